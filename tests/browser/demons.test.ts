/*
 * Drives the servant page in a real browser and checks each step twice: in what the page's probe
 * reports and in the record the local server stores. The cases follow one story, from activation
 * through level, talent, following and skill to the book and the scene. Each case first calls
 * begin, which keeps the state left by the case before it or rebuilds that state on the server, so
 * a case can also run alone or be retried. Taps go through tapUntil, whose held condition mostly
 * reads the server's record, so that a repeated tap does not make a change twice.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemonState as StoredDemons } from "../../devserver/game/handlers/demon";
import { askAs, putRoleRecord } from "../../devserver/game/roleRecords";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DemonGlobals, DemonState } from "./demonpage/demonReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { tapStage } from "./loginScreens";
import { tapUntil as retapUntil } from "./playScreens";
import { beginFrom } from "./stateWaits";

/**
 * Awaited at module level because describe.skipIf needs the answer while the suite is being
 * collected, before any hook runs.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700966";
const PASSWORD = "6655443322";
/** The first servant of the table; the local world starts a role with nine of its fragments. */
const FOX = 1001;
/** The starter talent book. */
const VIGOR_BOOK = 7304001;

describe.skipIf(!chromiumPath)("the mount window's Servant tab in Chromium against the local game server", () => {
  // These three are filled in beforeAll. The helpers below read them only when called, so they may
  // be defined earlier.
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as DemonGlobals).__demonProbe.state());
  // Page and log lines are passed as functions since neither exists when the waiter is made. The
  // conditions given to it run in the page, so they compare with literals and not with constants
  // such as FOX.
  const until = probeWaiter<DemonState>(
    () => page,
    "__demonProbe",
    () => client.lines,
  );
  // Taps the middle of the box: [100, 40, 60, 20] is tapped at 130, 50.
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `demons-${name}.png`) });
  // Read straight from the server's store in the test process, so it can be ahead of what the page
  // shows. It is undefined while the role has no servant record.
  const stored = () => client.peers.server.store.roleData(roleId, "demon") as StoredDemons | undefined;
  /** Taps while the old state holds; a tap can be lost under load. */
  const tapUntil = (
    what: string,
    box: () => Promise<Box | null>,
    held: () => boolean,
    done: (s: DemonState) => boolean,
  ) => retapUntil(tap, until, what, box, held, done);

  /** Closes the row window on top and waits until it is gone. */
  const closeList = () =>
    tapUntil(
      "the row window closed",
      async () => (await state()).list?.close ?? null,
      () => true,
      (s) => s.list === null,
    );

  // Undefined until the servant is activated; the record keys its servants by the id as text.
  const fox = () => stored()?.demons[String(FOX)];
  /** The servant's first skill, as activation gave it. */
  const firstSkill = () => Number(Object.keys(fox()!.skills)[0]);
  /** What the cases do on the server, in their order, as the client asks it. */
  const steps: Array<() => void> = [
    () => askAs(client.peers.server.game, roleId, 18304, "i", FOX),
    () => askAs(client.peers.server.game, roleId, 18305, "i", FOX),
    () => askAs(client.peers.server.game, roleId, 18310, "ici", FOX, 1, VIGOR_BOOK),
    () => askAs(client.peers.server.game, roleId, 18306, "i", FOX),
    () => askAs(client.peers.server.game, roleId, 18309, "ii", FOX, firstSkill()),
  ];
  /**
   * Where a case begins: in the game, the servant record as the cases before it leave it (else a fresh one
   * with the first `done` steps made again, and the page entered anew), and the mount window's Servant tab
   * unless `servantTab` is false.
   */
  async function begin(holds: () => boolean, done: number, servantTab = true) {
    // The callback under holds decides whether the present record will do; put is the way back
    // when it will not.
    await beginFrom({
      page,
      started: async () => (await state()).gameStarted,
      login: [ACCOUNT, PASSWORD],
      holds,
      // The record is wiped first, so the replay starts from nothing whatever a failed try left
      // behind. With done at 3 the servant is activated, levelled and taught the talent, in that
      // order. The order matters: the last step looks up the first skill when it runs, and that
      // skill exists only after activation.
      put: () => {
        putRoleRecord(client.peers.server.game, roleId, "demon", undefined);
        for (const step of steps.slice(0, done)) step();
      },
    });
    // Skipped by the last case, which needs the windows closed rather than opened.
    if (servantTab) await toServantTab();
  }

  /** Opens the mount window on its Servant tab, unless it shows. */
  async function toServantTab() {
    // An open mount window is accepted as well as the icon, because the case before may have left
    // it open. The long limit covers the loading of the game.
    await until(
      "the HUD pet icon",
      (s) => s.gameStarted && !s.loading && (s.petIcon !== null || !!s.window?.open),
      90000,
    );
    // The box is null once the window is open, so a repeat does not tap the HUD under it. Waiting
    // for servantReal matters for the next step, which compares the selected tab with it.
    await tapUntil(
      "the mount window",
      async () => ((await state()).window?.open ? null : (await state()).petIcon),
      () => true,
      (s) => !!s.window?.open && s.window.servantReal !== undefined,
    );
    // With no window both tab and servantReal would be undefined and so equal. The star button's
    // label, which is non-empty only on a filled servant page, rules that case out.
    await tapUntil(
      "the Servant tab's page",
      async () => {
        const w = (await state()).window;
        return w?.tab === w?.servantReal ? null : (w?.servantTab ?? null);
      },
      () => true,
      (s) => s.window?.tab === s.window?.servantReal && !!s.panel?.starLabel,
    );
  }

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/demonpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Servanta", sex: 1, career: 1, level: 130 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    // The id is taken from the server's store after the client page is open, and everything that
    // reads or resets the servant record depends on it.
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    // The client is still undefined if opening it failed, and the hook runs even then.
    await client?.close();
  });

  it("the HUD pet icon opens the mount window; its Servant tab shows the first servant to activate", async () => {
    await begin(() => !fox(), 0);
    await until("the first servant to activate", (s) => s.panel?.starLabel === "Activate");
    const s = await state();
    // The page selects the fox although no servant is owned yet, so the selection does not come
    // from the list of owned ones.
    expect([s.panel!.select, s.panel!.name, s.demons]).toEqual([FOX, "Ember Fox", []]);
    // Nine fragments, five needed: the servant can be activated, and the tab says so.
    expect(s.tabRed).toBe(true);
    await shot("1-servant-tab");
  });

  it("Activate spends the fragments on the server and shows the activation window; Level Up feeds the food", async () => {
    // The case before only looked at the page, so normally nothing has to be rebuilt here.
    await begin(() => !fox(), 0);
    // The same button reads Activate now and Star Up afterwards. Tapping stops as soon as the
    // server holds the servant, since one more tap would press Star Up instead.
    await tapUntil(
      "the activation window",
      async () => (await state()).panel?.star ?? null,
      () => !stored()?.demons[String(FOX)],
      (s) => s.activating?.title === "Servant Activated" && s.demons.length === 1,
    );
    expect(stored()?.demons[String(FOX)]?.star).toBe(0);
    await shot("2-activated");
    // Closing the window changes nothing on the server, so this step may repeat freely. The box is
    // null once the window is gone.
    await tapUntil(
      "the activation window closed",
      async () => (await state()).activating?.ok ?? null,
      () => true,
      (s) => s.activating === null && s.panel?.starLabel === "Star Up",
    );
    // Held only while the stored level is 0: a repeat after the first success would ask for
    // another level and the exact check for 1 would fail.
    await tapUntil(
      "the servant at level 1",
      async () => (await state()).panel?.level ?? null,
      () => (stored()?.demons[String(FOX)]?.level ?? 0) === 0,
      (s) => s.demons[0]?.[2] === 1 && s.panel!.levelText.startsWith("Lv. 1"),
    );
    expect(stored()?.demons[String(FOX)]?.level).toBe(1);
    await shot("3-levelled");
  });

  it("Talent opens the talent window: the starter book is learnt into the open slot and its power shown", async () => {
    // The server must have the servant at level 1 or more with talent slot 1 empty, which is what
    // the first two replayed steps leave.
    await begin(() => (fox()?.level ?? 0) >= 1 && !fox()!.talents["1"], 2);
    await tapUntil(
      "the talent window",
      async () => (await state()).panel?.talent ?? null,
      () => true,
      (s) => s.list?.skin === "DemonTalentViewExml" && !!s.list.buttons[0],
    );
    // The starter talent book goes into the one open slot.
    await tapUntil(
      "the talent learnt",
      async () => (await state()).list?.buttons[0] ?? null,
      () => !stored()?.demons[String(FOX)]?.talents["1"],
      (s) => !!s.list?.head.startsWith("Slot 1: Vigor  Lv. 1  Power "),
    );
    expect(stored()?.demons[String(FOX)]?.talents["1"]?.sk_id).toBe(731001);
    await shot("4-talent");
    // The window is closed before the panel is read, and the next case then starts on an uncovered
    // servant page.
    await closeList();
    expect((await state()).panel?.skills).toContain("Talent 1: Vigor  Lv. 1");
  });

  it("the page draws the servant's figure and names its skills; Follow brings it walking beside the role", async () => {
    // All skills must still be at level 1 because the text checked below names that level, and the
    // servant must not be followed yet or the Follow step would have nothing to do.
    await begin(
      () => !!fox()?.talents["1"] && Object.values(fox()!.skills).every((lv) => lv === 1) && stored()!.followed !== FOX,
      3,
    );
    // A figure can exist before its clips have arrived, so its presence alone would not show that
    // it is drawn.
    await until("the servant's figure drawn", (s) => !!s.panel?.figure && s.panel.figure.clips > 0);
    const s = await state();
    expect(s.panel!.figure!.id).toBe(FOX);
    expect(s.panel!.skills).toMatch(/^Fox Fire {2}Lv\. 1\nEmber Fur {2}Lv\. 1\n/);
    await shot("4b-figure-and-names");
    // Two different delays are waited for: the label follows the server's answer, while the
    // follower's body still has to load in the scene.
    await tapUntil(
      "the servant followed",
      async () => (await state()).panel?.follow ?? null,
      () => stored()?.followed !== FOX,
      (s) => s.panel?.following === "Following" && !!s.follower?.loaded,
    );
    expect(stored()?.followed).toBe(FOX);
    const f = (await state()).follower!;
    // Id and distance are compared in one assertion, so a failure shows both results together.
    expect([f.id, f.dist < 400]).toEqual([FOX, true]);
  });

  it("Skills lists the servant's skills and levels one on the server; Fetters lists the sets", async () => {
    // Four replayed steps end with the servant followed and its first skill still at level 1.
    await begin(() => !!fox()?.talents["1"] && stored()!.followed === FOX && fox()!.skills[firstSkill()] === 1, 4);
    await tapUntil(
      "the skill window",
      async () => (await state()).panel?.skillTips ?? null,
      () => true,
      (s) => s.list?.skin === "DemonSkillTipsViewExml" && s.list.rows.length === 2,
    );
    // JavaScript lists integer-like keys in ascending order, so this is the lowest skill id. The
    // check relies on the window's first row being the same skill.
    const skill = Object.keys(stored()!.demons[String(FOX)]!.skills)[0]!;
    // Tapping ends when the stored level leaves 1; a second accepted tap would take the skill to
    // 3.
    await tapUntil(
      "the skill at level 2",
      async () => (await state()).list?.buttons[0] ?? null,
      () => stored()!.demons[String(FOX)]!.skills[skill] === 1,
      (s) => !!s.list?.rows[0]?.includes("Lv. 2"),
    );
    expect(stored()!.demons[String(FOX)]!.skills[skill]).toBe(2);
    await shot("5-skills");
    await closeList();
    await tapUntil(
      "the fetter window",
      async () => (await state()).panel?.fetters ?? null,
      () => true,
      (s) => s.list?.skin === "DemonFettersViewExml" && s.list.rows.length === 3,
    );
    expect((await state()).list!.rows[0]).toContain("Ember Fox (owned)");
    await shot("6-fetters");
    await closeList();
    // The probe keeps the last five reports, so an empty list means that nothing was reported
    // since this page was loaded.
    expect((await state()).reports).toEqual([]);
  });

  it("Book opens the servant book; its Shop tab lists the talent books and the server marks the shop seen", async () => {
    // The shop mark must still be unset, since the tap on the Shop tab below repeats only while it
    // is.
    await begin(() => stored()?.followed === FOX && fox()!.skills[firstSkill()] === 2 && !stored()!.shop_open, 5);
    await tapUntil(
      "the servant book",
      async () => (await state()).panel?.book ?? null,
      () => true,
      (s) => s.second?.tab === 0 && s.second.rows.length === 9,
    );
    // The page opens over the book, and the probe then reports both: the book stays under second
    // and the page appears under list.
    await tapUntil(
      "a servant's book page",
      async () => (await state()).second?.buttons[0] ?? null,
      () => true,
      (s) => s.list?.skin === "DemonBookViewExml" && s.list.rows.length === 3,
    );
    expect((await state()).list!.rows[0]).toMatch(/^To activate: /);
    await shot("7-book-page");
    // The book page lies over the book, so it goes away before the book's own tabs are tapped.
    await closeList();
    await tapUntil(
      "the painting tab",
      async () => (await state()).second?.tabs[1] ?? null,
      () => true,
      (s) => s.second?.tab === 1 && !!s.second.buttons[0],
    );
    await tapUntil(
      "a painting",
      async () => (await state()).second?.buttons[0] ?? null,
      () => true,
      (s) => s.list?.skin === "DemonPaintingViewExml" && s.list.rows.length >= 2,
    );
    expect((await state()).list!.head).toBe("Painting 1");
    // The rows are there before the figures, whose clips load on their own, so the drawn figures
    // get a wait of their own.
    await until("the painting's servants drawn", (s) => (s.list?.figures ?? 0) === 10);
    await shot("8-painting");
    await closeList();
    // Opening the tab is what makes the server set shop_open, so the stored mark tells whether the
    // tap arrived.
    await tapUntil(
      "the talent shop",
      async () => (await state()).second?.tabs[2] ?? null,
      () => !stored()?.shop_open,
      (s) => s.second?.tab === 2 && s.second.rows.length === 4,
    );
    expect(stored()?.shop_open).toBe(1);
    expect((await state()).second!.rows[0]).toBe("Talent: Vigor  3 left");
    await shot("9-shop");
  });

  it("with the windows closed, the followed servant stands beside the role in the scene", async () => {
    // After a fresh entry no window is open: both boxes below are null and both conditions hold
    // already, so the closing steps work from either start.
    await begin(() => stored()?.followed === FOX, 5, false);
    // The book is closed first because it lies over the mount window and its return button.
    await tapUntil(
      "the servant book closed",
      async () => (await state()).second?.close ?? null,
      () => true,
      (s) => s.second === null,
    );
    await tapUntil(
      "the mount window closed",
      async () => (await state()).window?.back ?? null,
      () => true,
      (s) => !s.window?.open,
    );
    await until("the servant beside the role", (s) => !!s.follower?.loaded && s.follower.dist < 400);
    expect((await state()).follower!.id).toBe(FOX);
    await shot("10-followed-in-scene");
  });
});
