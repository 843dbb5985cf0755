import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { skillBookOf } from "../../devserver/game/handlers/skill";
import { PASSIVE_TOME } from "../../scripts/gen-combat-content";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, PARKED_TASK } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import type { Box, SkillGlobals, SkillState } from "./skillpage/skillReport";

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
  const tomes = () =>
    goodsBookOf(session().world)
      .peekList(session().role!, BAG)
      .filter((g) => g.type_id === PASSIVE_TOME)
      .reduce((n, g) => n + g.goods_num, 0);

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/skillpage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Tomekeeper", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    client.peers.server.store.setRoleData(roleId, "tasks", {
      tasks: [[PARKED_TASK, [0]]],
      newest_main: 100140,
      daily_done: 0,
    });
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the role icon, then the Character tab's Skill entry, opens the skill window on its active skills", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD role icon", (s) => s.gameStarted && !s.loading && s.roleIcon !== null, 90000);
    await tap((await state()).roleIcon!);
    await until("the Skill entry of the Character tab", (s) => s.roleViewOpen && s.skillEntry !== null);
    await tap((await state()).skillEntry!);
    await until(
      "the active skills on the circle",
      (s) => !!s.skillView?.open && s.skillView.tab === 0 && s.active?.names.length === 6 && s.active.shown === 6,
    );
    expect((await state()).active!.level).toBe("Lv. 1");
    await shot("1-active");
  });

  it("Passive: Level Up spends the tomes; the server's skill level rises and its goods fall", async () => {
    const s = session();
    const added = goodsBookOf(s.world).addToBag(s.role!, PASSIVE_TOME, 2);
    s.queue(changeMessage(15017, BAG, added));
    s.flush();
    await tap((await state()).skillView!.tabs[1]!);
    await until("the passive list with an affordable skill", (st) => !!st.passive?.up && st.passive.cost === "2/2");
    // The first passive is selected: the first affordable one.
    expect((await state()).passive!.name).toBe("Iron Hide");
    const levels = skillBookOf(s.world, s.role!).levels;
    expect(levels.get(IRON_HIDE)).toBe(1);
    await tap((await state()).passive!.up!);
    // Level 3 wants three tomes and none are left.
    await until("the skill at level 2", (st) => st.passive?.cells[0] === "Iron Hide 2" && st.passive.cost === "0/3");
    expect(levels.get(IRON_HIDE)).toBe(2);
    expect(tomes()).toBe(0);
    await shot("2-passive");
  });

  it("closing the skill window returns to the character window", async () => {
    await tap((await state()).skillView!.back!);
    await until("the character window again", (st) => !st.skillView?.open && st.roleViewOpen && st.skillEntry !== null);
    expect((await state()).reports).toEqual([]);
  });
});
