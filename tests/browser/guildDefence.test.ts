/*
 * Plays the guild defence and the guild explore in a real client page through stage taps, and
 * checks both what the client draws and which scene the server holds the role in. One page, one
 * role and one login serve the whole run, so the cases depend on their order: later ones start
 * from the scene or window that the case before left. A step usually reads a box from the page's
 * probe, taps its middle and waits for the probe to report the change. Where the role changes
 * scene, the server is often asked too, because the client's picture alone does not prove the
 * move.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EXPLORE_RUN, EXPLORE_TIMING, layerBox } from "../../devserver/game/handlers/explore";
import { placeOf } from "../../devserver/game/sceneWorld";
import { GUARD_SCENE } from "../../scripts/gen-guild-guard-content";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, GuildDefenceGlobals, GuildDefenceState } from "./guildDefencepage/guildDefenceReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700968";
const PASSWORD = "6677889900";
const FIELD = 1002;

/** The world's clock: next Monday at 20:02 local time, inside the defence's hours (Mon, Wed, Fri 20:00 to 20:30). */
function defenceTime(): () => number {
  // The day step gives 1 on a Sunday (8 - 0 = 8, 8 % 7 = 1) and 5 on a Wednesday. On a Monday it
  // gives 0, which becomes 7, so the result lies in the future whatever the hour.
  const at = new Date();
  at.setDate(at.getDate() + ((8 - at.getDay()) % 7 || 7));
  at.setHours(20, 2, 0, 0);
  // Only the offset is fixed, so the clock keeps running at normal speed from 20:02. That leaves
  // about 28 minutes of real time before the defence's hours end.
  const offset = at.getTime() - Date.now();
  return () => Date.now() + offset;
}

