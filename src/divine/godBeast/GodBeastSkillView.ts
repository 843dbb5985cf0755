/*
 * Shows one beast's skill from its item table row: name, description, stats, their power, and
 * whether it is in effect. Show fills the texts and fires a power request with the parsed stats;
 * the number comes back through an event and is written by ShowPower. ShowState draws the
 * assisting state separately, so new beast info refreshes it without another power request.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { GodBeastEvent } from "../../foundation/names/GodBeastEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { plusLines } from "../../goods/tips/growth/growthText";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BEAST_TABLES, type BeastTable, GodBeastModel } from "../GodBeastModel";
import { asPopup } from "../holySeal/SealPopup";
import { strenPairs } from "./GodBeastStrView";
import { BEAST_STATE_TEXT, beastName, GOD_BEAST_GROUP } from "./GodBeastView";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GodBeastModel => GodBeastModel.GetInstance();
/** The leading values of a power request from this window: the beast, and 1 for its skill. */
export const SKILL_POWER_KIND = 1;
export const SKILL_ACTIVE = "Active: the Phanta S. is assisting";
export const SKILL_IDLE = "Takes effect while the Phanta S. assists";

/** A beast's skill: what it does, the stats it gives and their power. */
export class GodBeastSkillView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_beast: { type: Label },
    _lb_name: { type: Label },
    _lb_desc: { type: Label },
    _lb_attr: { type: Label },
    _lb_power: { type: Label },
    _lb_state: { type: Label },
    _btn_close: { type: Button },
  };
  public _lb_beast: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_desc: Label | null = null;
  public _lb_attr: Label | null = null;
  public _lb_power: Label | null = null;
  public _lb_state: Label | null = null;
  public _btn_close: Button | null = null;
  public beast_id = 0;
  /** Set while our power request is out, so only its answer is shown. */
  private asked = false;

  public constructor() {
    super();
    asPopup(this, GOD_BEAST_GROUP, "GodBeastSkillViewSkin");
    this.is_load_res = false;
    this.preload_server_configs = { [BEAST_TABLES.item]: false };
  }

  public override Open(beastId?: unknown): void {
    // Without a usable id the window falls back to the beast currently selected in the model.
    this.beast_id = num(beastId) || model()._select_beast_id;
    super.Open();
  }

  private row(): Record<string, unknown> | undefined {
    return (this.preload_server_configs?.[BEAST_TABLES.item] as BeastTable | undefined)?.[String(this.beast_id)];
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    this.BindEvent(model(), "_beast_info", () => this.ShowState());
    this.BindEvent(model(), GodBeastEvent.UPDATE_ATTR_POWER, (m: Record<string, unknown>) => this.ShowPower(m));
    this.Show();
  }

  public Show(): void {
    if (!this.is_loaded) return;
    const row = this.row();
    // A missing or malformed cell gives an empty list, so the stat text and the check further down
    // need no guard of their own.
    const attrs = strenPairs(row?.skill_attr);
    if (this._lb_name) this._lb_name.text = String(row?.skill_name ?? "");
    if (this._lb_desc) this._lb_desc.text = String(row?.skill_desc ?? "");
    if (this._lb_attr) this._lb_attr.text = plusLines(attrs);
    // The dash stands until an answer arrives, which also removes the power of a beast shown
    // earlier.
    if (this._lb_power) this._lb_power.text = "Power: -";
    this.ShowState();
    // Without stats there is nothing to ask about, so no request goes out. The state has to be
    // drawn before this return.
    if (attrs.length === 0) return;
    // Set before firing, so an answer delivered while Fire is still running is accepted as well.
    this.asked = true;
    model().Fire(GodBeastEvent.GET_ATTR_POWER, this.beast_id, SKILL_POWER_KIND, attrs);
  }

  private ShowState(): void {
    if (!this.is_loaded) return;
    const b = model().GetBeastInfoOne(this.beast_id);
    const item = this.preload_server_configs?.[BEAST_TABLES.item] as BeastTable | undefined;
    if (this._lb_beast)
      this._lb_beast.text = `${beastName(this.beast_id, item)}  ${BEAST_STATE_TEXT[b?.state ?? 0] ?? ""}`;
    // A beast without a record is treated like an idle one; just state 2 counts as assisting.
    if (this._lb_state) this._lb_state.text = b?.state === 2 ? SKILL_ACTIVE : SKILL_IDLE;
  }

  private ShowPower(m: Record<string, unknown>): void {
    // One request accepts one answer: the first clears the flag, and further power events are
    // ignored until Show asks again.
    if (!this.asked || !this._lb_power) return;
    this.asked = false;
    this._lb_power.text = `Power: ${num(m?.power)}`;
  }
}
