/*
 * Plays the real client in Chromium against the local server and checks the chat strip, the border
 * between strip and field, and the customer-service panel. The tests share one page and run in
 * order: the first logs in, and the later ones start from the game it leaves open. What the page
 * shows is read through `__chatProbe`, while taps and drags go in as real input at stage
 * coordinates. The server runs within reach of the test, so its sessions and store are read
 * directly to prove that an action arrived there.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameWorld } from "../../devserver/game/GameSession";
import { tickChatter } from "../../devserver/game/handlers/chat";
import { CUSTOMER_SERVICE_KIND } from "../../devserver/game/handlers/customerService";
import { placeOf } from "../../devserver/game/sceneWorld";
import type { Box, ChatGlobals, ChatState } from "./chatpage/chatReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { untilServer } from "./playScreens";

/**
 * Awaited at module level because `skipIf` needs the answer while the tests are collected, before
 * `beforeAll` can run.
 */
const chromiumPath = await findChromiumPath();
const ACCOUNT = "700991";
const PASSWORD = "7788990011";

describe.skipIf(!chromiumPath)(
  "the chat strip, team button and customer service in Chromium against the local server",
  () => {
    let client: ClientPage;
    let page: Page;

    // Each call returns a fresh snapshot copied out of the page; a rectangle from an earlier one
    // may be out of date.
    const state = () => page.evaluate(() => (window as unknown as ChatGlobals).__chatProbe.state());
    // Page and client lines are passed as functions because both variables are still unset here;
    // `beforeAll` fills them.
    const until = probeWaiter<ChatState>(
      () => page,
      "__chatProbe",
      () => client.lines,
    );
    // Taps the centre: [100, 200, 40, 20] is tapped at 120, 210.
    const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
    const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `chat-${name}.png`) });

    beforeAll(async () => {
      client = await openClientPage(
        "tests/browser/chatpage/",
        chromiumPath!,
        {
          name: ACCOUNT,
          password: PASSWORD,
          role: { name: "Talker", sex: 1, career: 1, level: 60 },
        },
        // Parked: a role playing its first task by itself gets popups that take the test's taps.
        [AUTO_TASK_OFF],
      );
      ({ page } = client);
      skipFirstTask(client.peers);
    });

    afterAll(async () => {
      // `client` stays undefined if opening the page threw, and the optional call keeps that first
      // error the only one.
      await client?.close();
    });

    it("shows the other roles' lines with their badges, names, links and faces, markup from the wire as text", async () => {
      await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
      await until("the chat strip", (s) => s.gameStarted && !s.loading && s.chat !== null, 90000);
      const world = {
        now: () => Date.now(),
        sessions: () => client.peers.server.game.sessions,
      } as unknown as GameWorld;
      // Six of the seven lines are looked for in the chat area below, the Night Market one in the
      // system area.
      for (let i = 0; i < 7; i++) tickChatter(world);
      // The chat model also shows its welcome line and the world's robot lines: wait for the seven of the chatter.
      await until(
        "the seven lines drawn",
        // A line is counted before its text is laid out: wait for the texts themselves.
        (s) =>
          [
            "Mira: Anyone for the forest boss?",
            "Tovan: Selling [",
            "Sela[Leader]: Guild hunt",
            "Mira: Wait for me",
            "Happy hunting, everyone!",
            "Brann: Trading 2 potions",
          ].every((t) => s.chatLines.some((l) => l.includes(t))) && s.sysLines.some((l) => l.includes("Night Market")),
      );
      // One snapshot serves the checks that follow, so they all judge the same moment.
      const s = await state();
      expect(s.chatLines.some((l) => l.includes("Mira: "))).toBe(true);
      expect(s.chatLines.some((l) => l.includes("Selling [") && !l.includes("[7001]"))).toBe(true);
      // A player's "<" and "&" are text, never markup.
      expect(s.chatLines.some((l) => l.includes("Trading 2 potions <-> 1 map & a gem"))).toBe(true);
      // Catches both failures: tags drawn as text, and entities that were escaped but never turned
      // back.
      expect(s.chatLines.join("\n")).not.toMatch(/<font|<\/font>|&lt;|&amp;/);
      expect(s.sysLines.some((l) => l.includes("The Night Market opens in 10 minutes."))).toBe(true);
      expect(s.team?.picture).toBe("mainUI_json.uizd_009_png");
      await shot("strip");
    });

    it("walks the role on a drag just above the strip, and a tap on its empty part opens the chat window on System", async () => {
      const { sys } = (await state()).areas!;
      const role = () => placeOf([...client.peers.server.game.sessions].find((x) => x.role)!)!;
      // Copied, so that the start stays fixed even if the server changes its place object as the
      // role walks.
      const before = { ...role() };
      // Twelve stage units above the system area, well inside its width: the field's.
      const from = { x: sys[0] + 200, y: sys[1] - 12 };
      // The mouse works in page pixels, the rectangles in stage units 720 wide: on a canvas 360
      // pixels wide the scale is 0.5, and stage x 200 lies 100 pixels from its left edge.
      const box = await page.evaluate(() => {
        const r = document.querySelector("canvas")!.getBoundingClientRect();
        return { left: r.left, top: r.top, scale: r.width / 720 };
      });
      const toPage = (x: number, y: number) => [box.left + x * box.scale, box.top + y * box.scale] as const;
      // A press the busy page took while it was not ready shows no joystick: let go and press again.
      for (let i = 0; ; i++) {
        await page.mouse.move(...toPage(from.x, from.y));
        await page.mouse.down();
        await page.mouse.move(...toPage(from.x - 120, from.y), { steps: 10 });
        // The first two tries wait 5 seconds, the third 20 and then passes the error on. On
        // success the button stays down, since the walk needs the joystick held.
        try {
          await until("the joystick held", (s) => s.joystick, i < 2 ? 5000 : 20000);
          break;
        } catch (e) {
          await page.mouse.up();
          if (i >= 2) throw e;
        }
      }
      try {
        await shot("drag-above");
        // Read from the server's place of the role: starting at x 500, it must fall below 460.
        await untilServer("the role walked left", () => role().x < before.x - 40, 15000);
      } finally {
        // Released even when the walk fails, or the next test would start with the button held.
        await page.mouse.up();
      }
      await until("the joystick let go", (s) => !s.joystick);
      // The drag must not also have counted as a tap on the strip.
      expect((await state()).chatWindow).toBeNull();
      // The system area holds one line; its lower part is empty.
      await tapStage(page, sys[0] + 250, sys[1] + sys[3] - 6);
      await until(
        "the chat window on its System tab",
        (s) => s.chatWindow?.channel === 10 && s.chatWindow.input === null,
      );
      // A title here would mean the tap had opened the `NotAvailableView` window.
      expect((await state()).plainWindow).toBeNull();
      await shot("strip-tap");
      // Above the window, on its see-through mask.
      await tapStage(page, 360, 120);
      await until("the chat window closed", (s) => s.chatWindow === null);
    });

    it("sends a message to customer service, which the server stores, and clears the input", async () => {
      await page.evaluate(() => (window as unknown as ChatGlobals).__chatProbe.openService());
      await until("the customer-service panel", (s) => s.service !== null);
      await shot("service-open");
      await tap((await state()).service!.input);
      const editor = page.locator("input, textarea").first();
      await editor.waitFor();
      // The two leading spaces are expected in the store as well, so trimming on either side fails
      // the test.
      await editor.fill("  My mount is gone since the last update.");
      await shot("service");
      await tap((await state()).service!.submit);
      // The store is read only once afterwards, so this wait is what gives the message time to
      // arrive.
      await until("the input cleared", (s) => s.service?.text === "");
      const store = client.peers.server.store;
      const role = store.rolesOf(ACCOUNT)[0]!;
      const kept = store.roleData(role.role_id, CUSTOMER_SERVICE_KIND) as Array<{ text: string }>;
      // Comparing the whole list also fails if the message was stored twice.
      expect(kept.map((m) => m.text)).toEqual(["  My mount is gone since the last update."]);
    });
  },
);
