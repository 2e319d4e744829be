// Amounts, counts and credits as the server sends them: a number, or a text of one.

/** A finite number sent as a number or as a text of one; null for anything else. */
export function numberOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** An amount in fen as yuan, written as the division comes out (150 → "1.5", 1000 → "10", 1 → "0.01"); "" when it is no number. */
export function yuanOf(fen: unknown): string {
  const n = numberOf(fen);
  return n === null ? '' : String(n / 100);
}
