import { PoseState } from "../../foundation/core/PoseState";
import { Status } from "../../foundation/core/Status";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { scenePort } from "../ScenePorts";
import type { DemonVo } from "../vo/DemonVo";
import type { GuardVo } from "../vo/GuardVo";
import type { PartnerVo } from "../vo/PartnerVo";
import type { ShenqiVo } from "../vo/ShenqiVo";
import type { SpriteVo } from "../vo/SpriteVo";
import { Character } from "./Character";
import {
  FOLLOWER_KINDS,
  FollowerCore,
  type FollowerKind,
  type FollowerOwnerObj,
  type FollowerTarget,
} from "./FollowerCore";
import { fitBody } from "./npcBodyRow";
import { SceneObj, type SceneObjVo } from "./SceneObj";

/** Followers of the player's own role are never hidden as off screen. */
function ownedByPlayer(owner: FollowerOwnerObj | null): boolean {
  return !!owner && owner.id === MainRoleModel.GetInstance().GetMainRoleId();
}

/** Skipped-update rule of the followers: also while the owner walks, and after ten skips standing. */
function followerCanUpdate(obj: SceneObj, core: FollowerCore, base: boolean): boolean {
  if (base) return true;
  if (obj.IsInState(PoseState.MOVE)) return false;
  if (core.OwnerMoving()) return true;
  return obj.IsInState(PoseState.STAND) && obj.ignore_update_index > 10;
}

/** Back into the pool: the value object is let go and the logic forgets its owner; answers the new value object. */
function releaseFollower(vo: unknown, core: FollowerCore): null {
  (vo as { UnBindAll?: () => void } | null)?.UnBindAll?.();
  core.Release();
  return null;
}

/** Base of the followers that are plain scene objects (demon, sprite, guard, artifact). */
abstract class FollowerObj extends SceneObj {
  public readonly core: FollowerCore;
  protected abstract readonly first_offset: readonly [number, number];
  protected readonly shows_shadow: boolean = false;

  protected constructor(kind: FollowerKind, type: SceneObjType) {
    super();
    this.obj_type = type;
    this.core = new FollowerCore(this, kind);
  }

  public get owner(): FollowerOwnerObj | null {
    return this.core.owner;
  }

  public override InitNameBoard(): void {}

  /** Sets owner, value object, id, name and compressed id. */
  public InitFollower(owner: FollowerOwnerObj, vo: unknown): void {
    this.core.owner = owner;
    this.vo = vo as SceneObjVo;
    this.TakeIds();
  }

  protected abstract TakeIds(): void;
  protected abstract BodyRes(): number | string | undefined;

  /** Placed relative to the owner, dressed, in its first state. */
  public LoadInfoFromVo(): void {
    const o = this.core.owner;
    const ox = o?.vo?.pos_x ?? o?.real_pos.x ?? 0;
    const oy = o?.vo?.pos_y ?? o?.real_pos.y ?? 0;
    this.SetRealPos(ox + this.first_offset[0], oy + this.first_offset[1]);
    this.CreateClotheSprite(this.BodyRes());
    this.FirstState();
    if (!this.shows_shadow) this.SetShadowVisible(false);
  }

  protected FirstState(): void {
    this.DoStand();
  }

  /** The owner's figure or follower ids changed: refresh the value object and the body. */
  public UpdateModel(owner_vo: unknown): void {
    const vo = this.vo as { SetVo?: (o: unknown) => void } | null;
    if (!vo?.SetVo) return;
    vo.SetVo(owner_vo);
    this.TakeIds();
    this.CreateClotheSprite(this.BodyRes());
  }

  public override LoadBodyCompleted(): void {
    fitBody(this);
    super.LoadBodyCompleted();
  }

  public override Update(now: number, elapsed: number): void {
    if (this.core.Update(now)) super.Update(now, elapsed);
  }

  public override CanUpdate(): boolean {
    return followerCanUpdate(this, this.core, super.CanUpdate());
  }

  public override CheckInScreen(update = true): boolean {
    if (ownedByPlayer(this.core.owner)) return true;
    return super.CheckInScreen(update);
  }

  public override EnterStateStand(): void {
    super.EnterStateStand();
    this.core.stat_start_time = Status.NowTime;
  }

