/*
 * Runs the pop-up that raises the level of seal slots. Opening builds the cells and selects a
 * default slot; a tap on a cell takes the same path through SelectSlot to ShowStren, which fills
 * in the bonuses and sets the cost, and the cost in turn drives the dots. The buttons only send a
 * request: the display changes when the model reports a success or a change of currency. Cells
 * live for one opening and are disposed of on closing. The layout helper is exported so that other
 * pop-ups can place their slots alike.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { HolySealModel, strenCost } from "../HolySealModel";
import { atCap, defaultStrenSlot, SLOT_POINTS, slotRecord } from "../holySealRules";
import { pairsOf, type RuneTable } from "../runeRules";
import { type HolySealEquipItem, HolySealStrenEquipItem } from "./HolySealEquipItem";
import { SealPopup } from "./SealPopup";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): HolySealModel => HolySealModel.GetInstance();
/** The slot layout of the pop-ups is the tab's, moved by this. */
export const POPUP_SHIFT = [-34, 67] as const;
/**
 * Both colours are inserted into the markup as decimal numbers, so NEXT appears there as
 * color=6528018.
 */
const CUR = 0x4a3a32;
const NEXT = 0x639c12;

/** Bonus lines of a strengthening row: name, two blanks, the value in a colour. */
function bonusLines(row: unknown, color: number): string {
  return pairsOf((row as { add_attr?: unknown } | undefined)?.add_attr)
    .map(([id, v]) => `${TextFormatUtil.GetAttrName(id)}  <font color=${color}>${v}</font>`)
    .join("\n");
}

/** Places the eleven slot cells at the pop-up layout. */
export function placeSlots<T extends HolySealEquipItem>(con: Group | null, make: (slot: number) => T): T[] {
  const out: T[] = [];
  // Slots count from 1 and arrays from 0: slot 1 uses SLOT_POINTS[0] and lands in out[0]. Callers
  // rely on this when they look up a cell by slot - 1. SLOT_POINTS needs an entry for every slot,
  // as destructuring a missing one would throw.
  for (let s = 1; s <= HolySealModel.EQUIP_COUNT; s++) {
    const cell = make(s);
    const [x, y] = SLOT_POINTS[s - 1]!;
    // A point at [100, 50] ends up at (66, 117).
    cell.x = x + POPUP_SHIFT[0];
    cell.y = y + POPUP_SHIFT[1];
    if (con) con.addChild(cell);
    // Loading starts only after `make` has returned, so a slot number or callback set inside
    // `make` is in place when the skin is ready.
    cell.Load();
    out.push(cell);
  }
  return out;
}

/** Strengthens the eleven seal slots level by level with the seal currency. */
export class HolySealStrenView extends SealPopup {
  public static override readonly skinParts: SkinPartTable = {
    _gp_slots: { type: Group },
    _gp_info: { type: Group },
    _lb_name: { type: Label },
    _lb_level: { type: Label },
    _lb_cur: { type: Label },
    _lb_next: { type: Label },
    _img_cost: { type: Image },
    _lb_cost: { type: Label },
    _img_max: { type: Image },
    _lb_empty: { type: Label },
    _btn_stren: { type: Button },
    _btn_auto: { type: Button },
    _img_red_stren: { type: Image },
    _img_red_auto: { type: Image },
    _btn_close: { type: Button },
    _gp_effect: { type: Group },
  };
  public _gp_slots: Group | null = null;
  public _gp_info: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_cur: Label | null = null;
  public _lb_next: Label | null = null;
  public _img_cost: Image | null = null;
  public _lb_cost: Label | null = null;
  public _img_max: Image | null = null;
  public _lb_empty: Label | null = null;
  public _btn_stren: Button | null = null;
  public _btn_auto: Button | null = null;
  public _img_red_stren: Image | null = null;
  public _img_red_auto: Image | null = null;
  public _btn_close: Button | null = null;
  public _gp_effect: Group | null = null;
  public cells: HolySealStrenEquipItem[] = [];
  public select: number | undefined = undefined;
  /**
   * Price of the next level for the selected slot; 0 means there is nothing to buy, because the
   * slot is empty or at its cap.
   */
  public cost = 0;
  /** Server second of the last success effect; at most one a second. */
  private effect_at = -1;
  /**
   * One picture shared by all cells; SelectSlot hands it to whichever cell is chosen.
   */
  private readonly frame = new Image();

  public constructor() {
    super("HolySealStrenViewSkin");
    this.preload_server_configs = { config_seal_strong: false };
  }

