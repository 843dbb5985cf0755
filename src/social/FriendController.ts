/*
 * Carries friend, mail and private chat traffic between the friend model and the server. Views
 * fire events on the model, handlers here send the matching command, and the replies write into
 * the model or its mailbox and fire update events for the views. Several replies are handled from
 * a code alone, so the request's id or answer is first stored on the model and read back when the
 * reply comes. Windows are loaded from their package on demand, and they get their data before or
 * while opening.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { FRIEND_CONFIG } from "../foundation/names/FRIEND_CONFIG";
import { FRIEND_TYPE } from "../foundation/names/FRIEND_TYPE";
import { FriendEvent } from "../foundation/names/FriendEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { PlatformManager } from "../login/PlatformManager";
import { Message } from "../ui/message/Message";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import { type PackageWindow, PackageWindows } from "../ui/window/PackageWindows";
import { CHAT_PACKAGE } from "./ChatController";
import { ChatModel } from "./chat/ChatModel";
import { type FightComRow, fillFightRows } from "./friend/FightCompare";
import { type FriendEntry, FriendModel, MAIN_FUNC_FRIEND, type MenuData } from "./friend/FriendModel";
import { FriendVo } from "./friend/FriendVo";
import type { MailBody, MailEntry } from "./friend/Mailbox";

/**
 * The success code of the replies handled here.
 */
const OK = 1;
/** Seconds the obtained-rewards popup of a mail claim stays. */
const REWARD_CLOSE_S = 10;
/** The friend window's package. */
export const FRIEND_PACKAGE = "friend";
/**
 * A missing or unreadable field becomes 0, which is why several checks below take id 0 as "none".
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The tab an OPEN_FRIEND_VIEW asks: {index}, a bare number, or none. */
const tabOf = (arg: unknown): number | undefined => {
  // Both {index: 1} and 1 give 1; null, an object without index and text that is no number give
  // undefined. That keeps "no tab asked" apart from tab 0.
  const v = arg && typeof arg === "object" ? (arg as { index?: unknown }).index : arg;
  return v === null || v === undefined || Number.isNaN(Number(v)) ? undefined : Number(v);
};

/**
 * Friends: forwards the friend model's requests as server messages, applies the replies and pushes
 * of 14000 to 14015 and 15011, and opens the private chat window and its face panel.
 */
export class FriendController extends BaseController {
  private readonly views = new PackageWindows(FRIEND_PACKAGE);
  /**
   * The private chat and its face panel belong to the chat package, so they need a holder of their
   * own.
   */
  private readonly chatViews = new PackageWindows(CHAT_PACKAGE);

