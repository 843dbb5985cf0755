/*
 * Draws warning shapes on the ground under monster skills and keeps them growing until they are
 * removed. ShowWarning files a record under caster and shape and starts loading an inner and an
 * outer image for it; the load callback puts each picture on the Shadow layer. The runner then
 * drives Update, which grows the inner images, starts count-downs and carries out delayed
 * removals. Move events reposition the images, and DeleteWarning is the one place that takes a
 * warning apart. The record is shared by all these steps, so a late image load can tell from it
 * that its warning has gone.
 */
import { nextHashCode } from "../../engine/core/HashObject";
import { Bitmap } from "../../engine/display/Bitmap";
import { Rectangle } from "../../engine/geom/Rectangle";
import { registerTestReset } from "../../engine/testing/resets";
import type { Texture } from "../../engine/texture/Texture";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { Status } from "../../foundation/core/Status";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { ResManager } from "../../foundation/res/ResManager";
import { combatPorts, type XY } from "../CombatPorts";
import { crossArms, EarlyWarnType, WARN_IMAGES, warnScales } from "./warningShapes";

/** One image of a warning: the picture and the scales it grows to. */
export interface WarnImage {
  bmp: Bitmap;
  /** Full horizontal and vertical scale; the inner image grows to them. */
  full_x: number;
  full_y: number;
  /** The skewX of a line or cross arm, in degrees. */
  skew: number;
  rotation: number;
}

/** One warning on the ground. */
export interface WarnRecord {
  /**
   * The shape, used both as the key in the caster's map and as the index into WARN_IMAGES.
   */
  type: number;
  warn_img: WarnImage | null;
  external_warn_img: WarnImage | null;
  cross_list: WarnImage[];
  external_cross_list: WarnImage[];
  /**
   * Runs parallel to cross_list: entry k is the full horizontal scale of arm k, which Grow looks
   * up by index.
   */
  cross_list_scale: number[];
  /**
   * Stays 0 for a cross, whose arms keep their own scales in cross_list_scale.
   */
  warn_max_scale: number;
  /**
   * Only a sector sets this; it is the vertical scale as a share of the horizontal one, not a
   * scale by itself.
   */
  warn_max_scale_height: number;
  warn_all_time: number;
  /**
   * Times the count-down only; Update does not remove a warning when this moment passes.
   */
  end_time: number;
  count_down: number | undefined;
  showing_count_down: boolean;
  /**
   * Set by a delayed stop; undefined means no removal is scheduled.
   */
  warn_stop_time: number | undefined;
  is_stop: boolean;
  /**
   * Outlives the removal from the map, because load callbacks still hold the record and have to
   * see that it is gone.
   */
  removed: boolean;
  x: number;
  y: number;
}

/**
 * The shapes drawn on the ground before a monster skill or a warning buff lands. Each caster holds
 * at most one warning of each shape; the inner image grows to full size over the warning time.
 */
export class EarlyWarningManager {
  private static instance: EarlyWarningManager | null = null;
  /**
   * Identifies this manager both as the owner of its image loads and as the object to take off the
   * runner.
   */
  public readonly hashCode = nextHashCode();
  /** Caster id -> shape -> warning. */
  public readonly warn_list = new Map<number | string, Map<number, WarnRecord>>();
  private disposed = false;
  private readonly binds: Array<number | undefined>;
  /** The move bindings, held only while a warning is shown: every walker fires a move each frame. */
  private moveBinds: Array<number | undefined> | null = null;

  private constructor() {
    this.binds = [GlobalEvents.Bind(SceneEvent.MONSTER_VO_REMOVE, (id: number) => this.DeleteAllWarningById(id))];
  }

  /** Follows the casters' moves while any warning is shown, and stops with the last one. */
  private FollowMoves(on: boolean): void {
    // A null moveBinds means not following, so repeated calls with the same state neither bind
    // twice nor unbind twice.
    if (on === (this.moveBinds !== null)) return;
    if (on) {
      this.moveBinds = [
        GlobalEvents.Bind(SceneObjEvent.MONSTER_MOVE, (x: number, y: number, id: number) => this.MoveTo(id, x, y)),
        GlobalEvents.Bind(SceneObjEvent.ROLE_MOVE, (x: number, y: number, id: number) => this.MoveTo(id, x, y)),
      ];
      return;
    }
    for (const b of this.moveBinds!) GlobalEvents.Unbind(b);
    this.moveBinds = null;
  }

