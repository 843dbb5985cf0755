/*
 * Exercises the main role's value object by feeding it hand-written records and watching what it
 * sets and announces. Each test of a message puts fields into the socket's receive buffer, hands
 * the socket to one of the ReadFrom methods and compares the object's fields with the events its
 * handlers collected. Setup swaps in a virtual clock and a fresh object, so an event put off to
 * the next frame shows up once a test runs that frame itself.
 */
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { AttrRecordReader } from "@src/foundation/net/AttrRecordReader";
import { writeField } from "@src/foundation/net/FieldCodec";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { ResManager } from "@src/foundation/res/ResManager";
import { MainRoleVo } from "@src/foundation/role/MainRoleVo";
import { rolePorts } from "@src/foundation/role/RolePorts";
import { beforeEach, describe, expect, it } from "vitest";

/** Writes fields by letter with the client's own codec into the socket's receive buffer, then rewinds it. */
function record(...fields: Array<[string, number | string]>): SocketManager {
  // The socket is a singleton, so the buffer may still hold an earlier record and is cleared
  // first. Without the rewind the reader would start behind the last field written.
  const socket = SocketManager.GetInstance();
  const buf = socket.receive_byteBuff;
  buf.clear();
  for (const [letter, value] of fields) writeField(buf, letter.charCodeAt(0), value);
  buf.position = 0;
  return socket;
}

let vo: MainRoleVo;
let clock: VirtualClock;
let events: unknown[][];
let reports: unknown[];

beforeEach(() => {
  clock = new VirtualClock();
  frameLoop.setClock(clock);
  vo = new MainRoleVo();
  events = [];
  reports = [];
  vo.Bind(GameEvent.CHANGE_LEVEL, (lv: unknown) => events.push(["level", lv]));
  vo.Bind("exp", (_n: string, v: unknown) => events.push(["exp", v]));
  rolePorts.platform.DataPost = (kind) => reports.push(kind);
  rolePorts.platform.ZonuDataPlacement = (e) => reports.push(e);
});

const step = () => {
  clock.advance(20);
  frameLoop.frame();
};

describe("13003 level and experience", () => {
  it("several before the game start: each level fires once at the start, in order; the last experience applies", () => {
    vo.level = 3;
    vo.ReadFrom13003(record(["h", 4], ["l", 10], ["l", 500]));
    vo.ReadFrom13003(record(["h", 5], ["l", 20], ["l", 600]));
    // The limit is applied at once (600), while levels 4 and 5 queue up and experience 20
    // overwrites the cached 10; level and exp still hold their old values.
    expect([vo.level, vo.exp, vo.exp_lim, vo.level_cache_list, vo.exp_cache]).toEqual([3, -1, 600, [4, 5], 20]);
    expect(events).toEqual([]);
    vo.CacheHandle();
    expect([vo.level, vo.exp, vo.exp_cache, vo.level_cache_list]).toEqual([5, 20, -1, null]);
    expect([events, reports]).toEqual([
      [
        ["level", 4],
        ["level", 5],
        ["exp", 20],
      ],
      [],
    ]);
  });

  // Columns: level before, level in the message, events seen, platform reports. Setup and message
  // both write experience 30, yet one exp event is expected, as an equal value is not announced
  // again.
  it.each<[string, number, number, unknown[][], unknown[]]>([
    [
      "a level rise fires CHANGE_LEVEL next frame and reports it",
      5,
      6,
      [
        ["exp", 30],
        ["level", 6],
      ],
      [2, "level_up"],
    ],
    ["the same level sets the experience only", 6, 6, [["exp", 30]], []],
    ["a lower level is set silently", 6, 4, [["exp", 30]], []],
    ["the first level (from 0) is not a rise", 0, 1, [["exp", 30]], []],
  ])("after the start: %s", (_c, from, to, seen, reported) => {
    ResManager.GetInstance().true_game_start = true;
    vo.level = from;
    vo.exp = 30;
    vo.ReadFrom13003(record(["h", to], ["l", 30], ["l", 900]));
    step();
    expect([vo.level, events, reports]).toEqual([to, seen, reported]);
  });
});

