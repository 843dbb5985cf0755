/*
 * Plays a timed script in the scene from the server clock. `setUpdateState(true)` starts a frame
 * loop; each frame turns the server time since `now_run_time` into elapsed milliseconds and plays
 * the stages passed since the frame before, moving the two roles of kind 1 (groom) and kind 2
 * (bride). The stage with `unlock_camera` ends that loop and hands over to the dialogue lines,
 * which advance on a global event. `stopWeddingAnimation` undoes clothes, speed, layers and
 * placeholders, and needs `bool_playing` still set, so it has to run before `Reset`.
 */
import { registerTestReset } from "../engine/testing/resets";
import { FRAME_TYPE } from "../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { HashEventDispatcher } from "../foundation/core/HashEventDispatcher";
import { Runner } from "../foundation/core/Runner";
import { BanquetEvent } from "../foundation/names/BanquetEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { LayerId } from "../foundation/names/LayerId";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { LR_X, LR_Y } from "../foundation/startup/DeclareGlobalVar";
import { CameraManager } from "../scene/camera/CameraManager";
import { OperateManager } from "../scene/operate/OperateManager";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { RoleVo } from "../scene/vo/RoleVo";
import { LayerManager } from "../ui/layer/LayerManager";
import { ViewManager } from "../ui/window/ViewManager";
import { BanquetModel, type BanquetRecord, type BanquetStage, type TalkLine } from "./BanquetModel";
import { banquetPorts } from "./BanquetPorts";

const WALK_SPEED = 160;
const DEFAULT_SPEED = 300;
/**
 * Elapsed time after which the frame step ends the ceremony by itself, even when no stage has
 * unlocked the camera.
 */
const MAX_MS = 60000;
/** Figure types cleared for the ceremony: mount, partner, wings, artifact, holy device, sprite, pet. */
const FIGURE_TYPES = [1, 2, 3, 4, 5, 6, 7];
const CLOTHES = { 1: 101012, 2: 101112 } as const;
const CLOTHE_PART = 1;
const FACE = 7;
const VOW_MS = 2000;
const HUD_LAYERS = [LayerId.Activity, LayerId.UI, LayerId.Main];
const SCENE_LAYERS = [LayerId.Scene, LayerId.Shadow, LayerId.SceneObj, LayerId.NameBoard, LayerId.Main];

type Kind = 1 | 2;
type Pos = { x: number; y: number };
/** What the director needs of a scene role. */
interface StageRole {
  vo: unknown;
  DoStand(): void;
  DoMove(p: Pos): unknown;
  SetDirectionByNum(n: number): void;
  SetRealPos(x: number, y: number): void;
  GetRealPos(): Pos;
}
/** The one dialogue window the vows use. */
interface VowWindow {
  autoTime: number;
  canClick: boolean;
  use_background_mask: boolean;
  close_on_mask_tap?: boolean;
  Open(row: unknown): void;
  Close(): void;
}

/**
 * Null, undefined and text that is not a number all become 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const layer = (id: LayerId) => LayerManager.GetInstance().GetLayerContainer(id);
const setLayers = (ids: LayerId[], visible: boolean) => {
  for (const id of ids) {
    const l = layer(id);
    if (l) l.visible = visible;
  }
};

/**
 * Plays the wedding ceremony on every client from the server time it began: the couple in wedding clothes
 * walk the script's stages with the HUD hidden, the guests go to their seats, then the nine vows.
 */
