import type { Plugin } from 'vite';

export function compactJson(text: string): string | null;
export function compactAssets(folder?: string): Plugin;
