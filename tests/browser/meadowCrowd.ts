// The client page with a parked role standing in the meadow and forty walkers about it: the world the
// damage checks draw, where much moves and the rest stands still.
import { rmSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { enterTheWorld } from "../../bench/world/runWorldBench";
import { runConsoleLine } from "../../devserver/game/handlers/console";
import { placeOf } from "../../devserver/game/sceneWorld";
import type { Peers } from "../helpers/peers";
import { createParkedRole } from "./clientPage";
import { launchChromium } from "./harness";
import { startWorld, untilServer } from "./playScreens";

export interface MeadowCrowd {
  peers: Peers;
  browser: Browser;
  page: Page;
  /** Uncaught page errors, in order. */
  errors: string[];
  close(): Promise<void>;
}

/** Builds the page in `pageFolder`, logs `who` in on `renderer` and spawns the walkers once the role stands in the meadow. */
export async function openMeadowCrowd(
  chromiumPath: string,
  pageFolder: string,
  renderer: "canvas" | "webgl",
  who: { prefix: string; account: string; password: string; name: string },
): Promise<MeadowCrowd> {
  const { work, peers } = await startWorld(who.prefix, [who.account], pageFolder);
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await peers.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await peers.registerAccount(who.account, who.password);
    createParkedRole(peers.server.store, who.account, { name: who.name, sex: 1, career: 1, level: 20 });
    browser = await launchChromium(chromiumPath, { webgl: renderer === "webgl" });
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en&renderer=${renderer}`);
    await enterTheWorld(page, who.account, who.password);
    const session = () => [...peers.server.game.sessions].find((s) => s.role?.username === who.account);
    await untilServer("the role's place in the meadow", () => !!placeOf(session()!), 90000);
    expect(runConsoleLine(session()!, "spawn_40")).toBe(true);
    session()!.flush();
    return { peers, browser, page, errors, close };
  } catch (e) {
    await close();
    throw e;
  }
}
