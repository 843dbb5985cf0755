import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import { registerTestReset } from "../engine/testing/resets";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { LocalStore } from "../foundation/util/LocalStore";
import { PlatformManager } from "../login/PlatformManager";
import { TaskModel } from "../quest/TaskModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import { ConditionStore, num, parsedInPlace, RewardType, rewardByForm } from "./custom/actConditions";
import { getCompontRes, loadActBtn, loadActRecord, loadActTimer, loadCompontRes } from "./custom/actLoaders";
import { showViewModel } from "./custom/actModelShow";
import { countRed } from "./custom/actReds";
import { applyResult } from "./custom/actResults";
import type {
  ActData,
  ActGrade,
  ActInfo,
  CustomActivityConfig,
  IconRecord,
  KindMap,
  TabRecord,
} from "./custom/actTypes";
import { kindDelete, kindGet, kindSet } from "./custom/actTypes";
import { CustomActivityDefine as D, keyParts, ownKey, tabKey } from "./custom/CustomActivityDefine";
import { customActivityPorts } from "./custom/CustomActivityPorts";

const E = D.EVENT;
type Row = Record<string, unknown>;

/** A feature model's member by name (undefined while that feature is not built). */
const ask = (model: string, member: string, ...args: unknown[]) => FeatureModels.Ask(model, member, ...args);

/**
 * The custom activities: the running list and where each shows (own HUD icon or a tab of an activity
 * window), each activity's data, results, red counts and parsed conditions, and the icon queries other
 * features ask. One object for the run; the controller fills it from the server.
 */
export class CustomActivityModel extends EventDispatcher {
  /** (on): a red-packet rain wave can be claimed (true) or has ended (false). */
  public static readonly WAVE_RED_PACKET = E.WAVE_RED_PACKET;
  public static readonly EVENT = E;
  public static readonly RewardType = RewardType;
  private static instance: CustomActivityModel | null = null;

  /** kind -> sub -> info. */
  public readonly act_info = new Map<number, Map<number, ActInfo>>() as KindMap<ActInfo>;
  /** The last full list minus dropped activities, plus added ones; absent before the first list. */
  public cache_scmd_33101_list: ActInfo[] | null = null;
  /** The icon keys this model put on the HUD. */
  public readonly shown_icons = new Set<string>();
  public readonly act_data: KindMap<ActData> = new Map();
  public readonly red_counts: KindMap<number> = new Map();
  public readonly grade_reds: KindMap<Map<number, unknown>> = new Map();
  public readonly recharge: KindMap<number> = new Map();
  public readonly act_key_dic: KindMap<Record<string, unknown>> = new Map();
  /** Activities whose first-show red the player closed, as "kind@sub". */
  public readonly closed_first_reds = new Set<string>();
  public readonly conditions = new ConditionStore();
  /** icon key -> grade -> [active, end time]. */
  public readonly activeness_timers = new Map<string, Map<number, [boolean, number]>>();
  public fvt_activeness_time = 0;
  public cloud_purchase_real_end_time = 0;
  public cloud_purchase_history: unknown = null;
  public rpr_icon_mark = true;
  public config_cloudbuy_stage_award: Record<string, { buy_times?: number; reward?: string }> | null = null;
  public name_verify_config: Record<string, Row> | null = null;
  private day_first_login = false;
  public rpr_cur_data: Row | null = null;
  // Flags the activity pages hold on the model.
  public eggs_is_openAlert = true;
  public moneyTree_is_openAlert = true;
  public holyCall_is_openAlertList: Record<string, unknown> = {};
  public mount_turntable_is_openAlert = true;
  public mount_turntable_jump_ani = false;
  public zero_touch_grade: unknown[] = [];
  private activeness_timer = 0;
  private activeness_timer_started = false;

  public static GetInstance(): CustomActivityModel {
    CustomActivityModel.instance ??= new CustomActivityModel();
    return CustomActivityModel.instance;
  }

  /** @internal */
  public static $reset(): void {
    const m = CustomActivityModel.instance;
    if (m?.activeness_timer) clearTimeout(m.activeness_timer);
    CustomActivityModel.instance = null;
  }

  // ---- configuration ----

  public get cfg(): CustomActivityConfig {
    return (Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity as CustomActivityConfig | undefined) ?? {};
  }

  /** The kind number of an ACT_ID name; NaN when the table lacks it. */
  public actId(name: string): number {
    const v = this.cfg.ACT_ID?.[name];
    return v === undefined ? Number.NaN : Number(v);
  }

  /** Whether the kind is the named one. */
  public isKind(kind: number, name: string): boolean {
    return Number(kind) === this.actId(name);
  }

  public specialId(name: string): number {
    return Number(this.cfg.SPECIAL_ID?.[name] ?? Number.NaN);
  }

  public get windows(): Record<string, Record<string, TabRecord>> {
    return this.cfg.windowscomponent ?? {};
  }

  /** At INIT_CONFIG: the cloud-purchase stage table, the name-verify table and the day's first login. */
  public InitConfig(): void {
    this.config_cloudbuy_stage_award =
      (Config.PRELOAD_SETVER_CONFIG.config_cloudbuy_stage_award as typeof this.config_cloudbuy_stage_award) ?? null;
    this.name_verify_config = (Config.PRELOAD_CLIENT_CONFIG.ClientNameVerifyConfig as Record<string, Row>) ?? null;
    this.CheckDayFristLogin();
  }

  // ---- world state ----

  public get level(): number {
    return Number(MainRoleModel.GetInstance().GetMainRoleVo().level) || 0;
  }

  private get day(): number {
    return ServerTimeModel.GetInstance().GetOpenServerDay();
  }

  private get now(): number {
    return TimeUtil.getServerTime();
  }

  public iconRow(key: string): Row | undefined {
    return FuncOpenChecker.GetInstance().GetFunctionIconCfg(key) as Row | undefined;
  }

  /** Whether the HUD shows the key, as an icon or inside a box. */
  public hudShows(key: string): boolean {
    const icons = customActivityPorts.icons;
    return !!icons.getIconInfo(key) || !!icons.getBoxIconInfo(key);
  }

  /** True while the server time is before local midnight of the day max_day days after stime. */
  public fullShowIconTime(stime: number, maxDay: number): boolean {
    return this.now < TimeUtil.GetTimeFutureZeroStamp(Number(stime) || 0, Number(maxDay) || 0, 0);
  }

  // ---- activity list (33101, 33102, 33103) ----

  public ClearActInfo(): void {
    this.act_info.clear();
  }

