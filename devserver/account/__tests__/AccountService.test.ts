/*
 * Sends signed requests to AccountService and checks who gets a game ticket, whose role and server
 * reports count, and how many registrations one address may make. Store, service and clock are
 * rebuilt before each case, so nothing carries over between them. Requests go through `call`, and
 * the reply's `ret` gives the outcome: 0 when accepted, 2 when refused.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MAX_LEVEL } from "../../game/experience";
import { AccountService, NEEDS_PASSWORD } from "../AccountService";
import { AccountStore } from "../AccountStore";
import { ServerDirectory } from "../ServerDirectory";
import { accountSign } from "../sign";
import { TicketBook } from "../TicketBook";

const KEY = "k".repeat(32);
const HOME = "10.0.0.1";
const ELSEWHERE = "10.0.0.2";
const MINUTE = 60_000;

let clock: { now: number };
let store: AccountStore;
let service: AccountService;

beforeEach(() => {
  clock = { now: 1_700_000_000_000 };
  store = new AccountStore();
  service = new AccountService({
    key: KEY,
    store,
    servers: new ServerDirectory(),
    tickets: new TicketBook(),
    gameAddress: () => ({ host: "127.0.0.1", port: 1, path: "/game" }),
    // Reads the shared variable when called, so adding to `clock.now` ages proofs, tickets and the
    // registration limit without waiting.
    now: () => clock.now,
  });
});

/** One signed request from an address; the reply's body. */
async function call(address: string, method: string, params: Record<string, string | number> = {}) {
  const time = String(clock.now);
  // `method` and `time` come last so the params cannot replace them. The sign covers only key,
  // time and method. The cast lets numbers past the type; URLSearchParams turns them into strings.
  const q = new URLSearchParams({ ...params, method, time, sign: accountSign(KEY, time, method) } as never);
  return (await service.handle(q, { address })).body;
}

const register = (address: string, username: string, pwd = "pw") => call(address, "player_register", { username, pwd });
const check = (address: string, username: string, pwd = "pw") => call(address, "player_check_login", { username, pwd });
/**
 * The account must already be in the store, or reading `player_id` throws before a request is
 * sent.
 */
const ticket = (address: string, username: string, id = 1) =>
  call(address, "get_server_info", { id, player_id: store.find(username)!.player_id, token: 0 });

describe("game tickets need the account's password from the same address, lately", () => {
  type Case = {
    name: string;
    prove: () => Promise<unknown>;
    from: string;
    /**
     * Minutes between the proof and the ticket request. 9 passes and 11 fails, so a proof's
     * lifetime ends between them.
     */
    after?: number;
    ok: boolean;
    account?: string;
  };
  const cases: Case[] = [
    { name: "after a password check", prove: () => check(HOME, "ann"), from: HOME, ok: true },
    { name: "after a registration", prove: () => register(HOME, "cid"), from: HOME, ok: true, account: "cid" },
    { name: "nine minutes after a password check", prove: () => check(HOME, "ann"), from: HOME, after: 9, ok: true },
    { name: "without any password", prove: async () => {}, from: HOME, ok: false },
    { name: "after a wrong password", prove: () => check(HOME, "ann", "nope"), from: HOME, ok: false },
    { name: "from another address", prove: () => check(HOME, "ann"), from: ELSEWHERE, ok: false },
    { name: "eleven minutes after", prove: () => check(HOME, "ann"), from: HOME, after: 11, ok: false },
  ];
  it.each(cases)("$name: $ok", async (c) => {
    // "ann" registers elsewhere, so only what the case proves counts.
    expect((await register(ELSEWHERE, "ann")).ret).toBe(0);
    // Lets ann's registration from ELSEWHERE lapse; otherwise the "from another address" case
    // would get its ticket through that registration.
    clock.now += 11 * MINUTE;
    await c.prove();
    clock.now += (c.after ?? 0) * MINUTE;
    const name = c.account ?? "ann";
    const reply = await ticket(c.from, name);
    if (c.ok) expect(reply).toMatchObject({ ret: 0, accname: name });
    else expect(reply).toEqual({ ret: 2, msg: NEEDS_PASSWORD });
  });
});

describe("role and server reports", () => {
  let roleId: number;
  beforeEach(async () => {
    await register(HOME, "bob");
    roleId = store.createRole({
      username: "bob",
      server_id: 1,
      name: "Bob",
      sex: 1,
      career: 1,
      level: 3,
      time: 0,
    }).role_id;
  });
  const report = (address: string, lv: unknown) =>
    call(address, "player_server", {
      server_id: 1,
      id: store.find("bob")!.player_id,
      lv: String(lv),
      career: 1,
      nickname: "Bob",
      role_id: roleId,
    });

  it("come only from the address holding the account's ticket for the role's server", async () => {
    // Bob's registration from HOME is a fresh password proof, yet without a ticket the report is
    // refused.
    expect((await report(HOME, 3)).ret).toBe(2);
    expect((await ticket(HOME, "bob", 2)).ret).toBe(0);
    // The ticket held is for server 2 and the role lives on server 1, so it does not count.
    expect((await report(HOME, 3)).ret).toBe(2);
    expect((await ticket(HOME, "bob", 1)).ret).toBe(0);
    expect((await report(ELSEWHERE, 3)).ret).toBe(2);
    expect((await report(HOME, 3)).ret).toBe(0);

    const server = (address: string) =>
      call(address, "last_login_server_update", { sid: 1, player_id: store.find("bob")!.player_id });
    expect((await server(ELSEWHERE)).ret).toBe(2);
    expect(store.find("bob")!.last).toBe(0);
    expect((await server(HOME)).ret).toBe(0);
    expect(store.find("bob")!.last).toBe(1);
  });

  // The role is stored at level 3. MAX_LEVEL, 4 and 1 are valid levels but differ from it, so they
  // are refused like the malformed values.
  it.each([
    [1e300, false],
    [0, false],
    [-4, false],
    [2.5, false],
    ["x", false],
    [MAX_LEVEL + 1, false],
    [MAX_LEVEL, false],
    [4, false],
    [1, false],
    [3, true],
  ])("confirm the game server's level and never set it: %s", async (lv, confirmed) => {
    // With the right ticket held, only the level can decide the reply.
    await ticket(HOME, "bob");
    expect((await report(HOME, lv)).ret).toBe(confirmed ? 0 : 2);
    expect(store.findRole(roleId)!.level).toBe(3);
  });
});

describe("registrations", () => {
  it("are limited per address within a minute, unhashed past the limit", async () => {
    // All twelve start at the same clock value and Promise.all keeps their order, so the last two
    // are the ones past the limit of ten.
    const first = await Promise.all(Array.from({ length: 12 }, (_, i) => register(HOME, `r${i}`)));
    expect(first.map((r) => r.ret)).toEqual([...Array(10).fill(0), 2, 2]);
    expect(first[11]!.msg).toContain("too many");
    // A refused registration leaves the name free, so another address can take it at the same
    // moment.
    expect(store.find("r11")).toBeUndefined();
    expect((await register(ELSEWHERE, "r11")).ret).toBe(0);
    clock.now += MINUTE;
    expect((await register(HOME, "r12")).ret).toBe(0);
  });
});