  public constructor() {
    super();
    const model = FriendModel.GetInstance();
    this.Bind(GameEvent.INIT_CONFIG, () => model.ResConfig(PlatformManager.IsZonuEnPlatform()));
    // Asks for the applications, the friend list, the unread mail flag and the mail list.
    this.Bind(GameEvent.GAME_START, () => {
      this.SendProtocol(14006);
      // Goes through the model's event, which works because its handler is bound further down,
      // before play starts.
      model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
      this.SendProtocol(19008);
      this.SendProtocol(19001);
      model.binRedDot();
      model.bindMailRedDot();
    });
    GlobalEvents.Bind(GameEvent.OPEN_FRIEND_VIEW, (arg?: unknown) => void this.OpenFriendView(tabOf(arg)));
    model.Bind(FriendEvent.OPEN_ADD_VIEW, () => {
      send(14001, "c", 0);
      // Marks the list to come as recommendations; the reply to a name search sets this flag to
      // true.
      model.checkPlayer = false;
      void this.OpenWindow("FriendAddPopView");
    });
    model.Bind(FriendEvent.OPEN_APPLY_VIEW, () => {
      // The applications are asked again with each opening, so the window does not rely on an old
      // list.
      send(14006);
      void this.OpenWindow("FriendApllyPopView");
    });
    model.Bind(FriendEvent.OPEN_BLACK_VIEW, () => void this.OpenWindow("FriendBlackListPopView"));
    model.Bind(
      FriendEvent.OPEN_FRIEND_MENU,
      (tap: unknown, entry: FriendEntry) => void this.OpenFriendMenu(tap, entry),
    );
    model.Bind(FriendEvent.OPEN_EMAIL_VIEW, (id: number) => void this.OpenWindow("EmailPopView", num(id)));
    GlobalEvents.Bind(
      GameEvent.OPEN_PLAYER_MESSAGE_VIEW,
      (record: Record<string, unknown>) => void this.OpenPlayerMessage(record),
    );
    model.Bind(FriendEvent.REQUEST_EMAIL_DATA, () => send(19001));
    // A mail whose details are already held opens at once. Otherwise they are requested, and the
    // 19002 reply fires the same opening event.
    model.Bind(FriendEvent.REQUEST_EMAIL_INFO, (id: number) => {
      if (model.mail.getEmailInfo(num(id))) model.Fire(FriendEvent.OPEN_EMAIL_VIEW, num(id));
      else send(19002, "l", num(id));
    });
    // Builds a format as long as the list: three mails give "hlll" with the count sent first, and
    // no mails give "h" with count 0.
    const idList = (mails: ReadonlyArray<{ mail_id: number }> | undefined): [string, number[]] => {
      const ids = (mails ?? []).map((m) => num(m.mail_id));
      return [`h${"l".repeat(ids.length)}`, ids];
    };
    model.Bind(FriendEvent.REQUEST_DELET_EMAIL, (mails: Array<{ mail_id: number }>) => {
      const [fmt, ids] = idList(mails);
      send(19003, fmt, ids.length, ...ids);
    });
    model.Bind(FriendEvent.REQUEST_EMAIL_REWARD, (mails: Array<{ mail_id: number }>) => {
      const [fmt, ids] = idList(mails);
      send(19005, fmt, ids.length, ...ids);
    });
    model.Bind(FriendEvent.SEND_GUILD_MAIL, (first: string, text: string) =>
      send(19006, "ss", String(first ?? ""), String(text ?? "")),
    );
    model.Bind(FriendEvent.CUSTOMER_SERVICE, (text: string) => send(19010, "s", String(text ?? "")));
    // The handlers above use this constant before its declaration. That works because they run
    // after the constructor has passed this line; a direct call further up would throw.
    const send = (cmd: number, fmt?: string, ...values: FieldInput[]) => this.SendProtocol(cmd, fmt, ...values);
    model.Bind(FriendEvent.REQUEST_FRIEND_DATA, (type: number) => send(14000, "c", num(type)));
    model.Bind(FriendEvent.REQUEST_RECOMMEND_DATA, (flag: number) => {
      model.checkPlayer = false;
      send(14001, "c", num(flag));
    });
    model.Bind(FriendEvent.CHECK_PLAYER, (name: string) => send(14002, "s", String(name ?? "")));
    model.Bind(FriendEvent.ADD_FRIEND, (roleId: number) => {
      // Kept because the 14003 handler reads no role id from the reply; this is how it finds the
      // entry to mark.
      model.addRecommendId = num(roleId);
      send(14003, "l", num(roleId));
    });
    model.Bind(FriendEvent.ONECLICK_APPLY, (answer: number) => {
      // Kept for the reply: answer 1 makes the 14004 handler ask for the friend list again.
      model.applyType = num(answer);
      send(14004, "c", num(answer));
    });
    model.Bind(FriendEvent.ONE_APPLY, (roleId: number, answer: number) => {
      // The 14005 handler removes this applicant from the list once the server accepts the answer.
      model.oneApplyId = num(roleId);
      model.applyType = num(answer);
      send(14005, "lc", num(roleId), num(answer));
    });
    model.Bind(FriendEvent.REQUEST_APPLY_DATA, () => send(14006));
    model.Bind(FriendEvent.FRIENDS_OPERATIONT, (op: number, roleId: number) => {
      // Remembered so that the 14007 handler knows which list the operation touched.
      model.friendOperationt = num(op);
      send(14007, "cl", num(op), num(roleId));
    });
    model.Bind(FriendEvent.REQUEST_MENU_DATA, (roleId: number, x?: number, y?: number, index?: number) => {
      // The model takes the position and decides whether a request is due; on a false result
      // nothing is sent.
      if (model.requestMenuData(num(roleId), num(x), num(y), index)) send(14010, "l", num(roleId));
    });
    model.Bind(FriendEvent.REQUEST_PLAYER_MESSAGE, (roleId: number) => send(15011, "l", num(roleId)));
    model.Bind(FriendEvent.REQUEST_KUAFU_PLAYER_MESSAGE, (serverId: number, roleId: number) =>
      send(15012, "hl", num(serverId), num(roleId)),
    );
    model.Bind(FriendEvent.REQUEST_KUAFU_GOODS_MESSAGE, (serverId: number, roleId: number, goodsId: number) =>
      send(15013, "hll", num(serverId), num(roleId), num(goodsId)),
    );
    model.Bind(FriendEvent.RQ, (cmd: number, fmt: string, ...values: FieldInput[]) => send(cmd, fmt, ...values));
    model.Bind(FriendEvent.OPEN_CHAT_VIEW, (entry: FriendEntry) => void this.OpenPrivateChat(entry));
    model.Bind(FriendEvent.OPEN_FACE_PANEL, (point: unknown) => void this.OpenFacePanel(point));
    this.RegisterHandlers();
  }

