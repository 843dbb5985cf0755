import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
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
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, type GuildRecord, POSITION_NAMES } from "../GuildModel";
import { POSITION_PICTURES } from "./guildPictures";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const ROW_H = 96;
/** Seconds between two asks of the applications. */
export const APPLY_ASK_GAP_S = 5;
const QUIT_TEXT =
  "After exiting the guild, the guild skill level will be retained, but the guild contribution and storage points will be cleared. Confirm to quit?";

const confirm = (text: string, ok: () => void) =>
  Alert.Show(CommonUtil.ParseRichText(text), AlertType.Two, { ok_text: "Confirm", cancel_text: "Cancel", ok });

/** The online line of a member: "Online", or how long ago the member went offline. */
export function onlineText(m: GuildRecord): string {
  if (num(m.online_flag) === 1) return "Online";
  return TimeUtil.GetTimeStrByServerTime(TimeUtil.getServerTime() - num(m.offline_time));
}

/** A member row: name and level, position, online line, contribution and power; the own row can quit. */
export class GuildMemberItem extends Group {
  public readonly bg = new Rect();
  public readonly name_lb = new Label();
  public readonly pos_lb = new Label();
  public readonly pos_img = new Image();
  public readonly online_lb = new Label();
  public readonly donate_lb = new Label();
  public readonly quit_btn = new Button();
  public data: GuildRecord | null = null;

  public constructor(tap: (row: GuildMemberItem) => void) {
    super();
    this.width = 660;
    this.height = ROW_H - 8;
    this.bg.width = 660;
    this.bg.height = ROW_H - 8;
    this.bg.fillColor = 0x2a2238;
    this.addChild(this.bg);
    const place: Array<[Label, number, number, number]> = [
      [this.name_lb, 16, 12, 330],
      [this.pos_lb, 396, 12, 120],
      [this.online_lb, 16, 52, 250],
      [this.donate_lb, 270, 52, 240],
    ];
    for (const [l, x, y, w] of place) {
      l.x = x;
      l.y = y;
      l.width = w;
      l.size = 20;
      l.textColor = 0xffffff;
      // The row's background takes the taps.
      l.touchEnabled = false;
      this.addChild(l);
    }
    // The position's picture stands before its name; a Member has none.
    this.pos_img.x = 350;
    this.pos_img.y = 4;
    this.pos_img.width = this.pos_img.height = 40;
    this.pos_img.touchEnabled = false;
    this.addChild(this.pos_img);
    this.quit_btn.skinName = "AlertButtonSkin";
    this.quit_btn.label = "Quit";
    this.quit_btn.width = 120;
    this.quit_btn.height = 56;
    this.quit_btn.x = 525;
    this.quit_btn.y = 16;
    this.addChild(this.quit_btn);
    CommonUtil.BindClick(
      this.quit_btn,
      () => confirm(QUIT_TEXT, () => GuildModel.GetInstance().Fire(GuildEvent.RQ, 40007)),
      this,
      true,
    );
    CommonUtil.BindClick(this.bg, () => tap(this), this, true);
  }

  public SetData(m: GuildRecord | null): void {
    this.data = m;
    this.visible = !!m;
    if (!m) return;
    const own = num(m.role_id) === MainRoleModel.GetInstance().GetMainRoleId();
    // Member names are players' text, shown plain.
    this.name_lb.text = `${String(m.name ?? "")} Lv.${num(m.level)}`;
    this.pos_lb.text = POSITION_NAMES[num(m.position)] ?? "";
    const picture = POSITION_PICTURES[num(m.position)];
    this.pos_img.source = picture ?? "";
    this.pos_img.visible = !!picture;
    this.online_lb.text = onlineText(m);
    this.online_lb.textColor = num(m.online_flag) === 1 ? 0x639c12 : 0x9a9a9a;
    this.donate_lb.text = `Contribution ${num(m.historical_donate)}  CP ${num(m.combat_power)}`;
    this.quit_btn.visible = own;
  }
}

