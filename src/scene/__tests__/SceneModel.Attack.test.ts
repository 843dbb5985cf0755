/*
 * Checks the fight side of `SceneModel`: whether the main role may attack a target, how the PK
 * modes decide between two players, and what the model remembers about attackers, defenders,
 * killers and kills. The main role's record, the scene table and the fight limits are set to known
 * values before each test, and a case changes just what it needs. Refusals are judged twice, by
 * the returned answer and by the message text caught from the APPEND_MSG event.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import type { FightTargetVo } from "@src/scene/SceneAttackRules";
import { SceneModel } from "@src/scene/SceneModel";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { beforeEach, describe, expect, it, vi } from "vitest";

let model: SceneModel;
let toasts: unknown[];
/**
 * The main role's own info object seen as a plain record, so writing to it changes what the
 * model's rules read.
 */
let me: Record<string, unknown>;

beforeEach(() => {
  // The cases below use scene 1 as the one where players may fight, scene 2 as the safe scene and
  // scene 3 as the non-PK scene.
  Config.PRELOAD_SETVER_CONFIG.config_scene = {
    1: { id: 1, type: 1, subtype: 2 },
    2: { id: 2, type: 1, subtype: 1 },
    3: { id: 3, type: 1, subtype: 0 },
  };
  // With limits of 2, a third attacker or defender already forces an older one out.
  Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = {
    mainRole_attacker_max_count: 2,
    mainRole_defender_max_count: 2,
  };
  me = MainRoleModel.GetInstance().mainRoleInfo as unknown as Record<string, unknown>;
  Object.assign(me, { role_id: 7, hp: 100, safe_area_state: 2, warGroup: 0, guild_id: 0, pk_status: 1 });
  model = SceneModel.GetInstance();
  model.SetCurrentSceneId(1);
  toasts = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: unknown, text: unknown) => toasts.push(text));
});

/**
 * A target that the main role, as set up above, may attack in scene 1. extra is spread last, so a
 * case overrides just the fields it tests.
 */
const role = (extra: FightTargetVo = {}): FightTargetVo => ({
  vo_type: SceneObjType.Role,
  hp: 10,
  safe_area_state: 2,
  warGroup: 0,
  pk_status: 1,
  ...extra,
});
const mon = (extra: FightTargetVo = {}): FightTargetVo => role({ vo_type: SceneObjType.Monster, ...extra });

