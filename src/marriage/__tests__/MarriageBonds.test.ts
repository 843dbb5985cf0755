/*
 * Exercises the marriage windows and their helper functions from flower gifts through tags and
 * divorce to the proposal guide. A test seeds the player, the friend list and the config tables,
 * calls a window or helper, and compares the exact request bytes, toasts and opened views with
 * what it expects. Server answers are played in through fx.receive, so a request and the effect of
 * its reply are checked in one run. The models and the event bus are shared singletons, which is
 * why setup reseeds them and teardown releases the bindings collected in bound. Reading the sent
 * requests also empties them, so the order of the checks inside a test matters.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FriendEvent } from "@src/foundation/names/FriendEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MarriageEvent } from "@src/foundation/names/MarriageEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { BagModel } from "@src/goods/bag/BagModel";
import { GoodsController } from "@src/goods/GoodsController";
import { MarriageController } from "@src/marriage/MarriageController";
import { MarriageModel, type TagRow } from "@src/marriage/MarriageModel";
import { marriagePorts } from "@src/marriage/MarriagePorts";
import { BREAK_ANSWER_S, breakCost, MarriageBreakTipsView } from "@src/marriage/views/MarriageBreak";
import { comButtons, flowStep, MarriageComView, proposeRefusal, recordApproach } from "@src/marriage/views/MarriageCom";
import {
  flowerOrder,
  giftTarget,
  MarriageFlowerView,
  MarriageRecordFlowerView,
  NOT_FRIEND_TEXT,
  sendGift,
  targetEntries,
} from "@src/marriage/views/MarriageFlower";
import { fameLine, fameRows, loveProgress, loveRows } from "@src/marriage/views/MarriageHonour";
import { MarriageTagView, TagSelection } from "@src/marriage/views/MarriageTag";
import type { MarriageWindow } from "@src/marriage/views/MarriageWindow";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clientBytes } from "../../../devserver/game/Wire";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
/**
 * Server time in seconds as the code under test sees it. Tests push it forward to get past a
 * cooldown or countdown and setup does not turn it back, so rely on differences and not on the
 * starting value.
 */
let now = 1_700_000_000;
const model = () => MarriageModel.GetInstance();
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
/**
 * Spreads the frames into plain number arrays so that toEqual can compare them with bytes(). A
 * second call returns just what went out since the first, which is how a later check can expect an
 * empty list.
 */
const sent = () => fx.sent().map((f) => [...f]);
/**
 * Encodes an expected request with the dev server's own wire code. The format has one letter per
 * value, so "lc" takes two values and an empty format none.
 */
const bytes = (cmd: number, format: string, ...v: Array<number | string>) => [...clientBytes(cmd, format, ...v)];
/**
 * Argument lists of the OPEN_VIEW events: the view name comes first, the data handed to the view
 * second.
 */
const opened: unknown[][] = [];
/**
 * Ids of the bindings on the global event bus. The bus outlives a test, so a binding missing from
 * this list would go on recording during the next one.
 */
const bound: Array<number | undefined> = [];
let friendList: Record<string, unknown>[] = [];
let toasts: string[] = [];

/**
 * The friend model the marriage code looks up by name. It reads friendList at the moment of the
 * call, so a test may assign a new list after registration.
 */
class Friends extends EventDispatcher {
  public getFriendDataReturnNew() {
    // A new array around the same row objects: a caller may reorder it without touching
    // friendList, while a change to a row, such as raised intimacy, shows up there.
    return [...friendList];
  }
  public getFriendById(id: number) {
    return friendList.find((f) => f.role_id === id) ?? null;
  }
}

