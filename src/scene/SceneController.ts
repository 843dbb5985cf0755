/*
 * Turns scene messages from the server into changes of the shared scene model and the scene, and
 * sends the client's own scene requests. A handler reads its fields in wire order; those that add,
 * move or remove objects then check `open` before they apply anything. A scene change runs as a
 * chain: a 12005 request, a reply that sets the current scene and calls ChangeScene, a 12002
 * request, and a snapshot that fills the model and starts the scene. The has_... flags kept on the
 * model along this chain feed a watchdog timer for two dungeon kinds. Objects reach the model as
 * records, moves go to the scene, and much of the rest leaves as global events or through
 * sceneMessagePort.
 */
import { EffectInstanceManager } from "../combat/EffectInstanceManager";
import { SkillModel } from "../combat/skill/SkillModel";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { FRAME_TYPE } from "../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { Runner } from "../foundation/core/Runner";
import { DamageFlag } from "../foundation/names/DamageFlag";
import { GameEvent } from "../foundation/names/GameEvent";
import { MOVE_TYPE } from "../foundation/names/MOVE_TYPE";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { SceneObjType } from "../foundation/names/SceneObjType";
import { SkillBuffType } from "../foundation/names/SkillBuffType";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { FigureRecord } from "../foundation/net/FigureRecord";
import type { MessageRecord } from "../foundation/net/MessageRecord";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { sceneMessagePort } from "./messages/SceneMessagePorts";
import {
  type DamageEntry,
  readBroadcastDrop,
  readDamageEntry,
  readList,
  readListDrop,
  type SceneDropEntry,
} from "./messages/sceneRecords";
import { TalkBoard } from "./objects/TalkBoard";
import { Scene } from "./Scene";
import { SceneModel, type SceneNpcEntry } from "./SceneModel";
import type { MonsterVo } from "./vo/MonsterVo";
import { NpcVo } from "./vo/NpcVo";
import { OtherVo } from "./vo/OtherVo";
import { RoleVo } from "./vo/RoleVo";

/** Runner key of the controller's even-frame update. */
const RUN_KEY = -4108;
/** A stalled experience or equipment dungeon is reported this long after the change. */
const WATCHDOG_MS = 20_000;

/** A pixel value as the server takes it: floored, negatives as 0. */
const px = (v: number | undefined) => Math.max(0, Math.floor(Number(v) || 0));

/**
 * The records whose fields HpChange writes. The lookup by id does not tell which kind it found, so
 * the change goes through the helper `change`.
 */
type Vo = MonsterVo | RoleVo | OtherVo;

/**
 * The scene message family: scene change (12005) and snapshot (12002), objects entering, moving,
 * changing and leaving the view, relive, drops and the boss lists. It writes value objects into the
 * scene model, calls the scene for moves and changes, and drains the model's queues on even frames.
 */
export class SceneController extends BaseController {
  /** Command of the last message handled here; 0 before any. */
  public last_cmd = 0;
  /**
   * Set at game start and cleared by the first snapshot that is applied. While it is true the
   * snapshot does not call ClearAllVo, so what the model already holds stays.
   */
  public is_first_handler12002 = false;
  /**
   * Counts calls of Update, not rendered frames; its remainder by 3 paces the role queue.
   */
  public frame_index = 0;
  /**
   * The scene asked for at game start, compared with the scene of a 12005 reply for the log. At 0
   * the comparison is off.
   */
  public request_12005_id = 0;
  /**
   * Handle of the pending load timer; 0 when none is pending.
   */
  public watchdog = 0;
  private readonly model = SceneModel.GetInstance();
  private readonly scene = Scene.GetInstance();
  private readonly main_vo = MainRoleModel.GetInstance().GetMainRoleVo();
  private readonly figure = new FigureRecord();

  /**
   * The field initialisers run as soon as super() returns, so the model, the scene and the main
   * role's record are in place before InitInfo registers handlers that use them.
   */
  public constructor() {
    super();
    this.scene.InitSceneFunction();
    Runner.GetInstance().AddRunObjByHashCode(RUN_KEY, this, 1, FRAME_TYPE.even);
    this.InitInfo();
  }

  /**
   * Read afresh at each check. Handlers ask it after their reads, so a closed model affects what
   * is applied and not how much of a message is taken in.
   */
  private get open(): boolean {
    return this.model.can_receive_scene_protocal;
  }

