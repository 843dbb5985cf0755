/*
 * Keeps the main role's combat skill state and decides what may be cast and what auto-fight tries
 * next. InitConfig must come first, because ids without a row in the skill table are treated as
 * unknown. CreateSkillList then fills the learned records and selects the career's base skill, and
 * each change of current skill recomputes the attack range. Readiness is worked out from the
 * cooldown and release maps, which ResetSkill and AddReleaseMainSkill write as casts happen.
 * Auto-fight walks the god list or the unlocked list with one shared index.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { getTimer } from "../../engine/time/FrameLoop";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { Status } from "../../foundation/core/Status";
import { FightEvent } from "../../foundation/names/FightEvent";
import { Config, type ConfigRow, type ConfigTable } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { Message } from "../../ui/message/Message";
import { combatPorts } from "../CombatPorts";
import { rd, receiveBuffer } from "../fight/FightRecords";
import { skillPorts } from "./SkillPorts";
import { type ComboStep, SkillVo } from "./SkillVo";

/** One slot of the skill bar. */
export interface SkillBarEntry {
  pos: number;
  type: number;
  skill_id: number;
  is_auto: number;
}

/** One follow-up of a combo buff, armed from now. */
export interface ComboTrigger extends ComboStep {
  /**
   * False whenever ParseComboSkill hands the list out, so every cast starts with all follow-ups
   * pending.
   */
  has_trigger: boolean;
}

/**
 * These skills may be released again after 500 on the getTimer clock; others wait the 1500 that
 * IsSkillReady falls back to.
 */
const FAST_RECAST = [
  8101101, 8102101, 8103101, 8201101, 8202101, 8203101, 8204101, 8301101, 8302101, 8303101, 8401101, 8402101,
];
/**
 * Upper limit, in seconds, for one rigidity; longer values are logged and cut to it.
 */
const MAX_RIGIDITY_S = 10;

/** Role fields the model reads that the base role record does not always declare. */
interface RoleLike {
  role_id: number;
  level: number;
  career: number;
  god_id?: number;
  ghost_mode?: number;
}

/**
 * The player's own combat skills: learned list, cooldowns, current skill and range, rigidity, the
 * auto-fight rotation, combo triggers and the skill bar.
 */
export class SkillModel extends EventDispatcher {
  public static readonly SEND_REQUEST = "SkillModel.SEND_REQUEST";
  public static readonly UPDATE_SKILL_LIST = "UPDATE_SKILL_LIST";
  public static readonly LEVEL_UP_SUCCESS = "LEVEL_UP_SUCCESS";
  public static readonly UPDATE_SKILL_BAR_INFO = "UPDATE_SKILL_BAR_INFO";
  /**
   * Base skills by career. Positions are asked for with an index that starts at 1, so career 1
   * with index 1 gives 100101.
   */
  public static readonly ThreeAttackSkills: Readonly<Record<number, readonly number[]>> = { 1: [100101], 2: [200101] };
  public static readonly ThreeAttackSkillInfo: ReadonlySet<number> = new Set([100101, 200101]);
  public static readonly SKILL_CD_TIME: Readonly<Record<number, number>> = Object.fromEntries(
    FAST_RECAST.map((id) => [id, 500]),
  );
  private static instance: SkillModel | null = null;

  public mySkillList = new Map<number, SkillVo>();
  /**
   * Start times of client cooldowns, written by ResetSkill.
   */
  public readonly skill_cd_time_list = new Map<number, number>();
  /**
   * End times, not start times. While an id has an entry here, IsSkillReady looks at nothing else.
   */
  public readonly new_skill_cd_end_time_list = new Map<number, number>();
  /**
   * Position in whichever list is active; the god list and the unlocked list share it.
   */
  public auto_fight_index = 0;
  public readonly auto_fight_order: Readonly<Record<number, readonly number[]>> = {
    1: [100101, 100201, 100301, 100401, 100501, 100601],
    2: [200101, 200201, 200301, 200401, 200501, 200601],
  };
  /**
   * Undefined means no bar has arrived and the career's default order applies. An empty array
   * counts as an arrived bar and gives an empty order.
   */
  public skill_bar_info: SkillBarEntry[] | undefined = undefined;

