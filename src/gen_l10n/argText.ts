/** A whole number in plain decimal digits: a leading minus when negative, never digit grouping. */
export function int(n: number): string {
  return String(Math.trunc(n));
}

/**
 * A real as the shortest text that reads back as the same value, always with a fractional part
 * (10 is written 10.0, twelve and a half 12.5).
 */
export function real(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return Number.isFinite(x) && !/[.e]/.test(text) ? `${text}.0` : text;
}
