/*
 * Shows one option of an optional gift and reports taps on its buttons or number to the callback
 * given in SetData. The row does no arithmetic: the owner decides whether a step is allowed and
 * writes the resulting amount back with SetNum. SetData needs the icon that OnLoaded creates, so
 * it should run once the row is loaded.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { GoodsModel } from "../../GoodsModel";

/** An option of an optional gift: [option id, [style, type id, count per pack]]. */
export type GiftOption = [number, [number, number, number]];
/**
 * A change asked for by a tap: 1 from plus, -1 from minus, "max" from the max button and "zixuan"
 * from the number itself.
 */
export type GiftStep = 1 | -1 | "max" | "zixuan";

/** One option row of the gift choice: its reward, what the player owns of it and the chosen amount. */
export class SelectGiftItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    icon_gp: { type: Group },
    name_lb: { type: Label },
    own_lb: { type: Label },
    num_lb: { type: Label },
    minus_btn: { type: Button },
    plus_btn: { type: Button },
    max_btn: { type: Button },
  };
  public bg_img: Image | null = null;
  public icon_gp: Group | null = null;
  public name_lb: Label | null = null;
  public own_lb: Label | null = null;
  public num_lb: Label | null = null;
  public minus_btn: Button | null = null;
  public plus_btn: Button | null = null;
  public max_btn: Button | null = null;
  public option: GiftOption | null = null;
  private callback: ((id: number, change: GiftStep, row: SelectGiftItem) => void) | null = null;
  private icon: EquipmentItem | null = null;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "bag";
    this.skin_name = "SelectGiftItemExml";
  }

  protected override OnLoaded(): void {
    if (this.bg_img) this.bg_img.source = "resource/game/bag/texture/uitc_007.png";
    this.icon = new EquipmentItem(this.icon_gp);
    this.icon.Load();
    // Option and callback are read at tap time, so handlers bound once here follow later SetData
    // calls, and a tap before the first one does nothing. For an option with id 3, plus calls
    // callback(3, 1, row).
    const call = (c: GiftStep) => () => this.option && this.callback?.(this.option[0], c, this);
    CommonUtil.BindClick(this.minus_btn, call(-1), this, true);
    CommonUtil.BindClick(this.plus_btn, call(1), this, true);
    CommonUtil.BindClick(this.max_btn, call("max"), this, true);
    CommonUtil.BindClick(this.num_lb, call("zixuan"), this, true);
  }

  public SetData(option: GiftOption, callback: (id: number, change: GiftStep, row: SelectGiftItem) => void): void {
    this.option = option;
    this.callback = callback;
    const model = GoodsModel.GetInstance();
    const [, [style, typeId, count]] = option;
    // Icon, name and owned count use this mapped goods id, while the callback reports the option
    // id, option[0]. The two must not be mixed up.
    const [goodsId] = model.MapRewardStyle(style, typeId);
    // The icon is looked up again inside the callback because Dispose may have set it to null
    // before loading ends.
    this.icon?.RunWhenLoaded(() => this.icon?.SetData(goodsId, count));
    if (this.name_lb) this.name_lb.textFlow = CommonUtil.ParseRichText(GoodsModel.G2WithColorDark(goodsId));
    if (this.own_lb) this.own_lb.text = `Own: ${model.CountUnexpiredGoods(goodsId)}`;
    // New data puts the display back to 0, so the owner's amount for this option should be 0 as
    // well.
    this.SetNum(0);
  }

  public SetNum(amount: number): void {
    // Changes the label only; the amount itself is kept by the owner of the row.
    if (this.num_lb) this.num_lb.text = String(amount);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}
