import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { Group } from "../../engine/ui/components/Group";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import type { GoodsVo } from "../../goods/GoodsVo";
import { kitPorts } from "../../ui/core/KitPorts";
import { CompositeModel, type Tuple } from "../CompositeModel";
import {
  ComGoodsResloveBagItem,
  ComGoodsResloveItem,
  ComGoodsResloveView,
  decomposeReturns,
} from "./ComGoodsResloveView";

const n = (v: unknown): number => Number(v ?? 0) || 0;
const EQUIP = 10;
/** Gear below this quality is never offered. */
const MIN_QUALITY = 6;
/** The goods each further single return of a piece is. */
export const IRREGULAR_RETURN = 38250023;
const HINT =
  "Only idle gear can be disassembled!  \nAfter disassemble will <font color=0x639c12>return 100%</font> fuse material";

/** The gear panel's preview: each `regular_mat` entry with its count, then `irregular_num` single returns. */
export function gearReturns(row: Record<string, unknown> | undefined): Tuple[] {
  if (!row) return [];
  const extra = Math.max(0, Math.floor(n(row.irregular_num)));
  return [...decomposeReturns(row), ...Array.from({ length: extra }, () => [0, IRREGULAR_RETURN, 1] as Tuple)];
}

/** One piece of gear of the bag list. */
export class CompositeEquipResolveBagItem extends ComGoodsResloveBagItem {
  protected override get select_id(): number {
    return n(CompositeModel.GetInstance().select_resolve_goods_id);
  }

  protected override set select_id(id: number) {
    CompositeModel.GetInstance().select_resolve_goods_id = id;
  }

  protected override Count(): number {
    return 0;
  }
}

/** The source cell or a return cell of the gear panel; the source opens the equipment tooltip of the record. */
export class ComposeEquipResolveItem extends ComGoodsResloveItem {
  protected override SourceCount(): number {
    return 0;
  }

  protected override OpenTips(): void {
    const g = this.data;
    if (!this.is_source || !g || Array.isArray(g)) return;
    kitPorts.tips.AppendEquipTips(n((g as GoodsVo).type_id), 0, 0, g);
  }
}

/** The gear disassembly panel of the gear fusion tab: idle gear of quality 6 and up, the returns of the one chosen. */
export class CompositeEquipResolveView extends ComGoodsResloveView {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.start_cells = 4;
    this.hint = HINT;
    this.empty = null;
    this.row_class = CompositeEquipResolveBagItem;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    if (this._lb_hint && TextFormatUtil.IsZonuEnPlatform()) this._lb_hint.size = 20;
  }

  /** Rebuilds the bag list once loaded. */
  public SetData(): void {
    this.RunWhenLoaded(() => this.ShowBagView());
  }

  protected override MakeCell(parent: Group | null): ComGoodsResloveItem {
    return new ComposeEquipResolveItem(parent);
  }

  protected override get select_id(): number {
    return n(CompositeModel.GetInstance().select_resolve_goods_id);
  }

  protected override set select_id(id: number) {
    CompositeModel.GetInstance().select_resolve_goods_id = id;
  }

  protected override Listed(g: GoodsVo): boolean {
    return n(g.type) === EQUIP && n(g.color) >= MIN_QUALITY;
  }

  protected override Returns(row: Record<string, unknown>): Tuple[] {
    return gearReturns(row);
  }
}
