/*
 * Checks which clips a walking object shows, frame by frame, when it turns. A walk helper moves an
 * object along short legs, runs frames and loads between them, and turns what is drawn into text
 * that is compared with recorded lists. A monster covers the body alone and an armed role the body
 * with its weapon. Clips pooled by one walker stay available to the next within a test, so the
 * order in which walkers are made matters.
 */
import { PoseState } from "@src/foundation/core/PoseState";
import { Status } from "@src/foundation/core/Status";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { ResReferences } from "@src/foundation/res/ResReferences";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { Character } from "@src/scene/objects/Character";
import { SceneObj } from "@src/scene/objects/SceneObj";
import { addPartClips, createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { beforeEach, describe, expect, it } from "vitest";

let f: SceneFixture;

/** Records every body clip switch (the clip data attached). */
class Walker extends SceneObj {
  public readonly shown: string[] = [];
  public constructor() {
    super();
    this.obj_type = SceneObjType.Monster;
  }
  /**
   * Logged before the base attaches the clip, so the list keeps the order of the switches,
   * including one replaced within the same call.
   */
  public override InitGameObject(...args: Parameters<SceneObj["InitGameObject"]>): void {
    this.shown.push(args[0].name);
    super.InitGameObject(...args);
  }
}

class Armed extends Character {
  public constructor() {
    super();
    this.obj_type = SceneObjType.Role;
  }
}

function walker(): Walker {
  const w = new Walker();
  w.vo = { hp: 100, maxHp: 100 };
  w.SetRealPos(600, 600);
  w.CreateClotheSprite(1001);
  return w;
}

function armed(): Armed {
  const r = new Armed();
  const vo = new RoleVo();
  vo.career = 1;
  // Model 501 is the weapon whose clips the setup registers; without this entry the role would
  // have no matching weapon clips to draw.
  vo.level_model_list = [{ part_pos: 2, level_model_id: 501 }];
  r.vo = vo;
  r.SetRealPos(600, 600);
  r.ChangeWeapon(false);
  r.CreateClotheSprite(1001);
  return r;
}

/**
 * Turns a clip into text: 1001_run_3_0@2m/10 is that clip on frame 2, mirrored, at rate 10. A
 * trailing h means hidden, a dash stands for missing clip data, and none for no clip.
 */
const clip = (
  c: {
    movieClipData?: { name: string } | null;
    currentFrame: number;
    scaleX: number;
    frameRate: number;
    visible: boolean;
  } | null,
) =>
  c
    ? `${c.movieClipData?.name ?? "-"}@${c.currentFrame}${c.scaleX < 0 ? "m" : ""}/${c.frameRate}${c.visible ? "" : "h"}`
    : "none";

/** What is drawn each frame: the body clip (and weapon) with frame, mirror and rate. */
function look(o: SceneObj): string {
  // The field is undefined on an object without a weapon slot, which prints the body alone; null
  // prints the weapon as none.
  const w = (o as Partial<Armed>).weapon_gameObject;
  return w === undefined ? clip(o.gameObject) : `${clip(o.gameObject)} ${clip(w)}`;
}

/** Walks legs (turning at each), standing a few frames between them; what is drawn each frame, runs merged. */
async function walk(o: SceneObj, legs: Array<[number, number]>, slowLeg = -1): Promise<string[]> {
  const seen: string[] = [];
  // One step runs a frame, updates the object only while it is in MOVE, lets pending loads settle,
  // and then records. Recording before the settle would miss clips that arrive in that frame.
  const step = async (n: number) => {
    for (let i = 0; i < n; i++) {
      f.frame();
      if (o.IsInState(PoseState.MOVE)) o.Update(Status.NowTime, 1 / 60);
      await f.settle();
      seen.push(look(o));
    }
  };
  await step(4);
  for (const [i, [x, y]] of legs.entries()) {
    f.loader.manual = i === slowLeg;
    o.DoMove({ x, y });
    // Recorded before any frame runs, so this entry shows what DoMove itself switched.
    seen.push(`move ${look(o)}`);
    if (f.loader.manual) {
      await step(3);
      f.loader.manual = false;
      // Loads are released one at a time with a settle after each, since an arriving description
      // can ask for its texture and so add to the pending list.
      while (f.loader.pending.length > 0) {
        f.loader.release();
        await f.settle();
      }
    }
    // The frame on which the walk ends already shows idle, so with the three frames below each leg
    // closes with four idle frames. At 200 px per second the first leg of 20 px takes six frames:
    // five of run, then the first idle.
    while (o.IsInState(PoseState.MOVE)) await step(1);
    await step(3);
  }
  const runs: string[] = [];
  let count = 0;
  for (const [i, s] of seen.entries()) {
    count++;
    // Past the last entry the lookup gives undefined, which differs from any text, so the final
    // run is written too.
    if (seen[i + 1] !== s) {
      runs.push(count > 1 ? `${s} x${count}` : s);
      count = 0;
    }
  }
  return runs;
}

/**
 * Starting from (600, 600), the legs face 3, 9, 1, 3 and 1, where 1 is drawn as the mirrored clip
 * of 3. Each is longer than 10 px, as a shorter move would be refused.
 */
const LEGS: Array<[number, number]> = [
  [620, 600],
  [620, 570],
  [595, 595],
  [596, 630],
  [575, 640],
];

// Recorded before the turn stopped switching the body to idle: clip@frame, m mirrored, /frame rate.
const MONSTER_WALK = [
  "1001_idle_3_0@1/10 x4",
  "move 1001_run_3_0@1/10",
  "1001_run_3_0@1/10 x5",
  "1001_idle_3_0@1/10 x4",
  "move 1001_run_9_0@1/10",
  "1001_run_9_0@1/10 x6",
  "1001_run_9_0@2/10 x3",
  "1001_idle_9_0@1/10 x4",
  "move 1001_run_3_0@1m/10",
  "1001_run_3_0@1m/10 x5",
  "1001_run_3_0@2m/10 x5",
  "1001_idle_3_0@1m/10 x4",
  "move 1001_run_3_0@1/10",
  "1001_run_3_0@1/10 x7",
  "1001_run_3_0@2/10 x3",
  "1001_idle_3_0@1/10 x4",
  "move 1001_run_3_0@1m/10",
  "1001_run_3_0@1m/10 x6",
  "1001_idle_3_0@1m/10 x4",
  "--",
  "1001_idle_3_0@1/10 x4",
  "move 1001_run_3_0@1/10",
  "1001_run_3_0@1/10 x5",
  "1001_idle_3_0@1/10 x4",
  "move 1001_run_9_0@1/10",
  "1001_run_9_0@1/10 x6",
  "1001_run_9_0@2/10 x3",
  "1001_idle_9_0@1/10 x4",
  "move 1001_run_3_0@1m/10",
  "1001_run_3_0@1m/10 x5",
  "1001_run_3_0@2m/10 x5",
  "1001_idle_3_0@1m/10 x4",
  "move 1001_run_3_0@1/10",
  "1001_run_3_0@1/10 x7",
  "1001_run_3_0@2/10 x3",
  "1001_idle_3_0@1/10 x4",
  "move 1001_run_3_0@1m/10",
  "1001_run_3_0@1m/10 x5",
  "1001_run_3_0@2m/10",
  "1001_idle_3_0@1m/10 x4",
];

// The body as recorded then; the weapon, without a frame-rate row of its own, runs in step with it.
const ROLE_WALK = [
  "1001_idle_3_0@1/10 501_idle_3_0@1/10 x4",
  "move 1001_run_3_0@1/10 501_run_3_0@1/10",
  "1001_run_3_0@1/10 501_run_3_0@1/10 x5",
  "1001_idle_3_0@1/10 501_idle_3_0@1/10 x4",
  "move 1001_run_9_0@1/10 501_run_9_0@1/10",
  "1001_run_9_0@1/10 501_run_9_0@1/10 x5",
  "1001_run_9_0@2/10 501_run_9_0@2/10 x4",
  "1001_idle_9_0@1/10 501_idle_9_0@1/10 x4",
  "move 1001_run_3_0@1m/10 501_run_3_0@1m/10",
  "1001_run_3_0@1m/10 501_run_3_0@1m/10 x6",
  "1001_run_3_0@2m/10 501_run_3_0@2m/10 x4",
  "1001_idle_3_0@1m/10 501_idle_3_0@1m/10 x4",
  "move 1001_run_3_0@1/10 501_run_3_0@1/10",
  "1001_run_3_0@1/10 501_run_3_0@1/10 x6",
  "1001_run_3_0@2/10 501_run_3_0@2/10 x4",
  "1001_idle_3_0@1/10 501_idle_3_0@1/10 x4",
  "move 1001_run_3_0@1m/10 501_run_3_0@1m/10",
  "1001_run_3_0@1m/10 501_run_3_0@1m/10 x6",
  "1001_idle_3_0@1m/10 501_idle_3_0@1m/10 x4",
  "--",
  "1001_idle_3_0@1/10 501_idle_3_0@1/10 x4",
  "move 1001_run_3_0@1/10 501_run_3_0@1/10",
  "1001_run_3_0@1/10 501_run_3_0@1/10 x5",
  "1001_idle_3_0@1/10 501_idle_3_0@1/10 x4",
  "move 1001_run_9_0@1/10 501_run_9_0@1/10",
  "1001_run_9_0@1/10 501_run_9_0@1/10 x5",
  "1001_run_9_0@2/10 501_run_9_0@2/10 x4",
  "1001_idle_9_0@1/10 501_idle_9_0@1/10 x4",
  "move 1001_run_3_0@1m/10 501_run_3_0@1m/10",
  "1001_run_3_0@1m/10 501_run_3_0@1m/10 x6",
  "1001_run_3_0@2m/10 501_run_3_0@2m/10 x4",
  "1001_idle_3_0@1m/10 501_idle_3_0@1m/10 x4",
  "move 1001_run_3_0@1/10 501_run_3_0@1/10",
  "1001_run_3_0@1/10 501_run_3_0@1/10 x6",
  "1001_run_3_0@2/10 501_run_3_0@2/10 x4",
  "1001_idle_3_0@1/10 501_idle_3_0@1/10 x4",
  "move 1001_run_3_0@1m/10 501_run_3_0@1m/10",
  "1001_run_3_0@1m/10 501_run_3_0@1m/10 x6",
  "1001_idle_3_0@1m/10 501_idle_3_0@1m/10 x4",
];

// Registers idle and run for both body 1001 and weapon 501 in a fresh fixture, so no pooled clip
// carries over into a recorded walk.
beforeEach(() => {
  f = createSceneFixture();
  addPartClips(f, "sceneobj", 1001, ["idle", "run"], ["_0"]);
  addPartClips(f, "weapon", 501, ["idle", "run"], ["_0"]);
  CameraManager.GetInstance().UpdateCamera(0, 0, true);
});

/**
 * Lists the resource keys registered to the object's owner hash, or an empty list if it has none.
 * This shows what the object holds, which can be more than what it displays.
 */
const held = (o: SceneObj) => [
  ...(ResReferences.GetInstance().keys_by_owner.get(o.role_res_hash_target.hashCode)?.keys() ?? []),
];

describe("a standing walker that turns to move", () => {
  it("switches its body only to run, still holding the idle clip of the new direction", async () => {
    // Another walker has the clips of the new direction pooled.
    const other = walker();
    // Walking up loads the run of direction 9, and the one-second Update finishes the 40 px and
    // loads the idle.
    other.DoMove({ x: 600, y: 560 });
    await f.settle();
    other.Update(Status.NowTime, 1);
    await f.settle();
    const w = walker();
    w.DoMove({ x: 620, y: 600 });
    await f.settle();
    w.Update(Status.NowTime, 1);
    // The walker under test has only faced 3 so far, so an idle_9 key found later must come from
    // the turn.
    expect(held(w).some((k) => k.includes("idle_9"))).toBe(false);
    w.shown.length = 0;
    w.DoMove({ x: 620, y: 560 });
    // Checked without a settle: the pooled run is attached within DoMove, and idle never reaches
    // the body. The keys below show that the idle of direction 9 is held all the same.
    expect(w.shown).toEqual(["1001_run_9_0"]);
    expect(
      held(w)
        .filter((k) => k.includes("_9_0"))
        .sort(),
    ).toEqual([
      "resource/game/scene/sceneobj/1001/1001_idle_9_0.json",
      "resource/game/scene/sceneobj/1001/1001_idle_9_0.png",
      "resource/game/scene/sceneobj/1001/1001_run_9_0.json",
      "resource/game/scene/sceneobj/1001/1001_run_9_0.png",
    ]);
    // One second covers the 40 px, so the walker stops and now shows the idle it was already
    // holding.
    w.Update(Status.NowTime, 1);
    expect(w.shown).toEqual(["1001_run_9_0", "1001_idle_9_0"]);
  });

  it.each<[string, () => SceneObj, string[]]>([
    ["a monster", walker, MONSTER_WALK],
    ["a role with a weapon", armed, ROLE_WALK],
  ])("draws the same clip and frame each frame over a turning walk: %s", async (_name, make, drawn) => {
    // The second walker finds the clips pooled.
    const seen = [...(await walk(make(), LEGS)), "--", ...(await walk(make(), LEGS))];
    expect(seen).toEqual(drawn);
  });

  it("shows the idle of the new direction while the run there is loading", async () => {
    const other = walker();
    // Turning while standing pools the idle of direction 9 but not its run, so the second leg has
    // an idle ready while its run is held back.
    other.SetDirectionByNum(9);
    await f.settle();
    // During the three held frames the walker already moves: 3 of idle and 6 of run make the same
    // 9 frames as that leg in the monster's recorded walk.
    expect(await walk(walker(), LEGS.slice(0, 2), 1)).toEqual([
      "1001_idle_3_0@1/10 x4",
      "move 1001_run_3_0@1/10",
      "1001_run_3_0@1/10 x5",
      "1001_idle_3_0@1/10 x4",
      "move 1001_idle_9_0@1/10",
      "1001_idle_9_0@1/10 x3",
      "1001_run_9_0@1/10 x6",
      "1001_idle_9_0@1/10 x4",
    ]);
  });
});
