/*
 * Moves chat between the server, the chat model and the windows. Requests fired on the model
 * become server messages, and replies are read by command number and handed to the model or to a
 * method here. Broadcast texts and timed notices meet in one event, SHOW_CHUANWEN, whose handler
 * files them as chat lines, while banners and toasts are raised on the way there. The notice list
 * and its timer are the state kept between messages, besides the loaded windows. GameStart sends
 * the first requests, so the handlers must be registered before it runs, which the constructor
 * does.
 */
import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { ChatChannel } from "../foundation/names/ChatChannel";
import { ChatEvent } from "../foundation/names/ChatEvent";
import { FriendEvent } from "../foundation/names/FriendEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { SysInfoType } from "../foundation/names/SysInfoType";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { PlatformManager } from "../login/PlatformManager";
import { SceneModel } from "../scene/SceneModel";
import { kitPorts } from "../ui/core/KitPorts";
import { Message } from "../ui/message/Message";
import { SysInfoEvents } from "../ui/message/SysInfoEvents";
import { type PackageWindow, PackageWindows } from "../ui/window/PackageWindows";
import { ChatModel } from "./chat/ChatModel";
import { chatPorts } from "./chat/ChatPorts";
import type { ChatRecord, PrivateRecord } from "./chat/ChatRecord";
import { FriendModel } from "./friend/FriendModel";
import { RedPacketModel } from "./redpacket/RedPacketModel";

/** The chat package, loaded the first time one of its windows is asked for. */
export const CHAT_PACKAGE = "chat";
/**
 * Notice times are held in seconds of server time, so one look a second shows a notice close to
 * its due time.
 */
const NOTICE_TICK_MS = 1000;
/** Least gap of a notice; a smaller one is taken as this. */
const NOTICE_GAP_S = 300;
/**
 * Texts of this module are dropped while chatPorts.holyAreaOpen() says no.
 */
const HOLY_AREA_MODULE = 284;
/**
 * Texts of this module are dropped for a player who cannot buy the supreme VIP.
 */
const TOP_VIP_MODULE = 451;

/**
 * Reads a loosely typed server field: null, undefined and text that is no number all give 0, so
 * "12" gives 12 and "abc" gives 0. A missing field therefore looks the same as a real 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The chat notice module of the guild's red packets. */
const RED_PACKET_MODULE = 339;

/** A row of config_language_extra. */
interface LanguageRow {
  /**
   * Template text in which {1} stands for the first piece of the record's content, {2} for the
   * second.
   */
  content?: string;
  /**
   * Chooses where the text goes: 1 and 4 give a banner and a chat line, 2 a chat line, 3 a toast
   * and, with a subtype, a chat line too.
   */
  type?: number;
  /**
   * The chat channel of the line; 0 means the text gets no chat line.
   */
  subtype?: number;
  module_id?: number;
  id?: number;
}

/** A system notice of 11050, with the time it shows next. */
interface Notice {
  /**
   * A notice that arrives with state 0 is not kept.
   */
  state: number;
  /**
   * Repeats are counted from this moment, not from when the client received the notice.
   */
  start_time: number;
  end_time: number;
  /**
   * Seconds between two showings, already corrected: a value of 3 or less from the server is
   * stored as 300.
   */
  send_gap: number;
  /**
   * Platform names joined by commas; empty lets the notice through on every platform.
   */
  source: string;
  /**
   * The banner's form of the text, with its colour marks already converted.
   */
  content: string;
  /** The content with its chat marks as sent: a chat line escapes other markup and converts the marks itself. */
  line_content: string;
  /**
   * 0 shows a banner, 1 a chat line, 2 both.
   */
  type: number;
  next_time_stamp: number;
}

/**
 * Needs an entry for each character in the pattern of plainPiece; a character matched there but
 * absent here would come out as the word "undefined".
 */
const FULL_WIDTH: Readonly<Record<string, string>> = { "<": "\uFF1C", ">": "\uFF1E", "&": "\uFF06" };

/** A piece of a server text with no character that could open a tag or an entity. */
export function plainPiece(piece: string): string {
  // The text stays readable but can no longer form markup: in "a<b" the sign becomes its wide
  // twin, and the letters are untouched.
  return piece.replace(/[<>&]/g, (c) => FULL_WIDTH[c]!);
}

