/*
 * Stands between FunctionOpenModel and the server, the windows and the scene. Server replies
 * become model updates, and the model's events come back here as protocol requests, windows to
 * open or close, and icon flights. The controller's own wishes, such as the 13800 request at game
 * start, also go out as model events and return through the bindings made in the constructor.
 * Level changes bring no new server data; they make the model go over the list it already holds.
 * Windows are kept in one map by class name, so opening, closing and the scene check act on the
 * same instance.
 */
import { HashObject } from "../engine/core/HashObject";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { Tween } from "../engine/tween/Tween";
import { Image } from "../engine/ui/components/Image";
import { FunctionOpenEvent } from "../foundation/names/FunctionOpenEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { LayerId } from "../foundation/names/LayerId";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { SceneModel } from "../scene/SceneModel";
import { setImageByUrl } from "../ui/core/imageByUrl";
import { UIEffect } from "../ui/core/UIEffect";
import { uiPorts } from "../ui/core/UIPorts";
import { LayerManager } from "../ui/layer/LayerManager";
import { FunctionOpenModel, type ModuleOpenRow, type OpenedFunction } from "./guide/FunctionOpenModel";
import type { StagePoint } from "./QuestPorts";

/** A window that the function-open model opens by class name and keeps. */
interface KeptWindow {
  Open(...args: unknown[]): void;
  Close?(): void;
  HasOpen?(): boolean;
  visible: boolean;
  is_disposed?: boolean;
  /**
   * Function the preview icon stands for; ChangeScene compares its id with the next one due.
   */
  row?: ModuleOpenRow | null;
}

const LEVEL_RECHECK_MS = 70;
const FLY_SPEED = 600;
const FLY_WAIT_MS = 500;
const ICON_SIZE = 100;
const ARRIVAL_GLOW = "ui_xinshou_glow1";
export const FUNCTION_ICON_DIR = "resource/game/functionopen/icon/";

/**
 * The function-open feature's controller: reads 13800-13802 into the model, sends its requests,
 * keeps its windows, flies an opened function's icon to the HUD and re-checks on level-ups and
 * quiet moments.
 */
export class FunctionOpenController extends BaseController {
  /**
   * Keyed by class name. An entry outlives its window's closing and is replaced only once that
   * window is disposed.
   */
  private readonly views = new Map<string, KeptWindow>();
  /**
   * Handle of the waiting level re-check, 0 when none waits.
   */
  private level_timer = 0;

