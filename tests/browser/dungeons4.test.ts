import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { countsOf, leaveRun, sendInfo } from "../../devserver/game/handlers/dungeon";
import { expRunOf, freshExpEntry } from "../../devserver/game/handlers/expDungeon";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { monsterKind } from "../../devserver/game/monsters";
import { devScene } from "../../devserver/game/sceneWorld";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, Dungeons4Globals, Dungeons4State } from "./dungeons4page/dungeons4Report";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { tapStateUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700871";
const PASSWORD = "5566778899";
const COIN_TYPE = 2;
const COIN_EASY = 2001;
const EXP_TICKET = 38030001;
const EXP_SCENE = 2003;
const EXP_DUN = 20001;
const EXP_TYPE = 20;
const TOWER_GUARD = 2201;
// The waits' tests run in the page, so they name the Coin type (2), its first stage (2001), the cave's
// scene (2002) and the field (1002) as numbers.

/** The server day the dev world keys its daily numbers by (local date). */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

describe.skipIf(!chromiumPath)(
  "material dungeons in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;
    let roleId = 0;

    const state = () => page.evaluate(() => (window as unknown as Dungeons4Globals).__dungeons4Probe.state());
    const until = probeWaiter<Dungeons4State>(
      () => page,
      "__dungeons4Probe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeons4-${name}.png`) });
    const tapUntil = (
      pick: (s: Dungeons4State) => Box | null | undefined,
      what: string,
      done: (s: Dungeons4State) => boolean,
    ) => tapStateUntil(state, tap, until, pick, what, done);
    const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    const counts = () =>
      (peers.server.store.roleData(roleId, "dungeon") as { counts: Record<number, { daily_count: number }> } | null)
        ?.counts ?? {};

    /** Closes a victory screen a lost try left open. */
    const closeVictory = async () => {
      for (let i = 0; i < 5 && (await state()).victory?.right; i++) {
        await tap((await state()).victory!.right!);
        await until("the victory screen closed", (s) => s.victory === null, 2000).catch(() => undefined);
      }
    };
    /** Sets the Coin dungeon's chances used today and tells the client, as its Material tab asks them. */
    const coinCountTo = (used: number) => {
      const own = session();
      const c = countsOf(own.world, roleId, COIN_EASY);
      if (c.daily_count === used) return;
      c.daily_count = used;
      sendInfo(own, own.role!, COIN_TYPE);
      own.flush();
    };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/dungeons4page/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Cavedelver", sex: 1, career: 1, level: 60 } },
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
      const role = peers.server.store.rolesOf(ACCOUNT)[0]!;
      roleId = role.role_id;
      parkTasks(peers.server.store, role.role_id, 100140);
      // The Coin dungeon's first stage was cleared once: it may be purged.
      const fresh = { daily_count: 0, vip_count: 0, add_count: 0, permanent_count: 0 };
      peers.server.store.setRoleData(role.role_id, "dungeon", {
        day: today(),
        counts: { [COIN_EASY]: { ...fresh, is_sweep: 1 } },
      });
    });

    afterAll(async () => {
      await client?.close();
    });

    it("opens the dungeon window's Material tab with a card per open type", async () => {
      // A retry finds the role in the game already, maybe with the window open.
      await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until(
        "the game start with icon 610",
        (s) => s.gameStarted && !s.loading && (s.icon610 !== null || s.hubOpen),
        40000,
      );
      await tapUntil(
        (s) => (s.hubOpen ? null : s.icon610),
        "the dungeon window",
        (s) => s.hubOpen && "Material" in s.tabs,
      );
      await tapUntil(
        (s) => s.tabs.Material,
        "the Material cards",
        (s) => 2 in s.cards && 18 in s.cards && s.cards[2]!.purge !== null,
      );
      const cards = (await state()).cards;
      expect(
        Object.keys(cards)
          .map(Number)
          .sort((a, b) => a - b),
      ).toEqual([2, 18, 19, 22]);
      expect(cards[2]).toMatchObject({ name: "Treasure Cave Normal", count: "2/2" });
      await shot("1-material");
    });

    it("a purge without scrolls asks for the diamonds, and its confirm lowers the server's chances of every stage", async () => {
      // A retry after a lost try starts again from the day's whole chances, no victory screen over the tab;
      // the card stays on the stage the lost try stepped to.
      await closeVictory();
      coinCountTo(0);
      await until("the Coin card's chances whole", (s) => s.cards[2]?.count === "2/2", 10000);
      // The card opened on the highest stage reached (Normal, never cleared): step down to Easy.
      if ((await state()).cards[2]?.name !== "Treasure Cave Easy") {
        await tapUntil(
          (s) => s.cards[2]?.purge,
          "the refusal of the stage never cleared",
          (s) => s.toasts.includes("Clear Dungeon to purge"),
        );
        await tapUntil(
          (s) => s.cards[2]?.left,
          "the Easy stage",
          (s) => s.cards[2]?.name === "Treasure Cave Easy",
        );
      }
      await tapUntil(
        (s) => s.cards[2]?.purge,
        "the purge-cost window",
        (s) => s.alertEnter !== null,
      );
      await shot("2-purge-cost");
      await tapUntil(
        (s) => s.alertEnter,
        "the purge's victory screen",
        (s) => s.victory?.sweep === true,
      );
      await expect.poll(() => counts()[COIN_EASY]?.daily_count, { timeout: 10000 }).toBe(1);
      await shot("3-purged");
      await tapUntil(
        (s) => s.victory?.right,
        "the Material tab again with one chance less",
        (s) => s.victory === null && s.cards[2]?.count === "1/2",
      );
    });

    it("challenge takes the role into the cave, whose panel shows the grade; the clear ends in the victory screen", async () => {
      // A retry after a lost try starts again in the field on the Material tab, the Coin card on Easy with
      // the purge's chance spent.
      if (leaveRun(session())) await until("the field again", (s) => s.scene === 1002 && !s.loading, 30000);
      await closeVictory();
      coinCountTo(1);
      if (!(await state()).cards[2]) {
        if (!(await state()).hubOpen)
          await tapUntil(
            (s) => s.icon610,
            "the dungeon window",
            (s) => s.hubOpen && "Material" in s.tabs,
          );
        await tapUntil(
          (s) => s.tabs.Material,
          "the Material cards",
          (s) => !!s.cards[2]?.challenge,
        );
      }
      if ((await state()).cards[2]?.name !== "Treasure Cave Easy")
        await tapUntil(
          (s) => s.cards[2]?.left,
          "the Easy stage",
          (s) => s.cards[2]?.name === "Treasure Cave Easy",
        );
      await until("the Coin card with one chance spent", (s) => s.cards[2]?.count === "1/2", 10000);
      await tapUntil(
        (s) => s.cards[2]?.challenge,
        "the Treasure Cave with its grade",
        (s) => s.scene === 2002 && s.dunId === 2001 && s.fightView && s.copper !== null,
      );
      expect("SABC").toContain((await state()).copper!.letter);
      expect((await state()).copper!.tips).toContain("destroy all enemies to receieve");
      await shot("4-cave");
      await until("the victory screen", (s) => s.victory !== null && !s.victory.sweep, 120000);
      await shot("5-victory");
      await expect.poll(() => counts()[COIN_EASY]?.daily_count, { timeout: 10000 }).toBe(2);
    });

    // The local waves are a few guards each: under load a run could end before the battlecry window opens.
    // The guards are held at great strength from the entry until the battlecry is made.
    const guard = monsterKind(TOWER_GUARD);
    const guardHp = guard.hp;
    const holdGuards = () => {
      guard.hp = 1e9;
    };
    const releaseGuards = () => {
      guard.hp = guardHp;
      const scene = devScene(session().world, EXP_SCENE);
      for (const m of scene?.monsters.values() ?? []) {
        m.max_hp = Math.min(m.max_hp, guardHp);
        m.hp = Math.min(m.hp, guardHp);
      }
    };

    /**
     * From the field, the EXP tab with two tickets and the day's chance, then its start into the Trial.
     * A lost try's run is left first and its chance, cooldown and tickets given back.
     */
    const enterExpTrial = async () => {
      if ((await state()).scene === EXP_SCENE && leaveRun(session()))
        await until("out of the EXP Trial", (s) => s.scene === 1002 && !s.loading, 30000);
      await until("the field again", (s) => s.scene === 1002 && s.victory === null, 60000);
      // The guard window the run offered outlasts the run.
      if ((await state()).guardClose)
        await tapUntil(
          (s) => s.guardClose,
          "the guard window closed",
          (s) => s.guardClose === null,
        );
      holdGuards();
      const s0 = session();
      const c = countsOf(s0.world, roleId, EXP_DUN);
      if (c.daily_count !== 0) {
        c.daily_count = 0;
        sendInfo(s0, s0.role!, EXP_TYPE);
      }
      freshExpEntry(s0.world, roleId);
      const held = goodsBookOf(s0.world)
        .list(s0.role!, 4)
        .filter((g) => g.type_id === EXP_TICKET)
        .reduce((n, g) => n + g.goods_num, 0);
      if (held < 2) s0.queue(changeMessage(15017, 4, goodsBookOf(s0.world).addToBag(s0.role!, EXP_TICKET, 2 - held)));
      s0.flush();
      if (!(await state()).hubOpen)
        await tapUntil(
          (s) => s.icon610,
          "the dungeon window",
          (s) => s.hubOpen && "EXP" in s.tabs,
        );
      await tapUntil(
        (s) => s.tabs.EXP,
        "the EXP tab with its tickets",
        (s) => s.exp !== null && s.exp.owned === "2" && s.exp.times === "1/1",
      );
      await shot("6-exp-tab");
      await tapUntil(
        (s) => s.exp?.start,
        "the EXP Trial with its panel",
        (s) => s.scene === 2003 && s.dunId === 20001 && s.expPanel !== null,
      );
      await expect.poll(() => counts()[20001]?.daily_count, { timeout: 10000 }).toBe(1);
    };

    it("the EXP tab shows the chances and tickets; start takes the role into the EXP Trial", enterExpTrial);

    it("the panel counts the kills, a battlecry raises the server's record, and the third wave's clear ends in victory", async () => {
      // A retry after a lost try, whose run went on without it, starts in a fresh run.
      const run = expRunOf(session());
      if (!run || run.coin + run.gold > 0 || (await state()).victory) await enterExpTrial();
      // A run entered from the tab may offer the guard window once: it is closed.
      await until("the panel ready", (s) => s.expPanel?.button != null || s.guardClose !== null, 20000);
      // Closed as a step of its own: a tap that only closes it opens no battlecry window, and the waves
      // are short enough to end while a wait for that window runs out.
      if ((await state()).guardClose)
        await tapUntil(
          (s) => s.guardClose,
          "the guard window closed",
          (s) => s.guardClose === null && s.expPanel?.button != null,
        );
      // The battlecry comes first: the local waves are short, and a run may end while a wait for a kill runs.
      await tapUntil(
        (s) => s.guardClose ?? s.expPanel?.button,
        "the battlecry window",
        (s) => s.battlecry?.ok != null,
      );
      await tapUntil(
        (s) => s.guardClose ?? s.battlecry?.ok,
        "the battlecry made",
        (s) => s.expPanel?.inspire === "DMG +10%",
      );
      // The window picks gold at first but may move to diamonds as the counts come in: either is one battlecry.
      await expect
        .poll(() => {
          const run = expRunOf(session());
          return run && run.coin + run.gold;
        })
        .toBe(1);
      releaseGuards();
      await shot("7-battlecry");
      await tapUntil(
        (s) => s.battlecry?.cancel,
        "the battlecry window closed",
        (s) => s.battlecry === null,
      );
      await until("a kill counted", (s) => Number(s.expPanel?.kills) >= 1, 90000);
      await until("the third wave", (s) => s.expPanel?.wave === "3/3", 120000);
      await until("the victory screen", (s) => s.victory !== null, 120000);
      await shot("8-exp-victory");
    });
  },
);
