/*
 * Draws a page of ranking races with a tab for each race, the role's own standing, a countdown and
 * rows of rewards to claim, along with two popups for the ranking and the ways to improve.
 * OnLoaded waits for three server tables, then builds the tabs and sends the requests; later model
 * events redraw the whole page from the record of kind 10, sub type 1. The drawing methods share
 * the selected index and a single timer, which UpdateView stops before it replaces the labels. The
 * popups keep their arguments from Open until they can draw.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { LayerId } from "../../foundation/names/LayerId";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { GoodsModel } from "../../goods/GoodsModel";
import { uiPorts } from "../../ui/core/UIPorts";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { convertTime } from "../activityText";
import { CustomActivityModel } from "../CustomActivityModel";
import { num } from "../custom/actConditions";
import { rewardTriples, sexRewards } from "../custom/actKindReplies";
import { CustomActivityDefine as D } from "../custom/CustomActivityDefine";
import { rewardText } from "../custom/views/CustomActPlainPanel";
import { plainText as text } from "./plainText";

type Row = Record<string, unknown>;
const E = D.EVENT;
/**
 * Together with SUB this is the key of the page's data and the filter for the model's events. SUB
 * also goes out with the requests.
 */
const KIND = 10;
const SUB = 1;
const TAB_H = 70;
const ROW_H = 96;
const RED = 16731984;

/** The race types' texts: [value title, ways title, ways tips, ranking value title, value prefix]. */
const TYPE_TEXT: Record<number, [string, string, string, string, string]> = {
  1: ["Current Level", "Level-up", "Obtain EXP through the following ways", "Level", "Lv. "],
  2: ["Mount Grade", "Advance", "Obtain Mount Advance Material through the following ways", "Mount", ""],
  3: ["Partner Grade", "Advance", "Obtain Partner Advance Material through the following ways", "Partner", ""],
  4: ["Gem total level", "Gem", "Obtain Gem through the following ways", "Gem total level", "Lv. "],
  7: [
    "AirRide total grade",
    "Advance",
    "Obtain AirRide Advance Material through the following ways",
    "AirRide total grade",
    "G",
  ],
  8: [
    "Set total level",
    "Improve Level",
    "Obtain Set Level-up Material through the following ways",
    "Set total level",
    "Lv. ",
  ],
  9: ["My CP", "Improve CP", "Increase CP through the following ways", "", "CP: "],
};

/** A race value as text: mount and partner as "G" grade " S" star (3001 reads G3 S1). */
export function GetValue2Desc(type: number, value: number, colour?: string): string {
  // Colour tags go around the figures alone, so the letters G and S keep the label's own colour.
  // Types 2 and 3 split at 1000, so 12010 reads G12 S10; other types return the bare number and
  // leave any prefix to the caller.
  const c = (t: string | number) => (colour ? `<font color=${colour}>${t}</font>` : String(t));
  if (type === 2 || type === 3) return `G${c(Math.floor(value / 1000))} S${c(value % 1000)}`;
  return c(value);
}

/** [value title, ways title] of a race type. */
export function GetRankType2Desc(type: number): [string, string] {
  // A type without texts gives two empty strings instead of failing, so a race known to the server
  // table but not listed here still draws, just without captions.
  const t = TYPE_TEXT[type];
  return [t?.[0] ?? "", t?.[1] ?? ""];
}

interface Tab {
  name: string;
  start_day: number;
  type: number;
  /**
   * Whether the race has opened. It starts false and is worked out again in UpdateTabs; a closed
   * tab can be neither selected nor drawn.
   */
  state: boolean;
}

/** A reward row: rank tier (type 1) or goal (type 0), with its state and claim. */
export interface TopPlayerItem {
  rank_type: number;
  /**
   * For a tier this is the table's reward_id and for a goal the goalId. Claim sends it back
   * unchanged, next to a command chosen by type.
   */
  id: number;
  reward: unknown[];
  /**
   * 1 means claimable and 2 claimed; other values leave the button without caption or tap.
   */
  state: number;
  desc: string;
  type: 0 | 1;
  button: Label;
}

