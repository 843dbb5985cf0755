/*
 * Checks the skeletal model and the clip display against in-memory files and tables from a UI
 * fixture. A test registers its files, creates a model, lets pending loads finish with settle, and
 * moves time by hand with frame or run. The assertions read the display tree, the shared skeleton
 * clock and the public maps of the display.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { TINY_ATLAS, tinySkeleton } from "@engine/skeleton/testing/tinySkeleton";
import { WorldClock } from "@engine/skeleton/WorldClock";
import { BaseTexture, Texture } from "@engine/texture/Texture";
import { UIModelType } from "@src/foundation/names/UIModelType";
import { modelClipBase } from "@src/login/models/modelPaths";
import { UIDragonBonesModelClass } from "@src/login/models/UIDragonBonesModelClass";
import { UIModelDisplay } from "@src/login/models/UIModelDisplay";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it } from "vitest";

/**
 * The bitmap is a bare size object, cast because no test reads pixels.
 */
const tex = (w = 64, h = 64) => new Texture(new BaseTexture({ width: w, height: h } as never, "t"));
/**
 * Must equal the path the model builds from the id "egg", folder and file name alike.
 */
const BASE = "resource/game/scene/dragonBones/egg/egg";
const SKE = tinySkeleton({ x: 10 });
const TEX = TINY_ATLAS;

/**
 * Registers the three files the model requests one after the other; leaving one out would stop the
 * chain before the armature is built.
 */
function skeletalFiles(f: UIFixture): void {
  f.res.urls.set(`${BASE}_ske.json`, SKE);
  f.res.urls.set(`${BASE}_tex.json`, TEX);
  f.res.urls.set(`${BASE}_tex.png`, tex());
}

describe("UIDragonBonesModelClass", () => {
  it("builds the armature once the three files are there and advances 0.02 s per 20 ms, catching up late frames", async () => {
    const f = createUIFixture();
    skeletalFiles(f);
    const parent = new DisplayObjectContainer();
    const m = new UIDragonBonesModelClass(parent, "egg", {
      offset: { x: 5, y: 6 },
      scale: { scale_x: 1.5, scale_y: 1.5 },
    });
    // Building happens in the load callbacks, so the parent is still empty before this.
    await f.settle();
    expect(parent.numChildren).toBe(1);
    expect(m.armature?.display.x).toBe(5);
    expect(m.armature?.display.scaleX).toBe(1.5);
    expect(m.armature?.playing).toBe("animation");
    // One late frame of 100 ms still advances the clock by its five steps.
    f.frame(100);
    expect(WorldClock.clock.time).toBeCloseTo(0.1, 6);
    // The root bone is expected at 1 after 0.1 s, a tenth of the 10 given to tinySkeleton.
    expect(m.armature?.boneWorld("root")?.x).toBeCloseTo(1, 6);
    m.Dispose();
    expect(parent.numChildren).toBe(0);
    f.frame(100);
    // The last playing model is gone, so its timer was cleared and another 100 ms leaves the clock
    // where it was.
    expect(WorldClock.clock.time).toBeCloseTo(0.1, 6);
  });

  it("two models keep one pace of the shared clock", async () => {
    const f = createUIFixture();
    skeletalFiles(f);
    const a = new UIDragonBonesModelClass(new DisplayObjectContainer(), "egg");
    const b = new UIDragonBonesModelClass(new DisplayObjectContainer(), "egg");
    await f.settle();
    f.frame(40);
    // Two steps of 0.02 s; a timer per model would have given 0.08.
    expect(WorldClock.clock.time).toBeCloseTo(0.04, 6);
    a.Dispose();
    f.frame(40);
    // The second model still plays, so disposing the first must not stop the shared timer.
    expect(WorldClock.clock.time).toBeCloseTo(0.08, 6);
    b.Dispose();
  });

  it("a model disposed while its files load builds nothing", async () => {
    const f = createUIFixture();
    skeletalFiles(f);
    const parent = new DisplayObjectContainer();
    const m = new UIDragonBonesModelClass(parent, "egg");
    // Disposed before any file has answered; the first answer is then dropped and the next file is
    // not requested.
    m.Dispose();
    await f.settle();
    expect(parent.numChildren).toBe(0);
    expect(m.armature).toBeNull();
  });
});

/**
 * Clip json with one clip of four frames at 10 per second, so one pass takes 0.4 s. The 4 by 4
 * frames lie side by side and fill the 16 by 4 texture used with it.
 */
const CLIP = (name: string) => ({
  mc: { [name]: { frameRate: 10, frames: [0, 1, 2, 3].map((i) => ({ res: `f${i}`, x: 0, y: 0 })) } },
  res: {
    f0: { x: 0, y: 0, w: 4, h: 4 },
    f1: { x: 4, y: 0, w: 4, h: 4 },
    f2: { x: 8, y: 0, w: 4, h: 4 },
    f3: { x: 12, y: 0, w: 4, h: 4 },
  },
});

/**
 * Fixture with the config tables plus both idle actions for each given type and id. In the model
 * table, row "0" loops idle2 while row "8" marks it false, so it plays once; the wing and weapon
 * rows are keyed by the ids 301 and 401.
 */
