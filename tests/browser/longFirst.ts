import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * Files that play the main road, fight through the contests' scenes or tap every HUD entry take 35 s to
 * two minutes where most take under half a minute: started first, longest first (as measured in full
 * runs), they run beside the rest instead of after them. A fresh clone has no timings yet, so the order
 * cannot come from them.
 */
const LONG = [
  "firstHalfHour",
  "mainRoad",
  "mainRoadOn",
  "contest1vn",
  "banquet",
  "dungeons4",
  "hudEntriesDesktop",
  "contestScenes",
  "dungeonsEvents",
  "spriteFight",
  "contestHoly",
  "bossScene",
  "godBeast",
  "kaifu",
  "hud",
  "contest3v3Team",
  "dungeon",
  "login",
  "dungeons6",
  "hudEntriesPhone",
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