// Several rows pin which check wins. A monster of another guild is attackable even with can_attack
// 0, and war groups 1 and 2 may fight in Peace mode although groups 0 and 0 may not.
describe("IsCanAttackByMainRole", () => {
  // [case, main role changes, scene, target, ignore safety, answer, toast]
  it.each<[string, Record<string, unknown>, number, FightTargetVo | null, boolean, boolean, string | null]>([
    ["a dead main role attacks nothing, silently", { hp: 0 }, 1, role(), false, false, null],
    ["no target", {}, 1, null, false, false, "Target is death, unable to attack"],
    ["a dead target", {}, 1, role({ hp: 0 }), false, false, "Target is death, unable to attack"],
    ["a safe scene", {}, 2, role(), false, false, "Unable to fight in Safe Scene"],
    [
      "the main role in safety",
      { safe_area_state: 1 },
      1,
      role(),
      false,
      false,
      "You are within the Safety Zone, unable to start a fight",
    ],
    [
      "the target in safety",
      {},
      1,
      role({ safe_area_state: 3 }),
      false,
      false,
      "Target is within the Safety Zone, unable to start a fight",
    ],
    ["ignore safety: a target in a safe area is attackable", {}, 1, role({ safe_area_state: 1 }), true, true, null],
    ["own guild's monster", { guild_id: 5 }, 1, mon({ guild_id: 5 }), false, false, null],
    ["own camp's monster", { camp: 2 }, 1, mon({ camp: 2 }), false, false, null],
    [
      "another guild's monster, even not attackable",
      { guild_id: 5 },
      1,
      mon({ guild_id: 6, can_attack: 0, type: 1 }),
      false,
      true,
      null,
    ],
    ["an on-hook monster", {}, 1, mon({ guaji_flag: 1 }), false, false, null],
    ["a collect monster", {}, 1, mon({ type: 11 }), false, false, null],
    ["an allied monster", { warGroup: 3 }, 1, mon({ warGroup: 3 }), false, false, null],
    ["a plain monster", {}, 3, mon(), false, true, null],
    ["the main role itself", {}, 1, role({ vo_type: SceneObjType.MainRole }), false, false, "Unable to attack ownself"],
    ["a follower outside PK scenes", {}, 3, role({ vo_type: SceneObjType.Partner }), false, true, null],
    [
      "an allied follower",
      { warGroup: 4 },
      3,
      role({ vo_type: SceneObjType.Partner, warGroup: 4 }),
      false,
      false,
      null,
    ],
    ["a role in a non-PK scene", {}, 3, role(), false, false, "Non-pk scene, unable to start a fight"],
    ["war groups 0 in Free mode", {}, 1, role(), false, true, null],
    [
      "war groups 0 in Peace mode",
      { pk_status: 0 },
      1,
      role(),
      false,
      false,
      "Unable to attack any player under Peace Mode",
    ],
    ["different war groups in Peace mode", { pk_status: 0, warGroup: 1 }, 1, role({ warGroup: 2 }), false, true, null],
    ["the same war group", { warGroup: 2 }, 1, role({ warGroup: 2 }), false, false, null],
  ])("%s", (_case, mine, scene, target, ignore, answer, toast) => {
    Object.assign(me, mine);
    model.SetCurrentSceneId(scene);
    expect(model.IsCanAttackByMainRole(target, ignore, true)).toBe(answer);
    expect(toasts).toEqual(toast ? [toast] : []);
    // The second call leaves out the third argument: the same refusal must then stay silent.
    toasts = [];
    model.IsCanAttackByMainRole(target, ignore);
    expect(toasts).toEqual([]);
  });
});

