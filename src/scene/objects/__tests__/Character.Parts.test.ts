/*
 * Checks how a character combines body, weapon, wing and mount: which clip each part shows for an
 * action and facing, how the parts are stacked, and how mounting and dismounting run over time. A
 * helper dresses a character from a value object, and the tests then change its action, direction
 * or mount and read the clip names. Those names carry the resource, action, facing and pose, so
 * one string tells most of what was chosen. Clips for the ids in use are registered before each
 * test, together with a reset of the camera.
 */
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { CameraManager } from "@src/scene/camera/CameraManager";
import { Character } from "@src/scene/objects/Character";
import { addPartClips, createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { beforeEach, describe, expect, it } from "vitest";

let f: SceneFixture;
const ACTIONS = ["idle", "run", "attack1", "death", "rush"] as const;

/**
 * Sets the object type directly, so a single class can stand for another player, a partner or the
 * main role, whose mounts and settings are treated differently.
 */
class Role extends Character {
  public constructor(type: SceneObjType) {
    super();
    this.obj_type = type;
  }
}

interface Look {
  type?: SceneObjType;
  career?: number;
  horse?: number;
  wing?: number;
  back?: number;
  /**
   * Left out and 0 are different inputs: only a given value is written to the value object, which
   * lets a test cover a ride state that was never set.
   */
  backRide?: number;
  weapon?: number;
}

/** A character dressed from a value object the way the role does it: parts first, then the body. */
function dressed(look: Look = {}): Role {
  // Defaults are an ordinary role of career 1 with weapon 501. The figure slots are 1 for the
  // mount, 3 for the wing and 9 for the back ornament, and the weapon goes in as the model at part
  // position 2.
  const r = new Role(look.type ?? SceneObjType.Role);
  const vo = new RoleVo();
  vo.career = look.career ?? 1;
  vo.level_model_list = [{ part_pos: 2, level_model_id: look.weapon ?? 501 }];
  if (look.horse) vo.SetFigureId(1, look.horse, true);
  if (look.wing) vo.SetFigureId(3, look.wing, true);
  if (look.back) vo.SetFigureId(9, look.back, true);
  if (look.backRide !== undefined) vo.SetFigureRideState(9, look.backRide);
  r.vo = vo;
  r.SetRealPos(400, 600);
  // The part changes read the value object, so it must be assigned before them.
  r.ChangeHorseRes(false);
  r.ChangeWeapon(false);
  r.ChangeBackOrnament(false);
  r.CreateClotheSprite(1001);
  return r;
}

/**
 * Gives undefined both for a part that does not exist and for one without a clip.
 */
const shown = (c: { movieClipData?: { name: string } | null } | null) => c?.movieClipData?.name;
/**
 * Lists the body layer from bottom to top by comparing object identity. A child that is none of
 * the four parts becomes "?", so a stray layer fails the comparison instead of passing unseen.
 */
const order = (r: Role) =>
  Array.from({ length: r._body_layer.numChildren }, (_, i) => r._body_layer.getChildAt(i)).map((c) =>
    c === r.horse_gameObject
      ? "mount"
      : c === r.gameObject
        ? "body"
        : c === r.weapon_gameObject
          ? "weapon"
          : c === r.wing_gameObject
            ? "wing"
            : "?",
  );

beforeEach(() => {
  f = createSceneFixture();
  // Body and weapon have a standing (_0) and a riding (_1) clip for each action. Wings have a
  // common clip for idle and run but one per career for attack and death, and none for rush. The
  // mount has just idle and run, which is why it idles under an attack.
  addPartClips(f, "sceneobj", 1001, ACTIONS, ["_0", "_1"]);
  for (const w of [501, 2001, 2002]) addPartClips(f, "weapon", w, ACTIONS, ["_0", "_1"]);
  for (const w of [30, 90]) {
    addPartClips(f, "wing", w, ["idle", "run"], ["_1"]);
    addPartClips(f, "wing", w, ["attack1", "death"], ["_1_1", "_1_2"]);
  }
  addPartClips(f, "horse", 4001, ["idle", "run"], ["_1"]);
  CameraManager.GetInstance().UpdateCamera(0, 0, true);
});

describe("Character part clips", () => {
  it("attacks facing 9 while riding in the standing pose, the mount idling", () => {
    const r = dressed({ horse: 4001 });
    r.SetDirectionByNum(9);
    r.PlayAction("attack1");
    expect([shown(r.gameObject), shown(r.weapon_gameObject), shown(r.horse_gameObject)]).toEqual([
      "1001_attack1_9_0",
      "501_attack1_9_0",
      "4001_idle_9_1",
    ]);
  });

  it("runs in the riding pose on a running mount; a riding Partner stands on an idle one", () => {
    const r = dressed({ horse: 4001 });
    r.PlayAction("run");
    // A riding partner given the same action keeps the standing pose, _0, and its mount stays on
    // idle.
    const p = dressed({ horse: 4001, type: SceneObjType.Partner });
    p.PlayAction("run");
    expect([shown(r.gameObject), shown(r.horse_gameObject), shown(p.gameObject), shown(p.horse_gameObject)]).toEqual([
      "1001_run_3_1",
      "4001_run_3_1",
      "1001_run_3_0",
      "4001_idle_3_1",
    ]);
    // Rush has clips of its own for the body, yet a rider asked for it stays on run, in the action
    // name as well as in the clip.
    r.PlayAction("rush");
    expect([r.curr_action_name, shown(r.gameObject)]).toEqual(["run", "1001_run_3_1"]);
  });

  // The content's weapons and wings have no frame-rate row of their own: they follow the body's pace.
  it.each([
    [200, 2001, 30],
    [300, 2002, 30],
    [300, 501, 90],
  ])("runs its weapon and wing at the body's frame rate (speed %i, weapon %i, wing %i)", (speed, weapon, wing) => {
    // The rate is the speed divided by 20: 200 gives 10 and 300 gives 15. Going to idle and back
    // to run checks that the rate is applied again when the action returns, not just on its first
    // start.
    const r = dressed({ weapon, wing });
    r.SetMoveSpeed(speed);
    r.PlayAction("run");
    r.PlayAction("idle");
    r.PlayAction("run");
    const rates = [r.gameObject, r.weapon_gameObject, r.wing_gameObject].map((c) => [shown(c), c?.frameRate]);
    expect(rates.map(([, rate]) => rate)).toEqual([speed / 20, speed / 20, speed / 20]);
    expect(rates.every(([name]) => String(name).includes("_run_"))).toBe(true);
  });

  it("loads the wing clip of the career for actions other than idle and run", () => {
    const r = dressed({ wing: 30, career: 2 });
    r.SetDirectionByNum(9);
    r.PlayAction("attack1");
    // The last number is the career, here 2. The rush that follows falls back to the run clip,
    // which has no career in its name.
    expect(r.curr_load_wing_res_url).toBe("resource/game/scene/wing/30/30_attack1_9_1_2");
    r.PlayAction("rush");
    expect(shown(r.wing_gameObject)).toBe("30_run_9_1");
  });

  it("takes the mount off on death but keeps riding, and brings it back with the next action", () => {
    const r = dressed({ horse: 4001 });
    // Riding is a state apart from the mount's visibility: IsOnHorse stays true while the mount is
    // hidden and the body uses its standing death clip. That state is what lets Revived return to
    // the riding pose without mounting again.
    r.PlayAction("death");
    expect([r.IsOnHorse(), r.horse_gameObject?.visible, shown(r.gameObject)]).toEqual([true, false, "1001_death_3_0"]);
    r.Revived();
    expect([r.horse_gameObject?.visible, shown(r.horse_gameObject), shown(r.gameObject)]).toEqual([
      true,
      "4001_idle_3_1",
      "1001_idle_3_1",
    ]);
  });

  // Wing 30 and ornament 90 compete for one slot. Ride state 1 gives it to the ornament; 0 and a
  // state never set both leave it to the wing.
  it("shows the back ornament in the wing slot only while its ride state is set", () => {
    expect(dressed({ wing: 30, back: 90, backRide: 1 }).wing_res).toBe(90);
    expect(dressed({ wing: 30, back: 90, backRide: 0 }).wing_res).toBe(30);
    expect(dressed({ wing: 30, back: 90 }).wing_res).toBe(30);
  });

  it("gives other players their career's default weapon, no wing and no mount when the settings block them", () => {
    // The settings are changed before dressing because the parts are chosen while the character is
    // dressed. Both characters get the same look, so the difference in result comes from the
    // object type: the main role keeps everything.
    f.settings.set("weapon", 0);
    f.settings.set("wing", 0);
    f.settings.set("simple_mode", 1);
    const other = dressed({ horse: 4001, wing: 30, career: 2 });
    const own = dressed({ horse: 4001, wing: 30, career: 2, type: SceneObjType.MainRole });
    expect([other.weapon_res, other.wing_res, other.IsOnHorse()]).toEqual([2002, undefined, false]);
    expect([own.weapon_res, own.wing_res, own.IsOnHorse()]).toEqual([501, 30, true]);
  });

  it("lifts the riding body by the mount row and makes it taller", () => {
    const r = dressed({ horse: 4001 });
    expect([r.y_off_in_horse, r._body_layer.y]).toEqual([-30, -30]);
    // Mounted, the height is 130 + 40 - 20 = 150. Taking the mount away must restore both the 130
    // and the layer's offset of 0, or the body would stay lifted.
    expect(r.res_size.y).toBe(130 + 40 - 20);
    r.HorseBlockSet(undefined);
    expect([r.IsOnHorse(), r._body_layer.y, r.res_size.y]).toEqual([false, 0, 130]);
  });
});

describe("Character stacking", () => {
  // The mount is at the bottom in all four facings. Facing 1 or 3 puts the wing under the weapon
  // and body, facing 7 or 9 puts it on top.
  it.each<[number, string[]]>([
    [3, ["mount", "wing", "weapon", "body"]],
    [1, ["mount", "wing", "weapon", "body"]],
    [9, ["mount", "body", "weapon", "wing"]],
    [7, ["mount", "body", "weapon", "wing"]],
  ])("facing %d stacks %j bottom to top", (dir, expected) => {
    const r = dressed({ horse: 4001, wing: 30 });
    r.SetDirectionByNum(dir);
    expect(order(r)).toEqual(expected);
    // Facings 1 and 7 are shown flipped, and body, mount and wing must flip together or they would
    // point in different directions.
    const mirrored = dir === 1 || dir === 7 ? -1 : 1;
    expect([r.gameObject?.scaleX, r.horse_gameObject?.scaleX, r.wing_gameObject?.scaleX]).toEqual([
      mirrored,
      mirrored,
      mirrored,
    ]);
  });

  it("stacks without a mount: facing 3 wing at the bottom", () => {
    const r = dressed({ wing: 30 });
    expect(order(r)).toEqual(["wing", "weapon", "body"]);
  });
});

describe("Character mounting", () => {
  it("fades the main role's mount in, and runs the riderless mount off and hides it on dismount", () => {
    // Dressed without a mount first, so that the later ChangeHorseRes(true) is a real change from
    // walking to riding and starts the fade.
    const r = dressed({ type: SceneObjType.MainRole });
    (r.vo as RoleVo).SetFigureId(1, 4001, true);
    r.ChangeHorseRes(true);
    r.PlayAction("idle");
    const mount = r.horse_gameObject!;
    expect([mount.alpha, r.vo?.res_change]).toEqual([0, true]);
    // The clock and Update are moved together. After 150 ms the alpha is 0.5, and at 350 ms in
    // total it is held at 1 and the start time is cleared, which ends the animation.
    f.clock.advance(150);
    r.Update(0.15, 0.15);
    expect(mount.alpha).toBeCloseTo(0.5, 6);
    f.clock.advance(200);
    r.Update(0.35, 0.2);
    expect([mount.alpha, r.horse_up_action_start_time]).toEqual([1, undefined]);

    // The role counts as dismounted at once, while its mount stays visible on the run clip for the
    // run-off.
    r.HorseBlockSet(undefined, true);
    expect([r.IsOnHorse(), mount.visible, shown(mount)]).toEqual([false, true, "4001_run_3_1"]);
    f.clock.advance(200);
    r.Update(0.55, 0.2);
    // The mount moves 0.71 * 300 * 0.2 = 42.6 px along x in this step. At 450 ms in total it is
    // hidden and its clip is let go.
    expect(mount.x).toBeCloseTo(0.71 * 300 * 0.2, 6);
    expect(mount.alpha).toBeCloseTo(0.9, 6);
    f.clock.advance(250);
    r.Update(0.8, 0.25);
    expect([mount.visible, mount.movieClipData, r.horse_down_action_start_time]).toEqual([false, null, undefined]);
  });

  it("mounts other players without any animation", () => {
    const r = dressed({ horse: 4001 });
    expect([r.horse_gameObject?.alpha, r.horse_up_action_start_time]).toEqual([1, undefined]);
  });

  it("releases its parts into a pool and comes back without them", () => {
    const r = dressed({ horse: 4001, wing: 30 });
    r.ReleaseObj();
    // Expecting false rather than undefined for the wing and mount shows that their display
    // objects still exist after the release: they are hidden for reuse, while the resource ids are
    // cleared.
    expect([r.IsOnHorse(), r.weapon_res, r.wing_res, r.wing_gameObject?.visible, r.horse_gameObject?.visible]).toEqual([
      false,
      undefined,
      undefined,
      false,
      false,
    ]);
    r.ResetObj();
    expect(r.part_alpha_flag).toBe(0);
  });
});
