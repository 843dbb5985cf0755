/*
 * Holds both sides of a divorce: one window sends an agreed or forced request, the other answers
 * the spouse's request against a countdown. Each gets the spouse's record through Open and reads
 * the player's own from MainRoleModel. In the answering window the buttons, the close button and
 * the timeout all meet in Answer, which sends at most one reply per opening.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { MarriageModel, type MarriageRecord } from "../MarriageModel";
import { ask, goodsLine, MarriageWindow, tripleList } from "./MarriageWindow";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const role = () => MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
/** Seconds the spouse has to answer a divorce request. */
export const BREAK_ANSWER_S = 30;

/** The forced divorce's cost line (constant 12's first entry), or null when the constant lists none. */
export function breakCost(): string | null {
  // A missing constant is read as "[]", whose first entry is undefined, so the result is null and
  // the window shows no cost.
  const first = tripleList(MarriageModel.GetInstance().GetConstantData(12) ?? "[]")[0];
  return first ? goodsLine(...first) : null;
}

/** The divorce window: the couple, the cost, and the agreed or forced divorce. */
export class MarriageBreakView extends MarriageWindow {
  private mate: MarriageRecord = {};

  public constructor() {
    super("Divorce");
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  public override Open(mate?: unknown): void {
    // Stored before opening, as Redraw reads it; without a record the spouse's line has no name
    // and a power of z0.
    this.mate = (mate as MarriageRecord | undefined) ?? {};
    super.Open();
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const me = role();
    const cost = breakCost();
    this.Info(cost ? `Cost: ${cost}` : "");
    this.ShowLines([
      { text: str(me.name), power: `z${num(me.fighting)}` },
      { text: str(this.mate.name), power: `z${num(this.mate.combat_power)}` },
    ]);
    // 1 asks for the agreed divorce and 2 for the forced one; neither button closes the window.
    this.ShowBar([
      ["Agreed divorce", () => ask(17234, "c", 1)],
      ["Forced divorce", () => ask(17234, "c", 2)],
      ["Close", () => this.Close()],
    ]);
  }
}

/** The spouse's divorce request: agree, or refuse (also by closing or by letting 30 seconds pass). */
export class MarriageBreakTipsView extends MarriageWindow {
  private record: MarriageRecord = {};
  /**
   * The deadline in server seconds, set anew on each opening.
   */
  public end = 0;
  private timer = 0;
  private answered = false;

  public constructor() {
    super("Divorce request");
    this.scale_open_anim = true;
    this.destroy_immediately = true;
  }

  public override Open(record?: unknown): void {
    this.record = (record as MarriageRecord | undefined) ?? {};
    super.Open();
  }

  protected override OnOpened(): void {
    this.answered = false;
    this.end = TimeUtil.getServerTime() + BREAK_ANSWER_S;
    // Ends a timer left from an earlier opening, which would otherwise tick on with its id lost.
    this.Stop();
    this.timer = setInterval(() => this.Tick(), this, 1000);
    this.Redraw();
  }

  protected override OnClosed(): void {
    this.Stop();
  }

  protected override OnDestroyed(): void {
    this.Stop();
  }

  /**
   * 0 means no timer is running, so this may be called repeatedly, as on closing and again on
   * destruction.
   */
  private Stop(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }

  public Left(): number {
    // Rounds up, so 0 appears only when time is up: with an end of 1030, a time of 1000.4 gives 30
    // and 1029.5 gives 1.
    return Math.max(0, Math.ceil(this.end - TimeUtil.getServerTime()));
  }

  private Tick(): void {
    if (this.Left() <= 0) {
      // Stopped first, so no further tick can follow the refusal.
      this.Stop();
      this.Answer(2);
      return;
    }
    this.Redraw();
  }

  /** Answers once, then closes. */
  public Answer(answer: 1 | 2): void {
    if (!this.answered) {
      // Set before sending, so a second tap or a late timeout only closes the window.
      this.answered = true;
      ask(17235, "c", answer);
    }
    this.Close();
  }

  protected override OnCloseButton(): void {
    this.Answer(2);
  }

  public override Redraw(): void {
    if (!this.is_loaded) return;
    const me = role();
    const r = this.record;
    this.Info(`${str(r.name)} asks for a divorce`);
    this.ShowLines([
      { text: str(me.name), power: `z${num(me.fighting)}` },
      { text: `${str(r.name)} lv.${num(r.lv)}`, power: `z${num(r.combat_power)}` },
    ]);
    // The label carries the seconds left, which is why each tick redraws.
    this.ShowBar([
      ["Agree", () => this.Answer(1)],
      [`I Reject (${this.Left()}s)`, () => this.Answer(2)],
    ]);
  }
}
