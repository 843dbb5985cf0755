// The scene update's cost of walking objects in Node (`npx tsx bench/scene/moverBench.ts`, or with
// `node --cpu-prof --import tsx` for a profile): the world fixture's scene with a crowd like the world
// bench's (half walking roles on square routes, half slimes wandering about their homes, moves told
// every 1.5 s as the dev server does), each frame's scene update timed without and with the crowd.
// MOVER_FRAMES sets the timed frames, MOVER_ROUNDS the rounds, MOVER_FLUSH_MB the memory walked
// between frames (32 makes the update's reads come from memory, as in the page, where the drawing
// between two updates takes the caches: warm, a mover costs a fifth of what it does there).
// Last, the parts' own moves (body, shadow and plate x and y, as a step sets them) are timed alone
// over MOVER_PLACE_SWEEPS sweeps of every shown object, with the same flush between two sweeps, in
// rounds that alternate with the parts' former scene-placed moves (a same-process A/B).
import { loadavg } from "node:os";
import { Image } from "@engine/ui/components/Image";
import { UIComponent } from "@engine/ui/core/UIComponent";
import { NameBoard } from "@src/scene/objects/NameBoard";
import { SceneObjDisplay } from "@src/scene/objects/SceneObjDisplay";
import { Scene } from "@src/scene/Scene";
import { addClipsOnAsk } from "@src/scene/testing/sceneFixture";
import { createSceneWorldFixture } from "@src/scene/testing/sceneWorldFixture";
import { SceneLayerContainer } from "@src/ui/layer/SceneLayerContainer";
import { writeMonster, writeSceneRole } from "../../devserver/game/handlers/scene";
import type { DevMonster } from "../../devserver/game/sceneWorld";
import { ServerMessage } from "../../devserver/game/Wire";

const CROWD = 200;
const HOME = { x: 1200, y: 600 };
const TICK_FRAMES = 90;
const WARMUP = 600;
const FRAMES = Number(process.env.MOVER_FRAMES ?? 6000);
const ROUNDS = Number(process.env.MOVER_ROUNDS ?? 3);
const PLACE_SWEEPS = Number(process.env.MOVER_PLACE_SWEEPS ?? 2000);

/** A seeded sequence, so that every run walks the same way. */
let seed = 12345;
function rand(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x7fffffff;
}

interface Walker {
  id: number;
  role: boolean;
  x: number;
  y: number;
  home: [number, number];
  route: Array<[number, number]>;
  next: number;
}

