/*
 * Sends the local servers traffic that an ordinary client would not: malformed targets, floods of
 * logins and registrations, made-up tickets, unread replies and log text with control characters.
 * Each test starts its own servers through `start`, which keeps them in `peers` so that the hook
 * can close them even after a failure. Time limits are crossed by moving `p.clock.now` forward
 * instead of waiting. Where a limit is checked, the test usually also shows that ordinary requests
 * still get through or work again later.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { NEEDS_PASSWORD } from "../../devserver/account/AccountService";
import { type HashKind, HashSlots } from "../../devserver/account/HashSlots";
import { CLOSE_LOGIN_REFUSED } from "../../devserver/game/handlers/login";
import { clientBytes } from "../../devserver/game/Wire";
import { type Peers, startPeers } from "../helpers/peers";
import { lockStore } from "../helpers/storeLock";

let peers: Peers | undefined;
afterEach(async () => {
  // Optional, because a test that fails before its servers are up leaves nothing to close.
  await peers?.close();
  peers = undefined;
});

async function start(options: Parameters<typeof startPeers>[0] = {}): Promise<Peers> {
  peers = await startPeers(options);
  return peers;
}

/** Sends raw request bytes and resolves with what came back before the server closed or went quiet. */
function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((ok, fail) => {
    // `end` writes the text and closes the client's sending side. The promise then resolves when
    // the connection closes, with the bytes received so far; after an error it has already
    // rejected, and the close that follows changes nothing.
    const socket = connect(port, "127.0.0.1", () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on("data", (c: Buffer) => chunks.push(c));
    socket.on("close", () => ok(Buffer.concat(chunks).toString("latin1")));
    socket.on("error", fail);
  });
}

/**
 * Ends with the blank line that closes a header block, so it can be put straight after a request
 * line.
 */
const UPGRADE_HEADERS =
  "Host: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n" +
  "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n";

describe("bad request targets", () => {
  // No target here parses as a URL: 99999 and 70000 are above the highest port, 65535, the bracket
  // is never closed, -1 is not a port, and %zz is not a percent code.
  const targets = ["http://a:99999/", "http://[/game", "//a:70000/game", "http://a:-1/game", "http://%zz/"];
  it.each(targets)("%s answers 400 as a plain GET and as an upgrade, and the server goes on", async (target) => {
    const p = await start();
    const plain = await rawRequest(p.port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(plain).toMatch(/^HTTP\/1\.1 400 /);
    // Tested apart from the plain GET because Node's HTTP server reports upgrades through a
    // separate event, so a guard in the request handler alone would not cover them.
    const upgrade = await rawRequest(p.port, `GET ${target} HTTP/1.1\r\n${UPGRADE_HEADERS}`);
    expect(upgrade).toMatch(/^HTTP\/1\.1 400 /);
    // An ordinary file request and a new game connection show that the server survived both bad
    // requests.
    expect((await p.get("/account/server/server_version.json")).status).toBe(200);
    (await p.connectGame()).close();
  });
});

describe("request failures", () => {
  it("logs a failed request with its secrets masked", async () => {
    const dir = mkdtempSync(join(tmpdir(), "probe-content-"));
    mkdirSync(join(dir, "platform"));
    // Text that does not parse as JSON makes the request for this file fail inside the server,
    // which gives the 500 the test needs.
    writeFileSync(join(dir, "platform/config_broken.cfg"), "not json");
    const p = await start({ contentRoot: dir });
    const reply = await p.get("/platform/config_broken.cfg?user=u&sign=s1gn4ture&pwd=hunter22");
    expect(reply.status).toBe(500);
    const line = p.logs.find((l) => l.includes("config_broken"))!;
    expect(line).toContain("user=u");
    // The harmless `user` value stays readable in the line, while the values of `sign` and `pwd`
    // must be gone.
    expect(line).not.toMatch(/s1gn4ture|hunter22/);
  });

  it("keeps no account whose store write failed, so the retry registers it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "probe-store-"));
    const file = join(dir, "accounts.sqlite");
    const p = await start({ storeFile: file });
    // Another process holding the database's write lock makes the store's write fail.
    const release = lockStore(file);
    // A function, so that the first try and the retry each get a freshly signed path for the same
    // account.
    const path = () =>
      p.signedPath("player_register", [
        ["username", "retry1"],
        ["pwd", "pw"],
      ]);
    expect((await p.get(path())).status).toBe(500);
    // An account left behind in memory after the failed write would make the retry meet a name
    // already taken.
    expect(p.server.store.find("retry1")).toBeUndefined();
    release();
    expect((await p.get(path())).json).toEqual({ ret: 0 });
    expect(p.server.store.find("retry1")?.player_id).toBe(1001);
  });
});

