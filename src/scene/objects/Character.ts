/*
 * Gives a scene object's body a mount, a weapon and a wing, and keeps their clips in step with its
 * action, drawn direction and riding state. The Change, BlockSet and Set...Res methods settle
 * which resource a part wears; PlayAction then works out the clip paths and asks for them. A
 * pooled or arriving clip goes through the part's Init method, which refills one reused MovieClip,
 * applies rate and scale, and restacks the body container. A part has its own resource owner and
 * its last asked path, against which late arrivals are checked. Mounting and dismounting are timed
 * by start and duration fields that Update reads for the main role.
 */
import type { MovieClipData } from "../../engine/clip/MovieClipData";
import { BaseClass } from "../../foundation/core/BaseClass";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { PoseState } from "../../foundation/core/PoseState";
import { Status } from "../../foundation/core/Status";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { FigureRecord } from "../../foundation/net/FigureRecord";
import { LOAD_QUEUE } from "../../foundation/res/LOAD_QUEUE";
import { MovieClipPool } from "../../foundation/res/MovieClipPool";
import { ResManager } from "../../foundation/res/ResManager";
import { Vector2 } from "../../foundation/util/Vector2";
import { MovieClip } from "../../ui/core/MovieClip";
import { ScenePaths } from "../ScenePaths";
import { requestClip } from "./clipLoading";
import { PartPaths } from "./PartPaths";
import { SceneObj, type SceneObjVo } from "./SceneObj";
import { fightInfo, fightInfoNumber, loopAction, sceneObjRow } from "./sceneTables";

const FigureType = FigureRecord.FigureType;
/**
 * Attach callback for preloading: the clip is asked for, but nothing is shown when it comes.
 */
const ignorePart = (): void => {};

/** What a character reads of its value object (a RoleVo). */
export interface CharacterVo extends SceneObjVo {
  career?: number;
  /**
   * Set to true by RideHorse and DownHorse when the main role's riding changes.
   */
  res_change?: boolean;
  GetWeaponClotheId(use_mask?: boolean, mask_scene?: boolean): number | undefined;
  GetWingClotheId(use_mask?: boolean, mask_scene?: boolean): number | undefined;
  GetBackOrnamentClotheId(use_mask?: boolean, mask_scene?: boolean): number | undefined;
  GetFigureId(type: number): number | undefined;
  GetFigureRideState(type: number): number;
}

/**
 * undefined means the part is not worn. The setters test for exactly that, so 0 or an empty string
 * would count as worn there; HorseBlockSet is stricter and takes them as no mount.
 */
type Res = number | string | undefined;

/**
 * A scene object with a mount, a weapon and a wing beside its body, each a clip loaded per action
 * and drawn direction like the body and stacked with it by the drawn direction. Riding changes the
 * body's pose, lift and size; the player's own role animates mounting and dismounting.
 */
export class Character extends SceneObj {
  /**
   * Horse is a bit; All is 0 and so no bit at all: or-ing it into part_alpha_flag changes nothing,
   * and SetPartAlpha looks for it by value.
   */
  public static readonly PartAlphaFlag = { Horse: 1, All: 0 } as const;

  declare public vo: CharacterVo | null;
  public horse_res: Res = undefined;
  public weapon_res: Res = undefined;
  public wing_res: Res = undefined;
  public horse_gameObject: MovieClip | null = null;
  public weapon_gameObject: MovieClip | null = null;
  public wing_gameObject: MovieClip | null = null;
  /**
   * One owner for each part, so releasing the weapon's resources by hashCode leaves the mount's
   * and the wing's held.
   */
  public readonly horse_res_hash_target = new BaseClass();
  public readonly weapon_res_hash_target = new BaseClass();
  public readonly wing_res_hash_target = new BaseClass();
  private readonly weapon_paths = new PartPaths("weapon");
  private readonly wing_paths = new PartPaths("wing");
  /**
   * The path asked for last. An arrival is compared with it, and for the mount an equal path also
   * means that no new request is made. Removing the part empties it.
   */
  public curr_load_horse_res_url = "";
  public curr_load_weapon_res_url = "";
  public curr_load_wing_res_url = "";
  public horse_res_is_loading = false;
  public weapon_res_is_loading = false;
  public wing_res_is_loading = false;
  public part_alpha_flag = 0;
  /**
   * The insertion order matters: the last entry is taken as the latest one set.
   */
  public readonly part_alpha_flag_value_list = new Map<number, { a: number; time: number }>();
  /**
   * Start and duration are set and cleared together, and an animation runs while both are defined.
   * RideHorse clears the dismount pair and DownHorse the mount pair, so the two never run at once.
   */
  public horse_up_action_start_time: number | undefined = undefined;
  public horse_up_action_last_time: number | undefined = undefined;
  public horse_down_action_start_time: number | undefined = undefined;
  public horse_down_action_last_time: number | undefined = undefined;
  /**
   * Position and heading of the riderless mount, made at the first animated dismount with a clip
   * and reused afterwards.
   */
  public down_horse_pos: Vector2 | null = null;
  public down_horse_dir: Vector2 | null = null;

