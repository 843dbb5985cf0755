import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { PoseState } from "../foundation/core/PoseState";
import { Status } from "../foundation/core/Status";
import { GameEvent } from "../foundation/names/GameEvent";
import { SkillBuffType } from "../foundation/names/SkillBuffType";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { BuffListVo } from "./buff/BuffListVo";
import type { BuffVo } from "./buff/BuffVo";
import { showsStackMark } from "./buff/buffTables";
import { type CombatObj, combatPorts } from "./CombatPorts";
import { FightManager } from "./fight/FightManager";
import { type BuffRecord, type BuffTable, eachBuff } from "./fight/FightRecords";

const ICON_DEBOUNCE_S = 0.5;
const CONTROL_POSES = [PoseState.DIZZY, PoseState.PAUSE, PoseState.HUNLUAN];

/**
 * The buffs the server reports on one scene object, grouped by kind, with their effects, ground
 * circles and stack marks. The client never decides a buff: it merges what fight results carry.
 */
export class BuffManager extends EventDispatcher {
  /** Kind -> the buffs of that kind. */
  public readonly buffDic = new Map<number, BuffListVo>();
  /** Skill id -> the record whose stack count the name board shows. */
  public readonly showTimeDic = new Map<number, BuffRecord>();
  public character: CombatObj | null;
  private icon_change_time: number | undefined = undefined;
  // Nothing listed and no icon redraw pending: Update has nothing to do. Most objects have no buff,
  // and this one field is all their update reads.
  private idle = true;
  // Told when Update turns busy or idle, so a walker skips the call without reading this object.
  private readonly on_busy: ((busy: boolean) => void) | null;

  public constructor(owner: object, onBusy: ((busy: boolean) => void) | null = null) {
    super();
    this.character = owner as CombatObj;
    this.on_busy = onBusy;
  }

  private setIdle(idle: boolean): void {
    if (this.idle === idle) return;
    this.idle = idle;
    this.on_busy?.(!idle);
  }

  private isMainRole(): boolean {
    return !!this.character && this.character === combatPorts.scene.GetMainRole();
  }

  /** Merges a received buff table; a kind left out loses its buffs (the main role's combos only when broken). */
  public addRoleBuffList(buffs: unknown, broken_skill_id = 0): void {
    const table = buffs as BuffTable | null | undefined;
    const obj = this.character;
    if (!obj || !(table instanceof Map) || table.size === 0) return;
    const main = this.isMainRole();
    const stale = new Map<number, Set<number>>();
    for (const [kind, list] of this.buffDic) stale.set(kind, new Set(list.buff_list.keys()));
    const now_ms = TimeUtil.getServerTimeMs();
    let created = false;
    for (const record of eachBuff(table)) {
      if (record.period <= now_ms) continue;
      stale.get(record.iconType)?.delete(record.id);
      let list = this.buffDic.get(record.iconType);
      if (!list) {
        list = (FightManager.GetInstance().buffVo_list_pool.shift() as BuffListVo | undefined) ?? new BuffListVo();
        list.Bind(this, obj, main);
        this.buffDic.set(record.iconType, list);
        this.setIdle(false);
        created = true;
      }
      list.AddBuffVo(record);
    }
    for (const [kind, ids] of stale) {
      if (ids.size === 0) continue;
      if (main && kind === SkillBuffType.COMBO_SKILL && !(broken_skill_id > 0)) continue;
      const list = this.buffDic.get(kind);
      for (const id of ids) list?.DeleteBuffBySkillId(id);
      created = false;
    }
    if (created) this.BuffChange();
  }

  /** Deletes every buff of every kind. */
  public removeAllSkillBuff(): void {
    for (const list of this.buffDic.values()) list.DeleteAll();
  }

  public RemoveBuff(kind: number, skill_id: number): void {
    this.buffDic.get(kind)?.DeleteBuffBySkillId(skill_id);
  }

  public Update(now: number, elapsed: number): void {
    if (this.idle) return;
    let removed = false;
    // Deleting the entry being visited is safe in a Map walk, so no copy is made per frame.
    for (const [kind, list] of this.buffDic) {
      if (!list.Update(now, elapsed)) continue;
      this.buffDic.delete(kind);
      FightManager.GetInstance().pushBuffVoList(list);
      removed = true;
    }
    if (removed) this.BuffChange();
    if (this.icon_change_time !== undefined && now - this.icon_change_time > ICON_DEBOUNCE_S && this.isMainRole()) {
      this.icon_change_time = undefined;
      GlobalEvents.Fire(GameEvent.UPDATE_BUFF_VIEW);
    }
    this.setIdle(this.buffDic.size === 0 && this.icon_change_time === undefined);
  }

  /** A control pose ends once no stun or root holds; the main role's icons redraw a moment later. */
  private BuffChange(): void {
    const obj = this.character;
    if (!obj) return;
    if (!this.CheckBuffControl() && CONTROL_POSES.some((p) => obj.IsInState(p))) obj.DoStand();
    if (this.isMainRole()) this.icon_change_time = Status.NowTime;
  }

  /** Whether a stun or root holds the object (the hit pose counts unless ignored). */
  public CheckBuffControl(ignore_hit = false): boolean {
    const obj = this.character;
    if (!obj?.IsVoValid()) return false;
    if (!ignore_hit && obj.IsInState(PoseState.HITED)) return false;
    return !!(this.hasYunBuff() || this.hasDingshenBuff());
  }

  public hasYunBuff(): BuffListVo | undefined {
    return this.buffDic.get(SkillBuffType.YUN);
  }

  public hasDingshenBuff(): BuffListVo | undefined {
    return this.buffDic.get(SkillBuffType.DINGSHEN);
  }

  public hasUnbeatableBuff(): BuffListVo | undefined {
    return this.buffDic.get(SkillBuffType.UNBEATABLE);
  }

  public hasNoEffectBuff(): BuffListVo | undefined {
    return this.buffDic.get(SkillBuffType.NOEFFECT);
  }

  public hasSpeedBuff(): BuffListVo | undefined {
    return this.buffDic.get(SkillBuffType.SPEED);
  }

  public getBuffDic(kind: number): BuffListVo | undefined {
    return this.buffDic.get(kind);
  }

  /** Shows a skill's stack count when it is new, higher or lasts longer. */
  public checkBuffShowTime(record: BuffRecord): void {
    if (!showsStackMark(record.id)) return;
    const shown = this.showTimeDic.get(record.id);
    if (shown && record.diejia <= shown.diejia && record.period <= shown.period) return;
    this.showTimeDic.set(record.id, record);
    this.character?.name_board?.SetBuffTime?.(record.diejia, record.period);
  }

  /** Clears the stack mark when it belongs to the deleted buff. */
  public delBuffShowTime(buff: BuffVo): void {
    const shown = this.showTimeDic.get(buff.skill_id);
    const vo = buff.vo;
    if (!shown || !vo || shown.iconType !== vo.iconType || shown.period !== vo.period) return;
    this.showTimeDic.delete(buff.skill_id);
    this.character?.name_board?.ClearBuffTime?.();
  }

  /** Forgets the object and the lists (they do not go back to the pool). */
  public override Dispose(): void {
    this.buffDic.clear();
    this.showTimeDic.clear();
    this.setIdle(true);
    this.character = null;
    super.Dispose();
  }
}
