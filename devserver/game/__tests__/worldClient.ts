// A test player of the local game server: registers, creates a role and enters a scene over the socket.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, vi } from "vitest";
import { type GameClient, type Peers, startPeers } from "../../../tests/helpers/peers";
import { CONTEST_TIMING } from "../contestSchedule";
import type { GameSession } from "../GameSession";
import { CreateResult } from "../handlers/login";
import { clientBytes, type FramedMessage, readFields } from "../Wire";

/** Registers the account (unless it exists), creates or picks its role, enters and stands in the scene. */
export async function enterScene(
  peers: Peers,
  username: string,
  at: { scene?: number; x: number; y: number },
): Promise<[GameClient, number]> {
  // A player of a stored account (peers started again on a store file) logs in with its password.
  if (!peers.server.store.find(username)) await peers.registerAccount(username, "pw");
  else await peers.logIn(username, "pw");
  const t = await peers.ticketFor(username);
  const client = await peers.connectGame();
  await client.exchange(clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en"));
  let roleId = peers.server.store.rolesOf(username)[0]?.role_id;
  if (roleId === undefined) {
    const name = `R${username}`;
    const [created] = await client.exchange(clientBytes(10003, "cccssl", 0, 1, 1, name, "", 0));
    const [result, id] = readFields(created!.fields, "cl") as [number, number];
    // A refused name would leave the role out of the world and the test waiting on it.
    if (result !== CreateResult.CREATED) throw new Error(`role "${name}" not created: result ${result}`);
    roleId = id;
  }
  await client.exchange(clientBytes(10004, "lsisis", roleId, "Develop", 0, "", 1, ""));
  const scene = at.scene ?? 1002;
  await replyTo(client, clientBytes(12005, "iicchh", 0, scene, 0, 1, at.x, at.y), 12005);
  await replyTo(client, clientBytes(12002), 12002);
  return [client, roleId];
}

/** A move report of the role to a point of the scene. */

/** Enters a role (see `enterScene`); its client and the world's session of it. */
export async function enteredSession(peers: Peers, account: string): Promise<{ client: GameClient; s: GameSession }> {
  const [client, roleId] = await enterScene(peers, account, { x: 1500, y: 1700 });
  return { client, s: [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)! };
}

/** The (position, type ids) of each goods change (15017) of a frame. */
export const addedTypes = (frame: readonly FramedMessage[]) =>
  frame
    .filter((m) => m.cmd === 15017)
    .map((m) => {
      const [pos, n] = readFields(m.fields, "hh") as number[];
      const all = readFields(m.fields, `hh${"liihcciichhh".repeat(n!)}`) as number[];
      return [pos, Array.from({ length: n! }, (_, i) => all[2 + i * 12 + 1])];
    });

export const moveTo = (x: number, y: number, scene = 1002): Uint8Array =>
  clientBytes(12001, "ihhchhhh", scene, x, y, 0, x, y, 0, 0);

/** The base skill of the first career on one monster. */
export const hit = (monster: number): Uint8Array => clientBytes(20001, "hihihhh", 1, monster, 0, 100101, 0, 0, 0);

/** The base skill of the first career on one role (or role-bodied bot). */
export const hitRole = (role: number): Uint8Array => clientBytes(20001, "hhlihhh", 0, 1, role, 100101, 0, 0, 0);

/** Reads on until a message of the command that passes the test comes (the world talks in between). */
export async function next(
  client: GameClient,
  cmd: number,
  test: (m: FramedMessage) => boolean = () => true,
): Promise<FramedMessage> {
  for (;;) {
    const got = (await client.nextMessages()).find((m) => m.cmd === cmd && test(m));
    if (got) return got;
  }
}

/** Sends a request and reads on until its reply comes. */
export function replyTo(client: GameClient, bytes: Uint8Array, cmd: number): Promise<FramedMessage> {
  client.send(bytes);
  return next(client, cmd);
}

/** Reads on until a frame holding a message of the command comes; answers all of that frame's messages. */
export async function frameWith(client: GameClient, cmd: number): Promise<FramedMessage[]> {
  for (;;) {
    const got = await client.nextMessages();
    if (got.some((m) => m.cmd === cmd)) return got;
  }
}

/**
 * Strikes a monster (or sends the given strike), a second of the world's clock apart, until a message of the command comes; answers it
 * (and, given `frame`, fills it with the messages that came with it).
 */
export async function strikeUntil(
  clock: { now: number },
  client: GameClient,
  target: number | Uint8Array,
  cmd: number,
  frame?: FramedMessage[],
): Promise<FramedMessage> {
  for (let round = 0; round < 40; round++) {
    clock.now += 1000;
    client.send(typeof target === "number" ? hit(target) : target);
    for (;;) {
      const got = await client.nextMessages();
      const found = got.find((m) => m.cmd === cmd);
      frame?.splice(0, frame.length, ...got);
      if (found) return found;
      if (got.some((m) => m.cmd === 20001 || m.cmd === 20005)) break;
    }
  }
  throw new Error(`no ${cmd} came`);
}

/** A player's messages in order: each read takes the first not yet taken of its command, waiting for it. */
export function inboxOf(client: GameClient) {
  const held: FramedMessage[] = [];
  /** The first message not yet taken that passes the test, waiting for it; those before it are dropped. */
  const nextWhere = async (test: (m: FramedMessage) => boolean) => {
    for (;;) {
      const at = held.findIndex(test);
      if (at >= 0) return held.splice(0, at + 1).pop()!;
      held.push(...(await client.nextMessages()));
    }
  };
  const next = (cmd: number, test: (m: FramedMessage) => boolean = () => true) =>
    nextWhere((m) => m.cmd === cmd && test(m));
  /** Whether a message of the command has come and is not yet taken. */
  const holds = (cmd: number) => held.some((m) => m.cmd === cmd);
  const replyTo = (bytes: Uint8Array, cmd: number) => {
    held.length = 0;
    client.send(bytes);
    return next(cmd);
  };
  /**
   * Sends a request and takes its reply alone: what the world's timers pushed before or with it stays for the
   * reads after, however late the reply comes (`replyTo` drops it).
   */
  const ask = async (bytes: Uint8Array, cmd: number) => {
    // An earlier answer of the command left unread is not this request's.
    for (let at = held.length - 1; at >= 0; at--) if (held[at]!.cmd === cmd) held.splice(at, 1);
    client.send(bytes);
    for (;;) {
      const at = held.findIndex((m) => m.cmd === cmd);
      if (at >= 0) return held.splice(at, 1)[0]!;
      held.push(...(await client.nextMessages()));
    }
  };
  /** Sends a request and reads on until the role stands in the scene (12005 names it). */
  const movedTo = (bytes: Uint8Array, scene: number) => {
    held.length = 0;
    client.send(bytes);
    return next(12005, (m) => readFields(m.fields, "i")[0] === scene);
  };
  return { next, nextWhere, holds, replyTo, ask, movedTo };
}

/**
 * Holds the world's timeouts (its matches' waits and steps, its runs' time limits) from now on, so the
 * requests that follow meet the state the world waits in however slow the machine; `release` then runs
 * them and the timeouts they set in turn, and lets go. A file that holds them lets go in its afterEach too
 * (`contestPeers` does), for a test that fails before its release.
 */
export function holdTimers(): { release: (ms?: number) => Promise<void> } {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  return {
    /** Runs them all, or given `ms` those due within it (the later ones are dropped). */
    release: async (ms?: number) => {
      if (ms !== undefined) vi.advanceTimersByTime(ms);
      // One at a time, each one's messages sent before the next runs, as the real timeouts would be.
      for (let left = 1000; ms === undefined && vi.getTimerCount() > 0; left--) {
        if (!left) throw new Error("the world's timeouts never ran out");
        vi.advanceTimersToNextTimer();
        await new Promise((ok) => setImmediate(ok));
      }
      vi.useRealTimers();
    },
  };
}

/**
 * Starts fresh peers before each test of the file, with the contests' timings shortened, and closes them
 * after; the answer reaches the running peers, a role's session and its stored state.
 */
export function contestPeers(timing: Partial<typeof CONTEST_TIMING>) {
  const saved = { ...CONTEST_TIMING };
  let peers: Peers;
  beforeEach(async () => {
    peers = await startPeers({ worldTickMs: 0 });
    Object.assign(CONTEST_TIMING, timing);
  });
  afterEach(async () => {
    vi.useRealTimers();
    await peers.close();
    Object.assign(CONTEST_TIMING, saved);
  });
  const session = (roleId: number) => [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  return {
    peers: () => peers,
    session,
    stored: <T>(roleId: number, kind: string) => peers.server.store.roleData(roleId, kind) as T | undefined,
  };
}

/**
 * Peers on a store file of a fresh folder per test: `start` starts them (again after a close, on the same store,
 * to check what survives a restart); every peer started in a test is closed after it and the folder removed.
 */
export function storedPeers(prefix: string): () => Promise<Peers> {
  let dir = "";
  const running: Peers[] = [];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), prefix));
  });
  afterEach(async () => {
    for (const p of running.splice(0)) await p.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return async () => {
    const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
    running.push(p);
    return p;
  };
}
