import { createTestEngine } from "@engine/testing/TestEngine";
import { BitmapLabel } from "@engine/ui/components/BitmapLabel";
import type { Button } from "@engine/ui/components/Button";
import { Group } from "@engine/ui/components/Group";
import { registerKitComponents } from "@engine/ui/registerKitComponents";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ChatEvent } from "@src/foundation/names/ChatEvent";
import { FriendEvent } from "@src/foundation/names/FriendEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MarriageEvent } from "@src/foundation/names/MarriageEvent";
import { MaterialTipsManager } from "@src/foundation/registry/MaterialTipsManager";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { MarriageController } from "@src/marriage/MarriageController";
import { MARRIAGE_GIFT, MarriageModel } from "@src/marriage/MarriageModel";
import { marriagePorts } from "@src/marriage/MarriagePorts";
import { MarriageBreakTipsView, MarriageBreakView } from "@src/marriage/views/MarriageBreak";
import { giftShown, MarriageGiftView } from "@src/marriage/views/MarriageGift";
import {
  cooldownMinutes,
  entryTags,
  hallLines,
  hallState,
  hallTurn,
  manifestoRefusal,
  takeFriendIntimacy,
} from "@src/marriage/views/MarriageHall";
import { MarriageRingView, RingFill, ringAttrLines, ringBar } from "@src/marriage/views/MarriageRing";
import {
  daysSince,
  giftLeft,
  hallPaging,
  MarriageAskTipsView,
  MarriageBaseView,
  MarriageFunID,
  MarriageRoleMenuView,
  MarriageSuccessView,
  openingTab,
  partnerPropose,
  proposalCandidates,
  proposalCost,
  rewardNames,
  roleMenuButtons,
  roleMenuHeight,
  selectTab,
} from "@src/marriage/views/MarriageViews";
import { MarriageWindow } from "@src/marriage/views/MarriageWindow";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { Message } from "@src/ui/message/Message";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
const NOW = 1_700_000_000;
const model = () => MarriageModel.GetInstance();
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();
/**
 * Splits each sent frame into its command number, high byte first, and its payload bytes: 0x43,
 * 0x32 gives 17202. Reading drains the fixture's list, which is why tests call `fx.sent()` once to
 * discard earlier traffic and why two reads in a row never show the same frame.
 */
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
const cmds = () => frames().map(([c]) => c);
/**
 * Arguments of each `OPEN_VIEW` event, the view's name first and then what is handed to the view.
 */
const opened: unknown[][] = [];
/**
 * Binding ids of the listeners added in `beforeEach`. They are unbound after each test, since a
 * leftover listener would record every opening twice.
 */
const bound: Array<number | undefined> = [];
let friendList: Record<string, unknown>[] = [];

/** A friend model holding `friendList`. */
class Friends extends EventDispatcher {
  public getFriendDataReturnNew() {
    // Hands out a new array, so a caller that sorts or filters it in place cannot reorder
    // `friendList`; the records inside are shared.
    return [...friendList];
  }
  public getFriendById(id: number) {
    return friendList.find((f) => f.role_id === id) ?? null;
  }
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
  opened.length = 0;
  friendList = [];
  FeatureModels.Register("FriendModel", new Friends());
  bound.push(GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a)));
  // Several tests lean on these numbers: 75 is the level at which the marriage asks begin, 520 the
  // intimacy a proposal needs, and 40060001 the item that unlocks the ring.
  Config.PRELOAD_SETVER_CONFIG.config_marriage_constant = {
    1: { id: 1, constant: 75 },
    7: { id: 7, constant: "[[40050001,10]]" },
    9: { id: 9, constant: 520 },
    18: { id: 18, constant: 520 },
    31: { id: 31, constant: 40060001 },
  };
  // Keys are stage@star. The rows 3@9, 3@10 and 4@1 let a test cross from one stage to the next,
  // and with nothing after 4@1 that row serves as the end of the table.
  Config.PRELOAD_SETVER_CONFIG.config_ring_star = {
    "1@0": { attr_list: "[[1,100]]", upgrade_pray_num: 0 },
    "1@1": { attr_list: "[[1,140]]", upgrade_pray_num: 120 },
    "3@9": { upgrade_pray_num: 10 },
    "3@10": { upgrade_pray_num: 10 },
    "4@1": { upgrade_pray_num: 20 },
  };
  // Keys are tag_id@tag_subid; only these two tags exist, so any other pair has no row.
  Config.PRELOAD_SETVER_CONFIG.config_personal_tag_info = {
    "1@3": { tag_id: 1, tag_id_name: "Personality", tag_subid: 3, tag_subid_name: "Calm" },
    "2@1": { tag_id: 2, tag_id_name: "Play style", tag_subid: 1, tag_subid_name: "Fighter" },
  };
  MarriageController.GetInstance();
  // Fired last, once the config tables, the friend model and the controller are in place, so
  // handlers of this event find the test's data.
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its ids, so no id is unbound again after a
  // later test.
  for (const id of bound.splice(0)) GlobalEvents.Unbind(id);
  vi.restoreAllMocks();
  fx.dispose();
});

