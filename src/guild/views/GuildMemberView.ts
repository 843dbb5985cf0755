/*
 * Shows the guild's members as a list and opens a menu of actions on a tapped member. The panel
 * fills its list from GuildModel whenever member_info changes; a tapped row sends the model an
 * open event carrying its record and screen position. The menu stores these, filters the
 * MENU_BUTTONS table by rights and friendship, and places itself within the screen. Drawing and
 * tapping both use that filter, since a button is known by its position in the filtered list.
 * Actions end as requests on the guild or friend model, the weightier ones after a confirmation.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Rect } from "../../engine/ui/components/Rect";
import { Scroller } from "../../engine/ui/components/Scroller";
import { UIEvent } from "../../engine/ui/core/UIEvent";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { FriendEvent } from "../../foundation/names/FriendEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { GuildPermission } from "../../foundation/names/GuildPermission";
import { LayerId } from "../../foundation/names/LayerId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { PlayerHead } from "../../ui/widget/PlayerHead";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, type GuildRecord, POSITION_NAMES } from "../GuildModel";
import { photoFrame } from "./guildHead";
import { POSITION_PICTURES } from "./guildPictures";

/**
 * Missing or unparsable fields count as 0, which lets the row and menu code compare and print
 * record fields without further checks.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Seconds between two asks of the applications. */
export const APPLY_ASK_GAP_S = 5;
const QUIT_TEXT =
  "After exiting the guild, the guild skill level will be retained, but the guild contribution and storage points will be cleared. Confirm to quit?";

/**
 * The text is parsed as rich text, so colour markup such as nameOf produces shows as colour. The
 * callback is passed as the dialog's confirm action.
 */
const confirm = (text: string, ok: () => void) =>
  Alert.Show(CommonUtil.ParseRichText(text), AlertType.Two, { ok_text: "Confirm", cancel_text: "Cancel", ok });

/** The online line of a member: "Online", or how long ago the member went offline. */
export function onlineText(m: GuildRecord): string {
  if (num(m.online_flag) === 1) return "Online";
  // The elapsed time is server now minus offline_time, so both must be in the same unit: 1000
  // minus 400 formats a span of 600. The server clock is used so that a wrong device clock does
  // not distort it.
  return TimeUtil.GetTimeStrByServerTime(TimeUtil.getServerTime() - num(m.offline_time));
}

/** A member row: head, name and level, position, online line, contribution and power; the own row can quit. */
export class GuildMemberItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    bg: { type: Rect },
    head_gp: { type: Group },
    name_lb: { type: Label },
    pos_img: { type: Image },
    pos_lb: { type: Label },
    online_lb: { type: Label },
    donate_lb: { type: Label },
    power_lb: { type: Label },
    quit_btn: { type: Button },
  };
  public bg: Rect | null = null;
  public head_gp: Group | null = null;
  public name_lb: Label | null = null;
  public pos_img: Image | null = null;
  public pos_lb: Label | null = null;
  public online_lb: Label | null = null;
  public donate_lb: Label | null = null;
  public power_lb: Label | null = null;
  public quit_btn: Button | null = null;
  public head: PlayerHead | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("guild", "GuildMemberItemExml");
  }

  /**
   * One-time set-up of a renderer: the head and the tap bindings are made here, while dataChanged
   * refills them for whichever member the row shows.
   */
  protected override childrenCreated(): void {
    super.childrenCreated();
    this.head = new PlayerHead(this.head_gp);
    this.head.Load();
    CommonUtil.BindClick(
      this.quit_btn,
      () => confirm(QUIT_TEXT, () => GuildModel.GetInstance().Fire(GuildEvent.RQ, 40007)),
      this,
      true,
    );
    // The background takes the row's taps; the quit button is its own.
    CommonUtil.BindClick(this.bg, () => this.Tap(), this, true);
  }

  protected override dataChanged(): boolean {
    const m = this.data as GuildRecord | null;
    // The base method runs first even when the data is null; an empty row then keeps its parts as
    // they were and reports false.
    if (!super.dataChanged() || !m) return false;
    // Compares role ids as numbers, so an id that arrives as text still matches the player's own.
    const own = num(m.role_id) === MainRoleModel.GetInstance().GetMainRoleId();
    // Member names are players' text, shown plain.
    if (this.name_lb) this.name_lb.text = `${String(m.name ?? "")} Lv.${num(m.level)}`;
    if (this.pos_lb) this.pos_lb.text = POSITION_NAMES[num(m.position)] ?? "";
    const picture = POSITION_PICTURES[num(m.position)];
    if (this.pos_img) {
      // Source and visibility are set together, so a row that moves from a member with a position
      // picture to one without does not keep the old picture.
      this.pos_img.source = picture ?? "";
      this.pos_img.visible = !!picture;
    }
    if (this.online_lb) {
      this.online_lb.text = onlineText(m);
      this.online_lb.textColor = num(m.online_flag) === 1 ? 0x639c12 : 0x9a9a9a;
    }
    if (this.donate_lb) this.donate_lb.text = `Contribution ${num(m.historical_donate)}`;
    if (this.power_lb) this.power_lb.text = `CP ${num(m.combat_power)}`;
    // The head is drawn from the same record, with the frame derived from the member's dress list.
    this.head?.setData(num(m.level), num(m.career), m.picture, false, "", photoFrame(m.dress_list));
    if (this.quit_btn) this.quit_btn.visible = own;
    return true;
  }

  /** Opens the member menu beside the row; the player's own row has none. */
  private Tap(): void {
    const m = this.data as GuildRecord | null;
    if (!m || num(m.role_id) === MainRoleModel.GetInstance().GetMainRoleId()) return;
    // Takes the middle of the row's top edge in stage coordinates; GuildRoleMenuView.Open adds its
    // own offset to this point.
    const at = this.localToGlobal(this.width / 2, 0);
    GuildModel.GetInstance().Fire(GuildEvent.OPEN_VIEW, "GuildRoleMenuView", m, { x: at.x, y: at.y });
  }
}

