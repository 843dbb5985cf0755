// The probe pages that start the whole client (a page entry with a test probe beside it), built once for a
// browser run: one build of them all costs about what one page's own build did, where each file building
// its page took a few CPU seconds and a second before its browser could start.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants } from "node:zlib";
import { build } from "vite";
import { stripTestResets } from "../../scripts/stripTestResets";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const pagesRoot = join(repoRoot, "tests", "browser");

/** Pages import the engine and the client through these aliases. */
export const pageAlias = { "@engine": `${repoRoot}src/engine`, "@src": `${repoRoot}src` };

/** Where a run's probe pages are, for the test files it starts (they inherit the environment). */
const PROBE_PAGES_ENV = "RPG_TEST_PROBE_PAGES";
const ASSETS = "assets";

/** A script that imports the client's page entry itself or through another page's entry script. */
function entersClient(script: string, seen = new Set<string>()): boolean {
  if (seen.has(script) || !existsSync(script)) return false;
  seen.add(script);
  const text = readFileSync(script, "utf8");
  if (text.includes('import "@src/app/main"')) return true;
  for (const [, path] of text.matchAll(/^import "(\.[^"]+)";/gm))
    if (entersClient(resolve(dirname(script), `${path}.ts`), seen)) return true;
  return false;
}

/**
 * The folders under tests/browser whose page starts the client (its script imports the client's page entry,
 * or another page's script that does). Pages that draw without the client, and those entering through the
 * production entry (src/main.ts), whose tests count its chunks, keep a build of their own.
 */
export function probePageNames(): string[] {
  const startsClient = (dir: string) => readdirSync(dir).some((f) => f.endsWith(".ts") && entersClient(join(dir, f)));
  return readdirSync(pagesRoot, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(pagesRoot, d.name, "index.html")))
    .filter((d) => startsClient(join(pagesRoot, d.name)))
    .map((d) => d.name)
    .sort();
}

/**
 * Builds every probe page into `outDir` (`<name>/index.html` beside one shared `assets/`), as buildPage
 * builds one, and hands the folder to the files of the run. Run it where no other build changes NODE_ENV
 * meanwhile: the pages are development builds, as in the test files.
 */
export async function buildProbePages(outDir: string): Promise<void> {
  const input = Object.fromEntries(probePageNames().map((n) => [n, join(pagesRoot, n, "index.html")]));
  await build({
    configFile: false,
    root: pagesRoot,
    base: "./",
    logLevel: "error",
    resolve: { alias: pageAlias },
    plugins: [stripTestResets()],
    build: { outDir, emptyOutDir: true, target: "es2022", rolldownOptions: { input } },
  });
  await precompressScripts(join(outDir, ASSETS));
  process.env[PROBE_PAGES_ENV] = outDir;
}

const brotli = promisify(brotliCompress);

/**
 * Writes each script's brotli form beside it ("name.js.br"), as the dev server would make it on the first
 * request (devserver/http/StaticFiles.ts), which it sends when current: made once here, not once a file.
 */
async function precompressScripts(dir: string): Promise<void> {
  const scripts = readdirSync(dir).filter((f) => f.endsWith(".js"));
  await Promise.all(
    scripts.map(async (f) => {
      const bytes = readFileSync(join(dir, f));
      const params = { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length };
      writeFileSync(join(dir, `${f}.br`), await brotli(bytes, { params }));
    }),
  );
}

/** The probe pages a run's global setup built, when it did. */
export function givenProbePages(): string | undefined {
  return process.env[PROBE_PAGES_ENV] || undefined;
}

/**
 * Lays the run's build of the page in `folder` into `outDir` as the page's own build would: its index
 * beside the assets. False when the run built no such page (the caller builds it).
 */
export function takeProbePage(folder: string, outDir: string): boolean {
  const pages = givenProbePages();
  if (!pages) return false;
  const name = relative(pagesRoot, resolve(repoRoot, folder));
  if (!name || name.startsWith("..") || name.includes(sep)) return false;
  const index = join(pages, name, "index.html");
  if (!existsSync(index)) return false;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  // Copies, not links: a test that changed its page's files must not change every other file's. Their
  // times are kept, so each script's brotli form stays as current as the script.
  cpSync(join(pages, ASSETS), join(outDir, ASSETS), { recursive: true, preserveTimestamps: true });
  writeFileSync(join(outDir, "index.html"), readFileSync(index, "utf8").replaceAll('"../assets/', '"./assets/'));
  return true;
}
