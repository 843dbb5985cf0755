import { BuffManager } from "../../combat/BuffManager";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { StateMachineManager } from "../../foundation/core/StateMachineManager";
import { Status } from "../../foundation/core/Status";
import { MOVE_TYPE } from "../../foundation/names/MOVE_TYPE";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { ResManager } from "../../foundation/res/ResManager";
import { GameMath } from "../../foundation/util/GameMath";
import { Vector2 } from "../../foundation/util/Vector2";
import { scenePort } from "../ScenePorts";
import { SceneObjDisplay, type SceneVo } from "./SceneObjDisplay";

/** A skill movie record: the attack pose lasts pre_swing + spell_time seconds. */
export interface MovieCfg {
  pre_swing?: number;
  spell_time?: number;
  anim?: string;
}

/** The least a scene object's value object carries. */
export interface SceneObjVo extends SceneVo {
  hp: number;
  maxHp?: number;
}

const AREA_CHECK_SQ = 2500;
// Indexes into SceneObj.step_numbers.
const STEP_START_X = 0;
const STEP_START_Y = 1;
const STEP_DIR_X = 2;
const STEP_DIR_Y = 3;
const STEP_AREA_X = 4;
const STEP_AREA_Y = 5;
/** The feet the name board stands over, kept here for the board (NameBoard.ShareFeet). */
const STEP_FEET_X = 6;
const STEP_TOTAL = 8;
const STEP_PASSED = 9;

/**
 * Base of every object standing in the world scene: identity, logical cell and pixel position,
 * facing, the pose machine over PoseState, straight-line moves, attack, death and revival, its buff
 * table, the staggered-update contract and pooling. Its picture is SceneObjDisplay's.
 */
export class SceneObj extends SceneObjDisplay {
  public id = 0;
  public override name = "";
  public compress_id = "";
  public vo: SceneObjVo | null = null;
  public real_pos = new Vector2();
  public readonly logic_pos = new Vector2();
  public readonly curr_dir = new Vector2(0.71, 0.71);
  public curr_dir_number = 3;
  public move_speed = 200;
  public move_flag: number = MOVE_TYPE.NORMOL_MOVE;
  public readonly state_move_dir = new Vector2();
  public readonly state_move_start_pos = new Vector2();
  public readonly state_move_end_pos = new Vector2();
  /** The segment's length and how far along it the object is (pixels), kept in the step numbers. */
  public get state_move_total_distance(): number {
    return this.step_numbers[STEP_TOTAL]!;
  }
  public set state_move_total_distance(v: number) {
    this.step_numbers[STEP_TOTAL] = v;
  }
  public get state_move_pass_distance(): number {
    return this.step_numbers[STEP_PASSED]!;
  }
  public set state_move_pass_distance(v: number) {
    this.step_numbers[STEP_PASSED] = v;
  }
  /**
   * The numbers every step reads, side by side and unboxed (fractions in fields of their own would
   * each be a number box): the segment DoMove began (start, unit direction, length, distance gone),
   * where the last area check was made, and the name board's feet. See the STEP_ indexes.
   */
  private readonly step_numbers = new Float64Array(10);
  /** The direction number of the segment DoMove began: it holds for the whole segment. */
  private move_dir_number = 3;
  public is_dead = false;
  public is_to_dead = false;
  public rigidity_time = 0;
  public movie_cfg: MovieCfg | null = null;
  public readonly s_attack_state: { start_time: number; last_time: number | undefined } = {
    start_time: 0,
    last_time: 0,
  };
  public s_hited_info: unknown = null;
  public readonly buff_manager: BuffManager;
  // Whether the buffs have work on Update (the manager says when it changes): most objects have none,
  // and this flag spares their step a read of the manager.
  private buffs_busy = false;
  public ignore_update_index = 1;
  private disposing = false;
  public readonly _state_machine_manager: StateMachineManager;

  public constructor() {
    super();
    // Taps reach objects through CheckInBound, not the display tree.
    this.touchEnabled = false;
    this.touchChildren = false;
    this._body_layer.touchEnabled = false;
    this.buff_manager = new BuffManager(this, (busy) => {
      this.buffs_busy = busy;
    });
    this._state_machine_manager = new StateMachineManager(this, "ChangeStateEnter", "ChangeStateLeave");
    this.CreateShadow();
    this.InitNameBoard();
    this.SetShadowParent();
    this.RegisterState();
    this.SetBodyParent();
    this.addChild(this._body_layer);
    this.SetObjContainer();
    this.UpdateBodyY();
  }

