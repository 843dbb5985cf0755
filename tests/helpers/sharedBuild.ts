import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildContent } from "../../scripts/build-content";

/**
 * Where a run's build is, for the test files it starts (they inherit the environment): the test command's
 * (scripts/test.mjs), else the browser run's global setup's.
 */
const SHARED_BUILD_ENV = "RPG_TEST_SHARED_BUILD";
/**
 * Where a Node run without the test command's build keeps the one content set its files share: the first
 * file to ask builds it, the others wait for it (tests/sharedBuildGuard.ts makes the folder).
 */
const RUN_CONTENT_ENV = "RPG_TEST_RUN_CONTENT";
/** Longest wait on another file's build of the run's content set, in ms. */
const RUN_CONTENT_WAIT = 10 * 60 * 1000;

/** The content set and the client as `npm start` serves them. */
export interface SharedBuild {
  contentRoot: string;
  clientRoot: string;
}

const REPO_ROOT = fileURLToPath(new URL("../..", import.meta.url));
const CLIENT_SCRIPT = join(REPO_ROOT, "scripts/test-client.ts");

const rootsIn = (dir: string): SharedBuild => ({ contentRoot: join(dir, "content"), clientRoot: join(dir, "client") });

async function buildContentInto(dir: string): Promise<string> {
  const { contentRoot } = rootsIn(dir);
  await buildContent({ outRoot: contentRoot, log: () => {} });
  return contentRoot;
}

/**
 * Builds the content set and the production client into `dir`/content and `dir`/client, side by side: the
 * client in a process of its own, as its bundler and the content build would each hold up the other's thread.
 */
export async function buildShared(dir: string): Promise<SharedBuild> {
  const { contentRoot, clientRoot } = rootsIn(dir);
  const client = buildClientApart(clientRoot);
  client.catch(() => {});
  await Promise.all([buildContentInto(dir), client]);
  return { contentRoot, clientRoot };
}

/** Runs scripts/test-client.ts into `outDir`. */
function buildClientApart(outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ["--import", "tsx", CLIENT_SCRIPT, outDir], {
      cwd: REPO_ROOT,
      stdio: ["ignore", "inherit", "inherit"],
    });
    child.on("error", fail);
    child.on("exit", (code, signal) =>
      code === 0 ? done() : fail(new Error(`the client build ended with ${signal ?? `code ${code}`}`)),
    );
  });
}

/** Hands the build to the test files started after this (they inherit the environment). */
export function offerSharedBuild(dir: string): void {
  process.env[SHARED_BUILD_ENV] = dir;
}

/** The folder of the run's build, when one was handed down. */
export function givenSharedBuild(): string | undefined {
  return process.env[SHARED_BUILD_ENV] || undefined;
}

/** The content set of the run's build, when one was handed down. */
export function givenSharedContent(): string | undefined {
  const dir = givenSharedBuild();
  return dir && rootsIn(dir).contentRoot;
}

/**
 * The build the test run made once, which test files only read; outside a test run (a benchmark)
 * the one this builds into `fallbackDir`.
 */
export async function sharedBuild(fallbackDir: string): Promise<SharedBuild> {
  const dir = givenSharedBuild();
  return dir ? rootsIn(dir) : buildShared(fallbackDir);
}

/** The content set of {@link sharedBuild}. */
export async function sharedContent(fallbackDir: string): Promise<string> {
  return (await givenOrRunContent()) ?? buildContentInto(fallbackDir);
}

/** Hands the files started after this a folder to share one content set in (they inherit the environment). */
export function offerRunContent(dir: string): void {
  process.env[RUN_CONTENT_ENV] = dir;
}

/**
 * The content set of the run's build when one was handed down, else the one this run's files share, built
 * by the first to ask; undefined outside such a run.
 */
export async function givenOrRunContent(): Promise<string | undefined> {
  const given = givenSharedContent();
  if (given) return given;
  const dir = process.env[RUN_CONTENT_ENV];
  return dir ? runContent(dir) : undefined;
}

async function runContent(dir: string): Promise<string> {
  const contentRoot = join(dir, "content");
  const built = join(dir, "built");
  const failed = join(dir, "failed");
  try {
    // Making a folder succeeds in one process only: that one builds.
    mkdirSync(join(dir, "building"));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
    return waitForRunContent(contentRoot, built, failed);
  }
  try {
    await buildContent({ outRoot: contentRoot, log: () => {} });
  } catch (err) {
    writeFileSync(failed, err instanceof Error ? err.message : String(err));
    throw err;
  }
  writeFileSync(built, "");
  return contentRoot;
}

async function waitForRunContent(contentRoot: string, built: string, failed: string): Promise<string> {
  const deadline = Date.now() + RUN_CONTENT_WAIT;
  for (;;) {
    if (existsSync(built)) return contentRoot;
    if (existsSync(failed)) throw new Error(`the run's content build failed: ${readFileSync(failed, "utf8")}`);
    if (Date.now() > deadline) throw new Error(`the run's content build in ${contentRoot} never ended`);
    await new Promise((next) => setTimeout(next, 100));
  }
}

/**
 * Stamps a run's build: answers the check for the run's end, which fails the run when a test wrote there.
 */
export function guardSharedBuild(dir: string): () => void {
  const stamp = treeStamp(dir);
  return () => {
    if (treeStamp(dir) === stamp) return;
    // Vitest prints an error thrown by a global teardown but still exits with success.
    process.exitCode = 1;
    throw new Error(`a test wrote into the shared build in ${dir}`);
  };
}

/** Every file under a folder, as its path from the folder, "/"-separated. */
function filesIn(dir: string, at = ""): string[] {
  return readdirSync(join(dir, at), { withFileTypes: true }).flatMap((entry) => {
    const path = at ? `${at}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesIn(dir, path) : [path];
  });
}

/** The files of a built folder as the content build lists them: paths from the folder, sorted. */
export function builtFiles(dir: string): string[] {
  return filesIn(dir).sort();
}

/** Every file under a folder with its size and modification time, to tell whether anything wrote there. */
export function treeStamp(dir: string): string {
  return filesIn(dir)
    .map((f) => {
      const s = statSync(join(dir, f));
      return `${join(dir, f)} ${s.size} ${s.mtimeMs}`;
    })
    .sort()
    .join("\n");
}
