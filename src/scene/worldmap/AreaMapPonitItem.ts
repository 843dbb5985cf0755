/*
 * Shows a two-line caption on the scene picture, and keeps the text in a field so that data given
 * before the skin has loaded still reaches the label.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { SubPanel } from "../../ui/panel/SubPanel";

/** A monster area on the scene picture: the monster's name and level. */
export class AreaMapPonitItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { desc: { type: Label } };
  public desc: Label | null = null;
  public text = "";

  public constructor(parent: ConstructorParameters<typeof SubPanel>[0] = null) {
    super(parent);
    this.res_group = "map";
    this.skin_name = "AreaMapPonitItemExml";
  }

  protected override OnLoaded(): void {
    if (this.desc) this.desc.text = this.text;
  }

  public SetData(name: string, lv: number): void {
    // The name "Meadow Slime" with level 1 gives "Meadow Slime" and, on a second line, "Lv.1".
    this.text = `${name}\nLv.${lv}`;
    if (this.desc) this.desc.text = this.text;
  }
}
