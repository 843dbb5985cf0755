import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { dirname, extname } from "node:path";
import Database from "better-sqlite3";
import { type HashKind, HashSlots } from "./HashSlots";

/** One account of the local account service. Passwords are kept only as salted scrypt hashes. */
export interface AccountRecord {
  username: string;
  salt: string;
  hash: string;
  /** Id of the player on the account service (`id` of the player info). */
  player_id: number;
  /** Registration time, unix seconds. */
  reg_time: number;
  /** Server id last entered, 0 when none. */
  last: number;
}

/** One role on one game server. */
export interface RoleRecord {
  role_id: number;
  username: string;
  server_id: number;
  name: string;
  sex: number;
  career: number;
  level: number;
  /** Last entry, unix seconds. */
  time: number;
}

/** The JSON store of earlier versions, imported once into a new database. */
interface JsonStore {
  accounts: AccountRecord[];
  roles: RoleRecord[];
  nextPlayerId: number;
  nextRoleSerial: number;
  /** What the game server keeps of each role beside its record (goods, ...), by role id, then by kind. */
  roleData: Record<string, Record<string, unknown>>;
}

/**
 * What the game server holds of stored role data in memory: written into each transaction before it
 * commits, dropped when one fails so that it is read again as stored.
 */
export interface StoreCache {
  save(): void;
  forget(): void;
}

/** A write the database refused (disk full, file unwritable, locked by another process). */
export function isStoreFailure(err: unknown): boolean {
  return err instanceof Database.SqliteError;
}

/**
 * The database file a store file names and the JSON store it imports once: "x.json" (the older
 * form) names x.sqlite and itself, any other "x.ext" names itself and x.json.
 */
export function storeFiles(file: string): { database: string; json: string } {
  const ext = extname(file);
  const base = ext ? file.slice(0, -ext.length) : file;
  return { database: ext === ".json" ? `${base}.sqlite` : file, json: `${base}.json` };
}

const SCHEMA = `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
  CREATE TABLE accounts (username TEXT PRIMARY KEY, salt TEXT NOT NULL, hash TEXT NOT NULL,
    player_id INTEGER NOT NULL UNIQUE, reg_time INTEGER NOT NULL, last INTEGER NOT NULL);
  CREATE TABLE roles (role_id INTEGER PRIMARY KEY, username TEXT NOT NULL, server_id INTEGER NOT NULL,
    name TEXT NOT NULL, sex INTEGER NOT NULL, career INTEGER NOT NULL, level INTEGER NOT NULL, time INTEGER NOT NULL);
  CREATE TABLE role_data (role_id INTEGER NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL,
    PRIMARY KEY (role_id, kind));
`;
const INSERT_ACCOUNT =
  "INSERT INTO accounts (username, salt, hash, player_id, reg_time, last) VALUES (@username, @salt, @hash, @player_id, @reg_time, @last)";
const INSERT_ROLE =
  "INSERT INTO roles (role_id, username, server_id, name, sex, career, level, time) VALUES (@role_id, @username, @server_id, @name, @sex, @career, @level, @time)";
const SET_ROLE_DATA = "INSERT OR REPLACE INTO role_data (role_id, kind, value) VALUES (?, ?, ?)";
const SET_META = "INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)";

const TWO_32 = 0x1_0000_0000;
const UNKNOWN_SALT = "00000000000000000000000000000000";

/**
 * Hashes running at once. They run on the thread pool, which file reads share (four threads by
 * default): a flood of logins must leave threads for serving files, and one slot stays kept for logins.
 */
const hashSlots = new HashSlots(2, 1);

/** Salted scrypt of a password, hex; runs on the thread pool so the game server keeps its loop. */
function hashPassword(password: string, salt: string, kind: HashKind): Promise<string> {
  return hashSlots.run(
    kind,
    () =>
      new Promise((ok, fail) => scrypt(password, salt, 32, (err, key) => (err ? fail(err) : ok(key.toString("hex"))))),
  );
}

/**
 * Accounts, roles and what the game server keeps of each role, in an SQLite database (a file, or
 * memory when none is named). Every change is written in a transaction, and one that cannot be
 * written is undone and its error rises, so an answer of success means the change is on disk.
 * Role ids are server id × 2^32 + serial, so they exercise the 64-bit fields of the wire format.
 */
export class AccountStore {
  private readonly db: Database.Database;
  /** Accounts and roles, read once; the objects are shared with sessions, so renames show at once. */
  private readonly accounts: AccountRecord[];
  private readonly roles: RoleRecord[];
  private nextPlayerId: number;
  private nextRoleSerial: number;
  /** Names whose registration is hashing its password; a second registration of one waits for nothing. */
  private readonly registering = new Set<string>();
  private readonly caches: StoreCache[] = [];
  /** Undoes of the open transaction's changes in memory, run last first when it fails. */
  private undos: Array<() => void> | null = null;
  private readonly sql: {
    meta: Database.Statement<[string, number]>;
    account: Database.Statement<[AccountRecord]>;
    last: Database.Statement<[number, string]>;
    role: Database.Statement<[RoleRecord]>;
    roleUpdate: Database.Statement<[RoleRecord]>;
    dataGet: Database.Statement<[number, string], { value: string }>;
    dataSet: Database.Statement<[number, string, string]>;
  };

