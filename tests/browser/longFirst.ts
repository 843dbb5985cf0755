import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * Files that play the main road, tap every HUD entry or fight through the contests' scenes take a minute or two
 * where most take under half of one: started first, longest first, they run beside the rest instead of after
 * them. A fresh clone has no timings yet, so the order cannot come from them.
 */
const LONG = [
  "firstHalfHour",
  "kaifu",
  "contestScenes",
  "contest1vn",
  "mainRoadOn",
  "hudEntriesDesktop",
  "mainRoad",
  "hudEntriesPhone",
  "banquet",
];

const rank = (s: TestSpecification): number => {
  const name = s.moduleId
    .split("/")
    .at(-1)!
    .replace(/\.test\.ts$/, "");
  const i = LONG.indexOf(name);
  return i < 0 ? LONG.length : i;
};

export default class LongFirst extends BaseSequencer {
  public override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return sorted
      .map((s, i) => [s, i] as const)
      .sort((a, b) => rank(a[0]) - rank(b[0]) || a[1] - b[1])
      .map(([s]) => s);
  }
}
