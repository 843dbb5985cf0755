import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AccountStore } from "../AccountStore";
import { accountSign, signMatches } from "../sign";

describe("AccountStore", () => {
  it("keeps accounts and roles in a JSON file across restarts, passwords hashed", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "store-")), "build", "accounts.json");
    const first = new AccountStore(file);
    expect(await first.register("u1", "pw-one", 1_700_000_000_000)).toBe(true);
    const role = first.createRole({ username: "u1", server_id: 2, name: "Ann", sex: 1, career: 1, level: 1, time: 0 });
    expect(role.role_id).toBe(2 * 2 ** 32 + 1);
    expect(readFileSync(file, "utf8")).not.toContain("pw-one");

    const again = new AccountStore(file);
    expect(await again.checkPassword("u1", "pw-one")).toBe(true);
    expect(await again.checkPassword("u1", "pw-two")).toBe(false);
    expect(await again.checkPassword("nobody", "pw-one")).toBe(false);
    expect(await again.register("u1", "x", 0)).toBe(false);
    expect(again.rolesOf("u1", 2).map((r) => r.name)).toEqual(["Ann"]);
    expect(
      again.createRole({ username: "u1", server_id: 2, name: "Bob", sex: 1, career: 2, level: 1, time: 0 }).role_id,
    ).toBe(2 * 2 ** 32 + 2);
  });

  it("gives distinct player ids and keeps memory stores apart", async () => {
    const a = new AccountStore();
    await Promise.all([a.register("x", "p", 0), a.register("y", "p", 0)]);
    expect(a.find("x")!.player_id).not.toBe(a.find("y")!.player_id);
    expect(new AccountStore().find("x")).toBeUndefined();
  });
});

describe("sign", () => {
  it("is the lowercase md5 of key, time and method", () => {
    const sign = accountSign("k", "1700000000000", "player_login");
    expect(sign).toBe("eb6912f5becc0ce50d482702c647c9ff");
    expect(signMatches("k", "1700000000000", "player_login", sign)).toBe(true);
    expect(signMatches("k", "1700000000000", "player_login", sign.toUpperCase())).toBe(true);
    expect(signMatches("k", "1700000000001", "player_login", sign)).toBe(false);
    expect(signMatches("k", "1700000000000", "player_login", "short")).toBe(false);
  });
});
