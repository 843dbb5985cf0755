/*
 * Checks the friend lists, applications, player info and recommendations by feeding server
 * messages to the controllers and reading the model, the fired events and the sent commands, then
 * checks the chat sender menu. The models are shared singletons, so setup builds the fixture,
 * gives the player an id and server, and fetches the controllers before a test acts. Request
 * delays and repeat limits run on the fixture's clock, which is why many cases step time between
 * calls. The menu cases instead call a function with plain arguments and compare the labels it
 * returns.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ChatChannel } from "@src/foundation/names/ChatChannel";
import { FriendEvent } from "@src/foundation/names/FriendEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { ChatController } from "@src/social/ChatController";
import { ChatModel } from "@src/social/chat/ChatModel";
import { type ChatMenuArgs, chatMenuEntries } from "@src/social/chat/views/ChatMenuView";
import { FriendController } from "@src/social/FriendController";
import { type FriendEntry, FriendModel } from "@src/social/friend/FriendModel";
import { playerLevelText } from "@src/social/friend/views/PlayerMessageView";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);
/**
 * The player's own id, which a private chat record lists beside the other person's.
 */
const ME = 77;
let fx: RoleFixture;
let errors: number[];

const friend = () => FriendModel.GetInstance();
function drain(): Array<{ cmd: number; msg: ClientMessage }> {
  // Empties the queue as it reads. The command is the first two bytes, high byte first: 14010 is
  // 0x36, 0xBA.
  return fx.socket.sent.splice(0).map((b) => ({ cmd: (b[0]! << 8) | b[1]!, msg: new ClientMessage(b) }));
}
const cmds = () => drain().map((m) => m.cmd);

/** A relation-list entry on the wire (the schema's friend entry). */
function entry(msg: ServerMessage, id: number, name: string, online: number, intimacy: number, power: number) {
  // Values must match the format letter by letter: online goes out as c, intimacy as i and power
  // as l. The entry is appended to the message passed in, after the type and count its caller has
  // written.
  msg.write("lsccchciicicl", id, name, 1, 1, 0, 50, 0, 0, 0, online, intimacy, 0, power).write("ch", 0, 0);
  return msg;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.role_id = ME;
  // Server 2 is home, so a request naming server 5 counts as one for another server.
  vo.server_id = 2;
  vo.server_unique_id = 2;
  errors = [];
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code) => void errors.push(Number(code)));
  TimeUtil.notifyServerTime(1_000_000_000);
  // Fetched for their effect: the controllers answer the events and messages that the tests send.
  ChatController.GetInstance();
  FriendController.GetInstance();
});

