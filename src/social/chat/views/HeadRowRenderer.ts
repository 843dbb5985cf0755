import type { Group } from "../../../engine/ui/components/Group";
import { DressType } from "../../../foundation/names/DressType";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { PlayerHead } from "../../../ui/widget/PlayerHead";

/** A list row that shows a role's head (avatar, level, photo frame) in its skin's `head_gp`. */
export class HeadRowRenderer extends ListItemRenderer {
  public head_gp: Group | null = null;
  public head: PlayerHead | null = null;

  protected override childrenCreated(): void {
    super.childrenCreated();
    this.head = new PlayerHead(this.head_gp);
    this.head.Load();
  }

  /** Shows a role's head, framed by the photo-frame dress of its dress list. */
  protected ShowHead(level: number, career: number, picture: unknown, dress_list: unknown): void {
    const frame = FeatureModels.Ask("DressModel", "GetDressByType", dress_list, DressType.Photo) as number | undefined;
    this.head?.setData(level, career, picture, false, "", frame ?? null);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.head?.Dispose();
    this.head = null;
    super.Dispose();
  }
}
