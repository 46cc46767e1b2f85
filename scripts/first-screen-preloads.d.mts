import type { HtmlTagDescriptor, Plugin } from 'vite';

type Tag = HtmlTagDescriptor & { attrs: Record<string, string> };

export function fontPreloads(fileNames: readonly string[], base?: string, faces?: RegExp): Tag[];
export function modulePreloads(bundle: Record<string, unknown>, base?: string): Tag[];
export function stylesheetLinks(bundle: Record<string, unknown>, base?: string): Tag[];
export function firstScreenPreloads(): Plugin;
