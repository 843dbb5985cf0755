/*
 * Plays through the couple dungeon from counting chances and choosing a partner to the invitation,
 * the luck question and the match countdown. Server messages go in through the dungeon fixture,
 * and what follows is read from the requests sent, the views opened and closed, and the toasts.
 * The clock stands still at NOW, so a test brings about an expiry by choosing the end time and not
 * by waiting. Requests are used up when read, and a command without a format is listed by its
 * number alone, with its fields unread.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FriendEvent } from "@src/foundation/names/FriendEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { MarriageController } from "@src/marriage/MarriageController";
import {
  dunChances,
  MarriageDunLuckView,
  MarriageDunTipsView,
  MarriageDunView,
  spouseFirst,
} from "@src/marriage/views/MarriageDun";
import { MarriageBaseView } from "@src/marriage/views/MarriageViews";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DungeonFixture } from "../../dungeon/__tests__/dungeonFixture";

const NOW = 1_700_000_000;
/**
 * The player's own role id. Tests place it on the inviter's or the invitee's side to choose which
 * part the player takes.
 */
const ME = 700;
let fx: DungeonFixture;
let friendList: Record<string, unknown>[] = [];
let toasts: string[] = [];
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
/** The requests since the last call: command and its fields read by the given formats. */
const read = (formats: Record<number, string>) =>
  fx.requests().map((m) => [m.cmd, ...(formats[m.cmd] ? m.read(formats[m.cmd]!) : [])]);

/**
 * Looks at friendList when called, so a test can swap the list and then fire FRIEND_DATA_UPDATE to
 * have it read.
 */
class Friends extends EventDispatcher {
  public getFriendDataReturnNew() {
    return [...friendList];
  }
  public getFriendById(id: number) {
    return friendList.find((f) => f.role_id === id) ?? null;
  }
}

/** A host that binds straight on the dispatchers. */
const host = () => ({
  BindEvent: (d: EventDispatcher, e: string, h: Parameters<EventDispatcher["Bind"]>[1]) => d.Bind(e, h),
  preload_server_configs: {} as Record<string, unknown>,
});

