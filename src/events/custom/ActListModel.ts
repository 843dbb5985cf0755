/*
 * Keeps the running activities by kind and sub type and turns them into the set of icons the HUD
 * should carry. Records enter through SaveActInfo, AddActInfo or DeleteActInfo; StoreInfo writes
 * each one to act_info and may drop it again, and the survivors go to GetAddIconList, which builds
 * a map from icon key to icon record. AddActivityIcons and DeleteActivityIcons apply such a result
 * to the icon port and keep shown_icons in step with it. Storing has to come before deciding,
 * because the red, condition and request steps work by kind and sub type. Those steps are abstract
 * here and come from subclasses.
 */
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { PlatformManager } from "../../login/PlatformManager";
import { TaskModel } from "../../quest/TaskModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { ConditionStore, num } from "./actConditions";
import { openRaces } from "./actRaces";
import type { ActData, ActInfo, CustomActivityConfig, IconRecord, KindMap, TabRecord } from "./actTypes";
import { kindDelete, kindGet, kindSet } from "./actTypes";
import { CustomActivityDefine as D, keyParts, ownKey, tabKey } from "./CustomActivityDefine";
import { customActivityPorts } from "./CustomActivityPorts";

const _E = D.EVENT;
type Row = Record<string, unknown>;

/** A feature model's member by name (undefined while that feature is not built). */
const ask = (model: string, member: string, ...args: unknown[]) => FeatureModels.Ask(model, member, ...args);

/** The custom activities' configuration, world state, running list and HUD icon decision (base of CustomActivityModel). */
export abstract class ActListModel extends EventDispatcher {
  /** kind -> sub -> info. */
  public readonly act_info = new Map<number, Map<number, ActInfo>>() as KindMap<ActInfo>;
  /** The last full list minus dropped activities, plus added ones; absent before the first list. */
  public cache_scmd_33101_list: ActInfo[] | null = null;
  /** The icon keys this model put on the HUD. */
  public readonly shown_icons = new Set<string>();
  public readonly act_data: KindMap<ActData> = new Map();
  /**
   * Counts by kind, then sub type. StoreInfo seeds an entry for only four kinds; SetActRedDot
   * creates or replaces the others once an activity has both info and data.
   */
  public readonly red_counts: KindMap<number> = new Map();
  public readonly grade_reds: KindMap<Map<number, unknown>> = new Map();
  public readonly recharge: KindMap<number> = new Map();
  public readonly act_key_dic: KindMap<Record<string, unknown>> = new Map();
  /** Activities whose first-show red the player closed, as "kind@sub". */
  public readonly closed_first_reds = new Set<string>();
  public readonly conditions = new ConditionStore();
  /** icon key -> grade -> [active, end time]. */
  public readonly activeness_timers = new Map<string, Map<number, [boolean, number]>>();
  /**
   * A delay in seconds, multiplied by 1000 when StartActivenessTimer uses it. Zero or less means
   * there is nothing to wait for.
   */
  public fvt_activeness_time = 0;
  public cloud_purchase_real_end_time = 0;
  public cloud_purchase_history: unknown = null;
  public rpr_icon_mark = true;
  public config_cloudbuy_stage_award: Record<string, { buy_times?: number; reward?: string }> | null = null;
  public name_verify_config: Record<string, Row> | null = null;
  /**
   * Read by CheckFirstRed, where it lets the once-a-day kinds count one red.
   */
  protected day_first_login = false;
  public rpr_cur_data: Row | null = null;
  // Flags the activity pages hold on the model.
  public eggs_is_openAlert = true;
  public moneyTree_is_openAlert = true;
  public holyCall_is_openAlertList: Record<string, unknown> = {};
  public mount_turntable_is_openAlert = true;
  public mount_turntable_jump_ani = false;
  public zero_touch_grade: unknown[] = [];
  protected activeness_timer = 0;
  /**
   * Stays true after the timer has fired, which is what limits StartActivenessTimer to one timer.
   */
  protected activeness_timer_started = false;

