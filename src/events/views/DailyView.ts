/*
 * Builds the daily window's five tabs as plain text rows, some with a button, out of the data
 * DailyModel holds. Rows picks a builder by tab number, and most builders answer with a Loading
 * row while their data is missing. AskFor fires the requests for the retrieval, liveness and
 * stronger tabs, and Heard names the model events tied to the shown data. A button's tap only
 * fires a request event on a model; no row changes the data itself.
 */
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { DailyEvent } from "../../foundation/names/DailyEvent";
import type { PageRow } from "../custom/views/ActGamePages";
import { goodsText } from "../custom/views/CustomActPlainPanel";
import { type AcListEntry, ActivityType, DailyModel, type ResFindEntry, ResFindType } from "../DailyModel";
import { rewardList } from "../levelRewards";
import { OutLineModel } from "../OutLineModel";
import { PlainTabsWindow } from "./PlainTabsWindow";

const daily = () => DailyModel.GetInstance();
const STATE_TEXT: Record<number, string> = { 1: "Open", 2: "Not open now", 3: "Level too low" };
/**
 * These numbers are positions in the array Tabs returns, so the two must change together. Rows
 * treats tab 1 as the limited list and whatever remains as the everyday list.
 */
const LIVENESS_TAB = 2;
const RETRIEVE_TAB = 3;
const STRONGER_TAB = 4;
/** The offline experience's entry in the retrieval list. */
const OUTLINE_ACT_ID = -1;
const BOX_STATE = ["Not reached", "Claim", "Claimed"];

/** An activity's line: name, times done of its daily count, liveness, rewards and state. */
export function activityLine(e: AcListEntry): string {
  const name = e.liveness_cfg?.act_name ?? e.ac_cfg?.name ?? `${e.module}@${e.module_sub}`;
  // A missing or zero maximum hides the count; num 1 with max 3 adds " 1/3" to the line.
  const max = Number(e.liveness_cfg?.max ?? 0);
  const done = max > 0 ? ` ${e.num}/${max}` : "";
  const region = e.ac_cfg?.ac_type === ActivityType.Limit ? regionText(e.ac_cfg.time_region) : "";
  const goods = goodsText(e.reward_list ?? []);
  return `${name}${done}${region}${goods ? ` - ${goods}` : ""} (${STATE_TEXT[e.state] ?? "Closed"})`;
}

/** The first time region as " 20:00 ~20:30". */
function regionText(text: unknown): string {
  try {
    // The text is a JSON list of regions, each a start and an end as [hour, minute]:
    // [[[20,0],[20,30]]] gives " 20:00 ~20:30". An empty list gives an empty string, and so does
    // text that does not parse, through the catch, so one malformed entry cannot stop the whole
    // tab from being built.
    const [first] = JSON.parse(String(text ?? "[]")) as number[][][];
    if (!first) return "";
    const t = (p: number[] | undefined) =>
      `${String(p?.[0] ?? 0).padStart(2, "0")}:${String(p?.[1] ?? 0).padStart(2, "0")}`;
    return ` ${t(first[0])} ~${t(first[1])}`;
  } catch {
    return "";
  }
}

/** A retrieval line: what retrieving with diamonds gives, the times left, and its button. */
export function resFindRow(e: ResFindEntry): PageRow {
  const name = e.cfg?.name ?? e.name ?? `${e.act_id}@${e.act_sub}`;
  // Both kinds of remaining times are added up: 2 and 1 show as x3, and one tap asks for all 3.
  const times = e.lefttimes + e.lefttimes_vip;
  const goods = goodsText(rewardList(e.gold_goods ?? e.cfg?.gold_goods));
  const text = `${name} x${times}${goods ? ` - ${goods}` : ""}`;
  // Returns before a tap is made, so a line with no times left has no button.
  if (times <= 0) return { text: `${text} (Retrieved)` };
  // The offline entry is requested through OutLineModel with just the retrieval type. The others
  // also name the activity, the reward level and the number of times.
  const tap =
    e.act_id === OUTLINE_ACT_ID
      ? () => OutLineModel.GetInstance().Fire(OutLineModel.RQ, 13204, "c", ResFindType.Diamond)
      : () =>
          daily().Fire(
            DailyEvent.RES_FIND_RQ,
            41903,
            "chhhh",
            ResFindType.Diamond,
            e.act_id,
            e.act_sub,
            e.reward_lv,
            times,
          );
  return { text, button: "Retrieve", tap };
}

