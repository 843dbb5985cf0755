/*
 * Builds the friend window and its two tabs, which draw from the shared FriendModel and send
 * player actions back as events fired on it. The window picks a tab and passes on red-dot states;
 * each tab, once loaded, binds its buttons and model events, then draws itself. Model events lead
 * to UpdateView, which refills a pool of lines kept in the tab: friend lines go through the shared
 * fillLines helper, mail lines through a loop of the same shape. Lines are hidden and reused while
 * the tab lives, and released in Dispose.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { ChatEvent } from "../../../foundation/names/ChatEvent";
import { FRIEND_TYPE } from "../../../foundation/names/FRIEND_TYPE";
import { FriendEvent } from "../../../foundation/names/FriendEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { SoundManager } from "../../../foundation/util/SoundManager";
import { GoodsModel } from "../../../goods/GoodsModel";
import { fitButtonLabel } from "../../../ui/core/fitLabel";
import { uiPorts } from "../../../ui/core/UIPorts";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { ChatModel } from "../../chat/ChatModel";
import { type FriendEntry, FriendModel, MAIN_FUNC_FRIEND } from "../FriendModel";
import { hasUnclaimed, MAIL_CLAIMED, MAIL_READ, type MailEntry } from "../Mailbox";
import { FriendLine, FriendListItem, fillLines, LINE_H } from "./FriendLine";

/** Room kept free beside a top button's word, px on both sides together. */
export const FRIEND_LABEL_MARGIN = 24;

/**
 * Turns loosely typed ids, states and flags into numbers: null, undefined and text that is no
 * number give 0, and "12" gives 12, so comparisons below work whether a field holds a number or a
 * string.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** `TaskTargetType.AddFriend`. */
const ADD_FRIEND_STEP = 13;
/** The HUD's friend icon as a guide target. */
const FRIEND_ICON = "SNFriendIcon";

/** Whether the current main-line step is an add-a-friend step (the friend windows are then destroyed at close). */
export const addFriendStep = (): boolean => uiPorts.task.IsCurrMainLineTT1(ADD_FRIEND_STEP);

/** The friend window: the Friend tab and the Mail tab (this edition has no customer-service tab). */
export class FriendEnterView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["friend"];
    // The title is a picture key of the window's sheet; the friend sheet has no title picture yet.
    this.titleStr = "";
    this.money_list = [2, 1, 0];
    this.preload_client_configs = { ConfigInstruction: false };
    // Labels, view classes and red-dot indexes share one order: position 0 is the friend list and
    // 1 the mails. A tab moved in one array has to move in the other, in the red-dot calls below
    // and in the callers of Open.
    this.tabStrList = [{ label: "Friend" }, { label: "Mail" }];
    this.tab_view_classes = [FriendView, EmailView];
    this.OnWindowLoad = () => {
      // Opened for an add-a-friend step, the window is made afresh next time.
      this.destroy_immediately = addFriendStep();
      const model = FriendModel.GetInstance();
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "FriendEnterView", 1, model.emailRedDot);
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "FriendEnterView", 0, model.friendRedDot);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MAIN_FUNC_FRIEND);
    };
  }

  /** Opens on a tab (0 Friend, 1 Mail), or on the window's own choice. */
  public override Open(tab?: unknown): void {
    // Null and undefined are tested before num, because num would turn them into 0 and force the
    // Friend tab instead of leaving the choice to the window.
    this.SetDefaultIndex(tab === undefined || tab === null ? undefined : num(tab));
    super.Open();
  }
}

