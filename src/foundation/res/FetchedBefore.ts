import { LocalStore } from "../util/LocalStore";

/** Remembers on the device that key (a URL, group, resource list or package file) was fetched once. */
export function LoadCompletedFromCDNToSaveCookie(key: string): void {
  LocalStore.GetInstance().SaveCookie(key, "1");
}

/** Whether key was fetched on this device before. */
export function CheckResHasLoadedFromCDN(key: string): boolean {
  return LocalStore.GetInstance().GetCookie(key) === "1";
}
