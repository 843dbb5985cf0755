/*
 * Holds the popups around the friend window: three list popups on a common base, the friend menu
 * and the mail reader. Each reads its data from FriendModel when opened, redraws when the model
 * fires an update, and sends actions back as model events without changing the lists itself. The
 * list popups pool their rows through fillLines, while the menu and the mail reader keep similar
 * pools of buttons and item cells. Pools are emptied when the window is closed or destroyed,
 * because their members belong to the display tree of that one skin.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { TextInput } from "../../../engine/ui/components/TextInput";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { FRIEND_TYPE } from "../../../foundation/names/FRIEND_TYPE";
import { FriendEvent } from "../../../foundation/names/FriendEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { PlatformManager } from "../../../login/PlatformManager";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { type FriendEntry, FriendModel } from "../FriendModel";
import type { MailBody } from "../Mailbox";
import { addFriendStep } from "./FriendEnterView";
import {
  FriendAddPopItem,
  FriendApllyPopItem,
  FriendBlackListItm,
  type FriendLine,
  fillLines,
  ONLINE_COLOR,
} from "./FriendLine";

/**
 * Null, undefined and text that is no number become 0, so ids and flags can be compared without
 * checking their type first.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The masked-word table of this edition (English), of review mode, or the default. */
export function maskTable(): string {
  if (PlatformManager.IsZonuEnPlatform()) return "ConfigLanguageMaskZonuEn";
  const pm = PlatformManager.GetInstance();
  return pm.is_alpha || pm.need_alpha_open_charge ? "ConfigLanguageMaskAlpha" : "ConfigLanguageMask";
}

/** The popups of the friend windows: on the Activity layer, masked, centred, scaled in, closed on a return to login. */
function popupOf(w: BaseWindow, skin: string): void {
  w.res_group = "friend";
  w.skin_name = skin;
  w.layer_value = LayerId.Activity;
  w.use_background_mask = true;
  w.is_center = true;
  w.close_on_mask_tap = true;
  w.scale_open_anim = true;
  w.back_login_toClose = true;
}

