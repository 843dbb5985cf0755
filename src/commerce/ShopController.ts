/*
 * Handles the shops' replies, start-up and day-change requests, and windows. A reply handler takes
 * its decoded message from the socket manager, tidies it and passes it to the shop model, whose
 * events also supply the outgoing requests. Goods of the top VIP shop go to that feature's model
 * instead. The grab shop keeps one data object in the model: 64000 replaces it, later replies edit
 * it and set it again, and a day change clears it. The shop window is rebuilt for each opening,
 * with a flag to keep two loads from overlapping.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { Message } from "../ui/message/Message";
import {
  type MysteryShopData,
  ShopEvent,
  type ShopGoodsRecord,
  ShopModel,
  seriesOf,
  TopVipMoneyId,
  TopVipShopType,
  type VieGoodsRecord,
  type VieShopData,
} from "./shop/ShopModel";
import { num as n } from "./vip/num";
import { PackageWindows } from "./vip/PackageWindows";
import { TopVipEvent, TopVipModel } from "./vip/TopVipModel";

type Rec = Record<string, unknown>;
/**
 * Anything that is not an array becomes an empty one, so the handlers can loop over a missing
 * list. A real array is returned itself, not copied.
 */
const list = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** Shop types asked at the game start, in this order. */
export const START_SHOP_TYPES = [1, 2, 3, 4, 5, 11, 13, 14] as const;

/** A window the controller keeps: the shop window is built fresh on each open. */
interface ShopWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
  Dispose?(): void;
  SetDefaultIndex?(index: number | undefined): void;
  SetBackId?(id: number | string): void;
}

/**
 * The shop feature's controller: the shop family 15301-15307 and the grab shop 64000-64003 into
 * `ShopModel`, the start-up and day-change requests, and the shop windows.
 */
export class ShopController extends BaseController {
  public readonly windows = new PackageWindows("shop");
  public shop_view: ShopWindow | null = null;
  /**
   * True while the package is making the window; shop_view is null during that time and cannot
   * show that a load is under way.
   */
  private shop_view_loading = false;

