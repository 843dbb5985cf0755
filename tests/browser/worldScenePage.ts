// Opens a served world-scene page on a role of the local game server, for the tests that watch the scene.
import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { clientBytes, readFields } from "../../devserver/game/Wire";
import type { GameClient, Peers } from "../helpers/peers";
import { launchChromium, routeContent, servePages } from "./harness";
import type { SceneGlobals } from "./scenepage/sceneReport";

const PASSWORD = "4455667788";

/** Logs an account in on a game client and makes its role; answers the role id. */
export async function loginNewRole(peers: Peers, client: GameClient, account: string, name: string): Promise<number> {
  await peers.registerAccount(account, PASSWORD);
  const t = await peers.ticketFor(account);
  await client.exchange(clientBytes(10000, "iiss", t.pid, t.time, t.accname, "qm_zonu_en"));
  const created = await client.exchange(clientBytes(10003, "cccssl", 0, 2, 1, name, "", 0));
  return readFields(created.find((m) => m.cmd === 10003)!.fields, "cl")[1] as number;
}

export interface WorldScenePage {
  server: ViteDevServer;
  browser: Browser;
  page: Page;
}

/**
 * Serves `folder`, opens it in Chromium on the account's role with a fresh ticket, the content routed from
 * `contentDir`, and waits until the scene is ready or failed.
 */
export async function openWorldScenePage(
  peers: Peers,
  folder: string,
  chromiumPath: string,
  role: { account: string; id: number },
  contentDir: string,
  errors: string[],
  missing: string[],
): Promise<WorldScenePage> {
  const t = await peers.ticketFor(role.account);
  const served = await servePages(folder);
  const browser = await launchChromium(chromiumPath);
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  page.on("pageerror", (e) => errors.push(String(e)));
  await routeContent(page, contentDir, missing);
  const q = new URLSearchParams({
    port: String(peers.port),
    acc: t.accname,
    pid: String(t.pid),
    time: String(t.time),
    role: String(role.id),
  });
  await page.goto(`${served.url}?${q}`);
  await page.waitForFunction(() => {
    const w = (window as unknown as SceneGlobals).__scene;
    return !!w && (w.error !== "" || w.ready);
  });
  return { server: served.server, browser, page };
}
