import { registerTestReset } from "../engine/testing/resets";
import { setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { notWired } from "../foundation/core/notWired";
import { GameEvent } from "../foundation/names/GameEvent";
import { ModelPartPos } from "../foundation/names/ModelPartPos";
import { FigureRecord } from "../foundation/net/FigureRecord";
import { Config } from "../foundation/res/Config";
import { fightInfo } from "./objects/sceneTables";
import { SceneModel } from "./SceneModel";
import type { RoleVo } from "./vo/RoleVo";

/** A row of config_onhook_drop as the main-line stats read it. */
export interface OnhookDropRow {
  chapter: number;
  origin_chapter: number;
  hp: number;
  def: number;
  attr_add: number;
}

/** A row of ClientAutoFightScenePoint. */
interface ScenePointRow {
  point_list?: Array<{ x: number; y: number }>;
  monster_res_list?: number[];
}

/** The wave event, fired on the scene model with the new wave. */
export const CLIENT_AUTO_FIGHT_CHANGE_CURR_WAVE = "CLIENT_AUTO_FIGHT_CHANGE_CURR_WAVE";
const POINT_TABLE = "ClientAutoFightScenePoint";

/** Outside neighbours: the dungeon model's main-line level and the table loads of the resource manager. */
export const clientMonsterPorts = {
  GetMainLineLevel: notWired("BaseDungeonModel.GetMainLineLevel", () => 0),
};

/**
 * Objects of the scene that the server never announced: waves of client monsters around preset points
 * (dormant: no scene is a client auto-fight scene), the main-line monster stats, and virtual roles.
 */
export class SceneClientMonsters extends EventDispatcher {
  private static instance: SceneClientMonsters | null = null;
  private curr_wave = 1;
  public client_auto_fight_max_wave = 0;
  public client_auto_fight_curr_wava_dead_monster = 0;
  public client_auto_fight_monster_start_id = 1;
  public client_auto_fight_curr_drop_list: unknown[] | null = null;
  public curr_main_line_dungeon_monster_hp = 0;
  public curr_main_line_dungeon_monster_def = 0;
  public readonly _virtual_role_start_id = 2 ** 38;
  public _virtual_role_id_count = 0;

  public static GetInstance(): SceneClientMonsters {
    SceneClientMonsters.instance ??= new SceneClientMonsters();
    return SceneClientMonsters.instance;
  }

  private get model(): SceneModel {
    return SceneModel.GetInstance();
  }

  public get client_auto_fight_curr_wave(): number {
    return this.curr_wave;
  }

  public set client_auto_fight_curr_wave(v: number) {
    this.curr_wave = v;
    this.model.Fire(CLIENT_AUTO_FIGHT_CHANGE_CURR_WAVE, v);
  }

  private perWave(): number {
    return Number(fightInfo().client_autofight_every_wave_monster_count ?? 0);
  }

  /** The stats of a monster of the player's main-line chapter; a chapter no row covers keeps the last ones. */
  public UpdateCurrMainLineLevelMonsterInfo(rows: Record<string, OnhookDropRow> | OnhookDropRow[]): void {
    const level = clientMonsterPorts.GetMainLineLevel();
    const list = (Array.isArray(rows) ? rows : Object.values(rows)).slice().sort((a, b) => a.chapter - b.chapter);
    const row = list.find((r) => r.origin_chapter <= level && r.chapter >= level);
    if (!row) return;
    const r = level - row.origin_chapter;
    const factor = r > 0 ? 1 + r * row.attr_add * 0.0001 : 1;
    this.curr_main_line_dungeon_monster_hp = row.hp * factor;
    this.curr_main_line_dungeon_monster_def = row.def * factor;
  }

  private WaveDone(): boolean {
    return this.curr_wave === 0 || this.client_auto_fight_curr_wava_dead_monster >= this.perWave();
  }

  /** Asks the server for the next wave's drops (only in client auto-fight scenes). */
  public RequestToCreateClientAutoFightMonster(): void {
    if (!this.model.IsClientAutoFightScene() || !this.WaveDone()) return;
    GlobalEvents.Fire(GameEvent.REQUEST_CLIENTAUTOFIGHT_DROP_LIST, this.curr_wave === 0 ? 0 : 1);
  }

  /** Creates the next wave around its spawn point; the point table is taken for the step and released. */
  public CreateClientAutoFightMonster(): void {
    this.model.GetGameConfig(
      POINT_TABLE,
      (table) => {
        this.CreateWave(table as Record<string, ScenePointRow> | null);
        this.model.ReleaseGameConfig(POINT_TABLE, true);
      },
      true,
    );
  }

  private CreateWave(table: Record<string, ScenePointRow> | null): void {
    const m = this.model;
    if (!m.IsClientAutoFightScene() || !this.WaveDone()) return;
    this.client_auto_fight_curr_wave = this.curr_wave + 1;
    this.client_auto_fight_curr_wava_dead_monster = 0;
    const row = table?.[m.curr_scene_id];
    const points = row?.point_list ?? [];
    if (points.length === 0) return;
    this.client_auto_fight_max_wave = points.length;
    if (this.curr_wave > points.length) this.client_auto_fight_curr_wave = 1;
    const centre = points[this.curr_wave - 1]!;
    const n = this.perWave();
    const buckets: unknown[][] = Array.from({ length: n }, () => []);
    for (const entry of this.client_auto_fight_curr_drop_list ?? [])
      buckets[Math.floor(Math.random() * n)]?.push(entry);
    const types = row?.monster_res_list ?? [];
    const type_id = types.length > 0 ? types[Math.floor(Math.random() * types.length)]! : 0;
    const info = fightInfo();
    const radius = Number(info.client_autofight_create_monster_radii ?? 0);
    for (let g = 0; g < n; g++) {
      const id = ++this.client_auto_fight_monster_start_id;
      const vo = m.CreateMonsterVo();
      const a = ((g + 1) * 360 * Math.PI) / (n * 180);
      vo.pos_x = centre.x + radius * Math.cos(a);
      vo.pos_y = centre.y + radius * Math.sin(a);
      vo.instance_id = id;
      vo.type_id = type_id;
      vo.hp = vo.maxHp = this.curr_main_line_dungeon_monster_hp;
      vo.defend = this.curr_main_line_dungeon_monster_def;
      vo.move_speed = Number(info.client_autofight_monster_speed ?? vo.move_speed);
      vo.type = 0;
      vo.boss_type = 0;
      vo.can_attack = 1;
      vo.SetBasePropertyFromConfig();
      vo.is_client_auto_fight_monster = true;
      const mon = Config.GetConfigRow("config_mon", type_id) as { name?: string; icon?: unknown } | undefined;
      if (mon) {
        vo.name = String(mon.name ?? "");
        vo.monster_res = mon.icon as never;
      }
      vo.drop_list = buckets[g];
      m.AddMonsterVo(vo, true);
    }
  }

  /** A wave monster died; after the last, the next wave is asked and the drops fly in a while later. */
  public ClientAutoFightMonsterDead(): void {
    if (!this.model.IsClientAutoFightScene()) return;
    this.client_auto_fight_curr_wava_dead_monster++;
    if (this.client_auto_fight_curr_wava_dead_monster !== this.perWave()) return;
    const ms = Number(fightInfo().client_autofight_refresh_monster_interval ?? 0) * 1000;
    setTimeout(() => this.RequestToCreateClientAutoFightMonster(), this, ms);
    setTimeout(() => GlobalEvents.Fire(GameEvent.PICKUP_CLIENTAUTOFIGHT_DROP_LIST), this, ms);
  }

  /** The per-scene reset at each completed scene data load. */
  public ResetForScene(): void {
    this.client_auto_fight_curr_wave = 0;
    this.client_auto_fight_curr_wava_dead_monster = 0;
    this.client_auto_fight_monster_start_id = 0;
    this.client_auto_fight_curr_drop_list = null;
  }

  /** A client-only copy of a known role with a chosen look; ids count up from 2 to the 38th and are never reused. */
  public CreateVirtualRole(
    source_id: number,
    x?: number,
    y?: number,
    clothes?: number,
    weapon?: number,
    horse?: number,
    wing?: number,
    career?: number,
    name?: string,
    level?: number,
    fighting?: number,
  ): RoleVo | undefined {
    const m = this.model;
    const src = m.GetRoleVo(source_id);
    // A source no table holds makes no role.
    if (!src) return undefined;
    const vo = m.CreateRoleVo();
    this._virtual_role_id_count++;
    vo.role_id = this._virtual_role_start_id + this._virtual_role_id_count;
    vo.plat_name = src.plat_name;
    vo.server_id = src.server_id;
    vo.hp = src.hp;
    vo.maxHp = src.maxHp;
    vo.move_speed = src.move_speed;
    vo.warGroup = src.warGroup;
    vo.name = name ?? "";
    vo.pos_x = x ?? src.pos_x;
    vo.pos_y = y ?? src.pos_y;
    vo.level = level ?? 1;
    vo.career = career ?? src.career;
    vo.fighting = fighting ?? src.fighting;
    (vo as { fashion_model_list: unknown }).fashion_model_list = null;
    if (clothes && weapon) {
      vo.level_model_list = [
        { part_pos: ModelPartPos.Clothe, level_model_id: clothes },
        { part_pos: ModelPartPos.Weapon, level_model_id: weapon },
      ] as RoleVo["level_model_list"];
    }
    vo.figure_list = [];
    vo.SetFigureId(FigureRecord.FigureType.Horse, horse ?? 0);
    vo.SetFigureId(FigureRecord.FigureType.Wing, wing ?? 0);
    vo.is_virtual_role = true;
    m.AddRoleVo(vo);
    return vo;
  }

  /** @internal */
  public static $reset(): void {
    SceneClientMonsters.instance = null;
  }
}

registerTestReset(SceneClientMonsters.$reset);
registerTestReset(() => {
  clientMonsterPorts.GetMainLineLevel = notWired("BaseDungeonModel.GetMainLineLevel", () => 0);
});