async function main(): Promise<void> {
  const f = await createSceneWorldFixture();
  addClipsOnAsk(f);
  await f.enter(1002, HOME.x, HOME.y);
  const scene = Scene.GetInstance();
  const walkers: Walker[] = [];
  const snapshot = new ServerMessage(12002);
  const roles: Walker[] = [];
  const monsters: Walker[] = [];
  for (let i = 0; i < CROWD; i++) {
    const x = Math.round(HOME.x + ((i % 20) - 10) * 60);
    const y = Math.round(HOME.y + (Math.floor(i / 20) - 5) * 90);
    const role = i % 2 === 1;
    const w: Walker = {
      id: role ? 2 ** 32 + 100 + i : 700000 + i,
      role,
      x,
      y,
      home: [x, y],
      route: [
        [x, y],
        [x + 120, y],
        [x + 120, y + 90],
        [x, y + 90],
      ],
      next: 1,
    };
    (role ? roles : monsters).push(w);
    walkers.push(w);
  }
  snapshot.write("h", roles.length);
  for (const w of roles)
    writeSceneRole(
      snapshot,
      { role_id: w.id, username: "", server_id: 1, name: `Walker ${w.id}`, sex: 1, career: 1, level: 20, time: 0 },
      { scene: 1002, x: w.x, y: w.y, safe: 0 },
    );
  snapshot.write("h", monsters.length);
  for (const w of monsters) {
    const m: DevMonster = {
      id: w.id,
      type: 2001,
      name: "Meadow Slime",
      body: 2001,
      home_x: w.x,
      home_y: w.y,
      x: w.x,
      y: w.y,
      wanders: true,
      hp: 100,
      max_hp: 100,
    };
    writeMonster(snapshot, m);
  }
  snapshot.write("hhhh", 0, 0, 0, 0);

  let frame = 0;
  const tick = () => {
    for (const w of walkers) {
      if (w.role) {
        const [tx, ty] = w.route[w.next]!;
        const d = Math.hypot(tx - w.x, ty - w.y);
        const k = d <= 200 ? 1 : 200 / d;
        w.x = Math.round(w.x + (tx - w.x) * k);
        w.y = Math.round(w.y + (ty - w.y) * k);
        if (w.x === tx && w.y === ty) w.next = (w.next + 1) % w.route.length;
        f.receive(12001, "hhlc", w.x, w.y, w.id, 0);
      } else {
        const a = rand() * Math.PI * 2;
        const r = 40 + rand() * 110;
        w.x = Math.round(w.home[0] + Math.cos(a) * r);
        w.y = Math.round(w.home[1] + Math.sin(a) * r);
        f.receive(12008, "hhi", w.x, w.y, w.id);
      }
    }
  };
  // Stands for the page's drawing between two updates (0, the default, leaves the caches warm).
  const flush = new Float64Array((Number(process.env.MOVER_FLUSH_MB ?? 0) * 1024 * 1024) / 8);
  let sink = 0;
  const step = (moves: boolean) => {
    if (moves && frame % TICK_FRAMES === 0) tick();
    frame++;
    f.frame();
    for (let i = 0; i < flush.length; i += 8) sink += flush[i]!++;
  };

  // The scene update's own time.
  const own = scene.Update.bind(scene);
  let sum = 0;
  let frames = 0;
  let moving = 0;
  scene.Update = (now: number, elapsed: number) => {
    const t = performance.now();
    own(now, elapsed);
    sum += performance.now() - t;
    moving += scene.moving_obj_list.size;
    frames++;
  };
  const time = (what: string, moves: boolean) => {
    sum = 0;
    frames = 0;
    moving = 0;
    for (let i = 0; i < FRAMES; i++) step(moves);
    const ms = sum / frames;
    const movers = moving / frames;
    return { what, ms, movers };
  };

  for (let i = 0; i < WARMUP; i++) step(false);
  const empty = () => time("meadow", false);
  const before = empty();
  f.receiveMessage(snapshot);
  for (let i = 0; i < WARMUP * 2; i++) step(true);
  console.log(
    `roles ${scene.role_list.size}, monsters ${scene.monster_list.size}, shown ${[...scene.role_list.values(), ...scene.monster_list.values()].filter((o) => o.visible).length}`,
  );
  if (sink < 0) console.log(sink);
  console.log(`meadow: scene update ${(before.ms * 1000).toFixed(2)} µs a frame`);
  for (let r = 0; r < ROUNDS; r++) {
    const c = time("crowd", true);
    const perMover = ((c.ms - before.ms) * 1000) / Math.max(1, c.movers);
    console.log(
      `crowd: scene update ${(c.ms * 1000).toFixed(2)} µs a frame, ${c.movers.toFixed(1)} moving; ` +
        `${perMover.toFixed(2)} µs a mover over the meadow; load ${loadavg()[0]!.toFixed(2)}`,
    );
  }

  // The parts' moves alone: half a pixel to and fro, so every set is a change. Rounds alternate with
  // "placed" ones, where the parts get back (for the timing only) the scene-placed accessors they
  // once had: on a scene layer a move only placed the part.
  const parts = [...scene.role_list.values(), ...scene.monster_list.values()]
    .filter((o) => o.visible)
    .flatMap((o) => [o, o._shadow, ...(o.name_board ? [o.name_board] : [])]);
  const homes = parts.map((p) => [p.x, p.y] as const);
  const sweeps: number[] = [];
  const sweep = (s: number, timed: boolean) => {
    const d = (s & 1) * 0.5;
    const t = performance.now();
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i]!;
      p.x = homes[i]![0] + d;
      p.y = homes[i]![1] + d;
    }
    if (timed) sweeps.push(performance.now() - t);
    for (let i = 0; i < flush.length; i += 8) sink += flush[i]!++;
  };
  for (let r = 0; r < ROUNDS * 2; r++) {
    const placed = r % 2 === 1;
    placedParts(placed);
    sweeps.length = 0;
    for (let s = 0; s < PLACE_SWEEPS / 10; s++) sweep(s, false);
    for (let s = 0; s < PLACE_SWEEPS; s++) sweep(s, true);
    const ns = (ms: number) => ((ms * 1e6) / parts.length).toFixed(1);
    const sorted = sweeps.slice().sort((x, y) => x - y);
    console.log(
      `parts${placed ? " (placed)" : ""}: ${ns(sorted[sorted.length >> 1]!)} ns a part's x and y (median; mean ` +
        `${ns(sweeps.reduce((x, y) => x + y, 0) / sweeps.length)}) over ${parts.length} parts; load ${loadavg()[0]!.toFixed(2)}`,
    );
  }
  placedParts(false);
  if (sink < 0) console.log(sink);
}

type Placed = { $pos: Float64Array; $at: number; $parent: unknown; $setX(v: number): void; $setY(v: number): void };
const general = {
  x: Object.getOwnPropertyDescriptor(UIComponent.prototype, "x")!,
  y: Object.getOwnPropertyDescriptor(UIComponent.prototype, "y")!,
};

/** Puts the parts' former scene-placed accessors on their classes, or takes them off again. */
function placedParts(on: boolean): void {
  for (const proto of [SceneObjDisplay.prototype, Image.prototype, NameBoard.prototype]) {
    if (!on) {
      delete (proto as unknown as Record<string, unknown>).x;
      delete (proto as unknown as Record<string, unknown>).y;
      continue;
    }
    Object.defineProperty(proto, "x", {
      configurable: true,
      get(this: Placed) {
        return this.$pos[this.$at]!;
      },
      set(this: Placed, v: number) {
        if (!(this.$parent instanceof SceneLayerContainer)) general.x.set!.call(this, v);
        else if (this.$pos[this.$at] !== v) this.$setX(v);
      },
    });
    Object.defineProperty(proto, "y", {
      configurable: true,
      get(this: Placed) {
        return this.$pos[this.$at + 1]!;
      },
      set(this: Placed, v: number) {
        if (!(this.$parent instanceof SceneLayerContainer)) general.y.set!.call(this, v);
        else if (this.$pos[this.$at + 1] !== v) this.$setY(v);
      },
    });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