  /** Stores one record by the per-record steps; false when the world-level filter drops it. */
  private StoreInfo(info: ActInfo): boolean {
    const kind = Number(info.base_type);
    const sub = Number(info.sub_type);
    kindSet(this.act_info, kind, sub, info);
    this.SetActInfoCondition(info);
    if (["COST_RANK", "FEASTBOSS", "DOUBLE", "MORE"].some((n) => this.isKind(kind, n))) {
      kindSet(this.red_counts, kind, sub, this.CheckFirstRed(kind, sub));
      this.RefreshIconRed(kind, sub);
    } else if (this.isKind(kind, "KF_COST_RANK")) {
      const cut = num(this.GetActCondition(kind, sub, "info")?.refresh_limit_time);
      if (cut) info.etime = Number(info.etime) - cut;
    } else if (this.isKind(kind, "WISH_POOL") || this.isKind(kind, "FTVINVEST")) {
      const range = this.GetActCondition(kind, sub, "info")?.wlv as unknown[] | undefined;
      const pair = Array.isArray(range) ? (range[0] as unknown[]) : undefined;
      if (Array.isArray(pair)) {
        const wlv = Number(info.wlv) || 0;
        if (wlv < num(pair[0]) || wlv > num(pair[1])) {
          kindDelete(this.act_info, kind, sub);
          return false;
        }
      }
    } else if (this.isKind(kind, "MONEYTREE_SHOP")) this.RequireActInfo(kind, sub);
    return true;
  }

  /** A full list: stored, cached and its icons replace the model's. */
  public SaveActInfo(list: readonly ActInfo[]): void {
    const icons: ActInfo[] = CommonUtil.DeepCopy([...list]);
    for (const info of list) {
      if (this.StoreInfo(info)) continue;
      const at = icons.findIndex((r) => r.base_type === info.base_type && r.sub_type === info.sub_type);
      if (at >= 0) icons.splice(at, 1);
    }
    this.cache_scmd_33101_list = icons;
    this.UpdateActivityIcons(icons);
  }

  /** Added infos: stored, appended to the cache, their icons added (none removed). */
  public AddActInfo(list: readonly ActInfo[]): void {
    const copy: ActInfo[] = CommonUtil.DeepCopy([...list]);
    const kept: ActInfo[] = [];
    list.forEach((info, i) => {
      if (this.StoreInfo(info)) kept.push(copy[i]!);
    });
    this.cache_scmd_33101_list = [...(this.cache_scmd_33101_list ?? []), ...kept];
    this.AddActivityIcons(this.GetAddIconList(kept));
  }

  /** Removed infos: their own icons and every window left without a live tab go. */
  public DeleteActInfo(list: ReadonlyArray<{ base_type: number; sub_type: number }>): void {
    const marked = new Map<string, IconRecord>();
    const removedTabs = new Set<string>();
    const stored = list.filter((r) => !!this.GetActInfo(r.base_type, r.sub_type));
    for (const r of stored) {
      const info = this.GetActInfo(r.base_type, r.sub_type) as ActInfo;
      marked.set(ownKey(r.base_type, info.show_id), { end_time: 0, icon_info_data: null });
      removedTabs.add(tabKey(r.base_type, info.show_id));
    }
    const gone = new Set(stored.map((r) => `${r.base_type}@${r.sub_type}`));
    for (const [win, tabs] of Object.entries(this.windows)) {
      const live = Object.keys(tabs).some((t) => {
        if (removedTabs.has(t)) return false;
        const [k, s] = keyParts(t);
        const subs = this.act_info.get(Number(k));
        const others = subs && [...subs.keys()].some((sub) => !gone.has(`${k}@${sub}`));
        return !!others || this.GetSpecialOpenState(Number(k), null, Number(s));
      });
      if (!live && this.shown_icons.has(win) && !this.RaceKeepsWindow(win))
        marked.set(win, { end_time: 0, icon_info_data: null });
    }
    for (const r of stored) {
      kindDelete(this.act_info, Number(r.base_type), Number(r.sub_type));
      if (this.cache_scmd_33101_list)
        this.cache_scmd_33101_list = this.cache_scmd_33101_list.filter(
          (c) => !(c.base_type === r.base_type && c.sub_type === r.sub_type),
        );
    }
    this.DeleteActivityIcons(marked);
  }

  private RaceKeepsWindow(win: string): boolean {
    const rows = ask("CompeteListModel", "config_atList") as Record<string, Row> | undefined;
    const open = ask("CompeteListModel", "CompeteListOpenDic") as Record<string, Row> | undefined;
    if (!rows || !open) return false;
    return Object.values(open).some((e) => {
      const row = rows[`${e.type}@${e.subtype}`];
      return !!row && [0, 2].includes(Number(row.act_type)) && String(row.icon) === win;
    });
  }

  public GetActInfo(kind: number, sub: number): ActInfo | false {
    return kindGet(this.act_info, Number(kind), Number(sub)) ?? false;
  }

  /** The kind's info of that show id with the lowest sub type, or false. */
  public GetActInfoByShowID(kind: number | string, show: number | string): ActInfo | false {
    const subs = this.act_info.get(Number(kind));
    if (!subs) return false;
    const found = [...subs.values()]
      .filter((i) => String(i.show_id) === String(show))
      .sort((a, b) => a.sub_type - b.sub_type);
    return found[0] ?? false;
  }

  /** The kind's info with the lowest sub type, or nothing. */
  public GetActInfoByType(kind: number | string): ActInfo | undefined {
    const subs = this.act_info.get(Number(kind));
    return subs ? [...subs.values()].sort((a, b) => a.sub_type - b.sub_type)[0] : undefined;
  }

  // ---- icon decision ----

  /** Whether a window icon's function-icon row lets it show now. */
  private WindowEligible(win: string): boolean {
    const row = this.iconRow(win);
    if (!row) return false;
    const task = TaskModel.GetInstance().newest_finish_task_id;
    return (
      this.level >= num(row.open_lv) &&
      this.day >= num(row.open_day) &&
      (!num(row.max_open_day) || this.day <= num(row.max_open_day)) &&
      (!num(row.open_task_id) || task >= num(row.open_task_id))
    );
  }