/** A list popup of the friend windows: title, an optional search row, a list of lines, two buttons. */
export class FriendPopList<L extends FriendLine> extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _input: { type: TextInput },
    _btn_search: { type: Button },
    _btn_clear: { type: Button },
    _gp_list: { type: Group },
    _lb_empty: { type: Label },
    _btn_a: { type: Button },
    _btn_b: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _input: TextInput | null = null;
  public _btn_search: Button | null = null;
  public _btn_clear: Button | null = null;
  public _gp_list: Group | null = null;
  public _lb_empty: Label | null = null;
  public _btn_a: Button | null = null;
  public _btn_b: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * Rows in list order; spare ones stay in the array hidden, so the length can exceed the number
   * of entries shown.
   */
  public readonly lines: L[] = [];

  /** Where the skin's two buttons stand together, from the left of the one to the right of the other. */
  private pair_span: [number, number] | null = null;

  /**
   * The two labels decide the button layout: a string shows the button with that word and null
   * hides it. One null leaves a single centred button, two nulls leave none.
   */
  public constructor(
    private readonly title: string,
    private readonly labels: [string | null, string | null],
  ) {
    super();
    popupOf(this, "FriendPopViewExml");
  }

  /**
   * Subclasses call this first and then change what they need, since it ends by hiding the search
   * row.
   */
  protected override OnLoaded(): void {
    if (this._lb_title) this._lb_title.text = this.title;
    const [a, b] = this.labels;
    for (const [btn, label] of [
      [this._btn_a, a],
      [this._btn_b, b],
    ] as const) {
      if (!btn) continue;
      btn.visible = label !== null;
      if (label) btn.label = label;
    }
    // The skin stands two buttons side by side; a window of one button (the add window's Change) puts it
    // in the middle of the pair's place.
    const [pa, pb] = [this._btn_a, this._btn_b];
    // Finds the button that stands alone, whichever side it is on; with two labels or none there
    // is nothing to centre.
    const lone = a !== null && b === null ? pa : a === null && b !== null ? pb : null;
    if (lone && pa && pb) {
      // The span is measured before the lone button moves and then kept, so a moved button cannot
      // distort it. With buttons 180 wide at x 40 and 260, the span is 40 to 440, and the lone one
      // goes to (40 + 440 - 180) / 2 = 150.
      this.pair_span ??= [Math.min(pa.x, pb.x), Math.max(pa.x + pa.width, pb.x + pb.width)];
      lone.x = (this.pair_span[0] + this.pair_span[1] - lone.width) / 2;
    }
    // The handlers call the methods through arrow functions, so the overrides in the subclasses
    // are the ones that run.
    CommonUtil.BindClick(this._btn_a, () => this.ButtonA(), this, true);
    CommonUtil.BindClick(this._btn_b, () => this.ButtonB(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.ShowSearch(false, false);
  }

  /**
   * The clear button has its own switch because the add window shows it just during a search,
   * while the input and search button stay visible.
   */
  protected ShowSearch(row: boolean, clear: boolean): void {
    if (this._input) this._input.visible = row;
    if (this._btn_search) this._btn_search.visible = row;
    if (this._btn_clear) this._btn_clear.visible = clear;
  }

  /**
   * The empty notice normally follows the list's length; a caller can pass its own condition, as
   * the add window does to keep the notice back outside a search.
   */
  protected Fill(entries: readonly FriendEntry[], make: (g: Group | null) => L, empty = entries.length === 0): void {
    fillLines(this.lines, this._gp_list, entries, make);
    if (this._lb_empty) this._lb_empty.visible = empty;
  }

  protected ButtonA(): void {}
  protected ButtonB(): void {}

  /** The lines die with the skin: a reopened window makes new ones in the new skin's list. */
  protected override OnDestroyed(): void {
    for (const l of this.lines) l.Dispose();
    this.lines.length = 0;
  }
}

/** The add window: search by name, the recommendations, change them, add one. */
export class FriendAddPopView extends FriendPopList<FriendAddPopItem> {
  /**
   * True from a search until it is cleared or the window is opened again. It decides whether an
   * empty list is reported to the player as no result.
   */
  public searching = false;

  public constructor() {
    super("Add friend", ["Change", null]);
    // Read once, when the window is made: during the add-a-friend step it is destroyed at close
    // and made afresh next time.
    this.destroy_immediately = addFriendStep();
    this.preload_client_configs = { [maskTable()]: false };
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.ShowSearch(true, false);
    const model = FriendModel.GetInstance();
    CommonUtil.BindClick(this._btn_search, () => this.Search(), this, true);
    // Clearing drops the search text and state, then asks for recommendations with 0, where the
    // Change button asks with 1.
    CommonUtil.BindClick(
      this._btn_clear,
      () => {
        if (this._input) this._input.text = "";
        this.searching = false;
        this.ShowSearch(true, false);
        model.Fire(FriendEvent.REQUEST_RECOMMEND_DATA, 0);
      },
      this,
      true,
    );
    this.BindEvent(model, FriendEvent.RECOMMEND_DATA_UPDATE, () => this.UpdateView());
  }

  /**
   * A window kept alive between openings may still be in search state, so the flag and the clear
   * button are reset before drawing.
   */
  protected override OnOpened(): void {
    this.searching = false;
    this.ShowSearch(true, false);
    this.UpdateView();
  }

  /**
   * Checks the name before anything is sent: empty text and masked words each end with a message
   * and leave the present list and search state as they were.
   */
  public Search(): void {
    const text = this._input?.text ?? "";
    if (text === "") {
      Message.show("Enter player's name");
      return;
    }
    const words = this.preload_client_configs?.[maskTable()];
    // The word table may be an array or a keyed object; both are turned into a plain list of
    // words. A missing table counts as an empty list.
    if (CommonUtil.HasFilterWord(text, Array.isArray(words) ? words : Object.values(words ?? {}))) {
      Message.show("Contains sensitive words");
      return;
    }
    // The state is set before the event is fired, so that an answer arriving at once is already
    // drawn as a search result.
    this.searching = true;
    this.ShowSearch(true, true);
    FriendModel.GetInstance().Fire(FriendEvent.CHECK_PLAYER, text);
  }

  protected override ButtonA(): void {
    FriendModel.GetInstance().Fire(FriendEvent.REQUEST_RECOMMEND_DATA, 1);
  }

  /**
   * Also hands the shown list to the model as its recommend cache, which Dispose empties again.
   * The empty notice appears just for a search without results.
   */
  public UpdateView(): void {
    const model = FriendModel.GetInstance();
    const list = model.recommendList;
    model.recommend_cache = list;
    this.Fill(list, (g) => new FriendAddPopItem(g), list.length === 0 && this.searching);
  }

  /** The first line's add button: the guide target of the add-a-friend step. */
  public get firstAddButton(): Button | null {
    // Hidden spare rows stay in the pool, so the first row counts only while visible; otherwise
    // the guide could point at a button nobody sees.
    return this.lines[0]?.visible ? this.lines[0]._btn_a : null;
  }

  public override Dispose(): void {
    FriendModel.GetInstance().recommend_cache = [];
    super.Dispose();
  }
}

/** The applications: accept or reject one, or all. */
export class FriendApllyPopView extends FriendPopList<FriendApllyPopItem> {
  public constructor() {
    super("Friend requests", ["Accept all", "Reject all"]);
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(FriendModel.GetInstance(), FriendEvent.APPLY_DATA_UPDATE, () => this.UpdateView());
  }

  protected override OnOpened(): void {
    this.UpdateView();
  }

  /**
   * Answers all applications at once, 1 to accept and 0 to reject. With an empty list it shows a
   * message and sends nothing.
   */
  private Answer(answer: number): void {
    const model = FriendModel.GetInstance();
    if (model.applyList.length === 0) {
      Message.show("No friend request!");
      return;
    }
    model.Fire(FriendEvent.ONECLICK_APPLY, answer);
  }

  protected override ButtonA(): void {
    this.Answer(1);
  }

  protected override ButtonB(): void {
    this.Answer(0);
  }

  public UpdateView(): void {
    this.Fill(FriendModel.GetInstance().applyList, (g) => new FriendApllyPopItem(g));
  }
}

/** The black list, asked again at every open. */
export class FriendBlackListPopView extends FriendPopList<FriendBlackListItm> {
  public constructor() {
    super("Blacklist", [null, null]);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // Friend and blacklist updates share this event, so updates of other types are skipped.
    this.BindEvent(FriendModel.GetInstance(), FriendEvent.FRIEND_DATA_UPDATE, (type: number) => {
      if (num(type) === FRIEND_TYPE.BLACKLIST) this.UpdateView();
    });
  }

  protected override OnOpened(): void {
    // Asks for fresh data, then draws what the model already holds; the update event redraws the
    // list when the answer is in.
    FriendModel.GetInstance().Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.BLACKLIST);
    this.UpdateView();
  }

  public UpdateView(): void {
    this.Fill(FriendModel.GetInstance().getFriendData(FRIEND_TYPE.BLACKLIST, true), (g) => new FriendBlackListItm(g));
  }
}

