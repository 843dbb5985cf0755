import { Label } from "../../engine/ui/components/Label";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { GoodsTooltips } from "../../goods/tips/GoodsTooltips";

/**
 * The tooltip of a crystal that cannot be devoured now: the goods tooltip whose quantity line reads the
 * devoured count against the level's limit, with the next bracket's limit under it when there is one.
 */
export class PetCrystalView extends GoodsTooltips {
  public devoured = "";
  public extra = "";
  private extra_lb: Label | null = null;

  public SetSmeltStr(devoured: string, extra = ""): void {
    this.devoured = devoured;
    this.extra = extra;
    if (this.isPop) this.DrawSmelt();
  }

  public override OpenCallback(): void {
    super.OpenCallback();
    this.DrawSmelt();
  }

  private DrawSmelt(): void {
    if (!this.is_loaded) return;
    if (this.num_lb)
      this.num_lb.textFlow = CommonUtilText.ParseRichText(`Devoured: <font color=0x4a3a32>${this.devoured}</font>`);
    if (!this.extra_lb && this.extra && this.btn_group?.parent) {
      this.extra_lb = new Label();
      this.extra_lb.x = 30;
      this.extra_lb.size = 22;
      this.btn_group.parent.addChild(this.extra_lb);
    }
    if (this.extra_lb) {
      this.extra_lb.visible = this.extra !== "";
      this.extra_lb.textFlow = CommonUtilText.ParseRichText(this.extra);
      this.extra_lb.y = (this.btn_group?.y ?? 0) - 34;
    }
  }
}
