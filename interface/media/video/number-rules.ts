// Numbers from media elements, pointer events and the address are cleaned before the player
// uses them, so NaN and infinities never reach a seek, an offset or the address.

/** The value when it is a finite number, else 0. */
export function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The finite value, at least 0. */
export function nonNegative(value: unknown): number {
  return Math.max(finiteOrZero(value), 0);
}

/** `value` limited to lo..hi; the lower bound when any of them is not finite or lo > hi. */
export function safeClamp(value: number, lo: number, hi: number): number {
  if (![value, lo, hi].every(Number.isFinite) || lo > hi) return finiteOrZero(lo);
  return Math.min(Math.max(value, lo), hi);
}
