/*
 * Draws the HUD's task tracker as a vertical stack: the level-gift box, the main-line row, then
 * the scrolling list of other tasks. Role and task events redraw the blocks; the visibility set by
 * SetLvReward and SetTaskShow is then read by SetTaskCon to place the list, so the layout call has
 * to come last. Main-line events take a second path, through ShowFinger and NeedShowOneFinger,
 * which ends in global events pointing a guide finger at the main-line row. Delayed work hangs on
 * timer fields that Dispose clears.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { WelfareEvent } from "../../foundation/names/WelfareEvent";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GuideFingerModel } from "../../quest/guide/GuideFingerModel";
import { type LvGiftRow, TaskModel } from "../../quest/TaskModel";
import { TaskTargetType } from "../../quest/TaskTargetType";
import type { TaskVo } from "../../quest/TaskVo";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { uiPorts } from "../../ui/core/UIPorts";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { TabWindow } from "../../ui/tab/TabWindow";
import { HUD_GROUP, HudPanel } from "./HudPanel";
import { MainUITaskItem, MainUITaskMainLineItem } from "./MainUITaskItem";
import { NotAvailableView } from "./NotAvailableView";

import type { TaskRowRecord } from "./taskRowText";

/** The task window the title bar opens. */
const TASK_WINDOW = "TaskView";
/** The level-gift box's title, as the tracker shows it. */
const LEVEL_GIFT = "Level Gift";
/**
 * SetTaskCon multiplies by this height instead of measuring rows, so it has to match the pitch at
 * which the list draws them; a mismatch grows with the row's index.
 */
const ROW_HEIGHT = 70;
/**
 * Width of the progress fill when the role has reached the tier's level.
 */
const PROGRESS_WIDTH = 200;
const REWARD_SIZE = 47;
/** Width of the equipment cell's skin. */
const CELL_SKIN_SIZE = 127;
const LEVEL_DELAY_MS = 40;
const FINGER_DELAY_MS = 100;
/**
 * Used for both the slide and its tap lock, so the lock ends with the animation.
 */
const COLLAPSE_MS = 200;
/** The English edition's main-line holder and list: a taller main-line row, one list row in view. */
const EN_MAIN_LINE_HEIGHT = 100;
const EN_SCROLL_HEIGHT = 72.66;
const EN_SCROLL_DROP = 30;

