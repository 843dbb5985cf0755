/*
 * Checks who may take a boss drop and how the automatic pick-up loop runs, using the boss model of
 * a fresh BossFixture per test. The main role stands fixed at (1000, 1000), and its move call is
 * replaced by a recorder that keeps the goal in walks and the arrival callback in arrive. Tests
 * put drops in by firing a broadcast, then either step the fixture's socket for timed work or call
 * the model directly. Results are read from the scene's drop list, the recorded walks, the toasts
 * and the events.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import type { MainRole } from "@src/scene/objects/MainRole";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import type { DropVo } from "@src/scene/vo/DropVo";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BossDropEntry, BossDrops } from "../BossDrops";
import { BossFixture } from "./bossFixture";

const NOW = 1_700_000_000;
let fx: BossFixture;
let walks: Array<{ x: number; y: number }>;
/**
 * Holds the callback of the latest walk; a test calls it to let the role reach its goal, so
 * nothing arrives by itself.
 */
let arrive: () => void;
beforeEach(() => {
  fx = new BossFixture();
  // The ownership rows below are measured against this identity: role 9, server 6 and team 4 are
  // all foreign to it.
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { role_id: 77, hp: 100, server_unique_id: 5, team_id: 0 });
  const scene = Scene.GetInstance();
  vi.spyOn(scene, "GetMainRole").mockReturnValue({ real_pos: { x: 1000, y: 1000 } } as unknown as MainRole);
  walks = [];
  arrive = () => {};
  vi.spyOn(scene, "MainRoleMove").mockImplementation((goal, _r, cb) => {
    walks.push({ x: goal.x, y: goal.y });
    arrive = cb ?? (() => {});
  });
  fx.scene(34001);
});
afterEach(() => fx.dispose());

/** A drop of a broadcast lying at (x, y), alive for its 180 s from now unless told otherwise. */
const drop = (drop_id: number, x: number, y: number, more: Partial<BossDropEntry> = {}): BossDropEntry => ({
  drop_id,
  drop_type: 0,
  type_id: 20002,
  drop_num: 1,
  role_id: 0,
  server_id: 0,
  team_id: 0,
  over_time: NOW + 180,
  ...more,
  vo_pos_x: x,
  vo_pos_y: y,
});
const broadcast = (x: number, y: number, ...list: BossDropEntry[]) =>
  GlobalEvents.Fire(SceneEvent.BROADCAST_SCENE_DROP_LIST, { mon_id: 3401, pos_x: x, pos_y: y, drop_list: list });
const drops = () => [...SceneModel.GetInstance().drop_vo_list.values()] as DropVo[];

describe("who may pick a drop up", () => {
  // With over_time at NOW + 180, a foreign role's claim lasts through NOW + 90 and is gone at NOW
  // + 91. The server row is still refused at NOW + 170, so that claim does not lapse with the 90 s
  // mark. Expiry includes the boundary: over_time equal to the current time already counts as
  // expired.
  it.each([
    ["ownerless", {}, NOW, true, null],
    ["expired", { over_time: NOW }, NOW, false, "Current item has expired"],
    ["another server's, even late", { server_id: 6 }, NOW + 170, false, "Current item is under protected"],
    ["another role's, while kept", { role_id: 9 }, NOW + 89, false, "Current item is under protected"],
    [
      "another role's, at over_time - 90 still kept",
      { role_id: 9 },
      NOW + 90,
      false,
      "Current item is under protected",
    ],
    ["another role's, after over_time - 90", { role_id: 9 }, NOW + 91, true, null],
    ["the player's own", { role_id: 77 }, NOW, true, null],
    ["another team's, while kept", { team_id: 4 }, NOW, false, "Current item is under protected"],
    [
      "being picked by another",
      { pick_up_end_time: NOW + 5, pick_up_role_id: 9 },
      NOW,
      false,
      "Current item is being picked up by other players",
    ],
  ])("%s", (_what, more, now, ok, toast) => {
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(now);
    expect(fx.model.dropCanPick(drop(1, 0, 0, more))).toBe(ok);
    expect(fx.toasts).toEqual(toast ? [toast] : []);
  });

  it("the player's team's drop owned by no role is pickable at once", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().team_id = 4;
    expect(fx.model.dropCanPick(drop(1, 0, 0, { team_id: 4 }))).toBe(true);
  });
});

