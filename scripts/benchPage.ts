// A page that only the benchmark's second build has: what one more page in the table costs the others.
export function start(): void {
  document.body.textContent = 'bench';
}
