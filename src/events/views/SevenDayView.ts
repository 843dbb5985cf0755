import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { jsonList } from "../../foundation/util/jsonList";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import type { PageRow } from "../custom/views/ActGamePages";
import { SevenDayModel, type SevenDayStatus } from "../SevenDayModel";
import { PlainTabsWindow } from "./PlainTabsWindow";

const seven = () => SevenDayModel.GetInstance();
/** The claim of an open run's day, and of the merge run's. */
const CLAIM_CMD: Record<number, number> = { 0: 17501, 1: 17503 };
const NOT_DUE = 0;
const CLAIMABLE = 1;
const CLAIMED = 2;

export type SevenDayKind = "SevenDayView" | "SevenEightDayView" | "SevenMergeView";

/** A day table row (config_login_reward_day, config_login_merge_reward_day). */
interface DayRow {
  name?: string;
  reward_list?: unknown;
  [field: string]: unknown;
}

/** The day a window selects: the first claimable, else the first not yet due, else the first. */
export function selectedDay(days: readonly SevenDayStatus[]): number {
  const at = (status: number) => days.findIndex((d) => d.status === status);
  const i = at(CLAIMABLE) >= 0 ? at(CLAIMABLE) : at(NOT_DUE);
  return Math.max(0, i);
}

/** The claim button of the selected day: its label, and whether it is greyed. */
export function claimButton(kind: SevenDayKind, day: SevenDayStatus, current_day: number): [string, boolean] {
  const eight = kind === "SevenEightDayView";
  if (day.status === CLAIMED) return ["Claimed", !eight];
  if (day.status === CLAIMABLE) return [eight ? "Claim Now" : "Claim", false];
  if (!eight) return ["Incomplete", true];
  const ahead = day.day_id - current_day;
  return [ahead === 1 ? "Tomorrow can claim" : `Claim ${ahead} days later`, false];
}

/** The eight-day window's day label. */
export function eightDayLabel(day: SevenDayStatus, current_day: number): string {
  const ahead = day.day_id - current_day;
  if (ahead <= 0) return day.status === CLAIMED ? "Claimed" : day.status === CLAIMABLE ? "Today's reward" : "";
  return ahead === 1 ? "Tomorrow can claim" : `Claim ${ahead} days later`;
}

/** The claim button acts on the selected day's status: the claim, or a toast of why not. */
export function claimDay(act_type: number, day: SevenDayStatus, current_day: number): void {
  if (day.status === CLAIMABLE) seven().Fire(SevenDayModel.SEVENDAY_RQ, CLAIM_CMD[act_type], "c", day.day_id);
  else if (day.status === CLAIMED) Message.show("Reward claimed");
  else Message.show(`Login another ${day.day_id - current_day} days to claim`);
}

/** A day row's rewards for a sex: the entry at sex - 1 when there are two. */
export function dayRewards(row: DayRow | undefined, sex: number): unknown[][] {
  const entries = jsonList(row?.reward_list);
  const entry = (entries.length === 2 ? entries[sex - 1] : entries[0]) as Record<string, unknown> | undefined;
  return jsonList(entry?.["1"]).map((r) => {
    const g = r as Record<string, unknown>;
    return [g["0"], g["1"], g["2"]];
  });
}

/**
 * The reward cells of a day: [goods type id, count, bound]; goods that do not stack take one cell per unit. The
 * walk stops at the first reward without a goods row.
 */
export function rewardCells(rewards: readonly unknown[][]): Array<[number, number, number]> {
  const goods = GoodsModel.GetInstance();
  const cells: Array<[number, number, number]> = [];
  for (const [style, type, count] of rewards) {
    const [id, bound] = goods.MapRewardStyle(Number(style) || 0, Number(type) || 0);
    const row = goods.GetGoodsConfig(id);
    if (!row) break;
    const n = Number(count) || 0;
    if (Number(row.max_overlap) === 0) for (let i = 0; i < n; i++) cells.push([id, 1, bound]);
    else cells.push([id, n, bound]);
  }
  return cells;
}

/** The login reward window of one variant: the days as its tabs, the selected day's reward and its claim. */
export class SevenDayView extends PlainTabsWindow {
  /** The variant key shown: act type "@" group. */
  public type = "0@0";
  protected kind: SevenDayKind = "SevenDayView";
  protected day_table = "config_login_reward_day";

  public constructor() {
    super();
    this.preload_server_configs = { [this.day_table]: false };
  }

  private get act_type(): number {
    return Number(this.type.split("@")[0]) || 0;
  }

  private get days(): SevenDayStatus[] {
    return seven().GetDays(this.type);
  }

  public SetType(key: string): void {
    this.type = key;
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(seven(), SevenDayModel.UPDATE_VIEW, (act_type: unknown) => {
      if (Number(act_type) === this.act_type) this.SetTab(selectedDay(this.days));
    });
  }

  protected override OnOpened(): void {
    this.tab = selectedDay(this.days);
    super.OnOpened();
  }

  protected Tabs(): string[] {
    return this.days.map((d) => `Day ${d.day_id}`);
  }

  public override TabRed(tab: number): boolean {
    return this.days[tab]?.status === CLAIMABLE;
  }

  protected Rows(tab: number): PageRow[] {
    const day = this.days[tab];
    if (!day) return [{ text: "Loading..." }];
    const current = seven().GetCurrentDay(this.act_type);
    const table = this.preload_server_configs?.[this.day_table] as Record<string, DayRow> | undefined;
    const row = table?.[String(day.day_id)];
    const rewards = dayRewards(row, MainRoleModel.GetInstance().GetMainRoleVo().sex);
    const [button] = claimButton(this.kind, day, current);
    const lines: PageRow[] = [{ text: this.Title(day, tab) }];
    if (this.kind === "SevenEightDayView") lines.push({ text: eightDayLabel(day, current) });
    if (row?.name) lines.push({ text: String(row.name) });
    const cells = rewardCells(rewards);
    if (cells.length > 0)
      lines.push({ text: cells.map(([id, count]) => `${GoodsModel.GetGoodsName(id) || id} x${count}`).join(", ") });
    lines.push({ text: "", button, tap: () => claimDay(this.act_type, day, current) });
    return lines;
  }

  protected Title(day: SevenDayStatus, index: number): string {
    return this.kind === "SevenMergeView" ? `Day ${index + 1}` : `Login Day ${day.day_id} Reward`;
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [[seven(), [SevenDayModel.REF_SEVENDAY_ICON]]];
  }
}

/** The open run's second group of days. */
export class SevenEightDayView extends SevenDayView {
  public constructor() {
    super();
    this.kind = "SevenEightDayView";
  }
}

/** The merge run's days. */
export class SevenMergeView extends SevenDayView {
  public constructor() {
    super();
    this.kind = "SevenMergeView";
    this.day_table = "config_login_merge_reward_day";
    this.preload_server_configs = { [this.day_table]: false };
  }
}
