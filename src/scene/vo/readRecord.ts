import type { FieldReader } from "../../foundation/net/FieldCodec";

/** Reads a record of one letter per field into the target, in order (the reader's list is reused, so copy at once). */
export function readRecord(target: object, reader: FieldReader, format: string, fields: readonly string[]): void {
  const values = reader.ReadFields(format) as Array<number | string>;
  const out = target as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) out[fields[i]!] = values[i];
}

/** A config text trimmed; null when empty or missing. */
export function trimmedRes(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return text === "" ? null : text;
}
