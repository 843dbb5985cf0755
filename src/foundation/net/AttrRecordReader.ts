import type { FieldReader } from "./FieldCodec";
import type { MessageRecord } from "./MessageRecord";

/** One attribute of the battle block: its field, display name and whether it is a ratio in 1/10000. */
export interface AttrEntry {
  readonly attr: string;
  readonly name: string;
  readonly ratio: 0 | 1;
}

const e = (attr: string, name: string, ratio: 0 | 1): AttrEntry => ({ attr, name, ratio });

/** The 38 attributes in wire order. */
const TABLE: readonly AttrEntry[] = [
  e("att", "ATK", 0),
  e("wreck", "SMH", 0),
  e("def", "DEF", 0),
  e("hit", "HIT", 0),
  e("dodge", "EVA", 0),
  e("crit", "CRI", 0),
  e("ten", "TEN", 0),
  e("hurt_add_ratio", "DMG Boost", 1),
  e("hurt_del_ratio", "DMG Reduc.", 1),
  e("hit_ratio", "HIT Rate", 1),
  e("dodge_ratio", "Dodge rate", 1),
  e("crit_ratio", "Fatal Rate", 1),
  e("uncrit_ratio", "Anti-CRI Rate", 1),
  e("abs_att", "Elemental ATK", 0),
  e("abs_def", "Elemental DEF", 0),
  e("hurt_float_ratio", "PWR HIT Rate", 1),
  e("skill_hurt_add_ratio", "Skill DMG", 1),
  e("skill_hurt_del_ratio", "Skill Reduc.", 1),
  e("crit_hurt_add_ratio", "CRI Boost", 1),
  e("crit_hurt_del_ratio", "CRI Shield", 1),
  e("parry_ratio", "Block Rate", 1),
  e("overload_ratio", "Overload Rate", 1),
  e("parry", "Parry", 1),
  e("neglect", "Ignore", 1),
  e("HearHurtAddRatio", "PWR DMG", 1),
  e("HearHurtDelRatio", "PWR Hit", 1),
  e("DefHearHurtRatio", "RES PWR Hit", 1),
  e("att_add_ratio", "ATK Buff", 1),
  e("hp_add_ratio", "HP Buff", 1),
  e("wreck_add_ratio", "SMH Buff", 1),
  e("def_add_ratio", "DEF Buff", 1),
  e("hit_add_ratio", "HIT Buff", 1),
  e("dodge_add_ratio", "EVA Buff", 1),
  e("crit_add_ratio", "CRI Buff", 1),
  e("ten_add_ratio", "TEN Buff", 1),
  e("draconic_sacred", "Holy Dragonish", 0),
  e("draconic_tspace", "Chronos Dragonish", 0),
  e("draconic_rule", "Principle Dragonish", 0),
];

/** Reads the battle attribute block: 38 unsigned 32-bit values into the record that holds it. */
export class AttrRecordReader {
  /** The attribute table in wire order. */
  public static readonly ATTR_TABLE = TABLE;

  /** Reads the 38 attributes at the read position into `record`. */
  public Read(record: MessageRecord, reader: FieldReader): void {
    for (const entry of TABLE) record[entry.attr] = reader.ReadFields("i");
  }
}