  /**
   * The resource alone decides, not the clip: true while the mount is still loading, and false
   * during the dismount animation although its clip is still on view.
   */
  public override IsOnHorse(): boolean {
    return this.horse_res !== undefined;
  }

  protected override MountClip(): MovieClip | null {
    return this.horse_gameObject;
  }

  private IsMainRole(): boolean {
    return this.obj_type === SceneObjType.MainRole;
  }

  // ---- part resources

  public SetWeaponRes(res: Res): void {
    if (res !== undefined) {
      // Removal hides the clip but leaves it in the container, so a part worn again has to be made
      // visible.
      if (this.weapon_gameObject && !this.weapon_gameObject.visible) this.weapon_gameObject.visible = true;
      if (this.weapon_res !== undefined && this.weapon_res !== res)
        ResManager.GetInstance().ReleaseOwner(this.weapon_res_hash_target.hashCode);
    } else {
      this.RemoveWeaponGameObject();
    }
    this.weapon_res = res;
  }

  public SetHorseRes(res: Res): void {
    if (res !== undefined) {
      if (this.horse_gameObject && !this.horse_gameObject.visible) this.horse_gameObject.visible = true;
      if (this.horse_res !== undefined && this.horse_res !== res)
        ResManager.GetInstance().ReleaseOwner(this.horse_res_hash_target.hashCode);
    } else {
      // A running dismount keeps the clip for its animation.
      const dismounting =
        this.horse_down_action_start_time !== undefined && this.horse_down_action_last_time !== undefined;
      // Deleting the clip here would end a dismount at its first frame; while one runs,
      // UpdateHorseAnimation deletes the clip at the end.
      this.RemoveHorseGameObject(!dismounting);
    }
    this.horse_res = res;
  }

  public GetHorseRes(): Res {
    return this.horse_res;
  }

  public SetWingRes(res: Res): void {
    if (res !== undefined) {
      if (this.wing_gameObject && !this.wing_gameObject.visible) this.wing_gameObject.visible = true;
      if (this.wing_res !== undefined && this.wing_res !== res)
        ResManager.GetInstance().ReleaseOwner(this.wing_res_hash_target.hashCode);
    } else {
      this.RemoveWingGameObject();
    }
    this.wing_res = res;
  }

  public ChangeWing(mask_scene: boolean): void {
    this.WingBlockSet(this.vo?.GetWingClotheId(true, mask_scene));
  }

  /** A worn back ornament takes the wing's place; without one the wing stays. */
  public ChangeBackOrnament(mask_scene: boolean): void {
    let res = this.vo?.GetWingClotheId(true, mask_scene);
    if (this.vo?.GetFigureRideState(FigureType.BackOrnament)) res = this.vo.GetBackOrnamentClotheId(true, mask_scene);
    this.WingBlockSet(res);
  }

  /** Other players' wings are left out when the "wing" setting blocks them. */
  public WingBlockSet(res: Res): void {
    if (!this.IsMainRole() && this.HasBlockSetting("wing")) this.SetWingRes(undefined);
    else this.SetWingRes(res);
  }

  public ChangeWeapon(mask_scene: boolean): void {
    this.WeaponBlockSet(this.vo?.GetWeaponClotheId(true, mask_scene));
  }

  /** Other players show their career's default weapon when the "weapon" setting blocks theirs. */
  public WeaponBlockSet(res: Res): void {
    let r = res;
    if (!this.IsMainRole() && this.HasBlockSetting("weapon")) {
      // Career 2 reads career2_default_weaponId. A missing or non-numeric entry gives undefined,
      // which takes the weapon away.
      const v = fightInfo()[`career${this.vo?.career ?? 0}_default_weaponId`];
      r = typeof v === "number" ? v : undefined;
    }
    this.SetWeaponRes(r);
  }

  public ChangeHorseRes(animate = false): void {
    this.HorseBlockSet(this.vo?.GetFigureId(FigureType.Horse), animate);
  }

