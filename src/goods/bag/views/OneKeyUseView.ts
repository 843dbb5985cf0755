/*
 * Lists the goods that can be used in bulk and sends one use request for each selected stack. The
 * selection lives in BagModel.UseSelectList: tabs and cells change it, OnUse reads it, and
 * OnDestroyed clears it. A change of goods numbers refills the list while the dialog stays open,
 * so used stacks can be followed by another round.
 */
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { LayerId } from "../../../foundation/names/LayerId";
import type { ConfigTable } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { GoodsModel } from "../../GoodsModel";
import { BagModel } from "../BagModel";
import { OneKeyTabItem } from "./OneKeyTabItem";
import { OneKeyUseItem } from "./OneKeyUseItem";

/** Uses every selected usable stack at once; categories narrow the choice. */
export class OneKeyUseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    goods_list: { type: List },
    empty_lb: { type: Label },
    tab_gp: { type: Group },
    bg_img: { type: Image },
    use_btn: { type: Button },
    close_btn: { type: Button },
  };
  public goods_list: List | null = null;
  public empty_lb: Label | null = null;
  public tab_gp: Group | null = null;
  public bg_img: Image | null = null;
  public use_btn: Button | null = null;
  public close_btn: Button | null = null;
  public readonly tabs: OneKeyTabItem[] = [];
  /**
   * The list stays bound to this one collection; a refresh replaces its source and not the
   * provider.
   */
  private readonly cells = new ArrayCollection<unknown>([]);

  public constructor() {
    super();
    this.res_group = "bag";
    this.skin_name = "OneKeyUseViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.close_on_mask_tap = true;
    this.preload_server_configs = { config_goods: false };
  }

  private get goodsTable(): ConfigTable | undefined {
    return this.preload_server_configs?.config_goods as ConfigTable | undefined;
  }

  protected override OnLoaded(): void {
    if (this.goods_list) {
      this.goods_list.itemRenderer = OneKeyUseItem;
      this.goods_list.dataProvider = this.cells;
    }
    // Just this first fill passes true for reset; refreshes after goods changes pass false, and
    // OnUse passes nothing.
    this.List(true);
    for (const c of BagModel.GetInstance().typeList) {
      const tab = new OneKeyTabItem(this.tab_gp!);
      tab.Load();
      tab.SetData(c);
      // Kept so that OnDestroyed can dispose the tabs, which are created by hand here and not by a
      // list.
      this.tabs.push(tab);
    }
    if (this.bg_img) this.bg_img.source = "resource/game/bag/texture/uisy_023.png";
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => {
      // An event that arrives after disposal must not refill the list.
      if (!this.is_disposed) this.List(false);
    });
    CommonUtil.BindClick(this.use_btn, this.OnUse, this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }

  private List(reset: boolean): void {
    const list = BagModel.GetInstance().GetOneKeyUseList(this.goodsTable, reset);
    // The copy gives the collection an array of its own, separate from the one BagModel returned.
    this.cells.source = [...list];
    if (this.empty_lb) this.empty_lb.visible = list.length === 0;
  }

  /**
   * Uses each listed goods that is selected and still held, its whole stack; the dialog stays open.
   * A category toggled off leaves its goods in the selection as false, and used-up goods leave
   * their ids behind: neither is used, and when nothing is left to use the player is told so.
   */
  public OnUse(): void {
    const model = GoodsModel.GetInstance();
    const bag = BagModel.GetInstance();
    const sel = bag.UseSelectList;
    // The list is fetched again and not taken from the cells, then each stack is checked against
    // the model. A stack no longer held gives undefined, which becomes NaN, and NaN > 0 is false,
    // so it drops out.
    const chosen = bag.GetOneKeyUseList(this.goodsTable).filter((g) => {
      const id = Number(g.goods_id);
      return sel.get(id) === true && Number(model.GetGoodsVoByGoodsId(id)?.goods_num) > 0;
    });
    if (chosen.length === 0) {
      Message.show("No item to be used");
      return;
    }
    // The chosen stacks are gathered before the first request, so a handler that changes the model
    // or selection cannot disturb this loop. Each stack is a separate event with its id and full
    // number.
    for (const g of chosen) model.Fire(GoodsModel.USE_BAG_GOODS, Number(g.goods_id), Number(g.goods_num));
  }

  protected override OnDestroyed(): void {
    for (const t of this.tabs) t.Dispose();
    this.tabs.length = 0;
    // The map belongs to the BagModel singleton and outlives this window; without the clear, old
    // choices would still be there for the next one.
    BagModel.GetInstance().UseSelectList.clear();
  }
}
