import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../helpers/peers";
import { sharedBuild } from "../helpers/sharedBuild";
import { findChromiumPath, launchChromium } from "./harness";

const chromiumPath = await findChromiumPath();

interface Fetched {
  url: string;
  path: string;
  status: number;
  body: number;
  encoding: string;
  cache: string;
}

/** Loads the page and waits until the network is quiet; lists what came from the peers. */
async function load(page: Page, url: string, reload: boolean): Promise<Fetched[]> {
  const seen: Request[] = [];
  const listen = (r: Request) => seen.push(r);
  page.on("requestfinished", listen);
  if (reload) await page.reload({ waitUntil: "networkidle" });
  else await page.goto(url, { waitUntil: "networkidle" });
  page.off("requestfinished", listen);
  const out: Fetched[] = [];
  for (const r of seen) {
    const u = new URL(r.url());
    if (!r.url().startsWith(new URL(url).origin)) continue;
    const response = await r.response();
    const sizes = await r.sizes();
    out.push({
      url: r.url(),
      path: u.pathname,
      status: response?.status() ?? 0,
      body: sizes.responseBodySize,
      encoding: (await response?.headerValue("content-encoding")) ?? "",
      cache: (await response?.headerValue("cache-control")) ?? "",
    });
  }
  return out;
}

describe.skipIf(!chromiumPath)("a warm load of the client page", () => {
  let work = "";
  let peers: Peers;
  let browser: Browser;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "warm-load-"));
    const { contentRoot, clientRoot } = await sharedBuild(work);
    peers = await startPeers({ contentRoot, clientRoot, now: () => Date.now() });
    browser = await launchChromium(chromiumPath!);
  });

  afterAll(async () => {
    await browser?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("moves the bundle and the content compressed once, and nothing unchanged again", async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    const url = `${peers.url}/index.html?gsource=qm_zonu_en`;
    const cold = await load(page, url, false);
    const scripts = cold.filter((f) => f.path.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    for (const f of [...scripts, ...cold.filter((f) => f.path.endsWith(".json"))]) {
      expect([f.path, f.encoding]).toEqual([f.path, "br"]);
    }
    // The bundle's hashed files and the content asked for under its content version never change under
    // their URLs: the browser may keep them. The page itself, and the rest, it asks for again.
    const kept = new Set(cold.filter((f) => f.cache.includes("immutable")).map((f) => f.url));
    for (const f of scripts) expect([f.path, kept.has(f.url)]).toEqual([f.path, true]);
    expect(cold.filter((f) => kept.has(f.url) && f.path.startsWith("/resource/")).length).toBeGreaterThan(0);
    expect(cold.find((f) => f.path === "/index.html")?.cache).toBe("no-cache");
    const warm = await load(page, url, true);
    // What the browser keeps it does not ask for again.
    expect(warm.filter((f) => kept.has(f.url) && f.status === 304)).toEqual([]);
    // The account service's signed calls answer afresh, and so do the few start-up files the client
    // asks for under a new random version each time (the version files and its configuration).
    const asked = new Set(cold.map((f) => f.url));
    const busted = warm.filter((f) => !f.path.endsWith(".php") && !asked.has(f.url));
    expect(busted.length).toBeLessThanOrEqual(6);
    for (const f of busted) expect(f.body).toBeLessThan(2048);
    const files = warm.filter((f) => !f.path.endsWith(".php") && asked.has(f.url));
    expect(files.length).toBeGreaterThan(scripts.length);
    // Every other file comes back "not modified" or from the browser's cache: no body moves again.
    expect(files.filter((f) => f.body > 0)).toEqual([]);
    expect(files.filter((f) => f.status === 304).length).toBeGreaterThan(scripts.length);
    await page.close();
  });
});