  /**
   * With a file, opens (or makes) its database; a new database first takes in the older JSON store
   * beside it (see `storeFiles`), once. Without one, the store lives in memory.
   */
  public constructor(file?: string) {
    const files = file ? storeFiles(file) : undefined;
    if (files) mkdirSync(dirname(files.database), { recursive: true });
    // No busy wait: the dev server's loop must not stall on a lock held by another process.
    this.db = new Database(files?.database ?? ":memory:", { timeout: 0 });
    this.db.pragma("journal_mode = WAL");
    // Every commit reaches the disk before its answer leaves.
    this.db.pragma("synchronous = FULL");
    const fresh = !this.db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'meta'").get();
    if (fresh) {
      const json = files && existsSync(files.json) ? AccountStore.parse(readFileSync(files.json, "utf8")) : undefined;
      this.db.transaction(() => this.create(json))();
    }
    this.sql = {
      meta: this.db.prepare(SET_META),
      account: this.db.prepare(INSERT_ACCOUNT),
      last: this.db.prepare("UPDATE accounts SET last = ? WHERE username = ?"),
      role: this.db.prepare(INSERT_ROLE),
      roleUpdate: this.db.prepare(
        "UPDATE roles SET name = @name, level = @level, time = @time WHERE role_id = @role_id",
      ),
      dataGet: this.db.prepare("SELECT value FROM role_data WHERE role_id = ? AND kind = ?"),
      dataSet: this.db.prepare(SET_ROLE_DATA),
    };
    this.accounts = this.db.prepare("SELECT * FROM accounts ORDER BY rowid").all() as AccountRecord[];
    this.roles = this.db.prepare("SELECT * FROM roles ORDER BY rowid").all() as RoleRecord[];
    const meta = new Map(
      (this.db.prepare("SELECT key, value FROM meta").all() as Array<{ key: string; value: number }>).map((r) => [
        r.key,
        r.value,
      ]),
    );
    this.nextPlayerId = meta.get("nextPlayerId") ?? 1001;
    this.nextRoleSerial = meta.get("nextRoleSerial") ?? 1;
  }

  /** Closes the database; the store is not used after. */
  public close(): void {
    if (this.db.open) this.db.close();
  }

  /** Whether the database is still open: a world timer due after a shutdown has nothing to write to. */
  public get isOpen(): boolean {
    return this.db.open;
  }

  /** Adds a cache the store saves into every transaction and drops when one fails. */
  public addCache(cache: StoreCache): void {
    this.caches.push(cache);
  }

  /**
   * Runs `fn` and the caches' saves as one transaction. When any of it fails (a write refused, or
   * `fn` throwing), nothing of it is kept, in the database or in memory, and the error rises.
   * Within a transaction, it is part of the outer one.
   */
  public transaction<T>(fn: () => T): T {
    if (this.undos) return fn();
    const undos: Array<() => void> = [];
    this.undos = undos;
    try {
      this.db.exec("BEGIN");
      const out = fn();
      for (const cache of this.caches) cache.save();
      this.db.exec("COMMIT");
      return out;
    } catch (err) {
      if (this.db.inTransaction) this.db.exec("ROLLBACK");
      for (const undo of undos.reverse()) undo();
      for (const cache of this.caches) cache.forget();
      throw err;
    } finally {
      this.undos = null;
    }
  }

  /**
   * Creates an account; false when the name is taken or being registered. The password is hashed off
   * the event loop. When the store cannot be written, nothing is kept and the error rises.
   */
  public async register(username: string, password: string, now: number): Promise<boolean> {
    if (this.find(username) || this.registering.has(username)) return false;
    this.registering.add(username);
    try {
      const salt = randomBytes(16).toString("hex");
      const hash = await hashPassword(password, salt, "register");
      const account: AccountRecord = {
        username,
        salt,
        hash,
        player_id: this.nextPlayerId,
        reg_time: Math.floor(now / 1000),
        last: 0,
      };
      this.change(
        () => {
          this.accounts.push(account);
          this.nextPlayerId++;
        },
        () => {
          this.accounts.splice(this.accounts.indexOf(account), 1);
          this.nextPlayerId--;
        },
        () => {
          this.sql.account.run(account);
          this.sql.meta.run("nextPlayerId", this.nextPlayerId);
        },
      );
      return true;
    } finally {
      this.registering.delete(username);
    }
  }

  /** Whether the name and password match a stored account; hashes off the event loop. */
  public async checkPassword(username: string, password: string): Promise<boolean> {
    const account = this.find(username);
    // An unknown name costs the same hash, so its answer takes as long as a wrong password's.
    const got = Buffer.from(await hashPassword(password, account?.salt ?? UNKNOWN_SALT, "login"), "hex");
    if (!account) return false;
    const expected = Buffer.from(account.hash, "hex");
    return got.length === expected.length && timingSafeEqual(got, expected);
  }

