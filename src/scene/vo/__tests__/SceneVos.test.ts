/*
 * Checks the value objects of monsters, NPCs, drops, other objects and followers against records,
 * config rows and an owning role. Wire records are written into the socket's receive buffer by
 * record and read back from the same socket, so each must be read before the next is built.
 * Followers get a real RoleVo as owner and copy or look up their data through SetVo. Config
 * tables, ports and the main role's id are global state that the tests replace in place, so they
 * must be set before the object under test reads them.
 */
import { writeField } from "@src/foundation/net/FieldCodec";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { followerPort } from "@src/scene/SceneModelPorts";
import { scenePort } from "@src/scene/ScenePorts";
import { DemonVo } from "@src/scene/vo/DemonVo";
import { DropVo } from "@src/scene/vo/DropVo";
import { GuardVo } from "@src/scene/vo/GuardVo";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { NpcVo } from "@src/scene/vo/NpcVo";
import { OtherVo } from "@src/scene/vo/OtherVo";
import { PartnerVo } from "@src/scene/vo/PartnerVo";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { ShenqiVo } from "@src/scene/vo/ShenqiVo";
import { SpriteVo } from "@src/scene/vo/SpriteVo";
import { beforeEach, describe, expect, it } from "vitest";

/** Writes fields by letter with the client's own codec into the socket's receive buffer, then rewinds it. */
function record(fields: ReadonlyArray<readonly [string, string, number | string]>): SocketManager {
  // The socket is both the buffer's owner and the reader, so the returned value can go straight
  // into ReadFromProtocal.
  const socket = SocketManager.GetInstance();
  const buf = socket.receive_byteBuff;
  buf.clear();
  for (const [, letter, value] of fields) writeField(buf, letter.charCodeAt(0), value);
  buf.position = 0;
  return socket;
}

/**
 * Field name, wire letter and value in wire order. The names double as MonsterVo property names in
 * the check that follows the read. Values such as 2 ** 40 and 2 ** 33 need more than 32 bits, so a
 * narrow read of an "l" field would show up.
 */
const MONSTER: ReadonlyArray<readonly [string, string, number | string]> = [
  ["pos_x", "h", 1200],
  ["pos_y", "h", 640],
  ["instance_id", "i", 70001],
  ["type_id", "i", 2001],
  ["hp", "l", 2 ** 40],
  ["maxHp", "l", 2 ** 41],
  ["level", "h", 12],
  ["name", "s", "Meadow Slime"],
  ["move_speed", "h", 140],
  ["monster_res", "i", 2001],
  ["effect_res", "s", "0"],
  ["texture_res", "i", 3],
  ["weapon_id", "i", 4],
  ["attack_mode", "c", 1],
  ["type", "c", 4],
  ["quality", "c", 2],
  ["guaji_flag", "c", 1],
  ["boss_type", "c", 8],
  ["pick_time", "i", 1500],
  ["can_pick", "c", 0],
  ["can_attack", "c", 0],
  ["hide_flag", "c", 1],
  ["ghost_mode", "c", 1],
  ["warGroup", "l", 3],
  ["guild_id", "l", 2 ** 33],
  ["attributive_id", "l", 5],
  ["kuangbao_left_time", "i", 90],
];

beforeEach(() => {
  Config.PRELOAD_SETVER_CONFIG.config_npc = {
    30: { id: 30, name: "Elder Rowan", model_id: "npc_30", talk: 4, angle: 90 },
  };
  // Maps an attribute id to the field it fills on a follower: 2 goes to att and 3 to def. Row 9
  // has no mainvo_str, so an attribute with that id has no field to go to.
  Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = {
    2: { id: 2, name: "ATK", mainvo_str: "att" },
    3: { id: 3, name: "DEF", mainvo_str: "def" },
    9: { id: 9, name: "None" },
  };
});

