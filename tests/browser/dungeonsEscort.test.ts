import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ESCORTS_PER_DAY, type EscortBook, EscortCode, freshEscort } from "../../devserver/game/handlers/escort";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, DungeonsEscortGlobals, DungeonsEscortState } from "./dungeonsEscortpage/dungeonsEscortReport";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { closeWhileShown, drag, tapUntil as retapUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700921";
const PASSWORD = "9211921192";
// The waits' tests run in the page: they name the stage 26001, the events icon "100", the escort
// icon "500@1@2" and the invasion icon "331@52@0" as they stand.

describe.skipIf(!chromiumPath)(
  "the escort, the Finery Dungeon and the invasion in Chromium against the local game server",
  () => {
    let client: ClientPage;
    let page: Page;
    let roleId = 0;

    const state = () => page.evaluate(() => (window as unknown as DungeonsEscortGlobals).__dungeonsEscortProbe.state());
    const until = probeWaiter<DungeonsEscortState>(
      () => page,
      "__dungeonsEscortProbe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `dungeonsEscort-${name}.png`) });
    const tapUntil = (what: string, box: () => Promise<Box | null>, done: (s: DungeonsEscortState) => boolean) =>
      retapUntil(tap, until, what, box, () => true, done);
    const session = () => [...client.peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    const escortBook = () => client.peers.server.store.roleData(roleId, "escort") as EscortBook | null;

    /** The events box, opened from its HUD icon. */
    const openEventsBox = async (icon: string) => {
      await until("the events icon", (s) => s.eventsIcon !== null, 40000);
      await tapUntil(
        `the events box with ${icon}`,
        async () => (await state()).eventsIcon,
        (s) => Object.keys(s.boxIcons).length > 0,
      );
      expect(Object.keys((await state()).boxIcons)).toContain(icon);
      return (await state()).boxIcons[icon]!;
    };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/dungeonsEscortpage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Escorter", sex: 1, career: 1, level: 60 } },
        [AUTO_TASK_OFF],
      );
      page = client.page;
      const role = client.peers.server.store.rolesOf(ACCOUNT)[0]!;
      roleId = role.role_id;
      parkTasks(client.peers.server.store, roleId, 100140);
    });

    afterAll(async () => {
      await client?.close();
    });

    it("the dungeon window's last tab is the Finery Dungeon with its stages", async () => {
      // A retry finds the role in the game already, and starts from the field.
      await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await closeWhileShown(async () => (await state()).windowClose, tap);
      await until("the game start", (s) => s.gameStarted && !s.loading, 40000);
      await until("icon 610", (s) => s.icon610 !== null, 20000);
      await tapUntil(
        "the dungeon window",
        async () => (await state()).icon610,
        (s) => s.hubOpen && Object.keys(s.tabs).length > 0,
      );
      // The last tab lies past the stage's right edge: the tab bar is dragged left until it shows.
      for (let i = 0; i < 6 && !("Finery Dungeon" in (await state()).tabs); i++) {
        // Under load the hub has been seen closed during the drags: it is opened again first.
        if (!(await state()).hubOpen)
          await tapUntil(
            "the dungeon window again",
            async () => (await state()).icon610,
            (s) => s.hubOpen && Object.keys(s.tabs).length > 0,
          );
        const rune = (await state()).tabs.Rune;
        const y = rune ? rune[1] + rune[3] / 2 : 1230;
        // From the Origin tab (open at this level), not the Gear tab (x 480, locked): a drag slowed into a tap there
        // says so and leaves the bar where it was.
        await drag(page, { x: 560, y }, { x: 120, y }, 300);
        await until("the Finery Dungeon tab", (s) => "Finery Dungeon" in s.tabs, 3000).catch(() => undefined);
      }
      // The bar's clip may cut the last tab wherever a drag leaves it: the tab is tapped where a tap reaches it.
      await tapUntil(
        "the Finery Dungeon tab",
        async () => (await state()).tabTaps["Finery Dungeon"] ?? null,
        (s) => (s.unreal?.cards.length ?? 0) === 3 && s.unreal!.challenge !== null,
      );
      expect((await state()).unreal).toMatchObject({ cards: [26001, 26002, 26003], selected: 26001, chances: "2/2" });
      await shot("2-finery");
      await tapUntil(
        "the dungeon window closed",
        async () => (await state()).windowClose,
        (s) => !s.hubOpen,
      );
    });

    it("the events box's invasion icon opens the Mystic Invasion window with the server's record", async () => {
      const icon = await openEventsBox("331@52@0");
      await tapUntil(
        "the invasion window",
        async () => icon,
        (s) => s.invasion !== null && s.invasion.progress !== "",
      );
      expect((await state()).invasion).toMatchObject({ kill: "Killed: 0/6", progress: "0 / 600" });
      await shot("3-invasion");
      await tapUntil(
        "the invasion window closed",
        async () => (await state()).windowClose,
        (s) => s.invasion === null,
      );
    });

    // The escort comes last: it ends a minute after it starts, and its result would cover the other steps.
    it("the events box's escort icon opens the angels; a free angel's escort starts on the server", async () => {
      // A retry starts from the field with the day's escorts whole and none under way. The client drops its
      // escort on the answer the server gives a finish with none under way, and asks the chances again.
      await closeWhileShown(async () => (await state()).path?.close, tap);
      await closeWhileShown(async () => (await state()).windowClose, tap);
      const own = session();
      if (freshEscort(own.world, roleId)) {
        own.reply(50003, "iccc", EscortCode.UNKNOWN, 0, 0, ESCORTS_PER_DAY);
        own.flush();
      }
      const icon = await openEventsBox("500@1@2");
      await tapUntil(
        "the escort window",
        async () => icon,
        (s) => (s.escort?.cards.length ?? 0) === 4 && s.escort!.cards[0]!.button !== null,
      );
      const cards = (await state()).escort!;
      expect(cards.cards.map((c) => [c.id, c.label])).toEqual([
        [1, "Escort"],
        [2, "Escort"],
        [3, "Escort"],
        [4, "Escort"],
      ]);
      expect(cards.tips).toMatch(/Chances left: 3\/3$/);
      await shot("0-angels");
      await tapUntil(
        "the escort started and its path window",
        async () => (await state()).escort?.cards[0]?.button ?? null,
        (s) => s.path !== null && /^Time left: \d+s$/.test(s.path.left),
      );
      expect(escortBook()?.running?.angel).toBe(1);
      expect((await state()).toasts).toContain("Start escort");
      await shot("1-escorting");
      await tapUntil(
        "the path window closed",
        async () => (await state()).path?.close ?? null,
        (s) => s.path === null && s.escort?.cards[0]?.label === "Escorting",
      );
      await tapUntil(
        "the escort window closed",
        async () => (await state()).windowClose,
        (s) => s.escort === null,
      );
    });
  },
);
