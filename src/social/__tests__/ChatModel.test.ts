/*
 * Exercises the chat model, its controller and the link actions against a simulated session. Setup
 * builds a new RoleFixture, a level 60 player with role id 77 and a fixed server time; fx.step
 * then moves the clock, fx.receiveMessage feeds in encoded replies and drain reads back the bytes
 * sent. The earlier suites put records straight into the model and read its stores, while the chat
 * message suite goes through ChatController, so byte layouts and event bindings are covered too.
 * Toasts are collected in a list instead of being drawn.
 */
import { readFileSync } from "node:fs";
import { Group } from "@engine/ui/components/Group";
import type { Image } from "@engine/ui/components/Image";
import { Label } from "@engine/ui/components/Label";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ChatChannel } from "@src/foundation/names/ChatChannel";
import { ChatEvent } from "@src/foundation/names/ChatEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { TRUMPET_TYPE } from "@src/foundation/names/TRUMPET_TYPE";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { escapePlayerText } from "@src/hud/chat/chatMarks";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { ChatController } from "@src/social/ChatController";
import { ChatModel } from "@src/social/chat/ChatModel";
import type { ChatRecord, PrivateRecord } from "@src/social/chat/ChatRecord";
import { chatRowText } from "@src/social/chat/views/ChatContentItem";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { kitPorts } from "@src/ui/core/KitPorts";
import { Message } from "@src/ui/message/Message";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);
const ME = 77;
let fx: RoleFixture;
let toasts: string[];

/**
 * The instance is looked up on each call rather than held from module load, so the helpers use
 * whatever GetInstance returns after setup.
 */
const model = () => ChatModel.GetInstance();
/**
 * The extra fields are spread last and win over the defaults, so a test changes the sender or the
 * time by naming only that field.
 */
const line = (channel: number, msg: string, extra: Partial<ChatRecord> = {}): ChatRecord => ({
  channel,
  msg,
  time: 0,
  player_id: 5,
  name: "Bo",
  ...extra,
});
/**
 * Order matters in player_list: the sender comes first and the receiver second.
 */
const priv = (from: number, to: number, msg: string): PrivateRecord => ({
  channel: ChatChannel.PRIVATE_CHAT,
  msg,
  time: 0,
  player_list: [{ player_id: from }, { player_id: to }],
});

/** The messages sent since the last call: command and raw bytes. */
function drain(): Array<{ cmd: number; msg: ClientMessage }> {
  // The splice empties the sent list while reading it, so a later call sees only newer messages.
  // The first two bytes are the command with the high byte first: 42 and 249 give 42 * 256 + 249 =
  // 11001.
  return fx.socket.sent.splice(0).map((b) => ({ cmd: (b[0]! << 8) | b[1]!, msg: new ClientMessage(b) }));
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  // The protocol description comes from the content set on disk, so the byte tests below run with
  // its formats instead of a copy kept here.
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  // The private tests depend on this id: a conversation is filed under the other role, whichever
  // end of player_list the player is on.
  vo.role_id = ME;
  vo.level = 60;
  toasts = [];
  vi.spyOn(Message, "show").mockImplementation((t) => void toasts.push(String(t)));
  // Server time is in seconds while fx.step takes milliseconds, so fx.step(5000) moves it by 5.
  TimeUtil.notifyServerTime(1_000_000_000);
});