  /**
   * 0 stands for no skill; -1 appears only for a moment inside CreateSkillList.
   */
  private curr_skill_id = 0;
  private curr_skill: SkillVo | undefined = undefined;
  private attack_distance = 0;
  private rigidity_start: number | undefined = undefined;
  private rigidity_end: number | undefined = undefined;
  /**
   * Computed once and then kept: a new level or a new bar shows up here only after
   * SetUnlockSkillListForce.
   */
  private unlock_list: number[] | undefined = undefined;
  private god_list: number[] | undefined = undefined;
  private config_skill: ConfigTable | undefined = undefined;
  private carrer_movie: ConfigTable | undefined = undefined;
  private monster_movie: ConfigTable | undefined = undefined;
  /**
   * The arrays are handed out and re-armed in place, so a caller holding one sees its times change
   * at the next ParseComboSkill for that id.
   */
  private readonly combo_cache = new Map<number, ComboTrigger[]>();
  private readonly other_skills = new Map<number, SkillVo>();
  private readonly release_time = new Map<number, number>();
  private readonly base_index = 1;

  public static GetInstance(): SkillModel {
    SkillModel.instance ??= new SkillModel();
    return SkillModel.instance;
  }

  private role(): RoleLike {
    return MainRoleModel.GetInstance().GetMainRoleVo() as unknown as RoleLike;
  }

  /** Takes the skill table and both movie tables. */
  public InitConfig(): void {
    this.config_skill = Config.GetPreloadedTable("config_skill");
    this.carrer_movie = Config.GetPreloadedTable("ConfigCarrerSkillMovie");
    this.monster_movie = Config.GetPreloadedTable("ConfigMonsterSkillMovie");
  }

  public getSkillFromConfig(id: number): ConfigRow | undefined {
    return this.config_skill?.[id] as ConfigRow | undefined;
  }

  /**
   * The career table wins over the monster table, and the empty object lets callers read
   * comboSkills without a null check.
   */
  public GetFightSkillMovie(id: number): { comboSkills?: unknown[] } & Record<string, unknown> {
    return (this.carrer_movie?.[id] ?? this.monster_movie?.[id] ?? {}) as { comboSkills?: unknown[] };
  }

  /** The learned record, else a cached level-1 record; nothing for an unknown skill. */
  public getSkill(id: number | null | undefined): SkillVo | undefined {
    if (!id || id <= 0) return undefined;
    const learned = this.mySkillList.get(id);
    if (learned) return learned;
    if (!this.getSkillFromConfig(id)) {
      console.log(`getSkill:warning! can't find skill${id} in data_skill.db!`);
      return undefined;
    }
    let vo = this.other_skills.get(id);
    if (!vo) {
      vo = new SkillVo(id, 1);
      this.other_skills.set(id, vo);
    }
    return vo;
  }

  /** [desc, name, power, icon] of one level's entry; "", "", 0, 0 where missing. */
  public GetSkillFromConfigByIdAndLevelAndPower(id: number, level: number): [string, string, number, number] {
    // The learned record is bypassed, since the level asked for need not be the learned one. A
    // record made here is not put in the cache.
    const vo = this.getSkillFromConfig(id) ? (this.other_skills.get(id) ?? new SkillVo(id, 1)) : undefined;
    const lv = vo?.getLevelVo(level);
    // The trailing "|| 0" also turns a power that is not a number into 0.
    return [lv?.desc ?? "", lv?.lv_name ?? "", Number(lv?.power ?? 0) || 0, lv?.icon ?? 0];
  }

  /** Reads a 21002 body: the learned skills and their levels. */
  public CreateSkillList(): void {
    const buf = receiveBuffer();
    const list = new Map<number, SkillVo>();
    const n = rd(buf, "h");
    for (let k = 0; k < n; k++) {
      const id = rd(buf, "i");
      const level = rd(buf, "h");
      // Both fields are read before this test, so skipping an unknown id still leaves the buffer
      // at the next record. If an id repeats, the later entry wins.
      if (this.getSkillFromConfig(id)) list.set(id, new SkillVo(id, level));
    }
    // The map is replaced, not refilled, so a reference to the old one no longer follows the
    // model. Listeners of the event below see the new list while the previous current skill is
    // still set.
    this.mySkillList = list;
    this.Fire(SkillModel.UPDATE_SKILL_LIST);
    // Defeats the early return in setCurrentSkillId. If 100101 was already current, it would
    // otherwise keep pointing at the old record with its old level.
    this.curr_skill_id = -1;
    this.setCurrentSkillId(this.getBaseSkill());
  }

  /**
   * An unknown career or an index past the list gives 0, which setCurrentSkillId takes as no
   * skill.
   */
  public getBaseSkill(career = this.role().career, index = this.base_index): number {
    return SkillModel.ThreeAttackSkills[career]?.[index - 1] ?? 0;
  }

  public IsThreeAttackSkill(id: number): boolean {
    return SkillModel.ThreeAttackSkillInfo.has(id);
  }

