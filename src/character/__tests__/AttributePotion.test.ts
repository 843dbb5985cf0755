/*
 * Exercises the attribute potion model and controller through a fake role connection: replies are
 * fed in as encoded messages, and requests are read back as raw bytes. Before each test the
 * tables, held items, toasts and error codes are set up afresh, and the controller is built to
 * bind its handlers. The first group checks which messages go out and how replies change the
 * counts. The second checks the usage limits, the red dot, the list order and the bonus text.
 */
import { readFileSync } from "node:fs";
import { AttributePotionModel } from "@src/character/attributePotion/AttributePotionModel";
import { potionBonus } from "@src/character/attributePotion/attributePotionView";
import { attributePotionController } from "@src/character/attributePotionController";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsModel } from "@src/goods/GoodsModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);
const json = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
/**
 * The spacing of the three ids matters to the ordering test: A plus 1000 passes B but not C.
 */
const A = 1500;
const B = 1900;
const C = 5000;

let fx: RoleFixture;
let held: Record<number, number>;
let toasts: string[];
let errors: number[];

const model = () => AttributePotionModel.GetInstance();
function drain(): Array<[number, number[]]> {
  // Removes the sent messages as it reads them, so a second call returns just what was sent since.
  // The first two bytes are the command, high byte first: 84 and 199 make 21703.
  return fx.socket.sent.splice(0).map((b) => [(b[0]! << 8) | b[1]!, [...b].slice(2)] as [number, number[]]);
}
/** A 21701 or 21703 reply of (tier, goods, total, today) records. */
function counts(cmd: number, records: Array<[number, number, number, number]>): void {
  // A record count comes first, then for each record the tier in one byte, the goods id in four,
  // and the total and daily uses in two each.
  const msg = new ServerMessage(cmd).write("h", records.length);
  for (const r of records) msg.write("cihh", ...r);
  fx.receiveMessage(msg);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(json("content/protocol/ClientProtocol.json"));
  Config.PRELOAD_SETVER_CONFIG = {
    ...Config.PRELOAD_SETVER_CONFIG,
    config_attr_medicament: {
      1: { good_id: A, lv: 1, attr_list: "[[1,50]]" },
      2: { good_id: B, lv: 1, attr_list: "[[2,5],[3,4]]" },
      3: { good_id: C, lv: 1, attr_list: "[]" },
    },
    config_attr_medicament_use_count: {
      1: { good_id: A, min_role_lv: 1, max_role_lv: 99, day_times: 5, all_times: 20 },
      2: { good_id: A, min_role_lv: 100, max_role_lv: 999, day_times: 10, all_times: 40 },
      3: { good_id: B, min_role_lv: 1, max_role_lv: 999, day_times: 5, all_times: 5 },
      4: { good_id: C, min_role_lv: 1, max_role_lv: 999, day_times: 5, all_times: 5 },
    },
  };
  Config.PRELOAD_CLIENT_CONFIG = {
    ...Config.PRELOAD_CLIENT_CONFIG,
    ConfigItemAttr: { 1: { id: 1, name: "HP" }, 2: { id: 2, name: "ATK" }, 3: { id: 3, name: "DEF" } },
  };
  held = {};
  toasts = [];
  errors = [];
  // The mock looks up held at each call, so a test can change the amount after the setup has run.
  vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((t) => held[t] ?? 0);
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void errors.push(Number(c)));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: unknown, t: unknown) => void toasts.push(String(t)));
  // Level 50 falls in the 1 to 99 band, which gives potion A 5 uses a day and 20 in total.
  MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("level", 50);
  new attributePotionController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  // Drops whatever the setup sent, so that drain reports just the requests a test causes.
  fx.socket.sent.length = 0;
});