/** The HUD's task tracker: the level-gift box, the main-line row and the sorted list of other tasks. */
export class MainUITaskView extends HudPanel {
  public static readonly Width = 267;
  public static override readonly skinParts: SkinPartTable = {
    group: { type: Group },
    arrow: { type: Image },
    bar_bg: { type: Image },
    _lb_desc: { type: Label },
    lv_gift_conta: { type: Group },
    gift_bg: { type: Image },
    progress_fill: { type: Image },
    progress_text: { type: Label },
    main_line_con: { type: Group },
    icon_con: { type: Group },
    reward_tag: { type: Image },
    reward_img: { type: Image },
    scroll: { type: Scroller },
    scroll_group: { type: List },
  };
  public group: Group | null = null;
  public arrow: Image | null = null;
  public bar_bg: Image | null = null;
  public _lb_desc: Label | null = null;
  public lv_gift_conta: Group | null = null;
  public gift_bg: Image | null = null;
  public progress_fill: Image | null = null;
  public progress_text: Label | null = null;
  public main_line_con: Group | null = null;
  public icon_con: Group | null = null;
  public reward_tag: Image | null = null;
  public reward_img: Image | null = null;
  public reward_cell: EquipmentItem | null = null;
  public scroll: Scroller | null = null;
  public scroll_group: List | null = null;
  /**
   * The state the body is in or sliding towards; it flips when the slide starts, not when it ends.
   */
  public expanded = true;
  public main_line_item: MainUITaskMainLineItem | null = null;
  /**
   * Rows in display order. SetTaskCon turns an index in this array into a scroll offset, so it has
   * to stay the same order as the collection's source.
   */
  public rows: TaskRowRecord[] = [];
  private collection: ArrayCollection | null = null;
  private locked = false;
  /**
   * Positions and height as they stood at setup. SetTaskCon computes from these and not from the
   * current values, so repeated calls don't add up their shifts.
   */
  private base = { height: 0, y: 0, main_y: 0 };
  /**
   * Id of the last finished task that caused a redraw; further updates of the same id are ignored
   * until another task finishes.
   */
  private last_completed: number | null = null;
  /**
   * For the timer fields 0 means nothing is pending; each callback resets its own field before
   * doing its work.
   */
  private level_timer = 0;
  private finger_timer = 0;
  private lock_timer = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "MainUITaskViewExml", "MainUITaskViewExml");
    this.res_group = HUD_GROUP;
  }

  protected override SetUp(): void {
    // The level gift row changes only with its tier or progress: one picture until then.
    if (this.lv_gift_conta) this.lv_gift_conta.cacheAsBitmap = true;
    // Has to run before the snapshot below, or SetTaskCon would put the list back at the skin's
    // size and position.
    if (TextFormatUtil.IsZonuEnPlatform()) this.SizeForEnglish();
    this.base = { height: this.scroll?.height ?? 0, y: this.scroll?.y ?? 0, main_y: this.main_line_con?.y ?? 0 };
    const task = TaskModel.GetInstance();
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => {
      // Restarting the delay merges a burst into one redraw: level changes at 0 and 30 ms redraw
      // once, at about 70 ms.
      if (this.level_timer !== 0) clearTimeout(this.level_timer);
      this.level_timer = setTimeout(
        () => {
          this.level_timer = 0;
          // The gift box goes first, because SetTaskCon reads whether it is visible.
          this.SetLvReward();
          this.SetTaskCon(false);
        },
        this,
        LEVEL_DELAY_MS,
      );
    });
    // The welfare model fires the level-gift record on itself; it comes after the tracker's first draw.
    this.BindEvent(FeatureModels.Get("WelfareModel"), WelfareEvent.UPDATE_LEVEL_REWARD_VIEW, () => {
      this.SetLvReward();
      this.SetTaskCon(false);
    });
    this.BindEvent(task, TaskModel.UPDATE_ALL_TASK_FROM_30000, () => {
      this.SetTaskShow();
      this.SetTaskCon(false);
    });
    this.BindEvent(task, TaskModel.UPDATE_ONE_TASK, (id: number) => {
      // Progress on an unfinished task does not redraw the list here.
      if (!task.IsAllStepFinish(id) || id === this.last_completed) return;
      this.last_completed = id;
      this.SetTaskShow();
      // Passing true updates the layout but leaves the scroll position where the player has it.
      this.SetTaskCon(true);
    });
    this.BindEvent(task, TaskModel.UPDATE_MAIN_LINE_TASK_VO, (step: TaskVo | null, same: boolean) =>
      this.OnMainLine(step, same),
    );
    this.BindEvent(GlobalEvents, GameEvent.RESTORE_FINGER, (skin: string | null, force: boolean) => {
      // A forced restore skips the guide model's check of the skin.
      if (force || GuideFingerModel.GetInstance().CanRestoreFinger(skin)) this.ShowFinger();
    });
    CommonUtil.BindClick(this.bar_bg, () => this.OnTitleTap());
    CommonUtil.BindClick(this.arrow, () => this.ShowOrHideView(!this.expanded), this, true);
    CommonUtil.BindClick(this.gift_bg, () => this.OnGiftTap());
    this.SetData();
  }

  /** The English edition's longer texts: the main-line holder grows and the list drops, one row high. */
  private SizeForEnglish(): void {
    if (this.main_line_con) this.main_line_con.height = EN_MAIN_LINE_HEIGHT;
    if (this.scroll) {
      this.scroll.height = EN_SCROLL_HEIGHT;
      this.scroll.y += EN_SCROLL_DROP;
    }
  }

  /** Fills the three blocks; each draws only once the tracker has loaded. */
  public SetData(): void {
    this.SetLvReward();
    this.SetTaskShow();
    this.SetTaskCon(false);
  }

  /** The level-gift box: progress towards the next gift level. */
  public SetLvReward(): void {
    if (!this.is_loaded) return;
    // The pair is the tier before and the tier now shown; without an earlier tier the progress
    // starts from level 0.
    const [before, tier] = TaskModel.GetInstance().GetNowShowLvRewardCfg();
    if (tier) {
      this.SetLvRewardProgress(Number(tier.bag_lv), Number(before?.bag_lv ?? 0));
      this.SetLvRewardGoods(tier);
    }
    if (this.lv_gift_conta) {
      // SetTaskCon reads this flag to decide whether the blocks below move up.
      this.lv_gift_conta.visible = tier !== null;
      this.lv_gift_conta.includeInLayout = tier !== null;
    }
  }

  /**
   * Fills the bar by the level's share of the span between two tiers, clamped at both ends. With
   * tier 80, previous 60 and level 65 the span is 20 and the width 200 * 5 / 20 = 50; level 85 is
   * held at 200, level 55 at 0. A span of zero or less gives 0 and avoids the division.
   */
  public SetLvRewardProgress(tier: number, previous: number): void {
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    const span = tier - previous;
    if (this.progress_fill)
      this.progress_fill.width = span > 0 ? (PROGRESS_WIDTH * Math.min(span, Math.max(0, level - previous))) / span : 0;
    if (this.progress_text) this.progress_text.text = `Lv.${level}/Lv.${tier}`;
  }

  /** The tier's reward for the role's sex, its tag and the tier's picture. */
  private SetLvRewardGoods(tier: LvGiftRow): void {
    const first = giftEntry(tier.task_show);
    if (this.icon_con) this.icon_con.visible = first !== null;
    if (!first) return;
    // Any value other than 2 counts as 1, so the index below is 0 or 1.
    const sex = MainRoleModel.GetInstance().GetMainRoleVo().sex === 2 ? 2 : 1;
    const goods = first[sex - 1];
    // Goods come as a pair or as a bare id: [1001, 5] gives type 1001 and count 5, while 1001
    // alone gives count 1.
    const [typeId, count] = Array.isArray(goods) ? goods.map(Number) : [Number(goods), 1];
    // The cell is made once and reused for later tiers.
    if (!this.reward_cell && this.icon_con) {
      this.reward_cell = new EquipmentItem(this.icon_con);
      this.reward_cell.Load();
    }
    const cell = this.reward_cell;
    cell?.RunWhenLoaded(() => {
      // The cell's skin is drawn at its own size; the box shows it at 47 x 47.
      cell.scaleX = cell.scaleY = REWARD_SIZE / CELL_SKIN_SIZE;
      cell.SetData(typeId!, count ?? 1, 0);
    });
    // A missing, non-string or blank tag hides the tag image.
    const tag = typeof first[2] === "string" ? first[2].trim() : "";
    if (this.reward_tag) {
      this.reward_tag.visible = tag !== "";
      if (tag) this.reward_tag.source = `mainUI_json.${tag}_png`;
    }
    if (this.reward_img) this.reward_img.source = `resource/game/task/texture/level_${tier.bag_lv}.png`;
  }

  private OnGiftTap(): void {
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("LevelRewardView")) return;
    // If the current main-line step is about the level gift, the tap moves the finger guide to
    // step 1; OnMainLine puts it back to 0 when the task changes.
    if (TaskModel.GetInstance().IsCurrMainLineTT1(TaskTargetType.Award_lv_gift))
      uiPorts.finger.curr_view_story_step = 1;
    // Until the activity windows are in this client, the plain window answers the tap.
    NotAvailableView.UnlessHeard(GlobalEvents, GameEvent.OPEN_ACT_VIEW, LEVEL_GIFT, () =>
      GlobalEvents.Fire(GameEvent.OPEN_ACT_VIEW, "331@3", 417),
    );
  }

  /** The list of other tasks, sorted by their keys; the main-line row while the main line is guided. */
  public SetTaskShow(): void {
    if (!this.is_loaded) return;
    const task = TaskModel.GetInstance();
    // Read once, so the filter and the row's visibility agree: a main task appears in the list or
    // in its own row, not in both.
    const guided = task.MainLineTaskNeedShowArrow();
    const list = task.HasReceiveTaskList;
    if (list) {
      const rows: TaskRowRecord[] = [];
      for (const [id, steps] of list) {
        // Awake and eudaemon tasks are left out whether or not the main line is guided.
        if ((guided && task.IsMainTask(id)) || task.IsAwakeTask(id) || task.IsEudaemonTask(id)) continue;
        const [a, b, c] = task.GetSortIndex(id);
        rows.push({
          task_id: String(id),
          sort_index: a,
          sort_sub_index: b,
          same_type_order_index: c,
          tips_list: steps,
        });
      }
      // A zero difference falls through to the next key. Keys (1, 2, 0) and (1, 1, 5) tie on the
      // first, then 2 - 1 puts the second row ahead. The task id settles full ties, so the order
      // does not depend on the map's.
      rows.sort(
        (x, y) =>
          x.sort_index - y.sort_index ||
          x.sort_sub_index - y.sort_sub_index ||
          (x.same_type_order_index ?? 0) - (y.same_type_order_index ?? 0) ||
          Number(x.task_id) - Number(y.task_id),
      );
      this.rows = rows;
      // The first fill creates the collection and connects it to the list; later fills only swap
      // its source.
      if (!this.collection && this.scroll_group) {
        this.collection = new ArrayCollection(rows);
        this.scroll_group.itemRenderer = MainUITaskItem;
        this.scroll_group.dataProvider = this.collection;
      } else if (this.collection) this.collection.source = rows;
    }
    if (this.main_line_con) {
      this.main_line_con.visible = guided;
      this.main_line_con.includeInLayout = guided;
    }
    this.SetMainLineTask();
  }

  public SetMainLineTask(): void {
    const task = TaskModel.GetInstance();
    const step = task.MainLineTaskVo;
    if (step && task.HasReceiveTaskList) {
      // Created on first need inside the main-line holder, so hiding the holder hides the row too.
      if (!this.main_line_item) {
        this.main_line_item = new MainUITaskMainLineItem(this.main_line_con);
        this.main_line_item.Load();
      }
      this.main_line_item.visible = true;
      // If the received list lacks this task, the row shows the current step alone.
      const steps = task.HasReceiveTaskList.get(step.task_id) ?? [step];
      this.main_line_item.SetData({
        task_id: String(step.task_id),
        sort_index: 0,
        sort_sub_index: 0,
        tips_list: steps,
      });
    } else if (this.main_line_item) this.main_line_item.visible = false;
  }

  /** Grows the list upwards into the space of hidden blocks and scrolls to the chosen task. */
  public SetTaskCon(no_scroll: boolean): void {
    if (!this.is_loaded) return;
    let shift = 0;
    if (this.lv_gift_conta && !this.lv_gift_conta.visible) shift += this.lv_gift_conta.height;
    if (this.main_line_con) {
      // The row moves only by what is hidden above it; its own height joins the shift afterwards,
      // for the list alone.
      this.main_line_con.y = this.base.main_y - shift;
      if (!this.main_line_con.visible) shift += this.main_line_con.height;
    }
    const scroll = this.scroll;
    if (!scroll) return;
    // Height grows by as much as y drops, so the bottom edge stays put. With a hidden gift box of
    // 80 and a hidden row of 100, the list starts 180 higher and is 180 taller.
    scroll.height = this.base.height + shift;
    scroll.y = this.base.y - shift;
    const selected = TaskModel.GetInstance().now_select_task_id;
    // Checked after the layout, so the blocks are placed even when no scrolling is wanted.
    if (no_scroll || this.rows.length === 0 || !selected) return;
    // A selected task that is not in the list gives -1, which becomes 0: the list goes to its top.
    const i = Math.max(
      0,
      this.rows.findIndex((r) => Number(r.task_id) === selected),
    );
    const offset = ROW_HEIGHT * i;
    const content = this.rows.length * ROW_HEIGHT;
    if (content <= scroll.height) return;
    // Stops at the end of the content. Ten rows make 700; in a view of 210, row 3 scrolls to 210,
    // but row 8 would need 560 + 210 = 770, so it stops at 490.
    const v = scroll.height + offset > content ? content - scroll.height : offset;
    if (scroll.viewport) scroll.viewport.scrollV = v;
  }

  /** The title bar opens the task window; this client does not have it yet, so it opens the plain window. */
  private OnTitleTap(): void {
    if (ClassRegistry.FindClass(TASK_WINDOW)) TaskModel.GetInstance().Fire(TaskModel.TASK_OPEN_VIEW, TASK_WINDOW);
    else NotAvailableView.Show("Quests");
  }

  /** Collapses or expands the body; taps during the 200 ms slide are ignored. */
  public ShowOrHideView(expand: boolean): void {
    if (this.locked || expand === this.expanded || !this.group) return;
    this.expanded = expand;
    if (this.arrow) this.arrow.scaleX = expand ? 1 : -1;
    Tween.removeTweens(this.group);
    // Collapsing moves the body 100 px beyond its own width to the left while it fades out.
    Tween.get(this.group).to(expand ? { x: 0, alpha: 1 } : { x: -(this.group.width + 100), alpha: 0 }, COLLAPSE_MS);
    this.locked = true;
    if (this.lock_timer !== 0) clearTimeout(this.lock_timer);
    this.lock_timer = setTimeout(
      () => {
        this.lock_timer = 0;
        this.locked = false;
      },
      this,
      COLLAPSE_MS,
    );
  }

  private OnMainLine(step: TaskVo | null, same: boolean): void {
    // A missing step or one without a name leaves the finger as it is.
    if (!step?.task_name) return;
    const task = TaskModel.GetInstance();
    if (!same) {
      uiPorts.finger.curr_view_story_step = 0;
      // The row's finger still says what the handed-in task asked; the new task gets its own.
      this.HideMainLineTaskArrow();
      this.ShowFinger();
    } else if (task.IsCurrMainTaskHasFinish() && !tabWindowOpen()) {
      // Shows a plain finger at once; the call below follows after 100 ms with the hinted, forced
      // one.
      this.ShowMainLineTaskArrow(null, false);
      this.NeedShowOneFinger();
    }
  }

  /** Points the main-line finger where the guide leads, or at the main-line row. */
  public ShowFinger(): void {
    const task = TaskModel.GetInstance();
    const step = task.MainLineTaskVo;
    if (tabWindowOpen() || !step || task.IsFirstTask()) {
      this.HideMainLineTaskArrow();
      return;
    }
    // The level-task limits and the immediate finger apply only when DoTask returns false; the
    // delayed hint below follows in either case.
    if (!task.DoTask(null, false)) {
      if (step.task_tips_type === TaskTargetType.LV) {
        const now = Math.floor(TimeUtil.getServerTime());
        const recent =
          task.click_lv_arrow_time !== null && now - task.click_lv_arrow_time < TaskModel.lV_ARROW_TIME_LEN;
        // Stops the finger for a level task clicked recently or already pointed at more than
        // twice; this return skips the delayed hint as well.
        if (recent || task.show_lv_times > 2) return;
        task.show_lv_times++;
      }
      this.ShowMainLineTaskArrow(null, false);
    }
    this.NeedShowOneFinger();
  }

  /** While the main line is young the row gets a finger with a hint. */
  public NeedShowOneFinger(): void {
    const task = TaskModel.GetInstance();
    const step = task.MainLineTaskVo;
    const finger = uiPorts.finger as unknown as { HasMainUiFinger?: () => boolean };
    // A finger port without this method counts as having no finger. Main-line steps with an order
    // above 30 get no hint.
    if (finger.HasMainUiFinger?.() || !step || step.main_line_order > 30) return;
    if (step.task_tips_type === TaskTargetType.DressEquip) return;
    const cfg = task.GetNowGuideCfg(true);
    // The guide's own text wins over the fallbacks, with its direction replaced by 4. An
    // unfinished Kill step without such text keeps a null hint, and the finger still shows.
    let hint: { direction: number; text: string } | null = cfg?.text ? { ...cfg, direction: 4 } : null;
    if (!hint && step.has_finish === 1) hint = { direction: 4, text: "Quest completed \nget your rewards~" };
    else if (!hint && step.task_tips_type !== TaskTargetType.Kill) {
      hint = { direction: 4, text: "Continue Main Quest \n All the best~" };
    }
    // A newer call replaces the pending one, so the latest hint is the one shown.
    if (this.finger_timer !== 0) clearTimeout(this.finger_timer);
    this.finger_timer = setTimeout(
      () => {
        this.finger_timer = 0;
        this.ShowMainLineTaskArrow(hint, true);
      },
      this,
      FINGER_DELAY_MS,
    );
  }

  public ShowMainLineTaskArrow(hint: { direction: number; text: string } | null, force: boolean): void {
    // Before SetMainLineTask has created the row there is no target, and no event is fired.
    const row = this.main_line_item;
    // The guide's argument order: target, x, y, main, (unused), text, force.
    if (row?.finger_con) GlobalEvents.Fire(GameEvent.SHOW_FINGER, row.finger_con, null, null, true, null, hint, force);
  }

  public HideMainLineTaskArrow(): void {
    const row = this.main_line_item;
    if (row?.finger_con) GlobalEvents.Fire(GameEvent.HIDE_FINGER, row.finger_con);
  }

  public override Dispose(): void {
    // Cleared before the base class disposes, so no delayed callback touches a disposed view.
    for (const t of [this.level_timer, this.finger_timer, this.lock_timer]) if (t !== 0) clearTimeout(t);
    this.main_line_item?.Dispose();
    super.Dispose();
  }
}

function tabWindowOpen(): boolean {
  return TabWindow.CURR_OPEN_VIEW.size > 0;
}

/** The first entry of a tier's `task_show` (JSON): goods for sex 1, goods for sex 2, a tag; null without one. */
function giftEntry(raw: unknown): unknown[] | null {
  // Null is the answer for every unusable value, and SetLvRewardGoods then hides the icon.
  if (typeof raw !== "string" || raw.trim() === "") return null;
  try {
    const list = JSON.parse(raw) as unknown;
    const first = Array.isArray(list) ? list[0] : null;
    // The entry has to be an array itself: [[101, 102, "a"]] yields [101, 102, "a"], while a flat
    // [101, 102] yields null.
    return Array.isArray(first) ? first : null;
  } catch {
    // Malformed JSON is treated like a tier without a reward entry.
    return null;
  }
}
