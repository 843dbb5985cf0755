// Schemas of the benchmark's messages: the role record from the content schema, a scene snapshot
// and a container goods list, plus the same fields as protobuf message types.
import { AttrRecordReader } from "../../src/foundation/net/AttrRecordReader";
import { FigureRecord } from "../../src/foundation/net/FigureRecord";
import { ProtocolSchema, type ProtocolTable } from "../../src/foundation/net/ProtocolSchema";
import type { OrderedJsonObject, OrderedJsonValue } from "../../src/foundation/res/OrderedJson";

export const ROLE_CMD = 13001;
export const SNAPSHOT_CMD = 12002;
export const GOODS_CMD = 15010;

// Scene role record, then the monster, field-less, other-object, fake-role and pair lists.
const SCENE_ROLE = `{
  "role_id": "l", "plat_name": "s", "server_unique_id": "h", "server_id": "h", "server_name": "s",
  "figure": "RecFigure", "pos_x": "h", "pos_y": "h", "hp": "l", "maxHp": "l", "move_speed": "h",
  "hide_flag": "c", "ghost_mode": "c", "warGroup": "l", "boss_flag": "c", "team_id": "l", "team_job": "c",
  "pk_status": "c", "fighting": "l", "hatred": "h", "protect_time": "i", "date_role_id": "l",
  "ship_model_id": "i", "invincible_end_time": "i", "camp": "h"
}`;

const EXTRA = `{
  "${SNAPSHOT_CMD}": {
    "role_list": [${SCENE_ROLE}],
    "mon_list": [{ "id": "i", "mon_id": "i", "pos_x": "h", "pos_y": "h", "hp": "l", "maxHp": "l" }],
    "empty_list": [{}],
    "other_list": [{ "id": "i", "type_id": "i", "pos_x": "h", "pos_y": "h" }],
    "fake_list": [${SCENE_ROLE}],
    "pair_list": [{ "a": "c", "b": "c" }]
  },
  "${GOODS_CMD}": {
    "pos": "h",
    "goods_list": [{
      "goods_id": "l", "type_id": "i", "goods_num": "i", "bind": "c", "expire_time": "i", "rating": "i",
      "is_lock": "c", "stren": "c", "cell": "h"
    }],
    "max_cell": "h"
  }
}`;

/** The benchmark's schema table: 13001 as the content ships it, and the two list messages. */
export function loadSchemas(contentSchemaText: string): ProtocolTable {
  const table = ProtocolSchema.Parse(contentSchemaText);
  if (!table?.get(String(ROLE_CMD))) throw new Error(`the content schema has no ${ROLE_CMD} entry`);
  const extra = ProtocolSchema.Parse(EXTRA)!;
  for (const [cmd, schema] of extra) table.set(cmd, schema);
  return table;
}

/** One field of a flattened schema: a letter, or a counted list of flattened sub-records. */
export type FlatField = { name: string; letter: string } | { name: string; list: FlatField[] };

/**
 * The schema with figure and attribute blocks expanded into their fields, as the decoder lays
 * them out in the record; the schema's own name of such a block is kept as `hole`.
 */
export function flatten(schema: OrderedJsonObject): Array<FlatField | { hole: string; fields: FlatField[] }> {
  const out: Array<FlatField | { hole: string; fields: FlatField[] }> = [];
  for (const [name, type] of schema) {
    if (type === "RecFigure") out.push({ hole: name, fields: figureFields() });
    else if (type === "RecAttr")
      out.push({ hole: name, fields: AttrRecordReader.ATTR_TABLE.map((e) => ({ name: e.attr, letter: "i" })) });
    else if (typeof type === "string") out.push({ name, letter: type });
    else if (Array.isArray(type)) out.push({ name, list: flatList(type) });
  }
  return out;
}

function flatList(type: OrderedJsonValue[]): FlatField[] {
  const element = type[0];
  if (!(element instanceof Map)) return [];
  const fields: FlatField[] = [];
  for (const f of flatten(element)) {
    if ("hole" in f) fields.push(...f.fields);
    else fields.push(f);
  }
  return fields;
}

function figureFields(): FlatField[] {
  return FigureRecord.FIELDS.map(([name, type]) =>
    typeof type === "string"
      ? { name, letter: type }
      : { name, list: type.map(([sub, letter]) => ({ name: sub, letter })) },
  );
}

const PROTO_TYPE: Record<string, string> = {
  c: "uint32",
  h: "uint32",
  i: "uint32",
  C: "int32",
  H: "int32",
  I: "int32",
  l: "uint64",
  L: "int64",
  s: "string",
};

/** protobuf JSON descriptors of a flattened schema: one message type per record, lists as repeated sub-messages. */
export function protoDescriptor(
  typeName: string,
  fields: ReturnType<typeof flatten>,
  into: Record<string, unknown> = {},
): Record<string, unknown> {
  const plain: FlatField[] = [];
  for (const f of fields) {
    if ("hole" in f) plain.push(...f.fields);
    else plain.push(f);
  }
  const protoFields: Record<string, { type: string; id: number; rule?: string }> = {};
  plain.forEach((f, n) => {
    if ("letter" in f) {
      protoFields[f.name] = { type: PROTO_TYPE[f.letter] ?? "uint32", id: n + 1 };
      return;
    }
    const sub = `${typeName}_${f.name}`;
    protoDescriptor(sub, f.list, into);
    protoFields[f.name] = { type: sub, id: n + 1, rule: "repeated" };
  });
  into[typeName] = { fields: protoFields };
  return into;
}
