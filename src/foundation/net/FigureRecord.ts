import type { FieldReader } from "./FieldCodec";
import type { MessageRecord } from "./MessageRecord";

/** A row of the figure table: a field by letter, or a counted list of small records. */
type FigureRow =
  readonly [name: string, letter: string] | readonly [name: string, sub: ReadonlyArray<readonly [string, string]>];

/** The figure record's fields in wire order. */
const FIELDS: readonly FigureRow[] = [
  ["name", "s"],
  ["sex", "c"],
  ["realm", "c"],
  ["career", "c"],
  ["level", "h"],
  ["GM", "c"],
  ["vip_flag", "c"],
  ["touxian", "c"],
  [
    "level_model_list",
    [
      ["part_pos", "c"],
      ["level_model_id", "i"],
    ],
  ],
  [
    "fashion_model_list",
    [
      ["part_pos", "c"],
      ["fashion_model_id", "i"],
    ],
  ],
  ["picture", "s"],
  ["prcture_ver", "i"],
  ["guild_id", "l"],
  ["guild_name", "s"],
  ["position", "c"],
  ["position_name", "s"],
  ["dsgt_id", "i"],
  ["image_id", "i"],
  ["turn", "c"],
  ["turn_stage", "c"],
  ["grade_id", "c"],
  ["is_marriage", "c"],
  ["marriage_id", "l"],
  ["marriage_name", "s"],
  ["escort_state", "i"],
  ["block_id", "i"],
  ["house_id", "i"],
  ["house_lv", "h"],
  [
    "figure_list",
    [
      ["figure_type", "c"],
      ["figure_id", "i"],
    ],
  ],
  [
    "figure_ride_list",
    [
      ["figure_type", "c"],
      ["is_ride", "c"],
    ],
  ],
  ["achv_lv", "h"],
  ["medal_id", "h"],
  ["fazhen_id", "i"],
  [
    "dress_list",
    [
      ["dress_type", "c"],
      ["dress_id", "i"],
    ],
  ],
  ["god_id", "i"],
  ["revelation_suit", "i"],
  ["demon_id", "i"],
  ["supreme_vip", "c"],
  ["title_id", "i"],
  ["mask_id", "c"],
];

/** Reads the figure record (looks, guild, marriage, worn appearance) into the record that holds it. */
export class FigureRecord {
  /** The kinds of `figure_type`. */
  public static readonly FigureType = {
    Horse: 1,
    Partner: 2,
    Wing: 3,
    Shenqi: 4,
    Weapon: 5,
    Sprite: 6,
    Pet: 7,
    MagicArray: 8,
    BackOrnament: 9,
  } as const;

  /** The field table in wire order; list rows carry the fields of their elements. */
  public static readonly FIELDS = FIELDS;

  /** Reads the 40 fields at the read position into `record`. */
  public Read(record: MessageRecord, reader: FieldReader): void {
    for (const [name, type] of FIELDS) {
      if (typeof type === "string") {
        record[name] = reader.ReadFields(type);
        continue;
      }
      const n = reader.ReadFields("h") as number;
      const list: MessageRecord[] = [];
      for (let k = 0; k < n; k++) {
        const item: MessageRecord = {};
        for (const [sub, letter] of type) item[sub] = reader.ReadFields(letter);
        list.push(item);
      }
      record[name] = list;
    }
  }
}
