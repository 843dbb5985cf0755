import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EVENING_SCENE, eveningStage, setEveningOpen } from "../../devserver/game/handlers/evening";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { putBack } from "../../devserver/game/handlers/scene";
import { devScene, placeOf } from "../../devserver/game/sceneWorld";
import { EVENING_BOSS, EVENING_DRAGON, SUMMON_CARD } from "../../scripts/gen-guild-content";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, GuildEveningGlobals, GuildEveningState } from "./guildEveningpage/guildEveningReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700969";
const PASSWORD = "6677889911";
const FIELD = 1002;
const BAG = 4;

describe.skipIf(!chromiumPath)("the guild evening in Chromium against the local world, tapped like a player", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as GuildEveningGlobals).__guildEveningProbe.state());
  const until = probeWaiter<GuildEveningState>(
    () => page,
    "__guildEveningProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `guildEvening-${name}.png`) });
  const role = () => client.peers.server.store.rolesOf(ACCOUNT)[0]!;
  const session = () => [...client.peers.server.game.sessions].find((x) => x.role?.role_id === role().role_id);
  const serverScene = () => {
    const s = session();
    return s ? placeOf(s)?.scene : undefined;
  };
  /** Taps a box the state gives until the state moves on; a tap lost under load is tapped again. */
  const tapUntil = async (
    pick: (s: GuildEveningState) => Box | null,
    what: string,
    done: (s: GuildEveningState) => boolean,
  ) => {
    for (let i = 0; i < 5; i++) {
      const at = pick(await state());
      if (at) await tap(at);
      try {
        await until(what, done, 8000);
        return;
      } catch (e) {
        if (i === 4) throw e;
      }
    }
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/guildEveningpage/",
      chromiumPath!,
      {
        name: ACCOUNT,
        password: PASSWORD,
        role: { name: "Reveller", sex: 1, career: 1, level: 100 },
      },
      [AUTO_TASK_OFF],
    );
    page = client.page;
    parkTasks(client.peers.server.store, role().role_id, 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("the guild window's evening entry says the evening is not on, then offers Enter once it is", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
    // The evening also runs by the clock (three evenings a week): a run inside those hours ends it first.
    setEveningOpen(session()!.world, false);
    if (!(await state()).guildIcon)
      await tapUntil(
        (s) => s.turn,
        "the Guild icon",
        (s) => s.guildIcon !== null,
      );
    await tapUntil(
      (s) => s.guildIcon,
      "the guild list",
      (s) => s.guildJoin !== null,
    );
    await tapUntil(
      (s) => s.guildJoin,
      "the main guild window",
      (s) => s.guildId > 0 && !!s.guildCells?.["Guild Bonfire"],
    );
    await tapUntil(
      (s) => s.guildCells?.["Guild Bonfire"] ?? null,
      "the evening's entry window",
      (s) => s.main?.text === "The guild evening is not on now.",
    );
    // Not on, the entry offers the guild's once-a-day boss drum instead.
    expect((await state()).main?.label).toBe("Summon Boss");
    await tapUntil(
      (s) => s.main?.close ?? null,
      "the evening's entry window closed",
      (s) => s.main === null,
    );
    setEveningOpen(session()!.world, true);
    // Opened again, the window asks the activity afresh.
    await tapUntil(
      (s) => (s.main ? null : (s.guildCells?.["Guild Bonfire"] ?? null)),
      "the evening on, with Enter",
      (s) => s.main?.label === "Enter",
    );
    expect((await state()).main?.text).toMatch(/^The guild evening is on!\nStage: Guild Boss\nStage ends in 0\d:\d\d$/);
    await shot("1-entry");
    // Its Rules and Rewards tell how the evening runs and what it gives today (the waits run in the page, so
    // each names its title itself).
    await tapUntil(
      (s) => s.rules,
      "the evening's rules",
      (s) => s.popup?.title === "Guild Evening Rules",
    );
    expect((await state()).popup?.text).toMatch(/^Guild members gather in the guild hall/);
    await tapUntil(
      (s) => s.popup?.ok ?? null,
      "the rules closed",
      (s) => s.popup === null && s.main?.label === "Enter",
    );
    await tapUntil(
      (s) => s.rewards,
      "the evening's rewards",
      (s) => s.popup?.title === "Guild Evening Rewards",
    );
    expect((await state()).popup?.text).toMatch(/^Dragon gift:\n.+ x\d+, .+ x\d+\n(.+\n)*Quiz Rank 1: /);
    await tapUntil(
      (s) => s.popup?.ok ?? null,
      "the rewards closed",
      (s) => s.popup === null && s.main?.label === "Enter",
    );
  });

  it("Enter takes the role into the evening's hall, whose panel shows the stage with the HUD's activity icons hidden", async () => {
    // Enter is tapped again only while the world has not taken the role in; the hall's scene then loads
    // and its panel opens on the activity record that follows, which takes long on a loaded machine.
    for (let i = 0; serverScene() !== EVENING_SCENE; i++) {
      const at = (await state()).main?.ok;
      if (at) await tap(at);
      await untilServer("the role in the evening's hall", () => serverScene() === EVENING_SCENE, 8000).catch((e) => {
        if (i === 4) throw e;
      });
    }
    await until(
      "the stage panel in the evening scene",
      (s) => s.scene === 2007 && s.panel?.title === "Guild Boss" && s.main === null,
      60000,
    );
    const s = await state();
    expect(s.panel?.text).toMatch(/^Fell the Ancient D\. Soul together!\nStage ends in 0\d:\d\d\nEXP gained: \d+/);
    // The boss stage's boss stands in the hall.
    await untilServer(
      "the hall's boss",
      () =>
        [...(devScene(session()!.world, EVENING_SCENE)?.monsters.values() ?? [])].some(
          (m) => m.type === EVENING_BOSS[0],
        ),
      15000,
    );
    expect([s.panel?.label, s.hudActivity]).toEqual(["Leave", false]);
    await shot("2-scene");
  });

  it("in the summon stage the panel's Summon takes the Summon Card and raises the Ancient D. Soul in the hall", async () => {
    const world = session()!.world;
    const cards = () =>
      goodsBookOf(world)
        .list(role(), BAG)
        .filter((g) => g.type_id === SUMMON_CARD)
        .reduce((n, g) => n + g.goods_num, 0);
    // The card comes into the bag as the world hands out goods, so the client holds the card the summon takes.
    session()!.queue(changeMessage(15017, BAG, goodsBookOf(world).addToBag(role(), SUMMON_CARD, 1)));
    // The waits run in the page: the card's type id stands in them as a number.
    expect(SUMMON_CARD).toBe(38030020);
    await until("the card in the client's bag", (s) => s.bag[38030020] === 1, 15000);
    setEveningOpen(world, true, 2);
    expect(eveningStage(world)?.stage).toBe(2);
    await until(
      "the summon stage's panel",
      (s) => s.summon !== null && /^Summon the Ancient D\. Soul/.test(s.panel?.text ?? ""),
      15000,
    );
    await tapUntil(
      (s) => s.summon,
      "the boss summoned",
      (s) => s.toasts.includes("Summoned"),
    );
    const boss = [...(devScene(world, EVENING_SCENE)?.monsters.values() ?? [])].find((m) => m.hp > 0);
    expect([boss?.type, cards()]).toEqual([EVENING_BOSS[0], 0]);
    await until("the card gone from the client's bag", (s) => !s.bag[38030020], 15000);
    expect((await state()).reports.filter((r) => r.includes("is not held there"))).toEqual([]);
    await shot("3-summoned");
  });

  it("in the dragon's fight stage the panel opens the dragon's window with its hp and today's gift", async () => {
    const world = session()!.world;
    setEveningOpen(world, true, 6);
    await until(
      "the dragon's window",
      (s) =>
        s.panel?.title === "Dragon Fight" &&
        /^Dragon HP: \d+ \/ 90000\nDragon gift:\n.+ x\d+, .+ x\d+/.test(s.dragon?.text ?? ""),
      20000,
    );
    await untilServer(
      "the dragon in the hall",
      () =>
        [...(devScene(world, EVENING_SCENE)?.monsters.values() ?? [])].some(
          (m) => m.type === EVENING_DRAGON[0] && m.hp > 0,
        ),
      15000,
    );
    await shot("4-dragon");
  });

  it("Leave takes the role back to the field and gives the HUD back", async () => {
    // A move the world judged too far puts the role back where it stands in the hall: that scene answer
    // leaves the hall as the scene model's last scene, and Leave still goes back to the field.
    putBack(session()!, placeOf(session()!)!);
    await until(
      "the role put back in the hall",
      (s) => s.scene === 2007 && s.lastScene === 2007 && s.sceneStarted && !!s.panel?.ok,
      20000,
    );
    await tapUntil(
      (s) => s.panel?.ok ?? null,
      "the field again",
      (s) => s.scene === 1002 && s.panel === null && s.dragon === null && s.hudActivity,
    );
    await untilServer("the server's role on the field", () => serverScene() === FIELD, 15000);
    await shot("5-back");
  });
});
