import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";

/** A day's claim state: 0 not yet, 1 claimable, 2 claimed. */
export interface SevenDayStatus {
  day_id: number;
  status: number;
}
/** A login reward record (17500, 17502). */
export interface SevenDayRecord {
  current_day: number;
  reward_status: SevenDayStatus[];
}

const CLAIMED = 2;
const CLAIMABLE = 1;

/** The login reward activities: the open run (act type 0, in groups of days) and the merge run (act type 1). */
export class SevenDayModel extends EventDispatcher {
  private static instance: SevenDayModel | null = null;
  public static readonly REF_SEVENDAY_ICON = "REF_SEVENDAY_ICON";
  public static readonly UPDATE_VIEW = "UPDATE_VIEW";
  /** A day item was tapped: (on, day_id, act type). */
  public static readonly SELECT_DAY = "SELECT_DAY";
  /** A window's request: command, format, values; the controller sends it. */
  public static readonly SEVENDAY_RQ = "SEVENDAY_RQ";

  public readonly limit_day = 8;
  public readonly act_type = { open: 0, merge: 1 } as const;
  public readonly icon_by_key: Readonly<Record<string, string>> = { "0@0": "175", "0@1": "175@8", "1@0": "175_1" };
  public readonly view_by_key: Readonly<Record<string, string>> = {
    "0@0": "SevenDayView",
    "0@1": "SevenEightDayView",
    "1@0": "SevenMergeView",
  };
  public readonly key_by_icon: Readonly<Record<string, string>> = { "175": "0@0", "175@8": "0@1", "175_1": "1@0" };

  /** By act type: the current day and the entries grouped by floor(day_id / limit_day). */
  private readonly current_day = new Map<number, number>();
  private readonly groups = new Map<number, Map<number, SevenDayStatus[]>>();
  /** By act type: the current variant key, or null when every day is claimed. */
  private readonly current = new Map<number, string | null>();

  public static GetInstance(): SevenDayModel {
    SevenDayModel.instance ??= new SevenDayModel();
    return SevenDayModel.instance;
  }

  public GroupOf(day_id: number): number {
    return Math.floor(day_id / this.limit_day);
  }

  public SetSevenDayInfo(act_type: number, record: SevenDayRecord): void {
    this.current_day.set(act_type, record.current_day);
    const groups = new Map<number, SevenDayStatus[]>();
    for (const e of [...record.reward_status].sort((a, b) => a.day_id - b.day_id)) {
      const g = this.GroupOf(e.day_id);
      groups.set(g, [...(groups.get(g) ?? []), { ...e }]);
    }
    this.groups.set(act_type, groups);
    this.Recompute(act_type);
  }

  private Recompute(act_type: number): void {
    const groups = [...(this.groups.get(act_type) ?? new Map<number, SevenDayStatus[]>()).entries()].sort(
      (a, b) => a[0] - b[0],
    );
    const open = groups.find(([, list]) => list.some((e) => e.status < CLAIMED));
    this.current.set(act_type, open ? `${act_type}@${open[0]}` : null);
  }

  /** The current variant key of an act type, or null. */
  public GetCurrentKey(act_type: number): string | null {
    return this.current.get(act_type) ?? null;
  }

  public GetCurrentDay(act_type: number): number {
    return this.current_day.get(act_type) ?? 0;
  }

  /** The entries of a variant key's group, in day order. */
  public GetDays(key: string): SevenDayStatus[] {
    const [type, group] = key.split("@").map(Number);
    return this.groups.get(type!)?.get(group!) ?? [];
  }

  /** Red counts: the claimable entries of the key's group. */
  public GetRedNum(key: string): number {
    return this.GetDays(key).filter((e) => e.status === CLAIMABLE).length;
  }

  /** Red state of an icon's key: only its act type's current variant can be red. */
  public GetSevenDayRed(key: unknown): boolean {
    const k = String(key ?? "");
    const type = Number(k.split("@")[0]);
    return this.GetCurrentKey(type) === k && this.GetRedNum(k) > 0;
  }

  /**
   * A claim: the day's entry becomes claimed; a group with every day claimed moves the act type to its next
   * variant and refreshes the icons.
   */
  public UpdateRawardStatus(day_id: number, act_type: number): void {
    const list = this.groups.get(act_type)?.get(this.GroupOf(day_id));
    const entry = list?.find((e) => e.day_id === day_id);
    if (!list || !entry) return;
    entry.status = CLAIMED;
    if (list.filter((e) => e.status === CLAIMED).length >= this.limit_day - 1) {
      this.Recompute(act_type);
      this.Fire(SevenDayModel.REF_SEVENDAY_ICON);
    }
  }

  /** A new role starts with no records. */
  public ForgetRole(): void {
    this.current_day.clear();
    this.groups.clear();
    this.current.clear();
  }

  /** @internal */
  public static $reset(): void {
    SevenDayModel.instance = null;
  }
}

registerTestReset(SevenDayModel.$reset);
