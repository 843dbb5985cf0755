/*
 * Opens a popup that names a lacking material and lists where to get it. Open stores the type id
 * or goods row, OnLoaded prepares the lists and records the background heights, and OnOpened
 * resolves the goods, works out the sources and hands them to Size and Fill. Size fits the
 * backgrounds to the number of sources, and Fill chooses between the normal list and the story
 * list. OnClosed releases the icon, the data and the event binding, and clears the story.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { FuncOpenId } from "../../foundation/names/FuncOpenId";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { type GoodsRow, kitPorts } from "../core/KitPorts";
import { GoodsIcon } from "../goods/GoodsIcon";
import { BaseWindow } from "../window/BaseWindow";
import { MaterialsItem } from "./MaterialsItem";
import { type MaterialSource, materialSources } from "./materialSources";
import { popupWindow } from "./popupWindow";

const ROW_H = 86;
/** List heights for 1, 2 and 3 or more sources. */
const LIST_H = [ROW_H, 2 * ROW_H, 209];

/** Where to get a lacking material: the goods and one go-button per source. */
export class MaterialsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    icon: { type: Group },
    goodName: { type: Label },
    btnClose: { type: Button },
    _bg1: { type: Image },
    _bg2: { type: Image },
    itemScroller: { type: Scroller },
    item_list: { type: List },
    special_con: { type: List },
  };
  public icon: Group | null = null;
  public goodName: Label | null = null;
  public btnClose: Button | null = null;
  public _bg1: Image | null = null;
  public _bg2: Image | null = null;
  public itemScroller: Scroller | null = null;
  public item_list: List | null = null;
  public special_con: List | null = null;
  public type_id = 0;
  public goods_vo: GoodsRow | null = null;
  public goods_icon: GoodsIcon | null = null;
  public collection: ArrayCollection<MaterialSource> | null = null;
  /**
   * Heights from the skin, taken once at loading. Size subtracts from these and not from the
   * current heights, so repeated calls do not shrink the backgrounds further.
   */
  private bg_heights: [number, number] = [0, 0];
  private close_bind: number | undefined = undefined;

  public constructor() {
    super();
    popupWindow(this, "MaterialsViewExml", { destroy: true, scale: false });
  }

  public override Open(typeId = 0, goodsVo: GoodsRow | null = null): void {
    this.type_id = typeId;
    this.goods_vo = goodsVo;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.btnClose, this.Close, this);
    // MaterialsItem fires this event after a tap on its button; it is ignored unless isPop is set.
    this.close_bind = GlobalEvents.Bind(GameEvent.MATERIAL_VIEW_CLOSE, () => {
      if (this.isPop) this.Close();
    });
    this.bg_heights = [this._bg1?.height ?? 0, this._bg2?.height ?? 0];
    for (const list of [this.item_list, this.special_con]) if (list) list.itemRenderer = MaterialsItem;
  }

  protected override OnOpened(): void {
    // A row given by the caller wins; otherwise the type id is looked up, and id 0 gives no goods
    // at all.
    const vo = this.goods_vo ?? (this.type_id ? (kitPorts.getGoodsConfig(this.type_id) ?? null) : null);
    this.goods_vo = vo;
    if (vo) {
      this.goods_icon ??= new GoodsIcon(this.icon);
      const icon = this.goods_icon;
      icon.Load();
      // The callback uses the local row because OnClosed empties goods_vo, perhaps before the icon
      // has loaded.
      icon.RunWhenLoaded(() => {
        icon.SetScale(0.75);
        icon.ChangeCountVisible(false);
        icon.SetData(Number(vo.type_id));
      });
      if (this.goodName) {
        this.goodName.text = vo.goods_name ?? "";
        // A missing or non-numeric colour counts as 0.
        this.goodName.textColor = QualityColorUtil.GetTextColor(Number(vo.color) || 0);
      }
    }
    // Without a goods row the sources are still asked for, using the type id given to Open.
    const sources = materialSources(vo?.getway_url, Number(vo?.type_id ?? this.type_id));
    this.Size(sources.length);
    this.Fill(sources);
  }

  /**
   * Takes off one row height for each source short of three and gives back 40. One source: 86 * 2
   * - 40 makes the first background 132 lower; two make it 46 lower; three or more keep the full
   * height. With none, the second background drops to 0.
   */
  private Size(k: number): void {
    const m = k < 3 ? 3 - k : 0;
    const extra = m > 0 ? 40 : 0;
    const [h1, h2] = this.bg_heights;
    if (this._bg1) this._bg1.height = h1 - ROW_H * m + extra;
    if (this._bg2) this._bg2.height = k === 0 ? 0 : h2 - ROW_H * m + extra;
  }

  private Fill(sources: MaterialSource[]): void {
    const k = sources.length;
    this.collection ??= new ArrayCollection<MaterialSource>([]);
    this.collection.replaceAll(sources);
    // During the story the scroller is hidden and special_con takes the rows in place of
    // item_list.
    const story = kitPorts.isInShowingStory(FuncOpenId.MonBook);
    const target = story ? this.special_con : this.item_list;
    if (this.itemScroller) {
      this.itemScroller.visible = !story;
      // One source gives 86, two give 172, and three or more give 209, less than three full rows
      // (258), so the rest is reached by scrolling.
      if (!story) this.itemScroller.height = k > 0 ? LIST_H[Math.min(k, 3) - 1]! : 0;
    }
    // This list grows to at most three rows, 258.
    if (story && this.special_con) this.special_con.height = ROW_H * Math.min(k, 3);
    if (target) target.dataProvider = this.collection;
  }

  protected override OnClosed(): void {
    this.goods_icon?.Dispose();
    this.goods_icon = null;
    this.collection = null;
    this.goods_vo = null;
    // Without this the handler would outlive the window and keep answering the event.
    GlobalEvents.Unbind(this.close_bind);
    this.close_bind = undefined;
    kitPorts.clearNowStory(FuncOpenId.MonBook);
  }
}
