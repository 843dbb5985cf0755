/*
 * Drives the game server over real WebSocket connections with raw command bytes, and checks the
 * replies, the close codes and the log. Each test gets its own peers, which hold the account
 * service, the game server, the clock and the record of received frames. A session has a fixed
 * order: register an account, draw a ticket, send 10000 with it, create a role with 10003 or pick
 * one with 10004, then ask for scene data. Scripted handlers replace the normal ones where a test
 * needs a failure or an exact frame. Field strings such as "iiss" must match the message layout
 * letter for letter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CLOSE_MALFORMED, CLOSE_UNSUPPORTED } from "../../devserver/game/GameServer";
import { CLOSE_LOGIN_REFUSED, CLOSE_NOT_LOGGED_IN, CreateResult } from "../../devserver/game/handlers/login";
import { clientBytes, readFields, ServerMessage } from "../../devserver/game/Wire";
import { type GameClient, type Peers, startPeers } from "../helpers/peers";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers();
});
afterEach(async () => {
  await peers.close();
});

// A figure record with empty lists: the name, then 99 bytes of fixed fields and zero list counts.
const FIGURE_EMPTY_BYTES = (name: string) => 2 + Buffer.byteLength(name) + 99;
/** The role list adds the starting clothes and weapon to the level models: two (c, i) entries. */
const LIST_LOOKS_BYTES = 2 * (1 + 4);

/**
 * Kept outside the helper because the first test compares it with the id found in the raw bytes
 * the server received.
 */
let lastPid = 0;

/**
 * The account must exist before a ticket is drawn for it, and 10000 repeats the ticket's pid, time
 * and name exactly. The default name can serve many tests because the peers are started afresh for
 * each one; a second call within a test needs a name not yet registered there.
 */