/** The buttons of the friend menu by relation: 1 friend, 3 or 4 black-listed, anything else. */
export function friendMenuLabels(rela: number | undefined): string[] {
  if (rela === 1) return ["View Message", "Start to chat", "Delete friend", "Gift to them", "Pull into Blacklist"];
  if (rela === 3 || rela === 4) return ["View Message", "Remove Blacklist"];
  return ["View Message", "Add as Friend", "Gift to them", "Pull into Blacklist"];
}

const RED_LABELS = new Set(["Pull into Blacklist", "Remove Blacklist"]);
const MENU_ROW = 64;
const MENU_GAP = 8;

/** Lays out a column of menu buttons in a group; the menu's height follows. */
export function layMenuButtons(
  w: BaseWindow,
  gp: Group | null,
  buttons: Button[],
  labels: readonly string[],
  act: (label: string) => void,
): void {
  if (!gp) return;
  labels.forEach((label, i) => {
    let b = buttons[i];
    if (!b) {
      b = new Button();
      b.width = 200;
      b.height = MENU_ROW;
      buttons.push(b);
      gp.addChild(b);
      const btn = b;
      // The label is read at the click and not captured when binding, because a reused button may
      // carry another word by then.
      CommonUtil.BindClick(btn, () => act(btn.label), w, true);
    }
    // Skin and label are set on each pass, since a reused button may have been a red one before.
    b.skinName = RED_LABELS.has(label) ? "ChatMenuRedButtonSkin" : "AlertButtonSkin";
    b.label = label;
    b.y = i * (MENU_ROW + MENU_GAP);
  });
  // Splice takes the surplus buttons out of the pool and returns them, so the same loop removes
  // them from the display. With as many labels as buttons it returns nothing.
  for (const b of buttons.splice(labels.length)) b.parent?.removeChild(b);
  // Each row takes 64 + 8 = 72, so five labels make the group 360 high and the window 384.
  gp.height = labels.length * (MENU_ROW + MENU_GAP);
  w.height = gp.height + 24;
}

/** Asks to delete a friend, the name in green. */
export function confirmDeleteFriend(name: string, opening: string, onOk: () => void): void {
  Alert.Show(`${opening}${CommonUtil.ColorText(CommonUtil.EscapeHtml(name), ONLINE_COLOR)}?`, AlertType.Two, {
    ok: onOk,
    ok_text: "Confirm",
  });
}

