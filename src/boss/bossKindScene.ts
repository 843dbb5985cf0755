import { AutoFightModel } from "../combat/AutoFightModel";
import { PoseState } from "../foundation/core/PoseState";
import { MonsterType } from "../foundation/names/MonsterType";
import { TaskType } from "../foundation/names/TaskType";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { TaskModel } from "../quest/TaskModel";
import type { TaskVo } from "../quest/TaskVo";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import type { MonsterVo } from "../scene/vo/MonsterVo";
import type { BossDropRecord } from "./BossDrops";
import type { BossModel } from "./BossModel";
import { SecretBossModel } from "./SecretBossModel";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Squared logic cells within which a feast box is looked for. */
const COLLECT_RANGE = 625;
const CELL_W = 60;
const CELL_H = 30;
/** The `config_key_value` row naming the eudaemon crystal task, which goes last in the panel. */
const CRYSTAL_TASK_KEY = 4700006;

/** 46027 box entry field -> monster value object field. */
const BOX_FIELDS: ReadonlyArray<readonly [string, keyof MonsterVo]> = [
  ["auto_id", "instance_id"],
  ["mon_cfg_id", "type_id"],
  ["hp", "hp"],
  ["hp_lim", "maxHp"],
  ["lv", "level"],
  ["name", "name"],
  ["sp", "move_speed"],
  ["mon_resource", "monster_res"],
  ["mon_res", "effect_res"],
  ["imag_id", "texture_res"],
  ["weapon_id", "weapon_id"],
  ["att_type", "attack_mode"],
  ["kind", "type"],
  ["color", "quality"],
  ["on_hook", "guaji_flag"],
  ["boss", "boss_type"],
  ["collect_time", "pick_time"],
  ["is_be_clicked", "can_pick"],
  ["is_be_atted", "can_attack"],
  ["hide", "hide_flag"],
  ["ghost", "ghost_mode"],
  ["mon_group", "warGroup"],
  ["guild_id", "guild_id"],
  ["Angel", "birth_angle"],
];

/** 46027: each box springs from the boss to its own place, added to the scene at once. */
export function ShowBoxMonster(record: Row): void {
  const scene = SceneModel.GetInstance();
  const list = Array.isArray(record.box_list) ? (record.box_list as Row[]) : [];
  for (const e of list) {
    const vo = scene.CreateMonsterVo();
    const target = vo as unknown as Record<string, unknown>;
    for (const [from, to] of BOX_FIELDS)
      target[to] = typeof target[to] === "string" ? String(e[from] ?? "") : num(e[from]);
    vo.pos_x = num(record.boss_x);
    vo.pos_y = num(record.boss_y);
    vo.SetBasePropertyFromConfig();
    vo.SetMonsterRebornWay({ x: num(e.x), y: num(e.y) });
    scene.AddMonsterVo(vo);
  }
}

/** The nearest feast box the role may collect: not springing, not dead, not on a blocked cell. */
export function FindNearestCollect(model: BossModel): number | null {
  const scene = SceneModel.GetInstance();
  const me = MainRoleModel.GetInstance().GetMainRoleVo();
  let best: number | null = null;
  let bestD = COLLECT_RANGE;
  for (const vo of scene.monster_vo_list.values()) {
    if (vo.type !== MonsterType.COLLECT || !model.FeastBossSceneCanCollect(vo.instance_id)) continue;
    if (vo.reborn_end_pos || vo.poseState === PoseState.DEAD || scene.IsBlockXY(vo.pos_x, vo.pos_y)) continue;
    const dx = (vo.pos_x - num(me.pos_x)) / CELL_W;
    const dy = (vo.pos_y - num(me.pos_y)) / CELL_H;
    const d = dx * dx + dy * dy;
    if (d < bestD) [best, bestD] = [vo.instance_id, d];
  }
  return best;
}

/** A feast boss's drops fly out at its place; no result window follows. */
export function AddFeastBossDrop(record: BossDropRecord): void {
  const list = (record.drop_list ?? []).map((d) => [num(d.drop_type), num(d.type_id), 1]);
  CommonUtil.ShowDrop(list, { x: num(record.pos_x), y: num(record.pos_y) });
}

/** Enters a sacred beast for a task: the rare one, the one of a scene, or the last the level opens. */
export function EudaemonEnterScene(model: BossModel, rare: boolean, scene?: number): void {
  const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
  const list = model.GetBossTypeInfo(1001)?.boss_info ?? [];
  const eligible = list.filter((e) => {
    const mon = Config.GetConfigRow("config_mon", e.boss_id) as Row | undefined;
    return (!num(mon?.kind) || rare) && level >= e.open_lv;
  });
  const cfg = (id: number) => Config.GetConfigRow("config_eudemons_boss_cfg", id) as Row | undefined;
  const pick = rare
    ? eligible.filter((e) => num(cfg(e.boss_id)?.is_rare) === 3).at(-1)
    : scene
      ? eligible.filter((e) => num(cfg(e.boss_id)?.scene) === num(scene)).at(-1)
      : eligible.at(-1);
  if (!pick) return;
  model.SetEnterBossInfo({ boss_id: pick.boss_id });
  model.Fire("B.SQ", 47003, 1001, pick.boss_id);
}

/** The way-finding panel's eudaemon tasks: received ones first, the crystal task last; a finished circle says so. */
export function GetEudaemonTask(): Array<TaskVo | { finish: true } | Record<string, never>> {
  const tasks = TaskModel.GetInstance();
  const crystal = num((Config.GetConfigRow("config_key_value", CRYSTAL_TASK_KEY) as Row | undefined)?.value);
  const out: Array<TaskVo | { finish: true } | Record<string, never>> = [];
  let last: TaskVo | null = null;
  for (const steps of tasks.HasReceiveTaskList?.values() ?? []) {
    const first = steps[0];
    if (!first || first.task_type !== TaskType.EUDAEMON_TASK) continue;
    if (first.task_id === crystal) last = first;
    else out.unshift(first);
  }
  const p = tasks.circle_task_progress_data.get(TaskType.EUDAEMON_TASK);
  const done = !!p && p.finish_num === p.all_num;
  if (done && out.length === 0 && !last) return [{ finish: true }];
  if (!done && out.length === 0) out.unshift({});
  if (last) out.push(last);
  return out;
}

/** Does the first eudaemon task once asked by the panel, or asks the task model for one. */
export function DoEudaemonTask(model: BossModel): void {
  if (model.getEudamonTask) {
    const tasks = TaskModel.GetInstance();
    const first = tasks.GetTypeTask(TaskType.EUDAEMON_TASK);
    if (first) tasks.DoTask(first);
    else tasks.Fire(TaskModel.SEND_REQUEST, 30011, TaskType.EUDAEMON_TASK);
    model.getEudamonTask = false;
  }
  model.findCryStal = false;
}

/** Fights back at a role: a role the player may not attack only leaves the target panel on auto. */
export function AttckRole(model: BossModel, role_id: number): void {
  const scene = SceneModel.GetInstance();
  const vo = scene.GetRoleVo(num(role_id));
  if (!vo) return;
  const target = SecretBossModel.GetInstance();
  if (!scene.IsCanAttackByMainRole(vo as never, true)) {
    target.auto = true;
    return;
  }
  target.auto = false;
  target.attack_target = vo;
  const obj = Scene.GetInstance().GetRole(num(role_id));
  if (obj) Scene.GetInstance().SetClickTarget(obj);
  AutoFightModel.GetInstance().SetAutoFight(true);
  model.Fire("B.CHANGE_BOSS_TARGET", vo);
}
