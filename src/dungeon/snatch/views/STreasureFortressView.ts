/*
 * Shows a notice of the goods going to auction and offers a way to the market. Open keeps the
 * record it is given, OnLoaded sets the art and the two click areas, and OnOpened turns the record
 * into goods cells and a coloured text. The text comes from fortressText, which needs no window
 * and also accepts null. The window owns its goods cells and disposes them when it is destroyed.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { MarketEvent } from "../../../foundation/names/MarketEvent";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import type { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { showCells } from "./snatchCells";

type Rec = Record<string, unknown>;
/**
 * Missing or non-numeric values become 0, so one bad field cannot turn a whole sum into NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Goods priced in bound diamonds; any other currency is diamonds. */
const BIND_DIAMOND = 2;
const AUCTION_TAB = 3;
const TEX = "resource/game/kfHolyArea/texture/";
const GREEN = (v: number | string) => `<font color=0x639c12>${v}</font>`;

/** The notice's text: the bidders and the opening price, summed per currency. */
export function fortressText(record: Rec | null): string {
  const goods = (Array.isArray(record?.goods) ? record.goods : []) as Rec[];
  let diamonds = 0;
  let bound = 0;
  for (const g of goods) {
    // `worth` is added as it stands, not multiplied by the goods count. Worths of 50 and 20 in
    // diamonds and 30 in bound diamonds give 70 and 30.
    if (num(g.gold_type) === BIND_DIAMOND) bound += num(g.worth);
    else diamonds += num(g.worth);
  }
  const join = `No. of participants: ${GREEN(num(record?.join_num))} players\n`;
  // Without diamonds only the bound sum is named, even when it is 0; with diamonds both sums
  // appear, so the bound part can read 0 there.
  if (diamonds <= 0) return `${join} The opening bid price: ${GREEN(bound)} Bound Diamonds`;
  return `${join}The opening bid price: ${GREEN(diamonds)} Diamonds,${GREEN(bound)} Bound Diamonds`;
}

/** The auction notice after the raid: the goods going to auction, the bidders and the opening price. */
export class STreasureFortressView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_001l: { type: Image },
    _img_001r: { type: Image },
    bg_img: { type: Image },
    blackline_effect_gp: { type: Group },
    item_gp: { type: Group },
    worth_lb: { type: Label },
    exit_gp: { type: Group },
    look_gp: { type: Group },
  };
  public _img_001l: Image | null = null;
  public _img_001r: Image | null = null;
  public bg_img: Image | null = null;
  public blackline_effect_gp: Group | null = null;
  public item_gp: Group | null = null;
  public worth_lb: Label | null = null;
  public exit_gp: Group | null = null;
  public look_gp: Group | null = null;
  public data: Rec | null = null;
  /**
   * Handed to showCells on each opening and disposed by this window, so nothing else should
   * dispose these cells.
   */
  public readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    this.res_group = "snatchTreasure";
    this.skin_name = "STreasureFortressViewExml";
    this.layer_value = LayerId.Activity;
    this.scale_open_anim = true;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  public override Open(data?: unknown): void {
    // Stored before the base opens the window, because OnOpened reads it. Opening without a record
    // sets null, so goods from an earlier opening cannot show again.
    this.data = (data as Rec | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    for (const img of [this._img_001l, this._img_001r]) if (img) img.source = `${TEX}uisydl_001.png`;
    if (this.bg_img) this.bg_img.source = `${TEX}uikfsy_033.png`;
    if (this.blackline_effect_gp) this.PlayEffectClip("ui_aperture1", this.blackline_effect_gp, { loop: true });
    CommonUtil.BindClick(this.exit_gp, this.Close, this, true);
    CommonUtil.BindClick(
      this.look_gp,
      () => {
        FeatureModels.Get("MarketModel").Fire(MarketEvent.OPEN_VIEW, "MarketBaseView", AUCTION_TAB);
        this.Close();
      },
      this,
      true,
    );
  }

  protected override OnOpened(): void {
    const goods = (Array.isArray(this.data?.goods) ? this.data.goods : []) as Rec[];
    // Maps the record's field names to those the cells take; each good is passed as unbound,
    // whatever the record says.
    const list = goods.map((g) => ({ type_id: num(g.goods_id), count: num(g.num), bind: 0 }));
    showCells(this.item_gp, this.cells, list, 0.75);
    const layout = this.item_gp?.layout as unknown as { horizontalAlign?: string } | null | undefined;
    // Up to four goods sit centred; more run from the left.
    if (layout) layout.horizontalAlign = goods.length > 4 ? "left" : "center";
    // The text carries font tags for the green numbers, so it has to be parsed into a text flow;
    // set as plain text, the tags would be visible.
    if (this.worth_lb) this.worth_lb.textFlow = CommonUtil.ParseRichText(fortressText(this.data));
  }

  protected override OnDestroyed(): void {
    // `splice(0)` empties the list and returns the old cells in one step, so no disposed cell
    // stays in it.
    for (const c of this.cells.splice(0)) c.Dispose();
  }
}