describe("channel stores", () => {
  it("keep 31 lines: the cap is tested before the append, the oldest going first", () => {
    // After m30 the store holds 31 lines. Only m31 finds it over the cap, so m0 goes and m1 to m31
    // stay.
    for (let i = 0; i < 32; i++) model().setChannelChatData(line(ChatChannel.WORLD, `m${i}`));
    const store = model().channelLines(ChatChannel.WORLD);
    expect([store.length, store[0]!.msg, store[30]!.msg]).toEqual([31, "m1", "m31"]);
  });

  it("the third is_boss line takes the first one out of its store and the events say so", () => {
    const removed: boolean[] = [];
    // The third argument tells listeners whether this append also took an older line out of the
    // store. The plain line doesn't count towards the limit, so b3 is the third is_boss line and
    // the fourth event is the first to carry true.
    model().Bind(ChatEvent.CHAT_CHANNEL_MSG_UPDATE, (_c: number, _r: unknown, f: boolean) => removed.push(f));
    for (const m of ["b1", "plain", "b2", "b3"]) {
      model().setChannelChatData(line(ChatChannel.WORLD, m, { is_boss: m.startsWith("b") }));
    }
    expect(
      model()
        .channelLines(ChatChannel.WORLD)
        .map((r) => r.msg),
    ).toEqual(["plain", "b2", "b3"]);
    expect(removed).toEqual([false, false, false, true]);
  });

  it("an is_boss line in Guild while the list holds World lines empties the list and takes nothing out", () => {
    for (const m of ["b1", "b2"]) model().setChannelChatData(line(ChatChannel.WORLD, m, { is_boss: true }));
    // The special list holds lines of one channel at a time, so this Guild line starts it afresh.
    // Emptying the list isn't a removal by count, which is why both World lines stay in their
    // store.
    model().setChannelChatData(line(ChatChannel.GUILD, "g", { is_boss: true }));
    expect(
      model()
        .specialLists.get("is_boss")!
        .map((r) => r.msg),
    ).toEqual(["g"]);
    expect(model().channelLines(ChatChannel.WORLD)).toHaveLength(2);
  });

  it("a result 2 line is not stored and says so; a blocked sender is dropped; result 1 forgets the pending links", () => {
    // A link is left pending here so that the last step has something to forget.
    model().setSendGoodsData({ goods_name: "Axe", type_id: 1, goods_id: 2 });
    model().setChannelChatData(line(ChatChannel.WORLD, "x", { result: 2 }));
    model().addPlayerShield(5);
    // This line has the default sender 5, blocked just above, so it is dropped. The next one uses
    // sender 6 to get past the block.
    model().setChannelChatData(line(ChatChannel.WORLD, "y"));
    expect(model().channelLines(ChatChannel.WORLD)).toEqual([]);
    model().setChannelChatData(line(ChatChannel.WORLD, "z", { result: 1, player_id: 6 }));
    expect(model().sendGoods.size).toBe(0);
    expect(toasts).toEqual([
      "No item, please enter again",
      "Player's message blocked, validity only during this login",
    ]);
  });

  it("allChat: the 30 latest by time over World and Guild, never quiz, system or private lines", () => {
    // World lines take the even times 0 to 48 and Guild lines the odd times 1 to 19, so the two
    // stores interleave and a merge by time differs from a plain join. The quiz and system lines
    // below have time 99 and would land at the very end if they were let in.
    for (let i = 0; i < 25; i++) model().setChannelChatData(line(ChatChannel.WORLD, `w${i}`, { time: i * 2 }));
    for (let i = 0; i < 10; i++) model().setChannelChatData(line(ChatChannel.GUILD, `g${i}`, { time: i * 2 + 1 }));
    model().setChannelChatData(line(ChatChannel.GUILD_QUIZ, "q", { time: 99 }));
    model().setChannelChatData(line(ChatChannel.SYSTEM, "s", { time: 99 }));
    const all = model().allChat;
    expect(all).toHaveLength(30);
    expect(all.some((r) => ["q", "s"].includes(r.msg))).toBe(false);
    expect(all.at(-1)!.msg).toBe("w24");
    // The five earliest by time (w0 g0 w1 g1 w2) fall off.
    expect(all[0]!.msg).toBe("g2");
  });

  it("a role's lines leave every store and its conversation goes, each told once", () => {
    // Both events write into one array, so the check also fixes their order. Role 5 has lines in
    // two stores, yet the data event comes once.
    const told: string[] = [];
    model().Bind(ChatEvent.CLEAR_ROLE_DATA, (id: number) => told.push(`data ${id}`));
    model().Bind(ChatEvent.CLEAR_ROLE_PRIVATE, (id: number) => told.push(`private ${id}`));
    model().setChannelChatData(line(ChatChannel.WORLD, "a"));
    model().setChannelChatData(line(ChatChannel.GUILD, "b"));
    model().setChatData(priv(5, ME, "hi"));
    model().ClearRoleChatData(5);
    expect(told).toEqual(["data 5", "private 5"]);
    expect(model().allChat).toEqual([]);
  });
});

describe("private conversations", () => {
  it("file the player's own message under the receiver without unread, and keep 51", () => {
    // With the player's own line this makes 53 appends, of which 51 stay, so in0 and in1 are gone.
    // Unread still says 52: it counts arrivals from the partner, not the lines kept, and the
    // player's own line adds nothing.
    for (let i = 0; i < 52; i++) model().setChatData(priv(9, ME, `in${i}`));
    model().setChatData(priv(ME, 9, "out"));
    const [list, unread] = model().privateChatDic.get(9)!;
    expect([list.length, list.at(-1)!.msg, unread]).toEqual([51, "out", 52]);
    // Clearing the only partner's unread count is enough to clear the overall new-message flag.
    model().reSetPrivateNum(9);
    expect(model().haveNewPrivateChat).toBe(false);
  });

  it("a cache of read private entries fires nothing and counts nothing; a World cache replaces its store oldest first", () => {
    const heard = vi.fn();
    model().Bind(ChatEvent.CHAT_MSG_UPDATE, heard);
    // The first entry is the partner, whose id keys the conversation and whose name the World
    // lines further down take over.
    const sender = [{ player_id: 9, name: "Cy" }, { player_id: ME }];
    model().setChatCache({
      cache_list: [
        { channel: 6, msg: "new", time: 2, is_read: 0, player_list: sender },
        { channel: 6, msg: "old", time: 1, is_read: 1, player_list: sender },
      ],
    });
    // Two entries came, but only the one with is_read 0 fires the event and raises the unread
    // count, so both numbers are 1.
    expect([heard.mock.calls.length, model().unreadOf(9)]).toEqual([1, 1]);
    // The server day is pinned to 2, a day on which the start of play also asks for the World
    // cache.
    vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(2);
    // The cache lists b at time 2 before a at time 1, and the store must hold them the other way
    // round. The entries have no name field, so Cy can only come from player_list.
    model().setChatCache({
      cache_list: [
        { channel: 1, msg: "b", time: 2, player_list: sender },
        { channel: 1, msg: "a", time: 1, player_list: sender },
      ],
    });
    expect(
      model()
        .channelLines(ChatChannel.WORLD)
        .map((r) => [r.msg, r.name]),
    ).toEqual([
      ["a", "Cy"],
      ["b", "Cy"],
    ]);
  });

  it("tabs: an existing partner moves to the front; a second-place partner goes second, or first without tabs", () => {
    // The flag asks for second place, but on an empty list the partner simply becomes the first
    // tab.
    model().addPrivateChatTab({ role_id: 1 }, true);
    expect(
      model()
        .PrivateChatTabList()
        .map((t) => t.role_id),
    ).toEqual([1]);
    // Adding 2 gives 2, 1. Adding 3 with the flag gives 2, 3, 1. Adding 1 again moves its tab to
    // the front instead of duplicating it, which leaves 1, 2, 3.
    model().addPrivateChatTab({ role_id: 2 });
    model().addPrivateChatTab({ role_id: 3 }, true);
    model().addPrivateChatTab({ role_id: 1 });
    expect(
      model()
        .PrivateChatTabList()
        .map((t) => t.role_id),
    ).toEqual([1, 2, 3]);
    // Partner 3 is the only one with a message, so the cleanup removes tabs 1 and 2.
    model().setChatData(priv(3, ME, "x"));
    model().delNoMsgPlayer();
    expect(
      model()
        .PrivateChatTabList()
        .map((t) => t.role_id),
    ).toEqual([3]);
  });
});

