// The scene bench's crowd (walkerBench.ts) in one Node process on two checkouts of the client: the
// other one given (a clone at the ref to compare, with node_modules linked in) as A and this one as B.
// Both crowds are built, then blocks of FRAMES frames alternate A B B A ...; every frame's scene update
// and walk orders are pooled per side, with 32 MB walked between frames as in walkerBench.ts:
// `npx tsx bench/scene/abWalkers.ts <other checkout> [blocks] [frames]`. The crowd built second runs a
// little faster (up to 15 to 25 µs at high load), so run it twice, FIRST=B building this one's first.
import { loadavg } from "node:os";
import { resolve } from "node:path";

const other = process.argv[2];
if (!other) throw new Error("usage: abWalkers.ts <other checkout> [blocks] [frames]");
const ROOTS = { A: resolve(other), B: resolve(".") };
const BLOCKS = Number(process.argv[3] ?? 20);
const FRAMES = Number(process.argv[4] ?? 250);
const ROLES = 100;
const MONSTERS = 100;
const HOME = { x: 1200, y: 900 };
const flush = new Float64Array((32 * 1024 * 1024) / 8);
let sink = 0;

interface Crowd {
  step(): void;
  times: number[];
  orders: number[];
}

async function crowdOf(root: string): Promise<Crowd> {
  const { Scene } = await import(`${root}/src/scene/Scene.ts`);
  const { SceneModel } = await import(`${root}/src/scene/SceneModel.ts`);
  const { scenePort } = await import(`${root}/src/scene/ScenePorts.ts`);
  const { addClipsOnAsk } = await import(`${root}/src/scene/testing/sceneFixture.ts`);
  const { createSceneWorldFixture } = await import(`${root}/src/scene/testing/sceneWorldFixture.ts`);
  const { sceneCrowd } = await import(`${root}/bench/scene/sceneCrowd.ts`);
  const crowd = sceneCrowd(HOME);
  const f = await createSceneWorldFixture();
  addClipsOnAsk(f);
  await f.enter(1002, HOME.x, HOME.y);
  const scene = Scene.GetInstance();
  const model = SceneModel.GetInstance();
  scenePort.GetBlockProperty = (key: string) =>
    key === "same_screen_role_num" ? ROLES + MONSTERS : key === "simple_mode" ? 0 : 1;
  for (let i = 0; i < ROLES; i++) model.AddRoleVo(crowd.roleVo(i));
  for (let i = 0; i < MONSTERS; i++) model.AddMonsterVo(crowd.monsterVo(i));
  const walkers = [...scene.role_list.values(), ...scene.monster_list.values()];
  const own = scene.Update.bind(scene);
  const times: number[] = [];
  const orders: number[] = [];
  scene.Update = (now: number, elapsed: number) => {
    const t = performance.now();
    own(now, elapsed);
    times.push(performance.now() - t);
  };
  const step = () => {
    const t = performance.now();
    crowd.walk(walkers);
    orders.push(performance.now() - t);
    f.frame();
    for (let i = 0; i < flush.length; i += 8) sink += flush[i]!++;
  };
  return { step, times, orders };
}

const mean = (xs: number[]) => xs.reduce((s, v) => s + v, 0) / xs.length;

async function main(): Promise<void> {
  const order = process.env.FIRST === "B" ? (["B", "A"] as const) : (["A", "B"] as const);
  const crowds = {} as Record<"A" | "B", Crowd>;
  for (const v of order) crowds[v] = await crowdOf(ROOTS[v]);
  for (let i = 0; i < 600; i++) for (const v of order) crowds[v].step();
  const pooled = { A: { u: [] as number[], o: [] as number[] }, B: { u: [] as number[], o: [] as number[] } };
  for (let b = 0; b < BLOCKS * 2; b++) {
    const v = b % 4 === 0 || b % 4 === 3 ? "A" : "B";
    const c = crowds[v];
    c.times.length = 0;
    c.orders.length = 0;
    for (let i = 0; i < FRAMES; i++) c.step();
    pooled[v].u.push(...c.times);
    pooled[v].o.push(...c.orders);
  }
  console.log(`built first: ${order[0]}; A ${ROOTS.A}, B ${ROOTS.B}`);
  for (const v of ["A", "B"] as const) {
    const u = pooled[v].u.slice().sort((x, y) => x - y);
    const q = (p: number) => (u[Math.floor(u.length * p)]! * 1000).toFixed(1);
    console.log(
      `${v}: scene update median ${q(0.5)} µs (q25 ${q(0.25)}, q75 ${q(0.75)}), walk orders mean ${(mean(pooled[v].o) * 1000).toFixed(1)} µs over ${u.length} frames; load ${loadavg()[0]!.toFixed(1)}`,
    );
  }
  if (sink < 0) console.log(sink);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
