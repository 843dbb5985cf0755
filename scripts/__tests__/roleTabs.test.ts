/*
 * Matches the picture names the role view's tabs ask for against the frame names in the drawn
 * outward sheets.
 */
import { RoleView } from "@src/character/views/RoleView";
import { describe, expect, it } from "vitest";
import { outwardArt } from "../gen-outward-art";

describe("the character window's tab pictures", () => {
  const frames = new Map<string, Set<string>>();
  for (const f of outwardArt())
    if (f.path.endsWith("_json.json")) {
      const name = f.path.split("/").at(-1)!.slice(0, -".json".length);
      const sheet = JSON.parse(new TextDecoder().decode(f.bytes)) as { frames: Record<string, unknown> };
      frames.set(name, new Set(Object.keys(sheet.frames)));
    }
  // Built while the tests are collected, as it.each needs its rows then; a tab gives two, its up
  // and its down picture.
  const tabs = new RoleView().tabStrList.flatMap((t) => [
    [t.label, t.icon_up_source],
    [t.label, t.icon_down_source],
  ]);

  it.each(tabs)("%s: %s is drawn, so the tab is not a blank button", (_label, source) => {
    const [sheet, frame] = String(source).split(".");
    expect(frames.get(sheet!)?.has(frame!)).toBe(true);
  });
});
