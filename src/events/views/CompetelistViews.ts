/*
 * Shows a race's page, either as a tab of another window or in an entry window of its own. The
 * page draws what CompeteListModel holds and sends its commands through that model's SEND_REQUEST
 * event; update events for the same type and subtype make it draw everything again. A one-second
 * timer refreshes just the time left. The race has to be set before the page loads, because
 * loading sends the first requests and starts the timer, and Dispose has to run to stop it.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import type { FeatureManifest } from "../../foundation/registry/FeatureManifest";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { CompeteListEvent as CE, CompeteListModel, raceKey } from "../CompeteListModel";
import { num } from "../custom/actConditions";
import { CustomActPlainWindow } from "../custom/views/CustomActPlainWindow";
import { DailyFirstMainView } from "../custom/views/DailyFirstMainView";
import { plainText } from "./plainText";

type Row = Record<string, unknown>;
const ROW_H = 56;
/**
 * Keyed by a stage's got_type. Draw gives a tap to state 1 only, and a state not listed here shows
 * no text.
 */
const STAGE_STATE: Record<number, string> = { 1: "Claim", 2: "Claimed", 3: "Not reached" };
const DRAWS = [1, 10] as const;
const RANK_ROWS = 5;

/** A text row of the plain race page; with a tap it is a button. */
function line(parent: Group, y: number, text: string, tap?: () => void, owner?: unknown): Label {
  return plainText(parent, { text, x: 10, y, width: 600, textColor: tap ? 0xb3ff48 : 0xffffff }, tap, owner);
}

/**
 * The plain page of a race: its time left, today's score, the score stages (claimable ones claim with
 * 33804), one and ten draws (33803), the keys held and the top of the rank list.
 */
export class CompetelistView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    grades_gp: { type: Group },
    record_gp: { type: Group },
    btn_gp: { type: Group },
  };
  public name_lb: Label | null = null;
  public grades_gp: Group | null = null;
  public record_gp: Group | null = null;
  public btn_gp: Group | null = null;
  public race: { base_type: number; sub_type: number; show_id: number } | null = null;
  /** Stage id -> its claim label, for the rows drawn now. */
  public readonly claims = new Map<number, Label>();
  /**
   * Replaced on each Draw and null before the first one, so Tick reads the field anew every time.
   */
  public time_lb: Label | null = null;
  private timer = 0;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "customActivity";
    this.skin_name = "CustomActPlainPanelExml";
  }

  /** The tab window hands the race as the page's argument. */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    // Takes the race bare or as the first element of a list; an empty argument keeps the race
    // already set.
    const race = (Array.isArray(args) ? args[0] : args) as typeof this.race;
    if (race) this.race = race;
  }

  protected override OnLoaded(): void {
    const m = CompeteListModel.GetInstance();
    const mine = (r: Row | undefined) =>
      !!this.race && num(r?.type) === this.race.base_type && num(r?.subtype) === this.race.sub_type;
    for (const e of [CE.UPDATE_VIEW_DATA, CE.UPDATE_RANK_DATA, CE.UPDATE_KEY_DATA])
      this.BindEvent(m, e, (r: Row) => mine(r) && this.Draw());
    // Without a race nothing is requested and no timer starts, so CustomMehod has to run before
    // Load. The bindings stand above the requests so that no answer goes unheard.
    if (!this.race) return;
    const { base_type: t, sub_type: s } = this.race;
    CommonUtilText.WithServerTable("config_race_integral", (tb) => m.initIntegral(Object.values(tb ?? {}) as Row[]));
    CommonUtilText.WithServerTable("config_race_rank", (tb) => m.initRank(Object.values(tb ?? {}) as Row[]));
    for (const cmd of [33801, 33802, 33807]) m.Fire(CE.SEND_REQUEST, cmd, "hh", t, s);
    this.timer = setInterval(() => this.Tick(), this, 1000);
    this.Draw();
  }

  private Tick(): void {
    const r =
      this.race && CompeteListModel.GetInstance().CompeteOpenActive[raceKey(this.race.base_type, this.race.sub_type)];
    if (!this.time_lb || !r) return;
    // With end_time 1000 and a server time of 940, convertTime gets 60. At 0 or below the text is
    // Ended, while the timer itself runs on until Dispose.
    const left = num(r.end_time) - TimeUtil.getServerTime();
    this.time_lb.text = left > 0 ? `Ends in ${CompeteListModel.GetInstance().convertTime(left)}` : "Ended";
  }

  /** Draws the race from the model. */
  public Draw(): void {
    const gp = this.grades_gp;
    if (!this.is_loaded || !this.race || !gp) return;
    const m = CompeteListModel.GetInstance();
    const { base_type: t, sub_type: s } = this.race;
    const k = raceKey(t, s);
    if (this.name_lb) this.name_lb.text = String(m.config_atList?.[k]?.name ?? "");
    gp.removeChildren();
    // Cleared together with the group's children, or the map would keep labels that are no longer
    // on the page.
    this.claims.clear();
    const view = m.CompeteViewData[k];
    this.time_lb = line(gp, 0, "");
    // Fills the new label at once; otherwise the time would stay blank until the timer's next run.
    this.Tick();
    line(gp, ROW_H, `Today's score: ${num(view?.today_score)}`);
    const stages = (view?.stage_list as Row[] | undefined) ?? [];
    stages.forEach((st, i) => {
      const id = num(st.id);
      const conf = m.getIntegralConf(t, s, id);
      const state = num(st.got_type);
      const claim = state === 1 ? () => m.Fire(CE.SEND_REQUEST, 33804, "hhh", t, s, id) : undefined;
      const text = `Score ${num(conf?.integral)}: ${STAGE_STATE[state] ?? ""}`;
      // Rows 0 and 1 hold the time and the score, so the first stage stands at 2 * 56 = 112 and
      // the second at 168. Stages that cannot be claimed are put in the map too.
      this.claims.set(id, line(gp, (i + 2) * ROW_H, text, claim, this));
    });
    this.DrawDraws(t, s);
    this.DrawRanks(t, s);
  }

  private DrawDraws(t: number, s: number): void {
    const gp = this.btn_gp;
    if (!gp) return;
    gp.removeChildren();
    const m = CompeteListModel.GetInstance();
    line(gp, 0, `Keys: ${num(m.CompeteKeyData[raceKey(t, s)]?.key_num)}`);
    DRAWS.forEach((n, i) => {
      // The key count takes row 0, so the draws stand at 56 and 112. The same n makes the label
      // and goes out as the last value of the request.
      line(gp, (i + 1) * ROW_H, `Draw x${n}`, () => m.Fire(CE.SEND_REQUEST, 33803, "hhc", t, s, n), this);
    });
  }

  private DrawRanks(t: number, s: number): void {
    const gp = this.record_gp;
    if (!gp) return;
    gp.removeChildren();
    // A shorter ranking simply gives fewer lines. An entry without data still takes its line, with
    // its rank and the word Vacant.
    const rows = CompeteListModel.GetInstance().getRankList(t, s).slice(0, RANK_ROWS);
    rows.forEach((r, i) => {
      const who = r.data ? `${String(r.data.name ?? "")} ${num(r.data.score)}` : "Vacant";
      line(gp, i * ROW_H, `No. ${r.rank} ${who}`);
    });
  }

  public override Dispose(): void {
    // Without this the interval would go on calling Tick for a disposed page. Zero marks no timer,
    // so a second Dispose skips the clearing.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    super.Dispose();
  }
}