  private RegisterHandlers(): void {
    const model = FriendModel.GetInstance();
    const on = (cmd: number, fn: (r: Record<string, unknown>) => void) => this.On(cmd, fn);
    const showCode = (code: unknown) => CommonUtil.ShowErrorCode(num(code));
    // A missing list becomes empty, and elements that are not objects are dropped, so the handlers
    // can read fields without checking.
    const entries = (v: unknown) => ((v as FriendEntry[] | undefined) ?? []).filter((e) => e && typeof e === "object");
    on(14000, (r) => model.setRelationList(num(r.type), entries(r.rela_list)));
    on(14001, (r) => {
      // A refusal shows its code and leaves the former recommendations in place.
      if (num(r.code) !== OK) return showCode(r.code);
      model._recommendList = entries(r.recommended_list);
      model.Fire(FriendEvent.RECOMMEND_DATA_UPDATE);
    });
    // The search result reuses the recommendation list: one entry when the player is found, none
    // otherwise. The update event fires in both cases, so an old result does not stay on screen.
    on(14002, (r) => {
      model.checkPlayer = true;
      if (num(r.code) === OK) model._recommendList = [FriendVo.from(r) as unknown as FriendEntry];
      else {
        model._recommendList = [];
        showCode(r.code);
      }
      model.Fire(FriendEvent.RECOMMEND_DATA_UPDATE);
    });
    on(14003, (r) => {
      if (num(r.code) !== OK) return showCode(r.code);
      Message.show("Applied");
      // An id of 0 means that no request is remembered, and then no entry matches.
      const e = model._recommendList.find((x) => model.addRecommendId !== 0 && num(x.role_id) === model.addRecommendId);
      if (!e) return;
      e.applyFriend = true;
      model.Fire(FriendEvent.RECOMMEND_DATA_UPDATE);
    });
    // A refused answer keeps no local change: the applications are asked again.
    const refused = (code: unknown): boolean => {
      // False tells the caller to go on and apply its change; true means the refusal is already
      // dealt with and the caller must stop.
      if (num(code) === OK) return false;
      showCode(code);
      this.SendProtocol(14006);
      return true;
    };
    // One answer was given to all applications, so the whole list is emptied. Clearing it before
    // the events matters, as listeners may read it at once.
    on(14004, (r) => {
      if (refused(r.code)) return;
      model._applyList = [];
      model.haveNewApply = false;
      model.Fire(FriendEvent.APPLY_DATA_UPDATE);
      model.Fire(FriendEvent.FRIEND_REDDOT_UPDATE);
      // Just answer 1 asks for the friend list again; other answers leave it as it is.
      if (model.applyType === 1) model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
      showCode(r.code);
    });
    on(14005, (r) => {
      if (refused(r.code)) return;
      model.haveNewApply = false;
      // Without a remembered applicant the list is left alone and the code alone is shown. The id
      // is reset after use, so a later reply cannot remove the same role again.
      if (model.oneApplyId !== 0) {
        const id = model.oneApplyId;
        model._applyList = model._applyList.filter((e) => num(e.role_id) !== id);
        model.oneApplyId = 0;
        model.Fire(FriendEvent.APPLY_DATA_UPDATE);
        model.Fire(FriendEvent.FRIEND_REDDOT_UPDATE);
        if (model.applyType === 1) model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
      }
      showCode(r.code);
    });
    // Replaces the whole list, and the new-application mark follows from it: on with at least one
    // entry, off with none.
    on(14006, (r) => {
      model._applyList = entries(r.ask_list);
      model.haveNewApply = model._applyList.length > 0;
      model.Fire(FriendEvent.APPLY_DATA_UPDATE);
      model.Fire(FriendEvent.FRIEND_REDDOT_UPDATE);
    });
    // Operations 1 and 2 reload the friend list, 3 the blacklist, whatever the code says. The
    // operation is then set to 0, so a further reply without a request reloads nothing.
    on(14007, (r) => {
      const op = model.friendOperationt;
      if (op === 1 || op === 2) model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
      else if (op === 3) model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.BLACKLIST);
      model.friendOperationt = 0;
      showCode(r.code);
    });
    // A pushed application is added to the end of the list, and the mark is set before the red dot
    // is refreshed.
    on(14008, (r) => {
      model._applyList.push(FriendVo.from(r) as unknown as FriendEntry);
      model.Fire(FriendEvent.APPLY_DATA_UPDATE);
      model.haveNewApply = true;
      model.Fire(FriendEvent.FRIEND_REDDOT_UPDATE);
    });
    on(14009, (r) => {
      model.setOnline(num(r.rela_type), num(r.role_id), num(r.online_flag));
      model.Fire(FriendEvent.FRIEND_OLINE_UPDATE, r);
    });
    on(14010, (r) => {
      // A failed menu request stays silent, unlike most of the replies here; the menu simply gets
      // no new data.
      if (num(r.code) !== OK) return;
      model.setMenuData(num(r.role_id), r as unknown as MenuData, false, true);
    });
    // Changed entries come grouped by relation type, and each group is applied to its own list.
    on(14013, (r) => {
      for (const u of (r.update_list as Array<Record<string, unknown>> | undefined) ?? []) {
        model.updateRelations(num(u.type), entries(u.role_list));
      }
    });
    on(14014, (r) => {
      for (const u of (r.update_list as Array<Record<string, unknown>> | undefined) ?? []) {
        // The ids arrive wrapped in objects and are flattened to plain numbers for the model.
        const ids = ((u.role_ids as Array<{ role_id?: unknown }> | undefined) ?? []).map((x) => num(x.role_id));
        model.removeRelations(num(u.type), ids);
      }
    });
    on(14015, (r) => {
      // Without this check a missing id would be read as 0 and an intimacy stored for role 0.
      if (r.role_id === undefined) return;
      model.setIntimacy(num(r.role_id), num(r.intimacy));
      model.Fire(FriendEvent.INTIMACY_UPDATE, r);
    });
    on(15011, (r) => model.setPlayerMessage(r));
    on(15014, (r) => this.ApplyFightCompare(r));
    this.RegisterMailHandlers();
  }

  /** Handles a reply or push with its decoded record; a message that did not decode is skipped. */
  private On(cmd: number, fn: (r: Record<string, unknown>) => void): void {
    this.RegisterProtocol(cmd, () => {
      const r = SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
      if (r) fn(r);
    });
  }

  private RegisterMailHandlers(): void {
    const model = FriendModel.GetInstance();
    const mail = model.mail;
    const on = (cmd: number, fn: (r: Record<string, unknown>) => void) => this.On(cmd, fn);
    // The same guard as for friend entries: no list gives an empty one, and broken elements are
    // left out.
    const mails = (v: unknown) => ((v as MailEntry[] | undefined) ?? []).filter((m) => m && typeof m === "object");
    const ids = (v: unknown) => ((v as Array<{ mail_id?: unknown }> | undefined) ?? []).map((x) => num(x?.mail_id));
    const showCode = (code: unknown) => CommonUtil.ShowErrorCode(num(code));
    on(19001, (r) => {
      // The full list replaces the old one, whereas 19004 adds new mails to its end.
      mail._emailList = mails(r.mail_list);
      model.Fire(FriendEvent.EMAIL_DATA_UPDATE);
    });
    on(19002, (r) => {
      // Details of a mail that is no longer in the list, or that has no id, are ignored.
      if (num(r.mail_id) === 0 || !mail.getEmailById(num(r.mail_id))) return;
      // The details must be stored before the window is asked for, so that they can be found when
      // it opens.
      mail.setBody(r as unknown as MailBody);
      model.Fire(FriendEvent.OPEN_EMAIL_VIEW, num(r.mail_id));
      model.Fire(FriendEvent.EMAIL_DATA_UPDATE);
    });
    on(19003, (r) => {
      if (num(r.error_code) !== OK) return showCode(r.error_code);
      // Removes the mails named in the reply, not those that were requested.
      mail.removeMails(ids(r.mail_ids));
      model.Fire(FriendEvent.EMAIL_DATA_UPDATE);
      Message.show("Deleted~");
    });
    on(19004, (r) => {
      mail._emailList.push(...mails(r.mail_list));
      model.Fire(FriendEvent.EMAIL_DATA_UPDATE);
      // New mail also changes the red dot on the friend icon, which listens outside the friend
      // model.
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MAIN_FUNC_FRIEND);
    });
    on(19005, (r) => {
      const reward = ((r.reward as Array<Record<string, unknown>> | undefined) ?? []).filter((e) => e);
      // Success is judged by the rewards and not by the code: an empty list shows the code and
      // leaves the mails unclaimed.
      if (reward.length === 0) return showCode(r.error_code);
      mail.claimMails(ids(r.mail_ids));
      model.Fire(FriendEvent.EMAIL_DATA_UPDATE);
      model.Fire(FriendEvent.EMAIL_REWARD_UPDATE);
      // Each reward becomes a triple of style, type id and count, in that order, for the popup.
      const list = reward.map((e) => [num(e.style), num(e.typeId), num(e.count)] as [number, number, number]);
      new CongratulationObtainView(list, REWARD_CLOSE_S).Open();
    });
    on(19006, (r) => {
      if (num(r.error_code) !== OK) return showCode(r.error_code);
      Message.show("Mail sent");
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "GuildMailView");
    });
    on(19007, () => {});
    on(19008, (r) => {
      model.is_unread_mail = num(r.is_unread_mail) === 1;
      // The icon is refreshed while the friend window is closed or not made yet; looking it up
      // with kept does not load it.
      if (!this.views.kept("FriendEnterView")?.HasOpen()) model.Fire(FriendEvent.EMAIL_ICON_UPDATE);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MAIN_FUNC_FRIEND);
    });
    on(19009, () => {});
    on(19010, (r) => {
      // The code is shown on success as well, and the success event follows for code 1 alone.
      showCode(r.error_code);
      if (num(r.error_code) === OK) model.Fire(FriendEvent.SUBMIT_SUCCESS);
    });
  }

  /** 15014: the other player's values into `value2`, the player's own into `value1`, once the rows are loaded. */
  private ApplyFightCompare(r: Record<string, unknown>): void {
    const model = FriendModel.GetInstance();
    const rows = model.config.get(FRIEND_CONFIG.CLIENTFIGHTCOM) as FightComRow[] | undefined;
    // Before the rows are loaded there is nothing to fill, so the reply is dropped.
    if (!Array.isArray(rows)) return;
    // Both calls fill the same rows, so the event below hands out one table with the two players
    // side by side.
    fillFightRows(rows, r.power_list, "value2");
    fillFightRows(rows, r.self_power_list, "value1");
    model.Fire(FriendEvent.UPDATE_FIGHT_DATA, rows);
  }

  /**
   * Opens a window of the friend package and passes the arguments to its Open. A window that
   * cannot be had gives null, and an error is reported and also ends as null, so callers may
   * ignore the promise.
   */
  private async OpenWindow(name: string, ...args: unknown[]): Promise<PackageWindow | null> {
    try {
      const view = await this.views.of(name);
      if (!view) return null;
      view.Open(...args);
      return view;
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`${name} could not open: ${String(error)}`);
      return null;
    }
  }

  /** The friend window on a tab (0 Friend, 1 Mail), or on its own choice without one. */
  public async OpenFriendView(tab: number | undefined): Promise<void> {
    await this.OpenWindow("FriendEnterView", tab);
  }

  /** A second tap on the same role while its menu is open closes the menu. */
  private async OpenFriendMenu(tap: unknown, entry: FriendEntry): Promise<void> {
    if (!entry) return;
    // Looks at the window already made, so the check for a second tap never loads the package.
    const kept = this.views.kept("FriendMenuView") as (PackageWindow & { roleId?: number }) | undefined;
    if (kept?.HasOpen() && kept.roleId === num(entry.role_id)) {
      kept.Close();
      return;
    }
    const point = tap as { stageX?: number; stageY?: number } | null;
    // The request goes out before the window is awaited, so the reply can arrive while it loads. A
    // tap without a position is sent as 0, 0.
    FriendModel.GetInstance().Fire(
      FriendEvent.REQUEST_MENU_DATA,
      num(entry.role_id),
      num(point?.stageX),
      num(point?.stageY),
    );
    await this.OpenWindow("FriendMenuView", point, entry);
  }

  private async OpenPlayerMessage(record: Record<string, unknown>): Promise<void> {
    if (!record) return;
    // The record is set before opening, so the window has its player when it shows.
    const view = await this.views.of("PlayerMessageView");
    if (!view) return;
    view.setData?.(record);
    view.Open();
  }

  /** The private chat on a friend: its unread count cleared, its tab put first. */
  public async OpenPrivateChat(entry: FriendEntry): Promise<void> {
    if (!entry) return;
    try {
      const view = await this.chatViews.of("FriendChatView");
      if (!view) return;
      // Done after the window has been obtained, so a failed load keeps the unread count.
      ChatModel.GetInstance().reSetPrivateNum(num(entry.role_id));
      view.setData?.(entry);
      view.Open();
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`private chat could not open: ${String(error)}`);
    }
  }

  private async OpenFacePanel(point: unknown): Promise<void> {
    const view = await this.chatViews.of("FriendFacePanel");
    if (!view) return;
    // The panel is told its place first; the second value is fixed to false here, while the chat
    // panels pass on what the event gives.
    view.setData?.(point, false);
    view.Open();
  }
}
