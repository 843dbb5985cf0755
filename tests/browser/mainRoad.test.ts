// The main road of the local world, played in Chromium only by taps and drags on the canvas. The test
// reads what happened from the local game server (its peer), never from inside the page.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFailed } from "vitest";
import { experienceOf } from "../../devserver/game/experience";
import type { GameSession } from "../../devserver/game/GameSession";
import { goodsBookOf } from "../../devserver/game/handlers/goods";
import { isRoleDead } from "../../devserver/game/handlers/relive";
import { taskBookOf } from "../../devserver/game/handlers/task";
import { devScene, LAIR_SIGHT, placeOf } from "../../devserver/game/sceneWorld";
import { ClientMessage } from "../../devserver/game/Wire";
import type { Peers } from "../helpers/peers";
import { findChromiumPath, launchChromium, testOutputDir } from "./harness";
import { partFill, partRect, tapPart, tapStage, typeInto, waitForColour } from "./loginScreens";
import { drag, dragUntil, FIELD, isColour, startWorld, untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();

const ORANGE = 0xe0891e;
const GREEN_BAND = 0x3faf6a;
const PASSWORD = "90817263";
const MEADOW = 1002;
const CAPITAL = 1010;
const FIRST_TASK = 100090;
const TALK_TASK = 100100;
const SMALL_HP_POTION = 10001;
const IRON_ORE_I = 20002;
const BAG = 4;
/** The return buttons of the map and bag windows. */
const YELLOW = 0xf0c840;
const SLIME_KING = 70004;
/** The king's lair lies in the meadow's far north-east, behind the wall, out of sight of the hunting grounds. */
const KING_HOME = { x: 3900, y: 900 };

describe.skipIf(!chromiumPath)("the main road of the local world, played by taps and drags", () => {
  let work = "";
  let peers: Peers;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];
  /** The page's console, written out when a step fails. */
  const lines: string[] = [];
  let step = 0;
  /** The scenes the role has stood in: auto quests may pass through one between two steps. */
  const scenesSeen = new Set<number>();
  let watch: ReturnType<typeof setInterval> | undefined;
  /** How often the role fell (watched on the server): a death loop would count on. */
  let deaths = 0;
  let wasDead = false;

  const commandOf = (f: Uint8Array) => (f[0]! << 8) | f[1]!;
  const heard = (from: number) => peers.received().slice(from).map(commandOf);
  const shot = (name: string) =>
    page.screenshot({ path: join(testOutputDir, `road-${String(++step).padStart(2, "0")}-${name}.png`) });

  /** The one player's session on the game server. */
  function player(): GameSession {
    const s = [...peers.server.game.sessions].find((x) => x.role);
    if (!s) throw new Error("no role has entered the game");
    return s;
  }
  const place = () => placeOf(player())!;
  const tasks = () => taskBookOf(player().world, player().role!.role_id).tasks;
  const bagCount = (typeId: number) =>
    goodsBookOf(player().world)
      .list(player().role!, BAG)
      .filter((g) => g.type_id === typeId)
      .reduce((n, g) => n + g.goods_num, 0);

  const quickUseShown = async () =>
    (await isColour(page, FIELD.quickUseClose, ORANGE)) && (await isColour(page, FIELD.quickUseUse, ORANGE));

  /** Closes the quick-use offers that come over any window. */
  async function closeQuickUse(): Promise<void> {
    for (let i = 0; i < 6 && (await quickUseShown()); i++) {
      await tapStage(page, FIELD.quickUseClose.x, FIELD.quickUseClose.y);
      await page.waitForTimeout(500);
    }
  }

  /**
   * Closes what pops up over the field on its own: a quick-use offer (its X), the quest-mode choice
   * (its OK), and anything else that dims the HUD and closes on a tap (rewards, announcements).
   */
  async function clearPopups(): Promise<void> {
    for (let i = 0; i < 30; i++) {
      if (await quickUseShown()) {
        await tapStage(page, FIELD.quickUseClose.x, FIELD.quickUseClose.y);
      } else if (await isColour(page, FIELD.mapBack, YELLOW)) {
        // A window a failed step left open.
        await tapStage(page, FIELD.mapBack.x, FIELD.mapBack.y);
      } else if (await isColour(page, FIELD.bagButton, ORANGE)) {
        return;
      } else if (await isColour(page, FIELD.questModeClose, ORANGE)) {
        await tapStage(page, FIELD.questModeOk.x, FIELD.questModeOk.y);
      } else {
        await tapStage(page, FIELD.anywhere.x, FIELD.anywhere.y);
      }
      await page.waitForTimeout(500);
    }
  }

  /** Taps a HUD button once the field is clear, until the window it opens shows its return button. */
  async function openFromHud(what: string, button: { x: number; y: number }, back: { x: number; y: number }) {
    for (let i = 0; i < 3; i++) {
      await clearPopups();
      await tapStage(page, button.x, button.y);
      try {
        await waitForColour(page, what, back, YELLOW, false, 8000);
        return;
      } catch {
        // A popup came in between and took the tap.
      }
    }
    await waitForColour(page, what, back, YELLOW, false, 1000);
  }

  /** Taps a point of the open map; a popup that came over it (rewards of a gift used by itself) is closed first. */
  async function tapOnMap(at: { x: number; y: number }): Promise<void> {
    await closeQuickUse();
    if (!(await isColour(page, FIELD.mapBack, YELLOW))) await openFromHud("the map", FIELD.mapButton, FIELD.mapBack);
    await tapStage(page, at.x, at.y);
  }

  /** Closes the map, whatever came over it meanwhile. */
  async function closeMap(): Promise<void> {
    await clearPopups();
    if (await isColour(page, FIELD.bagButton, ORANGE)) return;
    await tapStage(page, FIELD.mapBack.x, FIELD.mapBack.y);
    await waitForColour(page, "the field again", FIELD.bagButton, ORANGE);
  }

  /** Waits for the server to show something, closing popups in between. */
  const until = (what: string, test: () => boolean, timeoutMs = 60000) =>
    untilServer(what, test, timeoutMs, clearPopups);

  beforeAll(async () => {
    ({ work, peers } = await startWorld("main-road-"));
    watch = setInterval(() => {
      const s = [...peers.server.game.sessions].find((x) => x.role);
      const at = s && placeOf(s);
      if (at) scenesSeen.add(at.scene);
      const dead = !!s?.role && isRoleDead(s);
      if (dead && !wasDead) deaths++;
      wasDead = dead;
    }, 200);
    browser = await launchChromium(chromiumPath!);
    mkdirSync(testOutputDir, { recursive: true });
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    page = await context.newPage();
    page.on("console", (m) => {
      lines.push(`${m.type()}: ${m.text()}`);
      if (m.type() === "error") problems.push(`console: ${m.text()} ${m.location().url}`);
    });
    page.on("pageerror", (e) => problems.push(`page: ${String(e)}`));
    await page.goto(`${peers.url}/index.html?gsource=qm_zonu_en`);
  }, 240000);

  beforeEach(() => {
    onTestFailed(async ({ task }) => {
      const name = `road-failed-${task.name.replace(/[^a-z]+/gi, "-")}`;
      await page.screenshot({ path: join(testOutputDir, `${name}.png`) });
      writeFileSync(join(testOutputDir, `${name}.log`), `${lines.slice(-200).join("\n")}\n`);
    });
  });

  afterAll(async () => {
    clearInterval(watch);
    await browser?.close();
    await peers?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("registers, creates a role and enters the meadow", async () => {
    await waitForColour(page, "the login form", partFill("LoginViewSkin", "loginBtn"), ORANGE, false, 60000);
    await tapPart(page, "LoginViewSkin", "registerBtn");
    await waitForColour(
      page,
      "the register form",
      { x: 360, y: partRect("RegisterViewSkin", "bg").y + 225 },
      GREEN_BAND,
    );
    await typeInto(page, "RegisterViewSkin", "password", PASSWORD);
    await tapStage(page, 360, 20);
    await page.locator("input").waitFor({ state: "detached" });
    await shot("register");
    await tapPart(page, "RegisterViewSkin", "confirmBtn");
    await waitForColour(page, "the enter-game screen", partFill("LoginEnterViewSkin", "_gp_enter"), ORANGE);
    await tapPart(page, "LoginEnterViewSkin", "_gp_enter");
    await waitForColour(page, "the create-role screen", partFill("LoginCreateRoleViewSkin", "_gp_create_role"), ORANGE);
    await page.waitForTimeout(500);
    await shot("create-role");
    await tapPart(page, "LoginCreateRoleViewSkin", "_gp_create_role");
    await untilServer("the role in the meadow", () => place()?.scene === MEADOW, 90000);
    await waitForColour(page, "the HUD", FIELD.bagButton, ORANGE, false, 60000);
    await page.waitForTimeout(1500);
    await shot("meadow");
    expect(player().role!.level).toBe(1);
  });

  it("walks by the joystick", async () => {
    const before = { ...place() };
    // A popup that comes at the wrong moment takes the drag: clear and drag again.
    for (let i = 0; i < 3 && place().x <= before.x + 150; i++) {
      await clearPopups();
      await drag(page, { x: 360, y: 820 }, { x: 560, y: 820 }, 1500);
      await untilServer("the walk east", () => place().x > before.x + 150, 5000).catch(() => {});
    }
    expect(place().x).toBeGreaterThan(before.x + 150);
    await shot("joystick");
  });

  it("kills slimes until the first task is done, and their drops land in the bag", async () => {
    const ore = bagCount(IRON_ORE_I);
    const slain = tasks().get(FIRST_TASK)?.[0] ?? 0;
    await clearPopups();
    // The tracker's row starts the fight (the task may have started it on its own).
    if (slain < 3) await tapStage(page, FIELD.tracker.x, FIELD.tracker.y);
    await until("the first kill", () => (tasks().get(FIRST_TASK)?.[0] ?? 3) >= 1, 90000);
    await shot("fight");
    await until("three slimes slain", () => (tasks().get(FIRST_TASK)?.[0] ?? 3) >= 3, 120000);
    expect(heard(0)).toContain(20001);
    await page.waitForTimeout(500);
    await shot("first-task-done");
    // A slime found on the way may already have fallen before the tracker was tapped.
    expect(bagCount(IRON_ORE_I)).toBeGreaterThanOrEqual(ore + 3 - slain);
    // The tracker's finished row hands the task in; the next one comes.
    await untilServer(
      "the talk task",
      () => tasks().has(TALK_TASK),
      60000,
      async () => {
        await clearPopups();
        if (tasks().has(FIRST_TASK)) await tapStage(page, FIELD.tracker.x, FIELD.tracker.y);
        await page.waitForTimeout(1000);
      },
    );
    await page.waitForTimeout(1500);
    await clearPopups();
    await shot("next-task");
  }, 240000);

  it("opens the bag and uses a potion", async () => {
    await openFromHud("the bag", FIELD.bagButton, FIELD.bagBack);
    const potions = bagCount(SMALL_HP_POTION);
    expect(potions).toBeGreaterThan(1);
    await page.waitForTimeout(800);
    await shot("bag");
    // The bag lists its two pieces of gear first, then goods by type: the potions come third.
    for (let i = 0; i < 4; i++) {
      await closeQuickUse();
      await tapStage(page, FIELD.bagCell(2).x, FIELD.bagCell(2).y);
      if (
        await waitForColour(page, "the potion's tips", FIELD.tipsUseFill, ORANGE, false, 5000).then(
          () => true,
          () => false,
        )
      )
        break;
    }
    await waitForColour(page, "the potion's tips", FIELD.tipsUseFill, ORANGE, false, 1000);
    await shot("potion-tips");
    const from = peers.received().length;
    await tapStage(page, FIELD.tipsUse.x, FIELD.tipsUse.y);
    await waitForColour(page, "the use dialog", FIELD.useConfirmFill, ORANGE);
    await tapStage(page, FIELD.useConfirm.x, FIELD.useConfirm.y);
    await untilServer("the use", () => heard(from).includes(15050) && bagCount(SMALL_HP_POTION) < potions, 20000);
    await page.waitForTimeout(300);
    await shot("potion-used");
    await tapStage(page, FIELD.bagBack.x, FIELD.bagBack.y);
    await waitForColour(page, "the field again", FIELD.bagButton, ORANGE);
  });

  it("follows the talk task to the capital and talks with the elder", async () => {
    const talkDone = () => !tasks().has(TALK_TASK) || tasks().get(TALK_TASK)?.[0] === 1;
    // With auto quests on, the quest finger may have led the role there already, and the taps that close
    // popups tell the talk's lines as a player's would.
    let seen = false;
    await untilServer("the talk's end", talkDone, 120000, async () => {
      if (await isColour(page, FIELD.bagButton, ORANGE)) {
        // The field: the tracker's row walks to the elder (in the capital or on the way there).
        await closeQuickUse();
        await tapStage(page, FIELD.tracker.x, FIELD.tracker.y);
        await page.waitForTimeout(2500);
        return;
      }
      if (!seen && place().scene === CAPITAL && !(await quickUseShown())) {
        // The talk hides the HUD; each tap tells the next line, the last ends the talk.
        seen = true;
        await page.waitForTimeout(800);
        await shot("capital-talk");
      }
      await clearPopups();
    });
    expect(scenesSeen.has(CAPITAL)).toBe(true);
    expect(heard(0)).toContain(30007);
    await waitForColour(page, "the HUD again", FIELD.bagButton, ORANGE);
    await shot("capital");
  });

  it("walks by a tap on the map", async () => {
    await openFromHud("the map", FIELD.mapButton, FIELD.mapBack);
    await page.waitForTimeout(800);
    // Open ground in the capital and in the meadow alike (auto quests may have led on to the meadow).
    const goal = { x: 1200, y: 1300 };
    const at = FIELD.mapPoint(goal.x, goal.y);
    const there = () => Math.hypot(place().x - goal.x, place().y - goal.y) < 60;
    for (let i = 0; i < 5 && !there(); i++) {
      await tapOnMap(at);
      if (i === 0) {
        await page.waitForTimeout(1200);
        await shot("map-route");
      }
      // A monster met on the way may turn the walk into a fight: tap the spot again.
      await untilServer("the walk to the goal", there, 15000).catch(() => {});
    }
    expect(there()).toBe(true);
    await closeMap();
    await shot("map-arrived");
  });

  it("goes back to the meadow, falls to the Slime King and relives", async () => {
    await clearPopups();
    // The finished talk is handed in and the next task leads back to the meadow (auto quests may
    // have done both already).
    if (place().scene !== MEADOW) {
      await untilServer(
        "the meadow",
        () => place().scene === MEADOW,
        60000,
        async () => {
          await clearPopups();
          await tapStage(page, FIELD.tracker.x, FIELD.tracker.y);
          await page.waitForTimeout(2500);
        },
      );
      await page.waitForTimeout(2000);
    }
    await openFromHud("the map", FIELD.mapButton, FIELD.mapBack);
    await page.waitForTimeout(500);
    await shot("map-monsters");
    // Up and left of the Slime King's lair (above its label on the map), so the king stands in open
    // ground low on the right of the screen, clear of the HUD, the activity icons and the chat.
    const stand = { x: KING_HOME.x - 250, y: KING_HOME.y - 220 };
    const point = FIELD.mapPoint(stand.x, stand.y);
    // Auto fight may take on the king itself on the way, which ends the walk the same way.
    const dead = () => isRoleDead(player());
    // A wolf of the next task may turn the walk into a fight on the way: tap the spot again.
    // The lair lies far off, behind the wall east of the meadow: a tap on the map plots the way, and the
    // player walks it by the joystick (auto fight waits while it is held), leg by leg around the wall.
    await tapOnMap(point);
    await page.waitForTimeout(800);
    await closeMap();
    const legs: Array<[number, number, () => boolean]> = [
      [1, 0, () => place().x > 2880],
      [0, 1, () => place().y > 2250],
      [1, 0, () => place().x > stand.x],
      [0, -1, () => place().y < stand.y + 40],
    ];
    for (const [dx, dy, reached] of legs) {
      for (let i = 0; i < 4 && !reached() && !dead(); i++) {
        await clearPopups();
        const press = { x: 360, y: 820 };
        await dragUntil(
          page,
          press,
          { x: press.x + dx * 150, y: press.y + dy * 150 },
          () => reached() || dead(),
          30000,
        );
      }
    }
    const near = () => Math.hypot(place().x - KING_HOME.x, place().y - KING_HOME.y) < 500;
    expect(near() || dead()).toBe(true);
    if (!dead()) {
      await waitForColour(page, "the field again", FIELD.bagButton, ORANGE);
      // A tap on the king (a field boss) starts the fight; it strikes back hard.
      let taps = 0;
      const king = () => devScene(player().world, MEADOW)!.monsters.get(SLIME_KING)!;
      const sentFrom = peers.received().length;
      await untilServer("the death", dead, 90000, async () => {
        await closeQuickUse();
        const at = FIELD.onScreen(place(), king());
        // The body's middle, then low on it near its feet.
        await tapStage(page, at.x, at.y + (taps++ % 2) * 35);
        await page.waitForTimeout(1500);
      }).catch((e: Error) => {
        const k = king();
        const sent = heard(sentFrom);
        const count = (c: number) => sent.filter((x) => x === c).length;
        // The last casts: skill and the monsters they named.
        const casts = peers
          .received()
          .slice(sentFrom)
          .filter((f) => commandOf(f) === 20001)
          .slice(-5)
          .map((f) => {
            const msg = new ClientMessage(f);
            const [n] = msg.read("h") as number[];
            const ids = n ? msg.read("i".repeat(n)) : [];
            const [roles] = msg.read("h") as number[];
            if (roles) msg.read("l".repeat(roles));
            const [skill] = msg.read("i");
            return `${skill} at [${ids.join(" ")}]`;
          });
        throw new Error(
          `${e.message}: role at ${JSON.stringify(place())}, king at (${k.x}, ${k.y}) hp ${k.hp} ` +
            `chasing the role ${k.target === player()}; the client sent ${count(20001)} casts ` +
            `(the last: ${casts.join(", ")}), ${count(12001)} moves, ${sent.length} messages in all`,
        );
      });
    }
    await page.waitForTimeout(1500);
    await shot("slain");
    const from = peers.received().length;
    await tapStage(page, FIELD.reliveButton.x, FIELD.reliveButton.y);
    await untilServer("the relive", () => !isRoleDead(player()) && heard(from).includes(20004), 20000);
    // Run from the king's lair before it strikes again. The auto fight the tap on the king started
    // waits while the joystick is held, so it is held until the role is clear of the lair. The press
    // starts on the ground below the role, on the side away from the king (a press on the king would
    // select it), and drags straight away from the lair.
    const away = () => Math.hypot(place().x - KING_HOME.x, place().y - KING_HOME.y) > 500;
    for (let i = 0; i < 3 && !away(); i++) {
      await clearPopups();
      const king = FIELD.onScreen(place(), devScene(player().world, MEADOW)!.monsters.get(SLIME_KING)!);
      const press = [200, 360, 520]
        .map((x) => ({ x, y: 820 }))
        .reduce((a, b) => (Math.hypot(b.x - king.x, b.y - king.y) > Math.hypot(a.x - king.x, a.y - king.y) ? b : a));
      const dx = place().x - KING_HOME.x;
      const dy = place().y - KING_HOME.y;
      const d = Math.hypot(dx, dy) || 1;
      const to = { x: Math.round(press.x + (dx / d) * 150), y: Math.round(press.y + (dy / d) * 150) };
      await dragUntil(page, press, to, away, 20000);
    }
    expect(away()).toBe(true);
    await shot("relived");
    expect(isRoleDead(player())).toBe(false);
    // The free relive stood the role up out of the lair's sight: auto quests lead it on to ordinary
    // monsters, and the king does not fell it again.
    const fell = deaths;
    const exp = () => experienceOf(player().world, player().role!.role_id) + player().role!.level * 1_000_000;
    const before = exp();
    await until("a kill after the relive", () => exp() !== before || isRoleDead(player()), 120000);
    expect(isRoleDead(player())).toBe(false);
    expect(deaths).toBe(fell);
    expect(Math.hypot(place().x - KING_HOME.x, place().y - KING_HOME.y)).toBeGreaterThan(LAIR_SIGHT);
  }, 360000);

  it("met no console error on the way", () => {
    expect(problems).toEqual([]);
  });
});