describe("friend messages", () => {
  it("the start of play asks the applications, then the friend list", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.step(200);
    // Keeps just the friend commands, so requests made by others at game start do not matter here.
    const sent = drain().filter((m) => m.cmd >= 14000 && m.cmd < 15000);
    expect(sent.map((m) => [m.cmd, m.cmd === 14000 ? m.msg.read("c")[0] : null])).toEqual([
      [14006, null],
      [14000, 1],
    ]);
  });

  it("14000 lists, 14013 replaces or appends, 14014 removes; a type never received keeps no list", () => {
    // Relation type 1, then the number of entries that follow.
    const list = new ServerMessage(14000).write("ch", 1, 2);
    entry(list, 1, "A", 0, 5, 10);
    entry(list, 2, "B", 1, 0, 0);
    fx.receiveMessage(list);
    // Two groups in one push: two entries for type 1 and one for type 3. In type 1, id 2 is known
    // and is replaced in place, while id 3 is new and goes to the end.
    const push = new ServerMessage(14013).write("h", 2).write("ch", 1, 2);
    entry(push, 2, "B2", 1, 0, 0);
    entry(push, 3, "C", 0, 0, 0);
    push.write("ch", 3, 1);
    entry(push, 9, "X", 0, 0, 0);
    fx.receiveMessage(push);
    expect(
      friend()
        .getFriendData(1)
        .map((e) => e.role_name),
    ).toEqual(["A", "B2", "C"]);
    // No 14000 had arrived for type 3, so the pushed entry X is dropped rather than starting a
    // partial list.
    expect(friend().getFriendData(3)).toEqual([]);
    // One group, type 1, with one id to remove.
    fx.receiveMessage(new ServerMessage(14014).write("h", 1).write("ch", 1, 1).write("l", 1));
    expect(
      friend()
        .getFriendData(1)
        .map((e) => e.role_id),
    ).toEqual([2, 3]);
  });

  it("sorts online 100, the higher intimacy 50, the higher power 30, unread 100 plus the count", () => {
    const e = (role_id: number, online_flag: number, intimacy: number, combat_power: number): FriendEntry => ({
      role_id,
      online_flag,
      intimacy,
      combat_power,
    });
    // Friend 4 scores 100 + 1 unread = 101, friend 3 scores 100 for being online, friend 2 scores
    // 50 + 30 = 80 and friend 1 nothing, hence 4, 3, 2, 1. A single unread message is enough to
    // pass an online friend.
    friend().relations.set(1, [e(1, 0, 0, 0), e(2, 0, 9, 9), e(3, 1, 0, 0), e(4, 0, 0, 0)]);
    ChatModel.GetInstance().setChatData({
      channel: ChatChannel.PRIVATE_CHAT,
      msg: "hi",
      time: 0,
      player_list: [{ player_id: 4 }, { player_id: ME }],
    });
    expect(
      friend()
        .getFriendData(1, true)
        .map((x) => x.role_id),
    ).toEqual([4, 3, 2, 1]);
  });

  it("asks menu data once within 800 ms, telling the second caller at once with its own index", () => {
    const told: unknown[] = [];
    friend().Bind(FriendEvent.MENU_DATA_UPDTE, (id: number, index: number) => told.push([id, index]));
    friend().Fire(FriendEvent.REQUEST_MENU_DATA, 9, 0, 0, 1);
    fx.step(500);
    friend().Fire(FriendEvent.REQUEST_MENU_DATA, 9, 0, 0, 2);
    expect(cmds()).toEqual([14010]);
    // The first caller has not been told yet, as no reply has come. The second is told at once
    // with its own index 2, although there is no data either.
    expect(told).toEqual([[9, 2]]);
    fx.receiveMessage(new ServerMessage(14010).write("ilcshcill", 1, 9, 1, "Nia", 60, 2, 0, 0, 0));
    // The reply is announced with the latest index, 2, not the first caller's 1.
    expect([friend().getMenuData(9)?.rela, told.at(-1)]).toEqual([1, [9, 2]]);
    // This makes 900 ms since the request went out, past the 800, though just 400 since the second
    // call. The limit therefore runs from the sent request, and a call that was held back does not
    // extend it.
    fx.step(400);
    friend().Fire(FriendEvent.REQUEST_MENU_DATA, 9);
    expect(cmds()).toEqual([14010]);
  });

  // The record came with other names than the info window reads: it showed "Lv. 0", no name and no power.
  it("a 15011 record carries the name, level and combat power under the names the info window reads", () => {
    const opened: Array<Record<string, unknown>> = [];
    GlobalEvents.Bind(GameEvent.OPEN_PLAYER_MESSAGE_VIEW, (r: Record<string, unknown>) => opened.push(r));
    friend().requestPlayerMessage(9);
    // Passes the 400 ms delay, so the request is out before its reply is fed in.
    fx.step(500);
    fx.receiveMessage(new ServerMessage(15011).write("lscchicslh", 9, "Nia", 1, 1, 60, 0, 0, "Oaks", 6000, 2));
    // Listeners get the record itself, so the names checked here are the ones the window must find
    // on it.
    const r = opened[0]!;
    expect([r.name, r.level, r.combat, r.guild_name, r.server_id]).toEqual(["Nia", 60, 6000, "Oaks", 2]);
    expect(playerLevelText(r)).toBe("Lv. 60");
  });

  it("player info 400 ms later: one 15011 within 5 s, the cache the second time, 15012 for another server", () => {
    const opened: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_PLAYER_MESSAGE_VIEW, (r: { role_id: number }) => opened.push(r.role_id));
    friend().requestPlayerMessage(9);
    // At 300 ms nothing may be sent; the next step reaches 500 ms, past the 400 ms delay.
    fx.step(300);
    expect(cmds()).toEqual([]);
    fx.step(200);
    expect(cmds()).toEqual([15011]);
    fx.receiveMessage(new ServerMessage(15011).write("lscchicslh", 9, "Nia", 1, 1, 60, 0, 0, "", 100, 2));
    friend().requestPlayerMessage(9);
    fx.step(500);
    // No command, yet the window opened a second time: the record came from the cache, after the
    // same delay.
    expect([cmds(), opened]).toEqual([[], [9, 9]]);
    // The second argument asks for fresh data, so 15011 goes out again although the record is
    // cached and the 5 s have not passed.
    friend().requestPlayerMessage(9, true);
    fx.step(500);
    // Server 5 is not the player's server 2, which selects 15012.
    friend().requestPlayerMessage(8, false, 5);
    fx.step(500);
    expect(cmds()).toEqual([15011, 15012]);
  });

  it("a refused answer to an application shows its text and asks the applications again, keeping them", () => {
    friend()._applyList = [{ role_id: 9 }];
    friend().Fire(FriendEvent.ONE_APPLY, 9, 1);
    // Discards the answer request itself, so the next read shows what the reply caused.
    drain();
    fx.receiveMessage(new ServerMessage(14005).write("i", 1400019));
    // Any code other than 1 here is a refusal: the list must stay as it was until the server sends
    // it anew.
    expect([errors, cmds(), friend().applyList.length]).toEqual([[1400019], [14006], 1]);
    friend().Fire(FriendEvent.ONECLICK_APPLY, 1);
    drain();
    fx.receiveMessage(new ServerMessage(14004).write("i", 1));
    // On success the applications are cleared locally and the friend list is asked for, since
    // accepting may have added friends.
    expect([friend().applyList, cmds()]).toEqual([[], [14000]]);
  });

  it("without recommendations shows 2 to 5 made-up players near the player, new at every read; none after a failed search", () => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.level = 50;
    vo.fighting = 10_000;
    friend().config.set(0, { surname: ["Ash"], forename_man: ["wind"], forename_woman: ["rose"] });
    // The made-up players are random, so one read proves little; twenty reads check the bounds of
    // levels 40 to 60 and power 7,000 to 13,000.
    for (let i = 0; i < 20; i++) {
      const list = friend().recommendList;
      expect(list.length).toBeGreaterThanOrEqual(2);
      expect(list.length).toBeLessThanOrEqual(5);
      for (const e of list) {
        expect(Math.abs(Number(e.lv) - 50)).toBeLessThanOrEqual(10);
        expect(Math.abs(Number(e.combat_power) - 10_000)).toBeLessThanOrEqual(3000);
        expect(["Ashwind", "Ashrose"]).toContain(e.role_name);
        expect(e.is_faker).toBe(true);
      }
    }
    // Two reads return different arrays, so code that needs a stable list must keep the result of
    // one read.
    expect(friend().recommendList).not.toBe(friend().recommendList);
    fx.receiveMessage(new ServerMessage(14002).write("ilsccchciicl", 1400003, 0, "", 0, 0, 0, 0, 0, 0, 0, 0, 0));
    // A failed search must show as empty; falling back to made-up players would look like a match.
    expect([friend().recommendList, errors]).toEqual([[], [1400003]]);
  });

  it("a pushed application lights the friend red dot and tells the HUD's Friend function 9", () => {
    const dots: number[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (id: number) => dots.push(id));
    // Called before the push, so the new application arrives with the red dot logic already bound.
    friend().binRedDot();
    fx.receiveMessage(new ServerMessage(14008).write("lshicl", 9, "Nia", 60, 1, 1, 100));
    expect([friend().haveNewApply, friend().friendRedDot, friend().applyList[0]!.role_name]).toEqual([
      true,
      true,
      "Nia",
    ]);
    // Other icons may refresh as well, so it is enough that 9 is among the ids.
    expect(dots).toContain(9);
  });
});

