import { getTimer } from "../../engine/time/FrameLoop";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { Status } from "../../foundation/core/Status";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MOVE_TYPE } from "../../foundation/names/MOVE_TYPE";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { FigureRecord } from "../../foundation/net/FigureRecord";
import { Config } from "../../foundation/res/Config";
import type { MainRoleVo } from "../../foundation/role/MainRoleVo";
import { GameMath } from "../../foundation/util/GameMath";
import { Vector2 } from "../../foundation/util/Vector2";
import { Message } from "../../ui/message/Message";
import { CameraManager } from "../camera/CameraManager";
import { MapManager } from "../map/MapManager";
import { OperateManager } from "../operate/OperateManager";
import { SourceOperateMove } from "../operate/SourceOperateMove";
import { Scene } from "../Scene";
import { SceneModel } from "../SceneModel";
import { mainRolePort, sceneModelPort } from "../SceneModelPorts";
import { lendRoleLooks } from "../vo/lendRoleLooks";
import type { RoleVo } from "../vo/RoleVo";
import { Role } from "./Role";
import type { MovieCfg } from "./SceneObj";

/** Distance of path and rush reports ahead of the role, in pixels. */
const REPORT_AHEAD = 120;
/** Joystick reports come at most this often, in seconds. */
const JOYSTICK_REPORT_GAP = 0.5;
const STUN_TIP = "Stun state, unable to move";

/** What the main role reads of its value object beyond a character's. */
type MainVo = MainRoleVo & RoleVo;

