import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { combatPorts } from "../CombatPorts";
import {
  type BuffRecord,
  type FightAttack,
  type FightDefend,
  newBuffRecord,
  rd,
  readBuffList,
  receiveBuffer,
} from "./FightRecords";

/** One fight result the server resolved (20001 or 20003): the attacker, then its defenders. */
export class FightVo {
  public attack: FightAttack = FightVo.initAttack();
  public defense_list: FightDefend[] = [];
  /** The player's own role id when the record was made. */
  public main_id = MainRoleModel.GetInstance().GetMainRoleId();
  /** The command that carried the record. */
  public protocal_type = 0;

  public static initAttack(): FightAttack {
    return {
      attacker_type: 0,
      role_id: 0,
      hp: 0,
      anger: 0,
      move_anim: 0,
      skill_id: 0,
      skill_level: 0,
      pos_x: 0,
      pos_y: 0,
      attack_pos_x: 0,
      attack_pos_y: 0,
      attack_angle: 0,
      is_mainRole_defender: false,
      buff_list: new Map(),
    };
  }

  public static initDefend(): FightDefend {
    return {
      type_flag: 0,
      role_id: 0,
      hp: 0,
      anger: 0,
      damage: 0,
      damage_flag: 0,
      pos_x: 0,
      pos_y: 0,
      move_anim: 0,
      breaked_skill_id: 0,
      buff_list: new Map(),
    };
  }

  public static initBuff(): BuffRecord {
    return newBuffRecord();
  }

  /** Reads one fight result from the message being handled; a kill of the player's role records its killer at once. */
  public ReadFromProtocal(): void {
    const buf = receiveBuffer();
    const a = this.attack;
    a.attacker_type = rd(buf, "c");
    a.role_id = rd(buf, "l");
    a.hp = rd(buf, "l");
    a.anger = rd(buf, "i");
    a.move_anim = rd(buf, "c");
    a.skill_id = rd(buf, "i");
    a.skill_level = rd(buf, "h");
    a.pos_x = rd(buf, "h");
    a.pos_y = rd(buf, "h");
    a.attack_pos_x = rd(buf, "h");
    a.attack_pos_y = rd(buf, "h");
    a.attack_angle = rd(buf, "h");
    readBuffList(buf, a.buff_list, a.attack_pos_x, a.attack_pos_y);
    const n = rd(buf, "h");
    for (let k = 0; k < n; k++) {
      const d = FightVo.initDefend();
      d.type_flag = rd(buf, "c");
      d.role_id = rd(buf, "l");
      d.hp = rd(buf, "l");
      d.anger = rd(buf, "i");
      d.damage = rd(buf, "i");
      d.damage_flag = rd(buf, "c");
      d.pos_x = rd(buf, "h");
      d.pos_y = rd(buf, "h");
      d.move_anim = rd(buf, "c");
      d.breaked_skill_id = rd(buf, "i");
      this.defense_list.push(d);
      if (d.role_id === this.main_id) {
        a.is_mainRole_defender = d.damage !== 0;
        // Recorded now: the result may be merged away or never played.
        if (d.hp === 0) combatPorts.scene.SetKillerInfo(a.attacker_type, a.role_id);
      }
      readBuffList(buf, d.buff_list);
    }
  }

  /** Clears what the next read does not overwrite; called when the record goes back to its pool. */
  public resetData(): void {
    this.attack.is_mainRole_defender = false;
    this.attack.buff_list = new Map();
    this.defense_list = [];
  }
}