describe("trumpets", () => {
  it("one 5 s after the shown waits, one 12 s after replaces it at once, and a blocked sender's still shows", () => {
    const shown: string[] = [];
    kitPorts.trumpet = {
      trumpetShow: 20,
      trumpet_Wait_List: [],
      showChat: null,
      showTrumpet(r) {
        const cur = this.showChat;
        // A trumpet less than 10 s old keeps its place and the new one queues. The test records
        // are built with time 0, so t2 can only wait if setTrumpet stamps the record with the
        // server time.
        if (cur && TimeUtil.getServerTime() - (cur.time ?? 0) < 10) {
          this.trumpet_Wait_List.push(r);
          return;
        }
        this.showChat = r;
        shown.push(String(r.msg));
      },
    };
    // This block would drop an ordinary channel line from sender 5, but the trumpets below from
    // the same sender still reach the banner and the stores.
    model().addPlayerShield(5);
    model().setTrumpet(line(ChatChannel.TRUMPET, "t1", { horn_type: TRUMPET_TYPE.KUAFU }));
    fx.step(5000);
    model().setTrumpet(line(ChatChannel.TRUMPET, "t2", { horn_type: TRUMPET_TYPE.KUAFU }));
    // The clock is now 12 s past t1, over the 10 s limit, so t3 is shown at once although t2 is
    // still queued.
    fx.step(7000);
    model().setTrumpet(line(ChatChannel.TRUMPET, "t3", { horn_type: 9 }));
    expect(shown).toEqual(["t1", "t3"]);
    // The port above pushed t2 into its own list, so the model must be reading that same queue.
    expect(model().trumpet_Wait_List.map((r) => r.msg)).toEqual(["t2"]);
    // The store depends on horn_type: both KUAFU trumpets are here and the one of type 9 is in
    // World. t2 is stored on arrival, without waiting for its turn on the banner.
    expect(
      model()
        .channelLines(ChatChannel.WORLD_KUAFU)
        .map((r) => r.is_trumpet),
    ).toEqual([true, true]);
    expect(
      model()
        .channelLines(ChatChannel.WORLD)
        .map((r) => r.msg),
    ).toEqual(["t3"]);
  });
});