describe.skipIf(!chromiumPath)("the guild defence in Chromium against the local world, tapped like a player", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as GuildDefenceGlobals).__guildDefenceProbe.state());
  // The page and the log lines are passed as functions because both variables are still unset
  // here; beforeAll fills them later.
  const until = probeWaiter<GuildDefenceState>(
    () => page,
    "__guildDefenceProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `guildDefence-${name}.png`) });
  const role = () => client.peers.server.store.rolesOf(ACCOUNT)[0]!;
  const session = () => [...client.peers.server.game.sessions].find((x) => x.role?.role_id === role().role_id);
  const serverScene = () => {
    const s = session();
    // Undefined while the role has no session, so a poll on the scene keeps waiting instead of
    // throwing.
    return s ? placeOf(s)?.scene : undefined;
  };
  /** Taps a box the state gives until the state moves on; a tap lost under load is tapped again. */
  const tapUntil = async (
    pick: (s: GuildDefenceState) => Box | null,
    what: string,
    done: (s: GuildDefenceState) => boolean,
  ) => {
    // Up to five rounds of at most 8 seconds' waiting each; the last round's error is the one
    // reported. The box is picked afresh every round, since it may have moved or gone, and a null
    // pick skips the tap but still waits. The goal is not checked before the first tap, so a pick
    // should return null where a further tap would undo the step.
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
      "tests/browser/guildDefencepage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Keeper", sex: 1, career: 1, level: 100 } },
      [AUTO_TASK_OFF],
      undefined,
      defenceTime(),
    );
    page = client.page;
    parkTasks(client.peers.server.store, role().role_id, 100140);
  });

  // The explore case lengthens the layer's time; the next file on this worker gets it back.
  const exploreTiming = { ...EXPLORE_TIMING };
  // The copy above is taken while the cases are being collected, before one of them changes the
  // timing. It is written back into the same object, because the server's code holds that object
  // and not a copy.
  afterAll(async () => {
    Object.assign(EXPLORE_TIMING, exploreTiming);
    await client?.close();
  });

  it("joins a guild from the HUD; the Guild Defense entry offers Go now while the defence runs", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the bottom bar", (s) => s.gameStarted && !s.loading && s.turn !== null, 90000);
    // The icon may be hidden behind the bottom bar's turn button, so that button is tapped only
    // when the icon is absent.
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
      (s) => s.guildId > 0 && !!s.guildCells?.["Guild Defense"],
    );
    // The label depends on the shifted clock: this wait relies on the server's time being inside
    // the defence's hours.
    await tapUntil(
      (s) => s.guildCells?.["Guild Defense"] ?? null,
      "the defence's entry window open",
      (s) => s.guard?.label === "Go now",
    );
    await shot("1-entry");
  });

  it("Go now takes the role into the defence scene, whose panel shows the first round and the towers", async () => {
    await tapUntil(
      (s) => s.guard?.go ?? null,
      "the entry window closed",
      (s) => s.guard === null,
    );
    // The entry window closing shows only that the client reacted, so the server's own scene is
    // awaited before the panel is read.
    await untilServer("the server's role in the defence scene", () => serverScene() === GUARD_SCENE, 15000);
    await until(
      "the defence panel with round 1 and the towers",
      (s) => s.scene === 2040 && s.scenePanel?.round === "Round No. 1" && s.scenePanel.towers === 4,
      30000,
    );
    // The attack and health towers breathe; the crystal does not.
    await until("the towers' glows", (s) => s.scenePanel?.glowing === 3);
    const p = (await state()).scenePanel!;
    // The wave is matched by shape only, as in "1/3(wave)", because it may move on while the test
    // is looking. The time is likewise matched as "00;27;30", with the hours fixed at 00.
    expect(p.wave).toMatch(/^\d\/3\(wave\)$/);
    expect(p.time).toMatch(/^00;\d\d;\d\d$/);
    await shot("2-scene");
  });

  it("the exit, confirmed, takes the role back to the field", async () => {
    await page.evaluate(() => (window as unknown as GuildDefenceGlobals).__guildDefenceProbe.autoOff());
    await tapUntil(
      (s) => s.scenePanel?.exit ?? null,
      "the quit question",
      (s) => s.alert?.text === "Confirm to quit?" && !!s.alert.ok,
    );
    await tapUntil(
      (s) => s.alert?.ok ?? null,
      "the field again",
      (s) => s.scene === 1002 && s.scenePanel === null,
    );
    expect(serverScene()).toBe(FIELD);
    await shot("3-back");
  });

  it("the guild window's explore entry opens the explore; Explore runs a layer in its scene, tip off, quit, result", async () => {
    // The pick walks towards the window one tap a round. If only the turn button shows, the first
    // round taps it and its wait runs out, then the second taps the icon it revealed. Once the
    // grid is up the pick is null, so nothing behind the window is tapped.
    await tapUntil(
      (s) => (s.guildCells ? null : (s.guildIcon ?? s.turn)),
      "the main guild window",
      (s) => !!s.guildCells?.["Guild Explore"],
    );
    await tapUntil(
      (s) => s.guildCells?.["Guild Explore"] ?? null,
      "the explore window",
      (s) => !!s.explore?.go,
    );
    // The next layer's box is previewed; the records list the guild's explorers, the robot members among them.
    await until(
      "the layer preview and the records",
      (s) => s.explore?.preview === "Layer 1 rewards" && s.explore.goods > 0 && s.explore.records.startsWith("1. "),
    );
    expect((await state()).explore!.records.split("\n").length).toBeGreaterThan(1);
    await shot("3a-explore-window");
    await tapUntil(
      (s) => s.explore?.go ?? null,
      "the explore scene's panel",
      (s) => s.scene === 29001 && s.explorePanel?.layer === "Layer 1" && s.explore === null,
    );
    expect(serverScene()).toBe(EXPLORE_RUN.scene);
    // Only the fields that are named are compared. The clock is running, so its time is matched by
    // pattern, from 00:00 to 01:59.
    expect((await state()).explorePanel).toMatchObject({
      time: expect.stringMatching(/^Time left: 0[01]:\d\d$/),
      kills: "Monsters felled: 0/3",
    });
    await shot("4-explore");
    await tapUntil(
      (s) => s.explorePanel?.tip ?? null,
      "the tip-off",
      (s) => s.toasts.includes("Tipped off"),
    );
    // Quitting with the layer not cleared brings the role back to the field and opens the result
    // there, which is why the scene and the result are awaited together.
    await tapUntil(
      (s) => s.explorePanel?.quit ?? null,
      "the result of an early quit",
      (s) => s.scene === 1002 && s.exploreResult?.state === "Explore ended" && !!s.exploreResult.confirm,
    );
    expect(serverScene()).toBe(FIELD);
    await shot("5-result");
    await tapUntil(
      (s) => s.exploreResult?.confirm ?? null,
      "the explore window again",
      (s) => s.exploreResult === null && s.explore !== null,
    );
    // An early quit earns nothing, so the total is still 0 after this first run.
    expect((await state()).explore?.score).toBe("Score: 0");
  });

  it("a tap on the layer's chief fights it: the role strikes the chief, with auto fight on", async () => {
    // Relies on the case before having closed its result, which brings the explore window back.
    await until("the explore window", (s) => !!s.explore?.go);
    await tapUntil(
      (s) => s.explore?.go ?? null,
      "the explore scene's panel",
      (s) => s.scene === 29001 && !!s.explorePanel && s.explore === null,
    );
    // Entering the explore turns auto fight off: the fight comes of the tap.
    await until("the chief shown, auto fight off", (s) => !!s.chief && !s.autoFight);
    // A chief that is gone counts as struck too: it may be felled between two reads of the state,
    // and then there is no health left to compare.
    await tapUntil(
      (s) => s.chief?.box ?? null,
      "the chief struck",
      (s) => s.autoFight && (!s.chief || s.chief.hp < s.chief.max),
    );
    // A quick fight may clear the layer: its box window comes first.
    await tapUntil(
      (s) => s.exploreBox?.confirm ?? s.explorePanel?.quit ?? null,
      "the result",
      (s) => s.scene === 1002 && !!s.exploreResult?.confirm,
    );
    await tapUntil(
      (s) => s.exploreResult?.confirm ?? null,
      "the explore window again",
      (s) => s.exploreResult === null && s.explore !== null,
    );
  }, 240_000);

  it("Auto fight on the panel fells the layer's monsters: the box window shows its goods, the result the score", async () => {
    // Under load the fight may be slow: the layer's time is not what is tested here.
    Object.assign(EXPLORE_TIMING, { runMs: 600_000 });
    await until("the explore window", (s) => !!s.explore?.go);
    // The total is read before the run because earlier runs may have scored. An unreadable text
    // gives NaN, which makes the last comparison of this case fail rather than pass by chance.
    const before = Number(/^Score: (\d+)$/.exec((await state()).explore?.score ?? "")?.[1]);
    await tapUntil(
      (s) => s.explore?.go ?? null,
      "the explore scene's panel",
      (s) => s.scene === 29001 && s.explorePanel?.kills === "Monsters felled: 0/3" && s.explore === null,
    );
    // An open box window also counts as progress, since a quick fight can fell all three monsters
    // before the panel's count is read.
    await tapUntil(
      (s) => s.explorePanel?.auto ?? null,
      "the first monster felled",
      (s) => !!s.exploreBox || s.explorePanel?.kills !== "Monsters felled: 0/3",
    );
    // The box's name comes with its table, which may load after the goods show.
    await until(
      "the box window",
      (s) => !!s.exploreBox?.confirm && s.exploreBox.goods > 0 && s.exploreBox.name !== "You found a box!",
      90_000,
    );
    // A retried case finds the next layer: the run's layer is read from the box window.
    const shown = (await state()).exploreBox!;
    // "Layer 2 cleared" gives 2. The box's name and the score below are both worked out from this
    // number.
    const layer = Number(/^Layer (\d+) cleared$/.exec(shown.layer)?.[1]);
    expect(shown.name).toBe(`You found a ${layerBox(layer)[1]}!`);
    await shot("6-box");
    await tapUntil(
      (s) => s.exploreBox?.confirm ?? null,
      "the cleared panel",
      (s) => s.exploreBox === null && s.explorePanel?.kills === "Layer cleared! Quit to leave",
    );
    await tapUntil(
      (s) => s.explorePanel?.quit ?? null,
      "the result of a cleared layer",
      (s) => s.scene === 1002 && s.exploreResult?.state === "Layer cleared!" && !!s.exploreResult.confirm,
    );
    // A cleared layer scores its own number times layerScore, so layer 2 earns twice what layer 1
    // does.
    expect((await state()).exploreResult?.score).toBe(`Score +${layer * EXPLORE_RUN.layerScore}`);
    await tapUntil(
      (s) => s.exploreResult?.confirm ?? null,
      "the explore window with the score",
      (s) => s.exploreResult === null && s.explore !== null,
    );
    // The new total must be the old one plus this run's gain, which shows the score was added and
    // not replaced.
    expect((await state()).explore?.score).toBe(`Score: ${before + layer * EXPLORE_RUN.layerScore}`);
  }, 240_000);
});