/** The friend menu: the actions on a friend-window line, by the player's relation. */
export class FriendMenuView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = { btn_gp: { type: Group } };
  public btn_gp: Group | null = null;
  public readonly buttons: Button[] = [];
  public entry: FriendEntry | null = null;
  public labels: string[] = [];
  /**
   * Stage position of the opening tap, kept from Open until OnOpened can place the menu.
   */
  private point = { x: 0, y: 0 };

  public constructor() {
    super();
    this.res_group = "friend";
    this.skin_name = "FriendMenuViewExml";
    this.layer_value = LayerId.Activity;
    this.scale_open_anim = true;
    this.back_login_toClose = true;
    this.destroy_immediately = true;
    this.need_loading_view = false;
  }

  public get roleId(): number {
    return num(this.entry?.role_id);
  }

  /**
   * Takes the touch event and the tapped entry. Both are stored before the base Open, because
   * loading and opening read them. A missing event gives the point 0, 0.
   */
  public override Open(tap?: unknown, entry?: unknown): void {
    const t = tap as { stageX?: number; stageY?: number } | null;
    this.point = { x: num(t?.stageX), y: num(t?.stageY) };
    this.entry = (entry as FriendEntry | null) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    // Answers for other players are ignored; the one for this player rebuilds the buttons with the
    // right relation.
    this.BindEvent(FriendModel.GetInstance(), FriendEvent.MENU_DATA_UPDTE, (roleId: number) => {
      if (num(roleId) === this.roleId) this.Build();
    });
    // The line that opened the menu keeps its tap from the stage, so the next stage tap closes it.
    this.BindEvent(GlobalEvents, GameEvent.STAGE_CLICK_EVENT, () => {
      if (this.HasOpen()) this.Close();
    });
  }

  protected override OnOpened(): void {
    // Build comes first because it sets the window's height, which the placing below depends on.
    this.Build();
    const root = LayerManager.GetInstance();
    // Keeps the menu inside the stage. A 384-high menu tapped open at y 1100 on a stage 1280 high
    // is moved up to 896. The outer max wins when the menu is larger than the stage, so its top
    // left corner stays visible.
    this.x = Math.max(0, Math.min(this.point.x, root.stageWidth - this.width));
    this.y = Math.max(0, Math.min(this.point.y, root.stageHeight - this.height));
  }

  /**
   * Takes the buttons off the display and empties the pool, so the next opening starts from new
   * ones.
   */
  protected override OnClosed(): void {
    for (const b of this.buttons) b.parent?.removeChild(b);
    this.buttons.length = 0;
  }

  private Build(): void {
    const data = FriendModel.GetInstance().getMenuData(this.roleId);
    // Nothing is drawn until the relation of the player is known or asked.
    this.labels = data ? friendMenuLabels(num(data.rela) || undefined) : [];
    layMenuButtons(this, this.btn_gp, this.buttons, this.labels, (l) => this.Act(l));
  }

  /**
   * Carries out the action named by the button's word. Each known word ends in closing the menu,
   * while an unknown word returns early and leaves it open.
   */
  public Act(label: string): void {
    const e = this.entry;
    if (!e) return;
    const model = FriendModel.GetInstance();
    const id = num(e.role_id);
    switch (label) {
      case "View Message":
        model.requestPlayerMessage(id);
        break;
      case "Add as Friend":
        model.Fire(FriendEvent.ADD_FRIEND, id);
        break;
      case "Start to chat":
        model.Fire(FriendEvent.OPEN_CHAT_VIEW, e);
        break;
      case "Delete friend":
        // The menu closes while the question is still on screen, so the callback works with the id
        // and model captured here and not with the menu's own state.
        confirmDeleteFriend(String(e.role_name ?? ""), "Confirm to delete friend '", () =>
          model.Fire(FriendEvent.FRIENDS_OPERATIONT, 1, id),
        );
        break;
      case "Gift to them":
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageFlowerView", e);
        break;
      case "Pull into Blacklist":
        // The first argument of this event is the operation: 1 deletes a friend, 2 adds to the
        // blacklist, 3 removes from it.
        model.Fire(FriendEvent.FRIENDS_OPERATIONT, 2, id);
        break;
      case "Remove Blacklist":
        model.Fire(FriendEvent.FRIENDS_OPERATIONT, 3, id);
        break;
      default:
        return;
    }
    this.Close();
  }
}

