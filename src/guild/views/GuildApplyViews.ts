import { Event } from "../../engine/events/Event";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DownDropList } from "../../ui/widget/DownDropList";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, type GuildRecord } from "../GuildModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
const ROW_H = 96;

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

const send = (cmd: number, fmt?: string, ...values: unknown[]) =>
  GuildModel.GetInstance().Fire(GuildEvent.RQ, cmd, fmt, ...values);

/** An applicant: name, level, power, accept and refuse. */
export class GuildApplyLookItem extends Group {
  public readonly text = new Label();
  public readonly accept_btn = new Button();
  public readonly refuse_btn = new Button();
  public data: GuildRecord | null = null;

  public constructor() {
    super();
    this.width = 600;
    this.height = ROW_H - 8;
    const bg = new Rect();
    bg.width = 600;
    bg.height = ROW_H - 8;
    bg.fillColor = 0x2a2238;
    this.addChild(bg);
    this.text.x = 16;
    this.text.y = 30;
    this.text.width = 330;
    this.text.size = 20;
    this.text.textColor = 0xffffff;
    this.addChild(this.text);
    for (const [b, label, x, answer] of [
      [this.accept_btn, "Accept", 350, 1],
      [this.refuse_btn, "Refuse", 475, 0],
    ] as const) {
      b.skinName = "AlertButtonSkin";
      b.label = label;
      b.width = 115;
      b.height = 56;
      b.x = x;
      b.y = 16;
      this.addChild(b);
      CommonUtil.BindClick(b, () => this.data && send(40009, "lc", num(this.data.role_id), answer), this, true);
    }
  }

  public SetData(m: GuildRecord | null): void {
    this.data = m;
    this.visible = !!m;
    // Applicants' names are players' text, shown plain.
    if (m) this.text.text = `${String(m.name ?? "")}  Lv. ${num(m.level)}  CP ${num(m.combat_power)}`;
  }
}

/** The applications: accept or refuse each, or all at once. */
export class GuildApplyLookView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _btn_accept_all: { type: Button },
    _btn_refuse_all: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_list: Group | null = null;
  public _btn_accept_all: Button | null = null;
  public _btn_refuse_all: Button | null = null;
  public _btn_close: Button | null = null;
  public readonly rows: GuildApplyLookItem[] = [];

  public constructor() {
    super();
    dialogSettings(this, "GuildApplyLookViewExml");
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_accept_all, () => send(40016, "c", 1), this, true);
    CommonUtil.BindClick(this._btn_refuse_all, () => send(40016, "c", 2), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.BindEvent(GuildModel.GetInstance(), "apply_info", () => this.Redraw());
    this.Redraw();
  }

  public Redraw(): void {
    const list = (GuildModel.GetInstance().GetApplyInfo()?.apply_list as GuildRecord[] | undefined) ?? [];
    list.forEach((m, i) => {
      let row = this.rows[i];
      if (!row) {
        row = new GuildApplyLookItem();
        row.y = i * ROW_H;
        this.rows.push(row);
        this._gp_list?.addChild(row);
      }
      row.SetData(m);
    });
    for (const row of this.rows.slice(list.length)) row.SetData(null);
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
        if (this.setting) this.setting.approve_type = this._cb_auto?.selected ? 0 : 1;
      },
      this,
    );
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
    if (!powers[String(s.auto_approve_power)]) {
      s.auto_approve_power = 0;
      send(40011, "chi", s.approve_type, s.auto_approve_lv, 0);
    }
    this.setting = s;
    if (this._cb_auto) this._cb_auto.selected = s.approve_type === 0;
    this.ShowPower();
  }

  private ShowPower(): void {
    if (this._btn_power && this.setting)
      this._btn_power.label = String(this.Powers()[String(this.setting.auto_approve_power)]?.content ?? "");
  }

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
    const s = this.setting;
    if (!s) return;
    send(40011, "chi", s.approve_type, s.auto_approve_lv, s.auto_approve_power);
  }
}
