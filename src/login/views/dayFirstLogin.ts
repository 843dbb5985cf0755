import { registerTestReset } from "../../engine/testing/resets";
import { neighbours } from "../../foundation/core/Neighbours";
import { LocalStore } from "../../foundation/util/LocalStore";

let firstLoginToday = false;

/** Today's local date as the login-date key stores it: year, month and day joined by "-", no leading zeros. */
export function localDateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The day's-first-login check: compares "LAST_LOGIN_DATE" with today, marks the day's first login
 * when they differ (the mark never clears during the run) and stores today. Answers the mark.
 */
export function CheckDayFristLogin(): boolean {
  const store = LocalStore.GetInstance();
  const today = localDateText(neighbours.deviceTimeMs());
  if (store.GetCookie(LocalStore.LAST_LOGIN_DATE) !== today) firstLoginToday = true;
  store.SaveCookie(LocalStore.LAST_LOGIN_DATE, today);
  return firstLoginToday;
}

/** Whether this run saw the day's first login. */
export function GetDayFirstLoginStatus(): boolean {
  return firstLoginToday;
}

/** @internal */
export function resetDayFirstLogin(): void {
  firstLoginToday = false;
}
registerTestReset(resetDayFirstLogin);