  public constructor() {
    super();
    const model = ShopModel.GetInstance();
    model.Bind(ShopEvent.SHOP_RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    model.Bind(ShopEvent.SHOP_OPEN_VIEW, (name: string, ...args: unknown[]) => void this.windows.Toggle(name, ...args));
    this.Bind(
      GameEvent.OPEN_SHOP_MAIN_VIEW,
      (tab?: unknown, goods?: unknown, back?: unknown) => void this.OpenShopView(tab, goods, back),
    );
    this.Bind(GameEvent.INIT_CONFIG, () => void model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => {
      for (const type of START_SHOP_TYPES) this.SendProtocol(15301, "c", type);
      this.SendProtocol(64000);
    });
    this.Bind(ServerTimeModel.DAY_CHANGE, () => {
      // Yesterday's goods are dropped first. Setting the dot's status to null as well makes the
      // next 64000 reply count as the first of the day, so the dot is decided anew.
      model.SetVieInfo(null);
      model.vie_red_stutus = null;
      this.SendProtocol(64000);
      this.SendProtocol(15301, "c", 11);
      this.SendProtocol(15301, "c", 7);
    });
    // A change of vip_flag makes the client ask for shop type 13 again.
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .BindVar("vip_flag", () => this.SendProtocol(15301, "c", 13));
    const handlers: Array<[number, () => void]> = [
      [15301, () => this.On15301()],
      [15302, () => this.On15302()],
      [15304, () => this.On15304()],
      [15305, () => this.On15305()],
      [15306, () => this.On15306()],
      [15307, () => this.On15307()],
      [64000, () => this.On64000()],
      [64001, () => this.On64001()],
      [64002, () => this.On64002()],
      [64003, () => this.On64003()],
    ];
    for (const [cmd, fn] of handlers) this.RegisterProtocol(cmd, fn);
  }

  /**
   * Gives the message held for a command, or undefined when there is none; each handler returns
   * early in that case.
   */
  private sc(cmd: number): Rec | undefined {
    return SocketManager.GetInstance().GetSC(cmd) as Rec | undefined;
  }

  public On15301(): void {
    const msg = this.sc(15301);
    if (!msg) return;
    const goods = list<ShopGoodsRecord>(msg.goods_list);
    for (const g of goods) {
      // Splits the subtype list into the remaining subtypes and the series. It runs before the
      // type is looked at, so both destinations below get goods in the same form.
      const [stripped, series] = seriesOf(g.subtype_list);
      g.subtype_list = stripped;
      g.series_list = series;
    }
    const type = n(msg.type);
    // This shop's goods are stored in the top VIP model and never reach ShopModel. Once the view
    // is told, the matching currency is requested too.
    if (type === TopVipShopType) {
      const top = TopVipModel.GetInstance();
      top.SupremeVipShopGoodsList = goods;
      top.Fire(TopVipEvent.UPDATE_TOP_VIP_SHOP_VIEW);
      top.Fire(TopVipEvent.TOP_VIP_RQ, 15008, "i", TopVipMoneyId);
      return;
    }
    ShopModel.GetInstance().SetShopData({ type, goods_list: goods });
  }

  public On15302(): void {
    const msg = this.sc(15302);
    if (!msg) return;
    const model = ShopModel.GetInstance();
    const code = n(msg.result);
    const key = n(msg.key_id);
    if (code === 1) {
      Message.show("Purchased");
      // Listeners hear of the purchase before UpdateShopData has stored the new count, so a
      // listener that needs the count cannot rely on the model yet.
      model.Fire(ShopEvent.BUY_GOODS_SUCCESS, key);
      model.UpdateShopData({ key_id: key, num: n(msg.num) });
      return;
    }
    if (code === 1040) {
      const top = list<ShopGoodsRecord>(TopVipModel.GetInstance().SupremeVipShopGoodsList);
      // The goods may be in either model, since the top VIP shop keeps its own list. What they
      // cost decides the text: Supreme Coin goods get the hint about the quest, anything else the
      // ordinary text for 1040.
      const goods = model.GetShopDataByKeyId(key) ?? top.find((g) => n(g.key_id) === key);
      if (goods && n(goods.money_type) === TopVipMoneyId)
        Message.show("Insufficient Supreme Coin, complete the Supreme Quest to obtain Supreme Coin");
      else CommonUtil.ShowErrorCode(code);
      return;
    }
    // Code 1001 runs the diamond prompt first and then shows the error text like any other
    // failure.
    if (code === 1001) CommonUtil.NotEnougnDiamond();
    CommonUtil.ShowErrorCode(code);
  }

  public On15304(): void {
    const msg = this.sc(15304);
    if (!msg) return;
    if (n(msg.res) === 1) Message.show("Purchased");
    else CommonUtil.ShowErrorCode(n(msg.res));
  }

  public On15305(): void {
    const msg = this.sc(15305);
    if (!msg) return;
    // Builds a new object with every field passed through the number helper, so the model does not
    // hold the socket's own message.
    ShopModel.GetInstance().SetMysteryShop({
      type: n(msg.type),
      hit_num: n(msg.hit_num),
      refresh_time: n(msg.refresh_time),
      good_list: list(msg.good_list).map((g) => ({
        cfg_id: n(g.cfg_id),
        buy_type: n(g.buy_type),
        buy_num: n(g.buy_num),
        price: n(g.price),
        discount: n(g.discount),
      })),
    } satisfies MysteryShopData);
  }

  public On15306(): void {
    const msg = this.sc(15306);
    if (!msg) return;
    if (n(msg.errcode) === 1) Message.show("Refreshed");
    else CommonUtil.ShowErrorCode(n(msg.errcode));
  }

  public On15307(): void {
    const msg = this.sc(15307);
    if (!msg) return;
    if (n(msg.errcode) !== 1) return void CommonUtil.ShowErrorCode(n(msg.errcode));
    const model = ShopModel.GetInstance();
    Message.show("Purchased");
    model.Fire(ShopEvent.SHOP_MYSTERY_BUY_SUCCESS, n(msg.cfg_id));
    model.UpdateMysteryShop({ type: n(msg.type), cfg_id: n(msg.cfg_id) });
  }

  public On64000(): void {
    const msg = this.sc(64000);
    if (!msg) return;
    const model = ShopModel.GetInstance();
    // Lowest id first: 8, 2, 5 become 2, 5, 8.
    const ids = list<VieGoodsRecord>(msg.id_list).sort((a, b) => n(a.id) - n(b.id));
    // The end time is worked out on the client with TimeUtil, not taken from the reply.
    const data: VieShopData = { id_list: ids, left_time: TimeUtil.GetFutureZeroStamp(1) };
    // Null means undecided, as after a day change. The first reply then sets the dot by whether
    // there are goods; later replies leave it alone, so a status changed elsewhere in the meantime
    // survives a refresh.
    if (model.vie_red_stutus === null) {
      model.vie_red_stutus = ids.length > 0;
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, 153);
    }
    model.SetVieInfo(data);
    model.Fire(ShopEvent.OUT_VIE_SHOP_DATA, data);
  }

