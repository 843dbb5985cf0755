/*
 * Feeds server messages through a fixture into the cloud purchase controller and checks the
 * requests it sends back, what the model then holds, and which events reach the icon, the tabs and
 * the stage boxes. Every test starts with fresh recorders for icon texts and red dots and with the
 * server clock at noon. The fixture's sent() hands over only the requests made since its last
 * call, so some tests call it just to clear earlier ones. The rules for stages, buying, counts and
 * history are called directly, with plain tables and replies.
 */
import { buyStep, historyRows, ownCountText, shareLimit } from "@src/commerce/cloud/cloudRules";
import { KfcloudPurchaseModel, stagesOf } from "@src/commerce/cloud/KfcloudPurchaseModel";
import { KfcloudPurchaseRecordItem } from "@src/commerce/cloud/views/KfcloudPurchaseDiamondView";
import { cloudIconText, KfcloudPurchaseController } from "@src/commerce/KfcloudPurchaseController";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../../devserver/game/Wire";
import { contentTable, message, VipFixture } from "../../vip/__tests__/vipFixture";

let fx: VipFixture;
let ctl: KfcloudPurchaseController;
const model = () => KfcloudPurchaseModel.GetInstance();
const icons = () => ActivityIconRegistry.GetInstance();
let texts: unknown[];
let reds: unknown[];

/** Server time at an hour of today on the device clock. */
const atHour = (h: number, m = 0) => {
  // The date is built in the device's time zone and turned into whole seconds, so the hour asked
  // for is the hour read back only where the code under test uses local time as well.
  const d = new Date();
  d.setHours(h, m, 0, 0);
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => Math.floor(d.getTime() / 1000));
};
/**
 * The count goes first, then one type, subtype and grade triple per act, so acts() with no
 * arguments is a list of zero acts.
 */
const acts = (...list: Array<[number, number, number]>) =>
  message(51201, ["h", list.length], ...list.map((a): [string, ...number[]] => ["hhh", ...a]));
/** Act data of 51202: code, type, sub, grade, sold, own today, own total, stage entries (as listed). */
const actData = (type: number, total: number, entries: Array<[number, number]>, code = 1) =>
  message(
    51202,
    ["ihhhhhhh", code, type, 1, type === 2 ? 1 : 2, 3, 2, total, entries.length],
    ...entries.map((e): [string, ...number[]] => ["hc", ...e]),
  );

beforeEach(() => {
  fx = new VipFixture();
  // The tables are put in place before the fixture connects and the controller is fetched, so a
  // reply delivered by a test finds its rows.
  for (const name of ["config_cld_buy_stage_reward", "config_cld_buy_big_reward", "config_cld_buy_act"])
    Config.PRELOAD_SETVER_CONFIG[name] = contentTable("server", name);
  fx.connect();
  ctl = KfcloudPurchaseController.GetInstance();
  texts = [];
  reds = [];
  // Both recorders keep the icon key beside the value, which lets a test see that icon 512 was
  // meant and not another.
  GlobalEvents.Bind(ActivityIconRegistry.SET_ICON_TEXT, (k: unknown, t: unknown) => texts.push([k, t]));
  GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (k: unknown, r: unknown) => reds.push([k, r]));
  // Noon lies inside the buying hours (04:00 to 22:59), so a test that sets no hour of its own
  // sees a running event.
  atHour(12);
});
afterEach(() => fx.dispose());

