/*
 * Shows the current awakening chain and lets the player activate it. Redraw runs on task updates
 * and derives everything from TaskModel: the number of finished stones sets the water level, the
 * red dot and the finger, and each stone fills one reusable UnlockItem. Activate records which
 * chain it asked for and sends the request; the matching FINISH_TASK event then opens the story
 * animation. The two timers of behaviour, tap spacing and delayed closing, are kept per panel.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { frameLoop } from "../../engine/time/FrameLoop";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { uiPorts } from "../../ui/core/UIPorts";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { TaskModel } from "../TaskModel";
import { TaskVo } from "../TaskVo";
import { UnlockItem } from "./UnlockItem";

const TEX = "resource/game/unlock/texture/";
/**
 * A chain type without an entry leaves the title image as it is.
 */
const TITLES: Record<string, string> = {
  horse: "uijs_0022",
  wing: "uijs_020",
  partner: "uijs_021",
  weapon: "uijs_019",
};
/**
 * Being listed here also decides whether a chain gets the finger on the activate button.
 */
const ACTIVATE_TEXT: Record<string, string> = {
  horse: "Tap to <font color='0xFFFF00'>awake</font>, activate <font color='0xFFFF00'>Mount</font>~",
  wing: "Tap to <font color='0xFFFF00'>awake</font>, activate <font color='0xFFFF00'>Wings</font>~",
};
const COL_W = 336;
const ROW_H = 118;
const WATER_RISE = 170 - 50;
const TAP_GAP_MS = 500;
const CLOSE_AFTER_MS = 800;

/** How high the water stands: it rises 120 px over the whole chain. */
export function waterHeight(rest: number, stones: number, done: number): number {
  // A smaller y is higher on screen. With rest 300, 4 stones and 1 done the step is 120 / 4 = 30,
  // giving 270; all 4 done gives 180. The test on stones avoids dividing by zero for an empty
  // chain.
  return stones > 0 ? rest - (WATER_RISE / stones) * done : rest;
}

