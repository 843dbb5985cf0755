/*
 * Draws one task row of the awakening panel and answers its two buttons. SetData stores the step
 * in fields and, once the skin is loaded, redraws the row from it; data that arrives earlier is
 * drawn by OnLoaded. The buttons do not change the row themselves: one hands the step to the
 * shared TaskModel, the other has the model send a request. The guide finger, the button glow and
 * the lock on the row are worked out from that model on every redraw.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TermListParser } from "../../foundation/util/TermListParser";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TaskModel } from "../TaskModel";
import type { TaskVo } from "../TaskVo";

/**
 * Kill and UpgradeMedal are compared with a step's task_tips_type in Go.
 */
const Kill = 1;
const UpgradeMedal = 26;
const DONE_COLOUR = 0x639c12;
const OPEN_COLOUR = 0x4a3a32;
/**
 * Chains whose first row gets the guide finger while their first stone is the current one.
 */
const GUIDED_CHAINS = new Set(["horse", "wing"]);

/** A stone task row's tip text: complete, a shown total, or done/needed. */
export function stoneTipText(step: TaskVo, english: boolean): string {
  // Both finished states read alike, and the English text gets no suffix. Otherwise a non-zero
  // show_num replaces the real progress: show_num 10 gives "(0/10)", while show_num 0 with 3 of 5
  // done gives "(3/5)".
  if (step.has_finish === 1 || step.has_finish === 2)
    return english ? step.task_tips_msg : `${step.task_tips_msg}(Complete)`;
  if (Number(step.show_num) !== 0) return `${step.task_tips_msg}(0/${step.show_num})`;
  return `${step.task_tips_msg}(${step.now_num}/${step.need_num})`;
}

