/*
 * Plays the rebirth window in a Chromium page and checks each step twice: in what the page's probe
 * reports, and in what the local server's books hold. Input goes in as taps on the boxes the probe
 * gives, while goods and the later switch are set straight on the server through the role's
 * session. One page, one role and one session serve the whole suite, so the tests must run in
 * order. The first leaves the role at the offering stage with the window open, the second
 * completes that switch, and the third jumps ahead and lights a cell.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { setSwitch } from "../../devserver/game/handlers/reincarnation";
import { taskBookOf } from "../../devserver/game/handlers/task";
import { switchOf } from "../../devserver/game/switchBook";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";
import type { Box, RebirthGlobals, RebirthState } from "./rebirthpage/rebirthReport";

/**
 * Awaited at module level because skipIf below needs the answer while the tests are being
 * collected, before any hook runs.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700984";
const PASSWORD = "5544332211";
const BAG = 4;
const RELIC = 38040070;
const CRYSTAL = 38040071;

describe.skipIf(!chromiumPath)("rebirth in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as RebirthGlobals).__rebirthProbe.state());
  // The page and the console lines are handed over as functions because beforeAll assigns client
  // and page only later.
  const until = probeWaiter<RebirthState>(
    () => page,
    "__rebirthProbe",
    () => client.lines,
  );
  // Taps the middle of a box: [100, 200, 40, 20] is tapped at (120, 210).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `rebirth-${name}.png`) });
  // Looked up afresh on each call by role id. It finds nothing until the role is in the game, so
  // callers must come after the login.
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  // Adds up the stacks of one goods type in the server's bag: stacks of 2 and 1 give 3, and no
  // stack gives 0.
  const held = (type: number) =>
    goodsBookOf(session().world)
      .peekList(session().role!, BAG)
      .filter((g) => g.type_id === type)
      .reduce((n, g) => n + g.goods_num, 0);
  // Puts goods in the role's bag on the server. The book's change is also queued as a message and
  // flushed, since the client has to hear of it before its window can count the goods.
  const give = (type: number, count: number) => {
    const s = session();
    s.queue(changeMessage(15017, BAG, goodsBookOf(s.world).addToBag(s.role!, type, count)));
    s.flush();
  };
  /** Taps the HUD's rebirth icon and waits for the window's tab. */
  const openWindow = async () => {
    // The rebirth icon is held in the events box.
    await until("the events box", (s) => (s.icon !== null || s.eventsBox !== null) && !s.window?.open);
    // Up to three taps on the box, and none if the icon already shows. A wait that runs out after
    // 3 seconds is swallowed so that the next round can tap again.
    for (let i = 0; i < 3 && !(await state()).icon; i++) {
      await tap((await state()).eventsBox!);
      await until("the rebirth icon in the box", (s) => s.icon !== null, 3000).catch(() => {});
    }
    // The box is read again here because the icon's place is known only once it shows.
    await tap((await state()).icon!);
    await until("the rebirth tab", (s) => !!s.window?.open && s.tab !== null);
  };
  // Expects an open window: it first waits for the back button, then taps it until the probe no
  // longer reports the window open.
  const closeWindow = async () => {
    await until("the window's back button", (s) => !!s.window?.back);
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.window?.open ? s.window.back : null),
      "the window closed",
      (s) => !s.window?.open,
    );
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/rebirthpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Reborn", sex: 1, career: 1, level: 30 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    // The page was opened with only a name for the role, so its id is read back from the store.
    // The session lookup and the switch checks all go by this id.
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    // A parked role: a main-line talk step far from its elder, so nothing walks it off.
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  // The optional call covers a set-up that failed before client was assigned.
  afterAll(async () => {
    await client?.close();
  });

  it("the HUD's rebirth icon opens the Rebirth tab on the first switch's trial, and Advance hands it in", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD", (s) => s.gameStarted && !s.loading, 90000);
    await openWindow();
    // Waits for the Advance box as well as the title, because the tap below needs its place.
    await until("the first switch's trial", (s) => s.tab?.turn === "Switch I" && s.tab.advance !== null);
    const t = (await state()).tab!;
    expect([t.stage, t.task]).toEqual(["Stage 1/2", "Reach level 10 (10/10) Done"]);
    await shot("1-trial");
    await tap(t.advance!);
    await until("the offering stage", (s) => s.tab?.stage === "Stage 2/2" && s.tab.task.startsWith("Hand in"));
    // The server counts from 0 where the window counts from 1: turn 0 is "Switch I", and stage 1
    // is "Stage 2/2".
    expect(switchOf(session().world, roleId)).toEqual({ turn: 0, stage: 1, lit: 0 });
    expect((await state()).tab!.task).toBe("Hand in Rebirth Relics (0/3)");
  });

  it("with the relics held, Advance hands them in and the switch completes: the animation, then the success window", async () => {
    // The first test left the offering at 0/3 with the window open. It is closed and opened again
    // after the gift, and the new count is awaited before Advance is tapped.
    give(RELIC, 3);
    await closeWindow();
    await openWindow();
    await until("the relics counted", (s) => s.tab?.task === "Hand in Rebirth Relics (3/3) Done");
    await tap((await state()).tab!.advance!);
    await until("the success window", (s) => !!s.success?.open && s.success.ok !== null, 30000);
    const s = await state();
    expect([s.roleTurn, s.effectShowing, s.success!.title]).toEqual([1, false, "Switch I complete"]);
    expect(s.success!.body).toContain("Fighter I");
    // Turn 1 means the first switch is done, and no relic left means that all three were taken as
    // payment.
    expect([switchOf(session().world, roleId).turn, held(RELIC)]).toEqual([1, 0]);
    await shot("2-success");
    await tap(s.success!.ok!);
    await until("the success window closed", (x) => !x.success?.open);
  });

  it("at the third switch an awakening cell lights up, paid with crystals, checked on the server", async () => {
    // The developer's set-up: the role at switch 2 (a level-up would bring function-open popups over the HUD).
    expect(setSwitch(session(), 2)).toBe(true);
    // Sends what the session has queued; the wait below ends only when the client shows the new
    // switch.
    session().flush();
    // A higher switch plays the animation and the success window again.
    await until("the client at switch 2", (s) => s.roleTurn === 2 && !!s.success?.open && s.success.ok !== null, 30000);
    // The success window scales in: OK is tapped once it holds still, and again while a lost tap leaves it open.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (s.success?.open ? s.success.ok : null),
      "the success window closed",
      (s) => !s.success?.open,
    );
    expect([...taskBookOf(session().world, roleId).tasks.keys()]).toContain(301301);
    give(CRYSTAL, 2);
    await openWindow();
    // Turn 2 on the server is "Switch III" in the window. Waiting for three cells keeps the label
    // check from reading a half-filled board.
    await until("the third switch's board", (s) => s.tab?.turn === "Switch III" && s.tab.cells.length === 3);
    expect((await state()).tab!.cells.map((c) => c.label)).toEqual(["Cell 1 Ready", "Cell 2 Locked", "Cell 3 Locked"]);
    await tap((await state()).tab!.cells[0]!.box!);
    await until("the light-up window", (s) => !!s.lightUp?.open && s.lightUp.ok !== null);
    expect((await state()).lightUp!.body).toContain("2/2");
    await shot("3-light-up");
    await tap((await state()).lightUp!.ok!);
    await until("the cell lit", (s) => s.tab?.cells[0]?.label === "Cell 1 Lit");
    expect((await state()).toasts).toContain("Light Up Successfully");
    // One cell lit and no crystal left: the two given were the price, shown as "2/2" in the
    // light-up window.
    expect([switchOf(session().world, roleId).lit, held(CRYSTAL)]).toEqual([1, 0]);
    // Lighting a cell unlocks the one after it: cell 2 was "Locked" before the tap.
    expect((await state()).tab!.cells[1]!.label).toBe("Cell 2 Ready");
    await shot("4-lit");
  });
});
