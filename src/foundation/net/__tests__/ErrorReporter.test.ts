/*
 * Drives the error reporter with a fake HTTP client, a virtual clock and a fixed device time, so
 * that posts can be read back as forms and waits are exact. The setup replaces shared state (the
 * frame loop's clock, services.http, ClientConfig, parts of neighbours) before each test, and the
 * tests then report texts, step the clock and look at what was posted. Covered are the signed
 * form, the 10 s wait between sends, repeated texts, the size limit and the masking of secrets.
 */
import type { PageError } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { neighbours } from "@src/foundation/core/Neighbours";
import { ErrorReporter, MAX_REPORT_BYTES } from "@src/foundation/net/ErrorReporter";
import { FakeHttpClient } from "@src/foundation/net/testing/FakeHttpClient";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { beforeEach, describe, expect, it, vi } from "vitest";

const KEY = "fedcba9876543210fedcba9876543210";
let clock: VirtualClock;
let http: FakeHttpClient;

beforeEach(() => {
  clock = new VirtualClock();
  frameLoop.setClock(clock);
  http = new FakeHttpClient();
  http.auto = () => ({ status: 200, body: '{"ret":0}', error: "" });
  services.http = http;
  vi.spyOn(console, "log").mockImplementation(() => {});
  ClientConfig.$replace({ php_website_error: "http://err.example/log.php", login_key: KEY, plat_name: "web_en" });
  // Half a second past a whole second: the form is expected to carry 1700000000, so the
  // milliseconds are cut off and not rounded up.
  neighbours.deviceTimeMs = () => 1_700_000_000_500;
});

function step(ms: number): void {
  clock.advance(ms);
  frameLoop.frame();
}

/**
 * Gives the forms in sending order, so posts()[1] is the second post. Comparing these objects with
 * toEqual ignores the order of their fields, which is why the first test checks the order on the
 * raw body.
 */
function posts(): Array<Record<string, string>> {
  return http.requests.map((r) => {
    expect(r.request.method).toBe("POST");
    return Object.fromEntries(new URLSearchParams(r.request.body ?? ""));
  });
}

