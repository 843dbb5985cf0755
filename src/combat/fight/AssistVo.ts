import type { BuffTable } from "./FightRecords";
import { rd, readBuffList, receiveBuffer } from "./FightRecords";

/** The caster of an assist skill. */
export interface AssistAttack {
  role_id: number;
  attacker_type: number;
  skill_id: number;
  skill_level: number;
}

/** One defender of an assist result: no damage, hit kind or position. */
export interface AssistDefend {
  type_flag: number;
  role_id: number;
  hp: number;
  buff_list: BuffTable;
}

/** The outcome of an assist skill (20006). */
export class AssistVo {
  public attack: AssistAttack = { role_id: 0, attacker_type: 0, skill_id: 0, skill_level: 0 };
  public defense_list: AssistDefend[] = [];

  /** Reads one assist result from the message being handled. */
  public ReadFromProtocal(): void {
    const buf = receiveBuffer();
    const a = this.attack;
    a.role_id = rd(buf, "l");
    a.attacker_type = rd(buf, "c");
    a.skill_id = rd(buf, "i");
    a.skill_level = rd(buf, "c");
    const n = rd(buf, "h");
    for (let k = 0; k < n; k++) {
      const d: AssistDefend = {
        type_flag: rd(buf, "c"),
        role_id: rd(buf, "l"),
        hp: rd(buf, "l"),
        buff_list: new Map(),
      };
      readBuffList(buf, d.buff_list);
      this.defense_list.push(d);
    }
  }
}
