/*
 * Lists the bonuses working on the player in a small window and keeps the list current while it is
 * open. Once loaded, it asks for the goods buffs, builds rows from two preloaded config tables and
 * binds the sources whose changes trigger a full rebuild. A rebuild reuses row items by position
 * and drops the surplus, and a layout pass then stacks them. Items load on their own, so layout is
 * requested again as each becomes ready and completes only when all of them are.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { MaskModel } from "../../goods/mask/MaskModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { UPDATA_VIEW, UPDATE_NOBLE_STATE } from "./buffCount";
import { BuildBuffRows, Shield_Buff_list } from "./buffRows";
import { MainUIBuffItem } from "./MainUIBuffItem";

/** The scroller keeps the skin's height from this content height on. */
const MAX_CONTENT_H = 320;
/**
 * Added to the content height for the window and its background, but not for the scroller.
 */
const PAD_H = 20;

/** The buff list of the top bar: every bonus that works on the player, with countdowns. */
export class MainUIBuffView extends BaseWindow {
  /** Goods whose buffs are never listed or counted. */
  public static readonly Shield_Buff_list: readonly number[] = Shield_Buff_list;
  public static override readonly skinParts: SkinPartTable = {
    img_bg: { type: Image },
    scroller: { type: Scroller },
    buff_group: { type: Group },
  };
  public img_bg: Image | null = null;
  public scroller: Scroller | null = null;
  public buff_group: Group | null = null;
  public readonly items: MainUIBuffItem[] = [];
  /**
   * Guards against binding the sources twice; it is cleared together with the rows.
   */
  private bound = false;

  public constructor() {
    super();
    this.res_group = "mainUI";
    this.skin_name = "MainUIBuffViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.scale_open_anim = true;
    this.need_loading_view = false;
    // The false values are not tables, and Tables() accepts only objects, so nothing is built from
    // an entry that is still false.
    this.preload_client_configs = { ClientBuffShow: false };
    this.preload_server_configs = { config_goods_effect: false };
  }

  protected override OnLoaded(): void {
    Object.assign(this, { top: 90 + CommonUtil.GetLiuhaiHeight(), horizontalCenter: 85 });
    // Requested before the rows are built; an answer that comes after binding reaches the list
    // through the goods update event.
    GoodsModel.GetInstance().Fire(GoodsModel.GET_GOODS_BUFF_LIST);
    // Without both tables the window neither builds rows nor listens for changes.
    if (!this.Tables()) return;
    this.UpdateView();
    this.BindSources();
  }

  /**
   * Gives both tables or null, so callers never work with just one of them.
   */
  private Tables(): { show: Record<string, unknown>; effects: Record<string, unknown> } | null {
    const show = this.preload_client_configs?.ClientBuffShow;
    const effects = this.preload_server_configs?.config_goods_effect;
    if (!show || typeof show !== "object" || !effects || typeof effects !== "object") return null;
    return { show: show as Record<string, unknown>, effects: effects as Record<string, unknown> };
  }

  private BindSources(): void {
    if (this.bound) return;
    this.bound = true;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // One handler serves every source: whatever changes, the whole list is worked out again.
    const rebuild = () => this.UpdateView();
    for (const field of ["worldLv", "worldLvExp", "vip_flag"]) this.BindVarEvent(vo, field, rebuild);
    this.BindEvent(vo, GameEvent.CHANGE_LEVEL, rebuild);
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_BUFF_DATA, rebuild);
    this.BindEvent(MaskModel.GetInstance(), MaskModel.UPDATE_INFO, rebuild);
    this.BindEvent(FeatureModels.Get("VipModel"), UPDATE_NOBLE_STATE, rebuild);
    this.BindEvent(FeatureModels.Get("GuardModel"), UPDATA_VIEW, rebuild);
  }

  /** Rebuilds the rows, reusing the row at each place; no row at all closes the window. */
  public UpdateView(): void {
    const tables = this.Tables();
    const group = this.buff_group;
    if (!tables || !group) return;
    const rows = BuildBuffRows(tables.show, tables.effects);
    rows.forEach((data, i) => {
      let item = this.items[i];
      if (!item) {
        // The new item joins the list before it loads, so Layout sees it and waits for it.
        item = new MainUIBuffItem(group);
        this.items.push(item);
        item.Load();
      }
      // Works before loading too, as the item keeps the data. The layout is tied to loading
      // because the item's height is settled only when its data has been shown.
      item.SetData(data);
      item.RunWhenLoaded(() => this.Layout());
    });
    // Cuts off the items past the last row: with five items and three rows, the items at index 3
    // and 4 are removed and disposed.
    for (const item of this.items.splice(rows.length)) {
      item.parent?.removeChild(item);
      item.Dispose();
    }
    // An empty list closes the window instead of showing an empty frame.
    if (rows.length === 0) this.Close();
    else this.Layout();
  }

  /** Stacks the rows by their order; a short list shrinks the scroller, the window and its background. */
  private Layout(): void {
    let y = 0;
    for (const item of this.items) {
      // A row that has not loaded has no final height yet, so the pass stops; that row's own
      // callback starts another one.
      if (!item.is_loaded) return;
      item.y = y;
      y += item.height;
    }
    if (this.buff_group) this.buff_group.height = y;
    // Three plain rows of 94 make 282, so the scroller becomes 282 and the window 302. Four make
    // 376 and return here with only the group resized.
    if (y >= MAX_CONTENT_H) return;
    if (this.scroller) this.scroller.height = y;
    this.height = y + PAD_H;
    if (this.img_bg) this.img_bg.height = y + PAD_H;
  }

  protected override OnClosed(): void {
    this.DisposeItems();
  }

  /**
   * Runs the same cleanup as closing. If both happen, the second finds an empty list and does
   * nothing more.
   */
  protected override OnDestroyed(): void {
    this.DisposeItems();
  }

  private DisposeItems(): void {
    // splice(0) empties the list while handing over its items, so no disposed row is left for a
    // later rebuild to reuse.
    for (const item of this.items.splice(0)) {
      item.parent?.removeChild(item);
      item.Dispose();
    }
    // Lets a later load bind the sources again.
    this.bound = false;
  }
}