  public find(username: string): AccountRecord | undefined {
    return this.accounts.find((a) => a.username === username);
  }

  public findByPlayerId(playerId: number): AccountRecord | undefined {
    return this.accounts.find((a) => a.player_id === playerId);
  }

  /** Records the server last entered by an account. */
  public setLastServer(username: string, serverId: number): void {
    const account = this.find(username);
    if (!account) return;
    const before = account.last;
    this.change(
      () => {
        account.last = serverId;
      },
      () => {
        account.last = before;
      },
      () => this.sql.last.run(serverId, username),
    );
  }

  public rolesOf(username: string, serverId?: number): RoleRecord[] {
    return this.roles.filter((r) => r.username === username && (serverId === undefined || r.server_id === serverId));
  }

  /** Every role of every server, in the order they were made. */
  public everyRole(): RoleRecord[] {
    return [...this.roles];
  }

  /** Every role of a server, in the order they were made. */
  public rolesOnServer(serverId: number): RoleRecord[] {
    return this.roles.filter((r) => r.server_id === serverId);
  }

  public findRole(roleId: number): RoleRecord | undefined {
    return this.roles.find((r) => r.role_id === roleId);
  }

  public isNameTaken(serverId: number, name: string): boolean {
    return this.roles.some((r) => r.server_id === serverId && r.name === name);
  }

  /** Adds a role and returns it. */
  public createRole(fields: Omit<RoleRecord, "role_id">): RoleRecord {
    const role: RoleRecord = { role_id: fields.server_id * TWO_32 + this.nextRoleSerial, ...fields };
    this.change(
      () => {
        this.roles.push(role);
        this.nextRoleSerial++;
      },
      () => {
        this.roles.splice(this.roles.indexOf(role), 1);
        this.nextRoleSerial--;
      },
      () => {
        this.sql.role.run(role);
        this.sql.meta.run("nextRoleSerial", this.nextRoleSerial);
      },
    );
    return role;
  }

  /** Applies changes to a stored role (level, entry time, name). */
  public updateRole(roleId: number, changes: Partial<Pick<RoleRecord, "level" | "time" | "name">>): void {
    const role = this.findRole(roleId);
    if (!role) return;
    const before = { level: role.level, time: role.time, name: role.name };
    this.change(
      () => Object.assign(role, changes),
      () => Object.assign(role, before),
      () => this.sql.roleUpdate.run(role),
    );
  }

  /** What the game server keeps of a role under a kind, as last stored (a fresh copy); undefined when nothing is. */
  public roleData(roleId: number, kind: string): unknown {
    const row = this.sql.dataGet.get(roleId, kind);
    return row ? JSON.parse(row.value) : undefined;
  }

  /** Stores what the game server keeps of a role under a kind (plain JSON data). */
  public setRoleData(roleId: number, kind: string, value: unknown): void {
    this.setRoleDataText(roleId, kind, JSON.stringify(value));
  }

  /** `setRoleData` with the value already in JSON. */
  public setRoleDataText(roleId: number, kind: string, text: string): void {
    this.change(
      () => {},
      () => {},
      () => this.sql.dataSet.run(roleId, kind, text),
    );
  }

  /** Applies a change in memory and writes it, within the open transaction or in one of its own. */
  private change(apply: () => void, undo: () => void, write: () => void): void {
    this.transaction(() => {
      apply();
      this.undos!.push(undo);
      write();
    });
  }

  /** Makes the tables of a new database, with the older JSON store's contents when there is one. */
  private create(json: JsonStore | undefined): void {
    this.db.exec(SCHEMA);
    if (!json) return;
    const account = this.db.prepare(INSERT_ACCOUNT);
    const role = this.db.prepare(INSERT_ROLE);
    const data = this.db.prepare(SET_ROLE_DATA);
    const meta = this.db.prepare(SET_META);
    for (const a of json.accounts) account.run(a);
    for (const r of json.roles) role.run(r);
    for (const [id, kinds] of Object.entries(json.roleData))
      for (const [kind, value] of Object.entries(kinds ?? {})) data.run(Number(id), kind, JSON.stringify(value));
    meta.run("nextPlayerId", json.nextPlayerId);
    meta.run("nextRoleSerial", json.nextRoleSerial);
  }

  private static parse(text: string): JsonStore {
    const raw = JSON.parse(text) as Partial<JsonStore>;
    return {
      accounts: Array.isArray(raw.accounts) ? raw.accounts : [],
      roles: Array.isArray(raw.roles) ? raw.roles : [],
      nextPlayerId: typeof raw.nextPlayerId === "number" ? raw.nextPlayerId : 1001,
      nextRoleSerial: typeof raw.nextRoleSerial === "number" ? raw.nextRoleSerial : 1,
      roleData: raw.roleData && typeof raw.roleData === "object" ? raw.roleData : {},
    };
  }
}
