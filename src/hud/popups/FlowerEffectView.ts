import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { CustomActivityModel } from "../../events/CustomActivityModel";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { MarriageModel } from "../../marriage/MarriageModel";
import { LayerManager } from "../../ui/layer/LayerManager";
import { HudWindow } from "../views/HudPanel";

interface Xy {
  x: number;
  y: number;
}

/** One effect of a group: played `time` ms after the group starts, at `pos` from the screen centre. */
interface SubEffect {
  name: string;
  time: number;
  loop?: boolean;
  pos: Xy;
  scale: Xy;
}

/** The flower table: single effects by name, and timed groups of effects by key. */
interface FlowerTable {
  com_prop?: Record<string, { scale?: Xy }>;
  show_data?: Record<string, { show_type?: number; keep_time?: number; effects?: SubEffect[] }>;
}

const RED_PACKET = "mainUI_json.uihby_015_png";

/**
 * The full-screen layer of flower and firework effects queued by the marriage feature, and of the
 * falling red packets of the red-packet rain. Opened at the HUD build and kept for the run.
 */
export class FlowerEffectView extends HudWindow {
  public static override readonly skinParts: SkinPartTable = {
    gp_effect: { type: Group },
    gp_red_packet: { type: Group },
  };
  public gp_effect: Group | null = null;
  public gp_red_packet: Group | null = null;
  /** Stage size over the 720 x 1280 size the table's positions are given for. */
  public scale_x = 1;
  public scale_y = 1;
  public is_busy = false;
  private group_timer = 0;
  private readonly sub_timers: number[] = [];
  private readonly packets = new Map<DisplayObjectContainer, Image>();

  public constructor() {
    super("FlowerEffectViewExml", LayerId.Top);
    this.is_delay_callback = false;
    this.touchEnabled = false;
    this.preload_client_configs = { ConfigFlowerEffect: false };
  }

  protected override OnLoaded(): void {
    Object.assign(this, { percentWidth: 100, percentHeight: 100, horizontalCenter: 0, verticalCenter: 0 });
    // Measured before the first layout pass, the view is still its skin's size.
    this.validateNow();
    const lm = LayerManager.GetInstance();
    const self = this as unknown as { measuredWidth: number; measuredHeight: number };
    if (self.measuredWidth > 0) this.scale_x = lm.stageWidth / self.measuredWidth;
    if (self.measuredHeight > 0) this.scale_y = lm.stageHeight / self.measuredHeight;
    const marriage = MarriageModel.GetInstance();
    this.BindEvent(marriage, MarriageModel.SHOW_FLOWER_EFFECT, () => this.PlayNext());
    this.BindEvent(marriage, MarriageModel.STOP_FLOWER_EFFECT, () => this.Clear());
    this.BindEvent(CustomActivityModel.GetInstance(), CustomActivityModel.WAVE_RED_PACKET, (on: boolean) =>
      on ? this.StartRain() : this.StopRain(),
    );
    this.PlayNext();
  }

  private get Table(): FlowerTable {
    return (this.preload_client_configs?.ConfigFlowerEffect as FlowerTable | undefined) ?? {};
  }

  /** Takes the next queued effect and plays it, unless one is playing; an unknown name is dropped. */
  public PlayNext(): void {
    if (this.is_busy || !this.is_loaded) return;
    const entry = MarriageModel.GetInstance().GetFlowerEffectList().shift();
    if (!entry) return;
    const table = this.Table;
    const single = table.com_prop?.[entry.effect];
    if (single) {
      // A single effect plays alone: loops left by an earlier group would keep it from starting.
      this.Clear();
      this.is_busy = true;
      this.PlayEffectClip(entry.effect, this.gp_effect, {
        scale: single.scale ?? null,
        on_end: () => this.Done(),
      });
      return;
    }
    const group = table.show_data?.[entry.effect];
    if (!group) return;
    const [fx, fy] = this.Factors(group.show_type);
    this.Clear();
    this.is_busy = true;
    this.group_timer = setTimeout(
      () => {
        this.group_timer = 0;
        this.Done();
      },
      this,
      Number(group.keep_time ?? 0),
    );
    for (const sub of group.effects ?? []) {
      const id = setTimeout(
        () => {
          this.PlayEffectClip(sub.name, this.gp_effect, {
            position: { x: sub.pos.x * fx, y: sub.pos.y * fy },
            scale: { x: sub.scale.x * fx, y: sub.scale.y * fy },
            loop: !!sub.loop,
            allow_multiple: true,
          });
        },
        this,
        Number(sub.time ?? 0),
      );
      this.sub_timers.push(id);
    }
  }

  /** The factors a group's show type applies to its positions and scales. */
  private Factors(show_type: number | undefined): [number, number] {
    switch (show_type) {
      case 1:
        return [this.scale_x, this.scale_y];
      case 2:
        return [this.scale_x, this.scale_x];
      case 3:
        return [this.scale_y, this.scale_y];
      default:
        return [1, 1];
    }
  }

  private Done(): void {
    this.is_busy = false;
    if (MarriageModel.GetInstance().GetFlowerEffectList().length > 0) {
      this.Clear();
      this.PlayNext();
    }
  }

  /** Clears the effects and every pending timer. */
  public Clear(): void {
    if (this.group_timer !== 0) clearTimeout(this.group_timer);
    this.group_timer = 0;
    for (const id of this.sub_timers.splice(0)) clearTimeout(id);
    this.ClearEffects(this.gp_effect);
    this.is_busy = false;
  }

  /** Lets a red packet fall in each slot; a tap on any of them ends the rain and opens the red-packet window. */
  private StartRain(): void {
    const group = this.gp_red_packet;
    if (!group) return;
    const h = LayerManager.GetInstance().stageHeight;
    for (let i = 0; i < group.numChildren; i++) {
      const slot = group.getChildAt(i) as DisplayObjectContainer;
      let img = this.packets.get(slot);
      if (!img) {
        img = new Image();
        img.source = RED_PACKET;
        slot.addChild(img);
        CommonUtil.BindClick(img, () => {
          CustomActivityModel.GetInstance().Fire(CustomActivityModel.WAVE_RED_PACKET, false);
          GlobalEvents.Fire(GameEvent.OPEN_VIEW, "RPRShowView");
        });
        this.packets.set(slot, img);
      }
      const scale = CommonUtil.RandomRange(0.7, 1);
      img.visible = true;
      img.scaleX = img.scaleY = scale;
      img.x = CommonUtil.RandomRange(-15, 15);
      img.y = CommonUtil.RandomRange(-15, 15) - h - 100;
      Tween.removeTweens(img);
      Tween.get(img).to({ y: h + 100 }, CommonUtil.RandomRange(4000, 5000));
    }
  }

  private StopRain(): void {
    for (const img of this.packets.values()) {
      Tween.removeTweens(img);
      img.visible = false;
    }
  }

  protected override OnDestroyed(): void {
    this.Clear();
    this.StopRain();
    this.packets.clear();
  }
}
