/*
 * Runs the holy area driver against a mocked scene and checks whom it targets, where it walks and
 * what its strip lists. The setup builds the driver anew for each test on top of singleton models,
 * whose fields it resets first. The scene mocks answer from module variables such as `me` and
 * `monsters`, so a test changes those, calls the driver and then reads the recorded `clicks` and
 * `walks`. The driver asks its host for the chosen boss through a callback, so `chosen` may be
 * replaced after the driver is built.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { CrossHolyAreaModel } from "@src/contest/CrossHolyAreaModel";
import type { HolyAreaChosenBoss, HolyAreaFightHost } from "@src/contest/HolyAreaPorts";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holyAreaSharedRows } from "../../../scripts/gen-holy-area-content";
import { BossModel } from "../BossModel";
import { bossFeature } from "../bossFeature";
import { HolyAreaDriver } from "../HolyAreaFight";
import { SecretBossModel } from "../SecretBossModel";

const NOW = 1_800_000_000;
const BOSS = 38101;
/** The fort boss's place in its building. */
const AT = { x: 1650, y: 1600 };

type Obj = { id: number; vo: Record<string, unknown>; GetType(): number; real_pos: { x: number; y: number } };
const obj = (type: number, id: number, vo: Record<string, unknown>, x: number, y: number): Obj => ({
  id,
  vo,
  GetType: () => type,
  real_pos: { x, y },
});

let me: Obj;
let monsters: Obj[];
let clicks: unknown[];
let walks: Array<[{ x: number; y: number }, number]>;
let chosen: HolyAreaChosenBoss | undefined;
let picked: number;
let driver: HolyAreaDriver;

beforeEach(() => {
  createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, bossFeature]);
  // Copies just the shared tables whose names begin with `config_c_` into the preloaded
  // configuration.
  for (const [name, rows] of Object.entries(holyAreaSharedRows()))
    if (name.startsWith("config_c_")) Config.PRELOAD_SETVER_CONFIG[name] = rows as never;
  vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW);
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { role_id: 77, boss_flag: 0 });
  me = obj(SceneObjType.Role, 77, {}, AT.x, AT.y);
  monsters = [];
  clicks = [];
  walks = [];
  picked = 0;
  chosen = { boss_id: BOSS, reborn_time: 0, pos: AT };
  const scene = Scene.GetInstance();
  vi.spyOn(scene, "GetMainRole").mockImplementation(() => me as never);
  // This search hands back at most one monster and ignores distance, so the 460 px limit tested
  // below is not made by this mock.
  vi.spyOn(scene, "FindTargets").mockImplementation(() => [monsters.slice(0, 1), 0] as never);
  vi.spyOn(scene, "GetMonsterByTypeId").mockImplementation(
    (t: number) => (monsters.find((m) => m.vo.type_id === t) ?? null) as never,
  );
  vi.spyOn(scene, "GetMonster").mockImplementation(
    (id: number) => (monsters.find((m) => m.id === id) ?? null) as never,
  );
  vi.spyOn(scene, "SetClickTarget").mockImplementation((o) => void clicks.push(o));
  // The cell is copied so that a later change to it cannot alter the record. Arrival is reported
  // at once, inside the call, which is why the walking test can read `arrived` right after
  // `walkTo`.
  vi.spyOn(scene, "MainRoleMove").mockImplementation((cell, radius, arrive) => {
    walks.push([{ ...cell }, radius ?? 0]);
    arrive?.();
  });
  vi.spyOn(SceneModel.GetInstance(), "IsPickUpDropScene").mockReturnValue(true);
  SecretBossModel.GetInstance().attack_target = null;
  CrossHolyAreaModel.GetInstance().score_data = null;
  const host: HolyAreaFightHost = {
    chosen: () => chosen,
    pickUpEnd: () => void picked++,
    killRecords: () => undefined,
    activityState: () => undefined,
  };
  driver = new HolyAreaDriver(null, host);
});
afterEach(() => {
  // Disposal comes first so that the driver still meets the mocked scene while it shuts down.
  driver.Dispose();
  vi.restoreAllMocks();
});

