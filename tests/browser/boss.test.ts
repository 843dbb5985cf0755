import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bossDamaged, bossKill, freshRealm, freshSavage, reviveBoss } from "../../devserver/game/handlers/boss";
import { freshFinery } from "../../devserver/game/handlers/domainBoss";
import { moveRole } from "../../devserver/game/handlers/dungeon";
import { BOUND_DIAMOND, changeMessage, DIAMOND, goodsBookOf } from "../../devserver/game/handlers/goods";
import { freshRidge, freshRidgeBoxes } from "../../devserver/game/handlers/ridgeBoss";
import { DEV_SCENES, DEV_START_SCENE } from "../../devserver/game/handlers/scene";
import { purseMessage, vipStateOf } from "../../devserver/game/handlers/vip";
import { fightDice } from "../../devserver/game/monsters";
import { BOSS_INSTANCE_BASE, devScene, placeOf } from "../../devserver/game/sceneWorld";
import { MYSTERY_TICKET, SUIT_TICKET } from "../../scripts/gen-boss-content";
import type { Peers } from "../helpers/peers";
import type { BossGlobals, BossState, Box } from "./bosspage/bossReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, parkTasks } from "./clientPage";
import { findChromiumPath, heldBox, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { drag, stillBox, tapStateUntil } from "./playScreens";
import { stateWaiter } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700656";
const PASSWORD = "5566778899";
// The waits' tests run in the page, so they name the bosses, their floors and the field (1002) as numbers.

describe.skipIf(!chromiumPath)("world bosses in Chromium against the local game server, tapped like a player", () => {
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
  /**
   * Taps what `pick` finds once it holds still (the window and its alerts scale in as they open; a tap read
   * meanwhile lands beside, often on the mask) until `done` shows, again while a lost tap leaves it there.
   */
  const tapUntil = (pick: (s: BossState) => Box | null | undefined, what: string, done: (s: BossState) => boolean) =>
    tapStateUntil(state, tap, until, pick, what, done);
  const stateNow = stateWaiter(state);
  /** A screenshot once no window slides, folds or fades any more (a floor's panels come in as it is entered). */
  const shot = async (name: string) => {
    await stateNow("the windows at rest", (s) => !s.moving, 5000);
    return page.screenshot({ path: join(testOutputDir, `boss-${name}.png`) });
  };
  const roleId = () => peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;
  const session = () => [...peers.server.game.sessions].find((x) => x.role?.role_id === roleId())!;

  /** The server takes the role back to the field, and the HUD's boss icon opens the window. */
  async function openFromField(): Promise<void> {
    const start = DEV_SCENES[DEV_START_SCENE]!;
    moveRole(session(), session().role!, { scene: DEV_START_SCENE, x: start.x, y: start.y, safe: 0 }, 0);
    await until("the field with icon 4601", (s) => s.scene === 1002 && s.icon4601 !== null && !s.windowOpen, 30000);
    // The HUD's columns slide back in: a tap while the icons still move may land on another icon,
    // so the icon is tapped once it has kept its place.
    await heldBox(async () => (await state()).icon4601, { pages: [page], timeoutMs: 10000, waitForBox: true });
    await tap((await state()).icon4601!);
  }

  /** Taps a tab of the open window; one off the bar's right end is first brought in by dragging the bar left. */
  async function openTab(label: string): Promise<void> {
    await until("the window with its tabs", (s) => s.windowOpen && Object.keys(s.tabs).length > 0);
    // The waits' tests run in the page and cannot name the label, so the bar is looked at from here.
    for (let tries = 0; tries < 40 && !(label in (await state()).tabs); tries++) {
      if (tries % 8 === 0) {
        const bar = Object.values((await state()).tabs)[0]!;
        await drag(page, { x: 560, y: bar[1] + 2 }, { x: 60, y: bar[1] + 2 }, 200);
      }
      await page.waitForTimeout(250);
    }
    await tap((await stillBox(async () => (await state()).tabs[label]))!);
  }

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/bosspage/",
      chromiumPath!,
      { name: ACCOUNT, password: PASSWORD, role: { name: "Bosshunter", sex: 1, career: 1, level: 60 } },
      [AUTO_TASK_OFF],
    );
    ({ peers, page } = client);
    parkTasks(peers.server.store, roleId(), 100140);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("opens the boss window from HUD icon 4601 on the World tab with the world bosses", async () => {
    // A retry finds the role in the game already, maybe with the window open.
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until(
      "the game start with icon 4601",
      (s) => s.gameStarted && !s.loading && (s.icon4601 !== null || s.windowOpen),
      40000,
    );
    const s = await state();
    if (s.popupClose) await tap(s.popupClose);
    await tapUntil(
      (s) => (s.windowOpen ? null : s.icon4601),
      "the world page with its floors",
      (s) => s.windowOpen && "Fl. 1" in s.floors && "Infinite" in s.floors,
    );
    await tapUntil(
      (s) => (3401 in s.rows ? null : s.floors["Fl. 1"]),
      "the first floor's bosses",
      (s) => 3401 in s.rows && 3402 in s.rows,
    );
    await shot("1-world");
  });

  it("follows the Frost Troll, and the server keeps the follow", async () => {
    await tap((await state()).rows[3402]!);
    await until("the Frost Troll shown", (s) => s.shown === 3402 && s.follow !== null && s.followLabel === "Follow");
    await tap((await state()).follow!);
    await until("followed", (s) => s.followLabel === "Unfollow" && s.toasts.includes("Followed~"));
    const book = peers.server.store.roleData(roleId(), "boss") as { follows: string[] };
    expect(book.follows).toEqual(["12_3402"]);
    await shot("2-followed");
  });

  it("Go takes the role onto the boss's floor; the window closes and the HUD gives way", async () => {
    await tap((await state()).go!);
    await until("the boss's floor", (s) => s.scene === 34001 && !s.windowOpen && !s.hudGroup, 30000);
    expect(placeOf(session())?.scene).toBe(34001);
    await shot("3-floor");
  });

  it("back in the field, the Hall tab lists the hall's floors, and Go without a privilege card is refused", async () => {
    await openFromField();
    await until("the window with its Hall tab", (s) => s.windowOpen && "Hall" in s.tabs);
    await tapUntil(
      (s) => (s.hall ? null : s.tabs.Hall),
      "the hall's floors with the Hall Warden shown",
      (s) =>
        !!s.hall &&
        "Fl. 1" in s.hall.floors &&
        "Fl. 2" in s.hall.floors &&
        s.hall.shown === 2251 &&
        2251 in s.hall.cells,
    );
    // The Hall Warden stands between its name and its drops, clear of them, the follow button and the floors.
    await until("the Hall Warden's model drawn", (s) => !!s.hall?.model && s.hall.model.id > 0);
    expect((await state()).hall!.model!.clear).toBe(true);
    await shot("4-hall");
    await tapUntil(
      (s) => (s.tipsTitle ? null : s.hall?.model?.tap),
      "the Hall Warden's attributes",
      (s) => s.tipsTitle === "LV45 Hall Warden",
    );
    await shot("4b-hall-tips");
    // A tap on the popup's mask closes it.
    await tapUntil(
      (s) => (s.tipsTitle ? [40, 1000, 4, 4] : null),
      "the attributes closed",
      (s) => s.tipsTitle === "",
    );
    await tap((await state()).hall!.go!);
    await until("the card refusal", (s) => s.toasts.includes("Privilege Card has expired"));
  });

  it("with a privilege card, Go asks to pay 20 bound diamonds, then diamonds for those missing, and the role enters the hall", async () => {
    const here = session();
    const role = here.role!;
    vipStateOf(here, role).cards.push([1, 0]);
    here.reply(45004, "hccic", 1, 1, 1, 0, 1);
    const purse = goodsBookOf(here.world).of(role).currencies;
    purse.set(BOUND_DIAMOND, 5);
    purse.set(DIAMOND, 100);
    purseMessage(here, role);
    await until("the card known", (s) => s.cardValid);
    await tap((await state()).hall!.go!);
    await until("the cost alert", (s) => s.alertText.includes("Spend 20 Bound diamonds") && s.alertOk !== null);
    await shot("5-hall-cost");
    await tapUntil(
      (s) => (s.alertText.includes("Spend 20 Bound diamonds") ? s.alertOk : null),
      "the diamonds alert",
      (s) => s.alertText.includes("Insufficient Bound Diamond") && s.alertOk !== null,
    );
    await tapUntil(
      (s) => (s.alertText.includes("Insufficient Bound Diamond") ? s.alertOk : null),
      "the hall's first floor",
      (s) => s.scene === 22201 && !s.windowOpen,
    );
    expect([purse.get(BOUND_DIAMOND), purse.get(DIAMOND)]).toEqual([0, 85]);
    expect(placeOf(here)?.scene).toBe(22201);
    await shot("6-hall-floor");
  });

  it("in the hall the ownership panel shows the boss's owner once the role has hit it; the owner's tap only says so", async () => {
    await until("the ownership panel with the hall's tips", (s) => s.owner?.tips === "Owner Exclusive all BOSS Loot!");
    expect((await state()).owner!.shown).toBe(false);
    const here = session();
    const boss = devScene(here.world, 22201)!.monsters.get(BOSS_INSTANCE_BASE + 2251)!;
    // The role's first hit on the unowned boss makes it the owner (the world tells the floor).
    bossDamaged(here, boss, 1);
    await until("the role shown as the owner", (s) => !!s.owner?.shown && s.owner.mine);
    expect((await state()).owner!.name).toBe(here.role!.name);
    await shot("6b-hall-owner");
    await tap((await state()).owner!.tap!);
    await until("the owner's toast", (s) => s.toasts.includes("You are the owner"));
  });

  it("the Savage tab shows the ticket and the entries left; Go spends the ticket and enters the chief's floor", async () => {
    const s0 = session();
    const goods = goodsBookOf(s0.world);
    // A retry after a try that entered starts from the day's entries given back, one ticket held.
    freshSavage(s0);
    if (!goods.list(s0.role!, 4).some((g) => g.type_id === SUIT_TICKET))
      s0.queue(changeMessage(15017, 4, goods.addToBag(s0.role!, SUIT_TICKET, 1)));
    await openFromField();
    await until("the window with its Savage tab", (s) => s.windowOpen && "Savage" in s.tabs);
    await tapUntil(
      (s) => (s.suit ? null : s.tabs.Savage),
      "the Savage Chiefs' floors",
      (s) => !!s.suit && "Fl. 1" in s.suit.floors && s.suit.shown === 2351,
    );
    expect((await state()).suit!.entries).toBe("Entry chance left:3/3");
    expect((await state()).suit!.tickets).toBe("1/1");
    await until("the chief's model drawn", (s) => !!s.suit?.model && s.suit.model.id > 0);
    expect((await state()).suit!.model!.clear).toBe(true);
    await shot("7-savage");
    await tap((await state()).suit!.go!);
    await until("the chief's floor", (s) => s.scene === 23001 && !s.windowOpen, 30000);
    expect(goods.list(s0.role!, 4).filter((g) => g.type_id === SUIT_TICKET)).toEqual([]);
  });

  it("the Realm tab shows the domain's floors and chances; a tapped boss is challenged with the ticket and the role enters its floor", async () => {
    const s0 = session();
    const goods = goodsBookOf(s0.world);
    // A retry after a try that challenged starts from the day's chances given back, one ticket held.
    freshRealm(s0);
    if (!goods.list(s0.role!, 4).some((g) => g.type_id === MYSTERY_TICKET))
      s0.queue(changeMessage(15017, 4, goods.addToBag(s0.role!, MYSTERY_TICKET, 1)));
    await openFromField();
    await until("the window with its Realm tab", (s) => s.windowOpen && "Realm" in s.tabs);
    await tapUntil(
      (s) => (s.realm ? null : s.tabs.Realm),
      "the domain's floors and cells",
      (s) => !!s.realm && "Fl. 1" in s.realm.floors && "Fl. 2" in s.realm.floors && 4302 in s.realm.cells,
    );
    await tap((await state()).realm!.cells[4302]!);
    await until("the Realm Reaver shown with a ticket", (s) => s.realm?.shown === 4302 && s.realm.tickets === "1/1");
    expect((await state()).realm!.chances).toBe("Challenge chances: 3/3");
    await until("the Realm Reaver's model drawn", (s) => !!s.realm?.model && s.realm.model.id > 0);
    expect((await state()).realm!.model!.clear).toBe(true);
    await shot("8-realm");
    // The kill rewards: each stage's goods at three quarters of a cell, inside its row, the rows inside the list.
    await tap((await state()).realm!.rewards!);
    await until(
      "the kill-reward stages with their goods",
      (s) => (s.killRewards?.rows.length ?? 0) > 0 && s.killRewards!.rows.every((r) => r.cells.length > 0),
    );
    const { killRewards } = await state();
    const inside = (a: Box, b: Box) =>
      a[0] >= b[0] - 1 && a[1] >= b[1] - 1 && a[0] + a[2] <= b[0] + b[2] + 1 && a[1] + a[3] <= b[1] + b[3] + 1;
    for (const { row, cells } of killRewards!.rows) {
      expect(cells.map((c) => [Math.round(c[2]), Math.round(c[3])])).toEqual(cells.map(() => [95, 95]));
      expect(cells.filter((c) => !inside(c, row))).toEqual([]);
      expect(inside(row, killRewards!.list)).toBe(true);
    }
    expect(inside(killRewards!.list, killRewards!.window)).toBe(true);
    await shot("8b-realm-rewards");
    await tap(killRewards!.close!);
    await until("the kill rewards closed", (s) => s.killRewards === null && !!s.realm?.challenge);
    await tap((await state()).realm!.challenge!);
    await until("the domain's first floor", (s) => s.scene === 43001 && !s.windowOpen, 30000);
    expect(goods.list(s0.role!, 4).filter((g) => g.type_id === MYSTERY_TICKET)).toEqual([]);
    expect(peers.server.store.roleData(roleId(), "boss")).toMatchObject({ mystery_used: 1 });
  });

  it("on the domain's floor the chest button tells the chests standing; a tap walks there and takes one", async () => {
    await until(
      "the chests and the special boss counted",
      (s) =>
        !!s.sceneView?.chest2 && /^Left: [12]$/.test(s.sceneView.chestLabel2) && s.sceneView.special.endsWith(":1"),
      30000,
    );
    await shot("8b-realm-chests");
    // The role fights on its own here, so the count may already have dropped; the tap takes the next one.
    const before = (await state()).sceneView!.chestLabel2;
    // The chest falls to the role's first strike: the dice are pinned, as a dodged strike (about one in
    // twelve) leaves it standing with auto fight off.
    const dice = fightDice.random;
    fightDice.random = () => 0.5;
    try {
      await tapUntil(
        (s) => s.sceneView?.chest2,
        "the walk to the chest",
        (s) => s.toasts.includes("Collect now~"),
      );
      if (before === "Left: 2") await until("one chest fewer", (s) => s.sceneView?.chestLabel2 === "Left: 1", 60000);
      else
        await until(
          "the last chest taken: the countdown to the next",
          (s) => /^\d\d:\d\d:\d\d$/.test(s.sceneView?.chestLabel2 ?? ""),
          60000,
        );
    } finally {
      fightDice.random = dice;
    }
    if (before === "Left: 1")
      expect(devScene(session().world, 43001)!.monsters.get(BOSS_INSTANCE_BASE + 4311)!.hp).toBe(0);
    await shot("8c-realm-chest-taken");
  });

  it("the Finery tab lists the finery bosses and the day's challenges; the challenge takes the role to the boss's scene", async () => {
    // A retry after a try that challenged starts from the day's challenges given back, the knight standing.
    freshFinery(session());
    reviveBoss(session(), 45001, 4711);
    if (placeOf(session())?.scene === 45001) {
      // Taken back to the field from the boss's scene, the role finds the window opened again on its page.
      const start = DEV_SCENES[DEV_START_SCENE]!;
      moveRole(session(), session().role!, { scene: DEV_START_SCENE, x: start.x, y: start.y, safe: 0 }, 0);
      await until("the finery page again in the field", (s) => s.scene === 1002 && s.windowOpen && !!s.finery, 30000);
    } else {
      const s = await state();
      if (s.scene !== 1002 || !s.windowOpen) await openFromField();
    }
    await openTab("Finery");
    await until(
      "the finery bosses with the first chosen",
      (s) => !!s.finery && 4711 in s.finery.rows && s.finery.shown === 4711 && s.finery.challenges === "2/2",
    );
    await shot("9-finery");
    await tap((await state()).finery!.challenge!);
    await until("the finery boss's scene", (s) => s.scene === 45001 && !s.windowOpen, 30000);
    expect(placeOf(session())?.scene).toBe(45001);
    expect(peers.server.store.roleData(roleId(), "domainBoss")).toMatchObject({ count: 1 });
    await until(
      "the finery interface with its help button and rules",
      (s) => !!s.domain?.help && !!s.domain.exit && s.domain.desc.includes("Affiliation Reward"),
      30000,
    );
    await shot("10-finery-scene");
    // The boss falls: its killer owns it and gets its rewards and a participant's share.
    const knight = devScene(session().world, 45001)!.monsters.get(BOSS_INSTANCE_BASE + 4711)!;
    if (knight.hp > 0) bossKill(session(), knight);
    await until(
      "the finery result with both lists",
      (s) => !!s.domainResult?.get && s.domainResult.titles.join() === "Affiliation Reward,Participant Reward",
      30000,
    );
    await shot("10b-finery-result");
    for (let i = 0; i < 4 && (await state()).domainResult?.get; i++) {
      await tap((await state()).domainResult!.get!);
      await until("the result closed", (s) => !s.domainResult, 5000).catch(() => undefined);
    }
    await until("the result closed", (s) => !s.domainResult, 15000);
    // The exit asks first (a challenge loses its rewards); back in the field the boss window opens again on its finery page.
    await tap((await state()).domain!.exit!);
    await until(
      "the leave question",
      (s) => s.alertText.includes("will not be able to receive any rewards") && s.alertOk !== null,
      20000,
    );
    // A tap lost under load leaves the question up: tap it again while it holds.
    for (let i = 0; i < 3 && (await state()).alertOk && (await state()).scene === 45001; i++) {
      await tap((await state()).alertOk!);
      await until("the finery scene left", (s) => s.scene !== 45001, 10000).catch(() => undefined);
    }
    await until("the finery page again in the field", (s) => s.scene === 1002 && s.windowOpen && !!s.finery, 30000);
    expect((await state()).domain).toBeNull();
  });

  it("the Ridge tab shows the floor's sacred beasts and the fatigue; a tapped beast is challenged and the role enters its floor", async () => {
    // A retry after a try that entered the ridge starts from the boss window in the field, the fatigue given back.
    freshRidge(session());
    const s = await state();
    if (s.scene !== 1002 || !s.windowOpen) await openFromField();
    await openTab("Ridge");
    await until("the ridge's first floor", (s) => !!s.ridge && 21011 in s.ridge.spots && 21012 in s.ridge.spots);
    expect((await state()).ridge!.tired).toBe("5/5");
    await tap((await state()).ridge!.spots[21012]!);
    await until("the Crimson Phoenix chosen", (s) => s.ridge?.shown === 21012);
    await shot("11-ridge");
    await tap((await state()).ridge!.challenge!);
    await until("the ridge's first floor scene", (s) => s.scene === 2101 && !s.windowOpen, 30000);
    expect(placeOf(session())?.scene).toBe(2101);
  });

  it("on the ridge's floor the chest button tells the chests standing; a tap walks there and collects one, which the server counts", async () => {
    // A retry after a try that collected starts from every chest standing and none collected, told to the client.
    if (freshRidgeBoxes(session())) session().flush();
    await until(
      "the ridge's chests counted",
      (s) => !!s.sceneView?.holyBox1 && s.sceneView.holyLabel1 === "Left: 2",
      30000,
    );
    await shot("12-ridge-boxes");
    // A tap can be lost under load, or the walk cut short by the fight nearby: tap again while the chest stands.
    for (let attempt = 1; ; attempt++) {
      await tap((await state()).sceneView!.holyBox1!);
      try {
        await until(
          "the chest collected and counted",
          (s) =>
            s.sceneView?.holyLabel1 === "Left: 1" && s.toasts.some((t) => t.startsWith("Collected, Phanta S. Chest")),
          20000,
        );
        break;
      } catch (e) {
        if (attempt === 3 || (await state()).sceneView?.holyLabel1 !== "Left: 2") throw e;
      }
    }
    await shot("13-ridge-box-collected");
    expect(peers.server.store.roleData(roleId(), "ridgeBoss")).toMatchObject({ collects: { 1: 1 } });
  });
});