  /** Rides a worn mount (other players never in simple mode), else dismounts. */
  public HorseBlockSet(res: Res, animate = false): void {
    // The id has to be non-empty and the value object has to say the mount is being ridden; a
    // mount that is owned but not ridden leads to the dismount branch.
    const ride = !!res && !!this.vo?.GetFigureRideState(FigureType.Horse);
    if (ride && (this.IsMainRole() || !this.HasBlockSetting("simple_mode"))) {
      this.RideHorse(animate);
      this.SetHorseRes(res);
    } else {
      // DownHorse has to come first: it reads horse_res for the mount's row and sets the times by
      // which SetHorseRes decides to keep the clip. The other way round, the mount would vanish
      // without its run.
      this.DownHorse(animate);
      this.SetHorseRes(undefined);
    }
  }

  /** Mounts; only the main role animates (the mount fades in). */
  public RideHorse(animate = false): void {
    // Other objects get neither times nor fades; their mount changes through SetHorseRes alone.
    if (!this.IsMainRole()) return;
    if (this.vo) this.vo.res_change = true;
    // Cancels a running dismount; otherwise its end would delete the clip that is being mounted
    // again.
    this.horse_down_action_start_time = undefined;
    this.horse_down_action_last_time = undefined;
    if (animate) {
      // Fully transparent at once, so the mount does not flash before the first update of the
      // fade.
      this.SetPartAlphaFlag(Character.PartAlphaFlag.Horse, 0);
      this.horse_up_action_start_time = Status.NowTime;
      this.horse_up_action_last_time = fightInfoNumber("up_horse_animation_time", 0.3);
    }
    // A dismount that was cut short has moved the clip away from the rider; this puts it back.
    if (this.horse_gameObject) {
      this.horse_gameObject.x = 0;
      this.horse_gameObject.y = 0;
    }
  }

  /** Dismounts; only the main role animates (the riderless mount runs off and fades). */
  public DownHorse(animate = false): void {
    if (!this.IsMainRole()) return;
    if (this.vo) this.vo.res_change = true;
    this.horse_up_action_start_time = undefined;
    this.horse_up_action_last_time = undefined;
    // Without an animation, no dismount times are set here, and the removal is left to
    // SetHorseRes.
    if (!animate) return;
    // Ends the fade of an unfinished mounting, so the mount sets off opaque.
    this.SetPartAlphaFlag(Character.PartAlphaFlag.Horse, 1);
    this.horse_down_action_start_time = Status.NowTime;
    this.horse_down_action_last_time = fightInfoNumber("down_horse_animation_time", 0.4);
    const clip = this.horse_gameObject;
    if (!clip) return;
    this.down_horse_pos ??= new Vector2();
    this.down_horse_dir ??= new Vector2();
    this.down_horse_pos.x = clip.x;
    // The row's offset is taken now, while horse_res still names the mount; SetHorseRes(undefined)
    // follows and clears it.
    this.down_horse_pos.y = clip.y + (sceneObjRow(this.horse_res)?.y_off_in_horse_for_whole ?? 0);
    const dir = this.GetDirectionDir();
    this.down_horse_dir.x = dir.x;
    this.down_horse_dir.y = dir.y;
    // Replayed while horse_res is still set and the dismount times are running: PlayHorseAction
    // then picks the mount's run clip, whatever the rider is doing.
    if (this.curr_action_name) this.PlayAction(this.curr_action_name);
    // Comes after the replay, because refilling the clip there can set its frame rate too.
    clip.frameRate = 2 * this.GetMoveFramerate(this.horse_res);
  }