describe("the marriage controller's asks", () => {
  // 22303 goes out at any of these levels; the other three join it from level 75 on, that level
  // included.
  it.each([
    [74, [22303]],
    [75, [22303, 17226, 17238, 17210]],
    [200, [22303, 17226, 17238, 17210]],
  ])("at level %i the game start asks %j", (level, asked) => {
    vo().level = level;
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(cmds()).toEqual(asked);
  });

  it("reaching the marriage level asks giftpack and ring, other levels nothing; a new day asks the giftpack", () => {
    fx.sent();
    // Only the step onto 75 itself may send: 74 is too low, and at 76 the asks have already been
    // made. A test for "at least 75" in the handler would send the pair twice here.
    for (const level of [74, 75, 76]) vo().Fire(GameEvent.CHANGE_LEVEL, level);
    expect(cmds()).toEqual([17238, 17210]);
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    expect(cmds()).toEqual([17238]);
  });

  // After the command number 17202 come a two-byte text length, the text, one byte for the 0
  // passed as second value, a two-byte tag count and two bytes per tag. "Hi" with two tags thus
  // reads 00 02 48 69, 00, 00 02, 01 03, 02 01; with nothing to send, both counts are still
  // written as zero.
  it.each([
    [
      "Hi",
      [
        [1, 3],
        [2, 1],
      ],
      [0x43, 0x32, 0x00, 0x02, 0x48, 0x69, 0x00, 0x00, 0x02, 0x01, 0x03, 0x02, 0x01],
    ],
    ["", [], [0x43, 0x32, 0x00, 0x00, 0x00, 0x00, 0x00]],
  ])("the manifesto %j with tags %j is written field by field", (text, tags, bytes) => {
    fx.sent();
    // The event carries whole tag rows, not id pairs; the ids on the wire are taken out of these
    // rows.
    const rows = tags.map(([tag_id, tag_subid]) => model().GetTagData(tag_id!, tag_subid!));
    model().Fire(MarriageEvent.SEND_ISSUE_INFO, text, 0, rows);
    expect([...fx.sent()[0]!]).toEqual(bytes);
  });

  it("forwards a view's request with its format and values", () => {
    fx.sent();
    // In the format, `l` is written as eight bytes and `c` as one, so 77 and 1 become nine payload
    // bytes. Without a format the frame is the bare command.
    model().Fire(MarriageEvent.RQ, 17223, "lc", 77, 1);
    model().Fire(MarriageEvent.RQ, 17232);
    expect(frames()).toEqual([
      [17223, [0, 0, 0, 0, 0, 0, 0, 77, 1]],
      [17232, []],
    ]);
  });
});

describe("the marriage controller's replies", () => {
  /** 17232 with a mate (role id, name) and the rest empty. */
  const mate = (code: number, id: number, name: string) =>
    fx.receive(17232, "ilshcciliichhhh", code, id, name, 190, 2, 1, 0, 5000, NOW - 86400 * 3 - 5, 0, 1, 0, 0, 0, 0);

  // Both 1 and 1720012 count as success. The role's `is_marriage` follows from the spouse id: 2
  // with a spouse, 0 when the id is 0, and then the name is cleared too.
  it.each([
    [1, 950001, "Rosalind", [2, 950001, "Rosalind"]],
    [1720012, 950001, "Rosalind", [2, 950001, "Rosalind"]],
    [1, 0, "", [0, 0, ""]],
  ])("17232 code %i (spouse %i) sets the mate record and the role's marriage fields", (code, id, name, fields) => {
    mate(code, id, name);
    const r = vo() as unknown as Record<string, unknown>;
    expect([r.is_marriage, r.marriage_id, r.marriage_name]).toEqual(fields);
    expect(model().GetMateInfo()?.role_id).toBe(id);
  });

  it("a refused 17232 keeps the held mate record", () => {
    mate(1, 950001, "Rosalind");
    // The refused reply carries role id 0, so applying it without looking at the code would wipe
    // out the marriage.
    mate(1104, 0, "");
    expect(model().GetMateInfo()?.role_id).toBe(950001);
  });

  it("an accepted proposal's outcome refreshes mate, giftpack and ring and opens the success popup; a refusal nothing", () => {
    fx.sent();
    // The first byte is the answer: 2 is a refusal and 1 an acceptance. The refusal is sent first,
    // so its empty lists show that it left no traffic or popup behind for the second check.
    fx.receive(17224, "ccl", 2, 2, 950001);
    expect([cmds(), opened]).toEqual([[], []]);
    fx.receive(17224, "ccl", 1, 2, 950001);
    expect(cmds()).toEqual([17232, 17238, 17210]);
    expect(opened.map((o) => o[0])).toEqual(["MarriageSuccessView"]);
  });

  it("a proposal notice opens the target's popup; a giftpack request only lights the HUD pulse", () => {
    const pulse: unknown[] = [];
    model().Bind(MarriageEvent.UPDATE_PLEASE_STATE, (on: unknown) => pulse.push(on));
    // The leading byte selects the kind of notice. Kind 5 raises only the HUD event and opens
    // nothing, while kind 2 opens the popup with the message from the packet.
    fx.receive(17222, "clshcilsh", 5, 950002, "Edmund", 200, 1, 0, 20000, "", 0);
    expect([opened, pulse]).toEqual([[], [true]]);
    fx.receive(17222, "clshcilsh", 2, 950002, "Edmund", 200, 1, 0, 20000, "Marry me", 0);
    expect(opened.map((o) => [o[0], (o[1] as Record<string, unknown>).msg])).toEqual([
      ["MarriageAskTipsView", "Marry me"],
    ]);
  });

  it("the held notices of 17226 open the proposal popups in order", () => {
    // A two-byte count comes first, then that many records of nine values each, in the same layout
    // as a single 17222. The popups have to follow the order of the records.
    fx.receive(
      17226,
      `h${"clshcilsh".repeat(2)}`,
      2,
      2,
      1,
      "A",
      190,
      1,
      0,
      1,
      "one",
      0,
      2,
      2,
      "B",
      190,
      1,
      0,
      1,
      "two",
      0,
    );
    expect(opened.map((o) => (o[1] as Record<string, unknown>).msg)).toEqual(["one", "two"]);
  });
});

