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
