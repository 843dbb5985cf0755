/*
 * Leaves fading copies of a role behind it while it rushes. Start draws the role into the texture
 * of its current direction if that is due and registers with the Runner; Update then lays down
 * bitmaps from a ring and fades them. Stop only ends the laying down, and Update unregisters
 * itself once the last bitmap has faded. The textures are kept between rushes and redrawn only
 * when marked.
 */
import { Bitmap } from "../../engine/display/Bitmap";
import { Rectangle } from "../../engine/geom/Rectangle";
import { registerTestReset } from "../../engine/testing/resets";
import { RenderTexture } from "../../engine/texture/RenderTexture";
import { BaseClass } from "../../foundation/core/BaseClass";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { Runner } from "../../foundation/core/Runner";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { LayerManager } from "../../ui/layer/LayerManager";
import type { Character } from "../objects/Character";

/** The capture area around the role's origin. */
const CAPTURE_OFF = -800;
/**
 * Together with the offset the captured square runs from -800 to 1248 on both axes, measured from
 * the role's origin.
 */
const CAPTURE_SIZE = 2048;
/** Body directions with their own capture. */
const DIRECTIONS = [1, 3, 7, 9] as const;

interface Capture {
  texture: RenderTexture;
  /**
   * True while the texture must be drawn at the next Start in this direction: at first, after a
   * change of the role's resources, or when the role was incomplete.
   */
  need_reload: boolean;
}

/**
 * Falls back when the table, the key or a numeric value is missing. The constructor reads the
 * settings once, so the table has to be in place before the first GetInstance.
 */
function setting(key: string, fallback: number): number {
  const info = Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as Record<string, unknown> | undefined;
  const v = info?.[key];
  return typeof v === "number" ? v : fallback;
}

/** The role as the after-images read it. */
type ShadowRole = Character & {
  vo: ({ res_change?: boolean; image_id?: number } & object) | null;
};

/**
 * After-images behind the main role's rush: a fixed set of bitmaps showing a capture of the role
 * (one texture per body direction, captured once per rush at most), laid down at an interval and
 * faded out. Runs on odd frames while any after-image is visible.
 */
export class ResidualShadowManager extends BaseClass {
  private static instance: ResidualShadowManager | null = null;
  public readonly _interval_time: number;
  public readonly _start_alpha: number;
  public readonly _waitfor_change_alpha_time: number;
  public readonly _change_alpha_step: number;
  public readonly _bitmap_cache_max_num: number;
  public readonly bitmaps: Bitmap[] = [];
  /**
   * Runs parallel to bitmaps: the entry at an index is the time that bitmap was last laid down.
   */
  public readonly shown_time: number[] = [];
  public next_index = 0;
  /**
   * Negative infinity makes the first Update of the first rush lay a bitmap at once, whatever the
   * clock says.
   */
  public last_time = Number.NEGATIVE_INFINITY;
  public readonly captures = new Map<number, Capture>();
  public _target: ShadowRole | null = null;
  public _is_playing = false;
  private run_key: number | undefined = undefined;
  private readonly rect = new Rectangle(CAPTURE_OFF, CAPTURE_OFF, CAPTURE_SIZE, CAPTURE_SIZE);

  private constructor() {
    super();
    this._interval_time = setting("residual_shadow_interval_time", 0.3);
    this._start_alpha = setting("residual_shadow_start_alpha", 1);
    this._waitfor_change_alpha_time = setting("residual_shadow_waitfor_change_alpha_time", 0.3);
    this._change_alpha_step = setting("residual_shadow_alpha_change_step", 0.05);
    this._bitmap_cache_max_num = setting("residual_shadow_max_count", 6);
    for (const d of DIRECTIONS) this.captures.set(d, { texture: new RenderTexture(), need_reload: true });
  }

  public static GetInstance(): ResidualShadowManager {
    ResidualShadowManager.instance ??= new ResidualShadowManager();
    return ResidualShadowManager.instance;
  }

  private bitmap(i: number): Bitmap {
    let b = this.bitmaps[i];
    if (!b) {
      b = new Bitmap();
      b.touchEnabled = false;
      b.visible = false;
      this.bitmaps[i] = b;
      this.shown_time[i] = 0;
    }
    // Attaches the bitmap again if it has lost its parent, so a kept bitmap still shows after its
    // layer was emptied.
    if (!b.parent) LayerManager.GetInstance().layer_list[LayerId.SceneObj]?.addChild(b);
    return b;
  }

