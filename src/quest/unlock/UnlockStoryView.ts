/*
 * Plays the animation shown when an awakening chain has been activated. Open keeps the chain type,
 * and OnOpened uses it to look up the story name and the effects in the preloaded ConfigUnlockTask
 * table. PlayFirst then runs a cycle of its own: the first effect, the loop, and a timer that
 * calls PlayFirst again. OnDestroyed ends the cycle by clearing that timer.
 */
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** An effect of the unlock animation. */
interface StoryEffect {
  effect_name: string;
  pos?: [number, number];
  sacle?: number;
}

const REPLAY_MS = 20000;

/** The unlock animation after an awakening chain's activation: a first effect, then a loop, replayed every 20 s. */
export class UnlockStoryView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    name_label: { type: Label },
    light_effect: { type: Group },
    picture_effect1: { type: Group },
    picture_effect2: { type: Group },
    effect_group: { type: Group },
    effect_group2: { type: Group },
  };
  public name_label: Label | null = null;
  public light_effect: Group | null = null;
  public picture_effect1: Group | null = null;
  public picture_effect2: Group | null = null;
  public effect_group: Group | null = null;
  public effect_group2: Group | null = null;
  public type = "";
  /**
   * Id of the pending replay timer, 0 before one is set and after OnDestroyed.
   */
  private replay = 0;

  public constructor() {
    super();
    this.res_group = "unlock";
    this.skin_name = "story";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.mask_alpha = 1.15;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.not_show_main_msg = true;
    this.not_show_attr_main_msg = true;
  }

  public override Open(type?: unknown): void {
    // The type has to be set before the base class opens the window, because OnOpened reads it. A
    // missing type becomes an empty string, and OnOpened then stops at once.
    this.type = String(type ?? "");
    super.Open();
  }

  protected override OnLoaded(): void {
    FeatureModels.Get("MedalModel").Fire("CLOSE_MEDAL_VIEW");
  }

  protected override OnOpened(): void {
    if (!this.type) return;
    SoundManager.GetInstance().PlaySoundEffect("3_huode");
    const row = (
      Config.PRELOAD_CLIENT_CONFIG.ConfigUnlockTask as Record<string, Record<string, unknown>> | undefined
    )?.[this.type];
    if (!row) return;
    if (this.name_label) this.name_label.textFlow = CommonUtil.ParseRichText(String(row.story_name ?? ""));
    if (this.light_effect)
      this.PlayEffectClip("ui_Background_glow", this.light_effect, { loop: true, scale: { x: 1.26, y: 1.25 } });
    if (this.picture_effect1) this.PlayEffectClip("ui_arrayglow_behind", this.picture_effect1, { loop: true });
    if (this.picture_effect2) this.PlayEffectClip("ui_arrayglow_front", this.picture_effect2, { loop: true });
    let list = (row.animation as unknown[] | undefined) ?? [];
    // For "weapon" the animation list holds one list per sex, so sex 1 takes entry 0 and sex 2
    // takes entry 1. An absent entry becomes an empty list, and neither effect plays.
    if (this.type === "weapon") list = (list[MainRoleModel.GetInstance().GetMainRoleVo().sex - 1] as unknown[]) ?? [];
    const [first, loop] = list as [StoryEffect?, StoryEffect?];
    // The loop in effect_group2 is started once and runs on, since PlayFirst clears only
    // effect_group.
    if (loop && this.effect_group2) this.Play(loop, this.effect_group2, true);
    if (first) this.PlayFirst(first, loop);
  }

  private Play(e: StoryEffect, gp: Group, loop: boolean, onEnd?: () => void): void {
    const pos = e.pos ? { x: e.pos[0], y: e.pos[1] } : undefined;
    this.PlayEffectClip(e.effect_name, gp, { position: pos, scale: e.sacle, loop, on_end: onEnd ?? null });
  }

  private PlayFirst(first: StoryEffect, loop?: StoryEffect): void {
    const gp = this.effect_group;
    // Also reached from the replay timer, hence the test for a disposed window.
    if (!gp || this.is_disposed) return;
    this.ClearEffects(gp);
    this.Play(first, gp, false, () => {
      // With no loop effect the first one plays a single time and no replay is planned.
      if (this.is_disposed || !loop) return;
      this.ClearEffects(gp);
      this.Play(loop, gp, true);
      // The 20 seconds count from the end of the first effect, when the loop starts, and not from
      // the start of the cycle. Each round sets one new timer after the previous one has fired, so
      // a single id is enough for OnDestroyed to cancel.
      this.replay = setTimeout(() => this.PlayFirst(first, loop), this, REPLAY_MS);
    });
  }

  protected override OnDestroyed(): void {
    if (this.replay) clearTimeout(this.replay);
    this.replay = 0;
  }
}
