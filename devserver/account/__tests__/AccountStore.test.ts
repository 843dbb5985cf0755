/*
 * Checks that accounts and roles survive reopening, that an older JSON store is taken over, that
 * failed writes leave memory and disk agreeing, and how request signs are computed and compared.
 * The file cases work in fresh temporary directories and open a second AccountStore on the same
 * file to see what really reached the disk. A store made without a file lives in memory only.
 */
import { scryptSync } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { lockStore } from "../../../tests/helpers/storeLock";
import { AccountStore, storeFiles } from "../AccountStore";

/** Everything of a store on disk: its database and write-ahead log. */
function onDisk(file: string): string {
  // Recent writes may sit only in the write-ahead log, so both files are read. latin1 maps each
  // byte to one character, which keeps binary content searchable for plain text.
  const db = storeFiles(file).database;
  return [db, `${db}-wal`]
    .filter(existsSync)
    .map((f) => readFileSync(f, "latin1"))
    .join("");
}

import { accountSign, signMatches } from "../sign";

describe("AccountStore", () => {
  it("keeps accounts and roles in an SQLite file across restarts, passwords hashed", async () => {
    // The "build" directory does not exist yet, so the store has to create it.
    const file = join(mkdtempSync(join(tmpdir(), "store-")), "build", "accounts.sqlite");
    const first = new AccountStore(file);
    expect(await first.register("u1", "pw-one", 1_700_000_000_000)).toBe(true);
    const role = first.createRole({ username: "u1", server_id: 2, name: "Ann", sex: 1, career: 1, level: 1, time: 0 });
    // A role id is the server id times 2^32 plus a serial: server 2 and serial 1 give 8589934593.
    expect(role.role_id).toBe(2 * 2 ** 32 + 1);
    // Finding the role name shows that the search works, so the absence of the password below
    // means something.
    expect(onDisk(file)).toContain("Ann");
    expect(onDisk(file)).not.toContain("pw-one");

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

  it("takes in the JSON store of earlier versions once, the database's later changes kept over it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "store-json-"));
    // The salt goes into scrypt as this 32-character text, not as the 16 bytes it spells in hex.
    const salt = "ab".repeat(16);
    const old = {
      accounts: [
        {
          username: "old",
          salt,
          hash: scryptSync("pw", salt, 32).toString("hex"),
          player_id: 1001,
          reg_time: 5,
          last: 2,
        },
      ],
      roles: [
        { role_id: 2 * 2 ** 32 + 1, username: "old", server_id: 2, name: "Eld", sex: 1, career: 1, level: 7, time: 9 },
      ],
      nextPlayerId: 1002,
      nextRoleSerial: 2,
      roleData: { [String(2 * 2 ** 32 + 1)]: { tasks: { tasks: [], newest_main: 3, daily_done: 0 } } },
    };
    writeFileSync(join(dir, "accounts.json"), JSON.stringify(old));
    // "x.json" names the same store as "x.sqlite": the older form of the option keeps working.
    for (const name of ["accounts.sqlite", "accounts.json"]) {
      expect(storeFiles(join(dir, name)).database).toBe(join(dir, "accounts.sqlite"));
    }
    const first = new AccountStore(join(dir, "accounts.json"));
    expect(await first.checkPassword("old", "pw")).toBe(true);
    expect(first.rolesOf("old", 2)).toEqual(old.roles);
    expect(first.roleData(old.roles[0]!.role_id, "tasks")).toEqual({ tasks: [], newest_main: 3, daily_done: 0 });
    // Changed after the takeover: if the JSON's roles were applied again at the next opening,
    // "Eldest" would fall back to "Eld".
    first.updateRole(old.roles[0]!.role_id, { name: "Eldest" });
    expect(await first.register("new", "pw", 0)).toBe(true);
    first.close();

    const again = new AccountStore(join(dir, "accounts.sqlite"));
    expect(again.rolesOf("old").map((r) => r.name)).toEqual(["Eldest"]);
    // Numbering goes on from the JSON's counters: `nextPlayerId` 1002 here, `nextRoleSerial` 2 for
    // the role created below.
    expect(again.find("new")!.player_id).toBe(1002);
    const { role_id: _, ...fields } = old.roles[0]!;
    expect(again.createRole({ ...fields, name: "Next" }).role_id).toBe(2 * 2 ** 32 + 2);
  });

  it("undoes in memory a change the database refused, and a failed transaction whole", () => {
    const file = join(mkdtempSync(join(tmpdir(), "store-lock-")), "accounts.sqlite");
    const store = new AccountStore(file);
    const role = store.createRole({ username: "u", server_id: 1, name: "Ivy", sex: 1, career: 1, level: 1, time: 0 });
    const release = lockStore(file);
    // The lock makes the write throw, and memory must return to level 1 or it would differ from
    // the disk.
    expect(() => store.updateRole(role.role_id, { level: 9 })).toThrow();
    expect(store.findRole(role.role_id)!.level).toBe(1);
    release();
    expect(() =>
      store.transaction(() => {
        // The throw after these two changes must undo both together and still reach the caller.
        store.updateRole(role.role_id, { name: "Ivo" });
        store.setRoleData(role.role_id, "x", 1);
        throw new Error("handler failed");
      }),
    ).toThrow("handler failed");
    expect([store.findRole(role.role_id)!.name, store.roleData(role.role_id, "x")]).toEqual(["Ivy", undefined]);
    expect(new AccountStore(file).findRole(role.role_id)!.name).toBe("Ivy");
  });

  it("gives distinct player ids and keeps memory stores apart", async () => {
    const a = new AccountStore();
    // Both registrations are in flight together, so the ids must differ even though neither waits
    // for the other.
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
    // Upper-case hex is accepted, while one changed digit in the time or a sign of the wrong
    // length gives false rather than an error.
    expect(signMatches("k", "1700000000000", "player_login", sign.toUpperCase())).toBe(true);
    expect(signMatches("k", "1700000000001", "player_login", sign)).toBe(false);
    expect(signMatches("k", "1700000000000", "player_login", "short")).toBe(false);
  });
});
