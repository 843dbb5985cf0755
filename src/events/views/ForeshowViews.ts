/*
 * Shows two popup windows about a scheduled activity: one with its details and rewards, one saying
 * it has unlocked or will in ten minutes. The shared base runs the countdown and calls the
 * subclass's Draw, while setData supplies the row. Draw does nothing until both the skin and the
 * row are there, so either may come first. Opening and closing set and clear a flag on the shared
 * manager, and closing also asks it to show its waiting tips. The ten-minute ticks live in the
 * manager's list, not in the window.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { FuncJump, type JumpId } from "../../ui/jump/FuncJump";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { ActivityForeshowManager, acKey, clockOf, regionText } from "../ActivityForeshowManager";
import { type AcRow, DailyModel } from "../DailyModel";

const CLOSE_AFTER = 10;
const REWARD_SCALE = 0.75;
const CELL = 100;
/**
 * The first elements a reward row may have to be drawn by DrawRewards; rows with another one are
 * left out.
 */
const GOODS_STYLES = new Set([0, 100]);
const fore = () => ActivityForeshowManager.GetInstance();

/** The close label's text with n seconds left. */
export const closeText = (n: number) => `Close the interface after ${n}S`;

/** The two foreshow windows' common part: popup settings, the 10 s close countdown and the tips queue. */
abstract class ForeshowTipsBase extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    about_lb: { type: Label },
    btn_lb: { type: Label },
    close_lb: { type: Label },
  };
  public title_lb: Label | null = null;
  public about_lb: Label | null = null;
  public btn_lb: Label | null = null;
  public close_lb: Label | null = null;
  public row: AcRow | null = null;
  /** Seconds the close label shows next. */
  public count = CLOSE_AFTER;
  private timer = 0;

  public constructor(skin: string) {
    super();
    this.res_group = "customActivity";
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.btn_lb, this.OnButton, this, true);
    // A row handed over before the skin loaded could not be drawn then, so it is drawn here.
    this.Draw();
  }

  protected override OnOpened(): void {
    fore().tipsViewOpen = true;
    this.Draw();
    // Clears a timer left from an earlier opening and puts count back to 10, so two intervals
    // cannot share one count.
    this.StopTimer();
    this.timer = setInterval(this.Tick, this, 1000);
    // The first tick runs at once instead of a second later: 10 shows at 0 s, 9 at 1 s, and the
    // tick at 10 s shows 0 and closes.
    this.Tick();
  }

  protected override OnClosed(): void {
    this.StopTimer();
    // The flag drops before the manager is asked for more tips; in the other order that call would
    // still find a tips window marked as open.
    fore().tipsViewOpen = false;
    fore().showAllTipsView();
  }

  protected override OnDestroyed(): void {
    this.StopTimer();
  }

  private StopTimer(): void {
    // A timer of 0 means none is running, so closing and then destroying the window may both come
    // through here.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.count = CLOSE_AFTER;
  }

  /** One second of the close countdown; the tick that shows 0 closes the window. */
  public Tick(): void {
    const n = this.count--;
    if (this.close_lb) this.close_lb.text = closeText(Math.max(0, n));
    if (n <= 0) this.Close();
  }

  protected abstract Draw(): void;
  protected abstract OnButton(): void;
}

/** The activity-info window: the time region, the description, the reward goods and the ten-minute tick. */
export class ForeshowStarTipsView extends ForeshowTipsBase {
  /**
   * This table hides the base's static one, so the four shared parts are spread in; without that
   * they would be missing from this window's table.
   */
  public static override readonly skinParts: SkinPartTable = {
    ...ForeshowTipsBase.skinParts,
    time_lb: { type: Label },
    tick_lb: { type: Label },
    reward_gp: { type: Group },
  };
  public time_lb: Label | null = null;
  public tick_lb: Label | null = null;
  public reward_gp: Group | null = null;
  private readonly cells: EquipmentItem[] = [];

