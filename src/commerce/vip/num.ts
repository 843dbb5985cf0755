import { SocketManager } from "../../foundation/net/SocketManager";

/** A message or table field as a number: missing, empty or not numeric is 0. */
export const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A JSON list (as text, or already parsed); anything else, or text that does not parse, is an empty list. */
export function jsonList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== "string" || v === "") return [];
  try {
    const parsed = JSON.parse(v) as unknown;
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Calls `then` with the decoded reply of a command; a missing reply calls nothing. */
export function withReply(cmd: number, then: (msg: Record<string, unknown>) => void): void {
  const msg = SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
  if (msg) then(msg);
}
