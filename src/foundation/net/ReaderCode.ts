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
import { decodeShortText } from "./ShortText";

/**
 * Reads one record by generated code, from the buffer `reader` reads from (big-endian) at its
 * position; `bytes` is that buffer's valid bytes, which the code reads directly.
 */
export type CompiledReader = (reader: FieldReader, buf: ByteBuffer, bytes: Uint8Array) => MessageRecord;

/** A nested plan, as generated code calls it. */
export interface ListReader {
  readonly ops: readonly number[];
  readonly names: readonly string[];
  /** The reader of one element record: its generated code, or one that runs the plan. */
  ElementReader(): CompiledReader;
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
  [U8]: "B.readUint8()",
  [I8]: "B.readInt8()",
  [U16]: "B.readUint16()",
  [I16]: "B.readInt16()",
  [U32]: "B.readUint32()",
  [I32]: "B.readInt32()",
  [U64]: "read(B, 108)",
  [I64]: "read(B, 76)",
};

/** Bytes of the fixed-width steps. */
const WIDTH: Record<number, number> = { [U8]: 1, [I8]: 1, [U16]: 2, [I16]: 2, [U32]: 4, [I32]: 4, [U64]: 8, [I64]: 8 };

/** Big-endian reads of `bytes` (as `b`) at `p + at`, by step kind. */
function rawRead(op: number, at: number): string {
  const x = (k: number) => `b[p + ${at + k}]`;
  const word = (k: number) => `(${x(k)} << 24 | ${x(k + 1)} << 16 | ${x(k + 2)} << 8 | ${x(k + 3)})`;
  switch (op) {
    case U8:
      return x(0);
    case I8:
      return `${x(0)} << 24 >> 24`;
    case U16:
      return `${x(0)} << 8 | ${x(1)}`;
    case I16:
      return `(${x(0)} << 8 | ${x(1)}) << 16 >> 16`;
    case U32:
      return `${word(0)} >>> 0`;
    case I32:
      return word(0);
    case U64:
      return `(${word(0)} >>> 0) * 4294967296 + (${word(4)} >>> 0)`;
    default:
      return `${word(0)} * 4294967296 + (${word(4)} >>> 0)`;
  }
}

/**
 * Straight-line code for a plan: every field read into a local, in step order, then one record made
 * and its fields set in that order (so a repeated name keeps its first place and last value, as
 * assignments do). Lists are made at their counted length. Runs of fixed-width fields are read from the bytes after one bounds
 * check; a run that does not fit, or a 64-bit value a number cannot carry, is read again by the
 * buffer's own calls, which fail exactly as the plan does. Lists of records of fixed-width fields are
 * read in place. Null when a field name is not plain, or when the host forbids generated code; the
 * plan then reads the record itself. Formats and nested plans reach the code as arguments, never as text.
 */
export function compileReader(steps: PlanSteps, helpers: ReaderHelpers): CompiledReader | null {
  if (!steps.names.every(isPlainFieldName)) return null;
  const body: string[] = ["const n = b.length;", "let p = B.position;"];
  const types: string[] = [];
  const keys: string[] = [];
  const ops = steps.ops;
  for (let k = 0; k < ops.length; ) {
    const op = ops[k]!;
    const key = JSON.stringify(steps.names[k]);
    if (WIDTH[op] !== undefined) {
      let end = k;
      while (end < ops.length && WIDTH[ops[end]!] !== undefined) end++;
      body.push(...fixedRun(ops.slice(k, end), (j) => `v${k + j}`));
      for (; k < end; k++) keys.push(`${JSON.stringify(steps.names[k])}: v${k}`);
      continue;
    }
    k++;
    const v = `v${k - 1}`;
    const sub = steps.subs[k - 1];
    if (op === TEXT) {
      // Short texts straight from the bytes; long or malformed ones, and any that does not fit, by the buffer.
      body.push(
        `let ${v};`,
        `const t${v} = p + 2 <= n ? b[p] << 8 | b[p + 1] : -1;`,
        `if (t${v} >= 0 && p + 2 + t${v} <= n && (${v} = text(b, p + 2, t${v})) !== null) p += 2 + t${v};`,
        `else { B.position = p; ${v} = read(B, ${S}); p = B.position; }`,
      );
      keys.push(`${key}: ${v}`);
    } else if ((op === LIST || op === ROW_LIST) && sub && (sub as unknown) !== steps && isFixedRecord(sub)) {
      const fields = sub.ops.map((_, j) => `${v}_${j}`);
      types.push(
        recordType(
          `Record${v}`,
          sub.names.map((name, j) => `${JSON.stringify(name)}: ${fields[j]}`),
        ),
      );
      body.push(
        `if (p + 2 > n) { B.position = p; B.readUint16(); }`,
        `const n${v} = b[p] << 8 | b[p + 1];`,
        "p += 2;",
        `const ${v} = new Array(n${v});`,
        `for (let i = 0; i < n${v}; i++) {`,
        ...fixedRun(sub.ops, (j) => fields[j]!),
        ...buildRecord(
          `Record${v}`,
          `${v}_r`,
          sub.names.map((name, j) => `${JSON.stringify(name)}: ${fields[j]}`),
        ),
        `${v}[i] = ${v}_r;`,
        "}",
      );
      keys.push(`${key}: ${v}`);
    } else if (op === HOLE) keys.push(`${key}: undefined`);
    else {
      const read = slowStep(op, k - 1);
      if (read === null) continue;
      body.push("B.position = p;", ...read, "p = B.position;");
      // An object list is also the record's goods_list, set before the field itself.
      if (op === OBJECT_LIST) keys.push(`${key}: undefined`, `"goods_list": ${v}`);
      keys.push(`${key}: ${v}`);
    }
  }
  body.push("B.position = p;");
  types.push(recordType("Record", keys));
  // The number makes each plan's code its own: plans of the same text would otherwise share type feedback.
  const source = `"use strict";\n// reader ${++compiledCount}\n${types.join("\n")}\nreturn function readRecord(R, B, b) {\n${body.join("\n")}\n${buildRecord("Record", "r", keys).join("\n")}\nreturn r;\n};`;
  try {
    const make = new Function("read", "text", "F", "P", "H", source) as (
      read: typeof readField,
      text: typeof decodeShortText,
      formats: readonly string[],
      subs: ReadonlyArray<ListReader | null>,
      helpers: ReaderHelpers,
    ) => CompiledReader;
    return make(readField, decodeShortText, steps.formats, steps.subs, helpers);
  } catch {
    // A content security policy without 'unsafe-eval' refuses generated code.
    return null;
  }
}

