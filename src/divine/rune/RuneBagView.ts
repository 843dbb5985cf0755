/*
 * Lists the bag runes for one slot and lets the player embed one or replace the worn one. Open
 * stores mode and slot, then ShowList has runeBagRows judge, total up and sort the bag, and hands
 * the rows to RuneBagItem cells. A tap on a usable row fires a request through the model, and a
 * change of the rune bag builds the list again. The model's guide_goods_id ties list and cells
 * together: ShowList sets it to the first row's rune, and the cells compare themselves with it to
 * place the guide finger.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { RuneTreasureEvent } from "../../foundation/names/RuneTreasureEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { uiPorts } from "../../ui/core/UIPorts";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { RuneEvent } from "../RuneEvent";
import { RuneModel } from "../RuneModel";
import { type AttrPair, awakeBonus, type RuneTable } from "../runeRules";
import { SlotBagItem, type SlotBagRow } from "../SlotBagItem";
import { RUNE_NUM_TARGET } from "./RuneMainUIView";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): RuneModel => RuneModel.GetInstance();
/**
 * Bag entries of this subtype are left out of the list altogether.
 */
const ESSENCE = 99;
/**
 * These two slots skip the check for an equal rune already worn, hide runes that do not fit, and
 * have their own source for new runes.
 */
const special = (pos: number) => pos === 9 || pos === 10;

/** One row of the rune bag. */
export interface RuneBagRow extends SlotBagRow {
  can_use: boolean;
  /** 1 embed, 2 replace. */
  type: number;
  pro_list: AttrPair[];
}

/** The rows of the bag for a mode and slot: usable first, each group by awake, colour, subtype, level. */
export function runeBagRows(
  bag: readonly GoodsVo[],
  mode: number,
  pos: number,
  attrNum: RuneTable,
  co: RuneTable,
  wakeUp: RuneTable,
): RuneBagRow[] {
  const m = model();
  const worn = m.GetRuneDataByPosId(pos);
  const wornSub = num(GoodsModel.GetInstance().GetGoodsConfig(num(worn?.goods_type_id))?.subtype);
  const usable: RuneBagRow[] = [];
  const unusable: RuneBagRow[] = [];
  for (const g of bag) {
    const sub = num(g.subtype);
    if (sub === ESSENCE) continue;
    const color = num(g.color);
    // Stats shown are the rune's values at its level, with a missing level taken as 1, plus the
    // awakening bonus of the same attribute: 120 with a bonus of 30 is listed as 150. An attribute
    // without an awakening entry keeps its plain value.
    const pro = m.GetRuneProList(sub, num(g.level) || 1, color, attrNum, co).map(([id, v]): AttrPair => {
      const e = (g.awake_list as Array<{ attr_type?: number; awake_lv?: number }> | undefined)?.find(
        (x) => num(x?.attr_type) === id,
      );
      return [id, v + (e ? awakeBonus(wakeUp, color, id, num(e.awake_lv)) : 0)];
    });
    // Stores the highest awake level on the bag object itself, where the sort and the row's
    // awakened mark read it. Levels 2 and 5 give 5; the leading 0 covers an empty list, for which
    // Math.max alone would return -Infinity.
    g.awakeIndex = Math.max(0, ...(g.awake_list ?? []).map((e) => num(e?.awake_lv)));
    let ok = !m.IsExcludeSubtypeByPosId(pos, sub) && m.IsIncludeSubtypeByPosId(pos, sub);
    // A rune whose equal is already worn cannot go in, except when replacing a rune of its own
    // subtype, since that one makes way for it. With subtype 12 in the slot and mode 2, another 12
    // stays usable; in mode 1 it does not.
    if (ok && !special(pos) && m.FindIsWearTheSame(g) && (mode === 1 || wornSub !== sub)) ok = false;
    const row = { can_use: ok, goods_vo: g, type: mode, pos_id: pos, pro_list: pro };
    if (ok) usable.push(row);
    else if (!special(pos) && sub !== RuneModel.IgnoreAttackSubType && sub !== RuneModel.IgnoreDefendSubType)
      unusable.push(row);
  }
  // All four keys run from high to low, and a difference of 0 passes on to the next key: at equal
  // awake level, colour 5 comes before colour 4 whatever their levels.
  const order = (a: RuneBagRow, b: RuneBagRow) =>
    num(b.goods_vo.awakeIndex) - num(a.goods_vo.awakeIndex) ||
    num(b.goods_vo.color) - num(a.goods_vo.color) ||
    num(b.goods_vo.subtype) - num(a.goods_vo.subtype) ||
    num(b.goods_vo.level) - num(a.goods_vo.level);
  return [...usable.sort(order), ...unusable.sort(order)];
}

/** A rune of the bag: icon, name and level, stats, and Embed or Replace when it fits the slot. */
export class RuneBagItem extends SlotBagItem<RuneBagRow> {
  public static override readonly skinParts: SkinPartTable = {
    _img_awake: { type: Image },
    _lb_no: { type: Label },
  };
  // Declared only: the base constructor attaches the skin, and an initialiser here would wipe the part again.
  declare public _img_awake: Image | null;
  declare public _lb_no: Label | null;

