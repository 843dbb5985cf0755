import { OrderedJson, type OrderedJsonObject } from "../res/OrderedJson";

/** The message schema: command in decimal -> schema of its message, each a Map in field order. */
export type ProtocolTable = OrderedJsonObject;

/** Reads the message-schema document. */
export class ProtocolSchema {
  /** Parses the schema text keeping field order; null (reported by the caller) when it is not a JSON object. */
  public static Parse(text: string): ProtocolTable | null {
    const value = OrderedJson.parse(text);
    return value instanceof Map ? value : null;
  }
}
