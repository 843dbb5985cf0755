import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("../../", import.meta.url));

/**
 * Builds the client as a deployment gets it and returns its script chunks by file name, each with the
 * brotli form the build left beside it (null when none).
 */
export async function buildProductionChunks(
  prefix: string,
): Promise<Array<{ name: string; text: string; brotli: Buffer | null }>> {
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  // Vite takes the build's kind from NODE_ENV, which the test runner sets to "test".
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
  return readdirSync(assets)
    .filter((f) => f.endsWith(".js"))
    .map((name) => {
      const br = join(assets, `${name}.br`);
      return { name, text: readFileSync(join(assets, name), "utf8"), brotli: existsSync(br) ? readFileSync(br) : null };
    });
}