/** The entry window of a race with an own icon: its one tab's race page. */
export class CompetelistEnterView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    body_gp: { type: Group },
    close_lb: { type: Label },
  };
  public body_gp: Group | null = null;
  public close_lb: Label | null = null;
  public tabs: Array<{ name: string; key: string }> = [];
  public race: CompetelistView["race"] = null;
  public page: CompetelistView | null = null;

  public constructor() {
    super();
    this.res_group = "customActivity";
    this.skin_name = "CustomActPlainWindowExml";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
  }

  public setData(tabs: Array<{ name: string; key: string }>): void {
    this.tabs = tabs;
  }

  public SetIndexParameter(_index: number, race: CompetelistView["race"]): void {
    this.race = race;
    // Before the page exists, storing the race is enough, since OnLoaded passes it on. An existing
    // page gets it directly and is redrawn.
    if (this.page) {
      this.page.race = race;
      this.page.Draw();
    }
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_lb, this.Close, this, true);
    if (!this.body_gp) return;
    this.page = new CompetelistView(this.body_gp);
    // The race is handed over before Load, because the page's OnLoaded returns early without one.
    // It is wrapped in an array since CustomMehod takes the first element.
    this.page.CustomMehod(0, [this.race]);
    this.page.Load();
  }

  /** The page dies with the skin, its timer and model bindings with it; a reopened window makes a new one. */
  protected override OnDestroyed(): void {
    // With page back at null, SetIndexParameter only stores the race until OnLoaded makes the next
    // page.
    this.page?.Dispose();
    this.page = null;
  }
}

/** The "dailyAct" package: the race pages and the daily first top-up window. */
export const dailyActPackage: FeatureManifest = {
  name: "dailyAct",
  package: "dailyAct",
  classes: [
    { name: "CompetelistView", cls: CompetelistView, base: SubPanel },
    { name: "CompetelistEnterView", cls: CompetelistEnterView, base: BaseWindow },
    { name: "DailyFirstMainView", cls: DailyFirstMainView, base: CustomActPlainWindow },
  ],
};
