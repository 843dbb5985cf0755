/*
 * Checks that the list returned by holySealArt holds the Seal tab's backdrop and names no path
 * twice.
 */
import { describe, expect, it } from "vitest";
import { holySealArt } from "../../../scripts/gen-holy-seal-art";

describe("holy seal art", () => {
  it("draws the bag window's backdrop of the Seal tab, which the bag loads by address", () => {
    const paths = holySealArt().map((f) => f.path);
    expect(paths).toContain("resource/game/bigBg/uisy_003.jpg");
    expect(new Set(paths).size).toBe(paths.length);
  });
});
