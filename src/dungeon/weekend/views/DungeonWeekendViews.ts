/*
 * Draws the weekend dungeon windows: the trial page, boss rewards, the scene panel, the relive
 * prompt and the run's balance. The views keep no dungeon data of their own; their text and
 * buttons are worked out from the model's weekend data when asked for. Events names the dispatcher
 * and the events a view follows, so a server reply reaches the screen by way of the stored data.
 * Buttons send requests or fire events rather than editing that data.
 */
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { rewardTriples } from "../../dragon/dragonRewardRow";
import { BossEventPlainView } from "../../views/BossEventPlainView";
import { DungeonPlainView } from "../../views/DungeonPlainView";
import { WeekendDungeonData as W } from "../WeekendDungeonData";
import { WeekendTrialPage } from "./WeekendTrialPage";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Looked up at each call, so loading this module does not create or fetch the model.
 */
const model = () => BaseDungeonModel.GetInstance();
const weekend = () => model().weekend;
const CLAIM = 50803;
const RANK_TABLE = "config_week_dungeon_rank";
const BOSS_TABLE = "config_week_dungeon_boss";
/** A free relive in place; the weekend run counts the revives itself. */
const RELIVE_FREE = 3;
const SCENE_TOP = 150;

/**
 * Falls back to the type id when the goods have no name, giving for example "1001 x5".
 */
const goodsLine = (typeId: number, count: number): string => `${GoodsModel.GetGoodsName(typeId) || typeId} x${count}`;
const bossLines = (): string[] =>
  [...weekend().boss_info].map(([id, v]) => `Boss ${id}: ${v > 0 ? "Standing" : "Fallen"}`);

/** The weekend dungeons' window of the HUD's weekend icon: the weekend trial's page. */
export class DungeonWeekendView extends BossEventPlainView {
  /**
   * The page gets this window as its host and calls its Refresh and Close, so those two must keep
   * working for the page's buttons.
   */
  public readonly page = new WeekendTrialPage(this);

  protected Title(): string {
    return this.page.Title();
  }

  protected Text(): string {
    return this.page.Text();
  }

  protected Action(): [string, () => void] | null {
    return this.page.Action();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // Events can name one dispatcher only, the model; the team's events come from another, so they
    // are bound here.
    for (const [d, e, fn] of this.page.TeamBindings()) this.BindEvent(d, e, fn);
  }

  protected override OnOpened(): void {
    super.OnOpened();
    // Asks for the rank of the dungeon shown on each opening; with no dungeon listed the page
    // sends nothing.
    this.page.AskRank();
  }

  protected override Sides(): Array<[string, () => void]> {
    return this.page.Sides();
  }

  protected Events(): [EventDispatcher, string[]] {
    return this.page.Events();
  }
}

/** Every weekend dungeon's bosses, each with its reward and whether it was claimed; Claim asks the next one. */
export class DungeonWeekendBossReward extends DungeonPlainView {
  protected Title(): string {
    return "Boss rewards";
  }

  /** Every listed weekend dungeon's bosses, as [dungeon, boss]. */
  private Bosses(): Array<[number, number]> {
    // Keeps the server's order of dungeons and of bosses within each, which also sets the order of
    // claiming. A dungeon without a reward list adds nothing.
    return weekend()
      .getWeekendList()
      .flatMap((d) =>
        ((d.boss_reward ?? []) as Rec[]).map((b): [number, number] => [num(d.week_dun_id), num(b.boss_id)]),
      );
  }

  private Unclaimed(): [number, number] | undefined {
    // Undefined means either that the listed rewards are all claimed or that there are no bosses;
    // the button turns to OK in both cases.
    return this.Bosses().find(([dun, id]) => !weekend().rewardHasGet(dun, id));
  }

  protected Text(): string {
    const bosses = this.Bosses();
    if (bosses.length === 0) return "No weekend dungeon is open";
    const table = this.Table(BOSS_TABLE);
    return bosses
      .map(([dun, id]) => {
        // The boss table is keyed by boss id. Without a row the line still shows, as "Boss 7: -"
        // for boss 7, with its claim state below.
        const row = table[id];
        const goods = rewardTriples(row?.reward).map(([, typeId, count]) => goodsLine(typeId, count));
        const state = weekend().rewardHasGet(dun, id) ? "Claimed" : "Not claimed";
        return `${String(row?.name ?? `Boss ${id}`)}: ${goods.join(", ") || "-"}\n${state}`;
      })
      .join("\n");
  }

