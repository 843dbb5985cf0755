/*
 * Keeps the red count of each activity and tells tabs and icons when to show a dot. Counts sit in
 * red_counts and change in two ways: SetActRedDot replaces one with a full recount, and
 * SetRedDotValue shifts it by a delta. Neither is visible until RefreshIconRed runs, which reads
 * the count and fires the events for the tab, its window and its own icon, so callers change first
 * and refresh second. A window's dot is not stored but worked out from its tabs and races on each
 * refresh.
 */
import { setTimeout } from "../../engine/time/TimerScheduler";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { PlatformManager } from "../../login/PlatformManager";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { ActDataModel } from "./ActDataModel";
import { goodsEntries, num } from "./actConditions";
import { raceRow, windowRaces } from "./actRaces";
import { countRed } from "./actReds";
import { kindGet, kindSet } from "./actTypes";
import { CustomActivityDefine as D, keyParts, ownKey, tabKey } from "./CustomActivityDefine";

const E = D.EVENT;
type Row = Record<string, unknown>;

/** A feature model's member by name (undefined while that feature is not built). */
const ask = (model: string, member: string, ...args: unknown[]) => FeatureModels.Ask(model, member, ...args);

/** Red counts of the custom activities and their push to tabs and icons. */
export abstract class ActRedModel extends ActDataModel {
  // ---- red dots ----

  public CheckFirstRed(kind: number, sub: number): number {
    // A closed red is tested first so that it beats both sets. Otherwise a First_Show_Red kind
    // counts 1 until it is closed, and a Day_First_Show_Red kind only on the day's first login.
    if (this.closed_first_reds.has(`${kind}@${sub}`)) return 0;
    if (D.First_Show_Red.has(Number(kind))) return 1;
    return D.Day_First_Show_Red.has(Number(kind)) && this.day_first_login ? 1 : 0;
  }

  /** Recounts an activity's red count; needs its info and data. */
  public SetActRedDot(kind: number, sub: number): void {
    const info = this.GetActInfo(kind, sub);
    const data = this.GetActData(kind, sub);
    // With either part missing the old count stays as it was, rather than dropping to 0.
    if (!info || !data) return;
    kindSet(this.red_counts, Number(kind), Number(sub), countRed(this as unknown as ActRedModel, info, data));
  }

  public GetRedDotValue(kind: number, sub: number): number | undefined {
    if (this.ActivityNeedHideInAlpha(kind)) return 0;
    const m = this.red_counts.get(Number(kind));
    // Undefined means the kind has no counts at all, while a known kind with an uncounted sub type
    // gives 0.
    return m ? (m.get(Number(sub)) ?? 0) : undefined;
  }

