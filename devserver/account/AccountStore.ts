import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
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

interface StoreData {
  accounts: AccountRecord[];
  roles: RoleRecord[];
  nextPlayerId: number;
  nextRoleSerial: number;
  /** What the game server keeps of each role beside its record (goods, ...), by role id, then by kind. */
  roleData: Record<string, Record<string, unknown>>;
}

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
 * Accounts and roles of the local peers, in memory or in a JSON file.
 * Role ids are server id × 2^32 + serial, so they exercise the 64-bit fields of the wire format.
 */
export class AccountStore {
  private readonly data: StoreData;
  private readonly file: string | undefined;
  /** Names whose registration is hashing its password; a second registration of one waits for nothing. */
  private readonly registering = new Set<string>();

  /** With a file path, loads it when present and writes every change back to it. */
  public constructor(file?: string) {
    this.file = file;
    this.data = file && existsSync(file) ? AccountStore.parse(readFileSync(file, "utf8")) : AccountStore.empty();
  }

  /**
   * Creates an account; false when the name is taken or being registered. The password is hashed off
   * the event loop. When the store file cannot be written, nothing is kept and the error rises.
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
        player_id: this.data.nextPlayerId,
        reg_time: Math.floor(now / 1000),
        last: 0,
      };
      this.commit(
        () => {
          this.data.accounts.push(account);
          this.data.nextPlayerId++;
        },
        () => {
          this.data.accounts.splice(this.data.accounts.indexOf(account), 1);
          this.data.nextPlayerId--;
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
    return this.data.accounts.find((a) => a.username === username);
  }

  public findByPlayerId(playerId: number): AccountRecord | undefined {
    return this.data.accounts.find((a) => a.player_id === playerId);
  }

  /** Records the server last entered by an account. */
  public setLastServer(username: string, serverId: number): void {
    const account = this.find(username);
    if (!account) return;
    const before = account.last;
    this.commit(
      () => {
        account.last = serverId;
      },
      () => {
        account.last = before;
      },
    );
  }

  public rolesOf(username: string, serverId?: number): RoleRecord[] {
    return this.data.roles.filter(
      (r) => r.username === username && (serverId === undefined || r.server_id === serverId),
    );
  }

  public findRole(roleId: number): RoleRecord | undefined {
    return this.data.roles.find((r) => r.role_id === roleId);
  }

  public isNameTaken(serverId: number, name: string): boolean {
    return this.data.roles.some((r) => r.server_id === serverId && r.name === name);
  }

  /** Adds a role and returns it. */
  public createRole(fields: Omit<RoleRecord, "role_id">): RoleRecord {
    const role: RoleRecord = { role_id: fields.server_id * TWO_32 + this.data.nextRoleSerial, ...fields };
    this.commit(
      () => {
        this.data.roles.push(role);
        this.data.nextRoleSerial++;
      },
      () => {
        this.data.roles.splice(this.data.roles.indexOf(role), 1);
        this.data.nextRoleSerial--;
      },
    );
    return role;
  }

  /** Applies changes to a stored role (level, entry time, name). */
  public updateRole(roleId: number, changes: Partial<Pick<RoleRecord, "level" | "time" | "name">>): void {
    const role = this.findRole(roleId);
    if (!role) return;
    const before = { level: role.level, time: role.time, name: role.name };
    this.commit(
      () => Object.assign(role, changes),
      () => Object.assign(role, before),
    );
  }

  /** What the game server keeps of a role under a kind, as last stored; undefined when nothing is. */
  public roleData(roleId: number, kind: string): unknown {
    return this.data.roleData[String(roleId)]?.[kind];
  }

  /** Stores what the game server keeps of a role under a kind (plain JSON data), writing the store. */
  public setRoleData(roleId: number, kind: string, value: unknown): void {
    const key = String(roleId);
    const had = this.data.roleData[key];
    const before = had ? { ...had } : undefined;
    this.commit(
      () => {
        this.data.roleData[key] = { ...had, [kind]: value };
      },
      () => {
        if (before) this.data.roleData[key] = before;
        else delete this.data.roleData[key];
      },
    );
  }

  /** Applies a change and writes the store; when the write fails the change is undone and the error rises. */
  private commit(apply: () => void, undo: () => void): void {
    apply();
    try {
      this.save();
    } catch (err) {
      undo();
      throw err;
    }
  }

  private save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    // Write then rename, so a crash mid-write never leaves a half file behind.
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, `${JSON.stringify(this.data, null, 2)}\n`);
    renameSync(tmp, this.file);
  }

  private static empty(): StoreData {
    return { accounts: [], roles: [], nextPlayerId: 1001, nextRoleSerial: 1, roleData: {} };
  }

  private static parse(text: string): StoreData {
    const raw = JSON.parse(text) as Partial<StoreData>;
    const base = AccountStore.empty();
    return {
      accounts: Array.isArray(raw.accounts) ? raw.accounts : base.accounts,
      roles: Array.isArray(raw.roles) ? raw.roles : base.roles,
      nextPlayerId: typeof raw.nextPlayerId === "number" ? raw.nextPlayerId : base.nextPlayerId,
      nextRoleSerial: typeof raw.nextRoleSerial === "number" ? raw.nextRoleSerial : base.nextRoleSerial,
      roleData: raw.roleData && typeof raw.roleData === "object" ? raw.roleData : base.roleData,
    };
  }
}