/** The awakening chain panel: stone rows in two columns, the energy water and the activation. */
export class UnlockView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    title_img: { type: Image },
    frame_img: { type: Image },
    frame_bg: { type: Image },
    activiteBtn: { type: Button },
    active_pro: { type: Label },
    task_sub_group: { type: Group },
    red_dot: { type: Image },
    water_effect: { type: Group },
    awaken_label_effect: { type: Group },
    roleCon: { type: Group },
  };
  public title_img: Image | null = null;
  public frame_img: Image | null = null;
  public frame_bg: Image | null = null;
  public activiteBtn: Button | null = null;
  public active_pro: Label | null = null;
  public task_sub_group: Group | null = null;
  public red_dot: Image | null = null;
  public water_effect: Group | null = null;
  public awaken_label_effect: Group | null = null;
  public roleCon: Group | null = null;
  /**
   * Row i shows stone i. Rows are created when first needed, hidden when a chain has fewer stones,
   * and disposed only with the panel.
   */
  public readonly items: UnlockItem[] = [];
  /**
   * The water's y as loaded. Every height is computed from this value, so repeated redraws do not
   * add up.
   */
  public water_rest = 0;
  public done_count = 0;
  /**
   * Starts at minus infinity so that the first tap passes the spacing test.
   */
  private last_tap = -Infinity;
  /**
   * The activation that was requested and has not yet been reported finished, or null.
   */
  private activating: { type: string; id: number } | null = null;
  private close_timer = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "unlock";
    this.skin_name = "UnlockExml";
  }

  protected override childrenCreated(): void {
    // For medal and achievement steps the guide points at the window's tab bar.
    const bar = TabWindow.current_window?._story_bar2;
    if (bar) {
      const types = uiPorts.taskTargetTypes;
      // Keys are step type numbers as strings, with 29 and 26 standing in when uiPorts supplies
      // none.
      this.guide_step_dic = { [String(types.AchvAward ?? 29)]: [bar], [String(types.UpgradeMedal ?? 26)]: [bar] };
    }
    super.childrenCreated();
  }

  protected override OnLoaded(): void {
    if (this.frame_img) this.frame_img.source = `${TEX}uijs_002.png`;
    if (this.frame_bg) this.frame_bg.source = `${TEX}circle.png`;
    this.water_rest = this.water_effect?.y ?? 0;
    const model = TaskModel.GetInstance();
    this.BindEvent(model, TaskModel.UPDATE_ONE_TASK, () => this.Redraw(), true);
    this.BindEvent(model, "FINISH_TASK", (id: number) => {
      const a = this.activating;
      // FINISH_TASK carries a task id, and those that are not the awaited activation are ignored.
      if (!a || Number(id) !== a.id) return;
      // The type comes from the record made at the tap, not from the model's current chain, which
      // need not be the same one by now.
      GlobalEvents.Fire(GameEvent.OPEN_UNLOCK_STORY_VIEW, a.type);
      this.activating = null;
    });
    CommonUtil.BindClick(this.activiteBtn, this.Activate, this, true);
  }

  /** Re-reads the chain from the task model and draws it. */
  public Redraw(): void {
    if (!this.is_loaded) return;
    const model = TaskModel.GetInstance();
    const chain = model.GetCurrUnlockVo();
    const type = String(model.curr_unlock_type ?? "");
    const stones = chain?.stone_task_id_list ?? [];
    const store = model.HasReceiveTaskList;
    // A stone counts as done when the task list has no entry for it; one that is finished but
    // still listed does not.
    const isDone = (id: number) => !store?.get(id);
    const done = stones.filter((s) => isDone(s.stone_task_id)).length;
    if (ACTIVATE_TEXT[type] && chain && done === stones.length)
      GlobalEvents.Fire(GameEvent.SHOW_FINGER, this.activiteBtn, undefined, undefined, undefined, undefined, {
        direction: 8,
        text: ACTIVATE_TEXT[type],
      });
    else GlobalEvents.Fire(GameEvent.HIDE_FINGER, this.activiteBtn);
    // Without a chain only the dot and the finger are updated, and the rest of the panel keeps its
    // last drawing.
    if (!chain) {
      if (this.red_dot) this.red_dot.visible = false;
      return;
    }
    if (this.title_img && TITLES[type]) this.title_img.source = `${TEX}${TITLES[type]}.png`;
    this.DrawWater(stones.length, done);
    if (this.active_pro) {
      const attrs = (chain.add_attribute as string[] | undefined) ?? [];
      this.active_pro.textFlow = CommonUtil.ParseRichText(attrs.join("    "));
    }
    if (store) {
      // All rows are hidden first, so those beyond the current chain's length stay out of sight.
      for (const item of this.items) item.visible = false;
      stones.forEach((stone, i) => {
        let item = this.items[i];
        if (!item) {
          item = new UnlockItem(this.task_sub_group);
          item.Load();
          this.items[i] = item;
        }
        item.visible = true;
        // Even positions go left and odd ones right: i = 3 lands at x 336, y 118.
        item.x = (i % 2) * COL_W;
        item.y = ROW_H * Math.floor(i / 2);
        // A done stone has no entry left to show, so a step is built from its config row instead.
        const first = store.get(stone.stone_task_id)?.[0] ?? builtStep(stone.stone_task_id);
        item.SetData(first, i + 1, stone.open_task_id);
      });
    }
    if (this.red_dot) this.red_dot.visible = done === stones.length;
    const firstTwo = stones.length >= 2 && isDone(stones[0]!.stone_task_id) && isDone(stones[1]!.stone_task_id);
    // done_count still holds the count kept by an earlier redraw. For a wing chain, going from 1
    // to 2 done with the first two stones finished closes the window after 800 ms. A new panel
    // that finds two done has a count of 0 and stays open.
    if (this.done_count !== 0 && done === 2 && firstTwo && type !== "horse") {
      // A further redraw within the delay restarts it, leaving one timer.
      if (this.close_timer) clearTimeout(this.close_timer);
      this.close_timer = setTimeout(
        () => {
          this.close_timer = 0;
          if (!this.is_disposed) FeatureModels.Get("MedalModel").Fire("CLOSE_MEDAL_VIEW");
        },
        this,
        CLOSE_AFTER_MS,
      );
      return;
    }
    this.done_count = done;
  }

  private DrawWater(stones: number, done: number): void {
    const water = this.water_effect;
    if (water) {
      water.y = waterHeight(this.water_rest, stones, done);
      // The effect is added only while the group is empty; otherwise each redraw would stack
      // another loop on it.
      if (water.numChildren === 0) this.PlayEffectClip("ui_Wakeupthesink_water", water, { loop: true });
    }
    const shine = this.awaken_label_effect;
    if (!shine) return;
    // The shine belongs to a complete chain and is removed when the panel moves to one that is
    // not.
    if (stones > 0 && done === stones) {
      if (shine.numChildren === 0) this.PlayEffectClip("ui_awaken_shine", shine, { loop: true });
    } else this.ClearEffects(shine);
  }

  /** The activate button: with every stone done, finishes the activation task. */
  public Activate(): void {
    const now = frameLoop.getTimer();
    // An ignored tap does not move last_tap. After an accepted tap at 0 ms, one at 400 is dropped
    // and one at 600 passes.
    if (now - this.last_tap < TAP_GAP_MS) return;
    this.last_tap = now;
    const model = TaskModel.GetInstance();
    const chain = model.GetCurrUnlockVo();
    // A current stone in the model means the chain is not complete, so the player gets a message
    // and no request is sent.
    if (chain && model.GetCurrUnlockStoneVo()) {
      Message.show("Collect all energy to awake Companion");
      return;
    }
    if (!chain) return;
    // Recorded before the request goes out, so that the FINISH_TASK handler has an id to compare
    // with.
    this.activating = { type: String(model.curr_unlock_type), id: chain.active_task_id };
    model.Fire(TaskModel.SEND_REQUEST, 30004, chain.active_task_id);
  }

  public override Dispose(): void {
    // The delayed close must not outlive the panel, and the rows are disposed here because the
    // panel created them.
    if (this.close_timer) clearTimeout(this.close_timer);
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
    super.Dispose();
  }
}

/** The step the panel shows for a stone task that is done (no longer in the task list). */
function builtStep(taskId: number): TaskVo {
  // A task without a config row gets an empty tip text.
  const row = Config.GetConfigRow("config_task", taskId) as { tips?: unknown } | undefined;
  return new TaskVo(taskId, 1, String(row?.tips ?? ""), 2, 1, 1, 1, 0, 0, 0, 0, 0);
}