// The order counts: the clock is mocked and the tables are filled before INIT_CONFIG is fired, and
// the controllers are fetched before it too, because an event reaches only the listeners bound by
// then.
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  opened.length = 0;
  friendList = [];
  toasts = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  // A new dispatcher for each test, so handlers that an earlier test bound on its friend model are
  // not called again.
  FeatureModels.Register("FriendModel", new Friends());
  bound.push(GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a)));
  // Replaces the named tables whole and leaves other preloaded ones alone. The tag table holds 3
  // groups of 4 tags under "group@tag" keys, so "2@1" is named T21; these 12 tags are enough to go
  // past the limit of 8.
  Object.assign(Config.PRELOAD_SETVER_CONFIG, {
    config_marriage_constant: { 9: { id: 9, constant: 520 }, 12: { id: 12, constant: "[[1,3,520]]" } },
    config_flower_tools: {
      40070001: { goods_id: 40070001, intimacy: 1, charm: 1, fame: 1 },
      40070002: { goods_id: 40070002, intimacy: 9, charm: 9, fame: 9 },
    },
    config_goods_price: { 40070001: { price: 5, price_type: 1 } },
    config_personal_tag_info: Object.fromEntries(
      [1, 2, 3].flatMap((g) =>
        [1, 2, 3, 4].map((t) => [
          `${g}@${t}`,
          { tag_id: g, tag_id_name: `G${g}`, tag_subid: t, tag_subid_name: `T${g}${t}` },
        ]),
      ),
    ),
  });
  // Server 7 is the own server that gift requests carry. Level 200 and no marriage keep the player
  // clear of the proposal refusals, so a test changes just the field it is about.
  Object.assign(vo(), { server_unique_id: 7, level: 200, sex: 1, marriage_id: 0, is_marriage: 0, name: "Me" });
  MarriageController.GetInstance();
  GoodsController.GetInstance();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  // Throws away whatever setup sent, so that a test's first sent() holds its own requests only.
  fx.sent();
});
// splice(0) empties bound and hands its ids to the loop, so an id is not unbound a second time
// after the next test.
afterEach(() => {
  for (const id of bound.splice(0)) GlobalEvents.Unbind(id);
  Alert.Close();
  vi.restoreAllMocks();
  fx.dispose();
});

/** A window marked loaded, its drawn lines and bar caught. */
function loaded(w: MarriageWindow) {
  // The spies write into this one object, but a redraw puts a new array in it. Read drawn.lines
  // again after an event; a line kept from before shows the old captions.
  const drawn = {
    info: "",
    lines: [] as Array<{ text: string; buttons?: ReadonlyArray<readonly [string, () => void]> }>,
    bar: [] as Array<readonly [string, () => void]>,
  };
  vi.spyOn(w, "Info").mockImplementation((t) => void (drawn.info = t));
  vi.spyOn(w, "ShowLines").mockImplementation((l) => void (drawn.lines = l as never));
  vi.spyOn(w, "ShowBar").mockImplementation((b) => void (drawn.bar = b as never));
  w.is_loaded = true;
  // Called by hand once the three spies are in place, so that anything drawn while loading is
  // caught too. The cast gets past the declared access of the method.
  (w as unknown as { OnLoaded(): void }).OnLoaded();
  return drawn;
}

