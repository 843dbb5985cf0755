/*
 * Shows the account's roles on an arc, lets the player choose one and sends its id off to log in.
 * Open keeps the role list, OnLoaded builds the scrolled group and binds the events, and OnOpened
 * fills the carousel and its entries. Scrolling runs through OnScroll, which may hand an entry a
 * new role before Place sets the positions. A choice travels as SELECT_ROLE_ITEM on the session
 * model, so a tapped entry and the automatic choice on opening reach SelectRole and the entries in
 * the same way. OnEnter then works on the role that SelectRole stored.
 */
import { Shape } from "../../engine/display/Shape";
import { Event } from "../../engine/events/Event";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Status } from "../../foundation/core/Status";
import { GameEvent } from "../../foundation/names/GameEvent";
import { UIModelType } from "../../foundation/names/UIModelType";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { LoginSelectRoleLayout } from "../items/LoginSelectRoleLayout";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { type ModelPart, UIModelDisplay } from "../models/UIModelDisplay";
import { NO_ACCOUNT_SERVER_TEXT } from "./LoginCreateRoleView";
import { LoginSelectRoleGroup } from "./LoginSelectRoleGroup";
import { LoginSelectRoleItem, STATE_SELECTED } from "./LoginSelectRoleItem";
import { fullScreenLoginWindow } from "./loginWindows";
import { arcPosition, type CarouselRole, RoleCarousel } from "./RoleCarousel";
import { bindTap, isEmptyId } from "./tapUtil";

export const NOT_SELECTED_TEXT = "Character not selected";
const ENTER_GAP_S = 1;
const MAX_FOR_CREATE = 5;
/** The arc mask: a sector of radius 342 + 196 / 2. */
const MASK_RADIUS = 440;
/**
 * In degrees the sector runs from -162 to -43.2, a sweep of 118.8 that lies above its centre, as y
 * grows downwards.
 */
const MASK_FROM = (-4.5 * Math.PI) / 5;
const MASK_TO = (-1.2 * Math.PI) / 5;