  /** The role enters its rush: follow it and capture its current direction when marked. */
  public Start(role: object): void {
    const layers = LayerManager.GetInstance().layer_list;
    // With the object layer or the whole scene hidden, no rush is started and no capture is drawn.
    if (!layers[LayerId.SceneObj]?.visible || !layers[LayerId.Scene]?.visible) return;
    const r = role as ShadowRole;
    this._target = r;
    this._is_playing = true;
    const vo = r.vo;
    if (!vo) return;
    // New looks make all four textures outdated, not just the current direction's. The flag on the
    // role's data is cleared here, so it is consumed once.
    if (vo.res_change) {
      for (const c of this.captures.values()) c.need_reload = true;
      vo.res_change = false;
    }
    // Directions other than 1, 3, 7 and 9 have no capture; Update then lays a bitmap without a
    // texture.
    const cap = this.captures.get(r.curr_dir_number);
    if (cap?.need_reload) {
      cap.texture.drawToTexture(r, this.rect);
      cap.need_reload = this.StillLoading(r);
    }
    this.Join();
  }

  /** A capture taken while the role is incomplete is taken again at the next rush. */
  private StillLoading(r: ShadowRole): boolean {
    if (r.body_res_is_loading || r.horse_res_is_loading || r.weapon_res_is_loading || r.wing_res_is_loading)
      return true;
    // Foot effects and particles would be drawn into the picture. A single particle is accepted
    // only when the role has an image_id above 0.
    if (r.foot_effect_dic.size > 0) return true;
    const n = r.particle_list.size;
    return n > 1 || (n === 1 && !((r.vo?.image_id ?? 0) > 0));
  }

  /** The rush ends: no new after-images; the shown ones fade out. */
  public Stop(): void {
    // The Runner registration stays, because Update still has to fade the bitmaps that are
    // showing.
    this._is_playing = false;
  }

  private Join(): void {
    // A rush may begin while the last one is still fading; without this check the manager would be
    // registered twice and fade at double speed.
    if (this.run_key !== undefined) return;
    this.run_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.odd);
  }

  private Leave(): void {
    if (this.run_key === undefined) return;
    Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
  }

  public Update(now: number, _dt: number): void {
    const t = this._target;
    if (this._is_playing && t && !t.HasModelHideFlag() && now - this.last_time >= this._interval_time) {
      // The slots form a ring: with a maximum of 6, index 5 is followed by 0, so the oldest bitmap
      // is reused even if it has not faded yet.
      const i = this.next_index;
      const b = this.bitmap(i);
      b.texture = this.captures.get(t.curr_dir_number)?.texture ?? null;
      // The texture's corner lies at -800 from the role's origin, so a role at x 60 needs its
      // bitmap at -740.
      b.x = t.x + CAPTURE_OFF;
      b.y = t.y + CAPTURE_OFF;
      b.alpha = this._start_alpha;
      b.visible = true;
      this.shown_time[i] = now;
      this.last_time = now;
      this.next_index = (i + 1) % this._bitmap_cache_max_num;
    }
    let any = false;
    for (let i = 0; i < this.bitmaps.length; i++) {
      const b = this.bitmaps[i]!;
      if (!b.visible) continue;
      // The fade is per update, not per second.
      if (now - this.shown_time[i]! > this._waitfor_change_alpha_time)
        b.alpha = Math.max(0, b.alpha - this._change_alpha_step);
      // Once the waiting time has passed, a start of 1 and a step of 0.05 take about 20 updates to
      // reach 0. A faded bitmap stays marked visible until the cleanup below.
      if (b.alpha > 0) any = true;
    }
    // Leaves only when the rush has ended and nothing shows; during a rush the manager keeps
    // running even with all bitmaps faded.
    if (any || this._is_playing) return;
    this.Leave();
    for (const b of this.bitmaps) {
      b.visible = false;
      b.texture = null;
    }
    this.next_index = 0;
  }

  /** @internal */
  public static $reset(): void {
    // Unregisters first, so the Runner no longer updates a manager that GetInstance is about to
    // replace.
    const m = ResidualShadowManager.instance;
    m?.Leave();
    for (const b of m?.bitmaps ?? []) b.parent?.removeChild(b);
    ResidualShadowManager.instance = null;
  }
}

registerTestReset(ResidualShadowManager.$reset);