describe("the marriage model", () => {
  // The next star is looked for within the stage first, then as star 1 of the stage above: 3@10
  // leads to 4@1. At the end of the table the answer is undefined, which callers must be ready
  // for.
  it.each([
    [3, 9, "3@10"],
    [3, 10, "4@1"],
    [4, 1, undefined],
  ])("after stage %i star %i comes %s", (stage, star, key) => {
    const t = Config.PRELOAD_SETVER_CONFIG.config_ring_star as Record<string, unknown>;
    // `toBe` compares identity, so the model has to return the config row itself and not a copy.
    expect(model().GetNextRingStarData(stage, star)).toBe(key ? t[key] : undefined);
  });

  it("offers friends of the other sex at 180 with the intimacy, the own spouse though married, highest first", () => {
    Object.assign(vo(), { sex: 1, marriage_id: 5 });
    // Friend 2 fails on level 179, 3 on sex, 4 on intimacy 519 and 6 by being married to someone
    // else. Friend 5 is married too but is the own spouse, so the first list is 5 (700) and then 1
    // (600).
    friendList = [
      { role_id: 1, sex: 2, lv: 200, intimacy: 600, marriage_type: 0 },
      { role_id: 2, sex: 2, lv: 179, intimacy: 900, marriage_type: 0 },
      { role_id: 3, sex: 1, lv: 200, intimacy: 900, marriage_type: 0 },
      { role_id: 4, sex: 2, lv: 200, intimacy: 519, marriage_type: 0 },
      { role_id: 5, sex: 2, lv: 200, intimacy: 700, marriage_type: 2 },
      { role_id: 6, sex: 2, lv: 200, intimacy: 800, marriage_type: 2 },
    ];
    const ids = (l: Record<string, unknown>[]) => l.map((f) => f.role_id);
    expect(ids(model().GetCanMarriageFriendList()[1])).toEqual([5, 1]);
    // The second list drops the intimacy condition, which lets in friend 4, but leaves the spouse
    // out; level and sex still apply.
    expect(ids(model().GetCanMarriageFriendListOutIntimacy()[1])).toEqual([1, 4]);
    friendList = [];
    expect([model().GetCanMarriageFriendList(), model().GetCanDunFriendList()]).toEqual([[true, []], []]);
  });

  it("ring attribute lines show the increase of the next star only where it grows", () => {
    // The current attributes come as a string and the next star's as an array; the method takes
    // either. Attribute 1 goes from 100 to 120 and shows +20, attribute 2 stays at 50 and shows no
    // increase.
    const lines = model()
      .GetRingAttrStr(
        "[[1,100],[2,50]]",
        [
          [1, 120],
          [2, 50],
        ],
        0x00ff00,
      )
      .split("\n");
    expect([lines.length, lines[0]!.includes("+20"), lines[1]!.includes("+")]).toEqual([2, true, false]);
    // Without current attributes there is no text at all, even if the next star has some; without
    // next attributes the lines appear with no increase.
    expect([
      model().GetRingAttrStr(null, [[1, 1]], 0),
      model()
        .GetRingAttrStr([[1, 5]], [], 0)
        .includes("+"),
    ]).toEqual(["", false]);
  });

  it("the 21st queued flower effect pushes out the oldest", () => {
    // The queue holds 20 entries. Adding e20 drops e0, so the rest keep their order from e1 to
    // e20.
    for (let i = 0; i < 21; i++) model().PlayFlowerEffect({ effect: `e${i}` });
    const q = model().GetFlowerEffectList();
    expect([q.length, q[0]?.effect, q.at(-1)?.effect]).toEqual([20, "e1", "e20"]);
  });

  it("reads saved tag keys back as tag rows, skipping keys without a row", () => {
    // A saved key is tag_id times 10000 plus tag_subid: 10003 is tag 1, sub-tag 3, or "Calm".
    // 30009 would be 3@9, which has no row, and is dropped instead of leaving a hole in the list.
    marriagePorts.savedTags = () => "10003#20001#30009";
    expect(
      model()
        .GetTagListByCookie()
        .map((t) => t.tag_subid_name),
    ).toEqual(["Calm", "Fighter"]);
    expect(model().GetTagsStr(model().GetTagListByCookie())).toBe("Calm, Fighter");
  });

  it.each([
    ["a claimable one-time entry", [[1, 0, 0]], true],
    ["a claimed one-time entry", [[1, 1, 0]], false],
    ["no one-time entry", [], false],
  ])("the one-time giftpack dot with %s: %s", (_, entries, on) => {
    // Type 1 is the one-time entry, and its state 0 means it can still be claimed. The dot needs
    // such an entry to exist; an empty list counts as nothing to claim.
    const gift_state = entries.map(([count_type, state, time]) => ({ count_type, state, time }));
    model().SetGiftInfo({ love_gift_time_s: NOW + 100, love_gift_time_o: 0, gift_state });
    expect(RedDotManager.GetInstance().CheckRedStatus(MARRIAGE_GIFT, 1)).toBe(on);
  });
});

describe("the marriage windows' rules", () => {
  // Tab 0 means that no tab was asked for: a married player then lands on tab 1 and a single one
  // on 0. Any explicit request is kept.
  it.each([
    [0, true, 1],
    [0, false, 0],
    [3, true, 3],
  ])("asked for tab %i, married %s: tab %i", (wanted, married, tab) => expect(openingTab(wanted, married)).toBe(tab));

  // Tabs 2 and 4 need level 180, that level included. Below it the shown tab stays, even when it
  // is -1 for none yet, and a toast explains why. Tab 1 has no such gate, and the unknown index 9
  // ends on tab 1.
  it.each([
    [2, 100, 1, { tab: 1, toast: "This function 180 unlock" }],
    [4, 100, -1, { tab: -1, toast: "This function 180 unlock" }],
    [1, 100, 0, { tab: 1 }],
    [4, 180, 1, { tab: 4 }],
    [9, 200, 1, { tab: 1 }],
  ])("tab %i at level %i with tab %i shown: %j", (index, level, shown, result) =>
    expect(selectTab(index, level, shown)).toEqual(result),
  );

  // Only whole days count: one second short of three days still gives 2.
  it.each([
    [NOW - 86400 * 3 + 1, 2],
    [NOW - 86400 * 3, 3],
  ])("a wedding at %i is %i days ago", (time, days) => expect(daysSince(time, NOW)).toBe(days));

  // Remaining time rounds up, the opposite of the days since a wedding: one second left reads as 1
  // day, and a day plus one second as 2. An end time of 0 stands for a pack never obtained.
  it.each([
    [NOW + 1, "Left 1 days"],
    [NOW + 86400 + 1, "Left 2 days"],
    [0, "Has not obtained"],
  ])("a giftpack ending at %i: %s", (end, text) => expect(giftLeft(end, NOW)).toBe(text));

  // Pages hold ten players and are counted from 0. When 12 players leave two pages, a shown page 2
  // is pulled back to 1; an empty hall has 0 pages, with the index held at 0.
  it.each([
    [25, 0, 3, 0],
    [12, 2, 2, 1],
    [0, 0, 0, 0],
  ])("%i players with page %i shown make %i pages, page %i shown", (count, current, pages, shown) =>
    expect(hallPaging(count, current)).toEqual({ pages, current: shown }),
  );

  it.each([
    ["[[0,40050001,10],[0,40010001,1]]", 2],
    ["not json", 0],
    [undefined, 0],
  ])("a kind's reward list %j names %i goods", (list, n) => {
    const text = rewardNames(list);
    // Splitting an empty string yields one empty piece, so an empty text has to be counted as 0
    // separately.
    expect(text === "" ? 0 : text.split(", ").length).toBe(n);
    if (n) expect(text).toMatch(/ x10, .* x1$/);
  });

  it("puts a hall player who is no friend first among the candidates", () => {
    Object.assign(vo(), { sex: 1, marriage_id: 0 });
    friendList = [{ role_id: 1, sex: 2, lv: 200, intimacy: 600, marriage_type: 0 }];
    // The hall player's `name` is carried over into `role_name`, the field that friend records
    // use. The friend in this test has no name, hence the null.
    const got = proposalCandidates({ role_id: 9, name: "Stranger" });
    expect(got.map((f) => [f.role_id, f.role_name ?? null])).toEqual([
      [9, "Stranger"],
      [1, null],
    ]);
  });

  // The needed intimacy is inclusive: 520 opens the proposal window, while 519 only shows the
  // toast and opens nothing.
  it.each([
    [519, ["Req. 520 Pt. of Intimacy to propose"], []],
    [520, [], ["MarriageAskView"]],
  ])("a partner of intimacy %i: toasts %j, opens %j", (intimacy, toasts, views) => {
    const shown = vi.spyOn(Message, "show").mockImplementation(() => {});
    partnerPropose({ role_id: 1, intimacy });
    expect([shown.mock.calls.map((c) => c[0]), opened.map((o) => o[0])]).toEqual([toasts, views]);
  });

  // The price is the first triple of the parsed list. Text that does not parse and a missing row
  // both give null, so a caller has one case to handle.
  it.each([
    [{ cost: "[[1,90000001,52]]" }, [1, 90000001, 52]],
    [{ cost: "not json" }, null],
    [undefined, null],
  ])("the price of %j is %j", (row, cost) => expect(proposalCost(row)).toEqual(cost));
});