describe("tabs and robots", () => {
  it("the hidden tabs fall back to World; C.S. shows once reported open at level 200", () => {
    expect(model().chatTabList.map((r) => r.label)).toEqual(["World", "Guild", "Team", "System"]);
    // A channel without a visible tab gives index 0, the World tab. A visible one gives its place
    // in the list above, so System is 3.
    expect(model().chatViewIndex(ChatChannel.SMALL_KUAFU)).toBe(0);
    expect(model().chatViewIndex(ChatChannel.SYSTEM)).toBe(3);
    // At level 60 C.S. was missing from the list. The raised level and the open report are both
    // given before the tab is expected.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 200;
    model().setKuafuData(true);
    expect(model().chatTabList.map((r) => r.label)).toContain("C.S.");
  });

  it("plays a type's robot lines by their gaps from one made-up World sender per key", () => {
    // Row 3 has type 2 and must not play when type 1 is asked for. A gap is the number of seconds
    // after the previous line, so hello comes at once, there after 5 s and again 3 s later.
    Config.PRELOAD_SETVER_CONFIG.config_robot_chat_content = {
      1: { type: 1, role_no: 1, role_lv: 50, content: "hello", gap: 0 },
      2: { type: 1, role_no: 2, role_lv: 40, content: "there", gap: 5 },
      3: { type: 2, role_no: 1, role_lv: 40, content: "other", gap: 0 },
      4: { type: 1, role_no: 1, role_lv: 50, content: "again", gap: 3 },
    };
    Config.PRELOAD_SETVER_CONFIG.config_occupy_name = { 1: { name: "Ann" }, 2: { name: "Ben" } };
    model().InitConfig();
    model().createRobotChat(1);
    expect(
      model()
        .channelLines(ChatChannel.WORLD)
        .map((r) => r.msg),
    ).toEqual(["hello"]);
    fx.step(5000);
    fx.step(3000);
    const lines = model().channelLines(ChatChannel.WORLD);
    expect(lines.map((r) => r.msg)).toEqual(["hello", "there", "again"]);
    // Rows 1 and 4 share role_no 1, so hello and again must come from the same made-up sender.
    // Which of the two names that is stays open, hence the comparison as sets below.
    expect(lines[0]!.name).toBe(lines[2]!.name);
    expect(new Set(lines.map((r) => r.name))).toEqual(new Set(["Ann", "Ben"]));
    // Robot lines carry player id 0, so they can't be mistaken for a real role's.
    expect(lines.every((r) => r.player_id === 0)).toBe(true);
  });

  it("starts a type's lines over when they are asked again while playing, as a reconnection's game start does", () => {
    Config.PRELOAD_SETVER_CONFIG.config_robot_chat_content = {
      1: { type: 1, role_no: 1, role_lv: 50, content: "hello", gap: 0 },
      2: { type: 1, role_no: 2, role_lv: 40, content: "there", gap: 5 },
      3: { type: 1, role_no: 1, role_lv: 50, content: "again", gap: 3 },
    };
    Config.PRELOAD_SETVER_CONFIG.config_occupy_name = { 1: { name: "Ann" }, 2: { name: "Ben" } };
    model().InitConfig();
    model().createRobotChat(1);
    // At 2 s the line there, with its gap of 5, hasn't played yet. The second request plays hello
    // again and must drop the first run; if that run went on, there would show up twice within the
    // next ten seconds.
    fx.step(2000);
    model().createRobotChat(1);
    for (let i = 0; i < 10; i++) fx.step(1000);
    expect(
      model()
        .channelLines(ChatChannel.WORLD)
        .map((r) => r.msg),
    ).toEqual(["hello", "hello", "there", "again"]);
  });
});

