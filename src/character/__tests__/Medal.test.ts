/*
 * Exercises the crest, its strengthening and its oracles from both ends: packets go in through
 * fx.receive, events are fired at the model, and the bytes written to the socket are read back
 * with drain. The tables come from the JSON content, while goods counts, dungeon progress and the
 * clock are spies that read the variables declared below. A test sets those variables, delivers a
 * 13401 or 13405 record where it needs one, and then checks the model, the red dots, the view text
 * or the sent packets.
 */
import { readFileSync } from "node:fs";
import { MedalController } from "@src/character/MedalController";
import { MedalModel, type MedalStrenCost } from "@src/character/medal/MedalModel";
import { MedalView, medalTabState, strenAttrLines, strenLevelLine } from "@src/character/medal/MedalViews";
import { firstTitleSelection, titleDetail } from "@src/character/medal/TitleMainView";
import { BaseDungeonModel } from "@src/dungeon/BaseDungeonModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MedalEvent } from "@src/foundation/names/MedalEvent";
import { MaterialTipsManager } from "@src/foundation/registry/MaterialTipsManager";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);
const json = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
const STONE = 38040060;
const C1 = 38040048;
const C2 = 38040044;

let fx: RoleFixture;
/**
 * Goods type id to held count; a missing id counts as 0. The spies look this variable up when
 * called, so a test may replace the whole object.
 */
let held: Record<number, number>;
let stacks: Record<number, Array<{ goods_id: number; goods_num: number }>>;
let errors: number[];
let toasts: string[];
let cleared: Array<{ permanent_count: number }>;
let now: number;

/**
 * Splits each packet into command and body. The command is two bytes, high byte first: 52 and 89
 * give 52 * 256 + 89 = 13401. As splice empties the socket, a second call sees just the packets
 * sent since.
 */
function drain(): Array<[number, number[]]> {
  return fx.socket.sent.splice(0).map((b) => [(b[0]! << 8) | b[1]!, [...b].slice(2)] as [number, number[]]);
}
const model = () => MedalModel.GetInstance();
const role = () => MainRoleModel.GetInstance().GetMainRoleVo();
const int = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
/**
 * The high half is filled with zeros, so this fits values below 2 ** 32; the larger id in the
 * 13407 cases has its high half written out by hand.
 */
const long = (v: number) => [0, 0, 0, 0, ...int(v)];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(json("content/protocol/ClientProtocol.json"));
  Config.PRELOAD_SETVER_CONFIG = {
    ...Config.PRELOAD_SETVER_CONFIG,
    config_medal: json("content/tables/server/config_medal.json"),
    config_medal_stren_lv: json("content/tables/server/config_medal_stren_lv.json"),
    config_medal_stren_cost: json("content/tables/server/config_medal_stren_cost.json"),
    config_title_cfg: json("content/tables/server/config_title_cfg.json"),
  };
  Config.PRELOAD_CLIENT_CONFIG = {
    ...Config.PRELOAD_CLIENT_CONFIG,
    ConfigFuncOpenCondition: { MedalView: { open_lv: 110 } },
    ConfigItemAttr: { 1: { id: 1, name: "HP" }, 2: { id: 2, name: "ATK" }, 4: { id: 4, name: "PEN" } },
  };
  held = {};
  stacks = {};
  errors = [];
  toasts = [];
  cleared = [];
  now = 1_000_000;
  const goods = GoodsModel.GetInstance();
  vi.spyOn(goods, "CountUnexpiredGoods").mockImplementation((t) => held[t] ?? 0);
  vi.spyOn(goods, "GetBagGoodsNum").mockImplementation((t) => held[t] ?? 0);
  vi.spyOn(goods, "GetTypeGoods").mockImplementation((t) => (stacks[t] ?? []) as unknown as GoodsVo[]);
  // Returns the variable's value at call time. A fixed return value would keep handing out this
  // setup's array after a test assigned another.
  vi.spyOn(BaseDungeonModel.GetInstance(), "GetDungeonInfo").mockImplementation(() => cleared as never);
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void errors.push(Number(c)));
  vi.spyOn(TimeUtil, "getServerTimeMs").mockImplementation(() => now);
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: unknown, text: unknown) => void toasts.push(String(text)));
  role().ChangeVar("level", 120);
  role().ChangeVar("fighting", 20000);
  new MedalController();
  // Drops whatever the setup sent, so that drain starts with the test's own packets.
  fx.socket.sent.length = 0;
});