describe("act list (51201)", () => {
  it("game start and day change ask it; a list adds icon 512 and asks each act's data as hh", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    // One request for the game start and one for the day change. Reading them here also empties
    // the list for the check on 51202 below.
    expect(fx.sent()).toEqual([clientBytes(51201), clientBytes(51201)]);
    fx.deliver(acts([1, 1, 2]));
    expect(model().GetActInfo(1)).toEqual({ type: 1, subtype: 1, grade_id: 2 });
    expect(model().GetActInfo(2)).toBeNull();
    expect(icons().getIconInfo(512)).toBeDefined();
    // The blank text is a single space, not an empty string.
    expect(texts.at(-1)).toEqual([512, " "]);
    expect(fx.sent()).toEqual([clientBytes(51202, "hh", 1, 1)]);
  });

  it("at 23:30 the icon reads Ended in red; the 04:00 refresh blanks it and asks the reds again", () => {
    atHour(23, 30);
    fx.deliver(acts([2, 1, 1]));
    expect(texts.at(-1)).toEqual([512, "<font color=0xff0000>Ended</font>"]);
    fx.sent();
    // The mocked clock still stands at 23:30, so the blank text has to come from the hour passed
    // with the event and not from the server time.
    GlobalEvents.Fire(ServerTimeModel.HOUR_REFRESH, 4);
    expect(texts.at(-1)).toEqual([512, " "]);
    expect(fx.sent()).toEqual([clientBytes(51202, "hh", 2, 1)]);
  });

  it("an empty list removes the icon", () => {
    fx.deliver(acts([2, 1, 1]));
    // A list of zero acts takes the place of the earlier one; acts it no longer names do not keep
    // the icon alive.
    fx.deliver(acts());
    expect(icons().getIconInfo(512)).toBeUndefined();
  });

  // The cases stand on both edges of the night: 3 and 23 are ended, 4 and 22 are not, and 0 shows
  // that the range runs across midnight.
  it.each([
    [3, "<font color=0xff0000>Ended</font>"],
    [0, "<font color=0xff0000>Ended</font>"],
    [4, " "],
    [22, " "],
    [23, "<font color=0xff0000>Ended</font>"],
  ])("icon text at %i:00", (h, text) => expect(cloudIconText(h)).toBe(text));
});

describe("stage reds (51202)", () => {
  // Three world level bands for type 2. The goods ids differ in each band, so the ids alone tell
  // which rows were picked.
  const table = {
    a: { wlv: 1, type: 2, count: 5, rewards: "[[0,10001,1]]" },
    b: { wlv: 1, type: 2, count: 10, rewards: "[[0,10002,1]]" },
    c: { wlv: 100, type: 2, count: 5, rewards: "[[0,20001,1]]" },
    d: { wlv: 100, type: 2, count: 10, rewards: "[[0,20002,3]]" },
    e: { wlv: 200, type: 2, count: 5, rewards: "[[0,20003,1]]" },
  };
  // The band used is the highest wlv not above the world level: 150 falls back to the rows of 100,
  // and 100 matches exactly. Level 0 lies below the lowest band and gives no stages.
  it.each([
    [150, [20001, 20002]],
    [100, [20001, 20002]],
    [1, [10001, 10002]],
    [0, []],
  ])("world level %i picks its stage rows", (wlv, ids) => {
    const reply = { type: 2, self_total_count: 0, stage_rewards: [{ stage_wlv: wlv }, { stage_wlv: wlv }] };
    expect(stagesOf(table, reply).map((s) => s.typeId)).toEqual(ids);
  });

  it("entries pair from the end; reward_st 0 with the count reached is claimable", () => {
    // The last entry of the reply belongs to the first row. Both entries are unclaimed here, so
    // only the count of 5 decides the states.
    const reply = {
      type: 2,
      self_total_count: 5,
      stage_rewards: [
        { stage_wlv: 100, reward_st: 0 },
        { stage_wlv: 100, reward_st: 0 },
      ],
    };
    // With 5 shares bought, the row of 5 is claimable (state 2) and the row of 10 is not reached
    // (state 0). The third value is the amount in the row's reward.
    expect(stagesOf(table, reply).map((s) => [s.count, s.state, s.num])).toEqual([
      [5, 2, 1],
      [10, 0, 3],
    ]);
    const claimed = {
      ...reply,
      stage_rewards: [
        { stage_wlv: 100, reward_st: 0 },
        { stage_wlv: 100, reward_st: 1 },
      ],
    };
    // The claimed mark sits on the last entry and shows up as state 1 on the first row, which
    // proves the reversed pairing.
    expect(stagesOf(table, claimed).map((s) => s.state)).toEqual([1, 0]);
  });

  it("a claimable box reddens the box, the tab and icon 512; a refused reply still counts and shows its text", async () => {
    const boxes: unknown[] = [];
    const tabs: unknown[] = [];
    model().Bind(KfcloudPurchaseModel.UPDATE_STAGE_REWARD_RED, (...a: unknown[]) => boxes.push(a));
    model().Bind(KfcloudPurchaseModel.UPDATE_TAB_RED_STAGE, (...a: unknown[]) => tabs.push(a));
    const views: unknown[] = [];
    model().Bind(KfcloudPurchaseModel.UPDATE_VIEW, (r: unknown) => views.push(r));
    // The content's rows of level 1 for type 2: 5, 10, 20; the reply lists them last first.
    fx.deliver(
      actData(
        2,
        5,
        [
          [1, 0],
          [1, 0],
          [1, 0],
        ],
        1001,
      ),
    );
    // The red dots are worked out after the message has been handled, so the test waits for the
    // first one before it checks anything.
    await fx.settle(() => reds.length > 0);
    // Code 1001 stands for a refusal with this text, yet the same reply still updates the view and
    // the reds.
    expect(fx.toasts).toContain("Insufficient Diamond balance");
    expect(views).toHaveLength(1);
    // Each box is told its type, its count and its red state. A total of 5 reaches the first box
    // only.
    expect(boxes).toEqual([
      [2, 5, true],
      [2, 10, false],
      [2, 20, false],
    ]);
    // Both tabs get an answer, so the tab of type 1, which has nothing to claim, is switched off
    // explicitly.
    expect(tabs).toEqual([
      [true, 2],
      [false, 1],
    ]);
    expect(reds.at(-1)).toEqual([512, true]);
  });

  it("a reply without stage entries changes no red state", async () => {
    fx.deliver(actData(2, 50, []));
    // The condition never holds, so the wait leaves time for a late red dot to show itself before
    // the list is checked.
    await fx.settle(() => false, 5);
    expect(reds).toEqual([]);
  });
});

