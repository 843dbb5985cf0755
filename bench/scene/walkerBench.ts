// The scene bench's crowd in Node (`npx tsx bench/scene/walkerBench.ts`): its 100 roles and 100 monsters
// in view, each told a new point within the view whenever it stands, as the page's walk does; each
// frame's scene update is timed, with WALKER_FLUSH_MB of memory walked between two frames (32, the
// default, makes the update's reads come from memory as in the page, where the drawing between two
// updates takes the caches). WALKER_FRAMES sets the timed frames, WALKER_ROUNDS the rounds.
import { loadavg } from "node:os";
import type { SceneObj } from "@src/scene/objects/SceneObj";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { scenePort } from "@src/scene/ScenePorts";
import { addClipsOnAsk } from "@src/scene/testing/sceneFixture";
import { createSceneWorldFixture } from "@src/scene/testing/sceneWorldFixture";
import { sceneCrowd } from "./sceneCrowd";

const ROLES = 100;
const MONSTERS = 100;
const HOME = { x: 1200, y: 900 };
const WARMUP = 600;
const FRAMES = Number(process.env.WALKER_FRAMES ?? 3000);
const ROUNDS = Number(process.env.WALKER_ROUNDS ?? 3);
const FLUSH_MB = Number(process.env.WALKER_FLUSH_MB ?? 32);

const crowd = sceneCrowd(HOME);
const { roleVo, monsterVo } = crowd;

async function main(): Promise<void> {
  const f = await createSceneWorldFixture();
  addClipsOnAsk(f);
  await f.enter(1002, HOME.x, HOME.y);
  const scene = Scene.GetInstance();
  const model = SceneModel.GetInstance();
  // Every walker is drawn, as in the page: the role limit is the whole crowd.
  scenePort.GetBlockProperty = (key: string) =>
    key === "same_screen_role_num" ? ROLES * 2 : key === "simple_mode" ? 0 : 1;
  for (let i = 0; i < ROLES; i++) model.AddRoleVo(roleVo(i));
  for (let i = 0; i < MONSTERS; i++) model.AddMonsterVo(monsterVo(i));
  const walkers: SceneObj[] = [...scene.role_list.values(), ...scene.monster_list.values()];
  const flush = new Float64Array((FLUSH_MB * 1024 * 1024) / 8);
  let sink = 0;
  const own = scene.Update.bind(scene);
  const times: number[] = [];
  scene.Update = (now: number, elapsed: number) => {
    const t = performance.now();
    own(now, elapsed);
    times.push(performance.now() - t);
  };
  const step = () => {
    crowd.walk(walkers);
    f.frame();
    for (let i = 0; i < flush.length; i += 8) sink += flush[i]!++;
  };
  for (let i = 0; i < WARMUP; i++) step();
  const shown = walkers.filter((w) => w.visible && !w.HasModelHideFlag()).length;
  console.log(
    `roles ${scene.role_list.size}, monsters ${scene.monster_list.size}, ${shown} shown, flush ${FLUSH_MB} MB`,
  );
  for (let r = 0; r < ROUNDS; r++) {
    times.length = 0;
    for (let i = 0; i < FRAMES; i++) step();
    const sorted = times.slice().sort((x, y) => x - y);
    const us = (q: number) => (sorted[Math.floor(sorted.length * q)]! * 1000).toFixed(1);
    console.log(
      `scene update: median ${us(0.5)} µs (q25 ${us(0.25)}, q75 ${us(0.75)}) a frame over ${sorted.length} frames; load ${loadavg()[0]!.toFixed(2)}`,
    );
  }
  if (sink < 0) console.log(sink);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