describe("crest messages", () => {
  it("the game start asks for the crest and the oracles; MedalUP and RequestData send their empty requests", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    model().Fire(MedalEvent.MedalUP);
    model().Fire(MedalEvent.RequestData);
    expect(drain()).toEqual([
      [13401, []],
      [13405, []],
      [13402, []],
      [13401, []],
    ]);
  });

  // The body is a two-byte entry count, then per entry an eight-byte goods id and a four-byte
  // amount. The id 2 ** 32 + 9 splits into a high half of 1 and a low half of 9, so ids beyond 32
  // bits must keep their upper part.
  it.each([
    ["one goods", new Map([[500, 3]]), [0, 1, ...long(500), ...int(3)]],
    [
      "two goods",
      new Map([
        [7, 1],
        [2 ** 32 + 9, 2],
      ]),
      [0, 2, ...long(7), ...int(1), 0, 0, 0, 1, ...int(9), ...int(2)],
    ],
    ["nothing", new Map(), [0, 0]],
  ])("13407 is written entry by entry: %s", (_what, map, body) => {
    model().Fire(MedalEvent.MEDAL_RQ, 13407, map);
    expect(drain()).toEqual([[13407, body]]);
  });

  it.each([
    [13403, [1004], int(1004)],
    [13404, [1001], int(1001)],
    [13406, undefined, []],
  ])("MEDAL_RQ %s sends its oracle id as one int, or nothing", (cmd, values, body) => {
    model().Fire(MedalEvent.MEDAL_RQ, cmd, values);
    expect(drain()).toEqual([[cmd, body]]);
  });

  it("13401 stores the record; 13402 marks a level-up; 13407 tells a level change once; 13400 shows its code", () => {
    const events: string[] = [];
    for (const e of [
      MedalEvent.UpdateInfo,
      MedalEvent.MEDAL_STRENGTHEN_LEVEL_CHANGE,
      MedalEvent.MEDAL_STRENGTHEN_RETURN,
    ])
      model().Bind(e, () => events.push(e.replace("MedalEvent.", "")));
    // The strengthen level becomes 2 here, and the 13407 replies are measured against it: the
    // first repeats level 2 and fires just the return event, the second brings 3 and fires the
    // level change before the return.
    fx.receive(13401, "iihii", 7, 61, 2, 30, 90);
    // Moves medalLevId to 62 while medalData.id stays 61, so after a level-up the two can differ.
    fx.receive(13402, "ii", 7, 62);
    fx.receive(13407, "hii", 2, 80, 90);
    fx.receive(13407, "hii", 3, 0, 120);
    fx.receive(13400, "i", 1003);
    expect([model().medalLevId, model().successUp, model().medalData, errors, events]).toEqual([
      62,
      true,
      { honour: 7, id: 61, stren_lv: 3, stren_exp: 0, power: 120 },
      [1003],
      [
        "UpdateInfo",
        "UpdateInfo",
        "MEDAL_STRENGTHEN_RETURN",
        "MEDAL_STRENGTHEN_LEVEL_CHANGE",
        "MEDAL_STRENGTHEN_RETURN",
      ],
    ]);
  });

  it("13403 success asks the list again and tells activation (level 0) or star-up; a failure only shows its code", () => {
    const ups: unknown[] = [];
    model().Bind(MedalEvent.SUCCCESS_UP_LEVEL, (k: unknown) => ups.push(k));
    // Code 1 is success. The second value picks the kind told to the listener: 0 gives 1 for an
    // activation, 3 gives 2 for a star-up.
    fx.receive(13403, "ic", 1, 0);
    fx.receive(13403, "ic", 1, 3);
    fx.receive(13403, "ic", 1003, 0);
    fx.receive(13404, "i", 1);
    // Zero is not success: its code is shown. The three 13405 requests come from the two
    // successful 13403 replies and the 13404.
    fx.receive(13406, "i", 0);
    expect([ups, errors, drain().map(([c]) => c)]).toEqual([
      [1, 2],
      [1003, 0],
      [13405, 13405, 13405],
    ]);
  });

  it("the crest window opens once and, when open, switches to the asked tab", () => {
    const c = new MedalController();
    GlobalEvents.Fire(GameEvent.OPEN_MEDAL_ENTER_VIEW, 1);
    const view = c.medal_view!;
    // Spied after the first event, so the count of 0 refers to the second one: with HasOpen true
    // the same window is kept and just its tab changes.
    const open = vi.spyOn(view, "Open").mockImplementation(() => {});
    const select = vi.spyOn(view, "SetSelectIndex").mockImplementation(() => {});
    vi.spyOn(view, "HasOpen").mockReturnValue(true);
    GlobalEvents.Fire(GameEvent.OPEN_MEDAL_ENTER_VIEW, 0);
    expect([c.medal_view === view, open.mock.calls.length, select.mock.calls]).toEqual([true, 0, [[0]]]);
  });
});

