/*
 * Checks the mail and player info logic mostly without windows, by feeding server messages into a
 * role fixture and reading what the client sends back. The controllers created in beforeEach join
 * the two ends: events fired on the model become socket messages, and received messages change the
 * model and fire further events. drain takes the sent messages off the socket, so each call sees
 * only what was sent since the last one. Pure helpers for sorting, texts, figures and menu labels
 * are called directly.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FRIEND_CONFIG } from "@src/foundation/names/FRIEND_CONFIG";
import { FriendEvent } from "@src/foundation/names/FriendEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { QualityColorUtil } from "@src/foundation/util/QualityColorUtil";
import { ChatController } from "@src/social/ChatController";
import { FriendController } from "@src/social/FriendController";
import { type FightComRow, fillFightRows } from "@src/social/friend/FightCompare";
import { FriendModel } from "@src/social/friend/FriendModel";
import { type MailEntry, sortEmail } from "@src/social/friend/Mailbox";
import { friendMenuLabels } from "@src/social/friend/views/FriendPopViews";
import { playerFigure, playerGuildText, playerLevelText } from "@src/social/friend/views/PlayerMessageView";
import { PlayerMenuView } from "@src/social/PlayerMenuView";
import { Message } from "@src/ui/message/Message";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);
let fx: RoleFixture;
let errors: number[];
let toasts: string[];

const friend = () => FriendModel.GetInstance();
function drain(): Array<{ cmd: number; msg: ClientMessage }> {
  // Splicing from 0 empties the sent list while reading it. The command is the first two bytes,
  // high byte first: 74 and 57 give 74 * 256 + 57 = 19001.
  return fx.socket.sent.splice(0).map((b) => ({ cmd: (b[0]! << 8) | b[1]!, msg: new ClientMessage(b) }));
}

/** A 19001/19004 list of mails: [id, title, state, is_attach, time]. */
function mailList(cmd: number, mails: Array<[number, string, number, number, number]>): ServerMessage {
  // The count goes first as a short and must match the rows written after it, or the reader would
  // stop early or run past the end.
  const m = new ServerMessage(cmd).write("h", mails.length);
  for (const row of mails) m.write("lscci", ...row);
  return m;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  // The message layouts come from the real protocol file, so the format strings in these cases
  // have to agree with it.
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.role_id = 77;
  vo.server_id = 2;
  errors = [];
  toasts = [];
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code) => void errors.push(Number(code)));
  vi.spyOn(Message, "show").mockImplementation((t) => void toasts.push(String(t)));
  TimeUtil.notifyServerTime(1_000_000_000);
  // Both controllers are fetched for their effect alone: creating them binds the handlers. Without
  // them, events fired on the model would send nothing and received messages would change nothing.
  ChatController.GetInstance();
  FriendController.GetInstance();
});

describe("the mail order", () => {
  // Each row is id, state, is_attach and time, where state 2 is unread, 1 read and 3 claimed. In
  // the second case mails 1 and 3 stay in that order although 3 is newer, because time does not
  // count among read mails.
  it.each([
    [
      "unread first, newest first",
      [
        [1, 1, 0, 10],
        [2, 2, 0, 5],
        [3, 2, 0, 9],
      ],
      [3, 2, 1],
    ],
    [
      "read mails keep their order, those with attachments first",
      [
        [1, 1, 0, 10],
        [2, 1, 1, 5],
        [3, 1, 0, 20],
      ],
      [2, 1, 3],
    ],
    [
      "a claimed mail sorts below read mails with attachments",
      [
        [1, 3, 1, 30],
        [2, 1, 1, 5],
      ],
      [2, 1],
    ],
    [
      "claimed mails among themselves newest first",
      [
        [1, 3, 1, 5],
        [2, 3, 1, 9],
      ],
      [2, 1],
    ],
  ] as const)("%s", (_name, rows, order) => {
    const list = rows.map(([id, state, is_attach, time]) => ({ mail_id: id, title: "", state, is_attach, time }));
    // Sorts the list in place, so the order is read back from the same array.
    sortEmail(list as MailEntry[]);
    expect(list.map((m) => m.mail_id)).toEqual(order);
  });
});

