// Page hooks for the benchmarks; this plain twin is what every normal build gets: nothing.
export function BenchHooks(): null {
  return null;
}
