import { Event } from "../../engine/events/Event";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { UIComponentBase } from "../core/UIComponentBase";
import { UIEffect } from "../core/UIEffect";

/** Flame level and effect width by the number of characters of a combat power. */
export function flameFor(text: string): { level: number; width: number } {
  const n = text.length;
  if (n < 6) return { level: 6, width: 230 };
  if (n < 8) return { level: 8, width: 260 };
  return { level: 10, width: 290 };
}

/** A combat-power number with a flame whose size follows its digits (a part of windows' skins). */
export class FightingShowSmallItem extends UIComponentBase {
  public static override readonly skinParts: SkinPartTable = {
    _lb_fighting: { type: Label },
    _gp_fire_effect: { type: Group },
  };
  public _lb_fighting: Label | null = null;
  public _gp_fire_effect: Group | null = null;
  public player: UIEffect | null = null;
  public level: number | undefined = undefined;

  public constructor(skin = "resource/game/common/exml/FightingShowSmallSkin.exml") {
    super();
    this.skinName = skin;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    this.player = new UIEffect();
    this.once(Event.REMOVED_FROM_STAGE, this.OnLeave, this);
  }

  /** Shows a combat power; the flame restarts only when its size changes. */
  public UpdateFighting(value: number | string): void {
    const text = String(value);
    if (this._lb_fighting) this._lb_fighting.text = text;
    const { level, width } = flameFor(text);
    if (level === this.level || !this._gp_fire_effect) return;
    this.level = level;
    this.player ??= new UIEffect();
    this.player.ClearEffects(this._gp_fire_effect);
    // Made and filled in one go, the item has no width until the next layout pass: the flame would
    // sit half its width left of the number, over whatever lies there.
    this.validateNow();
    this.player.PlayEffectClip(`ui_Warfareflame_${level}`, this._gp_fire_effect, {
      loop: true,
      scale: 1.3,
      position: { x: (this.width - width) / 2, y: 0 },
    });
  }

  protected OnLeave(): void {
    this.player?.Dispose();
    this.player = null;
    if (this._gp_fire_effect) this._gp_fire_effect.removeChildren();
    this.level = undefined;
  }
}
