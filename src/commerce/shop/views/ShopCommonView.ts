/*
 * Shows the goods of one shop type as a scrolling three-column grid, with optional series tabs
 * above it and a currency strip for some types. Drawing needs three things that may arrive in
 * different order: the shop type from the tab index, the loaded skin and the client table with the
 * series. SetData is therefore called as each arrives and leaves early until all are there. It
 * then picks the goods, from the selected series if the type has any, and passes them to
 * ShowContent, which filters them, fills the cells and sets the scroll position.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import { ShopIndex } from "../../../foundation/names/ShopIndex";
import { ShopType } from "../../../foundation/names/ShopType";
import { Config } from "../../../foundation/res/Config";
import { ServerTimeModel } from "../../../foundation/role/ServerTimeModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { TaskModel } from "../../../quest/TaskModel";
import { fillCells } from "../../../ui/panel/fillCells";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { num as n } from "../../vip/num";
import { type ShopGoodsRecord, ShopModel } from "../ShopModel";
import { revealScroll, shownGoods } from "../shopRules";
import { ShopItem, ShopLimitItem } from "./ShopItem";
import { currencySource } from "./shopLook";

/** Shop types drawn with the limited-offer cell. */
export const LIMIT_CELL_TYPES: readonly number[] = [1, 6, 8, 9, 12, 13];
/**
 * Column count and column width of the grid: the cells of a row start at x 0, 232 and 464.
 */
const COLS = 3;
const CELL_W = 232;

/** The currency strip of a special-score page: currency, link text, its icon's goods, asked again at a new day. */
export const CURRENCY_STRIPS: Readonly<
  Record<number, { id: number; link: string | null; icon: number; daily: boolean }>
> = {
  6: { id: 41, link: "Obtaine Glory", icon: 36255010, daily: true },
  8: { id: 36255012, link: null, icon: 0, daily: true },
  9: { id: 36255024, link: "Obtain Medal", icon: 36255024, daily: true },
  12: { id: 36255094, link: "Obtain Trial Coin", icon: 36255094, daily: true },
  13: { id: 36255096, link: "Obtain Boss Lucky Pt.", icon: 36255096, daily: false },
};

/**
 * One entry of the client table's series lists: the id is used to ask the model for its goods, and
 * desc is the tab's label.
 */
interface Series {
  id: number;
  desc: string;
}

/** One series tab of the series bar. */
export class ShopSeriesTab extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _btn_tab: { type: Button },
    _img_select: { type: Image },
  };
  public _btn_tab: Button | null = null;
  public _img_select: Image | null = null;
  /**
   * Null until the first SetData, which may come before the skin is loaded; Redraw waits for both.
   */
  public series: Series | null = null;
  public selected = false;

  public constructor(
    parent: DisplayObjectContainer,
    private readonly onTap: (tab: ShopSeriesTab) => void,
  ) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "ShopSeriesTabExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_tab, () => this.onTap(this), this, true);
    // Draws what SetData stored while the skin was still loading.
    this.Redraw();
  }

  public SetData(series: Series, selected: boolean): void {
    this.series = series;
    this.selected = selected;
    this.Redraw();
  }

  private Redraw(): void {
    if (!this.is_loaded || !this.series) return;
    if (this._btn_tab) this._btn_tab.label = this.series.desc;
    if (this._img_select) this._img_select.visible = this.selected;
  }
}