  /** Runs the main role's mount and dismount animations. */
  public UpdateHorseAnimation(now: number, elapsed: number): void {
    const Horse = Character.PartAlphaFlag.Horse;
    const upStart = this.horse_up_action_start_time;
    const upLast = this.horse_up_action_last_time;
    if (upStart !== undefined && upLast !== undefined) {
      // A duration of 0 or less counts as finished, which also avoids a division by zero.
      const t = upLast > 0 ? (now - upStart) / upLast : 1;
      if (t < 1) {
        // Progress serves as the alpha: with 0.3 seconds, 0.15 after the start gives 0.5. The
        // lower bound covers a start time later than `now`.
        this.SetPartAlpha(Horse, Math.max(0, t));
      } else {
        this.SetPartAlphaFlag(Horse, 1);
        if (this.horse_gameObject) this.horse_gameObject.visible = true;
        this.horse_up_action_start_time = this.horse_up_action_last_time = undefined;
      }
    }
    const downStart = this.horse_down_action_start_time;
    const downLast = this.horse_down_action_last_time;
    if (downStart === undefined || downLast === undefined) return;
    const p = downLast > 0 ? (now - downStart) / downLast : 1;
    const clip = this.horse_gameObject;
    // Also ends when there is no clip to move. The times are cleared before the clip is deleted,
    // so this branch runs once for a dismount.
    if (p >= 1 || !clip) {
      this.horse_down_action_start_time = this.horse_down_action_last_time = undefined;
      this.DeleteHoseMovieClip();
      return;
    }
    const pos = this.down_horse_pos;
    const dir = this.down_horse_dir;
    if (pos && dir) {
      // At the default speed of 300, an elapsed time of 0.02 moves the mount 6 units along its
      // heading.
      const step = fightInfoNumber("down_horse_animation_speed", 300) * elapsed;
      pos.x += dir.x * step;
      pos.y += dir.y * step;
      clip.x = pos.x;
      clip.y = pos.y;
    }
    // Opaque for the first 40 percent, then fading: 1 at p = 0.4 and 0.5 at p = 0.9. It never gets
    // down to 0; the clip is deleted at p = 1 from an alpha just above 0.4.
    if (p >= 0.4) this.SetPartAlpha(Horse, 1.4 - p);
  }

  public override Update(now: number, elapsed: number): void {
    super.Update(now, elapsed);
    if (this.IsMainRole()) this.UpdateHorseAnimation(now, elapsed);
  }

  // ---- part alpha

  /** Sets (alpha below 1) or clears part alpha flags; Horse and All (0) address the mount clip. */
  public SetPartAlphaFlag(flags: number, alpha: number): void {
    const list = this.part_alpha_flag_value_list;
    if (alpha < 1) {
      this.part_alpha_flag |= flags;
      // Setting an existing key in a Map keeps its old place, so the entry is deleted first to
      // make it the latest.
      list.delete(flags);
      list.set(flags, { a: alpha, time: Status.NowTime });
      this.SetPartAlpha(flags, alpha);
      return;
    }
    this.part_alpha_flag &= ~flags;
    list.delete(flags);
    // With no flag left, the mount is made opaque again.
    if (this.part_alpha_flag === 0) {
      this.SetPartAlpha(0, 1);
      return;
    }
    // Another flag is still set, so its alpha takes over. The list is copied before pop, which
    // leaves the map unchanged, and a remaining alpha of 0 is not applied.
    const latest = [...list.values()].pop();
    if (latest && latest.a !== 0) this.SetPartAlpha(this.part_alpha_flag, latest.a);
  }

  /**
   * Writes to the clip alone and records nothing, so the steps of a fade leave the flag list as it
   * was.
   */
  public SetPartAlpha(flags: number, alpha: number): void {
    if ((flags === Character.PartAlphaFlag.Horse || flags === 0) && this.horse_gameObject)
      this.horse_gameObject.alpha = alpha;
  }

  /**
   * The latest flag with the alpha it was given, which is 0 for a mount fading in and not the
   * value the fade has reached.
   */
  public GetCurrPartFlagAlpha(): [number, number] | undefined {
    const last = [...this.part_alpha_flag_value_list].pop();
    return last ? [last[0], last[1].a] : undefined;
  }

  // ---- playing an action

  /** Plays the action on the body and every part; riders run in the "_1" pose but attack and die standing. */
  public override PlayAction(action: string): void {
    if (this.role_res === undefined || !action) return;
    let act = action;
    let suffix = "_0";
    const partner = this.obj_type === SceneObjType.Partner;
    // A partner keeps the "_0" pose even with a mount. For the others, a rider's "rush" becomes
    // "run" in "_1", while "attack1" would be played as "_0".
    if (this.horse_res !== undefined && !partner) {
      suffix = "_1";
      if (act === "rush") act = "run";
      if (act.startsWith("attack") || act === "death") suffix = "_0";
    }
    // Noted before the hidden check, so the action is known even when no clip is loaded for a
    // hidden model.
    this.curr_action_name = act;
    if (this.model_hide_flag !== 0) return;
    const [dir, mirror] = this.DrawnDirection();
    const loop = loopAction(act);
    const priority = this.IsMainRole() ? LOAD_QUEUE.HIGHT : LOAD_QUEUE.MIDDLE;
    super.PlayAction(act, suffix, mirror, loop, priority);

    this.LoadWeaponAndWing(act, dir, suffix, priority, { loop, mirror });
    // The mount gets the rider's action and chooses its own from it. During a dismount, horse_res
    // is set only for the replay in DownHorse.
    if (this.horse_res !== undefined) this.PlayHorseAction(act, dir, mirror, priority);
  }

