import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { uiPorts } from "../core/UIPorts";
import type { TabCond, TabEntry, TabModule, TabPageClass } from "./tabTypes";

/** What the tab filter reads of a tabbed window. */
export interface TabFilterSource {
  tabStrList: TabEntry[];
  tab_view_classes: (TabPageClass | undefined)[] | null;
  tab_view_modules: Record<number, TabModule> | null;
  tab_new_cond: Record<number, TabCond<never>> | null;
}

type FuncOpenRow = { open_lv?: number; open_day?: number };

/** The page class name of a tab: its sub-package class, else its core class, else none. */
export function tabPageClassName(win: TabFilterSource, k: number): string | undefined {
  const mod = win.tab_view_modules?.[k];
  if (mod) return mod.class_name;
  const cls = win.tab_view_classes?.[k];
  return cls ? (ClassRegistry.GetClassName(cls) ?? cls.name) : undefined;
}

function tabPasses<W extends TabFilterSource>(win: W, k: number, entry: TabEntry, lv: number, day: number): boolean {
  if (entry.open_lv && lv < entry.open_lv) return false;
  const name = tabPageClassName(win, k);
  const rows = uiPorts.getClientTable("ConfigFuncOpenCondition") as Record<string, FuncOpenRow> | undefined;
  const row = name ? rows?.[name] : undefined;
  if (row) {
    const dayOk = !row.open_day || day >= row.open_day;
    // Level limits up to 200 do not hide a tab; selecting it shows the function-open text.
    const lvOk = !row.open_lv || row.open_lv <= 200 || lv >= row.open_lv;
    if (!dayOk || !lvOk) return false;
  }
  const cond = win.tab_new_cond?.[k] as TabCond<W> | undefined;
  return !cond || cond(win);
}

/** The tab indexes a window's filters pass now (level, open-server day, function-open row, condition), in order. */
export function passingTabs<W extends TabFilterSource>(win: W): number[] {
  const lv = uiPorts.mainRoleLevel();
  const day = uiPorts.openServerDay();
  const passing: number[] = [];
  win.tabStrList.forEach((entry, k) => {
    entry.red_state ??= false;
    if (tabPasses(win, k, entry, lv, day)) passing.push(k);
  });
  return passing;
}