  private InitInfo(): void {
    // These two commands share a handler that records the command number and reads no fields.
    for (const cmd of [13200, 13205]) this.RegisterProtocol(cmd, () => this.OnMessage());
    const handlers: Record<number, () => void> = {
      12001: this.On12001,
      12002: this.On12002,
      12003: this.On12003,
      12004: this.On12004,
      12005: this.On12005,
      12006: this.On12006,
      12007: this.On12007,
      12008: this.On12008,
      12009: this.On12009,
      12010: this.On12010,
      12011: this.On12011,
      12012: this.On12012,
      12015: this.On12015,
      12017: this.On12017,
      12018: this.On12018,
      12019: this.On12019,
      12022: this.On12022,
      12023: this.On12023,
      12024: this.On12024,
      12025: this.On12025,
      12026: this.On12026,
      12027: this.On12027,
      12036: this.On12036,
      // 12072 and 12090 have the same layout and differ just in the record field that takes the
      // value.
      12072: () => this.OnKindValue("warGroup"),
      12078: this.On12078,
      12080: this.On12080,
      12082: this.On12082,
      12083: this.On12083,
      12085: this.On12085,
      12087: this.On12087,
      12090: () => this.OnKindValue("guild_id"),
      // The fields are read and dropped; no state changes.
      12091: () => this.ReadFields("cli"),
      12100: this.On12100,
    };
    // Object.entries yields the commands as strings, hence Number. The table holds bare methods,
    // which would lose `this` when called later without the bind; the arrow entries are unaffected
    // by it.
    for (const [cmd, fn] of Object.entries(handlers)) this.RegisterProtocol(Number(cmd), fn.bind(this));
    this.Bind(GameEvent.GAME_START, () => this.OnGameStart());
    this.Bind(SceneEvent.REQUEST_CHANGE_SCENE, (id: number, x?: number, y?: number, flag?: number, cb?: () => void) =>
      this.RequestChangeScene(id, x, y, flag, cb),
    );
    this.Bind(SceneEvent.REQUEST_SCENE_INFO, () => this.Send12002());
    this.Bind(SceneEvent.MOVEREQUEST, (x: number, y: number, type: number) => this.SendMove(x, y, type));
    this.Bind(SceneEvent.REQUEST_PICK_UP_DROP_LIST, () => this.SendProtocol(12018));
    this.Bind(SceneEvent.SCENE_PALYER_COUNT, (id: number) => this.SendProtocol(12087, "h", id));
    this.Bind(SceneEvent.SAFE_AREA_CHANGE, () => this.SendProtocol(12085, "c", this.main_vo.safe_area_state));
    this.Bind(SceneModel.START, () => this.OnSceneStart());
    // Bound on the main role's own record, so a level change of another role does not play the
    // glow.
    this.main_vo.Bind("CHANGE_LEVEL", () => this.PlayLevelUp());
  }

  private OnMessage(): void {
    this.last_cmd = SocketManager.GetInstance().curr_cmd;
  }

  /** Even frames: drops once, monsters three times, roles every third time. */
  public Update(): void {
    // Incremented before the test below, so the role queue is first served on the third call and
    // not on the first.
    this.frame_index++;
    const m = this.model;
    m.AddDelaydDropVo();
    m.AddDelaydMonsterVo();
    m.AddDelaydMonsterVo();
    m.AddDelaydMonsterVo();
    // Over three updates this makes three drop calls, nine monster calls and one role call, which
    // spreads the filling of a scene over several frames.
    if (this.frame_index % 3 === 0) m.AddDelayRoleVo();
  }

  // ---- requests

  private OnGameStart(): void {
    // The cached state is cleared before the request goes out, so the reply and the snapshot write
    // into a cleared model.
    this.model.GameStartClearCache();
    SkillModel.GetInstance().InitConfig();
    this.is_first_handler12002 = true;
    const vo = this.main_vo;
    this.request_12005_id = vo.lastSceneId;
    // The fields are dungeon, scene, a zero byte, the flag, x and y. Login sends the stored
    // dungeon id, which RequestChangeScene leaves at 0, and passes no position.
    this.SendProtocol(12005, "iicchh", vo.dun_id ?? 0, vo.lastSceneId, 0, 0, 0, 0);
  }

  private RequestChangeScene(id: number, x = 0, y = 0, flag = 0, callback?: () => void): void {
    // A request without a callback drops the one held from an earlier request. A refused change
    // clears it as well, in On12005.
    this.model.change_scene_call_back = callback ?? null;
    // px keeps the coordinates in the form the server takes: 120.7 goes out as 120, and -5 or a
    // missing value as 0.
    this.SendProtocol(12005, "iicchh", 0, id, 0, flag ?? 0, px(x), px(y));
  }

  private Send12002(): void {
    // The watchdog reads this flag to tell a snapshot that was not asked for from one that was
    // asked for and did not come.
    this.model.has_send_12002 = true;
    this.SendProtocol(12002);
  }