  /** The body and its weapon and wing: each made and its run clip pooled; a rider plays its mount too, so no. */
  protected override MoveRunsAtOnce(): boolean {
    // A hidden model draws nothing, so there is no clip to wait for.
    if (this.model_hide_flag !== 0) return true;
    if (this.horse_res !== undefined || !super.MoveRunsAtOnce()) return false;
    const dir = this.DrawnDirection()[0];
    // The suffixes have to match those PlayAction leads to for an unmounted run, "_0" for the
    // weapon and "_1" for the wing; with others, this would look up clips that are never shown.
    if (
      this.weapon_res !== undefined &&
      !(this.weapon_gameObject && this.weapon_paths.Pooled(this.weapon_res, "run", dir, "_0"))
    )
      return false;
    return (
      this.wing_res === undefined ||
      (this.wing_gameObject !== null && this.wing_paths.Pooled(this.wing_res, "run", dir, "_1"))
    );
  }

  /** Asks for the action's body, weapon and wing clips as PlayAction does, showing none (not riding). */
  public override PreloadAction(action: string): void {
    if (this.role_res === undefined || this.model_hide_flag !== 0) return;
    const priority = this.IsMainRole() ? LOAD_QUEUE.HIGHT : LOAD_QUEUE.MIDDLE;
    super.PreloadAction(action, "_0", priority);
    // Passing null leaves the asked paths and loading flags alone, so the clips now on view and
    // those still awaited are not disturbed.
    this.LoadWeaponAndWing(action, this.DrawnDirection()[0], "_0", priority, null);
  }

  /**
   * Loads the weapon's and the wing's clips of an action: `shown` attaches them as they come, the paths
   * noted as the ones asked; without it they are only asked for.
   */
  private LoadWeaponAndWing(
    act: string,
    dir: number,
    suffix: string,
    priority: number,
    shown: { loop: boolean; mirror: boolean } | null,
  ): void {
    if (this.weapon_res !== undefined) this.LoadWeaponOrWing(true, act, dir, suffix, priority, shown);
    if (this.wing_res !== undefined) {
      // A wing has no rush of its own here and plays "run". Idle and run share "_1" among careers;
      // other actions add the career, so an attack of career 2 ends in "_1_2", and a missing
      // career counts as 1.
      const wingAct = act === "rush" ? "run" : act;
      const wingSuffix = wingAct === "idle" || wingAct === "run" ? "_1" : `_1_${this.vo?.career ?? 1}`;
      this.LoadWeaponOrWing(false, wingAct, dir, wingSuffix, priority, shown);
    }
  }

  /** The weapon's (or else the wing's) clip of an action, as LoadWeaponAndWing says. */
  private LoadWeaponOrWing(
    weapon: boolean,
    act: string,
    dir: number,
    suffix: string,
    priority: number,
    shown: { loop: boolean; mirror: boolean } | null,
  ): void {
    const res = weapon ? this.weapon_res : this.wing_res;
    const path = (weapon ? this.weapon_paths : this.wing_paths).Path(res, act, dir, suffix);
    // Without a path nothing is requested, and the path asked before stays the current one.
    if (!path) return;
    // Noted before the pool and the request are tried, because the arrival check below compares
    // with it.
    if (shown && weapon) this.curr_load_weapon_res_url = path;
    else if (shown) this.curr_load_wing_res_url = path;
    const owner = weapon ? this.weapon_res_hash_target : this.wing_res_hash_target;
    // A pooled clip attaches at once: no request and closures (a walker switches at every stop and start).
    const pooled = MovieClipPool.GetInstance().GetPool(path, owner);
    if (pooled) {
      if (shown) this.InitWeaponOrWing(weapon, pooled, shown, path);
      return;
    }
    // The check runs with the fields as they are on arrival, not as they were when asking: if a
    // later action has asked for another path, or the part was taken off, the clip can be turned
    // away. The clip name joins resource, action, direction and suffix, as in 1001_run_3_0.
    const loaded = this.LoadPart(
      owner,
      path,
      `${res}_${act}_${dir}${suffix}`,
      priority,
      () =>
        weapon
          ? this.ArrivalWanted(path, this.curr_load_weapon_res_url) && this.weapon_res !== undefined
          : this.ArrivalWanted(path, this.curr_load_wing_res_url) && this.wing_res !== undefined,
      shown ? (data) => this.InitWeaponOrWing(weapon, data, shown, path) : ignorePart,
    );
    // Set after the request: a clip attached during the call has already cleared the flag in its
    // Completed method, and a result of true keeps it cleared. A preload leaves the flag as it is.
    if (shown && weapon) this.weapon_res_is_loading = !loaded;
    else if (shown) this.wing_res_is_loading = !loaded;
  }

