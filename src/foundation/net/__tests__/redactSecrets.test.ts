import { isSecretName, redactSecrets } from "@src/foundation/net/redactSecrets";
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
    expect(isSecretName(name)).toBe(secret);
  });

  it.each([
    ["http://a/?user=x&password=p1&", "http://a/?user=x&password=***&"],
    ["time=1&sign=abcd&plat=w", "time=1&sign=***&plat=w"],
    ['{"token":"t","name":"n","key":123}', '{"token":"***","name":"n","key":"***"}'],
    ["plain text stays", "plain text stays"],
  ])("%s -> %s", (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it("masks given secret values wherever they appear", () => {
    expect(redactSecrets("x SECRETVALUE y", ["SECRETVALUE"])).toBe("x *** y");
  });
});
