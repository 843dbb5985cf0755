/*
 * Drives the friend, mail, player info and menu windows against a real FriendModel in a UI
 * fixture, and checks what they show and which events they fire. Data goes in through the model or
 * setData, settle lets the window build itself, and the results are read from its parts. Toasts
 * and five friend events are collected in toasts and fired, which beforeEach empties, so a case
 * can prove that nothing was sent. The last group closes windows and opens them again once their
 * skin is gone.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf, tap, tapPart } from "@engine/testing/touch";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { characterFeature } from "@src/character/characterFeature";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { FriendEvent } from "@src/foundation/names/FriendEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { hudFeature } from "@src/hud/hudFeature";
import { ChatModel } from "@src/social/chat/ChatModel";
import { type FriendEntry, FriendModel } from "@src/social/friend/FriendModel";
import { EmailView, FRIEND_LABEL_MARGIN, FriendEnterView, FriendView } from "@src/social/friend/views/FriendEnterView";
import type { FriendAddPopItem } from "@src/social/friend/views/FriendLine";
import {
  EmailPopView,
  FriendAddPopView,
  FriendApllyPopView,
  FriendMenuView,
} from "@src/social/friend/views/FriendPopViews";
import { PlayerMessageView } from "@src/social/friend/views/PlayerMessageView";
import { friendPackage } from "@src/social/friendPackage";
import { PlayerMenuView } from "@src/social/PlayerMenuView";
import { socialFeature } from "@src/social/socialFeature";
import { Message } from "@src/ui/message/Message";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: UIFixture;
let toasts: string[];
/**
 * Each row is the event followed by its arguments, so blacklisting role 9 is recorded as
 * FRIENDS_OPERATIONT, 2, 9.
 */
let fired: unknown[][];
/**
 * Looked up on each call rather than held, so no case works with an instance fetched before its
 * own setup ran.
 */
const model = () => FriendModel.GetInstance();

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature, characterFeature, socialFeature, friendPackage]);
  loadContentSkins();
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
  // Pinned to day 1 so that nothing depending on the age of the server changes what the windows
  // show.
  vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(1);
  toasts = [];
  fired = [];
  // Replaces the real toast, so messages are only collected as text and no toast is drawn.
  vi.spyOn(Message, "show").mockImplementation((t) => void toasts.push(String(t)));
  // Only these events are recorded here. Cases that care about REQUEST_EMAIL_INFO or RQ bind their
  // own handler, so an empty fired says nothing about those two.
  for (const e of [
    FriendEvent.CHECK_PLAYER,
    FriendEvent.ADD_FRIEND,
    FriendEvent.ONECLICK_APPLY,
    FriendEvent.REQUEST_DELET_EMAIL,
    FriendEvent.FRIENDS_OPERATIONT,
  ]) {
    model().Bind(e, (...a: unknown[]) => void fired.push([e, ...a]));
  }
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await f.settle();
  f.run(300);
}

/** Mail 5, read, with two of goods 10001 attached; its body cached with the given claim flag. */
function listParcel(isReceive: number): void {
  model().mail._emailList = [{ mail_id: 5, title: "Parcel", state: 1, is_attach: 1, time: 1 }];
  model().mail.setBody({
    mail_id: 5,
    title: "Parcel",
    sender: "System",
    content: "Goods sent to you.",
    is_receive: isReceive,
    attachment: [{ object_type: 0, type_id: 10001, num: 2 }],
  });
}

/**
 * The parameter order matters at the call sites: friendOf(2, 1, 50, 900) is role 2, online, with
 * intimacy 50 and combat power 900.
 */
const friendOf = (id: number, online: number, intimacy: number, power: number): FriendEntry => ({
  role_id: id,
  role_name: `P${id}`,
  online_flag: online,
  intimacy,
  combat_power: power,
});

