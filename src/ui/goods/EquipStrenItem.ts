/*
 * Shows one equipment position of the strengthen page and follows the forge model's events. The
 * owner gives the position and the limit rows first and the record last, because only SetData
 * redraws; data that comes before the skin is loaded is drawn by OnLoaded. Selection goes round
 * through the model: a tap fires an event that the slot itself also hears, and the mark is set
 * there.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../core/FeatureModels";
import { kitPorts } from "../core/KitPorts";
import { uiPorts } from "../core/UIPorts";
import { Message } from "../message/Message";
import { RedDotModule } from "../reddot/RedDotModule";
import { ForgeSlotItem } from "./ForgeSlotItem";

/** A worn equipment record as the strengthen slot reads it. */
export interface WornRecord {
  type_id: number;
  /**
   * Finds the cached level when the record carries none.
   */
  goods_id?: number;
  /** Equipment position. */
  equip_type?: number;
  /**
   * Wins over the cached level when present, and is overwritten in place when the model reports a
   * new level.
   */
  stren?: number;
}

const MAX_GREEN = 0xb3ff48;
const MAX_RED = 0xff4f50;
/**
 * The tables the red-dot check needs, handed to it together under these names.
 */
const STREN_TABLES = [
  "config_equip_attr",
  "config_equip_stren_lv_key",
  "config_equip_stren_lv",
  "config_equip_strengthen_max",
];