describe("the marriage window's buttons", () => {
  // Panels redraw on every frame of the ring's fill and on each red dot; a press may span such a redraw.
  it.each(["line", "bar"] as const)("a %s button pressed across a redraw still takes the tap", (where) => {
    const te = createTestEngine();
    const w = new MarriageWindow();
    w._gp_rows = new Group();
    // The bar is moved down to y 900 so that its buttons do not lie over those of the lines and a
    // touch hits just one of them.
    w._gp_btns = Object.assign(new Group(), { y: 900 });
    te.stage.addChild(w._gp_rows);
    te.stage.addChild(w._gp_btns);
    const taps: string[] = [];
    const draw = () => {
      w.ShowLines([{ text: "Ring" }, { text: "Pray bead x31", buttons: [["Improve all", () => taps.push("line")]] }]);
      w.ShowBar(["Hall", "Ring", "Giftpack"].map((l) => [l, () => taps.push(`bar ${l}`)] as const));
    };
    draw();
    const label = where === "line" ? "Improve all" : "Giftpack";
    const rest = w.ButtonBox(label)!;
    // The box holds x, y, width and height; the touch goes to its middle.
    const [x, y] = [rest[0] + rest[2] / 2, rest[1] + rest[3] / 2];
    te.touchBegin(x, y);
    // The redraw falls between the touch's begin and end. The tap arrives only if drawing again
    // leaves the pressed button in place, which is also why the box is compared with the one
    // measured before.
    draw();
    te.touchEnd(x, y);
    expect([taps, w.ButtonBox(label)]).toEqual([[where === "line" ? "line" : "bar Giftpack"], rest]);
  });
});

describe("the divorce popups' buttons", () => {
  const spouse = { role_id: 950001, name: "Rosalind", lv: 190, combat_power: 5000 };
  it.each([
    ["the divorce", () => Object.assign(new MarriageBreakView(), { mate: spouse })],
    ["the divorce request", () => Object.assign(new MarriageBreakTipsView(), { record: spouse })],
  ])("%s popup's button labels stay within their buttons", (_n, make) => {
    const te = createTestEngine();
    registerKitComponents();
    registerUiComponents();
    loadContentSkins();
    const w: MarriageWindow = make();
    w._gp_rows = new Group();
    w._gp_btns = new Group();
    te.stage.addChild(w._gp_rows);
    te.stage.addChild(w._gp_btns);
    // Plain groups and a loaded flag set by hand let `Redraw` run without opening the window
    // through its normal loading.
    w.is_loaded = true;
    w.Redraw();
    const bar = (w._gp_btns.$children as Button[]).filter((b) => b.visible);
    // A label may be at most 12 less than its button's width. A button with no label display
    // counts as a failure too, so it cannot slip through unmeasured.
    const over = bar.filter((b) => !b.labelDisplay || b.labelDisplay.textWidth > b.width - 12).map((b) => b.label);
    expect([bar.length, over]).toEqual([w.shown.bar.length, []]);
    // A button given a short label again draws it at its skin's size.
    w.ShowBar(bar.map(() => ["Close", () => {}] as const));
    // Long labels may be drawn smaller to fit. As buttons are reused, the size has to return to 26
    // with a short label, or the next popup would inherit the small text.
    expect(bar.map((b) => b.labelDisplay?.size)).toEqual(bar.map(() => 26));
  });
});

