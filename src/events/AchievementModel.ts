/*
 * Holds the role's achievement state and turns it into red dots and events. Stage rewards and the
 * achievement list are stored, run through CheckReddot and then announced, while progress pushes
 * edit the held entries in place and announce each one. SetAchvList has to come before UpdateAchv,
 * which ignores pushes while the store is null. InitCfg has to come before any category can show a
 * dot, because the level limits come from its table. ForgetRole drops the role's data but keeps
 * the config.
 */
import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";

/** One category's current achievement. */
export interface AchvEntry {
  category: number;
  id: number;
  status: number;
  progress: number;
}
/** A pushed progress update (40904). */
export interface AchvUpdate {
  id: number;
  status: number;
  progress: number;
}
export interface StageReward {
  status: number;
  need_star: number;
}

const CLAIMABLE = 1;
/**
 * Key of the stage-reward dot in redList, which it shares with the category numbers, so no
 * category may use -1.
 */
const STAGE_KEY = -1;
const ENTER_VIEW = "AchvEnterView";
const n = (v: unknown) => Number(v ?? 0) || 0;

/** The achievements: each category's current one, the stage rewards, stars and points, and the red dot. */
export class AchievementModel extends EventDispatcher {
  private static instance: AchievementModel | null = null;
  public static readonly U_AC_LV = "U_AC_LV";
  public static readonly U_AC_LIST = "U_AC_LIST";
  public static readonly SEND_REQUEST = "AchievementModel.SEND_REQUEST";
  public static readonly U_AC_D = "U_AC_D";
  public static readonly U_ITEM_POS = "U_ITEM_POS";
  public static readonly OP_AC_V = "OP_AC_V";
  public static readonly PLAY_ANI = "PLAY_ANI";
  public static readonly U_AC_REDDOT = "U_AC_REDDOT";
  public static readonly U_AC_V = "U_AC_V";
  public static readonly U_STAR_COUNT = "U_STAR_COUNT";
  public static readonly OP_V = "OP_V";
  public static readonly UPDATE_SPECIFIC = "UPDATE_SPECIFIC";
  public static readonly UPDATE_TOTAL_POINT = "UPDATE_TOTAL_POINT";
  public static readonly SHOW_ITEM = "SHOW_ITEM";

  public curAcStage = 0;
  public rewardList: StageReward[] = [];
  public curStarCount = 0;
  public totalPointList: Array<Record<string, unknown>> = [];
  public readonly specificList = new Map<number, Record<string, unknown>>();
  /**
   * True once a progress push touches the category, false again when SetSpecific stores a fresh
   * record for it.
   */
  public readonly changeList = new Map<number, boolean>();
  public readonly redList = new Map<number, boolean>();
  /**
   * Null means no result has been announced yet; it differs from both true and false, so the first
   * completed check counts as a change.
   */
  public ShowRed: boolean | null = null;
  public AcCategoryCfg: Record<string, { lv?: number; name?: string }> | null = null;
  public clientCfg: unknown = null;
  /**
   * Keyed by category, and null until the first list arrives.
   */
  private store: Map<number, AchvEntry> | null = null;

  public static GetInstance(): AchievementModel {
    AchievementModel.instance ??= new AchievementModel();
    return AchievementModel.instance;
  }

  public InitCfg(): void {
    this.AcCategoryCfg =
      (Config.PRELOAD_SETVER_CONFIG.config_achievement_category as typeof this.AcCategoryCfg) ?? null;
    this.clientCfg = Config.PRELOAD_CLIENT_CONFIG.ClientAchv ?? null;
  }

  public GetAchvDataList(): AchvEntry[] {
    // The array is new but the entries are the stored objects, so editing one edits the model.
    return [...(this.store?.values() ?? [])];
  }

  public SetStage(stage: number, list: StageReward[]): void {
    this.curAcStage = stage;
    this.rewardList = list;
    // The dots are recomputed before the event, so listeners read a current redList.
    this.CheckReddot();
    this.Fire(AchievementModel.U_AC_V);
  }