describe("flower gifts", () => {
  it("a target takes its id and name from their other spellings; a non-friend goes in front, a friend moves there", () => {
    expect(giftTarget({ player_id: 5, name: "Ivo" })).toMatchObject({ role_id: 5, role_name: "Ivo" });
    const list = [{ role_id: 1 }, { role_id: 2 }];
    // Role 2 is already listed, so it moves and the result stays at two entries; role 9 below is
    // new and makes it three.
    expect(targetEntries({ role_id: 2 }, list).map((e) => e.role_id)).toEqual([2, 1]);
    expect(targetEntries({ role_id: 9 }, list).map((e) => e.role_id)).toEqual([9, 1, 2]);
    expect(targetEntries(null, list).map((e) => e.role_id)).toEqual([1, 2]);
  });

  it("sorts the flowers by the count owned, then by id", () => {
    const rows = [{ goods_id: 3 }, { goods_id: 1 }, { goods_id: 2 }];
    // Five are owned of id 2 and none of 1 and 3, so 2 leads and the tie is settled by the smaller
    // id.
    expect(flowerOrder(rows, (id) => (id === 2 ? 5 : 0)).map((r) => r.goods_id)).toEqual([2, 1, 3]);
  });

  it("gives a friend with the own server, and the reply adds intimacy and fame and says Gifted", () => {
    friendList = [{ role_id: 5, intimacy: 10 }];
    // Starting from a fame of 2 tells adding apart from overwriting once the reply arrives.
    model().SetRoleFlowerInfo({ fame: 2 });
    sendGift({ role_id: 5, server_id: 99 }, 40070002, 2);
    // The target names server 99, yet the request carries 7: for a friend the own server wins.
    expect(sent()).toEqual([bytes(22301, "lhihc", 5, 7, 40070002, 2, 0)]);
    fx.receive(22301, "ilih", 1, 5, 40070002, 2);
    // Two flowers worth 9 each add 18, so intimacy goes from 10 to 28 and fame from 2 to 20. The
    // friend's row is changed in place, which is why friendList shows it.
    expect([friendList[0]!.intimacy, model().GetRoleFame(), toasts]).toEqual([28, 20, ["Gifted"]]);
  });

  // The columns after the title are the target, the button pressed, the number of gift requests
  // expected and the value is_alert_friend must have at the end.
  it.each([
    [
      "a non-friend of another server is given at once, the warning kept",
      { role_id: 6, server_id: 99 },
      "none",
      1,
      true,
    ],
    [
      "a non-friend of the own server is warned; Confirm with the box ticked gives and stops warning",
      { role_id: 6 },
      "ok",
      1,
      false,
    ],
    ["Add friend in the warning asks one friend request and gives nothing", { role_id: 6 }, "cancel", 0, true],
    ["closing the warning sends nothing", { role_id: 6 }, "close", 0, true],
  ])("%s", (_name, target, act, gifts, warnAfter) => {
    const adds: unknown[] = [];
    FeatureModels.Get("FriendModel").Bind(FriendEvent.ADD_FRIEND, (id: unknown) => void adds.push(id));
    const shown = vi.spyOn(Alert, "Show").mockImplementation(() => null);
    sendGift(target, 40070001, 1);
    // The third argument of Alert.Show carries the callbacks. It is undefined when no warning came
    // up, so the "none" case must not touch it.
    const args = shown.mock.calls[0]?.[2];
    if (act !== "none") expect(shown.mock.calls[0]?.[0]).toBe(NOT_FRIEND_TEXT);
    else expect(shown).not.toHaveBeenCalled();
    // The box is ticked before Confirm, as a player would do it. cancel serves two ends: without
    // an argument it is the Add friend button, with true it is the closing of the warning, which
    // must not ask for a friendship.
    if (act === "ok") {
      args!.on_check!(true);
      args!.ok!();
    } else if (act === "cancel") args!.cancel!();
    else if (act === "close") args!.cancel!(true);
    const out = sent();
    expect(out.length).toBe(gifts);
    // The stranger from server 99 keeps that server in the request, while the one without a
    // server_id falls back to the own server 7.
    if (gifts) expect(out[0]).toEqual(bytes(22301, "lhihc", 6, act === "none" ? 99 : 7, 40070001, 1, 0));
    expect([adds.length, model().is_alert_friend]).toEqual([act === "cancel" ? 1 : 0, warnAfter]);
  });

  it("without friends or target the window shows No target and refuses to gift", () => {
    const w = new MarriageFlowerView();
    const drawn = loaded(w);
    const asked: unknown[] = [];
    FeatureModels.Get("FriendModel").Bind(FriendEvent.REQUEST_FRIEND_DATA, (t: unknown) => void asked.push(t));
    w.Open();
    expect([w.no_target, drawn.info, toasts, asked]).toEqual([true, "No target", ["No target to gift"], [1]]);
    // The gift event still reaches the open window after it found no target, so the window has to
    // refuse here as well and send nothing.
    model().Fire(MarriageEvent.GIVE_GIFT, 40070001, 1);
    expect(sent()).toEqual([]);
    w.Close();
  });

  it("three or more of a flower open the batch use; fewer give one; a second tap within 1.5 s is ignored; a lacking one is bought", () => {
    friendList = [{ role_id: 5, intimacy: 10, role_name: "Ivo" }];
    const w = new MarriageFlowerView();
    loaded(w);
    w.Open({ role_id: 5 });
    const batch: unknown[][] = [];
    BagModel.GetInstance().Bind(BagModel.OPEN_VIEW, (...a: unknown[]) => void batch.push(a));
    fx.fullList(4, [fx.goods(40070002, 3, { bind: 1 })]);
    w.Give({ goods_id: 40070002 });
    // Three owned are enough for the batch view, which receives 3 as its last checked argument.
    // b[1] is left out of the comparison.
    expect(batch.map((b) => [b[0], b[2], b[3], b[4]])).toEqual([["BatchUseView", 1, 1, 3]]);
    fx.fullList(4, [fx.goods(40070002, 2)]);
    // Two are owned now, so this tap would give one. The clock has not moved since the tap that
    // opened the batch view, though, and that tap counts for the 1.5 s limit as well.
    w.Give({ goods_id: 40070002 });
    expect(sent()).toEqual([]);
    // Two seconds exceed the 1.5 s limit, so the same call now goes through.
    now += 2;
    w.Give({ goods_id: 40070002 });
    expect(sent()).toEqual([bytes(22301, "lhihc", 5, 7, 40070002, 1, 0)]);
    // With the buying prompt switched off, a flower missing from the bag goes straight out as a
    // gift request. It is a different flower, and it passes although the clock stands where it was
    // at the previous gift.
    model()._hide_buy_tips = true;
    w.Give({ goods_id: 40070001 });
    expect(sent()).toEqual([bytes(22301, "lhihc", 5, 7, 40070001, 1, 0)]);
    w.Close();
  });

  it("a received flower opens its popup; thanks go out as 22305 with the sender", () => {
    friendList = [{ role_id: 5, intimacy: 10 }];
    fx.receive(22304, "lshcisihhh", 5, "Ivo", 200, 2, 0, "", 40070001, 1, 7, 0);
    expect(opened.map((o) => [o[0], (o[1] as Record<string, unknown>).role_id])).toEqual([
      ["MarriageFlowerTipsView", 5],
    ]);
    // RQ carries a command, a format and the values, and is sent on as exactly that request.
    model().Fire(MarriageEvent.RQ, 22305, "l", 5);
    expect(sent()).toEqual([bytes(22305, "l", 5)]);
  });
});

