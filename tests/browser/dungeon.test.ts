/*
 * Plays two kinds of dungeon in Chromium: the first rune floor from the hub, then the main-line
 * stages from the HUD's stage button, up to the popup for clearing the whole line. The probe's
 * state guides the taps and waits, while the server's session and store are read to confirm
 * results, to explain a failed fight and to jump ahead to the last stage. The cases share one page
 * and role and run in order, each relying on the field or scene the one before ended in.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runMonsters } from "../../devserver/game/handlers/dungeon";
import { STAGE_KILLS, stageOf } from "../../devserver/game/handlers/mainLine";
import { placeOf } from "../../devserver/game/sceneWorld";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonGlobals, DungeonState } from "./dungeonpage/dungeonReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { castText, commandOf } from "./roadPlay";

/**
 * The lookup has to finish during collection, as skipIf decides right away whether the suite runs.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700654";
const PASSWORD = "5566778899";
const FIRST_FLOOR = 12001;
/** Room for a case's own waits (120 s for the fight, 30 s back to the field), so a failure is the wait's. */
const FIGHT_CASE_MS = 200000;
// The waits' tests run in the page, so they name the floor (12001), the tower's scene (2001) and the
// field (1002) as numbers.

describe.skipIf(!chromiumPath)("dungeons in Chromium against the local game server, tapped like a player", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as DungeonGlobals).__dungeonProbe.state());
  // Getters, because page and client get their values in beforeAll, after this line has run.
  const until = probeWaiter<DungeonState>(
    () => page,
    "__dungeonProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeon-${name}.png`) });

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/dungeonpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Runewalker", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    // A returning role past the quest that opens the dungeons, parked on a talk step.
    const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
    parkTasks(peers.server.store, role.role_id, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("opens the dungeon hub from HUD icon 610 and shows the Rune tab's first floor to enter", async () => {
    // A retry finds the role in the game already, maybe with the hub open.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    // An open hub is accepted in place of the icon, as a second try may start with the hub already
    // up.
    await until(
      "the game start with icon 610",
      (s) => s.gameStarted && !s.loading && (s.icon610 !== null || s.hubOpen),
      40000,
    );
    // Tapped only while the hub is closed, since the icon may then be the only one of the two on
    // screen.
    if (!(await state()).hubOpen) await tap((await state()).icon610!);
    await until("the dungeon hub", (s) => s.hubOpen && "Rune" in s.tabs);
    await tap((await state()).tabs.Rune!);
    await until("floor 1 to enter", (s) => 12001 in s.enter);
    // Object keys come back as strings, so they are turned into numbers first. The exact list also
    // proves that no second floor can be entered yet.
    expect(Object.keys((await state()).enter).map(Number)).toEqual([FIRST_FLOOR]);
    await shot("1-hub");
  });

  it("enters floor 1 into the tower's scene, the HUD gives way to the in-scene view", async () => {
    await tap((await state()).enter[FIRST_FLOOR]!);
    // The scene and dungeon ids alone do not show that the screen has changed over, so the fight
    // view must be up and both the hub and the HUD group gone.
    await until(
      "the rune tower scene",
      (s) => s.scene === 2001 && s.dunId === 12001 && s.fightView && !s.hubOpen && !s.hudGroup,
      30000,
    );
    // Monsters are waited for apart from the scene, so a failure tells whether the entry or the
    // floor's filling went wrong.
    await until("the floor's monsters", (s) => s.monsters > 0, 20000);
    await shot("2-floor");
  });

  /** What the server saw of the fight since frame `from`: the role's place, the run's monsters, the casts. */
  const serverSaw = (from: number): string => {
    // Everything is looked up when the text is built, so it describes the server at the moment of
    // failure, not at the start of the fight.
    const roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const session = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId);
    if (!session) return "the server holds no session of the role";
    // The argument is a count of frames taken earlier: with 400 then and 460 now, the last 60 are
    // looked at.
    const sent = peers.received().slice(from);
    const casts = sent.filter((f) => commandOf(f) === 20001);
    const last = casts.slice(-5).map(castText);
    const monsters = runMonsters(session).map((m) => `${m.id} hp ${m.hp} at (${m.x}, ${m.y})`);
    // The 12001 matched here is the command number of a move; that floor 1 has the same id is a
    // coincidence of numbers.
    return (
      `server: role at ${JSON.stringify(placeOf(session))}, run monsters standing [${monsters.join("; ")}], ` +
      `${casts.length} casts (the last: ${last.join(", ")}), ${sent.filter((f) => commandOf(f) === 12001).length} moves`
    );
  };

  it("auto fight kills the floor's monsters, the victory screen shows, and the role is back in the field", {
    timeout: FIGHT_CASE_MS,
  }, async () => {
    // Marks where the fight starts in the frame log, so casts and moves made before it stay out of
    // the report.
    const from = peers.received().length;
    // A page that stopped answering hangs the wait's own report too: then the server's side is told alone.
    let silent: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject. Its 150 s lie beyond the wait's 120 s, so a page that still
    // answers gets to give its own, fuller report first, and both fit in the case's 200 s.
    const hung = new Promise<never>((_, reject) => {
      silent = setTimeout(
        () => reject(new Error(`the victory wait and its report did not end in 150 s\n${serverSaw(from)}`)),
        150000,
      );
    });
    // Adds the server's account to the wait's message, which by itself knows only the page's side.
    const victory = until("the victory screen", (s) => s.victory !== null, 120000).catch((e: Error) => {
      throw new Error(`${e.message}\n${serverSaw(from)}`);
    });
    // The timer is cleared however the race ends, so it does not run on into the later cases.
    await Promise.race([victory, hung]).finally(() => clearTimeout(silent));
    await shot("3-victory");
    await until("the field with the HUD back", (s) => s.scene === 1002 && !s.fightView && s.hudGroup, 30000);
    await shot("4-field");
    const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
    const book = peers.server.store.roleData(role.role_id, "dungeon") as {
      counts: Record<number, { permanent_count: number }>;
    };
    // Exactly one, so a clear that was not stored and a clear counted twice both fail.
    expect(book.counts[FIRST_FLOOR]!.permanent_count).toBe(1);
  });

  it("the HUD stage button takes the role into the main-line stage; its clear shows the stage result and raises the stage", async () => {
    // Level 0 is part of the wait because the bonus text below depends on starting with no stage
    // cleared.
    await until("the HUD stage button", (s) => s.hudGroup && s.stageButton !== null && s.mainLineLevel === 0, 30000);
    await tap((await state()).stageButton!);
    // The stage scene (2005) of the stage dungeon (21001).
    await until("the stage scene", (s) => s.scene === 2005 && s.dunId === 21001 && s.fightView && !s.hudGroup, 30000);
    await until("the stage's boss on its panel", (s) => s.stageKill === "Limited time kill Stage Guardian", 30000);
    await shot("5-stage");
    // The bonus grows by half a percent per stage here: level 0 gives 0%, level 1 gives 0.5%.
    await until("the stage result", (s) => s.stageResult && s.stageBonus === "0% > 0.5%", 120000);
    // Every reward cell draws its picture: bound diamonds, gold, EXP and the ore.
    await until(
      "the reward cells with their icons",
      (s) => s.stageCells.length === 4 && s.stageCells.every((c) => c.icon),
      10000,
    );
    await shot("6-stage-result");
    await until("the field with the next stage", (s) => s.scene === 1002 && s.hudGroup && s.mainLineLevel === 1, 30000);
    const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
    // The wait above saw the new level in the client; this checks that the server stored it as
    // well.
    expect((peers.server.store.roleData(role.role_id, "mainLine") as { level: number }).level).toBe(1);
  });

  it("the last stage cleared, the field greets the whole main line with its EXP bonus", async () => {
    // One stage before the last, its kills complete.
    const roleId = peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const session = [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    // Changes the server's own record in place, which tells the client nothing. The two replies
    // that follow carry the same kills and level to the page, and the wait for level 29 shows they
    // arrived.
    Object.assign(stageOf(session)!, { level: 29, kills: STAGE_KILLS });
    session.reply(13300, "hh", STAGE_KILLS, STAGE_KILLS);
    session.reply(13301, "h", 29);
    session.flush();
    await until("the HUD stage button", (s) => s.hudGroup && s.stageButton !== null && s.mainLineLevel === 29, 30000);
    // A tap lost under load is tapped again while the role is still on the field.
    for (let i = 0; i < 5; i++) {
      // The button may be gone when the role is already on its way into the stage; then nothing is
      // tapped and the pass just waits.
      const at = (await state()).stageButton;
      if (at) await tap(at);
      // Both outcomes become a boolean, so a timeout leads to another pass instead of ending the
      // case. After five failed passes the wait for the result below fails.
      const ok = await until("the last stage", (s) => s.scene === 2005, 10000).then(
        () => true,
        () => false,
      );
      if (ok) break;
    }
    // The same half percent per stage: 29 stages give 14.5%, and the thirtieth brings it to 15%.
    await until("the last stage's result", (s) => s.stageResult && s.stageBonus === "14.5% > 15%", 120000);
    await until("the main line cleared", (s) => s.scene === 1002 && s.lineDone !== null, 30000);
    expect((await state()).lineDone?.desc).toBe(
      "Congrats on clearing the Main Dungeon, wilderness killing EXP total extra +15%",
    );
    await shot("7-main-line-done");
    // Stops as soon as the popup is gone, and reads its button afresh on each pass because an
    // earlier tap may have been lost.
    for (let i = 0; i < 5 && (await state()).lineDone; i++) {
      const ok = (await state()).lineDone?.ok;
      if (ok) await tap(ok);
      await until("the popup closed", (s) => s.lineDone === null, 5000).catch(() => undefined);
    }
    // The loop swallows its timeouts, so this line is what fails when the popup stays open.
    expect((await state()).lineDone).toBeNull();
  });
});
