// The cost of a walker's body clip switch in Node (`npx tsx bench/scene/clipSwitchBench.ts`): the world
// fixture's scene with 100 monsters and 100 roles (the crowd of moverBench.ts), each switched between
// "idle" and "run" as a walk's end and next start do, with the caches flushed between two switches of
// one object (CLIP_FLUSH_MB, 32 by default, as in the page where a frame's drawing takes them).
// CLIP_ROUNDS sets the rounds, CLIP_SWITCHES the switches of a round.
import { loadavg } from "node:os";
import { Scene } from "@src/scene/Scene";
import { addClipsOnAsk } from "@src/scene/testing/sceneFixture";
import { createSceneWorldFixture } from "@src/scene/testing/sceneWorldFixture";
import { writeMonster, writeSceneRole } from "../../devserver/game/handlers/scene";
import { ServerMessage } from "../../devserver/game/Wire";

const CROWD = 200;
const HOME = { x: 1200, y: 600 };
const ROUNDS = Number(process.env.CLIP_ROUNDS ?? 5);
const SWITCHES = Number(process.env.CLIP_SWITCHES ?? 20000);

async function main(): Promise<void> {
  const f = await createSceneWorldFixture();
  addClipsOnAsk(f);
  await f.enter(1002, HOME.x, HOME.y);
  const scene = Scene.GetInstance();
  const snapshot = new ServerMessage(12002);
  const roles: Array<[number, number, number]> = [];
  const monsters: Array<[number, number, number]> = [];
  for (let i = 0; i < CROWD; i++) {
    const x = Math.round(HOME.x + ((i % 20) - 10) * 60);
    const y = Math.round(HOME.y + (Math.floor(i / 20) - 5) * 90);
    if (i % 2 === 1) roles.push([2 ** 32 + 100 + i, x, y]);
    else monsters.push([700000 + i, x, y]);
  }
  snapshot.write("h", roles.length);
  for (const [id, x, y] of roles)
    writeSceneRole(
      snapshot,
      { role_id: id, username: "", server_id: 1, name: `Walker ${id}`, sex: 1, career: 1, level: 20, time: 0 },
      { scene: 1002, x, y, safe: 0 },
    );
  snapshot.write("h", monsters.length);
  for (const [id, x, y] of monsters)
    writeMonster(snapshot, {
      id,
      type: 2001,
      name: "Meadow Slime",
      body: 2001,
      home_x: x,
      home_y: y,
      x,
      y,
      wanders: true,
      hp: 100,
      max_hp: 100,
    });
  snapshot.write("hhhh", 0, 0, 0, 0);
  f.receiveMessage(snapshot);
  for (let i = 0; i < 120; i++) f.frame();
  const shown = [...scene.role_list.values(), ...scene.monster_list.values()].filter(
    (o) => o.visible && o.model_hide_flag === 0 && o.gameObject,
  );
  console.log(`objects shown with a body: ${shown.length}`);
  const flush = new Float64Array((Number(process.env.CLIP_FLUSH_MB ?? 32) * 1024 * 1024) / 8);
  let sink = 0;
  for (let r = 0; r < ROUNDS; r++) {
    let spent = 0;
    for (let i = 0; i < SWITCHES; i++) {
      const o = shown[i % shown.length]!;
      if (i % shown.length === 0) for (let k = 0; k < flush.length; k += 8) sink += flush[k]!++;
      const t = performance.now();
      o.PlayAction(Math.floor(i / shown.length) % 2 === 0 ? "idle" : "run");
      spent += performance.now() - t;
    }
    console.log(`a switch: ${((spent * 1000) / SWITCHES).toFixed(3)} µs; load ${loadavg()[0]!.toFixed(2)}`);
  }
  if (sink < 0) console.log(sink);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