describe("crest rules", () => {
  // The next row is the level plus one. At level 0 the current row falls back to row 1, which is
  // also the next; 73 + 1 finds nothing and gives undefined.
  it.each([
    ["level 0: both rows are row 1", 0, [1, 1]],
    ["level 61", 61, [61, 62]],
    ["the top level has no next row", 73, [73, undefined]],
  ])("current and next rows, %s", (_what, level, ids) => {
    fx.receive(13401, "iihii", 0, level, 0, 0, 0);
    expect([model().medalConfig()?.id, model().medalNextConfig()?.id]).toEqual(ids);
  });

  // Each failing case breaks one condition and keeps the other two met, so the block name
  // identifies the check. In these cases the red dot is lit exactly when the block is null.
  it.each([
    ["met", 40, 20000, 1, null, true],
    ["too few stones", 1, 20000, 1, "cost", false],
    ["too little power", 40, 10000, 1, "power", false],
    ["rune floor 1 not cleared", 40, 20000, 0, "rune", false],
  ])("level-up from row 10 (a promotion asking rune floor 1): %s", (_what, stones, power, floors, block, red) => {
    held[STONE] = stones;
    cleared = Array.from({ length: 3 }, (_, i) => ({ permanent_count: i < floors ? 1 : 0 }));
    role().ChangeVar("fighting", power);
    fx.receive(13401, "iihii", 0, 10, 0, 0, 0);
    expect([model().UpgradeBlock(), RedDotManager.GetInstance().CheckRedStatus(RedDotModule.MEDAL, 1)]).toEqual([
      block,
      red,
    ]);
    const s = medalTabState();
    expect([s.lit, s.button, s.rune?.text, s.next.full]).toEqual([9, "Promote", "Rune Tower Fl. 1", false]);
  });

  it("the top row shows the max stage; row 1 is the empty crest", () => {
    fx.receive(13401, "iihii", 0, 73, 0, 0, 0);
    const top = medalTabState();
    fx.receive(13401, "iihii", 0, 1, 0, 0, 0);
    const first = medalTabState();
    expect([top.next, top.items, top.power, top.rune, first.empty, first.button, first.strengthen]).toEqual([
      { name: "Max Stage", attr: "", full: true },
      null,
      null,
      null,
      true,
      "Upgrade",
      false,
    ]);
    expect([first.picture, first.title, top.picture, top.title]).toEqual([
      "resource/game/medal/texture/medal_empty.png",
      null,
      "resource/game/medal/texture/8.png",
      "mainUI_json.tx_8_png",
    ]);
  });

  it("level-up taps: the material popup, the power and dungeon toasts, and no second send within 1300 ms", () => {
    const tips = vi.spyOn(MaterialTipsManager.GetInstance(), "materialsTips").mockImplementation(() => {});
    const view = new MedalView(null);
    const tapWith = (stones: number, power: number, floors: number, at: number) => {
      held[STONE] = stones;
      role().ChangeVar("fighting", power);
      cleared = floors ? [{ permanent_count: 1 }] : [];
      now = at;
      view.LevelUp();
    };
    fx.receive(13401, "iihii", 0, 10, 0, 0, 0);
    // Refused taps do not start the 1300 ms wait: these come 1000 ms apart, each still gets its
    // own answer, and the tap at 4000 sends although one was refused at 3000. After that send,
    // 5299 is 1299 ms later and is dropped without a toast, while 5300 is exactly 1300 ms later
    // and sends again.
    tapWith(0, 20000, 1, 1000);
    tapWith(40, 100, 1, 2000);
    tapWith(40, 20000, 0, 3000);
    tapWith(40, 20000, 1, 4000);
    tapWith(40, 20000, 1, 5299);
    tapWith(40, 20000, 1, 5300);
    expect([tips.mock.calls, toasts, drain().map(([c]) => c)]).toEqual([
      [[STONE]],
      ["Insufficient CP", "Designated dungeon not cleared"],
      [13402, 13402],
    ]);
  });
});

