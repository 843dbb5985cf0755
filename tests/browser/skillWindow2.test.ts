/*
 * Takes a level-300 role through the skill window in Chromium and checks what is drawn: texts
 * inside their panel, names clear of icons, the guide's bubble whole on the stage, and the right
 * pictures on the core cards. Measurements come from the page's probe, and expected names and
 * icons from the content generators. The tests share one page and go on from the window as the
 * test before left it, with the first one logging in and opening it. The last one also changes the
 * server's skill book directly.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { skillBookOf } from "../../devserver/game/handlers/skill";
import { ARCANA_MAX_LV, arcanaSkillId, CONTRACT_SKILLS, MONSTER_SKILLS } from "../../scripts/gen-combat-content";
import { BOOK_CHAPTERS } from "../../scripts/gen-kaifu-content";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { tapStage } from "./loginScreens";
import type { Box, SkillGlobals, SkillState } from "./skillpage/skillReport";
import { openSkillWindow } from "./skillpage/skillWindow";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700852";
const PASSWORD = "4433221100";
/**
 * The passive skill both guide cases point at; it is handed to the page as an argument, since code
 * run there cannot see this constant.
 */
const AWAKENED_FURY = 370001;
const iconOf = (id: number) => `resource/game/skillsicon/${id}.png`;

/**
 * Shared edges count as inside: in a stage 720 wide, a box at x 700 with width 20 fits (720 <=
 * 720), one with width 21 does not.
 */
const inside = (inner: Box, outer: Box): boolean =>
  inner[0] >= outer[0] &&
  inner[1] >= outer[1] &&
  inner[0] + inner[2] <= outer[0] + outer[2] &&
  inner[1] + inner[3] <= outer[1] + outer[3];

