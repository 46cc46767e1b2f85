const recent: string[] = [];
const KEEP = 200;

/** Development log: never shown to the user, never holds a secret. */
export function debugLog(message: string): void {
  recent.push(message);
  if (recent.length > KEEP) recent.shift();
  console.debug(`[velmora] ${message}`);
}

/** The latest debug lines, oldest first. */
export function recentDebugLines(): readonly string[] {
  return recent;
}