describe("MonsterVo", () => {
  it("reads the monster record in wire order", () => {
    const vo = new MonsterVo();
    vo.ReadFromProtocal(record(MONSTER));
    // The field name is part of the compared pair so that a failure tells which field was wrong.
    for (const [field, , value] of MONSTER) expect([field, vo[field as keyof MonsterVo]]).toEqual([field, value]);
    expect(SocketManager.GetInstance().receive_byteBuff.bytesAvailable).toBe(0);
  });

  it('an effect of "0" or empty shows nothing; a missing config row keeps the config defaults', () => {
    const vo = new MonsterVo();
    vo.ReadFromProtocal(record(MONSTER));
    // The record carries the effect "0", hence the first null. No config_mon row exists for type
    // 2001 here, so cfg_data is null and the scale stays at 1.
    expect([vo.GetEffectRes(), vo.cfg_data, vo.icon_scale, vo.is_hide_hp, vo.load_immediately]).toEqual([
      null,
      null,
      1,
      null,
      0,
    ]);
    vo.effect_res = "";
    expect(vo.GetEffectRes()).toBeNull();
    vo.effect_res = "mon_glow";
    expect(vo.GetEffectRes()).toBe("mon_glow");
  });

  it("takes scale, trimmed effects and flags from its config row", () => {
    Config._cache_cfg_dic = null;
    // The key 2001 is the type_id in MONSTER. Nothing in these tests takes the row away again, so
    // the check for a missing row has to run before this one.
    Config.PRELOAD_SETVER_CONFIG.config_mon = {
      2001: {
        mon_id: 2001,
        icon_scale: "1.5",
        mon_state: " born ",
        mon_die_state: "",
        foot_icon: "ring",
        load_immediately: 1,
        is_hit_ac: 1,
        is_hide_hp: 1,
      },
    };
    Config.COMPACT_TABLES.delete("config_mon");
    const vo = new MonsterVo();
    vo.ReadFromProtocal(record(MONSTER));
    // The text "1.5" becomes a number, " born " loses its spaces, and the empty die state becomes
    // null instead of an empty resource name.
    expect([vo.icon_scale, vo.birth_effect_res, vo.dead_effect_res, vo.foot_effect_res]).toEqual([
      1.5,
      "born",
      null,
      "ring",
    ]);
    expect([vo.load_immediately, vo.is_hit_ac, vo.is_hide_hp]).toEqual([1, 1, true]);
  });
});

describe("OtherVo, NpcVo, DropVo", () => {
  it("reads the other-object record", () => {
    const fields = [
      ["pos_x", "h", 300],
      ["pos_y", "h", 400],
      ["instance_id", "i", 88],
      ["name", "s", "Bonfire"],
      ["model_res", "i", 6001],
      ["effect_res", "s", "fire"],
      ["move_speed", "h", 0],
      ["can_pick", "c", 1],
      ["owner_team_id", "l", 2 ** 35],
      ["owner_player_id", "l", 42],
    ] as const;
    const vo = new OtherVo();
    vo.ReadFromProtocal(record(fields));
    for (const [field, , value] of fields) expect(vo[field]).toBe(value);
  });

  it("an NPC takes its config row and the record's position; without a row nothing is set", () => {
    const vo = new NpcVo();
    vo.CreateNpcInfo({ npc_id: 30, x: 600, y: 450, is_hide_hp: true });
    // The logic position is the pixel position divided by the cell size of 60 by 30: 600 / 60 = 10
    // and 450 / 30 = 15. The scale is 1 because the row gives none.
    expect([
      vo.npc_id,
      vo.name,
      vo.pos_x,
      vo.logic_x,
      vo.logic_y,
      vo.model_id,
      vo.talk,
      vo.angle,
      vo.icon_scale,
    ]).toEqual([30, "Elder Rowan", 600, 10, 15, "npc_30", 4, 90, 1]);
    expect([vo.is_hide_hp, vo.GetRoleClotheId()]).toEqual([true, "npc_30"]);
    const none = new NpcVo();
    none.CreateNpcInfo({ npc_id: 31, x: 1, y: 1 });
    // Id 31 has no row, so even the position from the record is not taken over and both fields
    // keep 0.
    expect([none.npc_id, none.pos_x]).toEqual([0, 0]);
  });

  // The counter is shared by all drops, so expecting 1 and 2 holds only while no earlier test here
  // calls SetData on a DropVo.
  it("drop ids keep rising over the run; the first is 1", () => {
    const a = new DropVo();
    a.SetData(0, 101, 10, 20);
    const b = new DropVo();
    b.SetData(3, 102, 10, 20, 400, 0.3, 5, { drop_id: 9 });
    // The count of 5 comes from the seventh argument; the first drop leaves it out and gets 1.
    expect([a.instance_id, b.instance_id, b.count, a.count, b.drop_vo?.drop_id]).toEqual([1, 2, 5, 1, 9]);
  });
});