export class BanquetAniManager extends HashEventDispatcher {
  private static instance: BanquetAniManager | null = null;
  public bool_playing = false;
  public bool_update = false;
  /** Server second the ceremony began; 0 when not started. */
  public now_run_time = 0;
  /**
   * Latch of the late-arrival catch-up: set by the first frame that gets that far or by a
   * `start_play` stage, and cleared in `Reset`.
   */
  public start_one = false;
  public readonly npc_id = 51519001;
  /**
   * Role ids of the placeholders `Ensure` put into the scene, 0 for none. The end of the ceremony
   * deletes the roles named here, so an id left standing costs that role its place in the scene.
   */
  public ManFeaker = 0;
  public WomanFeaker = 0;
  /** Elapsed ms now and at the previous frame. */
  public now_time = 0;
  public last_time = 0;
  /**
   * The pace each role had before the ceremony, kept for `ReSetRoleCloth` to give back.
   */
  private readonly speeds: Record<Kind, number> = { 1: DEFAULT_SPEED, 2: DEFAULT_SPEED };
  /**
   * An entry means that role's `move_speed` is pinned to the walking pace. It holds the very
   * object that was bound, so the unbinding reaches it even if the scene has another one under
   * that id by then.
   */
  private readonly speedLocks: Partial<Record<Kind, { vo: RoleVo; bind: number | undefined }>> = {};
  /**
   * Undefined while no frame callback is registered, which is how a second registration is
   * avoided.
   */
  private run_key: number | undefined = undefined;
  private talkIndex = 0;
  /**
   * Non-null marks the vow phase; `NextTalk` and `TalkIndex` both test it.
   */
  private talks: TalkLine[] | null = null;
  private dialogue: VowWindow | null = null;

  public static GetInstance(): BanquetAniManager {
    BanquetAniManager.instance ??= new BanquetAniManager();
    return BanquetAniManager.instance;
  }

  private constructor() {
    super();
    GlobalEvents.Bind(GameEvent.CHECK_TO_PLAY_NEXT_DIALOGUE, () => this.NextTalk());
  }

  private get model(): BanquetModel {
    return BanquetModel.GetInstance();
  }

  private get stages(): BanquetStage[] | undefined {
    return this.model.ClientCfg?.aniStage;
  }

