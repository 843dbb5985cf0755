/*
 * Shows the bag and the storage as two grids side by side in one panel and opens related windows
 * from its buttons. OnLoaded wires both lists, fills them once and then binds GoodsModel's change
 * events, each of which rebuilds the grid it concerns. Moving goods is left to the cell renderers;
 * this panel only sees the resulting list changes. Windows are requested through BagModel's
 * OPEN_VIEW event and not created here.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { List } from "../../../engine/ui/components/List";
import { CompositeEvent } from "../../../foundation/names/CompositeEvent";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { GoodsModel } from "../../GoodsModel";
import { GoodsPosition } from "../../GoodsPosition";
import { BagModel } from "../BagModel";
import { WarehouseBagRenderer, WarehouseRenderer } from "./WarehouseRenderers";

/** The storage page: the bag grid and the storage grid, between which goods move by double tap. */
export class WarehouseView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    bag_list: { type: List },
    ware_list: { type: List },
    onekey_use_btn: { type: Button },
    ware_expand_btn: { type: Button },
    bag_expand_btn: { type: Button },
    tunshi_btn: { type: Button },
    red_equip_btn: { type: Button },
  };
  public bag_list: List | null = null;
  public ware_list: List | null = null;
  public onekey_use_btn: Button | null = null;
  public ware_expand_btn: Button | null = null;
  public bag_expand_btn: Button | null = null;
  public tunshi_btn: Button | null = null;
  public red_equip_btn: Button | null = null;
  /**
   * Each grid keeps its own collection for the panel's whole life; a refresh swaps the source
   * inside it.
   */
  private readonly bag_cells = new ArrayCollection<unknown>([]);
  private readonly ware_cells = new ArrayCollection<unknown>([]);

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "bag";
    this.skin_name = "WarehouseViewExml";
  }

  protected override OnLoaded(): void {
    // Each entry ties a list to its renderer and collection. The renderers differ in the direction
    // a double tap moves goods, so swapping them would reverse the moves.
    for (const [list, renderer, cells] of [
      [this.bag_list, WarehouseBagRenderer, this.bag_cells],
      [this.ware_list, WarehouseRenderer, this.ware_cells],
    ] as const) {
      if (!list) continue;
      list.itemRenderer = renderer;
      list.useVirtualLayout = true;
      list.dataProvider = cells;
    }
    // The events below report later changes only, so the first content has to be drawn here.
    this.RefreshBag();
    this.RefreshWare();
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.CHANGE_BAG_LIST, () => this.RefreshBag());
    this.BindEvent(goods, GoodsModel.CHANGE_WAREHOUSE_LIST, () => this.RefreshWare());
    this.BindEvent(goods, GoodsModel.CHANGE_BAG_MAX_CELL, (r: { pos?: number }) => {
      // A larger maximum changes the number of cells, so the grid is rebuilt. Any position other
      // than the storage, a missing one included, refreshes the bag.
      if (Number(r?.pos) === GoodsPosition.warehouse) this.RefreshWare();
      else this.RefreshBag();
    });
    const bag = BagModel.GetInstance();
    // Returns a tap handler that remembers its arguments, so open("ExpandBagView",
    // GoodsPosition.bag) opens nothing until the button is tapped. Calling bag.Fire directly in
    // the bindings would open the windows during loading.
    const open =
      (...args: unknown[]) =>
      () =>
        bag.Fire(BagModel.OPEN_VIEW, ...args);
    CommonUtil.BindClick(this.onekey_use_btn, open("OneKeyUseView"), this, true);
    CommonUtil.BindClick(this.ware_expand_btn, open("ExpandBagView", GoodsPosition.warehouse), this, true);
    CommonUtil.BindClick(this.bag_expand_btn, open("ExpandBagView", GoodsPosition.bag), this, true);
    CommonUtil.BindClick(this.tunshi_btn, open("BagSmeltView"), this, true);
    CommonUtil.BindClick(
      this.red_equip_btn,
      () => FeatureModels.Get("CompositeModel").Fire(CompositeEvent.OPEN_RED_VIEW, 0, 105),
      this,
      true,
    );
  }

  private RefreshBag(): void {
    // The guard ignores a refresh after disposal, and the copy keeps the collection's array
    // separate from the model's.
    if (!this.is_disposed) this.bag_cells.source = [...BagModel.GetInstance().CreateBagFullList()];
  }

  private RefreshWare(): void {
    // Rebuilds the whole storage grid in the same way, with no update of single cells.
    if (!this.is_disposed) this.ware_cells.source = [...BagModel.GetInstance().CreateWarehouseList()];
  }
}