  /** Registers the poses every scene object has; subclasses add theirs and call this. */
  public RegisterState(): void {
    const m = this._state_machine_manager;
    m.RegisterState(PoseState.STAND, "EnterStateStand", "UpdateStateStand", "QuitStateStand", true);
    m.RegisterState(PoseState.MOVE, "EnterStateMove", "UpdateStateMove", "QuitStateMove", true);
    m.RegisterState(PoseState.ATTACK, "EnterStateAttack", "UpdateStateAttack", "QuitStateAttack", true);
    m.RegisterState(PoseState.DEAD, "EnterStateDead", "UpdateStateDead", "QuitStateDead", false);
    m.RegisterState(PoseState.HITED, "EnterStateHited", "UpdateStateHited", "QuitStateHited", true);
  }

  // ---- scheduling

  public AddIgnoreUpdateIndex(): void {
    this.ignore_update_index++;
  }

  /** Whether the scene's staggered pass updates the object now (moving objects are updated every frame). */
  public CanUpdate(): boolean {
    // Asked of every object on each staggered pass: the pose is read once.
    const state = this._state_machine_manager.GetCurrState();
    if (state === PoseState.MOVE) return false;
    const i = this.ignore_update_index;
    if (this.model_hide_flag !== 0) return i > 80;
    if (state === PoseState.STAND) return i > 25;
    if (state === PoseState.ATTACK) return i > 3;
    if (state === PoseState.HITED) return i > 1;
    return state === PoseState.DEAD;
  }

  /**
   * Reads what the next step of a moving object reads first (its pose, step numbers, position, record,
   * shadow, plate and buffs) and changes nothing; the sum only keeps the reads. Called for every moving
   * object in one short loop before their steps: there their fetches from memory overlap, where a step
   * waits for each of its own in turn.
   */
  public ReadAhead(): number {
    const vo = this.vo;
    return (
      this._state_machine_manager.GetCurrState() +
      this.step_numbers[STEP_TOTAL]! +
      this.real_pos.x +
      (vo === null ? 0 : (vo.pos_x ?? 0)) +
      this._shadow.x +
      (this.name_board === null ? 0 : this.name_board.x + this.name_board.off_height) +
      (this.buffs_busy && this.buff_manager.character !== null ? 1 : 0)
    );
  }

  public Update(now: number, elapsed: number): void {
    this._state_machine_manager.Update(now, elapsed);
    if (this.buffs_busy) this.buff_manager.Update(now, elapsed);
    this.CheckDefaultImage(now);
    this.ignore_update_index = 1;
  }

  public IsVoValid(): boolean {
    return this.vo !== null;
  }

  // ---- hit, death and revival

  public EnterStateHited(): void {}
  public UpdateStateHited(): void {}
  public QuitStateHited(): void {
    this.ResetHitedInfo();
  }

  /** False for a dead object or one without value object; the base changes nothing. */
  public DoBeAttacked(_movie?: MovieCfg, _attacker?: unknown, _skill?: unknown, _pos?: Vector2): boolean {
    return !(this.IsDead() || !this.vo);
  }

  public DispatchReallyDeadEvent(): void {}

  /** Sets hp to 0 without a change event, then lands (and so dies). */
  public ForceDoDead(): void {
    if (this.vo) this.vo.hp = 0;
    this.DispatchReallyDeadEvent();
    this.SetLandInfo();
  }

  public ResetHitedInfo(): void {
    this.s_hited_info = null;
  }

  /** Dies once: fires CHARACTER_DEAD, enters DEAD and ends the skill buffs. */
  public DoDead(): void {
    if (this.is_dead || this.is_to_dead) return;
    this.is_dead = true;
    this.is_to_dead = true;
    GlobalEvents.Fire(SceneEvent.CHARACTER_DEAD, this);
    this.ChangeState(PoseState.DEAD);
    this.buff_manager.removeAllSkillBuff();
  }

  public EnterStateDead(): void {
    this.PlayAction("death");
  }
  public UpdateStateDead(): void {}
  public QuitStateDead(): void {}

