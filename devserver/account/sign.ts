import { createHash, timingSafeEqual } from "node:crypto";

/** Lowercase hex MD5 of key + time + method: the sign of every account-service request and error report. */
export function accountSign(key: string, time: string, method: string): string {
  return createHash("md5").update(`${key}${time}${method}`, "utf8").digest("hex");
}

/** Compares a received sign with the expected one in constant time (case-insensitive hex). */
export function signMatches(key: string, time: string, method: string, received: string): boolean {
  const expected = Buffer.from(accountSign(key, time, method), "utf8");
  const got = Buffer.from(received.toLowerCase(), "utf8");
  return got.length === expected.length && timingSafeEqual(got, expected);
}