describe("the Friend tab", () => {
  it("with no friends shows the empty notice and 0/0; unread messages sort a friend up and badge it", async () => {
    const panel = new FriendView(f.stage);
    panel.Load();
    await settle();
    expect([panel._lb_count!.text, panel._lb_empty!.visible]).toEqual(["Friend: 0/0", true]);
    // Set before the list is filled, since the unread count decides both the order and the badge
    // of the lines drawn from it.
    vi.spyOn(ChatModel.GetInstance(), "unreadOf").mockImplementation((id) => (id === 1 ? 3 : 0));
    // Role 1 has less intimacy and power than role 2 but 3 unread messages, so it comes first;
    // role 3 is offline and comes last. Two of the three are online, which gives the count 2/3.
    model().setRelationList(1, [friendOf(2, 1, 50, 900), friendOf(1, 1, 0, 10), friendOf(3, 0, 0, 0)]);
    await settle();
    expect(panel.lines.filter((l) => l.visible).map((l) => l.entry!.role_id)).toEqual([1, 2, 3]);
    expect([panel._lb_count!.text, panel.lines[0]!._gp_badge!.visible, panel.lines[0]!._lb_badge!.text]).toEqual([
      "Friend: 2/3",
      true,
      "3",
    ]);
    expect(panel.lines[0]!._lb_state!.text).toBe("(Online)");
    expect(panel.lines[2]!._lb_state!.text).toBe("(Offline)");
  });

  it("the Blacklist, Application and Add words keep clear of their buttons' edges", async () => {
    const panel = new FriendView(f.stage);
    panel.Load();
    await settle();
    // Collects the labels that are too wide as readable text, with label, text width and button
    // width, so a failure names the button instead of only reporting false.
    const cut = [panel._btn_black!, panel._btn_apply!, panel._btn_add!]
      .filter((b) => b.labelDisplay!.textWidth > b.width - FRIEND_LABEL_MARGIN)
      .map((b) => `${b.label} ${b.labelDisplay!.textWidth}/${b.width}`);
    expect(cut).toEqual([]);
  });
});

describe("the add and application windows", () => {
  it("an empty search says so and sends nothing; a made-up player turns applied at once with id 0", async () => {
    const w = new FriendAddPopView();
    w.Open();
    await settle();
    w._input!.text = "";
    w.Search();
    expect([toasts, fired]).toEqual([["Enter player's name"], []]);
    w._input!.text = "Mira";
    w.Search();
    expect(fired).toEqual([[FriendEvent.CHECK_PLAYER, "Mira"]]);
    fired.length = 0;
    // With no player found and no recommendations, UpdateView has nobody real to list and fills
    // the lines with made-up players, marked by is_faker.
    model().checkPlayer = false;
    model()._recommendList = [];
    w.UpdateView();
    const line = w.lines[0] as FriendAddPopItem;
    expect(line.entry!.is_faker).toBe(true);
    // The add-a-friend guide points at the first line shown.
    expect(socialFeature.guideTargets!.AddFriend!()).toBe(line.entry!.role_id);
    await settle();
    // No reply is fed in after this tap, so the applied mark and the hidden button must come from
    // the tap itself. The request carries 0 because a made-up player has no real role id.
    line._btn_a!.dispatchEventWith("touchTap");
    expect([fired, line.entry!.applyFriend, line._btn_a!.visible]).toEqual([
      [[FriendEvent.ADD_FRIEND, 0]],
      true,
      false,
    ]);
  });

  // The windows are given as functions, because the table is built before beforeEach has run and a
  // view made there would come too early for the fixture.
  it.each([
    ["add", () => new FriendAddPopView(), ["Change"]],
    ["application", () => new FriendApllyPopView(), ["Accept all", "Reject all"]],
  ] as const)("the %s window's buttons stand centred in it as a row", async (_name, make, labels) => {
    const w = make();
    w.Open();
    await settle();
    // The add window shows one button and the application window two, so hidden ones are dropped
    // before the row is measured.
    const shown = [w._btn_a!, w._btn_b!].filter((b) => b.visible);
    expect(shown.map((b) => b.label)).toEqual(labels);
    const left = Math.min(...shown.map((b) => b.x));
    const right = Math.max(...shown.map((b) => b.x + b.width));
    // Compares the free space on both sides of the row. In a window 500 wide, buttons reaching
    // from 100 to 400 leave 100 on each side; a difference of 1 is allowed for rounding.
    expect(Math.abs(left - (w.width - right))).toBeLessThanOrEqual(1);
    w.Close();
  });

  it("accept-all on no application says there is none and sends nothing", async () => {
    const w = new FriendApllyPopView();
    w.Open();
    await settle();
    // Both buttons are pressed on an empty list, so the same notice is expected twice, once for
    // accepting and once for rejecting.
    w._btn_a!.dispatchEventWith("touchTap");
    w._btn_b!.dispatchEventWith("touchTap");
    expect([toasts, fired]).toEqual([["No friend request!", "No friend request!"], []]);
    // With one applicant in the model the same button now sends its request, without the window
    // being opened again.
    model()._applyList = [friendOf(5, 1, 0, 0)];
    w._btn_a!.dispatchEventWith("touchTap");
    expect(fired).toEqual([[FriendEvent.ONECLICK_APPLY, 1]]);
  });
});

