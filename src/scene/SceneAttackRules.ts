import { SceneObjType } from "../foundation/names/SceneObjType";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import type { MainRoleVo } from "../foundation/role/MainRoleVo";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { Message } from "../ui/message/Message";
import { SceneKinds } from "./SceneKinds";
import { PK_STATUS } from "./vo/RoleVo";

/** The fields of a scene object's value object that attack permission reads. */
export interface FightTargetVo {
  vo_type?: number;
  hp?: number;
  warGroup?: number;
  guild_id?: number;
  camp?: number;
  guaji_flag?: number;
  can_attack?: number;
  type?: number;
  safe_area_state?: number;
  pos_x?: number;
  pos_y?: number;
  pk_status?: number;
  team_id?: number;
  server_unique_id?: number;
  name?: string;
  server_id?: number;
  mask_id?: number;
}

interface AttackerEntry {
  start_time: number;
  skill_id: number;
  attack_count: number;
}

/** Monster types the main role never targets: collect, task collect, pick, infinite collect. */
const NOT_FIGHT_MONSTER_TYPES = new Set([1, 2, 4, 11]);

/** Refusal of a PK mode: the mode whose rule refused and its text. */
function pkRefusal(text: string, show: boolean): false {
  if (show) Message.show(text);
  return false;
}

/** The entry with the smallest start time; the search starts from +infinity so every entry can be found. */
function oldestKey<T extends { start_time: number }>(list: Map<number, T>): number | undefined {
  let min = Number.POSITIVE_INFINITY;
  let key: number | undefined;
  for (const [id, entry] of list) {
    if (entry.start_time < min) {
      min = entry.start_time;
      key = id;
    }
  }
  return key;
}

/**
 * Whether the main role may attack a scene object, by scene, safe areas, war groups, guilds, camps,
 * monster flags and PK mode; and who fought the main role lately, who killed it and what it killed.
 */
export abstract class SceneAttackRules extends SceneKinds {
  /** The one main role value object of the run, looked up once. */
  protected readonly main_vo: MainRoleVo = MainRoleModel.GetInstance().GetMainRoleVo();
  public readonly mainRole_attacker_list = new Map<number, AttackerEntry>();
  public mainRole_attacker_count = 0;
  public readonly mainRole_defender_list = new Map<number, { start_time: number }>();
  public mainRole_defender_count = 0;
  public killerType = 0;
  public killerId = 0;
  public killerName = "";
  public killerGuildName = "";
  public KillerServerNum = 0;
  public KillerMaskId = 0;
  public mainRole_kill_monster_count = 0;

  public abstract GetRoleVo(id: number): FightTargetVo | undefined;
  public abstract GetMonsterVo(id: number): FightTargetVo | undefined;

  /** Whether an object stands in safety: its state says so, or (state unset) the scene or its cell does. */
  private InSafety(vo: FightTargetVo): boolean {
    const state = vo.safe_area_state ?? 0;
    if (state === 1 || state === 3) return true;
    return state !== 2 && this.IsSafeArea(this.curr_scene_id, vo.pos_x ?? 0, vo.pos_y ?? 0);
  }

  /** The first rule that decides ends the test; refusals are shown only with show_tips. */
  public IsCanAttackByMainRole(
    vo: FightTargetVo | null | undefined,
    ignore_safety = false,
    show_tips = false,
  ): boolean {
    const me = this.main_vo as unknown as FightTargetVo;
    const tip = (text: string): false => {
      if (show_tips) Message.show(text);
      return false;
    };
    if (!me || me.hp === 0) return false;
    if (!vo || vo.hp === 0) return tip("Target is death, unable to attack");
    if (!ignore_safety) {
      if (this.IsSafeScene()) return tip("Unable to fight in Safe Scene");
      if (this.InSafety(me)) return tip("You are within the Safety Zone, unable to start a fight");
      if (this.InSafety(vo)) return tip("Target is within the Safety Zone, unable to start a fight");
    }
    const myGroup = me.warGroup ?? 0;
    const ally = myGroup > 0 && (vo.warGroup ?? 0) === myGroup;
    if (vo.vo_type === SceneObjType.Monster) {
      const guild = vo.guild_id ?? 0;
      if (guild > 0 && guild === (me.guild_id ?? 0)) return false;
      if ((vo.camp ?? 0) > 0 && vo.camp === me.camp) return false;
      if (guild > 0) return true;
      if (vo.guaji_flag === 1 || vo.can_attack === 0 || NOT_FIGHT_MONSTER_TYPES.has(vo.type ?? 0)) return false;
      if (ally) return false;
    }
    if (vo.vo_type === SceneObjType.MainRole) return tip("Unable to attack ownself");
    if (vo.vo_type !== SceneObjType.Role) return !ally;
    if (!this.IsPKScene()) return tip("Non-pk scene, unable to start a fight");
    const byMode = myGroup === 0 && (vo.warGroup ?? 0) === 0 ? this.CanPKByPKStatus(me, vo, show_tips) : true;
    return byMode && !ally;
  }

