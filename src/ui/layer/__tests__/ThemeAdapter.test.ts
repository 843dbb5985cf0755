/*
 * Runs theme requests against a fake resource loader holding in-memory archives, and follows each
 * one from the requested path to the callbacks, the finish event and the error report. The shared
 * setup records requests, finish events and reports. Settling lets the load complete, while a
 * separate frame step releases the deferred second answer, so the two stages can be checked apart.
 */
import { Theme } from "@engine/ui/skins/Theme";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { uiPorts } from "@src/ui/core/UIPorts";
import { ThemeAdapter } from "@src/ui/layer/ThemeAdapter";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { strToU8, zipSync } from "fflate";
import { describe, expect, it, vi } from "vitest";

const SKIN_PATH = "resource/game/alert/exml/AlertTypeOneExml.exml";
const THEME = JSON.stringify({ skins: { [SKIN_PATH]: { width: 500, children: [] } } });

function setup(archives: Record<string, unknown>) {
  const f = createUIFixture();
  for (const [k, v] of Object.entries(archives)) f.res.urls.set(k, v);
  uiPorts.globalVersion = () => "v7";
  const asked: string[] = [];
  // Taken before the replacement below, so the wrapper calls the real fake and not itself; bind
  // keeps its receiver.
  const get = f.res.GetResByUrl.bind(f.res);
  f.res.GetResByUrl = (o, url, kind, p, cb) => {
    asked.push(`${kind} ${url}`);
    get(o, url, kind, p, cb);
  };
  const finished: number[] = [];
  GlobalEvents.Bind(GameEvent.GUI_JSON_FINISH, () => finished.push(1));
  // The empty implementation silences reporting while the spy still keeps the arguments for the
  // failure cases.
  const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
  return { f, asked, finished, report };
}

function zip(entries: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strToU8(v)])));
}

describe("ThemeAdapter", () => {
  it.each(["gameNecessaryVell", "resource/gameVell", "resource/gameVell.thm.json"])(
    "%s: loads the archive, parses its entry, answers the text, then the theme on the next frame",
    async (url) => {
      // Both gameVell spellings lead to the same archive, whether the name ends the path or is
      // followed by a dot.
      const theme = url.includes("Necessary") ? "gameNecessaryVell" : "gameVell";
      const { f, asked, finished } = setup({
        [`resource/${theme}.zip`]: zip({ [`${theme}.json`]: THEME, "resource_version.json": "{}" }),
      });
      const answers: unknown[] = [];
      new ThemeAdapter().getTheme(url, (t) => answers.push(t));
      await f.settle();
      expect(asked).toEqual([`bytes resource/${theme}.zip?v=v7`]);
      expect(Theme.GetInstance().hasSkin(SKIN_PATH)).toBe(true);
      // The text is answered as soon as parsing succeeds; the theme object and the finish event
      // wait in callLater until a frame runs.
      expect(answers).toEqual([THEME]);
      expect(finished).toEqual([]);
      f.frame();
      expect(answers).toEqual([THEME, Theme.GetInstance()]);
      expect(finished).toEqual([1]);
    },
  );

  it("another theme gets no answer and loads nothing", async () => {
    const { f, asked } = setup({});
    const answers: unknown[] = [];
    // This URL matches neither theme name, so getTheme returns before requesting anything. Both
    // callbacks push into one array, so its being empty shows that neither ran.
    new ThemeAdapter().getTheme(
      "resource/default.thm.json",
      (t) => answers.push(t),
      (u) => answers.push(u),
    );
    await f.settle();
    f.frame();
    expect([asked, answers]).toEqual([[], []]);
  });

  // The first four cases end with no text from the archive, giving the loading message; the last
  // does yield text, but parsing it throws, giving the other message.
  it.each<[string, unknown, string]>([
    ["a missing archive", undefined, "Loading gameVell failed"],
    ["an archive without the entry", zip({ "other.json": THEME }), "Loading gameVell failed"],
    ["an empty entry", zip({ "gameVell.json": "" }), "Loading gameVell failed"],
    ["bytes that are no archive", new Uint8Array([1, 2, 3]), "Loading gameVell failed"],
    ["an entry that is not JSON", zip({ "gameVell.json": "{ nope" }), "theme gameVell unreadable"],
  ])("%s: no success, reported, the error hook told", async (_n, bytes, text) => {
    const { f, finished, report } = setup(bytes === undefined ? {} : { "resource/gameVell.zip": bytes });
    const ok: unknown[] = [];
    const errors: string[] = [];
    new ThemeAdapter().getTheme(
      "gameVell",
      (t) => ok.push(t),
      (u) => errors.push(u),
    );
    await f.settle();
    f.frame();
    // The frame has already run, so the empty lists also rule out a late answer. The error hook
    // receives the URL as requested, not the archive path.
    expect([ok, finished, errors]).toEqual([[], [], ["gameVell"]]);
    expect(String(report.mock.calls[0]![0])).toContain(text);
  });
});
