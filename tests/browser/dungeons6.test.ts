/*
 * Plays one continuous session in Chromium against a local game server: the main-line stage tips,
 * the last floor of the rune tower with its unlock, then the EXP Trial with a potion. Progress is
 * written straight into the server's store before the login; after that a step taps a box reported
 * by the page's probe and waits until the probe shows the outcome. The tests share one page and
 * one role and must run in order, as a later one starts where the one before it stopped. Results
 * are checked on the screen and, for the clear count and the buff, in the server's own data.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeMessage, goodsBookOf, grantedBuffsOf } from "../../devserver/game/handlers/goods";
import { monsterKind } from "../../devserver/game/monsters";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, Dungeons6Globals, Dungeons6State } from "./dungeons6page/dungeons6Report";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";

/**
 * Awaited at the top level because describe.skipIf needs the answer while tests are being
 * collected, before any hook has run.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700876";
const PASSWORD = "5566778899";
const EXP_TICKET = 38030001;
const POTION_I = 37020001;
const TOWER_GUARD = 2201;
// The waits' tests run in the page, so they name the top rune floor (12005), the tower's scene (2001), the
// EXP Trial (20001, scene 2003) and the field (1002) as numbers.

/** The server day the dev world keys its daily numbers by (local date). */
const today = () => {
  // getMonth counts from 0, hence the 1 added. Month and day are not padded: the fifth of March
  // ends in "-3-5", not "-03-05".
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

describe.skipIf(!chromiumPath)("the rune tower and the EXP potions in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;
  let roleId = 0;

  // The function runs inside the page, so it can use window but no variable of this test; its
  // answer comes back as a serialised copy.
  const state = () => page.evaluate(() => (window as unknown as Dungeons6Globals).__dungeons6Probe.state());
  // The page and the client's lines are passed as functions because both variables are still unset
  // when this line runs; beforeAll fills them later.
  const until = probeWaiter<Dungeons6State>(
    () => page,
    "__dungeons6Probe",
    () => client.lines,
  );
  // Taps the centre of the box: [100, 40, 60, 20] gives the point 130, 50.
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeons6-${name}.png`) });
  const tapUntil = (
    pick: (s: Dungeons6State) => Box | null | undefined,
    what: string,
    done: (s: Dungeons6State) => boolean,
  ) => tapStateUntil(state, tap, until, pick, what, done);
  // Searched by role, so it finds nothing until the role has entered the game. The non-null
  // assertion relies on the first test having logged in.
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
  // Read afresh from the store at each call. A role without dungeon data gives an empty record, so
  // looking up a floor yields undefined instead of throwing.
  const counts = () =>
    (peers.server.store.roleData(roleId, "dungeon") as { counts: Record<number, { permanent_count: number }> } | null)
      ?.counts ?? {};

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeons6page/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Towerclimber", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
    roleId = role.role_id;
    parkTasks(peers.server.store, role.role_id, 100140);
    // None of the ten kills toward main-line stage 1 yet.
    peers.server.store.setRoleData(role.role_id, "mainLine", { level: 0, kills: 0, auto: false });
    // Floors 1 to 4 of the rune tower are cleared: the top floor, which unlocks a rune, is next.
    const cleared = { daily_count: 0, vip_count: 0, add_count: 0, permanent_count: 1, is_sweep: 0 };
    // Floor 12005 is left out, so its count is undefined at the start and the 1 expected after the
    // fight has to come from the clear played here.
    peers.server.store.setRoleData(role.role_id, "dungeon", {
      day: today(),
      counts: Object.fromEntries([12001, 12002, 12003, 12004].map((id) => [id, cleared])),
    });
  });

  // The client is still undefined if opening the page failed, hence the optional call.
  afterAll(async () => {
    await client?.close();
  });

  it("with the kill counter short, the HUD stage button shows the stage's tips with the kills left", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // A non-null icon610 also means that the icon columns have settled, which the stage button
    // tapped next depends on too.
    await until("the game start with icon 610", (s) => s.gameStarted && !s.loading && s.icon610 !== null, 40000);
    await tapUntil(
      (s) => s.stageButton,
      "the stage tips",
      (s) => s.tips !== null,
    );
    // Auto fight in the field may add kills meanwhile.
    const tips = (await state()).tips!;
    expect(tips.title).toBe("Challenge Stage 1");
    // One digit is accepted before the slash, so 0/10 to 9/10 pass and 10/10 does not.
    expect(tips.desc).toMatch(/^Requires to kill another \d\/10 monsters to challenge$/);
    await shot("0-stage-tips");
    await tapUntil(
      (s) => s.tips?.close,
      "the tips closed",
      (s) => s.tips === null,
    );
  });

  it("the Rune tab shows the top floor next and the rune it unlocks; challenge enters it", async () => {
    // The window can count as open before its tab buttons are shown, so the wait asks for the Rune
    // tab as well; the next step needs its box.
    await tapUntil(
      (s) => s.icon610,
      "the dungeon window",
      (s) => s.hubOpen && "Rune" in s.tabs,
    );
    await tapUntil(
      (s) => s.tabs.Rune,
      "the Rune tab on floor 5",
      (s) => s.rune?.floor === "5" && s.rune.challenge !== null,
    );
    expect((await state()).rune).toMatchObject({ unlockShown: true, unlockFloor: "5", unlockName: "Rune 5" });
    await shot("1-rune-tab");
    // The ids come from the scene model and fightView from the stage, so the three together tell
    // that the floor is entered and its fight view is open.
    await tapUntil(
      (s) => s.rune?.challenge,
      "floor 5 of the tower",
      (s) => s.scene === 2001 && s.dunId === 12005 && s.fightView,
    );
  });

  it("clearing it shows the unlocked rune before the victory screen, which then leads out", async () => {
    // No tap is made during the fight, so the limit has to cover the whole of it: 150000 ms.
    await until("the unlock popup", (s) => s.unlock !== null, 150000);
    expect((await state()).unlock).toBe("Rune 5");
    await shot("2-unlocked");
    // It closes by itself after 3 s; the victory screen follows, and with no floor left it leads out.
    await until("the victory screen", (s) => s.unlock === null && s.victory !== null, 30000);
    await shot("3-victory");
    // Nothing is tapped here either: the victory screen has to close and the scene to change
    // without help.
    await until("the field", (s) => s.scene === 1002 && s.victory === null, 30000);
    expect(counts()[12005]?.permanent_count).toBe(1);
  });

  // The local waves are short: the guards are held at great strength for the rest of the file.
  const guard = monsterKind(TOWER_GUARD);
  // Read while the tests are collected, before one of them changes it, so this is the value that
  // afterAll puts back.
  const guardHp = guard.hp;
  afterAll(() => {
    guard.hp = guardHp;
  });

  it("in the EXP Trial the potion window offers potion I; using it gives the server's buff and the panel's bonus", async () => {
    // Raised after the tower floor has been fought and before the trial is entered.
    guard.hp = 1e9;
    const s0 = session();
    const book = goodsBookOf(s0.world);
    // Both items are added to the bag first, then their two lists of changes are joined into one
    // message to the client, which can then show them.
    s0.queue(
      changeMessage(15017, 4, [...book.addToBag(s0.role!, EXP_TICKET, 1), ...book.addToBag(s0.role!, POTION_I, 1)]),
    );
    // The icon is tapped just when the dungeon window is not already open after the tower.
    if (!(await state()).hubOpen)
      await tapUntil(
        (s) => s.icon610,
        "the dungeon window",
        (s) => s.hubOpen && "EXP" in s.tabs,
      );
    await tapUntil(
      (s) => s.tabs.EXP,
      "the EXP tab",
      (s) => s.expStart !== null,
    );
    await tapUntil(
      (s) => s.expStart,
      "the EXP Trial with its panel",
      (s) => s.scene === 2003 && s.dunId === 20001 && s.expPanel !== null,
    );
    // The loose != null matters: without a panel the expression is undefined, which !== null would
    // take for a ready potion button.
    await until("the panel ready", (s) => s.expPanel?.potion != null || s.guardClose !== null, 20000);
    if ((await state()).guardClose)
      await tapUntil(
        (s) => s.guardClose,
        "the guard window closed",
        (s) => s.guardClose === null && s.expPanel?.potion != null,
      );
    // The guard window may still come (once) and cover the panel: it is closed first.
    await tapUntil(
      (s) => s.guardClose ?? s.expPanel?.potion,
      "the potion window",
      (s) => (s.potions?.cells.length ?? 0) === 2 && s.potions!.cells.every((c) => c.button !== null),
    );
    const cells = (await state()).potions!.cells;
    expect(cells.map((c) => [c.id, c.label])).toEqual([
      [37020002, "Obtain"],
      [37020001, "Use"],
    ]);
    await shot("4-potions");
    await tapUntil(
      (s) => s.potions?.cells.find((c) => c.id === 37020001)?.button,
      "the potion used",
      (s) => s.expPanel?.efficiency === "EXP +50%",
    );
    // Exactly one buff is expected, so a second one left on the role would fail this as well.
    expect(grantedBuffsOf(s0.world, roleId).map((b) => b.goods_id)).toEqual([POTION_I]);
    await until(
      "potion I used up, offered for purchase",
      (s) => s.potions?.cells.find((c) => c.id === 37020001)?.label === "Obtain",
      10000,
    );
    // A missing window, cell or countdown reads as an empty string, so the wait ends when a time
    // is really displayed.
    await until(
      "the potion's time left",
      (s) => (s.potions?.cells.find((c) => c.id === 37020001)?.time ?? "") !== "",
      10000,
    );
    await shot("5-potion-used");
    await tapUntil(
      (s) => s.potions?.close,
      "the potion window closed",
      (s) => s.potions === null,
    );
  });
});