describe("flower records", () => {
  it("thanks a record once, offers no thanks across servers, and gives back through the sender's figure", () => {
    FeatureModels.Register("ChatModel", new EventDispatcher());
    const w = new MarriageRecordFlowerView();
    const drawn = loaded(w);
    const asks: unknown[][] = [];
    bound.push(GlobalEvents.Bind(GameEvent.REQUEST_ROLE_PROTO, (...a: unknown[]) => void asks.push(a)));
    w.Open();
    expect(sent()).toEqual([bytes(22302, "")]);
    // The leading 2 is the number of records. Record 11 comes from role 5 on the own server 7,
    // record 12 from role 6 on server 8, and it is this foreign server that leaves the second line
    // without a Thanks button.
    fx.receive(
      22302,
      "hlihhlsihclihhlsihc",
      2,
      11,
      100,
      7,
      7,
      5,
      "Ivo",
      40070001,
      1,
      0,
      12,
      90,
      8,
      8,
      6,
      "Ann",
      40070001,
      2,
      0,
    );
    const buttons = () => drawn.lines.map((l) => (l.buttons ?? []).map(([b]) => b));
    expect(buttons()).toEqual([["Thanks", "Gift"], ["Gift"]]);
    // A button is a pair of caption and handler, so the last index picks the handler and the call
    // presses it.
    drawn.lines[0]!.buttons![0]![1]();
    expect(sent()).toEqual([bytes(22305, "l", 11)]);
    // The reply names record 11, and its line is redrawn with "Thanked". The button stays and can
    // still be pressed, but then it only shows a toast and sends nothing.
    fx.receive(22305, "l", 11);
    expect(buttons()[0]).toEqual(["Thanked", "Gift"]);
    drawn.lines[0]!.buttons![0]![1]();
    expect([sent(), toasts.at(-1)]).toEqual([[], "Thank you"]);
    // The second line has no Thanks, so index 0 is its Gift button. It asks for the sender's
    // figure first, and module 22302 goes along so that the answer can be told from those meant
    // for other modules.
    drawn.lines[1]!.buttons![0]![1]();
    expect(asks).toEqual([[13013, "hlh", 8, 6, 22302]]);
    // Three answers arrive and one window may open. The first is for role 5, who was not asked
    // about; the second matches role 6; the third repeats it after the request has been used up.
    GlobalEvents.Fire(GameEvent.GET_ROLE_FIGURE_INFO_RETURN, { server_id: 8, player_id: 5, module_id: 22302 });
    GlobalEvents.Fire(GameEvent.GET_ROLE_FIGURE_INFO_RETURN, {
      server_id: 8,
      player_id: 6,
      module_id: 22302,
      name: "Ann",
    });
    GlobalEvents.Fire(GameEvent.GET_ROLE_FIGURE_INFO_RETURN, { server_id: 8, player_id: 6, module_id: 22302 });
    expect(
      opened.filter((o) => o[0] === "MarriageFlowerView").map((o) => (o[1] as Record<string, unknown>).name),
    ).toEqual(["Ann"]);
    w.Close();
  });
});

