/*
 * Holds an EquipmentItem inside a group that can be scaled and faded around its centre. Loading
 * creates the icon unseen, SetData sizes the group and fills the icon, and PlayAnimation or
 * SetAlpha then makes it visible. SetData must wait until the cell has loaded.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { kitPorts } from "../core/KitPorts";
import { EquipmentItem } from "../goods/EquipmentItem";
import { SubPanel } from "../panel/SubPanel";

/** One reward cell of the obtained-rewards popup; with a goods id a tap opens that goods' tooltip. */
export class CongratulationObtainItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { icon_gp: { type: Group } };
  public icon_gp: Group | null = null;
  public icon: EquipmentItem | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "CongratulationObtainItemExml";
  }

  protected override OnLoaded(): void {
    if (this.icon_gp) this.icon_gp.alpha = 0;
    this.icon = new EquipmentItem(this.icon_gp);
    this.icon.Load();
  }

  public SetData(typeId: number, count: number, bound: number, goodsId?: number, size = 95): void {
    const g = this.icon_gp;
    if (g) {
      g.width = g.height = size;
      // With size 95 both pivot and position are 47.5, so the group still covers 0 to 95 while
      // PlayAnimation scales it evenly from the middle.
      g.anchorOffsetX = g.anchorOffsetY = size / 2;
      g.x = g.y = size / 2;
      g.alpha = 0;
    }
    const icon = this.icon;
    // Before OnLoaded there is no icon and the data is not kept for later, so callers go through
    // RunWhenLoaded.
    if (!icon) return;
    icon.RunWhenLoaded(() => {
      icon.width = icon.height = size;
      icon.SetData(typeId, count, bound);
      const record = goodsId ? kitPorts.getGoodsVo(goodsId) : null;
      if (record) icon.SetClickCallBack(() => kitPorts.openRecordTips(record, this));
    });
  }

  /** Jumps to a scale with alpha 0, waits a third of the time, then settles in half of it. */
  public PlayAnimation(scale: number, time: number): void {
    const g = this.icon_gp;
    if (!g) return;
    // Without this, an earlier tween would go on writing the same scale and alpha.
    Tween.removeTweens(g);
    g.scaleX = g.scaleY = scale;
    g.alpha = 0;
    // With time 200 the group stays hidden for about 67 ms and settles over 100 ms, so it ends
    // near 167 ms.
    Tween.get(g)
      .wait(time / 3)
      .to({ scaleX: 1, scaleY: 1, alpha: 1 }, time / 2);
  }

  public SetAlpha(alpha: number): void {
    if (this.icon_gp) this.icon_gp.alpha = alpha;
  }

  public AddAdditionalImg(): void {
    const img = new Image("resource/game/common2/texture/additional.png");
    img.x = img.y = 7;
    this.icon_gp?.addChild(img);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    // The tween goes first, since it would otherwise keep changing a disposed group.
    if (this.icon_gp) Tween.removeTweens(this.icon_gp);
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}
