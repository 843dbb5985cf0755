import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { setSwitch } from "../../devserver/game/handlers/reincarnation";
import { skillBookOf, skillListMessage } from "../../devserver/game/handlers/skill";
import { ARCANA_GOODS, ARCANA_MAX_LV, PASSIVE_TOME } from "../../scripts/gen-combat-content";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";
import type { Box, SkillGlobals, SkillState } from "./skillpage/skillReport";
import { openSkillWindow } from "./skillpage/skillWindow";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700851";
const PASSWORD = "4433221100";
const BAG = 4;
const IRON_HIDE = 300102;

describe.skipIf(!chromiumPath)("the skill window in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;
  let roleId = 0;

  const state = () => page.evaluate(() => (window as unknown as SkillGlobals).__skillProbe.state());
  const until = probeWaiter<SkillState>(
    () => page,
    "__skillProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `skill-${name}.png`) });
  const session = () => [...client.peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const held = (type: number) =>
    goodsBookOf(session().world)
      .peekList(session().role!, BAG)
      .filter((g) => g.type_id === type)
      .reduce((n, g) => n + g.goods_num, 0);
  const tomes = () => held(PASSIVE_TOME);
  const give = (type: number, count: number) => {
    const s = session();
    s.queue(changeMessage(15017, BAG, goodsBookOf(s.world).addToBag(s.role!, type, count)));
    s.flush();
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/skillpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Tomekeeper", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    parkTasks(client.peers.server.store, roleId, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the role icon, then the Character tab's Skill entry, opens the skill window on its active skills", async () => {
    await openSkillWindow({ page, state, tap, until }, ACCOUNT, PASSWORD);
    await until(
      "the active skills on the circle",
      (s) => !!s.skillView?.open && s.skillView.tab === 0 && s.active?.names.length === 6 && s.active.shown === 6,
    );
    expect((await state()).active!.level).toBe("Lv. 1");
    await shot("1-active");
  });

  it("Passive: Level Up spends the tomes; the server's skill level rises and its goods fall", async () => {
    const s = session();
    // A retry after a try that raised it starts from Iron Hide at level 1, told to the client as the skill
    // list tells it, with two tomes held.
    const book = skillBookOf(s.world, s.role!);
    if (book.levels.get(IRON_HIDE) !== 1) {
      book.levels.set(IRON_HIDE, 1);
      s.queue(skillListMessage(book));
      s.flush();
    }
    if (tomes() < 2) give(PASSIVE_TOME, 2 - tomes());
    await tap((await state()).skillView!.tabs[1]!);
    await until("the passive list with an affordable skill", (st) => !!st.passive?.up && st.passive.cost === "2/2");
    // The first passive is selected: the first affordable one.
    expect((await state()).passive!.name).toBe("Iron Hide");
    const levels = book.levels;
    expect(levels.get(IRON_HIDE)).toBe(1);
    await tap((await state()).passive!.up!);
    // Level 3 wants three tomes and none are left.
    await until("the skill at level 2", (st) => st.passive?.cells[0] === "Iron Hide 2" && st.passive.cost === "0/3");
    expect(levels.get(IRON_HIDE)).toBe(2);
    expect(tomes()).toBe(0);
    await shot("2-passive");
  });

  it("Arcane: a common arcana is learnt, raised and broken through; the core is chosen in two steps", async () => {
    give(ARCANA_GOODS, 10);
    await tap((await state()).skillView!.tabs[2]!);
    await until("the common arcana and the core choice", (st) => st.arcane?.cells.length === 2 && st.arcane.choice);
    await tap((await state()).arcane!.cells[0]!.box!);
    await until("the tip's learn section", (st) => st.tip?.learn !== null && st.tip?.learn !== undefined);
    expect((await state()).tip!.section).toContain("Consume: ");
    const book = skillBookOf(session().world, session().role!);
    await tap((await state()).tip!.learn!);
    await until("the tip's upgrade section", (st) => !!st.tip?.up && st.tip.title.includes("Lv.1"));
    expect(book.forbidden.get(1)).toEqual({ lv: 1, break_lv: 0 });
    // The top level is 3: two raises reach it (the probe's waits run in the page, on literals).
    expect(ARCANA_MAX_LV).toBe(3);
    await tap((await state()).tip!.up!);
    await until("the arcana at level 2", (st) => !!st.tip?.title.includes("Lv.2"));
    await tap((await state()).tip!.up!);
    await until(
      "the limit text and the breakthrough",
      (st) => !!st.tip?.breakBtn && st.tip.title.includes("Max Level"),
    );
    expect(book.forbidden.get(1)).toEqual({ lv: ARCANA_MAX_LV, break_lv: 0 });
    await shot("3-arcana-tip");
    await tap((await state()).tip!.breakBtn!);
    await until("the breakthrough result", (st) => st.breakSuccess?.name === "Sky Rend Awakened");
    expect(book.forbidden.get(1)).toEqual({ lv: ARCANA_MAX_LV, break_lv: 1 });
    // 1 + 2 + 3 for the levels, 2 for the breakthrough.
    expect(held(ARCANA_GOODS)).toBe(2);
    await shot("4-arcana-break");
    // A tap on the mask closes the result; the tip's close button the tip.
    await tapStage(page, 20, 1260);
    await until("the result closed", (st) => st.breakSuccess === null);
    // The result's mask stays while it scales away and may take the tap: tapped again while the tip shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => st.tip?.close,
      "the tip closed",
      (st) => st.tip === null,
    );
    // The tip's mask may take a tap while it scales away: tapped again while no question shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (st.confirm ? null : st.arcane?.confirm1),
      "the first confirmation",
      (st) => !!st.confirm?.text.includes("Once learnt"),
    );
    // OK is tapped once the question holds still; a lost tap is tapped again while it shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => (st.confirm?.text.includes("Once learnt") ? st.confirm.ok : null),
      "the second confirmation",
      (st) => !!st.confirm?.text.startsWith("Unable to change"),
    );
    await tap((await state()).confirm!.ok!);
    await until(
      "the chosen core's skills",
      (st) => st.confirm === null && !!st.arcane?.detail && st.arcane.core === "Heavenly Song",
    );
    expect(book.core).toBe(1);
    expect((await state()).arcane!.slots.length).toBe(2);
    expect((await state()).toasts).toContain("Core selected");
    await shot("5-arcana-core");
  });

  it("closing the skill window returns to the character window", async () => {
    await tap((await state()).skillView!.back!);
    await until("the character window again", (st) => !st.skillView?.open && st.roleViewOpen && st.skillEntry !== null);
    expect((await state()).reports).toEqual([]);
  });

  it("from switch 4 the Talent tab puts a point into a talent: the server's talent level rises, its points fall", async () => {
    expect(setSwitch(session(), 4)).toBe(true);
    session().flush();
    await until("the switch's success window", (st) => st.switchSuccess !== null, 30000);
    // It scales in: tapped once it holds still, and again while a lost tap leaves it open.
    await tapStateUntil(
      state,
      tap,
      until,
      (st) => st.switchSuccess,
      "the success window closed",
      (st) => st.switchSuccess === null,
    );
    // The skill window lays out its tabs when it loads: the closed one is made again once destroyed.
    await until("the closed skill window destroyed", (st) => !st.skillViewLoaded && st.skillEntry !== null);
    await tap((await state()).skillEntry!);
    await until("the four tabs", (st) => !!st.skillView?.open && st.skillView.tabs.length === 4);
    await tap((await state()).skillView!.tabs[2]!);
    await until("the talent trees", (st) => st.talent?.cells.length === 11 && st.talent.points === "Talent points: 10");
    expect((await state()).talent!.cells[0]!.label).toBe("Keen Edge 0/5");
    await tap((await state()).talent!.learn!);
    await until("a point in Keen Edge", (st) => st.talent?.cells[0]?.label === "Keen Edge 1/5");
    expect((await state()).talent!.points).toBe("Talent points: 9");
    const book = skillBookOf(session().world, session().role!);
    expect([book.talents.get(380501), book.talent_points]).toEqual([1, 9]);
    await shot("6-talent");
    expect((await state()).reports).toEqual([]);
  });
});