describe("personal tags", () => {
  const row = (g: number, t: number): TagRow => model().GetTagData(g, t)!;

  it("takes the tag table from the config-table service when it is not preloaded", () => {
    const table = Config.PRELOAD_SETVER_CONFIG.config_personal_tag_info;
    // Without the preloaded copy the table can only come from fx.tables. Setup puts the preloaded
    // one back before the next test.
    delete Config.PRELOAD_SETVER_CONFIG.config_personal_tag_info;
    fx.tables.config_personal_tag_info = table as never;
    MarriageModel.$reset();
    // model() fetches the instance anew after the reset, so the tags have to be read again and
    // cannot come from what setup loaded.
    model().InitCfg();
    expect(model().GetTagsStr([{ tag_id: 2, tag_subid: 1 }])).toBe("T21");
  });

  it("lists the chosen by group then tag and saves their keys joined by #", () => {
    const s = new TagSelection();
    s.Add(row(2, 1));
    s.Add(row(1, 3));
    s.Add(row(1, 3));
    // Tag 3 of group 1 was added twice and appears once. A key works out as group times 10000 plus
    // tag, so 1 and 3 give 10003, and group 1 comes first although it was added later.
    expect([s.List().map((r) => r.tag_subid_name), s.Saved()]).toEqual([["T13", "T21"], "10003#20001"]);
  });

  it("refuses a ninth tag; dropping a group's only tag unmarks the group", () => {
    const s = new TagSelection();
    // Four, three and one tags fill the limit of eight, and group 3 holds just a single one for
    // the removal below.
    for (const [g, t] of [
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 4],
      [2, 1],
      [2, 2],
      [2, 3],
      [3, 1],
    ])
      s.Add(row(g!, t!));
    expect([s.Add(row(3, 2)), toasts]).toEqual([false, ["Max tag amount reached"]]);
    s.Remove(row(3, 1));
    const groups = model().GetTagDataList();
    // Mark writes tag_mark onto the group rows it is given. Groups 1 and 2 still have chosen tags;
    // group 3 lost its only one.
    s.Mark(groups);
    expect(groups.map((g) => g.tag_mark)).toEqual([true, true, false]);
  });

  it("the picker opens on the saved tags and OK saves them again, announcing them to the manifesto", () => {
    // Set before Open, which turns this string into the starting selection: two keys, hence
    // "Selected: 2/8".
    marriagePorts.savedTags = () => "10003#20001";
    // Keeps the save away from the real local store while its arguments can still be checked.
    const saved = vi.spyOn(LocalStore.GetInstance(), "SaveCookie").mockImplementation(() => {});
    const heard: unknown[] = [];
    model().Bind(MarriageEvent.SAVE_TAG, (l: unknown) => void heard.push(l));
    const w = new MarriageTagView();
    const drawn = loaded(w);
    w.Open();
    expect(drawn.info).toContain("Selected: 2/8");
    w.Save();
    expect(saved).toHaveBeenCalledWith(LocalStore.MARRIAGE_TAG_LIST_STR, "10003#20001");
    expect((heard[0] as TagRow[]).map((r) => r.tag_subid_name)).toEqual(["T13", "T21"]);
  });
});

