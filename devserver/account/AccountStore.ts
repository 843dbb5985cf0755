import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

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
}

const TWO_32 = 0x1_0000_0000;

/**
 * Accounts and roles of the local peers, in memory or in a JSON file.
 * Role ids are server id × 2^32 + serial, so they exercise the 64-bit fields of the wire format.
 */
export class AccountStore {
  private readonly data: StoreData;
  private readonly file: string | undefined;

  /** With a file path, loads it when present and writes every change back to it. */
  public constructor(file?: string) {
    this.file = file;
    this.data = file && existsSync(file) ? AccountStore.parse(readFileSync(file, "utf8")) : AccountStore.empty();
  }

  /** Creates an account; false when the name is taken. */
  public register(username: string, password: string, now: number): boolean {
    if (this.find(username)) return false;
    const salt = randomBytes(16).toString("hex");
    this.data.accounts.push({
      username,
      salt,
      hash: AccountStore.hashPassword(password, salt),
      player_id: this.data.nextPlayerId++,
      reg_time: Math.floor(now / 1000),
      last: 0,
    });
    this.save();
    return true;
  }

  /** Whether the name and password match a stored account. */
  public checkPassword(username: string, password: string): boolean {
    const account = this.find(username);
    if (!account) return false;
    const expected = Buffer.from(account.hash, "hex");
    const got = Buffer.from(AccountStore.hashPassword(password, account.salt), "hex");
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
    account.last = serverId;
    this.save();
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
    const role: RoleRecord = { role_id: fields.server_id * TWO_32 + this.data.nextRoleSerial++, ...fields };
    this.data.roles.push(role);
    this.save();
    return role;
  }

  /** Applies changes to a stored role (level, entry time). */
  public updateRole(roleId: number, changes: Partial<Pick<RoleRecord, "level" | "time">>): void {
    const role = this.findRole(roleId);
    if (!role) return;
    Object.assign(role, changes);
    this.save();
  }

  private save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    // Write then rename, so a crash mid-write never leaves a half file behind.
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, `${JSON.stringify(this.data, null, 2)}\n`);
    renameSync(tmp, this.file);
  }

  private static hashPassword(password: string, salt: string): string {
    return scryptSync(password, salt, 32).toString("hex");
  }

  private static empty(): StoreData {
    return { accounts: [], roles: [], nextPlayerId: 1001, nextRoleSerial: 1 };
  }

  private static parse(text: string): StoreData {
    const raw = JSON.parse(text) as Partial<StoreData>;
    const base = AccountStore.empty();
    return {
      accounts: Array.isArray(raw.accounts) ? raw.accounts : base.accounts,
      roles: Array.isArray(raw.roles) ? raw.roles : base.roles,
      nextPlayerId: typeof raw.nextPlayerId === "number" ? raw.nextPlayerId : base.nextPlayerId,
      nextRoleSerial: typeof raw.nextRoleSerial === "number" ? raw.nextRoleSerial : base.nextRoleSerial,
    };
  }
}
