import type { Plugin } from 'vite';

export const COMPILE_HINT: string;
export function wantsCompileHint(chunk: { type: string; moduleIds?: readonly string[] }): boolean;
export function compileHints(): Plugin;