describe("mail messages", () => {
  it("the start of play asks the unread flag and the mails; the list lights the red dot", () => {
    const dots: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => void dots.push(a));
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.step(200);
    const cmds = drain().map((m) => m.cmd);
    // Other features may also send at the start of play, so only commands from 19000 to 19999 are
    // compared, here in the order they went out.
    expect(cmds.filter((c) => c >= 19000 && c < 20000)).toEqual([19008, 19001]);
    fx.receiveMessage(mailList(19001, [[5, "Hi", 2, 1, 100]]));
    expect(friend().emailRedDot).toBe(true);
    // Other red dots may be reported as well, so the expected one only has to be among them.
    expect(dots).toContainEqual(["FriendEnterView", 1, true]);
    const icon = vi.fn();
    friend().Bind(FriendEvent.EMAIL_ICON_UPDATE, icon);
    fx.receiveMessage(new ServerMessage(19008).write("c", 1));
    expect([friend().is_unread_mail, icon.mock.calls.length]).toEqual([true, 1]);
  });

  it("a body is asked once; reading keeps the attachment mark and the red dot until the claim", () => {
    fx.receiveMessage(mailList(19001, [[5, "Hi", 2, 1, 100]]));
    const opened = vi.fn();
    friend().Bind(FriendEvent.OPEN_EMAIL_VIEW, opened);
    friend().Fire(FriendEvent.REQUEST_EMAIL_INFO, 5);
    const [ask] = drain();
    expect([ask!.cmd, ask!.msg.read("l")]).toEqual([19002, [5]]);
    // One message written in two steps: the fixed part ends with the attachment count 1, and the
    // values for goods 20002, two of them, follow below.
    const body = new ServerMessage(19002).write("lsssh", 5, "System", "Hi", "Take <color@4>this</color>.", 1);
    fx.receiveMessage(body.write("ciic", 0, 20002, 2, 0));
    // Reading moves the state from 2 to 1, but the red dot stays lit because the attachment is
    // still unclaimed.
    expect([friend().mail.getEmailById(5)!.state, friend().emailRedDot, opened.mock.calls]).toEqual([1, true, [[5]]]);
    // The body is already held, so the second request sends nothing, yet the view is told to open
    // again.
    friend().Fire(FriendEvent.REQUEST_EMAIL_INFO, 5);
    expect(drain()).toEqual([]);
    expect(opened.mock.calls.length).toBe(2);
    const color = QualityColorUtil.GetLightColor(4);
    expect(friend().mail.formatEmailContent("Take <color@4>this</color>.")).toBe(
      `Take ${CommonUtilText.ColorText("this", color)}.`,
    );
    // The reply lists one kind of goods, then one mail with id 5, then the code 1 for success.
    // Only this reply, not the request, marks the mail as claimed.
    fx.receiveMessage(new ServerMessage(19005).write("hciihli", 1, 0, 20002, 2, 1, 5, 1));
    expect([friend().mail.getEmailById(5)!.state, friend().mail.getEmailInfo(5)!.is_receive]).toEqual([3, 1]);
    expect(friend().emailRedDot).toBe(false);
  });

  it("claim-all sends only unclaimed mails with attachments, and a count of 0 when there are none", () => {
    fx.receiveMessage(
      mailList(19001, [
        [1, "a", 1, 1, 1],
        [2, "b", 1, 0, 2],
        [3, "c", 3, 1, 3],
        [4, "d", 2, 1, 4],
      ]),
    );
    // Mail 2 has no attachment and mail 3 is already claimed, so ids 1 and 4 remain and go out
    // after a count of 2.
    friend().Fire(FriendEvent.REQUEST_EMAIL_REWARD, friend().mail.allRewardEmailList());
    const [claim] = drain();
    expect([claim!.cmd, claim!.msg.read("hll")]).toEqual([19005, [2, 1, 4]]);
    // A new 19001 replaces the whole list. If it were added to the old one, mails 1 and 4 would
    // still be claimable below.
    fx.receiveMessage(mailList(19001, [[2, "b", 1, 0, 2]]));
    friend().Fire(FriendEvent.REQUEST_EMAIL_REWARD, friend().mail.allRewardEmailList());
    const [none] = drain();
    expect([none!.cmd, none!.msg.read("h")]).toEqual([19005, [0]]);
    // Two empty lists and a code other than 1: nothing is claimed and the code is shown.
    fx.receiveMessage(new ServerMessage(19005).write("hhi", 0, 0, 1900102));
    expect(errors).toEqual([1900102]);
  });

  it("a delete reply removes exactly the listed mails; a push appends", () => {
    fx.receiveMessage(
      mailList(19001, [
        [1, "a", 1, 0, 1],
        [2, "b", 2, 0, 2],
      ]),
    );
    friend().Fire(FriendEvent.REQUEST_DELET_EMAIL, friend().emailList);
    const [del] = drain();
    // The unread mail 2 sorts ahead of the read mail 1, so the ids are sent as 2, 1.
    expect([del!.cmd, del!.msg.read("hll")]).toEqual([19003, [2, 2, 1]]);
    // The server confirms only mail 2 although both were asked for, so mail 1 must stay. The
    // client goes by the reply, not by its own request.
    fx.receiveMessage(new ServerMessage(19003).write("ihl", 1, 1, 2));
    expect([friend().emailList.map((m) => m.mail_id), toasts]).toEqual([[1], ["Deleted~"]]);
    fx.receiveMessage(mailList(19004, [[7, "new", 2, 1, 50]]));
    // The pushed mail is unread, so it is sorted in ahead of the read mail 1 rather than left at
    // the end.
    expect(friend().emailList.map((m) => m.mail_id)).toEqual([7, 1]);
  });

  it("a customer-service text goes out as 19010; every answer's code shows, a success is announced", () => {
    const done = vi.fn();
    friend().Bind(FriendEvent.SUBMIT_SUCCESS, done);
    friend().Fire(FriendEvent.CUSTOMER_SERVICE, " hi");
    const [msg] = drain();
    expect([msg!.cmd, msg!.msg.read("s")]).toEqual([19010, [" hi"]]);
    // Here 19001 is an answer code, not a command. Both codes reach ShowErrorCode, even the
    // successful 1, but only 1 announces the success.
    fx.receiveMessage(new ServerMessage(19010).write("i", 19001));
    fx.receiveMessage(new ServerMessage(19010).write("i", 1));
    expect([errors, done.mock.calls.length]).toEqual([[19001, 1], 1]);
  });

  it("non-stacking equipment splits into icons of 1; other goods keep one icon of the count", () => {
    const goods = (_s: number, id: number) => ({
      goodsId: id,
      bound: 0,
      config: id === 1 ? { type: 10, max_overlap: 0 } : { type: 2, max_overlap: 99 },
    });
    const icons = friend().mail.emailReward(
      [
        { object_type: 0, type_id: 1, num: 3 },
        { object_type: 0, type_id: 2, num: 3 },
      ],
      false,
      goods,
    );
    expect(icons.map((i) => [i.goods_id, i.num])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
      [2, 3],
    ]);
  });
});

