import { registerTestReset } from "../engine/testing/resets";
import { clearInterval, clearTimeout, setInterval, setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { DailyEvent } from "../foundation/names/DailyEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { FeatureModels } from "../ui/core/FeatureModels";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { FuncJump, type JumpId } from "../ui/jump/FuncJump";
import { jsonList } from "./activityText";
import { CustomActivityModel } from "./CustomActivityModel";
import { customActivityPorts } from "./custom/CustomActivityPorts";
import { type AcRow, DailyModel } from "./DailyModel";

/** Seconds before a region's start at which the countdown icon is added. */
const FORESHOW_TIME = 1200;
const TEN_MINUTES = 600;
const NINE_MINUTES = 540;
const SCAN_MS = 15000;
const LEVEL_SETTLE_MS = 70;
const GLOW = "ui_function_glow";

/** The snatch-treasure raid's one-tab window. */
const SNATCH_WINDOW = "SnatchTreasureMainView";

export const FORE_TYPE = { NINE_SKY_ONE: "135@0@1", NINE_SKY_TWO: "135@0@2", SNATCHTREASURE: "652@31@0" } as const;
/** Keys that get no icon and no tips until they run. */
export const NOT_FORCE_SHOW: readonly string[] = ["500@1@2"];

/** A time state of a row: 0 later today, 1 within the foreshow time, 2 running, 3 over for the day. */
export type ForeState = 0 | 1 | 2 | 3;
type Region = [number, number];
/** The foreshow fields of an icon's data record. */
interface IconData {
  foreshow_icon?: boolean;
  foreshow_show?: boolean;
  foreshow_msg?: string;
  foreshow_ing?: boolean;
  effect_name?: string;
  [field: string]: unknown;
}

const n = (v: unknown) => Number(v ?? 0) || 0;
const two = (v: number) => String(v).padStart(2, "0");
export const acKey = (row: Pick<AcRow, "module" | "module_sub" | "ac_sub">) =>
  `${row.module}@${row.module_sub}@${row.ac_sub}`;

const listOf = jsonList;

/** A row's regions as [start, end] seconds of the day; unreadable regions are left out. */
export function regionsOf(row: AcRow | undefined): Array<{ s: Region; e: Region; start: number; end: number }> {
  return listOf(row?.time_region).flatMap((r) => {
    const [s, e] = Array.isArray(r) ? (r as unknown[][]) : [];
    if (!Array.isArray(s) || !Array.isArray(e)) return [];
    const sp: Region = [n(s[0]), n(s[1])];
    const ep: Region = [n(e[0]), n(e[1])];
    return [{ s: sp, e: ep, start: sp[0] * 3600 + sp[1] * 60, end: ep[0] * 3600 + ep[1] * 60 }];
  });
}

/** Now as the device reads the server clock: the seconds of the day, the day start, the week day (Sunday 7). */
export function clockOf(now: number): { now: number; sec: number; dayStart: number; weekDay: number } {
  const d = new Date(now * 1000);
  const sec = d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000;
  return { now, sec, dayStart: Math.floor(midnight), weekDay: d.getDay() === 0 ? 7 : d.getDay() };
}

/** Whether the row runs today by its open-server days and its week days (the level is not tested). */
export function runsToday(row: AcRow, openDay: number, weekDay: number): boolean {
  const openText = String(row.open_day ?? "[]");
  if (openText !== "[]") {
    const first = listOf(openText)[0];
    if (!Array.isArray(first) || openDay < n(first[0]) || openDay > n(first[1])) return false;
  }
  const week = listOf(row.week);
  return week.length === 0 || week.map(n).includes(weekDay);
}

/** The time state of a row at a clock: the first region not over decides. */
export function activityTime(
  row: AcRow | undefined,
  c: { sec: number; dayStart: number },
): [ForeState, number, string, boolean] {
  for (const r of regionsOf(row)) {
    if (c.sec >= r.end) continue;
    if (c.sec < r.start - FORESHOW_TIME) return [0, c.dayStart + r.end, `${r.s[0]}:${two(r.s[1])} start`, false];
    if (c.sec < r.start) {
      const ten = c.sec >= r.start - TEN_MINUTES && c.sec <= r.start - NINE_MINUTES;
      return [1, c.dayStart + r.start, "", ten];
    }
    return [2, c.dayStart + r.end, "", false];
  }
  return [3, 0, "", false];
}

/** The info window's time text: the first region not ended yet, as "20:00 ~20:30"; empty when all are over. */
export function regionText(row: AcRow | undefined, sec: number): string {
  const r = regionsOf(row).find((x) => x.end >= sec);
  return r ? `${r.s[0]}:${two(r.s[1])} ~${r.e[0]}:${two(r.e[1])}` : "";
}

/**
 * Announces the day's limited-time activities on the HUD: a countdown icon from 20 minutes before a region,
 * the running icon with its glow from the start, and the ten-minute and started tips.
 */
export class ActivityForeshowManager extends EventDispatcher {
  private static instance: ActivityForeshowManager | null = null;
  public readonly ForeshowTime = FORESHOW_TIME;
  /** How often the list was reloaded. */
  public refresh_count = 0;
  public actList: AcRow[] = [];
  public showTipsList: Array<[AcRow, boolean, number]> = [];
  public showTenTipsView: string[] = [];
  public showTenTipslist: string[] = [];
  public showStarTipslist: string[] = [];
  public tipsViewOpen = false;
  private readonly _XianShiActivityOpen = new Set<string>();
  private scan_timer = 0;
  private scan_running = false;
  private level_timer = 0;

  private constructor() {
    super();
    GlobalEvents.Bind(GameEvent.OPEN_FORESHOW_ICON_VIEW, (key: string) => this.clickActivityIcon(String(key)));
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, () => {
        if (this.level_timer) clearTimeout(this.level_timer);
        this.level_timer = setTimeout(
          () => {
            this.level_timer = 0;
            this.setTimer();
          },
          this,
          LEVEL_SETTLE_MS,
        );
      });
    GlobalEvents.Bind(ServerTimeModel.DAY_CHANGE, () => {
      this.showTenTipsView = [];
      this.showTenTipslist = [];
      this.showStarTipslist = [];
      this.setTimer();
    });
    GlobalEvents.Bind(ServerTimeModel.REFRESH_SERVER_TIME, () => this.setTimer());
    DailyModel.GetInstance().Bind(DailyEvent.CONFIG_IS_LOAD, () => this.setTimer());
    GlobalEvents.Bind(GameEvent.CLOSE_FORESHOWICON, (key: string) => this.CloseForeshowicon(String(key)));
    GlobalEvents.Bind(GameEvent.REFRESH_FORESHOWICON, () => this.onTime());
  }

  /** The single manager; created on first use. */
  public static GetInstance(): ActivityForeshowManager {
    ActivityForeshowManager.instance ??= new ActivityForeshowManager();
    return ActivityForeshowManager.instance;
  }

  private clock() {
    return clockOf(TimeUtil.getServerTime());
  }

  /** The limited-time rows that run today, at the role's level, with a region still to end; by first start. */
  public get xianShiList(): AcRow[] {
    const c = this.clock();
    const openDay = ServerTimeModel.GetInstance().GetOpenServerDay();
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    const firstStart = (r: AcRow) => regionsOf(r)[0]?.start ?? 0;
    return DailyModel.GetInstance()
      .xianShiActivityCfg()
      .filter(
        (r) => runsToday(r, openDay, c.weekDay) && level >= n(r.start_lv) && regionsOf(r).some((x) => x.end > c.sec),
      )
      .sort((a, b) => firstStart(a) - firstStart(b));
  }

  /** Reloads the list and (re)starts the 15 s scan; an empty list drops the scan. */
  public setTimer(): void {
    this.refresh_count++;
    this.actList = [...this.xianShiList];
    if (this.actList.length === 0) {
      this.removeTimer();
      return;
    }
    if (!this.scan_running) {
      this.scan_timer = setInterval(() => this.onTime(), this, SCAN_MS);
      this.scan_running = true;
    }
    this.onTime();
  }

  public removeTimer(): void {
    if (this.scan_timer) clearInterval(this.scan_timer);
    this.scan_timer = 0;
    this.scan_running = false;
  }

  /** One scan from the first row. */
  public onTime(): void {
    this.chekcActivity(0);
  }

  public checkActivityTime(row: AcRow | undefined): [ForeState, number, string, boolean] {
    return activityTime(row, this.clock());
  }

  private chekcActivity(i: number): void {
    if (this.actList.length === 0) {
      this.removeTimer();
      return;
    }
    const row = this.actList[i];
    if (!row) return;
    const [state, time, text, ten] = this.checkActivityTime(row);
    if (ten) this.showTips(row, false);
    if (state === 3) {
      this.actList = [...this.xianShiList];
      return;
    }
    const key = acKey(row);
    const skip = NOT_FORCE_SHOW.includes(key) && state !== 2;
    if ((state === 2 || skip) && this.actList[i + 1]) this.chekcActivity(i + 1);
    if (!skip) this.showActivityIconForeshow(row, time, state, text);
  }

  private showActivityIconForeshow(row: AcRow, time: number, state: ForeState, text: string): void {
    const key = acKey(row);
    const icons = customActivityPorts.icons;
    const icon = icons.getIconInfo(key);
    if (!this.checkActivityCanOpen(key)) {
      if (icon) {
        this.CloseForeshowicon(key);
        icons.deleteIcon(key);
      }
      return;
    }
    const record = FuncOpenChecker.GetInstance().GetFunctionIconCfg(key) as IconData | undefined;
    if (!record) return;
    if (icon && state === 2 && !record.foreshow_ing && !record.foreshow_show) return;
    Object.assign(record, { foreshow_icon: true, foreshow_show: false, foreshow_msg: "", foreshow_ing: false });
    if (state === 0) Object.assign(record, { foreshow_show: true, foreshow_msg: text });
    else if (state === 1) record.foreshow_ing = true;
    else {
      record.effect_name = GLOW;
      this.showTips(row, true);
    }
    icons.addIcon(key, time, record);
  }

  /** Announces a row: started once a day, the ten-minute reminder once a day for ticked keys. */
  public showTips(row: AcRow, started: boolean, delay = 0): void {
    const key = acKey(row);
    if (NOT_FORCE_SHOW.includes(key)) return;
    if (this.tipsViewOpen) {
      this.showTipsList.push([row, started, delay]);
      return;
    }
    if (started) {
      if (this.showStarTipslist.includes(key)) return;
      this.showStarTipslist.push(key);
    } else {
      if (this.showTenTipslist.includes(key) || !this.showTenTipsView.includes(key)) return;
      this.showTenTipslist.push(key);
    }
    const fire = () =>
      CustomActivityModel.GetInstance().Fire(CustomActivityModel.EVENT.SHOW_FORES_TIPS_VIEW, row, started);
    if (delay > 0) setTimeout(fire, this, delay);
    else fire();
  }

  /** A tips window closed: the next waiting tips, if any. */
  public showAllTipsView(): void {
    const next = this.showTipsList.shift();
    if (next) this.showTips(...next);
  }

  public checkActivityCanOpen(key: string): boolean {
    if (key === FORE_TYPE.NINE_SKY_ONE || key === FORE_TYPE.NINE_SKY_TWO)
      return !!FeatureModels.Ask("NineSkyModel", "GetOpenState");
    if (key === FORE_TYPE.SNATCHTREASURE) return !!FeatureModels.Ask("SnatchTreasureModel", "checkOpen");
    return true;
  }

  public CloseForeshowicon(key: string): void {
    if (!this._XianShiActivityOpen.has(key)) return;
    customActivityPorts.icons.deleteIcon(key);
    this.delXianShiActivityOpen(key);
  }

  /** A tap on a foreshow icon: the row's entry request when it applies, else its jump. */
  public clickActivityIcon(key: string): void {
    const row = this.getActivity(key);
    if (!row) return;
    // The raid's window holds its entrance; its Enter sends the entry request.
    if (key === FORE_TYPE.SNATCHTREASURE) GlobalEvents.Fire(GameEvent.OPEN_VIEW, SNATCH_WINDOW);
    else if (n(row.request_id) !== 0 && this.checkApply(n(row.module))) FuncJump.RequestOpen(n(row.request_id));
    else FuncJump.JumpTo(n(row.jump_id) as JumpId);
  }

  private checkApply(module: number): boolean {
    if (module === 137) return !!FeatureModels.Ask("DiamondFightModel", "HasSignUp");
    if (module === 621) {
      const info = FeatureModels.Ask("Kf1vnModel", "page_info") as { is_sign?: number } | undefined;
      return n(info?.is_sign) === 1;
    }
    return true;
  }

  public setXianShiActivityOpen(key: string): void {
    this._XianShiActivityOpen.add(key);
  }

  public delXianShiActivityOpen(key: string): void {
    this._XianShiActivityOpen.delete(key);
    this.actList = [...this.xianShiList];
  }

  public checkXianShiActivityOpen(module: number, module_sub: number, ac_sub: number): boolean {
    return this._XianShiActivityOpen.has(`${module}@${module_sub}@${ac_sub}`);
  }

  /** A tap on an icon showing its start time: the activity-info window. */
  public openFunctionOpen(key: string): void {
    const row = this.getActivity(key);
    CustomActivityModel.GetInstance().Fire(CustomActivityModel.EVENT.SHOW_FORES_GAME_SATR_TIPS_VIEW, row);
  }

  public getActivity(key: string): AcRow | undefined {
    const [m, s, a] = key.split("@").map(Number);
    return DailyModel.GetInstance().GetAcCfg(m!, s!, a!);
  }

  /** The end of the key's current region as server time; now when none ends later; 0 without a row. */
  public activityEndTime(key: string): number {
    const row = this.getActivity(key);
    if (!row) return 0;
    const c = this.clock();
    const r = regionsOf(row).find((x) => x.end > c.sec);
    return r ? c.now + (r.end - c.sec) : c.now;
  }

  /** Whether the activity runs today (and, with the region test, runs now). */
  public checkActivityOpenToDay(module: number, module_sub: number, ac_sub: number, inRegion = true): boolean {
    const row = DailyModel.GetInstance().GetAcCfg(module, module_sub, ac_sub);
    if (!row) return false;
    const c = this.clock();
    const today = runsToday(row, ServerTimeModel.GetInstance().GetOpenServerDay(), c.weekDay);
    if (!inRegion) return today;
    return today && regionsOf(row).some((r) => r.start <= c.sec && c.sec < r.end);
  }

  /** @internal */
  public static $reset(): void {
    ActivityForeshowManager.instance?.removeTimer();
    ActivityForeshowManager.instance = null;
  }
}

registerTestReset(ActivityForeshowManager.$reset);
