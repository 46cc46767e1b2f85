export function collectPaths(): string[];
export function draw(path: string): { w: number; h: number; px: Buffer };
export function workerCount(todo: number, machine?: { cores?: number; freeBytes?: number }): number;
export function generate(
  paths: readonly string[],
  options?: {
    force?: boolean;
    dir?: string;
    onProgress?: (done: number, total: number) => void;
    threads?: number;
  },
): Promise<{ drawn: number; threads: number }>;
export function progressText(done: number, total: number, elapsedMs?: number): string;