describe("followers", () => {
  // Builds an owner whose figure ids differ by type, so a follower reading the wrong type would
  // return a visibly wrong id. The demon and guard ids are plain fields of the role and not
  // entries in its figure list.
  function owner(id: number, mask = 0): RoleVo {
    const vo = Object.assign(new RoleVo(), {
      role_id: id,
      name: "Ada",
      warGroup: 4,
      team_id: 6,
      mask_id: mask,
      demon_id: 12,
      fazhen_id: 3,
    });
    vo.SetFigureId(2, 501, true);
    vo.SetFigureId(4, 502, true);
    vo.SetFigureId(6, 503, true);
    vo.SetFigureId(7, 504, true);
    return vo;
  }

  it("names, ids and clothes come from the owner", () => {
    const o = owner(9);
    const list = [new DemonVo(), new GuardVo(), new PartnerVo(), new ShenqiVo(), new SpriteVo()];
    for (const f of list) f.SetVo(o);
    // Each row is the object type, name, war group and team. The last two are the owner's 4 and 6
    // for all five, while the demon's name does not contain the owner's.
    expect(list.map((f) => [f.vo_type, f.name, f.warGroup, f.team_id])).toEqual([
      [9, "Servant", 4, 6],
      [28, "Ada's Guardian", 4, 6],
      [6, "Ada's Partner", 4, 6],
      [90, "Ada's Artifact", 4, 6],
      [8, "Ada's Elf", 4, 6],
    ]);
    const [d, g, p, s, e] = list as [DemonVo, GuardVo, PartnerVo, ShenqiVo, SpriteVo];
    expect([d.demon_id, g.GetGuardClotheId(), p.GetPartnerClotheId(), p.GetPartnerHorseId(), p.ower_id]).toEqual([
      12, 3, 501, 504, 9,
    ]);
    // "att" in s is false because the artifact passes false to its base constructor, so the
    // attribute fields do not exist on it at all, rather than being 0.
    expect([s.GetShenqiClotheId(), e.GetSpriteClotheId(), "att" in s, s.birth_angle]).toEqual([502, 503, false, 270]);
  });

  it("a masked owner's partner is anonymous in a maskable scene; the others keep the name", () => {
    // Both conditions are needed for the anonymous name: a scene that allows masks and an owner
    // with a mask, here mask_id 5. The replaced port stays in force afterwards, but the later
    // owners have mask 0.
    scenePort.CanMaskScene = () => true;
    const p = new PartnerVo();
    const g = new GuardVo();
    p.SetVo(owner(9, 5));
    g.SetVo(owner(9, 5));
    expect([p.name, g.name]).toEqual(["Anonymous's Partner", "Ada's Guardian"]);
  });

  it("only the main role's own follower gets attributes, by ConfigItemAttr's field names", () => {
    // Makes role 9 the player's own. It has to be in place before SetVo, as the owner's id is what
    // sets the followers of roles 9 and 10 apart.
    MainRoleModel.GetInstance().mainRoleInfo.role_id = 9;
    followerPort.GetPartnerAttrList = () => [
      { attr_id: 2, attr_val: 70 },
      { attr_id: 9, attr_val: 1 },
    ];
    // The demon's attributes come as a map from id to value, unlike the partner's list of pairs.
    followerPort.GetDemonAttr = () => ({ 3: 40 });
    const mine = new PartnerVo();
    const demon = new DemonVo();
    const theirs = new PartnerVo();
    mine.SetVo(owner(9));
    demon.SetVo(owner(9));
    theirs.SetVo(owner(10));
    // Attribute 2 gives the partner att 70, and attribute 9 is dropped for want of a field name,
    // so def stays 0. The demon gets def 40 from id 3, and the follower of role 10 keeps att 0.
    expect([mine.att, mine.def, demon.def, theirs.att]).toEqual([70, 0, 40, 0]);
  });
});
