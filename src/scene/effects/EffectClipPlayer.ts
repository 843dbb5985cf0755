/*
 * Puts the combat side's effects on screen. Play waits for the effect table, Load works out the
 * clip name and requests its data, and Build fills a movie clip and hands it to a layer or a scene
 * object. HasEnded is meant to be polled: besides answering, it moves flying effects. Stop strips
 * the clip but keeps it for the effect object's next use. All steps share one EffectState per
 * effect, and because loading is asynchronous they check again that the effect is still playing.
 */
import type { EffectClipPort } from "../../combat/CombatPorts";
import type { ParticleEffect } from "../../combat/effect/ParticleEffect";
import type { SkillParticalPosEffect } from "../../combat/effect/SkillParticalPosEffect";
import type { SkillParticalTargetEffect } from "../../combat/effect/SkillParticalTargetEffect";
import type { MovieClipData } from "../../engine/clip/MovieClipData";
import { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BaseClass } from "../../foundation/core/BaseClass";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { Status } from "../../foundation/core/Status";
import { LayerId } from "../../foundation/names/LayerId";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { ResManager } from "../../foundation/res/ResManager";
import { ResPath } from "../../foundation/res/ResPath";
import { GameMath } from "../../foundation/util/GameMath";
import { Vector2 } from "../../foundation/util/Vector2";
import { MovieClip } from "../../ui/core/MovieClip";
import { LayerManager } from "../../ui/layer/LayerManager";
import { requestClip } from "../objects/clipLoading";
import type { SceneObj } from "../objects/SceneObj";
import { plainPart } from "../ScenePaths";
import {
  type ConfigEffectTable,
  effectClip,
  effectRotation,
  horseOffset,
  preloadedEffectTable,
} from "./effectClipName";

/** Effect kinds of the effect manager: attached to an object, or at a point. */
const TARGET_EFFECT = 1;
/**
 * Only Stop compares with this value; Build treats every kind other than TARGET_EFFECT as placed
 * at a point.
 */
const POS_EFFECT = 2;

/** The scene side of one effect object, kept across its uses from the pool. */
class EffectState extends BaseClass {
  /**
   * Survives Stop and is filled again by the next Build, so an effect object creates at most one
   * MovieClip.
   */
  public clip: MovieClip | null = null;
  /**
   * Also tells a current load from a stale one: data is attached only while this still equals the
   * path it was requested for.
   */
  public curr_load_res_url = "";
  public is_loaded = false;
  /**
   * Vertical offset from the horse table, plus the attachment offset for target effects. Move adds
   * it again each time.
   */
  public y_off = 0;
  public readonly dir = new Vector2();
  public flying = false;
  /**
   * Distance still to fly; HasEnded counts it down.
   */
  public move_dist = 0;
  public last_fly_time = 0;
  public target: SceneObj | null = null;
}

type AnyEffect = ParticleEffect & Partial<SkillParticalPosEffect> & Partial<SkillParticalTargetEffect>;

/** How the player finds an effect's target (the scene's compressed-id look-up). */
export type TargetLookup = (compress_id: string) => SceneObj | null;

/**
 * Builds the clips of the effect manager's effects: the clip name from the effect table, mirrored
 * and rotated by the direction, loaded once per path, placed at a point or attached to a scene
 * object, and taken down again when the effect ends.
 */
export class EffectClipPlayer implements EffectClipPort {
  /**
   * Keyed weakly by the effect object, so a state goes away with its effect and needs no explicit
   * removal.
   */
  private readonly states = new WeakMap<object, EffectState>();
  private table: ConfigEffectTable | null = null;
  private table_holder: EventDispatcher | null = null;
  private readonly waiting: Array<(t: ConfigEffectTable) => void> = [];
  private readonly lookup: TargetLookup;

  public constructor(lookup: TargetLookup) {
    this.lookup = lookup;
  }

  private state(effect: object): EffectState {
    let s = this.states.get(effect);
    if (!s) {
      s = new EffectState();
      this.states.set(effect, s);
    }
    return s;
  }