/** The member tab: the members, the settings and applications buttons. */
export class GuildMemberView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _scroller: { type: Scroller },
    _list_member: { type: List },
    _btn_setting: { type: Button },
    _btn_apply: { type: Button },
  };
  public _scroller: Scroller | null = null;
  public _list_member: List | null = null;
  public _btn_setting: Button | null = null;
  public _btn_apply: Button | null = null;
  /**
   * Both rights are read once in OnLoaded, and the two button handlers test these held values
   * instead of asking the model again.
   */
  public can_set = false;
  public can_approve = false;
  /** Server second of the last 40008 this panel sent; none yet. */
  public last_ask: number | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "guild";
    this.skin_name = "GuildMemberViewExml";
  }

  protected override OnLoaded(): void {
    const model = GuildModel.GetInstance();
    this.can_set = model.HasPermission(GuildPermission.APPROVE_SETTING);
    this.can_approve = model.HasPermission(GuildPermission.APPROVE_APPLY);
    // Set before the first Redraw, so the list already knows its row class when it receives data.
    if (this._list_member) this._list_member.itemRenderer = GuildMemberItem;
    // Registered with the method itself and this as the target, because Dispose must pass the same
    // pair to take the listener off again.
    this._scroller?.addEventListener(UIEvent.CHANGE_START, this.OnScrollStart, this);
    CommonUtil.BindClick(this._btn_setting, () => this.Settings(), this, true);
    CommonUtil.BindClick(this._btn_apply, () => this.Applications(), this, true);
    this.BindEvent(model, "member_info", () => this.Redraw());
    // Draws the members the model already holds, then requests 40006; a later member_info change
    // redraws the list through the binding above.
    this.Redraw();
    model.Fire(GuildEvent.RQ, 40006);
  }

  /**
   * Replaces the whole collection on each call. With no member info the list becomes empty instead
   * of keeping old rows.
   */
  public Redraw(): void {
    const list = (GuildModel.GetInstance().GetMemberInfo()?.member_list as GuildRecord[] | undefined) ?? [];
    if (this._list_member) this._list_member.dataProvider = new ArrayCollection(list);
  }

  /** An open member menu closes when the list starts to scroll. */
  private OnScrollStart(): void {
    GuildModel.GetInstance().Fire(GuildEvent.CLOSE_ROLE_MENU_VIEW);
  }

  public override Dispose(): void {
    // This listener was added directly to the scroller and not through BindEvent, so it is removed
    // by hand before the base class disposes the panel.
    this._scroller?.removeEventListener(UIEvent.CHANGE_START, this.OnScrollStart, this);
    super.Dispose();
  }

  /** The member rows in view, top first. */
  public get rows(): GuildMemberItem[] {
    const all = (this._list_member?.allRenderers() ?? []) as GuildMemberItem[];
    // Hidden renderers and those with a negative index show no current member and are dropped.
    // Sorting is by item index, since the renderers need not come in list order.
    return all.filter((r) => r.visible && r.itemIndex >= 0).sort((a, b) => a.itemIndex - b.itemIndex);
  }

  private Settings(): void {
    if (!this.can_set) {
      Message.show("No authority to operate");
      return;
    }
    GuildModel.GetInstance().Fire(GuildEvent.OPEN_VIEW, "GuildApplySetView");
  }

  /** Asks the applications at most once per 5 s; within them opens the stored list when it has entries. */
  public Applications(): void {
    const model = GuildModel.GetInstance();
    if (!this.can_approve) {
      Message.show("No authority to operate");
      return;
    }
    // While the mark is set, further taps end here, so requests do not pile up. This panel sets
    // the mark but does not clear it.
    if (model.apply_request_mark) return;
    const now = TimeUtil.getServerTime();
    // The comparison is strict: after an ask at second 100, a tap at 105 still uses the stored
    // list and one at 106 asks again. The first tap has no last_ask and goes straight through.
    if (this.last_ask === null || now - this.last_ask > APPLY_ASK_GAP_S) {
      model.apply_request_mark = true;
      this.last_ask = now;
      model.Fire(GuildEvent.RQ, 40008);
      return;
    }
    const stored = model.GetApplyInfo()?.apply_list as GuildRecord[] | undefined;
    // An empty or missing stored list opens nothing and shows no message.
    if (stored && stored.length > 0) model.Fire(GuildEvent.OPEN_VIEW, "GuildApplyLookView");
  }
}