  /** Puts the body back on the ground; without a value object or with hp 0 the object dies. */
  public SetLandInfo(): void {
    this.SetBodyXY(0, 0);
    if (!this.vo || this.vo.hp === 0) this.DoDead();
  }

  public Revived(): void {
    this.is_dead = false;
    this.is_to_dead = false;
    this.DoStand();
    if (this.vo) this.name_board?.SetHp(this.vo.hp, this.vo.maxHp ?? 0);
  }

  // ---- attack

  /** Enters the attack pose for the movie's pre_swing + spell_time; false when dead or without time. */
  public DoAttack(_target: unknown, movie: MovieCfg | null, ..._rest: unknown[]): boolean {
    if (this.IsDead()) return false;
    this.rigidity_time = (movie?.pre_swing ?? 0) + (movie?.spell_time ?? 0);
    this.movie_cfg = movie;
    this.SetLandInfo();
    if (this.IsDead() || this.rigidity_time === 0) return false;
    this.ChangeState(PoseState.ATTACK);
    return true;
  }

  public EnterStateAttack(): void {
    this.s_attack_state.start_time = Status.NowTime;
    this.s_attack_state.last_time = this.rigidity_time;
  }

  /** Ends the pose when its time is over or the body clip reached its last frame. */
  public UpdateStateAttack(): void {
    const s = this.s_attack_state;
    const elapsed = Status.NowTime - s.start_time;
    if (s.last_time === undefined || elapsed > s.last_time) {
      this.DoStand();
      return;
    }
    const clip = this.gameObject;
    if (clip?.movieClipData && clip.currentFrame >= clip.totalFrames) this.DoStand();
  }

  public QuitStateAttack(): void {
    this.SetLandInfo();
  }

  // ---- moving

  public CanMove(): boolean {
    return !this.IsDead();
  }

  public IsDead(): boolean {
    return this.is_dead || this.is_to_dead || !this.vo;
  }

  public GetMoveSpeed(override?: number): number {
    return override ?? this.move_speed;
  }

  public SetMoveSpeed(speed: number): void {
    this.move_speed = speed;
  }

  public GetVo(): SceneObjVo | null {
    return this.vo;
  }

  /** On a dead object ends every skill buff; else merges the buff table into the buff manager. */
  public SetBuffList(buffs: unknown, broken_skill_id?: number): void {
    if (this.IsDead()) this.buff_manager.removeAllSkillBuff();
    else this.buff_manager.addRoleBuffList(buffs, broken_skill_id);
  }

  /** Aims the move state at the straight segment from p to target: its direction, ends and length. */
  protected SetMoveSegment(p: { x: number; y: number }, target: { x: number; y: number }): void {
    const dir = this.state_move_dir;
    dir.x = target.x - p.x;
    dir.y = target.y - p.y;
    this.state_move_start_pos.x = p.x;
    this.state_move_start_pos.y = p.y;
    this.state_move_end_pos.x = target.x;
    this.state_move_end_pos.y = target.y;
    this.state_move_total_distance = dir.normalise();
  }

  /** Starts a straight segment toward target: true when started, false within 10 px, nothing when it may not move. */
  public DoMove(target: { x: number; y: number }): boolean | undefined {
    if (this.IsDead() || !this.CanMove()) return undefined;
    const p = this.real_pos;
    if (GameMath.DistanceSquared(p.x, p.y, target.x, target.y) <= 100) return false;
    this.FaceMove(p, target);
    this.SetMoveSegment(p, target);
    this.state_move_pass_distance = 0;
    const dir = this.state_move_dir;
    const at = this.step_numbers;
    at[STEP_START_X] = p.x;
    at[STEP_START_Y] = p.y;
    at[STEP_DIR_X] = dir.x;
    at[STEP_DIR_Y] = dir.y;
    this.move_dir_number = GameMath.VectorToDirNum(dir);
    if (!this.IsInState(PoseState.MOVE)) this.ChangeState(PoseState.MOVE);
    return true;
  }

