/*
 * Two tables of request header values and the answers expected for them: the coding chosen for a
 * response, and whether the client's cached copy still matches the entity tag "v1".
 */
import { describe, expect, it } from "vitest";
import { chooseEncoding, matchesEtag } from "../Negotiation";

describe("chooseEncoding", () => {
  it.each([
    [undefined, "identity"],
    ["", "identity"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["deflate", "identity"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0.2, gzip;q=0.8", "gzip"],
    ["GZIP", "gzip"],
    ["*", "br"],
    ["*;q=0", "identity"],
    ["gzip;q=0, *", "br"],
    ["br;q=x", "identity"],
  ] as const)("takes %s as %s", (header, want) => {
    expect(chooseEncoding(header)).toBe(want);
  });
});

describe("matchesEtag", () => {
  // The weak prefix W/ is ignored and one hit in a list is enough, but "v1-br" shows that a tag
  // must match whole.
  it.each([
    [undefined, false],
    ['"v1"', true],
    ['W/"v1"', true],
    ['"v0", "v1"', true],
    ["*", true],
    ['"v2"', false],
    ['"v1-br"', false],
  ] as const)('If-None-Match %s against "v1" gives %s', (header, want) => {
    expect(matchesEtag(header, '"v1"')).toBe(want);
  });
});
