/*
 * Switches between two images, an ordinary dot and a destination mark, so that exactly one is
 * visible. The choice is kept in `is_end`, since SetEnd may be called before the images exist.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { SubPanel } from "../../ui/panel/SubPanel";

/** A dot of the walking route; the last one shows the destination mark instead. */
export class AreaMapWayPonitItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    point: { type: Image },
    end_pos: { type: Image },
  };
  public point: Image | null = null;
  public end_pos: Image | null = null;
  public is_end = false;

  public constructor(parent: ConstructorParameters<typeof SubPanel>[0] = null) {
    super(parent);
    this.res_group = "map";
    this.skin_name = "AreaMapWayPonitItemExml";
  }

  protected override OnLoaded(): void {
    // Applies the choice made before loading, or the plain dot if none was made.
    this.SetEnd(this.is_end);
  }

  public SetEnd(is_end: boolean): void {
    this.is_end = is_end;
    if (this.point) this.point.visible = !is_end;
    if (this.end_pos) this.end_pos.visible = is_end;
  }
}
