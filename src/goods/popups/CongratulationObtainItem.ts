/*
 * Shows one obtained reward as an item icon inside a group that can be faded and scaled in.
 * Loading creates the icon in a hidden group, SetData then sizes and fills it, and PlayAnimation
 * or SetAlpha makes it visible. When a goods id leads to a stored record, a tap picks the tooltip
 * by that record's type. Disposal stops the tween and releases the icon before the panel itself
 * goes.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { SubPanel } from "../../ui/panel/SubPanel";
import { GoodsModel } from "../GoodsModel";
import { TipsLauncher } from "../tips/TipsLauncher";

/**
 * Missing, null or non-numeric input becomes 0, so the type comparisons below never meet NaN.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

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

  /**
   * Expects to run after OnLoaded, since the icon does not exist before it. Each call hides the
   * group again, so the caller has to follow with PlayAnimation or SetAlpha.
   */
  public SetData(typeId: number, count: number, bound: number, goodsId?: number, size = 95): void {
    const g = this.icon_gp;
    if (g) {
      g.width = g.height = size;
      // Anchor and position are both half the size, so scaling works around the centre while the
      // unscaled cell still starts at 0. For size 95 both are 47.5.
      g.anchorOffsetX = g.anchorOffsetY = size / 2;
      g.x = g.y = size / 2;
      g.alpha = 0;
    }
    const icon = this.icon;
    if (!icon) return;
    icon.RunWhenLoaded(() => {
      icon.width = icon.height = size;
      icon.SetData(typeId, count, bound);
      // Without a goods id, or when no record is found for it, no tap handler is set here.
      const record = goodsId ? GoodsModel.GetInstance().GetGoodsVoByGoodsId(goodsId) : null;
      if (record) icon.SetClickCallBack(() => openRecordTips(record as unknown as Record<string, unknown>, this));
    });
  }

  /** Jumps to a scale with alpha 0, waits a third of the time, then settles in half of it. */
  public PlayAnimation(scale: number, time: number): void {
    const g = this.icon_gp;
    if (!g) return;
    // Drops a tween still running on the group, so that a replay does not compete with it over
    // scale and alpha.
    Tween.removeTweens(g);
    g.scaleX = g.scaleY = scale;
    g.alpha = 0;
    // With time 600 the group waits 200, then moves for 300, and is at rest after 500.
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
    // Makes a second call harmless.
    if (this.is_disposed) return;
    if (this.icon_gp) Tween.removeTweens(this.icon_gp);
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/** The tooltip of a received goods record, by its kind. */
function openRecordTips(r: Record<string, unknown>, cell: CongratulationObtainItem): void {
  const t = TipsLauncher.GetInstance();
  const id = n(r.type_id);
  const type = n(r.type);
  // The order matters only for the last cases: type 79 with a subtype of 11 or more fails its test
  // and falls to the general goods tooltip, the one branch that is also handed the cell.
  if (type === 10) t.AppendEquipTips(id, undefined, undefined, r, undefined, [1]);
  else if (type === 55) t.AppendUnrealTips(id, undefined, undefined, r, undefined, [0]);
  else if (type === 60) t.AppendHolySealTips(id, undefined, undefined, [3]);
  else if (type === 39) t.AppendGodBeastTips(id, undefined, undefined, r);
  else if (type === 65) t.AddBabyEquipToolTips(id, undefined, undefined, r);
  else if (type === 70) t.AppendGodEquipTips(id, r);
  else if (type === 72) t.AppendRevelationTooltips(id, r);
  else if (type === 77) t.AppendLongLangToolTips(id, r, undefined, [3]);
  else if (type === 79 && n(r.subtype) < 11) t.AppendStarEquipToolTips(id, r, undefined, [3]);
  else t.AppendGoodsTips(id, undefined, undefined, r, undefined, undefined, cell);
}
