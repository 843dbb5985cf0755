import { FRAME_TYPE } from "../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { Runner } from "../foundation/core/Runner";
import { GameEvent } from "../foundation/names/GameEvent";
import { MOVE_TYPE } from "../foundation/names/MOVE_TYPE";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { SceneObjType } from "../foundation/names/SceneObjType";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { Scene } from "./Scene";
import { SceneModel, type SceneNpcEntry } from "./SceneModel";
import { OtherVo } from "./vo/OtherVo";
import { RoleVo } from "./vo/RoleVo";

/** Runner key of the controller's even-frame update. */
const RUN_KEY = -4108;

/** A pixel value as the server takes it: floored, negatives as 0. */
const px = (v: number | undefined) => Math.max(0, Math.floor(v ?? 0));

/**
 * The scene message family, first form: game start and scene change (12005), the snapshot (12002),
 * roles and monsters entering, moving and leaving (12001, 12003, 12004, 12006, 12007, 12008), the
 * safe-area state (12085), and the main role's reports. On even frames it drains the model's queues.
 */
export class SceneController extends BaseController {
  /** Command of the last message handled here; 0 before any. */
  public last_cmd = 0;
  public is_first_handler12002 = false;
  public frame_index = 0;
  public request_12005_id = 0;
  private readonly model = SceneModel.GetInstance();
  private readonly main_vo = MainRoleModel.GetInstance().GetMainRoleVo();

  public constructor() {
    super();
    Scene.GetInstance().InitSceneFunction();
    Runner.GetInstance().AddRunObjByHashCode(RUN_KEY, this, 1, FRAME_TYPE.even);
    for (const cmd of [13200, 13205]) this.RegisterProtocol(cmd, () => this.OnMessage());
    const handlers: Array<[number, () => void]> = [
      [12001, this.On12001],
      [12002, this.On12002],
      [12003, this.On12003],
      [12004, this.On12004],
      [12005, this.On12005],
      [12006, this.On12006],
      [12007, this.On12007],
      [12008, this.On12008],
      [12085, this.On12085],
      [12100, this.On12100],
    ];
    for (const [cmd, fn] of handlers) this.RegisterProtocol(cmd, fn.bind(this));
    this.Bind(GameEvent.GAME_START, () => this.OnGameStart());
    this.Bind(SceneEvent.REQUEST_SCENE_INFO, () => {
      this.model.has_send_12002 = true;
      this.SendProtocol(12002);
    });
    this.Bind(SceneEvent.MOVEREQUEST, (x: number, y: number, type: number) => this.SendMove(x, y, type));
    this.Bind(SceneEvent.SAFE_AREA_CHANGE, () => this.SendProtocol(12085, "c", this.main_vo.safe_area_state));
  }

  private OnMessage(): void {
    this.last_cmd = SocketManager.GetInstance().curr_cmd;
  }

  /** Even frames: drops once, monsters three times, roles every third time. */
  public Update(): void {
    this.frame_index++;
    const m = this.model;
    m.AddDelaydDropVo();
    m.AddDelaydMonsterVo();
    m.AddDelaydMonsterVo();
    m.AddDelaydMonsterVo();
    if (this.frame_index % 3 === 0) m.AddDelayRoleVo();
  }

  private OnGameStart(): void {
    this.model.GameStartClearCache();
    this.is_first_handler12002 = true;
    const vo = this.main_vo;
    this.request_12005_id = vo.lastSceneId;
    this.SendProtocol(12005, "iicchh", vo.dun_id ?? 0, vo.lastSceneId, 0, 0, 0, 0);
  }

  private SendMove(x: number, y: number, type: number | undefined): void {
    const role = Scene.GetInstance().GetMainRole();
    if (!role) return;
    const p = role.real_pos;
    this.SendProtocol(12001, "ihhchhhh", this.model.curr_scene_id, px(p.x), px(p.y), type ?? 0, px(x), px(y), 0, 0);
  }

