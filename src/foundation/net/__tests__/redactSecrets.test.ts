/*
 * Pins which names count as secret and what masking leaves readable in queries, JSON and page
 * addresses.
 */
import { isSecretName, redactPageUrl, redactSecrets } from "@src/foundation/net/redactSecrets";
import { describe, expect, it } from "vitest";

describe("redactSecrets", () => {
  it.each([
    ["password", true],
    ["login_key", true],
    ["accessToken", true],
    ["sign", true],
    ["pwd", true],
    ["user", false],
    ["keyword", false],
    ["design", false],
    ["server_id", false],
  ])("%s is secret: %s", (name, secret) => {
    // Names are compared by whole parts: accessToken splits into access and token and matches,
    // while keyword and design merely contain key and sign.
    expect(isSecretName(name)).toBe(secret);
  });

  it.each([
    ["http://a/?user=x&password=p1&", "http://a/?user=x&password=***&"],
    ["time=1&sign=abcd&plat=w", "time=1&sign=***&plat=w"],
    ['{"token":"t","name":"n","key":123}', '{"token":"***","name":"n","key":"***"}'],
    ["plain text stays", "plain text stays"],
  ])("%s -> %s", (text, expected) => {
    // A masked JSON number becomes a quoted string, so 123 turns into "***" and the text still
    // parses.
    expect(redactSecrets(text)).toBe(expected);
  });

  it("masks given secret values wherever they appear", () => {
    expect(redactSecrets("x SECRETVALUE y", ["SECRETVALUE"])).toBe("x *** y");
  });

  it.each([
    [
      "https://g.test/index.html?gsource=qm&uid=778&login_time=1700000000&token=abc123&cid=2",
      "https://g.test/index.html?gsource=qm&uid=***&login_time=***&token=***&cid=2",
    ],
    ["https://g.test/#UID=9&sign=s", "https://g.test/#UID=***&sign=***"],
    ["https://g.test/?guid=1&login_times=2", "https://g.test/?guid=1&login_times=2"],
  ])("page address %s is logged as %s", (url, expected) => {
    // Here uid and login_time match in full, ignoring case, so UID is masked but guid and
    // login_times stay.
    expect(redactPageUrl(url)).toBe(expected);
  });
});