  /** Icon key -> record for the list: lifted tabs, special tabs, races, then each activity. */
  public GetAddIconList(list: readonly ActInfo[]): Map<string, IconRecord> {
    const out = new Map<string, IconRecord>();
    const wins = this.windows;
    for (const [pair, own] of Object.entries(D.ShowKeyItemToIcon)) {
      const [win, tab] = pair.split("#") as [string, string];
      const rec = wins[win]?.[tab];
      if (!rec) continue;
      const r = list.find((x) => tabKey(x.base_type, x.show_id) === tab);
      if (r && (!num(rec.open_lv) || this.level >= num(rec.open_lv)))
        out.set(own, {
          base_type: r.base_type,
          show_id: r.show_id,
          end_time: r.etime,
          icon_info_data: this.iconRow(own) ?? null,
        });
    }
    for (const g of Object.keys(D.SpecialView)) {
      const [k, s] = keyParts(g).map(Number) as [number, number];
      for (const [win, tabs] of Object.entries(wins)) {
        if (!tabs[g]) continue;
        if (!this.GetSpecialOpenState(k, null, s)) continue;
        out.set(win, { end_time: 0, icon_info_data: this.iconRow(win) ?? null });
        this.RequireSpecialViewInfo(k, null, null, s);
        break;
      }
    }
    if (ask("CompeteListModel", "competeListOpen")) {
      const rows = (ask("CompeteListModel", "config_atList") as Record<string, Row> | undefined) ?? {};
      const open = (ask("CompeteListModel", "CompeteListOpenDic") as Record<string, Row> | undefined) ?? {};
      for (const e of Object.values(open)) {
        if (num(e.end_time) <= this.now) continue;
        const row = rows[`${e.type}@${e.subtype}`];
        const icon = row ? String(row.icon) : "";
        if (row && Number(row.act_type) !== 1 && !out.has(icon))
          out.set(icon, { end_time: 0, icon_info_data: this.iconRow(icon) ?? null });
      }
    }
    for (const r of list) this.DecideActivity(r, out);
    return out;
  }

  private DecideActivity(r: ActInfo, out: Map<string, IconRecord>): void {
    const kind = Number(r.base_type);
    const sub = Number(r.sub_type);
    const tab = tabKey(kind, r.show_id);
    let chosen: string | undefined;
    for (const [win, tabs] of Object.entries(this.windows)) {
      if (!this.WindowEligible(win)) continue;
      const rec = tabs[tab];
      if (!rec || (num(rec.open_lv) && this.level < num(rec.open_lv))) continue;
      if (!rec.max_day || this.fullShowIconTime(r.stime, num(rec.max_day))) chosen = win;
      break;
    }
    const key = chosen ?? ownKey(kind, r.show_id);
    const base = { base_type: kind, show_id: r.show_id, end_time: r.etime };
    if (D.SpecialIcon.has(kind)) {
      this.RequireActInfo(kind, sub);
      out.set(key, { ...base, icon_info_data: null, controll_myself: true });
      return;
    }
    const shown = customActivityPorts.icons.getIconInfo(key);
    if (shown) {
      out.set(key, { ...base, icon_info_data: shown.data ?? null });
      this.RequireActInfo(kind, sub);
      return;
    }
    const row = this.iconRow(key);
    if (row && this.level >= num(row.open_lv) && this.day >= num(row.open_day)) {
      if (this.CheckSomeSpecialCond(kind, sub)) out.set(key, { ...base, icon_info_data: row });
      this.RequireActInfo(kind, sub);
    }
  }

  public AddActivityIcons(map: ReadonlyMap<string, IconRecord>): void {
    for (const [key, rec] of map) {
      if (rec.controll_myself) continue;
      this.shown_icons.add(key);
      customActivityPorts.icons.addIcon(key, rec.end_time, rec.icon_info_data);
    }
  }

  public DeleteActivityIcons(map: ReadonlyMap<string, unknown> | Iterable<string>): void {
    const keys = map instanceof Map ? [...map.keys()] : [...(map as Iterable<string>)];
    for (const key of keys) {
      if (!this.shown_icons.has(key)) continue;
      this.shown_icons.delete(key);
      customActivityPorts.icons.deleteIcon(key);
    }
  }

  /** Removes every shown icon (but those the new decision leaves to their own feature) and adds the decision. */
  public UpdateActivityIcons(list: readonly ActInfo[]): void {
    const decided = this.GetAddIconList(list);
    const drop = [...this.shown_icons].filter((k) => !decided.get(k)?.controll_myself);
    this.DeleteActivityIcons(drop);
    this.AddActivityIcons(decided);
  }

  /** The extra gate of own icons. */
  public CheckSomeSpecialCond(kind: number, sub: number): boolean {
    const client = (Config.PRELOAD_CLIENT_CONFIG.ClientConfigDefaultVo as Row | undefined) ?? {};
    const flag = (name: string) => !!(client[name] ?? (PlatformManager.GetInstance() as unknown as Row)[name]);
    if (D.Subtype_By_Platform.has(kind) && `${kind}@${sub}` === "15@90") return flag("first_show_open_state");
    if (this.isKind(kind, "WXONEMONEY")) return flag("onemoney_gift_open");
    if (this.isKind(kind, "ZERO_MALL")) return false;
    if (this.isKind(kind, "BETA_ACT")) return flag("beta_act");
    const firstShow = [
      "ONLINE_DRAW",
      "ACT_TURNTABLE",
      "REAL_LOTTERY",
      "FIRSTBLOOD",
      "RECHARGERANK",
      "CONSUMERANK",
      "RED_PACKET_RAIN",
    ];
    if (firstShow.some((n) => this.isKind(kind, n))) return flag("first_show_open_state");
    if (this.isKind(kind, "EN_FREEGIFT")) {
      const p = PlatformManager.GetInstance() as unknown as {
        IsZonuEnPlatform?: () => boolean;
        GetDeviceOs?: () => unknown;
      };
      return !!p.IsZonuEnPlatform?.() && String(p.GetDeviceOs?.()) === "ANDORID";
    }
    return true;
  }

  /** Whether a special tab (book of contract, level rewards, hot point) is open. */
  public GetSpecialOpenState(kind: number | string, _type?: unknown, show?: number): boolean {
    const k = typeof kind === "string" && Number.isNaN(Number(kind)) ? this.specialId(kind) : Number(kind);
    const fo = FuncOpenChecker.GetInstance();
    if (k === this.specialId("BOOKOFCONTRACT"))
      return fo.IsFuncOpen("BookOfContractView", true) && ask("KaifuActivityModel", "finishAll") === false;
    if (k === this.specialId("LEVELREWARD")) {
      if (!fo.IsFuncOpen("LevelRewardView", true)) return false;
      const info = ask("WelfareModel", "GetLevelRewardInfo") as { giftbag_state?: Row[] } | undefined;
      return !info?.giftbag_state?.every((e) => Number(e.received) === 2);
    }
    if (k === this.specialId("HOTPOINT")) return !!ask("HotPointModel", "GetOpenSatuts", k, show);
    return false;
  }

