/*
 * Builds the production client once and searches the joined text of its chunks for what must not
 * ship: test reset hooks, login keys and password values. The chunks themselves are kept as well,
 * to compare the entry script with its brotli form. The second group needs no build and runs the
 * stripping step on small sources.
 */
import { brotliDecompressSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_LOGIN_KEY } from "../../devserver/config";
import { stripTestResetsFrom } from "../../scripts/stripTestResets";
import { TEST_LOGIN_KEY } from "../helpers/peers";
import { buildProductionChunks } from "../helpers/productionBuild";

let bundle = "";
let chunks: Awaited<ReturnType<typeof buildProductionChunks>> = [];

beforeAll(async () => {
  chunks = await buildProductionChunks("client-bundle-");
  bundle = chunks.map((f) => f.text).join("\n");
}, 120_000);

describe("the production bundle", () => {
  it("carries no test reset hook", () => {
    // Guards the searches: an empty bundle would hold none of the words and pass.
    expect(bundle.length).toBeGreaterThan(100_000);
    for (const word of ["registerTestReset", "runTestResets", "$reset"]) expect(bundle.includes(word)).toBe(false);
  });

  it("leaves the entry script's brotli form beside it, and only the entry's", () => {
    const formed = chunks.filter((c) => c.brotli);
    // The list of exactly one name fails both when no chunk has a brotli form and when a second
    // chunk has one.
    expect(formed.map((c) => c.name)).toEqual([expect.stringMatching(/^index-[A-Za-z0-9_-]{8}\.js$/)]);
    expect(brotliDecompressSync(formed[0]!.brotli!).toString("utf8")).toBe(formed[0]!.text);
  });

  it("carries no secret: no sign key, no key-like literal, no password value", () => {
    expect(bundle.includes(DEFAULT_LOGIN_KEY)).toBe(false);
    expect(bundle.includes(TEST_LOGIN_KEY)).toBe(false);
    expect(bundle.match(/["'`][0-9a-fA-F]{32,}["'`]/g)).toBeNull();
    // A password or key property with a literal value; names of storage keys and events
    // (REMEMBER_PASSWORD=`REMEMBER_PASSWORD`) end with the word itself and are no secret.
    const literal = /(password|passwd|pwd|secret|login_key)["']?\s*[:=]\s*["'`]([^"'`]{4,})/gi;
    // A match is dropped when its value ends with the matched word. For password:"hunter22" the
    // value does not end with "password", so it stays in the list and fails the test.
    const values = [...bundle.matchAll(literal)]
      .filter(([, word, value]) => !value!.toLowerCase().endsWith(word!.toLowerCase()))
      .map((m) => m[0]);
    expect(values).toEqual([]);
  });
});

describe("stripping test reset hooks", () => {
  it("removes the import, the registrations and every $reset member, and keeps the rest", () => {
    const code = [
      'import { registerTestReset } from "../testing/resets";',
      'const s = "错误：";',
      "class A {",
      "  static $reset() { A.n = 0; B.$reset(); }",
      "  $resetQueue() {}",
      "  keep() { return 1; }",
      "}",
      "registerTestReset(A.$reset);",
      "registerTestReset(() => { A.n = 1; });",
      "export { A };",
    ].join("\n");
    const out = stripTestResetsFrom(code);
    // The pattern also matches $resetQueue and the B.$reset() call inside a removed body, so
    // members that merely begin with $reset have to go too.
    expect(out).not.toMatch(/registerTestReset|\$reset|testing\/resets/);
    expect(out).toContain('const s = "错误：";');
    expect(out).toContain("keep() { return 1; }");
    expect(out).toContain("export { A };");
  });

  it.each([
    ["a $reset member called by other code", "class A { static $reset() {} }\nexport const f = () => A.$reset();"],
    ["a registration inside a function", "export function f() { registerTestReset(() => {}); }"],
  ])("fails the build on %s", (_name, code) => {
    // Stripping would leave f calling a member that no longer exists, so such code must stop the
    // build.
    expect(() => stripTestResetsFrom(code)).toThrow(/used outside a top-level registration/);
  });
});
