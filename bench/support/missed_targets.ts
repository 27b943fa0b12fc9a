/** Names the targets a benchmark missed, if any, and makes the run fail for them. */
export function reportMissedTargets(missed: readonly string[]): void {
  if (missed.length > 0) {
    console.log(`missed: ${missed.join('; ')}`);
  }
  process.exitCode = missed.length > 0 ? 1 : 0;
}
