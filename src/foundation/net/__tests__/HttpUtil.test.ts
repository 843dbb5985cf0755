/*
 * Checks how HttpUtil sends a request, retries it on a backup address and ends the call, with a
 * fake HTTP client whose replies and failures each test triggers by hand. Callbacks and retries
 * follow at once, so a retry is already in http.requests on the next line. Time-outs happen only
 * when step moves the virtual clock. Reports and log lines go into arrays that the setup renews
 * before each test, and their texts show which way a call went.
 */
import { services } from "@engine/services/Services";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { neighbours } from "@src/foundation/core/Neighbours";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { HttpUtil } from "@src/foundation/net/HttpUtil";
import { FakeHttpClient } from "@src/foundation/net/testing/FakeHttpClient";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { beforeEach, describe, expect, it, vi } from "vitest";

let clock: VirtualClock;
let http: FakeHttpClient;
let reports: string[];
let logs: string[];

beforeEach(() => {
  clock = new VirtualClock();
  frameLoop.setClock(clock);
  http = new FakeHttpClient();
  services.http = http;
  reports = [];
  logs = [];
  // The real ErrorReporter posts through services.http as well. With ReportError replaced, its
  // posts cannot mix with the requests under test, and http.requests[1] can be relied on to be the
  // retry.
  vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation((t) => {
    reports.push(String(t));
  });
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
    logs.push(a.join(" "));
  });
  // The retry swaps the first base for the second and keeps what follows it, such as login?a=1&.
  // An address that does not start with the first base is not an account path and gets no such
  // retry.
  ClientConfig.$replace({
    url_account_path: "http://acc.example/api/",
    backurl_account_path: "http://backup.example/api/",
  });
});

function step(ms: number): void {
  clock.advance(ms);
  frameLoop.frame();
}

describe("ParseHttpType", () => {
  it.each([
    [true, "https://a/x", "http://a/x"],
    [false, "http://a/x", "https://a/x"],
    [true, "ftp://a/x", "ftp://a/x"],
    [false, "//a/x", "//a/x"],
    [true, "http://a/?u=https://b", "http://a/?u=http://b"],
  ])("is_http %s: %s -> %s", (isHttp, url, expected) => {
    // This is a static field that the setup here does not reset. The last row leaves it true, the
    // direction that the later tests with https addresses expect.
    HttpUtil.is_http = isHttp;
    // The replacement is not limited to the start of the address: the last row shows it changing
    // an address inside the query too. Other schemes, and addresses without a scheme, stay as they
    // are.
    expect(HttpUtil.ParseHttpType(url)).toBe(expected);
  });
});

describe("HttpGetRequest", () => {
  it.each([
    [{ a: 1, b: "x" }, "http://h/p?a=1&b=x&"],
    [{}, "http://h/p?"],
    [null, "http://h/p?"],
    [{ v: "a&b=c" }, "http://h/p?v=a%26b%3Dc&"],
    [{ "k y": "a b" }, "http://h/p?k+y=a+b&"],
  ])("parameters %j request %s", (params, url) => {
    HttpUtil.HttpGetRequest("http://h/p", params, null);
    // The question mark is there even without parameters, and every pair ends in &, the last one
    // included. Names and values are form-encoded: a space becomes + and a&b=c becomes a%26b%3Dc,
    // so it cannot turn into a second parameter.
    expect(http.urls).toEqual([url]);
    expect(http.requests[0]!.request.headers).toEqual({
      "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8",
    });
  });

  it("a value holding & and = arrives as one value", () => {
    HttpUtil.HttpGetRequest("http://h/p", { v: "a&b=c", w: 2 }, null);
    const query = new URL(http.urls[0]!).searchParams;
    expect(query.get("v")).toBe("a&b=c");
    expect(query.get("w")).toBe("2");
  });

  it("the first attempt times out, then answers before the retry: its answer is passed on once", () => {
    const got: string[] = [];
    HttpUtil.HttpGetRequest("http://acc.example/api/login", { a: 1 }, (t) => got.push(t));
    // No time-out was passed, so it is the default that ends the first attempt within these 10 s.
    step(10000);
    expect(http.urls).toEqual(["http://acc.example/api/login?a=1&", "http://backup.example/api/login?a=1&"]);
    expect(reports).toEqual([
      "HttpGetRequest request callback timeout  url_account_path = http://acc.example/api/login?a=1&  Initiate request to backup php address",
    ]);
    // The timed-out attempt is still listened to while the retry waits. Whichever answer comes
    // first settles the call, so the one from the backup is dropped.
    http.requests[0]!.reply('{"ret":0,"first":1}');
    http.requests[1]!.reply('{"ret":0,"second":1}');
    expect(got).toEqual(['{"ret":0,"first":1}']);
  });
});