  /**
   * Reads the entry afresh on each use, because the constructor puts only `false` there.
   */
  private get table(): RuneTable {
    return this.preload_server_configs?.config_seal_strong as RuneTable;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_stren, () => this.Stren(0), this);
    CommonUtil.BindClick(this._btn_auto, () => this.Stren(1), this);
    this.frame.source = "holySeal_json.uisy_031_png";
    if (this._img_cost) this._img_cost.source = GoodsModel.GetGoodsPath(model().GetkeyValue(2));
  }

  protected override OnOpened(): void {
    // Must be cleared before the SelectSlot call at the end, which returns early when the slot
    // equals the current selection and would leave the panel unfilled.
    this.select = undefined;
    this.cells = placeSlots(this._gp_slots, (s) => {
      const cell = new HolySealStrenEquipItem();
      cell.SetClickCallBackAndPos((slot) => this.SelectSlot(slot), s);
      return cell;
    });
    this.cells.forEach((c, i) => {
      c.SetData(slotRecord(i + 1));
    });
    this.BindEvent(model(), HolySealModel.STREN_SUCCESS, (slot: unknown) => {
      // A success on another slot is ignored here; that slot's own cell listens for the event and
      // updates its level itself.
      if (num(slot) !== this.select) return;
      this.ShowStren(true);
      // Rounding down groups successes by whole second: at 100.2 and 100.9 both give 100 and play
      // one effect, while 101.0 plays another.
      const now = Math.floor(TimeUtil.getServerTime());
      if (now !== this.effect_at) {
        this.effect_at = now;
        this.PlayEffectClip("ui_qianghuachenggong", this._gp_effect, { allow_multiple: true });
      }
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_SPECIAL_SCORE, (r?: { currency_id?: unknown }) => {
      if (num(r?.currency_id) === HolySealModel.MONEY_TYPE) this.ShowCost();
    });
    // Comes last because it needs the cells, both to receive the frame and to be found by index.
    this.SelectSlot(defaultStrenSlot());
  }

  /** Selects a slot (not the one selected already) and shows it. */
  public SelectSlot(slot: number): void {
    if (slot === this.select) return;
    this.select = slot;
    this.cells[slot - 1]?.SetSelcetImg(this.frame);
    this.ShowStren(false);
  }

  /** The selected slot's name, level, bonuses and cost; after a success at the cap, the default slot again. */
  public ShowStren(afterSuccess: boolean): void {
    // Falls back to slot 1 while nothing is selected, as Stren does.
    const slot = this.select ?? 1;
    const seal = model().GetWearEquipByPos(slot);
    if (this._gp_info) this._gp_info.visible = !!seal;
    if (this._lb_empty) this._lb_empty.visible = !seal;
    if (!seal) {
      // A zero cost also switches off both button dots, which would otherwise keep the state of
      // the slot shown before.
      this.SetCost(0);
      return;
    }
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(num(seal.type_id));
    if (this._lb_name) {
      this._lb_name.text = String(cfg?.goods_name ?? seal.goods_name ?? "");
      this._lb_name.textColor = QualityColorUtil.GetTextColor(num(seal.color));
    }
    const lv = model().GetHolySealStrenDate(slot) ?? 0;
    if (this._lb_level) this._lb_level.text = `Lv. ${lv} ${model().GetEquipTypeName(slot)}`;
    this.rich(this._lb_cur, bonusLines(model().GetHolySealStrenCfg(slot, lv, this.table), CUR));
    const cap = atCap(slot);
    for (const part of [this._lb_next, this._img_cost, this._lb_cost]) if (part) part.visible = !cap;
    if (this._img_max) this._img_max.visible = cap;
    if (cap) {
      this.SetCost(0);
      if (afterSuccess) {
        // Moves on once a slot is full. SelectSlot calls ShowStren with false, so this branch
        // cannot run again for the new slot and the two methods do not call each other endlessly.
        const next = defaultStrenSlot();
        if (next !== slot) this.SelectSlot(next);
      }
      return;
    }
    // A row describes the level it leads to: at level 3, row 3 gives the current bonuses, and row
    // 4 gives both the next bonuses and the price of reaching them.
    const nextRow = model().GetHolySealStrenCfg(slot, lv + 1, this.table);
    this.rich(this._lb_next, bonusLines(nextRow, NEXT));
    this.SetCost(strenCost(nextRow));
  }

  private SetCost(cost: number): void {
    this.cost = cost;
    this.ShowCost();
  }

  /** "Consumption: " held/cost, red when short; the button dots when the cost is covered. */
  public ShowCost(): void {
    const held = GoodsModel.GetInstance().GetSpecialScore(HolySealModel.MONEY_TYPE);
    // With a cost of 50, holding 40 gives red text and no dots; holding exactly 50 gives the
    // normal colour and dots.
    const color = held < this.cost ? 0xff4f50 : 0x93847d;
    // At cost 0 the old text stays in place; at the cap ShowStren has already hidden the label.
    if (this.cost > 0) this.rich(this._lb_cost, `Consumption: <font color=${color}>${held}</font>/${this.cost}`);
    const dot = this.cost > 0 && this.cost <= held;
    if (this._img_red_stren) this._img_red_stren.visible = dot;
    if (this._img_red_auto) this._img_red_auto.visible = dot;
  }

  /** One level (mode 0) or automatic strengthening (mode 1) of the selected slot. */
  public Stren(mode: number): void {
    const slot = this.select ?? 1;
    if (!model().GetWearEquipByPos(slot)) return void Message.show("Equip Seals first");
    model().Fire(HolySealModel.RC, 65402, slot, mode);
  }

  protected override OnClosed(): void {
    // The array is emptied along with the disposal, so no later call can reach a disposed cell;
    // the next opening builds a new set.
    for (const c of this.cells) c.Dispose();
    this.cells = [];
    this.select = undefined;
    super.OnClosed();
  }
}