describe("divorce", () => {
  it.each([
    ["[[1,3,520]]", true],
    ["[]", false],
  ])("constant 12 %s shows a cost: %s", (constant, shows) => {
    // Puts a table holding only constant 12 in place. INIT_CONFIG has to be fired again, since the
    // values read during setup would otherwise remain in use.
    Config.PRELOAD_SETVER_CONFIG.config_marriage_constant = { 12: { id: 12, constant } };
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    expect(breakCost() !== null).toBe(shows);
  });

  it.each([
    ["left alone, it refuses after 30 seconds", "wait", 2],
    ["the close button refuses", "close", 2],
    ["agree agrees", "agree", 1],
  ])("the spouse's request: %s, answering exactly once", (_name, act, answer) => {
    const w = new MarriageBreakTipsView();
    const drawn = loaded(w);
    w.Open({ name: "Rosalind", lv: 200 });
    expect(drawn.bar[1]![0]).toBe("I Reject (30s)");
    now += 10;
    // One step moves the caption by ten seconds: the time left is worked out from the server
    // clock, 30 - 10 = 20, and not counted down by ticks.
    fx.socket.step(1000);
    expect(drawn.bar[1]![0]).toBe("I Reject (20s)");
    if (act === "wait") {
      // Ten seconds have already passed, so this puts the clock beyond the deadline, and the next
      // step sends the refusal.
      now += BREAK_ANSWER_S;
      fx.socket.step(1000);
    } else if (act === "close") (w as unknown as { OnCloseButton(): void }).OnCloseButton();
    else w.Answer(1);
    // A late second answer and one more tick must add nothing. sent() is read only after them, so
    // a repeated 17235 would show up in the comparison.
    w.Answer(2);
    fx.socket.step(1000);
    expect(sent()).toEqual([bytes(17235, "c", answer)]);
  });
});

describe("fame levels and love titles", () => {
  const fame = { 1: { name: "A", fame: 0 }, 2: { name: "B", fame: 10 }, 3: { name: "C", fame: 100 } };
  // The threshold is inclusive: a fame of exactly 10 reaches the level that needs 10.
  it.each([
    [0, [true, false, false]],
    [10, [true, true, false]],
  ])("at fame %i the reached rows are %j", (f, reached) =>
    expect(fameRows(fame, f).map((r) => r.reached)).toEqual(reached),
  );

  it.each([
    ["a level without attributes", { name: "Nameless", fame: 0, attr: "[]" }, true, "(Reached) Nameless (0)"],
    ["a level without an attribute list", { name: "A", fame: 0 }, false, "A (0)"],
  ])("%s reads without a dangling colon", (_what, row, reached, line) => {
    expect(fameLine(row, reached)).toBe(line);
  });

  it("a level's attributes follow its name after a colon", () => {
    const line = fameLine({ name: "Admired", fame: 10, attr: "[[1,200]]" }, false);
    expect(line.startsWith("Admired (10): ")).toBe(true);
    // Only the value 200 is checked; how the attribute is worded is left open.
    expect(line).toMatch(/200/);
  });

  const love = { 0: { id: 0, dsgt: 401004, love_num: 400 }, 1: { id: 1, dsgt: 401005, love_num: 900 } };
  // The bar aims at the first title not yet owned. With 1000 love and none owned that is 400, the
  // fill is capped at 1 and title 0 can be claimed; owning it moves the goal to 900. At 500 the
  // fill is 500/900 with nothing to claim, and owning both gives MAX.
  it.each([
    [1000, [], "1000/400", 1, 0],
    [1000, [401004], "1000/900", 1, 1],
    [500, [401004], "500/900", 500 / 900, null],
    [1000, [401004, 401005], "MAX", 1, null],
  ])("love %i owning %j: %s, fill %d, claims %j", (value, owned, label, fill, claim) => {
    const got = loveProgress(loveRows(love), value, (d) => owned.includes(d));
    // A claim can have id 0, so ?? is needed here; || would turn that valid id into null.
    expect([got.label, got.fill, got.claim?.id ?? null]).toEqual([label, fill, claim]);
  });
});