  public SetRedDotValue(delta: number, kind: number, sub: number): void {
    const v = kindGet(this.red_counts, Number(kind), Number(sub));
    // Only an existing count is shifted, so a delta cannot create one. The floor keeps it from
    // going negative: 1 with a delta of -3 gives 0.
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
    // Each feature must be open before its red counts, so a closed one gives 0. HOTPOINT can
    // return a number above 1; the others return 0 or 1.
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
    // With special given, kind and sub are a race's type and subtype, not an activity's, so this
    // path returns before any activity lookup. A special other than COMPETELIST always pushes an
    // unlit dot.
    if (special !== undefined) {
      const v = special === this.specialId("COMPETELIST") ? this.GetSpecialRedDotValue(special, kind, sub) : 0;
      this.Fire(E.UPDATE_TAB_RED, `${special}@${kind}@${sub}`, v > 0);
      const row = raceRow(kind, sub);
      if (row) GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, row.icon, v > 0);
      return;
    }
    const info = this.GetActInfo(kind, sub);
    // Without a stored activity, sub is read as the show id of a special tab, and anything that is
    // neither is ignored.
    const isSpecial = !info && tabKey(kind, sub) in D.SpecialView;
    if (!info && !isSpecial) return;
    const tab = info ? tabKey(kind, info.show_id) : tabKey(kind, sub);
    let win: string | undefined;
    for (const [w, tabs] of Object.entries(this.windows)) {
      const rec = tabs[tab];
      // Windows that are off the HUD or above the player's level are passed over, and the first
      // that remains is the only one updated.
      if (!rec || !this.hudShows(w) || this.level < num(rec.open_lv)) continue;
      const v = isSpecial ? this.GetSpecialRedDotValue(kind, null, sub) : num(this.GetRedDotValue(kind, sub));
      this.Fire(E.UPDATE_TAB_RED, tab, v > 0);
      // The icon gets the state of the whole window, so it stays lit while another of its tabs is
      // red even if this one has just cleared.
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, w, this.GetKaiFuActivityRedDot(w));
      win = w;
      break;
    }
    // A tab inside a window is finished here unless it is also listed as having its own icon; tabs
    // without a shown window go on to the own icon.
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
      // Special tabs have no record in act_info, so their red comes from the owning feature.
      if (t in D.SpecialView) {
        if (this.GetSpecialRedDotValue(k, null, s) > 0) return true;
        continue;
      }
      // Only the lowest sub type with this show id is asked, so another sub type sharing the tab
      // does not light the window.
      const info = this.GetActInfoByShowID(k, s);
      if (info && num(this.GetRedDotValue(k, info.sub_type)) > 0) return true;
    }
    for (const e of windowRaces(win)) {
      if (this.GetSpecialRedDotValue(this.specialId("COMPETELIST"), e.type, num(e.subtype)) > 0)
        return !!ask("CompeteListModel", "showRedDot", e.type, e.subtype);
    }
    return false;
  }

  /** Ends the first-show red once the player opened the activity. */
  public CloseACTRed(kind: number, sub: number, grade?: number): void {
    const v = num(kindGet(this.red_counts, kind, sub));
    // Makes a repeated call harmless. A count of 3 that includes the first-show red drops to 2 on
    // the first call; on the second CheckFirstRed gives 0 and nothing changes.
    if (v === 0 || !this.CheckFirstRed(kind, sub)) return;
    if (this.isKind(kind, "ZERO_MALL")) {
      const flags = this.getKeyDicValue(kind, sub, String(grade)) as Row | undefined;
      // This kind holds a first look for each grade. Clearing the flag first stops the same grade
      // from being taken off twice, and the grade's count and the activity's total fall together.
      // closed_first_reds is left alone so that the other grades can still be closed.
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
        // Each stored money tree is lowered and refreshed separately; with none stored the loop
        // does nothing.
        for (const s of trees?.keys() ?? []) {
          this.SetRedDotValue(-1, this.actId("MONEYTREE"), s);
          this.RefreshIconRed(this.actId("MONEYTREE"), s);
        }
      }
    }
    this.RefreshIconRed(kind, sub);
  }

  /** The cost-goods term of each goods-counting kind. */
  protected goodsTerm(kind: number): string | undefined {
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
    // The term is the key under which an activity's "info" conditions list its cost goods. Kinds
    // without one are skipped by UpdataACTGoodsNum.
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
      // The lowest sub type that has the term stands for its kind; higher ones are not recounted
      // here.
      const sub = subs.find((s) => this.GetActCondition(kind, s, "info")?.[term] !== undefined);
      if (sub === undefined) continue;
      const entries = this.GetActCondition(kind, sub, "info")?.[term];
      // The goods type is the second item of an entry: [0, 1001, 5] matches a change with type_id
      // 1001. Kinds whose goods did not change skip the recount.
      if (!goodsEntries(entries).some((e) => types.has(num(e[1])))) continue;
      this.SetActRedDot(kind, sub);
      this.RefreshIconRed(kind, sub);
    }
  }

  public ActivityNeedHideInAlpha(kind: number): boolean {
    const p = PlatformManager.GetInstance();
    // Either platform flag is enough to hide the listed kinds. GetRedDotValue then reports 0 for
    // them, whatever is stored.
    return (!!p.is_alpha || !!p.need_alpha_open_charge) && D.NeedHideInAlpha.has(Number(kind));
  }

  /** Starts, once in a run, the timer that asks an activeness activity's data again at 07:00. */
  public StartActivenessTimer(kind: number, sub: number): void {
    // A call without a positive delay leaves the started flag unset, so a later call can still
    // start the timer.
    if (this.activeness_timer_started || this.fvt_activeness_time <= 0) return;
    this.activeness_timer_started = true;
    this.activeness_timer = setTimeout(
      () => {
        this.activeness_timer = 0;
        this.fvt_activeness_time = 0;
        // Asks for the activity that started the timer; later calls with another kind or sub type
        // do not change it.
        this.RequireActInfo(kind, sub);
      },
      this,
      this.fvt_activeness_time * 1000,
    );
  }
}
