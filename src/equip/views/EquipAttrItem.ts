import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { SubPanel } from "../../ui/panel/SubPanel";

/** A stat as [attribute id, value]. */
export type AttrPair = readonly [number, number];

const NAME_COLOUR = 0x92837c;

/** The text of a stat line: the name in its colour, a full-width colon and the plain value. */
export function attrLineText(pair: AttrPair): string {
  return asciiPunctuation(`${CommonUtil.ColorText(TextFormatUtil.GetAttrName(pair[0]), NAME_COLOUR)}：${pair[1]}`);
}

/** The gain text of a stat line: "+" and the rise to the next pair, empty without one. */
export function attrGainText(current: AttrPair, next: AttrPair | null | undefined): string {
  return next ? `+${next[1] - current[1]}` : "";
}

/** One stat of the selected gear with its gain at the next level (enhance and refine tabs). */
export class EquipAttrItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_attr: { type: Label },
    _lb_add: { type: Label },
  };
  public _lb_attr: Label | null = null;
  public _lb_add: Label | null = null;
  public current: AttrPair | null = null;
  public next: AttrPair | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "equip";
    this.skin_name = "EquipAttrItemExml";
  }

  protected override OnLoaded(): void {
    this.Show();
  }

  /** Data given before the skin is there shows once it loads. */
  public SetData(current: AttrPair, next: AttrPair | null | undefined): void {
    this.current = current;
    this.next = next ?? null;
    if (this.is_loaded) this.Show();
  }

  private Show(): void {
    const cur = this.current;
    if (!cur) return;
    if (this._lb_attr) this._lb_attr.textFlow = CommonUtil.ParseRichText(attrLineText(cur));
    if (this._lb_add) this._lb_add.text = attrGainText(cur, this.next);
  }
}
