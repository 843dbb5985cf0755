/*
 * Connects the limited-time sale's model with the server and with its window. Requests and window
 * openings arrive as model events, and the reply handlers read their message by command number,
 * then store the offers or fire a model event for the views. Offers are asked at game start and on
 * a day change once the role has reached the start level, so game start waits for the config if it
 * is not there yet.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { type SaleEntry, ShopPurchaseModel } from "./shop/ShopPurchaseModel";
import { num as n } from "./vip/num";
import { PackageWindows } from "./vip/PackageWindows";

type Rec = Record<string, unknown>;
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : []);
/** The level-limit code of the offer list, taken as success. */
const LEVEL_LIMIT = 1012;

/** The limited-time sale's controller: offers 17600, purchases 17601, new-offer notices 17602, its window. */
export class ShopPurchaseController extends BaseController {
  public readonly windows = new PackageWindows("shop");

  public constructor() {
    super();
    const model = ShopPurchaseModel.GetInstance();
    model.Bind(ShopPurchaseModel.REQUEST_SC, (cmd: number, ...values: number[]) => {
      if (cmd === 17600) this.SendProtocol(17600);
      else if (cmd === 17601) this.SendProtocol(17601, "ih", n(values[0]), n(values[1]));
    });
    model.Bind(ShopPurchaseModel.OPEN_VIEW, (args?: unknown) => void this.OpenView(args));
    // A null start level or a lower role level sends nothing: with a start of 50, level 49 stays
    // silent and level 50 asks. The request goes through the REQUEST_SC binding above.
    const ask = () => {
      const start = model.StartLevel();
      if (start !== null && n(MainRoleModel.GetInstance().GetMainRoleVo().level) >= start)
        model.Fire(ShopPurchaseModel.REQUEST_SC, 17600);
    };
    this.Bind(GameEvent.INIT_CONFIG, () => void model.LoadConfig());
    this.Bind(GameEvent.GAME_START, () => {
      if (model.limit_shop_config) ask();
      else void model.LoadConfig().then(ask);
    });
    this.Bind(ServerTimeModel.DAY_CHANGE, ask);
    this.Bind(GameEvent.ALPHA_STATE_CHANGE, () => {
      // The held offers are cleared before the new request, and this request skips the level check
      // in `ask`.
      model.setInfo(null);
      this.SendProtocol(17600);
    });
    this.RegisterProtocol(17600, () => this.On17600());
    this.RegisterProtocol(17601, () => this.On17601());
    this.RegisterProtocol(17602, () => this.On17602());
  }

  private sc(cmd: number): Rec | undefined {
    return SocketManager.GetInstance().GetSC(cmd) as Rec | undefined;
  }

  public On17600(): void {
    const msg = this.sc(17600);
    if (!msg) return;
    const model = ShopPurchaseModel.GetInstance();
    const entries: SaleEntry[] = list(msg.sell_list).map((e) => ({
      sell_id: n(e.sell_id),
      start_time: n(e.start_time),
      less_num: n(e.less_num),
    }));
    // Read before setInfo takes the new list, so the event marks a change between empty and
    // filled: 0 to 3 offers fires true, 3 to 0 fires false, and 3 to 2 fires neither.
    const held = model.limit_shop_data.size > 0;
    if (entries.length === 0 && held) model.Fire(ShopPurchaseModel.ADD_SHOPPURCHASE, false);
    if (entries.length > 0 && !held) model.Fire(ShopPurchaseModel.ADD_SHOPPURCHASE, true);
    const offers = model.setInfo(entries);
    const code = n(msg.errcode);
    if (code !== 1 && code !== LEVEL_LIMIT && entries.length > 0) return void CommonUtil.ShowErrorCode(code);
    if (offers.length > 0) model.Fire(ShopPurchaseModel.UPDATA_VIEW, offers);
  }

  public On17601(): void {
    const msg = this.sc(17601);
    if (!msg) return;
    if (n(msg.errcode) !== 1) return void CommonUtil.ShowErrorCode(n(msg.errcode));
    const model = ShopPurchaseModel.GetInstance();
    model.Fire(ShopPurchaseModel.BUY_SUCCEED, n(msg.sell_id), n(msg.buy_num));
  }

  public On17602(): void {
    const msg = this.sc(17602);
    if (!msg) return;
    // Only the first new offer is looked up. With an empty list the event below still fires, with
    // undefined in place of the row's second element.
    const first = list(msg.new_list)[0];
    const goods = first
      ? (ShopPurchaseModel.GetInstance().getData(n(first.sell_id)) as number[] | undefined)
      : undefined;
    ShopPurchaseModel.GetInstance().Fire(ShopPurchaseModel.ADD_SHOPPURCHASE, true, goods?.[1]);
  }

  /** Opens the one sale window on the offer of the given goods type id. */
  public async OpenView(args?: unknown): Promise<void> {
    const goods = Array.isArray(args) ? args[0] : undefined;
    await this.windows.With("ShopPurchaseView", (view) => {
      // Set before Open, and on a window that is already open too, which then gets the new choice
      // without a second Open. A null or missing id clears the choice.
      (view as unknown as { select_goods?: number | null }).select_goods =
        goods === undefined || goods === null ? null : n(goods);
      if (!view.HasOpen()) view.Open();
    });
  }
}
