/** The boss day of a clock time: boss counters start again each day at 04:00 (local time). */
export function bossDay(ms: number): string {
  const d = new Date(ms - 4 * 3600 * 1000);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
