/*
 * Takes a female archer through the fashion window's three tabs and back into the world, with
 * screenshots along the way. It checks that a costume and a weapon fashion resolve to the models
 * for her own figure, in the previews, the server's record and her looks afterwards. The cases
 * depend on their order: the weapon preview expects the costume worn in the first one, and the
 * last expects both still on.
 */
import { describe, expect, it } from "vitest";
import { fashionCase } from "./fashionpage/fashionCase";
import { findChromiumPath } from "./harness";
import { enterOnce } from "./loginScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "700964";
const PASSWORD = "6655443322";
const COSTUME = 15100001;
/**
 * Repeated as a literal in the conditions that run in the page, where this name does not exist.
 */
const WEAPON = 15200001;

// A female archer dresses up: every tab at the phone's size, as a player sees it.
describe.skipIf(!chromiumPath)("the fashion window of a female archer", () => {
  // The second argument prefixes the screenshot names, so "1-costume" here does not overwrite the
  // picture of the same name from the other fashion file.
  const c = fashionCase(chromiumPath!, "fashionWindow", {
    name: ACCOUNT,
    password: PASSWORD,
    role: { name: "Archeress", sex: 2, career: 2, level: 60 },
  });
  const { state, until, tap, shot, fashion, give, tapUntil } = c;

  // Outlives a failed try, so the three items are given only once.
  let given = false;

  it("opens on the Costume page with the owned costume; activated, she wears it in her own figure", async () => {
    await enterOnce(c.page, ACCOUNT, PASSWORD, async () => (await state()).gameStarted);
    await until("the HUD role icon", (s) => s.gameStarted && !s.loading && s.roleIcon !== null, 90000);
    if (!given) {
      give(COSTUME, 1);
      give(WEAPON, 1);
      // A second costume, 15100002, which no case here activates or wears.
      give(COSTUME + 1, 1);
      given = true;
    }
    if (!(await state()).window?.open) {
      await tap((await state()).roleIcon!);
      await until("the Fashion entry of the Character tab", (s) => s.roleViewOpen && s.fashionEntry !== null);
    }
    await tapUntil(
      "the Costume page",
      async () => (await state()).fashionEntry,
      () => true,
      (s) => !!s.window?.open && s.window.tab === 0 && s.costume?.selected === 15100001 && s.costume.action !== null,
    );
    expect((await state()).costume).toMatchObject({ order: "Not activated", actionLabel: "Activate", cells: 21 });
    await shot("1-costume");
    await tapUntil(
      "the costume activated and worn",
      async () => (await state()).costume?.action ?? null,
      () => !fashion()?.["1"]?.stars[String(COSTUME)],
      // The archer's own cut of the costume (100201) is the look she wears.
      (s) => s.worn === 15100001 && s.costume?.order === "G1" && s.look === 100201,
    );
    expect(fashion()?.["1"]).toMatchObject({ worn: COSTUME, stars: { [COSTUME]: 1 } });
    await shot("2-costume-worn");
  });

  it("the level badge opens the devour popup", async () => {
    await tapUntil(
      "the devour popup",
      async () => (await state()).costume?.level ?? null,
      () => true,
      (s) => s.levelView !== null && s.levelView.close !== null && s.levelView.barIdle && s.levelView.exp !== "0/100",
    );
    // The same 8 cells as for a role that was given no second costume.
    expect((await state()).levelView?.cells).toBe(8);
    await shot("3-level");
    await tapUntil(
      "the devour popup closed",
      async () => (await state()).levelView?.close ?? null,
      () => true,
      (s) => s.levelView === null && s.costume !== null,
    );
  });

  // The page probes read their own state in the page: the conditions name their values.
  it("on the Weapon tab she activates and wears the weapon fashion, previewed in her costume", async () => {
    // The window is still open from the cases before; this only switches its page, and waits until
    // the weapon is selected and its button can be tapped.
    await tapUntil(
      "the Weapon tab",
      async () => (await state()).window?.tabs[1] ?? null,
      () => true,
      (s) => s.window?.tab === 1 && s.weaponPage?.selected === 15200001 && s.weaponPage.action !== null,
    );
    // Her worn costume's model and the weapon fashion's own.
    expect((await state()).weaponPage?.preview).toEqual([100201, 200201]);
    await shot("4-weapon");
    // Waits for the activation alone; wearing is a separate step below.
    await tapUntil(
      "the weapon fashion activated",
      async () => (await state()).weaponPage?.action ?? null,
      () => !fashion()?.["2"]?.stars[String(WEAPON)],
      (s) => s.weaponPage?.order === "G1",
    );
    // The check covers both a missing entry and a `worn` of 0. Once a weapon fashion is worn the
    // tapping stops, since another tap on the box would take it off.
    await tapUntil(
      "the weapon fashion worn",
      async () => (await state()).weaponPage?.wear ?? null,
      () => !fashion()?.["2"]?.worn,
      (s) => s.weaponLook === 200201,
    );
    expect(fashion()?.["2"]).toMatchObject({ worn: WEAPON });
    await shot("4-weapon-worn");
  });

  it("the Appearance tab shows its page", async () => {
    await tapUntil(
      "the Appearance tab",
      async () => (await state()).window?.tabs[2] ?? null,
      () => true,
      (s) => s.window?.tab === 2 && s.dress?.active !== null,
    );
    await shot("5-appearance");
    // Covers the earlier cases too, as the page collects reports from its start.
    expect((await state()).reports).toEqual([]);
  });

  it("back in the world she wears the costume and the weapon fashion", async () => {
    // The windows are closed from the top down: the fashion window first, then the character
    // window if it is still open beneath.
    await tapUntil(
      "the window closed",
      async () => (await state()).window?.back ?? null,
      () => true,
      (s) => !s.window?.open,
    );
    if ((await state()).roleViewOpen)
      await tapUntil(
        "the character window closed",
        async () => (await state()).roleView?.back ?? null,
        () => true,
        (s) => !s.roleViewOpen,
      );
    // Read from the main role's own data rather than from a window: first the clothes model, then
    // the weapon model.
    expect([(await state()).look, (await state()).weaponLook]).toEqual([100201, 200201]);
    await shot("6-world");
  });
});
