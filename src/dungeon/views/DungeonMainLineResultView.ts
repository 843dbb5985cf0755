/*
 * Shows the rewards of a finished main-line stage and sends the player out when the window closes.
 * OnOpened needs a dungeon result in BaseDungeonModel and closes at once without one; otherwise it
 * fills the reward strip, starts a one-second timer and draws the two bonus labels. The button and
 * the expired countdown both end in Close, so OnClosed is the one place that stops the timer,
 * sends the leave request and clears the model's result.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { LayerId } from "../../foundation/names/LayerId";
import { ResPath } from "../../foundation/res/ResPath";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { SceneModel } from "../../scene/SceneModel";
import { UIEffect } from "../../ui/core/UIEffect";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../BaseDungeonModel";
import type { RewardEntry } from "../dungeonRecords";
import { MainLineAlineRenderer } from "./mainline/MainLineAlineRenderer";
import { guardRows, percentText, rewardStripWidth } from "./mainline/mainLineRules";

/**
 * Seconds added to the server time at opening; the label starts at 5.
 */
const AUTO_CLOSE_S = 5;
const TEX = "resource/game/dungeonMainLine/texture/";
/** The skill whose icon stands for the EXP bonus. */
const EXP_BONUS_SKILL = "19001201";

/** A cleared main-line stage: its rewards, the wilderness EXP bonus before and after, a countdown back to the field. */
export class DungeonMainLineResultView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _dgp_reward: { type: List },
    _scroll_reward: { type: Scroller },
    _img_reward_bg: { type: Image },
    _img_tips_bg: { type: Image },
    _img_skill_icon: { type: Image },
    _gp_fly: { type: Group },
    _gp_victory: { type: Group },
    _lb_last: { type: Label },
    _lb_now: { type: Label },
    _lb_left_time: { type: Label },
    _gp_btn: { type: Group },
  };
  public _dgp_reward: List | null = null;
  public _scroll_reward: Scroller | null = null;
  public _img_reward_bg: Image | null = null;
  public _img_tips_bg: Image | null = null;
  public _img_skill_icon: Image | null = null;
  public _gp_fly: Group | null = null;
  public _gp_victory: Group | null = null;
  public _lb_last: Label | null = null;
  public _lb_now: Label | null = null;
  public _lb_left_time: Label | null = null;
  public _gp_btn: Group | null = null;
  private readonly effects = new UIEffect();
  /**
   * Handle of the running interval; 0 means none, which OnClosed relies on when the window closed
   * before a timer was started.
   */
  private timer = 0;
  /**
   * Server time at which the countdown reaches zero. Tick derives the remainder from it instead of
   * counting its own calls, so late or skipped ticks do not lengthen the wait.
   */
  private end_s = 0;

  public constructor() {
    super();
    this.res_group = "dungeonMainLine";
    this.skin_name = "DungeonMainLineResultViewSkin";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 1;
    this.not_show_main_msg = true;
    this.not_show_attr_main_msg = true;
    this.is_center = true;
    this.destroy_immediately = true;
    // UpdateExpBuffState reads its rows back through this same property, so the table name must
    // match in both places.
    this.preload_server_configs = { config_enchantment_guard_boss: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._gp_btn, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    const model = BaseDungeonModel.GetInstance();
    const r = model.GetDungeonResultInfo();
    // Leaves before any sound, effect or timer starts, so there is nothing half-opened to undo.
    if (!r) return void this.Close();
    if (this._img_reward_bg) this._img_reward_bg.source = `${TEX}uijs_076.png`;
    if (this._img_tips_bg) this._img_tips_bg.source = `${TEX}uijs_048.png`;
    if (this._img_skill_icon) this._img_skill_icon.source = ResPath.GetSkillIconPath(EXP_BONUS_SKILL);
    SoundManager.GetInstance().PlaySoundEffect("1_jiesuan");
    this.effects.PlayEffectClip("ui_challenge_glow", this._gp_fly, { scale: 1.3 });
    this.effects.PlayEffectClip("ui_victory_glow1", this._gp_victory, { scale: 1.3, loop: true });
    this.ShowRewards(r.reward_list);
    // Must be set before the first Tick, which would otherwise measure against 0 and close the
    // window immediately.
    this.end_s = TimeUtil.getServerTime() + AUTO_CLOSE_S;
    this.timer = setInterval(() => this.Tick(), this, 1000);
    // Fills the label now; the interval would leave it untouched for the first second.
    this.Tick();
    this.UpdateExpBuffState();
    // The stage level can change while the window is up, so both percentages are drawn again on
    // the model's event.
    this.BindEvent(model, BaseDungeonModel.UPDATE_MAIN_LINE_LEVEL, () => this.UpdateExpBuffState());
  }

  private ShowRewards(list: readonly RewardEntry[] | undefined): void {
    // A result without a reward list is treated as an empty one, giving a strip sized for zero
    // rewards.
    const rewards = list ?? [];
    if (this._scroll_reward) this._scroll_reward.width = rewardStripWidth(rewards.length);
    if (!this._dgp_reward) return;
    this._dgp_reward.itemRenderer = MainLineAlineRenderer;
    // The copy gives the collection an array of its own, apart from the list held in the result.
    this._dgp_reward.dataProvider = new ArrayCollection([...rewards]);
  }

  /** The wilderness EXP bonus of the stage before and of the stage just cleared. */
  public UpdateExpBuffState(): void {
    const model = BaseDungeonModel.GetInstance();
    const rows = guardRows(this.preload_server_configs?.config_enchantment_guard_boss);
    // Level 7 puts the ratio of level 6 in the first label and that of level 7 in the second. At
    // level 1 or below there is no earlier stage, so the first label is a plain 0% and the model
    // is not asked.
    const level = model.GetMainLineLevel();
    if (this._lb_last)
      this._lb_last.text = level <= 1 ? "0%" : percentText(model.GetLevel2AddExpRatio(level - 1, rows));
    if (this._lb_now) this._lb_now.text = percentText(model.GetLevel2AddExpRatio(level, rows));
  }

  private Tick(): void {
    const left = this.end_s - TimeUtil.getServerTime();
    // Zero is still shown: with whole seconds the label runs 5, 4, 3, 2, 1, 0 and the window
    // closes on the tick that finds -1.
    if (left < 0) return void this.Close();
    if (this._lb_left_time) this._lb_left_time.text = `${left} sec later auto close`;
  }

  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.effects.Dispose();
    const model = BaseDungeonModel.GetInstance();
    // The leave request goes out only while the main-line scene is still the current one, so
    // closing the window elsewhere does not ask to leave another scene.
    if (SceneModel.GetInstance().IsMainLineDungeonScene()) model.Fire(BaseDungeonModel.SEND_REQUEST, 61002);
    model.ClearResult();
  }
}
