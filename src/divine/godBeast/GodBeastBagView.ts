import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { GodBeastEvent } from "../../foundation/names/GodBeastEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BEAST_TABLES, type BeastTable, GodBeastModel } from "../GodBeastModel";
import { asPopup } from "../holySeal/SealPopup";
import { bagGearCell, type GearCell, GOD_BEAST_GROUP, GodBeastGearItem } from "./GodBeastView";

const _num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): GodBeastModel => GodBeastModel.GetInstance();
/** The composition rows of the beast bag. */
export const BEAST_COMPOSE_TABLE = "config_eudemons_compose";
/** Quality filters in the order the button steps through them (99: all). */
export const QUALITY_FILTERS: ReadonlyArray<readonly [number, string]> = [
  [99, "All Qualities"],
  [4, "Purple"],
  [5, "Orange"],
];
/** Star filters in the order the button steps through them (99: all). */
export const STAR_FILTERS: ReadonlyArray<readonly [number, string]> = [
  [99, "All Stars"],
  [1, "1 Star"],
  [2, "2 Stars"],
];
export const NOTHING_TO_COMPOSE = "Not enough gear to compose";

/** The beast bag by quality and stars, and composing its gear into better pieces. */
export class GodBeastBagView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_count: { type: Label },
    _list_bag: { type: List },
    _btn_quality: { type: Button },
    _btn_star: { type: Button },
    _btn_com: { type: Button },
    _img_red_com: { type: Image },
    _btn_close: { type: Button },
  };
  public _lb_count: Label | null = null;
  public _list_bag: List | null = null;
  public _btn_quality: Button | null = null;
  public _btn_star: Button | null = null;
  public _btn_com: Button | null = null;
  public _img_red_com: Image | null = null;
  public _btn_close: Button | null = null;
  public quality = 0;
  public star = 0;
  public cells: GearCell[] = [];

  public constructor() {
    super();
    asPopup(this, GOD_BEAST_GROUP, "GodBeastBagViewSkin");
    this.is_load_res = false;
    this.preload_server_configs = { [BEAST_TABLES.attr]: false, [BEAST_COMPOSE_TABLE]: false };
  }

  private table(name: string): BeastTable | undefined {
    return this.preload_server_configs?.[name] as BeastTable | undefined;
  }

  protected override OnLoaded(): void {
    if (this._list_bag) this._list_bag.itemRenderer = GodBeastGearItem;
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_quality, () => this.StepQuality(), this);
    CommonUtil.BindClick(this._btn_star, () => this.StepStar(), this);
    CommonUtil.BindClick(this._btn_com, () => this.Compose(), this);
  }

  protected override OnOpened(): void {
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BEAST_BAG_LIST, () => this.Show());
    this.BindEvent(model(), "beastComRed", () => this.Show());
    this.Show();
  }

  public StepQuality(): void {
    this.quality = (this.quality + 1) % QUALITY_FILTERS.length;
    this.Show();
  }

  public StepStar(): void {
    this.star = (this.star + 1) % STAR_FILTERS.length;
    this.Show();
  }

  public Show(): void {
    if (!this.is_loaded) return;
    const [quality, qualityName] = QUALITY_FILTERS[this.quality]!;
    const [star, starName] = STAR_FILTERS[this.star]!;
    this.cells = model().GetGoodsByBagCond(quality, star, this.table(BEAST_TABLES.attr)).map(bagGearCell);
    if (this._list_bag) this._list_bag.dataProvider = new ArrayCollection(this.cells);
    if (this._lb_count) this._lb_count.text = `Gear: ${this.cells.length}`;
    if (this._btn_quality) this._btn_quality.label = qualityName;
    if (this._btn_star) this._btn_star.label = starName;
    if (this._img_red_com) this._img_red_com.visible = model().beastComRed;
  }

  /** Composes the first row the bag can pay, using no gear above the quality filter. */
  public Compose(): void {
    const [quality] = QUALITY_FILTERS[this.quality]!;
    const got = model().GetBeastAutoCom(this.table(BEAST_COMPOSE_TABLE), quality === 99 ? undefined : quality);
    if (!got) return void Message.show(NOTHING_TO_COMPOSE);
    const [set, id] = got;
    model().Fire(GodBeastEvent.COM_EQUIP, id, set);
  }
}
