/*
 * Keeps received chat in memory and turns its markup into text and pictures that views can draw.
 * Incoming records are filed by channel or by private partner, capped, and announced through
 * events; views then read the stores or the merged lists back. Text takes two paths: names linked
 * in the input become goods ids before sending, and received ids, colour tags and link tags become
 * rich text. Face marks are laid over the label as images by estimating where each mark falls.
 * Link taps and trumpet display are handed on to other objects.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import type { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import type { Label } from "../../engine/ui/components/Label";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { CHAT_TOOL_TYPE } from "../../foundation/names/CHAT_TOOL_TYPE";
import { ChatChannel } from "../../foundation/names/ChatChannel";
import { ChatEvent } from "../../foundation/names/ChatEvent";
import { TRUMPET_TYPE } from "../../foundation/names/TRUMPET_TYPE";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../foundation/util/DEVICE_OS";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import type { ChannelLook } from "../../hud/chat/ChatLineRecord";
import { kitPorts } from "../../ui/core/KitPorts";
import { Message } from "../../ui/message/Message";
import { ChatLinks } from "./ChatLinks";
import type { ChatRecord, ChatSender, ChatTabRow, PrivateRecord } from "./ChatRecord";

/** The special kinds of server text lines and how many of each the stores keep. */
const SPECIAL_KINDS = [
  ["is_boss", 2],
  ["is_depot", 3],
  ["is_market", 5],
] as const;
/**
 * Taken from the table above, so a kind added there becomes a valid key here as well.
 */
type SpecialKind = (typeof SPECIAL_KINDS)[number][0];

const FACE_MAX = 48;
const EQUIP_TYPE = 10;
/** The recharge cards the item panel never lists. */
const RECHARGE_CARDS = new Set(Array.from({ length: 7 }, (_, i) => 36210001 + i));
/** Width and height of a face picture in its own units. */
const FACE_W = 70;
const FACE_H = 48;
/**
 * Characters that getLength counts as half a glyph wide. The "<" has to stay in the set, because
 * placeFace fills its working copy with that sign as a placeholder.
 */
