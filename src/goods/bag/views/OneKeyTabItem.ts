/*
 * Shows one goods category as an on/off switch and passes each flip on to BagModel. SetData and
 * SetSelect store state and redraw, while Toggle, bound to a tap on the whole panel, also changes
 * the shared selection and announces it. The goods cells listen to that event and redraw their
 * marks.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BagModel } from "../BagModel";

/**
 * Taken from the element type of BagModel.typeList, so the two cannot drift apart.
 */
type Category = BagModel["typeList"][number];

/** One category toggle of the one-key use dialog; it starts selected. */
export class OneKeyTabItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    select_img: { type: Image },
    unselect_img: { type: Image },
  };
  public name_lb: Label | null = null;
  public select_img: Image | null = null;
  public unselect_img: Image | null = null;
  public category: Category | null = null;
  public on = true;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "bag";
    this.skin_name = "OneKeyUseTabExml";
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform() && this.name_lb) this.name_lb.x = 60;
    CommonUtil.BindClick(this, this.Toggle, this, true);
    this.Show();
  }

  public SetData(category: Category): void {
    this.category = category;
    this.Show();
  }

  public SetSelect(on: boolean): void {
    this.on = on;
    this.Show();
  }

  private Show(): void {
    // SetData may come before the skin is loaded; the state is then just stored, and OnLoaded
    // draws it.
    if (!this.is_loaded) return;
    if (this.name_lb) this.name_lb.text = this.category?.name ?? "";
    if (this.select_img) this.select_img.visible = this.on;
    if (this.unselect_img) this.unselect_img.visible = !this.on;
  }

  /** Flips the toggle and applies it to the goods of its category. */
  public Toggle(): void {
    const c = this.category;
    if (!c) return;
    // The flip comes first so that both calls below carry the new state. SelectTab must precede
    // the event, because listeners read the selection when they redraw.
    this.SetSelect(!this.on);
    const bag = BagModel.GetInstance();
    bag.SelectTab(this.on, c.type, c.sub_type);
    bag.Fire(BagModel.ONE_KEY_TAB, this.on, c.type, c.sub_type);
  }
}
