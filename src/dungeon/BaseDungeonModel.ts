import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { Config } from "../foundation/res/Config";

/** Kills of the current main-line stage toward its challenge. */
export interface BrushStrangeInfo {
  current_times: number;
  need_times: number;
}

interface MainLineTable {
  max_level?: number;
  open_auto_level?: number;
}

/**
 * The dungeons' model, as far as the main-line stages go: the stage level reached, the kills
 * toward the next challenge and the automatic challenge switch. Views fire SEND_REQUEST; the
 * dungeon controller sends it and writes the replies here.
 */
export class BaseDungeonModel extends EventDispatcher {
  public static readonly SEND_REQUEST = "BDun.SEND_REQUEST";
  public static readonly UPDATE_BRUSH_STRANGE_INFO = "BDunMl.UPDATE_BRUSH_STRANGE_INFO";
  public static readonly UPDATE_BRUSH_STRANGE_STATE = "BDunMl.UPDATE_BRUSH_STRANGE_STATE";
  public static readonly UPDATE_MAIN_LINE_LEVEL = "BDunMl.UPDATE_MAIN_LINE_LEVEL";
  public static readonly UPDATE_MAIN_LINE_DONE_STATE = "BDunMl.UPDATE_MAIN_LINE_DONE_STATE";
  /** The main-line stage boss. */
  public static readonly MainLineMonsterID = 7001;
  private static instance: BaseDungeonModel | null = null;
  private main_line_level = 0;
  private brush_strange_info: BrushStrangeInfo | null = null;
  private auto_brush_strange = false;
  private max_level = 0;
  private open_auto_level = 0;

  public static GetInstance(): BaseDungeonModel {
    BaseDungeonModel.instance ??= new BaseDungeonModel();
    return BaseDungeonModel.instance;
  }

  /** Takes the maximum and the automatic-challenge level of `ConfigMainLineDungeon`. */
  public InitConfig(): void {
    const t = Config.GetPreloadedTable("ConfigMainLineDungeon") as MainLineTable | undefined;
    this.max_level = Number(t?.max_level ?? 0) || 0;
    this.open_auto_level = Number(t?.open_auto_level ?? 0) || 0;
  }

  public SetMainLineLevel(level: number): void {
    this.main_line_level = Number(level) || 0;
    this.Fire(BaseDungeonModel.UPDATE_MAIN_LINE_LEVEL, this.main_line_level);
  }

  /** The stage level reached; 0 before the first answer. */
  public GetMainLineLevel(): number {
    return this.main_line_level;
  }

  public SetBrushStrangeInfo(info: BrushStrangeInfo): void {
    this.brush_strange_info = { current_times: Number(info.current_times), need_times: Number(info.need_times) };
    this.Fire(BaseDungeonModel.UPDATE_BRUSH_STRANGE_INFO, this.brush_strange_info);
  }

  /** The current stage's kills, or null before the first answer. */
  public GetBrushStrangeInfo(): BrushStrangeInfo | null {
    return this.brush_strange_info;
  }

  public SetAutoBrushStrangeState(on: boolean): void {
    this.auto_brush_strange = on;
    this.Fire(BaseDungeonModel.UPDATE_BRUSH_STRANGE_STATE, on);
  }

  public GetAutoBrushStrangeState(): boolean {
    return this.auto_brush_strange;
  }

  /** The level from which the automatic challenge opens; 0 when the table names none. */
  public GetMainLineAutoOpenLevel(): number {
    return this.open_auto_level;
  }

  /** Every stage is cleared: the level reached the table's maximum. */
  public CheckMainLineDoneState(): boolean {
    return this.max_level > 0 && this.main_line_level >= this.max_level;
  }

  public static $reset(): void {
    BaseDungeonModel.instance = null;
  }
}

registerTestReset(BaseDungeonModel.$reset);
