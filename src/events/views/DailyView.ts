import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { DailyEvent } from "../../foundation/names/DailyEvent";
import type { PageRow } from "../custom/views/ActGamePages";
import { goodsText } from "../custom/views/CustomActPlainPanel";
import { type AcListEntry, ActivityType, DailyModel } from "../DailyModel";
import { PlainTabsWindow } from "./PlainTabsWindow";

const daily = () => DailyModel.GetInstance();
const STATE_TEXT: Record<number, string> = { 1: "Open", 2: "Not open now", 3: "Level too low" };
const LIVENESS_TAB = 2;
const BOX_STATE = ["Not reached", "Claim", "Claimed"];

/** An activity's line: name, times done of its daily count, liveness, rewards and state. */
export function activityLine(e: AcListEntry): string {
  const name = e.liveness_cfg?.act_name ?? e.ac_cfg?.name ?? `${e.module}@${e.module_sub}`;
  const max = Number(e.liveness_cfg?.max ?? 0);
  const done = max > 0 ? ` ${e.num}/${max}` : "";
  const region = e.ac_cfg?.ac_type === ActivityType.Limit ? regionText(e.ac_cfg.time_region) : "";
  const goods = goodsText(e.reward_list ?? []);
  return `${name}${done}${region}${goods ? ` - ${goods}` : ""} (${STATE_TEXT[e.state] ?? "Closed"})`;
}

/** The first time region as " 20:00 ~20:30". */
function regionText(text: unknown): string {
  try {
    const [first] = JSON.parse(String(text ?? "[]")) as number[][][];
    if (!first) return "";
    const t = (p: number[] | undefined) =>
      `${String(p?.[0] ?? 0).padStart(2, "0")}:${String(p?.[1] ?? 0).padStart(2, "0")}`;
    return ` ${t(first[0])} ~${t(first[1])}`;
  } catch {
    return "";
  }
}

/** The daily window: the unlimited and limited-time lists and the liveness boxes. */
export class DailyView extends PlainTabsWindow {
  public override Open(tab?: unknown): void {
    this.tab = Number(tab ?? 0) || 0;
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(daily(), DailyEvent.DAILY_SWTICH_VIEW, (args: unknown[]) =>
      this.SetTab(Number(args?.[0] ?? 0) || 0),
    );
  }

  protected Tabs(): string[] {
    return ["Everyday", "Limited", "Liveness"];
  }

  protected Rows(tab: number): PageRow[] {
    if (tab === LIVENESS_TAB) return this.LivenessRows();
    const type = tab === 1 ? ActivityType.Limit : ActivityType.UnLimit;
    const entries = daily().daily_data.get(type)?.ac_list;
    if (!entries) return [{ text: "Loading..." }];
    if (entries.length === 0) return [{ text: "No activities" }];
    return entries.map((e) => ({ text: activityLine(e) }));
  }

  private LivenessRows(): PageRow[] {
    const live = daily().liveness_reward;
    if (!live) return [{ text: "Loading..." }];
    return [
      { text: `Liveness: ${live.live}` },
      ...live.reward_list.map((b) => ({
        text: `Box ${b.id}`,
        button: BOX_STATE[b.state] ?? "",
        tap: b.state === 1 ? () => daily().Fire(DailyEvent.DAILY_RQ, 15705, "h", b.id) : undefined,
      })),
    ];
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [[daily(), [DailyEvent.UPDATE_DAILY_DATA, DailyEvent.UPDATE_LIVENESS_REWARD]]];
  }
}