  /** The effect table: preloaded, else loaded once (client table) and kept; callers wait for it meanwhile. */
  private effectTable(then: (t: ConfigEffectTable) => void): void {
    // With a table at hand the callback runs at once, inside the call; otherwise it runs later, so
    // callers must not rely on either.
    const t = this.table ?? preloadedEffectTable();
    if (t) {
      then(t);
      return;
    }
    this.waiting.push(then);
    // One request serves all waiting effects: three effects played before the table arrives cause
    // one load and three callbacks.
    if (this.table_holder) return;
    this.table_holder = new EventDispatcher();
    this.table_holder.GetGameConfig(
      "ConfigEffect",
      (loaded) => {
        // A failed load leaves an empty table that is kept, so effects still play with default
        // names and no second request is made.
        const table = (loaded as ConfigEffectTable | null) ?? {};
        this.table = table;
        // The queue is emptied before the callbacks run. As the table is already set, an effect
        // started from a callback goes straight through instead of joining the list.
        const list = this.waiting.splice(0);
        for (const fn of list) fn(table);
      },
      true,
    );
  }

  public Play(e: object): void {
    const effect = e as AnyEffect;
    const res = effect.cast_res;
    const s = this.state(effect);
    // The name becomes part of a resource path, so only a plain part is accepted. Clearing the
    // path here also makes a load from an earlier use unwanted.
    if (!res || res === "0" || !plainPart(res, "effect")) {
      s.is_loaded = false;
      s.curr_load_res_url = "";
      return;
    }
    this.effectTable((table) => this.Load(effect, s, table));
  }

  private Load(effect: AnyEffect, s: EffectState, table: ConfigEffectTable): void {
    // The table may arrive after the effect has ended or gone back to the pool, and nothing may be
    // requested for it then.
    if (!effect.is_playing || effect.in_pool) return;
    const res = effect.cast_res;
    const clip = effectClip(res, effect.dir_num, effect.dir_3d, table);
    s.flying = !!effect.move_speed;
    if (s.flying) {
      if (effect.dir_3d) {
        s.dir.x = effect.dir_3d.x;
        s.dir.y = effect.dir_3d.y;
      } else GameMath.DirNumToVector(effect.dir_num, s.dir);
      s.move_dist = effect.move_dist ?? 0;
      // The clock starts with the request, so the first step after loading also covers the loading
      // time: at speed 100 a load of 0.2 s gives a first step of 20.
      s.last_fly_time = Status.NowTime;
    }
    const path = `${ResPath.GetEffectPath()}${clip.name}`;
    s.curr_load_res_url = path;
    requestClip({
      owner: s,
      path,
      clipName: clip.name,
      priority: LOAD_QUEUE.LOW,
      // Evaluated when data arrives. Stop empties the stored path, so an effect that was stopped
      // and reused for another clip does not receive the old one.
      wanted: () => s.curr_load_res_url === path && effect.is_playing && !effect.in_pool && !!effect.cast_res,
      attach: (data) => this.Build(effect, s, data, clip, table),
    });
  }

  private Build(
    effect: AnyEffect,
    s: EffectState,
    data: MovieClipData,
    clip: ReturnType<typeof effectClip>,
    table: ConfigEffectTable,
  ): void {
    let mc = s.clip;
    if (!mc) {
      mc = new MovieClip(data, 1, FRAME_TYPE.odd);
      mc.touchEnabled = false;
      s.clip = mc;
    } else {
      // Reverses what Stop did to the kept clip, which is hidden and has no data.
      mc.visible = true;
      mc.movieClipData = data;
    }
    const d3 = effect.dir_3d;
    // A start angle of 0 counts as missing and becomes 30, so direction (1, 0) rotates the clip by
    // -30 degrees.
    mc.rotation = d3 ? effectRotation(d3, effect.dir_3d_start_angle || 30) : 0;
    // Must be set before the placement below, since both ways of placing add it to y.
    s.y_off = horseOffset(clip.name, effect.in_horse, table);
    if (effect.effect_type === TARGET_EFFECT) this.AttachToTarget(effect, s, mc);
    else this.PlaceAt(effect, s, mc);
    mc.scaleX = clip.scale_x;
    // Written only when it differs from 1; this relies on Stop having put scaleY back to 1 on a
    // reused clip.
    if (clip.scale_y !== 1) mc.scaleY = clip.scale_y;
    if (effect.frameRate) mc.frameRate = effect.frameRate;
    // Play count -1 repeats without end, 1 plays through once and stops, which is what HasEnded
    // looks for.
    mc.gotoAndPlay(effect.start_frame > 0 ? effect.start_frame : 1, effect.is_loop ? -1 : 1);
    s.is_loaded = true;
    effect.on_loaded?.(mc);
  }

