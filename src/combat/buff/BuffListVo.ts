/*
 * Groups the buffs of one kind on one object and keeps their visuals in step with them. Bind must
 * come first; AddBuffVo then takes a BuffVo from the fight manager's pool or refreshes the one
 * held for that skill, and shows a ground warning or a particle. Update polls the buffs and sends
 * finished ones through DeleteBuffVo, which removes a visual once no remaining buff shares its
 * effect id. When the last buff goes, the list marks itself finished and the next Update reports
 * it.
 */
import type { BuffManager } from "../BuffManager";
import type { CombatObj, CombatObjVo } from "../CombatPorts";
import { EffectInstanceManager } from "../EffectInstanceManager";
import { FightManager } from "../fight/FightManager";
import type { BuffRecord } from "../fight/FightRecords";
import { SkillModel } from "../skill/SkillModel";
import { EarlyWarningManager } from "../warning/EarlyWarningManager";
import { EarlyWarnType } from "../warning/warningShapes";
import { BuffVo } from "./BuffVo";
import { type BuffFightInfo, otherFightInfo } from "./buffTables";

const ATTACH_BODY = 1;
const ATTACH_HALF_BODY = 19;
const ATTACH_GROUND = 7;

/** All buffs of one kind on one object, with the effects shown for them (pooled). */
export class BuffListVo {
  public buff_type = 0;
  /**
   * Keyed by the record's id, which is the skill id, so one skill has at most one buff here.
   */
  public readonly buff_list = new Map<number, BuffVo>();
  /** Particle name -> scene effect id. */
  public readonly particle_list = new Map<string, number | undefined>();
  public is_finish = false;
  public parent_manager: BuffManager | null = null;
  public character: CombatObj | null = null;
  public character_vo: CombatObjVo | null = null;
  public is_main_role = false;
  public other_fight_info: BuffFightInfo = {};

  public Bind(manager: BuffManager, character: CombatObj, is_main_role: boolean): void {
    this.parent_manager = manager;
    this.character = character;
    this.character_vo = character.vo;
    this.is_main_role = is_main_role;
    this.other_fight_info = otherFightInfo();
  }

  /** Adds or refreshes the buff of the record's skill. */
  public AddBuffVo(record: BuffRecord): void {
    this.buff_type = record.iconType;
    let buff = this.buff_list.get(record.id);
    if (buff) {
      // A refresh replaces the record and end time but leaves the visual alone, so it does not
      // restart.
      buff.SetData(record);
    } else {
      buff = (FightManager.GetInstance().buffVo_pool.shift() as BuffVo | undefined) ?? new BuffVo();
      // Bind precedes SetData because SetData needs is_main_role to decide whether to parse the
      // combo follow-ups.
      buff.Bind(this.character!, this.is_main_role);
      buff.SetData(record);
      this.buff_list.set(record.id, buff);
      this.TriggerStartBuff(record);
      // Revives a list that was emptied but has not been collected yet.
      this.is_finish = false;
    }
    this.parent_manager?.checkBuffShowTime(record);
  }

  /**
   * Kind 101 with effect 5 gives buffparticle_101_5, or buffparticle_101_5_1 for career 1 when the
   * kind varies by career. Deletion builds the name again to find the effect, so the same record
   * must yield the same name at both times.
   */
  private particleName(record: BuffRecord): string {
    const base = `buffparticle_${record.iconType}_${record.buff_effect_id}`;
    const by_career = this.other_fight_info.buff_different_by_career ?? [];
    const vo = this.character?.vo;
    return by_career.includes(record.iconType) && vo ? `${base}_${vo.career ?? 0}` : base;
  }

  private preWarn(kind: number) {
    return this.other_fight_info.pre_warn_buffer_type?.[kind];
  }