describe("HttpPostRequest", () => {
  it("posts the body under the form content type and passes a JSON reply", () => {
    const got: string[] = [];
    HttpUtil.HttpPostRequest("https://h/p", "a=1&b=2", (t) => got.push(t));
    const r = http.requests[0]!;
    expect(r.request).toMatchObject({ method: "POST", url: "http://h/p", body: "a=1&b=2" });
    r.reply('{"ret":1}');
    expect(got).toEqual(['{"ret":1}']);
  });

  it("without the scheme switch the address is kept", () => {
    HttpUtil.HttpPostRequest("https://h/p", null, null, 0, false);
    expect(http.requests[0]!.request).toMatchObject({ url: "https://h/p", body: "" });
  });

  it("an account-path POST fails twice: one report, one retry, a cancel report, a failure, no callback", () => {
    const got: string[] = [];
    const failed: string[] = [];
    HttpUtil.HttpPostRequest(
      "http://acc.example/api/login",
      "user=a",
      (t) => got.push(t),
      10000,
      true,
      (why) => failed.push(why),
    );
    http.requests[0]!.fail("network", 502);
    expect(reports).toEqual([
      "HttpPostRequest request callback failed *Status Code = 502  url_account_path = http://acc.example/api/login  Initiate request to backup php address",
    ]);
    expect(http.urls[1]).toBe("http://backup.example/api/login");
    expect(http.requests[1]!.request.body).toBe("user=a");
    // The first failure is kept from the caller because the retry may still succeed. Only the
    // second one ends the call, and no third request follows.
    expect(failed).toEqual([]);
    http.requests[1]!.fail("network", 500);
    expect(reports[1]).toBe(
      "HttpPostRequest Request to backup php address failed *Status Code = 500 Backup address backurl_account_path = http://backup.example/api/login   Cancel this request",
    );
    expect(got).toEqual([]);
    expect(failed).toHaveLength(1);
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ["fails", (r: FakeHttpClient) => r.requests[0]!.fail("network", 502)],
    ["times out", () => step(10000)],
  ])("with no backup account path configured, an account-path POST that %s is not retried", (_n, act) => {
    // This leaves out the backup base that the setup had configured, so there is nowhere to retry.
    ClientConfig.$replace({ url_account_path: "http://acc.example/api/" });
    const failed: string[] = [];
    HttpUtil.HttpPostRequest("http://acc.example/api/login", "user=a", null, 10000, true, (why) => failed.push(why));
    act(http);
    // Waiting well past the time-out shows that neither a late retry nor a second call of the
    // failure callback follows.
    step(20000);
    expect(http.urls).toEqual(["http://acc.example/api/login"]);
    expect(failed).toHaveLength(1);
  });

  it.each([
    ["a reply that is not JSON", (r: FakeHttpClient) => r.requests[0]!.reply("<html>"), 1],
    ["a failure without a time-out", (r: FakeHttpClient) => r.requests[0]!.fail(), 0],
    ["the time-zone check ret 999", (r: FakeHttpClient) => r.requests[0]!.reply('{"ret":999}'), 0],
  ])("%s reaches the caller as a failure, never as a reply", (_n, act, reportCount) => {
    const alerts: string[] = [];
    // The row with ret 999 raises an alert, which is caught here; its text is checked in the next
    // test.
    neighbours.showAlert = (t) => alerts.push(t);
    const got: string[] = [];
    const failed: string[] = [];
    HttpUtil.HttpPostRequest(
      "http://h/p",
      "",
      (t) => got.push(t),
      0,
      true,
      (w) => failed.push(w),
    );
    act(http);
    // A 999 reply is valid JSON and still must not reach the success callback. Of the three rows
    // only the reply that is not JSON is also reported.
    expect(got).toEqual([]);
    expect(failed).toHaveLength(1);
    expect(reports).toHaveLength(reportCount);
    if (reportCount)
      expect(reports[0]).toBe("http://h/p HttpPostRequest callback parameter is not in json format <html>");
  });

  it("shows the time-zone alert on ret 999", () => {
    const alerts: string[] = [];
    neighbours.showAlert = (t) => alerts.push(t);
    HttpUtil.HttpPostRequest("http://h/p", "", () => {});
    http.requests[0]!.reply('{"ret":999}');
    expect(alerts).toEqual([
      "It is detected that your system time zone is not UTC +8, please enable [Auto Set] at the Setting- Date and Time. Restart the game to login",
    ]);
  });

  it("a time-out outside the account paths ends the call as a failure, and a late answer is ignored", () => {
    const got: string[] = [];
    const failed: string[] = [];
    HttpUtil.HttpPostRequest(
      "http://other/p",
      "",
      (t) => got.push(t),
      5000,
      true,
      (w) => failed.push(w),
    );
    step(5000);
    expect(failed).toHaveLength(1);
    expect(reports).toEqual([]);
    // Outside the account paths no retry is waiting, so the time-out is final and this answer
    // comes too late. On an account path the same late answer would still be used.
    http.requests[0]!.reply("{}");
    expect(got).toEqual([]);
  });

  it("success on the backup address is reported", () => {
    const got: string[] = [];
    HttpUtil.HttpPostRequest("http://acc.example/api/x", "", (t) => got.push(t));
    http.requests[0]!.fail();
    http.requests[1]!.reply("{}");
    expect(got).toEqual(["{}"]);
    // The failure of the first attempt is reports[0], so the success of the retry is the second
    // report.
    expect(reports[1]).toBe(
      "HttpPostRequest Request to backup php address succeeded! ! ! ! ! backurl_account_path = http://backup.example/api/x",
    );
  });

  it("redacts passwords, tokens, signatures and the sign key from logs and reports", () => {
    // In the reply below this key stands bare, with no parameter name before it, so it has to be
    // recognised by its value.
    neighbours.loginSession.login_sign_key = "0123456789abcdef0123456789abcdef";
    HttpUtil.HttpGetRequest("http://acc.example/api/login", { user: "bob", password: "hunter2", sign: "s1" }, null);
    http.requests[0]!.fail();
    HttpUtil.HttpPostRequest("http://h/p", "", null);
    // Index 2 is the POST: request 0 is the GET, and request 1 is the retry that its failure
    // started.
    http.requests[2]!.reply('not json "token":"t0k" 0123456789abcdef0123456789abcdef');
    const all = [...reports, ...logs].join("\n");
    for (const secret of ["hunter2", "s1&", "t0k", "0123456789abcdef0123456789abcdef"]) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain("user=bob");
  });

  it("logs the size of a reply, not the game-server ticket it carries", () => {
    const got: unknown[] = [];
    HttpUtil.HttpGetRequest("http://acc.example/api/", { method: "get_server_info" }, (d) => got.push(d));
    const reply = '{"ret":0,"accname":"bob","pid":1,"time":1800000000}';
    http.requests[0]!.reply(reply);
    expect(got.length).toBe(1);
    const all = logs.join("\n");
    // The reply above is 51 characters long, and that number is all the log may say about its
    // content.
    expect(all).toContain(`${reply.length} characters`);
    for (const part of ["accname", "1800000000"]) expect(all).not.toContain(part);
  });
});

