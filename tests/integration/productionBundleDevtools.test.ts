import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { beforeAll, describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../../", import.meta.url));
let files: Array<{ name: string; text: string }> = [];

beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), "client-bundle-devtools-"));
  // The test runner sets NODE_ENV to "test", which makes a build a development one; the check
  // needs the bundle a deployment gets.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: join(root, "vite.config.ts"),
      root,
      mode: "production",
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const assets = join(outDir, "assets");
  files = readdirSync(assets)
    .filter((f) => f.endsWith(".js"))
    .map((name) => ({ name, text: readFileSync(join(assets, name), "utf8") }));
}, 120_000);

describe("the production bundle leaves the developer tools out", () => {
  it("holds no console, no console chat command and no keyboard shortcut", () => {
    const bundle = files.map((f) => f.text).join("\n");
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
      expect(bundle.includes(word), word).toBe(false);
    }
    expect(files.map((f) => f.name).filter((n) => /cheat/i.test(n))).toEqual([]);
  });

  it("keeps the on-page log console, which the page address opens in every build", () => {
    const bundle = files.map((f) => f.text).join("\n");
    expect(bundle.includes("message_container")).toBe(true);
  });
});