describe("the communication window and the guide", () => {
  // Constant 9 is 520 in setup and the limit is inclusive: 520 offers Propose, 519 falls back to
  // Gift.
  it.each([
    ["a friend at constant 9, single player", 520, 0, ["Greet", "Propose"]],
    ["a friend at constant 9, married player", 520, 2, ["Greet", "Gift"]],
    ["a friend short of intimacy", 519, 0, ["Greet", "Gift"]],
    ["a stranger", null, 0, ["Add friend", "Gift"]],
  ])("%s: %j", (_n, intimacy, married, want) => {
    // A null intimacy means no friendship, so the friend list stays empty and the target counts as
    // a stranger.
    if (intimacy !== null) friendList = [{ role_id: 5, intimacy }];
    vo().is_marriage = married;
    expect(comButtons({ role_id: 5, intimacy: intimacy ?? 0 })).toEqual(want);
  });

  // Levels 179 and 180 sit on either side of the limit. The player is level 200 from setup, so the
  // target's level decides, spelled lv in one row and level in the other.
  it.each([
    [{ marriage_id: 3 }, {}, "You are married, unable to propose"],
    [{}, { if_marriage: 2 }, "Target is married, unable to propose"],
    [{}, { sex: 1 }, "Only players of the opposite sex can propose"],
    [{}, { sex: 2, lv: 179 }, "Both parties need to be Lv. 180 or above to propose"],
    [{}, { sex: 2, level: 180 }, null],
  ])("the player %j proposing to %j: %s", (me, target, refusal) => {
    Object.assign(vo(), me);
    expect(proposeRefusal(target)).toBe(refusal);
  });

  it("greeting a player already on page 2 sends the chat line but no 17201; a new one is recorded", () => {
    friendList = [{ role_id: 5, intimacy: 1 }];
    const chats: unknown[][] = [];
    FeatureModels.Register("ChatModel", Object.assign(new EventDispatcher()));
    FeatureModels.Get("ChatModel").Bind("CHAT_SEND_MSG", (...a: unknown[]) => void chats.push(a));
    // Puts role 5 on page 2 beforehand, so greeting this player must not record a new approach.
    model().SetFriendInfo({ page: 2, player_list: [{ role_id: 5 }] });
    const w = new MarriageComView();
    const drawn = loaded(w);
    w.Open({ role_id: 5, name: "Ivo", lv: 200, msg: "<b>hi</b>", tag_list: [] });
    expect(sent()).toEqual([bytes(17205, "l", 5)]);
    // The message keeps its markup as typed. The fourth line stays blank until the answer to 17205
    // fills it with the guild text.
    expect(drawn.lines.map((l) => l.text)).toEqual(["Intimacy: 1", "<b>hi</b>", "Personal Tag not set", ""]);
    w.Act("Greet");
    expect(sent()).toEqual([]);
    // Role 6 is on no page, so here the approach is recorded with 17201.
    recordApproach(6);
    expect(sent()).toEqual([bytes(17201, "lc", 6, 1)]);
    fx.receive(17205, "lls", 5, 0, "");
    expect(drawn.lines[3]!.text).toBe("Not in guild");
    w.Close();
  });

  it("step 3 of the guide below level 180 tells the level; step 2 opens the flowers", () => {
    // One level short of the 180 needed, so step 3 ends in a toast and opens no window, while step
    // 2 is not held back by the level.
    vo().level = 179;
    flowStep(3);
    flowStep(2);
    expect([toasts, opened.map((o) => o[0])]).toEqual([["Lv. 180 to propose"], ["MarriageFlowerView"]]);
  });
});
