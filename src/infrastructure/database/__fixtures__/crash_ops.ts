/** The i-th write of the crash test: a few keys, values of varying size, now and then a deletion. */
export function crashOp(i: number): { key: string; value?: string } {
  const key = `k${i % 3}`;
  if (i % 7 === 0) return { key };
  return { key, value: `${i}:${'x'.repeat((i * 37) % 400)}` };
}

/** The box's contents after writes 1 to n. */
export function stateAfter(n: number): Map<string, string> {
  const state = new Map<string, string>();
  for (let i = 1; i <= n; i++) {
    const op = crashOp(i);
    if (op.value === undefined) state.delete(op.key);
    else state.set(op.key, op.value);
  }
  return state;
}