  /**
   * Sends where the role stands now together with where it is heading: scene, current x and y,
   * move type, target x and y, two zeros. Without a main role there is no current position, so
   * nothing is sent. A missing type goes out as 0.
   */
  private SendMove(x: number, y: number, type: number | undefined): void {
    const role = this.scene.GetMainRole();
    if (!role) return;
    const p = role.real_pos;
    this.SendProtocol(12001, "ihhchhhh", px(this.model.curr_scene_id), px(p.x), px(p.y), px(type), px(x), px(y), 0, 0);
  }

  /** The scene started: a held joystick walks on; the fighting state ends. */
  private OnSceneStart(): void {
    const dir = this.model.curr_joystick_dir;
    const role = this.scene.GetMainRole();
    // A direction held through the load takes effect here, without a new joystick event.
    if (dir && role) role.DoDirectionMove(dir);
    if (this.main_vo.is_fighting_state) GlobalEvents.Fire(GameEvent.CHANGE_FIGHTING_STATE, false);
    // Cleared whether or not the role was in the fighting state; the event above fires just when
    // it was.
    this.main_vo.is_start_fight = false;
  }

  /** Two glows on the main role; the first sits over its body. */
  private PlayLevelUp(): void {
    // The level can change while no main role is shown; there is then no object to attach the
    // glows to.
    const role = this.scene.GetMainRole();
    if (!role) return;
    const effects = EffectInstanceManager.GetInstance();
    const riding = role.IsOnHorse();
    effects.AddTargetEffect("ui_roleupgrade_glow1_1", role.compress_id, {
      priority: 1,
      loop: false,
      delayed: false,
      max_depth: false,
      // Placement waits for the clip, because x and y are set on the loaded object itself. A null
      // clip is left alone.
      onLoaded: (clip) => {
        const c = clip as { x: number; y: number } | null;
        if (!c) return;
        // Centres the glow on the body with a fixed shift that is larger on a mount. For a body
        // width of 100 this gives 50 - 55 = -5 on foot and 50 - 110 = -60 when riding.
        c.x = role.GetBodyWidth() / 2 - (riding ? 110 : 55);
        // Moves up with the height of the body: a height of 150 gives 60 - 150 = -90.
        c.y = 60 - role.GetBodyHeight();
      },
    });
    effects.AddTargetEffect("ui_roleupgrade_glow1", role.compress_id, {
      priority: 1,
      loop: false,
      delayed: false,
      max_depth: true,
    });
  }

  // ---- scene change and snapshot

