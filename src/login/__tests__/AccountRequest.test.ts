/*
 * Checks how AccountRequest signs, orders and encodes its GET queries and how it sorts the
 * replies. Each test gets a fresh fake HTTP client and a recording UI through the shared services
 * and ports, plus a fixed clock and key, so that signatures can be computed exactly. Requests are
 * captured rather than sent, and a test answers them by hand.
 */
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { services } from "../../engine/services/Services";
import { neighbours } from "../../foundation/core/Neighbours";
import { FakeHttpClient } from "../../foundation/net/testing/FakeHttpClient";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { AccountRequest, UNREADABLE_REPLY_TEXT } from "../AccountRequest";
import { loginPorts } from "../LoginPorts";
import { RecordingLoginUi } from "../testing/RecordingLoginUi";

const KEY = "0123456789abcdef0123456789abcdef";
/**
 * The odd 123 ms at the end would expose any rounding to seconds in the time parameter.
 */
const NOW = 1_700_000_000_123;

/**
 * Computes the expected signature with Node's own digest, independently of the code under test.
 */
function md5(text: string): string {
  return createHash("md5").update(text).digest("hex");
}

/** The query of a request as ordered name/value pairs, and whether it ends with "&". */
function queryOf(url: string): { pairs: Array<[string, string]>; trailing: boolean } {
  // URLSearchParams decodes the values and skips the empty piece after a final "&", so the
  // trailing sign has to be tested on the raw text.
  const q = url.slice(url.indexOf("?") + 1);
  return { pairs: [...new URLSearchParams(q)] as Array<[string, string]>, trailing: q.endsWith("&") };
}

describe("AccountRequest", () => {
  let http: FakeHttpClient;
  let ui: RecordingLoginUi;

  // These objects are shared by the whole program, so they are set again before each test to keep
  // requests and alerts from carrying over.
  beforeEach(() => {
    http = new FakeHttpClient();
    services.http = http;
    ui = new RecordingLoginUi();
    loginPorts.ui = ui;
    neighbours.deviceTimeMs = () => NOW;
    neighbours.loginSession.plat_name = "qm_zonu_en";
    ClientConfig.$replace({ login_key: KEY, login_php: "http://acc/api.php", url_account_path: "http://acc/" });
  });

  it("signs with the lowercase hex md5 of key, time text and method", () => {
    expect(AccountRequest.Sign("123", "player_login")).toBe(md5(`${KEY}123player_login`));
    expect(AccountRequest.Sign("123", "player_login")).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each row names the parameters in the order they must appear in the query, and its name doubles
  // as the expected method value.
  it.each([
    {
      name: "player_check_login",
      send: () => AccountRequest.PlayerCheckLogin(AccountRequest.Url(), "ann", "pw 1", () => {}),
      names: ["pwd", "username", "method", "time", "sign"],
    },
    {
      name: "player_register",
      send: () => AccountRequest.PlayerRegister(AccountRequest.Url(), "ann", "pw", () => {}),
      names: ["method", "time", "sign", "username", "pwd", "site"],
    },
    {
      name: "player_login",
      send: () =>
        AccountRequest.Send(AccountRequest.Url(), AccountRequest.PlayerLoginParams("ann", "dev", 2), () => {}),
      names: ["accname", "method", "time", "sign", "site", "idfa", "device_id", "os"],
    },
    {
      name: "get_server_info",
      send: () => AccountRequest.GetServerInfo(3, 77, 0, () => {}, null),
      names: ["id", "player_id", "method", "time", "sign", "token"],
    },
    {
      name: "player_server",
      send: () =>
        AccountRequest.PlayerServer({ server_id: 1, id: 77, lv: 1, career: 2, nickname: "Ann", role_id: 9 }, () => {}),
      names: ["server_id", "method", "time", "sign", "id", "lv", "career", "nickname", "role_id"],
    },
    {
      name: "last_login_server_update",
      send: () => AccountRequest.LastLoginServerUpdate(1, 77, () => {}),
      names: ["sid", "method", "time", "sign", "player_id"],
    },
  ])("$name puts its parameters in order and ends the query with &", ({ name, send, names }) => {
    send();
    const { pairs, trailing } = queryOf(http.requests[0]!.request.url);
    expect(http.requests[0]!.request.method).toBe("GET");
    // Array equality is sensitive to order and length, so a moved, missing or extra parameter
    // fails here.
    expect(pairs.map((p) => p[0])).toEqual(names);
    const map = new Map(pairs);
    expect(map.get("method")).toBe(name);
    expect(map.get("time")).toBe(String(NOW));
    // The signature covers key, time and method only; the other parameters do not enter it.
    expect(map.get("sign")).toBe(md5(`${KEY}${NOW}${name}`));
    expect(trailing).toBe(true);
  });

  // The clock stands still in these tests, so both calls read the same millisecond and nothing
  // else may vary between them.
  it("gives the same time and sign to two requests within one millisecond", () => {
    const a = AccountRequest.Params("player_login", []);
    const b = AccountRequest.Params("player_login", []);
    expect(a).toEqual(b);
  });

  it("percent-encodes values and sends site as the run's platform name", () => {
    AccountRequest.PlayerRegister(AccountRequest.Url(), "a&b", "p=q", () => {});
    const url = http.requests[0]!.request.url;
    // Unencoded, the "&" in "a&b" would end the value early and start a parameter named b.
    expect(url).toContain("username=a%26b&");
    expect(new Map(queryOf(url).pairs).get("site")).toBe("qm_zonu_en");
  });

  // The three outcomes exclude one another: a reply either reaches the handler, as its text or as
  // an empty one, or raises the alert without calling it.
  it.each([
    {
      what: "a JSON reply reaches the handler",
      answer: (r: FakeHttpClient) => r.requests[0]!.reply('{"ret":0}'),
      got: ['{"ret":0}'],
      alerts: 0,
    },
    {
      what: "no reply reaches it as an empty text",
      answer: (r: FakeHttpClient) => r.requests[0]!.fail("network"),
      got: [""],
      alerts: 0,
    },
    {
      what: "a reply that is not JSON shows the retry alert",
      answer: (r: FakeHttpClient) => r.requests[0]!.reply("<html>"),
      got: [],
      alerts: 1,
    },
  ])("$what", ({ answer, got, alerts }) => {
    const texts: string[] = [];
    let retried = 0;
    AccountRequest.Send(
      "http://other/api.php",
      [["a", 1]],
      (t) => texts.push(t),
      () => AccountRequest.ShowRetry(() => retried++),
    );
    answer(http);
    expect(texts).toEqual(got);
    expect(ui.alerts).toHaveLength(alerts);
    if (alerts) {
      expect(ui.alerts[0]!.text).toBe(UNREADABLE_REPLY_TEXT);
      // Pressing the alert's button must run the retry callback exactly once; the callback here
      // only counts and sends nothing.
      ui.press(0);
      expect(retried).toBe(1);
    }
  });

  // Covers three kinds of non-object: valid JSON of another type (null, 0, an array), empty text,
  // and text that JSON.parse would throw on. All must give null rather than an exception.
  it.each([
    ['{"ret":0,"id":5}', { ret: 0, id: 5 }],
    ["null", null],
    ["0", null],
    ["[1]", null],
    ["", null],
    ["{", null],
  ])("parses %s as an object or nothing", (text, expected) => {
    expect(AccountRequest.ParseObject(text)).toEqual(expected);
  });
});