/** A shop tab's page: the goods of one shop type as a grid, split into series where the shop has them. */
export class ShopCommonView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_series: { type: Group },
    _gp_tip: { type: Group },
    _scroller: { type: Scroller },
    _gp_list: { type: Group },
    _lb_empty: { type: Label },
    _gp_money: { type: Group },
    _img_money: { type: Image },
    _lb_money: { type: Label },
    _lb_link: { type: Label },
    _img_tip: { type: Image },
    _img_line: { type: Image },
  };
  public _gp_series: Group | null = null;
  public _gp_tip: Group | null = null;
  public _scroller: Scroller | null = null;
  public _gp_list: Group | null = null;
  public _lb_empty: Label | null = null;
  public _gp_money: Group | null = null;
  public _img_money: Image | null = null;
  public _lb_money: Label | null = null;
  public _lb_link: Label | null = null;
  public _img_tip: Image | null = null;
  public _img_line: Image | null = null;
  public shop_type: number | null = null;
  /**
   * Null means the client table has not arrived yet and holds back drawing. An empty object means
   * it arrived without content, and the page is then drawn without series.
   */
  public config: { ShopSeries?: Record<string, Series[]> } | null = null;
  /**
   * The scroller's height as the skin defines it, kept because SetData overwrites the live height
   * and must compute from the original one.
   */
  public list_height = 0;
  public goods: ShopGoodsRecord[] = [];
  /**
   * Tabs are created as needed and kept for reuse. Tab i shows shown_series[i], so a tab's
   * position here is also its series index.
   */
  public series_tabs: ShopSeriesTab[] = [];
  public shown_series: Series[] = [];
  /**
   * Index into shown_series, which holds only series with goods, and not into the full list of the
   * client table.
   */
  public select_index = 0;
  public readonly items: ShopItem[] = [];
  /**
   * Records that SetData was called before the skin was loaded, so OnLoaded calls it again.
   */
  private pending = false;
  /**
   * Turns true once a list with goods has been drawn. From then on the page no longer scrolls to a
   * goods that is to be revealed.
   */
  private built = false;

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "shop";
    this.skin_name = "ShopCommonViewExml";
    this.preload_server_configs = { config_top_pk_rank_reward: false };
  }

  /** The tab index gives the shop type of the same name; the page asks its list once. */
  public CustomMehod(tabIndex: number): boolean {
    // The type is fixed by the first valid call. Later calls leave here and do not ask the server
    // for the list again.
    if (this.shop_type !== null) return true;
    // The lookup goes from index to name in one table and from that name to the type in the other,
    // so a tab must have the same name in both. An index without a match leaves the page
    // untouched.
    const name = ShopIndex[tabIndex] as keyof typeof ShopType | undefined;
    const type = name ? ShopType[name] : undefined;
    if (type === undefined) return true;
    this.shop_type = type;
    ShopModel.GetInstance().Fire(ShopEvent.SHOP_RQ, 15301, "c", type);
    this.SetData();
    return true;
  }

  protected override OnLoaded(): void {
    // Must be read before the first SetData, which shortens the scroller when there are series
    // tabs.
    this.list_height = this._scroller?.height ?? 0;
    const model = ShopModel.GetInstance();
    this.BindEvent(model, ShopEvent.UPDATE_SHOP_DATA, () => {
      // A hidden page skips the redraw when shop data changes.
      if (this.shop_type !== null && this.visible) this.SetData();
    });
    // Looked up once while loading, so the shop type has to be set by then for the link, balance
    // and day-change bindings to exist.
    const strip = this.shop_type !== null ? CURRENCY_STRIPS[this.shop_type] : undefined;
    if (strip) {
      CommonUtil.BindClick(this._lb_link, () => currencySource(strip.id), this);
      this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_SPECIAL_SCORE, () => this.ShowBalance());
      if (strip.daily)
        this.BindEvent(GlobalEvents, ServerTimeModel.DAY_CHANGE, () =>
          model.Fire(ShopEvent.SHOP_RQ, 15301, "c", this.shop_type),
        );
    }
    if (this.shop_type === ShopType.Honer) {
      // The flag is cleared before the two events go out, so a listener that reads it sees the new
      // state.
      model.Honer_red_status = false;
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "ShopView", ShopIndex.Honer, false);
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 153);
    }
    void CommonUtil.LoadClientTable("ClientShopConfig").then((t) => {
      // The table arrives asynchronously, and the page may have been disposed in the meantime; its
      // parts must then not be touched.
      if (this.is_disposed) return;
      this.config = (t ?? {}) as typeof this.config;
      this.SetData();
    });
    if (this.pending) this.SetData();
  }

  private seriesOfType(): Series[] {
    return this.config?.ShopSeries?.[String(this.shop_type)] ?? [];
  }

  public SetData(): void {
    if (!this.is_loaded) {
      this.pending = true;
      return;
    }
    this.pending = false;
    const type = this.shop_type;
    if (type === null || !this.config) return;
    const model = ShopModel.GetInstance();
    const series = this.seriesOfType();
    let goods: ShopGoodsRecord[];
    if (series.length > 0) {
      // Series without goods get no tab. The selection restarts at the first tab on each call,
      // because the filtered list may have changed and an old index could point to another series.
      this.shown_series = series.filter((s) => model.HaveThisSeriesIdGoods(type, s.id));
      this.select_index = 0;
      const reveal = model.show_type_id;
      if (reveal !== null) {
        const g = (model.GetShopDataByType(type) ?? []).find((x) => n(x.goods_id) === reveal);
        for (const id of g?.series_list ?? []) {
          // Series ids in the goods record are normalised through Number before comparing, so "03"
          // matches a series with id 3. The first series of the goods that has a tab wins.
          const at = this.shown_series.findIndex((s) => String(s.id) === String(Number(id)));
          if (at >= 0) {
            this.select_index = at;
            break;
          }
        }
      }
      this.DrawSeries();
      // With no series to show there is no selected entry, and the id falls back to 1.
      goods = model.GetShopDataByTypeAndSeriesId(type, this.shown_series[this.select_index]?.id ?? 1);
    } else goods = model.GetShopDataByType(type) ?? [];
    if (this._gp_series) this._gp_series.visible = series.length > 0;
    if (this._img_line) this._img_line.visible = series.length === 0;
    if (this._scroller) {
      // The series bar takes 42 pixels, which move the scroller down and shorten it equally, so
      // its bottom edge stays put: with a height of 800, 60 + 800 and 102 + 758 both end at 860.
      this._scroller.y = series.length > 0 ? 102 : 60;
      this._scroller.height = series.length > 0 ? this.list_height - 42 : this.list_height;
    }
    if (this._gp_tip) this._gp_tip.visible = type === ShopType.Limit;
    this.ShowContent(goods);
  }

  private DrawSeries(): void {
    this.shown_series.forEach((s, i) => {
      let tab = this.series_tabs[i];
      if (!tab) {
        tab = new ShopSeriesTab(this._gp_series!, (t) => this.OnSeriesTap(t));
        tab.x = i * 160;
        tab.Load();
        this.series_tabs.push(tab);
      }
      tab.visible = true;
      tab.SetData(s, i === this.select_index);
    });
    // Tabs beyond the current number of series are hidden and kept, ready for a later list that is
    // longer.
    for (const tab of this.series_tabs.slice(this.shown_series.length)) tab.visible = false;
  }

  private OnSeriesTap(tab: ShopSeriesTab): void {
    const at = this.series_tabs.indexOf(tab);
    // A tap on the tab already selected changes nothing, so it does not throw the list back to the
    // top.
    if (at < 0 || at === this.select_index || this.shop_type === null) return;
    this.select_index = at;
    this.DrawSeries();
    const id = this.shown_series[at]?.id ?? 1;
    this.ShowContent(ShopModel.GetInstance().GetShopDataByTypeAndSeriesId(this.shop_type, id));
  }

  private ShowContent(list: readonly ShopGoodsRecord[]): void {
    const tasks = TaskModel.GetInstance().HasReceiveTaskList;
    // Without a task list the filter receives null instead of a test, which lets it tell "unknown"
    // from "task not held".
    const holds = tasks ? (id: number) => tasks.has(id) : null;
    this.goods = shownGoods(list, holds);
    if (this._lb_empty) this._lb_empty.visible = this.goods.length === 0;
    if (this._scroller) this._scroller.visible = this.goods.length > 0;
    // The shop type decides the cell class for the whole page. Reused cells fit because
    // CustomMehod sets the type only once.
    const limitCell = LIMIT_CELL_TYPES.includes(n(this.shop_type));
    const rowH = this.shop_type === ShopType.Limit ? 332 : 300;
    fillCells(this.items, this.goods, (i) => {
      const item = limitCell ? new ShopLimitItem(this._gp_list!) : new ShopItem(this._gp_list!);
      // Cells run left to right, then down. Index 7 is column 1 of row 2, so it sits at x 232 and
      // y 600, or y 664 with the taller rows of the Limit type.
      item.x = (i % COLS) * CELL_W;
      item.y = Math.floor(i / COLS) * rowH;
      return item;
    });
    // A started row counts in full: 7 goods take 3 rows, 900 pixels at a row height of 300. The
    // scroll range below is computed from this height, so it must be set first.
    if (this._gp_list) this._gp_list.height = Math.ceil(this.goods.length / COLS) * rowH;
    this.ShowStrip();
    const model = ShopModel.GetInstance();
    let scroll = 0;
    if (!this.built && model.show_type_id !== null) {
      const p = this.goods.findIndex((g) => n(g.goods_id) === model.show_type_id);
      // The furthest the list can scroll, never below 0: a content height of 900 in a scroller of
      // 800 gives 100, and a short list gives 0.
      const max = Math.max(0, (this._gp_list?.height ?? 0) - (this._scroller?.height ?? 0));
      scroll = revealScroll(p, rowH, max);
    }
    if (this.goods.length > 0 || model.show_type_id !== null) {
      // The goods to reveal is used up by this draw, after both the series choice in SetData and
      // the scroll position have read it.
      if (!this.built) model.show_type_id = null;
      this.built = this.built || this.goods.length > 0;
    }
    if (this._scroller?.viewport) this._scroller.viewport.scrollV = scroll;
  }

  private ShowStrip(): void {
    const strip = this.shop_type !== null ? CURRENCY_STRIPS[this.shop_type] : undefined;
    if (this._gp_money) this._gp_money.visible = !!strip;
    if (!strip) return;
    // An icon of 0 in the strip table means that the goods id is looked up in the config by the
    // currency id.
    const icon = strip.icon || n(Config.GetConfigRow("ConfigNotNormalGoods", strip.id, true)?.goods_id);
    if (this._img_money) this._img_money.source = icon ? `resource/game/goodsicon/${icon}.png` : "";
    if (this._lb_link) {
      this._lb_link.visible = strip.link !== null;
      this._lb_link.textFlow = CommonUtil.ParseRichText(`<u>${strip.link ?? ""}</u>`);
    }
    // The tip image takes the place of the link where a currency has no link text.
    if (this._img_tip) this._img_tip.visible = strip.link === null;
    this.ShowBalance();
  }

  private ShowBalance(): void {
    const strip = this.shop_type !== null ? CURRENCY_STRIPS[this.shop_type] : undefined;
    if (strip && this._lb_money) this._lb_money.text = String(GoodsModel.GetInstance().GetSpecialScore(strip.id));
  }

  public override Dispose(): void {
    // Cells and tabs are disposed here before the base class, and both arrays are emptied so that
    // nothing refers to them afterwards.
    for (const item of this.items) item.Dispose();
    for (const tab of this.series_tabs) tab.Dispose();
    this.items.length = 0;
    this.series_tabs.length = 0;
    super.Dispose();
  }
}
