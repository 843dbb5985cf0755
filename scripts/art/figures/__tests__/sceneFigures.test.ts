import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { clipFiles, elfClip, generateSceneArt, partClipShare } from "../../../gen-scene-art";
import { MONSTER_FIGURE_IDS, MONSTER_FIGURES, monsterClip } from "../monsterFigures";
import { bodyClip, horseClip, SCENE_BODIES, weaponClip } from "../sceneFigures";

interface FashionModelRow {
  pos_id: number;
  career: number;
  model_id: number;
}
const FASHION_ROWS = Object.values(
  JSON.parse(
    readFileSync(new URL("../../../../content/tables/server/config_fashion_model.json", import.meta.url), "utf8"),
  ) as Record<string, FashionModelRow>,
);

interface ClipDesc {
  frameRate: number;
  frames: Array<{ res: string; x: number; y: number }>;
  res: Record<string, { x: number; y: number; w: number; h: number }>;
}

/** Each frame's pixels (alpha and colour) and its box. */
function framesOf(c: { png: Uint8Array; json: string }) {
  const img = PNG.sync.read(Buffer.from(c.png));
  const desc = JSON.parse(c.json) as ClipDesc;
  return desc.frames.map((f) => {
    const r = desc.res[f.res]!;
    const px: number[] = [];
    for (let y = r.y; y < r.y + r.h; y++)
      for (let x = r.x; x < r.x + r.w; x++)
        px.push(...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));
    return { ...r, offX: f.x, offY: f.y, px };
  });
}

/** The opaque bounds of a frame, in its own pixels. */
function bounds(f: { w: number; h: number; px: number[] }) {
  let [x0, y0, x1, y1] = [f.w, f.h, -1, -1];
  for (let y = 0; y < f.h; y++)
    for (let x = 0; x < f.w; x++)
      if (f.px[(y * f.w + x) * 4 + 3]! > 40) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
  return { x0, y0, x1, y1 };
}

let art: Map<string, Uint8Array> | undefined;
/** The scene art's files by path, drawn once for the file. */
const sceneArt = () => {
  art ??= new Map(generateSceneArt().map((f) => [f.path, f.bytes]));
  return art;
};

const pixelsDiffer = (a: number[], b: number[]) => a.some((v, i) => Math.abs(v - b[i]!) > 24);

// Body folders and actions of the roles, monsters and NPCs, both drawn directions.
const SAMPLE: Array<[string, string, number]> = [];
for (const id of ["1001", "1002", "2001", "2002", "2101", "300101", "301004a", "100107", "100221"])
  for (const action of ["run", "attack1", "death"]) for (const dir of [3, 9]) SAMPLE.push([id, action, dir]);

/** Every frame moves, stands on its foot point and stays inside its frame. */
function expectLivelyFrames(c: { png: Uint8Array; json: string }): void {
  const frames = framesOf(c);
  expect(frames).toHaveLength(4);
  for (let i = 0; i < frames.length; i++) {
    const f = frames[i]!;
    // The anchor is the bottom middle of each frame.
    expect([f.offX, f.offY]).toEqual([-f.w / 2, -f.h]);
    const b = bounds(f);
    expect(b.x1, `frame ${i} is empty`).toBeGreaterThan(b.x0);
    // Clear of the side and top edges: nothing is cut off.
    expect(b.x0, `frame ${i} left`).toBeGreaterThan(0);
    expect(b.x1, `frame ${i} right`).toBeLessThan(f.w - 1);
    expect(b.y0, `frame ${i} top`).toBeGreaterThan(0);
    // The figure spans its anchor column; it starts on the ground (a hop or a leap may leave it later).
    expect(b.x0).toBeLessThanOrEqual(f.w / 2);
    expect(b.x1).toBeGreaterThanOrEqual(f.w / 2);
    if (i === 0) expect(b.y1).toBeGreaterThanOrEqual(f.h - 6);
    if (i > 0) expect(pixelsDiffer(f.px, frames[i - 1]!.px), `frame ${i} repeats frame ${i - 1}`).toBe(true);
  }
}