describe("rich text", () => {
  beforeEach(() => {
    // Only 201 has a goods row; other ids resolve to undefined.
    kitPorts.getGoodsConfig = (id) =>
      id === 201 ? { type_id: 201, type: 10, subtype: 1, color: 4, goods_name: "Axe" } : undefined;
  });

  it("the same item linked twice sends both marks and one entry of two items", () => {
    model().setSendGoodsData({ goods_name: "Axe", type_id: 201, goods_id: 11 });
    // The second link has the same name but another goods id, and the true flag keeps both
    // pending.
    model().setSendGoodsData({ goods_name: "Axe", type_id: 201, goods_id: 12 }, true);
    // The result holds the joined marks, the goods ids and the text with ids in place of names.
    // Pending links are used up in order, so the first [Axe] becomes [11] and the second [12],
    // while [Hoe] has no pending link and stays as typed.
    expect(model().sendGoodsMesg("[Axe] or [Axe] or [Hoe]")).toEqual([
      ["{goods,201,11},{goods,201,12}"],
      [11, 12],
      "[11] or [12] or [Hoe]",
    ]);
  });

  // The href carries the type id, goods id, sender and channel, which is the form
  // LinkEvtInChatItem takes apart. Its last field is empty in the first row and goods in the
  // second, whose list holds two marks.
  it.each([
    ["[11] and [99]", "[{goods,201,11}]", "event:201,11,5,1,", "[Axe] and [99]"],
    ["[11]", "[{goods,201,11},{goods,201,12}]", "event:201,11,5,1,goods", "[Axe]"],
  ])("%s with %s links only what its goods list names", (text, args, href, shown) => {
    const out = CommonUtil.ParseRichText(model().disposeChtaGoods(text, { args, channel: 1 }, 5));
    expect(out.map((r) => r.text).join("")).toBe(shown);
    expect(out.find((r) => r.style?.href)?.style?.href).toBe(href);
  });

  // On its own, an a mark becomes an underlined link, while an a2 mark becomes a link without the
  // underline.
  it.each([
    ["<a2@x@1>p</a> <a@y@2>u</a>", "<font href = 'event:a2@x@1'>p</font> <a@y@2>u</font>"],
    ["<a@y@2>u</a>", "<u><font href = 'event:a@y@2'>u</font></u>"],
    ["", ""],
  ])("FormatLinkTag(%s)", (text, out) => {
    expect(model().FormatLinkTag(text)).toBe(out);
  });

  it("darkens light green and white in any case and removes link tags for banners", () => {
    // In hexadecimal, B3FF48 becomes 639C12 and FFFFFF becomes 4A3A32; the font tags themselves
    // stay.
    expect(model().changeToDark("<font color=11796296>a</font><font color=16777215>b</font>")).toBe(
      "<font color=6528018>a</font><font color=4864562>b</font>",
    );
    expect(model().DeleteSpecialSign("<a@x@1>go</a>!")).toBe("go!");
  });

  it.each([
    // The client's own position link stays a link; any other markup a player sends is text.
    ["<color@2><a@scene3@1002@120@330@>Plains[120,330]</a></color>", true],
    ["<color@2><a@open_fun@21>Top up</a></color>", false],
    ["<color@2><a@scene3@1002@x@330@>P[1,2]</a></color>", false],
    ["<color@4>gold</color>", false],
  ])("a player's %s links: %s", (text, linked) => {
    // Escaping has to come first. The two formatters turn marks into font tags, and escaping
    // afterwards would treat those new tags as typed text. The third row fails here because x
    // stands where a coordinate number belongs.
    const rich = model().FormatLinkTag(model().FormatColorTag(escapePlayerText(text)));
    expect(CommonUtil.ParseRichText(rich).some((r) => r.style?.href)).toBe(linked);
  });

  // A narrow letter is half the font size wide, so at size 20 ten letters put the face at x 100.
  // The expected y is 7 on the first line and 2 * 20 + 4 + 7 = 51 after the wrap.
  it.each([
    ["#1", 0, 7, true],
    ["abcdefghij#2", 100, 7, true],
    // Twenty narrow letters reach the end of the 200-wide line: the face wraps to the second line.
    ["abcdefghijabcdefghij#3", 0, 2 * 20 + 4 + 7, true],
  ])("lays the face of %s at x %i, y %i", (plain, x, y, flag) => {
    const label = new Label();
    label.size = 20;
    label.width = 200;
    label.lineSpacing = 4;
    const group = new Group();
    const faces: Image[] = [];
    // The faces array is filled by the call, which gives the assertion below direct access to the
    // picture it made.
    expect(model().disposeChtaFace(plain, plain, label, group, faces)).toBe(flag);
    expect([faces[0]!.x, faces[0]!.y, faces[0]!.width, faces[0]!.height]).toEqual([x, y, 50, 34]);
  });

  // The chuanwen flag isn't enough by itself: the Guild row sets it and still loses its link. The
  // World row also carries type 11015, and the System row passes with neither field.
  it.each([
    [{ channel: ChatChannel.GUILD, chuanwen: true }, false],
    [{ channel: ChatChannel.WORLD, chuanwen: true, type: 11015 }, true],
    [{ channel: ChatChannel.SYSTEM }, true],
  ])("a line %j keeps its link tags: %s", (line, kept) => {
    const text = chatRowText(model(), { msg: "<a@open_fun@21>Top up</a>", time: 0, ...line }, 0);
    expect(CommonUtil.ParseRichText(text).some((r) => r.style?.href)).toBe(kept);
  });

  it("faces 1 to 48 are pictures and 49 stays text; the time of a line has two digits everywhere", () => {
    expect(model().faceList).toHaveLength(48);
    // The date is built from local parts, so the expected text holds in any time zone. Month 0 is
    // January, and timeFormat takes seconds, hence the division by 1000.
    const d = new Date(2026, 0, 2, 3, 4, 5);
    expect(model().timeFormat(d.getTime() / 1000)).toBe("01-02 03:04:05");
    expect(model().channelImage(ChatChannel.SYSTEM)).toEqual({ label: "", image: "", color: null });
    // A space at size 22 is 11 wide, so a gap of 55 needs five of them.
    expect(model().holdFont(55, 22, " ", false)).toBe("     ");
  });
});

