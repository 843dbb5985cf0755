/*
 * Builds the production client once and checks that texts from the developer tools appear in none
 * of its chunks, while the on-page log console is still there.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { buildProductionChunks } from "../helpers/productionBuild";

let files: Array<{ name: string; text: string }> = [];

beforeAll(async () => {
  files = await buildProductionChunks("client-bundle-devtools-");
}, 120_000);

describe("the production bundle leaves the developer tools out", () => {
  it("holds no console, no console chat command and no keyboard shortcut", () => {
    const bundle = files.map((f) => f.text).join("\n");
    // Without a bundle of real size, the searches for absent texts would pass on nothing.
    expect(bundle.length).toBeGreaterThan(100_000);
    // Texts only the console, its package, its chat command and the shortcuts carry.
    for (const word of [
      "CheatModel.SEND_CHEAT_TO_SERVER",
      "CheatModel.REQUEST_CHEAT",
      "CheatViewSkin",
      "Current Server time: ",
      "@kwin",
      "console_command",
      "asset profile:",
      "isContentEditable",
    ]) {
      // The word is passed as the message too, so a failure names the text that was found.
      expect(bundle.includes(word), word).toBe(false);
    }
    // Catches a tool split into a chunk of its own by its file name, whatever text it holds.
    expect(files.map((f) => f.name).filter((n) => /cheat/i.test(n))).toEqual([]);
  });

  it("keeps the on-page log console, which the page address opens in every build", () => {
    const bundle = files.map((f) => f.text).join("\n");
    expect(bundle.includes("message_container")).toBe(true);
  });
});
