/*
 * Takes one role through the chat window: a World line, a friend request from the sender menu, the
 * face panel and a bought trumpet. The tests form a chain in one page, each relying on the windows
 * and the level the one before left, so none can run alone or be moved. Each action is a tap on a
 * rectangle just read from `__chatProbe`, followed by a wait for its effect. Server effects are
 * checked in the role data of the store, under the chat and friend kinds.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameWorld } from "../../devserver/game/GameSession";
import { CHAT_KIND, type RoleChat, tickChatter } from "../../devserver/game/handlers/chat";
import { FRIEND_KIND, type RoleFriends } from "../../devserver/game/handlers/friend";
import type { Box, ChatGlobals, ChatState } from "./chatpage/chatReport";
import { AUTO_TASK_OFF, type ClientPage, openClientPage, skipFirstTask } from "./clientPage";
import { findChromiumPath, probeWaiter, testOutputDir } from "./harness";
import { enterOnce, tapStage } from "./loginScreens";
import { closeAnnouncements, untilServer } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700992";
const PASSWORD = "7788990012";
/**
 * Key of the World lines in the stored `channels`; the page reports the same number as the
 * window's `channel`.
 */
const WORLD = 1;
/** Mira, a sender of the dev world's chatter. */
const MIRA = 900001;

