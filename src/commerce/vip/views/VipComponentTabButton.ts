/*
 * Draws one tab with its text, selection mark and red dot. The selection comes from the owner and
 * is remembered, while the red dot follows VipModel: its present state is read once on loading,
 * and later changes arrive by event.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { VipModel } from "../VipModel";

/** A tab of the VIP window: its label, its selection and its red dot; a selection set before the skin arrives is applied when it does. */
export class VipComponentTabButton extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    select_img: { type: Image },
    label_lb: { type: Label },
    red_img: { type: Image },
  };
  public select_img: Image | null = null;
  public label_lb: Label | null = null;
  public red_img: Image | null = null;
  /**
   * Id of the red-dot handler, undefined until the skin has loaded.
   */
  private bind: number | undefined = undefined;
  private selected = false;

  public constructor(
    parent: DisplayObjectContainer,
    public readonly index: 0 | 1,
    private readonly text: string,
  ) {
    super(parent);
    this.res_group = "vip";
    this.skin_name = "VipTabButtonExml";
  }

  protected override OnLoaded(): void {
    if (this.label_lb) this.label_lb.text = this.text;
    this.SetSelected(this.selected);
    const model = VipModel.GetInstance();
    // Reads the current state first, because the event reports changes and one may have happened
    // before this tab was listening.
    this.SetRed(model.show_red_list[this.index]);
    this.bind = model.Bind(VipModel.UPDATE_VIP_TAB_RED, (red: boolean, index: number) => {
      // The event carries the index of the tab it concerns, so news about the other tab is
      // ignored.
      if (index === this.index) this.SetRed(red);
    });
  }

  public SetRed(on: boolean): void {
    if (this.red_img) this.red_img.visible = !!on;
  }

  public SetSelected(on: boolean): void {
    // Stored even when the image is missing, so that OnLoaded can apply it.
    this.selected = on;
    if (this.select_img) this.select_img.visible = on;
  }

  /**
   * Releases the handler, so that the shared model no longer calls a disposed tab.
   */
  public override Dispose(): void {
    VipModel.GetInstance().Unbind(this.bind);
    this.bind = undefined;
    super.Dispose();
  }
}
