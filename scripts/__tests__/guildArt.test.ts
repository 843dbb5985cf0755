/*
 * Holds the generated guild pictures against the places that name them: the generated guild
 * tables, the picture constants of the guild views, the tabs the guild window builds, and the
 * title table on disk. A name without a picture would show only at run time, so the names are
 * collected from those sources rather than copied here.
 */
import { readFileSync } from "node:fs";
import { GuildMainBaseView } from "@src/guild/views/GuildMainBaseView";
import { GUILD_TAB_PICTURES, GUILD_TITLE_IMAGE, POSITION_PICTURES } from "@src/guild/views/guildPictures";
import { describe, expect, it } from "vitest";
import { guildArt } from "../gen-guild-art";
import { generateGuildTables } from "../gen-guild-content";
import { windowArt } from "../gen-window-art";

describe("the guildCommon sheet", () => {
  it("has each donation gift box shut and opened, as the gift table names them", () => {
    const files = new Map(guildArt().map((f) => [f.path, f.bytes]));
    const sheet = JSON.parse(
      new TextDecoder().decode(files.get("resource/game/guildCommon/guildCommon_json.json")),
    ) as { file: string; frames: Record<string, unknown> };
    // The sheet's JSON names its own image file, which must be among the drawn files as well.
    expect(files.has(`resource/game/guildCommon/${sheet.file}`)).toBe(true);
    const gifts = generateGuildTables().find((t) => t.name === "config_guild_activity_gift")!.table as Record<
      string,
      { icon: string }
    >;
    // Each gift icon stands for two frames, the plain name and the name with "b" added, so five
    // gifts give the ten names expected below.
    const wanted = Object.values(gifts).flatMap((g) => [`${g.icon}_png`, `${g.icon}b_png`]);
    expect(wanted).toHaveLength(10);
    // Both sides are sorted because frame order does not matter; equality then catches a missing
    // frame as well as a surplus one.
    expect(Object.keys(sheet.frames).sort()).toEqual(wanted.sort());
  });

  it("has every picture the guild windows name, in the guild group's sheet, and no other", () => {
    const files = new Map(guildArt().map((f) => [f.path, f.bytes]));
    const sheet = JSON.parse(new TextDecoder().decode(files.get("resource/game/guild/guild_json.json"))) as {
      file: string;
      frames: Record<string, unknown>;
    };
    expect(files.has(`resource/game/guild/${sheet.file}`)).toBe(true);
    const client = generateGuildTables().find((t) => t.name === "ConfigGuild")!.table as {
      main_func: Array<{ icon: string }>;
      donate_cfg: Record<string, { icon: string }>;
    };
    const tables = [...client.main_func, ...Object.values(client.donate_cfg)].map((e) => e.icon);
    // The counts here and below make an added or removed entry show up, even when table and sheet
    // change together.
    expect(tables).toHaveLength(12);
    // The title, the main window's tabs (up and down) and the member rows' positions.
    const views = [
      GUILD_TITLE_IMAGE,
      ...Object.values(GUILD_TAB_PICTURES).flatMap((t) => [t.icon_up_source, t.icon_down_source]),
      ...Object.values(POSITION_PICTURES),
    ];
    // Pictures named by more than one source are counted once. Some names carry the sheet's
    // "guild_json." prefix, which the frame keys lack, so it is cut off before comparing.
    const named = [...new Set([...tables, ...views])].map((n) => n.replace(/^guild_json\./, ""));
    expect(named).toHaveLength(21);
    expect(Object.keys(sheet.frames).sort()).toEqual(named.sort());
  });
});

describe("the guild window's backdrops", () => {
  it("are drawn for every tab background the guild window names, on the first days and later, so no tab loads a missing picture", () => {
    const paths = new Set(guildArt().map((f) => f.path));
    // The first days' four tabs and the later three.
    const named = [1, 30].flatMap((day) => {
      // A fresh view for each day keeps the tabs of day 1 from mixing with those of day 30.
      const v = new GuildMainBaseView();
      v.BuildTabs(day);
      return v.bg_list!.filter((b): b is string => !!b);
    });
    // Without this an empty list of backdrops would pass the next check.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((b) => !paths.has(`resource/game/bigBg/${b}`))).toEqual([]);
  });
});

describe("the guild list's top slots", () => {
  it("each has its title, drawn from a picture of the title pictures", () => {
    // The path is relative to the working directory, so the tests have to run from the repository
    // root.
    const titles = JSON.parse(readFileSync("content/tables/server/config_dsgt.json", "utf8")) as Record<
      string,
      { type: number; resource_id: string }
    >;
    const files = new Map(windowArt().map((f) => [f.path, f.bytes]));
    // [title, the slot's scale]: the picture, so scaled, stays within its 210 px slot.
    for (const [id, scale] of [
      [306001, 1.5],
      [306002, 1.3],
      [306003, 1.2],
    ] as const) {
      const row = titles[String(id)];
      expect(row, `title ${id}`).toBeDefined();
      // A title of type 1 would be an animation; these are pictures.
      expect(row!.type, `title ${id}`).not.toBe(1);
      // The title row's resource_id is the picture's file name, which links the table to the drawn
      // art.
      const png = files.get(`resource/game/dsgt/dsgtIcon/${row!.resource_id}.png`);
      expect(png, `title ${id}`).toBeDefined();
      // The width is the PNG header's first field.
      const width = new DataView(png!.buffer, png!.byteOffset).getUint32(16);
      // The limit depends on the slot's scale: at 1.5 a picture may be 140 px wide, at 1.3 up to
      // 161 and at 1.2 up to 175.
      expect(width * scale, `title ${id}`).toBeLessThanOrEqual(210);
    }
  });
});
