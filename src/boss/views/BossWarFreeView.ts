/*
 * Lets the player start or stop a timed protection for a boss scene and shows its countdown, the
 * time left and the starts left. Values arrive through model events: TakeValues stores them and
 * Refresh paints them, while SetTime takes the remaining seconds and drives the countdown through
 * Step. Storing and painting are separate because values may come before the skin is loaded;
 * Refresh then returns early and OnLoaded paints them. The start and stop buttons only send
 * requests, so the display changes when new values arrive.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import { protectLongTime } from "./bossSceneRules";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const BG = "resource/game/suitboss/texture/uimz_007.png";

/** Starts and stops the protection time of the boss scene's type, with the time and starts left. */
export class BossWarFreeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    time_lb: { type: Label },
    poor_time_lb: { type: Label },
    war_free_num_lb: { type: Label },
    start_war_free_gp: { type: Group },
    stop_war_free_gp: { type: Group },
    close_img: { type: Image },
    close_war_free_gp: { type: Group },
  };
  public bg_img: Image | null = null;
  public time_lb: Label | null = null;
  public poor_time_lb: Label | null = null;
  public war_free_num_lb: Label | null = null;
  public start_war_free_gp: Group | null = null;
  public stop_war_free_gp: Group | null = null;
  public close_img: Image | null = null;
  public close_war_free_gp: Group | null = null;

  public scene_type = 0;
  public protect_time = 0;
  public use_count = 0;
  public time_surplus = 0;
  /**
   * Id of the running interval, 0 when none runs.
   */
  private countdown = 0;

  public constructor() {
    super();
    this.res_group = "suitboss";
    this.skin_name = "BossWarFreeViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.scale_open_anim = true;
    this.close_on_scene_change = true;
    this.preload_server_configs = { config_protect: false };
    // The controller keeps this one instance: values that come while the skin loads are kept, not lost.
    BossModel.GetInstance().Bind(BossModel.UPDATE_WAR_FREE_VIEW, (m?: Row) => this.TakeValues(m));
    GlobalEvents.Bind(BossModel.UPDATE_WAR_FREE_VIEW, () => this.Refresh());
  }

  public override Open(): void {
    // Before any values: the scene's own type, so a start or stop names where the player stands.
    if (!this.scene_type) this.scene_type = SceneModel.GetInstance().GetSceneType();
    super.Open();
    if (this.is_loaded) this.Refresh();
  }

  protected override OnLoaded(): void {
    const model = BossModel.GetInstance();
    // Bound before the request below goes out, so a time fired in answer finds its listener.
    this.BindEvent(model, BossModel.UPDATE_WAR_FREE_TIME, (s: number) => this.SetTime(num(s)));
    CommonUtil.BindClick(this.start_war_free_gp, () => this.Send(20202), this);
    CommonUtil.BindClick(this.stop_war_free_gp, () => this.Send(20205), this);
    CommonUtil.BindClick(this.close_img, () => this.Close(), this);
    CommonUtil.BindClick(this.close_war_free_gp, () => this.Close(), this);
    // Gives the buttons and the label a definite state before any answer: with 0 seconds stored,
    // the start button shows and the label reads "Not activated".
    this.SetTime(this.time_surplus);
    model.Fire(BossModel.SEND_REQUEST, 20203);
    this.Refresh();
  }

  private Send(cmd: number): void {
    // Start (20202) and stop (20205) both carry the stored scene type, which Open or a received
    // list has set.
    BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, cmd, this.scene_type);
  }

  /** A list (20201) takes its entries in turn, or the scene's type with nothing used; a record takes its two values. */
  public TakeValues(m?: Row): void {
    if (m && Array.isArray(m.protect_list)) {
      const list = m.protect_list as Row[];
      if (list.length === 0) {
        this.scene_type = SceneModel.GetInstance().GetSceneType();
        this.protect_time = 0;
        this.use_count = 0;
        if (this.time_lb) this.time_lb.text = "Not activated";
      }
      // Each entry overwrites the one before, so after the loop the fields hold the last entry's
      // values.
      for (const e of list) {
        this.scene_type = num(e.scene_type);
        this.protect_time = num(e.protect_time);
        this.use_count = num(e.use_count);
      }
    } else if (m) {
      // The scene type is left as it is on this path; Refresh still needs it to look up the
      // allowance.
      this.protect_time = num(m.protect_time);
      this.use_count = num(m.use_count);
    }
    this.Refresh();
  }

  /** Shows the time left today and the starts left of the type's allowance. */
  public Refresh(): void {
    if (!this.is_loaded) return;
    if (this.bg_img) this.bg_img.source = BG;
    if (this.poor_time_lb) this.poor_time_lb.text = protectLongTime(this.protect_time);
    // The table is keyed by scene type. While it is absent, or has no such row, the chain yields
    // undefined and num turns that into an allowance of 0.
    const row = (this.preload_server_configs?.config_protect as Record<string, Row> | undefined)?.[this.scene_type];
    // An allowance of 5 with 2 used shows 3.
    if (this.war_free_num_lb) this.war_free_num_lb.text = String(num(row?.use_count) - this.use_count);
  }

  /** A running protection counts down each second; none shows the start button. */
  public SetTime(seconds: number): void {
    // The former interval goes first, as two at once would take two seconds off per second.
    this.StopCountdown();
    const on = seconds > 0;
    this.time_surplus = on ? seconds : 0;
    if (this.start_war_free_gp) this.start_war_free_gp.visible = !on;
    if (this.stop_war_free_gp) this.stop_war_free_gp.visible = on;
    if (!on) {
      if (this.time_lb) this.time_lb.text = "Not activated";
      return;
    }
    this.Step();
    this.countdown = setInterval(this.Step, this, 1000);
  }

  /**
   * Subtracts before it writes, does not go below 0 and ends its own interval there. SetTime also
   * calls it once by hand, so the label does not wait a second for its first text.
   */
  private Step(): void {
    this.time_surplus = Math.max(0, this.time_surplus - 1);
    if (this.time_lb) this.time_lb.text = protectLongTime(this.time_surplus);
    if (this.time_surplus <= 0) this.StopCountdown();
  }

  private StopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = 0;
  }

  protected override OnClosed(): void {
    // A closed window needs no ticking; the received values stay in their fields.
    this.StopCountdown();
  }
}
