/*
 * Checks how a role record is decoded, which changes are announced, and how the look readers
 * choose a model. The helpers write a record field by field into the socket's receive buffer,
 * rewind it, and hand the same socket to RoleVo as the reader, so a record must be read before the
 * next one is written. Each test gets a new RoleVo whose events are collected in a shared list,
 * which the assertions compare in order. The last group does the same for the look readers lent to
 * the player's own record.
 */
import { writeField } from "@src/foundation/net/FieldCodec";
import { FigureRecord } from "@src/foundation/net/FigureRecord";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { MainRoleVo } from "@src/foundation/role/MainRoleVo";
import { lendRoleLooks } from "@src/scene/vo/lendRoleLooks";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { beforeEach, describe, expect, it } from "vitest";

type Fields = Record<string, unknown>;

/**
 * A value for the fields of the figure record, keyed by name because putFigure takes the order
 * from FigureRecord.FIELDS. Tests spread their own fields over these. The guild id 9007199254740
 * does not fit in 32 bits, so it also checks that wide numbers survive the reading.
 */
const FIGURE_DEFAULTS: Fields = {
  name: "Ada",
  sex: 1,
  realm: 0,
  career: 2,
  level: 57,
  GM: 0,
  vip_flag: 3,
  touxian: 0,
  level_model_list: [],
  fashion_model_list: [],
  picture: "p1",
  prcture_ver: 2,
  guild_id: 9007199254740,
  guild_name: "Oaks",
  position: 1,
  position_name: "Elder",
  dsgt_id: 4,
  image_id: 0,
  turn: 1,
  turn_stage: 2,
  grade_id: 0,
  is_marriage: 1,
  marriage_id: 77,
  marriage_name: "Bo",
  escort_state: 0,
  block_id: 0,
  house_id: 0,
  house_lv: 0,
  figure_list: [],
  figure_ride_list: [],
  achv_lv: 5,
  medal_id: 6,
  fazhen_id: 0,
  dress_list: [],
  god_id: 0,
  revelation_suit: 0,
  demon_id: 0,
  supreme_vip: 0,
  title_id: 8,
  mask_id: 0,
};

/**
 * Name, wire letter and value of the fields after the figure. The order is the wire order and must
 * match RoleVo's tail format letter by letter; the first eight rows also serve as the shorter tail
 * of a fake role.
 */
const TAIL: Array<[string, string, number]> = [
  ["pos_x", "h", 1200],
  ["pos_y", "h", 900],
  ["hp", "l", 5000],
  ["maxHp", "l", 8000],
  ["move_speed", "h", 220],
  ["hide_flag", "c", 0],
  ["ghost_mode", "c", 1],
  ["warGroup", "l", 2],
  ["boss_flag", "c", 0],
  ["team_id", "l", 31],
  ["team_job", "c", 1],
  ["pk_status", "c", 3],
  ["fighting", "l", 123456],
  ["hatred", "h", 7],
  ["protect_time", "i", 60],
  ["date_role_id", "l", 0],
  ["ship_model_id", "i", 0],
  ["invincible_end_time", "i", 1700000000],
  ["camp", "h", 2],
];

/** Writes a field by its letter with the client's own codec into the socket's receive buffer. */
function put(letter: string, value: unknown): void {
  writeField(SocketManager.GetInstance().receive_byteBuff, letter.charCodeAt(0), value as number | string);
}

/**
 * Walks FigureRecord.FIELDS, where a string type is a single field and anything else describes a
 * list. A list goes out as an "h" count followed by the sub-fields of each entry, so an empty list
 * is just the count 0.
 */
function putFigure(fields: Fields): void {
  for (const [name, type] of FigureRecord.FIELDS) {
    if (typeof type === "string") {
      put(type, fields[name]);
      continue;
    }
    const list = fields[name] as Fields[];
    put("h", list.length);
    for (const entry of list) for (const [sub, letter] of type) put(letter, entry[sub]);
  }
}

/** A role record in wire order, ready to be read from the start. */
function roleRecord(figure: Fields = {}, tail: Record<string, number> = {}, head = { role_id: 4294967297 }): void {
  // Clearing first drops what an earlier record left behind, which would otherwise spoil the
  // bytesAvailable checks.
  const buf = SocketManager.GetInstance().receive_byteBuff;
  buf.clear();
  put("l", head.role_id);
  put("s", "plat_en");
  put("h", 3);
  put("h", 12);
  put("s", "Server 12");
  putFigure({ ...FIGURE_DEFAULTS, ...figure });
  // The ?? keeps an override of 0, which || would replace with the default.
  for (const [name, letter, value] of TAIL) put(letter, tail[name] ?? value);
  // Writing leaves the position at the end, so without this rewind the reader would find nothing
  // to read.
  buf.position = 0;
}

/**
 * A fake role's head has an "i" role id and no server name, and its tail stops after warGroup, so
 * the record cannot be built with roleRecord.
 */