/** The liveness image's lines: its level and progress with the upgrade, and the image worn. */
export function imageRows(): PageRow[] {
  const m = daily();
  const image = m.liveness_image_data;
  if (!image) return [];
  // A level with no configured need, or a need of 0, is shown as the top level instead of a
  // progress figure.
  const need = Number(m.config_liveness_lv?.[String(image.lv)]?.liveness ?? 0);
  const worn = Object.values(m.config_liveness_active ?? {}).find((r) => Number(r?.id) === image.id) as
    | { name?: string }
    | undefined;
  return [
    {
      text: `Liveness image Lv. ${image.lv}: ${need > 0 ? `${image.liveness}/${need}` : "top level"}`,
      button: m.LivenessCanUpgrade() ? "Upgrade" : undefined,
      tap: () => m.Fire(DailyEvent.DAILY_RQ, 15710),
    },
    { text: `Worn image: ${image.id > 0 ? (worn?.name ?? `#${image.id}`) : "none"}` },
  ];
}

/** The daily window: the activity lists, liveness with its boxes and image, retrieval and the stronger guide. */
export class DailyView extends PlainTabsWindow {
  public constructor() {
    super();
    this.preload_server_configs = { config_liveness_active: false };
  }

  public override Open(tab?: unknown): void {
    // Set before super.Open so that the tab is known while the window opens. A missing or
    // non-numeric argument becomes 0, because NaN || 0 is 0.
    this.tab = Number(tab ?? 0) || 0;
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(daily(), DailyEvent.DAILY_SWTICH_VIEW, (args: unknown[]) =>
      this.SetTab(Number(args?.[0] ?? 0) || 0),
    );
    // A level gained wears the best image it allows.
    this.BindEvent(daily(), DailyEvent.LIVENESS_UPGRDE_SUCCESS, () => {
      const image = daily().liveness_image_data;
      if (image) daily().UseNewImage(image.lv + 1);
    });
  }

  protected override OnOpened(): void {
    // The initial false fails the check below. A loaded config goes into the model before the base
    // class carries on, since imageRows looks up the worn image's name there and falls back to "#"
    // and the id without it.
    const images = this.preload_server_configs?.config_liveness_active;
    if (images) daily().config_liveness_active = images as DailyModel["config_liveness_active"];
    super.OnOpened();
  }

  public override TabRed(tab: number): boolean {
    return tab === STRONGER_TAB && daily().strongerRedDot;
  }

  protected Tabs(): string[] {
    return ["Everyday", "Limited", "Liveness", "Retrieve", "Stronger"];
  }

  protected Rows(tab: number): PageRow[] {
    if (tab === LIVENESS_TAB) return this.LivenessRows();
    if (tab === RETRIEVE_TAB) return this.RetrieveRows();
    if (tab === STRONGER_TAB) return this.StrongerRows();
    const type = tab === 1 ? ActivityType.Limit : ActivityType.UnLimit;
    // No list for the type means the data is still awaited, while an empty list is an answer with
    // nothing in it.
    const entries = daily().daily_data.get(type)?.ac_list;
    if (!entries) return [{ text: "Loading..." }];
    if (entries.length === 0) return [{ text: "No activities" }];
    // The sorters get a copy, so the model's list keeps its order. If one returns nothing, the
    // unsorted entries are shown.
    const sorted =
      type === ActivityType.Limit
        ? daily().SortLimitActivityList([...entries])
        : daily().SortUnLimitActivity([...entries]);
    return (sorted ?? entries).map((e) =>
      e.can_get_live > 0
        ? {
            text: activityLine(e),
            button: `Claim ${e.can_get_live}`,
            tap: () => daily().Fire(DailyEvent.DAILY_RQ, 15717, "hh", e.module, e.module_sub),
          }
        : { text: activityLine(e) },
    );
  }

  private StrongerRows(): PageRow[] {
    const data = daily().strongerData;
    if (!data) return [{ text: "Loading..." }];
    if (data.state_list.length === 0) return [{ text: "Nothing to advise now" }];
    return data.state_list.map((e) => ({ text: `Advice ${e.id}: ${e.state === 1 ? "done" : "to do"}` }));
  }

  private RetrieveRows(): PageRow[] {
    const entries = daily().GetResFindList();
    if (entries.length === 0) return [{ text: "Nothing to retrieve" }];
    return [
      ...entries.map(resFindRow),
      {
        text: "All missed activities",
        button: "Retrieve all",
        tap: () => daily().Fire(DailyEvent.RES_FIND_RQ, 41904, "c", ResFindType.Diamond),
      },
    ];
  }

  protected override AskFor(tab: number): void {
    if (tab === RETRIEVE_TAB) daily().Fire(DailyEvent.DAILY_RQ, 41900);
    if (tab === LIVENESS_TAB) daily().Fire(DailyEvent.DAILY_RQ, 15709);
    if (tab === STRONGER_TAB) {
      daily().Fire(DailyEvent.REQUEST_STRONGER_DATA);
      // Asking for this tab's data also puts out the red mark that TabRed reads.
      daily().strongerRedDot = false;
    }
  }

  private LivenessRows(): PageRow[] {
    const live = daily().liveness_reward;
    if (!live) return [{ text: "Loading..." }];
    // The image rows may be none, so the boxes do not wait for the image data. A box shows its
    // state as button text in each case, but only state 1 gets a tap.
    return [
      ...imageRows(),
      { text: `Liveness: ${live.live}` },
      ...live.reward_list.map((b) => ({
        text: `Box ${b.id}`,
        button: BOX_STATE[b.state] ?? "",
        tap: b.state === 1 ? () => daily().Fire(DailyEvent.DAILY_RQ, 15705, "h", b.id) : undefined,
      })),
    ];
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [
      [
        daily(),
        [
          DailyEvent.UPDATE_DAILY_DATA,
          DailyEvent.UPDATE_LIVENESS_REWARD,
          DailyEvent.UPDATE_RES_FIND_DATA,
          DailyEvent.UPDATE_LIVENESS_IMAGE_DATA,
          DailyEvent.STRONGER_DATA_RETURN,
        ],
      ],
    ];
  }
}