/** Whether a nested plan's records are all fixed-width fields with plain names, so they can be read in place. */
function isFixedRecord(sub: ListReader): boolean {
  return sub.ops.length > 0 && sub.ops.every((op) => WIDTH[op] !== undefined) && sub.names.every(isPlainFieldName);
}

/** Code reading fixed-width steps at `p` into the locals `local(j)`, then moving `p` past them. */
function fixedRun(ops: readonly number[], local: (j: number) => string): string[] {
  const width = ops.reduce((sum, op) => sum + WIDTH[op]!, 0);
  const lines = [`if (p + ${width} > n) { B.position = p; ${ops.map((op) => `${METHOD[op]};`).join(" ")} }`];
  let at = 0;
  ops.forEach((op, j) => {
    lines.push(`const ${local(j)} = ${rawRead(op, at)};`);
    if (op === U64 || op === I64)
      lines.push(`if (!Number.isSafeInteger(${local(j)})) { B.position = p + ${at}; ${METHOD[op]}; }`);
    at += WIDTH[op]!;
  });
  lines.push(`p += ${width};`);
  return lines;
}

/**
 * A constructor of records (prototype Object.prototype) for `key: value` pairs. Its assignments never
 * run: they only tell the engine how many fields its objects get room for in the object itself. Its
 * objects, unlike those of object literals, are not tracked per allocation site, which would move
 * them to the old generation once large messages survive.
 */
function recordType(name: string, keys: readonly string[]): string {
  const fields = keys.map((k) => `this[${k.slice(0, k.lastIndexOf(": "))}] = undefined;`);
  return `function ${name}(sized) {\nif (sized) {\n${fields.join("\n")}\n}\n}\n${name}.prototype = Object.prototype;`;
}

/**
 * Code making `local` a record of `type` with the `key: value` pairs set in order (so a repeated name
 * keeps its first place and last value). Set here rather than by constructor arguments: a large
 * constructor would not be inlined, and each record would pay a call with all its fields.
 */
function buildRecord(type: string, local: string, keys: readonly string[]): string[] {
  return [
    `const ${local} = new ${type}(false);`,
    ...keys.map((k) => {
      const at = k.lastIndexOf(": ");
      return `${local}[${k.slice(0, at)}] = ${k.slice(at + 2)};`;
    }),
  ];
}

/** Code of a step read through the buffer or the reader at the synced position; null for a step that reads nothing. */
function slowStep(op: number, k: number): string[] | null {
  const v = `v${k}`;
  switch (op) {
    case TEXT:
      return [`const ${v} = read(B, ${S});`];
    case FORMAT:
      return [`let ${v} = R.ReadFields(F[${k}]);`, `if (Array.isArray(${v})) ${v} = ${v}.slice();`];
    case FORMAT_RAW:
      return [`const ${v} = R.ReadFields(F[${k}]);`];
    case OBJECT_LIST:
      return [`const ${v} = H.objectList(B);`];
    case ATTR_LIST:
      return [`const ${v} = H.attrPairs(R, B);`];
    case LIST:
    case ROW_LIST:
      // Inline, so that each list's element call has one target the engine can inline.
      return [
        `const n${k} = B.readUint16();`,
        `const e${k} = P[${k}].ElementReader();`,
        `const ${v} = new Array(n${k});`,
        `for (let i = 0; i < n${k}; i++) ${v}[i] = e${k}(R, B, b);`,
      ];
    default:
      return null;
  }
}

const S = 115;
let compiledCount = 0;