describe.skipIf(!chromiumPath)("the skill window of a level-300 role, as drawn", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as SkillGlobals).__skillProbe.state());
  const until = probeWaiter<SkillState>(
    () => page,
    "__skillProbe",
    () => client.lines,
  );
  /** Waits on a test that needs this side's values (the probe's own waits run in the page, on literals). */
  const polled = async (what: string, test: (s: SkillState) => boolean, timeoutMs = 10000) => {
    const end = Date.now() + timeoutMs;
    let s = await state();
    // The state is tested before the clock is looked at, so one that comes right during the last
    // pause still passes. A timeout reports the passive tab's state at that moment.
    while (!test(s)) {
      if (Date.now() > end) throw new Error(`waiting for ${what}: ${JSON.stringify(s.passive)}`);
      await new Promise((ok) => setTimeout(ok, 50));
      s = await state();
    }
  };
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `skillWindow2-${name}.png`) });

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/skillpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Veteran", sex: 1, career: 1, level: 300 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    // Done before the first test logs in. The role is looked up in the server's store, so it has
    // to exist by the time the page has opened.
    parkTasks(client.peers.server.store, client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("at switch 0 the active skills' next level names no switch to reach", async () => {
    await openSkillWindow({ page, state, tap, until }, ACCOUNT, PASSWORD);
    // Waits for a next-level text that is not empty, because the check below would also pass on an
    // empty one.
    await until(
      "the active skills on the circle",
      (s) => !!s.skillView?.open && s.skillView.tab === 0 && s.active?.shown === 6 && s.active.next !== "",
    );
    await shot("1-active");
    expect((await state()).active!.next).not.toContain("Switch");
  });

  it("every passive record's texts stay on the detail panel", async () => {
    await tap((await state()).skillView!.tabs[1]!);
    await until("the passive list", (s) => (s.passive?.cells.length ?? 0) > 0 && s.passive!.panel !== null);
    // One index i stands for the same record in the labels, the boxes and the selection, so the
    // list must keep its order during the loop.
    const cells = (await state()).passive!.cells;
    const outside: string[] = [];
    for (let i = 0; i < cells.length; i++) {
      await page.evaluate((k) => (window as unknown as SkillGlobals).__skillProbe.showPassiveCell(k), i);
      // A record's box is null until it can be tapped. This wait depends on i, a value of this
      // side, and so cannot run in the page.
      await polled(`passive cell ${i} in view`, (s) => !!s.passive?.cellBoxes[i]);
      await tap((await state()).passive!.cellBoxes[i]!);
      // Without this wait the texts of the record selected before could be measured under this
      // one's name.
      await polled(`passive cell ${i} selected`, (s) => s.passive?.selected === i);
      const p = (await state()).passive!;
      // Texts that stick out are collected instead of failing at once, so a failure names them all
      // with their records.
      for (const t of p.texts) if (!inside(t.drawn, p.panel!)) outside.push(`${cells[i]}: ${t.text}`);
      if (cells[i]!.startsWith("Awakened Fury")) await shot("2-passive-awaken");
    }
    expect(outside).toEqual([]);
    expect((await state()).passive!.overIcon).toEqual([]);
    // The book's chapters each give their contract skill, named; no cell is a bare level, no monster skill listed.
    const contract = BOOK_CHAPTERS.map(([id]) => CONTRACT_SKILLS.find(([skill]) => skill === 300200 + id)![1]);
    // Chapter 1 stands for skill 300201, chapter 2 for 300202. Labels are matched by their start
    // because the level follows the name. A missing contract skill lowers the count, and one
    // listed twice raises it.
    expect(cells.filter((c) => contract.some((name) => c.startsWith(name)))).toHaveLength(contract.length);
    // The pattern matches an empty label as well as a bare number such as "12", which is what a
    // record without a name would show.
    expect(cells.filter((c) => /^\d*$/.test(c) || MONSTER_SKILLS.some((m) => c.startsWith(m.name)))).toEqual([]);
  });

  it("a guide that comes while the closed window is kept shows its finger on the reopened window", async () => {
    // A try before this one may have left the window gone: the case starts from it open.
    if (!(await state()).skillView?.open) {
      await page.evaluate((id) => (window as unknown as SkillGlobals).__skillProbe.guideTo(id), AWAKENED_FURY);
      await until("the skill window open", (s) => !!s.skillView?.open && s.skillViewLoaded, 30000);
    }
    // Closing and guiding go in one call to the page, and the answer has to be true: if the window
    // were gone by then, this would be the same case as the next test.
    const kept = await page.evaluate(
      (id) => (window as unknown as SkillGlobals).__skillProbe.closeThenGuide(id),
      AWAKENED_FURY,
    );
    expect(kept).toBe(true);
    await until("the guide finger's bubble", (s) => !!s.skillView?.open && s.skillView.tab === 1 && s.finger !== null);
    await shot("3-passive-guide-kept");
    const f = (await state()).finger!;
    // The visible part equals the whole bubble when nothing cuts it off; the next check keeps it
    // on the 720 by 1280 stage.
    expect(f.visible).toEqual(f.bubble);
    expect(inside(f.bubble, [0, 0, 720, 1280])).toBe(true);
  });

  it("the guide finger on the unlocked awaken skill shows its whole bubble", async () => {
    // The main-line dungeon guides from its own scene, with the skill window closed and gone.
    await tap((await state()).skillView!.back!);
    // The guide has to wait until the window is destroyed, or it would meet the kept one, which
    // the test before covers.
    await until("the closed skill window destroyed", (s) => !s.skillViewLoaded, 30000);
    await page.evaluate((id) => (window as unknown as SkillGlobals).__skillProbe.guideTo(id), AWAKENED_FURY);
    await until("the guide finger's bubble", (s) => !!s.skillView?.open && s.skillView.tab === 1 && s.finger !== null);
    await shot("4-passive-guide");
    const f = (await state()).finger!;
    expect(f.visible).toEqual(f.bubble);
    expect(inside(f.bubble, [0, 0, 720, 1280])).toBe(true);
  });

  it("the Arcane tab's core cards show their pictures; the common cells' names stand right of their icons", async () => {
    // A common arcana learnt to the top and broken through has the longest name of the common cells.
    const roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const session = [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // Set before the tab is tapped. The wait for "Sky Rend Awakened" below makes sure the client
    // shows this state before names are measured against icons.
    skillBookOf(session.world, session.role!).forbidden.set(1, { lv: ARCANA_MAX_LV, break_lv: 1 });
    // At switch 0 the third tab is Arcane; a role at switch 4 has Talent in that place.
    await tap((await state()).skillView!.tabs[2]!);
    // The button test is also true for an empty list; the comparison with two icon lists further
    // down is what demands two cards.
    await until("the core choice", (s) => !!s.arcane?.choice && s.arcane.cardButtons.every((c) => c.box !== null));
    await until("the awakened common arcana", (s) => !!s.arcane?.cells[0]?.label.startsWith("Sky Rend Awakened"));
    await shot("5-arcane-cards");
    expect((await state()).arcane!.overIcon).toEqual([]);
    // Keeps the skill icons alone, so a card's other pictures do not enter the comparison.
    const icons = (await state()).arcane!.cardButtons.map((c) => c.pictures.filter((p) => p.includes("skillsicon")));
    // The cards' icons are those of the core rows (career 1's first skill of each core).
    expect(icons).toEqual([[iconOf(arcanaSkillId(1, 11, false))], [iconOf(arcanaSkillId(1, 21, false))]]);
    expect((await state()).reports).toEqual([]);
  });
});