describe("crest strengthen", () => {
  const costs = () => json("content/tables/server/config_medal_stren_cost.json") as Record<string, MedalStrenCost>;
  const sent = () =>
    drain().map(([, b]) => {
      // Skips the two count bytes, then steps 12 bytes per entry. It joins the low four bytes of
      // the id and the low two of the amount, which is enough for ids below 2 ** 31 and amounts
      // below 65536.
      const out: number[][] = [];
      for (let i = 2; i < b.length; i += 12)
        out.push([
          (b[i + 4]! << 24) | (b[i + 5]! << 16) | (b[i + 6]! << 8) | b[i + 7]!,
          (b[i + 10]! << 8) | b[i + 11]!,
        ]);
      return out;
    });

  // The missing EXP is the row's 100 minus what the crest has: 100 - 70 = 30, which three of
  // colour 1 cover, so two of the five stay. With two held, one piece of colour 2 covers the rest.
  // At 0 EXP the two held pieces fall short of 100 and are sent anyway.
  it.each([
    ["5 of colour 1 for 30 missing EXP: 3 taken", { [C1]: 5 }, 70, [[C1, 3]]],
    [
      "2 of colour 1 and plenty of colour 2: both, then 1",
      { [C1]: 2, [C2]: 9 },
      70,
      [
        [C1, 2],
        [C2, 1],
      ],
    ],
    ["fewer than needed: all of them", { [C1]: 2 }, 0, [[C1, 2]]],
  ])("one-key: %s", (_what, have, exp, taken) => {
    held = have;
    stacks = Object.fromEntries(Object.entries(have).map(([t, n]) => [t, [{ goods_id: Number(t), goods_num: n }]]));
    fx.receive(13401, "iihii", 0, 61, 0, exp, 0);
    model().OneKeySendCost(costs(), { exp: 100 });
    expect(sent()).toEqual([taken]);
  });

  it("formatGoods: one record gives up to its count; several give one piece each until the count", () => {
    // C1 asks for 4 but its one record has 2, so 2 are given. C2 asks for 2 and has three records,
    // so the first two give one piece each, although the first alone holds 5. Type 99 has no
    // record and leaves no entry.
    stacks = {
      [C1]: [{ goods_id: 11, goods_num: 2 }],
      [C2]: [
        { goods_id: 21, goods_num: 5 },
        { goods_id: 22, goods_num: 5 },
        { goods_id: 23, goods_num: 5 },
      ],
    };
    const out = model().formatGoods(
      new Map([
        [C1, 4],
        [C2, 2],
        [99, 1],
      ]),
    );
    expect([...out]).toEqual([
      [11, 2],
      [21, 1],
      [22, 1],
    ]);
  });

  // The attr text is a JSON list of [attribute id, value] pairs. Lines follow the current row's
  // order, and attributes new in the next row come after them: the next row lists 2 before 1, yet
  // 1 stays first.
  it.each([
    [
      "no next row",
      { attr: "[[1,5],[2,6]]" },
      undefined,
      [
        { attr_id: 1, now: 5 },
        { attr_id: 2, now: 6 },
      ],
    ],
    [
      "next row adds an attribute",
      { attr: "[[1,5]]" },
      { attr: "[[2,8],[1,9]]" },
      [
        { attr_id: 1, now: 5, next: 9 },
        { attr_id: 2, next: 8 },
      ],
    ],
    ["no current row", undefined, { attr: "[[1,9]]" }, [{ attr_id: 1, next: 9 }]],
  ])("BlendAttrCfg: %s", (_what, cur, next, lines) => {
    expect(model().BlendAttrCfg(cur, next)).toEqual(lines);
  });

  it("the strengthen red counts only materials at or below the crest level, each by itself", () => {
    const red = () => RedDotManager.GetInstance().CheckRedStatus(RedDotModule.MEDAL_STRENGTHEN, 1);
    held = { 38040049: 50 };
    fx.receive(13401, "iihii", 0, 61, 0, 0, 0);
    const above = red();
    // Replacing held notifies nobody, so the red dot is worked out again by hand. Nine of C1 and
    // one of C2 leave it dark, as neither reaches the 100 EXP alone, while ten of C1 do.
    held = { [C1]: 9, [C2]: 1 };
    model().setMedalStrRed();
    const split = red();
    held = { [C1]: 10 };
    model().setMedalStrRed();
    expect([above, split, red(), strenLevelLine(), strenAttrLines(0)]).toEqual([
      false,
      false,
      true,
      "Lv.0  0/100",
      ["HP: 0 → 500", "ATK: 0 → 50"],
    ]);
  });
});

