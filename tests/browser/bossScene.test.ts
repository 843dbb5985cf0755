import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshFieldBoss } from "../../devserver/game/handlers/boss";
import { HELP_FIELDS } from "../../devserver/game/handlers/bossHelp";
import { moveRole } from "../../devserver/game/handlers/dungeon";
import { DROP_TYPE_ID } from "../../devserver/game/handlers/fight";
import { changeMessage, goodsBookOf } from "../../devserver/game/handlers/goods";
import { recordPkKill } from "../../devserver/game/handlers/killRecords";
import { freshProtection } from "../../devserver/game/handlers/protection";
import { placeOf } from "../../devserver/game/sceneWorld";
import { BOSS_REVIVAL } from "../../scripts/gen-boss-content";
import type { Peers } from "../helpers/peers";
import type { BossGlobals, BossState, Box } from "./bosspage/bossReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { closeWhileShown, tapStateUntil } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700670";
const PASSWORD = "5566778899";
/** The goods the Frost Troll gives its killer (the page's waits name it, and the Ember Ogre's 20002, as numbers). */
const TROLL_GOODS = 20003;
// The waits' tests run in the page, so they name the bosses (3401 Ember Ogre, 3402 Frost Troll) and floor 34001 as numbers.

describe.skipIf(!chromiumPath)("a world boss's scene interface in Chromium against the local game server", () => {
  let client: ClientPage;
  let peers: Peers;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as BossGlobals).__bossProbe.state());
  const until = probeWaiter<BossState>(
    () => page,
    "__bossProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `bossScene-${name}.png`) });
  const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;
  const countOf = (type_id: number) =>
    goodsBookOf(session().world)
      .list(session().role!, 4)
      .filter((g) => g.type_id === type_id)
      .reduce((n, g) => n + g.goods_num, 0);
  let trollGoodsBefore = 0;

  /** The kill's result shows the goods given; its reward button closes it (tapped again while a tap was lost). */
  const takeResult = async (shown: (s: BossState) => boolean) => {
    await until("the result window with the boss's goods", shown, 30000);
    for (let i = 0; i < 4 && (await state()).result?.get; i++) {
      await tap((await state()).result!.get!);
      await until("the result closed", (s) => !s.result, 5000).catch(() => undefined);
    }
    await until("the result closed", (s) => !s.result, 15000);
  };

  /**
   * A retry after a try that killed the boss starts again from it alive and the stamina used before its kill,
   * told to the client, with a result window the lost try left taken away.
   */
  const bossBack = async (boss: number, tired: number) => {
    if (!freshFieldBoss(session(), boss, tired)) return false;
    session().flush();
    for (let i = 0; i < 4 && (await state()).result?.get; i++) {
      await tap((await state()).result!.get!);
      await until("the result closed", (s) => !s.result, 5000).catch(() => undefined);
    }
    const stamina = `${5 - tired}/5`;
    await page.waitForFunction(
      ([id, st]) => {
        const v = (window as unknown as BossGlobals).__bossProbe.state().sceneView;
        return !!v && !/^\d\d:\d\d:\d\d$/.test(v.times[id as number] ?? "") && v.stamina === st;
      },
      [boss, stamina] as const,
      { timeout: 20000 },
    );
    return true;
  };

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/bosspage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Ogrebane", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    parkTasks(peers.server.store, roleId(), 100140);
    // An earlier PK defeat on this floor, so the kill-record button has a record to show.
    peers.server.store.setRoleData(roleId(), "killRecords", [
      { time: 1_700_000_000, sign: 1, scene_name: "Ember Field", attr_id: 4242, attr_name: "Anonymous", server_id: 0 },
    ]);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("from the boss window into the first world floor, the interface lists the floor's bosses and the role walks to the one chosen", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the game start with icon 4601", (s) => s.gameStarted && !s.loading && s.icon4601 !== null, 40000);
    trollGoodsBefore = countOf(TROLL_GOODS);
    const s = await state();
    if (s.popupClose) await tap(s.popupClose);
    await tap((await state()).icon4601!);
    await until("the world page with its floors", (s) => s.windowOpen && "Fl. 1" in s.floors);
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (3401 in s.rows ? null : s.floors["Fl. 1"]),
      "the first floor's bosses",
      (s) => 3401 in s.rows,
    );
    await tap((await state()).rows[3401]!);
    await until("the Ember Ogre shown", (s) => s.shown === 3401 && s.go !== null);
    await tap((await state()).go!);
    await until(
      "the floor's interface with both bosses, the Ogre chosen",
      (s) =>
        s.scene === 34001 &&
        !s.windowOpen &&
        !!s.sceneView &&
        s.sceneView.kind === 12 &&
        s.sceneView.selected === 3401 &&
        3401 in s.sceneView.rows &&
        3402 in s.sceneView.rows &&
        s.sceneView.exit !== null,
      30000,
    );
    await shot("1-interface");
  });

  it("the role reaches the Ember Ogre, the target panel shows it and the role kills it", async () => {
    await bossBack(3401, 0);
    await until(
      "the Ember Ogre dead, its row counting down, a stamina spent",
      (s) => !!s.sceneView && /^\d\d:\d\d:\d\d$/.test(s.sceneView.times[3401] ?? "") && s.sceneView.stamina === "4/5",
      60000,
    );
    await until("the result window", (s) => !!s.result?.get, 30000);
    await shot("3-killed");
    await takeResult(
      (s) => !!s.result?.get && s.result.goods.includes(20002) && /^\d+ sec later auto close$/.test(s.result.time),
    );
    const book = peers.server.store.roleData(roleId(), "boss") as { tired: number };
    expect(book.tired).toBe(1);
    const bag = goodsBookOf(session().world).list(session().role!, 4);
    expect(bag.some((g) => g.type_id === DROP_TYPE_ID)).toBe(true);
  });

  it("on the Frost Troll, the DMG tab ranks the role's damage; back on the boss list the troll falls too", async () => {
    if (await bossBack(3402, 1)) trollGoodsBefore = countOf(TROLL_GOODS);
    await tap((await state()).sceneView!.rows[3402]!);
    await until(
      "the Frost Troll in the target panel",
      (s) => !!s.sceneView && s.sceneView.selected === 3402 && s.sceneView.targets.includes("Frost Troll"),
      40000,
    );
    await tap((await state()).sceneView!.dmgTab!);
    await until(
      "the role's whole share of the troll's damage",
      (s) => !!s.sceneView && s.sceneView.damage.includes("Ogrebane 100.00%"),
      20000,
    );
    await shot("4-damage");
    await tap((await state()).sceneView!.bossTab!);
    await until(
      "the Frost Troll dead too",
      (s) => !!s.sceneView && /^\d\d:\d\d:\d\d$/.test(s.sceneView.times[3402] ?? "") && s.sceneView.stamina === "3/5",
      60000,
    );
    await takeResult((s) => !!s.result?.get && s.result.goods.includes(20003));
    expect(countOf(TROLL_GOODS) - trollGoodsBefore).toBe(2);
  });

  it("a revival scroll brings the Frost Troll back at its spot, and the server spends it", async () => {
    const s0 = session();
    const goods = goodsBookOf(s0.world);
    s0.queue(changeMessage(15017, 4, goods.addToBag(s0.role!, BOSS_REVIVAL, 1)));
    moveRole(s0, s0.role!, { scene: 34001, x: 2400, y: 600, safe: 0 }, 0);
    await until("the revival button at the troll's spot", (s) => s.scene === 34001 && !!s.sceneView?.reborn, 30000);
    await tap((await state()).sceneView!.reborn!);
    await until("the revival window", (s) => s.rebornUse !== null);
    await shot("5-revival");
    await tap((await state()).rebornUse!);
    await until("the Frost Troll back", (s) => !!s.sceneView && /%|Revived/.test(s.sceneView.times[3402] ?? ""), 20000);
    expect(goods.list(s0.role!, 4).filter((g) => g.type_id === BOSS_REVIVAL)).toEqual([]);
    // The revived troll draws the role back into its fight. Its fall is waited for here and its result
    // taken, or the result window would come over whichever window a later case has open.
    await until(
      "the revived Frost Troll dead again",
      (s) => !!s.sceneView && /^\d\d:\d\d:\d\d$/.test(s.sceneView.times[3402] ?? ""),
      60000,
    );
    await takeResult((s) => !!s.result?.get && s.result.goods.includes(20003));
  });

  it("the reward preview lists the floor's bosses with the chosen one's goods", async () => {
    await until("the preview button tappable", (s) => !!s.sceneView?.preview);
    await tap((await state()).sceneView!.preview!);
    await until(
      "the preview with both bosses",
      (s) => !!s.proview && s.proview.tabs.length === 2 && s.proview.goods.length > 0 && s.proview.close !== null,
    );
    expect((await state()).proview!.tabs).toEqual(["Ember Ogre\nLV.5", "Frost Troll\nLV.40"]);
    await shot("6-preview");
    await tap((await state()).proview!.close!);
    await until("the preview closed", (s) => !s.proview);
  });

  it("the protection button opens its window; a start runs the countdown the server keeps, a stop ends it", async () => {
    // A retry after a try that started the protection starts again from the day's whole allowance, none
    // running, told to the client as the server tells it, with the window closed.
    if (freshProtection(session().world, roleId())) {
      session().reply(20203, "i", 0);
      session().flush();
    }
    await closeWhileShown(async () => (await state()).warFree?.close, tap);
    await until("the protection button", (s) => !!s.sceneView?.protect);
    await tap((await state()).sceneView!.protect!);
    await until(
      "the protection window, not running",
      (s) =>
        !!s.warFree && s.warFree.time === "Not activated" && s.warFree.left === "30 min 0 sec" && !!s.warFree.start,
    );
    expect((await state()).warFree!.starts).toBe("3");
    // Start is tapped once the window has scaled in; a tap lost under load is tapped again while the
    // window still offers it.
    const running = (s: BossState) =>
      !!s.warFree?.stop && /^29 min/.test(s.warFree.time) && / sec$/.test(s.sceneView?.protectTime ?? "");
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (running(s) ? null : s.warFree?.start),
      "the protection running, on the window and the button",
      running,
    );
    await shot("7-protection");
    const book = () =>
      peers.server.store.roleData(roleId(), "protect") as { types: Record<string, { used: number; end: number }> };
    expect(book().types["34"]!.used).toBe(1);
    // Stop is picked from the window as it stands at the tap, as Start was.
    const stopped = (s: BossState) =>
      !!s.warFree?.start && s.warFree.time === "Not activated" && s.warFree.starts === "2" && !s.sceneView?.protectTime;
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => (stopped(s) ? null : s.warFree?.stop),
      "the protection stopped, two starts left",
      stopped,
    );
    await tap((await state()).warFree!.close!);
    await until("the protection window closed", (s) => !s.warFree);
  });

  it("the kill-record button opens the PK records; a new one comes in on top", async () => {
    await until("the kill-record button", (s) => !!s.sceneView?.pkrecord);
    await tap((await state()).sceneView!.pkrecord!);
    await until(
      "the PK records window",
      (s) => s.killRecords?.rows[0] === "At Ember Field is defeated by Anonymous" && !!s.killRecords.close,
    );
    const me = peers.server.store.findRole(roleId())!;
    const { role_id: _, ...fields } = me;
    const rival = peers.server.store.createRole({ ...fields, username: "700671", name: "Bully" });
    recordPkKill(session().world, "Ember Field", me, rival);
    await until("the new record on top", (s) => s.killRecords?.rows[0] === "At Ember Field defeated Bully");
    await shot("8-kill-records");
    expect((await state()).sceneView!.pkRed).toBe(false);
    // The list redrawn with the new record may cover its close button for a moment: it is tapped once a tap
    // reaches it, and again if the tap was lost.
    for (let i = 0; i < 5 && (await state()).killRecords; i++) {
      const close = (await state()).killRecords?.close;
      if (close) await tap(close);
      await until("the PK records closed", (s) => !s.killRecords, 4000).catch(() => undefined);
    }
    await until("the PK records closed", (s) => !s.killRecords);
  });

  it("a guild mate's call for help from this floor opens; Go walks the role to the mate", async () => {
    const s0 = session();
    // The role may still be in the floor's fight: its automatic target choice attacks the chosen boss again
    // on every tick, which would take the role back from any walk. A tap on open ground
    // beside the role stops it, as a player answering a call would.
    for (let i = 0; i < 4 && (await state()).autoFight; i++) {
      await tapStage(page, 470, 690);
      await until("the fight stopped", (s) => !s.autoFight, 3000).catch(() => undefined);
    }
    expect((await state()).autoFight).toBe(false);
    // The mate stands by the Ember Ogre's lair, where the role walked before.
    const mate = { x: 2700, y: 900 };
    s0.reply(40060, HELP_FIELDS, 4343, "Mira", 70, 2, 0, 12, "World BOSS", 3401, 1, 34001, mate.x, mate.y);
    await until(
      "the call for help",
      (s) =>
        !!s.help?.go && s.help.name === "Mira" && s.help.text === "I was bullied at World BOSSFl. 1! Please send help!",
      20000,
    );
    await shot("9-help");
    for (let i = 0; i < 4 && (await state()).help?.go; i++) {
      await tap((await state()).help!.go!);
      await until("the call closed", (s) => !s.help, 5000).catch(() => undefined);
    }
    await until("the call closed", (s) => !s.help, 15000);
    await expect
      .poll(() => Math.hypot(placeOf(session())!.x - mate.x, placeOf(session())!.y - mate.y), { timeout: 30000 })
      .toBeLessThan(120);
  });

  it("the exit asks first, then leaves for the field", async () => {
    await until("the exit tappable", (s) => !!s.sceneView?.exit);
    await tap((await state()).sceneView!.exit!);
    await until(
      "the leave question",
      (s) => s.alertText.includes("Confirm to leave this scene?") && s.alertOk !== null,
    );
    // A tap lost under load (another popup closed first) is tapped again while the question shows.
    await tapStateUntil(
      state,
      tap,
      until,
      (s) => s.alertOk,
      "the field, the interface closed",
      (s) => s.scene === 1002 && !s.sceneView,
    );
    expect(placeOf(session())?.scene).toBe(1002);
    expect((await state()).autoFight).toBe(true);
  });
});