describe("the powers of the proposal, wedding and divorce popups", () => {
  const spouse = { role_id: 950001, name: "Rosalind", lv: 190, combat_power: 5000 };
  // The list gives the power expected in each of the first rows, an empty string meaning that none
  // is visible. The proposal shows only the sender's 5000; the others show the own 1200 first and
  // then the spouse's 5000.
  it.each([
    ["the proposal", () => Object.assign(new MarriageAskTipsView(), { record: spouse }), ["z5000", ""]],
    ["the wedding", () => new MarriageSuccessView(), ["z1200", "z5000"]],
    ["the divorce", () => Object.assign(new MarriageBreakView(), { mate: spouse }), ["z1200", "z5000"]],
    ["the divorce request", () => Object.assign(new MarriageBreakTipsView(), { record: spouse }), ["z1200", "z5000"]],
  ])("%s popup draws each power in the number font, apart from the names", (_n, make, powers) => {
    Object.assign(vo(), { name: "Bran", fighting: 1200 });
    // The wedding popup is built without a record, so its spouse comes from the model.
    model()._mate_info = spouse as never;
    const te = createTestEngine();
    const w = make();
    w._gp_rows = new Group();
    te.stage.addChild(w._gp_rows);
    w.is_loaded = true;
    w.Redraw();
    const rows = w._gp_rows.$children.slice(0, powers.length) as Group[];
    const drawn = rows.map((r) => r.$children.find((c): c is BitmapLabel => c instanceof BitmapLabel));
    expect(drawn.map((b) => (b?.visible ? b.text : ""))).toEqual(powers.map((p) => p));
    expect(drawn.every((b) => b?.font === "num_font_fnt")).toBe(true);
    // The power must not also remain in the text of a line, where it would appear a second time in
    // the ordinary font.
    expect(w.shown.lines.filter((t) => /z\d/.test(t))).toEqual([]);
  });

  it("a line without a power shows none", () => {
    const w = new MarriageWindow();
    w._gp_rows = new Group();
    w.ShowLines([{ text: "Bran", power: "z1" }]);
    // The second call draws into the row left by the first, so the row's number label has to be
    // hidden explicitly when the new line has no power.
    w.ShowLines([{ text: "Ring" }]);
    const power = (w._gp_rows.$children[0] as Group).$children.find((c) => c instanceof BitmapLabel);
    expect([power?.visible, w.shown.powers]).toEqual([false, [""]]);
  });
});

describe("the hall and the manifesto", () => {
  // Pages count from 0, so the last of three is 2 and a turn to 3 is refused. With no pages every
  // forward target is past the end, page 0 included.
  it.each([
    [-1, 3, { toast: "The first page" }],
    [3, 3, { toast: "The last page" }],
    [0, 0, { toast: "The last page" }],
    [1, 0, { toast: "The last page" }],
    [2, 3, { page: 2 }],
  ])("a turn to page %i of %i pages: %j", (target, pages, result) => expect(hallTurn(target, pages)).toEqual(result));

  it("an entry with four tags names the first two; the record keeps all four", () => {
    const record = {
      tag_list: [
        { tag_id: 1, tag_subid: 3 },
        { tag_id: 2, tag_subid: 1 },
        { tag_id: 1, tag_subid: 3 },
        { tag_id: 2, tag_subid: 1 },
      ],
    };
    expect(entryTags(record)).toBe("Calm, Fighter");
    // The shortening must work on a copy: cutting `tag_list` itself would lose the other two tags
    // for whoever shows the record next.
    expect(record.tag_list).toHaveLength(4);
  });

  // The second argument is the viewing role. A state of 2 gives one picture on the own entry and
  // another on someone else's; state 1 has no picture.
  it.each([
    [{ role_id: 7, if_marriage: 2 }, "uijh_066"],
    [{ role_id: 8, if_marriage: 2 }, "uijh_069"],
    [{ role_id: 8, if_marriage: 0 }, "uijh_065"],
    [{ role_id: 8, if_marriage: 1 }, null],
  ])("the entry %j shows the state picture %s to role 7", (record, picture) =>
    expect(hallState(record, 7)).toBe(picture),
  );

  it.each([
    [300, "5"],
    [90, "1.5"],
    [600, "10"],
  ])("a cooldown of %i seconds reads %s minutes", (s, m) => expect(cooldownMinutes(s)).toBe(m));

  // With a cooldown of 600 s, a record 120 s old leaves 480 s, or 8 minutes. At 590 s the last 10
  // s round up to 1 minute, so the text never says 0, and at exactly 600 s publishing is allowed.
  // A banned phrase is found anywhere inside the text.
  it.each([
    ["a bad word here", undefined, "Contains sensitive words"],
    ["", undefined, "Manifesto cannot be empty"],
    ["Hello", { time: NOW - 120 }, "8 min later can publish friend request"],
    ["Hello", { time: NOW - 590 }, "1 min later can publish friend request"],
    ["Hello", { time: NOW - 600 }, null],
    ["Hello", undefined, null],
  ])("the manifesto %j after the own record %j: %s", (text, own, refusal) =>
    expect(manifestoRefusal(text, ["bad word"], own, 600, NOW)).toBe(refusal),
  );

  it("a hall entry takes a friend's intimacy after flowers; a stranger's entry keeps its own", () => {
    model().SetFriendInfo({
      page: 1,
      player_list: [
        { role_id: 5, intimacy: 10 },
        { role_id: 6, intimacy: 20 },
      ],
    });
    friendList = [{ role_id: 5, intimacy: 99 }];
    // The result tells whether an entry was changed. Role 5 is both in the hall and a friend, so
    // 10 becomes 99; role 6 is no friend and role 7 is in no entry.
    expect([takeFriendIntimacy(5), takeFriendIntimacy(6), takeFriendIntimacy(7)]).toEqual([true, false, false]);
    expect(
      model()
        .GetFriendInfo(1)!
        .player_list.map((p) => p.intimacy),
    ).toEqual([99, 20]);
  });

  it("the hall's lines page through ten entries at a time and refuse the own entry's talk", () => {
    Object.assign(vo(), { role_id: 3 });
    const players = Array.from({ length: 12 }, (_, i) => ({ role_id: i + 1, name: `P${i + 1}`, lv: 200, msg: "hi" }));
    model().SetFriendInfo({ page: 1, player_list: players });
    let page = 0;
    // The lines are built for one page and do not follow later turns. The callback stores the new
    // page, and each check draws again to see it.
    const draw = () => hallLines(page, (p) => (page = p));
    expect(draw().lines[0]!.text).toBe("Page 1/2");
    // Four lines stand before the entries, so the first page has 14 lines and the second, with the
    // remaining two of the twelve, has 6.
    expect(draw().lines).toHaveLength(4 + 10);
    // The first line's second button turns forward; index 1 of a button pair is its action.
    draw().lines[0]!.buttons![1]![1]();
    expect([page, draw().lines[0]!.text, draw().lines.length]).toEqual([1, "Page 2/2", 4 + 2]);
    const shown = vi.spyOn(Message, "show").mockImplementation(() => {});
    draw().lines[0]!.buttons![1]![1]();
    page = 0;
    // Entry 2 after the four leading lines is P3, whose role id matches the own role, so its talk
    // button must refuse.
    const mine = draw().lines[4 + 2]!;
    expect(mine.text).toContain("P3 lv.200 (Me)");
    mine.buttons![0]![1]();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(["The last page", "Unable to flirt with yourself"]);
  });
});