/** The role-select screen: the roles on a scrolled arc, the chosen role's model, Enter and Back. */
export class LoginSelectRoleView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _scroller: { type: Scroller },
    _gp_shape: { type: Group },
    _gp_model: { type: Group },
    _lb_name: { type: Label },
    _img_010: { type: Image },
    _btn_enter: { type: Button },
    _btn_return: { type: Button },
  };
  public _scroller: Scroller | null = null;
  public _gp_shape: Group | null = null;
  public _gp_model: Group | null = null;
  public _lb_name: Label | null = null;
  public _img_010: Image | null = null;
  public _btn_enter: Button | null = null;
  public _btn_return: Button | null = null;
  public readonly carousel = new RoleCarousel();
  /**
   * Indexed by entry number, not by place on the arc: carousel.order maps a place to an entry
   * number, and carousel.entry_roles maps an entry number to an index in carousel.roles.
   */
  public entries: LoginSelectRoleItem[] = [];
  public select_role: CarouselRole | null = null;
  public model: UIModelDisplay | null = null;
  public last_enter_time: number | null = null;
  /** The create button, added for accounts with room for another role. */
  public create_btn: Group | null = null;
  private group: LoginSelectRoleGroup | null = null;
  private pending: CarouselRole[] = [];
  /**
   * Scratch point that arcPosition fills for Place, so scrolling creates no new point for each
   * entry.
   */
  private readonly spot = { x: 0, y: 0 };

  public constructor() {
    super();
    fullScreenLoginWindow(this, "LoginSelectRoleViewSkin");
    this.back_login_toClose = true;
    this.preload_client_configs = { ConfigLogin: false };
    this.preload_server_configs = { config_picture: false };
  }

  /** Opens with the role list of the 10000 reply. */
  public override Open(...args: unknown[]): void {
    // Stored before super.Open because OnLoaded and OnOpened both read it; anything but an array
    // counts as an empty list.
    this.pending = Array.isArray(args[0]) ? (args[0] as CarouselRole[]) : [];
    super.Open();
  }

  protected override OnLoaded(): void {
    const model = LoginSessionModel.GetInstance();
    // Without a plat_name, 4 roles still bring the button and 5 do not.
    if (!model.plat_name && this.pending.length < MAX_FOR_CREATE) this.AddCreateButton();
    if (this._img_010) this._img_010.source = "resource/game/login/texture/uixj_010.png";
    const group = new LoginSelectRoleGroup();
    group.layout = new LoginSelectRoleLayout();
    this.group = group;
    if (this._scroller) this._scroller.viewport = group;
    bindTap(this._btn_return, () => {
      if (!ClientConfig.data.account_server) {
        loginPorts.ui.toast(NO_ACCOUNT_SERVER_TEXT);
        return;
      }
      this.Close();
      GlobalEvents.Fire(GameEvent.SWTICH_SERVER_ID);
    });
    bindTap(this._btn_enter, () => this.OnEnter());
    this.BindEvent(model, LoginSessionModel.SELECT_ROLE_ITEM, (role: CarouselRole) => this.SelectRole(role));
    this._scroller?.addEventListener(Event.CHANGE, this.OnScroll, this);
    // Comes after the group is made, since AddMask does nothing without it.
    this.AddMask();
  }

  private AddCreateButton(): void {
    const btn = new Group();
    btn.width = 110;
    btn.height = 60;
    btn.horizontalCenter = -267;
    btn.verticalCenter = 519;
    const img = new Image("login_json.com_btn_5_png");
    img.percentWidth = img.percentHeight = 100;
    const label = new Label();
    label.text = "Create character";
    label.size = 20;
    label.horizontalCenter = label.verticalCenter = 0;
    btn.addChild(img);
    btn.addChild(label);
    this.addChild(btn);
    this.create_btn = btn;
    bindTap(btn, () => LoginSessionModel.GetInstance().Fire(LoginSessionModel.OPEN_CREATE_ROLE_VIEW));
  }

  private AddMask(): void {
    if (!this._gp_shape || !this.group) return;
    const shape = new Shape();
    const g = shape.graphics;
    g.beginFill(0xffffff, 1);
    g.drawSector(0, 0, MASK_RADIUS, MASK_FROM, MASK_TO);
    g.endFill();
    // The shape is drawn around its own origin, so the place of _gp_shape decides where the
    // sector's centre lies.
    this._gp_shape.addChild(shape);
    this.group.mask = shape;
  }

  protected override OnOpened(): void {
    const first = this.carousel.Open(this.pending);
    // A scroll animation left running could move the position again after it is set to 0 below.
    if (this._scroller) this._scroller.stopAnimation();
    if (this.group) {
      this.group.scrollH = 0;
      const size = this.carousel.ContentSize();
      this.group.setContentSize(size.width, size.height);
    }
    const roles = this.carousel.roles;
    const count = this.carousel.order.length;
    // Entries are reused between openings. With an order of 3 and 5 existing entries, entries 3
    // and 4 are only hidden; with an order longer than the entries, the lacking ones are created
    // and loaded.
    for (let k = 0; k < Math.max(count, this.entries.length); k++) {
      let entry = this.entries[k];
      if (k >= count) {
        if (entry) entry.visible = false;
        continue;
      }
      if (!entry) {
        entry = new LoginSelectRoleItem(this.group);
        this.entries.push(entry);
        entry.Load();
      }
      entry.visible = true;
      const role = roles[this.carousel.entry_roles[k]!]!;
      entry.SetData(role);
    }
    this.Place();
    // A role already chosen is kept. With no roles, entry_roles[first] is undefined, index -1
    // finds nothing and no event is fired.
    if (!this.select_role) {
      const role = roles[this.carousel.entry_roles[first] ?? -1];
      if (role) {
        // Set before the event because an entry that is still loading has not bound it yet; its
        // Show takes the state from the role later.
        role._state = STATE_SELECTED;
        LoginSessionModel.GetInstance().Fire(LoginSessionModel.SELECT_ROLE_ITEM, role);
      }
    }
  }

  private OnScroll(): void {
    const scroll = this.group?.scrollH ?? 0;
    // Reorder returns the number of the entry that changed place, or a negative number when none
    // did. The moved entry may now stand for another role, so its data is set again.
    const moved = this.carousel.Reorder(scroll);
    if (moved >= 0) {
      const role = this.carousel.roles[this.carousel.entry_roles[moved]!];
      if (role) this.entries[moved]?.SetData(role);
    }
    this.Place();
  }

  /** Puts every entry on the arc for the current scroll position. */
  public Place(): void {
    const scroll = this.group?.scrollH ?? 0;
    this.carousel.order.forEach((entryNo, k) => {
      const entry = this.entries[entryNo];
      if (!entry) return;
      // The angle depends on the place k in the order, not on the entry number.
      arcPosition(this.carousel.AngleAt(k, scroll), this.spot);
      entry.x = this.spot.x;
      entry.y = this.spot.y;
    });
  }

  /** Shows a newly chosen role's name and model. */
  public SelectRole(role: CarouselRole): void {
    // Choosing the same role again would only dispose its model and build it anew.
    if (role === this.select_role) return;
    this.select_role = role;
    if (this._lb_name) this._lb_name.text = String(role.name ?? "");
    const careers = (this.preload_client_configs?.ConfigLogin as { career_list?: { career: number }[] } | undefined)
      ?.career_list;
    // The name and select_role are set by now, so a role whose career is not in the list can still
    // be entered, though no model is built for it.
    if (!careers?.some((c) => Number(c.career) === Number(role.career)) || !this._gp_model) return;
    // The former model goes first, because the new one is put into the same _gp_model.
    this.model?.Dispose();
    const parts: ModelPart[] = [
      { type: UIModelType.ROLE, id: CommonUtil.GetRoleClotheId(role as never) ?? 0 },
      { type: UIModelType.WEAPON, id: CommonUtil.GetWeaponClotheId(role as never) ?? 0 },
    ];
    const wing = CommonUtil.GetWingClotheId(role as never);
    // The wing id decides whether there is a wing part at all, while the back ornament's id is
    // preferred for it: wing 7 with ornament 9 gives 9, wing 7 with ornament 0 gives 7.
    if (wing) {
      parts.push({ type: UIModelType.WING, id: CommonUtil.GetBackOrnamentClotheId(role as never) || wing });
    }
    this.model = new UIModelDisplay(this._gp_model, parts, { offset: { x: 0, y: 260 }, scale: { x: 1.2, y: 1.2 } });
  }

  private OnEnter(): void {
    const role = this.select_role;
    if (!role) {
      loginPorts.ui.toast(NOT_SELECTED_TEXT);
      return;
    }
    const now = Status.NowTime;
    // The gap must be more than one second: after an entry at 100, a tap at 101 is dropped and one
    // at 101.5 passes. The negated form also drops the tap when the difference is NaN.
    if (this.last_enter_time !== null && !(now - this.last_enter_time > ENTER_GAP_S)) return;
    SoundManager.GetInstance().PlaySoundEffect("2_dianji");
    if (!isEmptyId(role.role_id)) LoginSessionModel.GetInstance().Fire(LoginSessionModel.LOGIN_GAME, role.role_id);
    this.last_enter_time = now;
  }

  protected override OnDestroyed(): void {
    // Function and target must match those given to addEventListener, or the listener would stay.
    this._scroller?.removeEventListener(Event.CHANGE, this.OnScroll, this);
    for (const entry of this.entries) entry.Dispose();
    this.entries = [];
    this.model?.Dispose();
    this.model = null;
    this.select_role = null;
    this.group = null;
    this.create_btn = null;
  }
}