/** The ranking race page: race tabs by open-server day, own rank and value, tier and goal rewards. */
export class TopPlayerView extends SubPanel {
  public static readonly Type = { Level: 1, Mount: 2, Parter: 3, Store: 4, Pet: 7, Suit: 8, Soul: 9 } as const;
  public static readonly GetValue2Desc = GetValue2Desc;
  public static readonly GetRankType2Desc = GetRankType2Desc;
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    progress_lb: { type: Label },
    tabs_gp: { type: Group },
    stages_gp: { type: Group },
  };
  public title_lb: Label | null = null;
  public progress_lb: Label | null = null;
  public tabs_gp: Group | null = null;
  public stages_gp: Group | null = null;
  public tabs: Tab[] = [];
  public readonly tab_labels: Label[] = [];
  /**
   * An index into tabs, not a race type. It may point at a closed tab when none is open, so
   * DrawRows checks the state before using it.
   */
  public select = 0;
  public readonly items: TopPlayerItem[] = [];
  public own_lb: Label | null = null;
  public time_lb: Label | null = null;
  /**
   * The id of the running countdown, with 0 for none. The places that clear it also set it back to
   * 0.
   */
  private timer = 0;
  private rank_view: TopPlayerRankView | null = null;
  private ways_view: TopPlayerGetWayView | null = null;
  private rush_rank: Record<string, Row> = {};
  private rush_tiers: Record<string, Row> = {};
  private rush_goals: Record<string, Row> = {};

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "customActivity";
    this.skin_name = "BookOfContractViewExml";
  }

  protected override OnLoaded(): void {
    const m = CustomActivityModel.GetInstance();
    if (this.title_lb) this.title_lb.text = "Ranking Race";
    this.BindEvent(m, E.UPDATE_VIEW, (k: unknown, s: unknown, type?: unknown) => {
      // The optional type is passed along, but UpdateView redraws every tab whichever race the
      // event names.
      if (Number(k) === KIND && Number(s) === SUB) this.UpdateView(type === undefined ? undefined : num(type));
    });
    this.BindEvent(m, E.ANSWER_TARGET, (k: unknown, s: unknown) => {
      if (Number(k) === KIND && Number(s) === SUB) this.UpdateView();
    });
    // A new day can open another race, so the tabs are judged again, which also moves the
    // selection to the last open one.
    this.BindEvent(GlobalEvents, ServerTimeModel.DAY_CHANGE, () => this.UpdateTabs());
    // The tables may arrive in any order. Each callback stores its table before counting down, so
    // the third one finds all of them in place. A missing table becomes an empty object and still
    // counts, so it cannot hold up the page.
    let left = 3;
    const loaded = () => {
      if (--left === 0) this.OnTables();
    };
    CommonUtilText.WithServerTable("config_rush_rank", (t) => {
      this.rush_rank = (t as Record<string, Row>) ?? {};
      loaded();
    });
    CommonUtilText.WithServerTable("config_rush_rank_reward", (t) => {
      this.rush_tiers = (t as Record<string, Row>) ?? {};
      loaded();
    });
    CommonUtilText.WithServerTable("config_rush_goal_reward", (t) => {
      this.rush_goals = (t as Record<string, Row>) ?? {};
      loaded();
    });
  }

  private OnTables(): void {
    // The tabs keep the order of the table's values. That order matters, because UpdateTabs
    // selects the last open tab by position and not by start day.
    this.tabs = Object.values(this.rush_rank).map((r) => ({
      name: String(r.name ?? ""),
      start_day: num(r.start_day),
      type: num(r.id),
      state: false,
    }));
    this.UpdateTabs();
    CustomActivityModel.GetInstance().Fire(E.SEND_REQUEST, 22502, SUB);
  }

  /** Opens the races whose day has come, asks their ranks and selects the last open one. */
  public UpdateTabs(): void {
    // With start days 1, 3 and 5 on day 4, the first two tabs open, a request goes out for each of
    // them, and index 1 is selected.
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    let last = -1;
    this.tabs.forEach((t, i) => {
      t.state = t.start_day <= day;
      if (!t.state) return;
      last = i;
      CustomActivityModel.GetInstance().Fire(E.SEND_REQUEST, 22501, t.type, SUB);
    });
    // With no open race last stays at -1 and is raised to 0 to remain a valid index. That tab is
    // closed, so the page shows its tabs and no rows.
    this.select = Math.max(last, 0);
    if (last < 0) Message.show("Event is unavailable, stay tune");
    this.UpdateView();
  }

  public SelectTab(i: number): void {
    // An index outside the list is treated like a closed race: the message appears and the
    // selection stays.
    if (!this.tabs[i]?.state) return void Message.show("Event is unavailable, stay tune");
    this.select = i;
    this.UpdateView();
  }

  private get data(): Row | undefined {
    // Read from the model on each use and not kept, so a redraw works on the current record. It
    // can be undefined before the first answer, hence the optional reads around it.
    return CustomActivityModel.GetInstance().GetActData(KIND, SUB) as Row | undefined;
  }

  private tabRed(type: number): boolean {
    const d = this.data;
    const info = (d?.rank_info as Record<string, Row> | undefined)?.[String(type)];
    const goals = ((d?.reward_info as Row[] | undefined) ?? []).filter((g) => num(g.rank_type) === type);
    // Either source is enough for the dot: a claimable rank reward, or one claimable goal among
    // the goals of this race type.
    return num(info?.status) === 1 || goals.some((g) => ((g.goal as Row[]) ?? []).some((x) => num(x.status) === 1));
  }

  public UpdateView(_type?: number): void {
    if (!this.is_loaded || !this.tabs_gp || !this.stages_gp) return;
    // DrawRows makes a new time label and may start a new interval. Without this stop the earlier
    // interval would keep running beside it, with its id lost.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.tabs_gp.removeChildren();
    this.tab_labels.length = 0;
    this.tabs.forEach((t, i) => {
      // The dot is added for open races only. A closed tab hides its name but keeps its tap, which
      // SelectTab answers with a message.
      const caption = t.state ? `${t.name}${this.tabRed(t.type) ? " •" : ""}` : "Stay tuned";
      const l = text(
        this.tabs_gp!,
        { x: 0, y: i * TAB_H, width: 150, height: 60, verticalAlign: "middle", text: caption },
        () => this.SelectTab(i),
      );
      l.textColor = !t.state ? 0x888888 : i === this.select ? 0xffd27f : 0xffffff;
      this.tab_labels.push(l);
    });
    this.DrawRows();
  }

  private DrawRows(): void {
    const gp = this.stages_gp!;
    gp.removeChildren();
    this.items.length = 0;
    const tab = this.tabs[this.select];
    if (!tab?.state) return;
    const type = tab.type;
    const info = (this.data?.rank_info as Record<string, Row> | undefined)?.[String(type)];
    let y = 0;
    if (info) {
      // Rank 0 stands for no place and is shown as "Unranked".
      const rank = num(info.sel_rank);
      const [title, ways] = GetRankType2Desc(type);
      const own = rank ? `No. <font color=0x639c12>${rank}</font>` : "Unranked";
      this.own_lb = text(
        gp,
        { x: 0, y, width: 300, rich: `${own}  ${title}:${GetValue2Desc(type, num(info.sel_val))}` },
        () => this.OpenRank(type),
      );
      text(gp, { x: 320, y, width: 140, textAlign: "center", textColor: 0xb3ff48, text: ways }, () =>
        this.OpenWays(type),
      );
      this.time_lb = text(gp, { x: 0, y: y + 32, width: 460, size: 18 });
      // Countdown writes to time_lb at once, so the label must have been created before this call.
      this.Countdown(num(info.end_time));
      // The two head lines take 70 px. Without rank info neither they nor the tiers are drawn, and
      // the goals start at the top.
      y += 70;
      for (const row of Object.values(this.rush_tiers).filter((r) => num(r.id) === type)) {
        // Both ends of a tier belong to it. Rank 5 with status 1 makes the tier 4 to 10 claimable,
        // while the tier 1 to 3 stays at state 0. A status of 0 leaves every tier at 0 even when
        // the rank fits.
        const hit = num(info.status) > 0 && rank >= num(row.rank_min) && rank <= num(row.rank_max);
        y = this.Row(gp, y, {
          rank_type: type,
          id: num(row.reward_id),
          reward: sexRewards(row.reward),
          state: hit ? num(info.status) : 0,
          desc: String(row.about ?? ""),
          type: 1,
        });
      }
    }
    // Should several records exist for the race type, the last one is used. The goals continue
    // from the y that the tiers reached.
    const goals = ((this.data?.reward_info as Row[] | undefined) ?? []).filter((g) => num(g.rank_type) === type).at(-1);
    for (const g of (goals?.goal as Row[] | undefined) ?? []) {
      // The table is keyed by race type and goal id joined with "@", such as "2@3". A goal without
      // a row is skipped before y moves on, so it leaves no gap.
      const row = this.rush_goals[`${type}@${num(g.goalId)}`];
      if (!row) continue;
      y = this.Row(gp, y, {
        rank_type: type,
        id: num(g.goalId),
        reward: rewardTriples(row.reward),
        state: num(g.status),
        desc: String(row.about ?? ""),
        type: 0,
      });
    }
  }

  private Row(gp: Group, y: number, item: Omit<TopPlayerItem, "button">): number {
    // rewardText takes a grade-shaped object, so grade and status are filled with 0 just to fit.
    // Rewards given as records are turned into triples first, since both forms can occur.
    const rewards = rewardText({
      grade: 0,
      status: 0,
      reward: item.reward.map((r) => (Array.isArray(r) ? r : [(r as Row).style, (r as Row).typeId, (r as Row).count])),
    });
    text(gp, { x: 0, y, width: 330, text: item.desc });
    text(gp, { x: 0, y: y + 30, width: 330, size: 18, textColor: 0xcccccc, text: rewards });
    const caption = item.state === 1 ? "Claim" : item.state === 2 ? "Claimed" : "";
    const button = text(
      gp,
      { x: 350, y: y + 10, width: 110, height: 50, textAlign: "center", verticalAlign: "middle", text: caption },
      item.state === 1 ? () => this.Claim(item) : undefined,
    );
    button.textColor = item.state === 1 ? 0xb3ff48 : 0x888888;
    this.items.push({ ...item, button });
    // Returns where the next row begins, so callers chain the calls: a row at 70 puts the next at
    // 166.
    return y + ROW_H;
  }

  /** A claim needs a free bag cell. */
  public Claim(item: Omit<TopPlayerItem, "button">): void {
    const cmd = item.type === 1 ? 22504 : 22503;
    // The request is sent from the callback, so it waits on the bag check. The drawn row stays as
    // it is until a model event redraws the page.
    GoodsModel.GetInstance().CheckEquipNum(1, 0, () =>
      CustomActivityModel.GetInstance().Fire(E.SEND_REQUEST, cmd, item.rank_type, SUB, item.id),
    );
  }

  private Countdown(end: number): void {
    const tick = () => {
      if (!this.time_lb) return;
      const left = end - TimeUtil.getServerTime();
      // An end of 0 counts as over, as does a time already passed. The tick then stops its own
      // interval, so the text is not rewritten every second afterwards.
      if (!end || left < 0) {
        this.time_lb.text = "Ended";
        this.time_lb.textColor = RED;
        if (this.timer) clearInterval(this.timer);
        this.timer = 0;
        return;
      }
      this.time_lb.textColor = 0xffffff;
      this.time_lb.text = convertTime(left);
    };
    // The first call fills the label immediately instead of after a second. The interval is
    // started only for an end still ahead, so an ended race runs no timer.
    tick();
    if (end && end > TimeUtil.getServerTime()) this.timer = setInterval(tick, this, 1000);
  }

  public OpenRank(type: number): void {
    const info = (this.data?.rank_info as Record<string, Row> | undefined)?.[String(type)];
    if (!info) return;
    // The window is kept and opened again, and a new one is made only after the old was disposed.
    // It receives the rank info held at this moment; an open popup is not given newer data by this
    // page.
    if (!this.rank_view || this.rank_view.is_disposed) this.rank_view = new TopPlayerRankView();
    if (!this.rank_view.HasOpen()) this.rank_view.Open(type, info);
  }

  public OpenWays(type: number): void {
    if (!this.ways_view || this.ways_view.is_disposed) this.ways_view = new TopPlayerGetWayView();
    if (!this.ways_view.HasOpen()) this.ways_view.Open(type);
  }

  public override Dispose(): void {
    // The interval would otherwise outlive the page and go on writing to its label. The popups are
    // created by this page, so it disposes of them before itself.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.rank_view?.Dispose();
    this.ways_view?.Dispose();
    super.Dispose();
  }
}