const NARROW = /[A-Za-z0-9~'!@#$%^&*()+_=.:[\]<>￥]/g;
/** Light and dark GREEN and WHITE, written in decimal in server texts. */
const LIGHT_TO_DARK: ReadonlyArray<readonly [RegExp, string]> = [
  [/11796296/gi, "6528018"],
  [/16777215/gi, "4864562"],
];

const LOOKS: Readonly<Record<number, ChannelLook>> = {
  [ChatChannel.WORLD]: { label: "World", image: "mainUI_json.mainUI_chat_2_png", color: Enum_CU_Light.BLUE },
  [ChatChannel.SMALL_KUAFU]: { label: "C.S.", image: "mainUI_json.mainUI_chat_4_png", color: Enum_CU_Light.ORANGE },
  [ChatChannel.WORLD_KUAFU]: { label: "Event", image: "mainUI_json.mainUI_chat_5_png", color: Enum_CU_Light.PINK },
  [ChatChannel.TEAM]: { label: "Team", image: "mainUI_json.uizjmv3_004e_png", color: Enum_CU_Light.GREEN },
  [ChatChannel.GUILD]: { label: "Guild", image: "mainUI_json.mainUI_chat_3_png", color: Enum_CU_Light.PURPLE },
  [ChatChannel.CAMP]: { label: "Camp", image: "mainUI_json.mainUI_chat_6_png", color: 2012616 },
};
const NO_LOOK: ChannelLook = { label: "", image: "", color: null };

/** A row of config_robot_chat_content. */
interface RobotRow {
  type?: number;
  role_no?: number;
  role_lv?: number;
  content?: string;
  gap?: number;
}

/** A made-up World sender of the robot lines. */
interface RobotIdentity {
  player_id: number;
  name: string;
  level: number;
  career: number;
  channel: number;
}

/** A pair of the private store: the conversation, oldest first, and its unread count. */
export type PrivatePair = [PrivateRecord[], number];

/**
 * Missing, null and non-numeric values become 0, so an absent id or time compares as 0 in the code
 * below.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const filled = (list: ReadonlyArray<GoodsVo | null | undefined>): GoodsVo[] => list.filter((g): g is GoodsVo => !!g);

/**
 * The client's store of chat: the channel stores, the private conversations with their unread
 * counts, the blocked senders, the private-chat tabs and the robot lines, and the text operations
 * every chat view uses. Stores live in memory for the run only.
 */
export class ChatModel extends EventDispatcher {
  private static instance: ChatModel | null = null;

  /** Cross-server channels: the sender's server is shown and linked gear uploaded. */
  public static readonly SPECIAL_CHANNEL: readonly number[] = [ChatChannel.SMALL_KUAFU, ChatChannel.WORLD_KUAFU];
  public static readonly DO_NOT_SHOW_VIP_CHANNEL: readonly number[] = [ChatChannel.WORLD_KUAFU];
  public static readonly DO_NOT_SHOW_VIP_TRUMPET: readonly number[] = [TRUMPET_TYPE.KUAFU];
  /** The chat window's tabs (named so for the whole system; the investment table holds the name in foundation). */
  public static readonly ViewClassCFG: readonly ChatTabRow[] = [
    { channel: ChatChannel.WORLD, index: 0, label: "World", openDay: 1, openLevel: 0 },
    { channel: ChatChannel.GUILD, index: 1, label: "Guild", openDay: 1, openLevel: 0 },
    { channel: ChatChannel.TEAM, index: 2, label: "Team", openDay: 1, openLevel: 0 },
    { channel: ChatChannel.SMALL_KUAFU, index: 3, label: "C.S.", openDay: 1, openLevel: 200 },
    { channel: ChatChannel.WORLD_KUAFU, index: 4, label: "Event", openDay: 5, openLevel: 100 },
    { channel: ChatChannel.CAMP, index: 5, label: "Camp", openDay: 1, openLevel: 0 },
    { channel: ChatChannel.SYSTEM, index: 6, label: "System", openDay: 1, openLevel: 0 },
  ];
  /** The event-channel activities: type, subtype, ac_sub. */
  public static readonly KUAFU_ACTIVITIES: ReadonlyArray<readonly [number, number, number, string]> = [
    [137, 0, 1, "Diamond"],
    [621, 0, 1, "C.S. 1VN"],
  ];

  /**
   * Lines of a channel in arrival order, oldest first; an entry appears when the channel gets its
   * first line or cache.
   */
  public channelChatDic = new Map<number, ChatRecord[]>();
  public privateChatDic = new Map<number, PrivatePair>();
  /**
   * Serves twice: as the limit that capStore checks for a single channel, and as the length of the
   * merged lists.
   */
  public chatMax = 30;
  public privateChat = 50;
  public selectChannel = 0;
  public faceMax = FACE_MAX;
  public readonly faceList: readonly number[] = Array.from({ length: FACE_MAX }, (_, i) => i + 1);
  public kuaFuOpenData = false;
  public SmallKuaFuOpen = false;
  /** Per special kind, its stored lines across channels. */
  public readonly specialLists = new Map<SpecialKind, ChatRecord[]>(SPECIAL_KINDS.map(([k]) => [k, []]));
  public readonly shields = new Set<number>();
  /**
   * The order is the display order, with the front tab at index 0.
   */
  public privateTabs: Array<{ role_id: number; [field: string]: unknown }> = [];
  /** Goods name -> goods list items linked into the input. */
  public sendGoods = new Map<string, string>();
  public readonly robots = new Map<string, RobotIdentity>();
  /**
   * Numbers of the name rows already given to a robot. They are not handed back, so two robots do
   * not share a row.
   */
  private readonly robotNames = new Set<number>();
  /** The timer of each robot line type's next line, while its lines are playing. */
  private readonly robotPlays = new Map<number, number>();
  /**
   * Undefined until InitConfig has run; the robot code then sees no rows and plays nothing.
   */
  public config_robot_chat_content: Record<string, RobotRow> | undefined;
  public config_occupy_name: Record<string, { name?: string }> | undefined;
  /** Whether the private chat window is open (the friend model's flag). */
  public privateChatViewOpen: () => boolean = () => false;
  /**
   * Passed a model that is still being constructed, which works because the ChatLinks constructor
   * just keeps the reference and calls nothing on it.
   */
  public readonly links = new ChatLinks(this);

  public static GetInstance(): ChatModel {
    ChatModel.instance ??= new ChatModel();
    return ChatModel.instance;
  }

  public InitConfig(): void {
    this.config_robot_chat_content = Config.PRELOAD_SETVER_CONFIG.config_robot_chat_content as
      | Record<string, RobotRow>
      | undefined;
    this.config_occupy_name = Config.PRELOAD_SETVER_CONFIG.config_occupy_name as
      | Record<string, { name?: string }>
      | undefined;
  }

  private roleId(): number {
    return MainRoleModel.GetInstance().GetMainRoleVo().role_id;
  }

  private roleLevel(): number {
    return MainRoleModel.GetInstance().GetMainRoleVo().level;
  }

  private now(): number {
    return TimeUtil.getServerTime();
  }

  /**
   * Creates and registers the list on first use, so a push onto the result is kept. The empty list
   * that channelLines answers for an unknown channel is not registered.
   */
  private store(channel: number): ChatRecord[] {
    let list = this.channelChatDic.get(channel);
    if (!list) this.channelChatDic.set(channel, (list = []));
    return list;
  }

  /**
   * The first flag in table order wins, so a record counts towards one kind at most.
   */
  private kindOf(record: ChatRecord): SpecialKind | undefined {
    return SPECIAL_KINDS.find(([k]) => record[k])?.[0];
  }

  /** Drops the oldest line of a store over the cap, and its entry in its kind's list. */
  private capStore(list: ChatRecord[]): void {
    // Runs before the new line is pushed: a store of 30 passes untouched and grows to 31, and from
    // then on one line leaves for each that enters.
    if (list.length <= this.chatMax) return;
    const old = list.shift()!;
    const kind = this.kindOf(old);
    if (kind) this.specialLists.get(kind)!.shift();
  }

  // ---- stores ----

  public setChannelChatData(record: ChatRecord): void {
    if (num(record.result) === 2) {
      Message.show("No item, please enter again");
      return;
    }
    if (this.checkPlayerShield(num(record.player_id))) return;
    if (num(record.result) === 1) this.cleanSendGoodsData();
    const channel = num(record.channel);
    const list = this.store(channel);
    let removed = false;
    const kind = this.kindOf(record);
    if (kind) {
      const cap = SPECIAL_KINDS.find(([k]) => k === kind)![1];
      const kindList = this.specialLists.get(kind)!;
      // Special lines have their own, smaller cap. With is_boss at 2, a third boss line drops the
      // oldest boss entry and also the first boss line in this channel's store. If this channel
      // holds none, the counted lines lie in other channels, and the count starts over with the
      // new line.
      if (kindList.length >= cap) {
        kindList.shift();
        const at = list.findIndex((r) => r[kind]);
        if (at >= 0) {
          list.splice(at, 1);
          removed = true;
        } else kindList.length = 0;
      }
      kindList.push(record);
    }
    this.capStore(list);
    list.push(record);
    // The removed flag tells a view that an older special line has left the store, so it can take
    // its own copy out too.
    this.Fire(ChatEvent.CHAT_CHANNEL_MSG_UPDATE, channel, record, removed);
    // Quiz and barrage lines stay out of the general event and reach just the listeners of the
    // channel event.
    if (channel !== ChatChannel.GUILD_QUIZ && channel !== ChatChannel.BARRAGE) {
      this.Fire(ChatEvent.CHAT_MSG_CHANGE, channel, record, removed);
    }
  }

  /** The channel a received trumpet of a kind is filed under. */
  public static trumpetChannel(hornType: number): number {
    if (hornType === TRUMPET_TYPE.SMALL_KUAFU) return ChatChannel.SMALL_KUAFU;
    if (hornType === TRUMPET_TYPE.KUAFU) return ChatChannel.WORLD_KUAFU;
    return ChatChannel.WORLD;
  }

  public setTrumpet(record: ChatRecord): void {
    if (num(record.result) === 1) this.cleanSendGoodsData();
    const channel = ChatModel.trumpetChannel(num(record.horn_type));
    const list = this.store(channel);
    this.capStore(list);
    record.is_trumpet = true;
    // Stamped on arrival, since merged sorts by time and the trumpet has to fall in place among
    // the channel's other lines.
    record.time = this.now();
    list.push(record);
    this.Fire(ChatEvent.CHAT_CHANNEL_MSG_UPDATE, channel, record);
    // This event carries the record's own channel, while the one before carries the channel the
    // trumpet was filed under.
    this.Fire(ChatEvent.CHAT_MSG_CHANGE, num(record.channel), record);
    this.showTrumpet(record);
  }

  /** The partner of a private message: the sender, or the receiver of the player's own. */
  public partnerOf(record: PrivateRecord): number {
    const sender = num(record.player_list?.[0]?.player_id);
    return sender === this.roleId() ? num(record.player_list?.[1]?.player_id) : sender;
  }

  /**
   * Both directions of a conversation share the partner's key. If role 7 writes to 9, the line
   * goes under 9 with no unread added; the answer from 9 goes under 9 too and adds 1. With count
   * false the line is history already read: it adds no unread and fires no event.
   */
  public setChatData(record: PrivateRecord, count = true): void {
    const sender = num(record.player_list?.[0]?.player_id);
    const partner = this.partnerOf(record);
    const add = sender !== this.roleId() && count ? 1 : 0;
    const pair = this.privateChatDic.get(partner) ?? [[], 0];
    if (pair[0].length > this.privateChat) pair[0].shift();
    pair[0].push(record);
    pair[1] += add;
    this.privateChatDic.set(partner, pair);
    if (count) this.Fire(ChatEvent.CHAT_MSG_UPDATE, partner, record);
  }

  public setChatCache(record: { cache_list?: Array<Record<string, unknown>> }): void {
    const list = record.cache_list ?? [];
    if (list.length === 0) return;
    // The first entry speaks for the whole cache. On server day 3, a cache that starts with a
    // WORLD_KUAFU line is dropped entirely, because that tab opens on day 5.
    const first = num(list[0]!.channel);
    const row = ChatModel.ViewClassCFG.find((r) => r.channel === first);
    if (row && ServerTimeModel.GetInstance().GetOpenServerDay() < row.openDay) return;
    const lines: ChatRecord[] = [];
    // Walked from the end, so the last entry of the cache becomes the first stored line, as the
    // stores keep the oldest first.
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      const channel = num(e.channel);
      const players = (e.player_list as ChatSender[] | undefined) ?? [];
      if (channel === ChatChannel.PRIVATE_CHAT) {
        // Private entries are filed one by one under their partners, and an is_read of 0 makes an
        // entry count as unread.
        this.setChatData(
          {
            channel,
            msg: String(e.msg ?? ""),
            args: String(e.args ?? ""),
            result: num(e.result),
            time: num(e.time),
            player_list: players,
          },
          num(e.is_read) === 0,
        );
        continue;
      }
      const sender = players[0];
      if (!sender) continue;
      // The sender's fields are spread first, so the message's own channel, time and result win
      // over fields of the same name.
      lines.push({
        ...sender,
        channel,
        msg: String(e.msg ?? ""),
        args: String(e.args ?? ""),
        result: num(e.result),
        time: num(e.time),
      } as ChatRecord);
    }
    if (first !== ChatChannel.PRIVATE_CHAT) {
      // Replaces the store instead of adding to it, so receiving the cache again does not double
      // the lines.
      this.channelChatDic.set(first, lines);
      this.Fire(ChatEvent.CHAT_CACHE_UPDATE);
    }
  }

  /** A channel's store; for PRIVATE_CHAT the partner map. */
  public getChannelChat(channel: number): ChatRecord[] | Map<number, PrivatePair> {
    if (channel === ChatChannel.PRIVATE_CHAT) return this.privateChatDic;
    return this.channelChatDic.get(channel) ?? [];
  }

  /** A channel's lines (never the private map). */
  public channelLines(channel: number): ChatRecord[] {
    return this.channelChatDic.get(channel) ?? [];
  }

  public reSetPrivateNum(partner: number): void {
    const pair = this.privateChatDic.get(partner);
    if (!pair) return;
    // The count has to be cleared before the event, since listeners may read it back through
    // unreadOf.
    pair[1] = 0;
    this.Fire(ChatEvent.CHAT_MSG_NUM_UPDATE, partner);
  }

  /** The unread count of a partner, 0 without a conversation. */
  public unreadOf(partner: number): number {
    return this.privateChatDic.get(partner)?.[1] ?? 0;
  }

  public delFriendChannelChat(partner: number): void {
    // Without a conversation nothing changed, so no event is fired.
    if (!this.privateChatDic.delete(partner)) return;
    this.Fire(ChatEvent.REMOVE_PRIVATE_CHAT, partner);
  }

  public ClearRoleChatData(roleId: number): void {
    let any = false;
    // Writing to a key that already exists adds no entry to the map, so the loop is not disturbed.
    // The event waits until the loop is over and fires once, however many channels held lines of
    // the role.
    for (const [channel, list] of this.channelChatDic) {
      const kept = list.filter((r) => num(r.player_id) !== roleId);
      if (kept.length !== list.length) {
        any = true;
        this.channelChatDic.set(channel, kept);
      }
    }
    if (any) this.Fire(ChatEvent.CLEAR_ROLE_DATA, roleId);
    if (this.privateChatDic.delete(roleId)) this.Fire(ChatEvent.CLEAR_ROLE_PRIVATE, roleId);
  }

  private merged(channels: (channel: number) => boolean): ChatRecord[] {
    const all: ChatRecord[] = [];
    // Channels are joined in ascending number, which settles the order of lines with equal times,
    // whatever the order in which the channels first appeared.
    for (const channel of [...this.channelChatDic.keys()].sort((a, b) => a - b)) {
      if (channels(channel)) all.push(...this.channelChatDic.get(channel)!);
    }
    // A stable sort keeps the joined order between lines of the same second.
    all.sort((a, b) => num(a.time) - num(b.time));
    // Keeps the newest lines: of 45 joined, the last 30 remain. The result is a new array, so
    // changing it leaves the stores alone.
    return all.slice(-this.chatMax);
  }

  public get allChat(): ChatRecord[] {
    return this.merged(
      (c) => c !== ChatChannel.GUILD_QUIZ && c !== ChatChannel.SYSTEM && c !== ChatChannel.PRIVATE_CHAT,
    );
  }

  public get sysChat(): ChatRecord[] {
    return this.merged((c) => c === ChatChannel.SYSTEM);
  }

  public get haveNewPrivateChat(): boolean {
    // While the private window is open nothing is reported as new, even if a count is above 0.
    if (this.privateChatViewOpen()) return false;
    for (const [, pair] of this.privateChatDic) if (pair[1] > 0) return true;
    return false;
  }

  public WelcomeChat(): void {
    const line: ChatRecord = {
      channel: ChatChannel.SYSTEM,
      msg: "Welcome to the Ostravel Continent, have a good time!",
      time: this.now(),
    };
    this.store(ChatChannel.SYSTEM).push(line);
    this.Fire(ChatEvent.CHAT_MSG_CHANGE, ChatChannel.SYSTEM, line);
  }

  public GuildChat(text: string): void {
    const line: ChatRecord = { channel: ChatChannel.GUILD, msg: text, chuanwen: true, time: this.now() };
    this.store(ChatChannel.GUILD).push(line);
    this.Fire(ChatEvent.CHAT_MSG_CHANGE, ChatChannel.GUILD, line);
  }

  // ---- robot lines ----

  public createRobotChat(type: number): void {
    const rows = Object.values(this.config_robot_chat_content ?? {}).filter((r) => num(r?.type) === type);
    if (rows.length === 0) return;
    // Each game start asks again (a reconnection too): the lines start over, not beside the last play.
    const playing = this.robotPlays.get(type);
    if (playing !== undefined) clearTimeout(playing);
    // Plays one line, then schedules the next by the gap of that next row: if row 1 has gap 5, it
    // follows row 0 after 5000 ms. The first row is shown at once, so its own gap has no effect.
    const play = (i: number): void => {
      const row = rows[i]!;
      const who = this.robotOf(row);
      const line: ChatRecord = { ...who, msg: String(row.content ?? ""), time: this.now() };
      this.store(ChatChannel.WORLD).push(line);
      this.Fire(ChatEvent.CHAT_CHANNEL_MSG_UPDATE, ChatChannel.WORLD, line);
      this.Fire(ChatEvent.CHAT_MSG_CHANGE, ChatChannel.WORLD, line);
      const next = rows[i + 1];
      if (!next) {
        // The last line has been shown, so a later call finds no timer to stop.
        this.robotPlays.delete(type);
        return;
      }
      const later = setTimeout(() => play(i + 1), this, num(next.gap) * 1000);
      this.robotPlays.set(type, later);
    };
    play(0);
  }

  /**
   * A robot keeps its name, level and career for the whole run: the pair of type and role number
   * is looked up first, and a new identity is drawn just when it is missing.
   */
  private robotOf(row: RobotRow): RobotIdentity {
    const key = `${num(row.type)}_${num(row.role_no)}`;
    const known = this.robots.get(key);
    if (known) return known;
    const names = this.config_occupy_name ?? {};
    const count = Object.keys(names).length;
    const free: number[] = [];
    // Names are addressed by number from 1 to the row count, so the table's keys have to run
    // without gaps. Drawing from the free numbers alone gives a result in one draw, even when few
    // are left.
    for (let n = 1; n <= count; n++) if (!this.robotNames.has(n)) free.push(n);
    let name: string;
    if (free.length > 0) {
      const n = free[Math.floor(Math.random() * free.length)]!;
      this.robotNames.add(n);
      name = String(names[n]?.name ?? "");
    } else {
      // Every name is held: the robot is named by its key, which no other robot has.
      name = `Traveller ${key}`;
    }
    const who: RobotIdentity = {
      player_id: 0,
      name,
      level: num(row.role_lv),
      career: Math.random() < 0.5 ? 1 : 2,
      channel: ChatChannel.WORLD,
    };
    this.robots.set(key, who);
    return who;
  }

  // ---- tabs and channel state ----

  public get chatTabList(): ChatTabRow[] {
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    const lv = this.roleLevel();
    return ChatModel.ViewClassCFG.filter((r) => r.openDay <= day && r.openLevel <= lv && this.checkChanneOpen(r)).sort(
      (a, b) => a.index - b.index,
    );
  }

  /**
   * The position among the open tabs, not the row's own index: with World, Guild, Team and System
   * open, System has index 6 but position 3. A channel without an open tab falls back to position
   * 0.
   */
  public chatViewIndex(channel: number): number {
    return Math.max(
      this.chatTabList.findIndex((r) => r.channel === channel),
      0,
    );
  }

  /**
   * Day and level are tested by chatTabList; this covers the further conditions of single
   * channels.
   */
  public checkChanneOpen(row: ChatTabRow): boolean {
    if (row.channel === ChatChannel.SMALL_KUAFU) return this.kuaFuOpenData;
    if (row.channel === ChatChannel.CAMP) return this.CampOpen();
    return true;
  }

  public CampOpen(): boolean {
    return this.ports().holyAreaSanType() >= 4;
  }

  public setKuafuData(open: boolean): void {
    this.kuaFuOpenData = open;
  }

  /**
   * Works out the flag once, at the call, so it has to be called again after the day or the level
   * changes. The server's own flag, kuaFuOpenData, is kept apart and is the one that decides the
   * tab.
   */
  public setSmallKuaFuOpen(): void {
    const row = ChatModel.ViewClassCFG.find((r) => r.channel === ChatChannel.SMALL_KUAFU)!;
    this.SmallKuaFuOpen =
      ServerTimeModel.GetInstance().GetOpenServerDay() >= row.openDay && this.roleLevel() >= row.openLevel;
  }

  public kuafuShow(flag = false): boolean {
    return ChatModel.KUAFU_ACTIVITIES.some(([t, s, a]) => this.ports().activityOpenToday(t, s, a, flag));
  }

  /**
   * Answers whether the player meets the start level of all listed activities, together with the
   * lowest of those levels. With levels 100 and 150, a player at 120 gets false and 100. An
   * activity without a start level counts as 0.
   */
  public checkKuafuActivityOpen(): [boolean, number] {
    const levels = ChatModel.KUAFU_ACTIVITIES.map(([t, s, a]) => this.ports().activityStartLevel(t, s, a) ?? 0);
    const lv = this.roleLevel();
    return [levels.every((l) => lv >= l), Math.min(...levels)];
  }

  private ports() {
    return this.links.ports;
  }

  // ---- blocking ----

  public addPlayerShield(roleId: number): void {
    // A repeated block changes nothing and shows no second toast.
    if (this.shields.has(roleId)) return;
    this.shields.add(roleId);
    Message.show("Player's message blocked, validity only during this login");
  }

  public delPlayerShield(roleId: number): void {
    if (!this.shields.delete(roleId)) return;
    Message.show("Cancel block");
  }

  public checkPlayerShield(roleId: number): boolean {
    return this.shields.has(roleId);
  }

  // ---- private tabs ----

  public addPrivateChatTab(partner: { role_id: number; [field: string]: unknown }, second = false): void {
    const at = this.checkPrivateChatTabIndex(partner);
    const tabs = this.privateTabs;
    if (at !== undefined) {
      if (second) {
        tabs.splice(at, 1);
        tabs.splice(Math.min(1, tabs.length), 0, partner);
      } else {
        const [tab] = tabs.splice(at, 1);
        tabs.unshift(tab!);
      }
      return;
    }
    if (second && tabs.length >= 1) tabs.splice(1, 0, partner);
    else tabs.unshift(partner);
  }

  public checkPrivateChatTab(partner: { role_id: number }): boolean {
    return this.checkPrivateChatTabIndex(partner) !== undefined;
  }

  /**
   * Ids are compared as numbers, so "12" and 12 match. A miss answers undefined and not -1, which
   * callers test for, because 0 is a valid position.
   */
  public checkPrivateChatTabIndex(partner: { role_id: number }): number | undefined {
    const at = this.privateTabs.findIndex((t) => num(t.role_id) === num(partner.role_id));
    return at < 0 ? undefined : at;
  }

  public delNoMsgPlayer(): void {
    // Runs backwards because a splice moves the later tabs down, and a forward loop would skip the
    // one after each removal.
    for (let i = this.privateTabs.length - 1; i >= 0; i--) {
      if (!this.privateChatDic.has(num(this.privateTabs[i]!.role_id))) this.privateTabs.splice(i, 1);
    }
  }

  public PrivateChatTabList(): Array<{ role_id: number; [field: string]: unknown }> {
    return this.privateTabs;
  }

  // ---- trumpets ----

  public get trumpetShow(): number {
    // The banner's state lives in the kit's trumpet port; these getters read through to it, so
    // there is no second copy to keep in step.
    return kitPorts.trumpet.trumpetShow;
  }

  public get showChat() {
    return kitPorts.trumpet.showChat;
  }

  public get trumpet_Wait_List() {
    return kitPorts.trumpet.trumpet_Wait_List;
  }

  /** Puts a trumpet on the banner, or in the queue while the shown one is under 10 s old. */
  public showTrumpet(record: ChatRecord): void {
    kitPorts.trumpet.showTrumpet(record);
  }

  public trumpetName(type: number): string {
    if (type === TRUMPET_TYPE.WORLD) return "World Channel";
    if (type === TRUMPET_TYPE.SMALL_KUAFU) return "C.S. Channel";
    if (type === TRUMPET_TYPE.KUAFU) return "Event Channel";
    return "";
  }

  // ---- item-link lists ----

  /** The bag list of an item-panel kind. */
  public chatToolBagData(kind: CHAT_TOOL_TYPE): GoodsVo[] {
    const goods = GoodsModel.GetInstance();
    // Goods without a config row get type 0, so they are listed under BAG and not under GOD.
    const type = (g: GoodsVo) => num(kitPorts.getGoodsConfig(num(g.type_id))?.type);
    switch (kind) {
      case CHAT_TOOL_TYPE.BAG:
        return goods.bag_goods_list.filter((g) => type(g) !== EQUIP_TYPE && !RECHARGE_CARDS.has(num(g.type_id)));
      case CHAT_TOOL_TYPE.GOD:
        return goods.bag_goods_list.filter((g) => type(g) === EQUIP_TYPE);
      case CHAT_TOOL_TYPE.SEAL:
        // A copy, like the filtered lists above, so a caller may sort or cut it without touching
        // the goods model.
        return [...goods.holy_seal_bag_goods_list];
      case CHAT_TOOL_TYPE.GODBEFALL:
        return [...goods.god_bag_list];
      case CHAT_TOOL_TYPE.REVELATION:
        return [...goods.revelation_bag_list];
      default:
        return [];
    }
  }

  /** The worn list of an item-panel kind. */
  public chatToolWornData(kind: CHAT_TOOL_TYPE): GoodsVo[] {
    if (kind === CHAT_TOOL_TYPE.GOD) return this.chatBagData();
    if (kind === CHAT_TOOL_TYPE.SEAL) return this.chatSealBagData();
    if (kind === CHAT_TOOL_TYPE.GODBEFALL) return this.chatGodBefallWearData();
    if (kind === CHAT_TOOL_TYPE.REVELATION) return this.chatRevelationBagData();
    // BAG has no worn counterpart, so it ends here with an empty list.
    return [];
  }

  /** The worn equipment. */
  public chatBagData(): GoodsVo[] {
    return filled(GoodsModel.GetInstance().wear_equip_list);
  }

  /** The worn holy seals. */
  public chatSealBagData(): GoodsVo[] {
    return filled(GoodsModel.GetInstance().wear_holy_seal_list);
  }

  /** The worn god befall gear. */
  public chatGodBefallWearData(): GoodsVo[] {
    return [...GoodsModel.GetInstance().wear_god_dic.values()];
  }

  /** The worn revelation gear, empty positions skipped. */
  public chatRevelationBagData(): GoodsVo[] {
    return filled(GoodsModel.GetInstance().revelation_equip_list);
  }

  // ---- rich text: the input side ----

  public setSendGoodsData(goods: { goods_name?: string; type_id?: number; goods_id?: number }, again = false): void {
    const name = String(goods.goods_name ?? "");
    const item = `{goods,${num(goods.type_id)},${num(goods.goods_id)}}`;
    const had = this.sendGoods.get(name);
    this.sendGoods.set(name, again && had !== undefined ? `${had},${item}` : item);
  }

  public cleanSendGoodsData(): void {
    this.sendGoods.clear();
  }

  /** The square-bracket pieces of a text, left to right. */
  public getBagGoodsMsg(text: string): string[] {
    return text.match(/\[[^\]]*\]/g) ?? [];
  }

  /**
   * The goods list, the ids of linked equipment and the text with each typed mark replaced by its
   * goods id; a name linked twice replaces both its marks at its first visit.
   */
  public sendGoodsMesg(text: string): [string[], number[], string] {
    const list: string[] = [];
    const equips: number[] = [];
    const taken = new Set<string>();
    let out = text;
    for (const piece of this.getBagGoodsMsg(text)) {
      const name = piece.slice(1, -1);
      const entry = this.sendGoods.get(name);
      // Plain bracketed text that was not linked stays as typed, and a name already handled is
      // skipped because its first visit replaced the marks for all its items.
      if (entry === undefined || taken.has(name)) continue;
      taken.add(name);
      list.push(entry);
      const parts = entry.split(",");
      // Each item splits into three parts, such as "{goods", "101" and "9}", hence the step of 3.
      // A string replace changes the first match alone, so with ids 9 and 12 the text "[Sword]
      // [Sword]" becomes "[9] [Sword]" and then "[9] [12]".
      for (let i = 0; i < parts.length; i += 3) {
        const id = num(parts[i + 2]?.replace(/[{}]/g, ""));
        out = out.replace(piece, `[${id}]`);
        const goods = kitPorts.getGoodsConfig(num(parts[i + 1]));
        // Equipment is reported once per id, even if the same piece is linked twice.
        if (goods?.type === 10 && !equips.includes(id)) equips.push(id);
      }
    }
    return [list, equips, out];
  }

  // ---- rich text: received texts ----

  /** The goods list flattened: braces and brackets removed, split at ",". */
  public getGoodsInfo(args: string): string[] {
    return args.replace(/[{}[\]]/g, "").split(",");
  }

  /** Looks a goods id up in the flattened list: found, goods type id, goods id, extra. */
  public matchSendGoods(piece: string, flat: readonly string[]): [boolean, number, number, string] {
    const id = piece.replace(/[[\]]/g, "");
    const at = flat.indexOf(id);
    // A hit at 0 is refused along with a miss, because the type id is read from the place before
    // it. In the list "goods", "101", "9" the mark "[9]" is found at 2 and gives type 101.
    if (at <= 0) return [false, 0, 0, ""];
    return [true, num(flat[at - 1]), num(id), flat[at + 1] ?? ""];
  }

  /** Each "[goods id]" the message's goods list names becomes a coloured goods link. */
  public disposeChtaGoods(text: string, record: { args?: unknown; channel?: unknown }, sender: unknown): string {
    const args = String(record.args ?? "");
    if (!args.includes("goods") && !args.includes("revelation_suit")) return text;
    const flat = this.getGoodsInfo(args);
    let out = text;
    for (const piece of this.getBagGoodsMsg(text)) {
      // After sending, a goods mark holds digits alone, so other bracketed words a player typed
      // are left as text.
      if (!/^\[\d+\]$/.test(piece)) continue;
      const [found, typeId, goodsId, extra] = this.matchSendGoods(piece, flat);
      if (!found) continue;
      const row = kitPorts.getGoodsConfig(typeId);
      if (!row) continue;
      const name = CommonUtil.EscapeHtml(row.goods_name ?? "");
      // The extra is the server's; only plain characters may enter the href.
      const safeExtra = /^[\w.-]*$/.test(extra) ? extra : "";
      // The order of these fields is a contract with LinkEvtInChatItem in ChatLinks, which splits
      // a tapped link at the commas and reads type, goods id, sender and channel by position.
      const href = [typeId, goodsId, num(sender), num(record.channel), safeExtra].join(",");
      const color = QualityColorUtil.GetTextColor(num(row.color));
      out = out.replace(piece, `<font href = 'event:${href}' color=${color}>[${name}]</font>`);
    }
    return out;
  }

  /**
   * Turns the server's quality tags into font tags. The light palette is the default; passing
   * false picks the darker text colours.
   */
  public FormatColorTag(text: string, light = true): string {
    if (!text) return "";
    return text
      .replace(/<color@(\d+)>/g, (_m, q: string) => {
        const quality = Number(q);
        return `<font color=${light ? QualityColorUtil.GetLightColor(quality) : QualityColorUtil.GetTextColor(quality)}>`;
      })
      .replace(/<\/color>/g, "</font>");
  }

  /**
   * Swaps the two light colours that fade on a bright background: "color=16777215" becomes
   * "color=4864562". Other colours pass unchanged.
   */
  public changeToDark(text: string): string {
    let out = text;
    for (const [from, to] of LIGHT_TO_DARK) out = out.replace(from, to);
    return out;
  }

  public FormatLinkTag(text: string): string {
    if (!text) return "";
    // Both link forms end in the same closing tag, so one form has to be chosen for the whole
    // text: "a2" links get no underline, "a" links do.
    return text.includes("<a2@") ? this.FormatLinkTag1(text) : this.FormatLinkTag2(text);
  }

  public FormatLinkTag1(text: string): string {
    // "<a2@player2@Bo@5>" becomes a font tag whose event text is "a2@player2@Bo@5". On a tap that
    // text starts with "a", by which ChatLinks tells a tagged link from a goods link.
    return text.replace(/<(a2@[^>]*)>/g, "<font href = 'event:$1'>").replace(/<\/a>/g, "</font>");
  }

  public FormatLinkTag2(text: string): string {
    return text.replace(/<(a@[^>]*)>/g, "<u><font href = 'event:$1'>").replace(/<\/a>/g, "</font></u>");
  }

  public DeleteSpecialSign(text: string): string {
    return String(text ?? "")
      .replace(/<a[^>]*>/g, "")
      .replace(/<\/a>/g, "");
  }

  /**
   * Counts the characters that take half a glyph; wide characters add nothing. The text "ab" gives
   * 2.
   */
  public getLength(text: string): number {
    const narrow = text.match(NARROW)?.length ?? 0;
    const blanks = text.match(/\s/g)?.length ?? 0;
    // Has to come before the formula, which would otherwise give -2 for a text without blanks
    // outside the desktop.
    if (blanks === 0) return narrow;
    return narrow + (CommonUtil.GetDeviceOs() === DEVICE_OS.WINDOWS_PC ? blanks : 2 * blanks - 2);
  }

  /** Placeholder units for a picture of a width at a font size. */
  public holdFont(width: number, size: number, unit: string, tagged: boolean): string {
    // With width 50 and size 20, two whole glyphs fit and 10 is left, so 4 half-width units come
    // first. The rest is exactly half a glyph, not more, so one small unit follows. At width 55
    // the rest of 15 counts as large: one full-size tagged unit, or two untagged ones.
    const r = Math.floor(width / size);
    const rest = width % size;
    const wrap = (s: number) => (tagged ? `<font size=${s}>${unit}</font>` : unit);
    let out = wrap(size).repeat(2 * r);
    if (rest > 0) {
      const big = rest / size > 0.5;
      if (tagged) out += wrap(big ? size : size / 2);
      else out += unit.repeat(big ? 2 : 1);
    }
    return out;
  }

  private facePicture(faces: Image[], k: number, n: number, size: number, scale: number): Image {
    let face = faces[k];
    // Pictures are kept in the caller's array and reused on the next layout, so redrawing a line
    // does not create new ones.
    if (!face) faces.push((face = new Image()));
    face.source = `chat_json.${n}_png`;
    face.width = size * scale;
    // Keeps the picture's proportions: at size 20 and scale 2.5 the width is 50 and the height 50
    // / 70 * 48, cut down to 34.
    face.height = Math.floor(((size * scale) / FACE_W) * FACE_H);
    return face;
  }

  /** The rich-text placeholder unit: one blank on a desktop, two elsewhere. */
  private faceUnit(): string {
    return CommonUtil.GetDeviceOs() === DEVICE_OS.WINDOWS_PC ? " " : "  ";
  }

  /**
   * Puts the face of the token at `k` in place in both texts: the picture made or reused, the
   * rich text given a tagged placeholder of its width, the working copy an untagged one. Answers the
   * picture and the token's character position.
   */
  private placeFace(
    faces: Image[],
    k: number,
    n: number,
    token: string,
    texts: { rich: string; work: string },
    size: number,
    scale: number,
    lineFactor: number,
  ): { face: Image; c: number } {
    const face = this.facePicture(faces, k, n, size, scale);
    const at = texts.work.indexOf(token);
    // Position in whole glyphs: the character index less half a glyph for each narrow character
    // before it. In "ab#5" the mark is at index 2 with two narrow characters before it, so the
    // position is 1, or 20 pixels at size 20.
    const c = Math.max(at, 0) - this.getLength(texts.work.slice(0, Math.max(at, 0))) / 2;
    texts.rich = texts.rich.replace(token, this.holdFont(face.width, size * lineFactor, this.faceUnit(), true));
    // The working copy has to be filled before the next mark is measured. At size 20 a 50 wide
    // face becomes five "<", so a mark right behind the face in "ab#5#6" is found at 7 - 3.5 = 3.5
    // glyphs, or 70 pixels, which is where the first face ends.
    texts.work = texts.work.replace(token, this.holdFont(face.width, size, "<", false));
    return { face, c };
  }

  /**
   * Lays face pictures over the face marks "#1" to "#48" of a label, each where its mark stood and
   * wrapping with the lines; larger numbers stay text. Answers whether a face lies on the first two lines.
   */
  public disposeChtaFace(
    text: string,
    plain: string,
    label: Label,
    group: Group,
    faces: Image[],
    scale = 2.5,
    lineFactor = 2,
    offset = 7,
  ): boolean {
    const tokens = plain.match(/#\d+/g) ?? [];
    const size = label.size;
    // A label without a width is treated as endless, so its faces stay on the first line.
    const maxW = label.width > 0 ? label.width : Number.POSITIVE_INFINITY;
    const texts = { rich: text, work: plain };
    let result = false;
    let lastLine = -1;
    let shift = 0;
    let wrapped = false;
    let first = false;
    const lines: number[] = [];
    tokens.forEach((token, k) => {
      const n = Number(token.slice(1));
      if (n > FACE_MAX) {
        // A number above 48 stays text, so a picture left at this place by an earlier layout has
        // to go.
        faces[k]?.parent?.removeChild(faces[k]!);
        return;
      }
      const { face, c } = this.placeFace(faces, k, n, token, texts, size, scale, lineFactor);
      const width = face.width;
      label.textFlow = CommonUtil.ParseRichText(texts.rich);
      const a = size * c;
      const m = Math.floor((a + width) / maxW);
      if ((m === 0 || m === 1) && a <= maxW) result = true;
      const o = Math.max(m, 1);
      // The shift belongs to a single line, so it is cleared as soon as a face falls on another
      // one.
      if (o !== lastLine) {
        shift = 0;
        wrapped = false;
        first = false;
        lastLine = o;
      }
      const over = a + width - o * maxW;
      let x = 0;
      let y = 0;
      // An overhang of up to half a glyph is tolerated and the face stays where it is; beyond that
      // it belongs to the next line.
      if (over > size / 2) {
        if (over <= width) {
          const rest = width - over;
          // The face straddles the edge and moves to the start of the next line, leaving a gap
          // that pushes later faces on that line to the right. Starting at 180 of 200 with width
          // 50 it is 30 over, so the gap is 20, or two half glyphs. A remainder above 5 pixels
          // counts as one more half glyph.
          shift = (Math.floor(rest / (size / 2)) + (rest % (size / 2) > 5 ? 1 : 0)) * (size / 2);
          wrapped = true;
        } else x = (a % (o * maxW)) + (wrapped ? shift : 0);
        if (m > 0) {
          if (lines.length === 0) first = true;
          if (!lines.includes(m)) lines.push(m);
          const nLines =
            (wrapped && first) || ((m === 0 || m === 1) && result && first) ? lines.length : lines.length - 1;
          y = nLines * size * lineFactor + m * label.lineSpacing + (m - nLines) * size;
        }
      } else {
        if (!lines.includes(0)) lines.push(0);
        x = Math.max(a, 0);
      }
      face.x = x;
      face.y = y + offset;
      group.addChild(face);
    });
    if (tokens.length === 0) label.textFlow = CommonUtil.ParseRichText(text);
    // Pictures beyond the number of marks are taken off the display but stay in the array for
    // later use.
    if (faces.length > tokens.length && group.numChildren > 1) {
      for (let i = tokens.length; i < faces.length; i++) faces[i]!.parent?.removeChild(faces[i]!);
    }
    return result;
  }

  /** The one-line banner's faces: each at its character position on one line; answers whether any was drawn. */
  public disposeChtaFace2(
    text: string,
    plain: string,
    label: Label,
    group: Group,
    faces: Image[],
    scale = 2.5,
    lineFactor = 2,
    offset = 7,
  ): boolean {
    const tokens = plain.match(/#\d+/g) ?? [];
    const size = label.size;
    const texts = { rich: text, work: plain };
    let drawn = false;
    tokens.forEach((token, k) => {
      const n = Number(token.slice(1));
      if (n > FACE_MAX) {
        faces[k]?.parent?.removeChild(faces[k]!);
        return;
      }
      // No wrapping is worked out here: the banner has one line, so the glyph position times the
      // font size is already the x.
      const { face, c } = this.placeFace(faces, k, n, token, texts, size, scale, lineFactor);
      face.x = Math.max(size * c, 0);
      face.y = offset;
      group.addChild(face);
      drawn = true;
    });
    // Set once after the loop, when all placeholders are in the text, since no step above needs
    // the label's flow.
    label.textFlow = CommonUtil.ParseRichText(texts.rich);
    if (faces.length > tokens.length && group.numChildren > 1) {
      for (let i = tokens.length; i < faces.length; i++) faces[i]!.parent?.removeChild(faces[i]!);
    }
    return drawn;
  }

  public channelImage(channel: number): ChannelLook {
    // Channels without an entry share an empty look, so callers need no check for undefined.
    return LOOKS[channel] ?? NO_LOOK;
  }

  /** "MM-DD hh:mm:ss" in the device's local time. */
  public timeFormat(seconds: number): string {
    const d = new Date(seconds * 1000);
    const two = (n: number) => String(n).padStart(2, "0");
    // Months count from 0 in Date, hence the + 1; padding keeps the text at a fixed length, such
    // as "03-07 09:05:00".
    return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }

  // ---- links (ChatLinks) ----

  public PackageSpecialTab(text: string): string {
    // This and the methods below just pass on to ChatLinks, so views can work with the model
    // alone.
    return this.links.PackageSpecialTab(text);
  }

  public positionChat(scene: { id?: unknown; name?: unknown }): string {
    return this.links.positionChat(scene);
  }

  public LinkEvtInChatItem(link: unknown): void {
    this.links.LinkEvtInChatItem(link);
  }

  public transfer(sceneId: number, x: number, y: number, extra: string): void {
    this.links.transfer(sceneId, x, y, extra);
  }

  public LinkFun(parts: readonly string[]): void {
    this.links.LinkFun(parts);
  }

  public showTips(cfg: Record<string, unknown>, owner = 0, record?: unknown): void {
    this.links.showTips(cfg, owner, record);
  }

  /** @internal */
  public static $reset(): void {
    // Drops the shared instance, so the next GetInstance builds an empty one; a reference taken
    // earlier still points to the old model.
    ChatModel.instance = null;
  }
}

registerTestReset(ChatModel.$reset);
