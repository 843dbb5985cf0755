import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import type { GameSession } from "../../../devserver/game/GameSession";
import type { FashionState as StoredFashion } from "../../../devserver/game/handlers/fashion";
import { changeMessage, goodsBookOf } from "../../../devserver/game/handlers/goods";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "../clientPage";
import { probeWaiter, testOutputDir } from "../harness";
import { tapStage } from "../loginScreens";
import { tapUntil as retapUntil } from "../playScreens";
import type { Box, FashionGlobals, FashionState } from "./fashionReport";

const BAG = 4;

/**
 * The fashion files' shared set-up: one role of the given account on the fashion probe page (tasks parked,
 * auto tasks off), opened before the file's cases and closed after, with the probe's state and the taps
 * and server looks the cases use.
 */
export function fashionCase(
  chromiumPath: string,
  shots: string,
  account: { name: string; password: string; role: { name: string; sex: number; career: number; level: number } },
) {
  let client!: ClientPage;
  let page!: Page;
  let roleId = 0;

  beforeAll(async () => {
    client = await openClientPage("tests/browser/fashionpage/", chromiumPath, account, [AUTO_TASK_OFF]);
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(account.name)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  const state = () => page.evaluate(() => (window as unknown as FashionGlobals).__fashionProbe.state());
  const until = probeWaiter<FashionState>(
    () => page,
    "__fashionProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const session = (): GameSession => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  return {
    get client() {
      return client;
    },
    get page() {
      return page;
    },
    get roleId() {
      return roleId;
    },
    state,
    until,
    tap,
    shot: (name: string) => page.screenshot({ path: join(testOutputDir, `${shots}-${name}.png`) }),
    session,
    /** The role's record of a kind as the server stores it. */
    record: <T>(kind: string) => client.peers.server.store.roleData(roleId, kind) as T | undefined,
    fashion: () => client.peers.server.store.roleData(roleId, "fashion") as StoredFashion | undefined,
    give: (type: number, count: number) => {
      const s = session();
      s.queue(changeMessage(15017, BAG, goodsBookOf(s.world).addToBag(s.role!, type, count)));
      s.flush();
    },
    /** Taps while the server still holds the old state; a tap can be lost under load. */
    tapUntil: (what: string, box: () => Promise<Box | null>, held: () => boolean, done: (s: FashionState) => boolean) =>
      retapUntil(tap, until, what, box, held, done),
  };
}