// Guild 0 on both sides is no shared guild and does not block mode 2, whereas two missing camps do
// count as the same camp in mode 5. A shared team blocks mode 2 but not mode 4.
describe("CanPKByPKStatus", () => {
  it.each<[number, FightTargetVo, FightTargetVo, boolean, string | null]>([
    [2, { guild_id: 3 }, { guild_id: 3 }, false, "Unable to attack player of same Guild under Force Mode"],
    [4, { guild_id: 3 }, { guild_id: 3 }, false, "Unable to attack player of same Guild under Guild Mode"],
    [2, { team_id: 8 }, { team_id: 8 }, false, "Unable to attack player of same team under Force Mode"],
    [4, { team_id: 8 }, { team_id: 8 }, true, null],
    [2, { guild_id: 0 }, { guild_id: 0 }, true, null],
    [
      3,
      { server_unique_id: 1 },
      { server_unique_id: 1 },
      false,
      "Unable to attack player of same server under C.S. Mode",
    ],
    [3, { server_unique_id: 1 }, { server_unique_id: 2 }, true, null],
    [5, {}, {}, false, "Unable to attack player of same camp under Camp Mode"],
    [5, { camp: 1 }, { camp: 2 }, true, null],
  ])("mode %d: %j against %j", (mode, a, t, answer, toast) => {
    expect(model.CanPKByPKStatus({ pk_status: mode, ...a }, t, true)).toBe(answer);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("a missing side passes; the same object never does", () => {
    const a = { pk_status: 1 };
    // With no attacker there is nothing to compare and the answer is true; an object set against
    // itself is refused.
    expect([model.CanPKByPKStatus(null, a), model.CanPKByPKStatus(a, a)]).toEqual([true, false]);
  });
});

describe("attacker and defender memories", () => {
  let now = 100;
  beforeEach(() => {
    now = 100;
    // The mock reads now on each call, so a test moves the clock by assigning the variable.
    vi.spyOn(TimeUtil, "getClientTime").mockImplementation(() => now);
  });

  it("a repeated hit with one skill counts up; a new skill restarts the count", () => {
    model.AddMainRoleAttacker(1, 11);
    now = 101;
    model.AddMainRoleAttacker(1, 11);
    // The second hit, at 101, moves start_time forward and raises the count to 2. Skill 12 then
    // starts again at 1 in the same entry, so the number of attackers stays 1.
    expect(model.mainRole_attacker_list.get(1)).toEqual({ start_time: 101, skill_id: 11, attack_count: 2 });
    model.AddMainRoleAttacker(1, 12);
    expect([model.mainRole_attacker_list.get(1)?.attack_count, model.mainRole_attacker_count]).toEqual([1, 1]);
    model.ResetMainRoleAttackerAttackCount();
    expect(model.mainRole_attacker_list.get(1)?.attack_count).toBe(0);
  });

  it.each<["attacker" | "defender"]>([["attacker"], ["defender"]])(
    "the %s hit longest ago leaves at the maximum, also with client times above 99999",
    (kind) => {
      const add = (id: number) =>
        kind === "attacker" ? model.AddMainRoleAttacker(id, 1) : model.AddMainRoleDefender(id);
      const list = kind === "attacker" ? model.mainRole_attacker_list : model.mainRole_defender_list;
      // A search for the smallest time that began at 99999 would find no entry to remove with
      // clock values like these.
      now = 200000;
      add(1);
      now = 200001;
      add(2);
      now = 200002;
      add(1);
      now = 200003;
      add(3);
      // Id 1 was hit again at 200002, so id 2, last hit at 200001, is the oldest and goes when 3
      // arrives. After that 1 is older than 3, hit at 200003, and makes room for 4.
      expect([...list.keys()].sort()).toEqual([1, 3]);
      now = 200004;
      add(4);
      expect([...list.keys()].sort()).toEqual([3, 4]);
      expect(kind === "attacker" ? model.mainRole_attacker_count : model.mainRole_defender_count).toBe(2);
    },
  );

  it("in Peace mode a new defender's pk_status fires again so its plate refreshes", () => {
    me.pk_status = 0;
    const vo = new RoleVo();
    vo.role_id = 4;
    vo.pk_status = 1;
    // AddMainRoleDefender gets only an id, so the role has to be in the model first. Its pk_status
    // remains 1, yet the listener must be called with that value.
    model.AddRoleVo(vo);
    const seen: unknown[] = [];
    vo.Bind("pk_status", (_n: string, v: unknown) => seen.push(v));
    model.AddMainRoleDefender(4);
    expect(seen).toEqual([1]);
  });
});

describe("killer and kill count", () => {
  it("records a role killer, forgets with type 0 and fires UPDATE_KILLER only for a type", () => {
    const fired: string[] = [];
    GlobalEvents.Bind("UPDATE_KILLER", () => fired.push("killer"));
    GlobalEvents.Bind("UPDATE_KILL_OBJECT_NUM", (n: unknown) => fired.push(`kills ${n}`));
    const vo = Object.assign(new RoleVo(), { role_id: 9, name: "Bo", guild_name: "Oaks", server_id: 3, mask_id: 2 });
    model.AddRoleVo(vo);
    model.SetKillerInfo(2, 9);
    expect([
      model.killerName,
      model.killerGuildName,
      model.killerId,
      model.KillerServerNum,
      model.KillerMaskId,
    ]).toEqual(["Bo", "Oaks", 9, 3, 2]);
    // Type 0 clears the killer without firing. The unknown id 404 leaves an empty name and id 0
    // but still fires, because its type is 2; with the call for id 9 that makes two killer
    // entries.
    model.SetKillerInfo(0);
    model.SetKillerInfo(2, 404);
    expect([model.killerName, model.killerId]).toEqual(["", 0]);
    model.AddMainRoleKillCount(SceneObjType.Role);
    // A killed monster adds no entry, so the count is announced once, as 1.
    model.AddMainRoleKillCount(SceneObjType.Monster);
    expect(fired).toEqual(["killer", "killer", "kills 1"]);
  });
});