  protected Action(): [string, () => void] | null {
    const next = this.Unclaimed();
    if (next === undefined) return ["OK", () => this.Close()];
    // Spreads the pair into dungeon id, then boss id, the order the request carries them. Success
    // marks that boss claimed and fires WEEKEND_DATA_RETURN, after which Unclaimed finds the next
    // one.
    return ["Claim", () => model().Fire(BaseDungeonModel.SEND_REQUEST, CLAIM, ...next)];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [W.WEEKEND_DATA_RETURN]];
  }
}

/** The in-scene panel: the bosses standing or fallen, the revives left, and Leave. */
export class DungeonWeekendSceneView extends DungeonPlainView {
  public constructor() {
    super();
    this.SetScenePanel();
  }

  protected Title(): string {
    return "Weekend Trial";
  }

  protected Text(): string {
    // Boss lines follow the order in which the bosses were first pushed; before any push only the
    // revives line shows.
    return [...bossLines(), `Revives left: ${weekend().relive_time}`].join("\n");
  }

  protected Action(): [string, () => void] | null {
    return ["Leave", () => model().exit()];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [W.WEEKEND_BOSS_INFO_UPDATE, W.WEEKEND_RELIVE_TIME]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = SCENE_TOP;
  }
}

/** A death in a weekend dungeon: the revives left and when the role fell; Revive while any are left, else Leave. */
export class DungeonWeekendReliveView extends DungeonPlainView {
  public constructor() {
    super();
    this.not_close_by_android_back_key = true;
  }

  protected Title(): string {
    return "Revive";
  }

  protected Text(): string {
    const w = weekend();
    // Whole seconds since the death: a death at 1000 seen at 1012.7 gives 12. The lower bound
    // keeps a death time slightly ahead of the clock from showing as negative.
    const since = w.dead_time ? Math.max(0, Math.floor(TimeUtil.getServerTime() - w.dead_time)) : 0;
    const fell = w.dead_time ? `\nFallen ${since} s ago` : "";
    return `Revives left: ${w.relive_time}${fell}`;
  }

  protected Action(): [string, () => void] | null {
    // Decided from the current count, so a push that changes the revives left can swap the button
    // between Revive and Leave.
    if (weekend().relive_time > 0)
      return [
        "Revive",
        () => {
          GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, RELIVE_FREE);
          this.Close();
        },
      ];
    return ["Leave", () => model().exit()];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [W.WEEKEND_RELIVE_TIME, W.WEEKEND_DEAD_TIME]];
  }
}

/** One rank reward row: its places and goods, the role's own row marked. */
function rankRewardLine(row: Rec, own: boolean): string {
  // A row for a single place prints one number: 1 and 1 give "1", while 4 and 10 give "4-10".
  const places = num(row.rank1) === num(row.rank2) ? `${num(row.rank1)}` : `${num(row.rank1)}-${num(row.rank2)}`;
  const goods = rewardTriples(row.rewards_view).map(([, id, count]) => goodsLine(id, count));
  return `${own ? "> " : ""}No. ${places}: ${goods.join(", ")}`;
}

/** The balance of a weekend run (50805): the rank reached, the rewards, and the rank reward table. */
export class DungeonWeekendBalance extends BossEventPlainView {
  protected Title(): string {
    return "Weekend Trial cleared";
  }

  protected Text(): string {
    const b = weekend().weekendBalance;
    // No balance has been stored before the first 50805, so the text stays empty.
    if (!b) return "";
    const rewards = ((b.reward_list ?? []) as Rec[]).map((r) => goodsLine(num(r.typeId), num(r.count)));
    const dun = num(b.dun_id);
    const rows = Object.values(this.Table(RANK_TABLE));
    // The full row set is searched, so the own row can be one that the reward list below leaves
    // out; no line is then marked.
    const own = weekend().weekendRankCfg(rows, dun, num(b.rank));
    const table = weekend()
      .getRewaedCfgList(rows, dun)
      .map((row) => rankRewardLine(row, row === own));
    // The "Rank rewards" heading goes in only when at least one reward row follows it.
    return [`Rank: ${num(b.rank)}`, ...rewards, ...(table.length ? ["Rank rewards", ...table] : [])].join("\n");
  }

  protected Action(): [string, () => void] | null {
    return ["OK", () => this.Close()];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [W.OPEN_WEEKEND_BALANCE]];
  }
}