  /** Rebuilds the store by category (40903). */
  public SetAchvList(list: AchvEntry[]): void {
    // Each entry is copied, so the in-place edits in UpdateAchv don't reach the caller's list. If
    // a category appears twice, the later entry wins.
    this.store = new Map(list.map((e) => [e.category, { ...e }]));
    this.CheckReddot();
    this.Fire(AchievementModel.U_AC_LIST);
  }

  /** A progress push (40904), read with config_achievement for each entry's category. */
  public UpdateAchv(list: AchvUpdate[], table: Record<string, unknown> | null | undefined): void {
    if (!this.store) return;
    const open = FuncOpenChecker.GetInstance().IsFuncOpen(ENTER_VIEW, true);
    let changed = false;
    for (const e of list) {
      const row = table ? Config.GetConfigRow("config_achievement", e.id, false, table as never) : undefined;
      // Without a table no row is found, so every update in the push is skipped.
      if (!row) continue;
      const category = n(row.category);
      // Marked even when the pushed id isn't the one held, as the category's detailed record may
      // be affected too.
      this.changeList.set(category, true);
      const held = this.store.get(category);
      // Only the category's current achievement is updated; a push for another id leaves the held
      // entry as it is.
      if (held && held.id === e.id) {
        held.status = e.status;
        held.progress = e.progress;
        changed = true;
        this.Fire(AchievementModel.U_AC_D, e);
      }
      if (e.status === CLAIMABLE && open) this.Fire(AchievementModel.SHOW_ITEM, e);
    }
    // Runs once after the loop, so a push with many entries costs one dot check.
    if (changed) {
      this.Fire(AchievementModel.U_ITEM_POS);
      this.CheckReddot();
    }
  }

  public SetSpecific(category: number, record: Record<string, unknown>): void {
    this.changeList.set(category, false);
    this.specificList.set(category, record);
    this.Fire(AchievementModel.UPDATE_SPECIFIC, record);
  }

  /** The red dots of the stage rewards and of each category; the overall dot goes to the character window. */
  public CheckReddot(): void {
    // While the function is closed the check stops here, leaving redList and ShowRed unchanged and
    // firing nothing.
    if (!FuncOpenChecker.GetInstance().IsFuncOpen(ENTER_VIEW, true)) return;
    this.redList.delete(STAGE_KEY);
    // A reward with need_star 0 or missing doesn't light the dot, even when claimable.
    const stageRed = this.rewardList.some((r) => r.status === CLAIMABLE && n(r.need_star) !== 0);
    if (stageRed) this.redList.set(STAGE_KEY, true);
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    for (const e of this.store?.values() ?? []) {
      const row = this.AcCategoryCfg?.[String(e.category)];
      // A category needs a claimable entry, a config row and the level. With lv 50, a role at 49
      // gets false and one at 50 gets true; a row without lv counts as 0.
      this.redList.set(e.category, e.status === CLAIMABLE && !!row && level >= n(row.lv));
    }
    const red = [...this.redList.values()].some(Boolean);
    this.Fire(AchievementModel.U_AC_REDDOT, red);
    // U_AC_REDDOT above fires on each completed check, but the global events go out only when the
    // overall result differs from the last one.
    if (red !== this.ShowRed) {
      this.ChangeVar("ShowRed", red);
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, ENTER_VIEW, 0, red);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
    }
  }

  public ForgetRole(): void {
    this.curAcStage = 0;
    this.rewardList = [];
    this.curStarCount = 0;
    this.totalPointList = [];
    this.specificList.clear();
    this.changeList.clear();
    this.redList.clear();
    // Back to null rather than false, so the next role's first check is announced even if nothing
    // is red.
    this.ShowRed = null;
    this.store = null;
  }

  /** @internal */
  public static $reset(): void {
    AchievementModel.instance = null;
  }
}

// The method can be passed unbound because it names the class instead of using this.
registerTestReset(AchievementModel.$reset);