/** A tab host that binds straight on the dispatchers. */
const host = () => ({
  BindEvent: (d: EventDispatcher, e: string, h: Parameters<EventDispatcher["Bind"]>[1]) => d.Bind(e, h),
  preload_server_configs: {} as Record<string, unknown>,
});

describe("the wedding ring", () => {
  // Number of goods held per item id, read by the spy at each call; a test changes it midway to
  // gain an item, and missing ids count as 0.
  const have: Record<number, number> = {};
  beforeEach(() => {
    for (const k of Object.keys(have)) delete have[Number(k)];
    vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((id: number) => have[id] ?? 0);
  });
  const next = (stage: number, star: number) => model().GetNextRingStarData(stage, star);

  // A full bar is 328 wide. Half the goal gives 164, and 90 of 60 stops at 328 while the label
  // keeps the true figures. A goal of 0 means there is no next star, so the bar is full and reads
  // MAX.
  it.each([
    [0, 0, { width: 328, label: "MAX" }],
    [1, 1, { width: 328, label: "1/1" }],
    [30, 60, { width: 164, label: "30/60" }],
    [90, 60, { width: 328, label: "90/60" }],
  ])("a bar at %i of %i: %j", (value, goal, bar) => expect(ringBar(value, goal)).toEqual(bar));

  it("an attribute shows its increase only when the next star raises it", () => {
    // The lines follow the current list: attribute 1 rises by 40, 2 stays equal, and 3, present
    // only in the next star, gets no line.
    expect(ringAttrLines("[[1,100],[2,50]]", "[[1,140],[2,50],[3,9]]").map((l) => l.includes("+"))).toEqual([
      true,
      false,
    ]);
    expect(ringAttrLines("not json", "[[1,1]]")).toEqual([]);
  });

  it("gaining stars across star 10 raises the stage once, opens its popup and restarts the stars at 1", () => {
    const stages: number[] = [];
    const fill = new RingFill(next, (s) => stages.push(s));
    // From 3@9 (bar empty) to 4@1 with 5 of 20: two full bars and a quarter.
    fill.Start(3, 9, 5, 20, 2);
    expect(fill.total).toBeCloseTo(2 * 328 + 82);
    const stars: number[] = [];
    while (fill.Step(1 / 60)) stars.push(fill.star);
    expect([stages, [...new Set(stars)]]).toEqual([[4], [9, 10, 1]]);
    expect(fill.stage).toBe(4);
  });

  it("an improve that gains no star only slides the bar from the old fill", () => {
    const fill = new RingFill(next, () => {});
    // With no star gained the slide starts from the present fill: 8 of 10 is 262.4, and
    // subtracting 100 leaves 162.4 to travel.
    fill.fill = 100;
    fill.Start(3, 9, 8, 10, 0);
    expect(fill.total).toBeCloseTo(0.8 * 328 - 100);
    let frames = 0;
    // At 46.86 px a step, three steps leave some way to go and return true; the fourth reaches the
    // end and returns false.
    while (fill.Step(0.1)) frames++;
    // 162 px at 468.6 px/s in frames of 0.1 s.
    expect([fill.star, fill.stage, frames]).toEqual([9, 3, 3]);
  });

  it("locked, the button unlocks with a ring item and opens the material popup without one", () => {
    const popup = vi.spyOn(MaterialTipsManager.GetInstance(), "materialsTips").mockImplementation(() => {});
    const view = new MarriageRingView(host() as never, () => {});
    // Star 0 is the locked ring. Without the item, a click must only offer the way to get it and
    // must not send a request or start the animation.
    fx.receive(17210, "ihci", 1, 1, 0, 0);
    fx.sent();
    view.Click();
    expect([popup.mock.calls.map((c) => c[0]), cmds(), view.animating]).toEqual([[40060001], [], false]);
    have[40060001] = 1;
    const drawn = view.Draw().lines;
    expect(drawn.map((l) => l.text)).toEqual(expect.arrayContaining(["Locked", "Progress 1/1"]));
    expect(drawn.at(-1)!.buttons![0]![0]).toMatch(/^Unlock/);
    view.Click();
    // `animating` turns on as soon as the request is sent, before any reply has come.
    expect([cmds(), view.animating]).toEqual([[17211], true]);
    view.Dispose();
  });

  it("a refused improve lets the panel draw again; a success moves the ring and fills the bar", () => {
    const redraws: number[] = [];
    const view = new MarriageRingView(host() as never, () => redraws.push(1));
    fx.receive(17210, "ihci", 1, 3, 9, 0);
    have[40050001] = 3;
    view.Click();
    expect(view.animating).toBe(true);
    // The refusal has to clear the flag raised by the click, since otherwise the panel would stay
    // in its animating state and the next click could not be tried.
    fx.receive(17213, "ihci", 1720014, 3, 9, 0);
    expect(view.animating).toBe(false);
    view.Click();
    const opened0 = opened.length;
    // From 3@9 to 4@1 the stage changes, so the filling bar opens the change popup once, with the
    // new stage 4 as its argument.
    fx.receive(17213, "ihci", 1, 4, 1, 5);
    expect(model().GetRingInfo()).toMatchObject({ stage: 4, star: 1, pray_num: 5 });
    // The bound of 200 updates turns a fill that never ends into a failed check instead of an
    // endless loop.
    for (let i = 0; i < 200 && view.animating; i++) view.Update(0, 1 / 30);
    expect(view.animating).toBe(false);
    expect(opened.slice(opened0)).toEqual([["MarriageRingChangeView", 4]]);
    view.Dispose();
  });
});

