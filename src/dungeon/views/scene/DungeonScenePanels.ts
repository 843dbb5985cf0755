import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { Config } from "../../../foundation/res/Config";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { SceneModel } from "../../../scene/SceneModel";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";

/** The 61004 scene record the panels show. */
interface SceneMsg {
  wave?: number;
  kill_count?: number;
  total_count?: number;
}

/**
 * A dungeon type's in-scene panel, plain until the type's own one lands: the dungeon's name and the
 * run's wave and kills from the scene record, which it follows.
 */
export class DungeonScenePanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_progress: { type: Label },
  };
  public _lb_name: Label | null = null;
  public _lb_progress: Label | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonCommon";
    this.skin_name = "DungeonScenePanelSkin";
    // Over the whole scene: taps go through to the scene and the joystick.
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  protected override OnLoaded(): void {
    const model = BaseDungeonModel.GetInstance();
    this.BindEvent(model, BaseDungeonModel.UPDATE_DUNGEON_INFO, (msg: SceneMsg) => this.Show(msg));
    this.Show(model.GetDungeonSceneMsg() as SceneMsg | null);
  }

  /** The name of the current dungeon, and the record's wave and kills. */
  public Show(msg: SceneMsg | null): void {
    const dun = SceneModel.GetInstance().GetCurrDunId();
    if (this._lb_name) this._lb_name.text = String(Config.GetConfigRow("config_dungeon", dun)?.name ?? "");
    if (!this._lb_progress) return;
    const total = Number(msg?.total_count) || 0;
    this._lb_progress.text = msg
      ? `Wave ${Number(msg.wave) || 1}  Defeated ${Number(msg.kill_count) || 0}/${total}`
      : "";
  }
}

/** A rating row of the couple dungeon: the scores it spans, its stars and rewards. */
export interface CoupleGradeRow {
  min_score?: unknown;
  max_score?: unknown;
  grade?: unknown;
  reward?: unknown;
}

/** The couple dungeon's rating at a second of its run: the interval holding it, its stars and its end. */
export function coupleRating(
  scores: unknown,
  rows: readonly CoupleGradeRow[],
  elapsed: number,
): { grade: number; reward: unknown; end: number } | null {
  let list: unknown = scores;
  try {
    list = typeof scores === "string" ? JSON.parse(scores) : scores;
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const hit = list.find((e) => Array.isArray(e) && Number(e[0]) <= elapsed && elapsed <= Number(e[1])) as
    | number[]
    | undefined;
  if (!hit) return null;
  const score = Number(hit[2]) || 0;
  const row = rows.find((r) => Number(r.min_score) <= score && score <= Number(r.max_score));
  return { grade: row ? Number(row.grade) || 0 : 0, reward: row?.reward ?? "[]", end: Number(hit[1]) || 0 };
}

/** The couple dungeon's tip: the time left of the rating and what follows it. */
export function coupleTip(left: number, grade: number): string {
  const then = grade > 1 ? `later reduced to ${grade - 1}-star rating` : "later failed";
  return `${TimeUtil.convertTime(left)} ${then}`;
}

const STAR_ON = "★";
const STAR_OFF = "☆";
const COUPLE_TEXT = "Complete the Dungeon with your spouse to get rich rewards";

/** The couple dungeon's panel: the star rating by the time taken and the countdown to its drop. */
export class DungeonMarriageFightSceneItem extends DungeonScenePanel {
  private timer = 0;
  private start = 0;
  private grade = 0;
  private end = 0;
  public tip = "";

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.preload_server_configs = { config_dungeon_score: false, config_dungeon_grade: false };
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const model = BaseDungeonModel.GetInstance();
    this.BindEvent(model, "dungeon_scene_msg", () => this.StartUnrealTime());
    this.BindEvent(model, BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW, () => this.Stop());
    this.StartUnrealTime();
  }

  private Stop(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }

  private Rows(dun: number): CoupleGradeRow[] {
    const table = (this.preload_server_configs?.config_dungeon_grade ?? {}) as Record<string, unknown>;
    return Object.keys(table)
      .map(
        (k) =>
          Config.GetConfigRow("config_dungeon_grade", k, false, table as never) as CoupleGradeRow & {
            dun_id?: unknown;
          },
      )
      .filter((r) => !!r && Number(r.dun_id) === dun);
  }

  /** Computes the current interval; false when none holds the time now. */
  private Refresh(): boolean {
    const dun = SceneModel.GetInstance().GetCurrDunId();
    const scores = (
      this.preload_server_configs?.config_dungeon_score as Record<string, { time_score_list?: unknown }>
    )?.[String(dun)]?.time_score_list;
    const rating = coupleRating(scores, this.Rows(dun), TimeUtil.getServerTime() - this.start);
    if (!rating) return false;
    this.grade = rating.grade;
    this.end = this.start + rating.end;
    return true;
  }

  public StartUnrealTime(): void {
    this.Stop();
    const msg = BaseDungeonModel.GetInstance().GetDungeonSceneMsg();
    if (!msg) return;
    this.start = Number(msg.start_time) || 0;
    if (!this.Refresh()) return;
    this.timer = setInterval(() => this.OnTime(), this, 1000);
    this.OnTime();
  }

  private OnTime(): void {
    const left = this.end - TimeUtil.getServerTime();
    if (left < 0) {
      if (this.Refresh() && this.end > TimeUtil.getServerTime()) this.OnTime();
      return;
    }
    this.tip = coupleTip(left, this.grade);
    const stars = STAR_ON.repeat(this.grade) + STAR_OFF.repeat(Math.max(0, 3 - this.grade));
    if (this._lb_name) this._lb_name.text = `${stars} ${COUPLE_TEXT}`;
    if (this._lb_progress) this._lb_progress.text = this.tip;
  }

  public override Show(msg: Parameters<DungeonScenePanel["Show"]>[0]): void {
    if (this.timer === 0) super.Show(msg);
  }

  public override Dispose(): void {
    this.Stop();
    super.Dispose();
  }
}
export { DungeonHeartFightSceneItem } from "../mainline/DungeonHeartFightSceneItem";
export { DungeonMainLineFightSceneItem } from "../mainline/DungeonMainLineFightSceneItem";
export { DungeonUnrealFightSceneItem } from "../unreal/DungeonUnrealFightSceneItem";