  /**
   * Both roles are fetched before `ChangeRoleCloth`, because that method skips a role the scene
   * does not have yet. A repeated call with true adds no second frame callback but dresses the
   * couple again.
   */
  public setUpdateState(on: boolean): void {
    const mask = ViewManager.GetInstance().GetBackGround();
    if (on) {
      banquetPorts.SetAutoFight(false);
      this.getBrideObj();
      this.getGroomObj();
      this.ChangeRoleCloth();
      if (this.run_key === undefined) this.run_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.total);
      this.bool_update = true;
      if (mask) Object.assign(mask, { visible: false, touchEnabled: false });
      return;
    }
    if (this.run_key !== undefined) Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
    this.bool_update = false;
    if (mask) Object.assign(mask, { visible: true, touchEnabled: true });
  }

  /** The frame step: the elapsed time, the catch-up once, the stages passed since the last frame. */
  public Update(_now?: number, _elapsed?: number): void {
    const stages = this.stages;
    // Returning before the clock fields move keeps `last_time` at 0 until the ceremony has a start
    // time and a script.
    if (!this.now_run_time || !this.model.ClientCfg) return;
    this.bool_update = true;
    this.last_time = this.now_time;
    // The start is in seconds and the clock in milliseconds: a start of 1000 read at 1002500 gives
    // 2500.
    this.now_time = TimeUtil.getServerTimeMs() - this.now_run_time * 1000;
    const lastStage = stages?.[stages.length - 1];
    // The first counted frame is skipped, since a lower bound of 0 would make all stages already
    // past look newly reached. The extra second after the last stage leaves room for a slow frame
    // to still play it.
    if (stages && lastStage && this.last_time > 0 && this.now_time > 0 && this.now_time <= lastStage.time + 1000) {
      this.bool_playing = true;
      // Until both figures are known no stage is played and the catch-up latch stays open, so the
      // first frame that has them also makes up for the missed part.
      if (this.model.GetGroomFigure() && this.model.GetBrideFigure()) {
        this.checkAnimationPlaying(stages);
        // The span excludes the last frame and includes this one, so a stage is not repeated by
        // this loop: with frames at 2990, 3006 and 3022, a stage at 3000 plays in the second and
        // not in the third.
        for (const s of stages) if (s.time > this.last_time && s.time <= this.now_time) this.PlayAnimation(s);
        const bride = this.RoleOf(2);
        // From here on the camera is set to the bride's position in each such frame, for guests as
        // well as for the couple.
        if (bride && this.now_time > 300) {
          const p = bride.GetRealPos();
          CameraManager.GetInstance().SetCameraPos(p.x, p.y);
        }
      }
    }
    // The stop does nothing if the ceremony never began playing here, for example when the player
    // came after the minute was over. The second check then still takes the frame callback away.
    if (this.now_time > MAX_MS) {
      this.stopWeddingAnimation();
      if (this.bool_update) this.setUpdateState(false);
    }
  }

  /** A player arriving late: the stages already past are played, or the couple placed part-way. */
  private checkAnimationPlaying(stages: BanquetStage[]): void {
    if (this.start_one) return;
    this.start_one = true;
    // Up to 100 ms counts as being on time, and the ordinary stage loop does the rest. The latch
    // is already set, so later frames do not come back here.
    if (this.now_time <= 100) return;
    OperateManager.GetInstance().StopMove();
    this.SetLayerVisible(false);
    const t = this.now_time;
    for (let i = 0; i < stages.length - 1; i++) {
      const s = stages[i]!;
      // In the first three seconds the past stages are simply played in order. Later only the
      // stage whose span holds the present moment matters: at 6000, with stages at 2000, 5000 and
      // 8000, just the one at 5000 is played.
      if (t < 3000) {
        if (s.time < t) this.PlayAnimation(s);
        continue;
      }
      const next = stages[i + 1]!;
      if (s.time < t && next.time >= t) {
        // Placing comes first, so that the walk then starts from the part-way point and not from
        // where the role happened to stand.
        this.SetNowPos(s, stages[i - 1], next);
        this.PlayAnimation(s);
        return;
      }
    }
  }

  /**
   * Puts each walking role on the straight line from its spot in the previous stage to its goal in
   * this one. With this stage at 4000, the next at 8000 and the time at 5000, the share is 0.25,
   * so a walk from x 100 to x 500 stands at 200.
   */
  private SetNowPos(s: BanquetStage, prev: BanquetStage | undefined, next: BanquetStage | undefined): void {
    if (!prev || !next || !s.show_walk?.length) return;
    // The caller guarantees `s.time` < now <= `next.time`, so the divisor is above zero and the
    // share lies between 0 and 1.
    const f = (this.now_time - s.time) / (next.time - s.time);
    for (const w of s.show_walk) {
      if ((w.kind !== 1 && w.kind !== 2) || !w.pos) continue;
      // If the previous stage had walks, their goals are the starting points; its standing places
      // are looked at only when it had none. A role found in neither way is not moved here.
      const from = (prev.show_walk?.length ? prev.show_walk : (prev.show_stand ?? [])).find(
        (e) => e.kind === w.kind && e.pos,
      );
      if (!from?.pos) continue;
      const x = from.pos.x + (w.pos.x - from.pos.x) * f;
      const y = from.pos.y + (w.pos.y - from.pos.y) * f;
      this.PlaceRole(w.kind, x, y);
    }
  }

  private PlaceRole(kind: Kind, x: number, y: number): void {
    // Asking with `make` creates the role when it is missing, so a player alone in the hall still
    // sees both partners.
    const role = this.RoleOf(kind, true);
    if (!role) return;
    role.DoStand();
    role.SetRealPos(x, y);
    if (this.IsMe(kind)) CameraManager.GetInstance().SetCameraPos(x, y, true);
  }

  /**
   * A stage may carry several parts at once, and they run in a fixed order: start, guests,
   * standing places, walks, then the handover to the vows.
   */
  public PlayAnimation(s: BanquetStage): void {
    if (s.start_play) {
      OperateManager.GetInstance().StopMove();
      this.start_one = true;
      this.SetLayerVisible(false);
    }
    // The groom and bride have their own entries in the script, so only identity 0 is sent to a
    // seat.
    if (s.guest_walk && this.getMyIdentity() === 0) this.GuestWalk();
    for (const e of s.show_stand ?? []) {
      if ((e.kind !== 1 && e.kind !== 2) || !e.pos) continue;
      this.PlaceRole(e.kind, e.pos.x, e.pos.y);
      this.RoleOf(e.kind)?.SetDirectionByNum(FACE);
    }
    for (const e of s.show_walk ?? []) {
      if ((e.kind !== 1 && e.kind !== 2) || !e.pos) continue;
      // The player's own role walks through the scene's main-role move, the other one through its
      // scene object.
      if (this.IsMe(e.kind)) this.WalkMe(e.pos);
      else this.RoleOf(e.kind)?.DoMove(e.pos);
    }
    // Stopping the loop leaves `bool_playing` set on purpose: `NextTalk` and
    // `stopWeddingAnimation` both return at once without it. The one-minute limit no longer
    // applies from here, as it is checked in the frame step.
    if (s.unlock_camera) {
      this.setUpdateState(false);
      this.TalkState(true);
    }
  }

  /** The guest's seat is entry (position id mod seats), the last one for 0; then a step to its left. */
  private GuestWalk(): void {
    const seats = this.model.PosCfg;
    if (!seats) return;
    const n = Object.keys(seats).length;
    if (n === 0) return;
    const p = this.model.GetGuestPosId();
    // Seats are looked up under the keys 1 to n, and a remainder of 0 stands for the last: with 20
    // seats, id 45 takes seat 5 and id 40 takes seat 20.
    const seat = seats[String(p % n || n)];
    if (!seat) return;
    this.WalkMe(seat, () => this.WalkMe({ x: seat.x - 50, y: seat.y }));
  }

  private WalkMe(p: Pos, then: (() => void) | null = null): void {
    // The main role's move gets the position divided by `LR_X` and `LR_Y` and rounded down, while
    // `DoMove` and `SetRealPos` take the script's numbers as they are.
    Scene.GetInstance().MainRoleMove({ x: Math.floor(p.x / LR_X), y: Math.floor(p.y / LR_Y) }, 0, then);
  }

  /**
   * Gives 1 for the groom, 2 for the bride and 0 for a guest. Before the wedding's role list has
   * arrived the answer is 0 for the couple too.
   */
  public getMyIdentity(): number {
    const me = MainRoleModel.GetInstance().GetMainRoleId();
    if (!this.model.weddingRoleList) return 0;
    if (me === this.model.GetGroomId()) return 1;
    if (me === this.model.GetBrideId()) return 2;
    return 0;
  }

  private IsMe(kind: Kind): boolean {
    return this.getMyIdentity() === kind;
  }

  private IdOf(kind: Kind): number | undefined {
    return kind === 1 ? this.model.GetGroomId() : this.model.GetBrideId();
  }

  /** The scene role of the groom or bride; made from the couple's record when missing. */
  private RoleOf(kind: Kind, make = false): StageRole | null {
    // `Ensure` calls back into this method without `make`, so the two do not recurse endlessly.
    if (make) {
      if (kind === 1) this.getGroomObj();
      else this.getBrideObj();
    }
    const id = this.IdOf(kind);
    if (id === undefined) return null;
    const scene = Scene.GetInstance();
    // The player's own role is the scene's main role and is taken from there, not looked up by id.
    if (this.IsMe(kind)) return scene.GetMainRole() as unknown as StageRole | null;
    return scene.GetRole(id) as unknown as StageRole | null;
  }

  public getGroomObj(): StageRole | null {
    return this.Ensure(1);
  }

  public getBrideObj(): StageRole | null {
    return this.Ensure(2);
  }

  /**
   * Adds a placeholder role from the couple's record when the partner is not in the scene. The
   * player's own role is not made this way, and the result is null while the record or the id is
   * unknown.
   */
  private Ensure(kind: Kind): StageRole | null {
    const record = this.model.ManInfo(kind);
    const id = this.IdOf(kind);
    if (!record || id === undefined) return null;
    const sm = SceneModel.GetInstance();
    if (!this.IsMe(kind) && !sm.GetRoleVo(id)) {
      const vo = new RoleVo();
      // It appears where the script first stands it, not at the map's corner.
      const at = this.stages?.flatMap((st) => st.show_stand ?? []).find((e) => e.kind === kind && e.pos)?.pos;
      // Later sources win, so the id and the script's position replace what the record holds.
      // Without a scripted standing place the record's own position stays.
      Object.assign(vo, record, { role_id: id }, at ? { pos_x: at.x, pos_y: at.y } : {});
      sm.AddRoleVo(vo);
      if (kind === 1) this.ManFeaker = id;
      else this.WomanFeaker = id;
    }
    return this.RoleOf(kind);
  }

  /** The couple in wedding clothes, without mounts, wings or pets, walking at the ceremony's pace. */
  public ChangeRoleCloth(): void {
    for (const kind of [1, 2] as const) {
      const id = this.IdOf(kind);
      const vo = id === undefined ? undefined : SceneModel.GetInstance().GetRoleVo(id);
      if (!vo) continue;
      // The guard keeps a second call from saving the ceremony's 160 as the role's former speed
      // and from binding a second listener.
      if (!this.speedLocks[kind]) {
        this.speeds[kind] = num(vo.move_speed) || DEFAULT_SPEED;
        const bind = vo.BindVar("move_speed", () => {
          // Puts the walking pace back whenever something else changes it. The comparison ends the
          // chain, since this write is itself a change of the bound value.
          if (vo.move_speed !== WALK_SPEED) vo.ChangeVar("move_speed", WALK_SPEED);
        });
        this.speedLocks[kind] = { vo, bind };
      }
      vo.ChangeVar("move_speed", WALK_SPEED);
      for (const t of FIGURE_TYPES) this.SetFigure(vo, t, 0);
      vo.ChangeVar("fashion_model_list", [{ part_pos: CLOTHE_PART, fashion_model_id: CLOTHES[kind] }], false, true);
      vo.ChangeVar("level_model_list", [], false, true);
      vo.ChangeVar("revelation_suit", 0);
    }
  }

  /**
   * Undoes `ChangeRoleCloth` from the couple's record, not from what the role wore before. The
   * speed listener has to go first, or it would turn the restored speed back into 160; it is
   * released even when the role has left the scene.
   */
  public ReSetRoleCloth(): void {
    for (const kind of [1, 2] as const) {
      const record = this.model.ManInfo(kind);
      const lock = this.speedLocks[kind];
      if (lock) {
        if (lock.bind !== undefined) lock.vo.Unbind(lock.bind);
        delete this.speedLocks[kind];
      }
      const id = this.IdOf(kind);
      const vo = id === undefined ? undefined : SceneModel.GetInstance().GetRoleVo(id);
      if (!vo || !record) continue;
      vo.ChangeVar("move_speed", this.speeds[kind] || DEFAULT_SPEED);
      this.speeds[kind] = DEFAULT_SPEED;
      for (const f of (record.figure_list as BanquetRecord[] | undefined) ?? [])
        this.SetFigure(vo, num(f.figure_type), num(f.figure_id));
      vo.ChangeVar("fashion_model_list", record.fashion_model_list ?? [], false, true);
      vo.ChangeVar("level_model_list", record.level_model_list ?? [], false, true);
      vo.ChangeVar("revelation_suit", num(record.revelation_suit));
    }
  }

  private SetFigure(vo: RoleVo, type: number, id: number): void {
    const setter = (vo as unknown as { SetFigure?(t: number, i: number): void }).SetFigure;
    // The method was read off the object, so `call` is needed to give it back its `this`.
    if (setter) return void setter.call(vo, type, id);
    // Without that method the list is rebuilt with the one id replaced; a type the list does not
    // contain is not added.
    const list = (vo.figure_list ?? []).map((f) => (f.figure_type === type ? { ...f, figure_id: id } : f));
    vo.ChangeVar("figure_list", list, false, true);
  }

  /** Hides the HUD for the ceremony (the scene itself stays), or brings it back. */
  public SetLayerVisible(visible: boolean): void {
    if (!visible) {
      setLayers(SCENE_LAYERS, true);
      this.model.Fire(BanquetEvent.BARRIAGE_STATE, true);
      // Comes after the scene layers are shown because `LayerId.Main` is in both lists: in the
      // other order it would stay visible during the ceremony.
      setLayers(HUD_LAYERS, false);
      return;
    }
    this.model.Fire(BanquetEvent.BARRIAGE_STATE, false);
    ViewManager.GetInstance().CheckBackGroup();
    setLayers(HUD_LAYERS, true);
  }

  /**
   * Turning it on hides the HUD and opens the first line, always from index 0; the later lines
   * come through `NextTalk`. Turning it off shows the HUD again but leaves `talks` alone.
   */
  public TalkState(on: boolean): void {
    if (!on) {
      setLayers(HUD_LAYERS, true);
      GlobalEvents.Fire(GameEvent.OPEN_DIALOGUE_VIEW, true);
      return;
    }
    setLayers(HUD_LAYERS, false);
    this.talks ??= this.model.GetTalkCfg();
    this.talkIndex = 0;
    banquetPorts.SetAutoFight(false);
    this.SetView(this.talks[0]!);
  }

  /** Each vow's window closes itself after two seconds and no tap ends it early. */
  public SetView(line: TalkLine): void {
    // One window is made for the first line and reused for the following ones.
    if (!this.dialogue) {
      const made = ClassRegistry.CreateInstance<VowWindow>("DialogueView");
      if (!made) return;
      Object.assign(made, { autoTime: VOW_MS, canClick: false, use_background_mask: false, close_on_mask_tap: false });
      this.dialogue = made;
    }
    this.dialogue.Open(line);
  }

  /** A dialogue window closed: the next vow, or after the ninth the end of the ceremony. */
  private NextTalk(): void {
    // The event is global and may come from a dialogue outside the ceremony, so it counts only
    // while lines are loaded, the ceremony plays and the player is in the wedding scene.
    if (!this.talks || !this.bool_playing || !SceneModel.GetInstance().IsWeddingSecene()) return;
    this.talkIndex++;
    const line = this.talks[this.talkIndex];
    if (line) return void this.SetView(line);
    this.dialogue = null;
    this.talks = null;
    this.stopWeddingAnimation();
  }

  /** The vow line shown now (0-based), or -1 outside the vows. */
  public TalkIndex(): number {
    return this.talks ? this.talkIndex : -1;
  }

  public stopWeddingAnimation(): void {
    // Makes repeated calls harmless: the scene switch, the time limit and the last vow can each
    // come here, and the first one does the work.
    if (!this.bool_playing) return;
    this.bool_playing = false;
    // Has to come before the placeholders are deleted, because it finds the roles through the
    // scene model.
    this.ReSetRoleCloth();
    this.setUpdateState(false);
    this.SetLayerVisible(true);
    this.TalkState(false);
    const sm = SceneModel.GetInstance();
    // An id of 0 means that no placeholder was made or that `ClearFeaker` handed the role over,
    // and such a role stays.
    for (const id of [this.ManFeaker, this.WomanFeaker]) if (id) sm.DeleteRoleVo(id);
    this.ManFeaker = 0;
    this.WomanFeaker = 0;
    banquetPorts.SetAutoFight(true);
    const me = Scene.GetInstance().GetMainRole() as unknown as StageRole | null;
    if (me) {
      const p = me.GetRealPos();
      CameraManager.GetInstance().SetCameraPos(p.x, p.y);
    }
  }

  /** The server's own groom or bride arrived while the ceremony plays: the placeholder is that role now. */
  public ClearFeaker(groom: boolean): void {
    if (groom) this.ManFeaker = 0;
    else this.WomanFeaker = 0;
  }

  /**
   * Clears the clock and the flags for the next ceremony. It restores no clothes or layers and
   * removes no frame callback.
   */
  public Reset(): void {
    this.bool_playing = false;
    this.now_run_time = 0;
    this.now_time = 0;
    this.last_time = 0;
    this.start_one = false;
    this.bool_update = false;
    this.talkIndex = 0;
  }

  /** @internal */
  public static $reset(): void {
    BanquetAniManager.instance = null;
  }
}

registerTestReset(BanquetAniManager.$reset);
