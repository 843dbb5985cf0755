/*
 * Shows a guild's pending applications and edits the rule by which applicants are admitted. The
 * windows and rows hold no connection of their own: they send numbered commands through GuildModel
 * and redraw when GuildModel fires the matching event. Accepting or refusing therefore leaves the
 * list as it stands until "apply_info" fires. The approval rule is edited on a local record, which
 * exists only after the reply to the settings request, and edits go out when they are confirmed.
 */
import { Event } from "../../engine/events/Event";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { DownDropList } from "../../ui/widget/DownDropList";
import { PlayerHead } from "../../ui/widget/PlayerHead";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, type GuildRecord } from "../GuildModel";
import { photoFrame } from "./guildHead";

/**
 * Missing, null or non-numeric input becomes 0, so a record lacking a field still gives a usable
 * number: "12" gives 12, "abc" gives 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;

/** Settings of the small guild dialogs: Activity layer, centred, a mask that closes them, made afresh each time. */
export function dialogSettings(w: BaseWindow, skin: string): void {
  w.res_group = "guild";
  w.skin_name = skin;
  w.layer_value = LayerId.Activity;
  w.is_center = true;
  w.use_background_mask = true;
  w.close_on_mask_tap = true;
  w.destroy_immediately = true;
  w.back_login_toClose = true;
}

/**
 * The format has one letter for each value, in the same order: "lc" goes with two values, "chi"
 * with three. Change both together.
 */
const send = (cmd: number, fmt?: string, ...values: unknown[]) =>
  GuildModel.GetInstance().Fire(GuildEvent.RQ, cmd, fmt, ...values);

/** An applicant: head with photo frame, name, level and power; accept and refuse. */
export class GuildApplyLookItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    head_gp: { type: Group },
    name_lb: { type: Label },
    level_lb: { type: Label },
    power_lb: { type: Label },
    accept_btn: { type: Button },
    refuse_btn: { type: Button },
  };
  public head_gp: Group | null = null;
  public name_lb: Label | null = null;
  public level_lb: Label | null = null;
  public power_lb: Label | null = null;
  public accept_btn: Button | null = null;
  public refuse_btn: Button | null = null;
  public head: PlayerHead | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("guild", "GuildApplyLookItemExml");
  }

  /**
   * The head is built here because it needs head_gp, which is null at construction. The click
   * handlers are bound once and read the row's data when clicked, so they act on the applicant the
   * row shows at that moment.
   */
  protected override childrenCreated(): void {
    super.childrenCreated();
    this.head = new PlayerHead(this.head_gp);
    this.head.Load();
    CommonUtil.BindClick(this.accept_btn, () => this.Answer(1), this, true);
    CommonUtil.BindClick(this.refuse_btn, () => this.Answer(0), this, true);
  }

  /**
   * Returns false without touching the labels when the base class declines or the row has no data;
   * true means the row was filled.
   */
  protected override dataChanged(): boolean {
    const m = this.data as GuildRecord | null;
    if (!super.dataChanged() || !m) return false;
    // Applicants' names are players' text, shown plain.
    if (this.name_lb) this.name_lb.text = String(m.name ?? "");
    if (this.level_lb) this.level_lb.text = `Lv. ${num(m.level)}`;
    if (this.power_lb) this.power_lb.text = `CP ${num(m.combat_power)}`;
    this.head?.setData(null, num(m.career), m.picture, false, "", photoFrame(m.dress_list));
    return true;
  }

  /**
   * Sends the role's id with 1 to accept or 0 to refuse. A row without data sends nothing.
   */
  private Answer(answer: number): void {
    const m = this.data as GuildRecord | null;
    if (m) send(40009, "lc", num(m.role_id), answer);
  }
}

/** The applications: accept or refuse each, or all at once. */
export class GuildApplyLookView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list_apply: { type: List },
    _btn_accept_all: { type: Button },
    _btn_refuse_all: { type: Button },
    _btn_close: { type: Button },
  };
  public _list_apply: List | null = null;
  public _btn_accept_all: Button | null = null;
  public _btn_refuse_all: Button | null = null;
  public _btn_close: Button | null = null;

  public constructor() {
    super();
    dialogSettings(this, "GuildApplyLookViewExml");
  }

  /**
   * The renderer class is set before the first Redraw supplies rows. That Redraw shows what the
   * model already holds, since no request for the list is sent here; later records arrive through
   * the event.
   */
  protected override OnLoaded(): void {
    if (this._list_apply) this._list_apply.itemRenderer = GuildApplyLookItem;
    CommonUtil.BindClick(this._btn_accept_all, () => send(40016, "c", 1), this, true);
    // Refusing all is 2 here, while refusing a single row sends 0 with 40009, so the two codes
    // can't be swapped.
    CommonUtil.BindClick(this._btn_refuse_all, () => send(40016, "c", 2), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.BindEvent(GuildModel.GetInstance(), "apply_info", () => this.Redraw());
    this.Redraw();
  }

  /**
   * With no record yet, the list is emptied. A new collection is made on each call, so the list
   * gets a new provider even if the model kept the same array.
   */
  public Redraw(): void {
    const list = (GuildModel.GetInstance().GetApplyInfo()?.apply_list as GuildRecord[] | undefined) ?? [];
    if (this._list_apply) this._list_apply.dataProvider = new ArrayCollection(list);
  }

  /** The applicant rows in view, top first. */
  public get rows(): GuildApplyLookItem[] {
    // Hidden renderers and those with a negative index are dropped. The sort works on the filtered
    // copy, so the order of the list's own renderers is not disturbed.
    const all = (this._list_apply?.allRenderers() ?? []) as GuildApplyLookItem[];
    return all.filter((r) => r.visible && r.itemIndex >= 0).sort((a, b) => a.itemIndex - b.itemIndex);
  }
}

