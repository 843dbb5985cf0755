/*
 * Shows the outcome of an activation or star-up from the reply object handed to Open. Open stores
 * the reply, and OnOpened fills the labels from it, looking up only the servant's name in
 * config_demons. The window sends no request and listens to no model event, so its content stays
 * as the reply gave it until it is opened again.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { DemonModel } from "../DemonModel";
import type { RuneTable } from "../runeRules";

/**
 * Missing, null and non-numeric values all become 0, since NaN is falsy too; "12" gives 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The window of a successful activation or star-up: the servant, its stars, power and talent slots. */
export class DemonActivatingView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_name: { type: Label },
    _gp_stars: { type: Group },
    _lb_power: { type: Label },
    _lb_slot: { type: Label },
    _btn_ok: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_name: Label | null = null;
  public _gp_stars: Group | null = null;
  public _lb_power: Label | null = null;
  public _lb_slot: Label | null = null;
  public _btn_ok: Button | null = null;
  public _btn_close: Button | null = null;
  public reply: Record<string, unknown> = {};

  public constructor() {
    super();
    this.res_group = "demon";
    this.skin_name = "DemonActivatingViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.preload_server_configs = { config_demons: false };
  }

  public override Open(reply?: unknown): void {
    // Stored before super.Open because OnOpened reads it. Anything but an object becomes an empty
    // record, which shows as star 0, power 0 and no name.
    this.reply = (reply && typeof reply === "object" ? reply : {}) as Record<string, unknown>;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_ok, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    const r = this.reply;
    const star = num(r.star);
    // The constructor declares this entry as false and it is read here as the loaded table;
    // without a table or a row the name label is left empty.
    const cfg = this.preload_server_configs?.config_demons as RuneTable;
    const row = cfg?.[String(num(r.demons_id))] as Record<string, unknown> | undefined;
    // Star 0 marks a fresh activation, and any other number is a star-up.
    if (this._lb_title) this._lb_title.text = star === 0 ? "Servant Activated" : "Star Up";
    if (this._lb_name) this._lb_name.text = String(row?.demons_name ?? "");
    if (this._gp_stars) DemonModel.SetStars(this._gp_stars, star);
    if (this._lb_power) this._lb_power.text = `Power ${num(r.power)}`;
    if (this._lb_slot) this._lb_slot.text = `Talent slots: ${num(r.slot_num)}`;
  }
}