/** The member tab: the members, the settings and applications buttons. */
export class GuildMemberView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _btn_setting: { type: Button },
    _btn_apply: { type: Button },
  };
  public _gp_list: Group | null = null;
  public _btn_setting: Button | null = null;
  public _btn_apply: Button | null = null;
  public readonly rows: GuildMemberItem[] = [];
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
    CommonUtil.BindClick(this._btn_setting, () => this.Settings(), this, true);
    CommonUtil.BindClick(this._btn_apply, () => this.Applications(), this, true);
    this.BindEvent(model, "member_info", () => this.Redraw());
    this.Redraw();
    model.Fire(GuildEvent.RQ, 40006);
  }

  public Redraw(): void {
    const list = (GuildModel.GetInstance().GetMemberInfo()?.member_list as GuildRecord[] | undefined) ?? [];
    list.forEach((m, i) => {
      let row = this.rows[i];
      if (!row) {
        row = new GuildMemberItem((r) => this.TapRow(r));
        row.y = i * ROW_H;
        this.rows.push(row);
        this._gp_list?.addChild(row);
      }
      row.SetData(m);
    });
    for (const row of this.rows.slice(list.length)) row.SetData(null);
    if (this._gp_list) this._gp_list.height = list.length * ROW_H;
  }

  private TapRow(row: GuildMemberItem): void {
    const m = row.data;
    if (!m || num(m.role_id) === MainRoleModel.GetInstance().GetMainRoleId()) return;
    const at = row.localToGlobal(row.width / 2, 0);
    GuildModel.GetInstance().Fire(GuildEvent.OPEN_VIEW, "GuildRoleMenuView", m, { x: at.x, y: at.y });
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
    if (model.apply_request_mark) return;
    const now = TimeUtil.getServerTime();
    if (this.last_ask === null || now - this.last_ask > APPLY_ASK_GAP_S) {
      model.apply_request_mark = true;
      this.last_ask = now;
      model.Fire(GuildEvent.RQ, 40008);
      return;
    }
    const stored = model.GetApplyInfo()?.apply_list as GuildRecord[] | undefined;
    if (stored && stored.length > 0) model.Fire(GuildEvent.OPEN_VIEW, "GuildApplyLookView");
  }
}

/** A button of the member menu: its label, when it shows, and what it does. */
interface MenuButton {
  label: string;
  shown(m: GuildRecord): boolean;
  act(m: GuildRecord, menu: GuildRoleMenuView): void;
}

const nameOf = (m: GuildRecord) => CommonUtil.ColorText(`[${String(m.name ?? "")}]`, 0x639c12);
const friendOf = (m: GuildRecord) => FeatureModels.Ask("FriendModel", "getFriendById", num(m.role_id));
const right = (r: number) => GuildModel.GetInstance().HasPermission(r);
const appoint = (position: number) => (m: GuildRecord) =>
  GuildModel.GetInstance().Fire(GuildEvent.RQ, 40013, "lc", num(m.role_id), position);

function ask(text: (m: GuildRecord) => string, send: (m: GuildRecord) => void) {
  return (m: GuildRecord, menu: GuildRoleMenuView) =>
    confirm(text(m), () => {
      send(m);
      menu.Close();
    });
}

function appointButton(label: string, position: number, cancel: boolean): MenuButton {
  const is = (m: GuildRecord) => num(m.position) === position;
  return {
    label,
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
    shown: (m) => right(GuildPermission.FIRE_MEMBER) && GuildModel.ComparePosition(num(m.position)),
    act: ask(
      (m) => `Kick ${nameOf(m)} out of Guild?`,
      (m) => GuildModel.GetInstance().Fire(GuildEvent.RQ, 40014, "l", num(m.role_id)),
    ),
  },
  {
    label: "Add Friend",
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
  if (n >= 5) return 310;
  if (n <= 2) return 138;
  return 61 * n + 5;
}

/** The menu on a member: the buttons the player's rights and the friend list allow. */
export class GuildRoleMenuView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = { _gp_btns: { type: Group } };
  public _gp_btns: Group | null = null;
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
    this.at = { x: num(p?.x) + 420, y: num(p?.y) + 50 };
    super.Open();
  }

  protected override OnLoaded(): void {
    this.BindEvent(GuildModel.GetInstance(), GuildEvent.CLOSE_ROLE_MENU_VIEW, () => this.Close());
    this.BindEvent(GlobalEvents, GameEvent.STAGE_CLICK_EVENT, () => this.Close());
  }

  protected override OnOpened(): void {
    const m = this.member;
    if (!m) return;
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
        const k = i;
        CommonUtil.BindClick(btn, () => this.Tap(k), this, true);
      }
      btn.y = 6 + i * 61;
      btn.label = b.label;
      btn.visible = true;
    });
    for (const btn of this.buttons.slice(shown.length)) btn.visible = false;
    this.height = menuHeight(shown.length);
    this.x = Math.min(this.at.x, 720 - 240);
    this.y = Math.min(this.at.y, 1280 - this.height);
  }

  private Tap(k: number): void {
    const m = this.member;
    if (!m) return;
    MENU_BUTTONS.filter((b) => b.shown(m))[k]?.act(m, this);
  }
}