describe.skipIf(!chromiumPath)("the chat window and the sender menu in Chromium against the local server", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as ChatGlobals).__chatProbe.state());
  const until = probeWaiter<ChatState>(
    () => page,
    "__chatProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `chatwin-${name}.png`) });
  // A function, because `client` is set only in `beforeAll`.
  const roleId = () => client.peers.server.store.rolesOf(ACCOUNT)[0]!.role_id;

  beforeAll(async () => {
    client = await openClientPage(
      "tests/browser/chatpage/",
      chromiumPath!,
      {
        name: ACCOUNT,
        password: PASSWORD,
        role: { name: "Speaker", sex: 1, career: 1, level: 30 },
        developer: true,
      },
      // Parked: a role playing its first task by itself gets popups that take the test's taps.
      [AUTO_TASK_OFF],
    );
    ({ page } = client);
    skipFirstTask(client.peers);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("opens on World from the strip and sends a line the server keeps and echoes, once the role is 60", async () => {
    await enterOnce(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the chat strip", (s) => s.gameStarted && !s.loading && s.areas !== null, 90000);
    // The command is only sent here; the wait after it tells when the client has taken the new
    // level over.
    await page.evaluate(() => (window as unknown as ChatGlobals).__chatProbe.gm("setlevel_60"));
    await until("level 60", (s) => s.level === 60);
    // The functions opened on the way to 60 are announced one by one, each over the HUD until tapped.
    await closeAnnouncements(
      async () => (await state()).announcement,
      tap,
      () => page.evaluate(() => (window as unknown as ChatGlobals).__chatProbe.back()),
    );
    // Mira's World line (role 900001; the page predicates name their values inline), from the world's chatter.
    const world = { now: () => Date.now(), sessions: () => client.peers.server.game.sessions } as unknown as GameWorld;
    tickChatter(world);
    await until("Mira's line on the strip", (s) => s.chatLines.some((l) => l.includes("Mira")));
    const { chat } = (await state()).areas!;
    // Lands 200 units in from the chat area's left edge and 6 above its bottom: for an area at y
    // 1000 with height 100, at y 1094.
    await tapStage(page, chat[0] + 200, chat[1] + chat[3] - 6);
    await until("the chat window on World", (s) => s.chatWindow?.channel === 1 && s.chatWindow.input !== null);
    // The bottom edge must have come up to 1151 or higher. Rectangles read while the window still
    // slides would be tapped at places its controls have left.
    await until("the window slid in", (s) => s.chatWindow!.rect[1] + s.chatWindow!.rect[3] <= 1280 - 129);
    // The tab labels draw once the tab bar's renderers are filled, which under load can come a frame later.
    await until("the tab labels", (s) => s.chatWindow!.tabs.map((t) => t.label).join() === "World,Guild,Team,System");
    // The head is waited for too, because the next test taps it to open the sender menu.
    await until("Mira's row", (s) => s.chatWindow!.rows.some((r) => r.playerId === 900001 && r.head !== null));
    await shot("world");
    // A popup of the level-60 rise (a function opening) can take the first tap: a player taps the field again
    // when no keyboard came up.
    const editor = page.locator("input, textarea").first();
    // The input's rectangle is read anew on each try, as the window may have changed since the
    // last tap.
    for (let i = 0; ; i++) {
      await tap((await state()).chatWindow!.input!);
      // A timeout becomes `false` on the first two tries, 6 seconds each; the third waits 30
      // seconds and lets the error through.
      const shown = await editor.waitFor({ timeout: i < 2 ? 6000 : 30000 }).then(
        () => true,
        (e) => {
          if (i >= 2) throw e;
          return false;
        },
      );
      if (shown) break;
    }
    // Holds a tag and a face code: the store must have each "<" turned into "*", while ">" and
    // "#5" stay as typed.
    await editor.fill("Hello <b>world</b> #5");
    await tap((await state()).chatWindow!.send!);
    await untilServer(
      "the server's World store holds the line",
      () => {
        // There may be no chat data for the role yet; the optional steps then give false and the
        // wait goes on.
        const kept = client.peers.server.store.roleData(roleId(), CHAT_KIND) as RoleChat | undefined;
        return !!kept?.channels[WORLD]?.some((l) => l.msg === "Hello *b>world*/b> #5");
      },
      15000,
    );
    // Mira's rows are left out by their id, and the match stops before the face code, so it
    // doesn't depend on how a row draws it.
    await until(
      "the echo shows and the input empties",
      (s) =>
        s.chatWindow!.rows.some((r) => r.playerId !== 900001 && r.text.includes("Hello *b>world*/b>")) &&
        s.chatWindow!.inputText === "",
    );
    await shot("sent");
  });

  it("taps a bot's head and adds it as a friend, the server keeping the application", async () => {
    // Relies on Mira's row from the test before, with the window still open.
    const row = (await state()).chatWindow!.rows.find((r) => r.playerId === MIRA)!;
    await tap(row.head!);
    // A closed menu (null) and one without buttons both count as not ready.
    await until("the sender menu", (s) => (s.menu?.length ?? 0) > 0);
    const menu = (await state()).menu!;
    expect(menu.map((m) => m.label)).toContain("Add as Friend");
    await shot("menu");
    await tap(menu.find((m) => m.label === "Add as Friend")!.rect);
    await untilServer(
      "the server holds the application",
      () => {
        // The application lies in the data of the one asked, under Mira's id, and names the asking
        // role in `role_id`.
        const kept = client.peers.server.store.roleData(MIRA, FRIEND_KIND) as RoleFriends | undefined;
        return !!kept?.applications.some((a) => a.role_id === roleId());
      },
      15000,
    );
    await until("the menu closed", (s) => s.menu === null);
    await shot("applied");
  });

  it("picks a face into the input from the face panel, and opens the trumpet window at level 80", async () => {
    await tap((await state()).chatWindow!.face!);
    // The probe reports at most five faces, so 5 here means five or more in the panel.
    await until("the face panel", (s) => (s.faces?.length ?? 0) === 5);
    // Faces without a picture are left out of `faceSources`, so a length of 5 means that all five
    // are drawn and the screenshot can be taken.
    await until("its faces drawn", (s) => s.faceSources?.length === 5);
    expect((await state()).faceSources).toEqual([1, 2, 3, 4, 5].map((n) => `chat_json.${n}_png`));
    await shot("faces");
    // Round faces: beside a face's cheek the panel shows through, as just left of its cell; its brow is the face's own colour.
    const seen = PNG.sync.read(await page.screenshot());
    const view = await page.evaluate(() => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      return { left: r.left, top: r.top, scale: r.width / 720, dpr: window.devicePixelRatio };
    });
    // Turns a stage point into a screenshot pixel and returns its red, green and blue. A pixel
    // takes four bytes, row after row: in an image 720 wide, pixel 10 of row 2 starts at (2 * 720
    // + 10) * 4 = 5800.
    const at = (x: number, y: number) => {
      const px = Math.round((view.left + x * view.scale) * view.dpr);
      const py = Math.round((view.top + y * view.scale) * view.dpr);
      return [...seen.data.subarray((py * seen.width + px) * 4, (py * seen.width + px) * 4 + 3)];
    };
    // The largest difference in one colour channel: [200, 100, 50] against [190, 130, 55] gives
    // 30.
    const apart = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
    for (const [x, y, w, h] of (await state()).faces!) {
      // Taken 3 units outside the cell at half height, this is the panel's own colour. The cheek
      // point 3 units inside must nearly match it, which a face on an opaque square would not.
      const beside = at(x - 3, y + h / 2);
      expect(apart(at(x + 3, y + h / 2), beside), `the cheek side of the face at ${x},${y}`).toBeLessThan(24);
      expect(apart(at(x + w / 2, y + 8), beside), `the brow of the face at ${x},${y}`).toBeGreaterThan(60);
    }
    // Index 2 is the third face, whose code "#3" is added at the end of the input.
    await tap((await state()).faces![2]!);
    await until("face 3 in the input", (s) => s.chatWindow!.inputText.endsWith("#3"));
    // The panel closes on a tap beside it, on its see-through mask.
    await tapStage(page, 650, 700);
    await until("the face panel closed", (s) => s.faces === null);
    await page.evaluate(() => (window as unknown as ChatGlobals).__chatProbe.gm("setlevel_80"));
    await until("level 80", (s) => s.level === 80);
    await tap((await state()).chatWindow!.trumpet!);
    // The label alone is not enough: `trumpetWindow` is non-null only once the field and the send
    // button exist, and the next test taps both.
    await until("the trumpet window on World", (s) => s.trumpetKind === "World" && s.trumpetWindow !== null);
    await shot("trumpet");
  });

  it("sends a trumpet, buying the speaker it lacks with diamonds, and shows it on the banner and in World", async () => {
    await tap((await state()).trumpetWindow!.input);
    const editor = page.locator("input, textarea").first();
    await editor.waitFor();
    await editor.fill("Market at noon!");
    await tap((await state()).trumpetWindow!.send);
    // Sending without a speaker brings up this alert first; the trumpet goes out only after its
    // confirm button is tapped.
    await until("the purchase question", (s) => s.alertOk !== null);
    await shot("trumpet-buy");
    await tap((await state()).alertOk!);
    // Both must hold in the same snapshot: the banner shows the text and the trumpet window is
    // gone.
    await until("the trumpet on the banner", (s) => s.banner === "Market at noon!" && s.trumpetWindow === null);
    // The chat window has stayed open beneath the trumpet window since the first test, so its rows
    // can be read.
    await until("the trumpet in World", (s) => s.chatWindow!.rows.some((r) => r.text.includes("Market at noon!")));
    // Read once without polling, since the line has already shown up in World by now.
    const kept = client.peers.server.store.roleData(roleId(), CHAT_KIND) as RoleChat;
    expect(kept.channels[WORLD]!.some((l) => l.msg === "Market at noon!")).toBe(true);
    await shot("trumpet-sent");
  });
});
