import { registerTestReset } from "../../engine/testing/resets";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";

type FlagKey = string | number;

/**
 * Red-dot decisions of the feature models: a 32-bit mask per module id and keyed flags per
 * module id. Every set fires UPDATE_REDDOT(module, bit or key); clears fire nothing.
 */
export class RedDotManager {
  private static instance: RedDotManager | null = null;
  private readonly masks = new Map<number, number>();
  private readonly flags = new Map<number, Map<FlagKey, unknown>>();

  public static GetInstance(): RedDotManager {
    RedDotManager.instance ??= new RedDotManager();
    return RedDotManager.instance;
  }

  /** The mask with the given bits set; nothing without bits. */
  public static Type2Bit(...bits: number[]): number | undefined {
    if (bits.length === 0) return undefined;
    let m = 0;
    for (const b of bits) m |= 1 << b;
    return m;
  }

  /** Sets or clears one bit of a module and announces it. */
  public SetRedStatus(module: number, bit: number, on: boolean): void {
    const old = this.masks.get(module) ?? 0;
    this.masks.set(module, on ? old | (1 << bit) : old & ~(1 << bit));
    GlobalEvents.Fire(GameEvent.UPDATE_REDDOT, module, bit);
  }

  public ClearRedStatus(module: number): void {
    this.masks.delete(module);
  }

  public GetRedStatus(module: number): number | undefined {
    return this.masks.get(module);
  }

  /** With bit 0 or none: any bit set (mask > 0); else that bit. */
  public CheckRedStatus(module: number, bit?: number): boolean {
    const m = this.masks.get(module);
    if (!m) return false;
    if (!bit) return m > 0;
    return (m & (1 << bit)) !== 0;
  }

  public CheckRedStatusMultModule(modules: readonly number[], bit?: number): boolean {
    return modules.some((m) => this.CheckRedStatus(m, bit));
  }

  /** With a mask: every bit of it set; without: any bit set. */
  public CheckRedStatusMultType(module: number, mask?: number): boolean {
    const m = this.masks.get(module);
    if (!m) return false;
    if (mask) return (m & mask) === mask;
    return m > 0;
  }

  /** Stores a keyed flag of a module and announces it. */
  public SetAnyRedStatus(module: number, key: FlagKey, value: unknown): void {
    let t = this.flags.get(module);
    if (!t) {
      t = new Map();
      this.flags.set(module, t);
    }
    t.set(key, value);
    GlobalEvents.Fire(GameEvent.UPDATE_REDDOT, module, key);
  }

  public ClearAnyRedStatus(module: number): void {
    this.flags.delete(module);
  }

  /** The module's flags as a plain table, or nothing. */
  public GetAnyRedStatus(module: number): Record<string, unknown> | undefined {
    const t = this.flags.get(module);
    return t ? Object.fromEntries(t) : undefined;
  }

  /** With a key (not empty, not 0): the value stored as it is; without: whether any value is truthy. */
  public CheckAnyRedStatus(module: number, key?: FlagKey): unknown {
    const t = this.flags.get(module);
    if (!t) return false;
    if (key !== undefined && key !== null && key !== "" && key !== 0) {
      return t.has(key) ? t.get(key) : t.get(typeof key === "number" ? String(key) : Number(key));
    }
    for (const v of t.values()) if (v) return true;
    return false;
  }

  public CheckAnyRedStatusMultModule(modules: readonly number[], key?: FlagKey): boolean {
    return modules.some((m) => !!this.CheckAnyRedStatus(m, key));
  }

  /** @internal */
  public static $reset(): void {
    RedDotManager.instance = null;
  }
}

registerTestReset(RedDotManager.$reset);
