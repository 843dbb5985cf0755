/*
 * Connects the adventure's protocols with its model and its window. Requests arrive as REQUEST_SC
 * events on the model and leave through SendProtocol; replies are turned into plain numbers,
 * stored in the model and only then announced by model events. The period reply starts the chain,
 * because the model answers it with the follow-up requests to send. Level-ups and day changes run
 * parts of that path again.
 */
import { HashObject } from "../engine/core/HashObject";
import { setTimeout } from "../engine/time/TimerScheduler";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { uiPorts } from "../ui/core/UIPorts";
import { Message } from "../ui/message/Message";
import { AdventureModel, type AdvShopGoods } from "./AdventureModel";
import { onReply, type Reply, replyList, replyNum } from "./onReply";
import { AdventureWindowView } from "./views/AdventureViews";

const OK = 1;
const RECHECK_MS = 1500;
const TABLE_PRIORITY = 0;
const n = replyNum;
const goodsOf = (r: Reply): { goods_list: AdvShopGoods[] } => ({
  goods_list: replyList(r.goods_list).map((g) => ({ id: n(g.id), state: n(g.state), price: n(g.price) })),
});

/** The dice-board adventure (42700 to 42706): its period and icon, the board, the shop and its window. */
export class AdventureController extends BaseController {
  private view: AdventureWindowView | null = null;
  private recheck = 0;

  public constructor() {
    super();
    const model = AdventureModel.GetInstance();
    const ask = (cmd: number, value?: number) => model.Fire(AdventureModel.REQUEST_SC, cmd, value);
    this.Bind(GameEvent.INIT_CONFIG, () => model.LoadCfg());
    this.Bind(GameEvent.GAME_START, () => ask(42700));
    this.Bind(ServerTimeModel.DAY_CHANGE, () => {
      ask(42700);
      // The period is asked for at once, but the shop only outTime × 1000 = 15000 ms later, and
      // only if shop data had already arrived.
      if (model.shop_data) setTimeout(() => ask(42704), this, model.outTime * 1000);
    });
    model.Bind(AdventureModel.REQUEST_SC, (cmd: number, value?: number) => {
      if (cmd === 42702) this.SendProtocol(cmd, "c", n(value));
      else if (cmd === 42705) this.SendProtocol(cmd, "h", n(value));
      else this.SendProtocol(cmd);
    });
    model.Bind(AdventureModel.OPEN_VIEW, (name: string, ...args: unknown[]) => this.OpenView(name, args));
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.Bind("vip_flag", () => ask(42701));
    vo.Bind(GameEvent.CHANGE_LEVEL, () => this.OnLevel());

    const read = (cmd: number, fn: (r: Reply) => void) => onReply(this, cmd, fn);
    read(42700, (r) => {
      const record = { stage: n(r.stage), start_time: n(r.start_time), end_time: n(r.end_time) };
      // The table load is asynchronous, so the three period values are copied out of the reply
      // first and used once the table is there.
      this.WithKv((kv) => this.SetTime(kv, record));
    });
    read(42701, (r) => {
      model.SetViewInfo({
        circle: n(r.circle),
        location: n(r.location),
        left_times: n(r.left_times),
        throw_times: n(r.throw_times),
      });
      model.Fire(AdventureModel.UPDATA_VIEW);
    });
    // Shared by throw and reset: more receives the view_info from before this reply, so counters
    // can be stepped on locally. Without earlier info only circle and location are stored.
    const moved = (r: Reply, more: (info: NonNullable<AdventureModel["view_info"]>) => object) => {
      const info = model.view_info;
      const record = { circle: n(r.circle), location: n(r.location), ...(info ? more(info) : {}) };
      model.SetViewInfo(record);
      model.Fire(AdventureModel.UPDATA_VIEW, record);
    };
    read(42702, (r) => {
      if (n(r.errcode) !== OK) {
        // A refused throw clears the request flag here; the success path leaves it as it is.
        model.is_request_42702 = false;
        return CommonUtil.ShowErrorCode(n(r.errcode));
      }
      // A stored throw_times of 2 becomes 3, which uses up one more free throw in GetRed. A count
      // not yet received stays undefined instead of starting at 1.
      moved(r, (info) => (info.throw_times !== undefined ? { throw_times: info.throw_times + 1 } : {}));
    });
    read(42703, (r) => {
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      Message.show("Reset");
      moved(r, (info) => ({
        ...(info.left_times !== undefined ? { left_times: info.left_times + 1 } : {}),
        lucky_reward: [],
      }));
    });
    read(42704, (r) => {
      model.SetAdvShopData(goodsOf(r));
      model.Fire(AdventureModel.UPDATE_SHOPVIEW);
    });
    read(42705, (r) => {
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      // The model is updated before BUY_SUCCESS fires, so its listeners already see the good as
      // bought.
      model.BuyShopData(n(r.id));
      model.Fire(AdventureModel.BUY_SUCCESS, n(r.id));
    });
    read(42706, (r) => {
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      model.SetAdvShopData(goodsOf(r));
      model.Fire(AdventureModel.UPDATE_SHOPVIEW);
    });
  }

  /** Loads config_adventure_kv for one use and lets it go. */
  private WithKv(use: (kv: Record<string, { value?: unknown }> | null) => void): void {
    const loader = new HashObject();
    void uiPorts.resources.LoadConfigTable(loader, "config_adventure_kv", false, TABLE_PRIORITY).then((kv) => {
      use(kv as Record<string, { value?: unknown }> | null);
      // Released only after use has returned, so a callback must finish with the table
      // synchronously and not keep it.
      uiPorts.resources.ReleaseOwner(loader.hashCode);
    });
  }

  private SetTime(
    kv: Record<string, { value?: unknown }> | null,
    record?: Parameters<AdventureModel["SetTimeInfo"]>[1],
  ) {
    for (const cmd of AdventureModel.GetInstance().SetTimeInfo(kv, record).asks) this.SendProtocol(cmd);
  }

  /** A level-up while the adventure is closed checks again once, a little later, whether its icon may show. */
  private OnLevel(): void {
    const model = AdventureModel.GetInstance();
    // A non-zero recheck means a timer is pending, so several level-ups within 1500 ms share one
    // check. Without view_info there is no period to test yet.
    if (this.recheck || !model.view_info || model.CheckAdveOpenStatus(true)) return;
    this.recheck = setTimeout(
      () => {
        // Cleared first so that a later level-up can start a new check. SetTime gets no record
        // here and therefore reuses the stored period.
        this.recheck = 0;
        this.WithKv((kv) => this.SetTime(kv));
      },
      this,
      RECHECK_MS,
    );
  }

  private OpenView(name: string, args: unknown[]): void {
    if (name !== "AdventureWindowView") return;
    this.view ??= new AdventureWindowView();
    this.view.Open(args[0]);
  }
}