  public CurrBaseSkillLen(): number {
    return 1;
  }

  /**
   * Nothing to step: each career has one base skill and the index is fixed at 1, so this and the
   * next method do nothing.
   */
  public ResetThreeAttackIndex(): void {}

  public IncreaseThreeAttackIndex(): void {}

  public getThreeAttackIndex(): number {
    return this.base_index;
  }

  public setCurrentSkillId(id: number | null | undefined): void {
    const next = id ?? 0;
    // The same id is ignored, so a replaced record or changed distance is not picked up by setting
    // the id again.
    if (next === this.curr_skill_id) return;
    this.curr_skill_id = next;
    this.curr_skill = this.getSkill(next);
    this.UpdateAttackDistance();
  }

  public getCurrentSkillId(): number {
    return this.curr_skill_id;
  }

  public getCurrentSkill(): SkillVo | undefined {
    return this.curr_skill;
  }

  private UpdateAttackDistance(): void {
    const skill = this.curr_skill;
    if (!skill) {
      this.attack_distance = 0;
      return;
    }
    let d = skill.GetCastDistance();
    // In this mode the area extends the reach, and a missing or zero area counts as 100.
    if (skill.GetAoeMode() === 1) d += skill.GetArea() || 100;
    // A cast distance of 150 plus an area of 50 gives 200, and 0.8 of that is 160. A distance of
    // 60 is raised to 100 and stored as 80, which GetCurrentAttackRange lifts back to 100; the
    // factor therefore only matters above a distance of 125.
    this.attack_distance = 0.8 * Math.max(d, 100);
  }

  /** The range at which the main role stops approaching and attacks. */
  public GetCurrentAttackRange(): number {
    return Math.max(100, this.attack_distance);
  }

  /** Records now as the skill's last release; base skills keep none. */
  public AddReleaseMainSkill(id: number): void {
    // Leaving base skills out means the re-release gap in IsSkillReady never holds them back.
    if (!this.IsThreeAttackSkill(id)) this.release_time.set(id, getTimer());
  }

  public GetReleaseMainSkill(id: number): number {
    return this.release_time.get(id) ?? 0;
  }

  /** The server echoed the main role's cast: a skill with a cooldown starts it, otherwise the current skill clears. */
  public ResetSkill(id: number): void {
    const skill = this.getSkill(id);
    if (skill && skill.getCd() !== 0) this.skill_cd_time_list.set(id, getTimer());
    else this.setCurrentSkillId(0);
  }

  /**
   * Removes the client start as well as the server end. The last release stays, so the re-release
   * gap still applies afterwards.
   */
  public ClearServerCd(id: number): void {
    this.new_skill_cd_end_time_list.delete(id);
    this.skill_cd_time_list.delete(id);
  }

  /** The cooldown rule: a server end decides alone; else the client cooldown and the re-release gap. */
  public IsSkillReady(vo: SkillVo, now: number): boolean {
    const server_end = this.new_skill_cd_end_time_list.get(vo.id);
    // Strictly later: at exactly the end time the skill is still refused.
    if (server_end !== undefined) return now > server_end;
    const start = this.skill_cd_time_list.get(vo.id);
    // With a start of 1000 and a cooldown of 3000, 3999 is refused and 4000 passes on to the gap
    // test.
    if (start !== undefined && now - start < vo.getCd()) return false;
    const released = this.release_time.get(vo.id);
    const gap = SkillModel.SKILL_CD_TIME[vo.id] ?? 1500;
    // Both conditions must hold, so a skill with a short cooldown still waits out the gap since
    // its last release.
    return released === undefined || now - released >= gap;
  }

  public SetSkillRigidity(seconds: number): void {
    let t = seconds;
    if (t > MAX_RIGIDITY_S) {
      console.log("施法僵直异常，", t);
      t = MAX_RIGIDITY_S;
    }
    // An existing start is kept, so call resetRigidityTime first to measure from the present cast.
    // With the start at 100, a call at 100.5 for 2 seconds ends the rigidity at 102, not 102.5.
    this.rigidity_start ??= Status.NowTime;
    this.rigidity_end = this.rigidity_start + t;
  }

  /**
   * Moves only the start. The end keeps its old value until SetSkillRigidity runs, so isInRigidity
   * does not change here.
   */
  public resetRigidityTime(offset = 0): void {
    this.rigidity_start = Status.NowTime + offset;
  }

  public isInRigidity(): boolean {
    return this.rigidity_end !== undefined && Status.NowTime < this.rigidity_end;
  }