describe("drops and the pick-up loop", () => {
  it("a broadcast adds one object per new drop; a repeated drop id adds none; the search starts 750 ms later", () => {
    // Drop 3 ran out one second ago, so it gets no object at all.
    broadcast(1000, 1000, drop(1, 1000, 1000), drop(2, 1010, 1000), drop(3, 0, 0, { over_time: NOW - 1 }));
    broadcast(1000, 1000, drop(2, 1010, 1000));
    expect(drops().map((d) => d.drop_vo?.drop_id)).toEqual([1, 2]);
    // 740 ms stays short of the 750 ms delay and the next 20 ms cross it.
    fx.socket.step(740);
    expect(walks).toEqual([]);
    fx.socket.step(20);
    expect(walks).toHaveLength(1);
    expect(fx.model.autopickup).toBe(true);
  });

  it("outside a pick-up scene a broadcast makes no drops", () => {
    fx.scene(1002);
    broadcast(1000, 1000, drop(1, 1000, 1000));
    expect(drops()).toEqual([]);
  });

  it("on arrival the pick-up is asked (15053 through the goods controller's event); a second one waits", () => {
    const asked: number[] = [];
    GlobalEvents.Bind(SceneEvent.PICK_UP_DROP, (id: number) => asked.push(id));
    broadcast(1000, 1000, drop(7, 1000, 1000));
    // Calling the search directly skips the delay after a broadcast.
    fx.model.FindDrop();
    arrive();
    expect(asked).toEqual([7]);
    expect(fx.model.pickUping).toBe(true);
    // pickUping is still true from the first request, so this search returns without a second
    // walk.
    fx.model.FindDrop();
    expect(walks).toHaveLength(1);
  });

  it("with three roles and ten drops in reach, the drop chosen is one of the six nearest", () => {
    const roles = SceneModel.GetInstance().role_vo_list as Map<number, unknown>;
    // The entries are empty objects because only their number matters here.
    for (const id of [1, 2, 3]) roles.set(id, {});
    broadcast(1000, 1000, ...Array.from({ length: 10 }, (_, i) => drop(100 + i, 0, 0)));
    // The drops appear at the broadcast's point; spread them out by distance.
    drops().forEach((d, i) => {
      // Drop i lands at 1060, 1120 and so on up to 1600, one more step of 60 from the role each
      // time.
      d.pos_x = 1000 + 60 * (i + 1);
      d.pos_y = 1000;
    });
    const picked = new Set<number>();
    // The values cover both ends of the random range. arrive is not called, so no request is
    // pending and each search can walk again.
    for (const r of [0, 0.3, 0.5, 0.99]) {
      vi.spyOn(Math, "random").mockReturnValue(r);
      fx.model.FindDrop();
      picked.add(walks.at(-1)!.x);
    }
    // Walk goals are in cells of 60: the sixth drop at 1360 gives cell 22, while the seventh at
    // 1420 would give 23.
    for (const x of picked) expect(x).toBeLessThanOrEqual(Math.floor((1000 + 60 * 6) / 60));
    expect(picked.size).toBeGreaterThan(1);
  });

  it("no pickable drop in reach ends the loop with PICK_UP_END only while it runs", () => {
    const ends: number[] = [];
    fx.model.Bind(BossDrops.PICK_UP_END, () => ends.push(1));
    fx.model.FindDrop();
    expect(ends).toEqual([]);
    // The first search ran with the flag off and stayed silent; setting it by hand stands for a
    // running loop.
    fx.model.autopickup = true;
    broadcast(3000, 3000, drop(1, 0, 0));
    fx.model.FindDrop();
    expect([ends, fx.model.autopickup]).toEqual([[1], false]);
  });

  it("a skipped drop is passed by: the loop goes on to the next one", () => {
    broadcast(1000, 1000, drop(1, 0, 0), drop(2, 0, 0));
    fx.model.SkipDrop(1);
    fx.model.autopickup = true;
    // Skipping searches again by itself. Both drops are now passed over, so the loop finds nothing
    // and switches off.
    fx.model.SkipDrop(2);
    expect(fx.model.autopickup).toBe(false);
  });

  it("expired drops leave the scene within a second, and leaving the floor forgets every drop", () => {
    broadcast(1000, 1000, drop(1, 0, 0, { over_time: NOW + 2 }), drop(2, 0, 0));
    const clock = vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 3);
    // This second also passes the 750 ms delay, so the loop has been started before the floor is
    // left.
    fx.socket.step(1000);
    expect(drops().map((d) => d.drop_vo?.drop_id)).toEqual([2]);
    expect(fx.model.getPickUpVo(1)).toBeUndefined();
    clock.mockReturnValue(NOW);
    // The scene id changes before START fires, so its handlers already see a scene without
    // pick-up.
    fx.scene(1002);
    GlobalEvents.Fire(SceneModel.START);
    expect(fx.model.getPickUpVo(2)).toBeUndefined();
    expect(fx.model.autopickup).toBe(false);
  });
});