  /** Scene change reply: scene id, x, y, result code, dungeon id, two u8 (logged). */
  private On12005(): void {
    const [scene, x, y, code, dun, a, b] = this.ReadFields("ihhiicc") as number[];
    console.log(`12005 scene ${scene} at ${x},${y} code ${code} dungeon ${dun} (${a}, ${b})`);
    // A different scene than the one asked for is logged and still entered; the id is zeroed so
    // that the mismatch is logged once.
    if (this.request_12005_id && this.request_12005_id !== scene) {
      console.log(`12005 asked ${this.request_12005_id}, got ${scene}`);
      this.request_12005_id = 0;
    }
    const m = this.model;
    // Scene 0 means the change was refused. The code is shown, the waiting callback is dropped,
    // and the current scene, dungeon and position stay as they were.
    if (!scene) {
      CommonUtil.ShowErrorCode(code!);
      m.change_scene_call_back = null;
      return;
    }
    const vo = this.main_vo;
    // lastSceneId and dun_id are also what OnGameStart sends in its 12005 request.
    vo.lastSceneId = scene;
    vo.dun_id = dun!;
    m.SetCurrentSceneId(scene);
    m.SetCurrDunId(dun!);
    // The server's position is taken unless the model says the main role is to stay unchanged
    // through this change.
    if (!m.CheckMainRoleNoChangeWhenChangeScene()) {
      vo.pos_x = x!;
      vo.pos_y = y!;
    }
    // Must come before ChangeScene: arming the watchdog resets the load flags, and done afterwards
    // it would wipe any that the new load had already set.
    this.StartWatchdog(dun!);
    this.scene.ChangeScene(scene);
    // Fired last, so listeners already find the new scene and dungeon ids in the model.
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, scene);
  }

  /** In experience and equipment dungeons: 20 s after the change, a load that never finished is reported. */
  private StartWatchdog(dun: number): void {
    // An earlier timer is cancelled even when the new dungeon is not a watched kind; otherwise it
    // would judge the new scene by the old dungeon.
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = 0;
    const m = this.model;
    const kind = m.IsExpDungeon(dun) ? "dungeon_exp" : m.IsEquipDungeon(dun) ? "dungeon_equip" : "";
    if (!kind) return;
    // The flags start from false, so what is true when the timer fires was set after this change
    // began.
    m.has_send_12002 = m.has_recevie_12002 = m.has_bytes_map_load = m.has_min_map_load = false;
    m.send_load_map = m.try_load_cfg = m.has_recevie_10006 = false;
    // Repeats the test that chose `kind`, so the timer can check the dungeon the role is in by
    // then.
    const same = (d: number) => (kind === "dungeon_exp" ? m.IsExpDungeon(d) : m.IsEquipDungeon(d));
    this.watchdog = setTimeout(
      () => {
        this.watchdog = 0;
        // No report when the role has meanwhile gone to a dungeon of another kind. A different
        // dungeon of the same kind still counts.
        if (!same(m.curr_dun_id) || !same(dun)) return;
        // Six flags make up a finished load. has_recevie_10006 is not among them and goes into the
        // report as information.
        const loaded =
          m.send_load_map &&
          m.has_bytes_map_load &&
          m.has_min_map_load &&
          m.try_load_cfg &&
          m.has_send_12002 &&
          m.has_recevie_12002;
        const auto = sceneMessagePort.GetAutoFight();
        // Silence needs a finished load, auto fight on and state code 1. A scene that loaded fully
        // but does not auto fight is therefore reported too.
        if (loaded && auto && m.auto_fight_state_code === 1) return;
        const text = JSON.stringify({
          error_scene: kind,
          send_load_map: m.send_load_map,
          has_bytes_map_load: m.has_bytes_map_load,
          has_min_map_load: m.has_min_map_load,
          try_load_cfg: m.try_load_cfg,
          has_send_12002: m.has_send_12002,
          has_recevie_12002: m.has_recevie_12002,
          has_recevie_10006: m.has_recevie_10006,
          scene_mon_count: m.monster_vo_list.size,
          auto_fight_state: auto,
          auto_fight_state_code: m.auto_fight_state_code,
        });
        ErrorReporter.GetInstance().ReportError(text, false);
        // A snapshot that has not arrived is asked for again, which gives a stalled scene another
        // chance to start.
        if (!m.has_recevie_12002) this.Send12002();
      },
      this,
      WATCHDOG_MS,
    );
  }

  /**
   * The snapshot: roles, monsters, an empty list, others, fake roles, "cc" pairs; then the scene starts.
   * All of it is read before the scene changes: a snapshot cut short leaves the scene as it was.
   */
  private On12002(): void {
    const m = this.model;
    // A snapshot for a scene that has already started is dropped before anything is read from it.
    if (m.IsSceneStart()) return;
    const roles = this.ReadRoles();
    const monsters = this.ReadMonsters();
    // The empty list is just its length field; it must be taken here or the lists after it would
    // be read from the wrong place.
    this.ReadFields("h");
    const others = this.ReadOthers();
    const fakes = this.ReadFakeRoles();
    // The pairs are read to reach the end of the message; their values are not used.
    readList(this, () => this.ReadFields("cc"));
    // Set even when the model is closed, so the flag says that a snapshot arrived and not that it
    // was applied.
    m.has_recevie_12002 = true;
    if (!this.open) return;
    // A snapshot lists the whole scene, so the old objects go first. Cleared any later, the newly
    // added ones would be lost with them.
    if (!this.is_first_handler12002) m.ClearAllVo();
    this.is_first_handler12002 = false;
    m.LoadNpcsAndDoors();
    // Follows the clearing and the loading of the scene's own NPCs, because it skips ids the model
    // already holds.
    this.AddListedNpcs();
    m.ResetCachedRoleList();
    this.AddObjects(roles, monsters, others, fakes);
    // Comes last, so the scene starts after its objects have been handed to the model.
    m.SceneStart();
  }

  /** Adds read objects in the order of the message: roles, monsters, others, fake roles. */
  private AddObjects(roles: RoleVo[], monsters: MonsterVo[], others: OtherVo[], fakes: RoleVo[]): void {
    for (const vo of roles) this.AddRole(vo);
    for (const vo of monsters) this.AddMonster(vo);
    for (const vo of others) this.model.AddOtherVo(vo);
    // Fake roles go to the model directly, without the second argument that AddRole passes for
    // real ones.
    for (const vo of fakes) this.model.AddRoleVo(vo);
  }

  /**
   * This and the readers below return records that are not yet in the model. Adding is a separate
   * step, which lets a handler finish its reads before it changes anything.
   */
  private ReadRoles(): RoleVo[] {
    return readList(this, () => this.ReadRole());
  }
  private ReadMonsters(): MonsterVo[] {
    return readList(this, () => this.ReadMonster());
  }
  private ReadOthers(): OtherVo[] {
    return readList(this, () => {
      const vo = new OtherVo();
      vo.ReadFromProtocal(SocketManager.GetInstance());
      return vo;
    });
  }
  private ReadFakeRoles(): RoleVo[] {
    return readList(this, () => this.ReadFakeRole());
  }
  private ReadFakeRole(): RoleVo {
    const vo = new RoleVo();
    vo.ReadFakeProtacal(SocketManager.GetInstance());
    return vo;
  }

  private ReadRole(): RoleVo {
    // Role and monster records are obtained from the model, while other objects and fake roles are
    // created here with `new`.
    const vo = this.model.CreateRoleVo();
    vo.ReadFromProtocal(SocketManager.GetInstance());
    return vo;
  }
  private AddRole(vo: RoleVo): void {
    this.model.AddRoleVo(vo, true);
  }

  private ReadMonster(): MonsterVo {
    const vo = this.model.CreateMonsterVo();
    vo.ReadFromProtocal(SocketManager.GetInstance());
    return vo;
  }
  /** A monster of another role, or a feast box the boss model hides, is left out. */
  private AddMonster(vo: MonsterVo): void {
    const m = this.model;
    const owner = vo.attributive_id;
    // Owner 0 means that no role owns the monster. For a main role with id 7, monsters with owner
    // 0 or 7 are added and one with owner 9 is left out.
    if (owner !== 0 && owner !== this.main_vo.role_id) return;
    if (m.IsFeastBossScene() && sceneMessagePort.NeedHideBoxList(vo.instance_id)) return;
    m.AddMonsterVo(vo, true);
  }

  // ---- objects entering and leaving

  private On12003(): void {
    const vo = this.ReadRole();
    if (this.open) this.AddRole(vo);
  }

  private On12004(): void {
    const id = this.ReadFields("l") as number;
    if (this.open) this.model.DeleteRoleVo(id);
  }

  private On12006(): void {
    this.RemoveById(this.ReadFields("i") as number);
  }

  /**
   * The message does not say what kind of object leaves, so the id is tried as a monster, then as
   * another object, then as a role. The first successful delete ends the search.
   */
  private RemoveById(id: number): void {
    const m = this.model;
    if (!this.open) return;
    if (!m.DeleteMonsterVo(id) && !m.DeleteOtherVo(id)) m.DeleteRoleVo(id);
  }

  private On12007(): void {
    const vo = this.ReadMonster();
    if (this.open) this.AddMonster(vo);
  }

  /** Roles that enter, then ids that leave; all read before any change. */
  private On12011(): void {
    const roles = this.ReadRoles();
    const ids = readList(this, () => this.ReadFields("l") as number);
    if (!this.open) return;
    // Entries are applied before exits, so a role named in both lists ends up removed.
    for (const vo of roles) this.AddRole(vo);
    for (const id of ids) this.model.DeleteRoleVo(id);
  }

  /** Monsters, an empty list, other objects, fake roles, then ids that leave; all read before any change. */
  private On12012(): void {
    const monsters = this.ReadMonsters();
    this.ReadFields("h");
    const others = this.ReadOthers();
    const fakes = this.ReadFakeRoles();
    const ids = readList(this, () => this.ReadFields("i") as number);
    if (!this.open) return;
    this.AddObjects([], monsters, others, fakes);
    // Runs after the additions: an id that both enters and leaves in one message ends up gone.
    for (const id of ids) this.RemoveById(id);
  }

  private On12015(): void {
    const vo = this.ReadFakeRole();
    if (this.open) this.model.AddRoleVo(vo);
  }

  // ---- moves and changes

  /** Another role moves (the own role's echo changes nothing). */
  private On12001(): void {
    const [x, y, id, type] = this.ReadFields("hhlc") as number[];
    // Other move types carry two more fields; they are read to finish the message and not used.
    if (type !== MOVE_TYPE.NORMOL_MOVE) this.ReadFields("hh");
    if (!this.open || id === this.main_vo.role_id) return;
    this.scene.RoleMove(id!, x!, y!, type!);
  }

  private On12008(): void {
    const [x, y, id] = this.ReadFields("hhi") as number[];
    if (!this.open) return;
    // The id alone does not tell the kind; the record's vo_type picks the scene method. A move for
    // an id the model does not hold is ignored, and any kind that is neither monster nor other
    // object moves as a role.
    const vo = this.model.GetSceneObjVo(id!);
    if (!vo) return;
    if (vo.vo_type === SceneObjType.Monster) this.scene.MonsterMove(id!, x!, y!);
    else if (vo.vo_type === SceneObjType.Other) this.scene.OtherMove(id!, x!, y!);
    else this.scene.RoleMove(id!, x!, y!, MOVE_TYPE.NORMOL_MOVE);
  }

  private On12009(): void {
    const [id, hp, max] = this.ReadFields("lll") as number[];
    if (this.open) this.HpChange(id!, hp!, max!);
  }

  private On12036(): void {
    // The first field is skipped. The rest is a 12009 message plus a buff type, which can mark the
    // loss as bleeding.
    const [, id, hp, max, buff] = this.ReadFields("clllh") as number[];
    // A plain change yields 0 and not undefined, so HP_CHANGE_FROM_SCENE carries a flag argument
    // for 12036 and none for 12009.
    const flag = buff === SkillBuffType.FORBIDDEN_SKILL_BLEEDING ? DamageFlag.FORBIDDEN_SKILL_BLEEDING : 0;
    if (this.open) this.HpChange(id!, hp!, max!, flag);
  }

  /** Combat first plays what it holds back; a shown object hears the change and dies at 0. */
  private HpChange(id: number, hp: number, max: number, flag?: number): void {
    const vo = this.model.GetSceneObjVo(id) as (Vo & { maxHp?: number }) | undefined;
    if (!vo) {
      console.log("warning! can not find a obj to handle move response!");
      return;
    }
    // Fired before the new value is written, so held-back fight results play while the record
    // still has the old hp.
    GlobalEvents.Fire(GameEvent.EXECUTE_DELEY_FIGHT_INFO);
    const obj = this.scene.GetSceneObj(id);
    if (obj) {
      // The listener gets the difference, negative for a loss: from 1000 to 700 it is -300. It
      // must be taken before the record changes, or it would come out as 0.
      if (flag === undefined) GlobalEvents.Fire(GameEvent.HP_CHANGE_FROM_SCENE, obj, hp - vo.hp);
      else GlobalEvents.Fire(GameEvent.HP_CHANGE_FROM_SCENE, obj, hp - vo.hp, flag);
    }
    change(vo, "hp", hp);
    change(vo, "maxHp", max);
    // The record already reads 0 when the object dies. An id that has a record but no shown object
    // just keeps the values.
    if (hp === 0 && obj) obj.DoDead();
  }

  private On12010(): void {
    const id = this.ReadFields("l") as number;
    // Each pair is a style and its value; the whole list goes to the scene in one call.
    const list = readList(this, () => {
      const [style, value] = this.ReadFields("ci") as number[];
      return [style!, value!] as const;
    });
    if (this.open) this.scene.RoleOtherProChange(id, list);
  }

  /** By object kind: a monster's or role's record takes the value into a field. */
  private OnKindValue(field: "warGroup" | "guild_id"): void {
    const [kind, id, value] = this.ReadFields("cll") as number[];
    const m = this.model;
    // Kinds other than monster, role and fake role find no record, and the message then changes
    // nothing.
    const vo =
      kind === SceneObjType.Monster
        ? m.GetMonsterVo(id!)
        : kind === SceneObjType.Role || kind === SceneObjType.Fake_Role
          ? m.GetRoleVo(id!)
          : undefined;
    if (vo) change(vo, field, value);
  }

  private On12078(): void {
    const id = this.ReadFields("l") as number;
    const vo = this.model.GetRoleVo(id);
    // Without a record for the role the figure that follows the id is not read.
    if (!vo) return;
    const record: MessageRecord = {};
    this.figure.Read(record, SocketManager.GetInstance());
    // Of the whole figure just the marriage name is used; an absent one is written as an empty
    // string, which replaces an older name.
    vo.ChangeVar("marriage_name", record.marriage_name ?? "");
  }

  private On12080(): void {
    const id = this.ReadFields("i") as number;
    if (this.model.GetSceneObjVo(id)) readList(this, () => this.ReadFields("ci"));
  }

  /** A speed for a shown object, else for its record. */
  private On12082(): void {
    const [kind, id, speed] = this.ReadFields("clh") as number[];
    const scene = this.scene;
    const m = this.model;
    // Typed by the one member needed, so monsters, roles and other objects can share the two lines
    // at the end. For an unlisted kind both stay empty and nothing happens.
    let obj: { SetMoveSpeed(s: number): void } | null = null;
    let vo: { move_speed: number } | undefined;
    if (kind === SceneObjType.Monster) {
      obj = scene.GetMonster(id!);
      vo = m.GetMonsterVo(id!);
    } else if (kind === SceneObjType.Role || kind === SceneObjType.Fake_Role) {
      obj = scene.GetRole(id!);
      vo = m.GetRoleVo(id!);
    } else if (kind === SceneObjType.Other) {
      obj = scene.GetOther(id!);
      vo = m.GetOtherVo(id!);
    }
    if (obj) obj.SetMoveSpeed(speed!);
    else if (vo) change(vo, "move_speed", speed);
  }

  private On12085(): void {
    const [id, state] = this.ReadFields("lc") as number[];
    this.model.GetRoleVo(id!)?.ChangeVar("safe_area_state", state, false, true);
  }

  private On12087(): void {
    const [scene, count] = this.ReadFields("hh") as number[];
    sceneMessagePort.UpdatePlayerNum(scene!, count!);
  }

  // ---- relive

  /** Kind 1 revives in place; kind 2 moves to a scene (the same one only asks for a new snapshot). */
  private On12083(): void {
    // The string in fifth place and the last field are left out of the destructuring.
    const [kind, scene_id, x, y, , hp, jin, jinLock] = this.ReadFields("cihhsliih") as number[];
    const vo = this.main_vo;
    const m = this.model;
    // Written for both kinds before the role revives, so Revived and LoadInfoFromVo work from a
    // record with the new position and hp.
    for (const [field, value] of [
      ["pos_x", x],
      ["pos_y", y],
      ["hp", hp],
      ["jin", jin],
      ["jinLock", jinLock],
    ] as const)
      vo.ChangeVar(field, value);
    console.log(`relive ${kind} at ${x},${y} scene ${scene_id} from ${m.curr_scene_id}`);
    const role = this.scene.GetMainRole();
    if (kind === 1) role?.Revived();
    else if (kind === 2) {
      // Kept before the next line overwrites it; compared afterwards, the two ids would be equal
      // in every case.
      const before = m.curr_scene_id;
      m.SetCurrentSceneId(scene_id!);
      m.ClearAllVo();
      // A different scene takes the same last steps as a 12005 reply: ChangeScene, then
      // SCENE_CHANGED.
      if (scene_id !== before) {
        GlobalEvents.Fire(SceneEvent.OPEN_SCENE_LOAD_VIEW);
        this.scene.ChangeScene(scene_id!);
        GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, scene_id);
      } else {
        // In the same scene nothing is loaded again. The role stands up, takes its new position
        // from the record, and a snapshot is requested to refill the model that was just cleared.
        role?.Revived();
        role?.LoadInfoFromVo();
        this.Send12002();
      }
    }
    GlobalEvents.Fire(GameEvent.RELIVE_COMPLETE, kind);
    GlobalEvents.Fire(GameEvent.REQUEST_RELIVE_TIMES);
    if (vo.is_fighting_state) GlobalEvents.Fire(GameEvent.CHANGE_FIGHTING_STATE, false);
  }

  // ---- drops and boss lists

  /** Drops of a kill: shown-at-a-place ones are grouped by position, the rest go to the event. */
  private On12017(): void {
    // The message has a header, the list and a trailer, so these reads cannot be reordered or
    // merged.
    const [mon_id, display_time, map_id] = this.ReadFields("ihi") as number[];
    const entries = readList(this, () => readBroadcastDrop(this));
    const [pos_x, pos_y, boss_type] = this.ReadFields("hhc") as number[];
    const m = this.model;
    const groups = new Map<string, { x: number; y: number; triples: [number, number, number][] }>();
    const drop_list: SceneDropEntry[] = [];
    for (const e of entries) {
      if (e.show_type === 2 && !m.IsMysteryBossScene()) {
        // Drops on the same spot share one ShowDrop call: two drops at x 120, y 80 both get the
        // key "120_80" and become two triples of one group.
        const key = `${e.vo_pos_x}_${e.vo_pos_y}`;
        let g = groups.get(key);
        if (!g) groups.set(key, (g = { x: e.vo_pos_x, y: e.vo_pos_y, triples: [] }));
        g.triples.push([e.drop_type, e.type_id, e.drop_num]);
      } else drop_list.push(e);
    }
    // Fired even when every drop was grouped and drop_list is empty; listeners still get the
    // monster, place and boss type.
    GlobalEvents.Fire(SceneEvent.BROADCAST_SCENE_DROP_LIST, {
      mon_id,
      display_time,
      map_id,
      drop_list,
      pos_x,
      pos_y,
      boss_type,
    });
    for (const g of groups.values()) {
      CommonUtil.ShowDrop(g.triples, { x: g.x, y: g.y });
      if (m.IsDWScene()) sceneMessagePort.SetDropDic2(g.triples);
    }
    // In a DW scene the plain list is passed on just when no group was formed; otherwise the
    // groups have already gone through SetDropDic2.
    if (groups.size === 0 && m.IsDWScene()) sceneMessagePort.SetDropDic(drop_list);
  }

  private On12018(): void {
    // Every entry is followed by a monster id and a position, and the values after the last entry
    // win. An empty list leaves the zeros.
    let last: number[] = [0, 0, 0];
    const drop_list = readList(this, () => {
      const e = readListDrop(this);
      last = [...(this.ReadFields("ihh") as number[])];
      return e;
    });
    const out: Record<string, unknown> = { drop_list };
    const [mon_id, pos_x, pos_y] = last;
    // Zero values are left out of the payload, so a listener sees a missing field instead of 0. An
    // empty list sends drop_list alone.
    if (mon_id) out.mon_id = mon_id;
    if (pos_x) out.pos_x = pos_x;
    if (pos_y) out.pos_y = pos_y;
    GlobalEvents.Fire(SceneEvent.BROADCAST_SCENE_DROP_LIST, out);
  }

  private On12019(): void {
    // The list is read in full before the first removal. Ids without a pick-up record are skipped.
    for (const id of readList(this, () => this.ReadFields("l") as number)) {
      const pick = sceneMessagePort.getPickUpVo(id);
      if (!pick) continue;
      // Sent while the record is still held, so a listener can look it up; it is deleted right
      // after. A record without an instance id is announced by the id from the message.
      GlobalEvents.Fire(SceneEvent.DROP_VO_REMOVE, pick.instance_id ?? id);
      sceneMessagePort.delPickUpVoDic(id);
    }
  }

  private On12022(): void {
    const [id, flag] = this.ReadFields("lc") as number[];
    this.model.GetRoleVo(id!)?.ChangeVar("boss_flag", flag, false, true);
    // Fired even when the model has no record of the role, so the owner is announced for roles out
    // of view too.
    GlobalEvents.Fire(GameEvent.BOSS_OWNER_SHIP_CHANGE, id, flag);
  }

  private On12023(): void {
    const [id, text] = this.ReadFields("is") as [number, string];
    // Server text shows as it is: the bubble parses markup, where a link would become a tap event.
    this.scene.GetMonster(id)?.CreateTalkBoard(TalkBoard.PlainText(text), 3);
  }

  private On12024(): void {
    const [drop, role, end] = this.ReadFields("lll") as number[];
    const pick = sceneMessagePort.getPickUpVo(drop!);
    if (!pick?.drop_vo) return;
    // The record keeps the time in units a thousand times larger than the message: 65000 becomes
    // 65.
    pick.drop_vo.pick_up_end_time = end! / 1000;
    pick.drop_vo.pick_up_role_id = role!;
  }

  private On12025(): void {
    const [id, value] = this.ReadFields("ii") as number[];
    const entries: DamageEntry[] = readList(this, () => readDamageEntry(this));
    GlobalEvents.Fire(GameEvent.UPDATE_BOSS_DAMAGE_DATA, id, entries, value);
  }

  private On12026(): void {
    const [monster_id, monster_type_id] = this.ReadFields("ii") as number[];
    // One entry, whose fields are merged with the two ids into a single object. The ids are read
    // first, as they precede the entry in the message.
    GlobalEvents.Fire(GameEvent.ADD_BOSS_DAMAGE_DATA, { monster_id, monster_type_id, ...readDamageEntry(this) });
  }

  private On12027(): void {
    const [id, value] = this.ReadFields("ii") as number[];
    const list = readList(this, () => this.ReadFields("l") as number);
    GlobalEvents.Fire(GameEvent.REMOVE_BOSS_DAMAGE_DATA, id, list, value);
  }

  /** The scene's NPC list: kept, the shown NPCs of this scene added, and the snapshot asked for. */
  private On12100(): void {
    const list: SceneNpcEntry[] = readList(this, () => {
      const [npc_id, is_show, scene_id, x, y, args] = this.ReadFields("icihhs") as Array<number | string>;
      return {
        npc_id: npc_id as number,
        is_show: is_show as number,
        scene_id: scene_id as number,
        x: x as number,
        y: y as number,
        args,
      };
    });
    // The list must be in the model first, because AddListedNpcs reads it from there and not from
    // the message.
    this.model.SetNpcList(list);
    this.AddListedNpcs();
    this.Send12002();
  }

  /**
   * The shown NPCs of the scene's list that the model does not hold (a clearing of the model drops them).
   * Ids without a table row are left out, reported once for the list.
   */
  private AddListedNpcs(): void {
    const m = this.model;
    const unknown: number[] = [];
    for (const e of m.sceneNpcList.values()) {
      // Skipping held ids lets this run after both 12100 and 12002 without adding an NPC twice.
      if (m.GetNpcVo(e.npc_id)) continue;
      // An entry that is already a full record is added as it is; the tests for is_show and for
      // the current scene apply to plain list entries.
      if (e instanceof NpcVo) m.AddNpcVo(e);
      else if (e.is_show && e.scene_id === m.curr_scene_id && !m.DynamicAddNpc(e.npc_id, e.x!, e.y!, e.args))
        unknown.push(e.npc_id);
    }
    if (unknown.length > 0) ErrorReporter.GetInstance().ReportError(`npc without a table row: ${unknown.join(", ")}`);
  }
}

/** A field change with its event when the record can announce it, else a plain write. */
function change(vo: object, field: string, value: unknown): void {
  // Looks for the method instead of a class, so plain records work as well. With ChangeVar,
  // listeners hear of the change; a plain write is silent.
  const d = vo as { ChangeVar?(f: string, v: unknown): void } & Record<string, unknown>;
  if (typeof d.ChangeVar === "function") d.ChangeVar(field, value);
  else d[field] = value;
}