  private PlaceAt(effect: AnyEffect, s: EffectState, mc: MovieClip): void {
    const pos = effect.effect_pos ?? { x: 0, y: 0 };
    mc.x = pos.x;
    mc.y = pos.y + s.y_off;
    const depth = effect.max_depth;
    const layers = LayerManager.GetInstance().layer_list;
    // A container in max_depth is used directly; any other value except undefined, null and false
    // selects the Shadow layer. Without a depth the clip goes to the bottom of special_con or,
    // failing that, of the NameBoard layer.
    if (depth instanceof DisplayObjectContainer) depth.addChild(mc);
    else if (depth !== undefined && depth !== null && depth !== false) layers[LayerId.Shadow]?.addChild(mc);
    else if (effect.special_con instanceof DisplayObjectContainer) effect.special_con.addChildAt(mc, 0);
    else layers[LayerId.NameBoard]?.addChildAt(mc, 0);
  }

  private AttachToTarget(effect: AnyEffect, s: EffectState, mc: MovieClip): void {
    const target = this.lookup(String(effect.target_id));
    s.target = target;
    // Without a target the clip stays unattached, and Stop finds no object to remove it from.
    if (!target) return;
    const off = effect.pos_off;
    // The vertical offset is stored in the state, so a later Move keeps it; the horizontal one is
    // used only here.
    s.y_off += off?.y ?? 0;
    const on_ground = effect.max_depth !== undefined && effect.max_depth !== null && effect.max_depth !== false;
    target.AddParticle(effect.effect_id, mc, off?.x ?? 0, s.y_off, on_ground);
  }

  /** Flying effects move by the time since their last step; one-shot clips end on their last frame. */
  public HasEnded(e: object): boolean {
    const effect = e as AnyEffect;
    const s = this.states.get(effect);
    // An effect without a resource has nothing to show and ends at the first poll, while one still
    // loading is never reported as ended.
    if (!effect.cast_res || effect.cast_res === "0") return true;
    if (!s?.is_loaded || !s.clip) return false;
    if (s.flying) {
      const now = Status.NowTime;
      // With speed 100 and 50 left to fly, a poll after 0.2 s moves the clip by 20 and leaves 30.
      // Flying effects end by distance alone, even when they loop.
      const step = (effect.move_speed ?? 0) * (now - s.last_fly_time);
      s.last_fly_time = now;
      s.clip.x += s.dir.x * step;
      s.clip.y += s.dir.y * step;
      s.move_dist -= step;
      return s.move_dist <= 0;
    }
    if (effect.is_loop) return false;
    // Being on the last frame is not enough: the clip must also have stopped playing, and a clip
    // without frames does not count as finished.
    return s.clip.totalFrames > 0 && s.clip.currentFrame >= s.clip.totalFrames && !s.clip.isPlaying;
  }

  public Move(e: object, x: number, y: number): void {
    const s = this.states.get(e);
    if (!s?.clip) return;
    s.clip.x = x;
    s.clip.y = y + s.y_off;
  }

  public Scale(e: object, sx: number, sy: number): void {
    const s = this.states.get(e);
    if (!s?.clip) return;
    // Replaces the scale set by Build, including the negative scaleX of a mirrored clip.
    s.clip.scaleX = sx;
    s.clip.scaleY = sy;
  }

  /** Takes the clip down: detached, stopped, hidden, unrotated, without data; the effect's textures released. */
  public Stop(e: object): void {
    const effect = e as AnyEffect;
    const s = this.states.get(effect);
    if (!s) return;
    const mc = s.clip;
    // A target effect was registered with its scene object under the effect id, so it is removed
    // there and not through the clip's parent.
    if (effect.effect_type === TARGET_EFFECT) s.target?.RemoveParticle(effect.effect_id);
    else if (effect.effect_type === POS_EFFECT || mc?.parent) mc?.parent?.removeChild(mc);
    // The state was the owner in the clip request, so its hash code releases what this effect
    // loaded.
    ResManager.GetInstance().ReleaseOwner(s.hashCode);
    if (mc) {
      mc.stop();
      mc.visible = false;
      mc.rotation = 0;
      mc.scaleY = 1;
      mc.movieClipData = null;
    }
    s.curr_load_res_url = "";
    s.is_loaded = false;
    s.flying = false;
    // Pooled effects keep their state, so the reference is dropped to avoid holding on to a
    // removed scene object.
    s.target = null;
    s.y_off = 0;
  }

  /** The clip of an effect, once built (tests and the scene's upkeep read it). */
  public ClipOf(e: object): MovieClip | null {
    return this.states.get(e)?.clip ?? null;
  }
}
