import type { Plugin } from 'vite';

export const FIRST_SCREEN_BUDGET_KB: number;
export function firstScreenChunks(bundle: Record<string, unknown>): { fileName: string; gzip: number }[];
export function toolkitInFirstScreen(bundle: Record<string, unknown>): string[];
export function firstScreenBudget(budgetKb?: number): Plugin;
