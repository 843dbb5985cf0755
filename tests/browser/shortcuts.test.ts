import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ClientPage, openClientPage } from "./clientPage";
import { findChromiumPath, nextFrame, probeWaiter, settledBox, testOutputDir } from "./harness";
import { enterWithOnlyRole, tapStage } from "./loginScreens";
import { stillBox } from "./playScreens";
import type { Box, ShortcutsGlobals, ShortcutsState } from "./shortcutspage/shortcutsReport";
import { stageSettled } from "./stateWaits";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700933";
const PASSWORD = "3344556677";

describe.skipIf(!chromiumPath)("the HUD's shortcuts and god button in Chromium against the local game server", () => {
  let client: ClientPage;
  let page: Page;

  const state = () => page.evaluate(() => (window as unknown as ShortcutsGlobals).__shortcutsProbe.state());
  const until = probeWaiter<ShortcutsState>(
    () => page,
    "__shortcutsProbe",
    () => client.lines,
  );
  const tap = (r: Box) => tapStage(page, r[0] + r[2] / 2, r[1] + r[3] / 2);
  const shot = (name: string) => page.screenshot({ path: join(testOutputDir, `shortcuts-${name}.png`) });

  beforeAll(async () => {
    client = await openClientPage("tests/browser/shortcutspage/", chromiumPath!, {
      name: ACCOUNT,
      password: PASSWORD,
      role: { name: "Godling", sex: 1, career: 1, level: 400 },
    });
    ({ page } = client);
  });

  afterAll(async () => {
    await client?.close();
  });

  it("shows the stage block ready to challenge; a tap fights the stage in its scene and the next one begins", async () => {
    await enterWithOnlyRole(page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the stage block, full", (s) => !s.loading && s.stage?.level === "1" && s.stage.bar === 80, 90000);
    const block = await settledBox(page, async () => (await state()).stage?.rect);
    await shot("stage");
    await tap(block);
    // The stage is fought in its own scene by auto fight; its result leads back to the field.
    // The new stage's bar fills again as the role plays on, so under load it may be seen already partly full.
    await until("the next stage", (s) => s.stage?.level === "2", 150000);
  }, 200000);

  it("slides the columns out to show the god button; a tap transforms, then it cools down", async () => {
    // The next stage's number shows before the role has left the stage's scene, where no god button shows.
    await until("back in a scene that allows the god button", (s) => s.godScene, 60000);
    // Back from the stage's scene the HUD slides in again: a tap during that slide is taken by it, and the
    // player taps once more.
    for (let i = 0; i < 3 && !(await state()).god; i++) {
      const turn = await stillBox(async () => (await state()).turn);
      if (turn) await tap(turn);
      for (let t = Date.now(); Date.now() - t < 3000 && !(await state()).god; ) await nextFrame([page]);
    }
    // Shown from the first frame of its 200 ms slide-in, when it stands half size beside its place (its
    // middle may lie off the stage): tapped once it has come to rest.
    await until("the god button at rest", (s) => !!s.god?.still);
    await shot("god-ready");
    await tap((await state()).god!.rect);
    await until("transformed", (s) => !!s.god?.transformed);
    await until("cooling", (s) => !!s.god?.cooling && Number(s.god.seconds) > 0, 15000);
    await stageSettled(page);
    await shot("god-cooldown");
    const s = await state();
    expect(Number(s.god!.seconds)).toBeGreaterThan(20);
    expect(client.errors).toEqual([]);
  });
});