/** A button of the member menu: its label, when it shows, and what it does. */
interface MenuButton {
  label: string;
  /**
   * Evaluated when the menu is drawn and again on a tap, so it should be cheap and free of side
   * effects.
   */
  shown(m: GuildRecord): boolean;
  /**
   * Receives the menu so that an action can close it; closing is left to the action and is not
   * done by Tap.
   */
  act(m: GuildRecord, menu: GuildRoleMenuView): void;
}

/**
 * Returns colour markup, not plain text, so it belongs in texts that go through confirm.
 */
const nameOf = (m: GuildRecord) => CommonUtil.ColorText(`[${String(m.name ?? "")}]`, 0x639c12);
const friendOf = (m: GuildRecord) => FeatureModels.Ask("FriendModel", "getFriendById", num(m.role_id));
const right = (r: number) => GuildModel.GetInstance().HasPermission(r);
/**
 * Takes the position first and returns the sender for a member, which fits the send parameter of
 * ask.
 */
const appoint = (position: number) => (m: GuildRecord) =>
  GuildModel.GetInstance().Fire(GuildEvent.RQ, 40013, "lc", num(m.role_id), position);

/**
 * Wraps an action in a confirmation. The text is built from the member at tap time; sending and
 * then closing the menu both wait for the confirm callback.
 */
function ask(text: (m: GuildRecord) => string, send: (m: GuildRecord) => void) {
  return (m: GuildRecord, menu: GuildRoleMenuView) =>
    confirm(text(m), () => {
      send(m);
      menu.Close();
    });
}

/**
 * Makes one half of a promote and cancel pair. The question cuts the verb off the label, so labels
 * must begin with "Promote " (8 characters) or "Cancel " (7): both "Promote Elite" and "Cancel
 * Elite" leave "Elite". Cancelling sends position 3 in place of the one given.
 */
function appointButton(label: string, position: number, cancel: boolean): MenuButton {
  const is = (m: GuildRecord) => num(m.position) === position;
  return {
    label,
    // The two halves exclude each other: a member at position 5 gets "Cancel Elite", others get
    // "Promote Elite", and without the appoint right neither shows.
    shown: (m) => right(GuildPermission.APPOINT_POS) && (cancel ? is(m) : !is(m)),
    act: ask(
      (m) => (cancel ? `Confirm to cancel ${label.slice(7)}?` : `Promote ${nameOf(m)} as ${label.slice(8)}?`),
      appoint(cancel ? 3 : position),
    ),
  };
}

/** The member menu's buttons, in order. */
export const MENU_BUTTONS: readonly MenuButton[] = [
  {
    label: "View Info",
    shown: () => true,
    act: (m, menu) => {
      FeatureModels.Ask("FriendModel", "requestPlayerMessage", num(m.role_id));
      menu.Close();
    },
  },
  {
    label: "Promote Leader",
    // Depends on the appoint right alone, whatever the member's present position.
    shown: () => right(GuildPermission.APPOINT_POS),
    act: ask((m) => `Promote ${nameOf(m)} as Leader?`, appoint(1)),
  },
  appointButton("Promote Co-Leader", 2, false),
  appointButton("Cancel Co-Leader", 2, true),
  appointButton("Promote Favorite", 4, false),
  appointButton("Cancel Favorite", 4, true),
  appointButton("Promote Elite", 5, false),
  appointButton("Cancel Elite", 5, true),
  {
    label: "Kick",
    // The right to remove members is not enough; ComparePosition must also accept the member's
    // position.
    shown: (m) => right(GuildPermission.FIRE_MEMBER) && GuildModel.ComparePosition(num(m.position)),
    act: ask(
      (m) => `Kick ${nameOf(m)} out of Guild?`,
      (m) => GuildModel.GetInstance().Fire(GuildEvent.RQ, 40014, "l", num(m.role_id)),
    ),
  },
  {
    label: "Add Friend",
    // Opposite test to "Delete Friend", so exactly one of the two shows for a given friend state.
    shown: (m) => !friendOf(m),
    act: (m, menu) => {
      FeatureModels.Get("FriendModel").Fire(FriendEvent.ADD_FRIEND, num(m.role_id));
      menu.Close();
    },
  },
  {
    label: "Delete Friend",
    shown: (m) => !!friendOf(m),
    act: (m, menu) => {
      FeatureModels.Get("FriendModel").Fire(FriendEvent.FRIENDS_OPERATIONT, 1, num(m.role_id));
      menu.Close();
    },
  },
  {
    label: "Chat",
    shown: (m) => !!friendOf(m),
    // Looks the friend entry up again at the tap and passes it on. Unlike its neighbours, this
    // action does not call menu.Close itself.
    act: (m) => FeatureModels.Get("FriendModel").Fire(FriendEvent.OPEN_CHAT_VIEW, friendOf(m)),
  },
  {
    // Black-listing goes through the friend operations (14007 with 2), not the application answer.
    label: "Black List",
    shown: () => true,
    act: (m, menu) => {
      FeatureModels.Get("FriendModel").Fire(FriendEvent.FRIENDS_OPERATIONT, 2, num(m.role_id));
      menu.Close();
    },
  },
];

