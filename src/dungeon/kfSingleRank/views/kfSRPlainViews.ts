/*
 * Builds two text views on DungeonPlainView, which takes its content from the Title, Text, Action
 * and Events overrides. The reward view joins the player record with a config table that it
 * fetches on opening, so its text can be drawn before the rows are there and is refreshed once
 * they arrive. Its claim goes out as 50704, and the controller's handling of the reply fires the
 * event named in Events. The scene tips only read the model and offer no action.
 */
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { GoodsModel } from "../../../goods/GoodsModel";
import { SceneModel } from "../../../scene/SceneModel";
import { rewardTriples } from "../../dragon/dragonRewardRow";
import { DungeonPlainView } from "../../views/DungeonPlainView";
import { kfSingleRA, kfSingleRankDefine, kfSREvent } from "../kfSingleRA";
import { TRIAL_DUN_BASE } from "./kfSRMainView";

const DAILY_REWARD = 50704;
const DAILY_TABLE = "config_rank_dungeon_daily";
/** Levels of the table shown from the day's start level on. */
const ROWS_SHOWN = 5;
const model = () => kfSingleRA.GetInstance();

type DailyTable = Record<string, { reward?: unknown }>;

/**
 * Turns a raw reward value into one line of names and counts. MapRewardStyle gives the goods id
 * for a style and type, and the bare id is printed when no name is found.
 */
const rewardLine = (reward: unknown): string => {
  const goods = GoodsModel.GetInstance();
  const list = rewardTriples(reward).map(([style, type, count]) => {
    const [id] = goods.MapRewardStyle(style, type);
    return `${GoodsModel.GetGoodsName(id) || id} x${count}`;
  });
  return list.length ? list.join(", ") : "None";
};

/** The daily reward by the level a day starts from: today's row and the next ones; Claim while today's is due. */
export class kfSRRewardView extends DungeonPlainView {
  private table: DailyTable | null = null;

  protected Title(): string {
    return "Oracle Daily Rewards";
  }

  protected Text(): string {
    const info = model().GetPlayerInfo();
    if (!info) return "No trial data!";
    const start = info.start_level;
    // State 0 has two readings: a day begun at level 1 has nothing to claim, while one begun at
    // level 2 or above has a reward waiting.
    const state = info.rw_state === 0 ? (start > 1 ? "not claimed" : "none yet") : "claimed";
    // A start level of 12 tries levels 12 to 16. Levels without a row are left out, and while the
    // table is still null that means all five.
    const rows = Array.from({ length: ROWS_SHOWN }, (_, i) => start + i)
      .filter((lv) => this.table?.[lv])
      .map((lv) => `${lv === start ? "Today" : `From level ${lv}`}: ${rewardLine(this.table?.[lv]?.reward)}`);
    return [`The day began at level ${start}; today's reward ${state}`, ...rows].join("\n");
  }

  protected Action(): [string, () => void] | null {
    const info = model().GetPlayerInfo();
    // A null record gives undefined here, which also differs from 0, so start_level is read only
    // when a record exists.
    if (info?.rw_state !== 0 || info.start_level <= 1) return null;
    return ["Claim", () => model().Fire(kfSREvent.SEND_REQUEST, DAILY_REWARD, "")];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [kfSREvent.UPDATE_RW_STATE]];
  }

  protected override OnOpened(): void {
    super.OnOpened();
    if (this.table) return;
    model().GetGameConfig(DAILY_TABLE, (t) => {
      // A missing table is kept as an empty object, so the null test above won't request it again
      // on the next opening.
      this.table = (t as DailyTable | null) ?? {};
      model().ReleaseGameConfig(DAILY_TABLE);
      this.Refresh();
    });
  }
}

/** The trial scene's tips once its countdown is over: the level, today's climbs, what wins it. */
export class kfSRSceneTipsView extends DungeonPlainView {
  public constructor() {
    super();
    this.use_background_mask = false;
    // With centring off, the x and y set in OnLoaded decide where the tips stand.
    this.is_center = false;
  }

  protected Title(): string {
    return `Trial level ${SceneModel.GetInstance().GetCurrDunId() - TRIAL_DUN_BASE}`;
  }

  protected Text(): string {
    const climbs = model().GetPlayerInfo()?.level_list.length ?? 0;
    return [
      "Defeat every guard of the level before the time runs out",
      `Climbs today: ${climbs}/${2 * kfSingleRankDefine.LAYER_COUNT}`,
    ].join("\n");
  }

  protected Action(): [string, () => void] | null {
    return null;
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), []];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = 150;
  }
}
