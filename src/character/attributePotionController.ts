/*
 * Connects the potion model to the server and opens the potion window. The constructor does all
 * the wiring: model events become outgoing messages, and replies are written into the model, which
 * then tells its listeners. Building a second controller would bind everything twice to the same
 * shared model, and each use would be sent twice.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { AttributePotionModel, type PotionCount } from "./attributePotion/AttributePotionModel";
import { attributePotionView } from "./attributePotion/attributePotionView";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The attribute potion messages 21700 to 21703 and the potion window. */
export class attributePotionController extends BaseController {
  public view: attributePotionView | null = null;

  public constructor() {
    super();
    const model = AttributePotionModel.GetInstance();
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => {
      // Cleared before the request because the 21703 reply is appended to whatever is stored. The
      // day change does the same, which also drops yesterday's daily counts.
      model.cleanTimeData();
      this.SendProtocol(21703);
    });
    GlobalEvents.Bind(ServerTimeModel.DAY_CHANGE, () => {
      model.cleanTimeData();
      this.SendProtocol(21703);
    });
    model.Bind(AttributePotionModel.REQUEST_TIME_DATA, (tier: unknown) => this.SendProtocol(21701, "c", num(tier)));
    // The arguments arrive in the order useAttribute fires them: potion id, number of uses, tier.
    model.Bind(AttributePotionModel.REQUEST_USE, (goods: unknown, count: unknown, tier: unknown) =>
      this.SendProtocol(21702, "iic", num(goods), num(count), num(tier)),
    );
    GlobalEvents.Bind(GameEvent.OPEN_ATTRIBUTEPOTION_VIEW, (tab?: unknown) => this.OpenView(tab));
    this.RegisterProtocol(21700, () => CommonUtil.ShowErrorCode(num(this.sc(21700)?.errcode)));
    this.RegisterProtocol(21701, () => this.OnCounts(21701));
    this.RegisterProtocol(21703, () => this.OnCounts(21703));
  }

  private sc(cmd: number): Record<string, unknown> | undefined {
    return SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
  }

  private OnCounts(cmd: 21701 | 21703): void {
    const msg = this.sc(cmd);
    if (!msg) return;
    const model = AttributePotionModel.GetInstance();
    // A reply without a list counts as empty; the event and the icon refresh still follow.
    const list = (Array.isArray(msg.count_list) ? msg.count_list : []) as PotionCount[];
    if (cmd === 21701) model.setTimeData(list);
    else model.setAllTimeData(list);
    // Fired after the counts are stored, since the window reads them from the model in its
    // handler. The argument is the tier for 21701 and "All" for 21703.
    model.Fire(AttributePotionModel.TIME_DATA_RETURN, cmd === 21701 ? num(list[0]?.lv) : "All");
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
  }

  /** The potion window, on the tier asked for (0 by default). */
  public OpenView(tab?: unknown): void {
    // Its display is destroyed at each close; a new one is built for the next opening.
    if (!this.view || this.view.is_disposed) this.view = new attributePotionView();
    // Must come before Open, as the window takes over this tab when it has opened.
    this.view.setDefaultTab(num(tab));
    this.view.Open();
    AttributePotionModel.GetInstance().view_Open = true;
  }
}
