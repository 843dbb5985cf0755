/*
 * Builds a window's tabs from the activity model and keeps their red dots in step with it.
 * SetIconType gathers labels, pages, arguments, help ids and images in parallel collections that
 * share one tab index, then hands them all to the tab window. It also records each tab's source
 * and key. The load callback walks the recorded sources to set the first dots, so tabs must be
 * built before it runs to get one there; later dot events find their tab through the key. Closing
 * also resets the guide step during two main-line tasks.
 */
import { ClassRegistry } from "../../../foundation/registry/ClassRegistry";
import { ServerTimeModel } from "../../../foundation/role/ServerTimeModel";
import { PlatformManager } from "../../../login/PlatformManager";
import { GuideFingerModel } from "../../../quest/guide/GuideFingerModel";
import { TaskModel } from "../../../quest/TaskModel";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { type TabEntry, type TabPageClass, TabWindow } from "../../../ui/tab/TabWindow";
import { CustomActivityModel } from "../../CustomActivityModel";
import { num, parseTerms } from "../actConditions";
import { windowRaces } from "../actRaces";
import type { ActInfo } from "../actTypes";
import { CustomActivityDefine as D, keyParts, type ViewEntry } from "../CustomActivityDefine";

const E = D.EVENT;
const TZ_WINDOWS = new Set(["331@3", "331@3_1"]);
const TZ_TITLE = "uifc_001_png";
/** Main-line task targets of the level gift and of the eternal valley award. */
const LEVEL_GIFT_TARGET = 54;
const VALLEY_TARGET = 55;

/**
 * The tabbed activity window of a window key: one tab per running activity (or special tab) listed
 * under the key in windowscomponent, each tab's page from ClientCustomActivityIconKey.
 */
export class CommonActivityView extends TabWindow {
  public window_key = "";
  /** tab index -> the tab's source: an activity info, or a special tab's [kind, show]. */
  public readonly tab_sources = new Map<number, ActInfo | [number, number] | string>();
  public readonly tab_index = new Map<string, number>();

  public constructor() {
    super();
    this.dependent_res = ["customActivity"];
    this.money_list = [2, 1, 0];
    this.destroy_immediately = true;
    this.close_on_scene_change = false;
    (this as unknown as { not_show_item_use: boolean }).not_show_item_use = true;
    this.preload_client_configs = { ConfigCustomActivityView: false };
    // The arrow function keeps "this" bound to the window when the callback is called from
    // elsewhere.
    this.OnWindowLoad = () => this.OnActWindowLoad();
  }

  /** Builds the tabs of a window key; F and S pick the default tab (kind, show). */
  public async SetIconType(table: unknown, win: string, first?: unknown, show?: unknown): Promise<void> {
    const m = CustomActivityModel.GetInstance();
    // Without a table no ordinary activity tab can be added, because each needs its entry here;
    // special and race tabs do not use it.
    const keys = (table as Record<string, ViewEntry> | null) ?? {};
    this.window_key = win;
    // Both maps hold indexes of the previous build, so they are emptied before the new tabs are
    // numbered.
    this.tab_sources.clear();
    this.tab_index.clear();
    const labels: TabEntry[] = [];
    const classes: (TabPageClass | undefined)[] = [];
    const modules: Record<number, { module_name: string; class_name: string }> = {};
    const args: Record<number, unknown[]> = {};
    const help: Record<number, number> = {};
    const bgs: (string | undefined)[] = [];
    const titles: (string | undefined)[] = [];
    let def = 0;
    for (const [x, rec] of Object.entries(m.windows[win] ?? {})) {
      const [kindText, showText] = keyParts(x);
      const kind = Number(kindText);
      if (m.ActivityNeedHideInAlpha(kind)) continue;
      const info = m.GetActInfoByShowID(kind, showText ?? "");
      // A row without a positive max_day has no time limit. With one, an activity info must exist
      // and its start time must pass the model's check.
      const timeOk = !(num(rec.max_day) > 0) || (!!info && m.fullShowIconTime(info.stime, num(rec.max_day)));
      // This is the index the next tab will take. It grows only when a label is pushed, so a
      // skipped row leaves no gap, and each branch must push exactly one label and one class.
      const r = labels.length;
      const entry = keys[x];
      if (info && m.level >= num(rec.open_lv) && timeOk && entry) {
        labels.push({ label: info.name });
        // A string entry names a registered class, while an object names a module and class. The
        // undefined pushed for the latter keeps the class list aligned with the index.
        if (typeof entry === "string") classes.push(ClassRegistry.FindClass(entry) as TabPageClass | undefined);
        else {
          classes.push(undefined);
          modules[r] = { module_name: entry.module_js_name, class_name: entry.module_js_class };
        }
        this.tab_sources.set(r, info);
        args[r] = [info];
        // Without a show value the kind alone decides, and a later match overwrites an earlier
        // one: matches at tabs 1 and 3 make 3 the default.
        if (String(kind) === String(first) && (show === undefined || show === null || String(show) === showText))
          def = r;
        help[r] = m.getActInstructionId(kind, showText);
        if (kind === 67) {
          const terms = parseTerms(info.condition) ?? [];
          // The help key is joined as text, not added: a term ["probability_type", 2] asks for
          // "12".
          const p = terms.find((t) => Array.isArray(t) && t[0] === "probability_type") as unknown[] | undefined;
          if (p) help[r] = m.getActInstructionId(67, `1${p[1]}`);
        }
      } else if (
        x in D.SpecialView &&
        m.level >= num(rec.open_lv) &&
        timeOk &&
        m.GetSpecialOpenState(kind, null, Number(showText))
      ) {
        const sv = D.SpecialView[x]!;
        // A hot point tab is named by its activity of the hot point list, which its page is given.
        const hot =
          kind === Number(m.specialId("HOTPOINT"))
            ? (FeatureModels.Ask("HotPointModel", "GetActInfo", kind, Number(showText)) as
                | { name?: string }
                | undefined)
            : undefined;
        labels.push({ label: hot?.name || rec.name || "" });
        if (hot) args[r] = [hot];
        classes.push(undefined);
        modules[r] = { module_name: sv.module_js_name, class_name: sv.module_js_class };
        this.tab_sources.set(r, [kind, Number(showText)]);
        // A special tab is matched by kind only; the show value plays no part here.
        if (String(kind) === String(first)) def = r;
        help[r] = m.getActInstructionId(kind, showText);
      } else continue;
      bgs[r] = rec.bg;
      const title = TZ_WINDOWS.has(win) && m.isTzPlatform() ? TZ_TITLE : rec.title;
      if (title) titles[r] = `customActivity_json.${title}`;
      // The flag belongs to the whole window, so among the tabs added the last row that sets it
      // decides.
      if (rec.close_on_scene_change !== undefined) this.close_on_scene_change = !!rec.close_on_scene_change;
      this.tab_index.set(x, r);
      // An id of 0 is removed, leaving only tabs that have instructions in the map.
      if (!help[r]) delete help[r];
    }
    if (FeatureModels.Ask("CompeteListModel", "competeListOpen")) {
      // Race tabs come after the others and continue the same numbering.
      for (const { row } of windowRaces(win)) {
        const r = labels.length;
        // The key joins the race id, type and sub type. OnActWindowLoad splits it again for the
        // red dot, so the order of its parts matters.
        const tab = `${m.specialId("COMPETELIST")}@${row.type}@${row.sub_type}`;
        labels.push({ label: String(row.name ?? "") });
        classes.push(undefined);
        modules[r] = { module_name: "dailyAct", class_name: "CompetelistView" };
        args[r] = [{ base_type: row.type, sub_type: row.sub_type, show_id: row.show_id }];
        this.tab_sources.set(r, tab);
        titles[r] = "customActivity_json.uidlsl_009_png";
        bgs[r] = "uijrcb_011.jpg";
        if (String(first) === `${m.specialId("COMPETELIST")}@${row.type}@${row.sub_type}`) def = r;
        const id = m.getActInstructionId(row.type, row.show_id);
        if (id) help[r] = id;
        this.tab_index.set(tab, r);
      }
    }
    this.tabStrList = labels;
    this.tab_view_classes = classes;
    this.tab_view_modules = modules;
    this.arg_list = args;
    this.tab_instruction_ids = help;
    this.bg_list = bgs;
    this.titleList = titles;
    this.SetDefaultIndex(def);
    // An open window moves to its new default tab in place.
    if (this.is_loaded && this.HasOpen()) this.SetSelectIndex(def);
  }