/** The Friend tab: the count, the friend list in the friend order, the Blacklist, Application and Add buttons. */
export class FriendView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_count: { type: Label },
    _btn_black: { type: Button },
    _btn_apply: { type: Button },
    _lb_apply_red: { type: Label },
    _btn_add: { type: Button },
    _gp_list: { type: Group },
    _lb_empty: { type: Label },
  };
  public _lb_count: Label | null = null;
  public _btn_black: Button | null = null;
  public _btn_apply: Button | null = null;
  public _lb_apply_red: Label | null = null;
  public _btn_add: Button | null = null;
  public _gp_list: Group | null = null;
  public _lb_empty: Label | null = null;
  /**
   * Pool of lines, indexed like the sorted friend list. It can be longer than the list, since
   * spare lines are hidden and not removed.
   */
  public readonly lines: FriendListItem[] = [];

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "friend";
    this.skin_name = "FriendViewExml";
  }

  protected override OnLoaded(): void {
    const model = FriendModel.GetInstance();
    // "Application" is the longest of the three words: it keeps clear of its plate's edges.
    for (const b of [this._btn_black, this._btn_apply, this._btn_add]) if (b) fitButtonLabel(b, FRIEND_LABEL_MARGIN);
    CommonUtil.BindClick(this._btn_black, () => model.Fire(FriendEvent.OPEN_BLACK_VIEW), this, true);
    CommonUtil.BindClick(this._btn_add, () => model.Fire(FriendEvent.OPEN_ADD_VIEW), this, true);
    // The tap also clears the new-application flag and redraws the mark at once, so the mark goes
    // out without waiting for a red-dot event.
    CommonUtil.BindClick(
      this._btn_apply,
      () => {
        model.Fire(FriendEvent.OPEN_APPLY_VIEW);
        model.haveNewApply = false;
        this.RefreshApplyDot();
      },
      this,
      true,
    );
    // The same event announces other lists too, such as the blacklist, so the type is checked to
    // avoid redrawing this tab for them.
    this.BindEvent(model, FriendEvent.FRIEND_DATA_UPDATE, (type: number) => {
      if (num(type) === FRIEND_TYPE.FRIEND) this.UpdateView();
    });
    this.BindEvent(model, FriendEvent.FRIEND_OLINE_UPDATE, () => this.UpdateView());
    this.BindEvent(model, FriendEvent.INTIMACY_UPDATE, () => this.UpdateView());
    this.BindEvent(model, FriendEvent.FRIEND_REDDOT_UPDATE, () => this.RefreshApplyDot());
    const chat = ChatModel.GetInstance();
    // Redraws just the badge of the line whose player got a message, leaving the rest of the list
    // alone. The player whose chat is open is skipped. Both ids go through num, so a string id
    // still matches a numeric one.
    const badge = (roleId: unknown) => {
      if (num(roleId) === model.openChatId) return;
      for (const l of this.lines) if (num(l.entry?.role_id) === num(roleId)) l.RefreshBadge();
    };
    this.BindEvent(chat, ChatEvent.CHAT_MSG_NUM_UPDATE, badge);
    this.BindEvent(chat, ChatEvent.CHAT_MSG_UPDATE, badge);
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, FRIEND_ICON, false);
    // The request goes out after the handlers are bound, so an answer that arrives at once is
    // still heard. The draw that follows shows what the model already holds in the meantime.
    model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
    this.RefreshApplyDot();
    this.UpdateView();
  }

  /** The Add button, the guide target of the add-a-friend step. */
  public get addButton(): Button | null {
    return this._btn_add;
  }

  /**
   * Redraws on demand, but not before loading, when the skin parts are still null; OnLoaded makes
   * the first draw itself.
   */
  public CustomMehod(): void {
    if (this.is_loaded) this.UpdateView();
  }

  private RefreshApplyDot(): void {
    if (this._lb_apply_red) this._lb_apply_red.visible = FriendModel.GetInstance().haveNewApply;
  }

  public UpdateView(): void {
    const model = FriendModel.GetInstance();
    const friends = model.getFriendData(FRIEND_TYPE.FRIEND, true);
    // Online count over total: 3 online among 12 friends reads "Friend: 3/12". The total is the
    // length of the list drawn below, so the two agree.
    if (this._lb_count) this._lb_count.text = `Friend: ${model.getOnlineDataNum(FRIEND_TYPE.FRIEND)}/${friends.length}`;
    fillLines(this.lines, this._gp_list, friends, (g) => new FriendListItem(g));
    if (this._lb_empty) this._lb_empty.visible = friends.length === 0;
  }

  public override Dispose(): void {
    // The lines are disposed here, before the panel itself, and the array is emptied so that no
    // released line can be reused.
    for (const l of this.lines) l.Dispose();
    this.lines.length = 0;
    super.Dispose();
  }
}

/** A mail line: title, read or unread mark, attachment mark, time; read lines are dimmed. */
export class EmailItem extends FriendLine {
  public mail: MailEntry | null = null;

  /**
   * May be called before the line has loaded: the mail is then just stored, and the inherited
   * OnLoaded draws it through UpdateView.
   */
  public SetMail(mail: MailEntry): void {
    this.mail = mail;
    // Fills the inherited field, which is typed for players, with the mail. Drawing and tapping in
    // this class read the mail field, so code added here should not expect player fields in entry.
    this.entry = mail as unknown as FriendEntry;
    if (this.is_loaded) this.UpdateView();
  }

