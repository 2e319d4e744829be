// The median every time is taken as, and the rounding every figure is kept and printed with.
export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const kb = (bytes: number): number => Math.round(bytes / 102.4) / 10;
export const ms = (t: number): number => Math.round(t * 10) / 10;
