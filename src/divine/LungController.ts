/*
 * Turns emblem model events into server requests and server replies into model updates, messages
 * and popups. Requests leave through handlers set up in the constructor. Most successful actions
 * do not patch the grid or furnace state locally but ask the server again, through 18100 or 18105,
 * and the reply to that stores the new state. Red dots are checked directly after those state
 * replies, and through one shared delayed timer after goods changes, which can come many at a
 * time. Login sends the first round of requests.
 */
import { setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { LungEvent } from "../foundation/names/LungEvent";
import { MysteryShopType } from "../foundation/names/MysteryShopType";
import { ShopEvent } from "../foundation/names/ShopEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { Config } from "../foundation/res/Config";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { GoodsPosition as P } from "../goods/GoodsPosition";
import type { GoodsVo } from "../goods/GoodsVo";
import { FeatureModels } from "../ui/core/FeatureModels";
import { Message } from "../ui/message/Message";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import type { RewardEntry } from "../ui/popup/congraLayout";
import { type LungData, LungModel } from "./LungModel";
import type { StoveData } from "./LungStove";
import { num } from "./lungValues";
import { PackageWindows } from "./PackageWindows";

/**
 * A missing or non-array field becomes an empty list, so reply handlers can loop without a check.
 * The elements are only cast, not verified.
 */
const rows = (v: unknown): Array<Record<string, unknown>> =>
  (Array.isArray(v) ? v : []) as Array<Record<string, unknown>>;
export const LUNG_PACKAGE = "lung";
/** Goods changes check the dots this long after the first change of a burst. */
export const GOODS_DOT_DELAY_MS = 200;
/**
 * Currency ids whose score change calls for a new check of the emblem shop dot.
 */
const STONES = new Set([LungModel.LungStone1, LungModel.LungStone2, LungModel.LungStone3]);

/** Dragon emblems (18100-18107, 18112, 18113): the grid, practice, wearing, dismantling, the furnace and the windows. */
export class LungController extends BaseController {
  private readonly windows = new PackageWindows(LUNG_PACKAGE);
  /**
   * Stays true once the shop handlers are attached, so a repeated GAME_START does not attach them
   * twice.
   */
  private shopBound = false;
  private dotTimer = 0;

  public constructor() {
    super();
    const model = LungModel.GetInstance();
    // Gives the furnace a way to request its own state without knowing this controller.
    model.stove.ask = () => this.SendProtocol(18105);
    model.Bind(LungEvent.LUNG_RQ, (cmd: unknown, format?: unknown, ...values: unknown[]) => {
      // The format must be a string placed right after the command. Without one the command goes
      // out bare and any further values are dropped.
      if (typeof format === "string") this.SendProtocol(num(cmd), format, ...(values as FieldInput[]));
      else this.SendProtocol(num(cmd));
    });
    // This request carries a list of varying length, so it is written by hand: the count first,
    // then each id. Goods 501 and 502 are written as 2, 501, 502; an empty list still sends a
    // count of 0.
    model.Bind(LungEvent.LUNG_REQUEST_OTHER_PROTO, (cmd: unknown, list: unknown) => {
      if (num(cmd) !== 18104) return;
      const ids = rows(list).map((g) => num(g.goods_id));
      this.WriteBegin(18104);
      this.WriteFields("h", ids.length);
      for (const id of ids) this.WriteFields("l", id);
      this.SendWritten();
    });
    model.Bind(LungEvent.LUNG_OPEN_VIEW, (name: unknown, ...args: unknown[]) => void this.OpenView(String(name), args));
    // A cleared shop bit fires no red-dot update; the tab follows it here.
    model.Bind("LUNG_SHOP_DOT", () => model.FireTabDot());
    model.Bind(LungEvent.LUNG_CLOSE_VIEW, (name: unknown) => this.windows.CloseOrCancel(String(name)));
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig((n) => Config.PRELOAD_SETVER_CONFIG[n]));
    this.Bind(GameEvent.GAME_START, () => {
      // Comes before the shop request below, so the handlers are already in place for shop events
      // that follow it.
      this.BindShop(model);
      this.SendProtocol(18100);
      this.SendProtocol(18105);
      this.SendProtocol(18112);
      GoodsModel.GetInstance().Fire(GoodsModel.REQUEST_EXCHANGE_GOODS, LungModel.LungExchangeType);
      this.SendProtocol(15305, "h", MysteryShopType.LungShopType);
    });
    // The 18112 reply requests 18105 in turn, so a server time refresh also renews the furnace
    // state.
    GlobalEvents.Bind(ServerTimeModel.REFRESH_SERVER_TIME, () => this.SendProtocol(18112));
    this.BindGoods(model);
    this.BindReplies(model);
  }

  /** Opens an emblem window by class: one instance until closed; a request while its class loads is dropped. */
  public OpenView(name: string, args: unknown[]): Promise<void> {
    return this.windows.Open(name, args);
  }

  private BindGoods(model: LungModel): void {
    const goods = GoodsModel.GetInstance();
    goods.Bind(GoodsModel.CHANGE_LUNG_LIST, () => this.DotSoon(model));
    goods.Bind(GoodsModel.CHANGE_LUNG_BAG_LIST, () => this.DotSoon(model));
    goods.Bind(GoodsModel.BUY_SUCCESS, (id: unknown) => this.ExchangeSuccess(model, num(id)));
    goods.Bind(GoodsModel.UPDATE_SPECIAL_SCORE, (r?: { currency_id?: unknown }) => {
      if (STONES.has(num(r?.currency_id))) model.stove.ShopDot();
    });
  }

  /** Goods changes come in bursts (one 18113 per goods); their dot check runs once, a little later. */
  private DotSoon(model: LungModel): void {
    // A pending timer absorbs later changes and is not restarted. Changes at 0, 50 and 190 ms give
    // one check at about 200 ms; a change at 210 ms starts a new wait.
    if (this.dotTimer) return;
    this.dotTimer = setTimeout(
      () => {
        // Cleared before the check, since a leftover id would make DotSoon return early for good.
        // A change raised during the check can also schedule the next one.
        this.dotTimer = 0;
        model.LungRedDot();
      },
      this,
      GOODS_DOT_DELAY_MS,
    );
  }

  /** The emblem shop's changes light the shop dot; the shop model exists once the features are wired. */
  private BindShop(model: LungModel): void {
    if (this.shopBound) return;
    const shop = FeatureModels.Get("ShopModel");
    // Returning before shopBound is set lets the next GAME_START try again.
    if (!("GetMysteryDataByType" in shop)) return;
    this.shopBound = true;
    const dot = (type: unknown) => num(type) === MysteryShopType.LungShopType && model.stove.ShopDot();
    shop.Bind(ShopEvent.UPDATE_MYSTERY_SHOP_DATA, dot);
    shop.Bind(ShopEvent.UPDATE_MYSTERY_SHOP_ONE_DATA, dot);
  }

  /** The obtained-rewards popup for every exchange entry of the id. */
  private ExchangeSuccess(model: LungModel, id: number): void {
    // Several entries may share an exchange id, and all of them go into one popup. An id that
    // matches none opens nothing.
    const list: RewardEntry[] = model
      .GetExchangeGoodsData()
      .filter((e) => e.exchange_id === id)
      .map((e) => [0, e.obtain_type_id, e.obtain_num]);
    if (list.length > 0) new CongratulationObtainView(list, 10).Open();
  }

  /**
   * Gate for action replies: only 1 counts as success, so 0 is reported as an error too. Callers
   * stop on false, leaving the state as it was.
   */
  private ok(m: Record<string, unknown>): boolean {
    const code = num(m.error_code);
    if (code !== 1) CommonUtil.ShowErrorCode(code);
    return code === 1;
  }

  private askWorn(): void {
    GoodsModel.GetInstance().Fire(GoodsModel.FIGURE_ASK_LUNGEQUIP);
  }

  private BindReplies(model: LungModel): void {
    this.OnReply(18100, (m) => {
      model.SetLungData({ pos_list: rows(m.pos_list).map((p) => ({ pos: num(p.pos) })) } as LungData);
      model.LungRedDot();
    });
    this.OnReply(18101, (m) => {
      if (!this.ok(m)) return;
      const lv = num(m.lv);
      // The reply holds the level just reached, so the step is looked up from the one below: for
      // lv 10 the table is asked about 9 to 10. The result picks both the message and the event's
      // argument.
      const star = model.tables.IsNeedUpStar(lv - 1, lv);
      Message.show(star ? "Brokethrough" : "Levelled-up");
      model.Fire(LungEvent.LUNG_UPGRADE_SUCCESS, star);
      this.askWorn();
      this.SendProtocol(18100);
    });
    this.OnReply(18102, (m) => {
      if (!this.ok(m)) return;
      Message.show("Equipped");
      this.askWorn();
      model.Fire(LungEvent.LUNG_CLICK_GRID_ITEM, num(m.cell_pos));
      this.SendProtocol(18100);
    });
    this.OnReply(18103, (m) => {
      if (!this.ok(m)) return;
      Message.show("Removed~");
      model.Fire(LungEvent.LUNG_WEAR_OFF_SUCCESS, num(m.cell));
      this.SendProtocol(18100);
      this.askWorn();
    });
    this.OnReply(18104, (m) => {
      if (!this.ok(m)) return;
      Message.show("Dismantled");
      for (const e of rows(m.decompose_list)) {
        const cfg = GoodsModel.GetInstance().GetGoodsConfig(num(e.typeId));
        // The config row is copied before drop_num is added, so the row itself stays unchanged.
        // Goods without a config row show no message.
        if (cfg) Message.showGoods({ ...cfg, drop_num: num(e.count) });
      }
    });
    this.OnReply(18113, (m) => {
      const goods = GoodsModel.GetInstance();
      const location = num(m.location);
      // One location covers the whole reply and decides which list takes the records. Records for
      // any other location are ignored, though the dot check is still scheduled.
      for (const r of rows(m.goods_list) as unknown as GoodsVo[]) {
        if (location === P.lung_bag) goods.UpdateLungBagGoods(r);
        else if (location === P.lung_equip) goods.UpdateLungEquipGoods(r);
      }
      this.DotSoon(model);
    });
    this.BindStove(model);
  }

  private BindStove(model: LungModel): void {
    const stove = model.stove;
    this.OnReply(18105, (m) => {
      const data: StoveData = {
        crucible_id: num(m.crucible_id),
        end_time: num(m.end_time),
        free_times: num(m.free_times),
        next_free_time: num(m.next_free_time),
        status_list: rows(m.status_list).map((s) => ({ count: num(s.count), status: num(s.status) })),
      };
      // The new state is stored first, so that the timer, dot check and icon update after it can
      // work from current data.
      stove.SetStoveData(data);
      stove.StartFreeTimer();
      model.LungRedDot();
      stove.setStoveIcon();
    });
    this.OnReply(18106, (m) => {
      if (!this.ok(m)) return;
      // Rewards are passed on with the event as received; unlike the 18107 handler, this one opens
      // no popup itself.
      model.Fire(LungEvent.LUNG_STOVE_SUCCESS, rows(m.reward_list));
      this.SendProtocol(18105);
    });
    this.OnReply(18107, (m) => {
      if (!this.ok(m)) return;
      Message.show("Claimed");
      const list: RewardEntry[] = rows(m.reward_list).map((e) => [0, num(e.typeId), num(e.count)]);
      if (list.length > 0) new CongratulationObtainView(list, 10).Open();
      this.SendProtocol(18105);
    });
    this.OnReply(18112, (m) => {
      stove.stove_open_state = { start_time: num(m.start_time) };
      // The chain ends here, because the 18105 handler sends no further request.
      this.SendProtocol(18105);
    });
  }
}