  private InitWeaponOrWing(
    weapon: boolean,
    data: MovieClipData,
    shown: { loop: boolean; mirror: boolean },
    path: string,
  ): void {
    if (weapon) this.InitWeaponGameObject(data, shown.loop, shown.mirror, path);
    else this.InitWingGameObject(data, shown.loop, shown.mirror, path);
  }

  private PlayHorseAction(act: string, dir: number, mirror: boolean, priority: number): void {
    if (act === "death") {
      // The mount comes back with the next action: its resource stays.
      const res = this.horse_res;
      // Removal also clears horse_res, so it is put back below. The emptied path matters too: the
      // next action then loads the mount again instead of taking the same-path branch.
      this.RemoveHorseGameObject();
      this.horse_res = res;
      return;
    }
    const dismounting =
      this.horse_down_action_start_time !== undefined && this.horse_down_action_last_time !== undefined;
    const partner = this.obj_type === SceneObjType.Partner;
    // A mount knows two actions, run and idle. It runs in a dismount or under a running rider; an
    // attacking rider, for example, sits on an idle mount.
    const horseAct = dismounting || (act === "run" && !partner) ? "run" : "idle";
    const loop = loopAction(horseAct);
    const rest = `${horseAct}_${dir}_1`;
    const path = ScenePaths.PartClip("horse", this.horse_res, rest);
    if (!path) return;
    // The path holds the direction but not the mirroring, so turning from one side to the other
    // can leave it equal. Then only the mirror is set anew, and LoadHorseCompleted puts the row's
    // scale back while keeping the sign.
    if (path === this.curr_load_horse_res_url) {
      if (this.horse_gameObject) this.horse_gameObject.scaleX = mirror ? -1 : 1;
      this.LoadHorseCompleted();
      return;
    }
    this.curr_load_horse_res_url = path;
    this.horse_res_is_loading = !this.LoadPart(
      this.horse_res_hash_target,
      path,
      `${this.horse_res}_${rest}`,
      priority,
      () => this.ArrivalWanted(path, this.curr_load_horse_res_url) && this.horse_res !== undefined,
      (data) => this.InitHorseGameObject(data, loop, mirror, path),
    );
  }

  private LoadPart(
    owner: BaseClass,
    path: string,
    clipName: string,
    priority: number,
    wanted: () => boolean,
    attach: (data: MovieClipData) => void,
  ): boolean {
    return requestClip({ owner, path, clipName, priority, wanted, attach });
  }

  // ---- attaching part clips

  /** Makes a part clip once (every odd frame) at an index of the body container, then reuses it. */
  private PartClip(existing: MovieClip | null, data: MovieClipData, index: number): [MovieClip, boolean] {
    if (existing) {
      existing.movieClipData = data;
      existing.gotoAndStop(1);
      return [existing, false];
    }
    const clip = new MovieClip(data, 1, FRAME_TYPE.odd);
    // The index assumes that the lower parts are there. If they have not arrived it is capped:
    // index 3 with one child becomes 1.
    this._body_layer.addChildAt(clip, Math.min(index, this._body_layer.numChildren));
    return [clip, true];
  }

  public InitHorseGameObject(data: MovieClipData, loop: boolean, mirror: boolean, _path: string): void {
    const [clip, created] = this.PartClip(this.horse_gameObject, data, 0);
    this.horse_gameObject = clip;
    clip.visible = true;
    if (created) {
      // A mount fading in gets its part alpha from the start, not after the next update.
      const current = this.GetCurrPartFlagAlpha();
      if (current && this.part_alpha_flag !== 0) clip.alpha = current[1];
    } else if (this.curr_action_name === "run") {
      clip.frameRate = this.GetMoveFramerate(this.horse_res);
    }
    clip.gotoAndPlay(1, loop ? -1 : 1);
    // Only the sign matters at this point: with a row scale of 1.2, a mirrored clip goes from -1
    // to -1.2 in LoadHorseCompleted.
    clip.scaleX = mirror ? -1 : 1;
    this.LoadHorseCompleted();
    // Each arrival restacks the container, since the right order depends on which parts are
    // already in it.
    this.SetGameObjectDepth();
  }

  /** A reused clip takes the run or attack frame rate of its part. */
  private PartFrameRate(clip: MovieClip, res: Res): void {
    if (this.curr_action_name === "run") clip.frameRate = this.GetMoveFramerate(res);
    else if (this.IsInState(PoseState.ATTACK)) clip.frameRate = this.GetAttackFramerate(res);
  }

