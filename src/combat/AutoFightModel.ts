import { registerTestReset } from "../engine/testing/resets";
import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { FigureRecord } from "../foundation/net/FigureRecord";
import { Config } from "../foundation/res/Config";
import { ResManager } from "../foundation/res/ResManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { Message } from "../ui/message/Message";
import type { XY } from "./CombatPorts";
import { FIND_TARGET_TYPE, type FightObj, fightPorts } from "./fight/FightPorts";

/** One hang-up spot band of config_onhook. */
export interface OnHookRow {
  min_lv: number;
  max_lv: number;
  scene_id: number;
  xy: string;
  name: number;
}

/** One row of ConfigTalk. */
interface TalkRow {
  id: number | string;
  time_len: number;
  time_gap: number;
  content_list: string[];
}

const CELL_W = 60;
const CELL_H = 30;
const NEAR_CELLS = 10;
const NEAREST_MONSTER_RANGE = 10000;
const TALK_RANGE_SQ = 40000;
const TALK_TICK_MS = 1000;
const MAX_TALKS = 2;

function points(row: OnHookRow): XY[] {
  try {
    const list = JSON.parse(row.xy) as unknown;
    if (!Array.isArray(list)) return [];
    return list
      .filter((p): p is [number, number] => Array.isArray(p) && p.length >= 2)
      .map(([x, y]) => ({ x: Number(x), y: Number(y) }));
  } catch {
    return [];
  }
}

function pick<T>(list: readonly T[]): T | undefined {
  return list.length ? list[Math.floor(Math.random() * list.length)] : undefined;
}

/**
 * The auto-fight switch (on at start), the walk to a hang-up spot that suits the role's level,
 * and the talk bubbles of monsters and the role's partner in field scenes.
 */
export class AutoFightModel extends EventDispatcher {
  public static readonly CHANGEAUTOFIGHT = "CHANGEAUTOFIGHT";
  public static readonly CLEAR_UP_LEVEL_FUN = "CLEAR_UP_LEVEL_FUN";
  public static readonly start_auto_fight_task_id = 100090;
  private static instance: AutoFightModel | null = null;

  private auto_fight = true;
  public config_onhook: Record<string, OnHookRow> = {};
  public talk_count = 0;
  public talk_times = 0;
  private talk_timer = 0;

  public static GetInstance(): AutoFightModel {
    AutoFightModel.instance ??= new AutoFightModel();
    return AutoFightModel.instance;
  }

  /** Changes the switch; a change is announced (and shown when asked), no change does nothing. */
  public SetAutoFight(on: boolean, show_message = false): void {
    if (on === this.auto_fight) return;
    if (show_message) Message.show(on ? "Turn on Auto-Botting" : "Cancel Auto-Botting");
    this.auto_fight = on;
    this.Fire(AutoFightModel.CHANGEAUTOFIGHT, on);
  }

  public GetAutoFight(): boolean {
    return this.auto_fight;
  }

  public InitConfig(): void {
    this.config_onhook = (Config.GetPreloadedTable("config_onhook") as Record<string, OnHookRow> | undefined) ?? {};
  }

  /** The task gate: auto fight starts only after the role finished its opening tasks. */
  public TaskGateOpen(): boolean {
    return fightPorts.task.newestFinishTaskId() >= AutoFightModel.start_auto_fight_task_id;
  }

  private rowsOfLevel(): OnHookRow[] {
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    return Object.values(this.config_onhook).filter((r) => r.min_lv <= level && level < r.max_lv);
  }

  public GetFieldSceneAutoFightCfg(): OnHookRow | undefined {
    return this.rowsOfLevel()[0];
  }

