/*
 * Carries back ornament traffic between BackOrnamentModel and the server. Requests fired on the
 * model go out through ForwardRequests; replies are written to the model and then announced as
 * events for the page. The red list depends on both the activated decorations and the bag, so a
 * new 14101 list and a bag change both rerun RecomputeRed. Accepted 14104 and 14105 replies are
 * not merged locally: they ask for the whole list again.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { Message } from "../ui/message/Message";
import {
  type BackDecorationEntry,
  type BackDecorationVo,
  BackOrnamentEvent,
  BackOrnamentModel,
} from "./BackOrnamentModel";

type Msg = Record<string, unknown>;
type Table = Record<string, Record<string, unknown>>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const E = BackOrnamentEvent;

/** Back ornaments (14100-14106): the page's requests out, the replies into the model. */
export class BackOrnamentController extends BaseController {
  public constructor() {
    super();
    const model = BackOrnamentModel.GetInstance();
    this.ForwardRequests(model, E.BACK_ORNAMENT_RQ);
    const on = (cmd: number, fn: (msg: Msg) => void) => this.OnReply(cmd, fn);
    const ok = (m: Msg) => BaseController.ReplyOk(m);
    const askList = () => this.SendProtocol(14101, "");
    on(14100, (m) => {
      // A role no longer in the scene is left alone.
      const vo = SceneModel.GetInstance().GetRoleVo(num(m.role_id));
      if (!vo) return;
      vo.SetFigureId(num(m.type_id), num(m.figure_id), true);
      vo.SetFigureRideState(num(m.type_id), num(m.is_ride));
    });
    on(14101, (m) => {
      model.SetBackDecoration(m.back_decoration_list as BackDecorationEntry[] | undefined);
      // The view event waits for the recompute, so its listeners find a red list that matches the
      // new decorations.
      this.RecomputeRed(() => model.Fire(E.UPDATE_BACK_ORNAMENT_MAIN_VIEW));
    });
    on(14102, (m) => {
      model.SetSeleteBackDecorationVo(m as unknown as BackDecorationVo);
      model.Fire(E.UPDATE_BACK_ORNAMENT_Message);
    });
    on(14103, (m) => {
      if (!ok(m)) return;
      Message.show("Transmogrified");
      model.Fire(E.SUCCESS_ILLUSION, num(m.back_decoration_id));
    });
    on(14104, (m) => {
      if (!ok(m)) return;
      model.Fire(E.ACTIVITY_SUCCESS);
      askList();
    });
    on(14105, (m) => ok(m) && askList());
    on(14106, (m) => model.Fire(E.UPDATE_COMBAT, num(m.power)));

    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => {
      // Clearing first keeps the previous role's list and selection from lingering until the 14101
      // reply arrives.
      model.Reset();
      askList();
    });
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_BAG_LIST, (changed?: unknown) => {
      // An empty array means no goods changed; a call without an array still recomputes.
      if (Array.isArray(changed) && changed.length === 0) return;
      this.RecomputeRed(() => {
        model.Fire(E.CHECK_WING_ITEM_RED);
        // A select_id of 0 means nothing is selected, and a decoration missing from the list is
        // not activated; neither asks for details.
        if (model.select_id && model.GetDecoration(model.select_id)) this.SendProtocol(14102, "i", model.select_id);
      });
    });
  }

  /** Recomputes the red list once the decoration table is at hand, publishes it, then runs `after`. */
  private RecomputeRed(after: () => void): void {
    const model = BackOrnamentModel.GetInstance();
    CommonUtilText.WithServerTable("config_back_decoration", (table) => {
      // The list must be rebuilt before CheckBackOrnamentRed, which publishes whether it has
      // entries. An undefined table leaves it empty.
      model.SetBackDecorationRedDot(table as Table | undefined);
      model.CheckBackOrnamentRed();
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
      after();
    });
  }
}