describe("scene figures", () => {
  it.each(SAMPLE)(
    "%s %s facing %i: every frame moves, stands on its foot point and stays inside its frame",
    (id, action, dir) => expectLivelyFrames(bodyClip(id, action, dir, false)!),
  );

  // The elves follow their roles as small winged sprites hovering over their shadows, each in its own colour.
  it.each(
    [301001, 301009].flatMap((id) =>
      ["idle", "run", "attack1"].flatMap((a) => [3, 9].map((d) => [`${id}_${a}_${d}_0`, id, a, d] as const)),
    ),
  )("elf %s: the scene's clip is the elf's figure, its frames lively", (name, id, action, dir) => {
    const c = elfClip(id, action, dir);
    expect(sceneArt().get(`resource/game/scene/sceneobj/${id}/${name}.png`)).toEqual(c.png);
    expectLivelyFrames(c);
    // A round figure leaves the corners of its bounds clear, where a plain box fills them.
    const f = framesOf(c)[0]!;
    const b = bounds(f);
    const alpha = (x: number, y: number) => f.px[(y * f.w + x) * 4 + 3]!;
    expect([alpha(b.x0, b.y0), alpha(b.x1, b.y0)]).toEqual([0, 0]);
  });

  it("draws an elf's face in front and its back behind, and every elf in a colour of its own", () => {
    const front = framesOf(elfClip(301001, "idle", 3))[0]!;
    expect(pixelsDiffer(front.px, framesOf(elfClip(301001, "idle", 9))[0]!.px)).toBe(true);
    const looks = Array.from({ length: 9 }, (_, i) => createHash("md5").update(elfClip(301001 + i, "idle", 3).png));
    expect(new Set(looks.map((h) => h.digest("hex"))).size).toBe(9);
  });

  // The largest weapon fashions are cut by the weapon layer's frame nowhere the starting weapon is not.
  it.each(
    [200121, 200221].flatMap((id) =>
      ["attack", "attack1", "rush"].flatMap((a) => [3, 9].map((d) => [id, a, d] as const)),
    ),
  )("weapon %i %s facing %i stays inside its frame", (id, action, dir) => {
    const inside = (f: ReturnType<typeof framesOf>[number]) => {
      const b = bounds(f);
      return [b.x0 > 0, b.x1 < f.w - 1, b.y0 > 0, b.y1 < f.h];
    };
    const career = Math.floor(id / 100) % 10;
    const start = framesOf(weaponClip(2000 + career, action, dir, false)).map(inside);
    const own = framesOf(weaponClip(id, action, dir, false)).map(inside);
    // An edge the starting weapon keeps clear stays clear.
    expect(own.map((edges, i) => edges.map((ok, e) => ok || !start[i]![e]))).toEqual(own.map((e) => e.map(() => true)));
  });

  // Windows stack the weapon under the body: facing the window some of it must show past the body.
  it.each([
    [1001, 2001],
    [1002, 2002],
    [100107, 200107],
    [100221, 200221],
  ])("the window's figure %i shows its weapon %i", (body, weapon) => {
    const b = framesOf(bodyClip(body, "idle", 2, false)!)[0]!;
    const w = framesOf(weaponClip(weapon, "idle", 2, false))[0]!;
    let seen = 0;
    for (let i = 3; i < w.px.length; i += 4) if (w.px[i]! > 200 && b.px[i]! < 40) seen++;
    expect(seen, `${weapon} pixels past the body`).toBeGreaterThan(8);
  });

  // Facing 3 the scene stacks the weapon under the body too: the archer standing, running or riding wears
  // her bow on her back, where it shows in every frame.
  it.each([
    [1002, 2002, "idle", false],
    [1002, 2002, "run", false],
    [1002, 2002, "rush", false],
    [1002, 2002, "idle", true],
    [1002, 2002, "run", true],
    [100221, 200221, "idle", false],
    [100221, 200221, "run", false],
  ] as const)(
    "facing 3 the archer %i shows her bow %i past her body while she does %s (riding %s)",
    (body, weapon, action, riding) => {
      const bodies = framesOf(bodyClip(body, action, 3, riding)!);
      const seen = framesOf(weaponClip(weapon, action, 3, riding)).map((w, f) => {
        let n = 0;
        for (let i = 3; i < w.px.length; i += 4) if (w.px[i]! > 200 && bodies[f]!.px[i]! < 40) n++;
        return n > 20;
      });
      expect(seen).toEqual([true, true, true, true]);
    },
  );

  it("draws the back differently from the front, and a weapon layer in the body's frame size", () => {
    const front = framesOf(bodyClip("1001", "idle", 3, false)!)[0]!;
    const back = framesOf(bodyClip("1001", "idle", 9, false)!)[0]!;
    expect(pixelsDiffer(front.px, back.px)).toBe(true);
    const sword = framesOf(weaponClip(2001, "attack", 3, false));
    expect(sword.map((f) => [f.w, f.h])).toEqual(
      framesOf(bodyClip("1001", "attack", 3, false)!).map((f) => [f.w, f.h]),
    );
    expect(pixelsDiffer(sword[0]!.px, sword[2]!.px)).toBe(true);
    expect(pixelsDiffer(framesOf(horseClip("run", 3))[0]!.px, framesOf(horseClip("run", 3))[2]!.px)).toBe(true);
  });

  it("gives body clips by name the drawn figure, and a box to a folder without one", () => {
    expect(clipFiles("2001_run_3_0", { w: 10, h: 10, colour: [1, 2, 3] })).toEqual(bodyClip(2001, "run", 3, false));
    const box = framesOf(clipFiles("999_idle_3_0", { w: 30, h: 40, colour: [1, 2, 3] }));
    expect(box.map((f) => [f.w, f.h])).toEqual([
      [30, 40],
      [30, 40],
      [30, 40],
      [30, 40],
    ]);
  });

  it("makes every monster and the elder a body folder of its own", () => {
    const paths = sceneArt();
    for (const id of [2001, 2002, 2101, 300101])
      for (const a of ["idle", "run", "attack", "attack1", "behit", "death"])
        for (const d of [3, 9])
          expect(paths.has(`resource/game/scene/sceneobj/${id}/${id}_${a}_${d}_0.png`), `${id}_${a}_${d}`).toBe(true);
  });

  it("draws every fashion's model in its own look, in the frames and anchors of the career's starting part", () => {
    const files = sceneArt();
    const seen = new Map<string, number>();
    for (const row of FASHION_ROWS) {
      const id = row.model_id;
      const folder = row.pos_id === 1 ? "sceneobj" : "weapon";
      const base = row.pos_id === 1 ? 1000 + row.career : 2000 + row.career;
      expect(id, `${row.pos_id}@${row.career}`).not.toBe(base);
      // The scene's every action both ways, riding idle and run, and the windows' idle facing down.
      const names = [
        ...["idle", "run", "attack1", "attack", "behit", "death", "rush"].flatMap((a) =>
          [3, 9].map((d) => `${a}_${d}_0`),
        ),
        "idle_3_1",
        "run_9_1",
        "idle_2_0",
      ];
      for (const n of names) {
        const png = files.get(`resource/game/scene/${folder}/${id}/${id}_${n}.png`);
        const json = files.get(`resource/game/scene/${folder}/${id}/${id}_${n}.json`);
        expect(png && json, `${id}_${n}`).toBeTruthy();
        const own = JSON.parse(new TextDecoder().decode(json));
        const start = JSON.parse(
          new TextDecoder().decode(files.get(`resource/game/scene/${folder}/${base}/${base}_${n}.json`)),
        );
        expect(own, `${id}_${n} frames`).toEqual(start);
      }
      const look = createHash("sha1")
        .update(files.get(`resource/game/scene/${folder}/${id}/${id}_attack_3_0.png`)!)
        .digest("hex");
      expect(seen.get(look), `${id} looks like ${seen.get(look)}`).toBeUndefined();
      seen.set(look, id);
      const start = files.get(`resource/game/scene/${folder}/${base}/${base}_attack_3_0.png`)!;
      expect(createHash("sha1").update(start).digest("hex"), `${id} looks like ${base}`).not.toBe(look);
    }
    expect(seen.size).toBe(84);
  });

  it.each([2, 6])("splits the part clips into %i shares that together hold each clip of the scene art once", (n) => {
    const shares = Array.from({ length: n }, (_, i) => partClipShare(i, n).map((c) => c.path));
    const paths = shares.flat();
    expect(new Set(paths).size).toBe(paths.length);
    const whole = [...sceneArt().keys()].filter((path) =>
      /^resource\/game\/scene\/(sceneobj|weapon|wing|horse)\//.test(path),
    );
    expect(paths.flatMap((p) => [`${p}.png`, `${p}.json`]).sort()).toEqual(whole.sort());
    for (const share of shares) expect(share.length).toBeGreaterThanOrEqual(Math.floor(paths.length / n));
  });
});

