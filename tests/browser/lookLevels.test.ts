/*
 * Plays one role in a real client page and checks what its character and mount windows show as its
 * level goes from 40 to 60, 80 and 85. The cases share one page and one role and must run in
 * order: each closes the window it opened, and a later case builds on the login and level before
 * it. Taps go to the stage at boxes that the page's probe reports, and the same probe's state
 * tells when a tap has taken effect. Only the level changes bypass the page, being set on the
 * server's session.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLevel } from "../../devserver/game/experience";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, stageStill, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import type { Box, OutwardGlobals, OutwardState, TabWindowState } from "./outwardpage/outwardReport";
import { closeWhileShown } from "./playScreens";
import { stateComes, stateUntil } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700861";
const PASSWORD = "4433221100";
type View = "roleView" | "mountView";

describe.skipIf(!chromiumPath)("the character and mount windows of a role at levels 40 to 80", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;
  const state = () => page.evaluate(() => (window as unknown as OutwardGlobals).__outwardProbe.state());
  // The page and the log lines are passed as functions, because both variables are still unset
  // here and get their values in beforeAll.
  const until = probeWaiter<OutwardState>(
    () => page,
    "__outwardProbe",
    () => client.lines,
  );
  // A box is left, top, width, height, and the tap goes to its middle: [100, 200, 40, 60] is
  // tapped at (120, 230).
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `looklv-${name}.png`) });
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const win = (st: OutwardState, view: View): TabWindowState | null => st[view];

  /** Whether the probe's state comes to pass `done` within `ms` (the page-side waits take literals only). */
  const comes = (done: (s: OutwardState) => boolean, ms: number) => stateComes(state, done, ms);
  /** Waits frame by frame for `done`, failing with what it waited for and the state. */
  const seen = async (what: string, done: (s: OutwardState) => boolean, ms = 20000) => {
    // The state can be right while the picture still moves, so the stage must also come to rest
    // before a caller taps or shoots.
    await stateUntil(state, what, done, ms);
    await stageStill(page);
  };
  /** Opens a window from its HUD entry (the role icon or the pet icon), tapped again while nothing opens. */
  const open = async (view: View) => {
    const shown = (st: OutwardState) => !!win(st, view)?.open && (view === "mountView" || st.roleViewShown);
    // At most five rounds of up to three seconds each. A round that opens nothing is no failure
    // yet: the wait after the loop decides.
    for (let i = 0; i < 5 && !shown(await state()); i++) {
      const st = await state();
      const icon = view === "roleView" ? st.roleIcon : st.petIcon;
      // With no icon reported there is nothing to tap, and the round only waits.
      if (icon) await tap(icon);
      await comes(shown, 3000);
    }
    await seen(`the ${view}`, shown);
  };
  const close = async (view: View) => {
    await closeWhileShown(async () => {
      const st = await state();
      return win(st, view)?.open ? win(st, view)!.back : null;
    }, tap);
    // Both signs must be gone, the open window and the role view's own flag, or the next open
    // could take the old window for a new one.
    await seen(`the ${view} closed`, (st) => !win(st, view)?.open && !st.roleViewShown);
  };
  /** Taps the tab at a bar position; answers the toasts it brought when the tab stays locked. */
  const tapTab = async (view: View, at: number, locked: string | null) => {
    // Only toasts past this count are searched, so the same text from an earlier tap cannot pass
    // for this tap's answer.
    const before = (await state()).toasts.length;
    await tap(win(await state(), view)!.tabs[at]!);
    if (locked === null) await seen(`tab ${at} of the ${view}`, (st) => win(st, view)?.tab === at);
    else {
      await seen(`the lock of tab ${at}`, (st) => st.toasts.slice(before).includes(locked));
      // The toast alone does not prove the lock: the window must also have stayed off that tab.
      expect(win(await state(), view)?.tab).not.toBe(at);
    }
  };
  const raise = (level: number) => {
    const s = session();
    setLevel(s, s.role!, level);
    s.flush();
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/outwardpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Lookout", sex: 1, career: 1, level: 40 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    // session() finds the server's side of this page by this id, so it must be set before the
    // first raise().
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("level 40: the pet icon opens the Mount page with its pony and its images; the Partner and Elf tabs say when they unlock", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD", (s) => s.gameStarted && !s.loading && s.petIcon !== null && s.roleIcon !== null, 90000);
    await open("mountView");
    await tapTab("mountView", 0, null);
    await until(
      "the mount's figure",
      (st) => st.page?.type === 1 && st.page.figure.id === 1001 && st.page.figure.clips > 0,
    );
    await shot("40-mount");
    // The mount's images: each its own beast.
    await tap((await state()).page!.illusion!);
    await until(
      "the Thunder Kirin",
      (st) => st.images?.type === 1 && st.images.figure.id === 1101 && st.images.figure.clips > 0,
    );
    await shot("40-mount-image-kirin");
    // Cells count from 0, so this is the second image; the first, the Kirin, was on show without a
    // tap.
    await tap((await state()).images!.cells[1]!.box!);
    await until("the Frost Wolf", (st) => st.images?.figure.id === 1102 && st.images.figure.clips > 0);
    await shot("40-mount-image-wolf");
    await tap((await state()).images!.back!);
    await until("the Mount page again", (st) => !st.images && st.page?.type === 1);
    await tapTab("mountView", 1, "Unlocks at Lv. 90");
    // The same tab is opened in the next case, once the role has reached 60.
    await tapTab("mountView", 4, "Unlocks at Lv. 60");
    await close("mountView");
  });

  it("level 60: the Wings page shows the wings' level and blessing; the Elf page's cells show the elves", async () => {
    raise(60);
    await open("roleView");
    await tapTab("roleView", 1, null);
    await seen(
      "the wings' record on their page",
      (st) => st.page?.type === 3 && st.page.stage !== "" && st.page.bless !== "" && st.page.figure.clips > 0,
    );
    await shot("60-wings");
    await close("roleView");
    await open("mountView");
    await tapTab("mountView", 4, null);
    // While the page reports no elf, both counts fall back to 0 and the wait goes on.
    await seen("the Elf page's cells", (st) => (st.elf?.cells.length ?? 0) > 0 && (st.elf?.figure.clips ?? 0) > 0);
    await shot("60-elf");
    await close("mountView");
  });

  it("level 80: the Relic tab still says when it unlocks; the character tab shows the role", async () => {
    raise(80);
    await open("roleView");
    await seen("the Character tab", (st) => st.character?.level === "Lv. 80" && st.character.model.clips > 0);
    await shot("80-character");
    // Five levels short, the tab answers with its toast; the last case raises the role to 85 and
    // opens this same tab.
    await tapTab("roleView", 3, "Unlocks at Lv. 85");
    await close("roleView");
  });

  it("level 85: the Relic page shows the relic's gem", async () => {
    raise(85);
    await open("roleView");
    await tapTab("roleView", 3, null);
    await until(
      "the relic's figure",
      (st) => st.page?.type === 4 && st.page.figure.id === 4001 && st.page.figure.clips > 0,
    );
    await shot("85-relic");
    await close("roleView");
  });
});