describe("oracles", () => {
  const list = (entries: Array<[number, number, number, number]>) => {
    const msg = new ServerMessage(13405).write("h", entries.length);
    for (const e of entries) msg.write("icci", ...e);
    fx.receiveMessage(msg);
  };

  it("the red list holds affordable next steps; a maxed oracle is never red; the window's tab dot follows", () => {
    const tab: unknown[] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => void tab.push(a));
    // 1001 is already at its top level, so its five goods do not count. 1002 is at level 0 and one
    // piece pays its activation; 1003 also has one piece, too little for its next star, and 1004
    // has none.
    held = { 7601001: 5, 7601002: 1, 7601003: 1 };
    list([
      [1001, 5, 1, 10],
      [1002, 0, 0, 0],
      [1003, 1, 2, 5],
      [1004, 0, 0, 0],
    ]);
    expect([model().title_red_list, model().CheckTitleRedDot(), tab]).toEqual([
      { 1002: { goods_id: 7601002, have_num: 1 } },
      true,
      [["MedalEntView", 1, true]],
    ]);
  });

  // Just the keys of the red map matter here, as its values are empty. 1002 wins over 1003
  // although it stands later in the list; without reds, is_equip 2 decides, even at level 0; with
  // neither, the first entry is taken, not the lowest id.
  it.each([
    [
      "the lowest red id",
      [
        [1003, 0, 0, 0],
        [1001, 1, 1, 0],
        [1002, 0, 0, 0],
      ],
      { 1003: {}, 1002: {} },
      1002,
    ],
    [
      "else the last activated",
      [
        [1001, 1, 1, 0],
        [1002, 0, 2, 0],
        [1003, 0, 0, 0],
      ],
      {},
      1002,
    ],
    [
      "else the first",
      [
        [1004, 0, 0, 0],
        [1001, 0, 0, 0],
      ],
      {},
      1004,
    ],
  ])("first selection: %s", (_what, entries, red, id) => {
    const infos = (entries as number[][]).map(([i, level, is_equip, power]) => ({
      id: i!,
      level: level!,
      is_equip: is_equip!,
      power: power!,
    }));
    expect(firstTitleSelection(infos, red)).toBe(id);
  });

  // The last pair is the first attribute's value now and at the next star. Two of three pieces
  // still show the Star-up button, so the button names the next step and does not promise that it
  // can be paid.
  it.each([
    ["not activated", { id: 1001, level: 0, is_equip: 0, power: 0 }, 1, ["Activate", false, "1/1", [0, 1000]]],
    ["activated at 2 stars", { id: 1001, level: 2, is_equip: 2, power: 5 }, 2, ["Star-up", false, "2/3", [1800, 2200]]],
    ["at the top star", { id: 1001, level: 5, is_equip: 1, power: 9 }, 9, [null, true, "", [3000, 0]]],
  ])("detail: %s", (_what, info, have, [button, max, cost, hp]) => {
    held = { 7601001: have };
    const d = titleDetail(info);
    expect([d.button, d.max, d.cost?.text, [d.attrs[0]?.now, d.attrs[0]?.next], d.shown]).toEqual([
      button,
      max,
      cost,
      hp,
      info.is_equip === 2,
    ]);
  });
});
