import type { Plugin } from 'vite';

export const ASSET_BUNDLE: string;
export function assetTexts(publicDir: string): Record<string, string>;
export function assetBundle(publicDir?: string): Plugin;