/** One equipment position of the strengthen page: the worn piece, its level, the max mark and the red dot. */
export class EquipStrenItem extends ForgeSlotItem {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_default: { type: Image },
    _gp_click: { type: Group },
    _gp_award: { type: Group },
    _gp_effect: { type: Group },
    _lb_stren: { type: Label },
    _lb_max: { type: Label },
    _img_red: { type: Image },
    _img_select: { type: Image },
  };
  public _img_bg: Image | null = null;
  public _img_default: Image | null = null;
  public _gp_click: Group | null = null;
  public _gp_award: Group | null = null;
  public _gp_effect: Group | null = null;
  public _lb_stren: Label | null = null;
  public _lb_max: Label | null = null;
  public _img_red: Image | null = null;
  public _img_select: Image | null = null;
  /**
   * Undefined means a slot without a position: background and tap area are hidden, taps do nothing
   * and it can't be selected.
   */
  public equip_pos: number | undefined = undefined;
  public record: WornRecord | null = null;
  public limit_cfg: { stren_max?: number } | null = null;
  public attr_cfg: unknown = null;
  /**
   * Tells that SetData was called, which the record can't, since null is valid data for an empty
   * position.
   */
  private has_data = false;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "equip";
    this.skin_name = "EquipStrenItemExml";
  }

  protected get levelLabel(): Label | null {
    return this._lb_stren;
  }
  protected get maxLabel(): Label | null {
    return this._lb_max;
  }
  protected get selectMark(): Image | null {
    return this._img_select;
  }
  protected get effectHolder(): Group | null {
    return this._gp_effect;
  }

  private get model() {
    return FeatureModels.Get("EquipForgeModel");
  }

  protected override OnLoaded(): void {
    // Read once, at load, so the position must be set before then; position 3 shows
    // role_default_3.
    if (this.equip_pos !== undefined && this._img_default)
      this._img_default.source = `equipCom_json.role_default_${this.equip_pos}_png`;
    CommonUtil.BindClick(this._gp_click, this.OnTap, this);
    // A slot at another position clears its mark on the same event, so no one has to unselect the
    // previous slot.
    this.BindEvent(this.model, EquipEvent.SELECT_STREN_EQUIP, (r: WornRecord) => this.SelectPos(PosOf(r)));
    // A reply without res1 clears the mark.
    this.BindEvent(this.model, EquipEvent.ALL_STREN_FAIL, (reply: { res1?: number }) => this.SelectPos(reply?.res1));
    // Writes the new level into the record object it was given, not into a copy, so other holders
    // of that object see it too.
    this.BindVarEvent(this.model, "equip_str_info", (_f: string, v: { equip_type?: number; stren?: number }) => {
      if (!this.record || !v || v.equip_type !== this.equip_pos) return;
      this.record.stren = v.stren;
      this.Refresh();
    });
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: number) => {
      if (module === RedDotModule.EQUIP_STREN) this.UpdateRed();
    });
    if (this.has_data) this.Refresh();
  }

  public SetEquipPos(pos: number): void {
    this.equip_pos = pos;
  }

  /** The strengthen limit row (stage, quality, position) and the equipment's attribute row. */
  public SetCfgs(limit: { stren_max?: number } | null, attr: unknown): void {
    // Stores the rows without redrawing; a new limit shows at the next refresh.
    this.limit_cfg = limit;
    this.attr_cfg = attr;
  }

  public SetData(record: WornRecord | null): void {
    this.record = record;
    this.has_data = true;
    if (this.is_loaded) this.Refresh();
  }

  private Refresh(): void {
    const hasPos = this.equip_pos !== undefined;
    if (this._img_bg) this._img_bg.visible = hasPos;
    if (this._gp_click) this._gp_click.visible = hasPos;
    const r = this.record;
    if (r && this._gp_award) this.ShowPiece(this._gp_award, r);
    // Without a record the last piece is hidden rather than removed.
    if (this.item) this.item.visible = !!r;
    this.ShowLevel();
    this.UpdateRed();
  }

  private ShowLevel(): void {
    const r = this.record;
    const dyn = r?.goods_id !== undefined ? kitPorts.getDynamicCached(r.goods_id) : undefined;
    // A level of 0 on the record counts as known and isn't replaced by the cached one.
    const stren = r?.stren ?? dyn?.stren;
    const max = this.limit_cfg?.stren_max;
    // With the record, level or limit missing, the text, the mark and the running effect are all
    // cleared, so nothing stays from an earlier piece.
    if (!r || stren === undefined || max === undefined) {
      if (this._lb_stren) this._lb_stren.text = "";
      if (this._lb_max) this._lb_max.visible = false;
      this.StopMaxAction();
      return;
    }
    const atMax = max <= stren;
    // The shown level is capped: level 12 with a limit of 10 reads +10 and counts as at the max.
    if (this._lb_stren) this._lb_stren.text = `+${Math.min(stren, max)}`;
    if (this._lb_max) {
      this._lb_max.visible = atMax;
      // The colour goes by the strength info of the position, not by the record's level. With a
      // limit of 10, position level 10 gives green and 8 gives red; missing info counts as -1.
      const reached = (kitPorts.getStrengthInfo(this.equip_pos ?? -1)?.stren ?? -1) >= max;
      this._lb_max.textColor = reached ? MAX_GREEN : MAX_RED;
    }
    if (atMax) this.StartMaxAction();
    else this.StopMaxAction();
  }

  protected UpdateRed(): void {
    if (!this._img_red) return;
    const tables: Record<string, unknown> = {};
    // Fetched anew at each update, so the check works on what the port gives at that moment.
    for (const t of STREN_TABLES) tables[t] = uiPorts.getServerTable(t);
    this._img_red.visible =
      this.equip_pos !== undefined && !!this.record && kitPorts.checkStrenRedDotOne(this.record, tables);
  }

  protected OnTap(): void {
    if (this.equip_pos === undefined) return;
    // Doesn't set the mark itself; the listener bound in OnLoaded does, for this slot and its
    // neighbours alike.
    if (this.record) this.model.Fire(EquipEvent.SELECT_STREN_EQUIP, this.record);
    else Message.show("Equip with gear to enhance this part");
  }

  private SelectPos(pos: number | undefined): void {
    // The first test matters when both sides are undefined: without it, a slot with no position
    // would be marked by an event that names none.
    this.SetSelect(pos !== undefined && pos === this.equip_pos);
  }
}

function PosOf(r: WornRecord | null | undefined): number | undefined {
  return r?.equip_type;
}