function fakeRecord(figure: Fields): void {
  const buf = SocketManager.GetInstance().receive_byteBuff;
  buf.clear();
  put("i", 99);
  put("s", "plat_en");
  put("h", 3);
  put("h", 12);
  putFigure({ ...FIGURE_DEFAULTS, ...figure });
  for (const [, letter, value] of TAIL.slice(0, 8)) put(letter, value);
  buf.position = 0;
}

const reader = () => SocketManager.GetInstance();
let vo: RoleVo;
let events: unknown[][];

beforeEach(() => {
  vo = new RoleVo();
  events = [];
  for (const e of ["team_id", "god_id", "hp", "pos_x", RoleVo.FIGURE_CHANGE, "fazhen_id", "dress_list"]) {
    // The bound name goes in front of the arguments. An event from ChangeVar therefore shows its
    // name twice, as in ["team_id", "team_id", 31, 0, null], while "fazhen_id" fires with the id
    // alone and shows it once.
    vo.Bind(e, (...args: unknown[]) => events.push([e, ...args]));
  }
});

describe("RoleVo reading", () => {
  it("starts with the defaults of a new role", () => {
    // pk_status 1 is PK_STATUS.Free, and camp stays undefined until a record supplies it.
    expect([vo.level, vo.hp, vo.maxHp, vo.move_speed, vo.pk_status, vo.camp, vo.is_fake_role]).toEqual([
      100,
      100,
      100,
      160,
      1,
      undefined,
      false,
    ]);
  });

  it("reads every field of a role record and announces only team_id", () => {
    roleRecord();
    vo.ReadFromProtocal(reader());
    // Nothing left over means the reader's formats consumed exactly the bytes written; a missing
    // or extra letter would leave a remainder or shift later fields.
    expect(reader().receive_byteBuff.bytesAvailable).toBe(0);
    expect([vo.role_id, vo.plat_name, vo.server_unique_id, vo.server_id, vo.server_name]).toEqual([
      4294967297,
      "plat_en",
      3,
      12,
      "Server 12",
    ]);
    expect([vo.name, vo.career, vo.level, vo.guild_id, vo.marriage_name, vo.title_id]).toEqual([
      "Ada",
      2,
      57,
      9007199254740,
      "Bo",
      8,
    ]);
    const tail = Object.fromEntries(TAIL.map(([n]) => [n, (vo as unknown as Fields)[n]]));
    expect(tail).toEqual(Object.fromEntries(TAIL.map(([n, , v]) => [n, v])));
    // hp and pos_x are bound too and did change, but they are assigned directly, so they fire
    // nothing. The old team_id is 0 because the new value is held back until ChangeVar.
    expect(events).toEqual([["team_id", "team_id", 31, 0, null]]);
  });

  it("fires god_id once when the god form changed and not when it stayed", () => {
    roleRecord({ god_id: 5 });
    vo.ReadFromProtocal(reader());
    roleRecord({ god_id: 5 });
    vo.ReadFromProtocal(reader());
    // Old and new are both 5 because the figure read has already stored the new god_id before
    // ChangeVar runs. The second record finds 5 in place and fires nothing.
    expect(events.filter((e) => e[0] === "god_id")).toEqual([["god_id", "god_id", 5, 5, null]]);
  });

  // Of the two entries of type 1 only the first, 4001, is removed, so GetFigureId(1) then finds
  // 4002. The type 3 entry between them stays.
  it("reads a fake role record, marks it fake and drops the first Horse figure", () => {
    fakeRecord({
      figure_list: [
        { figure_type: 1, figure_id: 4001 },
        { figure_type: 3, figure_id: 30 },
        { figure_type: 1, figure_id: 4002 },
      ],
    });
    vo.ReadFakeProtacal(reader());
    expect([vo.role_id, vo.is_fake_role, vo.pos_x, vo.warGroup, vo.GetFigureId(1), vo.GetFigureId(3)]).toEqual([
      99,
      true,
      1200,
      2,
      4002,
      30,
    ]);
    expect(reader().receive_byteBuff.bytesAvailable).toBe(0);
  });
});

