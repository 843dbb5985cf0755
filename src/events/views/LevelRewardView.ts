import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { PlatformManager } from "../../login/PlatformManager";
import { TaskModel } from "../../quest/TaskModel";
import { TaskTargetType } from "../../quest/TaskTargetType";
import { Message } from "../../ui/message/Message";
import { TabWindow } from "../../ui/tab/TabWindow";
import type { ActInfo } from "../custom/actTypes";
import { ActGamePage, type PageRow } from "../custom/views/ActGamePages";
import { CustomActPlainPanel, goodsText } from "../custom/views/CustomActPlainPanel";
import { claimLabel, claimTap, countText, type LevelRewardItemData, levelRewardItems, remainOf } from "../levelRewards";
import { WelfareEvent, WelfareModel } from "../WelfareModel";

const welfare = () => WelfareModel.GetInstance();
/** The special id and show of the level-reward tab in the activity windows. */
const LEVEL_REWARD: readonly [number, number] = [417, 0];
/** From this open-server day the eternal-valley step points at the window's second guide bar. */
const VALLEY_GUIDE_DAY = 8;

/** The packs in the tab's order: claimable first, claimed last. */
function shownPacks(): LevelRewardItemData[] {
  const entries = welfare().GetLevelRewardInfo()?.giftbag_state ?? [];
  return levelRewardItems(entries, MainRoleModel.GetInstance().GetMainRoleVo().sex);
}

/** A pack's goods: its limited ones first, marked drawn once the server has none of the pack left. */
function packGoods(item: LevelRewardItemData): string {
  const limited = item.limit_reward.map((r) => {
    if (item.vo.remain_num === undefined) return goodsText([r]);
    return `${remainOf(item) <= 0 ? "Drawn" : "Limited"} ${goodsText([r])}`;
  });
  return [...limited, goodsText(item.reward)].filter((t) => t !== "").join(", ");
}

/** The level-reward lines: each pack's level, server count, rewards and claim button, claimable packs first. */
export function levelRewardRows(items = shownPacks()): PageRow[] {
  if (items.length === 0) return [{ text: "No level packs" }];
  return items.map((item) => {
    const count = countText(item);
    // The state goes before the goods, which the line may cut short.
    const text = `Lv. ${item.desc}${count ? ` (${count})` : ""}${item.vo.received === 2 ? " - Claimed" : ""}: ${packGoods(item)}`;
    const button = claimLabel(item.vo.received) ?? undefined;
    const tap = () => {
      const what = claimTap(item.vo.received);
      if (what && "claim" in what) welfare().Fire(WelfareEvent.WELFARE_RQ, 41701, "h", item.vo.lv);
      else if (what) Message.show(what.toast);
    };
    // Only a claimable pack's button is lit; the others still say why on a tap.
    return { text, button, tap: item.vo.received === 3 ? undefined : tap, grey: item.vo.received !== 1 };
  });
}

/**
 * The level-reward tab of the server-open window: gift packs that open at role levels, some limited
 * for the whole server; asks 41700 when it loads and redraws on each level-reward change.
 */
export class LevelRewardView extends ActGamePage {
  protected override framework = false;
  protected override timed = false;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    const [base_type, sub_type] = LEVEL_REWARD;
    this.info = {
      base_type,
      sub_type,
      stime: 0,
      etime: 0,
      show_id: 0,
      wlv: 0,
      condition: "[]",
      name: "Level rewards",
    } as ActInfo;
    const p = PlatformManager.GetInstance();
    if (ServerTimeModel.GetInstance().GetOpenServerDay() >= VALLEY_GUIDE_DAY || p.is_alpha || p.need_alpha_open_charge)
      this.guide_step_dic = { [TaskTargetType.Award_eternal_valley]: [TabWindow.current_window?._story_bar2] };
  }

  /** The tab is special: the window hands it no activity info. */
  public override CustomMehod(): void {}

  protected override Heard(): Array<[EventDispatcher, string[]]> {
    return [[welfare(), [WelfareEvent.UPDATE_LEVEL_REWARD_VIEW, WelfareEvent.UPDATE_LEVEL_REWARD_NUM]]];
  }

  protected override AskOnOpen(): void {
    welfare().Fire(WelfareEvent.WELFARE_RQ, 41700);
  }

  /** The packs drawn last, in line order. */
  private packs: LevelRewardItemData[] = [];

  protected override Rows(): PageRow[] {
    this.packs = shownPacks();
    return levelRewardRows(this.packs);
  }

  /** Draws the lines, then points the guide finger at the claim of the pack the main-line step is about. */
  protected override DrawLines(): void {
    super.DrawLines();
    if (!this.is_loaded) return;
    const step = TaskModel.GetInstance().MainLineTaskVo;
    this.packs.forEach((item, i) => {
      const button = this.rowButtons[i];
      if (!button) return;
      const guided = item.vo.received === 1 && step?.id === item.vo.lv;
      GlobalEvents.Fire(guided ? GameEvent.SHOW_FINGER : GameEvent.HIDE_FINGER, button);
    });
  }
}

/** The level-reward classes of the "kaifuactivity" package. */
export const levelRewardClasses: ManifestClass[] = [
  { name: "LevelRewardView", cls: LevelRewardView, base: CustomActPlainPanel },
];
