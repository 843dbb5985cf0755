/*
 * Keeps the role record, the rebirth model and the rebirth windows in step with the server. Turn
 * and stage come from the role record at game start and later from 13040 and 13041, and views are
 * told through events on the model. A higher turn in 13040 first starts a full-screen clip, whose
 * end opens the success window. Windows open through the REBIRTH_OPEN_VIEW event, which leads to
 * ToggleView. Awakened cells are not patched locally: after a successful 16401 the whole list is
 * asked for again with 16400.
 */
import { setTimeout } from "../engine/time/TimerScheduler";
import { Group } from "../engine/ui/components/Group";
import { Image } from "../engine/ui/components/Image";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { LayerId } from "../foundation/names/LayerId";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { TaskModel } from "../quest/TaskModel";
import { TaskTargetType } from "../quest/TaskTargetType";
import { UIEffect } from "../ui/core/UIEffect";
import { LayerManager } from "../ui/layer/LayerManager";
import { Message } from "../ui/message/Message";
import { PackageWindows } from "../ui/window/PackageWindows";
import { MedalModel } from "./medal/MedalModel";
import {
  type AwakenCell,
  MAX_TURN,
  ReincarnationEvent,
  ReincarnationModel,
  type SwitchRecord,
} from "./reincarnation/ReincarnationModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The package of the rebirth tab and its windows. */
export const REBIRTH_PACKAGE = "reincarnation";
const BACKDROP = "common_json.com_sub_bg_7_png";
/**
 * Extra pixels on each side: a stage 1280 wide gets a backdrop from -5 to 1285, 1290 in all.
 */
const BACKDROP_SPARE = 5;

/** A cell record as the board hands it over: the cell and its state (0 later, 1 next, 2 lit). */
export interface CellRecord {
  cell: AwakenCell;
  state: number;
}

/** Rebirth (13040, 13041, 16400, 16401): the switch and awakening state, the task hand-in, the switch animation. */
export class ReincarnationController extends BaseController {
  private readonly views = new PackageWindows(REBIRTH_PACKAGE);
  /** Class names whose first load runs: asks for them meanwhile are dropped. */
  private readonly loading = new Set<string>();
  public readonly effect = new UIEffect();

  public constructor() {
    super();
    const model = ReincarnationModel.GetInstance();
    const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();
    this.Bind(GameEvent.INIT_CONFIG, () => model.LoadCfg());
    this.Bind(GameEvent.GAME_START, () => {
      model.Reset();
      // The switch worked toward and its stage follow the role record.
      model.SetCurTurn(num(vo().turn) + 1);
      model.SetCurStage(num(vo().turn_stage));
      this.SendProtocol(16400);
    });
    // The work waits for a timer of 0 and reads the level inside it, so it uses the role's values
    // as they stand when the timer runs, not when the event fired.
    const roleChanged = () =>
      setTimeout(
        () => {
          const level = num(vo().level);
          if (level >= num(model.turn_level_list[4]) && model.GetAwakenState() === 0) this.SendProtocol(16400);
          model.Fire(ReincarnationEvent.UPDATE_AWAKEN_CELL);
          model.Fire(ReincarnationEvent.UPDATE_MAINUI_MAX_STAGE, model.IsMaxStage());
        },
        this,
        0,
      );
    vo().Bind(GameEvent.CHANGE_LEVEL, roleChanged);
    vo().BindVar("turn", () => {
      roleChanged();
      model.UpdateRedDot();
    });
    model.Bind(ReincarnationEvent.UPDATE_FINISH_REIN, (record: SwitchRecord) => {
      model.SetCurTurn(num(record?.turn) + 1);
      model.SetCurStage(num(record?.stage));
      model.Fire(ReincarnationEvent.UPDATE_TURN_VIEW);
      model.UpdateRedDot();
    });
    model.Bind(
      ReincarnationEvent.REBIRTH_OPEN_VIEW,
      (name: string, ...args: unknown[]) => void this.ToggleView(String(name), ...args),
    );
    model.Bind(ReincarnationEvent.OPEN_TIPS_VIEW, (record: CellRecord) => {
      // State 2 gets the window for lit cells and other states the one for lighting up; the record
      // travels on as the window's opening argument.
      const name = num(record?.state) === 2 ? "ReincarnationLigthedView" : "ReincarnationLightUpView";
      model.Fire(ReincarnationEvent.REBIRTH_OPEN_VIEW, name, record);
    });
    model.Bind(ReincarnationEvent.SEND_AWAKEN_CEll, (id: unknown) => this.SendProtocol(16401, "i", num(id)));
    model.Bind(ReincarnationEvent.UPDATE_CUR_REIN, () => this.SendProtocol(16400));
    model.Bind(ReincarnationEvent.STAR_REIN, () => this.StarRein());
    TaskModel.GetInstance().Bind(TaskModel.UPDATE_REINCARNATION_TASK_LIST, () => model.UpdateRedDot());
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_BAG_LIST, () => model.UpdateRedDot());

