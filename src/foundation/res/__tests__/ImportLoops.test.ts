/*
 * Fails as soon as one group of files that import each other in a loop has a member under
 * src/foundation/.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importLoops } from "../../../../tests/helpers/importLoops";

const ROOT = fileURLToPath(new URL("../../../../", import.meta.url));

describe("value imports of the foundation", () => {
  it("form no loop", () => {
    const touching = importLoops(ROOT).filter((group) => group.some((f) => f.startsWith("src/foundation/")));
    expect(touching).toEqual([]);
  });
});