  public override UpdateNameBoardVisible(): void {}

  /** Casting followers play the action their skill's movie names. */
  public override EnterStateAttack(): void {
    super.EnterStateAttack();
    if (this.core.kind.skill && this.movie_cfg?.anim) this.PlayAction(this.movie_cfg.anim);
  }

  public MainRoleAttack(defenders: FollowerTarget[]): void {
    this.core.MainRoleAttack(defenders);
  }

  public override ReleaseObj(): void {
    if (this.is_in_cache_pool) return;
    super.ReleaseObj();
    this.vo = releaseFollower(this.vo, this.core);
    this.is_dead = true;
  }
}

/** Followers that only join the moving list when they start moving; their current action keeps playing. */
abstract class QuietFollower extends FollowerObj {
  public override EnterStateMove(): void {
    scenePort.AddMoveObj(this);
  }
  protected override MoveRunsAtOnce(): boolean {
    return false;
  }
}

/** The demon: follows closely and casts its initiative skill after the owner's attacks. */
export class Demon extends FollowerObj {
  protected readonly first_offset = [0, 0] as const;
  protected override readonly shows_shadow = true;
  public constructor() {
    super(FOLLOWER_KINDS.demon, SceneObjType.Demon);
  }
  protected TakeIds(): void {
    const vo = this.vo as unknown as DemonVo;
    this.id = vo.demon_id;
    this.core.demon_id = vo.demon_id;
    this.name = vo.name;
    this.compress_id = `${SceneObjType.Demon}_${this.core.owner?.id ?? 0}`;
  }
  protected BodyRes(): number {
    return (this.vo as unknown as DemonVo | null)?.GetDemonClotheId() ?? 0;
  }
}

/** The sprite: floats above and behind the owner and casts the sprite skill. */
export class Sprite extends QuietFollower {
  protected readonly first_offset = [0, -100] as const;
  public constructor() {
    super(FOLLOWER_KINDS.sprite, SceneObjType.Sprite);
  }
  protected TakeIds(): void {
    const vo = this.vo as unknown as SpriteVo;
    this.id = vo.sprite_id;
    this.name = vo.name;
    this.compress_id = `${SceneObjType.Sprite}_${this.core.owner?.id ?? 0}`;
  }
  protected BodyRes(): number {
    return (this.vo as unknown as SpriteVo | null)?.GetSpriteClotheId() ?? 0;
  }
}

/** The guard of the magic array: frozen without its value object or its owner's. */
export class Guard extends QuietFollower {
  protected readonly first_offset = [-100, 0] as const;
  public constructor() {
    super(FOLLOWER_KINDS.guard, SceneObjType.Guard);
  }
  protected TakeIds(): void {
    const vo = this.vo as unknown as GuardVo;
    this.id = vo.guard_id;
    this.name = vo.name;
    this.compress_id = `${SceneObjType.Guard}_${this.core.owner?.id ?? 0}`;
  }
  protected BodyRes(): number {
    return (this.vo as unknown as GuardVo | null)?.GetGuardClotheId() ?? 0;
  }
  protected override FirstState(): void {
    if ((this.vo as { hp?: number } | null)?.hp === 0) this.ChangeState(PoseState.DEAD);
    else this.DoStand();
  }
  public override Update(now: number, elapsed: number): void {
    if (!this.vo || !this.core.owner?.vo) return;
    super.Update(now, elapsed);
  }
}

/** The artifact: walks just in front of its owner. */
export class Shenqi extends QuietFollower {
  protected readonly first_offset = [-50, 0] as const;
  public constructor() {
    super(FOLLOWER_KINDS.shenqi, SceneObjType.Shenqi);
  }
  protected TakeIds(): void {
    const vo = this.vo as unknown as ShenqiVo;
    this.id = vo.shenqi_id;
    this.name = vo.name;
    this.compress_id = `${SceneObjType.Shenqi}_${vo.shenqi_id}`;
  }
  protected BodyRes(): number {
    return (this.vo as unknown as ShenqiVo | null)?.GetShenqiClotheId() ?? 0;
  }
  public override CheckInScreen(update = true): boolean {
    return SceneObj.prototype.CheckInScreen.call(this, update);
  }
}

