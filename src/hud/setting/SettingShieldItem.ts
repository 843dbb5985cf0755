import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { SettingEvent } from "../../foundation/names/SettingEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { SettingModel, type SettingRecord } from "./SettingModel";
import { leaveSimpleModeThen, sendSubtype, sysValue, toggled } from "./settingSends";

/** A config_setting row as the window reads it. */
export interface SettingConfigRow {
  name?: string;
}

export const TICKED_IMG = "common_json.uity_045c_png";
export const EMPTY_IMG = "common_json.uity_045d_png";
/** Rows whose tick means "on" (an automatic action); every other row's tick means "blocked". */
const TICK_WHEN_ON = new Set(["godbefall", "auto_task"]);
const GODBEFALL_SUBTYPE = 201;

/** One switch row of the settings window: the setting's label and its tick box. */
export class SettingShieldItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    touch_gp: { type: Group },
    check_img: { type: Image },
    name_lb: { type: Label },
  };
  public touch_gp: Group | null = null;
  public check_img: Image | null = null;
  public name_lb: Label | null = null;
  public record: SettingRecord | null = null;
  public config: SettingConfigRow | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "setting";
    this.skin_name = "SettingShieldItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.touch_gp, this.OnTap, this);
    this.BindEvent(SettingModel.GetInstance(), SettingEvent.UPDATE_ONE_SETTING_INFO, (r: SettingRecord) => {
      const mine = this.record;
      if (mine && Number(r.type) === Number(mine.type) && Number(r.subtype) === Number(mine.subtype)) this.SetData(r);
    });
    this.Show();
  }

  /** The row's record and, once the table is loaded, its config_setting row. */
  public SetData(record: SettingRecord, config: SettingConfigRow | null = this.config): void {
    this.record = record;
    this.config = config;
    this.Show();
  }

  /** Whether the box shows ticked for the record held. */
  public IsTicked(): boolean {
    const r = this.record;
    if (!r) return false;
    const key = SettingModel.GetInstance().GetBlockKey(r.type, r.subtype);
    return key !== undefined && TICK_WHEN_ON.has(key) ? Number(r.is_open) === 1 : Number(r.is_open) === 0;
  }

  private Show(): void {
    if (!this.is_loaded || !this.record) return;
    if (this.name_lb) this.name_lb.text = this.config?.name ?? "";
    if (this.check_img) this.check_img.source = this.IsTicked() ? TICKED_IMG : EMPTY_IMG;
  }

  /** Sends the toggled value; in simple mode every row but god befall asks to leave it first. */
  public OnTap(): void {
    const r = this.record;
    if (!r) return;
    const model = SettingModel.GetInstance();
    if (model.GetBlockKey(r.type, r.subtype) === undefined) return;
    const subtype = Number(r.subtype);
    const value = toggled(r.is_open);
    if (sysValue("simple_mode") === 1 && subtype !== GODBEFALL_SUBTYPE) leaveSimpleModeThen(subtype, value);
    else sendSubtype(subtype, value);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.record = null;
    this.config = null;
    super.Dispose();
  }
}
