/*
 * Checks how LocalStore builds its storage keys and how it behaves when storage fails. A key gets
 * an account prefix, a role prefix or none, depending on two flags and on which ids are known at
 * the time of the call. The role id arrives through InitInfo and the account id is read from the
 * shared login session, so both must be set before saving or reading.
 */
import { services } from "@engine/services/Services";
import { MemoryStorage } from "@engine/services/Storage";
import { neighbours } from "@src/foundation/core/Neighbours";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { beforeEach, describe, expect, it } from "vitest";

let storage: MemoryStorage;
// Fresh storage for each test, since the checks compare the complete list of keys.
beforeEach(() => {
  storage = new MemoryStorage();
  services.storage = storage;
});

describe("LocalStore keys", () => {
  // The flag pair is [perRole, perAccount]. With role 123 and no account, [true, true] ends at
  // 123_A, whereas [false, true] falls through to the bare A.
  it.each([
    ["per role with a role id", 123, undefined, [true, false], "123_A"],
    ["per role false", 123, undefined, [false, false], "A"],
    ["per role before the first role", undefined, undefined, [true, false], "A"],
    ["per account with an account id", 123, 77, [false, true], "Account77_A"],
    ["per account before login, per role false", 123, undefined, [false, true], "A"],
    ["per account before login falls back to per role", 123, undefined, [true, true], "123_A"],
    ["per account wins over per role", 123, 77, [true, true], "Account77_A"],
  ] as const)("%s stores under %s", (_n, role, account, [perRole, perAccount], stored) => {
    const s = LocalStore.GetInstance();
    if (role !== undefined) s.InitInfo(role);
    // Assigned even when undefined, so that an account id from an earlier row cannot add a prefix.
    neighbours.loginSession.account_id = account;
    s.SaveCookie("A", "x", perRole, perAccount);
    expect(storage.keys()).toEqual([stored]);
    expect(s.GetCookie("A", perRole, perAccount)).toBe("x");
    s.RemoveCookie("A", perRole, perAccount);
    expect(storage.keys()).toEqual([]);
  });

  // Both entries exist side by side, and the same call changes its answer as soon as the account
  // id is set.
  it("reads the region key per account once the account is known, bare before", () => {
    const s = LocalStore.GetInstance();
    storage.setItem("EN_AREA_CACHE_2", "bare");
    storage.setItem("Account77_EN_AREA_CACHE_2", "mine");
    expect(s.GetCookie(LocalStore.EN_AREA_CACHE, false, true)).toBe("bare");
    neighbours.loginSession.account_id = 77;
    expect(s.GetCookie(LocalStore.EN_AREA_CACHE, false, true)).toBe("mine");
  });

  it("a second role in the same page becomes the prefix; numbers are stored as text", () => {
    const s = LocalStore.GetInstance();
    s.InitInfo(1);
    s.SaveCookie("K", 5);
    s.InitInfo(2);
    s.SaveCookie("K", 6);
    // The entry of role 1 survives the switch to role 2, because the prefix is taken at the time
    // of each save.
    expect(storage.getItem("1_K")).toBe("5");
    expect(storage.getItem("2_K")).toBe("6");
    expect(s.GetCookie("missing")).toBeUndefined();
  });

  it("ClearAll removes keys of every form", () => {
    const s = LocalStore.GetInstance();
    storage.setItem("9_X", "1");
    storage.setItem("Account3_Y", "1");
    storage.setItem("Z", "1");
    s.ClearAll();
    expect(storage.keys()).toEqual([]);
  });

  it("without usable storage every call is skipped and reads answer nothing", () => {
    const broken = new MemoryStorage();
    // A throwing setItem is enough to make the store report itself as unavailable, and the calls
    // below must then not throw.
    broken.setItem = () => {
      throw new Error("quota");
    };
    services.storage = broken;
    const s = LocalStore.GetInstance();
    expect(s.available).toBe(false);
    s.SaveCookie("A", "x");
    s.RemoveCookie("A");
    s.ClearAll();
    expect(s.GetCookie("A")).toBeUndefined();
  });

  // These values are part of the stored keys, so changing one would cut players off from what they
  // have already saved. The first two differ from their constant names.
  it.each([
    ["HOLY_SEAL_DECOMPOSE_INFO", "HOLY_SEAL_AUTO_DECOMPOSE"],
    ["EN_AREA_CACHE", "EN_AREA_CACHE_2"],
    ["LOGIN_USER_PASSWORD", "LOGIN_USER_PASSWORD"],
    ["NOTICE_VERSION", "NOTICE_VERSION"],
  ] as const)("key constant %s has the value %s", (name, value) => {
    expect(LocalStore[name]).toBe(value);
  });
});
