let lastMicros = 0;
let lastMillis = 0;

function wallMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * Microseconds since the epoch, strictly increasing within the process, so that
 * two ids made in the same instant never collide.
 */
export function nowMicros(): number {
  let t = wallMicros();
  if (t <= lastMicros) t = lastMicros + 1;
  lastMicros = t;
  return t;
}

/** Milliseconds since the epoch, strictly increasing within the process. */
export function nowMillisUnique(): number {
  let t = Date.now();
  if (t <= lastMillis) t = lastMillis + 1;
  lastMillis = t;
  return t;
}