  // ---- configuration ----

  public get cfg(): CustomActivityConfig {
    // Looked up on each access rather than kept, so a table that loads later is picked up. While
    // it is absent the empty object makes kind lookups give NaN and the window list empty.
    return (Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity as CustomActivityConfig | undefined) ?? {};
  }

  /** The kind number of an ACT_ID name; NaN when the table lacks it. */
  public actId(name: string): number {
    const v = this.cfg.ACT_ID?.[name];
    // NaN equals nothing, itself included, so isKind is false for a name the table lacks instead
    // of matching some real kind.
    return v === undefined ? Number.NaN : Number(v);
  }

  /** Whether the kind is the named one. */
  public isKind(kind: number, name: string): boolean {
    return Number(kind) === this.actId(name);
  }

  public specialId(name: string): number {
    // NaN has the same role here as in actId: a special kind that is not configured fails each
    // comparison in GetSpecialOpenState.
    return Number(this.cfg.SPECIAL_ID?.[name] ?? Number.NaN);
  }

  public get windows(): Record<string, Record<string, TabRecord>> {
    // Window icon key, then tab key, to the tab's record. The order of the windows matters, since
    // DecideActivity and RefreshIconRed settle on the first one that fits.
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
    // A missing or unreadable level becomes 0, so the minimum-level checks fail instead of
    // comparing with NaN.
    return Number(MainRoleModel.GetInstance().GetMainRoleVo().level) || 0;
  }

  protected get day(): number {
    return ServerTimeModel.GetInstance().GetOpenServerDay();
  }

  protected get now(): number {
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
    // The comparison is strict, so the answer is already false at the boundary stamp itself.
    return this.now < TimeUtil.GetTimeFutureZeroStamp(Number(stime) || 0, Number(maxDay) || 0, 0);
  }

  // ---- activity list (33101, 33102, 33103) ----

  public ClearActInfo(): void {
    this.act_info.clear();
  }

