/** Duration text: days, hours and minutes, or (under a day) hours, minutes and seconds. */
export function convertTime(seconds: number): string {
  const t = Math.max(0, Math.floor(Number(seconds) || 0));
  const d = Math.floor(t / 86400);
  const h = Math.floor(t / 3600) % 24;
  const m = Math.floor(t / 60) % 60;
  const s = t % 60;
  return d > 0 ? `${d} day ${h} hr ${m} min` : `${h} hr ${m} min ${s} sec`;
}

/** The text with every run of digits in the highlight colour. */
export function FormatText(text: string): string {
  return String(text).replace(/\d+/g, (run) => `<font color=0xb3ff48>${run}</font>`);
}

/** A list from a config text or a list; unreadable text gives none. */
export function jsonList(v: unknown): unknown[] {
  try {
    const x = typeof v === "string" ? (JSON.parse(v) as unknown) : v;
    return Array.isArray(x) ? x : [];
  } catch {
    return [];
  }
}