describe("password checks", () => {
  // The password defaults to a wrong one, so a call without it stands for a failed login.
  const check = (p: Peers, username: string, pwd = "wrong") =>
    p.get(
      p.signedPath("player_check_login", [
        ["pwd", pwd],
        ["username", username],
      ]),
    );

  it("hash off the event loop and leave threads for files: a file answers while checks are hashing", async () => {
    const dir = mkdtempSync(join(tmpdir(), "probe-hash-"));
    writeFileSync(join(dir, "page.json"), '{"page":1}');
    const p = await start({ contentRoot: dir });
    const order: string[] = [];
    // The 20 checks are spread over four names, five each, which stays below the ten tries per
    // account that the next test spends.
    const checks = Array.from({ length: 20 }, (_, i) => check(p, `loop${i % 4}`).then(() => order.push("check")));
    const page = p.get("/page.json").then(() => order.push("page"));
    await Promise.all([...checks, page]);
    // Of the 21 answers the file's must be among the first ten. If hashing held up file reads, it
    // would come near the end.
    expect(order.indexOf("page")).toBeLessThan(10);
  });

  it("are limited per account and per address within a minute", async () => {
    const p = await start();
    await p.registerAccount("limit1", "right");
    for (let i = 0; i < 10; i++) expect((await check(p, "limit1")).json.msg).toBe("wrong username or password");
    // Even the right password is refused now, since the account's ten tries are used up.
    const limited = await check(p, "limit1", "right");
    expect(limited.json).toMatchObject({ ret: 2, msg: expect.stringContaining("too many") });
    // Other accounts of the address still have their own allowance until the address's is spent.
    const others = await Promise.all(Array.from({ length: 19 }, (_, i) => check(p, `other${i}`)));
    for (const other of others) expect(other.json.msg).not.toContain("too many");
    // The address has sent ten checks, the refused one and nineteen for other names, 30 in all.
    // The next is refused although its name has not been tried before.
    expect((await check(p, "fresh")).json.msg).toContain("too many");
    // Moves the servers' clock on by a full minute, after which both limits allow checks again.
    p.clock.now += 60_000;
    expect((await check(p, "limit1", "right")).json).toEqual({ ret: 0 });
  });

  it("keep a hashing slot free of registrations: a known user's login passes a flood of them", async () => {
    const p = await start();
    await p.registerAccount("known1", "right");
    // The flood's hashes stay in their slots until the end, as slow ones would, so what the login
    // meets is decided by the slots alone and not by how fast this machine hashes.
    const held = holdRegistrationHashes();
    const answered: string[] = [];
    const flood = Array.from({ length: 9 }, (_, i) =>
      p
        .get(
          p.signedPath("player_register", [
            ["username", `flood${i}`],
            ["pwd", "pw"],
          ]),
        )
        .then((r) => {
          answered.push("register");
          return r;
        }),
    );
    // All nine registrations have asked for a slot before the login is sent, so the login really
    // comes last.
    await held.entered("register", 9);
    const login = check(p, "known1", "right").then((r) => {
      answered.push("login");
      return r;
    });
    await held.entered("login", 1);
    // With every registration held, a login left waiting now would wait for the whole flood.
    await new Promise((ok) => setImmediate(ok));
    // Asking for a slot is not getting one. This count shows that the login's hash began while the
    // registrations were still held.
    expect(held.started("login")).toBe(1);
    expect((await login).json).toEqual({ ret: 0 });
    expect(answered).toEqual(["login"]);
    // Once let go, the whole flood must succeed: registrations had to wait but were not refused.
    held.release();
    for (const r of await Promise.all(flood)) expect(r.json).toEqual({ ret: 0 });
  });
});