describe("HttpLoadJson", () => {
  it("passes the trimmed JSON text", () => {
    const got: unknown[] = [];
    HttpUtil.HttpLoadJson("https://cdn/", "a.json", (t) => got.push(t));
    expect(http.urls).toEqual(["http://cdn/a.json"]);
    http.requests[0]!.reply('  \n {"a":1} \t');
    expect(got).toEqual(['{"a":1}']);
  });

  it("a reply that is not JSON gives null and is reported", () => {
    const got: unknown[] = [];
    HttpUtil.HttpLoadJson("http://cdn/", "a.json", (t) => got.push(t));
    http.requests[0]!.reply("oops");
    // Null means that an answer came but was not JSON, while undefined in the tests below means
    // that no answer came. The callback runs either way, so a caller that waits for it can go on.
    expect(got).toEqual([null]);
    expect(reports[0]).toMatch(/^HttpLoadJson error :url http:\/\/cdn\/a\.json stack SyntaxError/);
  });

  it("time-out 0 and a network error: nothing at once, no retry, no report", () => {
    const got: unknown[] = [];
    HttpUtil.HttpLoadJson("http://cdn/", "a.json", (t) => got.push(t), 0, "http://bk/");
    http.requests[0]!.fail();
    // A time-out of 0 rules out the retry even though a backup base is given. The array with one
    // undefined shows that the callback did run, once.
    expect(got).toEqual([undefined]);
    expect(http.requests).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it("an I/O error retries on the backup base; the backup's text is passed once", () => {
    const got: unknown[] = [];
    HttpUtil.HttpLoadJson("http://cdn/", "c.cfg", (t) => got.push(t), 10000, "http://bk/");
    http.requests[0]!.fail("network", 404);
    expect(http.urls[1]).toBe("http://bk/c.cfg");
    // Nothing is passed on yet, because calling back here and again after the retry would give the
    // caller two results.
    expect(got).toEqual([]);
    http.requests[1]!.reply('{"b":2}');
    expect(got).toEqual(['{"b":2}']);
    expect(reports).toEqual([
      "HttpLoadJson 请求回调失败 Status Code = 404  url_account_path = http://cdn/c.cfg  Initiate request to backup php address",
      "HttpLoadJson 请求备份php地址成功！！！！！backurl_account_path = http://bk/c.cfg",
    ]);
  });

  it("both attempts time out: the waiting caller gets nothing once instead of hanging", () => {
    const got: unknown[] = [];
    HttpUtil.HttpLoadJson("http://cdn/", "c.cfg", (t) => got.push(t), 10000, "http://bk/");
    step(10000);
    expect(http.urls).toEqual(["http://cdn/c.cfg", "http://bk/c.cfg"]);
    expect(got).toEqual([]);
    // The retry has its own 10 s, counted from its start, so the caller learns of the failure
    // after 20 s in all. Both answers that arrive afterwards are ignored.
    step(10000);
    expect(got).toEqual([undefined]);
    http.requests[0]!.reply("{}");
    http.requests[1]!.reply("{}");
    expect(got).toEqual([undefined]);
    expect(reports[1]).toBe(
      "HttpLoadJson 请求备份php地址回调超时  Backup address backurl_account_path = http://bk/c.cfg   Cancel this request",
    );
  });

  it("the first attempt timed out and answers while the retry waits: its answer is used", () => {
    const got: unknown[] = [];
    HttpUtil.HttpLoadJson("http://cdn/", "c.cfg", (t) => got.push(t), 10000, "http://bk/");
    step(10000);
    http.requests[0]!.reply("[1]");
    // The late first answer has already settled the call, so this failure must not add an
    // undefined after it.
    http.requests[1]!.fail();
    expect(got).toEqual(["[1]"]);
  });

  it("without a backup base there is no retry and a failure gives nothing", () => {
    const got: unknown[] = [];
    HttpUtil.HttpLoadJson("http://cdn/", "c.cfg", (t) => got.push(t));
    http.requests[0]!.fail();
    expect(got).toEqual([undefined]);
    expect(http.requests).toHaveLength(1);
  });
});
