/*
 * Connects the achievement model to the server and to the screen. Model events go out as protocol
 * requests or open windows and tips, while replies are turned into plain numbers and handed back
 * to the model, which then informs its listeners. The constructor does all the wiring, so one
 * instance has to exist before the game start event for the first data to be requested. A
 * successful claim asks for the affected data again instead of adjusting it locally.
 */
import { HashObject } from "../engine/core/HashObject";
import { GameEvent } from "../foundation/names/GameEvent";
import { LayerId } from "../foundation/names/LayerId";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { uiPorts } from "../ui/core/UIPorts";
import { LayerManager } from "../ui/layer/LayerManager";
import { AchievementModel, type AchvEntry } from "./AchievementModel";
import { onReply, type Reply, replyList, replyNum } from "./onReply";
import { AchvEnterView, AchvTipsItem } from "./views/AchvViews";

const OK = 1;
const TABLE_PRIORITY = 0;
const n = replyNum;
const list = replyList;

/** Achievements (40901 to 40909): the model's data, the achievement window and the slide-in tips. */
export class achvController extends BaseController {
  /**
   * Windows by name, kept after closing so that the next opening reuses the same instance.
   */
  private readonly views = new Map<string, AchvEnterView>();

  public constructor() {
    super();
    const model = AchievementModel.GetInstance();
    // Runs at game start and again whenever the model fires OP_AC_V, so it has to stay repeatable.
    const askAll = () => {
      this.SendProtocol(40901);
      this.SendProtocol(40903);
      this.SendProtocol(40906);
      this.SendProtocol(40908);
    };
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, askAll);
    model.Bind(AchievementModel.OP_AC_V, askAll);
    // The model has no connection of its own; its requests pass through here with command, format
    // and values unchanged.
    model.Bind(AchievementModel.SEND_REQUEST, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    model.Bind(AchievementModel.OP_V, (name: string, ...args: unknown[]) => this.OpenView(name, args));
    model.Bind(AchievementModel.SHOW_ITEM, (entry: { id: number; status: number; progress: number }) =>
      this.ShowTip(entry),
    );

    const read = (cmd: number, fn: (r: Reply) => void) => onReply(this, cmd, fn);
    read(40901, (r) =>
      model.SetStage(
        n(r.new_cur_stage),
        list(r.reward_list).map((e) => ({ status: n(e.status), need_star: n(e.need_star) })),
      ),
    );
    read(40902, (r) => {
      if (n(r.resoult) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      // Both requests leave before U_AC_LV fires, but their replies come later, so listeners of
      // that event still see the previous stage and stars.
      this.SendProtocol(40901);
      this.SendProtocol(40906);
      model.Fire(AchievementModel.U_AC_LV);
    });
    read(40903, (r) =>
      model.SetAchvList(
        list(r.list).map(
          (e): AchvEntry => ({ category: n(e.category), id: n(e.id), status: n(e.status), progress: n(e.progress) }),
        ),
      ),
    );
    read(40904, (r) => {
      // The entries are converted before the table load starts, so the callback does not depend on
      // the reply object.
      const updates = list(r.list).map((e) => ({ id: n(e.id), status: n(e.status), progress: n(e.progress) }));
      // A throwaway owner for the table load; its hash code is what releases the table again.
      const loader = new HashObject();
      void uiPorts.resources.LoadConfigTable(loader, "config_achievement", false, TABLE_PRIORITY).then((table) => {
        model.UpdateAchv(updates, table as Record<string, unknown> | null);
        // Released only after UpdateAchv has used the table.
        uiPorts.resources.ReleaseOwner(loader.hashCode);
      });
    });
    read(40905, (r) => {
      // On this reply errcode 1 means success; other values are shown as an error and nothing is
      // requested again.
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      this.SendProtocol(40901);
    });
    read(40906, (r) => {
      model.curStarCount = n(r.star);
      model.Fire(AchievementModel.U_STAR_COUNT);
    });
    read(40907, () => model.Fire(AchievementModel.U_AC_V));
    read(40908, (r) => {
      // The rows are stored as received, without the number conversion the other lists get.
      model.totalPointList = list(r.list);
      model.Fire(AchievementModel.UPDATE_TOTAL_POINT);
    });
    read(40909, (r) => model.SetSpecific(n(r.category), r));
  }

  /** Opens an achievement window; an open achievement window shows the asked category instead. */
  private OpenView(name: string, args: unknown[]): void {
    if (name !== "AchvEnterView") return;
    const view = this.views.get(name) ?? new AchvEnterView();
    this.views.set(name, view);
    // An open window takes the second and third event arguments; a closed one is opened with the
    // first.
    if (view.HasOpen()) view.CustomMehod(0, [args[1], args[2]]);
    else view.Open(args[0]);
  }

  /** A tip sliding in over the Activity layer; several may run at once. */
  private ShowTip(entry: { id: number; status: number; progress: number }): void {
    const layers = LayerManager.GetInstance();
    const layer = layers.GetLayerContainer(LayerId.Activity);
    // Without the layer the tip is dropped, not queued.
    if (!layer) return;
    // A new item for each entry, so a running tip is not overwritten by the next one.
    const tip = new AchvTipsItem();
    tip.SetData(entry);
    layer.addChild(tip);
    tip.Play(layers.stageWidth, layers.stageHeight);
  }
}