/**
 * Holds every registration's hash in its slot until `release` or the test's end, counting the hash jobs
 * that asked for a slot and those that got one, by kind.
 */
function holdRegistrationHashes() {
  // Taken before the spy replaces it on the prototype. The replacement calls it with the same
  // instance, so the real rules for sharing out slots stay in force.
  const run = HashSlots.prototype.run;
  let release!: () => void;
  const gate = new Promise<void>((ok) => {
    release = ok;
  });
  const counts = { entered: { login: 0, register: 0 }, started: { login: 0, register: 0 } };
  const waits: Array<{ kind: HashKind; n: number; ok: () => void }> = [];
  const spy = vi.spyOn(HashSlots.prototype, "run").mockImplementation(function <T>(
    this: HashSlots,
    kind: HashKind,
    job: () => Promise<T>,
  ) {
    // Counted before the real `run` is called, so a job that is left waiting for a slot counts as
    // entered but not as started.
    counts.entered[kind]++;
    // Waiters stay in the list after they are met; resolving a promise a second time does nothing.
    for (const w of waits.filter((w) => w.kind === kind && counts.entered[kind] >= w.n)) w.ok();
    return run.call(this, kind, async () => {
      counts.started[kind]++;
      // The wait sits inside the job, not before `run`, because a job takes up its slot only while
      // it is running. Logins skip it.
      if (kind === "register") await gate;
      return job();
    });
  });
  // Runs after a failed assertion too, so later tests find the real method again and no hash is
  // left at the gate.
  onTestFinished(() => {
    spy.mockRestore();
    release();
  });
  return {
    /** Resolves once `n` hash jobs of the kind have asked for a slot. */
    entered: (kind: HashKind, n: number) =>
      new Promise<void>((ok) => (counts.entered[kind] >= n ? ok() : waits.push({ kind, n, ok }))),
    started: (kind: HashKind) => counts.started[kind],
    release,
  };
}