  /** The default order of the career, or the bar's skills in slot order once a bar arrived. */
  public GetSkillBarAutoFightSkillOrder(): number[] {
    // Copied, so a caller that edits the result cannot change the shared default order.
    if (!this.skill_bar_info) return [...(this.auto_fight_order[this.role().career] ?? [])];
    const ids: number[] = [];
    for (const e of this.skill_bar_info) {
      if (e.type !== 2) continue;
      ids.push(e.skill_id);
      // Reading the order can also change the learned list: where the slot's skill replaces an
      // earlier one, the learned entry moves to the new id.
      const before = skillPorts.ui.GetBeforeBreakSkillId(e.skill_id);
      if (before > 0) this.ReplaceSkillListWithBreakSkillId(before, e.skill_id);
    }
    return ids;
  }

  private ReplaceSkillListWithBreakSkillId(old_id: number, new_id: number): void {
    const old = this.mySkillList.get(old_id);
    // The first move deletes the old id, so later calls for the same pair stop here. The new
    // record takes over the old level.
    if (!old) return;
    this.mySkillList.delete(old_id);
    this.mySkillList.set(new_id, new SkillVo(new_id, old.level));
  }

  public SetUnlockSkillList(level = this.role().level): number[] {
    return this.GetSkillBarAutoFightSkillOrder().filter((id) => {
      if (!this.getSkillFromConfig(id)) return false;
      // Uses the requirement of skill level 1, whatever level is learned; 0 means no requirement.
      const need = this.getSkill(id)?.GetNeedLevel(1) ?? 0;
      return !need || need <= level;
    });
  }

  public SetUnlockSkillListForce(level?: number): void {
    this.unlock_list = this.SetUnlockSkillList(level);
  }

  public GetUnlockSkillList(): number[] {
    this.unlock_list ??= this.SetUnlockSkillList();
    return this.unlock_list;
  }

  public GetGodSkillList(): number[] | undefined {
    const god_id = this.role().god_id ?? 0;
    if (god_id <= 0) return undefined;
    let list: unknown;
    try {
      // Missing data becomes the text "null" and so takes the same path as any value that is not
      // an array: the result is undefined. Malformed JSON ends there too. The list is parsed anew
      // on each call.
      list = JSON.parse(skillPorts.GetGodData(god_id)?.skill ?? "null");
    } catch {
      list = null;
    }
    this.god_list = Array.isArray(list) ? list.map(Number) : undefined;
    return this.god_list;
  }

  private activeList(): number[] | undefined {
    return (this.role().god_id ?? 0) > 0 ? this.GetGodSkillList() : this.GetUnlockSkillList();
  }

  public IncreaseAutoFightIndex(): void {
    // Reads the stored lists and does not build them; PrepareAutoFightSkill has already done so
    // through activeList. With six skills, index 4 goes to 5 and index 5 returns to 0.
    const list = (this.role().god_id ?? 0) > 0 ? this.god_list : this.unlock_list;
    if (list && this.auto_fight_index >= list.length - 1) this.auto_fight_index = 0;
    else this.auto_fight_index++;
  }

  /** The next auto-fight skill: with ask_id its id when ready; otherwise assist skills are cast here. */
  public PrepareAutoFightSkill(ask_id = false): number | undefined {
    const list = this.activeList();
    if (!list) return undefined;
    const id = list[this.auto_fight_index];
    const skill = this.getSkill(id);
    if (!skill) return undefined;
    if (skill.level > 0 && this.role().level >= skill.GetNeedLevel()) {
      // CoolDown returns true when the skill is ready. A skill still cooling costs one call: the
      // index moves on and the next call tries its neighbour.
      if (!skill.CoolDown()) {
        this.IncreaseAutoFightIndex();
        return undefined;
      }
      // Happens even without ask_id, so the attack range already fits this skill while the role
      // approaches.
      this.setCurrentSkillId(skill.id);
      if (ask_id) return skill.id;
      if (skill.GetSkillType() === SkillVo.SkillType.Assist && this.CanAttack(skill.id)) {
        GlobalEvents.Fire(FightEvent.RELEASE_ASSIST_SKILL, this.role().role_id, skill.id);
        // The assist skill has been sent off, so it must not remain the skill the role attacks
        // with. The index is not moved here.
        this.setCurrentSkillId(0);
      }
      return undefined;
    }
    // Reached when the skill's level or the role's level is too low. The rotation restarts at the
    // first entry, and this test stops the recursion if that entry fails as well, so it goes one
    // step deep at most.
    if (this.auto_fight_index === 0) return undefined;
    this.auto_fight_index = 0;
    return this.PrepareAutoFightSkill(ask_id);
  }

