/*
 * Holds one buff's record and decides when it is over. SetData turns the server's end time into a
 * frame-clock time, which Update compares with now. Combo buffs follow another path: on the main
 * role they cast their follow-up skills as these fall due, and they last until TriggerStop.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Status } from "../../foundation/core/Status";
import { FightEvent } from "../../foundation/names/FightEvent";
import { SkillBuffType } from "../../foundation/names/SkillBuffType";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import type { CombatObj, CombatObjVo } from "../CombatPorts";
import type { BuffRecord } from "../fight/FightRecords";
import { type ComboTrigger, SkillModel } from "../skill/SkillModel";

/** One buff on one object (pooled). */
export class BuffVo {
  public skill_id = 0;
  public buff_type = 0;
  public vo: BuffRecord | null = null;
  /** Frame-clock second the buff ends. */
  public lastTime = 0;
  public is_finish = false;
  public character: CombatObj | null = null;
  public character_vo: CombatObjVo | null = null;
  public is_main_role = false;
  public combo_skills: ComboTrigger[] | null = null;

  public Bind(character: CombatObj, is_main_role: boolean): void {
    this.character = character;
    this.character_vo = character.vo;
    this.is_main_role = is_main_role;
  }

  public SetData(record: BuffRecord): void {
    this.vo = record;
    this.skill_id = record.id;
    this.buff_type = record.iconType;
    // Moves the end from the server clock to the frame clock: a period of 105_000 at server time
    // 100_000 leaves 5 s, so with NowTime 40 the buff ends at 45.
    this.lastTime = Status.NowTime + this.GetLeftTime();
    // The list is parsed once per buff. Parsing again on a refresh would clear the trigger flags
    // and cast the follow-ups a second time.
    if (this.is_main_role && record.iconType === SkillBuffType.COMBO_SKILL && !this.combo_skills) {
      this.combo_skills = SkillModel.GetInstance().ParseComboSkill(record.id) ?? null;
    }
  }

  public GetBuffVo(): BuffRecord | null {
    return this.vo;
  }

  /** Seconds left by server time; negative once over. */
  public GetLeftTime(): number {
    return ((this.vo?.period ?? 0) - TimeUtil.getServerTimeMs()) / 1000;
  }

  public TriggerStop(): void {
    this.is_finish = true;
  }

  /** Casts a follow-up skill of a combo on the main role. */
  public ForceFireSkill(skill_id: number, target?: unknown): void {
    const model = SkillModel.GetInstance();
    // The release event carries no skill id, so the skill must be current before firing. It is set
    // back to 0 afterwards.
    model.setCurrentSkillId(skill_id);
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, undefined, undefined, target);
    model.setCurrentSkillId(0);
  }

  /** Answers whether the buff has finished; a main-role combo fires the follow-ups that are due. */
  public Update(now: number, _elapsed: number): boolean {
    if (this.is_finish) return true;
    if (this.buff_type === SkillBuffType.COMBO_SKILL) {
      if (this.is_main_role && this.combo_skills) {
        for (const t of this.combo_skills) {
          if (t.has_trigger || now < t.time) continue;
          // Set before the cast, so an Update reached from within the event cannot fire the same
          // follow-up twice.
          t.has_trigger = true;
          this.ForceFireSkill(t.skill_id);
        }
      }
      // The end time is ignored for combos.
      return false;
    }
    return now >= this.lastTime;
  }

  public resetData(): void {
    this.skill_id = this.buff_type = this.lastTime = 0;
    this.vo = null;
    this.is_finish = false;
    this.character = null;
    this.character_vo = null;
    this.is_main_role = false;
    this.combo_skills = null;
  }
}
