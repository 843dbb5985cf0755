import type { ByteBuffer } from "../../engine/bytes/ByteBuffer";
import { type FieldReader, readField } from "./FieldCodec";
import type { AttrPair, MessageRecord } from "./MessageRecord";
import type { ObjectListItem } from "./ObjectListRecord";
import {
  ATTR_LIST,
  FORMAT,
  FORMAT_RAW,
  HOLE,
  I8,
  I16,
  I32,
  I64,
  LIST,
  OBJECT_LIST,
  ROW_LIST,
  TEXT,
  U8,
  U16,
  U32,
  U64,
} from "./ReaderSteps";

/** Reads one record by generated code, from the buffer `reader` reads from. */
export type CompiledReader = (reader: FieldReader, buf: ByteBuffer) => MessageRecord;

/** A nested plan, as generated code calls it. */
export interface ListReader {
  ReadList(reader: FieldReader, buf: ByteBuffer): MessageRecord[];
}

/** What generated code may call besides the buffer's own read methods. */
export interface ReaderHelpers {
  objectList(buf: ByteBuffer): ObjectListItem[];
  attrPairs(reader: FieldReader, buf: ByteBuffer): AttrPair[];
}

/** The steps of one plan, as the plan holds them. */
export interface PlanSteps {
  readonly ops: readonly number[];
  readonly names: readonly string[];
  readonly formats: readonly string[];
  readonly subs: ReadonlyArray<ListReader | null>;
}

// Field names come from the content server: only these enter generated code, and only as string literals.
const PLAIN_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Whether a field name may stand as a key in generated code: a plain identifier, and not the prototype setter. */
export function isPlainFieldName(name: string): boolean {
  return PLAIN_NAME.test(name) && name !== "__proto__";
}

const METHOD: Record<number, string> = {
  [U8]: "readUint8",
  [I8]: "readInt8",
  [U16]: "readUint16",
  [I16]: "readInt16",
  [U32]: "readUint32",
  [I32]: "readInt32",
};

const S = 115;
const L_LOWER = 108;
const L_UPPER = 76;

/**
 * Straight-line code for a plan: every field read into a local, in step order and by the same calls
 * the plan makes, then one object literal (literal keys keep first-insertion order and last value,
 * as assignments do). Null when a field name is not plain, or when the host forbids generated code;
 * the plan then reads the record itself. Formats and nested plans reach the code as arguments, never as text.
 */
export function compileReader(steps: PlanSteps, helpers: ReaderHelpers): CompiledReader | null {
  if (!steps.names.every(isPlainFieldName)) return null;
  const body: string[] = [];
  const keys: string[] = [];
  steps.ops.forEach((op, k) => {
    const key = JSON.stringify(steps.names[k]);
    const v = `v${k}`;
    const method = METHOD[op];
    if (method !== undefined) body.push(`const ${v} = B.${method}();`);
    else if (op === TEXT) body.push(`const ${v} = read(B, ${S});`);
    else if (op === U64) body.push(`const ${v} = read(B, ${L_LOWER});`);
    else if (op === I64) body.push(`const ${v} = read(B, ${L_UPPER});`);
    else if (op === FORMAT)
      body.push(`let ${v} = R.ReadFields(F[${k}]);`, `if (Array.isArray(${v})) ${v} = ${v}.slice();`);
    else if (op === FORMAT_RAW) body.push(`const ${v} = R.ReadFields(F[${k}]);`);
    else if (op === HOLE) {
      keys.push(`${key}: undefined`);
      return;
    } else if (op === OBJECT_LIST) {
      body.push(`const ${v} = H.objectList(B);`);
      // The list is also the record's goods_list, set before the field itself.
      keys.push(`${key}: undefined`, `"goods_list": ${v}`);
    } else if (op === ATTR_LIST) body.push(`const ${v} = H.attrPairs(R, B);`);
    else if (op === LIST || op === ROW_LIST) body.push(`const ${v} = P[${k}].ReadList(R, B);`);
    else return;
    keys.push(`${key}: ${v}`);
  });
  const source = `"use strict";\nreturn function readRecord(R, B) {\n${body.join("\n")}\nreturn {${keys.join(", ")}};\n};`;
  try {
    const make = new Function("read", "F", "P", "H", source) as (
      read: typeof readField,
      formats: readonly string[],
      subs: ReadonlyArray<ListReader | null>,
      helpers: ReaderHelpers,
    ) => CompiledReader;
    return make(readField, steps.formats, steps.subs, helpers);
  } catch {
    // A content security policy without 'unsafe-eval' refuses generated code.
    return null;
  }
}