  /** Asks the owning feature for a special tab's data. */
  public RequireSpecialViewInfo(kind: number, _type: unknown, _sub: unknown, show: number): void {
    if (kind === this.specialId("BOOKOFCONTRACT"))
      FeatureModels.Get("KaifuActivityModel").Fire("KMEvent.REQUEST_BOOK_ALL_DATA");
    else if (kind === this.specialId("HOTPOINT")) {
      const act = ask("HotPointModel", "GetActInfoByShowId", kind, show) as { sub_type?: number } | undefined;
      if (!act) return;
      const hp = FeatureModels.Get("HotPointModel");
      hp.Fire("REQUEST_SC", 33302, kind, act.sub_type);
      hp.Fire("REQUEST_SC", 33303, kind, act.sub_type);
    }
  }

  // ---- conditions and display ----

  public SetActInfoCondition(info: ActInfo): void {
    this.conditions.setInfo(Number(info.base_type), Number(info.sub_type), info.condition);
  }

  public SetActDataCondition(data: ActData): void {
    for (const g of data.reward_list ?? [])
      this.conditions.setGrade(Number(data.base_type), Number(data.sub_type), Number(g.grade), g.condition);
  }

  public GetActCondition(
    kind: number,
    sub: number,
    part?: "info" | "data",
    grade?: number,
  ): Record<string, unknown> | null {
    return this.conditions.get(Number(kind), Number(sub), part, grade) as Record<string, unknown> | null;
  }

  /** Rewards of a text by form type (RewardType), for the activity's world level and a sex (default the role's). */
  public GetActReward(kind: number, sub: number, form: number, text: unknown, sex?: number): unknown[] {
    const info = this.GetActInfo(kind, sub);
    const s = sex ?? Number(MainRoleModel.GetInstance().GetMainRoleVo().sex);
    return rewardByForm(form, text, info ? Number(info.wlv) || 0 : undefined, s);
  }

  public isTzPlatform(): boolean {
    const names = this.cfg.Tz_Platform_name;
    const plat = String(
      (PlatformManager.GetInstance() as unknown as { GetPlatformName?: () => string }).GetPlatformName?.() ?? "",
    );
    return !!names && !!names[plat];
  }

  /** The help id of a tab key or bare kind, 0 when none. */
  public getActInstructionId(kind: unknown, show: unknown): number {
    const { Instruction: a, Instruction_plat: b } = this.cfg;
    if (!a || !b) return 0;
    const plat = (key: string) => (FuncOpenChecker.GetInstance().GetInstructionState(key) ? b[key] : undefined);
    for (const key of [tabKey(kind, show), String(kind)]) {
      if (a[key] !== undefined) return Number(a[key]);
      const p = plat(key);
      if (p !== undefined) return Number(p);
    }
    return 0;
  }

  /** The shared period label in parent (see loadActTimer). */
  public LoadActTimer(...a: Parameters<typeof loadActTimer>): ReturnType<typeof loadActTimer> {
    return loadActTimer(...a);
  }

  /** The shared record list in parent (see loadActRecord). */
  public LoadActRecord(...a: Parameters<typeof loadActRecord>): ReturnType<typeof loadActRecord> {
    return loadActRecord(...a);
  }

  /** The shared action button (see loadActBtn). */
  public LoadActBtn(...a: Parameters<typeof loadActBtn>): ReturnType<typeof loadActBtn> {
    return loadActBtn(...a);
  }

  /** Applies ConfigCustomActivityView art to a view's skin parts. */
  public LoadCompontRes(...a: Parameters<typeof loadCompontRes>): void {
    loadCompontRes(...a);
  }

  /** Builds a character model display of a view (ConfigCustomActivityShow) and hands it to the callback. */
  public ShowViewModel(
    view: string,
    modelId: number | string,
    container: DisplayObjectContainer | null,
    callback?: (d: unknown) => void,
    byId?: boolean,
  ): void {
    showViewModel(this, view, modelId, container, callback, byId);
  }

  public GetCompontRES(...a: Parameters<typeof getCompontRes>): ReturnType<typeof getCompontRes> {
    return getCompontRes(...a);
  }

  /** Reads and renews the stored last login date; a new date makes this the day's first login. */
  public CheckDayFristLogin(): void {
    const d = new Date(TimeUtil.getServerTime() * 1000);
    const today = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const store = LocalStore.GetInstance();
    if (store.GetCookie("LAST_LOGIN_DATE") !== today) this.day_first_login = true;
    store.SaveCookie("LAST_LOGIN_DATE", today);
  }

  public GetDayFirstLoginStatus(): boolean {
    return this.day_first_login;
  }

  // ---- data and results ----

  public SetActData(data: ActData | null | undefined): void {
    if (!data) return;
    kindSet(this.act_data, Number(data.base_type), Number(data.sub_type), data);
    this.SetActDataCondition(data);
    this.SetActRedDot(data.base_type, data.sub_type);
    this.RefreshIconRed(data.base_type, data.sub_type);
  }

  public GetActData(kind: number, sub: number): ActData | undefined {
    return kindGet(this.act_data, Number(kind), Number(sub));
  }

  public GetAwardDataById(kind: number, sub: number, grade: number): ActGrade | undefined {
    return this.GetActData(kind, sub)?.reward_list?.find((g) => Number(g.grade) === Number(grade));
  }

  private send(cmd: number, ...values: unknown[]): void {
    this.Fire(E.SEND_REQUEST, cmd, ...values);
  }