  /** Shows the buff's ground circle or particle, once per effect id. */
  private TriggerStartBuff(record: BuffRecord): void {
    const obj = this.character;
    if (!obj || record.buff_effect_id <= 0) return;
    const warn = this.preWarn(record.iconType);
    if (warn) {
      // Warned kinds return before the particle part and leave no entry in particle_list;
      // DeleteBuffVo has to take the same branch to remove them. The table's time is in
      // milliseconds, the warning's in seconds.
      EarlyWarningManager.GetInstance().ShowWarning(
        obj.id,
        EarlyWarnType.Circle,
        warn.area,
        warn.time / 1000,
        obj.GetRealPos(),
        undefined,
        undefined,
        warn.show_count_down,
      );
      return;
    }
    const name = this.particleName(record);
    if (this.particle_list.has(name)) return;
    const res = this.other_fight_info.buff_res_info_list?.[record.iconType];
    const attach = res?.attach_type ?? 0;
    let pos_off = { x: 0, y: 0 };
    let max_depth = false;
    // Body height is divided by the size of the scale, so a height of 120 at scaleX -2 gives an
    // offset of -60, or -30 for the half-body case. A scale of 0 counts as 1 to avoid dividing by
    // zero.
    if (attach === ATTACH_BODY) pos_off = { x: 0, y: -obj.GetBodyHeight() / Math.abs(obj.scaleX || 1) };
    else if (attach === ATTACH_HALF_BODY) pos_off = { x: 0, y: -obj.GetBodyHeight() / Math.abs(obj.scaleX || 1) / 2 };
    else if (attach === ATTACH_GROUND) max_depth = !res?.not_max_depth;
    const loop = !(this.other_fight_info.buff_not_play_loop ?? []).includes(record.iconType);
    const id = EffectInstanceManager.GetInstance().AddTargetEffect(name, obj.compress_id, {
      loop,
      delayed: true,
      priority: 1,
      in_horse: obj.IsOnHorse(),
      max_depth,
      pos_off,
    });
    this.particle_list.set(name, id);
  }

  /** Stops one buff and takes down its visual when no other buff of the list shares it. */
  public DeleteBuffVo(buff: BuffVo): void {
    this.parent_manager?.delBuffShowTime(buff);
    // Must happen before the shared check below; otherwise the buff would find its own effect id
    // and the visual would never be taken down.
    this.buff_list.delete(buff.skill_id);
    buff.TriggerStop();
    const record = buff.vo;
    if (record && record.buff_effect_id > 0) {
      const shared = [...this.buff_list.values()].some((b) => b.vo?.buff_effect_id === record.buff_effect_id);
      if (!shared) {
        if (this.preWarn(record.iconType) && this.character) {
          EarlyWarningManager.GetInstance().DeleteWarning(this.character.id, EarlyWarnType.Circle);
        } else {
          const name = this.particleName(record);
          EffectInstanceManager.GetInstance().DelEffect(this.particle_list.get(name));
          this.particle_list.delete(name);
        }
      }
    }
    // Handed back to the pool last, after its record has served to find the visual.
    FightManager.GetInstance().pushBuffVo(buff);
    if (this.buff_list.size === 0) this.is_finish = true;
  }

  public DeleteBuffBySkillId(skill_id: number): void {
    const buff = this.buff_list.get(skill_id);
    if (buff) this.DeleteBuffVo(buff);
  }

  public GetBuffBySkillId(skill_id: number): BuffVo | undefined {
    return this.buff_list.get(skill_id);
  }

  /** The first buff whose skill is a follow-up of that skill's combo. */
  public GetBuffFormComboSkill(skill_id: number): BuffVo | undefined {
    const combo = SkillModel.GetInstance().getSkill(skill_id)?.getComboSkill() ?? [];
    for (const buff of this.buff_list.values()) {
      if (combo.some((c) => c.skill_id === buff.skill_id)) return buff;
    }
    return undefined;
  }

  /** base + the sum of (integer + base x decimals / 1000). */
  public GetValue(base: number): number {
    // Percent parts use the original base, not the running sum, so the order of buffs does not
    // matter. Base 200 with integer 10 and decimals 150 gives 200 + 10 + 30 = 240.
    let v = base;
    for (const buff of this.buff_list.values()) v += (buff.vo?.integer ?? 0) + (base * (buff.vo?.decimals ?? 0)) / 1000;
    return v;
  }

  /** The longest time left, in seconds; 0 when none is left. */
  public GetMaxLastTime(): number {
    let most = 0;
    for (const buff of this.buff_list.values()) most = Math.max(most, buff.GetLeftTime());
    return most;
  }

  /** Answers whether the list is finished; its finished buffs are deleted first. */
  public Update(now: number, elapsed: number): boolean {
    if (this.is_finish) return true;
    // Deleting during the loop is allowed, as a Map iterator copes with removed entries. If this
    // empties the list, the call still answers false and the next one answers true.
    for (const buff of this.buff_list.values()) if (buff.Update(now, elapsed)) this.DeleteBuffVo(buff);
    return false;
  }

  /** Deletes every buff (and so every visual). */
  public DeleteAll(): void {
    for (const buff of [...this.buff_list.values()]) this.DeleteBuffVo(buff);
  }

  /**
   * Forgets the effect ids without deleting the effects, so DeleteAll has to run first if any
   * visual is still up.
   */
  public resetData(): void {
    this.buff_list.clear();
    this.particle_list.clear();
    this.buff_type = 0;
    this.is_finish = false;
    this.parent_manager = null;
    this.character = null;
    this.character_vo = null;
    this.is_main_role = false;
  }
}
