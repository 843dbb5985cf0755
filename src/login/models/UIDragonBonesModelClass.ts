import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { Armature } from "../../engine/skeleton/Armature";
import { SkeletonFactory } from "../../engine/skeleton/SkeletonFactory";
import { WorldClock } from "../../engine/skeleton/WorldClock";
import { registerTestReset } from "../../engine/testing/resets";
import { Texture } from "../../engine/texture/Texture";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { BaseClass } from "../../foundation/core/BaseClass";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { type UIResKind, uiPorts } from "../../ui/core/UIPorts";

/** Folder of the skeletal models. */
export const DRAGON_BONES_PATH = "resource/game/scene/dragonBones/";
/** Fixed step of the shared clock: 0.02 s every 20 ms. */
const STEP_MS = 20;
const ARMATURE = "armatureName";
const ANIMATION = "animation";

/** Options of a skeletal model. */
export interface DragonBonesModelOptions {
  /** Position in the parent, px. Default (0, 0). */
  offset?: { x: number; y: number };
  /** Scale. Default (1, 1). */
  scale?: { scale_x: number; scale_y: number };
  /** Called once the three files are there, before the model is built. */
  load_call_back?: () => void;
  /** Load priority. Default LOW. */
  load_queue?: number;
}

/** Models playing; one timer advances the shared clock while any plays, so two models keep one pace. */
const playing = new Set<UIDragonBonesModelClass>();
let clock_timer = 0;

function startClock(model: UIDragonBonesModelClass): void {
  playing.add(model);
  if (clock_timer === 0) clock_timer = setInterval(() => WorldClock.clock.advanceTime(STEP_MS / 1000), null, STEP_MS);
}

function stopClock(model: UIDragonBonesModelClass): void {
  playing.delete(model);
  if (playing.size > 0 || clock_timer === 0) return;
  clearInterval(clock_timer);
  clock_timer = 0;
}

/**
 * A skeletal model in a window: loads "<res_id>_ske.json", "_tex.json" and "_tex.png" one after
 * the other, builds the armature "armatureName" and plays "animation" forever, advancing the
 * runtime's shared clock by 0.02 s every 20 ms of the engine clock (timers catch up after late frames).
 */
export class UIDragonBonesModelClass extends BaseClass {
  public factory: SkeletonFactory | null = null;
  public armature: Armature | null = null;

  public constructor(
    public readonly parent: DisplayObjectContainer,
    public readonly res_id: string,
    private readonly options: DragonBonesModelOptions = {},
  ) {
    super();
    this.ShowAction();
  }

  /** Whether this build's renderer draws skeletal models (ours does, on Canvas 2D as well). */
  public static IsSupported(): boolean {
    return true;
  }

  /** Loads the three files in turn, then builds and plays the model. */
  public ShowAction(): void {
    stopClock(this);
    const base = `${DRAGON_BONES_PATH}${this.res_id}/${this.res_id}`;
    const priority = this.options.load_queue ?? LOAD_QUEUE.LOW;
    const load = (path: string, kind: UIResKind, next: (res: unknown) => void): void =>
      uiPorts.resources.GetResByUrl(this, path, kind, priority, (res) => {
        if (!this.is_disposed) next(res);
      });
    load(`${base}_ske.json`, "json", (ske) =>
      load(`${base}_tex.json`, "json", (tex) => load(`${base}_tex.png`, "image", (png) => this.Build(ske, tex, png))),
    );
  }

  private Build(ske: unknown, tex: unknown, png: unknown): void {
    if (!ske || !tex || !(png instanceof Texture)) return;
    this.options.load_call_back?.();
    const factory = new SkeletonFactory();
    const problem = factory.parseSkeletonData(ske, this.res_id) ?? factory.parseTextureAtlas(tex, png, this.res_id);
    const armature = problem ? null : factory.buildArmature(ARMATURE, this.res_id);
    if (!armature) {
      ErrorReporter.GetInstance().ReportError(`skeletal model ${this.res_id}: ${problem ?? "no armature"}`);
      return;
    }
    this.factory = factory;
    this.armature = armature;
    const d = armature.display;
    d.x = this.options.offset?.x ?? 0;
    d.y = this.options.offset?.y ?? 0;
    d.scaleX = this.options.scale?.scale_x ?? 1;
    d.scaleY = this.options.scale?.scale_y ?? 1;
    this.parent.addChild(d);
    armature.play(ANIMATION, 0);
    WorldClock.clock.add(armature);
    startClock(this);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    const armature = this.armature;
    armature?.display.parent?.removeChild(armature.display);
    stopClock(this);
    if (armature) {
      this.factory?.removeTextureAtlas(this.res_id);
      this.factory?.removeSkeletonData(this.res_id);
      WorldClock.clock.remove(armature);
      armature.dispose();
    }
    this.armature = null;
    this.factory = null;
    super.Dispose();
  }
}

registerTestReset(() => {
  playing.clear();
  clock_timer = 0;
});
