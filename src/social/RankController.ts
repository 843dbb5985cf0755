/*
 * Links the rank model and the rank windows to the server. Model events turn into ranking and like
 * requests, and the replies are normalised and written back to the model. Opening goes through one
 * asynchronous helper, because a window's package may have to load first. The role menu is the
 * exception to plain opening, since asking for it twice can close it.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { Message } from "../ui/message/Message";
import { PackageWindows } from "../ui/window/PackageWindows";
import { RAEvent, RANK_CONFIG, type RankData, RankModel } from "./rank/RankModel";

const OK = 1;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Rank lists: sends 22101, 22102 and 22104, applies 22100 to 22104, and opens the "rank" package's windows. */
export class RankController extends BaseController {
  private readonly views = new PackageWindows("rank");

  public constructor() {
    super();
    const model = RankModel.GetInstance();
    this.Bind(GameEvent.INIT_CONFIG, () => {
      model.GetGameConfig("config_ranking", (t) => void model.config.set(RANK_CONFIG.RANK_TAB, t));
      model.GetGameConfig("config_medal", (t) => void model.config.set(RANK_CONFIG.MEDAL, t));
    });
    GlobalEvents.Bind(
      GameEvent.OPEN_RANK_VIEW,
      (tab?: unknown, arg?: unknown, back?: unknown) => void this.Open("RankEntView", tab, arg, back),
    );
    model.Bind(RAEvent.OPEN_MENU_VIEW, (point: unknown, roleId: number, serverId: number) => {
      const kept = this.views.kept("RankMenuView") as
        | { roleId?: number; HasOpen(): boolean; Close(): void }
        | undefined;
      // Acts as a toggle: a repeated request for the same role closes the open menu, while a
      // request for another role calls Open again with the new point and ids.
      if (kept?.HasOpen() && kept.roleId === num(roleId)) kept.Close();
      else void this.Open("RankMenuView", point, roleId, serverId);
    });
    model.Bind(RAEvent.REQUEST_RANK_DATA, (type: number, value: number, max: number) =>
      this.SendProtocol(22101, "iii", num(type), num(value), num(max)),
    );
    model.Bind(RAEvent.REQUEST_GUILD_RANK_DATA, (type: number, value: number, max: number) =>
      this.SendProtocol(22102, "iii", num(type), num(value), num(max)),
    );
    model.Bind(RAEvent.LIKE, (roleId: number) => this.SendProtocol(22104, "l", num(roleId)));
    const on = (cmd: number, fn: (r: Record<string, unknown>) => void) =>
      this.RegisterProtocol(cmd, () => {
        const r = SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
        if (r) fn(r);
      });
    on(22100, (r) => CommonUtil.ShowErrorCode(num(r.errcode)));
    const store = (r: Record<string, unknown>) => {
      // A missing list becomes an empty one and empty entries are removed, so readers of the model
      // need not test each row. The spread builds a new object and leaves the received message
      // unchanged.
      const list = ((r.rank_list as Array<Record<string, unknown>> | undefined) ?? []).filter((e) => e);
      model.setRankData({ ...(r as unknown as RankData), rank_list: list });
    };
    on(22101, store);
    on(22102, store);
    on(22103, (r) => {
      CommonUtil.ShowErrorCode(num(r.errcode));
      // In this reply praise_num sets the like count; in 22104 the field of that name goes to
      // playerLikeTime instead.
      model.setLike(num(r.praise_num));
    });
    on(22104, (r) => {
      if (num(r.errcode) !== OK) return CommonUtil.ShowErrorCode(num(r.errcode));
      Message.show("Worshipped");
      // The count is lowered locally without another request, and it stops at zero: 3 becomes 2, 0
      // stays 0. Both values are written before the event fires, so its listeners read the new
      // state.
      model.setLike(Math.max(0, model.likeTime - 1));
      model.playerLikeTime = num(r.praise_num);
      model.Fire(RAEvent.LIKE_INFO_UPDATE);
    });
  }

  /**
   * Callers do not wait for the result, so load and open errors are reported here. A null view is
   * passed over silently.
   */
  private async Open(name: string, ...args: unknown[]): Promise<void> {
    try {
      const view = await this.views.of(name);
      view?.Open(...args);
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`${name} could not open: ${String(error)}`);
    }
  }
}