describe("13033, 13011 and the battle record", () => {
  it("rates arrive in ten-thousandths; whole values stay whole; the info-view event fires", () => {
    const fields: Array<[string, number | string]> = [
      ["l", 123456],
      ["l", 900],
      ["l", 1000],
      ["h", 240],
    ];
    // The raw 2500 becomes 0.25 where the table marks a rate (2500 / 10000) and stays 2500
    // elsewhere.
    for (let i = 0; i < 38; i++) fields.push(["i", 2500]);
    let updated = 0;
    vo.Bind(GameEvent.UPDATE_MAIN_ROLE_INFO_VIEW, () => updated++);
    vo.ReadFrom13033(record(...fields));
    expect([vo.fighting, vo.hp, vo.maxHp, vo.move_speed, updated]).toEqual([123456, 900, 1000, 240, 1]);
    const rates = AttrRecordReader.ATTR_TABLE.filter((e) => e.ratio).map((e) => e.attr);
    // The count and the three names pin down which entries are rates; the loop below takes the
    // ratio flag from the same table and would not notice a wrong one.
    expect(rates).toHaveLength(26);
    expect(rates).toEqual(expect.arrayContaining(["parry", "neglect", "DefHearHurtRatio"]));
    for (const entry of AttrRecordReader.ATTR_TABLE) expect(vo[entry.attr]).toBe(entry.ratio ? 0.25 : 2500);
  });

  it("a level rise's 13033 announces the new hp and max hp, so the HUD's HP bar redraws at once", () => {
    // Fighting is a tenth of hp, and speed and attributes stay fixed, so going from 1100 to 1200
    // changes just fighting (110 to 120), hp and maxHp.
    const battle = (hp: number, maxHp: number): Array<[string, number | string]> => {
      const fields: Array<[string, number | string]> = [
        ["l", hp / 10],
        ["l", hp],
        ["l", maxHp],
        ["h", 300],
      ];
      for (let i = 0; i < 38; i++) fields.push(["i", 10]);
      return fields;
    };
    // Read before the handlers are bound, so these first values are not collected.
    vo.ReadFrom13033(record(...battle(1100, 1100)));
    const seen: Array<[string, unknown]> = [];
    for (const field of ["hp", "maxHp", "fighting"]) vo.Bind(field, (_f: string, v: unknown) => seen.push([field, v]));
    vo.ReadFrom13033(record(...battle(1200, 1200)));
    expect(seen).toEqual([
      ["fighting", 120],
      ["hp", 1200],
      ["maxHp", 1200],
    ]);
    // Nothing changed: nothing is announced.
    seen.length = 0;
    vo.ReadFrom13033(record(...battle(1200, 1200)));
    expect(seen).toEqual([]);
  });

  it("13011: a signed world-level experience, then the world level", () => {
    const seen: string[] = [];
    vo.Bind("worldLv", () => seen.push("worldLv"));
    vo.Bind("worldLvExp", () => seen.push("worldLvExp"));
    // The record carries the experience before the level; the events come the other way round.
    vo.ReadFrom13011(record(["H", -20], ["h", 310]));
    expect([vo.worldLv, vo.worldLvExp, seen]).toEqual([310, -20, ["worldLv", "worldLvExp"]]);
  });
});

describe("ChangeFromVo", () => {
  it("takes the scene's fields with events, never the position, level or purse; forced lists fire unchanged", () => {
    const list: unknown[] = [];
    // The same array goes in again below, so its event shows that the list fires without a change.
    vo.level_model_list = list;
    const fired: string[] = [];
    for (const f of ["name", "level_model_list", "pk_status", "pos_x"]) vo.Bind(f, () => fired.push(f));
    vo.ChangeFromVo({ name: "Ada", pk_status: 1, level_model_list: list, pos_x: 500, level: 80, jin: 9 });
    expect(fired).toEqual(["name", "level_model_list"]);
    expect([vo.name, vo.pos_x, vo.level, vo.jin]).toEqual(["Ada", 0, 0, 0]);
  });

  it("starts with the values of a role not read yet", () => {
    // The -1 in exp_cache means that no experience is held back; CacheHandle leaves the same value
    // behind.
    expect([
      vo.vo_type,
      vo.plat_name,
      vo.server_id,
      vo.province,
      vo.particle_priority,
      vo.res_change,
      vo.exp_cache,
    ]).toEqual([10, "Test", 1, "Same Area", 1, true, -1]);
  });
});