describe("player info", () => {
  it.each([
    [{ turn: 2, level: 150 }, "2 switch Lv. 150"],
    [{ turn: 0, level: 150 }, "Lv. 150"],
  ])("level text of %o", (r, text) => {
    expect(playerLevelText(r)).toBe(text);
  });

  it("guild text and figure: a mount scales 1 with idle_3_1, a back ornament replaces the wing", () => {
    expect([
      playerGuildText({ guild_name: "" }),
      playerGuildText({ guild_name: "Oak", position_name: "Elder" }),
    ]).toEqual(["Not in guild", "Oak[Elder]"]);
    // Type 1 supplies the mount, type 3 the wing and type 9 the back ornament. With both of the
    // latter present only 9001 is kept, as they share one place.
    const mounted = playerFigure({
      figure_list: [
        { figure_type: 1, figure_id: 3001 },
        { figure_type: 3, figure_id: 4001 },
        { figure_type: 9, figure_id: 9001 },
      ],
    });
    expect([mounted.action, mounted.scale, mounted.mount]).toEqual(["idle_3_1", 1, 3001]);
    expect(mounted.parts.map((p) => p.id)).toContain(9001);
    expect(mounted.parts.map((p) => p.id)).not.toContain(4001);
    const walking = playerFigure({ figure_list: [{ figure_type: 3, figure_id: 4001 }] });
    // Without a mount the figure uses the other idle pose at scale 0.8. The first two parts are 0
    // because no figures were given for them, and the wing comes third.
    expect([walking.action, walking.scale, walking.parts.map((p) => p.id)]).toEqual(["idle_2_0", 0.8, [0, 0, 4001]]);
  });

  it("15014 fills other values then own ones; a row sums its sub-rows; 0 and 0 is no fault", () => {
    const rows: FightComRow[] = [
      {
        index: 0,
        name: "Gear",
        tab: [
          { index: 1, name: "a" },
          { index: 2, name: "b", hide: 1 },
        ],
      },
      { index: 3, name: "Skills" },
      { index: 4, name: "Hidden", hide: 1 },
    ];
    friend().config.set(FRIEND_CONFIG.CLIENTFIGHTCOM, rows);
    const updates = vi.fn();
    friend().Bind(FriendEvent.UPDATE_FIGHT_DATA, updates);
    const reply = new ServerMessage(15014);
    // Writes one list as its count and then a pair per value, the leading 0 being a filler the
    // case does not look at. The order of the two calls matters: the other player's list first,
    // the own one second.
    const powers = (list: number[]) => {
      reply.write("h", list.length);
      for (const p of list) reply.write("cl", 0, p);
    };
    powers([0, 10, 20, 30, 40]);
    powers([0, 1, 2, 3, 4]);
    fx.receiveMessage(reply);
    // A row's index is its place in the lists. Gear adds its sub-rows 1 and 2, giving 1 + 2 = 3
    // and 10 + 20 = 30, the hidden sub-row included. Skills reads place 3 directly. The hidden top
    // row gets 0 and 0 instead of 4 and 40.
    expect(rows.map((r) => [r.value1, r.value2])).toEqual([
      [3, 30],
      [3, 30],
      [0, 0],
    ]);
    expect(updates).toHaveBeenCalledOnce();
    const fill: FightComRow[] = [{ index: 0, name: "x" }];
    // With no list at all the value becomes 0 instead of staying undefined.
    fillFightRows(fill, undefined, "value1");
    expect(fill[0]!.value1).toBe(0);
  });
});

describe("the menus", () => {
  it.each([
    [1, ["View Message", "Start to chat", "Delete friend", "Gift to them", "Pull into Blacklist"]],
    [3, ["View Message", "Remove Blacklist"]],
    [4, ["View Message", "Remove Blacklist"]],
    [0, ["View Message", "Add as Friend", "Gift to them", "Pull into Blacklist"]],
  ])("the friend menu of relation %i", (rela, labels) => {
    // The table writes 0 for a role without any relation, and the function takes that as
    // undefined, hence the conversion.
    expect(friendMenuLabels(rela || undefined)).toEqual(labels);
  });

  it("the player menu of role 0 says the player is offline and sends nothing", () => {
    const menu = new PlayerMenuView();
    // Role id 0 stands for no reachable player, so Act stops at the notice before anything is
    // sent. With id 9 the same label sends 14003.
    menu.roleId = 0;
    menu.Act("Add as Friend");
    expect([toasts, drain()]).toEqual([["Player has offline"], []]);
    menu.roleId = 9;
    menu.Act("Add as Friend");
    const [add] = drain();
    expect([add!.cmd, add!.msg.read("l")]).toEqual([14003, [9]]);
  });
});