  public constructor() {
    super();
    const model = FunctionOpenModel.GetInstance();
    this.RegisterProtocol(13800, () => this.On13800());
    this.RegisterProtocol(13801, () => this.On13801());
    this.RegisterProtocol(13802, () => {});
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => model.Fire(FunctionOpenEvent.FUNCTIONOPEN_RQ, 13800));
    model.Bind(FunctionOpenEvent.FUNCTIONOPEN_RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    model.Bind(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, (name: string, ...args: unknown[]) =>
      this.OpenView(name, ...args),
    );
    model.Bind(FunctionOpenEvent.FUNCTIONOPEN_CLOSE_VIEW, (name: string) => this.CloseView(name));
    model.Bind(FunctionOpenEvent.FUNCTIONOPEN_CLOSE_ICON_VIEW, () => this.CloseView("FunctionOpenIcon"));
    model.Bind(
      FunctionOpenEvent.FUNCTIONOPEN_ICON_FLY,
      (id: number, icon: string, start?: StagePoint, end?: StagePoint, onArrive?: () => void) =>
        this.IconFly(id, icon, start, end, onArrive),
    );
    this.Bind(SceneModel.START, () => this.ChangeScene());
    this.Bind(GameEvent.CLOSED_ONE_VIEW, () => this.ChangeScene());
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, () => this.OnLevel());
  }

  private On13800(): void {
    const msg = SocketManager.GetInstance().GetSC(13800);
    if (!msg) return;
    // A reply without a list counts as an empty one, so the model still gets its update.
    const list = ((msg.list ?? []) as Array<Record<string, unknown>>).map(
      (e): OpenedFunction => ({ id: Number(e.id), state: Number(e.state) }),
    );
    // Applied on the next frame, after the rest of the frame's messages.
    setTimeout(() => FunctionOpenModel.GetInstance().SetFinishFunData(list), this, 0);
  }

  private On13801(): void {
    const msg = SocketManager.GetInstance().GetSC(13801);
    if (!msg) return;
    const code = Number(msg.code);
    // Only code 1 goes on; any other leaves the stored state alone and fires no reward event.
    if (code !== 1) {
      CommonUtilText.ShowErrorCode(code);
      return;
    }
    const model = FunctionOpenModel.GetInstance();
    const id = Number(msg.id);
    // Stored before the event fires, so that its listeners find the new state in the model.
    model.UpdateFinishFunState({ id, state: Number(msg.state) });
    model.Fire(FunctionOpenEvent.FUNCTIONOPEN_GET_REWARD_SUCCESS, id);
  }

  private OnLevel(): void {
    // Each level change restarts the wait: changes at 0 ms and 50 ms give one re-check at about
    // 120 ms, not two.
    if (this.level_timer !== 0) clearTimeout(this.level_timer);
    this.level_timer = setTimeout(
      () => {
        this.level_timer = 0;
        const model = FunctionOpenModel.GetInstance();
        // Passes the stored list through the model again at the new level; until a list has
        // arrived there is nothing to re-check.
        if (model.finish_fun_data) model.SetFinishFunData(model.finish_fun_data);
      },
      this,
      LEVEL_RECHECK_MS,
    );
  }

  /** Opens the kept window of that class, made on first use. */
  public OpenView(name: string, ...args: unknown[]): void {
    let view = this.views.get(name);
    // Windows destroyed at their close are made again.
    if (!view || view.is_disposed) {
      view = (ClassRegistry.CreateInstance(name) ?? undefined) as KeptWindow | undefined;
      // A name the registry cannot create stores nothing, so a later call tries again.
      if (!view) return;
      this.views.set(name, view);
    }
    view.Open(...args);
  }

  public CloseView(name: string): void {
    const view = this.views.get(name);
    // A window that lacks HasOpen counts as not open. The instance stays in the map after closing.
    if (view?.HasOpen?.()) view.Close?.();
  }

  public GetView(name: string): KeptWindow | undefined {
    return this.views.get(name);
  }

  /** Scene start or a closed window: the preview follows the scene, a waiting announcement shows. */
  public ChangeScene(): void {
    const model = FunctionOpenModel.GetInstance();
    const icon = this.views.get("FunctionOpenIcon");
    if (!model.IsShowFunctionScene()) {
      // Hidden rather than closed, so the same preview can return by its visible flag alone.
      if (icon) icon.visible = false;
    } else {
      const next = model.NeedShowFunctionOpenIcon();
      if (next) {
        // A preview already open on this function only needs showing; a closed one, or one on
        // another function, is opened with the new row.
        if (icon?.HasOpen?.() && icon.row?.id === next.id) icon.visible = true;
        else model.Fire(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, "FunctionOpenIcon", next);
      }
    }
    const pending = model.need_show_open_fun_data_cache;
    if (pending && model.IsQuietMoment()) {
      // Emptied before the window opens, so a later scene start or window close does not announce
      // the same functions twice. Outside a quiet moment it stays for the next call.
      model.need_show_open_fun_data_cache = null;
      model.Fire(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, "FunctionOpenAutoView", pending);
    }
  }

  /** Flies the function's icon from start to end at 600 px/s after half a second, then glows there. */
  public IconFly(id: number, icon: string, start?: StagePoint, end?: StagePoint, onArrive?: () => void): void {
    if (!id || !icon || !start) return;
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.UI);
    if (!layer) return;
    const img = new Image();
    img.width = ICON_SIZE;
    img.height = ICON_SIZE;
    img.touchEnabled = false;
    // Start and end are stage points, while the picture is placed in its layer's own coordinates.
    const at = layer.globalToLocal(start.x, start.y);
    img.x = at.x;
    img.y = at.y;
    layer.addChild(img);
    // One owner per flight: an arrival lets go of its own picture, not of a later flight's still on its way.
    const owner = Object.assign(new HashObject(), { is_disposed: false });
    setImageByUrl(owner, img, `${FUNCTION_ICON_DIR}${icon}.png`);
    const arrive = () => {
      onArrive?.();
      img.visible = false;
      // Taken at the picture's centre (50, 50) while it is still in the layer, since its stage
      // position depends on its parent.
      this.PlayArrivalGlow(img.localToGlobal(ICON_SIZE / 2, ICON_SIZE / 2));
      img.parent?.removeChild(img);
      uiPorts.resources.ReleaseOwner(owner.hashCode);
    };
    if (!end) return;
    const to = layer.globalToLocal(end.x, end.y);
    // Flight time follows distance: 300 px across and 400 px down is 500 px, about 833 ms, so
    // arrival comes some 1333 ms after the start, wait included.
    const ms = (Math.hypot(to.x - img.x, to.y - img.y) / FLY_SPEED) * 1000;
    Tween.get(img).wait(FLY_WAIT_MS).to({ x: to.x, y: to.y }, ms).call(arrive);
  }

  private PlayArrivalGlow(at: { x: number; y: number }): void {
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.Activity);
    if (!layer) return;
    const gp = new UIEffect();
    // The glow plays in another layer than the flight, so the stage point is converted again.
    const p = layer.globalToLocal(at.x, at.y);
    gp.x = p.x;
    gp.y = p.y;
    gp.touchEnabled = false;
    layer.addChild(gp);
    // The effect disposes itself when the clip ends; nothing else keeps hold of it.
    gp.PlayEffectClip(ARRIVAL_GLOW, gp, { on_end: () => gp.Dispose() });
  }
}
