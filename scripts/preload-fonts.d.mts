import type { HtmlTagDescriptor, Plugin } from 'vite';

export function fontPreloads(
  fileNames: readonly string[],
  base?: string,
  faces?: RegExp,
): (HtmlTagDescriptor & { attrs: Record<string, string> })[];
export function preloadFonts(): Plugin;