  public constructor() {
    super("rune", "RuneBagItemExml", 0.7);
  }

  protected override ShowRow(r: RuneBagRow): void {
    if (this._img_awake) this._img_awake.visible = num(r.goods_vo.awakeIndex) > 0;
    if (this._lb_attr)
      this._lb_attr.textFlow = CommonUtilText.ParseRichText(
        model().GetProStr(r.pro_list, QualityColorUtil.GetLightColor(4)),
      );
    if (this._btn_use) {
      this._btn_use.visible = r.can_use;
      this._btn_use.label = r.type === 1 ? "Embed" : "Replace";
    }
    // Takes the place of the button: exactly one of the two is meant to be seen on a row.
    if (this._lb_no) this._lb_no.visible = !r.can_use;
    this.ShowGuide();
  }

  /** The embed step of the main-line rune task points at the guide rune's button. */
  private ShowGuide(): void {
    const r = this.row;
    // The finger needs the main-line task to be the current one and this row to hold the guide
    // rune. Other rows fire the hide event for their own button, so a cell reused for another rune
    // does not keep its finger.
    const guided =
      !!r &&
      uiPorts.task.IsCurrMainLineTT1(RUNE_NUM_TARGET) &&
      model().guide_goods_id !== undefined &&
      num(r.goods_vo.goods_id) === model().guide_goods_id;
    if (guided)
      GlobalEvents.Fire(GameEvent.SHOW_FINGER, this._btn_use, null, null, true, 2, {
        direction: 6,
        text: "Tap <font color='0xFFFF00'>embed</font> button,\n and the stats increased~",
      });
    else GlobalEvents.Fire(GameEvent.HIDE_FINGER, this._btn_use);
  }

  public Use(): void {
    const r = this.row;
    // Checks can_use again, so a row that does not fit sends nothing even if Use is called without
    // its button.
    if (r?.can_use) model().Fire(RuneEvent.RUNE_RQ, 16701, "cl", r.pos_id, num(r.goods_vo.goods_id));
  }
}

/** The rune bag popup: the runes that can go into a slot (mode 1 embed, 2 replace). */
export class RuneBagView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list: { type: List },
    _lb_empty: { type: Label },
    _btn_get: { type: Button },
    _btn_close: { type: Button },
  };
  public _list: List | null = null;
  public _lb_empty: Label | null = null;
  public _btn_get: Button | null = null;
  public _btn_close: Button | null = null;
  public mode = 1;
  public pos = 1;
  public rows: RuneBagRow[] = [];

  public constructor() {
    super();
    this.res_group = "rune";
    this.skin_name = "RuneBagViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
    this.preload_server_configs = {
      config_rune_attr_num: false,
      config_rune_attr_coefficient: false,
      config_rune_wake_up: false,
    };
  }

  public override Open(mode?: unknown, pos?: unknown): void {
    // Both are stored before super.Open, because the list is built from them once the window
    // opens. A missing or zero argument becomes 1, meaning embed and the first slot.
    this.mode = num(mode) || 1;
    this.pos = num(pos) || 1;
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this._list) this._list.itemRenderer = RuneBagItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_get, () => this.Get(), this);
  }

  protected override OnOpened(): void {
    this.BindEvent(model(), RuneEvent.CLOSE_BAG_VIEW, () => this.Close());
    // Runes gained or used while the popup is open change which rows fit, so the list is built
    // anew from the current bag.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_RUNE_BAG_LIST, () => this.ShowList());
    this.ShowList();
  }

  public ShowList(): void {
    const t = this.preload_server_configs ?? {};
    this.rows = runeBagRows(
      GoodsModel.GetInstance().runebag_goods_list,
      this.mode,
      this.pos,
      t.config_rune_attr_num as RuneTable,
      t.config_rune_attr_coefficient as RuneTable,
      t.config_rune_wake_up as RuneTable,
    );
    // Must be set before the list gets its rows, since the cells read it while drawing. Usable
    // rows come first, so this is the best fitting rune if there is one, and undefined for an
    // empty list.
    model().guide_goods_id = this.rows[0] ? num(this.rows[0].goods_vo.goods_id) : undefined;
    if (this._list) this._list.dataProvider = new ArrayCollection(this.rows);
    const empty = this.rows.length === 0;
    if (this._lb_empty) {
      this._lb_empty.visible = empty;
      this._lb_empty.text = special(this.pos)
        ? "Obtain more runes by participating in Rune Raid~"
        : "Clear the Rune Tower to get more runes~";
    }
    // The way to get more runes is offered just when the list has no rows at all; rows that do not
    // fit the slot are enough to hide it.
    if (this._btn_get) this._btn_get.visible = empty;
  }

  private Get(): void {
    // Sends the player to the same source the empty text names for this slot, then closes the
    // popup in either case.
    if (special(this.pos))
      FeatureModels.Get("RuneTreasureModel").Fire(RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, "RuneTreasureBaseView", 1);
    else GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEnterView", 0);
    this.Close();
  }
}