describe("the friend menu", () => {
  it("draws nothing before the relation is known, then the friend's buttons; blacklisting needs no confirmation", async () => {
    const w = new FriendMenuView();
    w.Open({ stageX: 100, stageY: 200 }, friendOf(9, 1, 0, 0));
    await settle();
    expect(w.labels).toEqual([]);
    // The menu was opened for role 9, and the relation arrives for that same id. The labels are
    // checked straight after this call, so they must be drawn synchronously.
    model().setMenuData(9, { rela: 1, requestTime: 0 }, true, true);
    expect(w.labels[1]).toBe("Start to chat");
    // Act takes the label text itself, so renaming a button also changes what has to be passed
    // here.
    w.Act("Pull into Blacklist");
    expect(fired).toEqual([[FriendEvent.FRIENDS_OPERATIONT, 2, 9]]);
  });
});

describe("the player info window", () => {
  it("shows the level, guild, look and ten gear slots; the comparison tab asks 15014, or 15015 across servers", async () => {
    const asked: unknown[][] = [];
    model().Bind(FriendEvent.RQ, (...a: unknown[]) => void asked.push(a));
    // The own server decides which request the comparison tab sends. Role 9 is on server 2 as
    // well, so 15014 with the role id is enough; role 8 is on server 5, so 15015 carries the
    // server first and then the role.
    MainRoleModel.GetInstance().GetMainRoleVo().server_id = 2;
    const w = new PlayerMessageView();
    w.setData({ role_id: 9, server_id: 2, name: "Nia", turn: 2, level: 150, guild_name: "", combat: 500 });
    w.Open();
    await settle();
    // The look is the figure standing in its idle pose; the pose's name is not shown as text.
    expect([
      w._lb_level!.text,
      w._lb_guild!.text,
      w._lb_combat!.text,
      w.model?.idle_action,
      w._lb_model!.text,
      w.slots.length,
    ]).toEqual(["2 switch Lv. 150", "Not in guild", "l500", "idle_2_0", "", 10]);
    expect(w._lb_title!.text).toBe("View Player's info");
    w.ShowTab(1);
    expect([w._lb_title!.text, asked]).toEqual(["Rating Comparison", [[15014, "l", 9]]]);
    w.Close();
    f.run(500);
    const other = new PlayerMessageView();
    other.setData({ role_id: 8, server_id: 5, name: "Far", level: 1 });
    other.Open();
    await settle();
    other.ShowTab(1);
    // Only the last entry is compared, since asked still holds the 15014 request of the first
    // window.
    expect(asked.at(-1)).toEqual([15015, "hl", 5, 8]);
  });
});

describe("the player menu", () => {
  it("stays open through the stage tap that opened it, closes on the next; its buttons are the given labels", async () => {
    const w = new PlayerMenuView();
    // The numbers choose the buttons in order: 0 gives View Message, 2 Add as Friend and 4 Pull
    // into Blacklist.
    w.Open([0, 2, 4], null, 9, 2);
    await settle();
    expect([w.HasOpen(), w.buttons.map((b) => b.label)]).toEqual([
      true,
      ["View Message", "Add as Friend", "Pull into Blacklist"],
    ]);
    expect(w.buttons[2]!.skinName).toBe("ChatMenuRedButtonSkin");
    // Opened again so that the stage click follows at once, as when the opening tap itself reaches
    // the stage. That click must be ignored; after a run of 20 the next one closes the menu.
    w.Open([0, 2], null, 9, 2);
    GlobalEvents.Fire(GameEvent.STAGE_CLICK_EVENT);
    expect(w.HasOpen()).toBe(true);
    f.run(20);
    GlobalEvents.Fire(GameEvent.STAGE_CLICK_EVENT);
    expect(w.HasOpen()).toBe(false);
  });
});

describe("the Mail tab", () => {
  it("delete with an unclaimed attachment says so and sends nothing; once claimed it sends every mail", async () => {
    const panel = new EmailView(f.stage);
    panel.Load();
    await settle();
    // Mail 2 is read but its attachment is unclaimed, and that alone blocks the deletion of both
    // mails.
    model().mail._emailList = [
      { mail_id: 1, title: "a", state: 2, is_attach: 0, time: 1 },
      { mail_id: 2, title: "b", state: 1, is_attach: 1, time: 2 },
    ];
    panel.DeleteAll();
    expect([toasts, fired]).toEqual([["There are attachment not claimed!"], []]);
    model().mail.claimMails([2]);
    panel.DeleteAll();
    // Sorted because this case is about which mails are sent, not their order. The default sort
    // compares as text, which is fine for the single digits 1 and 2.
    expect((fired[0]![1] as Array<{ mail_id: number }>).map((m) => m.mail_id).sort()).toEqual([1, 2]);
    // An empty list gets its own notice and is not treated as a deletion of zero mails.
    model().mail._emailList = [];
    panel.DeleteAll();
    expect(toasts.at(-1)).toBe("No mail!");
  });

  it.each([
    [0, "Claim"],
    [1, "Attachment claimed"],
  ])("a mail body of is_receive %i labels its claim button %s inside the button", async (isReceive, label) => {
    listParcel(isReceive);
    const pop = new EmailPopView();
    pop.Open(5);
    await settle();
    const btn = pop._btn_claim!;
    expect([btn.visible, btn.label]).toEqual([true, label]);
    const text = btn.labelDisplay!;
    // The longer words, Attachment claimed, are the ones likely to outgrow the button; the same
    // limit is applied to Claim.
    expect(text.textWidth).toBeLessThanOrEqual(btn.width);
    pop.Close();
  });
});