    this.RegisterProtocol(13040, () => {
      const m = SocketManager.GetInstance().GetSC(13040);
      if (m) this.OnSwitch({ career: num(m.career), sex: num(m.sex), turn: num(m.turn), stage: num(m.stage) });
    });
    this.RegisterProtocol(13041, () => {
      const m = SocketManager.GetInstance().GetSC(13041);
      if (!m) return;
      model.SetCurStage(num(m.stage));
      vo().ChangeVar("turn_stage", num(m.stage));
      model.Fire(ReincarnationEvent.UPDATE_TURN_VIEW);
      model.UpdateRedDot();
    });
    this.RegisterProtocol(16400, () => {
      const m = SocketManager.GetInstance().GetSC(16400);
      if (m) model.SetAwakenInfo(m.active_ids);
    });
    this.RegisterProtocol(16401, () => {
      const m = SocketManager.GetInstance().GetSC(16401);
      if (!m) return;
      if (num(m.code) !== 1) return void CommonUtil.ShowErrorCode(num(m.code));
      Message.show("Light Up Successfully");
      this.SendProtocol(16400);
    });
  }

  /** Hands in a full collect step first (unless the server already has it), then submits the task. */
  public StarRein(): void {
    const steps = TaskModel.GetInstance().ReincarnationTaskList;
    const first = steps?.[0];
    if (!first) return;
    // A collect step with 10 of 10 sends 30006 and then 30004; with 7 of 10, or once
    // CollectRealFinish is set, only 30004 goes out.
    if (
      first.task_tips_type === TaskTargetType.CollectMaterial &&
      first.now_num >= first.need_num &&
      !ReincarnationModel.GetInstance().CollectRealFinish
    )
      this.SendProtocol(30006, "iii", first.task_id, first.id, first.need_num);
    this.SendProtocol(30004, "i", first.task_id);
  }

  /** 13040: a higher switch plays the animation; the role record and the model follow in every case. */
  public OnSwitch(record: SwitchRecord): void {
    const model = ReincarnationModel.GetInstance();
    const medal = MedalModel.GetInstance();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // Compared before the role record changes below, as afterwards the turns would be equal and
    // the clip would never play. A repeated record with the same turn therefore only updates the
    // data.
    if (record.turn > num(vo.turn)) {
      medal.Fire(MedalModel.CLOSE_MEDAL_VIEW);
      this.PlaySwitchAnimation(record.sex);
    }
    vo.ChangeVar("turn", record.turn);
    vo.ChangeVar("turn_stage", record.stage);
    if (record.turn >= MAX_TURN) medal.Fire(MedalModel.CLOSE_MEDAL_VIEW);
    model.Fire(ReincarnationEvent.UPDATE_FINISH_REIN, record);
  }

  /** The full-screen clip over a backdrop in the top layer, then the success window; skipped without the layer. */
  private PlaySwitchAnimation(sex: number): void {
    const layers = LayerManager.GetInstance();
    const top = layers.GetLayerContainer(LayerId.Top);
    if (!top) return;
    const model = ReincarnationModel.GetInstance();
    const group = new Group();
    group.x = layers.stageWidth / 2;
    group.y = layers.stageHeight / 2;
    top.addChild(group);
    const backdrop = new Image(BACKDROP);
    backdrop.x = -BACKDROP_SPARE;
    backdrop.y = -BACKDROP_SPARE;
    backdrop.width = layers.stageWidth + 2 * BACKDROP_SPARE;
    backdrop.height = layers.stageHeight + 2 * BACKDROP_SPARE;
    backdrop.visible = false;
    // The group's hash code identifies this loading request, so the hide call in on_created must
    // use the same one.
    GlobalEvents.Fire(GameEvent.SHOW_LOADING, group.hashCode);
    model.is_show_effect = true;
    this.effect.PlayEffectClip(sex === 1 ? "ui_animation_man" : "ui_animation_woman", group, {
      on_created: () => {
        // Inserting at the group's own index puts the backdrop directly beneath the clip. If the
        // group has already left the layer its index is -1, and the lower bound turns that into 0.
        top.addChildAt(backdrop, Math.max(0, top.getChildIndex(group)));
        backdrop.visible = true;
        GlobalEvents.Fire(GameEvent.HIDE_LOADING, group.hashCode);
        GlobalEvents.Fire(GameEvent.DELAY_SHOW_FIGHTUP, true);
      },
      on_end: () => {
        // Undoes what the start and on_created set up; the success window comes last, once the
        // clip and backdrop are off the layer.
        GlobalEvents.Fire(GameEvent.DELAY_SHOW_FIGHTUP, false);
        backdrop.parent?.removeChild(backdrop);
        group.parent?.removeChild(group);
        model.is_show_effect = false;
        model.Fire(ReincarnationEvent.REBIRTH_OPEN_VIEW, "ReincarnationSuccessView");
      },
    });
  }

  /** One window per class for the run, its package loaded first: open, or closed when open. */
  public async ToggleView(name: string, ...args: unknown[]): Promise<void> {
    // A second ask during the first load is dropped; otherwise both calls would wait for the same
    // window, the first opening it and the second closing it.
    if (this.loading.has(name)) return;
    // Read before the await, since the window may be kept by the time it resolves, and the finally
    // step must know whether this call added the name.
    const fresh = !this.views.kept(name);
    if (fresh) this.loading.add(name);
    try {
      const view = await this.views.of(name);
      if (!view) return;
      if (view.HasOpen()) view.Close();
      else view.Open(...args);
    } catch (error) {
      // Failures end here, so the event binding can drop the promise without an unhandled
      // rejection.
      ErrorReporter.GetInstance().ReportError(`${name} could not open: ${String(error)}`);
    } finally {
      // Released on failure too, otherwise the window could not be asked for again.
      if (fresh) this.loading.delete(name);
    }
  }
}