  public static GetInstance(): EarlyWarningManager {
    if (!EarlyWarningManager.instance) {
      const one = new EarlyWarningManager();
      EarlyWarningManager.instance = one;
      Runner.GetInstance().AddRunObj(one, 1, FRAME_TYPE.even);
    }
    return EarlyWarningManager.instance;
  }

  /** Replaces the caster's warning of that shape; a warning missing its measures is not shown. */
  public ShowWarning(
    caster_id: number | string,
    type: number,
    size: number | undefined,
    time: number | undefined,
    pos: XY | undefined,
    length?: number,
    angle?: number,
    count_down?: number,
  ): void {
    // Runs before the checks, so a call that is then refused still clears the caster's earlier
    // warning of this shape.
    this.DeleteWarning(caster_id, type);
    if (!caster_id || !type) return;
    if (type === EarlyWarnType.Circle && !(size && time)) return;
    // The angle is tested against null because 0 degrees is a valid direction, while a size, time
    // or length of 0 is refused.
    if (
      (type === EarlyWarnType.Line || type === EarlyWarnType.Sector) &&
      !(size && time && length && pos && angle != null)
    )
      return;
    const rec: WarnRecord = {
      type,
      warn_img: null,
      external_warn_img: null,
      cross_list: [],
      external_cross_list: [],
      cross_list_scale: [],
      warn_max_scale: 0,
      warn_max_scale_height: 1,
      warn_all_time: time ?? 0,
      end_time: Status.NowTime + (time ?? 0),
      count_down,
      showing_count_down: false,
      warn_stop_time: undefined,
      is_stop: false,
      removed: false,
      x: pos?.x ?? 0,
      y: pos?.y ?? 0,
    };
    let byType = this.warn_list.get(caster_id);
    if (!byType) {
      byType = new Map();
      // A caster's entry is made with its first warning and dropped with its last, which lets an
      // empty warn_list mean that nothing is shown.
      this.warn_list.set(caster_id, byType);
      this.FollowMoves(true);
    }
    byType.set(type, rec);
    const s = size ?? 0;
    const L = length ?? 0;
    const a = angle ?? 0;
    if (type === EarlyWarnType.Cross) {
      // For angle 0 the arms are 0, 180, 450 and 630 degrees; each gets its own scales, since the
      // flattened ground shortens arms by direction.
      for (const arm of crossArms(a)) {
        const sc = warnScales(type, s, L, arm);
        const inner = this.CreatWarningImg(rec, type, 0, sc, arm);
        const outer = this.CreatWarningImg(rec, type, 1, sc, arm);
        rec.cross_list.push(inner);
        rec.external_cross_list.push(outer);
        // Pushed in the same pass as the inner image to keep both lists aligned.
        rec.cross_list_scale.push(sc.scale);
      }
      return;
    }
    const sc = warnScales(type, s, L, a);
    rec.warn_max_scale = sc.scale;
    if (type === EarlyWarnType.Sector) rec.warn_max_scale_height = sc.height;
    rec.warn_img = this.CreatWarningImg(rec, type, 0, sc, a);
    rec.external_warn_img = this.CreatWarningImg(rec, type, 1, sc, a);
  }

  /** One image, inner (0) or outer (1), loaded for this manager and shown once loaded. */
  private CreatWarningImg(
    rec: WarnRecord,
    type: number,
    which: 0 | 1,
    sc: ReturnType<typeof warnScales>,
    angle: number,
  ): WarnImage {
    // One subtraction is enough for the arms of a cross angle between 0 and 360: 450 becomes 90
    // and 630 becomes 270.
    const c = angle > 360 ? angle - 360 : angle;
    const bmp = new Bitmap();
    const img: WarnImage = { bmp, full_x: 0, full_y: 0, skew: 0, rotation: 0 };
    bmp.x = rec.x;
    bmp.y = rec.y;
    if (type === EarlyWarnType.Circle) {
      // A circle of size 90 has full scale 90 / 45 = 2: the outer image starts at 2, the inner one
      // at 0.
      img.full_x = img.full_y = sc.scale;
      bmp.scaleX = bmp.scaleY = which === 0 ? 0 : sc.scale;
    } else if (type === EarlyWarnType.Sector) {
      img.full_x = sc.scale;
      // The sector's height is a ratio, so it is multiplied in. Length 200 at angle 0 gives scale
      // 2 and height 0.5, hence a full vertical scale of 1.
      img.full_y = sc.scale * sc.height;
      img.rotation = bmp.rotation = c;
      bmp.scaleX = which === 0 ? 0 : img.full_x;
      bmp.scaleY = which === 0 ? 0 : img.full_y;
    } else {
      img.full_x = sc.scale;
      // For lines and cross arms the height is already a scale, unlike the sector's ratio, and is
      // used as it stands.
      img.full_y = sc.height;
      img.skew = bmp.skewX = sc.skew;
      img.rotation = bmp.rotation = c;
      // The middle 60 by 60 area from (20, 20) is the part meant to stretch, which keeps the
      // border of a long line from being distorted.
      bmp.scale9Grid = new Rectangle(20, 20, 60, 60);
      bmp.scaleY = sc.height;
      // The inner image has its full height from the start and grows in length only, from scale 1.
      bmp.scaleX = which === 0 ? 1 : sc.scale;
    }
    const url = WARN_IMAGES[type]![which];
    // The callback closes over the record and the image, so a picture that arrives later still
    // finds the warning it belongs to.
    ResManager.GetInstance().GetResByUrl(
      this.hashCode,
      url,
      (tex: Texture | null) => this.onLoaded(rec, img, type, tex),
      this,
      "image",
    );
    return img;
  }

