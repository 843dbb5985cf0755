import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { DressModel } from "../DressModel";

/** A tab of the dress page: the kind's icon (chosen or not), its name and its red dot. */
export class DressTab extends Button {
  public static override readonly skinParts: SkinPartTable = { ...Button.skinParts, _img_red: { type: Image } };
  public _img_red: Image | null = null;

  public constructor(public readonly dress_type: number) {
    super();
    this.skinName = "DressTabSkin";
    this.width = 200;
    this.height = 84;
  }

  /** Draws the tab: chosen, it shows its down icon. */
  public Redraw(tab: { name: string; up: string; down: string }, selected: boolean): void {
    const m = DressModel.GetInstance();
    this.label = tab.name;
    this.icon = selected ? tab.down : tab.up;
    if (this._img_red) this._img_red.visible = m.DressCanActive(this.dress_type) || m.DressCanUplevel(this.dress_type);
    this.currentState = selected ? "down" : "up";
  }
}