  /**
   * Replaces the inherited drawing completely, so Fill does not run for mails. It therefore sets
   * every part itself, including those a mail has no use for: extra text, badge and both buttons.
   */
  public override UpdateView(): void {
    const m = this.mail;
    if (!m || !this.is_loaded) return;
    // A claimed mail counts as read as well. Either state gives grey "Read" and alpha 0.7; any
    // other state gives red "Unread" and full alpha.
    const read = num(m.state) === MAIL_READ || num(m.state) === MAIL_CLAIMED;
    this.text(this._lb_name, String(m.title ?? ""));
    this.text(this._lb_state, read ? "Read" : "Unread", read ? 0xcccccc : 0xff4f50);
    this.text(this._lb_info, TimeUtil.timeFormat(num(m.time)));
    this.text(this._lb_extra, "");
    this.text(this._lb_mark, hasUnclaimed(m) ? "Attachment" : "");
    if (this._gp_badge) this._gp_badge.visible = false;
    this.button(this._btn_a, null);
    this.button(this._btn_b, null);
    this.alpha = read ? 0.7 : 1;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // The whole line is the tap target. The mail is looked up at the time of the tap, so a reused
    // line asks for the mail it shows now.
    CommonUtil.BindClick(
      this,
      () => {
        if (!this.mail) return;
        SoundManager.GetInstance().PlaySoundEffect("2_dianji");
        FriendModel.GetInstance().Fire(FriendEvent.REQUEST_EMAIL_INFO, num(this.mail.mail_id));
      },
      this,
      true,
    );
  }
}

/** The Mail tab: the mails in the mail order, delete-all and claim-all. */
export class EmailView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _lb_empty: { type: Label },
    _btn_delete: { type: Button },
    _btn_claim_all: { type: Button },
  };
  public _gp_list: Group | null = null;
  public _lb_empty: Label | null = null;
  public _btn_delete: Button | null = null;
  public _btn_claim_all: Button | null = null;
  public readonly lines: EmailItem[] = [];

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "friend";
    this.skin_name = "EmailViewExml";
  }

  protected override OnLoaded(): void {
    const model = FriendModel.GetInstance();
    CommonUtil.BindClick(this._btn_delete, () => this.DeleteAll(), this, true);
    // The claim is sent from the callback handed to CheckEquipNum, and the list of mails is
    // collected when that callback runs, not when the handler is bound.
    CommonUtil.BindClick(
      this._btn_claim_all,
      () =>
        GoodsModel.GetInstance().CheckEquipNum(1, 0, () =>
          model.Fire(FriendEvent.REQUEST_EMAIL_REWARD, model.mail.allRewardEmailList()),
        ),
      this,
      true,
    );
    this.BindEvent(model, FriendEvent.EMAIL_DATA_UPDATE, () => this.UpdateView());
    // The unread flag is cleared and the opening announced before the first draw, so loading this
    // tab is what counts as having looked at the mails.
    model.is_unread_mail = false;
    model.Fire(FriendEvent.EMAIL_VIEW_OPEN);
    this.UpdateView();
  }

  public CustomMehod(): void {
    if (this.is_loaded) this.UpdateView();
  }

  /**
   * Two checks come before the request. A false result from emailHasNoGetReward stops everything
   * with the unclaimed-attachment message; then an empty list gives "No mail!". Nothing is sent in
   * either case.
   */
  public DeleteAll(): void {
    const model = FriendModel.GetInstance();
    if (!model.mail.emailHasNoGetReward()) {
      Message.show("There are attachment not claimed!");
      return;
    }
    const list = model.emailList;
    if (list.length === 0) {
      Message.show("No mail!");
      return;
    }
    // Sends a copy of the array, so mails leaving the model's list while the request is handled do
    // not change what was asked for.
    model.Fire(FriendEvent.REQUEST_DELET_EMAIL, [...list]);
  }

  public UpdateView(): void {
    const mails = FriendModel.GetInstance().emailList;
    mails.forEach((m, i) => {
      let line = this.lines[i];
      if (!line) {
        line = new EmailItem(this._gp_list);
        line.y = i * LINE_H;
        line.Load();
        this.lines.push(line);
      }
      line.visible = true;
      line.SetMail(m);
    });
    for (const line of this.lines.slice(mails.length)) line.visible = false;
    if (this._gp_list) this._gp_list.height = mails.length * LINE_H;
    if (this._lb_empty) this._lb_empty.visible = mails.length === 0;
  }

  public override Dispose(): void {
    for (const l of this.lines) l.Dispose();
    this.lines.length = 0;
    super.Dispose();
  }
}