/** The partner: a character that may ride, with its name plate, casting the partner skill. */
export class Partner extends Character {
  public readonly core = new FollowerCore(this, FOLLOWER_KINDS.partner);

  public constructor() {
    super();
    this.obj_type = SceneObjType.Partner;
  }

  public get owner(): FollowerOwnerObj | null {
    return this.core.owner;
  }

  private get partner_vo(): PartnerVo | null {
    return this.vo as unknown as PartnerVo | null;
  }

  public InitFollower(owner: FollowerOwnerObj, vo: unknown): void {
    this.core.owner = owner;
    this.vo = vo as never;
    this.TakeIds();
  }

  private TakeIds(): void {
    const vo = this.partner_vo!;
    this.id = vo.partner_id;
    this.name = vo.name;
    this.compress_id = `${SceneObjType.Partner}_${this.core.owner?.id ?? 0}`;
    this.name_board?.SetName(vo.name);
    this.name_board?.SetHpVisible(false);
  }

  public LoadInfoFromVo(): void {
    const o = this.core.owner;
    this.SetRealPos((o?.vo?.pos_x ?? o?.real_pos.x ?? 0) + 80, (o?.vo?.pos_y ?? o?.real_pos.y ?? 0) + 80);
    this.PartnerTextureChange();
    this.DoStand();
  }

  /** The mount is the owner's air ride unless the "selffeiqi" setting hides it; then the body. */
  public PartnerTextureChange(): void {
    const vo = this.partner_vo;
    if (!vo) return;
    const horse = this.HasBlockSetting("selffeiqi") ? 0 : vo.GetPartnerHorseId();
    this.HorseBlockSet(horse || undefined);
    if (!horse) this.body_y_off = 0;
    this.CreateClotheSprite(vo.GetPartnerClotheId());
  }

  public UpdateModel(owner_vo: unknown): void {
    const vo = this.partner_vo;
    if (!vo) return;
    vo.SetVo(owner_vo as never);
    this.TakeIds();
    this.PartnerTextureChange();
  }

  /** A mount set from outside plays the current action again (on the new mount). */
  public override SetHorseRes(res: number | string | undefined): void {
    super.SetHorseRes(res);
    if (this.curr_action_name) this.PlayAction(this.curr_action_name);
  }

  /** The mount is in: riding takes the body's offset from its row again. */
  public override LoadHorseCompleted(): void {
    super.LoadHorseCompleted();
    if (this.IsOnHorse()) fitBody(this, true);
  }

  /** While riding, "run" plays as "idle". */
  public override PlayAction(action: string): void {
    super.PlayAction(action === "run" && this.IsOnHorse() ? "idle" : action);
  }

  public override LoadBodyCompleted(): void {
    fitBody(this, this.IsOnHorse());
    super.LoadBodyCompleted();
  }

  public override Update(now: number, elapsed: number): void {
    if (this.core.Update(now)) super.Update(now, elapsed);
  }

  public override CanUpdate(): boolean {
    return followerCanUpdate(this, this.core, super.CanUpdate());
  }

  public override CheckInScreen(update = true): boolean {
    if (ownedByPlayer(this.core.owner)) return true;
    return super.CheckInScreen(update);
  }

  public override EnterStateStand(): void {
    super.EnterStateStand();
    this.core.stat_start_time = Status.NowTime;
  }

  public override UpdateNameBoardVisible(): void {}

  public override EnterStateAttack(): void {
    super.EnterStateAttack();
    if (this.movie_cfg?.anim) this.PlayAction(this.movie_cfg.anim);
  }

  public MainRoleAttack(defenders: FollowerTarget[]): void {
    this.core.MainRoleAttack(defenders);
  }

  public override ReleaseObj(): void {
    if (this.is_in_cache_pool) return;
    super.ReleaseObj();
    this.vo = releaseFollower(this.vo, this.core);
    this.is_dead = true;
  }
}

/** A follower object of a kind (the scene's maker). */
export function makeFollower(kind: SceneObjType): SceneObj {
  switch (kind) {
    case SceneObjType.Partner:
      return new Partner();
    case SceneObjType.Demon:
      return new Demon();
    case SceneObjType.Sprite:
      return new Sprite();
    case SceneObjType.Guard:
      return new Guard();
    default:
      return new Shenqi();
  }
}
