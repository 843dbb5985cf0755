/*
 * Holds a tab's data and selection and copies both to the skin parts in one redraw. Data and
 * selection may arrive before the skin has loaded: they are kept, and loading redraws with them.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { SubPanel } from "../panel/SubPanel";

/** A window's tab that shows a name, a selection mark and a red mark. */
export class NamedTabItem<T extends { name: string }> extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    red_img: { type: Image },
    select_img: { type: Image },
  };
  public name_lb: Label | null = null;
  public red_img: Image | null = null;
  public select_img: Image | null = null;
  public data: T | null = null;
  public selected = false;

  public constructor(parent: DisplayObjectContainer, resGroup: string, skinName: string) {
    super(parent);
    this.res_group = resGroup;
    this.skin_name = skinName;
  }

  protected override OnLoaded(): void {
    this.touchEnabled = true;
    this.Redraw();
  }

  public SetData(tab: T): void {
    this.data = tab;
    this.Redraw();
  }

  /**
   * Changes this tab alone; the tab selected before has to be told separately.
   */
  public Select(on: boolean): void {
    this.selected = on;
    this.Redraw();
  }

  public Redraw(): void {
    // Both the skin and the data are needed, so whichever comes last brings the first real
    // drawing.
    if (!this.is_loaded || !this.data) return;
    if (this.name_lb) this.name_lb.text = this.data.name;
    if (this.select_img) this.select_img.visible = this.selected;
    const red = this.IsRed(this.data);
    // False hides the mark, while null leaves its visibility untouched, so a redraw does not undo
    // what was set from outside.
    if (red !== null && this.red_img) this.red_img.visible = red;
  }

  /** Whether the tab's red mark shows; null leaves it to whoever sets it. */
  protected IsRed(_tab: T): boolean | null {
    return null;
  }
}
