/*
 * Talks to a running dev server over HTTP and checks what its account interface, server lists,
 * notices and error reports answer. A new server is started for each test and closed after it, so
 * accounts and log lines do not carry over. Most requests go through signedPath, which appends the
 * method, the time and an MD5 sign over key, time and method; the refusal cases bend one of these.
 * Server time is the harness clock, which stands still here, so times in replies can be compared
 * exactly. Where a reply is not proof enough, the tests look into the server's store and log
 * lines.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../helpers/peers";

let peers: Peers;
beforeEach(async () => {
  peers = await startPeers();
});
afterEach(async () => {
  await peers.close();
});

describe("account service sign and time", () => {
  it("answers a correctly signed player_check_login and refuses a wrong password", async () => {
    await peers.registerAccount("10001", "secret1");
    const ok = await peers.get(
      peers.signedPath("player_check_login", [
        ["pwd", "secret1"],
        ["username", "10001"],
      ]),
    );
    expect(ok.status).toBe(200);
    expect(ok.json).toEqual({ ret: 0 });
    // The sign covers key, time and method but no other parameter, so this request is as well
    // signed as the one before and only the password can cause the refusal.
    const wrong = await peers.get(
      peers.signedPath("player_check_login", [
        ["pwd", "nope"],
        ["username", "10001"],
      ]),
    );
    expect(wrong.json.ret).not.toBe(0);
  });

  // Each path is a function because this table is built while the tests are being collected,
  // before beforeEach has set peers.
  const refusals: Array<{ name: string; path: (p: Peers) => string; status: number; ret: number }> = [
    {
      name: "a sign made with another key",
      // The other key has the same length as the harness key, so only its value makes the sign
      // differ.
      path: (p) =>
        p.signedPath(
          "player_check_login",
          [
            ["pwd", "x"],
            ["username", "u"],
          ],
          { key: "f".repeat(32) },
        ),
      status: 403,
      ret: 100,
    },
    {
      name: "a sign for another time",
      // The sign is made for the clock's time, then the time alone is rewritten to 1. That time is
      // also far outside the accepted window, so 100 instead of 999 shows that the sign is judged
      // before the age.
      path: (p) => p.signedPath("player_check_login", [], { time: p.clock.now }).replace(/time=\d+/, "time=1"),
      status: 403,
      ret: 100,
    },
    {
      name: "a missing sign",
      path: (p) => `/account/api.php?method=player_check_login&time=${p.clock.now}&`,
      status: 403,
      ret: 100,
    },
    {
      name: "a time that is not a number",
      // The sign is wrong here too; 101 instead of 100 shows that the form of the time is judged
      // before the sign.
      path: () => "/account/api.php?method=player_login&time=abc&sign=00",
      status: 400,
      ret: 101,
    },
    {
      name: "an unknown method",
      // The sign is right, so the request gets as far as the choice of the method.
      path: (p) => p.signedPath("drop_tables"),
      status: 400,
      ret: 102,
    },
    {
      name: "an inherited property name as method",
      // Plain objects inherit a constructor property, so a method table looked up by bare name
      // would find a function here. The answer must be that of an unknown method.
      path: (p) => p.signedPath("constructor"),
      status: 400,
      ret: 102,
    },
    {
      name: "a well-signed time six minutes off",
      // Signed for the same old time, so the sign holds and only the age is wrong: 360,000 ms
      // against a limit of 300,000. This refusal comes with HTTP status 200, so a caller has to
      // read ret.
      path: (p) => p.signedPath("player_login", [["accname", "u"]], { time: p.clock.now - 6 * 60 * 1000 }),
      status: 200,
      ret: 999,
    },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name}`, async () => {
      const reply = await peers.get(c.path(peers));
      expect(reply.status).toBe(c.status);
      expect(reply.json.ret).toBe(c.ret);
      expect(typeof reply.json.msg).toBe("string");
      // The server keeps answering after every refusal.
      const again = await peers.get(peers.signedPath("player_login", [["accname", "nobody"]]));
      // 2 is the ordinary answer for a name that was not registered, so it proves the request was
      // handled normally.
      expect(again.json.ret).toBe(2);
    });
  }

  it("accepts a time within five minutes", async () => {
    await peers.registerAccount("10002", "pw");
    // One second inside the limit and ahead of the server's clock, where the refused case above
    // lies behind it.
    const reply = await peers.get(
      peers.signedPath("player_login", [["accname", "10002"]], { time: peers.clock.now + 299_000 }),
    );
    expect(reply.json.ret).toBe(0);
  });

  it("refuses POST to the account interface", async () => {
    // The path is properly signed, which leaves the HTTP verb as the reason for the 405.
    const reply = await peers.post(peers.signedPath("player_login"), "");
    expect(reply.status).toBe(405);
  });
});

describe("account service methods", () => {
  it("registers once; the second registration of a name answers 1", async () => {
    // signedPath copies these into a new array before adding method, time and sign, so one list
    // can serve both calls.
    const params: Array<[string, string]> = [
      ["username", "20001"],
      ["pwd", "pw"],
      ["site", "local"],
    ];
    expect((await peers.get(peers.signedPath("player_register", params))).json.ret).toBe(0);
    expect((await peers.get(peers.signedPath("player_register", params))).json.ret).toBe(1);
  });

  it("never keeps a password in the clear", async () => {
    await peers.registerAccount("20002", "plain-password");
    const account = peers.server.store.find("20002")!;
    // The whole record is searched as text, so the password may not turn up in any field, whatever
    // its name.
    expect(JSON.stringify(account)).not.toContain("plain-password");
    // The password travelled in the query string of player_register, so a log line with the full
    // request address would show it.
    expect(peers.logs.join("\n")).not.toContain("plain-password");
  });

  it("player_login gives the player info fields the client reads", async () => {
    await peers.registerAccount("20003", "pw");
    const info = (
      await peers.get(
        peers.signedPath("player_login", [
          ["accname", "20003"],
          ["site", "x"],
          ["os", 2],
        ]),
      )
    ).json;
    for (const field of [
      "id",
      "last",
      "lastname",
      "area",
      "num",
      "closed",
      "close_desc",
      "display_num",
      "display_area_num",
      "disable_area_num",
      "allow_status",
      "player_server",
      "reg_time",
      "role_name",
    ]) {
      // Only the presence of a field is checked, not its value; the second argument names the
      // field when the check fails.
      expect(info, field).toHaveProperty(field);
    }
    expect(info.last).toBe(0);
    expect(info.player_server).toEqual([]);
  });

  it("get_server_info gives the game address and a ticket; last_login_server_update sets last", async () => {
    const id = await peers.registerAccount("20004", "pw");
    const info = (
      await peers.get(
        peers.signedPath("get_server_info", [
          ["id", 2],
          ["player_id", id],
          ["token", 0],
        ]),
      )
    ).json;
    expect(info).toMatchObject({ ret: 0, host: "127.0.0.1", port: peers.port, accname: "20004" });
    // The player id must be positive and fit a signed 32-bit integer.
    expect(Number.isInteger(info.pid) && info.pid > 0 && info.pid < 2 ** 31).toBe(true);
    expect(info.lburl).toBe(`127.0.0.1:${peers.port}/game`);
    // The clock counts milliseconds and the ticket whole seconds: 1,700,000,000,000 becomes
    // 1,700,000,000.
    expect(info.time).toBe(Math.floor(peers.clock.now / 1000));
    const upd = await peers.get(
      peers.signedPath("last_login_server_update", [
        ["sid", 2],
        ["player_id", id],
      ]),
    );
    expect(upd.json.ret).toBe(0);
    const login = await peers.get(peers.signedPath("player_login", [["accname", "20004"]]));
    // The name, number and area must be those of server 2, the one just reported.
    expect(login.json).toMatchObject({ last: 2, lastname: "Local Two", num: 2, area: 1 });
  });

  it("get_server_info refuses an unknown server or player", async () => {
    const id = await peers.registerAccount("20005", "pw");
    // One value is wrong at a time: an unknown server with a real player, then a known server with
    // an unknown player.
    for (const [sid, pid] of [
      [99, id],
      [1, 424242],
    ]) {
      const reply = await peers.get(
        peers.signedPath("get_server_info", [
          ["id", sid!],
          ["player_id", pid!],
        ]),
      );
      expect(reply.json.ret).toBe(2);
    }
  });

  it("player_server confirms the level of the player's own role only, and never sets it", async () => {
    const id = await peers.registerAccount("20006", "pw");
    await peers.ticketFor("20006");
    const role = peers.server.store.createRole({
      username: "20006",
      server_id: 1,
      name: "Ann",
      sex: 1,
      career: 1,
      level: 7,
      time: 0,
    });
    // Everything but the player id and the level matches the stored role, so each call below
    // differs from the accepted one in a single value.
    const path = (pid: number, lv = 7) =>
      peers.signedPath("player_server", [
        ["server_id", 1],
        ["id", pid],
        ["lv", lv],
        ["career", 1],
        ["nickname", "Ann"],
        ["role_id", role.role_id],
      ]);
    expect((await peers.get(path(id))).json.ret).toBe(0);
    expect((await peers.get(path(id, 90))).json.ret).toBe(2);
    // Read from the store, as a refusal in the reply alone would not show that level 90 was left
    // unwritten.
    expect(peers.server.store.findRole(role.role_id)!.level).toBe(7);
    const other = await peers.registerAccount("20007", "pw");
    expect((await peers.get(path(other))).json.ret).toBe(2);
  });
});

describe("server lists and notices", () => {
  it("serves the version file, full list and short list, also under a platform group", async () => {
    const version = (await peers.get("/account/server/server_version.json?time=1")).json;
    // The whole result is kept, not just its JSON, because the last check hashes the text exactly
    // as served.
    const full = await peers.get("/account/server_en/server_list.json?time=1");
    const short = (await peers.get("/account/server/simplify_server_list.json")).json;
    expect(version.filemd5).toMatch(/^[0-9a-f]{32}$/);
    expect(full.json.server["1"]).toMatchObject({ id: 1, name: "Local One", area: 1, closed: 0, belong: "" });
    expect(full.json.areas["1"]).toMatchObject({ id: 1, num: 1 });
    expect(Object.keys(full.json.recommend)).toEqual(["1"]);
    expect(Object.keys(short.server)).toEqual(["2"]);
    // The sum comes from the plain folder and the list from the group's folder, so both must stand
    // for the same bytes.
    expect(createHash("md5").update(full.text).digest("hex")).toBe(version.filemd5);
  });

  it("serves the notice version and a notice with an open_login entry", async () => {
    const v = (await peers.get("/account/logs/login_notice.json.cfg.v?v=0.5")).json;
    const cfg = (await peers.get(`/account/logs/login_notice.json.cfg?v=${v.version}`)).json;
    // The notice is found in two steps: belong gives the key for the language, and that key picks
    // the entry in notice.
    const key = cfg.belong.en;
    expect(cfg.notice[key].content[0].title).toBe("open_login");
    expect(cfg.notice[key].source).toBe("");
  });
});

describe("error reports", () => {
  // Builds a form body with its own sign, as signedPath signs only addresses. The time is in
  // seconds here, and the content is not part of the sign.
  const form = (key: string, time: number, content: string) => {
    const sign = createHash("md5").update(`${key}${time}log_client_error`).digest("hex");
    return new URLSearchParams({
      time: String(time),
      content,
      method: "log_client_error",
      player_id: "0",
      nickname: "",
      sign,
      server_id: "0",
      plat: "qm_zonu_en",
      game: "qelm",
      info: "v plat:qm_zonu_en server:None lv:0",
    }).toString();
  };

  it("logs a signed report", async () => {
    const reply = await peers.post(
      "/account/error.php",
      form(peers.key, Math.floor(peers.clock.now / 1000), "\n<br>\nboom*x"),
    );
    expect(reply.json).toEqual({ ret: 0 });
    // Both parts must be in the same log entry, although the content itself holds line breaks.
    expect(peers.logs.some((l) => l.includes("boom*x") && l.includes("plat=qm_zonu_en"))).toBe(true);
  });

  it("refuses a badly signed or oversized report", async () => {
    const bad = await peers.post("/account/error.php", form("0".repeat(32), Math.floor(peers.clock.now / 1000), "x"));
    expect(bad.status).toBe(403);
    // The body is over 71,680 bytes and has no sign; 413 instead of 403 shows that the size is
    // judged first.
    const big = await peers.post("/account/error.php", `content=${"a".repeat(70 * 1024)}`);
    expect(big.status).toBe(413);
    expect(peers.logs.some((l) => l.includes("client error report"))).toBe(false);
  });
});