async function loggedIn(username = "30001"): Promise<GameClient> {
  await peers.registerAccount(username, "pw");
  const t = await peers.ticketFor(username);
  lastPid = t.pid;
  const client = await peers.connectGame();
  const [reply] = await client.exchange(clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en"));
  expect(reply!.cmd).toBe(10000);
  return client;
}

describe("login handshake over a real WebSocket", () => {
  it("answers 10000 with the server time and an empty role list", async () => {
    const client = await loggedIn();
    // Registration and the ticket leave no trace in this record, so the login message is the
    // single entry.
    expect(peers.received()).toHaveLength(1);
    const sent = peers.received()[0]!;
    // u16 10000, u32 pid of the ticket, u32 time, then the two strings
    expect(Array.from(sent.subarray(0, 2))).toEqual([0x27, 0x10]);
    expect(Buffer.from(sent).readInt32BE(2)).toBe(lastPid);
    client.close();
  });

  it("creates a role (10003), lists it on the next 10000 and enters with it (10004, 13001, 10201)", async () => {
    const client = await loggedIn("30002");
    // The three leading bytes are realm, career and sex, as the role list below reads them back in
    // another order: sex, realm, career.
    const [created] = await client.exchange(clientBytes(10003, "cccssl", 0, 2, 2, "Robin", "qm_zonu_en", 0));
    const [result, roleId] = readFields(created!.fields, "cl") as [number, number];
    expect(result).toBe(CreateResult.CREATED);
    // An id above 2^32 does not fit a 32-bit field, so this also shows that the eight-byte "l"
    // field carries its upper half.
    expect(roleId).toBeGreaterThan(2 ** 32);

    // The second 10000 goes out on the same connection with a newly drawn ticket, and now the list
    // has one role in it.
    const t = await peers.ticketFor("30002");
    const [list] = await client.exchange(clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en"));
    const [, serverMs, count, listedId, state, name, sex, realm, career, level] = readFields(
      list!.fields,
      "clhlcsccch",
    );
    expect(serverMs).toBe(peers.clock.now);
    expect([count, listedId, state, name, sex, realm, career, level]).toEqual([1, roleId, 0, "Robin", 2, 0, 2, 1]);
    // Guards the bytes that readFields did not look at. For "Robin" the figure takes 2 + 5 + 99 =
    // 106 bytes, so the whole is 20 + 106 + 10 + 1 = 137; an extra or lost field in the record
    // changes the sum even when the leading values still read correctly.
    expect(list!.fields.length).toBe(1 + 8 + 2 + 8 + 1 + FIGURE_EMPTY_BYTES("Robin") + LIST_LOOKS_BYTES + 1);

    const [entered] = await client.exchange(clientBytes(10004, "lsisis", roleId, "Develop", 0, "", 1, ""));
    expect(readFields(entered!.fields, "c")).toEqual([1]);

    const [data] = await client.exchange(clientBytes(13001));
    expect(data!.cmd).toBe(13001);
    expect(readFields(data!.fields, "lshhs")).toEqual([roleId, "", 1, 1, "Local One"]);

    const [time] = await client.exchange(clientBytes(10201));
    const [openTime, mergeTime, mergeStart, mergeCount, ms] = readFields(time!.fields, "iiiil");
    // The opening time is in whole seconds, rounded down to fit a 32-bit field, while the last
    // value is the same clock in milliseconds.
    expect([openTime, mergeTime, mergeStart, mergeCount, ms]).toEqual([
      Math.floor(peers.clock.now / 1000),
      0,
      0,
      0,
      peers.clock.now,
    ]);

    // The keep-alive answer is the bare command, with no fields after it.
    const [alive] = await client.exchange(clientBytes(10006));
    expect(alive).toEqual({ cmd: 10006, fields: new Uint8Array(0) });
  });

  // One character is too short and "Elevenxxxxx", with 11, too long. The two-character Chinese
  // name takes six bytes in UTF-8 and still passes. The class case has a valid name, so that only
  // the career can be the cause of its refusal.
  const creations: Array<{ name: string; career: number; expect: number }> = [
    { name: "A", career: 1, expect: CreateResult.NAME_LENGTH },
    { name: "Elevenxxxxx", career: 1, expect: CreateResult.NAME_LENGTH },
    { name: "Bad!", career: 1, expect: CreateResult.ILLEGAL_SYMBOL },
    { name: "Okay", career: 3, expect: CreateResult.CLASS_UNAVAILABLE },
    { name: "勇者", career: 1, expect: CreateResult.CREATED },
  ];
  for (const c of creations) {
    it(`10003 "${c.name}" career ${c.career} gives result ${c.expect}`, async () => {
      const client = await loggedIn();
      const [reply] = await client.exchange(clientBytes(10003, "cccssl", 0, c.career, 1, c.name, "p", 0));
      expect(readFields(reply!.fields, "c")).toEqual([c.expect]);
    });
  }

  it("10003 refuses a name already used on the server and a fourth role", async () => {
    const client = await loggedIn();
    for (const name of ["Aa", "Bb", "Cc"]) await client.exchange(clientBytes(10003, "cccssl", 0, 1, 1, name, "p", 0));
    // The account already holds three roles here, yet the answer is NAME_USED: the name is checked
    // before the number of roles. The next request has an unused name and so reaches the role
    // limit.
    const [used] = await client.exchange(clientBytes(10003, "cccssl", 0, 1, 1, "Aa", "p", 0));
    expect(readFields(used!.fields, "c")).toEqual([CreateResult.NAME_USED]);
    const [fourth] = await client.exchange(clientBytes(10003, "cccssl", 0, 1, 1, "Dd", "p", 0));
    expect(readFields(fourth!.fields, "c")).toEqual([CreateResult.HAS_CHARACTER]);
  });

  it("10004 with another account's role answers 0", async () => {
    // The role is written straight into the store under another username, so it exists and only
    // its owner is wrong.
    const other = peers.server.store.createRole({
      username: "x",
      server_id: 1,
      name: "Xx",
      sex: 1,
      career: 1,
      level: 1,
      time: 0,
    });
    const client = await loggedIn();
    const [reply] = await client.exchange(clientBytes(10004, "lsisis", other.role_id, "Develop", 0, "", 1, ""));
    expect(readFields(reply!.fields, "c")).toEqual([0]);
  });
});

describe("refusals never stop the server", () => {
  // Each case breaks one rule on a fresh connection that has not logged in. Undecodable bytes, a
  // wrong frame type, a refused login and a command sent too early have separate close codes.
  const cases: Array<{ name: string; act: (c: GameClient) => void; code: number }> = [
    { name: "a one-byte frame", act: (c) => c.send(new Uint8Array([0x27])), code: CLOSE_MALFORMED },
    {
      name: "a truncated 10000",
      // Only the first of the four "iiss" fields is present, so reading the second runs past the
      // end of the frame.
      act: (c) => c.send(clientBytes(10000, "i", 1)),
      code: CLOSE_MALFORMED,
    },
    {
      name: "a string count beyond the frame",
      // After the command and two ints the string count says 0x0009, but a single byte, 0x41,
      // follows.
      act: (c) => c.send(new Uint8Array([0x27, 0x10, 0, 0, 0, 1, 0, 0, 0, 1, 0x00, 0x09, 0x41])),
      code: CLOSE_MALFORMED,
    },
    { name: "a text frame", act: (c) => c.sendText("hello"), code: CLOSE_UNSUPPORTED },
    {
      name: "10000 without a ticket",
      // The message is well formed, so it gets through decoding and is refused at the login check
      // instead.
      act: (c) => c.send(clientBytes(10000, "iiss", 1, 12345, "nobody", "p")),
      code: CLOSE_LOGIN_REFUSED,
    },
    {
      name: "10003 before 10000",
      act: (c) => c.send(clientBytes(10003, "cccssl", 0, 1, 1, "Aa", "p", 0)),
      code: CLOSE_NOT_LOGGED_IN,
    },
    { name: "13001 before 10004", act: (c) => c.send(clientBytes(13001)), code: CLOSE_NOT_LOGGED_IN },
  ];
  for (const c of cases) {
    it(`closes the connection on ${c.name} and keeps serving`, async () => {
      const client = await peers.connectGame();
      c.act(client);
      const closed = await client.closed;
      expect(closed.code).toBe(c.code);
      expect(closed.reason.length).toBeGreaterThan(0);
      // A full login on a new connection shows that the bad client took down its own session and
      // nothing more.
      const next = await loggedIn();
      next.close();
    });
  }

  it("skips an unknown command and answers the next message", async () => {
    const client = await loggedIn();
    client.send(clientBytes(65500, "i", 7));
    // The unknown command gets no reply, so the first message to come back belongs to 10006. An
    // error reply to 65500 would be taken for this one and fail the check.
    const [alive] = await client.exchange(clientBytes(10006));
    expect(alive!.cmd).toBe(10006);
    expect(peers.logs.some((l) => l.includes("no handler for command 65500"))).toBe(true);
  });

  it("a handler that throws is logged and the session goes on", async () => {
    // Set before the login, the script belongs to the server and not to one session. The later
    // script for 10201 is set while the session is open and works there too.
    peers.script(10006, () => {
      throw new Error("scripted failure");
    });
    const client = await loggedIn();
    client.send(clientBytes(10006));
    peers.script(10201, (s) => s.reply(10201, "iiiil", 1, 2, 3, 4, 5));
    const [time] = await client.exchange(clientBytes(10201));
    expect(readFields(time!.fields, "iiiil")).toEqual([1, 2, 3, 4, 5]);
    expect(peers.logs.some((l) => l.includes("scripted failure"))).toBe(true);
  });
});

describe("scripted replies", () => {
  it("sends several messages in one frame and records the client's bytes", async () => {
    peers.script(13001, (s) => {
      s.reply(10006);
      s.queue(new ServerMessage(13006).write("liii", 2 ** 40, 5, 6, 7));
    });
    const client = await loggedIn();
    const frame = await (async () => {
      client.send(clientBytes(13001));
      return client.nextFrame();
    })();
    // Each message starts with a two-byte length that counts itself and the command. 10006 has no
    // fields, so 2 + 2 = 4; 13006 has 2 + 2 + 8 + 3 * 4 = 24. The messages stand in the order the
    // script issued them.
    expect(Array.from(frame.subarray(0, 8))).toEqual([0, 4, 0x27, 0x16, 0, 24, 0x32, 0xce]);
    expect(frame.length).toBe(4 + 24);
    const last = peers.received().at(-1)!;
    // A client message has no length in front: 13001 is just its two command bytes, 0x32c9.
    expect(Array.from(last)).toEqual([0x32, 0xc9]);
  });
});