function fightInfo(column: string, fallback: number): number {
  const info = Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as Record<string, unknown> | undefined;
  const n = Number(info?.[column]);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The player's own role in the scene: walks by joystick and along path segments with a wall slide,
 * reports its position ahead of itself (MOVEREQUEST), rushes toward monsters, announces safe-zone
 * crossings, keeps the fighting flag and asks for its magic-array show.
 */
export class MainRole extends Role {
  public next_send_dist = 0;
  public last_send_pos_time: number | undefined = undefined;
  public readonly last_fire_pos = new Vector2();
  public last_safe_area = false;
  public start_to_fight_time = 0;
  public fighting_state_time: number | undefined = undefined;
  /** Refusal text -> engine time in ms when it was last shown. */
  public readonly canot_move_tips_dic = new Map<string, number>();
  public dir_move_param_direction: Vector2 | null = null;
  public cache_move_dist: number | undefined = undefined;
  public waitStand_init_time: number | undefined = undefined;
  public magicArrayTimer = 0;
  private readonly report_pos = new Vector2();

  public constructor() {
    super();
    this.obj_type = SceneObjType.MainRole;
  }

  public override RegisterState(): void {
    const m = this._state_machine_manager;
    m.RegisterState(PoseState.WAITSTAND, "EnterStateWaitStand", "UpdateStateWaitStand", "QuitStateWaitStand", false);
    super.RegisterState();
  }

  private get main_vo(): MainVo | null {
    return this.vo as unknown as MainVo | null;
  }

  /** Binds the player's record, places the role with a camera jump and restarts the magic-array show. */
  public override InitRoleVo(vo: MainRoleVo | RoleVo): void {
    const role = lendRoleLooks(vo as MainRoleVo) as MainVo;
    if (this.vo && this.vo !== (role as unknown)) this.UnBindVo();
    this.compress_id = Scene.CompressObjId(SceneObjType.MainRole, role.role_id);
    this.move_speed = role.move_speed || this.move_speed;
    super.InitRoleVo(role);
    this.SetRealPos(role.pos_x, role.pos_y, true);
    this.ReSetMaigcTimer();
  }

  public override GetMoveSpeed(override?: number): number {
    return override ?? (this.main_vo?.move_speed || this.move_speed);
  }

  // ---- moving

  /** False when dead or stunned; a stun shows its toast (at most once a second) when asked to. */
  public override CanMove(show_tip = false): boolean {
    if (this.IsDead()) return false;
    if (this.buff_manager.hasYunBuff()) {
      if (show_tip) this.ShowCanotMoveTip(STUN_TIP);
      return false;
    }
    return true;
  }

  private ShowCanotMoveTip(text: string): void {
    const now = getTimer();
    const last = this.canot_move_tips_dic.get(text);
    if (last !== undefined && now - last < 1000) return;
    this.canot_move_tips_dic.set(text, now);
    Message.show(text);
  }

  /** Joystick input: a unit vector in screen orientation. */
  public DoDirectionMove(dir: { x: number; y: number }): void {
    if (this.IsDead()) return;
    if (!this.CanMove(true)) {
      this.DoStand();
      return;
    }
    const stored = this.dir_move_param_direction;
    if (stored && Math.abs(dir.x - stored.x) <= 0.07 && Math.abs(dir.y - stored.y) <= 0.07) return;
    this.dir_move_param_direction = new Vector2(dir.x, dir.y);
    this.SetDirectionByDir(dir);
    this.next_send_dist = 0;
    this.state_move_pass_distance = 0;
    const last = this.last_send_pos_time;
    if (last === undefined || Status.NowTime - last > JOYSTICK_REPORT_GAP) this.TrySendPos();
    if (!this.IsInState(PoseState.MOVE)) this.ChangeState(PoseState.MOVE);
  }

  /** A straight step to a pixel point: true when a move began. */
  public override DoMove(target: { x: number; y: number }): boolean {
    if (!this.CanMove()) return false;
    if (super.DoMove(target) !== true) {
      GlobalEvents.Fire(SceneEvent.MAIN_ROLE_MOVE_END);
      return false;
    }
    this.next_send_dist = 0;
    this.state_move_pass_distance = 0;
    this.TrySendPos();
    return true;
  }

  /** Leaves MOVE through WAITSTAND (not while attacking). */
  public WaitForNextMove(): void {
    if (this.CanMove() && !this.IsInState(PoseState.ATTACK)) this.ChangeState(PoseState.WAITSTAND);
  }

  /** Whether a pixel point's cell blocks the role; cells outside the map block. */
  private IsBlockedAt(x: number, y: number): boolean {
    const cx = Math.floor(x / 60);
    const cy = Math.floor(y / 30);
    const map = MapManager.GetInstance();
    const w = Math.floor(map.GetSceneWidth() / 60);
    const h = Math.floor(map.GetSceneHeight() / 30);
    if (cx < 0 || cy < 0 || (w > 0 && cx >= w) || (h > 0 && cy >= h)) return true;
    return SceneModel.GetInstance().IsBlockXY(cx, cy);
  }

  public override EnterStateMove(): void {
    CameraManager.GetInstance().StartMove(this.GetMoveSpeed());
    super.EnterStateMove();
  }

  /** One step of a joystick or path move, with the wall slide. */
  public override UpdateStateMove(_now: number, elapsed: number): void {
    const camera = CameraManager.GetInstance();
    camera.AddAverageTime(elapsed);
    const avg = camera.GetAverageTime();
    const dt = Math.min(avg !== 0 ? avg : elapsed, 0.1);
    let r = this.GetMoveSpeed() * dt;
    if (this.cache_move_dist !== undefined) r = (r + this.cache_move_dist) / 2;
    this.cache_move_dist = r;
    const p = this.real_pos;
    const dir = this.dir_move_param_direction;
    if (dir) {
      if (!this.IsBlockedAt(p.x + dir.x * r, p.y + dir.y * r)) {
        this.SetRealPos(p.x + dir.x * r, p.y + dir.y * r);
        this.state_move_pass_distance += r;
      } else if (!this.IsBlockedAt(p.x + dir.x * r, p.y)) {
        this.SetRealPos(p.x + dir.x * r, p.y);
        this.state_move_pass_distance += Math.abs(dir.x * r);
      } else if (!this.IsBlockedAt(p.x, p.y + dir.y * r)) {
        this.SetRealPos(p.x, p.y + dir.y * r);
        this.state_move_pass_distance += Math.abs(dir.y * r);
      }
    } else {
      this.state_move_pass_distance += r;
      const total = this.state_move_total_distance || 0;
      if (this.state_move_pass_distance >= total) {
        this.state_move_pass_distance = total;
        this.SetRealPos(this.state_move_end_pos.x, this.state_move_end_pos.y);
        this.ChangeState(PoseState.WAITSTAND);
        return;
      }
      const d = this.state_move_dir;
      const s = this.state_move_start_pos;
      const nx = s.x + d.x * this.state_move_pass_distance;
      const ny = s.y + d.y * this.state_move_pass_distance;
      if (!this.IsBlockedAt(p.x, p.y) && this.IsBlockedAt(nx, ny)) {
        this.TrySlide(p.x + d.x * r, p.y) || this.TrySlide(p.x, p.y + d.y * r);
        return;
      }
      this.CheckRunDirection();
      this.SetRealPos(nx, ny);
    }
    this.TrySendPos();
  }

  /** Moves to a free point beside a wall and aims the segment again from there to the same end. */
  private TrySlide(x: number, y: number): boolean {
    if (this.IsBlockedAt(x, y)) return false;
    this.CheckRunDirection();
    this.SetRealPos(x, y);
    const end = this.state_move_end_pos;
    const d = this.state_move_dir;
    d.x = end.x - x;
    d.y = end.y - y;
    this.state_move_start_pos.x = x;
    this.state_move_start_pos.y = y;
    this.state_move_total_distance = d.normalise();
    this.state_move_pass_distance = 0;
    return true;
  }

  public override QuitStateMove(): void {
    GlobalEvents.Fire(SceneEvent.MAIN_ROLE_MOVE_END);
    CameraManager.GetInstance().StopMove();
    if (!this.IsInState(PoseState.HITED) && !this.IsInState(PoseState.ATTACK)) {
      const type = this.move_flag === MOVE_TYPE.ACCELERATE ? MOVE_TYPE.ACCELERATE : MOVE_TYPE.NORMOL_MOVE;
      GlobalEvents.Fire(SceneEvent.MOVEREQUEST, this.real_pos.x, this.real_pos.y, type);
    }
    this.dir_move_param_direction = null;
    super.QuitStateMove();
  }

  /** The position report: a point up to 120 px ahead on paths and rushes, the free point ahead by joystick. */
  public TrySendPos(): void {
    if (sceneModelPort.IsBanquetPlaying()) return;
    if (this.next_send_dist !== 0 && this.state_move_pass_distance < this.next_send_dist) return;
    const p = this.real_pos;
    const dir = this.dir_move_param_direction;
    if (!dir) {
      const total = this.state_move_total_distance;
      const pass = this.state_move_pass_distance;
      if (!total || !pass) return;
      const a = Math.min(REPORT_AHEAD, total - pass);
      if (a <= 0) return;
      const d = this.state_move_dir;
      this.next_send_dist += a;
      const type = this.IsInState(PoseState.RUSH) ? MOVE_TYPE.RUSH : MOVE_TYPE.NORMOL_MOVE;
      GlobalEvents.Fire(SceneEvent.MOVEREQUEST, p.x + d.x * a, p.y + d.y * a, type);
      return;
    }
    const now = Status.NowTime;
    if (this.last_send_pos_time !== undefined && now - this.last_send_pos_time < JOYSTICK_REPORT_GAP) return;
    this.last_send_pos_time = now;
    const cell = this.logic_pos;
    const found = MapManager.GetInstance().DetectLastUnblockPoint(cell, dir, REPORT_AHEAD / 60) as Vector2 & {
      z?: number;
    };
    const point = this.report_pos;
    let a = 0;
    if (found.z === 1) {
      point.x = found.x * 60;
      point.y = found.y * 30;
      a = Math.sqrt(GameMath.DistanceSquared(p.x, p.y, point.x, point.y));
    } else {
      point.x = p.x;
      point.y = p.y;
    }
    const model = SceneModel.GetInstance();
    if (model.IsBlockXY(cell.x, cell.y) && found.x !== 0 && found.y !== 0 && model.IsBlockXY(found.x, found.y)) {
      const free = SourceOperateMove.FindNoBlockPos(cell);
      if (free) {
        point.x = free.x * 60;
        point.y = free.y * 30;
        this.SetRealPos(point.x, point.y);
      }
    }
    this.next_send_dist += a > 0 ? a : REPORT_AHEAD;
    GlobalEvents.Fire(SceneEvent.MOVEREQUEST, point.x, point.y, MOVE_TYPE.NORMOL_MOVE);
  }

  // ---- waiting, standing, collecting

  public override ChangeState(state: number | null | undefined): void {
    if (state !== null && state !== undefined && state !== PoseState.STAND && state !== PoseState.WAITSTAND) {
      GlobalEvents.Fire(GameEvent.CANCEL_TO_COLLECT, state);
    }
    super.ChangeState(state);
  }

  public EnterStateWaitStand(): void {
    this.waitStand_init_time = Status.NowTime;
  }

  public UpdateStateWaitStand(now: number): void {
    if (this.IsDead()) return;
    if (now - (this.waitStand_init_time ?? now) > 0.05) this.DoStand();
  }

  public QuitStateWaitStand(): void {
    if (!this.IsInState(PoseState.MOVE)) this.cache_move_dist = undefined;
  }

  public override EnterStateStand(): void {
    SceneModel.GetInstance().ChangeVar("main_role_last_enter_stand_time", Status.NowTime);
    super.EnterStateStand();
  }

  public override QuitStateStand(): void {
    SceneModel.GetInstance().ChangeVar("main_role_last_enter_stand_time", false);
    super.QuitStateStand();
  }

  /** The main role is never hidden as being off screen. */
  public override CheckInScreen(): boolean {
    return true;
  }

  // ---- placing and safe zones

  /** Ignored until the map data is loaded; the camera jumps (immediate) or glides to the role. */
  public override SetRealPos(x: number, y: number, immediate = false): void {
    if (!MapManager.GetInstance().map_date_loaded) return;
    super.SetRealPos(x, y);
    CameraManager.GetInstance().SetCameraPos(x, y, immediate);
    const last = this.last_fire_pos;
    if (GameMath.DistanceSquared(last.x, last.y, x, y) > 900) {
      last.x = x;
      last.y = y;
      this.CheckIsCrossSafeArea();
      GlobalEvents.Fire(SceneObjEvent.MAINROLE_MOVE, x, y);
    }
  }

  /** Announces entering and leaving safe areas (12085 and the toasts); a safe scene only marks its state. */
  public CheckIsCrossSafeArea(): void {
    const vo = this.main_vo;
    if (!vo || !MapManager.GetInstance().map_date_loaded) return;
    const model = SceneModel.GetInstance();
    const scene = Scene.GetInstance();
    const mark = () => {
      scene.update_role_name = true;
      scene.update_monster_name = true;
    };
    if (model.IsSafeScene()) {
      if (vo.safe_area_state !== 3) {
        vo.safe_area_state = 3;
        mark();
      }
      return;
    }
    if (model.IsSafePos(this.real_pos.x, this.real_pos.y)) {
      if (vo.safe_area_state === 1) return;
      vo.safe_area_state = 1;
      GlobalEvents.Fire(SceneEvent.SAFE_AREA_CHANGE, 1);
      mark();
      this.last_safe_area = true;
      Message.show("Enter Safety Zone");
      return;
    }
    if (vo.safe_area_state === 2) return;
    vo.safe_area_state = 2;
    GlobalEvents.Fire(SceneEvent.SAFE_AREA_CHANGE, 2);
    mark();
    if (this.last_safe_area) {
      this.last_safe_area = false;
      Message.show("Leave Safety Zone");
    }
  }

  // ---- fighting

  public override EnterStateDead(): void {
    super.EnterStateDead();
    OperateManager.GetInstance().ClearSrcOper();
  }

  /** A hit from anything but a monster puts the role in the fighting state for 5 s. */
  public override DoBeAttacked(movie?: MovieCfg, attacker?: unknown, skill?: unknown, pos?: Vector2): boolean {
    if (!super.DoBeAttacked(movie, attacker, skill, pos) || !attacker) return false;
    if ((attacker as { GetType?(): number }).GetType?.() === SceneObjType.Monster) return false;
    this.EnterFightingState(5);
    return true;
  }

  public EnterFightingState(seconds: number): void {
    this.fighting_state_time = Status.NowTime + seconds;
    if (!this.main_vo?.is_fighting_state) GlobalEvents.Fire(GameEvent.CHANGE_FIGHTING_STATE, true);
  }

  /** The base's five attack arguments, then the defenders and the action's frame rate. */
  public override DoAttack(target: unknown, movie: MovieCfg | null, ...rest: unknown[]): boolean {
    const [a3, a4, a5, defenders, frame_rate] = rest;
    this.SetNextActionFrameRate(frame_rate as number | undefined);
    if (super.DoAttack(target, movie, a3, a4, a5)) {
      OperateManager.GetInstance().ClearSrcOper();
      mainRolePort.FollowersAttack(defenders);
      return true;
    }
    this.SetNextActionFrameRate(undefined);
    return false;
  }

  public override EnterStateAttack(): void {
    super.EnterStateAttack();
    this.start_to_fight_time = Status.NowTime;
    const vo = this.main_vo;
    if (vo && !vo.is_start_to_fight) {
      vo.is_start_to_fight = true;
      GlobalEvents.Fire(GameEvent.START_TO_FIGHT);
    }
  }

  public override QuitStateAttack(): void {
    this.SetNextActionFrameRate(undefined);
    super.QuitStateAttack();
  }

  // ---- rush

  /** Rushes to a point when an auto-fight skill is ready to cast. */
  public override DoRush(end: { x: number; y: number } | null | undefined): void {
    if (!end || !mainRolePort.CanRushWithSkill()) return;
    OperateManager.GetInstance().ClearSrcOper();
    this.dir_move_param_direction = null;
    this.state_move_pass_distance = 0;
    this.next_send_dist = 0;
    this.TrySendPos();
    const p = this.real_pos;
    this.SetDirection(p, end);
    this.SetMoveSegment(p, end);
    this.rush_speed = this.IsInState(PoseState.MOVE) ? this.GetMoveSpeed() + 200 : 200;
    this.ChangeState(PoseState.RUSH);
  }

  public override EnterStateRush(): void {
    this.PlayAction(this.IsOnHorse() ? "run" : "rush");
    mainRolePort.StartResidualShadow(this);
    CameraManager.GetInstance().StartMove(800);
  }

  public override UpdateStateRush(_now: number, elapsed: number): void {
    // A rush to where the role stands has no length and ends at once; left waiting, the role would stay
    // in RUSH, where the scene ignores the player's taps.
    const total = this.state_move_total_distance;
    this.rush_speed = Math.min(1000, this.rush_speed + fightInfo("rush_to_monster_add_speed", 0) * elapsed);
    this.state_move_pass_distance += this.rush_speed * elapsed;
    if (this.state_move_pass_distance >= total) {
      this.state_move_total_distance = 0;
      this.SetRealPos(this.state_move_end_pos.x, this.state_move_end_pos.y);
      this.TrySendPos();
      GlobalEvents.Fire(SceneObjEvent.MAINROLE_RUSH_END);
      if (this.IsInState(PoseState.RUSH)) this.DoStand();
      return;
    }
    const s = this.state_move_start_pos;
    const d = this.state_move_dir;
    this.SetRealPos(s.x + d.x * this.state_move_pass_distance, s.y + d.y * this.state_move_pass_distance);
    this.TrySendPos();
  }

  public override QuitStateRush(): void {
    mainRolePort.StopResidualShadow();
    CameraManager.GetInstance().StopMove();
  }

  // ---- frame update

  /** The base update (with the mount fades), then the fighting state's end and the start-to-fight flag. */
  public override Update(now: number, elapsed: number): void {
    super.Update(now, elapsed);
    const vo = this.main_vo;
    if (!vo) return;
    const end = this.fighting_state_time;
    if (
      vo.is_fighting_state &&
      end !== undefined &&
      now > end &&
      vo.god_id <= 0 &&
      !this.IsDead() &&
      !this.buff_manager.hasSpeedBuff()
    ) {
      this.fighting_state_time = now + 10;
      GlobalEvents.Fire(GameEvent.CHANGE_FIGHTING_STATE, false);
    }
    if (vo.is_start_to_fight && now - this.start_to_fight_time > 5) vo.is_start_to_fight = false;
  }

  // ---- magic array

  /** Restarts the repeating magic-array show while the role wears a magic array; losing it stops the show. */
  public override ReSetMaigcTimer(): void {
    this.ClearMagicTimer();
    const id = this.main_vo?.GetFigureId(FigureRecord.FigureType.MagicArray) ?? 0;
    if (!(id > 0)) return;
    this.magicArrayTimer = setInterval(this.FireMagicEffect, this, mainRolePort.MagicArrShowTime() * 1000);
  }

  public ClearMagicTimer(): void {
    if (this.magicArrayTimer) clearInterval(this.magicArrayTimer);
    this.magicArrayTimer = 0;
  }

  /** Asks the server to show the magic array; stops when the array is gone. */
  public FireMagicEffect(): void {
    const id = this.main_vo?.GetFigureId(FigureRecord.FigureType.MagicArray) ?? 0;
    if (!(id > 0)) {
      this.ClearMagicTimer();
      return;
    }
    mainRolePort.RequestMagicArrShow();
  }

  public override Dispose(): void {
    this.ClearMagicTimer();
    super.Dispose();
  }
}
