import { AutoFightModel } from "../../combat/AutoFightModel";
import { fightPorts } from "../../combat/fight/FightPorts";
import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { DragonWhisperDefine } from "../../foundation/names/DragonWhisperDefine";
import { DrWsEvent } from "../../foundation/names/DrWsEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { jsonList } from "../snatch/SnatchTreasureModel";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const LR_X = 60;
const LR_Y = 30;
const RED_KEY = 1;
const BOSS_ICON = 4601;
const BOSS_TAB = 7;

/** The view info of 65101: the maps, the entries left and in all; the maps by id are added. */
export interface DrWsViewInfo extends Rec {
  map_lists: Rec[];
  left_count: number;
  all_count: number;
  map_dic?: Record<number, Rec>;
}

/** A named repeating timer: its tick and its timer id. */
export interface NamedTimer {
  tick: () => void;
  id: number;
}

/** The dragon whisper boss maps: view, scene and enter info, the red dot and named timers for its windows. */
export class DragonWhisperModel extends EventDispatcher {
  private static instance: DragonWhisperModel | null = null;
  private view: DrWsViewInfo | null = null;
  private scene: Rec | null = null;
  private enter: Rec | null = null;
  /** Server second the role's time in the map ends, from the last scene info. */
  private scene_end = 0;
  /** Server second the role is taken out once its time is up; 0 while time is left. */
  public out_time = 0;
  private readonly timers = new Map<string, NamedTimer>();

  public static GetInstance(): DragonWhisperModel {
    DragonWhisperModel.instance ??= new DragonWhisperModel();
    return DragonWhisperModel.instance;
  }

  public Reset(): void {
    this.view = null;
    this.scene = null;
    this.enter = null;
    this.scene_end = 0;
    this.out_time = 0;
  }

  public SetViewInfo(info: DrWsViewInfo): void {
    info.map_dic = {};
    for (const m of info.map_lists ?? []) info.map_dic[num(m.map_id)] = m;
    this.view = info;
    this.CheckRedStatus();
    this.Fire(DrWsEvent.UPDATE_VIEW, info);
  }

  public GetViewInfo(): DrWsViewInfo | null {
    return this.view;
  }

  public GetViewMapInfo(map_id: number): Rec | undefined {
    return this.view?.map_dic?.[num(map_id)];
  }

  public SetSceneInfo(info: Rec): void {
    for (const boss of (Array.isArray(info.mon_list) ? info.mon_list : []) as Rec[])
      this.Fire(DrWsEvent.UPDATE_BOSS_ALIVE, boss);
    this.scene = info;
    this.scene_end = TimeUtil.getServerTime() + num(info.time);
    this.Fire(DrWsEvent.UPDATE_SCENE, info);
  }

  /** Seconds the role may still stay in the map, counted down from the last scene info. */
  public GetSceneTimeLeft(): number {
    return this.scene ? Math.max(0, Math.ceil(this.scene_end - TimeUtil.getServerTime())) : 0;
  }

  public GetSceneInfo(): Rec | null {
    return this.scene;
  }

  public GetSceneMonData(mon_id: number): Rec | undefined {
    return ((this.scene?.mon_list ?? []) as Rec[]).find((b) => num(b.mon_id) === num(mon_id));
  }

  public SetEnterInfo(info: Rec): void {
    this.enter = info;
    this.Fire(DrWsEvent.UPDATE_ENTER, info);
  }

  public GetEnterInfo(): Rec | null {
    return this.enter;
  }

  public GetRedStatus(): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(DragonWhisperDefine.MODULE_ID, RED_KEY);
  }

  /** Entries left light the dot; a change tells the boss window's tab and the HUD's boss icon. */
  private CheckRedStatus(): void {
    const on = num(this.view?.left_count) > 0;
    if (on === this.GetRedStatus()) return;
    RedDotManager.GetInstance().SetRedStatus(DragonWhisperDefine.MODULE_ID, RED_KEY, on);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BossEnterView", BOSS_TAB, on);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, BOSS_ICON);
  }

  public StartTimer(key: string, interval: number, tick: () => void): void {
    this.ClearTimer(key);
    this.timers.set(key, { tick, id: setInterval(tick, this, interval) });
  }

  public ClearTimer(key: string): void {
    const t = this.timers.get(key);
    if (t) clearInterval(t.id);
    this.timers.delete(key);
  }

  public GetTimerData(key: string): NamedTimer | undefined {
    return this.timers.get(key);
  }

  /** Walks to a pixel point with auto fight off, and fights again on arrival. */
  public FindWay(x: number, y: number): void {
    AutoFightModel.GetInstance().SetAutoFight(false);
    fightPorts.scene.MainRoleMove({ x: num(x) / LR_X, y: num(y) / LR_Y }, 2, () =>
      AutoFightModel.GetInstance().SetAutoFight(true),
    );
    fightPorts.scene.SetClickTarget(null);
  }

  /** Every [attribute id, needed value] met by the role's record field the attribute names. */
  public CheckAttr(list: unknown[]): boolean {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Rec;
    for (const pair of list) {
      if (!Array.isArray(pair)) continue;
      const row = Config.GetConfigRow("ConfigItemAttr", num(pair[0]), true) as Rec | undefined;
      if (num(vo[String(row?.mainvo_str ?? "")]) < num(pair[1])) return false;
    }
    return true;
  }

  public CheckAttrByMonID(table: Record<string, Rec> | null | undefined, mon_id: number): boolean {
    return this.CheckAttr(jsonList(table?.[String(mon_id)]?.attr_list));
  }

  public static $reset(): void {
    if (DragonWhisperModel.instance)
      for (const k of [...DragonWhisperModel.instance.timers.keys()]) DragonWhisperModel.instance.ClearTimer(k);
    DragonWhisperModel.instance = null;
  }
}

registerTestReset(DragonWhisperModel.$reset);