describe("RoleVo looks", () => {
  // Columns are the case name, the figure overrides, whether the scene allows masks, and the
  // expected body and weapon ids. An undefined id means that no list holds a model for that part.
  it.each<[string, Fields, boolean, number | undefined, number | undefined]>([
    [
      "revelation suit before fashion and level clothes",
      {
        level_model_list: [{ part_pos: 1, level_model_id: 1001 }],
        fashion_model_list: [{ part_pos: 1, fashion_model_id: 2001 }],
        revelation_suit: 3001,
      },
      false,
      3001,
      undefined,
    ],
    [
      "a mask in a mask scene shows the level clothes",
      {
        level_model_list: [{ part_pos: 1, level_model_id: 1001 }],
        fashion_model_list: [{ part_pos: 1, fashion_model_id: 2001 }],
        revelation_suit: 3001,
        mask_id: 1,
      },
      true,
      1001,
      undefined,
    ],
    [
      "no fashion weapon and Weapon figure 0 give the level weapon",
      {
        level_model_list: [{ part_pos: 2, level_model_id: 501 }],
        figure_list: [{ figure_type: 5, figure_id: 0 }],
      },
      false,
      undefined,
      501,
    ],
    [
      "a Weapon figure before the level weapon",
      {
        level_model_list: [{ part_pos: 2, level_model_id: 501 }],
        figure_list: [{ figure_type: 5, figure_id: 777 }],
      },
      false,
      undefined,
      777,
    ],
  ])("%s", (_what, figure, maskScene, body, weapon) => {
    roleRecord(figure);
    vo.ReadFromProtocal(reader());
    // use_mask is true in all the cases, so only mask_id and the scene flag decide. In the second
    // case both are set, which skips the suit 3001 and the fashion 2001 and leaves the level
    // clothes 1001.
    expect([vo.GetRoleClotheId(true, maskScene), vo.GetWeaponClotheId(true, maskScene)]).toEqual([body, weapon]);
  });

  it("rides a Horse without entry but shows a back ornament only with one", () => {
    roleRecord({
      figure_list: [
        { figure_type: 1, figure_id: 4001 },
        { figure_type: 9, figure_id: 90 },
      ],
    });
    vo.ReadFromProtocal(reader());
    // Neither type has a ride entry, so both answers are defaults: 1 for type 1, and 0 for type 9,
    // the back ornament.
    expect([vo.GetFigureRideState(1), vo.GetFigureRideState(9)]).toEqual([1, 0]);
    vo.SetFigureRideState(9, 1);
    expect(vo.GetFigureRideState(9)).toBe(1);
    // The event carries the figure id 90 and not the new ride state, so a listener has to ask for
    // the state itself.
    expect(events).toContainEqual([RoleVo.FIGURE_CHANGE, 9, 90]);
  });

  it("announces figure, guard and dress changes, and does nothing without the lists", () => {
    // The silent call stores 31 without an event. The next one finds that entry and overwrites it,
    // so the list holds a single entry of type 3 and only 32 is announced.
    vo.SetFigureId(3, 31, true);
    vo.SetFigureId(3, 32);
    vo.SetFaZhenId(12);
    vo.SetDressList([{ dress_type: 1, dress_id: 5 }]);
    expect(events).toEqual([
      [RoleVo.FIGURE_CHANGE, 3, 32],
      ["fazhen_id", 12],
      ["dress_list", "dress_list", [{ dress_type: 1, dress_id: 5 }], [], null],
    ]);
    expect([vo.GetFigureId(3), vo.GetDressByType(1), vo.GetDressByType(2)]).toEqual([32, 5, undefined]);
    vo.figure_list = null;
    vo.figure_ride_list = null;
    vo.SetFigureId(1, 1);
    vo.SetFigureRideState(1, 0);
    // With both lists null the setters return early and the readers fall back: no figure, and the
    // default ride state 1.
    expect([vo.GetFigureId(1), vo.GetFigureRideState(1)]).toEqual([undefined, 1]);
  });

  it("resets a pooled value object for its next role", () => {
    vo.is_fake_role = true;
    vo.is_virtual_role = true;
    vo.safe_area_state = 2;
    vo.SetFigureId(1, 4001);
    vo.ResetData();
    // The figure list is emptied in place, so it is still an array and SetFigureId can append to
    // it for the next role.
    expect([vo.is_fake_role, vo.is_virtual_role, vo.safe_area_state, vo.figure_list]).toEqual([false, false, 0, []]);
  });
});

describe("the player's own record with RoleVo's looks", () => {
  it("keeps its look readers through a return to login, so the scene's main role still reads its figures", () => {
    // Shadows the outer RoleVo, because this test needs the player's own record type.
    const vo = new MainRoleVo();
    const role = lendRoleLooks(vo);
    role.figure_list = [{ figure_type: FigureRecord.FigureType.Sprite, figure_id: 7 }];
    expect(role.GetFigureId(FigureRecord.FigureType.Sprite)).toBe(7);
    vo.Forget();
    expect(typeof role.GetFigureId).toBe("function");
    // Forget has dropped figure_list, an enumerable field, but not the lent method, which finds no
    // list and returns undefined instead of throwing.
    expect(role.GetFigureId(FigureRecord.FigureType.Sprite)).toBeUndefined();
    // Bound again for the next role, it reads that role's figures.
    lendRoleLooks(vo).figure_list = [{ figure_type: FigureRecord.FigureType.Sprite, figure_id: 9 }];
    expect(role.GetFigureId(FigureRecord.FigureType.Sprite)).toBe(9);
  });
});