/** A plain popup window with a body group and a close label. */
class RacePopup extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = { body_gp: { type: Group }, close_lb: { type: Label } };
  public body_gp: Group | null = null;
  public close_lb: Label | null = null;
  /**
   * What the last Open was given. Each subclass casts it to its own arguments, so the order there
   * must match the call: type and info for the ranking, type alone for the ways.
   */
  protected args: unknown[] = [];

  public constructor() {
    super();
    this.res_group = "customActivity";
    this.skin_name = "CustomActPlainWindowExml";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
  }

  public override Open(...args: unknown[]): void {
    // Stored before super.Open so that a Draw run from OnLoaded already finds them.
    this.args = args;
    super.Open();
    // Draw is called here and in OnLoaded. While the skin is still loading this call returns early
    // and OnLoaded does the work; on a window that is already loaded it shows the new arguments.
    this.Draw();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_lb, this.Close, this, true);
    this.Draw();
  }

  protected Draw(): void {}
}

/** The ranking of a race: rows of rank, value and name; the own value and rank below. */
export class TopPlayerRankView extends RacePopup {
  /**
   * The texts of the drawn lines, in order: heading, ranking rows or the empty notice, then the
   * own standing.
   */
  public readonly lines: string[] = [];

  protected override Draw(): void {
    const gp = this.body_gp;
    if (!this.is_loaded || !gp) return;
    gp.removeChildren();
    this.lines.length = 0;
    const [type, info] = this.args as [number, Row];
    // The prefix is empty for types 2 and 3, since GetValue2Desc writes their letters itself. For
    // type 7 a value of 25 becomes "G25", for type 1 "Lv. 25".
    const prefix = TYPE_TEXT[type]?.[4] ?? "";
    const add = (t: string, y: number) => {
      this.lines.push(t);
      text(gp, { x: 20, y, width: 620, text: t });
    };
    add(`Rank  ${TYPE_TEXT[type]?.[3] ?? ""}  Name`, 10);
    const rows = (info?.rank_list as Row[] | undefined) ?? [];
    if (rows.length === 0) add("No ranking yet", 50);
    rows.forEach((r, i) => {
      // Rows start at y 50 and step by 36, so the third is at 122. The rank printed is the one in
      // the record and not the position in the list.
      add(`${num(r.rank)}  ${prefix}${GetValue2Desc(type, num(r.first_value))}  ${String(r.name ?? "")}`, 50 + i * 36);
    });
    const rank = num(info?.sel_rank);
    // The own standing has a fixed place at y 700, whatever the number of rows, and is drawn even
    // when the ranking is empty.
    add(`${prefix}${GetValue2Desc(type, num(info?.sel_val))}  ${rank ? rank : "Unranked"}`, 700);
  }
}

