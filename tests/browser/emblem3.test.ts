import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { quitGuild } from "../../devserver/game/handlers/guild";
import { defenceOpen } from "../../devserver/game/handlers/guildDefence";
import { quitTeam } from "../../devserver/game/handlers/team";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, Emblem3Globals, Emblem3State } from "./emblem3page/emblem3Report";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { closeWhileShown, drag } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700673";
const PASSWORD = "5566778899";

describe.skipIf(!chromiumPath)(
  "Emblem recruiting and wave records in Chromium against the local game server, tapped like a player",
  () => {
    let client: ClientPage;
    let page: Page;
    let roleId = 0;

    const state = () => page.evaluate(() => (window as unknown as Emblem3Globals).__emblem3Probe.state());
    const until = probeWaiter<Emblem3State>(
      () => page,
      "__emblem3Probe",
      () => client.lines,
    );
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const session = () => [...client.peers.server.game.sessions].find((x) => x.role?.role_id === roleId)!;
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `emblem3-${name}.png`) });
    /** Taps a box the state gives until the state moves on; a tap lost under load is tapped again. */
    const tapUntil = async (
      pick: (s: Emblem3State) => Box | null,
      what: string,
      done: (s: Emblem3State) => boolean,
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

    /** From the field, the hub's Emblem entrance. */
    const openEntrance = async () => {
      await tapUntil(
        (s) => s.icon610,
        "the dungeon hub",
        (s) => s.hubOpen && "Rune" in s.tabs,
      );
      // The Emblem tab lies past the stage's right edge: the tab bar is dragged left until it shows whole.
      // A drag under load may carry it past the left edge; it is dragged back a little then.
      const whole = (b: Box | undefined) => !!b && b[0] >= 0 && b[0] + b[2] <= 720;
      for (let i = 0; i < 6 && !whole((await state()).tabs.Emblem); i++) {
        const { tabs } = await state();
        const row = tabs.Rune ?? Object.values(tabs)[0]!;
        const y = row[1] + row[3] / 2;
        const past = tabs.Emblem && tabs.Emblem[0] < 0;
        await drag(page, past ? { x: 150, y } : { x: 600, y }, past ? { x: 400, y } : { x: 150, y }, 300);
        await until("the Emblem tab whole", (s) => whole(s.tabs.Emblem), 3000).catch(() => undefined);
      }
      await tapUntil(
        (s) => s.tabs.Emblem ?? null,
        "the Emblem entrance",
        (s) => s.entrance !== null && s.entrance.dunId === 32001,
      );
    };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/emblem3page/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Recruiter", sex: 1, career: 2, level: 330 } },
        [AUTO_TASK_OFF],
      );
      page = client.page;
      roleId = client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
      parkTasks(client.peers.server.store, roleId, 100140);
    });

    afterAll(async () => {
      await client?.close();
    });

    it("opens the Emblem entrance from HUD icon 610 and creates a team", async () => {
      await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      // A retry starts on the field with no team: a lost try's windows are closed and its team quit as the
      // role's own quit would.
      for (const close of [
        (s: Emblem3State) => s.record?.close,
        (s: Emblem3State) => s.achi?.close,
        (s: Emblem3State) => s.clump?.close,
        (s: Emblem3State) => s.hubReturn,
      ])
        await closeWhileShown(async () => close(await state()), tap);
      if (quitTeam(session())) session().flush();
      await until("the game start with icon 610", (s) => s.gameStarted && !s.loading && s.icon610 !== null, 40000);
      await openEntrance();
      await until("the entrance's create", (s) => s.entrance?.create != null, 10000);
      await tapUntil(
        (s) => s.entrance?.create ?? null,
        "the room of a new team",
        (s) => !!s.entrance?.room,
      );
    });

    it("the recruit window lists the recommended players with their chances; an invite counts down", async () => {
      await tapUntil(
        (s) => s.entrance?.recruit ?? null,
        "the recruit window with recommended players",
        (s) => !!s.clump && s.clump.rows.length > 0,
      );
      // A lost try's invitation cools down before its retry reads the row.
      await until("the first row's invitation ready", (s) => s.clump?.rows[0]?.label === "Invite", 20000);
      const shown = (await state()).clump!;
      expect(shown.caption).toBe("Challenge");
      expect(shown.rows[0]!.count).toBe("2/2");
      expect(shown.rows[0]!.label).toBe("Invite");
      await tapUntil(
        (s) => s.clump?.rows[0]?.invite ?? null,
        "the first row's invitation cooling down",
        (s) => /^\d+s$/.test(s.clump?.rows[0]?.label ?? ""),
      );
      await shot("1-recruit");
      await tapUntil(
        (s) => s.clump?.close ?? null,
        "the recruit window closed",
        (s) => s.clump === null,
      );
    });

    it("the wave rewards lead to a wave's record window: no fastest team yet, three Stay tuned seats", async () => {
      await tapUntil(
        (s) => s.entrance?.achi ?? null,
        "the wave-reward window",
        (s) => !!s.achi && s.achi.waves.length > 0,
      );
      await tapUntil(
        (s) => s.achi?.waves[0]?.record ?? null,
        "the record window answered",
        (s) => !!s.record && s.record.best !== "Fastest clearance record:",
      );
      const rec = (await state()).record!;
      expect(rec.best).toBe("Fastest clearance record:No record");
      expect(rec.mine).toBe("My clearance record:Not cleared");
      await until("three Stay tuned seats", (s) => s.record?.names.join() === "Stay tuned,Stay tuned,Stay tuned");
      await shot("2-record");
    });

    it("the recruit window leads a guildless role to a guild, whose Guild Defense entry shows the weekly schedule", async () => {
      // A retry starts guildless: a lost try's defence window is closed and its guild quit as the role's
      // own quit would, which closes the guild window.
      await closeWhileShown(async () => (await state()).guard?.go, tap);
      if (quitGuild(session())) {
        session().flush();
        await until("the guild quit", (s) => s.guildId === 0 && s.guildCells === null, 10000);
      }
      // The guild window took the hub away with it.
      if (!(await state()).entrance) {
        await until("the field with icon 610", (s) => s.icon610 !== null, 10000);
        await openEntrance();
      }
      await tapUntil(
        (s) => s.record?.close ?? null,
        "the record window closed",
        (s) => s.record === null,
      );
      await tapUntil(
        (s) => s.achi?.close ?? null,
        "the wave-reward window closed",
        (s) => s.achi === null,
      );
      // Without a guild, the recruit window's guild list offers the way to one.
      await tapUntil(
        (s) => s.entrance?.recruit ?? null,
        "the recruit window",
        (s) => !!s.clump?.guildTab,
      );
      await tapUntil(
        (s) => s.clump?.guildTab ?? null,
        "the guild list's way to a guild",
        (s) => !!s.clump?.joinGuild,
      );
      await tapUntil(
        (s) => s.clump?.joinGuild ?? null,
        "the guild list",
        (s) => s.guildJoin !== null,
      );
      await tapUntil(
        (s) => s.guildJoin,
        "the main guild window",
        (s) => s.guildId > 0 && !!s.guildCells?.["Guild Defense"],
      );
      await tapUntil(
        (s) => s.guildCells?.["Guild Defense"] ?? null,
        "the guild defence's entry window",
        (s) => !!s.guard && s.guard.label !== "",
      );
      await until("the attack wave line", (s) => s.guard?.wave === "Current ATK: Wave 0");
      const g = (await state()).guard!;
      // The world runs on the wall clock: within the defence's hours the button leads in.
      const label = defenceOpen(session().world) ? "Go now" : "I know";
      expect([g.schedule, g.label]).toEqual(["Every WeekMonday, Wednesday, Friday 20:00 ~20:30", label]);
      await shot("3-defence");
      await tapUntil(
        (s) => s.guard?.go ?? null,
        "the entry window closed",
        (s) => s.guard === null,
      );
    });
  },
);