  /** Whether the main role may cast the skill now; the refusal is shown when asked. */
  public CanAttack(skill_id?: number, show_message = false): boolean {
    const main = combatPorts.scene.GetMainRole();
    if (!main || main.IsInState(PoseState.HITED)) return false;
    // Without an id only the role's presence and the hit pose are tested, not ghost form, stun or
    // death.
    if (!skill_id) return true;
    const skill = this.getSkill(skill_id);
    if (!skill) {
      console.log("取不到技能信息？？:  skill_id:", skill_id);
      return false;
    }
    let text: string | undefined;
    // Base skills skip the cooldown test but not the state tests below.
    if (this.IsThreeAttackSkill(skill_id) || skill.CoolDown()) {
      // The scene object's value wins over the role record, even when it is 0. Only the first
      // matching reason is reported.
      if ((main.vo?.ghost_mode ?? this.role().ghost_mode) === 1) text = "Ghost Form, unable to attack";
      else if (main.buff_manager?.hasYunBuff()) text = "Stun state, unable to release skill";
      else if (main.IsInState(PoseState.DEAD)) text = "Death state, unable to release skill";
    } else {
      text = "Skill still in CD";
    }
    if (text === undefined) return true;
    if (show_message) Message.show(text, true);
    return false;
  }

  /** The shared trigger list of a combo skill, re-armed from now. */
  public ParseComboSkill(id: number): ComboTrigger[] | undefined {
    const skill = this.getSkill(id);
    if (!skill) return undefined;
    const now = Status.NowTime;
    let list = this.combo_cache.get(id);
    if (!list) {
      // Step times are offsets from the cast and become absolute here: a step at 0.3 armed at 50
      // is due at 50.3.
      list = skill.getComboSkill().map((c) => ({ time: c.time + now, skill_id: c.skill_id, has_trigger: false }));
      this.combo_cache.set(id, list);
      return list;
    }
    const steps = skill.getComboSkill();
    list.forEach((t, k) => {
      // Computed from the skill's own offsets, not from the old t.time, or each cast would add to
      // the one before.
      t.time = (steps[k]?.time ?? 0) + now;
      t.has_trigger = false;
    });
    return list;
  }

  /** The passive skills the skill panels show, by skill id. */
  public GetShowPassitiveSkillList(cfg: {
    passitiveSkillList?: Record<string, unknown>;
    heartSkillList?: number[];
  }): SkillVo[] {
    const level = this.role().level;
    const out: SkillVo[] = [];
    const passive = cfg.passitiveSkillList ?? {};
    for (const [id, vo] of this.mySkillList) {
      // Learned skills only, and only once the role meets the level their current level needs.
      if (String(id) in passive && level >= vo.GetNeedLevel()) out.push(vo);
    }
    for (const id of cfg.heartSkillList ?? []) {
      const vo = this.mySkillList.get(id) ?? new SkillVo(id, 0);
      // For a learned heart skill this writes to the shared record in mySkillList, so the new
      // level is visible everywhere. An unlearned one gets a temporary record.
      vo.level = skillPorts.GetHeartSkillLv(id);
      out.push(vo);
    }
    for (const chapter of skillPorts.BookOfContractTabCof()) {
      // Chapter 3, for example, maps to skill 300203. A chapter skill that is not learned is still
      // listed, at level 1.
      const id = 300200 + chapter.id;
      out.push(this.mySkillList.get(id) ?? new SkillVo(id, 1));
    }
    return out.sort((a, b) => a.id - b.id);
  }

  /** Stores a received bar, sorted by slot. */
  public SetSkillBarInfo(list: SkillBarEntry[]): void {
    // Sorts a copy, leaving the caller's array in its order. An unlocked list that was already
    // computed is not refreshed by this.
    this.skill_bar_info = [...list].sort((a, b) => a.pos - b.pos);
  }

  public GetBarInfoByPos(pos: number): SkillBarEntry | undefined {
    return this.skill_bar_info?.find((e) => e.type === 2 && e.pos === pos);
  }

  public GetBarInfoBySkillId(id: number): SkillBarEntry | undefined {
    return this.skill_bar_info?.find((e) => e.type === 2 && e.skill_id === id);
  }

  /**
   * Unlike the two lookups above, this matches entries of any type.
   */
  public ThisSkillHadInSkillBar(id: number): boolean {
    return !!this.skill_bar_info?.some((e) => e.skill_id === id);
  }

  /** @internal */
  public static $reset(): void {
    // The next GetInstance builds an empty model, so tables and learned skills must be loaded
    // again.
    SkillModel.instance = null;
  }
}

registerTestReset(SkillModel.$reset);