describe("the love giftpack", () => {
  const DAY = 86400;
  // `selfDays` comes from `love_gift_time_s` and `days` from `love_gift_time_o`, both rounded up:
  // a day and a second gives 2. With `love_gift_time_o` at 0, `days` falls back to the 30 passed
  // in, the daily part is hidden and the ask link is shown with its tip. A daily claim is due only
  // if the last one lies on an earlier day or was never made.
  it.each([
    [
      "nothing bought",
      { love_gift_time_s: 0, love_gift_time_o: 0, gift_state: [] },
      ["Claim", false, 2, false, true, "Claim", false, 0, "Your spouse has not purchased Giftpack for you", 0, 30],
    ],
    [
      "bought both ways, one-time open, daily due",
      {
        love_gift_time_s: NOW + DAY + 1,
        love_gift_time_o: NOW + 3 * DAY,
        gift_state: [
          { count_type: 1, state: 0, time: 0 },
          { count_type: 2, state: 1, time: NOW },
        ],
      },
      ["Claim", true, 1, true, false, "Claim", true, 1, "", 2, 3],
    ],
    [
      "one-time claimed, daily in the future",
      {
        love_gift_time_s: NOW + 1,
        love_gift_time_o: NOW + 1,
        gift_state: [
          { count_type: 1, state: 1, time: 0 },
          { count_type: 2, state: 1, time: NOW + 5 },
        ],
      },
      ["Claimed", false, 3, true, false, "Claimed", false, 3, "", 1, 1],
    ],
    [
      "bought for the spouse without a one-time entry",
      { love_gift_time_s: NOW + DAY, love_gift_time_o: 0, gift_state: [] },
      ["Claim", false, 2, false, true, "Claim", false, 0, "Your spouse has not purchased Giftpack for you", 1, 30],
    ],
  ])("%s", (_name, record, want) => {
    const s = giftShown(record, NOW, 30);
    expect([
      s.oneLabel,
      s.oneActive,
      s.oneState,
      s.dailyShown,
      s.askShown,
      s.dailyLabel,
      s.dailyActive,
      s.dailyState,
      s.tip,
      s.selfDays,
      s.days,
    ]).toEqual(want);
  });

  it("without a spouse the link and the buy button refuse; a second ask within 5 seconds is not sent", () => {
    const shown = vi.spyOn(Message, "show").mockImplementation(() => {});
    const view = new MarriageGiftView();
    Object.assign(vo(), { marriage_id: 0 });
    view.AskSpouse();
    view.Buy();
    Object.assign(vo(), { marriage_id: 950001 });
    fx.sent();
    view.AskSpouse();
    // The clock stands still, so this second ask falls inside the 5 seconds. It is dropped
    // silently: one frame and one "Request initiated" for two calls.
    view.AskSpouse();
    expect(cmds()).toEqual([17240]);
    expect(shown.mock.calls.map((c) => c[0])).toEqual([
      " You have no spouse",
      " You have no spouse to gift",
      "Request initiated",
    ]);
  });

  it("a one-time claim without its entry says so even with the pack bought; a due daily claim is sent", () => {
    const shown = vi.spyOn(Message, "show").mockImplementation(() => {});
    const view = new MarriageGiftView();
    // Both end times lie ahead but the entry count is 0. The one-time claim requires its entry and
    // refuses; the daily one treats a missing entry as not yet claimed and sends type 2.
    fx.receive(17238, "iih", NOW + DAY, NOW + DAY, 0);
    view.Draw();
    fx.sent();
    view.ClaimOnce();
    view.ClaimDaily();
    expect([shown.mock.calls.map((c) => c[0]), frames()]).toEqual([["Giftpack not purchased"], [[17239, [2]]]]);
  });
});

describe("the marriage model's figures, attribute texts and chats", () => {
  it("takes the clothes from the fashion entry, else the level model; weapon, wing and back ornament from the figures", () => {
    const record = {
      fashion_model_list: [{ part_pos: 2, fashion_model_id: 77 }],
      level_model_list: [{ part_pos: 1, level_model_id: 11 }],
      figure_list: [
        { figure_type: 3, figure_id: 33 },
        { figure_type: 9, figure_id: 99 },
      ],
    };
    const m = model();
    // Part 1 has no fashion entry, so the level model 11 is used. The fashion entry of part 2
    // supplies 77, figure types 3 and 9 supply 33 and 99, and an empty record gives undefined.
    expect([
      m.GetRoleClotheId(record),
      m.GetWeaponClotheId(record),
      m.GetWingClotheId(record),
      m.GetBackOrnamentClotheId(record),
      m.GetRoleClotheId({}),
    ]).toEqual([11, 77, 33, 99, undefined]);
  });

  it("writes title attributes two a line and honour attributes each with a tab", () => {
    // Strips the rich-text tags so that only the tabs and line breaks of the layout are compared.
    const plain = (t: string) => t.replace(/<[^>]*>/g, "");
    const dsgt = plain(model().GetDsgtAttrStr("[[1,10],[2,20],[3,30]]", 0xff0000));
    // Three attributes make two lines. The odd one on the second line still ends with a tab, so
    // both lines split into two parts; with a tab after each honour attribute, two attributes
    // split into three.
    expect(dsgt.split("\n").map((l) => l.split("\t").length)).toEqual([2, 2]);
    expect(dsgt.endsWith("\t")).toBe(true);
    expect(plain(model().GetHonourAttrStr("[[1,10],[2,20]]", 0xff0000)).split("\t")).toHaveLength(3);
    expect(model().GetDsgtAttrStr(undefined, 0)).toBe("");
  });

  it("greets a player in private chat and opens the chat only with a friend", () => {
    const chat = new EventDispatcher();
    const sent: unknown[][] = [];
    chat.Bind(ChatEvent.CHAT_SEND_MSG, (...a: unknown[]) => sent.push(a));
    FeatureModels.Register("ChatModel", chat);
    const shown = vi.spyOn(Message, "show").mockImplementation(() => {});
    const chats: unknown[] = [];
    FeatureModels.Get("FriendModel").Bind(FriendEvent.OPEN_CHAT_VIEW, (f: unknown) => chats.push(f));
    friendList = [{ role_id: 5, role_name: "Pal" }];
    // The greeting goes out although player 9 is no friend, whereas opening the chat with 9 gives
    // a toast. Only player 5 passes the check, and the friend model receives that friend's record.
    model().HiToChat(9);
    model().OpenChatView(9);
    model().OpenChatView(5);
    expect(sent.map((a) => [a[0], a[1], a[4], a[5]])).toEqual([
      [11001, 6, 9, "I saw you immediately among the crowd, let us have a chat"],
    ]);
    expect([shown.mock.calls.map((c) => c[0]), chats]).toEqual([["This player is not your friend!"], [friendList[0]]]);
  });
});