/** The reading window of one mail: sender, title, text, attachments and the claim button. */
export class EmailPopView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_sender: { type: Label },
    _lb_content: { type: Label },
    _gp_items: { type: Group },
    _btn_claim: { type: Button },
    _btn_close2: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_sender: Label | null = null;
  public _lb_content: Label | null = null;
  public _gp_items: Group | null = null;
  public _btn_claim: Button | null = null;
  public _btn_close2: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * Just the id is kept; the mail's content is looked up in the model on each use, so a redraw
   * shows its present state.
   */
  public mailId = 0;
  public readonly items: EquipmentItem[] = [];

  public constructor() {
    super();
    popupOf(this, "EmailPopViewExml");
  }

  public override Open(mailId?: unknown): void {
    this.mailId = num(mailId);
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_claim, () => this.Claim(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    CommonUtil.BindClick(this._btn_close2, () => this.Close(), this, true);
    // After a claim the model's body has changed, so an open window redraws to show the new button
    // text and icons.
    this.BindEvent(FriendModel.GetInstance(), FriendEvent.EMAIL_REWARD_UPDATE, () => {
      if (this.HasOpen()) this.UpdateView();
    });
  }

  protected override OnOpened(): void {
    this.UpdateView();
  }

  /**
   * Undefined when the model has no body for this id; drawing and claiming both stop in that case.
   */
  public get body(): MailBody | undefined {
    return FriendModel.GetInstance().mail.getEmailInfo(this.mailId);
  }

  /**
   * An attachment already claimed gives a message and no request. Otherwise the mail's list entry
   * is needed as well, since the request takes an array of mails, here with just this one.
   */
  public Claim(): void {
    const body = this.body;
    if (!body) return;
    if (num(body.is_receive) === 1) {
      Message.show("Attachment claimed");
      return;
    }
    const model = FriendModel.GetInstance();
    const mail = model.mail.getEmailById(this.mailId);
    if (!mail) return;
    GoodsModel.GetInstance().CheckEquipNum(0, 0, () => model.Fire(FriendEvent.REQUEST_EMAIL_REWARD, [mail]));
  }

  /**
   * Without a body the window keeps whatever it showed before.
   */
  public UpdateView(): void {
    const body = this.body;
    if (!body) return;
    const model = FriendModel.GetInstance();
    if (this._lb_title) this._lb_title.text = String(body.title ?? "");
    if (this._lb_sender) this._lb_sender.text = `From: ${String(body.sender ?? "")}`;
    if (this._lb_content)
      this._lb_content.textFlow = CommonUtil.ParseRichText(model.mail.formatEmailContent(String(body.content ?? "")));
    const attach = body.attachment ?? [];
    const claimed = num(body.is_receive) === 1;
    if (this._btn_claim) {
      // The claim button and the second close button take turns: with attachments the first is
      // shown, without them the second. A claimed mail keeps its claim button, with the word
      // changed.
      this._btn_claim.visible = attach.length > 0;
      this._btn_claim.label = claimed ? "Attachment claimed" : "Claim";
    }
    if (this._btn_close2) this._btn_close2.visible = attach.length === 0;
    const goods = GoodsModel.GetInstance();
    // The mail model builds the icon list and calls back for each reward to learn the goods id,
    // the bound flag and the item's config, so goods lookups stay on this side.
    const icons = model.mail.emailReward(attach, claimed, (style, typeId) => {
      const [goodsId, bound] = goods.MapRewardStyle(style, typeId);
      return {
        goodsId,
        bound,
        config: goods.GetGoodsConfig(goodsId) as Record<string, unknown> | undefined,
      };
    });
    icons.forEach((icon, i) => {
      let cell = this.items[i];
      if (!cell) {
        cell = new EquipmentItem(this._gp_items);
        cell.scaleX = 0.75;
        cell.scaleY = 0.75;
        // Cells stand 96 apart and keep their place once made: the third one is at x 192. Like the
        // list rows, they are reused by position and hidden when a mail has fewer rewards.
        cell.x = i * 96;
        cell.Load();
        this.items.push(cell);
      }
      cell.SetVisible(true);
      cell.SetData(icon.goods_id, icon.num);
    });
    for (const cell of this.items.slice(icons.length)) cell.SetVisible(false);
  }

  /** The cells die with the skin: a reopened window makes new ones in the new skin's row. */
  protected override OnDestroyed(): void {
    for (const c of this.items) c.Dispose();
    this.items.length = 0;
  }
}