  /** Stores one record by the per-record steps; false when the world-level filter drops it. */
  protected StoreInfo(info: ActInfo): boolean {
    const kind = Number(info.base_type);
    const sub = Number(info.sub_type);
    // The record must be in act_info first, because RefreshIconRed below finds it through
    // GetActInfo and does nothing without it. The condition step follows at once, since the later
    // branches ask GetActCondition for this activity's "info" part.
    kindSet(this.act_info, kind, sub, info);
    this.SetActInfoCondition(info);
    if (["COST_RANK", "FEASTBOSS", "DOUBLE", "MORE"].some((n) => this.isKind(kind, n))) {
      kindSet(this.red_counts, kind, sub, this.CheckFirstRed(kind, sub));
      this.RefreshIconRed(kind, sub);
    } else if (this.isKind(kind, "KF_COST_RANK")) {
      const cut = num(this.GetActCondition(kind, sub, "info")?.refresh_limit_time);
      // This changes the stored record itself: an etime of 10000 with a cut of 600 becomes 9400.
      // Both callers copied their list beforehand, so the cached list and the icon end times still
      // hold 10000. Storing the same object twice would cut it twice.
      if (cut) info.etime = Number(info.etime) - cut;
    } else if (this.isKind(kind, "WISH_POOL") || this.isKind(kind, "FTVINVEST")) {
      // Only the first pair of the range list is used, and both ends are inclusive. With [[100,
      // 200]] a record whose wlv is 100 or 200 stays and one with 99 or 201 is dropped; without a
      // pair there is no filter.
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
    // Copied before StoreInfo can alter the records, so the cache and the icons work on the list
    // as it arrived. act_info is not emptied here: an activity missing from the new list stays
    // stored unless ClearActInfo ran first.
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
      // The copy keeps the list's order, so the same index gives the unaltered twin of the record
      // just stored.
      if (this.StoreInfo(info)) kept.push(copy[i]!);
    });
    // A null cache, meaning no full list has come yet, counts as empty here.
    this.cache_scmd_33101_list = [...(this.cache_scmd_33101_list ?? []), ...kept];
    // Only the kept records are decided, but special tabs and races are judged again with them
    // because they do not depend on the list.
    this.AddActivityIcons(this.GetAddIconList(kept));
  }

  /** Removed infos: their own icons and every window left without a live tab go. */
  public DeleteActInfo(list: ReadonlyArray<{ base_type: number; sub_type: number }>): void {
    const marked = new Map<string, IconRecord>();
    const removedTabs = new Set<string>();
    // Activities that are not stored are ignored. The show id needed for the icon and tab keys
    // exists only on the stored info, so it is read here, before anything is deleted.
    const stored = list.filter((r) => !!this.GetActInfo(r.base_type, r.sub_type));
    for (const r of stored) {
      const info = this.GetActInfo(r.base_type, r.sub_type) as ActInfo;
      marked.set(ownKey(r.base_type, info.show_id), { end_time: 0, icon_info_data: null });
      removedTabs.add(tabKey(r.base_type, info.show_id));
    }
    // act_info still holds the removed records during the window check below, so this set is what
    // keeps them from counting as live.
    const gone = new Set(stored.map((r) => `${r.base_type}@${r.sub_type}`));
    for (const [win, tabs] of Object.entries(this.windows)) {
      const live = Object.keys(tabs).some((t) => {
        // A removed tab cannot keep its window, even if another sub type shares its show id.
        if (removedTabs.has(t)) return false;
        const [k, s] = keyParts(t);
        const subs = this.act_info.get(Number(k));
        // This looks at the kind as a whole: with sub types 1 and 2 stored and only 1 being
        // removed, sub type 2 keeps the window through any other tab of that kind, whatever its
        // own show id. An open special tab has the same effect.
        const others = subs && [...subs.keys()].some((sub) => !gone.has(`${k}@${sub}`));
        return !!others || this.GetSpecialOpenState(Number(k), null, Number(s));
      });
      // Window icons this model did not add are left alone, as are those an open race still needs.
      if (!live && this.shown_icons.has(win) && !this.RaceKeepsWindow(win))
        marked.set(win, { end_time: 0, icon_info_data: null });
    }
    for (const r of stored) {
      // Deleting comes after the checks above because they read show ids and sub types from
      // act_info.
      kindDelete(this.act_info, Number(r.base_type), Number(r.sub_type));
      if (this.cache_scmd_33101_list)
        this.cache_scmd_33101_list = this.cache_scmd_33101_list.filter(
          (c) => !(c.base_type === r.base_type && c.sub_type === r.sub_type),
        );
    }
    // An activity that sat in a window had no own icon, yet its own key was marked too;
    // DeleteActivityIcons skips keys that are not in shown_icons.
    this.DeleteActivityIcons(marked);
  }

  protected RaceKeepsWindow(win: string): boolean {
    return openRaces().some((r) => [0, 2].includes(Number(r.row.act_type)) && String(r.row.icon) === win);
  }

  public GetActInfo(kind: number, sub: number): ActInfo | false {
    // Both ids are converted, so text ids reach the same entry. A miss is false, not undefined,
    // which the icon and red code tests by truthiness.
    return kindGet(this.act_info, Number(kind), Number(sub)) ?? false;
  }

  /** The kind's info of that show id with the lowest sub type, or false. */
  public GetActInfoByShowID(kind: number | string, show: number | string): ActInfo | false {
    const subs = this.act_info.get(Number(kind));
    if (!subs) return false;
    // Show ids are compared as text, so 3 and "3" match. The values go into a new array, so
    // sorting does not disturb the map's order.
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
  protected WindowEligible(win: string): boolean {
    // A window without a row is not eligible. A max_open_day or open_task_id that reads as zero
    // sets no limit. With open_lv 50, open_day 2 and max_open_day 7, a level 50 player passes on
    // days 2 to 7 and fails on day 8, provided the task condition holds.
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
    // The order of the steps below settles conflicts: a later set replaces an earlier record under
    // the same key, except in the race step, which fills only free keys.
    const out = new Map<string, IconRecord>();
    const wins = this.windows;
    for (const [pair, own] of Object.entries(D.ShowKeyItemToIcon)) {
      // Each key reads "window#tab" and names a tab that gets an icon of its own besides the one
      // its window may have. Pairs the configuration lacks are skipped.
      const [win, tab] = pair.split("#") as [string, string];
      const rec = wins[win]?.[tab];
      if (!rec) continue;
      const r = list.find((x) => tabKey(x.base_type, x.show_id) === tab);
      // A tab open_lv of zero means no level gate, and only the first record in the list with this
      // tab key is used.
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
        // The first window holding an open special tab takes it, so its data is requested once and
        // no second window is lit for it.
        break;
      }
    }
    if (ask("CompeteListModel", "competeListOpen")) {
      for (const { row } of openRaces(true)) {
        const icon = String(row.icon);
        // Races of act_type 1 get no icon here. The has check leaves a record set by a lifted or
        // special tab in place.
        if (Number(row.act_type) !== 1 && !out.has(icon))
          out.set(icon, { end_time: 0, icon_info_data: this.iconRow(icon) ?? null });
      }
    }
    // Activities come last so that one sharing a window with a special tab or race puts its own
    // end time on the icon. Among several activities in one window, the last in the list wins.
    for (const r of list) this.DecideActivity(r, out);
    return out;
  }

  protected DecideActivity(r: ActInfo, out: Map<string, IconRecord>): void {
    const kind = Number(r.base_type);
    const sub = Number(r.sub_type);
    const tab = tabKey(kind, r.show_id);
    let chosen: string | undefined;
    for (const [win, tabs] of Object.entries(this.windows)) {
      // Ineligible windows are passed over, so a later window with the same tab can still be
      // picked.
      if (!this.WindowEligible(win)) continue;
      const rec = tabs[tab];
      if (!rec || (num(rec.open_lv) && this.level < num(rec.open_lv))) continue;
      if (!rec.max_day || this.fullShowIconTime(r.stime, num(rec.max_day))) chosen = win;
      // The search ends at the first eligible window whose tab is open at this level, even if its
      // max_day has run out. In that case chosen stays empty and the activity falls back to its
      // own icon, not to the next window.
      break;
    }
    const key = chosen ?? ownKey(kind, r.show_id);
    const base = { base_type: kind, show_id: r.show_id, end_time: r.etime };
    if (D.SpecialIcon.has(kind)) {
      this.RequireActInfo(kind, sub);
      // controll_myself marks an icon that another feature handles: AddActivityIcons does not add
      // it and UpdateActivityIcons does not remove it. The activity's data is still requested.
      out.set(key, { ...base, icon_info_data: null, controll_myself: true });
      return;
    }
    // An icon already on the HUD keeps its present data and skips the level, day and special
    // checks below. This works because UpdateActivityIcons decides before it removes anything.
    const shown = customActivityPorts.icons.getIconInfo(key);
    if (shown) {
      out.set(key, { ...base, icon_info_data: shown.data ?? null });
      this.RequireActInfo(kind, sub);
      return;
    }
    const row = this.iconRow(key);
    if (row && this.level >= num(row.open_lv) && this.day >= num(row.open_day)) {
      // Failing the extra gate withholds only the icon; the data request after it goes out as long
      // as level and day are met.
      if (this.CheckSomeSpecialCond(kind, sub)) out.set(key, { ...base, icon_info_data: row });
      this.RequireActInfo(kind, sub);
    }
  }

  public AddActivityIcons(map: ReadonlyMap<string, IconRecord>): void {
    for (const [key, rec] of map) {
      if (rec.controll_myself) continue;
      // Recording the key marks the icon as this model's, without which DeleteActivityIcons would
      // later refuse to remove it.
      this.shown_icons.add(key);
      customActivityPorts.icons.addIcon(key, rec.end_time, rec.icon_info_data);
    }
  }

  public DeleteActivityIcons(map: ReadonlyMap<string, unknown> | Iterable<string>): void {
    const keys = map instanceof Map ? [...map.keys()] : [...(map as Iterable<string>)];
    for (const key of keys) {
      // Keys this model did not add belong to someone else and stay on the HUD.
      if (!this.shown_icons.has(key)) continue;
      this.shown_icons.delete(key);
      customActivityPorts.icons.deleteIcon(key);
    }
  }

  /** Removes every shown icon (but those the new decision leaves to their own feature) and adds the decision. */
  public UpdateActivityIcons(list: readonly ActInfo[]): void {
    // Deciding must come first, since DecideActivity checks which icons are on the HUD now. A key
    // present both before and after is removed and added again, which gives it the new end time.
    const decided = this.GetAddIconList(list);
    const drop = [...this.shown_icons].filter((k) => !decided.get(k)?.controll_myself);
    this.DeleteActivityIcons(drop);
    this.AddActivityIcons(decided);
  }

  /** The extra gate of own icons. */
  public CheckSomeSpecialCond(kind: number, sub: number): boolean {
    const client = (Config.PRELOAD_CLIENT_CONFIG.ClientConfigDefaultVo as Row | undefined) ?? {};
    // The client configuration wins whenever it holds a value, even false; only null or undefined
    // falls through to the platform's member of the same name.
    const flag = (name: string) => !!(client[name] ?? (PlatformManager.GetInstance() as unknown as Row)[name]);
    if (D.Subtype_By_Platform.has(kind) && `${kind}@${sub}` === "15@90") return flag("first_show_open_state");
    if (this.isKind(kind, "WXONEMONEY")) return flag("onemoney_gift_open");
    // DecideActivity therefore adds no new icon for this kind, but one already on the HUD is kept
    // because that branch returns before reaching this gate.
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
    // Text that is not a number is taken as a SPECIAL_ID name, while "14" is taken as the kind 14.
    // An unknown name becomes NaN and ends at the final false.
    const k = typeof kind === "string" && Number.isNaN(Number(kind)) ? this.specialId(kind) : Number(kind);
    const fo = FuncOpenChecker.GetInstance();
    // The result must be exactly false: an unbuilt feature answers undefined, which keeps the tab
    // closed.
    if (k === this.specialId("BOOKOFCONTRACT"))
      return fo.IsFuncOpen("BookOfContractView", true) && ask("KaifuActivityModel", "finishAll") === false;
    if (k === this.specialId("LEVELREWARD")) {
      if (!fo.IsFuncOpen("LevelRewardView", true)) return false;
      const info = ask("WelfareModel", "GetLevelRewardInfo") as { giftbag_state?: Row[] } | undefined;
      // While the reward info or its list is missing the tab counts as open. It closes once each
      // entry has received equal to 2, and an empty list also closes it.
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
      // Both requests need the sub type, which only this record supplies, so nothing is sent until
      // it exists.
      if (!act) return;
      const hp = FeatureModels.Get("HotPointModel");
      hp.Fire("REQUEST_SC", 33302, kind, act.sub_type);
      hp.Fire("REQUEST_SC", 33303, kind, act.sub_type);
    }
  }

  // Operations of the later layers that the list and icon decision use.
  public abstract RequireActInfo(kind: number, sub: number): void;
  public abstract SetActRedDot(kind: number, sub: number): void;
  public abstract RefreshIconRed(kind: number, sub: number, special?: number): void;
  public abstract CheckFirstRed(kind: number, sub: number): number;
  public abstract GetActCondition(
    kind: number,
    sub: number,
    part?: "info" | "data",
    grade?: number,
  ): Record<string, unknown> | null;
  public abstract SetActInfoCondition(info: ActInfo): void;
  public abstract CheckDayFristLogin(): void;
}