describe("the chat sender menu", () => {
  // The base case is a player on the home server seen in world chat; each row below overrides just
  // what it tests.
  const args = (over: Partial<ChatMenuArgs> = {}): ChatMenuArgs => ({
    target: null,
    playerId: 9,
    serverId: 2,
    hideChat: false,
    crossServer: false,
    record: null,
    channel: ChatChannel.WORLD,
    ...over,
  });
  const state = { blocked: false, inTeam: false, flowerRank: false, ownServer: 2 };

  // Relation 1 turns adding into deleting, and 3 offers removal from the blacklist. Being in a
  // team drops the invitation, and a block swaps hiding for cancelling. For a player of another
  // server the list shrinks to two entries, and the block no longer changes the label.
  it.each<[string, Partial<ChatMenuArgs>, number | undefined, Partial<typeof state>, string[]]>([
    [
      "a stranger",
      {},
      undefined,
      {},
      ["View Message", "Add as Friend", "Invite Team", "Hide Message", "Pull into Blacklist"],
    ],
    [
      "a friend from the private chat, in a team",
      { hideChat: true },
      1,
      { inTeam: true },
      ["View Message", "Delete friend", "Hide Message", "Pull into Blacklist"],
    ],
    [
      "a black-listed and blocked player",
      {},
      3,
      { blocked: true },
      ["View Message", "Cancel block", "Remove Blacklist"],
    ],
    [
      "a blocked player of another server",
      { serverId: 5 },
      undefined,
      { blocked: true },
      ["View Message", "Hide Message"],
    ],
  ])("%s", (_n, over, rela, st, want) => {
    // An undefined relation passes no menu data at all, which is how a player whose data is not
    // known reaches the function.
    const menu = rela === undefined ? undefined : { rela, requestTime: 0 };
    expect(chatMenuEntries(args(over), menu, { ...state, ...st })).toEqual(want);
  });
});