  private onLoaded(rec: WarnRecord, img: WarnImage, type: number, tex: Texture | null): void {
    // An image that arrives after its warning went is not shown.
    if (this.disposed || rec.removed || !tex) return;
    const bmp = img.bmp;
    bmp.texture = tex;
    if (type === EarlyWarnType.Circle) {
      // The circle is squashed to half height to lie on the ground. A 200 by 200 texture gets
      // height 100 and anchor (100, 50), the centre of the squashed picture.
      bmp.height = tex.textureHeight / 2;
      bmp.anchorOffsetX = tex.textureWidth / 2;
      bmp.anchorOffsetY = tex.textureHeight / 4;
    } else if (type === EarlyWarnType.Sector) {
      bmp.anchorOffsetX = tex.textureWidth / 2;
      bmp.anchorOffsetY = tex.textureHeight / 2;
    } else {
      // The pivot is the middle of the left edge, so a line or arm extends from its position in
      // one direction and rotates about that end.
      bmp.anchorOffsetX = 0;
      bmp.anchorOffsetY = tex.textureHeight / 2;
    }
    // The bitmap joins the stage only here, with its texture set; without a Shadow layer it stays
    // off the stage.
    combatPorts.scene.GetLayer("Shadow")?.addChild(bmp);
  }

  /** Grows every warning; runs count-downs and delayed removals. */
  public Update(now: number, elapsed: number): void {
    // DeleteWarning may drop entries of both maps during these loops; a JavaScript Map allows
    // deletion while it is being iterated.
    for (const [caster, byType] of this.warn_list) {
      for (const rec of byType.values()) {
        // Has to come before the is_stop test: a delayed stop sets both fields, and skipping
        // stopped records first would leave them on the ground.
        if (rec.warn_stop_time !== undefined && now >= rec.warn_stop_time) {
          this.DeleteWarning(caster, rec.type);
          continue;
        }
        if (rec.is_stop) continue;
        // With end_time 13 and count_down 1, the count-down starts at the first update where now
        // is 12 or later. A count_down of 0 or undefined starts none.
        if (rec.count_down && !rec.showing_count_down && rec.end_time - now <= rec.count_down) {
          this.StartCountDown(caster, rec);
        }
        this.Grow(rec, elapsed);
      }
    }
  }

  private Grow(rec: WarnRecord, e: number): void {
    const T = rec.warn_all_time;
    // Also keeps the divisions by T below from dividing by zero.
    if (!(T > 0)) return;
    if (rec.type === EarlyWarnType.Cross) {
      rec.cross_list.forEach((img, k) => {
        const full = rec.cross_list_scale[k]!;
        // Growth starts at 1, so only full - 1 is spread over the time. With full 3, T 2 and e
        // 0.1, each update adds 0.1.
        if (img.bmp.scaleX <= full) img.bmp.scaleX += ((full - 1) * e) / T;
      });
      return;
    }
    const img = rec.warn_img;
    if (!img) return;
    const bmp = img.bmp;
    const full = rec.warn_max_scale;
    if (rec.type === EarlyWarnType.Circle) {
      // Growth starts at 0 here, so the whole scale is spread over the time: full 2, T 2 and e 0.1
      // give a step of 0.1. The last step is replaced by the exact full scale.
      const step = (full * e) / T;
      if (bmp.scaleX + step < full) {
        bmp.scaleX += step;
        bmp.scaleY += step;
      } else {
        bmp.scaleX = bmp.scaleY = full;
      }
    } else if (rec.type === EarlyWarnType.Line) {
      if (bmp.scaleX <= full) bmp.scaleX += ((full - 1) * e) / T;
    } else {
      // Both axes advance by the same share e / T, so the sector keeps its proportions. With full
      // 2, ratio 0.5 and e / T 0.05, they gain 0.1 and 0.05.
      const ratio = rec.warn_max_scale_height;
      const sx = (full * e) / T;
      if (bmp.scaleX + sx < full) {
        bmp.scaleX += sx;
        bmp.scaleY += full * ratio * (e / T);
      } else {
        bmp.scaleX = full;
        bmp.scaleY = full * ratio;
      }
    }
  }