  private OnActWindowLoad(): void {
    const m = CustomActivityModel.GetInstance();
    for (const [r, src] of this.tab_sources) {
      let v = 0;
      // The array test comes first because typeof also reports "object" for arrays, which would
      // send a special tab into the activity branch.
      if (Array.isArray(src)) v = m.GetSpecialRedDotValue(src[0], null, src[1]);
      else if (typeof src === "string") {
        const [, type, sub] = keyParts(src);
        v = m.GetSpecialRedDotValue(m.specialId("COMPETELIST"), type, Number(sub));
      } else if (typeof src === "object") v = num(m.GetRedDotValue(src.base_type, src.sub_type));
      this.SetTabRed(r, v > 0);
    }
    this.BindEvent(m, E.UPDATE_TAB_RED, (key: string, on: boolean) => {
      const r = this.tab_index.get(String(key));
      // The first tab has index 0, so the test is against undefined and not for truth. Keys
      // without a tab here are ignored.
      if (r !== undefined) this.SetTabRed(r, !!on);
    });
    this.BindEvent(m, E.CLOSE, () => this.Close());
    this.PlaceGuideBar();
  }

  /** The guide target bar sits over the level-gift or eternal-valley tab while the main line asks for it. */
  private PlaceGuideBar(): void {
    const bar = this._story_bar2;
    if (!bar || !this.window_key.startsWith("331")) return;
    const task = TaskModel.GetInstance();
    const p = PlatformManager.GetInstance();
    const alpha = !!p.is_alpha || !!p.need_alpha_open_charge;
    // In the first seven days outside alpha the bar goes to 300 for the level gift or 440 for the
    // valley. Otherwise only the valley task moves it, to 300. With no matching task it stays
    // where it is.
    if (ServerTimeModel.GetInstance().GetOpenServerDay() <= 7 && !alpha) {
      if (task.IsCurrMainLineTT1(LEVEL_GIFT_TARGET)) bar.x = 300;
      else if (task.IsCurrMainLineTT1(VALLEY_TARGET)) bar.x = 440;
    } else if (task.IsCurrMainLineTT1(VALLEY_TARGET)) bar.x = 300;
  }

  public override Close(): void {
    const task = TaskModel.GetInstance();
    const guide = GuideFingerModel.GetInstance();
    // The step is reset only while one of the two tasks is current and a guide is under way, so
    // closing at other times leaves other guides alone.
    if (
      (task.IsCurrMainLineTT1(LEVEL_GIFT_TARGET) || task.IsCurrMainLineTT1(VALLEY_TARGET)) &&
      guide.curr_view_story_step > 0
    )
      guide.curr_view_story_step = 0;
    super.Close();
  }

  /** The red dot of a tab key as the window shows it; undefined for a key it has no tab for. */
  public TabRed(key: string): boolean | undefined {
    const r = this.tab_index.get(key);
    return r === undefined ? undefined : !!this.tabStrList[r]?.red_state;
  }
}