describe("spouse panel buttons", () => {
  /** The spouse panel's buttons by label, as drawn for the mate record given. */
  function panel(mate: Record<string, unknown>): Map<string, () => void> {
    const view = new MarriageBaseView();
    const drawn: Array<{ buttons?: ReadonlyArray<readonly [string, () => void]> }> = [];
    vi.spyOn(view, "ShowBar").mockImplementation(() => {});
    vi.spyOn(view, "Info").mockImplementation(() => {});
    vi.spyOn(view, "ShowLines").mockImplementation((lines) => void drawn.push(...lines));
    model()._mate_info = mate as never;
    view.is_loaded = true;
    view.tab = MarriageFunID.Main;
    view.Redraw();
    // The trailing dot marks a red dot on the button; removing it keeps the lookup by label
    // independent of the red dot state.
    return new Map(drawn.flatMap((l) => l.buttons ?? []).map(([label, act]) => [label.replace(" •", ""), act]));
  }

  it("a married player gets divorce and banquet, a single one propose and the guide; both the title and find partner", () => {
    expect([...panel({ role_id: 7, name: "Rosalind", anniversary_time: NOW }).keys()].sort()).toEqual(
      ["Banquet", "Divorce", "Find partner", "Propose again", "Title"].sort(),
    );
    expect([...panel({ role_id: 0 }).keys()].sort()).toEqual(["Find partner", "Marriage guide", "Propose", "Title"]);
  });

  it("divorce hands the mate record to its window; title, guide and banquet open theirs", () => {
    const opens: unknown[][] = [];
    // The banquet window opens through this port, the other three through the `OPEN_VIEW` event,
    // so the two routes are collected in separate lists.
    marriagePorts.openMarriageView = (...a: unknown[]) => void opens.push(a);
    const mate = { role_id: 7, name: "Rosalind", anniversary_time: NOW };
    const married = panel(mate);
    married.get("Divorce")!();
    married.get("Banquet")!();
    married.get("Title")!();
    panel({ role_id: 0 }).get("Marriage guide")!();
    expect(opens).toEqual([["BanquetApplyView"]]);
    expect(opened).toEqual([["MarriageBreakView", mate], ["MarriageDsgtView"], ["MarriageFlowView"]]);
  });
});

describe("player menu of the approach lists", () => {
  const labels = (r: Record<string, unknown>) => roleMenuButtons(r).map(([l]) => l);
  // A single role of sex 1 is the starting point, so only records of sex 2 can be offered a
  // proposal.
  beforeEach(() => Object.assign(vo(), { marriage_id: 0, sex: 1 }));

  it.each([
    ["a stranger", { role_id: 5, sex: 2 }, null, ["Add friend", "View"]],
    ["a friend short of intimacy", { role_id: 5, sex: 2 }, 519, ["Chat", "View"]],
    ["a friend of the other sex at constant 9", { role_id: 5, sex: 2 }, 520, ["Chat", "Propose", "View"]],
    ["a friend of the same sex", { role_id: 5, sex: 1 }, 900, ["Chat", "View"]],
    ["a friend married elsewhere", { role_id: 5, sex: 2, if_marriage: 2 }, 900, ["Chat", "View"]],
  ])("%s gets %j", (_name, record, intimacy, want) => {
    // A null intimacy leaves `friendList` empty, which makes the player a stranger; any number
    // makes a friend of that intimacy.
    if (intimacy !== null) friendList = [{ role_id: 5, intimacy }];
    expect(labels(record)).toEqual(want);
  });

  it("a married player is never offered to propose", () => {
    friendList = [{ role_id: 5, intimacy: 900 }];
    Object.assign(vo(), { marriage_id: 9 });
    expect(labels({ role_id: 5, sex: 2 })).toEqual(["Chat", "View"]);
  });

  // The height is the same for one and two buttons and again for five and six, growing only in
  // between.
  it.each([
    [1, 113],
    [2, 113],
    [3, 160],
    [4, 210],
    [5, 272],
    [6, 272],
  ])("%i buttons make a menu %i high", (n, h) => expect(roleMenuHeight(n)).toBe(h));

  it("each button acts and closes the menu; chat and add friend go to the friend model", () => {
    const fired: unknown[][] = [];
    const friendModel = FeatureModels.Get("FriendModel");
    friendModel.Bind("FE.ADD_FRIEND", (...a: unknown[]) => void fired.push(["add", ...a]));
    friendModel.Bind("FE.OPEN_CHAT_VIEW", (...a: unknown[]) => void fired.push(["chat", ...a]));
    // The first button depends on the friend list at the moment of the call, so the buttons are
    // built again after player 5 becomes a friend. Adding passes just the id; chatting passes a
    // record with `name` moved to `role_name`.
    const [[, add]] = roleMenuButtons({ role_id: 5, name: "Ivo" });
    add!();
    friendList = [{ role_id: 5, intimacy: 1 }];
    const [[, chat]] = roleMenuButtons({ role_id: 5, name: "Ivo" });
    chat!();
    expect(fired).toEqual([
      ["add", 5],
      ["chat", { role_id: 5, role_name: "Ivo" }],
    ]);
    const menu = new MarriageRoleMenuView();
    const close = vi.spyOn(menu, "Close").mockImplementation(() => {});
    const shown: Array<{ buttons?: ReadonlyArray<readonly [string, () => void]> }> = [];
    vi.spyOn(menu, "ShowLines").mockImplementation((lines) => void shown.push(...lines));
    vi.spyOn(menu, "Info").mockImplementation(() => {});
    // `Open` hands over the player's record before the window is marked as loaded and drawn,
    // because the buttons are built from that record.
    menu.Open({ role_id: 5, name: "Ivo" });
    menu.is_loaded = true;
    menu.Redraw();
    shown[0]!.buttons![0]![1]();
    expect(close).toHaveBeenCalled();
    expect(fired.at(-1)).toEqual(["chat", { role_id: 5, role_name: "Ivo" }]);
  });
});