  /**
   * Faces a move's target. A standing object's idle in the new direction would give way to the run
   * in the same call: then it is only asked for (ready for the next stop), not switched to.
   */
  private FaceMove(from: { x: number; y: number }, to: { x: number; y: number }): void {
    const v = this.curr_dir;
    v.x = to.x - from.x;
    v.y = to.y - from.y;
    const n = GameMath.VectorToDirNum(v);
    if (n === this.curr_dir_number) return;
    if (!this.IsInState(PoseState.STAND) || this.curr_action_name !== "idle") {
      this.SetDirectionByNum(n);
      return;
    }
    this.curr_dir_number = n;
    if (this.MoveRunsAtOnce()) this.PreloadAction("idle");
    else this.PlayAction("idle");
  }

  /** Whether entering MOVE now shows "run" on every clip at once; objects that move otherwise say no. */
  protected MoveRunsAtOnce(): boolean {
    return this.RunShownAtOnce();
  }

  public EnterStateMove(): void {
    scenePort.AddMoveObj(this);
    if (this.curr_action_name !== "run") this.PlayAction("run");
  }

  /** Advances along the segment; arrives and stands at its end. */
  public UpdateStateMove(_now: number, elapsed: number): void {
    const total = this.state_move_total_distance;
    if (!total) return;
    this.state_move_pass_distance += this.GetMoveSpeed() * elapsed;
    const passed = this.state_move_pass_distance;
    if (passed >= total) {
      this.SetRealPos(this.state_move_end_pos.x, this.state_move_end_pos.y);
      this.state_move_total_distance = 0;
      this.DoStand();
      return;
    }
    // The segment's own copy: the same numbers as state_move_start_pos and state_move_dir, which
    // only DoMove sets for this update (the main role and rushes step by their own).
    const n = this.move_dir_number;
    if (n !== this.curr_dir_number) {
      this.curr_dir_number = n;
      this.PlayAction("run");
    }
    const at = this.step_numbers;
    this.SetRealPos(at[STEP_START_X]! + at[STEP_DIR_X]! * passed, at[STEP_START_Y]! + at[STEP_DIR_Y]! * passed);
  }

  /** Turns to the segment's direction, playing "run" again when the number changed. */
  public CheckRunDirection(): void {
    const n = GameMath.VectorToDirNum(this.state_move_dir);
    if (n === this.curr_dir_number) return;
    this.curr_dir_number = n;
    this.PlayAction("run");
  }

  public QuitStateMove(): void {
    scenePort.RemoveMoveObj(this);
  }

  // ---- poses

  public IsInState(state: number): boolean {
    return this._state_machine_manager.GetCurrState() === state;
  }

  public GetCurState(): number {
    return this._state_machine_manager.GetCurrState();
  }

  public ChangeState(state: number | null | undefined): void {
    this._state_machine_manager.ChangeState(state);
  }

  public ChangeStateEnter(_state: number): void {}
  public ChangeStateLeave(_state: number): void {}

  public GetType(): number {
    return this.obj_type;
  }

  public DoStand(): void {
    this.ChangeState(PoseState.STAND);
  }

  public EnterStateStand(): void {
    this.PlayAction("idle");
  }
  public UpdateStateStand(): void {}
  public QuitStateStand(): void {}

  // ---- directions

  /** Sets the facing number; a change replays the current action so the drawn direction follows. */
  public SetDirectionByNum(n: number): void {
    if (n === this.curr_dir_number) return;
    this.curr_dir_number = n;
    if (this.curr_action_name) this.PlayAction(this.curr_action_name);
  }

  public SetDirectionByDir(v: { x: number; y: number } | null | undefined): number | undefined {
    if (!v) return undefined;
    const n = GameMath.VectorToDirNum(v);
    this.SetDirectionByNum(n);
    return n;
  }

  public GetDirectionNumber(): number {
    return this.curr_dir_number;
  }

  /** The facing vector of the current number (components 0.71). */
  public GetDirectionDir(): Vector2 {
    GameMath.DirNumToVector(this.curr_dir_number, this.curr_dir);
    return this.curr_dir;
  }

  /** Faces from one point toward another. */
  public SetDirection(from: { x: number; y: number }, to: { x: number; y: number }): void {
    this.curr_dir.x = to.x - from.x;
    this.curr_dir.y = to.y - from.y;
    this.SetDirectionByNum(GameMath.VectorToDirNum(this.curr_dir));
  }

  // ---- position

  public override InitNameBoard(): void {
    super.InitNameBoard();
    this.name_board?.ShareFeet(this.step_numbers, STEP_FEET_X);
  }