  public constructor() {
    super("ForeshowStarTipsViewExml");
  }

  public setData(row: AcRow): void {
    this.row = row ?? null;
    this.Draw();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.tick_lb, this.Toggle, this, true);
    CommonUtil.BindClick(this.close_lb, this.Close, this, true);
    super.OnLoaded();
  }

  public Ticked(): boolean {
    return !!this.row && fore().showTenTipsView.includes(acKey(this.row));
  }

  /** Ticking asks for the ten-minute reminder of this activity; unticking drops it. */
  public Toggle(): void {
    if (!this.row) return;
    const key = acKey(this.row);
    const list = fore().showTenTipsView;
    // Edits the manager's own list in place, so the choice outlasts this window. The test before
    // it keeps this method from adding a key twice.
    if (list.includes(key)) list.splice(list.indexOf(key), 1);
    else list.push(key);
    this.Draw();
  }

  protected Draw(): void {
    if (!this.is_loaded || !this.row) return;
    const row = this.row;
    if (this.title_lb) this.title_lb.text = String(row.name ?? "");
    // Worked out from the server time at this draw; the countdown tick does not refresh it.
    if (this.time_lb) this.time_lb.text = regionText(row, clockOf(TimeUtil.getServerTime()).sec);
    if (this.about_lb) this.about_lb.text = String(row.about ?? "");
    if (this.tick_lb) this.tick_lb.text = `${this.Ticked() ? "[x]" : "[ ]"} Remind me 10 min before`;
    this.DrawRewards(DailyModel.GetInstance().GetActivityRewardList(row));
  }

  private DrawRewards(list: number[][]): void {
    const gp = this.reward_gp;
    if (!gp) return;
    // Cells are kept between draws and reused by index. Hiding them first means a shorter list
    // leaves no old reward on show.
    for (const c of this.cells) c.visible = false;
    list
      .filter((r) => GOODS_STYLES.has(r[0]!))
      .forEach((r, i) => {
        let cell = this.cells[i];
        if (!cell) {
          cell = new EquipmentItem(gp);
          cell.scaleX = cell.scaleY = REWARD_SCALE;
          // The index counts rows after the filter, so skipped rows leave no gap. Cells stand 75
          // apart: the third one, i = 2, gets x = 150.
          cell.x = i * CELL * REWARD_SCALE;
          cell.Load();
          this.cells[i] = cell;
        }
        cell.visible = true;
        cell.SetData(r[1]!, 0);
      });
  }

  protected OnButton(): void {
    this.Close();
  }
}

/** The activity tips window: "Event Unlock" with a way in, or the ten-minute reminder. */
export class ForeshowTipsView extends ForeshowTipsBase {
  public started = false;

  public constructor() {
    super("ForeshowTipsViewExml");
  }

  public setData(row: AcRow, started: unknown): void {
    this.row = row ?? null;
    this.started = !!started;
    this.Draw();
  }

  protected Draw(): void {
    if (!this.is_loaded || !this.row) return;
    if (this.title_lb) this.title_lb.text = this.started ? "Event Unlock" : "10 min later unlock";
    if (this.about_lb) this.about_lb.text = String(this.row.about ?? "");
    if (this.btn_lb) this.btn_lb.text = this.started ? "Go now" : "Ok";
  }

  /** When started, the activity's entry request or its jump; then the window closes. */
  protected OnButton(): void {
    const row = this.row;
    if (this.started && row) {
      // A missing, zero or non-numeric request_id becomes 0 and leads to the jump instead. With
      // request_id 0 and jump_id 12, JumpTo gets 12; with request_id 7, jump_id is not read.
      const request = Number(row.request_id ?? 0) || 0;
      if (request !== 0) FuncJump.RequestOpen(request);
      else FuncJump.JumpTo((Number(row.jump_id ?? 0) || 0) as JumpId);
    }
    this.Close();
  }
}