describe("link actions", () => {
  it("asks another player's gear once within 3 s and shows the cached record the second time", () => {
    kitPorts.getGoodsConfig = (id) =>
      id === 201 ? { type_id: 201, type: 10, subtype: 1, color: 4, goods_name: "Axe" } : undefined;
    const asked: unknown[][] = [];
    GoodsModel.GetInstance().Bind(GoodsModel.REQUEST_GOODS_DYNAMIC, (...a: unknown[]) => asked.push(a));
    const tips = vi.fn();
    kitPorts.tips.AppendEquipTips = tips;
    // The record is cached before the first click, so the tooltip of the second click has
    // something to show.
    GoodsModel.GetInstance().AddDynamic({ goods_id: 5, type_id: 201 } as never, true);
    // The parts are type id 201, goods id 5, owner role 9 and channel 1. The first click only asks
    // for the gear; the repeat within 3 s sends nothing and opens the tooltip, with the owner as
    // its fifth argument.
    model().LinkEvtInChatItem("201,5,9,1,");
    model().LinkEvtInChatItem("201,5,9,1,");
    expect(asked).toEqual([[5, 9]]);
    expect(tips.mock.calls.map((c) => [c[0], c[4]])).toEqual([[201, 9]]);
    // Exactly 3000 ms later the limit is over, so the same link asks a second time.
    fx.step(3000);
    model().LinkEvtInChatItem("201,5,9,1,");
    expect(asked).toHaveLength(2);
    // In a cross-server channel the gear is asked of the cross server (11026).
    const cross: unknown[][] = [];
    model().Bind(ChatEvent.CHECK_SPECIAL_CHANNEL_GOODS, (...a: unknown[]) => cross.push(a));
    // Channel 17 is the part that changes the route. Goods id 6 has not been asked for yet, so the
    // 3 s limit can't hide the result.
    model().LinkEvtInChatItem("201,6,9,17,");
    expect(cross).toEqual([[17, 6]]);
  });

  it.each([
    ["the player's own spot", 1002, 600, 300, []],
    ["elsewhere in the scene", 1002, 660, 330, ["In the scene"]],
    ["a field scene above the player's level", 1003, 60, 30, ["Under level, unable to proceed to this scene"]],
    ["a private scene", 4001, 60, 30, ["Personal scene, unable to proceed"]],
  ])("a position link to %s", (_n, target, x, y, want) => {
    const sm = SceneModel.GetInstance();
    vi.spyOn(sm, "GetSceneId").mockReturnValue(1002);
    vi.spyOn(sm, "IsPrivateScene").mockImplementation((id) => id === 4001);
    vi.spyOn(sm, "IsNoTransferScene").mockReturnValue(false);
    vi.spyOn(sm, "IsFieldScene").mockReturnValue(true);
    // The requirement holds 90 against the player's level 60, which is why the field scene 1003 is
    // refused.
    vi.spyOn(sm, "GetSceneInfo").mockImplementation(
      (id) => ({ id, name: "S", requirement: "[[1,2,90]]" }) as unknown as ReturnType<typeof sm.GetSceneInfo>,
    );
    const world = Scene.GetInstance();
    // The role stands on the exact target of the first row, which therefore gives neither a toast
    // nor a walk. The second row differs only in position and walks once.
    world.main_role = { x: 600, y: 300 } as never;
    const walk = vi.spyOn(world, "MainRoleMove").mockImplementation(() => {});
    const changes: unknown[] = [];
    GlobalEvents.Bind("REQUEST_CHANGE_SCENE", (id: unknown) => changes.push(id));
    model().LinkEvtInChatItem(`a@scene3@${target}@${x}@${y}@`);
    // None of the four links may request a scene change, so the second list stays empty
    // throughout.
    expect([toasts, changes]).toEqual([want, []]);
    expect(walk.mock.calls.length).toBe(want[0] === "In the scene" ? 1 : 0);
  });
});