/** The approval rule: admit without approval, and the combat power asked of applicants. */
export class GuildApplySetView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _cb_auto: { type: CheckBox },
    _btn_power: { type: Button },
    _btn_ok: { type: Button },
    _btn_cancel: { type: Button },
    _btn_close: { type: Button },
  };
  public _cb_auto: CheckBox | null = null;
  public _btn_power: Button | null = null;
  public _btn_ok: Button | null = null;
  public _btn_cancel: Button | null = null;
  public _btn_close: Button | null = null;
  /** The settings as last received and edited; none until 40010 answers. */
  public setting: { approve_type: number; auto_approve_lv: number; auto_approve_power: number } | null = null;

  public constructor() {
    super();
    dialogSettings(this, "GuildApplySetViewExml");
    this.preload_client_configs = { ConfigGuild: false };
  }

  /**
   * Offered powers, keyed by the power as a string, each row's "content" being its label. Without
   * the table this is empty, and Received then treats every power as not offered.
   */
  private Powers(): Record<string, Row> {
    const cfg = this.preload_client_configs?.ConfigGuild as Row | undefined;
    return (cfg?.down_drop_apply_set_power as Record<string, Row> | undefined) ?? {};
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_ok, () => this.Confirm(), this, true);
    CommonUtil.BindClick(this._btn_cancel, () => this.Close(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    CommonUtil.BindClick(this._btn_power, () => this.ChoosePower(), this, true);
    this._cb_auto?.addEventListener(
      Event.CHANGE,
      () => {
        // The box is the inverse of the field: ticked is 0, unticked is 1. A tick made before the
        // settings arrive is not kept, as Received sets the box again.
        if (this.setting) this.setting.approve_type = this._cb_auto?.selected ? 0 : 1;
      },
      this,
    );
    // Listening starts before the request goes out, so the reply can't come unheard.
    this.BindEvent(GuildModel.GetInstance(), GuildEvent.GET_APPLY_SETTING, (r: GuildRecord) => this.Received(r));
    send(40010);
  }

  /** A power the table does not offer becomes 0, and is sent back at once. */
  public Received(r: GuildRecord): void {
    const powers = this.Powers();
    const s = {
      approve_type: num(r.approve_type),
      auto_approve_lv: num(r.auto_approve_lv),
      auto_approve_power: num(r.auto_approve_power),
    };
    // For example, type 1, level 30 and power 5000 with no "5000" key sends back 1, 30, 0, and the
    // window goes on with power 0.
    if (!powers[String(s.auto_approve_power)]) {
      s.auto_approve_power = 0;
      send(40011, "chi", s.approve_type, s.auto_approve_lv, 0);
    }
    // Must be stored before ShowPower, which reads the power from it.
    this.setting = s;
    if (this._cb_auto) this._cb_auto.selected = s.approve_type === 0;
    this.ShowPower();
  }

  /**
   * A power without a row in the table, which can include 0, leaves the button's label blank.
   */
  private ShowPower(): void {
    if (this._btn_power && this.setting)
      this._btn_power.label = String(this.Powers()[String(this.setting.auto_approve_power)]?.content ?? "");
  }

  /**
   * The choice changes only the local record and the button's label; Confirm sends it. The chosen
   * key, such as "5000", is turned into a number for the record.
   */
  private ChoosePower(): void {
    if (!this._btn_power) return;
    const list = new DownDropList(
      this._btn_power,
      this.Powers(),
      (key) => {
        if (!this.setting) return;
        this.setting.auto_approve_power = num(key);
        this.ShowPower();
      },
      { show_width: 346, key: "content" },
    );
    void list;
  }

  /** Sends the rule, once a settings record has come; the level condition goes back as received. */
  public Confirm(): void {
    // Before the settings have come this does nothing, so no made-up zeros overwrite the guild's
    // rule. Sending does not close the window.
    const s = this.setting;
    if (!s) return;
    send(40011, "chi", s.approve_type, s.auto_approve_lv, s.auto_approve_power);
  }
}