/** The place of a server text: its module and text id, a special kind when it marks one. */
function specialKind(row: LanguageRow): "is_boss" | "is_depot" | "is_market" | null {
  // The returned word is also the name of the flag that FileServerText sets on the chat line, so
  // both must change together. A notice's row has no module or id, reads as 0 and 0, and gets no
  // kind.
  const m = num(row.module_id);
  const id = num(row.id);
  if (m === 460 && [14, 15, 16].includes(id)) return "is_boss";
  if (m === 401 && id === 1) return "is_depot";
  if (m === 151 && id === 2) return "is_market";
  return null;
}

/**
 * Chat: sends the views' chat messages, takes the chat command family into the chat model, turns
 * server texts and notices into chat lines and banners, and opens the chat windows.
 */
export class ChatController extends BaseController {
  /**
   * Replaced whole by each 11050 message and thinned by NoticeTick as notices end.
   */
  public notices: Notice[] = [];
  /**
   * Handle of the running interval; 0 means that none runs.
   */
  private noticeTimer = 0;
  private readonly views = new PackageWindows(CHAT_PACKAGE);

  public constructor() {
    super();
    const model = ChatModel.GetInstance();
    // The friend model hears the chat model from the start (red dots, the private window's flag).
    FriendModel.GetInstance();
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => this.GameStart());
    // The cross-server state is asked again on a new day just while the model does not hold it as
    // open.
    this.Bind(ServerTimeModel.DAY_CHANGE, () => {
      if (!model.kuaFuOpenData) this.SendProtocol(11023);
      if (!model.SmallKuaFuOpen) model.setSmallKuaFuOpen();
    });
    // The promise is left alone on purpose of the event's shape: OpenChatView catches and reports
    // its own errors.
    this.Bind(GameEvent.OPEN_CHAT_VIEW, (channel: number) => void this.OpenChatView(num(channel)));
    this.Bind(GameEvent.RECEIVE_NEW_CHUANWEN, (record: Record<string, unknown>, cmd: number) =>
      this.ServerText(record, num(cmd)),
    );
    // ServerText and NoticeTick both end in this event, so chat lines from either source are filed
    // by the same method.
    this.Bind(GameEvent.SHOW_CHUANWEN, (text: string, row: LanguageRow, record: Record<string, unknown>) =>
      this.FileServerText(text, row, record),
    );
    // A general way to send: the event carries the command, its field format and the values in the
    // order of that format.
    model.Bind(ChatEvent.RQ, (cmd: number, fmt: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, fmt, ...values),
    );
    // The arguments are passed on by position, so the firing side must keep this order; a missing
    // markup becomes false in SendChat.
    model.Bind(
      ChatEvent.CHAT_SEND_MSG,
      (
        cmd: number,
        ch: number,
        pr: string,
        city: string,
        to: number,
        text: string,
        goods: string[] | string,
        n: number,
        last: string,
        markup?: boolean,
      ) => this.SendChat(cmd, ch, pr, city, to, text, goods, n, last, markup),
    );
    model.Bind(ChatEvent.SEND_SPECIAL_CHANNEL_GOODS, (channel: number, ids: number[]) => this.UploadGear(channel, ids));
    model.Bind(ChatEvent.CHECK_SPECIAL_CHANNEL_GOODS, (channel: number, goodsId: number) =>
      this.SendProtocol(11026, "cl", channel, goodsId),
    );
    model.Bind(
      ChatEvent.OPENTOOLPANEL,
      (point: unknown, below: boolean) => void this.OpenPanel("ChatFacePanel", point, below),
    );
    model.Bind(
      ChatEvent.OPENBAGPANEL,
      (point: unknown, below: boolean) => void this.OpenPanel("ChatBagPanel", point, below),
    );
    model.Bind(ChatEvent.CLOSETOOLPANEL, () => this.ClosePanel("ChatFacePanel"));
    model.Bind(ChatEvent.CLOSEBAGPANEL, () => this.ClosePanel("ChatBagPanel"));
    model.Bind(ChatEvent.OPEN_CHAT_MENU, (...a: unknown[]) => void this.OpenChatMenu(a));
    this.RegisterHandlers();
  }

  private RegisterHandlers(): void {
    const model = ChatModel.GetInstance();
    const sc = (cmd: number) => SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
    // The decoded record is fetched by its command number when the message is announced; without a
    // record the handler is skipped.
    const on = (cmd: number, fn: (r: Record<string, unknown>) => void) =>
      this.RegisterProtocol(cmd, () => {
        const r = sc(cmd);
        if (r) fn(r);
      });
    on(11000, (r) => CommonUtil.ShowErrorCode(num(r.error_code), String(r.args ?? "")));
    on(11001, (r) => model.setChannelChatData(r as unknown as ChatRecord));
    on(11002, (r) => model.setChatData(r as unknown as PrivateRecord));
    on(11010, (r) => model.setChatCache(r as { cache_list?: Array<Record<string, unknown>> }));
    on(11015, (r) => this.ServerText(r, 11015));
    on(11018, (r) => this.ServerText(r, 11018));
    // Module 339: a guild red packet came; it lights the red-packet mark of a player in a guild.
    on(11016, (r) => {
      // Both conditions count: another module, or a player with no guild, leaves the mark as it
      // was.
      if (num(r.module_id) === RED_PACKET_MODULE && num(MainRoleModel.GetInstance().GetMainRoleVo().guild_id) !== 0)
        RedPacketModel.GetInstance().redMark = true;
    });
    on(11020, () => {});
    on(11023, (r) => model.setKuafuData(num(r.is_open) >= 1));
    on(11025, (r) => {
      if (num(r.error_code) !== 1) model.Fire(ChatEvent.SHOW_SPECIAL_CHANNEL_GOODS);
    });
    on(11026, () => {});
    // Code 1 is success and stays silent; other codes are shown to the player.
    on(11027, (r) => {
      if (num(r.error_code) !== 1) CommonUtil.ShowErrorCode(num(r.error_code));
    });
    on(11028, (r) => model.Fire(ChatEvent.PRIVATE_CHAT_PLAYER_INFO, r));
    on(11029, (r) => model.setTrumpet(r as unknown as ChatRecord));
    // Clears the chat of each listed role but passes over the player's own id, so their own lines
    // stay.
    on(11046, (r) => {
      const own = MainRoleModel.GetInstance().GetMainRoleVo().role_id;
      for (const e of (r.list as Array<{ role_id?: unknown }> | undefined) ?? []) {
        if (num(e.role_id) !== own) model.ClearRoleChatData(num(e.role_id));
      }
    });
    // A message without a list counts as an empty one, which clears the notices and stops the
    // timer.
    on(11050, (r) => this.SetNotices((r.notice_list as Array<Record<string, unknown>> | undefined) ?? []));
    on(11060, (r) => this.ObtainedGoods(r));
    on(11061, (r) => this.ObtainedObjects(r));
    on(11063, (r) => chatPorts.playFlowerEffect(r));
    on(11064, (r) => model.createRobotChat(num(r.type)));
  }

  /** Start of play: the caches (C.S. and World from the second server day), notices, robots, C.S. state. */
  public GameStart(): void {
    const model = ChatModel.GetInstance();
    // Each 11010 asks for one channel's history; the answers come back under the same number and
    // go to setChatCache.
    this.SendProtocol(11010, "c", ChatChannel.GUILD);
    this.SendProtocol(11010, "c", ChatChannel.PRIVATE_CHAT);
    if (ServerTimeModel.GetInstance().GetOpenServerDay() !== 1) {
      this.SendProtocol(11010, "c", ChatChannel.SMALL_KUAFU);
      this.SendProtocol(11010, "c", ChatChannel.WORLD);
    }
    // The answers to these three feed SetNotices, the robot chat and the cross-server flag.
    this.SendProtocol(11050);
    this.SendProtocol(11064);
    this.SendProtocol(11023);
    model.WelcomeChat();
    model.setSmallKuaFuOpen();
  }

  /** 11001 "csslssis"; a player's "<" goes as "*" unless the text is the client's position link. */
  public SendChat(
    cmd: number,
    channel: number,
    province: string,
    city: string,
    target: number,
    text: string,
    goods: string[] | string,
    n: number,
    last: string,
    markup = false,
  ): void {
    const list = Array.isArray(goods) ? goods : [];
    // The linked goods travel as one string: ["12","15"] becomes "[12,15]", an empty list becomes
    // an empty string, and a string is sent as it came.
    const goodsText = Array.isArray(goods) ? (list.length === 0 ? "" : `[${list.join(",")}]`) : String(goods ?? "");
    const body = markup ? text : String(text).replace(/</g, "*");
    // The values must stay in the order of the format letters, with the target's id as the "l" in
    // fourth place.
    this.SendProtocol(cmd, "csslssis", channel, province, city, target, body, goodsText, n, last);
  }

  /** 11025: channel, count and each linked gear's id. */
  public UploadGear(channel: number, ids: readonly number[]): void {
    // The number of ids varies, so the message is written field by field instead of with one fixed
    // format: ids 5 and 9 go out as channel, 2, 5, 9. The count has to stand before the ids, and
    // nothing leaves until SendWritten.
    this.WriteBegin(11025);
    this.WriteFields("c", channel);
    this.WriteFields("h", ids.length);
    for (const id of ids) this.WriteFields("l", id);
    this.SendWritten();
  }

  // ---- server texts ----

  /** A broadcast text: its template filled from the record, then banner, chat line or toast by the row's type. */
  public ServerText(record: Record<string, unknown>, cmd: number): void {
    // Rows are keyed by module and text id, so module 339 with id 2 looks up "339@2".
    const key = `${num(record.module_id)}@${num(record.id)}`;
    const table = Config.PRELOAD_SETVER_CONFIG.config_language_extra as Record<string, LanguageRow> | undefined;
    const row = table?.[key];
    // An unknown text is reported and dropped, so a config older than the server's texts does not
    // break the handler.
    if (!row) {
      ErrorReporter.GetInstance().ReportError(`server text without a row: ${key}`);
      return;
    }
    // "Ann#&5" gives the pieces "Ann" and "5" for {1} and {2}; a placeholder without a piece
    // becomes empty. The split has to come before plainPiece, which would widen the "&" of the
    // separator itself.
    const pieces = String(record.content ?? "").split("#&");
    // The pieces carry players' names and texts: their markup characters become full-width look-alikes,
    // so that they show as written in every place the text goes and make no tag of their own.
    let text = String(row.content ?? "").replace(/\{(\d+)\}/g, (_m, n: string) =>
      plainPiece(pieces[Number(n) - 1] ?? ""),
    );
    const module = num(record.module_id);
    if (!text) return;
    if (module === HOLY_AREA_MODULE && !chatPorts.holyAreaOpen()) return;
    if (module === TOP_VIP_MODULE && !chatPorts.canBuySupremeVip()) return;
    const model = ChatModel.GetInstance();
    // Runs on the filled text, after the pieces have lost their markup characters.
    text = model.PackageSpecialTab(text);
    // Overwrites the record's own type with the command number. It must be set before the events
    // below, since FileServerText reads it to tell 11015 from 11018.
    record.type = cmd;
    const type = num(row.type);
    if (type === 1 || type === 4) {
      GlobalEvents.Fire(SysInfoEvents.APPEND_MSG, SysInfoType.CHUANWEN, text, type);
      GlobalEvents.Fire(GameEvent.SHOW_CHUANWEN, text, row, record);
    } else if (type === 2) {
      GlobalEvents.Fire(GameEvent.SHOW_CHUANWEN, text, row, record);
    } else if (type === 3) {
      // A toast does not convert the chat marks, so they are taken out first; the chat line below
      // still gets the text with them.
      Message.show(model.DeleteSpecialSign(text));
      if (num(row.subtype) !== 0) GlobalEvents.Fire(GameEvent.SHOW_CHUANWEN, text, row, record);
    }
  }

  /** A server text or notice becomes a line of the row's channel. */
  public FileServerText(text: string, row: LanguageRow, record: Record<string, unknown>): void {
    if (num(row?.subtype) === 0 || !text) return;
    // The record itself becomes the chat line, without a copy, so these fields are written onto
    // the caller's object. Each line needs a record of its own, which is why NoticeTick passes a
    // fresh one every time.
    const line = record as ChatRecord;
    line.channel = num(row.subtype);
    line.time = TimeUtil.getServerTime();
    line.msg = text;
    const kind = specialKind(row);
    if (kind) line[kind] = true;
    // Set for texts of 11015; those of 11018 and the notices go without this flag.
    if (record.type === 11015) line.chuanwen = true;
    ChatModel.GetInstance().setChannelChatData(line);
  }

  // ---- notices ----

  public SetNotices(list: ReadonlyArray<Record<string, unknown>>): void {
    this.notices = [];
    if (list.length === 0) {
      this.StopNotices();
      return;
    }
    const now = TimeUtil.getServerTime();
    const platform = PlatformManager.GetPlatformName();
    const model = ChatModel.GetInstance();
    for (const n of list) {
      const source = String(n.source ?? "");
      // A notice whose end time is exactly now still passes, which matches the filter in
      // NoticeTick.
      if (num(n.state) === 0 || now > num(n.end_time)) continue;
      // Names are compared exactly as split, with no trimming of spaces.
      if (source !== "" && !source.split(",").includes(platform)) continue;
      const gap = num(n.send_gap) <= 3 ? NOTICE_GAP_S : num(n.send_gap);
      const start = num(n.start_time);
      let next: number;
      if (start > now) next = start;
      else {
        // Finds the next beat counted from the start. With start 1000 and gap 300, at 1700 the
        // rest is 100, so the next showing is 1900; at 1600 the rest is 0 and the notice is due
        // now.
        const r = (now - start) % gap;
        next = r > 0 ? now + gap - r : now;
      }
      this.notices.push({
        state: num(n.state),
        start_time: start,
        end_time: num(n.end_time),
        send_gap: gap,
        source,
        content: model.FormatColorTag(String(n.content ?? ""), true),
        line_content: String(n.content ?? ""),
        type: num(n.type),
        next_time_stamp: next,
      });
    }
    // The old interval goes before the new one is stored; otherwise its handle would be lost and
    // two timers would tick.
    this.StopNotices();
    this.noticeTimer = setInterval(() => this.NoticeTick(), this, NOTICE_TICK_MS);
    // Shows what is due now without waiting a second. If no notice passed the checks above, this
    // call also stops the timer just started.
    this.NoticeTick();
  }

  private StopNotices(): void {
    if (this.noticeTimer !== 0) clearInterval(this.noticeTimer);
    this.noticeTimer = 0;
  }

  /**
   * Drops ended notices, then shows those that are due. When the last one ends, the timer stops on
   * the following tick, which finds the list empty.
   */
  public NoticeTick(): void {
    if (this.notices.length === 0) {
      this.StopNotices();
      return;
    }
    const now = TimeUtil.getServerTime();
    this.notices = this.notices.filter((n) => now <= n.end_time);
    for (const n of this.notices) {
      if (now < n.next_time_stamp) continue;
      // Adds the gap to the planned time and not to now, so a late tick does not shift the rhythm.
      n.next_time_stamp += n.send_gap;
      if (n.type === 0 || n.type === 2) GlobalEvents.Fire(SysInfoEvents.APPEND_MSG, SysInfoType.CHUANWEN, n.content, 1);
      if (n.type === 1 || n.type === 2) {
        // A bare row with just a subtype is enough to file the line in the system channel.
        GlobalEvents.Fire(GameEvent.SHOW_CHUANWEN, n.line_content, { subtype: ChatChannel.SYSTEM }, {});
      }
    }
  }

  // ---- obtained goods ----

  private obtained(typeId: number, count: number, withCount: boolean): string | null {
    // Unknown goods or a count of 0 or less give null, and both callers then show nothing for that
    // entry.
    const cfg = kitPorts.getGoodsConfig(typeId);
    if (!cfg || count <= 0) return null;
    const color = QualityColorUtil.GetLightColor(num(cfg.color));
    // The name is placed inside a font tag, so its own markup characters must be escaped.
    const name = CommonUtil.EscapeHtml(cfg.goods_name ?? "");
    return `Obtain <font color=${color}>${name}${withCount ? `x${count}` : ""}</font>`;
  }

  public ObtainedGoods(r: Record<string, unknown>): void {
    if (SceneModel.GetInstance().IsKfSingleRankScene()) return;
    const type = num(r.type);
    const normal = Config.PRELOAD_CLIENT_CONFIG.ConfigNotNormalGoods as
      | Record<string, { goods_id?: number }>
      | undefined;
    for (const e of (r.goods_list as Array<Record<string, unknown>> | undefined) ?? []) {
      let typeId = num(e.goods_type_id);
      // These four ids are swapped for the goods id in ConfigNotNormalGoods, so that name and
      // colour come from that entry; without one the id stays.
      if ([22, 23, 41, 42].includes(typeId) && normal?.[typeId]?.goods_id) typeId = num(normal[typeId]!.goods_id);
      const count = num(e.num);
      const text = this.obtained(typeId, count, true);
      if (!text) continue;
      if (type === 1 || type === 3) Message.show(text, true);
      else if (type === 4) {
        // Cannot be missing here, because obtained returned a text for the same id and does so
        // just when a config exists.
        const cfg = kitPorts.getGoodsConfig(typeId)!;
        // The config is spread into a new object so that drop_num is not written into the shared
        // entry.
        Message.showGoods({ ...cfg, drop_num: count });
      }
    }
  }

  public ObtainedObjects(r: Record<string, unknown>): void {
    const goods = GoodsModel.GetInstance();
    for (const e of (r.object_list as Array<Record<string, unknown>> | undefined) ?? []) {
      // Turns the reward's style and type id into a goods type id, the first element of the
      // result.
      const [typeId] = goods.MapRewardStyle(num(e.style), num(e.typeId));
      const count = num(e.count);
      // A single object is shown without "x1", unlike in ObtainedGoods, where the count is part of
      // each text.
      const text = this.obtained(num(typeId), count, count > 1);
      if (text) Message.show(text, true);
    }
  }

  // ---- windows ----

  private windowOf(name: string): Promise<PackageWindow | null> {
    return this.views.of(name);
  }

  /** The window of a chat class made so far, if any. */
  public View(name: string): PackageWindow | undefined {
    return this.views.kept(name);
  }

  public async OpenChatView(channel: number): Promise<void> {
    try {
      const view = await this.windowOf("ChatParentView");
      if (!view) return;
      let ch = channel;
      // A player without a guild has no guild channel to see, so the window opens on the world
      // channel.
      if (ch === ChatChannel.GUILD && MainRoleModel.GetInstance().GetMainRoleVo().guild_id <= 0) ch = ChatChannel.WORLD;
      // The tab is chosen before the open check, so a window that is already open switches tab as
      // well.
      view.CustomMehod?.(0, ChatModel.GetInstance().chatViewIndex(ch));
      if (!view.HasOpen()) view.Open();
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`chat window could not open: ${String(error)}`);
    }
  }

  private async OpenPanel(name: string, point: unknown, below: boolean): Promise<void> {
    const view = await this.windowOf(name);
    if (!view) return;
    // The panel gets its place and direction before it opens.
    view.setData?.(point, below);
    view.Open();
  }

  private ClosePanel(name: string): void {
    // Looks among the windows already made, so closing never loads the package.
    const view = this.views.kept(name);
    if (view?.HasOpen()) view.Close();
  }

  /** The sender's menu: its relation asked (own server, at most once per 800 ms), then opened or closed. */
  private async OpenChatMenu(args: unknown[]): Promise<void> {
    const [target, roleIdRaw, serverId] = args;
    const roleId = num(roleIdRaw);
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    // A tap on the player's own name opens no menu.
    if (roleId === role.role_id) return;
    const menu = await this.windowOf("ChatMenuView");
    if (!menu) return;
    const friend = FriendModel.GetInstance();
    if (roleId !== 0 && serverId !== undefined && num(serverId) === role.server_unique_id) {
      friend.Fire(FriendEvent.REQUEST_MENU_DATA, roleId);
    }
    // The open state is read after the wait, so it is current. The same target tapped again closes
    // the menu; another target falls through and opens it anew.
    if (roleId !== 0 && menu.HasOpen() && menu.opened_by === target) {
      menu.Close();
      return;
    }
    menu.Open(...args);
  }
}