/** One stone task of an awakening chain: progress, reward, and its go or claim button. */
export class UnlockItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    tip_text: { type: Label },
    open_condition: { type: Label },
    go_btn: { type: Button },
    canget_btn: { type: Button },
    hasget_img: { type: Image },
    red_dot: { type: Image },
    reward_con: { type: Group },
    reward_num: { type: Label },
  };
  public tip_text: Label | null = null;
  public open_condition: Label | null = null;
  public go_btn: Button | null = null;
  public canget_btn: Button | null = null;
  public hasget_img: Image | null = null;
  public red_dot: Image | null = null;
  public reward_con: Group | null = null;
  public reward_num: Label | null = null;
  public step: TaskVo | null = null;
  /**
   * One-based place in the chain, as the panel passes it; the finger test in SetData relies on row
   * 1 being the first.
   */
  public index = 0;
  /**
   * The id given to CanDoThisTask to decide whether the row is open or still locked.
   */
  public open_task_id = 0;
  /**
   * Made by the first ShowReward that finds a reward, reused by later redraws and disposed with
   * the row.
   */
  private reward_icon: GoodsIcon | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "unlock";
    this.skin_name = "UnlockItemExml";
    this.touchEnabled = false;
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform()) for (const l of [this.tip_text, this.open_condition]) if (l) l.size = 20;
    CommonUtil.BindClick(this.go_btn, this.Go, this, true);
    CommonUtil.BindClick(
      this.canget_btn,
      () => this.step && TaskModel.GetInstance().Fire(TaskModel.SEND_REQUEST, 30004, this.step.task_id),
      this,
      true,
    );
    // SetData may have come before the skin parts existed and stopped after storing its arguments,
    // so it is run again here.
    if (this.step) this.SetData(this.step, this.index, this.open_task_id);
  }

  private Go(): void {
    const s = this.step;
    if (!s) return;
    // A medal step does nothing at all while the medal feature is closed; the window stays open
    // too.
    if (s.task_tips_type === UpgradeMedal && !FuncOpenChecker.GetInstance().IsFuncOpen("MedalView")) return;
    TaskModel.GetInstance().DoTask(s);
    FeatureModels.Get("MedalModel").Fire("CLOSE_MEDAL_VIEW");
    if (s.task_tips_type === Kill) GlobalEvents.Fire(GameEvent.HIDE_FINGER, null, true);
  }

  public SetData(step: TaskVo, index: number, openTaskId: number): void {
    // The fields are filled before the loaded check, because OnLoaded and the click handlers read
    // them later.
    this.step = step;
    this.index = index;
    this.open_task_id = openTaskId;
    if (!this.is_loaded) return;
    const model = TaskModel.GetInstance();
    const chainKey = String(model.curr_unlock_type ?? "");
    // Stone index 0 in the model and row index 1 here both mean the first stone: one counts from
    // zero, the other from one.
    const guided = GUIDED_CHAINS.has(chainKey) && model.curr_unlock_stone_index === 0 && index === 1;
    if (guided && step.has_finish === 1)
      GlobalEvents.Fire(GameEvent.SHOW_FINGER, this.canget_btn, undefined, undefined, false, false, {
        direction: 2,
        text: "Claim",
      });
    else if (guided)
      GlobalEvents.Fire(GameEvent.SHOW_FINGER, this.go_btn, undefined, undefined, false, false, {
        direction: 2,
        text: "Proceed",
      });
    else {
      // Rows outside the guided case withdraw the finger from both of their buttons, so a finger
      // shown by an earlier redraw does not linger.
      GlobalEvents.Fire(GameEvent.HIDE_FINGER, this.canget_btn);
      GlobalEvents.Fire(GameEvent.HIDE_FINGER, this.go_btn);
    }
    const [can, gap] = model.CanDoThisTask(openTaskId);
    const show = (o: { visible: boolean } | null, v: boolean) => {
      if (o) o.visible = v;
    };
    let colour = OPEN_COLOUR;
    // The panel reuses rows, so each state widget is hidden first and the branches below only turn
    // on what the current state needs.
    show(this.go_btn, false);
    show(this.canget_btn, false);
    show(this.hasget_img, false);
    show(this.red_dot, false);
    if (can) {
      show(this.open_condition, false);
      show(this.reward_con, true);
      if (step.has_finish === 1) {
        show(this.canget_btn, true);
        show(this.red_dot, true);
        colour = DONE_COLOUR;
      } else if (step.has_finish === 2) {
        show(this.hasget_img, true);
        colour = DONE_COLOUR;
        // The looping glow is taken off the go button once the reward has been collected.
        if (this.go_btn) this.ClearEffects(this.go_btn);
      } else {
        show(this.go_btn, true);
        if (this.go_btn && this.IsFirstInProgress())
          this.PlayEffectClip("ui_awaken_buttonglow", this.go_btn, { loop: true });
      }
    } else {
      show(this.reward_con, false);
      show(this.open_condition, true);
      // A locked row hides its reward and shows how much is left: a gap of 3 reads "Complete 3
      // main quest to unlock".
      if (this.open_condition)
        this.open_condition.textFlow = CommonUtil.ParseRichText(
          `Complete <font color=0x639c12>${gap}</font> main quest to unlock`,
        );
    }
    if (this.tip_text) {
      this.tip_text.text = stoneTipText(step, TextFormatUtil.IsZonuEnPlatform());
      this.tip_text.textColor = colour;
    }
    this.ShowReward(step.task_id);
  }

  /** No stone is finished-and-unclaimed and this row is the chain's first stone in progress. */
  private IsFirstInProgress(): boolean {
    const model = TaskModel.GetInstance();
    const stones = model.GetCurrUnlockVo()?.stone_task_id_list ?? [];
    const first = (id: number) => model.HasReceiveTaskList?.get(id)?.[0];
    // One stone waiting to be claimed anywhere in the chain keeps the glow off every row.
    if (stones.some((s) => first(s.stone_task_id)?.has_finish === 1)) return false;
    // Stones without an entry in the task list are passed over. With the first stone gone from the
    // list and the second and third at has_finish 0, the second is found and only its row glows.
    const progressing = stones.find((s) => {
      const f = first(s.stone_task_id);
      return f && f.has_finish !== 1 && f.has_finish !== 2;
    });
    return progressing?.stone_task_id === this.step?.task_id;
  }

  private ShowReward(taskId: number): void {
    const row = Config.GetConfigRow("config_task", taskId) as { award_list?: unknown } | undefined;
    // Only the first award is shown. Its items 0 and 1 go to MapRewardStyle, which yields the
    // icon's id and bound flag, and item 2 is the amount. Without a parsed award the method ends
    // before an icon is made.
    const parsed = TermListParser.GetInstance().Parse(String(row?.award_list ?? ""));
    const first = (Array.isArray(parsed) ? parsed[0] : undefined) as Record<number, unknown> | undefined;
    if (!first) return;
    if (!this.reward_icon) {
      this.reward_icon = new GoodsIcon(this.reward_con);
      this.reward_icon.Load();
      this.reward_icon.width = 40;
      this.reward_icon.height = 40;
    }
    const [id, bound] = GoodsModel.GetInstance().MapRewardStyle(Number(first[0]), Number(first[1]));
    const icon = this.reward_icon;
    // The icon may still be loading, so its data waits for it. The local constant keeps the
    // callback independent of the reward_icon field, which Dispose sets to null.
    icon.RunWhenLoaded(() => icon.SetData(id, 0, bound));
    if (this.reward_num) this.reward_num.text = String(first[2] ?? "");
  }

  public override Dispose(): void {
    this.reward_icon?.Dispose();
    this.reward_icon = null;
    super.Dispose();
  }
}