  /** Whether the attacker's PK mode lets it attack the target player. */
  public CanPKByPKStatus(
    attacker: FightTargetVo | null | undefined,
    target: FightTargetVo | null | undefined,
    show_tips = false,
  ): boolean {
    if (!attacker || !target) return true;
    if (attacker === target) return false;
    const mode = attacker.pk_status;
    if (mode === PK_STATUS.Peace) return pkRefusal("Unable to attack any player under Peace Mode", show_tips);
    if (mode === PK_STATUS.Free) return true;
    if (mode === PK_STATUS.Guild_Team || mode === PK_STATUS.Guild) {
      const guild = attacker.guild_id ?? 0;
      if (guild > 0 && guild === target.guild_id) {
        const text =
          mode === PK_STATUS.Guild_Team
            ? "Unable to attack player of same Guild under Force Mode"
            : "Unable to attack player of same Guild under Guild Mode";
        return pkRefusal(text, show_tips);
      }
      const team = attacker.team_id ?? 0;
      if (mode === PK_STATUS.Guild_Team && team > 0 && team === target.team_id) {
        return pkRefusal("Unable to attack player of same team under Force Mode", show_tips);
      }
      return true;
    }
    if (mode === PK_STATUS.Local && attacker.server_unique_id === target.server_unique_id) {
      return pkRefusal("Unable to attack player of same server under C.S. Mode", show_tips);
    }
    if (mode === PK_STATUS.CAMP && (attacker.camp ?? 0) === (target.camp ?? 0)) {
      return pkRefusal("Unable to attack player of same camp under Camp Mode", show_tips);
    }
    return true;
  }

  private MaxCount(column: string): number {
    const info = Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as Record<string, unknown> | undefined;
    const n = Number(info?.[column]);
    return Number.isFinite(n) && n > 0 ? n : Number.POSITIVE_INFINITY;
  }

  /** Remembers a role the main role hit; the entry hit longest ago leaves when the list is over its maximum. */
  public AddMainRoleAttacker(role_id: number, skill_id: number): void {
    const now = TimeUtil.getClientTime();
    const entry = this.mainRole_attacker_list.get(role_id);
    if (entry) {
      entry.start_time = now;
      if (entry.skill_id === skill_id) entry.attack_count++;
      else {
        entry.skill_id = skill_id;
        entry.attack_count = 1;
      }
      return;
    }
    this.mainRole_attacker_list.set(role_id, { start_time: now, skill_id, attack_count: 1 });
    this.mainRole_attacker_count++;
    if (this.mainRole_attacker_count > this.MaxCount("mainRole_attacker_max_count")) {
      const oldest = oldestKey(this.mainRole_attacker_list);
      if (oldest !== undefined && this.mainRole_attacker_list.delete(oldest)) this.mainRole_attacker_count--;
    }
  }

  /** Remembers a role that hit the main role; in Peace mode the attacker's name plate refreshes. */
  public AddMainRoleDefender(role_id: number): void {
    const now = TimeUtil.getClientTime();
    const entry = this.mainRole_defender_list.get(role_id);
    if (entry) {
      entry.start_time = now;
      return;
    }
    this.mainRole_defender_list.set(role_id, { start_time: now });
    this.mainRole_defender_count++;
    if (this.mainRole_defender_count > this.MaxCount("mainRole_defender_max_count")) {
      const oldest = oldestKey(this.mainRole_defender_list);
      if (oldest !== undefined && this.mainRole_defender_list.delete(oldest)) this.mainRole_defender_count--;
    }
    if ((this.main_vo as unknown as FightTargetVo).pk_status === PK_STATUS.Peace) {
      const role = this.GetRoleVo(role_id) as (FightTargetVo & { ChangeVar?: Function }) | undefined;
      role?.ChangeVar?.("pk_status", role.pk_status, false, true);
    }
  }

  public ClearMainRoleAttacker(): void {
    if (this.mainRole_attacker_list.size > 0) this.mainRole_attacker_list.clear();
    this.mainRole_attacker_count = 0;
  }

  public ClearMainRoleDefender(): void {
    if (this.mainRole_defender_list.size > 0) this.mainRole_defender_list.clear();
    this.mainRole_defender_count = 0;
  }

  public ResetMainRoleAttackerAttackCount(): void {
    for (const entry of this.mainRole_attacker_list.values()) entry.attack_count = 0;
  }

  /** Records the main role's killer (Role 2, Monster 1, 0 none) and announces it unless type is 0. */
  public SetKillerInfo(type: number, id = 0): void {
    this.killerType = type;
    const clear = () => {
      this.killerName = "";
      this.killerGuildName = "";
      this.killerId = 0;
      this.KillerServerNum = 0;
      this.KillerMaskId = 0;
    };
    clear();
    if (type === SceneObjType.Role) {
      const vo = this.GetRoleVo(id) as (FightTargetVo & { guild_name?: string }) | undefined;
      if (vo) {
        this.killerName = vo.name ?? "";
        this.killerGuildName = vo.guild_name ?? "";
        this.killerId = id;
        this.KillerServerNum = vo.server_id ?? 0;
        this.KillerMaskId = vo.mask_id ?? 0;
      }
    } else if (type === SceneObjType.Monster) {
      const vo = this.GetMonsterVo(id);
      if (vo) {
        this.killerName = vo.name ?? "";
        this.killerId = id;
      }
    }
    if (type !== 0) this.FireGlobal("UPDATE_KILLER");
  }

  public AddMainRoleKillCount(type: number): void {
    if (type !== SceneObjType.Monster) return;
    this.mainRole_kill_monster_count++;
    this.FireGlobal("UPDATE_KILL_OBJECT_NUM", this.mainRole_kill_monster_count);
  }

  public ResetMainRoleKillMonsterCount(): void {
    this.mainRole_kill_monster_count = 0;
  }

  /** Fires on the global bus. */
  protected abstract FireGlobal(event: string, ...args: unknown[]): void;
}