describe("game tickets", () => {
  it("go only to an address that gave the account's password lately, so an account name alone takes nothing over", async () => {
    const p = await start({ developers: ["boss1"] });
    await p.registerAccount("boss1", "secret");
    // Eleven minutes pass on the servers' clock, so the registration no longer stands for a
    // password given lately.
    p.clock.now += 11 * 60_000;
    // This call names the account without a password and still gets its id, so the refusal has to
    // come from the ticket request that follows.
    const id = (await p.get(p.signedPath("player_login", [["accname", "boss1"]]))).json.id;
    const ask = () =>
      p.get(
        p.signedPath("get_server_info", [
          ["id", 1],
          ["player_id", id],
          ["token", 0],
        ]),
      );
    expect((await ask()).json).toEqual({ ret: 2, msg: NEEDS_PASSWORD });
    // A failed login must not open the way either: the same request is still refused after it.
    expect(await p.logIn("boss1", "wrong")).toBe(false);
    expect((await ask()).json.ret).toBe(2);
    expect(await p.logIn("boss1", "secret")).toBe(true);
    const ticket = (await ask()).json;
    expect(ticket).toMatchObject({ ret: 0, accname: "boss1" });
    // The ticket is also used on the game server, to show that it is accepted there and not just
    // handed out.
    const [reply] = await (await p.connectGame()).exchange(
      clientBytes(10000, "iiss", ticket.pid, ticket.time, ticket.accname, "p"),
    );
    expect(reply!.cmd).toBe(10000);
  });

  it("carry a random pid the game server checks", async () => {
    const p = await start();
    await p.registerAccount("tick1", "pw");
    const a = await p.ticketFor("tick1");
    const b = await p.ticketFor("tick1");
    // Two tickets for one account must differ in their pid, which a pid derived from the account
    // alone would not do.
    expect(a.pid).not.toBe(b.pid);
    const guess = await p.connectGame();
    // Time and account name come from a genuine ticket and only the pid is made up, so the refusal
    // is down to the pid.
    guess.send(clientBytes(10000, "iiss", 1, a.time, a.accname, "p"));
    expect((await guess.closed).code).toBe(CLOSE_LOGIN_REFUSED);
    const real = await p.connectGame();
    // Uses the earlier of the two tickets: handing out the second did not cancel it.
    const [reply] = await real.exchange(clientBytes(10000, "iiss", a.pid, a.time, a.accname, "p"));
    expect(reply!.cmd).toBe(10000);
  });

  it("get_server_info and 10000 are limited per address", async () => {
    const p = await start();
    await p.registerAccount("tick2", "pw");
    let ticket = await p.ticketFor("tick2");
    // Starts at 1 because one ticket was fetched above; together that makes 60, and the 61st
    // request is refused.
    for (let i = 1; i < 60; i++) ticket = await p.ticketFor("tick2");
    await expect(p.ticketFor("tick2")).rejects.toThrow(/too many/);
    const logins = [];
    for (let i = 0; i < 60; i++) {
      const c = await p.connectGame();
      logins.push(c.exchange(clientBytes(10000, "iiss", ticket.pid, ticket.time, ticket.accname, "p")));
    }
    // All 60 logins must have been answered before the next one is sent, or it might not be the
    // one over the limit.
    await Promise.all(logins);
    const over = await p.connectGame();
    over.send(clientBytes(10000, "iiss", ticket.pid, ticket.time, ticket.accname, "p"));
    expect(await over.closed).toMatchObject({ code: CLOSE_LOGIN_REFUSED, reason: expect.stringContaining("too many") });
    // A minute later a ticket can be fetched again; `ticketFor` throws on a refusal, so the call
    // alone is the check.
    p.clock.now += 60_000;
    await p.ticketFor("tick2");
  });
});

describe("game sessions", () => {
  it("drop a client that leaves its replies unread past the bound", async () => {
    const p = await start();
    const big = new Uint8Array(60 * 1024);
    // Replaces the answer to 10006 with 60 KiB of raw bytes, so a tiny request causes a large
    // reply.
    p.script(10006, (s) => s.sendRaw(big));
    const client = await p.connectGame();
    // Stop reading: the replies pile up in the server's send buffer.
    (client as unknown as { ws: { _socket: { pause(): void } } }).ws._socket.pause();
    // The listener is added before the requests go out, so the close cannot be missed.
    const dropped = new Promise<void>((ok) => p.server.game.listen({ onClose: () => ok() }));
    // If all were answered, 400 times 60 KiB would make 24,000 KiB of replies, far more than the
    // server may hold for one client if the wait below is to end.
    for (let i = 0; i < 400; i++) client.send(clientBytes(10006));
    await dropped;
    expect(p.logs.some((l) => /dropped, over \d+ bytes of replies unread/.test(l))).toBe(true);
    expect(p.server.game.sessions.size).toBe(0);
  });

  it("bound the log lines one client causes", async () => {
    const p = await start();
    const client = await p.connectGame();
    const unknown = clientBytes(65500);
    for (let i = 0; i < 6000; i++) client.send(unknown);
    // Sent last on the same connection, so its answer comes after the unknown commands were read.
    // It also shows that the client was not dropped for sending them.
    const [alive] = await client.exchange(clientBytes(10006));
    expect(alive!.cmd).toBe(10006);
    const lines = p.logs.filter((l) => l.includes("no handler for command 65500")).length;
    // The two bounds leave the exact budget open: over 1000 lines are written, yet fewer than the
    // 6000 commands sent.
    expect(lines).toBeGreaterThan(1000);
    expect(lines).toBeLessThan(6000);
    // The notice comes once when the budget runs out, not once for each line left out.
    expect(p.logs.filter((l) => l.includes("log budget spent"))).toHaveLength(1);
  });
});

