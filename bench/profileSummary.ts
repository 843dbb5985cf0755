// Prints a sampling profile of Chromium's profiler: the functions with the most self time (TOP, 40 by
// default) and, with INCLUSIVE set, the most inclusive time.

export interface ProfileNode {
  id: number;
  /**
   * The line number counts from zero, so printing adds 1 to match an editor.
   */
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
export interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  /**
   * Microseconds, paired by index with samples: timeDeltas[i] is charged to the node samples[i]
   * names. Dividing by 1000 on printing gives milliseconds.
   */
  timeDeltas: number[];
}

export function printProfile(profile: Profile): void {
  const self = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i]!;
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  const byName = new Map<string, number>();
  let total = 0;
  for (const n of profile.nodes) {
    const t = self.get(n.id) ?? 0;
    total += t;
    const file = n.callFrame.url.replace(/^.*\//, "").replace(/\?.*$/, "");
    const key = `${n.callFrame.functionName || "(anonymous)"} ${file}:${n.callFrame.lineNumber + 1}`;
    // One function has a node for each call path that reached it; the shared key adds those
    // together. Functions with the same name, file name and line merge too, as the folder is cut
    // from the key.
    byName.set(key, (byName.get(key) ?? 0) + t);
  }
  // Inclusive time: a node's own samples and its subtree's, counted once per function per stack.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const keyOf = (n: ProfileNode) =>
    `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.replace(/^.*\//, "").replace(/\?.*$/, "")}:${n.callFrame.lineNumber + 1}`;
  const inclusive = new Map<string, number>();
  for (const [id, t] of self) {
    const seen = new Set<string>();
    // Climbs from the sampled node to the root, which has no parent entry and so ends the loop.
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = keyOf(byId.get(at)!);
      // Recursion would otherwise count twice: with 5 ms sampled in f called by g called by f, f
      // gets 5 ms, not 10.
      if (seen.has(k)) continue;
      seen.add(k);
      inclusive.set(k, (inclusive.get(k) ?? 0) + t);
    }
  }
  if (process.env.INCLUSIVE) {
    const top = [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40));
    for (const [k, t] of top) console.log(`incl ${(t / 1000).toFixed(0).padStart(6)} ms  ${k}`);
  }
  const rows = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40));
  // A profile with no nodes gives no rows, so the division by a zero total is not reached.
  for (const [k, t] of rows)
    console.log(`${((t / total) * 100).toFixed(1).padStart(5)} %  ${(t / 1000).toFixed(0).padStart(6)} ms  ${k}`);
}
