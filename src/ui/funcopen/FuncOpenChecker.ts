import { registerTestReset } from "../../engine/testing/resets";
import { type PlayerMenuPort, uiPorts } from "../core/UIPorts";
import { Message } from "../message/Message";

/** A row of ConfigFuncOpenCondition. */
export interface FuncOpenRow {
  open_day?: number;
  alert_day_str?: string;
  open_lv?: number;
  alert_lv_str?: string;
  open_task?: number;
  alert_task_str?: string;
  open_fun_id?: number | string;
}

const ICON_GROUPS = 8;

/**
 * Whether a view's function is open by open-server day, role level and main-line task, with the
 * reason shown as a floating message; also the lookups of function and box icons, key values
 * and help-text switches, and the player context menu.
 */
export class FuncOpenChecker {
  private static instance: FuncOpenChecker | null = null;
  private player_menu: PlayerMenuPort | null = null;

  public static GetInstance(): FuncOpenChecker {
    FuncOpenChecker.instance ??= new FuncOpenChecker();
    return FuncOpenChecker.instance;
  }

  private conditions(): Record<string, FuncOpenRow> | undefined {
    const t = uiPorts.getClientTable("ConfigFuncOpenCondition");
    return t && typeof t === "object" ? (t as Record<string, FuncOpenRow>) : undefined;
  }

  /** Whether the view's function is open; when not and not silent, shows the reason. */
  public IsFuncOpen(name: string, silent = false): boolean {
    const row = this.conditions()?.[name];
    if (!row) return true;
    if (uiPorts.openChecks[name]?.()) return true;
    let reason: string | undefined;
    let closed = false;
    const day = Number(row.open_day) || 0;
    const lv = Number(row.open_lv) || 0;
    const task = Number(row.open_task) || 0;
    if (day > 0 && uiPorts.openServerDay() < day) {
      closed = true;
      reason = row.alert_day_str;
    } else if (lv > 0 && uiPorts.mainRoleLevel() < lv) {
      closed = true;
      reason = row.alert_lv_str;
    } else if (task > 0) {
      const done = Number(uiPorts.task.newest_finish_task_id) || 0;
      if (done === 0 || done < task) {
        closed = true;
        reason = row.alert_task_str;
      }
    }
    if (closed && !silent && reason) Message.show(reason);
    return !closed;
  }

  /** Whether a jump id may be followed: the first row guarding it decides. */
  public OFCanJump(jumpId: number | string, silent = false): boolean {
    const rows = this.conditions();
    if (!rows) return true;
    for (const [name, row] of Object.entries(rows)) {
      if (row.open_fun_id === undefined || row.open_fun_id === null) continue;
      if (String(row.open_fun_id) === String(jumpId)) return this.IsFuncOpen(name, silent);
    }
    return true;
  }

  /** The function-icon row of a key from the lowest-numbered group that has it. */
  public GetFunctionIconCfg(key: string | number): unknown {
    const t = uiPorts.getClientTable("ConfigFunctionIcon") as Record<string, Record<string, unknown>> | undefined;
    if (!t) return undefined;
    for (let g = 1; g <= ICON_GROUPS; g++) {
      const row = t[g]?.[key];
      if (row !== undefined) return row;
    }
    return undefined;
  }

  /** The box-icon row of a key. */
  public GetBoxIconCfg(key: string | number): unknown {
    const t = uiPorts.getClientTable("ConfigBoxIcon") as Record<string, unknown> | undefined;
    return t?.[key];
  }

  /** The value of a config_key_value row. */
  public GetValue(key: string | number): unknown {
    const t = uiPorts.getServerTable("config_key_value") as Record<string, { value?: unknown }> | undefined;
    return t?.[key]?.value;
  }

  /** The platform's help-text switch of a key; a key with an at sign falls back to its first part. */
  public GetInstructionState(key: string): number {
    const map = uiPorts.instructionPlatform();
    if (!map) return 0;
    if (Object.hasOwn(map, key)) return map[key]!;
    const at = key.indexOf("@");
    if (at >= 0) {
      const head = key.slice(0, at);
      if (Object.hasOwn(map, head)) return map[head]!;
    }
    return 0;
  }

  /** Opens, or on the same target closes, the context menu on another player. */
  public ShowPlayerMenu(buttons: unknown, target: unknown, roleId: number, serverId: number): void {
    if (roleId === uiPorts.mainRoleId()) return;
    this.player_menu ??= uiPorts.createPlayerMenu();
    const menu = this.player_menu;
    if (!menu) return;
    if (roleId !== 0 && menu.HasOpen() && menu.clickTarget === target) {
      menu.Close();
      return;
    }
    menu.Open(buttons, target, roleId, serverId);
  }

  /** @internal */
  public static $reset(): void {
    FuncOpenChecker.instance = null;
  }
}

registerTestReset(FuncOpenChecker.$reset);
