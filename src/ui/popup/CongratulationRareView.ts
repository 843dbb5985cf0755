/*
 * Shows a single reward with a looping glow and closes itself when its countdown runs out. SetData
 * must come before the window opens, because OnOpened reads the cell and starts the timer that
 * drives Tick. The event fired in OnDestroyed is what lets CongratulationObtainView continue with
 * its next cell.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { EquipmentItem } from "../goods/EquipmentItem";
import { BaseWindow } from "../window/BaseWindow";
import type { RewardCell } from "./congraLayout";

/** The showcase of a rare reward; it counts down and tells the reveal to go on when it goes. */
export class CongratulationRareView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    icon_gp: { type: Group },
    effect_gp: { type: Group },
    tips_lb: { type: Label },
  };
  public icon_gp: Group | null = null;
  public effect_gp: Group | null = null;
  public tips_lb: Label | null = null;
  public cell: RewardCell | null = null;
  public count = 1;
  private ticks = 0;
  private timer = 0;
  private icon: EquipmentItem | null = null;

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "CongratulationRareViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.is_center = true;
  }

  public SetData(cell: RewardCell, countdown: number): void {
    this.cell = cell;
    this.count = countdown;
  }

  protected override OnOpened(): void {
    // An effect group that already has children keeps its clip, so opening again does not add a
    // second loop.
    if (this.effect_gp && this.effect_gp.numChildren === 0)
      this.PlayEffectClip("ui_Special_glow", this.effect_gp, { loop: true });
    this.icon ??= new EquipmentItem(this.icon_gp);
    this.icon.Load();
    const [typeId, count] = this.cell ?? [0, 0];
    this.icon.RunWhenLoaded(() => this.icon?.SetData(typeId, count));
    this.ticks = 0;
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(this.Tick, this, 500);
    // The first tick runs at once instead of after 500 ms. With a countdown of 1, the label shows
    // 1 at 500 ms and 0 at 1500 ms, when the window closes.
    this.Tick();
  }

  private Tick(): void {
    this.ticks++;
    if (this.ticks === 1) this.close_on_mask_tap = true;
    // The timer runs twice a second, but the label and count change on even ticks, once a second.
    if (this.ticks % 2 !== 0) return;
    if (this.tips_lb) this.tips_lb.text = `Tap anywhere blank to close (${this.count})`;
    this.count--;
    if (this.count < 0) this.Close();
  }

  protected override OnDestroyed(): void {
    // Fired on destruction, so a tap and a finished countdown both reach it; without it the
    // waiting reveal would stay parked.
    GlobalEvents.Fire(GameEvent.CONGRA_RARE_VIEW);
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.icon?.Dispose();
    this.icon = null;
  }
}