/** The menu's height from its visible buttons. */
export function menuHeight(n: number): number {
  // Three buttons give 61 * 3 + 5 = 188 and four give 249. Five give 310, which is also the cap
  // for more; two would give 127 and are raised to 138.
  if (n >= 5) return 310;
  if (n <= 2) return 138;
  return 61 * n + 5;
}

/** The menu on a member: the buttons the player's rights and the friend list allow. */
export class GuildRoleMenuView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = { _gp_btns: { type: Group } };
  public _gp_btns: Group | null = null;
  /**
   * Buttons made so far, by place in the menu. They are reused when the menu is opened again, and
   * surplus ones are hidden, not removed.
   */
  public readonly buttons: Button[] = [];
  public member: GuildRecord | null = null;
  private at = { x: 0, y: 0 };

  public constructor() {
    super();
    this.res_group = "guild";
    this.skin_name = "GuildRoleMenuViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = false;
    this.need_loading_view = false;
  }

  public override Open(member?: unknown, at?: unknown): void {
    this.member = (member as GuildRecord) ?? null;
    const p = at as { x?: number; y?: number } | null;
    // Shifts the row's point by 420 and 50 before storing it: a tap point of (100, 300) becomes
    // (520, 350). A missing point counts as (0, 0). Member and point are stored before super.Open
    // because OnOpened reads both.
    this.at = { x: num(p?.x) + 420, y: num(p?.y) + 50 };
    super.Open();
  }

  protected override OnLoaded(): void {
    // Two ways to close from outside: the member list starting to scroll, and a click on the
    // stage.
    this.BindEvent(GuildModel.GetInstance(), GuildEvent.CLOSE_ROLE_MENU_VIEW, () => this.Close());
    this.BindEvent(GlobalEvents, GameEvent.STAGE_CLICK_EVENT, () => this.Close());
  }

  protected override OnOpened(): void {
    const m = this.member;
    if (!m) return;
    // Works out the buttons for this member on each opening, since rights, position and friendship
    // can differ from the last one.
    const shown = MENU_BUTTONS.filter((b) => b.shown(m));
    shown.forEach((b, i) => {
      let btn = this.buttons[i];
      if (!btn) {
        btn = new Button();
        btn.skinName = "AlertButtonSkin";
        btn.width = 220;
        btn.height = 56;
        btn.x = 10;
        this.buttons.push(btn);
        this._gp_btns?.addChild(btn);
        // The tap is bound to the place, not to the definition, because a reused button may stand
        // for another action at the next opening.
        const k = i;
        CommonUtil.BindClick(btn, () => this.Tap(k), this, true);
      }
      // Rows are 61 apart, 56 for the button and 5 for the gap: the first is at 6, the second at
      // 67.
      btn.y = 6 + i * 61;
      btn.label = b.label;
      btn.visible = true;
    });
    for (const btn of this.buttons.slice(shown.length)) btn.visible = false;
    // The height must be set before y, whose limit is taken from it.
    this.height = menuHeight(shown.length);
    // Keeps the right and bottom edges within 720 by 1280, counting 240 for the menu's width. A
    // stored x of 520 becomes 480, and a menu 310 high starts no lower than 970.
    this.x = Math.min(this.at.x, 720 - 240);
    this.y = Math.min(this.at.y, 1280 - this.height);
  }

  private Tap(k: number): void {
    const m = this.member;
    if (!m) return;
    // Repeats the filter of OnOpened so that k meets the same numbering; changing one without the
    // other would run the wrong action. A k past the end of the list does nothing.
    MENU_BUTTONS.filter((b) => b.shown(m))[k]?.act(m, this);
  }
}