  public InitWeaponGameObject(data: MovieClipData, loop: boolean, mirror: boolean, _path: string): void {
    const riding = this.IsOnHorse();
    const up = this.curr_load_dir_number === 9;
    // Facing 9, the weapon goes above the body, at 2 with a mount below and 1 without. Otherwise
    // it goes below the body, at 1 above a mount or at 0.
    const index = riding && up ? 2 : riding || up ? 1 : 0;
    const [clip, created] = this.PartClip(this.weapon_gameObject, data, index);
    this.weapon_gameObject = clip;
    clip.visible = true;
    if (!created) this.PartFrameRate(clip, this.weapon_res);
    clip.gotoAndPlay(1, loop ? -1 : 1);
    const scale = sceneObjRow(this.weapon_res)?.scale;
    if (scale !== undefined) {
      clip.scaleX = mirror ? -scale : scale;
      clip.scaleY = scale;
    } else {
      clip.scaleX = mirror ? -1 : 1;
    }
    // Runs after PartFrameRate, so a pending next_action_frameRate wins over the run or attack
    // rate.
    this.LoadWeaponCompleted();
    this.SetGameObjectDepth();
  }

  public InitWingGameObject(data: MovieClipData, loop: boolean, mirror: boolean, _path: string): void {
    const riding = this.IsOnHorse();
    const up = this.curr_load_dir_number === 9;
    // Facing 9, the wing goes above mount, body and weapon: 3 when riding, else 2. Otherwise it
    // lies under the body, just above the mount if there is one.
    const index = riding ? (up ? 3 : 1) : up ? 2 : 0;
    const [clip, created] = this.PartClip(this.wing_gameObject, data, index);
    this.wing_gameObject = clip;
    clip.visible = true;
    if (!created) this.PartFrameRate(clip, this.wing_res);
    clip.gotoAndPlay(1, loop ? -1 : 1);
    clip.scaleX = mirror ? -1 : 1;
    this.LoadWingCompleted();
    this.SetGameObjectDepth();
  }

  /** Scales a part clip by its row's scale, keeping the mirror's sign; vertical 1 without a row scale. */
  private ScaleByRow(clip: MovieClip, res: Res): void {
    const scale = sceneObjRow(res)?.scale;
    const sign = clip.scaleX < 0 ? -1 : 1;
    if (scale !== undefined) {
      clip.scaleX = sign * scale;
      clip.scaleY = scale;
    } else {
      clip.scaleY = 1;
    }
  }

  /**
   * Runs when a mount clip arrives and also when the same path is played again, so it has to give
   * the same result if repeated.
   */
  public LoadHorseCompleted(): void {
    // Reset first, so a mount without a row does not keep the offset of the one before it.
    this.y_off_in_horse = 0;
    const row = sceneObjRow(this.horse_res);
    const clip = this.horse_gameObject;
    if (this.horse_res !== undefined && row) this.y_off_in_horse = row.y_off_in_horse_for_whole ?? 0;
    if (clip) {
      this.ScaleByRow(clip, this.horse_res);
      if (this.IsInState(PoseState.RUSH)) clip.frameRate = fightInfoNumber("rush_to_monster_frameRate", 16);
    }
    // Both follow the offset, so they come after it has been set.
    this.UpdateBodyY();
    this.UpdateBodyHeight();
    this.horse_res_is_loading = false;
  }

  public LoadWeaponCompleted(): void {
    if (this.next_action_frameRate !== undefined && this.weapon_gameObject)
      this.weapon_gameObject.frameRate = this.next_action_frameRate;
    this.weapon_res_is_loading = false;
  }

  public LoadWingCompleted(): void {
    const clip = this.wing_gameObject;
    if (this.next_action_frameRate !== undefined && clip) clip.frameRate = this.next_action_frameRate;
    this.wing_res_is_loading = false;
    if (!clip) return;
    this.ScaleByRow(clip, this.wing_res);
    // On a mount the wing sits at 0, on foot at the configured offset. A partner's wing keeps the
    // y it has.
    if (this.obj_type !== SceneObjType.Partner)
      clip.y = this.IsOnHorse() ? 0 : fightInfoNumber("down_horse_wing_pos_off", 0);
  }

  // ---- stacking and removal