describe("chat messages", () => {
  beforeEach(() => {
    // Fetching the instance creates the controller. It must exist before events are fired or bytes
    // are received, because its bindings and registrations carry them to the model.
    ChatController.GetInstance();
  });

  // A pair is a cache request with its channel. Day 2 adds channels 17 and 1 after the two asked
  // for on both days, and the rest of the order stays the same.
  it.each([
    [1, [[11010, 4], [11010, 6], [11050], [11064], [11023]]],
    [2, [[11010, 4], [11010, 6], [11010, 17], [11010, 1], [11050], [11064], [11023]]],
  ])(
    "the start of play on server day %i asks the caches, notices, robots and C.S. state and says welcome",
    (day, want) => {
      vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(day);
      GlobalEvents.Fire(GameEvent.GAME_START);
      // The clock moves 200 ms before the bytes are read, so requests put off by a short delay are
      // counted too.
      fx.step(200);
      // Only 11010 has its first byte, the channel, read out; for the other commands the number
      // alone is compared.
      const sent = drain().map(({ cmd, msg }) => (cmd === 11010 ? [cmd, msg.read("c")[0]] : [cmd]));
      expect(sent).toEqual(want);
      expect(
        model()
          .channelLines(ChatChannel.SYSTEM)
          .map((r) => r.msg),
      ).toEqual(["Welcome to the Ostravel Continent, have a good time!"]);
    },
  );

  // The fourth column of the call is the markup flag: with false the opening bracket becomes an
  // asterisk, with true the position link goes out unchanged. Goods marks in an array are sent as
  // one bracketed string, and an empty array or string becomes empty text.
  it.each([
    ["a <b> line", [], false, "a *b> line", ""],
    ["<color@2><a@scene3@1@2@3@>X[2,3]</a></color>", "", true, "<color@2><a@scene3@1@2@3@>X[2,3]</a></color>", ""],
    ["[5]", ["{goods,201,5}"], false, "[5]", "[{goods,201,5}]"],
  ])("sends %s as 11001 csslssis", (text, goods, markup, sentText, goodsText) => {
    model().Fire(ChatEvent.CHAT_SEND_MSG, 11001, 1, "Same Area", "", 0, text, goods, 0, "", markup);
    const [m] = drain();
    expect(m!.cmd).toBe(11001);
    // Reading with the full format string checks the field order and widths as well as the values.
    expect(m!.msg.read("csslssis")).toEqual([1, "Same Area", "", 0, sentText, goodsText, 0, ""]);
  });

  it("11025 carries the channel, the count and each gear id", () => {
    model().Fire(ChatEvent.SEND_SPECIAL_CHANNEL_GOODS, 17, [5, 6]);
    // The count is written as h before the ids, so two gears give 2 and then two l values.
    expect(drain()[0]!.msg.read("chll")).toEqual([17, 2, 5, 6]);
  });

  it("takes 11001, 11002 and 11029 from real bytes into the stores", () => {
    // The 11002 header ends in a count of 2, and two player blocks follow it, the sender 9 and
    // then the player. 11029 uses the same layout as 11001.
    fx.receiveMessage(
      new ServerMessage(11001).write(
        "clshcicciihicsscic",
        1,
        5,
        "Bo",
        60,
        1,
        0,
        0,
        0,
        0,
        0,
        1,
        1,
        0,
        "hi",
        "",
        0,
        9,
        0,
      ),
      new ServerMessage(11002)
        .write("cssciih", 6, "psst", "", 0, 9, 1, 2)
        .write("lshcicch", 9, "Cy", 60, 2, 0, 0, 0, 0)
        .write("lshcicch", ME, "Me", 60, 1, 0, 0, 0, 0),
      new ServerMessage(11029).write(
        "clshcicciihicsscic",
        2,
        5,
        "Bo",
        60,
        1,
        0,
        0,
        0,
        0,
        0,
        1,
        1,
        0,
        "horn",
        "",
        0,
        9,
        2,
      ),
    );
    expect(
      model()
        .channelLines(ChatChannel.WORLD)
        .map((r) => r.msg),
    ).toEqual(["hi"]);
    // The sender of the private message is the partner here, so it counts as one unread line under
    // 9.
    expect(model().unreadOf(9)).toBe(1);
    expect(
      model()
        .channelLines(ChatChannel.SMALL_KUAFU)
        .map((r) => r.msg),
    ).toEqual(["horn"]);
  });

  it("notices: next after start 100 s ago with gap 30 is in 20 s; a gap of 2 is 300; type 2 shows on both", () => {
    const banners: string[] = [];
    GlobalEvents.Bind("SIC.APPEND_MSG", (_k: number, text: string) => banners.push(text));
    const now = TimeUtil.getServerTime();
    // Notice a started 100 s ago with gap 30, so its turns fall at 30, 60, 90 and 120 s and the
    // next is 20 s away. Notice b starts now, and its gap of 2 is raised to 300. The entry with
    // state 0 is left out.
    ChatController.GetInstance().SetNotices([
      { state: 1, start_time: now - 100, end_time: now + 1000, send_gap: 30, source: "", content: "a", type: 2 },
      { state: 1, start_time: now, end_time: now + 1000, send_gap: 2, source: "", content: "b", type: 0 },
      { state: 0, start_time: now, end_time: now + 1000, send_gap: 2, source: "", content: "off", type: 0 },
    ]);
    const notices = ChatController.GetInstance().notices;
    expect(notices.map((n) => [n.content, n.next_time_stamp - now, n.send_gap])).toEqual([
      ["a", 20, 30],
      ["b", 300, 300],
    ]);
    // Only b is due at this moment, so its banner comes at once while a still waits.
    expect(banners).toEqual(["b"]);
    // Twenty one-second steps reach the next turn of a but stay far from that of b. The System
    // store then holds a alone, because b has type 0 and appears only as a banner.
    for (let i = 0; i < 20; i++) fx.step(1000);
    expect(banners).toEqual(["b", "a"]);
    expect(
      model()
        .channelLines(ChatChannel.SYSTEM)
        .map((r) => r.msg),
    ).toEqual(["a"]);
  });

  it("a notice's colour mark colours its chat line and its banner, and shows no markup on either", () => {
    const banners: string[] = [];
    GlobalEvents.Bind("SIC.APPEND_MSG", (_k: number, text: string) => banners.push(text));
    const now = TimeUtil.getServerTime();
    const content = "Welcome: <color@3>the Night Market</color> opens.";
    ChatController.GetInstance().SetNotices([
      { state: 1, start_time: now, end_time: now + 1000, send_gap: 600, source: "", content, type: 2 },
    ]);
    // The notice starts now, so its chat line and banner exist without moving the clock.
    const [notice] = model().channelLines(ChatChannel.SYSTEM);
    // The chat line still goes through chatRowText, while the banner text is parsed as it was
    // fired. Both must end as the same visible words, with the coloured part as a run of its own.
    const drawn = [CommonUtil.ParseRichText(chatRowText(model(), notice!, 0)), CommonUtil.ParseRichText(banners[0]!)];
    for (const runs of drawn) {
      expect(runs.map((r) => r.text).join("")).toBe("Welcome: the Night Market opens.");
      expect(runs.find((r) => r.text === "the Night Market")?.style?.textColor).toBeDefined();
    }
  });

  it("server texts: a row of type 3 and subtype 0 only toasts without its link tags; an unknown row shows nothing", () => {
    Config.PRELOAD_SETVER_CONFIG.config_language_extra = {
      "100@2": { content: "Go <a@open_fun@21>{1}</a>", type: 3, subtype: 0 },
      "460@14": { content: "Boss {1}", type: 2, subtype: 1, module_id: 460, id: 14 },
    };
    // Table keys join the module and the id, so 100 and 2 find 100@2, while 1 and 1 find nothing
    // and are skipped.
    fx.receiveMessage(
      new ServerMessage(11015).write("hhs", 100, 2, "now<b>"),
      new ServerMessage(11015).write("hhs", 1, 1, "x"),
      new ServerMessage(11018).write("hhs", 460, 14, "Rex"),
    );
    // Angle brackets in the filled-in argument become their full-width forms, so now<b> can't act
    // as a tag, and the row's own link tags are gone.
    expect(toasts).toEqual(["Go now\uFF1Cb\uFF1E"]);
    const world = model().channelLines(ChatChannel.WORLD);
    // The 11018 row has subtype 1 and arrives as a boss line without the chuanwen flag.
    expect(world.map((r) => [r.msg, r.is_boss ?? false, r.chuanwen ?? false])).toEqual([["Boss Rex", true, false]]);
  });

  it("the 3v3 recruit text of the content set becomes a World line whose link applies to the recruiting team", () => {
    const rows = JSON.parse(readFileSync(new URL("content/tables/server/config_language_extra.json", root), "utf8"));
    Config.PRELOAD_SETVER_CONFIG.config_language_extra = rows;
    // Arguments are separated by #&, which gives four here: the player's name, role id 4096, team
    // id 910042 and the squad name.
    fx.receiveMessage(new ServerMessage(11015).write("hhs", 650, 1, "Kai<b>#&4096#&910042#&Kai's"));
    const [recruit] = model().channelLines(ChatChannel.WORLD);
    expect([recruit?.chuanwen, recruit?.msg]).toEqual([
      true,
      "<a@player@Kai\uFF1Cb\uFF1E@4096>Kai\uFF1Cb\uFF1E</a> is recruiting members for the 3v3 squad " +
        "<color@4>Kai's</color>! <a@3v3team@910042>Apply now</a>",
    ]);
    const shown = model().FormatLinkTag(recruit!.msg);
    // The player link comes first in the text, so the last match is the one to apply. The event:
    // prefix is left out of the capture, because the link handler takes only what follows it.
    const href = [...shown.matchAll(/href = 'event:([^']*)'>([^<]*)</g)].map((m) => [m[1], m[2]]);
    expect(href.at(-1)).toEqual(["a@3v3team@910042", "Apply now"]);
    const fired: unknown[][] = [];
    vi.spyOn(FeatureModels, "Get").mockImplementation(
      (name) => ({ Fire: (...a: unknown[]) => void fired.push([name, ...a]) }) as never,
    );
    // Feeding the captured link back closes the circle: the team id from the server text ends up
    // as a number in the 65050 request.
    model().LinkEvtInChatItem(href.at(-1)![0]);
    expect(fired).toEqual([["CrossServer3v3Model", "CSE.RQ", 65050, "l", 910042]]);
  });

  it("every content-set text with a player link shows the player's name once", () => {
    const rows = JSON.parse(readFileSync(new URL("content/tables/server/config_language_extra.json", root), "utf8"));
    Config.PRELOAD_SETVER_CONFIG.config_language_extra = rows;
    const linked = Object.values(rows as Record<string, { module_id: number; id: number; content: string }>).filter(
      (r) => r.content.includes("<a@player@{1}"),
    );
    // Without this check, an empty selection would skip the loop and the test would pass with
    // nothing tested.
    expect(linked.length).toBeGreaterThan(1);
    for (const r of linked) {
      fx.receiveMessage(new ServerMessage(11015).write("hhs", r.module_id, r.id, "Zed#&4096#&x#&y"));
      const line = [...model().channelLines(ChatChannel.WORLD), ...model().channelLines(ChatChannel.GUILD)].at(-1);
      // Tags are removed before counting, since the link mark itself also contains the name.
      // Splitting on Zed gives one piece more than there are occurrences, so two pieces mean it is
      // shown once.
      const shown = model()
        .FormatLinkTag(line?.msg ?? "")
        .replace(/<[^>]*>/g, "");
      // The module and id are compared along with the count so that a failure names the row.
      expect([r.module_id, r.id, shown.split("Zed").length - 1]).toEqual([r.module_id, r.id, 1]);
    }
  });

  it("an 11061 entry of count 1 reads Obtain and the coloured name without a count", () => {
    kitPorts.getGoodsConfig = (id) =>
      id === 201 ? { type_id: 201, type: 2, subtype: 0, color: 4, goods_name: "Axe" } : undefined;
    // The h field announces two entries of three values each. The second has count 3 and gets x3
    // after the name, while a count of 1 is left out.
    fx.receiveMessage(new ServerMessage(11061).write("hcii", 2, 0, 201, 1).write("cii", 0, 201, 3));
    // The colour number is masked, so the test fixes where the colour goes and not its value.
    expect(toasts.map((t) => t.replace(/color=\d+/, "color=C"))).toEqual([
      "Obtain <font color=C>Axe</font>",
      "Obtain <font color=C>Axex3</font>",
    ]);
  });
});