describe("friend windows opened again after their closed skin was destroyed", () => {
  it("a claimed mail opened again from its line shows its attachment, and its close button closes it", async () => {
    const win = new FriendEnterView();
    win.Open(1);
    listParcel(0);
    await settle();
    // The mail panel is found by its class, so the case does not depend on its position in
    // viewList.
    const panel = win.viewList.find((v) => v instanceof EmailView) as EmailView;
    panel.UpdateView();
    await settle();
    const asked: unknown[] = [];
    model().Bind(FriendEvent.REQUEST_EMAIL_INFO, (id: unknown) => void asked.push(id));
    const pop = new EmailPopView();
    // Opening the popup from the event keeps the chain as in play: tapping the line asks for the
    // mail, and the request opens the popup.
    model().Bind(FriendEvent.REQUEST_EMAIL_INFO, (id: unknown) => pop.Open(id));
    const input = new TouchInput(f.stage);
    const la = centreOf(panel.lines[0]!);
    tap(input, la.x, la.y);
    await settle();
    expect(pop.HasOpen()).toBe(true);
    // Emptied after the first opening, so any id found later could only come from the close tap
    // falling through to the line.
    asked.length = 0;
    // The claim takes place while the popup is open, and the event then tells the views about it.
    // The mail must still show its attachment when it is opened again.
    model().mail.claimMails([5]);
    model().Fire(FriendEvent.EMAIL_REWARD_UPDATE);
    await settle();
    // The button is named rather than passed, so the same call after the reopening finds the
    // button the popup has by then.
    tapPart(input, pop, "_btn_close");
    await settle();
    expect([pop.HasOpen(), asked]).toEqual([false, []]);
    // Opened again after the closed window was destroyed, the kept window shows the attachment and closes.
    f.run(4000);
    tap(input, la.x, la.y);
    await settle();
    // Being visible is not enough: an item must also be on the stage and lie in the present
    // _gp_items, which leftovers from the old skin do not.
    const shown = pop.items.filter((c) => c.visible && c.stage && c.parent === pop._gp_items);
    expect([pop.HasOpen(), shown.length]).toEqual([true, 1]);
    tapPart(input, pop, "_btn_close");
    await settle();
    expect(pop.HasOpen()).toBe(false);
  });

  it("the application window opened again lists the applications in its new skin", async () => {
    model()._applyList = [
      { role_id: 5, role_name: "P5", online_flag: 1 },
      { role_id: 6, role_name: "P6", online_flag: 0 },
    ];
    const w = new FriendApllyPopView();
    // Counts only lines attached to the list group the window holds at the moment of the call, so
    // lines still tied to the first skin would lower the result.
    const shown = () => w.lines.filter((l) => l.visible && l.stage && l.parent === w._gp_list).length;
    w.Open();
    await settle();
    expect(shown()).toBe(2);
    w.Close();
    f.run(4000);
    w.Open();
    await settle();
    expect([w.HasOpen(), shown()]).toEqual([true, 2]);
  });

  it("the player info window opened again draws its ten gear slots in its new skin", async () => {
    const w = new PlayerMessageView();
    // The slots the window fills are the first ten: each must lie in the skin on show.
    const shown = () =>
      w.slots.slice(0, 10).filter((s) => (s as unknown as DisplayObject).parent === w._gp_equip && w._gp_equip?.stage)
        .length;
    w.setData({ role_id: 9, server_id: 1, name: "Nia", level: 150 });
    w.Open();
    await settle();
    expect(shown()).toBe(10);
    w.Close();
    f.run(500);
    // The data is handed over again before the second Open, just as it was before the first.
    w.setData({ role_id: 9, server_id: 1, name: "Nia", level: 150 });
    w.Open();
    await settle();
    expect([w.HasOpen(), w.slots.length, shown()]).toEqual([true, 10, 10]);
  });
});
