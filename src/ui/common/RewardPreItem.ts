import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { kitPorts } from "../core/KitPorts";
import { EquipmentItem } from "../goods/EquipmentItem";
import { SubPanel } from "../panel/SubPanel";

/** One reward of a preview: its goods cell with the count and the goods name. */
export class RewardPreItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { _lb_name: { type: Label } };
  public _lb_name: Label | null = null;
  public readonly cell: EquipmentItem;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "RewardPreItemExml";
    this.cell = new EquipmentItem(this);
    this.cell.Load();
  }

  /** Shows the goods with its count; the name in its quality's dark colour unless hidden. */
  public SetData(typeId: number, count: number, hideName = false): void {
    const row = kitPorts.getGoodsConfig(typeId);
    const label = this._lb_name;
    if (label) {
      label.visible = !hideName;
      label.text = row?.goods_name ?? "";
      label.textColor = QualityColorUtil.GetTextColor(Number(row?.color) || 0);
    }
    this.cell.SetData(typeId, count);
  }

  public override Dispose(): void {
    this.cell.Dispose();
    super.Dispose();
  }
}