  /** Stacks mount, body, weapon and wing: facing 9 wing on top; facing 3 body on top, wing over the mount. */
  public override SetGameObjectDepth(): void {
    const layer = this._body_layer;
    // A part that was never made, or lies in another container, is passed over, because
    // setChildIndex works only on a child of this layer.
    const inLayer = (c: MovieClip | null): c is MovieClip => !!c && c.parent === layer;
    const up = this.curr_load_dir_number === 9;
    const horse = this.horse_gameObject;
    const body = this.gameObject;
    const weapon = this.weapon_gameObject;
    const wing = this.wing_gameObject;
    // Counts up from the bottom. Facing 9 with all parts: mount 0, body 1, weapon 2, wing 3.
    let index = 0;
    if (inLayer(horse)) layer.setChildIndex(horse, index++);
    if (inLayer(body)) layer.setChildIndex(body, index++);
    if (inLayer(weapon)) {
      if (up) {
        layer.setChildIndex(weapon, index++);
      } else if (inLayer(body)) {
        layer.setChildIndex(weapon, index++);
        // The swap puts the weapon under the body: mount 0, weapon 1, body 2. The wing is then
        // inserted at 1, giving mount, wing, weapon, body.
        layer.swapChildren(weapon, body);
      }
    }
    if (inLayer(wing)) layer.setChildIndex(wing, up ? index : inLayer(horse) ? 1 : 0);
  }

  /**
   * The clip is emptied and hidden but stays in the container and in its field, so PartClip can
   * refill it later.
   */
  private ClearPartClip(clip: MovieClip | null): void {
    if (!clip) return;
    clip.stop();
    clip.movieClipData = null;
    clip.visible = false;
  }

  public DeleteHoseMovieClip(): void {
    // The clip lets go of its data before the resources behind it are released.
    this.ClearPartClip(this.horse_gameObject);
    ResManager.GetInstance().ReleaseOwner(this.horse_res_hash_target.hashCode);
  }

  /**
   * With delete_clip false only the riding state ends: the body returns to its unmounted height
   * while the clip plays on for the dismount.
   */
  public RemoveHorseGameObject(delete_clip = true): void {
    if (delete_clip) this.DeleteHoseMovieClip();
    this.horse_res = undefined;
    this.curr_load_horse_res_url = "";
    this.y_off_in_horse = 0;
    this.UpdateBodyY();
    this.UpdateBodyHeight();
    this.horse_res_is_loading = false;
  }

  public RemoveWeaponGameObject(): void {
    this.ClearPartClip(this.weapon_gameObject);
    this.curr_load_weapon_res_url = "";
    this.weapon_res = undefined;
    this.weapon_res_is_loading = false;
    ResManager.GetInstance().ReleaseOwner(this.weapon_res_hash_target.hashCode);
  }

  public RemoveWingGameObject(): void {
    this.ClearPartClip(this.wing_gameObject);
    this.curr_load_wing_res_url = "";
    this.wing_res = undefined;
    this.wing_res_is_loading = false;
    ResManager.GetInstance().ReleaseOwner(this.wing_res_hash_target.hashCode);
  }

  protected override ReleaseAllOwners(): void {
    const res = ResManager.GetInstance();
    for (const owner of [this.weapon_res_hash_target, this.horse_res_hash_target, this.wing_res_hash_target])
      res.ReleaseOwner(owner.hashCode);
    super.ReleaseAllOwners();
    // The mount's path has to be emptied because PlayHorseAction skips the request for an equal
    // path and would leave the released clip unloaded. Weapon and wing look up the pool or ask
    // each time, so their paths can stay.
    this.curr_load_horse_res_url = "";
  }

  public override ReleaseObj(): void {
    // An object already in the cache pool has been released; a second call must not remove its
    // parts again.
    if (this.is_in_cache_pool) return;
    this.RemoveWeaponGameObject();
    this.RemoveWingGameObject();
    super.ReleaseObj();
    this.RemoveHorseGameObject();
  }

  public override ResetObj(): void {
    this.horse_up_action_start_time = this.horse_up_action_last_time = undefined;
    this.horse_down_action_start_time = this.horse_down_action_last_time = undefined;
    // The vectors are kept and zeroed, so an object used again does not need new ones.
    if (this.down_horse_pos) this.down_horse_pos.x = this.down_horse_pos.y = 0;
    if (this.down_horse_dir) this.down_horse_dir.x = this.down_horse_dir.y = 0;
    this.SetPartAlphaFlag(Character.PartAlphaFlag.All, 1);
    super.ResetObj();
  }

  public override StopAllGameObjectUpdate(): void {
    this.horse_gameObject?.StopUpdate();
    this.wing_gameObject?.StopUpdate();
    this.weapon_gameObject?.StopUpdate();
    super.StopAllGameObjectUpdate();
  }
}