function modelFixture(parts: [number, number][]) {
  const f = createUIFixture();
  f.res.tables.set("ConfigUIModel", {
    "0": { idle: true, idle2: true },
    "2": { idle: true },
    "3": { idle: true },
    "4": { idle: true },
    "8": { idle: true, idle2: false },
  });
  f.res.tables.set("ConfigUIModelWing", { "301": { offset: { x: 0, y: -20 }, scale: { x: 2, y: 2 } } });
  f.res.tables.set("ConfigUIModelWeapon", { "401": { offset: { x: 0, y: 20 }, scale: { x: 1, y: 1 } } });
  for (const [type, id] of parts) {
    for (const action of ["idle_2_0", "idle2_2_0"]) {
      const base = modelClipBase(type, id, action);
      // The last path segment is the clip name, such as "8_idle2_2_0", which is the name the
      // display looks for inside the json.
      f.res.urls.set(`${base}.json`, CLIP(base.split("/").pop()!));
      f.res.urls.set(`${base}.png`, tex(16, 4));
    }
  }
  return f;
}

describe("UIModelDisplay", () => {
  it("names clip files by part folder and file id", () => {
    // This id is one of the renamed ones: the folder keeps the bare id and only the file name
    // gains "00".
    expect(modelClipBase(UIModelType.ROLE, 101101, "idle_2_0")).toBe(
      "resource/game/scene/sceneobj/101101/10110100_idle_2_0",
    );
    expect(modelClipBase(UIModelType.HORSE, 5, "idle_2_0")).toBe("resource/game/scene/horse/5/5_idle_2_0");
    expect(modelClipBase(UIModelType.PET, 6, "idle_2_0")).toBe("resource/game/scene/horse/6/6_idle_2_0");
    expect(modelClipBase(UIModelType.WEAPON, 7, "run_2_0")).toBe("resource/game/scene/weapon/7/7_run_2_0");
  });

  const { ROLE, WEAPON, WING, HORSE } = UIModelType;
  // Columns: title, parts in the order given, expected order from the bottom, expected weapon y.
  // The weapon y is 30 from the options plus 20 from its row, or 30 alone when a mount is present.
  it.each([
    ["wing, weapon, body without a mount; the weapon by its table row", [ROLE, WEAPON, WING], [WING, WEAPON, ROLE], 50],
    [
      "mount, wing, weapon, body with a mount; the weapon without its row",
      [HORSE, ROLE, WEAPON, WING],
      [HORSE, WING, WEAPON, ROLE],
      30,
    ],
  ])("stacks %s", async (_n, types, bottomUp, weaponY) => {
    const ids: Record<number, number> = { [ROLE]: 101, [WEAPON]: 401, [WING]: 301, [HORSE]: 201 };
    const parts = types.map((type): [number, number] => [type, ids[type]!]);
    const f = modelFixture(parts);
    const parent = new DisplayObjectContainer();
    const d = new UIModelDisplay(
      parent,
      parts.map(([type, id]) => ({ type, id })),
      { offset: { x: 0, y: 30 } },
    );
    await f.settle();
    // Translates each child back to its part type through the clips map, so the order can be
    // compared by type.
    const order = parent.$children.map((c) => [...d.clips].find(([, clip]) => clip === c)?.[0]);
    expect(order).toEqual(bottomUp);
    expect(d.clips.get(WEAPON)?.y).toBe(weaponY);
    // Skipped with a mount, because a mounted wing does not read its own table row.
    if (!types.includes(HORSE)) expect(d.clips.get(WING)?.scaleX).toBe(2);
  });

  it("a partner plays idle2 once and goes back to idle; a role loops it; disposed displays add nothing", async () => {
    const f = modelFixture([
      [UIModelType.PARTNER, 8],
      [UIModelType.ROLE, 9],
    ]);
    const partner = new UIModelDisplay(new DisplayObjectContainer(), [{ type: UIModelType.PARTNER, id: 8 }]);
    const role = new UIModelDisplay(new DisplayObjectContainer(), [{ type: UIModelType.ROLE, id: 9 }]);
    // The tables have not arrived yet, so idle2 becomes the first action played.
    for (const d of [partner, role]) d.SetIdleAction("idle2_2_0");
    await f.settle();
    // Does not interrupt idle2; it decides what is requested once that clip completes.
    for (const d of [partner, role]) d.SetIdleAction("idle_2_0");
    // Longer than the 0.4 s of one pass: the partner completes and asks for idle, while the role
    // keeps looping and loads nothing more.
    f.run(1000);
    await f.settle();
    expect([...partner.models.keys()]).toEqual(["8_idle2_2_0", "8_idle_2_0"]);
    expect([...role.models.keys()]).toEqual(["9_idle2_2_0"]);
    const gone = new DisplayObjectContainer();
    // Disposed before its tables arrive, so no part is ever requested.
    new UIModelDisplay(gone, [{ type: UIModelType.ROLE, id: 9 }]).Dispose();
    await f.settle();
    expect(gone.numChildren).toBe(0);
  });
});