describe("potion messages", () => {
  it("the start and each day change ask for all counts; a day change empties them first", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    counts(21703, [[1, A, 0, 0]]);
    held[A] = 1;
    const before = model().attributePotionRed;
    // No reply follows the day change, so the dot can go off only because the stored counts were
    // emptied.
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    expect([before, model().attributePotionRed, drain()]).toEqual([
      true,
      false,
      [
        [21703, []],
        [21703, []],
      ],
    ]);
  });

  it('a missing tier is asked with 21701 "c"; a use sends 21702 "iic"; 21700 shows its code', () => {
    expect(model().getTimeData(2)).toBeUndefined();
    counts(21703, [[1, A, 17, 2]]);
    held[A] = 10;
    // Of 10 held, 3 are used: 20 minus 17 leaves 3 in total, and 5 minus 2 leaves 3 today. The
    // body expected below is goods 1500 (5 times 256 plus 220), amount 3 and tier 1.
    model().useAttribute(A);
    fx.receive(21700, "i", 1003);
    expect([drain(), errors]).toEqual([
      [
        [21701, [2]],
        [21702, [0, 0, 5, 220, 0, 0, 0, 3, 1]],
      ],
      [1003],
    ]);
  });

  it("21701 replaces its tier; 21703 appends to every tier; both tell the views", () => {
    const told: unknown[] = [];
    model().Bind(AttributePotionModel.TIME_DATA_RETURN, (t: unknown) => told.push(t));
    counts(21703, [[1, A, 1, 1]]);
    counts(21703, [[1, B, 2, 2]]);
    // Read before the 21701 reply arrives, because that reply replaces the tier's list and leaves
    // just the one record.
    const appended = model()
      .getTimeData(1)
      ?.count_list.map((r) => r.goods_id);
    counts(21701, [[1, B, 3, 3]]);
    expect([
      appended,
      model()
        .getTimeData(1)
        ?.count_list.map((r) => r.current_count),
      told,
    ]).toEqual([[A, B], [3], ["All", "All", 1]]);
  });
});

describe("potion rules", () => {
  it.each([
    ["10 held, 3 left today, 2 left in total: uses 2", 10, [1, A, 18, 2], null, 2],
    ["none held", 0, [1, A, 0, 0], "Insufficient Item", 0],
    ["the total used up", 5, [1, A, 20, 0], "Max usage reached", 0],
    ["today used up", 5, [1, A, 10, 5], "Reached today's max usage chances", 0],
  ] as const)("use: %s", (_what, have, record, toast, sent) => {
    held[A] = have;
    counts(21703, [record as unknown as [number, number, number, number]]);
    model().useAttribute(A);
    const use = drain().find(([c]) => c === 21702);
    // Byte 7 is the low byte of the amount, after the four bytes of the goods id. If no use was
    // sent, 0 stands in for it.
    expect([toasts.at(-1) ?? null, use ? use[1][7] : 0]).toEqual([toast, sent]);
  });

  it("the window's ground is opaque, so the character window's texts do not show through it", () => {
    const skin = json("content/skins/gameVell/role/attributePotionViewExml.json");
    const ground = skin.children[0];
    expect([ground.type, ground.props.width, ground.props.height]).toEqual(["Rect", skin.width, skin.height]);
    expect(ground.props.fillAlpha ?? 1).toBe(1);
  });

  it("an unknown potion is refused with a toast", () => {
    model().useAttribute(4242);
    expect(toasts).toEqual(["Item not found"]);
  });

  it("the limits follow the role's level band at once", () => {
    held[A] = 1;
    // Twenty uses exhaust the low band's total of 20. At level 120 the limit is 40, so the dot
    // lights without a new count from the server.
    counts(21703, [[1, A, 20, 0]]);
    const low = model().itemRedDot(1, A);
    MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("level", 120);
    expect([low, model().itemRedDot(1, A), model().getTimeConfig(A)?.all_times]).toEqual([false, true, 40]);
  });

  it("the list lifts a red potion by 1000: within 1000 ids it leads, beyond it the ids decide", () => {
    // B and C have used all 5 of their uses, so A is the one potion that can turn red.
    counts(21703, [
      [1, A, 0, 0],
      [1, B, 5, 5],
      [1, C, 5, 5],
    ]);
    const order = () =>
      model()
        .getItemList(1)
        .map((p) => p.good_id);
    const none = order();
    held[A] = 1;
    // Without a red dot the higher id leads. Once A is red it ranks as 2500, which is above 1900
    // but still below 5000.
    expect([none, order(), model().canUseTab()]).toEqual([
      [C, B, A],
      [C, A, B],
      [true, 0],
    ]);
  });

  it("the bonus so far is each attribute times the uses", () => {
    const row = model().getAttrConfig(B)!;
    // Potion B gives 5 of attribute 2 and 4 of attribute 3, so three uses make 15 and 12. The text
    // keeps a space after the last entry.
    expect(potionBonus(row, 3)).toBe("ATK+15 DEF+12 ");
  });
});