describe("records (51203)", () => {
  // Names follow the position in the whole list: page(20, 10) holds P11 to P20. The name of the
  // first record therefore tells which page the stored list starts with.
  const page = (end: number, n: number) =>
    message(
      51203,
      ["hhcch", 2, 1, 0, end, n],
      ...Array.from({ length: n }, (_, i): [string, ...Array<number | string>] => [
        "shii",
        `P${end - n + i + 1}`,
        1,
        10001,
        1,
      ]),
    );
  it("a page ending at 20 appends; one ending at 10 after 30 records starts again; an empty one changes nothing", () => {
    const fired: unknown[] = [];
    model().Bind(KfcloudPurchaseModel.UPDATE_RECORD, (...a: unknown[]) => fired.push(a));
    fx.deliver(page(10, 10));
    fx.deliver(page(20, 10));
    fx.deliver(page(30, 10));
    expect([model().GetRecordInfo(2).length, model().GetRecordEndPos(2)]).toEqual([30, 30]);
    // A page that ends at 10 is the first page again, so it replaces the 30 stored records instead
    // of growing them to 40.
    fx.deliver(page(10, 10));
    expect([model().GetRecordInfo(2).length, model().GetRecordInfo(2)[0]!.name]).toEqual([10, "P1"]);
    fx.deliver(page(10, 0));
    expect(model().GetRecordInfo(2).length).toBe(10);
    // Listeners get the type, the subtype and the end flag, not the records; those are read from
    // the model.
    expect(fired.at(-1)).toEqual([2, 1, 0]);
    // Records are kept per type, and type 1 has received none.
    expect(model().GetRecordInfo(1)).toEqual([]);
  });

  it("a record row shows the buyer's name as plain text", () => {
    const text = KfcloudPurchaseRecordItem.Text({ name: "<font color=0>x</font>", rewards: [] });
    expect(text).not.toContain("<font color=0>");
    expect(text).toContain("&lt;font");
  });
});