  /** Count-downs run only for a monster caster present in the scene. */
  private StartCountDown(caster: number | string, rec: WarnRecord): void {
    const mon = combatPorts.scene.GetMonsterObj(Number(caster));
    // The showing flag is still false here, so Update tries again on later passes until the
    // monster is present.
    if (!mon) return;
    rec.showing_count_down = true;
    // The timer belongs to the name board, so the board is made visible before the timer starts.
    mon.hide_name_by_model = false;
    mon.SetHideNameBord?.(false);
    mon.UpdateNameBoardVisible?.();
    mon.name_board?.StartCountDownTimer?.(rec.count_down!);
  }

  /** Stops growing; removes the warning after the delay, or at once. */
  public StopWarning(caster_id: number | string, type: number, delay?: number): void {
    const rec = this.warn_list.get(caster_id)?.get(type);
    if (!rec) return;
    if (!delay) {
      this.DeleteWarning(caster_id, type);
      return;
    }
    // A stopped warning no longer grows or starts a count-down, but it still follows its caster
    // until Update removes it.
    rec.is_stop = true;
    rec.warn_stop_time = Status.NowTime + delay;
  }

  /**
   * Does nothing when the caster has no warning of this shape, so callers need not check first.
   */
  public DeleteWarning(caster_id: number | string, type: number): void {
    const byType = this.warn_list.get(caster_id);
    const rec = byType?.get(type);
    if (!byType || !rec) return;
    rec.removed = true;
    for (const img of [rec.warn_img, rec.external_warn_img, ...rec.cross_list, ...rec.external_cross_list]) {
      // An image still loading has no parent yet and is skipped here; the removed flag keeps it
      // off the stage later.
      img?.bmp.parent?.removeChild(img.bmp);
    }
    rec.warn_img = rec.external_warn_img = null;
    rec.cross_list = [];
    rec.external_cross_list = [];
    // Clears the timer only when this warning started it, as the same monster may hold warnings of
    // other shapes.
    if (rec.showing_count_down) combatPorts.scene.GetMonsterObj(Number(caster_id))?.name_board?.ClearCountDownTimer?.();
    byType.delete(type);
    if (byType.size === 0) this.warn_list.delete(caster_id);
    if (this.warn_list.size === 0) this.FollowMoves(false);
  }

  public DeleteAllWarningById(caster_id: number | string): void {
    // These are the four shapes that WARN_IMAGES has pictures for; a shape missing here would
    // survive its caster's removal.
    for (const type of [1, 2, 3, 4]) this.DeleteWarning(caster_id, type);
  }

  public DeleteAllWarning(): void {
    // Works on a copy of the keys, since each pass deletes its caster from the map.
    for (const caster of [...this.warn_list.keys()]) this.DeleteAllWarningById(caster);
  }

  /** Moves every image of a caster's warnings, so warnings follow it. */
  private MoveTo(caster_id: number | string, x: number, y: number): void {
    // Map keys compare strictly, so a caster stored under the string "7" is not found by the
    // number 7.
    const byType = this.warn_list.get(caster_id);
    if (!byType) return;
    for (const rec of byType.values()) {
      rec.x = x;
      rec.y = y;
      for (const img of [rec.warn_img, rec.external_warn_img, ...rec.cross_list, ...rec.external_cross_list]) {
        if (!img) continue;
        // Images still loading are moved as well, so they appear at the caster's current place
        // rather than where the warning began.
        img.bmp.x = x;
        img.bmp.y = y;
      }
    }
  }

  /** @internal */
  public static $reset(): void {
    const one = EarlyWarningManager.instance;
    if (one) {
      // Makes loads still under way drop their picture when they arrive.
      one.disposed = true;
      for (const b of one.binds) GlobalEvents.Unbind(b);
      one.FollowMoves(false);
      Runner.GetInstance().RemoveRunObj(one.hashCode);
    }
    EarlyWarningManager.instance = null;
  }
}

registerTestReset(EarlyWarningManager.$reset);
