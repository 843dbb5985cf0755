/*
 * Checks how URL paths map to files below a root directory: accepted paths give an absolute file
 * path, refused ones give undefined rather than an exception.
 */
import { resolve, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { resolveInside } from "../StaticFiles";

const root = resolve("/srv/content");

describe("resolveInside", () => {
  const inside: Array<[string, string]> = [
    ["/cfg.json", "cfg.json"],
    ["/resource/config.zip", `resource${sep}config.zip`],
    ["//resource//a.png", `resource${sep}a.png`],
    ["/resource/a%20b.png", `resource${sep}a b.png`],
    ["/", ""],
  ];
  for (const [url, rel] of inside) {
    it(`keeps ${url} inside the root`, () => {
      // An empty relative path stands for the root itself.
      expect(resolveInside(root, url)).toBe(rel ? resolve(root, rel) : root);
    });
  }

  // Escapes are covered in both letter cases, and "/./cfg.json" is refused although it would stay
  // inside.
  const outside = [
    "/../etc/passwd",
    "/resource/../../etc/passwd",
    "/%2e%2e/etc/passwd",
    "/resource/%2E%2E/%2E%2E/x",
    "/..%2fetc%2fpasswd",
    "/a%5c..%5c..%5cx",
    "/a%00.png",
    "/%E0%A4%A",
    "/./cfg.json",
  ];
  for (const url of outside) {
    it(`refuses ${url}`, () => {
      expect(resolveInside(root, url)).toBeUndefined();
    });
  }
});