  /** Asks the server for an activity's data, by kind. */
  public RequireActInfo(kind: number, sub: number): void {
    const is = (...names: string[]) => names.some((n) => this.isKind(kind, n));
    const info = this.GetActInfo(kind, sub);
    if (is("ZERO_MALL")) this.send(33136, sub);
    else if (is("DAILY_RECHARGE")) {
      this.send(15955, sub);
      this.send(15956, sub);
    } else if (is("TOP_PLAYER")) this.send(22502, sub);
    else if (is("CLOUD_PURCHASE")) this.send(33112, sub);
    else if (is("SEVENDAYCHALLENGE")) return;
    else if (is("ACC_RECHARGE")) {
      this.send(33104, kind, sub);
      this.send(15957, kind, sub, info ? info.stime : 0);
    } else if (is("YOYO_ACT")) {
      this.send(33187, kind, sub);
      this.send(33104, kind, sub);
      const end = info ? Number(info.etime) : 0;
      this.Fire(E.REFRESHCOUNTDOWN, "331@5", end, end > this.now);
    } else if (is("MORE", "DOUBLE")) ask("BaseDungeonModel", "dungeonActivity", kind, sub);
    else if (is("COST_RANK")) this.send(33189, sub);
    else if (is("EGGS")) this.send(33120, kind, sub);
    else if (is("MONEYTREE", "MOUNT_TURNTABLE")) this.send(33190, kind, sub);
    else if (is("HOLYCALL")) this.send(33221, kind, sub);
    else if (is("MONSTER_INVASION")) ask("MonsterInvasionModel", "requestData");
    else if (is("FEASTBOSS")) ask("BossModel", "FeastBossActivity", kind, sub);
    else if (is("FTVACTIVENESS")) {
      this.send(33104, kind, sub);
      this.send(33193, kind, sub);
    } else if (is("KF_COST_RANK")) this.send(33204, sub);
    else if (is("SURPRISE_EGG")) this.send(33205, kind, sub);
    else if (is("SAIBOTREASURE")) this.send(33165, kind, sub);
    else if (is("FTVCOLLECTION")) {
      this.send(33104, kind, sub);
      this.send(33106, kind, sub);
    } else if (is("TURNTABLE")) {
      this.send(33130, kind, sub);
      this.send(33132, kind, sub);
    } else if (is("FTVINVEST")) this.send(33211, kind, sub);
    else if (is("GODPRAYER")) this.send(33177, kind, sub);
    else if (is("RECHARGERETURN", "RECHARGE_RESET")) {
      kindSet(this.red_counts, kind, sub, this.CheckFirstRed(kind, sub));
      FeatureModels.Get("VipModel").Fire("RQ", 15800);
    } else if (is("FLOWERRANK", "RECHARGERANK", "CONSUMERANK")) {
      this.act_key_dic.set(kind, new Map([[sub, { value: true }]]));
      this.send(33104, kind, sub);
    } else if (is("OPTIONALLOTTO")) this.send(33128, kind, sub);
    else if (is("actMarriage")) this.send(33115, sub, 1);
    else if (is("BETA_ACT")) {
      kindSet(this.red_counts, kind, sub, this.CheckFirstRed(kind, sub));
      this.send(33216);
    } else if (is("LUC_TREA")) {
      this.send(33104, kind, sub);
      this.send(33213, kind, sub);
    } else if (is("ACT_TURNTABLE", "REAL_LOTTERY")) {
      this.send(33218, kind, sub);
      this.send(33104, kind, sub);
    } else if (is("ONLINE_DRAW")) this.send(33217, kind, sub);
    else if (is("RED_PACKET_RAIN")) this.send(33155, sub);
    else if (is("FORTUNECAT")) this.send(33224, kind, sub, 0);
    else this.send(33104, kind, sub);
  }

  /** A claim: 33138 for the zero-cost mall, else 33105; only for a stored activity. */
  public RequireGetAward(kind: number, sub: number, grade: number): void {
    if (!this.GetActInfo(kind, sub)) return;
    if (this.isKind(kind, "ZERO_MALL")) this.send(33138, sub, grade);
    else this.send(33105, kind, sub, grade);
  }

  /** Applies a successful result to the held data and fires ANSWER_TARGET. */
  public SetActResult(result: Row): void {
    if (Number(result.error_code) !== 1) return;
    applyResult(this, result);
  }

  /** A server-wide purchase count (33106). */
  public SetActDataAllCount(msg: Row): void {
    const kind = Number(msg.base_type);
    const sub = Number(msg.sub_type);
    const g = this.GetAwardDataById(kind, sub, Number(msg.grade));
    if (!g) return;
    const count = Number(msg.count) || 0;
    if (this.isKind(kind, "FTVSHOP") || this.isKind(kind, "SNAPUP")) {
      g.all_count = count;
      if (count === num(this.GetActCondition(kind, sub, "data", g.grade)?.all_num)) g.status = 2;
    } else if (this.isKind(kind, "FTVCOLLECTION")) {
      g.all_count = count;
      if (this.CheckFirstRed(kind, sub)) {
        this.SetActRedDot(kind, sub);
        this.RefreshIconRed(kind, sub);
      }
    }
  }

  public SetActRecharge(kind: number, sub: number, amount: number): void {
    if (!this.GetActInfo(kind, sub)) return;
    kindSet(this.recharge, kind, sub, Number(amount) || 0);
    this.SetActRedDot(kind, sub);
    this.RefreshIconRed(kind, sub);
    this.Fire(E.UPDATE_ACT_RECHANGE, kind, sub);
  }

  public GetActRecharge(kind: number, sub: number): number | undefined {
    if (!this.GetActInfo(kind, sub)) return undefined;
    return kindGet(this.recharge, kind, sub) ?? 0;
  }

  public UpdataRechargeSum(kind: number, sub: number): void {
    if (Number(kind) === 14) this.send(15958, kind, sub);
  }

  public getKeyDicValue(kind: number, sub: number, key: string): unknown {
    let e = kindGet(this.act_key_dic, kind, sub);
    if (!e) kindSet(this.act_key_dic, kind, sub, (e = {}));
    return e[key];
  }

  public setKeyDicValue(kind: number, sub: number, key: string, value: unknown): void {
    this.getKeyDicValue(kind, sub, key);
    kindGet(this.act_key_dic, kind, sub)![key] = value;
  }

  /** Records the end times of the server-wide activeness rewards (after 33193). */
  public FTVActivenessAllReward(data: ActData): void {
    for (const g of data.reward_list ?? []) {
      const list = parsedInPlace(g);
      if (g.param === undefined || g.param === null) continue;
      for (const t of (list ?? []) as unknown[]) {
        if (!Array.isArray(t) || t[0] !== "ser_reward_type") continue;
        const first = num((t[1] as unknown[] | undefined)?.[0] ?? t[1]);
        const ahead = Number(g.param) > this.now;
        if (first === 1 || first === 2) {
          const key = first === 1 ? "331@562" : "331@561";
          let m = this.activeness_timers.get(key);
          if (!m) this.activeness_timers.set(key, (m = new Map()));
          m.set(Number(g.grade), ahead ? [true, Number(g.param)] : [false, 0]);
        } else if (first === 5) {
          this.Fire(E.REFRESHCOUNTDOWN, 416, ahead ? Number(g.param) : 0, ahead);
        }
      }
    }
  }

  /** Shows or hides an activeness icon; it ends with the latest running grade. True while one runs. */
  public GetActivenessStatus(key: string): boolean {
    const m = this.activeness_timers.get(key);
    if (!m) return false;
    let end = 0;
    for (const [active, t] of m.values()) if (active && t > this.now) end = Math.max(end, t);
    if (end > 0) customActivityPorts.icons.addIcon(key, end);
    else customActivityPorts.icons.deleteIcon(key);
    return end > 0;
  }