/** The ways to raise a race's value: its ConfigTopPlayer rows, each jumping to its function. */
export class TopPlayerGetWayView extends RacePopup {
  public readonly ways: Label[] = [];

  protected override Draw(): void {
    const gp = this.body_gp;
    if (!this.is_loaded || !gp) return;
    gp.removeChildren();
    this.ways.length = 0;
    const [type] = this.args as [number];
    const t = TYPE_TEXT[type];
    text(gp, { x: 20, y: 10, width: 620, size: 26, textColor: 0xffd27f, text: t?.[1] ?? "" });
    text(gp, { x: 20, y: 50, width: 620, text: t?.[2] ?? "" });
    // The client table is grouped by race type. A missing table or type gives an empty list, and
    // the popup then shows its title and tip alone.
    const rows = ((uiPorts.getClientTable("ConfigTopPlayer") as Record<string, Row[]> | undefined)?.[type] ??
      []) as Row[];
    rows.forEach((r, i) => {
      const l = text(
        gp,
        { x: 20, y: 100 + i * 86, width: 620, textColor: 0xb3ff48, text: String(r.desc ?? "") },
        () => {
          // The extra arguments are passed only when the row names an act_type; otherwise the jump
          // goes by open_id alone.
          if (r.act_type !== undefined) FuncJump.JumpTo(num(r.open_id), r.act_type, r.show_id);
          else FuncJump.JumpTo(num(r.open_id));
          // The jump comes first and may itself have closed this window, so the state is checked
          // before closing.
          if (this.HasOpen()) this.Close();
        },
      );
      this.ways.push(l);
    });
  }
}

/** The ranking race classes of the "kaifuactivity" package. */
export const topPlayerClasses: ManifestClass[] = [
  { name: "TopPlayerView", cls: TopPlayerView, base: SubPanel },
  { name: "TopPlayerRankView", cls: TopPlayerRankView, base: BaseWindow },
  { name: "TopPlayerGetWayView", cls: TopPlayerGetWayView, base: BaseWindow },
];