  /** Places the feet (pixels); a display-only move shifts the picture and the cell but not real_pos. */
  public SetRealPos(x: number, y: number, display_only = false): void {
    if (!display_only) {
      this.real_pos.x = x;
      this.real_pos.y = y;
    }
    this.logic_pos.x = Math.floor(x / 60);
    this.logic_pos.y = Math.floor(y / 30);
    this.x = x;
    this.y = y;
    // At whole pixels, as the body is drawn: the shadow is a picture drawn scaled, which the renderer
    // copies once at its drawn size and blits wherever it stands on a whole pixel.
    this._shadow.x = Math.round(x);
    this._shadow.y = Math.round(y);
    if (this.vo) {
      this.vo.pos_x = x;
      this.vo.pos_y = y;
    }
    this.name_board?.UpdatePos(x, y);
    this.talk_board?.UpdatePos(x, y);
    this.SetFootEffectPos();
    scenePort.MarkDepthChanged(true);
    this.CheckAreaFun(x, y);
  }

  /** After moves of more than 50 px: asks for a depth sort, checks the shield area and the screen. */
  public CheckAreaFun(x: number, y: number): void {
    const p = this.real_pos;
    const at = this.step_numbers;
    if ((at[STEP_AREA_X]! - p.x) ** 2 + (at[STEP_AREA_Y]! - p.y) ** 2 <= AREA_CHECK_SQ) return;
    if (this.model_hide_flag === 0) scenePort.MarkDepthChanged(false);
    at[STEP_AREA_X] = x;
    at[STEP_AREA_Y] = y;
    this.CheckAlphaArea();
    this.CheckInScreen();
  }

  public GetLogicPos(): Vector2 {
    return this.logic_pos;
  }

  public GetRealPos(): Vector2 {
    return this.real_pos;
  }

  // ---- pooling

  /** Taken out of a pool. */
  public ResetObj(): void {
    this.is_dead = false;
    this.is_to_dead = false;
    this.SetAlphaFlag(SceneObjDisplay.AlphaFlag.All, 1);
    this.ResetHitedInfo();
    this.visible = true;
    this._shadow.visible = true;
    this.name_board?.ResetData();
    this.talk_board?.ResetData();
    this.step_numbers[STEP_AREA_X] = 0;
    this.step_numbers[STEP_AREA_Y] = 0;
    this.is_in_cache_pool = false;
  }

  /** Put into a pool: leaves every pose and list, drops its picture and textures and hides. */
  public ReleaseObj(): void {
    if (this.is_in_cache_pool) return;
    scenePort.RemoveMoveObj(this);
    this.ChangeState(PoseState.NULL);
    this.buff_manager.removeAllSkillBuff();
    GlobalEvents.Fire(SceneObjEvent.REMOVE_SCENE_OBJECT, this.vo);
    this.model_hide_flag = 0;
    this.is_in_cache_pool = true;
    this.hide_nameboard = undefined;
    this.res_size.x = 90;
    this.res_size.y = 130;
    this.RemoveAllParticle();
    this.RemoveGameObject();
    this.start_load_body_res_time = undefined;
    if (this.default_image) this.default_image.visible = false;
    this.next_action_frameRate = undefined;
    this.is_model_hiden = false;
    this.hide_name_by_model = false;
    this.curr_dir_number = 3;
    this.curr_load_dir_number = 3;
    this.curr_action_name = "";
    this.scaleX = this.scaleY = 1;
    this.visible = false;
    this._shadow.visible = false;
    this._body_layer.visible = true;
    this.name_board?.ReleaseData();
    this.talk_board?.ReleaseData();
    ResManager.GetInstance().ReleaseOwner(this.hashCode);
  }

  /** Destroyed: released once more, taken off the layers, boards disposed. */
  public override Dispose(): void {
    if (this.disposing || this.is_disposed) return;
    this.disposing = true;
    this.is_dead = true;
    this.is_to_dead = true;
    this.buff_manager.Dispose();
    this.ReleaseObj();
    this._shadow.parent?.removeChild(this._shadow);
    this.parent?.removeChild(this);
    this.name_board?.Dispose();
    this.name_board = null;
    this.talk_board?.Dispose();
    this.talk_board = null;
    super.Dispose();
  }
}
