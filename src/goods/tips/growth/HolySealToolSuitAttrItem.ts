/*
 * Draws one tier of a set bonus as a piece count and a label per stat, in a row whose height is
 * known before its skin has loaded. SetData stores the tier and sizes the row at once; the drawing
 * itself waits for the skin, so it starts from SetData or from OnLoaded, whichever comes last.
 * Stat labels are kept and refilled on later calls.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { DARK, font, GREEN, name, type SuitTier, value } from "./growthText";

/** The row of one set-bonus tier: "[n pcs]" and the tier's stats, green once enough pieces are owned. */
export class HolySealToolSuitAttrItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    count_lb: { type: Label },
    attr_gp: { type: Group },
  };
  public count_lb: Label | null = null;
  public attr_gp: Group | null = null;
  public readonly labels: Label[] = [];
  public row_height = 20;
  private tier: SuitTier | null = null;
  private owned = 0;

  /** The i-th row of a list in a holder, made and loaded on first need, then reused. */
  public static At(
    rows: HolySealToolSuitAttrItem[],
    holder: DisplayObjectContainer | null,
    i: number,
  ): HolySealToolSuitAttrItem {
    // The array belongs to the caller and serves as the cache here; the caller also disposes the
    // rows and empties it.
    let row = rows[i];
    if (!row) {
      row = new HolySealToolSuitAttrItem(holder);
      row.Load();
      rows[i] = row;
    }
    return row;
  }

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "HolySealToolSuitAttrItemSkin";
    this.is_load_res = false;
  }

  protected override OnLoaded(): void {
    if (this.tier) this.Apply();
  }

  public SetData(tier: SuitTier, owned: number): void {
    this.tier = tier;
    this.owned = owned;
    const [, attrs] = tier;
    // The first stat fits the base 20 and each further one adds 25: three stats give 70, and an
    // empty list still gives 20.
    this.row_height = 20 + 25 * (Math.max(attrs.length, 1) - 1);
    this.height = this.row_height;
    if (this.is_loaded) this.Apply();
  }

  private Apply(): void {
    const [needed, attrs] = this.tier!;
    const color = this.owned >= needed ? GREEN : DARK;
    if (this.count_lb) this.count_lb.textFlow = CommonUtil.ParseRichText(font(color, `[${needed} pcs]`));
    attrs.forEach(([id, v], i) => {
      let l = this.labels[i];
      if (!l) {
        l = new Label();
        l.size = 20;
        // The position depends on the index alone, so a reused label needs no moving.
        l.y = i * 25;
        this.attr_gp?.addChild(l);
        this.labels[i] = l;
      }
      l.visible = true;
      l.textFlow = CommonUtil.ParseRichText(font(color, `${name(id)} +${value(id, v)}`));
    });
    // A refill with fewer stats would otherwise leave the surplus labels of the earlier tier
    // showing.
    for (let i = attrs.length; i < this.labels.length; i++) this.labels[i]!.visible = false;
  }
}