describe("ErrorReporter", () => {
  it("posts the signed form in the endpoint's field order", () => {
    neighbours.getMainRole = () => ({ role_id: 42, name: "Bob", level: 7 });
    neighbours.getPlatUserInfo = () => ({ server_id: 3, server_name: "S3" });
    neighbours.loginSession.plat_name = "web_en";
    CommonUtil.SetVersionMsg("v1.2");
    ErrorReporter.GetInstance().ReportError("something broke & badly");
    expect(http.requests).toHaveLength(1);
    const r = http.requests[0]!.request;
    expect(r.url).toBe("http://err.example/log.php");
    expect(r.timeout).toBe(0);
    const keys = [...new URLSearchParams(r.body ?? "").keys()];
    expect(keys).toEqual([
      "time",
      "content",
      "method",
      "player_id",
      "nickname",
      "sign",
      "server_id",
      "plat",
      "game",
      "info",
    ]);
    const f = posts()[0]!;
    // The & in the text arrives as *, and a separator stands before the text even when it is the
    // only one. The signature is the MD5, in hex, of the key, the time and the method joined with
    // nothing between them, so it must use the same time as the time field.
    expect(f).toEqual({
      time: "1700000000",
      content: "\n<br>\nsomething broke * badly",
      method: "log_client_error",
      player_id: "42",
      nickname: "Bob",
      sign: bytesToHex(md5(utf8ToBytes(`${KEY}1700000000log_client_error`))),
      server_id: "3",
      plat: "web_en",
      game: "qelm",
      info: "v1.2 plat:web_en server:S3 lv:7",
    });
  });

  it("without a main role or server the defaults are sent", () => {
    ErrorReporter.GetInstance().ReportError("no role yet here");
    expect(posts()[0]).toMatchObject({
      player_id: "0",
      nickname: "",
      server_id: "0",
      info: " plat:web_en server:None lv:0",
    });
  });

  it("two reports 3 s apart after a send go in one post, 10 s after that send", () => {
    const rep = ErrorReporter.GetInstance();
    rep.ReportError("first report");
    expect(http.requests).toHaveLength(1);
    // The first send is at 0 s, the second report comes at 2 s and the third at 5 s. The steps
    // then reach 9.999 s with nothing sent and 10 s with one post holding both: the wait counts
    // from the last send, and a new report does not restart it.
    step(2000);
    rep.ReportError("second report");
    step(3000);
    rep.ReportError("third report");
    step(4999);
    expect(http.requests).toHaveLength(1);
    step(1);
    expect(http.requests).toHaveLength(2);
    expect(posts()[1]!.content).toBe("\n<br>\nsecond report\n<br>\nthird report");
  });

  it("the same text twice before a send is sent once; after the send it can come again", () => {
    const rep = ErrorReporter.GetInstance();
    rep.ReportError("warm up text");
    rep.ReportError("repeat me");
    rep.ReportError("repeat me");
    step(10000);
    expect(posts()[1]!.content).toBe("\n<br>\nrepeat me");
    rep.ReportError("repeat me");
    step(10000);
    expect(posts()[2]!.content).toBe("\n<br>\nrepeat me");
  });

  it.each([
    ["abc", 0],
    ["abcd", 1],
    ["ab-d", 0],
    ["%sabc", 0],
    ["%sabcd", 1],
    ["abcde", 1],
  ])("a single report of %j makes %i posts", (text, count) => {
    // Length alone does not decide: abcd is sent, but ab-d, also four characters long, is not. A
    // leading %s does not help a short text either, since %sabc is dropped just like abc.
    ErrorReporter.GetInstance().ReportError(text);
    expect(http.requests).toHaveLength(count);
  });

  it("an empty endpoint sends nothing but still logs", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    log.mockClear();
    ClientConfig.$replace({ php_website_error: "" });
    ErrorReporter.GetInstance().ReportError("quite a long error text");
    ErrorReporter.GetInstance().ReportError("not logged", false);
    expect(http.requests).toHaveLength(0);
    expect(log).toHaveBeenCalledWith("error------------------\nquite a long error text");
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("reports never carry the sign key, passwords or tokens", () => {
    ErrorReporter.GetInstance().ReportError(`GET /login?user=a&password=hunter2&token=abc123&k=${KEY}`);
    const content = posts()[0]!.content!;
    expect(content).not.toContain("hunter2");
    expect(content).not.toContain("abc123");
    expect(content).not.toContain(KEY);
    expect(content).toContain("user=a");
  });

  it("never fails, even when building the post throws", () => {
    neighbours.getMainRole = () => {
      throw new Error("no model");
    };
    // The exception is raised while the post is being built and must stay inside ReportError. It
    // must not block the reporter either: after the 10 s wait below, one post has gone out.
    expect(() => ErrorReporter.GetInstance().ReportError("this will not be sent")).not.toThrow();
    expect(http.requests).toHaveLength(0);
    neighbours.getMainRole = () => null;
    ErrorReporter.GetInstance().ReportError("this one goes after the wait");
    step(10000);
    expect(http.requests).toHaveLength(1);
  });

  it("the page error handler logs five lines and reports message and stack without logging", () => {
    let handler: ((e: PageError) => void) | null = null;
    // The stub must be in place before GetInstance, which passes its handler to onError. Set
    // later, it would leave handler null when the test calls it.
    services.pageErrors = { onError: (h) => (handler = h) };
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    log.mockClear();
    const rep = ErrorReporter.GetInstance();
    const spy = vi.spyOn(rep, "ReportError");
    const error = new Error("bad thing");
    error.stack = "at f (a.js:1:2)";
    handler!({ message: "Uncaught bad thing", file: "a.js", line: 1, column: 2, error });
    expect(log.mock.calls.slice(0, 5).map((c) => c[0])).toEqual([
      "错误信息：",
      "出错文件：",
      "出错行号：",
      "出错列号：",
      "错误详情：",
    ]);
    // The report takes the error's own message, without the page's Uncaught prefix, and its stack.
    // False keeps the reporter from logging again what the handler has just logged.
    expect(spy).toHaveBeenCalledWith("bad thing:\nat f (a.js:1:2)", false);
    // An event without an error object adds no report, so the count stays at 1.
    handler!({ message: "Script error." });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("a hostile stream's batches fit the endpoint, and what was left out is counted in the next one", () => {
    const rep = ErrorReporter.GetInstance();
    rep.ReportError("first, sent at once");
    // Each text has about 80 characters, so 3000 of them come to roughly 240,000, far more than
    // one post may hold. The number in each text keeps it from being dropped as a repeat.
    const texts = Array.from({ length: 3000 }, (_, i) => `decode failure ${i} & ${"x".repeat(60)}`);
    for (const t of texts) rep.ReportError(t, false);
    step(10000);
    step(10000);
    // A form-encoded body is plain ASCII, so its length in characters is also its length in bytes.
    const bodies = http.requests.map((r) => r.request.body ?? "");
    expect(bodies).toHaveLength(3);
    for (const body of bodies) expect(body.length).toBeLessThanOrEqual(MAX_REPORT_BYTES);
    // The second batch opens with the count of texts the queue refused, the third counts those the
    // form had no room for: together with the texts sent, every text is accounted for.
    const [queueNote, ...sent] = posts()[1]!.content!.split("\n<br>\n").filter(Boolean);
    const formNote = posts()[2]!.content!.split("\n<br>\n").filter(Boolean);
    const count = (note: string) =>
      Number(/^(\d+) error reports left out: a batch was over 65536 bytes$/.exec(note)![1]);
    expect(formNote).toHaveLength(1);
    expect(sent.length).toBeGreaterThan(100);
    expect(count(queueNote!) + count(formNote[0]!) + sent.length).toBe(texts.length);
  });

  it("a single text over the limit is cut to fit", () => {
    // Each é takes six characters once form-encoded (%C3%A9), so the text is about six times the
    // limit. The body must end less than 100 bytes below the limit, and the pattern accepts only
    // whole é characters up to the end, so the cut may not split one.
    ErrorReporter.GetInstance().ReportError(`huge ${"é".repeat(MAX_REPORT_BYTES)}`, false);
    const body = http.requests[0]!.request.body ?? "";
    expect(body.length).toBeLessThanOrEqual(MAX_REPORT_BYTES);
    expect(body.length).toBeGreaterThan(MAX_REPORT_BYTES - 100);
    expect(posts()[0]!.content).toMatch(/^\n<br>\nhuge é+$/);
  });

  it("the page error handler masks secrets in what it logs", () => {
    let handler: ((e: PageError) => void) | null = null;
    services.pageErrors = { onError: (h) => (handler = h) };
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ErrorReporter.GetInstance();
    log.mockClear();
    const error = new Error(`fetch failed ?token=tk123456&k=${KEY}`);
    error.stack = `Error: fetch failed ?token=tk123456\n  at g (https://x.test/a.js?sign=s1gn4ture:1:2)`;
    handler!({ message: "Uncaught fetch failed ?token=tk123456", file: "https://x.test/a.js?sign=s1gn4ture", error });
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).not.toMatch(/tk123456|s1gn4ture/);
    expect(printed).not.toContain(KEY);
    expect(printed).toContain("token=***");
    expect(posts()[0]!.content).not.toMatch(/tk123456|s1gn4ture/);
  });
});