  /** Free smashes of an eggs activity now; with detail [count, free_max, free_time, free_times]. */
  public FreeCount(kind: number, sub: number, detail?: boolean): number | number[] {
    const info = this.GetActInfo(kind, sub);
    const d = this.GetActData(kind, sub);
    parsedInPlace(info || null);
    const terms = (info && Array.isArray(info.condition) ? info.condition : []) as unknown[];
    const term = (name: string) =>
      num((terms.find((t) => Array.isArray(t) && t[0] === name) as unknown[] | undefined)?.[1]);
    const [times, period, max] = [term("free_times"), term("free_time"), term("free_max")];
    const periods = period > 0 ? Math.floor((this.now - num(d?.start_time)) / period) : 0;
    const smashed = num(d?.free_smashed_times);
    const count = smashed >= max ? 0 : (periods + 1 >= max ? max : periods + times) - smashed;
    return detail ? [count, max, period, times] : count;
  }

  /** Marks a bought cloud-purchase stage and returns its stage reward (a goods list). */
  public UpdateClouldPurchaseStageState(stage: { sub_type: number; buy_times: number }): unknown[] {
    const d = this.GetActData(this.actId("CLOUD_PURCHASE"), stage.sub_type);
    if (!d) return [];
    const list = ((d.stage as Row[] | undefined) ??= []);
    const e = list.find((x) => num(x.buy_times) === num(stage.buy_times));
    if (e) e.state = 2;
    else list.push({ buy_times: stage.buy_times, state: 2 });
    const row = Object.values(this.config_cloudbuy_stage_award ?? {}).find(
      (r) => num(r.buy_times) === num(stage.buy_times),
    );
    try {
      const goods = JSON.parse(String(row?.reward ?? "[]")) as unknown;
      return Array.isArray(goods) ? goods : [];
    } catch {
      return [];
    }
  }

  /** The free purchase of the English edition's gift: its product through the platform's free pay. */
  public EngilshFreeGift(kind: number, sub: number): void {
    const product = this.GetActCondition(kind, sub, "info")?.recharge;
    this.GetGameConfig(
      "config_recharge_product",
      (t) => {
        const row = (t as Record<string, Row> | null)?.[String(product)];
        const p = PlatformManager.GetInstance() as unknown as { FreePayRequest?: (money: unknown, o: unknown) => void };
        if (row) p.FreePayRequest?.(row.money, { id: row.product_id, pay_title: row.product_name });
        this.ReleaseGameConfig("config_recharge_product");
      },
      false,
    );
  }

  /** The current red-packet-rain wave. */
  public SetRPRCurData(record: Row): void {
    this.rpr_cur_data = record;
  }

  public GetPRPCurData(): Row | null {
    return this.rpr_cur_data;
  }

  /** Empties the data store and the red counts. */
  public ResetData(): void {
    this.act_data.clear();
    this.red_counts.clear();
  }

  /** Counts an activity's buying days down on its own icon. */
  public ShowTimeDown(kind: number, sub: number): void {
    const info = this.GetActInfo(kind, sub);
    if (!info) return;
    const list = (Array.isArray(info.condition) ? info.condition : (parsedInPlace(info) ?? [])) as unknown[];
    for (const t of list) {
      if (!Array.isArray(t) || t[0] !== "buy_day") continue;
      const end = Number(info.stime) + num(t[1]) * 86400;
      this.Fire(E.REFRESHCOUNTDOWN, ownKey(kind, info.show_id), end, end > this.now);
    }
  }

  /** Diamond check with a top-up offer. */
  public CheckMoney(cost: number): boolean {
    if (cost <= Number(MainRoleModel.GetInstance().GetMainRoleVo().jin)) return true;
    CommonUtil.NotEnougnDiamond(`Insufficient Diamonds <font color=0x82ab20>${cost}</color>, top up now?`, () =>
      setTimeout(() => FeatureModels.Get("VipModel").Fire("OPEN_VIEW", "RechargeView"), this, 280),
    );
    return false;
  }

  // ---- red dots ----

  public CheckFirstRed(kind: number, sub: number): number {
    if (this.closed_first_reds.has(`${kind}@${sub}`)) return 0;
    if (D.First_Show_Red.has(Number(kind))) return 1;
    return D.Day_First_Show_Red.has(Number(kind)) && this.day_first_login ? 1 : 0;
  }

  /** Recounts an activity's red count; needs its info and data. */
  public SetActRedDot(kind: number, sub: number): void {
    const info = this.GetActInfo(kind, sub);
    const data = this.GetActData(kind, sub);
    if (!info || !data) return;
    kindSet(this.red_counts, Number(kind), Number(sub), countRed(this, info, data));
  }

  public GetRedDotValue(kind: number, sub: number): number | undefined {
    if (this.ActivityNeedHideInAlpha(kind)) return 0;
    const m = this.red_counts.get(Number(kind));
    return m ? (m.get(Number(sub)) ?? 0) : undefined;
  }

  public SetRedDotValue(delta: number, kind: number, sub: number): void {
    const v = kindGet(this.red_counts, Number(kind), Number(sub));
    if (v !== undefined) kindSet(this.red_counts, Number(kind), Number(sub), Math.max(0, v + delta));
  }

  public SetGradeRed(kind: number, sub: number, grade: number, value: unknown): void {
    let m = kindGet(this.grade_reds, kind, sub);
    if (!m) kindSet(this.grade_reds, kind, sub, (m = new Map()));
    m.set(Number(grade), value);
  }

  public GetGradeRed(kind: number, sub: number, grade: number): unknown {
    return kindGet(this.grade_reds, kind, sub)?.get(Number(grade));
  }

  public GetSpecialRedDotValue(kind: number, type?: unknown, show?: number): number {
    const fo = FuncOpenChecker.GetInstance();
    const k = Number(kind);
    if (k === this.specialId("BOOKOFCONTRACT"))
      return fo.IsFuncOpen("BookOfContractView", true) && ask("KaifuActivityModel", "BookRedDot") ? 1 : 0;
    if (k === this.specialId("LEVELREWARD"))
      return fo.IsFuncOpen("LevelRewardView", true) && ask("WelfareModel", "level_reward_red") ? 1 : 0;
    if (k === this.specialId("COMPETELIST"))
      return fo.IsFuncOpen("CompetelistView", true) && ask("CompeteListModel", "showRedDot", type, show) ? 1 : 0;
    if (k === this.specialId("HOTPOINT"))
      return this.GetSpecialOpenState(k, null, show) ? num(ask("HotPointModel", "GetRedByShowId", k, show)) : 0;
    return 0;
  }

