import type { FieldValue } from "./FieldCodec";

/** One (attribute id, value) pair of an attribute list. */
export interface AttrPair {
  id: number;
  value: number;
}

/** A field of a decoded message. */
export type MessageValue =
  FieldValue | FieldValue[] | MessageRecord[] | AttrPair[] | MessageRecord | null | undefined | unknown[];

/**
 * A server message decoded by schema: named fields in schema order. A figure record or an
 * attribute block inside a message adds its fields to the record holding it.
 */
export interface MessageRecord {
  [field: string]: any;
}