  /** Sends the role to a random point of its level's hang-up spot, changing scene first when needed. */
  public StartFieldSceneAutoFight(): void {
    const row = this.GetFieldSceneAutoFightCfg();
    const model = fightPorts.model();
    if (!this.TaskGateOpen() || !row || !model.IsFieldScene()) return;
    const point = pick(points(row));
    if (!point) return;
    const walk = () => {
      fightPorts.task.SetMonsterCenterPos(point);
      fightPorts.scene.MainRoleMove({ x: point.x / CELL_W, y: point.y / CELL_H }, 0, () => {
        this.SetAutoFight(true);
        fightPorts.task.SetMonsterCenterPos(null);
        fightPorts.scene.SetClickTarget(null);
      });
    };
    if (Number(row.scene_id) === model.curr_scene_id) walk();
    // No entry position (x, y and the flag 0): the callback is the fifth value of the request.
    else GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, Number(row.scene_id), 0, 0, 0, walk);
  }

  /** Whether the role already stands at a hang-up spot of its level. */
  public NowAreaIsFitAutoFight(): boolean {
    const main = fightPorts.scene.GetMainRole();
    if (!main) return false;
    const pos = main.GetRealPos();
    const cell = { x: Math.floor(pos.x / CELL_W), y: Math.floor(pos.y / CELL_H) };
    for (const row of this.rowsOfLevel()) {
      const [found] = fightPorts.scene.FindTargets(
        FIND_TARGET_TYPE.monster,
        1,
        0,
        NEAREST_MONSTER_RANGE,
        null,
        0,
        null,
        main,
        null,
        0,
      );
      if (found[0] && Number(found[0].vo?.type_id) === Number(row.name)) return true;
      for (const p of points(row)) {
        if (Math.hypot(p.x / CELL_W - cell.x, p.y / CELL_H - cell.y) < NEAR_CELLS) return true;
      }
    }
    return false;
  }

  /** (Re)starts the talk timer and ticks once now. */
  public SetMonsterTalk(): void {
    this.CancelTimer();
    this.talk_timer = setInterval(this.TalkTime, this, TALK_TICK_MS);
    this.TalkTime();
  }

  public CancelTimer(): void {
    if (this.talk_timer) clearInterval(this.talk_timer);
    this.talk_timer = 0;
  }

  /** One tick: at most one nearby monster speaks, then the partner while few bubbles show. */
  public TalkTime(): void {
    this.talk_times++;
    if (this.talk_count > MAX_TALKS) return;
    ResManager.GetInstance().GetGameConfigWithAutoDestory("ConfigTalk", (table) => {
      const rows = (table ?? {}) as Record<string, TalkRow>;
      const main = fightPorts.scene.GetMainRole();
      if (!main) return;
      const at = main.GetRealPos();
      for (const monster of fightPorts.scene.GetMonsters()) {
        const row = rows[String(monster.vo?.type_id)];
        if (!row || !this.onGap(row)) continue;
        const p = monster.GetRealPos();
        if ((p.x - at.x) ** 2 + (p.y - at.y) ** 2 > TALK_RANGE_SQ) continue;
        this.say(monster, row);
        break;
      }
      if (this.talk_count >= MAX_TALKS) return;
      const vo = MainRoleModel.GetInstance().GetMainRoleVo() as { GetFigureId?(t: number): number | undefined };
      const figure = vo.GetFigureId?.(FigureRecord.FigureType.Partner);
      const partner = fightPorts.scene.GetFollower("partner", MainRoleModel.GetInstance().GetMainRoleId());
      const row = figure !== undefined ? rows[String(figure)] : undefined;
      if (partner && row && this.onGap(row)) this.say(partner, row);
    });
  }

  private onGap(row: TalkRow): boolean {
    return row.time_gap > 0 && this.talk_times % row.time_gap === 0;
  }

  private say(obj: FightObj, row: TalkRow): void {
    const line = pick(row.content_list ?? []);
    if (!line) return;
    this.talk_count++;
    obj.CreateTalkBoard?.(line, row.time_len, undefined, true);
  }

  /** A bubble timed out. */
  public TalkEnded(): void {
    this.talk_count = Math.max(0, this.talk_count - 1);
  }

  /** @internal */
  public static $reset(): void {
    AutoFightModel.instance?.CancelTimer();
    AutoFightModel.instance = null;
  }
}

registerTestReset(AutoFightModel.$reset);
