// The goals of the benchmarks: each run records its figure, and the runner prints every goal with the
// lowest, median and highest figure of the runs, judged on the median. Goals are printed, not enforced.

interface Goal {
  /** What is compared, and the limit: the figure must be at most (or at least) the limit. */
  sense: "at most" | "at least";
  limit: number;
  unit: string;
  values: number[];
}

const goals = new Map<string, Goal>();

/** Records one run's figure for a goal and answers whether that run met it. */
export function goal(name: string, value: number, sense: Goal["sense"], limit: number, unit = "x"): boolean {
  let g = goals.get(name);
  if (!g) {
    g = { sense, limit, unit, values: [] };
    goals.set(name, g);
  }
  g.values.push(value);
  return sense === "at most" ? value <= limit : value >= limit;
}

/** "met" or "NOT met" for one run's figure, for the lines of a run. */
export function verdict(met: boolean): string {
  return met ? "met" : "NOT met";
}

const figure = (v: number, unit: string) => `${v.toFixed(unit === "x" ? 2 : 1)}${unit === "x" ? "x" : ` ${unit}`}`;

/** Prints every goal recorded so far: min / median / max of its runs and whether the median meets it. */
export function printGoals(): void {
  if (goals.size === 0) return;
  const runs = Math.max(...[...goals.values()].map((g) => g.values.length));
  console.log(`goals (min / median / max over ${runs} runs; judged on the median):`);
  for (const [name, g] of goals) {
    const sorted = [...g.values].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    const met = g.sense === "at most" ? median <= g.limit : median >= g.limit;
    const spread = [sorted[0]!, median, sorted[sorted.length - 1]!].map((v) => figure(v, g.unit)).join(" / ");
    const count = g.values.length < runs ? ` (${g.values.length} runs)` : "";
    console.log(`  ${name}: ${spread}${count}; goal ${g.sense} ${figure(g.limit, g.unit)}: ${met ? "met" : "NOT met"}`);
  }
}