  public On64001(): void {
    const msg = this.sc(64001);
    if (!msg) return;
    if (n(msg.errcode) !== 1) return void CommonUtil.ShowErrorCode(n(msg.errcode));
    const model = ShopModel.GetInstance();
    model.Fire(ShopEvent.BUY_VIE_GOODS_SUCCESS, msg);
    const data = model.GetVieInfo();
    const e = data?.id_list.find((g) => n(g.id) === n(msg.id));
    // The success event has already gone out, so a purchase is announced even when no grab shop
    // data is held; just the update of the stored row is skipped.
    if (!data) return;
    if (e) {
      e.left_limit_num = n(msg.left_limit_num);
      e.buy_num = n(msg.buy_num);
    }
    // The rows were edited in place, and the same object is set again so that the model handles it
    // as an update.
    model.SetVieInfo(data);
  }

  public On64002(): void {
    const msg = this.sc(64002);
    const model = ShopModel.GetInstance();
    const data = model.GetVieInfo();
    if (!msg || !data) return;
    for (const c of list(msg.change_list)) {
      const e = data.id_list.find((g) => n(g.id) === n(c.id));
      // Touches the remaining limit only; buy_num stays, and ids that are not in the stored list
      // are skipped.
      if (e) e.left_limit_num = n(c.left_limit_num);
    }
    model.SetVieInfo(data);
  }

  public On64003(): void {
    const msg = this.sc(64003);
    const model = ShopModel.GetInstance();
    const data = model.GetVieInfo();
    if (!msg || !data) return;
    // Collecting the removed ids first lets one pass do the filtering: rows 1, 2, 3 with 2 deleted
    // leave 1 and 3, still in order.
    const gone = new Set(list(msg.del_list).map((d) => n(d.id)));
    data.id_list = data.id_list.filter((g) => !gone.has(n(g.id)));
    model.SetVieInfo(data);
  }

  /** A fresh shop window on each call, on the given tab, revealing the goods and returning to the jump. */
  public async OpenShopView(tab?: unknown, goods?: unknown, back?: unknown): Promise<void> {
    if (this.shop_view) {
      this.shop_view.Dispose?.();
      this.shop_view = null;
    }
    // A second call during the load is ignored, and so are its tab, goods and back values.
    if (this.shop_view_loading) return;
    this.shop_view_loading = true;
    let view: ShopWindow | null = null;
    try {
      view = (await this.windows.Make("ShopView")) as ShopWindow | null;
    } finally {
      // Reset in the finally block, because a failed load would otherwise leave the flag set and
      // block later openings.
      this.shop_view_loading = false;
    }
    if (!view) return;
    this.shop_view = view;
    // A missing tab is passed on as undefined and not turned into a number, so it stays different
    // from tab 0.
    view.SetDefaultIndex?.(tab === undefined || tab === null ? undefined : n(tab));
    if (back !== undefined && back !== null) view.SetBackId?.(back as number);
    // Set before Open, so the window can find the goods to reveal while it opens. Without a
    // positive id the earlier value is left in place.
    if (goods !== undefined && goods !== null && n(goods) > 0) ShopModel.GetInstance().show_type_id = n(goods);
    view.Open();
  }
}
