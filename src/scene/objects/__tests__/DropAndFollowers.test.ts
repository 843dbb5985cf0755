/*
 * Checks ground drops from glow choice through bounce, tap, flight and pooling, then the follow
 * logic of companions. Drops are built the way the scene does it here: a value object is filled,
 * registered in the SceneModel's drop list and handed to InitDropVo, after which tests call Update
 * with chosen times instead of waiting. Followers are tested through FollowerCore with a small
 * recording body and a fake owner, so results depend on how many updates run and which time they
 * carry. The scene fixture, the goods and scene rows and a fixed Math.random are set up again
 * before each test.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { Status } from "@src/foundation/core/Status";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { Config } from "@src/foundation/res/Config";
import { ResManager } from "@src/foundation/res/ResManager";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { Vector2 } from "@src/foundation/util/Vector2";
import { DropObj } from "@src/scene/objects/DropObj";
import { dropGlows } from "@src/scene/objects/dropGlows";
import {
  FOLLOWER_KINDS,
  type FollowerBody,
  FollowerCore,
  type FollowerOwnerObj,
} from "@src/scene/objects/FollowerCore";
import { followerSkillPorts } from "@src/scene/objects/FollowerPorts";
import { SceneObjDisplay } from "@src/scene/objects/SceneObjDisplay";
import { SceneModel } from "@src/scene/SceneModel";
import { addClip, createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { DropVo } from "@src/scene/vo/DropVo";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: SceneFixture;
beforeEach(() => {
  f = createSceneFixture();
  // Goods 100 has color 5, which gives a drop all three glows (back, cherish, front). Goods 200
  // carries a trailing space in its name on purpose: its label is expected without it.
  Config.PRELOAD_SETVER_CONFIG.config_goods = {
    100: { type_id: 100, goods_name: "Gold Ore", goods_icon: 100, color: 5, type: 2 },
    200: { type_id: 200, goods_name: "Iron Sword ", goods_icon: 200, color: 2, type: 10 },
  };
  // Scene 1002 is the type in which drops show names; 2002 has another type and is used to show
  // that the label is then missing.
  Config.PRELOAD_SETVER_CONFIG.config_scene = { 1002: { id: 1002, type: 1 }, 2002: { id: 2002, type: 3 } };
  SceneModel.GetInstance().curr_scene_id = 1002;
  vi.spyOn(Math, "random").mockReturnValue(0.5);
});

describe("drop glows", () => {
  // Columns after the title: quality, boss pick-up flag, goods type, back glow, cherish glow, back
  // scale. Quality 2 appears twice, so those two rows show that the boss flag alone changes the
  // glow from common_glow_blue at about 2.67 to 401416_idle_3_0 at 2.
  it.each<[string, number, boolean, number, string | null, string | null, number]>([
    ["a blue drop", 2, false, 1, "common_glow_blue", null, 1.2 / 0.45],
    ["a red drop with its cherish glow", 5, false, 1, "common_glow_red", "common_glow_red1", 1.2 / 0.45],
    ["the gold goods", 3, false, 31, "ui_goldglow_behind", null, 1],
    ["a boss pick-up drop of low quality", 2, true, 1, "401416_idle_3_0", null, 2],
    ["a pink boss pick-up drop", 6, true, 1, "common_glow_pink2", null, 2.3],
  ])("%s", (_n, quality, boss, type, back, cherish, scale) => {
    const g = dropGlows(quality, boss, type);
    // An absent glow is turned into null to match the table. The front glow has no column because
    // it is the same in all five rows.
    expect([g.back?.name ?? null, g.cherish?.name ?? null, g.back?.scale, g.front.name]).toEqual([
      back,
      cherish,
      scale,
      "ui_goldglow_front",
    ]);
  });
});

describe("DropObj", () => {
  function drop(type_id = 100, x = 500, y = 600): DropObj {
    const vo = new DropVo();
    // The last argument, 3, is the count seen in the label "Gold Ore 3"; the 0.25 before it sets
    // the bounce and shows up in the expected drop height.
    vo.SetData(0, type_id, x, y, undefined, 0.25, 3);
    // Registered by hand because the flight test later checks that this entry is removed from the
    // list.
    SceneModel.GetInstance().drop_vo_list.set(vo.instance_id, vo);
    const d = new DropObj();
    d.InitDropVo(vo);
    return d;
  }

  it("names goods with their count in field scenes, equipment without; no name elsewhere", () => {
    expect(drop(100).name_label?.text).toBe("Gold Ore 3");
    // This drop also has count 3, so the missing number comes from the goods row and not from the
    // data passed in.
    expect(drop(200).name_label?.text).toBe("Iron Sword");
    // The scene must change before the next drop is built, since the label is decided while the
    // drop is initialised.
    SceneModel.GetInstance().curr_scene_id = 2002;
    expect(drop(100).name_label).toBeNull();
  });

  it("bounces along its arc and rests on the ground, switching to the cherish glow", () => {
    const d = drop(100);
    // Works out to 0.25 * 1.2 / 0.25 * 300 = 360 px.
    expect(d.drop_height).toBeCloseTo(((0.25 * 1.2) / 0.25) * 300);
    const t0 = d.move_start_time;
    // Half of the move time is the top of the arc. Up is negative y, so the container is expected
    // near -360.
    d.Update(t0 + d.move_last_time / 2, 0.016);
    expect(d.drop_con.y).toBeCloseTo(-d.drop_height, 0);
    // One hundredth of a second past the end, the height must be exactly 0 and not just close to
    // it, and the horizontal direction is dropped.
    d.Update(t0 + d.move_last_time + 0.01, 0.016);
    expect([d.drop_con.y, d.h_move_dir]).toEqual([0, null]);
  });

  // Drop position first, then tap position. The box reaches upwards from the drop: 200 px above
  // and 20 px aside hits, 400 px above or 60 px aside misses. The last two taps are 10 px above
  // the drop and right on it, so only the zero coordinate makes them miss.
  it.each<[string, number, number, number, number, boolean]>([
    ["inside the box", 500, 600, 520, 400, true],
    ["above the box", 500, 600, 500, 200, false],
    ["beside the box", 500, 600, 560, 590, false],
    ["a drop at x 0", 0, 600, 0, 590, false],
    ["a drop at y 0", 500, 0, 500, 0, false],
  ])("a tap %s", (_n, x, y, tx, ty, hit) => {
    const d = drop(100, x, y);
    // Ten seconds is far past the bounce, so the tap is tested against a resting drop; SetRealPos
    // then puts it at the exact table position whatever the bounce did to it.
    d.Update(d.move_start_time + 10, 0);
    d.SetRealPos(x, y);
    expect(d.CheckInBound(tx, ty)).toBe(hit);
  });

  it("flies to the role and is deleted after a second even when the role runs away", () => {
    const d = drop(100);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The role stands 2500 px right of and 2400 px below the drop, so the deletion tested here
    // comes from elapsed time and not from getting there.
    vo.pos_x = 3000;
    vo.pos_y = 3000;
    const start = Status.NowTime;
    d.MoveToMainRole();
    d.Update(start + 0.5, 0.016);
    // Halfway through the second the container has lost 35 % of its normal 0.45 scale: 0.65 * 0.45
    // = 0.2925.
    expect(d.drop_con.scaleX).toBeCloseTo((1 - 0.35) * 0.45);
    expect(SceneModel.GetInstance().drop_vo_list.has(d.vo!.instance_id)).toBe(true);
    // Read before the last update, because a drop that has been released no longer has a value
    // object to ask.
    const id = d.vo!.instance_id;
    d.Update(start + 1.01, 0.016);
    expect(SceneModel.GetInstance().drop_vo_list.has(id)).toBe(false);
  });

  it("a drop without a goods row shows nothing and stays registered; one without a value object ignores the flight", () => {
    // No goods row has id 999, so there is no icon to load, yet the drop must still be in the
    // moving set.
    const d = drop(999);
    expect([d.icon.source, f.moving.has(d)]).toEqual([null, true]);
    const idle = new DropObj();
    idle.MoveToMainRole();
    expect(idle.move_type).toBe(1);
  });

  it.each([
    ["asked while every load slot is busy", true],
    ["asked and loaded at once", false],
  ])("a drop off screen and back keeps its glows %s", async (_n, busy) => {
    const glows = ["common_glow_red", "common_glow_red1", "ui_goldglow_front"];
    for (const g of glows) addClip(f, `resource/game/effect/${g}`);
    const res = ResManager.GetInstance();
    // With the in-flight count at its maximum, the glow requests made by the drop have to wait, so
    // the hide and show below happen before they are loaded.
    if (busy) res.loads_in_flight = res.max_parallel_loads;
    const d = drop(100);
    const OutScreen = SceneObjDisplay.ModelHideFlag.OutScreen;
    d.SetModelHideFlag(OutScreen, true);
    d.SetModelHideFlag(OutScreen, false);
    // Frees the slots only after the drop is back on screen.
    res.loads_in_flight = 0;
    // Each round starts a waiting load and lets five microtasks pass so its promise chain can
    // finish. Twenty rounds leave ample room for three glows.
    for (let n = 0; n < 20; n++) {
      res.CheckToLoadNextUrlRes();
      for (let k = 0; k < 5; k++) await Promise.resolve();
    }
    expect([d.clips.back !== null, d.clips.cherish !== null, d.clips.front !== null]).toEqual([true, true, true]);
    // Still held by the drop, so a collection cannot free them under its shown glows.
    const held = res.keys_by_owner.get(d.hashCode);
    // A missing owner entry gives undefined here, which also fails the check.
    for (const g of glows) expect(held?.has(res.FullUrl(`resource/game/effect/${g}.png`))).toBe(true);
  });

  it("back into the pool it forgets its drop and hides its label", () => {
    const d = drop(100);
    d.ReleaseObj();
    // The label object itself must survive the release: if it were null, its visible would read
    // undefined and not false.
    expect([d.vo, d.move_type, d.visible, d.name_label?.visible, f.moving.has(d)]).toEqual([
      null,
      0,
      false,
      false,
      false,
    ]);
  });
});

describe("follower logic", () => {
  // Records what the follower logic orders. DoMove stores the target with the speed set last, so
  // SetMoveSpeed has to come first for the speed to show, and it leaves real_pos alone, so the
  // distance to the owner stays constant however many updates run.
  class Body implements FollowerBody {
    public compress_id = "6_1";
    public real_pos = new Vector2();
    public vo = {};
    public state: number = PoseState.STAND;
    public moves: Array<[number, number, number]> = [];
    public speed = 0;
    public flags = 0;
    public IsInState(s: number) {
      return this.state === s;
    }
    public DoMove(t: { x: number; y: number }) {
      this.moves.push([Math.round(t.x), Math.round(t.y), Math.round(this.speed)]);
      this.state = PoseState.MOVE;
      return true;
    }
    public DoStand() {
      this.state = PoseState.STAND;
    }
    public SetMoveSpeed(s: number) {
      this.speed = s;
    }
    public SetModelHideFlag(flag: number, on: boolean) {
      this.flags = on ? this.flags | flag : this.flags & ~flag;
    }
    /**
     * The default 7 tests the lowest three flag bits together.
     */
    public HasModelHideFlag(flag = 7) {
      return (this.flags & flag) !== 0;
    }
  }
  // The owner faces +x and moves at 300. Tests flip moving and hidden directly, which is why the
  // return type adds them to FollowerOwnerObj.
  const owner = (x = 1000, y = 1000): FollowerOwnerObj & { moving: boolean; hidden: boolean } => ({
    id: 1,
    vo: {},
    real_pos: new Vector2(x, y),
    moving: false,
    hidden: false,
    GetDirectionDir: () => new Vector2(1, 0),
    GetMoveSpeed: () => 300,
    IsInState(s: number) {
      return s === PoseState.MOVE && this.moving;
    },
    HasModelHideFlag() {
      return this.hidden;
    },
  });
  function core(kind: keyof typeof FOLLOWER_KINDS, dist: number) {
    const body = new Body();
    const c = new FollowerCore(body, FOLLOWER_KINDS[kind]);
    c.owner = owner();
    // Places the body dist px to the left of the owner, which is behind it because the owner faces
    // right.
    body.real_pos.x = 1000 - dist;
    body.real_pos.y = 1000;
    return { body, c };
  }
  // Passes the same time on each call, so what changes between calls is the number of updates and
  // not the clock.
  const updates = (c: FollowerCore, n: number, now = 100) => {
    for (let i = 0; i < n; i++) c.Update(now);
  };

  it("a standing partner 300 px away follows on its 11th update, slowing with the distance", () => {
    const { body, c } = core("partner", 300);
    updates(c, 10);
    expect(body.moves).toEqual([]);
    updates(c, 1);
    // The target is 150 px behind the owner, 1000 - 150 = 850. The speed falls with the distance:
    // 300 * (300 - 200) / 250 = 120.
    expect(body.moves).toEqual([[850, 1000, Math.round((300 * (300 - 200)) / 250)]]);
  });

  it("the artifact's follow point is in front of its owner", () => {
    const { body, c } = core("shenqi", 200);
    updates(c, 7);
    // The owner stands at x 1000 facing right, so 1050 is 50 px in front of it. The speed is cut
    // off, as only the place matters here.
    expect(body.moves[0]!.slice(0, 2)).toEqual([1050, 1000]);
  });

  it.each<[keyof typeof FOLLOWER_KINDS, number, boolean]>([
    ["partner", 300, true],
    ["sprite", 400, true],
    ["demon", 300, false],
  ])("the owner's attack: a %s %s px away casts: %s", (kind, dist, casts) => {
    const { c } = core(kind, dist);
    // All three kinds get a skill, so the demon's row cannot stay silent merely for want of a
    // skill id.
    followerSkillPorts.GetPartnerSkillId = () => 501;
    followerSkillPorts.GetSpriteSkill = () => 601;
    followerSkillPorts.GetDemonInitiativeSkillId = () => 701;
    const cast: unknown[] = [];
    GlobalEvents.Bind(FightEvent.RELEASE_MAIN_SKILL, (_o: unknown, skill: number, target: string) =>
      cast.push([skill, target]),
    );
    const target = { compress_id: "1_9", real_pos: { x: 900, y: 1000 }, IsDead: () => false };
    // Fixes the attack at time 100; the updates then carry 100.3, which is 0.3 s later.
    vi.spyOn(Status, "NowTime", "get").mockReturnValue(100);
    c.MainRoleAttack([target]);
    updates(c, 13, 100.3);
    expect(cast.length > 0).toBe(casts);
  });

  it("a partner without a skill still holds still for 0.7 s after an attack in range", () => {
    const { body, c } = core("partner", 300);
    vi.spyOn(Status, "NowTime", "get").mockReturnValue(100);
    c.MainRoleAttack([{ compress_id: "1_9", real_pos: { x: 0, y: 0 }, IsDead: () => false }]);
    // Eleven updates at this distance would make an idle partner walk, as the first follower test
    // shows; after an attack none may. last_attack_time is then 100.1, the time of the update and
    // not the 100 of the attack.
    updates(c, 11, 100.1);
    expect([body.moves, c.last_attack_time]).toEqual([[], 100.1]);
  });

  it("two idle steps in a row never take the same corner", () => {
    const { c } = core("partner", 0);
    const corners = new Set<string>();
    // Corners are compared as strings because comparing two vector objects would only compare
    // references. The empty start value lets the first corner pass.
    let last = "";
    for (let i = 0; i < 8; i++) {
      const p = c.IdleCorner();
      const key = `${p.x},${p.y}`;
      expect(key).not.toBe(last);
      last = key;
      corners.add(key);
    }
    expect(corners.size).toBeGreaterThan(1);
  });

  it("hides with a hidden owner and shows again with it", () => {
    const { body, c } = core("sprite", 0);
    // The owner's flag is not observed by itself; SyncHide has to run after each change to carry
    // it over to the body.
    (c.owner as ReturnType<typeof owner>).hidden = true;
    c.SyncHide();
    expect(body.flags).toBe(4);
    (c.owner as ReturnType<typeof owner>).hidden = false;
    c.SyncHide();
    expect(body.flags).toBe(0);
  });
});

describe("partner", () => {
  it("plays its current action again when its mount is set from outside, and runs as idle while riding", async () => {
    const { Partner } = await import("@src/scene/objects/Followers");
    const p = new Partner();
    const played: string[] = [];
    // Set directly and not through PlayAction, so the recorded list is still empty when the mount
    // changes.
    p.curr_action_name = "run";
    vi.spyOn(p, "IsOnHorse").mockReturnValue(true);
    // Spying on the parent prototype leaves Partner's own handling in place and records the action
    // name as it is handed up, after "run" has become "idle" for a rider.
    const base = Object.getPrototypeOf(Partner.prototype) as { PlayAction(a: string): void };
    vi.spyOn(base, "PlayAction").mockImplementation((a: string) => void played.push(a));
    p.SetHorseRes(4001);
    expect(played).toEqual(["idle"]);
  });
});