beforeEach(() => {
  fx = new DungeonFixture();
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
  toasts = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  friendList = [];
  FeatureModels.Register("FriendModel", new Friends());
  // Must be in place before INIT_CONFIG is fired below. With 520 here, a friend of intimacy 600 is
  // offered as a partner and one of 10 is not.
  Config.PRELOAD_SETVER_CONFIG.config_marriage_constant = { 18: { id: 18, constant: 520 } };
  MarriageController.GetInstance();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  Object.assign(vo(), { role_id: ME, sex: 1, marriage_id: 0, is_marriage: 0 });
  // Drops the requests made during setup, so that the first read in a test starts empty.
  fx.requests();
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

describe("the couple dungeon tab", () => {
  // The total adds add_count, vip_count and count_cond, and daily_count is taken off for what is
  // left: 1 + 1 + 3 = 5, less 2 leaves 3. Missing fields count as 0, and so does a missing row.
  it.each([
    [
      { add_count: 1, vip_count: 1, count_cond: 3, daily_count: 2 },
      { left: 3, total: 5 },
    ],
    [
      { count_cond: 3, daily_count: 3 },
      { left: 0, total: 3 },
    ],
    [undefined, { left: 0, total: 0 }],
  ])("the info row %j leaves %j", (row, chances) => expect(dunChances(row)).toEqual(chances));

  it("moves the spouse to the front and keeps the rest in order", () => {
    const list = [{ role_id: 1 }, { role_id: 2 }, { role_id: 3 }];
    expect(spouseFirst(list, 3).map((f) => f.role_id)).toEqual([3, 1, 2]);
    // Role 9 is not in the list, so no entry is made up for it.
    expect(spouseFirst(list, 9).map((f) => f.role_id)).toEqual([1, 2, 3]);
  });

  it("asks the friends and the type's info when built; with nobody about it offers only the placeholder", () => {
    const view = new MarriageDunView(host() as never, () => {});
    expect(read({ 61020: "c" })).toEqual([[61020, 13]]);
    // Intimacy 900 would be plenty, but the friend is offline, so the list ends up with the
    // placeholder alone.
    friendList = [{ role_id: 5, role_name: "Away", sex: 2, online_flag: 0, intimacy: 900 }];
    FeatureModels.Get("FriendModel").Fire(FriendEvent.FRIEND_DATA_UPDATE);
    expect(view.partners).toEqual([{ role_name: "No invitee" }]);
    // The placeholder has no role_id. Picking it and then pressing Enter may show toasts but must
    // not send an invitation.
    view.ClickFriendDrop(view.partners![0]!);
    view.Enter();
    expect(toasts).toEqual(["No invitee", "No invitee", "Choose one teammate"]);
    expect(fx.requests()).toEqual([]);
  });

  it("shows the rewards of the table the window preloaded, not only of the start of play's tables", () => {
    vi.spyOn(GoodsModel, "GetGoodsName").mockImplementation((id: number) => `goods ${id}`);
    const h = host();
    // The table is put on the host only, before the view is built. In the reward tuple the second
    // number is the goods id and the third the amount, which gives "goods 40050001 x10".
    h.preload_server_configs.config_dungeon_ui_content = { 13001: { dun_id: 13001, rewards: "[{0,40050001,10}]" } };
    const view = new MarriageDunView(h as never, () => {});
    expect(view.Draw().lines.map((l) => l.text)).toContain("Rewards: goods 40050001 x10");
    // The window that hosts the tab must name this table among those it preloads, or the tab would
    // find no rewards there.
    expect(new MarriageBaseView().preload_server_configs).toHaveProperty("config_dungeon_ui_content");
  });

  it("builds the drop-down once, spouse first; enter and match check the chances, then invite or match", () => {
    // marriage_id holds the spouse's role id, which makes friend 8 the spouse.
    Object.assign(vo(), { marriage_id: 8, is_marriage: 2 });
    const view = new MarriageDunView(host() as never, () => {});
    friendList = [
      { role_id: 7, role_name: "Close", sex: 1, online_flag: 1, intimacy: 600 },
      { role_id: 8, role_name: "Spouse", sex: 2, online_flag: 1, intimacy: 100 },
      { role_id: 9, role_name: "Distant", sex: 1, online_flag: 1, intimacy: 10 },
    ];
    FeatureModels.Get("FriendModel").Fire(FriendEvent.FRIEND_DATA_UPDATE);
    // A second update with an empty list must leave the drop-down as it was, because it is built
    // only once.
    friendList = [];
    FeatureModels.Get("FriendModel").Fire(FriendEvent.FRIEND_DATA_UPDATE);
    // The spouse is listed in spite of an intimacy of 100, friend 7 qualifies with 600, and friend
    // 9 with 10 drops out. The first entry is also the one selected at the start.
    expect(view.partners!.map((f) => f.role_id)).toEqual([8, 7]);
    expect(view.partner?.role_id).toBe(8);
    expect(view.Draw().lines.map((l) => l.text)).toContain("Partner: Spouse (Spouse)");
    fx.requests();
    // Three runs used out of three leave 0/3, so both buttons stop at a toast. The later info with
    // one run used leaves two and lets them through.
    fx.info(13, [13001, 3, 0, 0, 0, 0]);
    view.Enter();
    view.Match();
    expect(toasts).toEqual(["Insufficient chances", "Insufficient chances"]);
    expect(view.Draw().lines.map((l) => l.text)).toContain("Dungeon chances: 0/3");
    fx.info(13, [13001, 1, 0, 0, 0, 0]);
    view.ClickFriendDrop(view.partners![1]!);
    view.Enter();
    view.Match();
    // The invitation names the chosen friend 7, while the match request carries no partner, only
    // the dungeon.
    expect(read({ 61046: "cil", 17245: "ci" })).toEqual([
      [61046, 1, 13001, 7],
      [17245, 1, 13001],
    ]);
  });

  it("an unmarried player cannot buy entries", () => {
    const view = new MarriageDunView(host() as never, () => {});
    view.Buy();
    expect(toasts).toEqual(["Extra chances can be increased after marriage"]);
  });
});

/** An invitation record of 61048 from `inviter` to `invitee`. */
const invitation = (inviter: number, invitee: number) => ({
  code: 1,
  dun_id: 13001,
  list: [
    { type: 1, role_id: inviter, name: "A", level: 200 },
    { type: 2, role_id: invitee, name: "B", level: 200 },
  ],
});

describe("the couple invitation", () => {
  // Each closing code is tried from both sides, since the text depends on whether the player is
  // the inviter.
  it.each([
    [2, ME, "You canceled invitation"],
    [2, 5, "Player canceled the invitation"],
    [3, ME, "Player rejected your invitation"],
    [3, 5, "You rejected their invitation"],
    [4, ME, "Player cannot enter Dungeon"],
    [4, 5, "You cannot enter Dungeon"],
  ])("61048 code %i with inviter %i closes the opened popup and says %s", (code, inviter, toast) => {
    // The second member is role 9 and not the player, so the wording can rest on the inviter's id
    // alone.
    const write = (c: number) =>
      fx.receive(61048, "cihclshcihclshcih", c, 13001, 2, 1, inviter, "A", 200, 1, 0, 0, 2, 9, "B", 200, 1, 0, 0);
    // Code 1 opens the popup first; the closing code then has something to close.
    write(1);
    expect(fx.opened.map((o) => o[0])).toEqual(["MarriageDunTipsView"]);
    write(code);
    expect([toasts, fx.closed]).toEqual([[toast], ["MarriageDunTipsView"]]);
  });

  it.each([
    ["the invitee", 5, ME, [[61047, 13001, 5, 2]]],
    ["the inviter", ME, 5, []],
  ])("when the 12 seconds run out %s sends %j", (_who, inviter, invitee, sent) => {
    const view = new MarriageDunTipsView();
    // An end equal to the clock leaves no time, so a single Tick runs into the expiry. Only the
    // invitee answers, with 2 for a refusal; the inviter's popup sends nothing, which avoids a
    // second message for the same invitation.
    Object.assign(view, { record: invitation(inviter, invitee), end: NOW });
    (view as unknown as { Tick(): void }).Tick();
    expect(read({ 61047: "ilc" })).toEqual(sent);
  });

  it.each([
    ["the invitee refuses", 5, ME, [[61047, 13001, 5, 2]]],
    ["the inviter withdraws", ME, 5, [[61046, 2, 13001, 5]]],
  ])("the close button: %s", (_who, inviter, invitee, sent) => {
    const view = new MarriageDunTipsView();
    // Five seconds are left, so what is sent comes from the button and not from the expiry. The
    // inviter withdraws with 61046 and type 2, the same command that invites with type 1.
    Object.assign(view, { record: invitation(inviter, invitee), end: NOW + 5 });
    (view as unknown as { OnCloseButton(): void }).OnCloseButton();
    expect(read({ 61047: "ilc", 61046: "cil" })).toEqual(sent);
  });
});

describe("the luck question and the match countdown", () => {
  // Hands the view its record and table directly, without opening it. The table key joins dungeon
  // and question id, so 13001 and 2 find "13001@2", while question 7 has no row and yields null.
  const question = (view: MarriageDunLuckView, record: Record<string, unknown>): MarriageDunLuckView =>
    Object.assign(view as object, {
      record,
      preload_server_configs: {
        config_dungeon_question: { "13001@2": { question: "Cook?", answers: '["Noodles","A cake"]' } },
      },
    }) as unknown as MarriageDunLuckView;

  it("shows the row's answers; confirm asks for a choice first, sends it once, then says it is done", () => {
    const view = question(new MarriageDunLuckView(), { dun_id: 13001, question_id: 2, end_time: NOW + 9 });
    expect(view.Question()).toEqual({ question: "Cook?", answers: ["Noodles", "A cake"] });
    view.Confirm();
    view.Choose("A cake");
    view.Confirm();
    // Choosing again after the answer went out changes nothing on the server: the next Confirm
    // only shows the toast, and 61090 has been sent once, with "A cake".
    view.Choose("Noodles");
    view.Confirm();
    expect(toasts).toEqual(["You haven't selected", "You have completed selecting"]);
    expect(read({ 61090: "s" })).toEqual([[61090, "A cake"]]);
    expect(question(new MarriageDunLuckView(), { dun_id: 13001, question_id: 7 }).Question()).toBeNull();
  });

  // The reply's 2 stands for equal choices and 3 for different ones. The first column serves the
  // title only.
  it.each([
    [1, 2, "Good, you have the same choice"],
    [2, 3, "Sorry, you select differently"],
  ])("a luck reply %i (ret %i) says %s", (_n, ret, toast) => {
    fx.receive(61090, "c", ret);
    expect(toasts).toEqual([toast]);
  });

  it("61089 opens the question with its record and type 2 closes it", () => {
    fx.receive(61089, "ciii", 1, 13001, 2, NOW + 20);
    // The leading field decides: 1 opens the question, 2 closes it, here with an end time of 0.
    fx.receive(61089, "ciii", 2, 13001, 2, 0);
    expect([fx.opened.map((o) => o[0]), fx.closed]).toEqual([["MarriageDunLuckView"], ["MarriageDunLuckView"]]);
  });

  it("the match record's entry time is counted from its arrival", () => {
    fx.receive(17246, "iihcshcihcshcih", 1, 10, 2, 1, "A", 200, 1, 0, 0, 2, "B", 200, 2, 0, 0);
    const [name, record] = fx.opened.find((o) => o[0] === "MarriageMatchTipsView")!;
    // The message gives a span of 10 seconds, which is turned into the absolute time NOW + 10 on
    // arrival, so the countdown does not depend on when the window is drawn.
    expect([name, (record as Record<string, unknown>).enter_time]).toEqual(["MarriageMatchTipsView", NOW + 10]);
    expect(fx.closed).toEqual(["MarriageMatchView", "MarriageBaseView"]);
  });
});