// The bosses and dungeon monsters wear figures of their own kind, not the slime's, the wolf's or the Slime King's.
describe("monster figures", () => {
  it.each(
    MONSTER_FIGURE_IDS.flatMap((id) =>
      ["run", "attack", "death"].flatMap((a) => [3, 9].map((d) => [id, a, d] as const)),
    ),
  )("%i %s facing %i: every frame moves, stands on its foot point and stays inside its frame", (id, action, dir) =>
    expectLivelyFrames(monsterClip(id, action, dir)!),
  );

  it("gives each monster its own folder of every action and direction, none of them an older folder", () => {
    const paths = sceneArt();
    const slimeKing = clipFiles("2101_idle_3_0", { w: 1, h: 1, colour: [0, 0, 0] });
    for (const id of MONSTER_FIGURE_IDS) {
      expect(String(id) in SCENE_BODIES, `${id} is an older folder`).toBe(false);
      for (const a of ["idle", "run", "attack", "attack1", "behit", "death", "rush"])
        for (const d of [3, 9]) {
          const png = paths.get(`resource/game/scene/sceneobj/${id}/${id}_${a}_${d}_0.png`);
          expect(png?.length, `${id}_${a}_${d}`).toBeGreaterThan(0);
        }
      // Drawing every clip again takes longer than a test may under load: two of them show the folder holds
      // this monster's own drawing, in both directions.
      for (const [a, d] of [
        ["idle", 3],
        ["death", 9],
      ] as const) {
        const png = paths.get(`resource/game/scene/sceneobj/${id}/${id}_${a}_${d}_0.png`);
        expect(png, `${id}_${a}_${d}`).toEqual(monsterClip(id, a, d)!.png);
      }
      expect(paths.get(`resource/game/scene/sceneobj/${id}/${id}_idle_3_0.png`)).not.toEqual(slimeKing.png);
    }
  });

  it("draws each kind in the monster's own colours, its face in front and its back behind", () => {
    const looks = MONSTER_FIGURE_IDS.map((id) =>
      createHash("md5")
        .update(monsterClip(id, "idle", 3)!.png)
        .digest("hex"),
    );
    expect(new Set(looks).size).toBe(MONSTER_FIGURE_IDS.length);
    for (const id of MONSTER_FIGURE_IDS) {
      const front = framesOf(monsterClip(id, "idle", 3)!)[0]!;
      const back = framesOf(monsterClip(id, "idle", 9)!)[0]!;
      expect(pixelsDiffer(front.px, back.px), `${id} front and back`).toBe(true);
    }
    const kinds = new Set(Object.values(MONSTER_FIGURES).map((f) => f.kind));
    expect([...kinds].sort()).toEqual(["beast", "brute", "drake", "golem"]);
  });

  // A slain monster ends lower than it stands: it falls, crumbles or sinks rather than standing on.
  it.each(MONSTER_FIGURE_IDS)("%i ends its death lower than it stands", (id) => {
    const stand = bounds(framesOf(monsterClip(id, "idle", 3)!)[0]!);
    const dead = bounds(framesOf(monsterClip(id, "death", 3)!)[3]!);
    expect(dead.y0).toBeGreaterThan(stand.y0 + 4);
  });
});