describe("purchase and claim (51205, 51206)", () => {
  it("a refused purchase shows its text and changes nothing; a success asks that type's reds and opens the result popup", async () => {
    fx.deliver(acts([1, 1, 2], [2, 1, 1]));
    // Drops the two 51202 requests that the act list caused, so the later checks see only what the
    // purchase replies cause.
    fx.sent();
    const opened: unknown[] = [];
    // The popup opener is replaced by a recorder, which shows its arguments without opening a
    // view.
    ctl.OpenResult = async (...a: unknown[]) => void opened.push(a);
    fx.deliver(message(51205, ["ihhh", 1006, 1, 1, 0], ["hhhhhh", 0, 0, 0, 0, 0]));
    expect([fx.toasts.at(-1), opened, fx.sent()]).toEqual(["Insufficient Bound Diamond balance", [], []]);
    fx.deliver(message(51205, ["ihhh", 1, 1, 1, 1], ["cii", 0, 10002, 1], ["hhhhhh", 2, 1, 1, 1, 0]));
    // Both acts are running, but only the type named in the reply is asked again.
    expect(fx.sent()).toEqual([clientBytes(51202, "hh", 1, 1)]);
    expect(opened).toEqual([[[[0, 10002, 1]], 1, 1]]);
  });

  it("a claim opens the rewards for 10 s and tells the box", () => {
    const claimed: unknown[] = [];
    model().Bind(KfcloudPurchaseModel.UPDATE_STAGE_REWARD, (...a: unknown[]) => claimed.push(a));
    // The reply repeats type 2, subtype 1 and count 5, which is how one box among several is
    // found.
    fx.deliver(message(51206, ["ihhhh", 1, 2, 1, 5, 1], ["cii", 0, 10001, 1]));
    expect(claimed).toEqual([[2, 1, 5]]);
    expect(fx.popups).toEqual([[[0, 10001, 1]]]);
  });
});

describe("page rules", () => {
  // A cost equal to the money is enough (20 against 20). Ten diamond shares at 20 name the full
  // cost of 200 and ignore the 999 bound, while the bound act names only the gap: 200 - 150 = 50.
  it.each([
    [2, 20, 1, 100, 0, { send: true }],
    [2, 20, 10, 150, 999, { ask: "Your diamond is less than 200, top up now?", confirm: "top_up" }],
    [1, 20, 10, 0, 150, { ask: "Your Bound Diamond is insufficient, spend 50 diamond to purchase?", confirm: "send" }],
    [1, 20, 1, 0, 20, { send: true }],
  ])("type %i, price %i x %i, %i diamonds, %i bound", (type, price, n, jin, lock, step) =>
    expect(buyStep(type, price, n, jin, lock)).toEqual(step),
  );

  // The limit is shown up to 13:59 and dropped from 14:00 on; the night hours win over both.
  it.each([
    [13, "Purchased: 3/5"],
    [14, "Purchased: 3"],
    [23, "Event has ended"],
    [3, "Event has ended"],
  ])("own count at %i:00", (h, text) => expect(ownCountText(3, 5, h)).toBe(text));

  it("the daily limit comes from the module 512 rows", () => {
    // VIP 99 has no row, and the result is undefined rather than 0, so callers can tell a missing
    // limit from a limit of none.
    const t = contentTable("server", "config_num_by_vip");
    expect([shareLimit(t, 0), shareLimit(t, 2), shareLimit(t, 99)]).toEqual([20, 30, undefined]);
  });

  it("history: winners first (escaped), nobody's round, then the rounds still to draw", () => {
    // Five rounds and two records leave three rounds to draw. A role id of 0 marks a round without
    // a winner, and the time function is a stub that returns "t".
    const rows = historyRows(
      [1, 1, 1, 1, 1],
      [
        { role_id: 7, server_num: 3, name: "<b>Al</b>", self_count: 4, time: 0, grade_id: 1 },
        { role_id: 0, time: 0, grade_id: 1 },
      ],
      () => "t",
    );
    expect(rows.map((r) => [r.name, r.num, r.time])).toEqual([
      ["S<font color=0x2ee83a>3</font>.&lt;b&gt;Al&lt;/b&gt;", "4", "t"],
      ["No one get the prize", "None", "t"],
      ["None", "None", "Prize not known"],
      ["None", "None", "Prize not known"],
      ["None", "None", "Prize not known"],
    ]);
  });
});
