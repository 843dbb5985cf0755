import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { SettingEvent } from "../foundation/names/SettingEvent";
import { SettingType } from "../foundation/names/SettingType";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { SoundManager } from "../foundation/util/SoundManager";
import { SceneModel } from "../scene/SceneModel";
import { SettingModel, type SettingRecord } from "./setting/SettingModel";

/** A settings window as the controller toggles it. */
export interface SettingWindow {
  Open(...args: unknown[]): void;
  Close?(): void;
  HasOpen?(): boolean;
}

type WindowClass = string | (new () => SettingWindow);

/**
 * The settings feature's controller: asks the system and smelt settings at game start, stores the
 * server's replies in the settings model, sends its requests, applies the scene presets on scene
 * changes and toggles the settings windows.
 */
export class SettingController extends BaseController {
  /** Window class name -> the one instance kept for the run. */
  public readonly view_dic = new Map<string, SettingWindow>();

  public constructor() {
    super();
    const model = SettingModel.GetInstance();
    model.scene = SceneModel.GetInstance();
    this.RegisterProtocol(10202, () => this.On10202());
    this.RegisterProtocol(10203, () => this.On10203());
    model.Bind(SettingEvent.SETTING_RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    model.Bind(SettingEvent.SETTING_OPEN_VIEW, (cls: WindowClass, ...args: unknown[]) => this.OpenView(cls, ...args));
    this.Bind(GameEvent.GAME_START, () => {
      this.SendProtocol(10202, "c", SettingType.SysSetting);
      this.SendProtocol(10202, "c", SettingType.AutoSmelt);
    });
    this.Bind(SceneEvent.SCENE_CHANGED, () => this.OnSceneChanged());
  }

  private On10202(): void {
    const msg = SocketManager.GetInstance().GetSC(10202);
    if (!msg) return;
    const type = Number(msg.type);
    const list = ((msg.setting_list ?? []) as Array<Record<string, unknown>>).map(
      (e): SettingRecord => ({ type, subtype: Number(e.subtype), is_open: Number(e.is_open) }),
    );
    SettingModel.GetInstance().SetSettingData(list, type);
    SoundManager.GetInstance().PlaySceneSound();
  }

  private On10203(): void {
    const msg = SocketManager.GetInstance().GetSC(10203);
    if (!msg) return;
    const record = { type: Number(msg.type), subtype: Number(msg.subtype), is_open: Number(msg.is_open) };
    SettingModel.GetInstance().UpdataSettingData(record);
  }

  /** Temporary display presets for full-effect and crowded scenes, restored on leaving them. */
  public OnSceneChanged(): void {
    const scene = SceneModel.GetInstance();
    const model = SettingModel.GetInstance();
    const id = scene.curr_scene_id;
    const dun = scene.curr_dun_id;
    const lastId = scene.GetLastSceneId();
    const lastDun = scene.last_dun_id;
    const full = scene.IsFullEffectScene(id, dun);
    const wasFull = scene.IsFullEffectScene(lastId, lastDun);
    const force = scene.IsForceBlockScene(id, dun);
    const wasForce = scene.IsForceBlockScene(lastId, lastDun);
    if (full && !wasFull) model.EnterFullEffectFunc();
    else if (force && !wasForce) model.EnterForceBlockFunc();
    else if ((lastId !== 0 && !force && wasForce) || (!full && wasFull)) model.ExitForceBlockFunc();
  }

  /** Opens the window of that class, or closes it when it is open; one instance per class for the run. */
  public OpenView(cls: WindowClass, ...args: unknown[]): void {
    const name = typeof cls === "string" ? cls : cls.name;
    let view = this.view_dic.get(name);
    if (!view) {
      view = typeof cls === "string" ? ClassRegistry.CreateInstance<SettingWindow>(cls) : new cls();
      if (!view) return;
      this.view_dic.set(name, view);
    }
    if (view.HasOpen?.()) view.Close?.();
    else view.Open(...args);
  }
}