describe("static files", () => {
  it("never follow a symbolic link out of the content folder", async () => {
    const dir = mkdtempSync(join(tmpdir(), "probe-links-"));
    const content = join(dir, "content");
    mkdirSync(join(content, "sub"), { recursive: true });
    mkdirSync(join(dir, "outside"));
    writeFileSync(join(dir, "outside/secret.txt"), "do not serve");
    writeFileSync(join(content, "sub/in.json"), '{"in":1}');
    // Three links are made: to a file outside the content folder, to a folder outside it, and to a
    // file inside it.
    symlinkSync(join(dir, "outside/secret.txt"), join(content, "file-link.txt"));
    symlinkSync(join(dir, "outside"), join(content, "dir-link"));
    symlinkSync(join(content, "sub/in.json"), join(content, "inner-link.json"));
    // The client folder named here is never created, so it cannot supply any of the files asked
    // for.
    const p = await start({ contentRoot: content, clientRoot: join(dir, "no-client") });
    // The link is the last part of the first path but a folder in the middle of the second, so
    // checking just the final name would miss the second.
    for (const path of ["/file-link.txt", "/dir-link/secret.txt"]) {
      const reply = await p.get(path);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain("do not serve");
    }
    // A link that ends inside the content folder is served: what counts is where it leads, not
    // that it is a link.
    expect((await p.get("/inner-link.json")).json).toEqual({ in: 1 });
  });
});

describe("error report logs", () => {
  const form = (key: string, time: number, fields: Record<string, string>) => {
    // The signature is the MD5 of key, time and method name joined without separators, so the time
    // hashed must be the same one sent in the form.
    const sign = createHash("md5").update(`${key}${time}log_client_error`).digest("hex");
    return new URLSearchParams({ time: String(time), method: "log_client_error", sign, ...fields }).toString();
  };

  it("escape line breaks and terminal codes in every field", async () => {
    const p = await start();
    // The clock counts milliseconds, while the form carries whole seconds.
    const time = Math.floor(p.clock.now / 1000);
    const reply = await p.post(
      "/account/error.php",
      form(p.key, time, {
        content: "boom\nclient error report: forged\r\u001b[2J",
        nickname: "n\u001b]0;title\u0007",
        info: "i\u2028j",
      }),
    );
    expect(reply.json).toEqual({ ret: 0 });
    const lines = p.logs.filter((l) => l.includes("client error report"));
    // The content holds a line break followed by the log's own wording. Written raw, that would
    // look like a second report, so a single entry must match.
    expect(lines).toHaveLength(1);
    // Collects what must not be left in the line: codes below 0x20, the delete character and the
    // Unicode line separator U+2028.
    const controls = [...lines[0]!].filter((c) => c.charCodeAt(0) < 0x20 || c === "\u007f" || c === "\u2028");
    expect(controls).toEqual([]);
    // The control characters appear spelled out, a newline as a backslash and an n, so the report
    // can still be read.
    expect(lines[0]).toContain("boom\\nclient error report: forged\\r\\u001b[2J");
  });

  it("are bounded per client: past the budget one notice stands for the rest", async () => {
    const p = await start();
    const time = Math.floor(p.clock.now / 1000);
    // Each report carries 60 KiB, so the eight below come to 480 KiB of text.
    const body = form(p.key, time, { content: "x".repeat(60 * 1024) });
    // Every report is answered with 0, including those past the budget: only the logging stops,
    // and the client sees no error.
    for (let i = 0; i < 8; i++) expect((await p.post("/account/error.php", body)).json).toEqual({ ret: 0 });
    const logged = p.logs.filter((l) => l.includes("client error report")).length;
    expect(logged).toBeLessThan(8);
    expect(p.logs.filter((l) => l.includes("log budget spent"))).toHaveLength(1);
    p.clock.now += 60_000;
    // Signed 60 seconds later to match the clock just moved. The budget is open again, so this
    // report becomes the last log line.
    await p.post("/account/error.php", form(p.key, time + 60, { content: "later" }));
    expect(p.logs.at(-1)).toContain("later");
  });
});
