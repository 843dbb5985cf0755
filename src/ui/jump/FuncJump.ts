import { FuncOpenChecker } from "../funcopen/FuncOpenChecker";
import { GUILD_FIGHT_MAP, JUMP_612, JUMP_ICONS, JUMP_TABLE, REQUEST_TABLE } from "./jumpTable";

/** A jump id: a number, or a custom-activity text id whose parts are joined by "_". */
export type JumpId = number | string;

/** The custom-activity jump that text ids stand for. */
const CUSTOM_ACTIVITY_JUMP = 158;

/**
 * Sends the player to a place named by a jump id: checks the function-open row that guards the
 * id, then fires the one action of the jump table (a window by class name, a global open event,
 * or an open event or operation of a feature model).
 */
export class FuncJump {
  /** Follows a jump; a refused jump, or an id without an action, does nothing. */
  public static JumpTo(id: JumpId, ...args: unknown[]): void {
    if (!FuncOpenChecker.GetInstance().OFCanJump(id)) return;
    let key: JumpId = id;
    if (typeof id === "string" && id.includes("_")) {
      const [, first, second] = id.split("_");
      key = CUSTOM_ACTIVITY_JUMP;
      args = second === undefined ? [first, ...args.slice(1)] : [first, second, ...args.slice(2)];
    }
    const n = Number(key);
    const row = JUMP_TABLE.get(n);
    if (row) {
      row.act?.(args, FuncJump.JumpTo);
      return;
    }
    if (String(n).startsWith("612")) JUMP_612.act?.([n], FuncJump.JumpTo);
  }

  /** The display name of a jump id, or undefined for an id without one. */
  public static OpenName(id: JumpId): string | undefined {
    return (JUMP_TABLE.get(id) ?? JUMP_TABLE.get(Number(id)))?.name;
  }

  /** The source icon of a jump id, or undefined. */
  public static OpenIcon(id: JumpId): string | undefined {
    return JUMP_ICONS.get(Number(id));
  }

  /** Sends the entry request of a timed activity; unknown ids do nothing. */
  public static RequestOpen(requestId: number): void {
    if (Number(requestId) === 6) {
      if (!FuncOpenChecker.GetInstance().IsFuncOpen("BattleFieldEnterView")) return;
      FuncJump.JumpTo(33);
      GUILD_FIGHT_MAP();
      return;
    }
    REQUEST_TABLE.get(Number(requestId))?.();
  }
}
