import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { Status } from "../../foundation/core/Status";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { Character } from "./Character";

/** Seconds a plain dead body lies before it counts as faded. */
const PLAIN_FADE = 1;

/** What a plain actor reads of any value object. */
interface PlainVo {
  pos_x: number;
  pos_y: number;
  hp?: number;
  maxHp?: number;
  name?: string;
  move_speed?: number;
  monster_res?: number;
  model_res?: number;
  GetRoleClotheId?(): number | string | undefined;
}

/**
 * The scene's plain actor for kinds whose own object is built elsewhere (monsters, NPCs, other
 * objects, drops, followers): a character that stands at its value object's place under its name
 * board, walks, dies, and lies as a dead body for a second before it counts as faded.
 */
export class SceneActor extends Character {
  public dead_body_id = 0;
  public owner: { id: number } | null = null;
  private dead_at = 0;
  private fade_told = false;

  public constructor(type: SceneObjType) {
    super();
    this.obj_type = type;
  }

  private InitVo(vo: PlainVo, id: number): void {
    this.vo = vo as unknown as typeof this.vo;
    this.id = id;
    this.name = vo.name ?? "";
    const kind = this.obj_type === SceneObjType.Npc ? SceneObjType.Npc : this.obj_type;
    this.compress_id = `${kind}_${id}`;
    this.SetRealPos(vo.pos_x, vo.pos_y);
  }

  public InitMonsterVo(vo: PlainVo & { instance_id: number }): void {
    this.InitVo(vo, vo.instance_id);
  }
  public InitNpcVo(vo: PlainVo & { npc_id: number }): void {
    this.InitVo(vo, vo.npc_id);
  }
  public InitOtherVo(vo: PlainVo & { instance_id: number }): void {
    this.InitVo(vo, vo.instance_id);
  }
  public InitDropVo(vo: PlainVo & { instance_id: number }): void {
    this.InitVo(vo, vo.instance_id);
  }
  /** A follower stands beside its owner. */
  public InitFollower(owner: { id: number }, vo: PlainVo): void {
    this.owner = owner;
    this.InitVo(vo, owner.id);
  }

  public LoadInfoFromVo(): void {
    const vo = this.vo as unknown as PlainVo | null;
    if (!vo) return;
    if (vo.move_speed) this.SetMoveSpeed(vo.move_speed);
    this.SetRealPos(vo.pos_x, vo.pos_y);
    const board = this.name_board;
    board?.SetName(vo.name ?? "");
    if (this.obj_type === SceneObjType.Monster) {
      board?.SetHp(vo.hp ?? 0, vo.maxHp ?? 0);
      board?.SetRedBar();
    } else board?.SetHpVisible(false);
    this.CreateClotheSprite(vo.monster_res ?? vo.model_res ?? vo.GetRoleClotheId?.());
    if (vo.hp === 0) this.DoDead();
  }

  public SetDeadBodyID(n: number): void {
    this.dead_body_id = n;
  }

  public IsBoss(): boolean {
    return ((this.vo as unknown as { boss_type?: number } | null)?.boss_type ?? 0) > 0;
  }

  public UpdateName(): void {}

  public override EnterStateDead(): void {
    super.EnterStateDead();
    this.dead_at = Status.NowTime;
    this.fade_told = false;
  }

  /** A dead body in the dead-body list tells its fade end once. */
  public override UpdateStateDead(): void {
    if (this.fade_told || !this.dead_body_id || Status.NowTime - this.dead_at < PLAIN_FADE) return;
    this.fade_told = true;
    GlobalEvents.Fire(SceneObjEvent.OBJ_DEADBODY_FADE_END, this.dead_body_id);
  }

  public override CanUpdate(): boolean {
    return this.IsInState(PoseState.DEAD) || super.CanUpdate();
  }

  public override ReleaseObj(): void {
    if (this.is_in_cache_pool) return;
    this.dead_body_id = 0;
    this.owner = null;
    super.ReleaseObj();
    this.vo = null;
  }
}