  /** Pushes an activity's red state to its tab, its window's icon and its own icon. */
  public RefreshIconRed(kind: number, sub: number, special?: number): void {
    if (special !== undefined) {
      const v = special === this.specialId("COMPETELIST") ? this.GetSpecialRedDotValue(special, kind, sub) : 0;
      this.Fire(E.UPDATE_TAB_RED, `${special}@${kind}@${sub}`, v > 0);
      const row = (ask("CompeteListModel", "config_atList") as Record<string, Row> | undefined)?.[`${kind}@${sub}`];
      if (row) GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, row.icon, v > 0);
      return;
    }
    const info = this.GetActInfo(kind, sub);
    const isSpecial = !info && tabKey(kind, sub) in D.SpecialView;
    if (!info && !isSpecial) return;
    const tab = info ? tabKey(kind, info.show_id) : tabKey(kind, sub);
    let win: string | undefined;
    for (const [w, tabs] of Object.entries(this.windows)) {
      const rec = tabs[tab];
      if (!rec || !this.hudShows(w) || this.level < num(rec.open_lv)) continue;
      const v = isSpecial ? this.GetSpecialRedDotValue(kind, null, sub) : num(this.GetRedDotValue(kind, sub));
      this.Fire(E.UPDATE_TAB_RED, tab, v > 0);
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, w, this.GetKaiFuActivityRedDot(w));
      win = w;
      break;
    }
    if (win && !D.ShowKeyItemToIcon[`${win}#${tab}`]) return;
    const own = ownKey(kind, info ? info.show_id : sub);
    if (this.hudShows(own)) {
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, own, num(this.GetRedDotValue(kind, sub)) > 0);
      this.Fire(E.UPDATE_RED_DOT, kind, sub);
    } else if (win) GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, win, this.GetKaiFuActivityRedDot(win));
  }

  /** Whether any tab of a shown window is red. */
  public GetKaiFuActivityRedDot(win: string): boolean {
    if (!this.hudShows(win)) return false;
    for (const [t, rec] of Object.entries(this.windows[win] ?? {})) {
      if (this.level < num(rec.open_lv)) continue;
      const [k, s] = keyParts(t).map(Number) as [number, number];
      if (t in D.SpecialView) {
        if (this.GetSpecialRedDotValue(k, null, s) > 0) return true;
        continue;
      }
      const info = this.GetActInfoByShowID(k, s);
      if (info && num(this.GetRedDotValue(k, info.sub_type)) > 0) return true;
    }
    const rows = (ask("CompeteListModel", "config_atList") as Record<string, Row> | undefined) ?? {};
    const open = (ask("CompeteListModel", "CompeteListOpenDic") as Record<string, Row> | undefined) ?? {};
    for (const e of Object.values(open)) {
      const row = rows[`${e.type}@${e.subtype}`];
      if (!row || num(e.end_time) <= this.now || Number(row.act_type) === 1 || String(row.icon) !== win) continue;
      if (this.GetSpecialRedDotValue(this.specialId("COMPETELIST"), e.type, num(e.subtype)) > 0)
        return !!ask("CompeteListModel", "showRedDot", e.type, e.subtype);
    }
    return false;
  }

  /** Ends the first-show red once the player opened the activity. */
  public CloseACTRed(kind: number, sub: number, grade?: number): void {
    const v = num(kindGet(this.red_counts, kind, sub));
    if (v === 0 || !this.CheckFirstRed(kind, sub)) return;
    if (this.isKind(kind, "ZERO_MALL")) {
      const flags = this.getKeyDicValue(kind, sub, String(grade)) as Row | undefined;
      if (flags?.first_login) {
        flags.first_login = false;
        if (num(this.GetGradeRed(kind, sub, Number(grade))) !== 0) {
          this.SetGradeRed(kind, sub, Number(grade), num(this.GetGradeRed(kind, sub, Number(grade))) - 1);
          this.SetRedDotValue(-1, kind, sub);
        }
      }
    } else {
      this.SetRedDotValue(-1, kind, sub);
      this.closed_first_reds.add(`${kind}@${sub}`);
      if (this.isKind(kind, "MONEYTREE_SHOP")) {
        // The money trees count this shop's first look too.
        const trees = this.act_info.get(this.actId("MONEYTREE"));
        for (const s of trees?.keys() ?? []) {
          this.SetRedDotValue(-1, this.actId("MONEYTREE"), s);
          this.RefreshIconRed(this.actId("MONEYTREE"), s);
        }
      }
    }
    this.RefreshIconRed(kind, sub);
  }

  /** The cost-goods term of each goods-counting kind. */
  private goodsTerm(kind: number): string | undefined {
    const byName: Record<string, string> = {
      FTVEXCHANGE: "goods_type",
      FTVACTIVENESS: "cost2",
      SAIBOTREASURE: "goods",
      MONEYTREE: "one_cost",
      MOUNT_TURNTABLE: "one_cost",
      SURPRISE_EGG: "one_cost",
      HOLYCALL: "one_cost",
      GODPRAYER: "one_cost",
      FTVCOLLECTION: "drops",
      WISH_POOL: "cost",
      REAL_LOTTERY: "cost",
      FORTUNECAT: "cost",
    };
    for (const [name, term] of Object.entries(byName)) if (this.isKind(kind, name)) return term;
    return undefined;
  }

  /** Recounts the first activity of each goods-counting kind whose cost goods changed. */
  public UpdataACTGoodsNum(changed: ReadonlyArray<{ type_id?: number }>): void {
    const types = new Set(changed.map((g) => Number(g.type_id)));
    for (const kind of [...D.Update_Good_Num].sort((a, b) => a - b)) {
      const term = this.goodsTerm(kind);
      if (!term) continue;
      const subs = [...(this.act_info.get(kind)?.keys() ?? [])].sort((a, b) => a - b);
      const sub = subs.find((s) => this.GetActCondition(kind, s, "info")?.[term] !== undefined);
      if (sub === undefined) continue;
      const entries = this.GetActCondition(kind, sub, "info")?.[term];
      if (!goodsEntries(entries).some((e) => types.has(num(e[1])))) continue;
      this.SetActRedDot(kind, sub);
      this.RefreshIconRed(kind, sub);
    }
  }

  public ActivityNeedHideInAlpha(kind: number): boolean {
    const p = PlatformManager.GetInstance();
    return (!!p.is_alpha || !!p.need_alpha_open_charge) && D.NeedHideInAlpha.has(Number(kind));
  }

  /** Starts, once in a run, the timer that asks an activeness activity's data again at 07:00. */
  public StartActivenessTimer(kind: number, sub: number): void {
    if (this.activeness_timer_started || this.fvt_activeness_time <= 0) return;
    this.activeness_timer_started = true;
    this.activeness_timer = setTimeout(
      () => {
        this.activeness_timer = 0;
        this.fvt_activeness_time = 0;
        this.RequireActInfo(kind, sub);
      },
      this,
      this.fvt_activeness_time * 1000,
    );
  }

  // ---- icon queries ----

  public IsActIcon(key: unknown): boolean {
    return keyParts(key)[0] === D.ICON_KEY;
  }

  /** Whether this model shows the key; with warn a level lock is explained. */
  public GetOpenState(key: string, warn?: boolean): boolean {
    if (this.shown_icons.has(String(key))) return true;
    const row = this.iconRow(String(key));
    if (warn && row && num(row.open_lv) > this.level) Message.show(`Under level, unlocks at Lv., ${row.open_lv}`);
    return false;
  }

  /** [own key, null, null], [window key, kind, show] or [null, null, null]. */
  public GetActIconType(kind: number, sub: number, warn?: boolean): [string | null, number | null, number | null] {
    const none: [null, null, null] = [null, null, null];
    const info = this.GetActInfo(kind, sub);
    if (!info) return none;
    const own = ownKey(kind, info.show_id);
    if (Number(kind) !== 67 && this.iconRow(own)) return this.GetOpenState(own, warn) ? [own, null, null] : none;
    const tab = tabKey(kind, info.show_id);
    for (const [w, tabs] of Object.entries(this.windows)) {
      const rec = tabs[tab];
      if (!rec) continue;
      if (num(rec.open_lv) > this.level) {
        if (warn) Message.show(`Under level, unlocks at Lv. ${rec.open_lv}`);
        return none;
      }
      return [w, Number(kind), Number(info.show_id)];
    }
    return none;
  }

  /** Opens an activity's icon or tab from a jump. */
  public JumpAct(kind: number, show?: number | string): void {
    const info =
      show !== undefined && show !== null ? this.GetActInfoByShowID(kind, show) : this.GetActInfoByType(kind);
    if (!info) {
      Message.show(D.DESC_LABEL);
      return;
    }
    const [key] = this.GetActIconType(kind, info.sub_type);
    if (key) GlobalEvents.Fire(GameEvent.OPEN_ACT_VIEW, key, Number(kind), info.show_id);
  }

  public GetFeastBossIconType(): string | undefined {
    const act = this.GetActInfoByType(51);
    if (!act) return undefined;
    return Number(act.show_id) === 0 ? "331@4" : `331@4_${act.show_id}`;
  }

  public GetFlowerRankOpenStatus(): boolean {
    const kind = this.actId("FLOWERRANK");
    const subs = [...(this.act_key_dic.get(kind)?.keys() ?? [])].sort((a, b) => b - a);
    if (subs[0] === undefined) return false;
    return !!this.GetActIconType(kind, subs[0])[0];
  }

  /** Removes a window icon when none of its tabs is live. */
  public CheckSpecialIcon(win: string): void {
    const live = Object.entries(this.windows[win] ?? {}).some(([t, rec]) => {
      if (this.level < num(rec.open_lv)) return false;
      const [k, s] = keyParts(t).map(Number) as [number, number];
      return !!this.GetActInfoByShowID(k, s) || (t in D.SpecialView && this.GetSpecialOpenState(k, null, s));
    });
    if (!live) this.DeleteActivityIcons([win]);
  }

  /** The same test with the tabs' day limits; "331@4" and "331@4_1" stay while races are listed. */
  public RefreshDeleteIcon(win: string): void {
    const tabs = this.windows[win];
    if (!tabs) return;
    const live = Object.entries(tabs).some(([t, rec]) => {
      const [k, s] = keyParts(t).map(Number) as [number, number];
      const info = this.GetActInfoByShowID(k, s);
      if (
        info &&
        this.level >= num(rec.open_lv) &&
        (!rec.max_day || this.fullShowIconTime(info.stime, num(rec.max_day)))
      )
        return true;
      return this.GetSpecialOpenState(k, null, s);
    });
    if (live) return;
    const races = ask("CompeteListModel", "CompeteListOpenDic") as Record<string, unknown> | undefined;
    if ((win === "331@4" || win === "331@4_1") && races && Object.keys(races).length > 0) return;
    this.DeleteActivityIcons([win]);
  }

  /** After an activity's data: the icons of the kinds that show or hide their own. */
  public RefreshSpecialIcon(kind: number, sub: number): void {
    const info = this.GetActInfo(kind, sub);
    const data = this.GetActData(kind, sub);
    if (!info || !data) return;
    const first = data.reward_list?.[0];
    const claimed = first?.reward !== undefined && Number(first.status) === 2;
    if (this.isKind(kind, "NAMEVERIFY") && first?.reward !== undefined) {
      if (claimed) this.DeleteSpecialIcon(kind, info);
      else this.GetNameVerifyIconOpenState(kind, info);
    } else if (this.isKind(kind, "ATTENTION")) ask("AttentionModel", "GetAttentionState", info, data);
    else if (this.isKind(kind, "WXONEMONEY") && claimed) this.DeleteSpecialIcon(kind, info);
    else if (this.isKind(kind, "WISH_POOL")) this.send(33141, kind, sub);
  }

  public GetNameVerifyIconOpenState(kind: number, info: ActInfo): void {
    const p = PlatformManager.GetInstance() as unknown as Row & { IsLumaraGamePlatform?: () => boolean };
    const sdk = p.sdk_name ? (globalThis as Row)[String(p.sdk_name)] : undefined;
    if (sdk && p.IsLumaraGamePlatform?.()) this.AddNameVerifyIcon(kind, info);
  }

  public AddNameVerifyIcon(kind: number, info: ActInfo): void {
    if (!this.name_verify_config) return;
    const plat = String(
      (PlatformManager.GetInstance() as unknown as { GetPlatformName?: () => string }).GetPlatformName?.() ?? "",
    );
    const row = this.name_verify_config[plat];
    const own = ownKey(kind, info.show_id);
    if (
      row &&
      this.day >= num(row.open_day) &&
      (!num(row.max_open_day) || this.day <= num(row.max_open_day)) &&
      this.level >= num(row.lv)
    ) {
      const icon = this.iconRow(own);
      if (icon) this.AddActivityIcons(new Map([[own, { end_time: info.etime, icon_info_data: icon }]]));
    } else this.DeleteSpecialIcon(kind, info);
  }

  public DeleteSpecialIcon(kind: number, info: ActInfo): void {
    const row = this.iconRow(ownKey(kind, info.show_id));
    if (row) this.DeleteActivityIcons([String(row.icon_type)]);
  }

  /** Reports a value that the data names but this client cannot resolve, once per text. */
  public report(text: string): void {
    ErrorReporter.GetInstance().ReportError(text);
  }
}

/** Entries (style, type, amount) of a goods term value. */
export function goodsEntries(v: unknown): unknown[][] {
  if (!Array.isArray(v)) return [];
  if (v.length > 0 && !Array.isArray(v[0])) return [v as unknown[]];
  return v.filter((e): e is unknown[] => Array.isArray(e));
}

registerTestReset(CustomActivityModel.$reset);
