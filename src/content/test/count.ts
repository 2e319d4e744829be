// Question counts come as numbers or as numeric texts.

/** A whole count of zero or more, or null when the value is missing or not one. */
export function readCount(v: unknown): number | null {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : null;
}