const boss = () => obj(SceneObjType.Monster, 3810101, { type_id: BOSS, instance_id: 3810101, vo_type: 1 }, AT.x, AT.y);

describe("the holy area fight", () => {
  it("switches auto fight on and walks to a spot three cells short", () => {
    expect(AutoFightModel.GetInstance().GetAutoFight()).toBe(true);
    const arrived: number[] = [];
    driver.walkTo({ x: 600, y: 300 }, () => void arrived.push(1));
    // Pixels become cells of 60 by 30: x 600 / 60 = 10 and y 300 / 30 = 10.
    expect([walks, arrived]).toEqual([[[{ x: 10, y: 10 }, 3]], [1]]);
  });

  // The first two rows stand one pixel apart on either side of the limit. The third stands well
  // inside it at 100 px, so the spent fury (200) is what rules the boss out.
  it.each([
    ["just inside 460 px the boss is the target", 459, null, [3810101]],
    ["at exactly 460 px no target is chosen", 460, null, []],
    ["with the fury spent the boss is not chosen", 100, 200, []],
  ])("%s", (_w, dx, anger, targeted) => {
    monsters = [boss()];
    me.real_pos = { x: AT.x + dx, y: AT.y };
    if (anger !== null) CrossHolyAreaModel.GetInstance().score_data = { anger } as never;
    driver.attackTarget();
    expect(clicks.map((c) => (c as Obj).id)).toEqual(targeted);
  });

  it("drops a target that left the scene and takes none while auto pick-up runs", () => {
    // Monster 5 is not in `monsters`, so `GetMonster` gives null for it. The old target is dropped
    // and the click target is cleared with one null.
    SecretBossModel.GetInstance().attack_target = obj(SceneObjType.Monster, 5, { type_id: 1 }, 0, 0);
    me.real_pos = { x: AT.x + 1000, y: AT.y };
    driver.attackTarget();
    expect([SecretBossModel.GetInstance().attack_target, clicks]).toEqual([null, [null]]);
    BossModel.GetInstance().autopickup = true;
    monsters = [boss()];
    me.real_pos = { ...AT };
    driver.attackTarget();
    // The boss is now at distance 0, yet `clicks` still holds just the earlier null, and auto
    // fight has been switched off.
    expect([AutoFightModel.GetInstance().GetAutoFight(), clicks]).toEqual([false, [null]]);
    BossModel.GetInstance().autopickup = false;
  });

  it.each([
    ["the nearest monster", true, 0, [3810101]],
    ["a dead chosen boss within its reach", false, NOW + 30, ["dead"]],
    ["nothing without a monster or a dead boss", false, 0, []],
  ])("the strip lists %s", (_w, alive, reborn, listed) => {
    if (alive) monsters = [boss()];
    chosen = { boss_id: BOSS, reborn_time: reborn, pos: AT };
    driver.UpdateBossAutoFight();
    const strip = (driver as unknown as { strip: { visible: boolean; _data: Array<Record<string, unknown>> } }).strip;
    // A listed scene monster has an `instance_id`; the entry for a dead chosen boss has none and
    // reads "dead" here. A hidden strip counts as empty.
    expect(strip._data.length > 0 && strip.visible ? strip._data.map((e) => e.instance_id ?? "dead") : []).toEqual(
      listed,
    );
  });

  it("after auto pick-up in the building it walks back to the boss with auto fight on", () => {
    // Auto fight starts off here so that the final true must come from the pick-up's end.
    AutoFightModel.GetInstance().SetAutoFight(false);
    BossModel.GetInstance().Fire(BossModel.PICK_UP_END);
    expect([picked, AutoFightModel.GetInstance().GetAutoFight()]).toEqual([1, true]);
  });
});
