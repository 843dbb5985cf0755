import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GUILD_KIND, type GuildWorld } from "../../devserver/game/handlers/guild";
import {
  freshGuildFight,
  type GuildFightState,
  guildFightStage,
  guildWarBook,
  WAR_DEFENDER,
  warFieldOf,
} from "../../devserver/game/handlers/guildFight";
import { HOLY_KILL, type HolyBattleState, holyBattleStage } from "../../devserver/game/handlers/holyBattle";
import { isRoleDead, killRole } from "../../devserver/game/handlers/relive";
import { placeOf } from "../../devserver/game/sceneWorld";
import { GUILD_WAR_SCENE, HOLY_FIGHT_SCENE, HOLY_WAIT_SCENE } from "../../scripts/gen-war-content";
import type { Peers } from "../helpers/peers";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import type { Box, WarGlobals, WarState } from "./contestHolypage/contestHolyReport";
import { findChromiumPath, nextFrame, settledBox, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700664";
const PASSWORD = "5566778864";
const FIELD_SCENE = 1002;
const GUILD_ID = 700101;
const KEEP = 1007;
const KEEP_FOOTHOLD = 8001003;
const KING_TOWER = 8001005;
const GUARD = "47101";
const START_NOTICE = "The King's Keep Guild Territory War has started, enter now?";

describe.skipIf(!chromiumPath)(
  "the holy battlefield's scenes and the guild territory war's field, tapped like a player",
  () => {
    let client: ClientPage;
    let peers: Peers;
    let page: Page;

    const state = () => page.evaluate(() => (window as unknown as WarGlobals).__warProbe.state());
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);

    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `contestHoly-${name}.png`) });
    const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
    const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;
    const stored = <T>(kind: string) => peers.server.store.roleData(roleId(), kind) as T | undefined;
    const serverScene = () => placeOf(session())?.scene;
    /** Waits on the probe's state (and the server's) with a test that may name outside values. */
    const whenState = async (what: string, test: (s: WarState) => boolean, timeout = 20000) => {
      const end = Date.now() + timeout;
      for (;;) {
        const s = await state();
        if (test(s)) return s;
        if (Date.now() > end)
          throw new Error(`waiting for ${what}\n${JSON.stringify(s)}\n${client.lines.slice(-25).join("\n")}`);
        await nextFrame([page]);
      }
    };
    /** A box once it stands still (a popup scales in, the HUD's columns slide). */
    const settled = (look: () => Promise<Box | null | undefined>) => settledBox(page, look);
    /** Taps a field target, again while what it should bring has not come (a tap can be lost under load). */
    const tapTill = async (
      what: string,
      look: () => Promise<Box | null | undefined>,
      done: (s: WarState) => boolean,
      timeout = 20000,
    ) => {
      for (let i = 0; i < 4 && !done(await state()); i++) {
        await tap(await settled(look));
        const end = Date.now() + 5000;
        while (Date.now() < end && !done(await state())) await nextFrame([page]);
      }
      await whenState(what, done, timeout);
    };
    /** Taps a window's button once the window shows it, again while the window still offers it. */
    const pressIn = async (cls: string, label: string, done: (s: WarState) => boolean) => {
      await whenState(`${cls}: ${label}`, (x) => !!x.windows[cls]?.buttons[label]?.box);
      for (let i = 0; i < 4; i++) {
        const box = (await state()).windows[cls]?.buttons[label]?.box;
        if (box) await tap(await settled(async () => (await state()).windows[cls]?.buttons[label]?.box ?? box));
        const end = Date.now() + 4000;
        while (Date.now() < end) {
          if (done(await state())) return;
          await nextFrame([page]);
        }
      }
      await whenState(`${cls}: ${label} answered`, done);
    };
    /** Taps a hub tab until its page shows. */
    const openTab = async (label: string, shown: (s: WarState) => boolean) => {
      await whenState(`the hub's ${label} tab`, (s) => !!s.hub?.tabs[label]);
      for (let i = 0; i < 5 && !shown(await state()); i++) {
        await tap(await settled(async () => (await state()).hub?.tabs[label]));
        const end = Date.now() + 3000;
        while (Date.now() < end && !shown(await state())) await nextFrame([page]);
      }
      await whenState(`the ${label} page`, shown);
    };
    /** Opens the battlefield hub from HUD icon 280. */
    const openHub = async () => {
      await whenState("icon 280", (s) => s.icon280 !== null && !s.hub);
      for (let i = 0; i < 4 && !(await state()).hub; i++) {
        await tap(await settled(async () => (await state()).icon280));
        const end = Date.now() + 3000;
        while (Date.now() < end && !(await state()).hub) await nextFrame([page]);
      }
      await whenState("the hub", (s) => !!s.hub);
    };
    /** Closes the hub by its return button when it stayed open over a scene. */
    const closeHub = async () => {
      const s = await whenState("the hub's return button", (x) => !x.hub || !!x.hub.back);
      if (s.hub) await tap(s.hub.back!);
      await whenState("the hub closed", (x) => !x.hub);
    };
    /**
     * Where the war case begins on every try: in the field, out of the war, with the war over and no field kept
     * from it, so a retry after a try that entered the war meets the start notice and the footholds anew.
     */
    const outOfTheWar = async () => {
      if (serverScene() === GUILD_WAR_SCENE) {
        // Closed as the case closes them: the kill window gives way to the ranking it was opened from.
        const open = (await state()).windows;
        if (open.GuildFightKillView) await pressIn("GuildFightKillView", "Close", (x) => !x.windows.GuildFightKillView);
        if (open.GuildFightKillView || open.GuildFightRankView)
          await pressIn("GuildFightRankView", "Close", (x) => !x.windows.GuildFightRankView);
        await pressIn("GuildFightSceneView", "Leave", (x) => x.scene === FIELD_SCENE);
        // Leaving the war opens the hub on Guild Siege and the war map.
        await whenState("the hub and the war map", (x) => x.scene === FIELD_SCENE && !!x.windows.GuildFightMapView);
        await pressIn("GuildFightMapView", "Close", (x) => !x.windows.GuildFightMapView);
      }
      await closeHub();
      freshGuildFight(session());
      session().flush();
    };

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/contestHolypage/",
        chromiumPath!,
        { name: ACCOUNT, password: PASSWORD, role: { name: "Vanguard", sex: 1, career: 1, level: 300 } },
        [AUTO_TASK_OFF],
      );
      ({ peers, page } = client);
      parkTasks(peers.server.store, roleId(), 100140);
      // The role leads a guild of its own, which may fight in the territory war.
      const member = {
        role_id: roleId(),
        position: 1,
        join_time: 0,
        historical_donate: 0,
        contribution: 0,
        donate_times: 0,
        donate_day: 0,
        salary_day: 0,
        gifts: [],
        gift_day: 0,
      };
      const guilds: GuildWorld = {
        next_id: GUILD_ID + 1,
        guilds: [
          {
            guild_id: GUILD_ID,
            guild_name: "Keepers",
            guild_lv: 1,
            gfunds: 0,
            gactivity: 0,
            activity_day: 0,
            announce: "",
            approve_type: 0,
            auto_approve_lv: 0,
            auto_approve_power: 0,
            members: [member],
            applications: [],
            records: [],
          },
        ],
      };
      peers.server.store.setRoleData(0, GUILD_KIND, guilds);
    });

    afterAll(async () => {
      await client?.close();
    });

    it("the Deity tab's Enter takes the role to the gathering ground, whose interface replaces the HUD's icons", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await whenState("the game start", (s) => s.gameStarted && !s.loading && s.icon280 !== null, 40000);
      holyBattleStage(session(), 1);
      session().flush();
      await openHub();
      await openTab("Deity", (s) => !!s.deity?.buttons.Enter);
      expect((await state()).hudIcons).toBe(true);
      await tap(await settled(async () => (await state()).deity?.buttons.Enter?.box));
      await whenState(
        "the gathering ground",
        (x) => x.scene === HOLY_WAIT_SCENE && !!x.windows.HolyBattleWaitSceneView,
      );
      expect(serverScene()).toBe(HOLY_WAIT_SCENE);
      await closeHub();
      const s = await whenState("the HUD switched", (x) => !x.hudIcons && !x.hudColumns);
      expect(Object.keys(s.windows.HolyBattleWaitSceneView!.buttons)).toEqual(["Fight", "Rules", "Leave"]);
      await shot("1-gathering");
    });

    it("Fight joins the battle; the other camps' guards fought with auto fight score points the server keeps", async () => {
      // The field's hang-up switched auto fight on and the battle's scenes keep it: it stands down before Fight,
      // or the guards fall while the buffs window is open and the battle's result covers it.
      await page.evaluate(() => (window as unknown as WarGlobals).__warProbe.autoOff());
      await whenState("auto fight off before the battle", (x) => !x.autoFight);
      await pressIn("HolyBattleWaitSceneView", "Fight", (x) => x.scene === HOLY_FIGHT_SCENE);
      const s = await whenState(
        "the fight scene's interface",
        (x) => !!x.windows.HolyBattleFightSceneView && !x.windows.HolyBattleWaitSceneView && !!x.monsters[GUARD],
      );
      expect(serverScene()).toBe(HOLY_FIGHT_SCENE);
      expect([s.hudIcons, s.hudColumns]).toEqual([false, false]);
      // Before the fighting: the fight's buffs and, from them, its skills, with no kill yet.
      await pressIn("HolyBattleFightSceneView", "Buffs", (x) => !!x.windows.HolyBattleBuffView);
      expect((await state()).windows.HolyBattleBuffView!.body).toContain("Fight points");
      await pressIn("HolyBattleBuffView", "Skills", (x) => !!x.windows.HolyBattleSkillView);
      expect((await state()).windows.HolyBattleSkillView!.body).toMatch(/^(Kills 0 {4}Deaths 0|No battle record)$/);
      await pressIn("HolyBattleSkillView", "Close", (x) => !x.windows.HolyBattleSkillView);
      await pressIn("HolyBattleBuffView", "Close", (x) => !x.windows.HolyBattleBuffView);
      await whenState("the auto fight button", (x) => !!x.autoButton);
      if (!(await state()).autoFight) await tap(await settled(async () => (await state()).autoButton));
      await whenState("auto fight on", (x) => x.autoFight);
      await whenState(
        "the first guard down",
        (x) => !!x.windows.HolyBattleFightSceneView?.body.includes("Kills 1"),
        60000,
      );
      // Each guard down scores its points, kept by the server.
      const kept = stored<HolyBattleState>("holyBattle")!;
      expect(kept.kill).toBeGreaterThanOrEqual(1);
      expect(kept.point).toBe(kept.kill * HOLY_KILL.point);
      await shot("2-fight");
      await whenState("the battle's result", (x) => !!x.windows.HolyBattleResultView, 90000);
      expect(stored<HolyBattleState>("holyBattle")!.kill).toBeGreaterThanOrEqual(HOLY_KILL.to_win);
      await pressIn("HolyBattleResultView", "Close", (x) => !x.windows.HolyBattleResultView);
      if ((await state()).autoFight) await tap(await settled(async () => (await state()).autoButton));
      await whenState("auto fight off", (x) => !x.autoFight);
    });

    it("Leave takes the role back to the field and gives the HUD back", async () => {
      await pressIn("HolyBattleFightSceneView", "Leave", (x) => x.scene === FIELD_SCENE);
      const s = await whenState(
        "the field again",
        (x) => x.scene === FIELD_SCENE && !x.windows.HolyBattleFightSceneView && x.hudIcons,
      );
      expect(serverScene()).toBe(FIELD_SCENE);
      expect(s.hudColumns).toBe(true);
      await shot("3-left");
    });

    it("the war's start notice enters the war field; a foothold taken by taps passes to the guild, then the king tower", async () => {
      await outOfTheWar();
      // The field's hang-up switched auto fight on; it stands down, so the player chooses the war's targets.
      await page.evaluate(() => (window as unknown as WarGlobals).__warProbe.autoOff());
      await whenState("auto fight off", (x) => !x.autoFight);
      // The guild proclaimed the king's keep.
      guildWarBook.bookOf(session().world).of(roleId(), () => ({}) as GuildFightState).territory = KEEP;
      guildFightStage(session(), 3);
      session().flush();
      // The war's start asks to enter; confirming enters the war field.
      await whenState("the start notice", (x) => x.alert?.text === START_NOTICE && !!x.alert.ok);
      await tap(await settled(async () => (await state()).alert?.ok));
      await whenState(
        "the war field",
        (x) =>
          x.scene === GUILD_WAR_SCENE && !!x.windows.GuildFightSceneView?.body.includes("King's Keep    Your score"),
      );
      expect(serverScene()).toBe(GUILD_WAR_SCENE);
      await whenState("the HUD switched", (x) => !x.hudIcons && !x.hudColumns);
      const field = warFieldOf(session().world)!;
      expect((await state()).autoFight).toBe(false);
      await shot("4-war-field");

      // The king tower before any foothold: the client refuses the attack with its notice.
      await tapTill(
        "the king tower refused",
        async () => (await state()).monsters[String(KING_TOWER)]?.box,
        (x) => x.toasts.includes("Capture the normal foothold first to initiate effective attack"),
      );
      expect(field.holders.get(KING_TOWER)?.guild_id).toBe(WAR_DEFENDER.guild_id);

      await tapTill(
        "the foothold taken",
        async () => (await state()).monsters[String(KEEP_FOOTHOLD)]?.box,
        (x) => !!x.windows.GuildFightSceneView?.body.includes("Keepers: 100 (1 footholds)"),
        60000,
      );
      expect(field.holders.get(KEEP_FOOTHOLD)?.guild_id).toBe(GUILD_ID);
      await pressIn("GuildFightSceneView", "Ranking", (x) => !!x.windows.GuildFightRankView);
      await pressIn("GuildFightRankView", "Kills", (x) => !!x.windows.GuildFightKillView);
      const kills = await whenState(
        "the kill window",
        (x) => !!x.windows.GuildFightKillView?.body.includes("Vanguard"),
      );
      // The role may go on to the king tower meanwhile (the tap refused on it left it the role's target).
      expect(kills.windows.GuildFightKillView!.body).toMatch(/^Your score (50|100)\n/);
      expect(kills.windows.GuildFightKillView!.body).toContain("Vanguard took down Normal Foothold");
      await shot("5-kills");
      await pressIn("GuildFightKillView", "Close", (x) => !x.windows.GuildFightKillView);
      await pressIn("GuildFightRankView", "Close", (x) => !x.windows.GuildFightRankView);

      await tapTill(
        "the king tower taken",
        async () => (await state()).monsters[String(KING_TOWER)]?.box,
        (x) => !!x.windows.GuildFightSceneView?.body.includes("Keepers: 200 (2 footholds)"),
        60000,
      );
      expect(field.holders.get(KING_TOWER)?.guild_id).toBe(GUILD_ID);
      expect(field.role_scores.get(roleId())).toBe(100);
    });

    it("struck down in the war, the role is offered its revive window; Revive stands it up again on the server", async () => {
      // As the war's guards would: the world fells the role where it stands.
      killRole(session(), { kind: 1, name: "Keep Guard", id: KING_TOWER });
      await whenState("the revive window", (x) => !!x.windows.GuildFightReliveView?.buttons.Revive?.box);
      expect(isRoleDead(session())).toBe(true);
      await shot("6-revive");
      await pressIn("GuildFightReliveView", "Revive", (x) => !x.windows.GuildFightReliveView);
      await expect.poll(() => isRoleDead(session()), { timeout: 10000 }).toBe(false);
      expect(serverScene()).toBe(GUILD_WAR_SCENE);
    });

    it("Leave takes the role back; leaving the war opens the hub on Guild Siege and the war map", async () => {
      if ((await state()).autoFight) await tap(await settled(async () => (await state()).autoButton));
      await pressIn("GuildFightSceneView", "Leave", (x) => x.scene === FIELD_SCENE);
      const s = await whenState(
        "the hub and the war map",
        (x) => x.scene === FIELD_SCENE && !!x.siege && !!x.windows.GuildFightMapView && x.hudIcons,
      );
      expect(serverScene()).toBe(FIELD_SCENE);
      expect(s.windows.GuildFightMapView!.title).toBe("Territory Map");
      await shot("7-war-map");
    });
  },
);