  /** Scene change reply: scene id, x, y, result code, dungeon id, two u8. */
  private On12005(): void {
    const [scene, x, y, code, dun] = this.ReadFields("ihhiicc") as number[];
    if (this.request_12005_id && this.request_12005_id !== scene) this.request_12005_id = 0;
    if (!scene) {
      CommonUtil.ShowErrorCode(code!);
      this.model.change_scene_call_back = null;
      return;
    }
    const vo = this.main_vo;
    vo.lastSceneId = scene;
    vo.dun_id = dun!;
    this.model.SetCurrentSceneId(scene);
    this.model.SetCurrDunId(dun!);
    if (!this.model.CheckMainRoleNoChangeWhenChangeScene()) {
      vo.pos_x = x!;
      vo.pos_y = y!;
    }
    Scene.GetInstance().ChangeScene(scene);
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, scene);
  }

  /** The snapshot: roles, monsters, an empty list, others, fake roles, "cc" pairs; then the scene starts. */
  private On12002(): void {
    const m = this.model;
    const socket = SocketManager.GetInstance();
    if (m.IsSceneStart()) return;
    m.has_recevie_12002 = true;
    const open = m.can_receive_scene_protocal;
    if (open) {
      if (!this.is_first_handler12002) m.ClearAllVo();
      this.is_first_handler12002 = false;
      m.LoadNpcsAndDoors();
      m.ResetCachedRoleList();
    }
    const count = () => this.ReadFields("h") as number;
    for (let n = count(); n > 0; n--) this.ReadRole(open);
    for (let n = count(); n > 0; n--) this.ReadMonster(open);
    count();
    for (let n = count(); n > 0; n--) {
      const vo = new OtherVo();
      vo.ReadFromProtocal(socket);
      if (open) m.AddOtherVo(vo);
    }
    for (let n = count(); n > 0; n--) {
      const vo = new RoleVo();
      vo.ReadFakeProtacal(socket);
      if (open) m.AddRoleVo(vo);
    }
    for (let n = count(); n > 0; n--) this.ReadFields("cc");
    if (open) m.SceneStart();
  }

  private ReadRole(open: boolean): void {
    const vo = this.model.CreateRoleVo();
    vo.ReadFromProtocal(SocketManager.GetInstance());
    if (open) this.model.AddRoleVo(vo, true);
  }

  /** A monster of another role is left out. */
  private ReadMonster(open: boolean): void {
    const vo = this.model.CreateMonsterVo();
    vo.ReadFromProtocal(SocketManager.GetInstance());
    const owner = vo.attributive_id;
    if (!open || (owner !== 0 && owner !== this.main_vo.role_id)) return;
    this.model.AddMonsterVo(vo, true);
  }

  /** Another role moves (the own role's echo changes nothing). */
  private On12001(): void {
    const [x, y, id, type] = this.ReadFields("hhlc") as number[];
    if (type !== MOVE_TYPE.NORMOL_MOVE) this.ReadFields("hh");
    if (!this.model.can_receive_scene_protocal || id === this.main_vo.role_id) return;
    this.MoveVo(id!, x!, y!);
  }

  private On12003(): void {
    this.ReadRole(this.model.can_receive_scene_protocal);
  }

  private On12004(): void {
    const id = this.ReadFields("l") as number;
    if (this.model.can_receive_scene_protocal) this.model.DeleteRoleVo(id);
  }

  private On12006(): void {
    const id = this.ReadFields("i") as number;
    const m = this.model;
    if (!m.can_receive_scene_protocal) return;
    if (!m.DeleteMonsterVo(id) && !m.DeleteOtherVo(id)) m.DeleteRoleVo(id);
  }

  private On12007(): void {
    this.ReadMonster(this.model.can_receive_scene_protocal);
  }

  private On12008(): void {
    const [x, y, id] = this.ReadFields("hhi") as number[];
    if (this.model.can_receive_scene_protocal) this.MoveVo(id!, x!, y!);
  }

  /** Moves a shown object, or the value object of one still queued (it is built at the new place). */
  private MoveVo(id: number, x: number, y: number): void {
    const vo = this.model.GetSceneObjVo(id);
    if (!vo || id === this.main_vo.role_id) return;
    const kind = (vo as { vo_type?: number }).vo_type;
    const scene = Scene.GetInstance();
    const shown = kind === SceneObjType.Monster ? scene.monster_list.has(id) : scene.role_list.has(id);
    if (shown) scene.ObjMove(kind ?? SceneObjType.Role, id, x, y);
    else {
      vo.pos_x = x;
      vo.pos_y = y;
    }
  }

  /** The scene's NPC list: kept, the shown NPCs of this scene added, and the snapshot asked for. */
  private On12100(): void {
    const list: SceneNpcEntry[] = [];
    for (let n = this.ReadFields("h") as number; n > 0; n--) {
      const [npc_id, is_show, scene_id, x, y, args] = this.ReadFields("icihhs") as Array<number | string>;
      list.push({
        npc_id: npc_id as number,
        is_show: is_show as number,
        scene_id: scene_id as number,
        x: x as number,
        y: y as number,
        args,
      });
    }
    const m = this.model;
    m.SetNpcList(list);
    for (const e of list) {
      if (e.is_show && e.scene_id === m.curr_scene_id && !m.GetNpcVo(e.npc_id))
        m.DynamicAddNpc(e.npc_id, e.x!, e.y!, e.args);
    }
    GlobalEvents.Fire(SceneEvent.REQUEST_SCENE_INFO);
  }

  private On12085(): void {
    const [id, state] = this.ReadFields("lc") as number[];
    const vo = this.model.GetRoleVo(id!);
    vo?.ChangeVar("safe_area_state", state, false, true);
  }
}
