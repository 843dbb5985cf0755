/*
 * Builds picture files and their JSON descriptions in memory and returns them as one flat list of
 * paths and bytes, writing nothing to disk itself. The exported function fills that list through a
 * small local helper, drawing plates, wedges, portraits, labelled buttons and effect clips with
 * the shared art modules. Most names and sizes are fixed in the code, but the activity icons come
 * from a client table that must be readable when the function runs. Atlases and clips are added as
 * a png and a json of the same base name, both taken from a single sheet or clip result, so the
 * two stay in step.
 */
import { readFileSync } from "node:fs";
import { ACTIVITY_LOOKS, FUNCTION_LOOKS, ICON_QUALITY, INK, iconFrame, iconPng } from "./art/ui/icons";
import { kitPng, knobFrame } from "./art/ui/kit";
import { portraitFrame, portraitPng, SITTERS } from "./art/ui/portraits";
import { type ArtFile, clip, image, KIND, OUTLINE, type Rgba, sheet } from "./gen-art";

/**
 * Alpha 230 of 255 lets a little of the background through, about a tenth.
 */
const BUBBLE: Rgba = [32, 28, 44, 230];
/** The guide finger's bubble is opaque: the scene's name plates must not show through its hint. */
const GUIDE_BUBBLE: Rgba = [32, 28, 44, 255];
const GOLD: Rgba = [240, 200, 60, 255];
const GREEN: Rgba = [60, 190, 90, 255];
const RED: Rgba = [220, 60, 60, 255];
const BLUE: Rgba = [70, 110, 200, 255];

/**
 * The shape expected of a table row, not checked at run time. The type picks the look, the icon
 * name becomes the frame name once "_png" is appended, and the name is the label.
 */
interface IconRow {
  icon_type: string;
  icon_name: string;
  icon_res?: number;
  name: string;
}

/** Activity icon rows by atlas ("icon", or "icon2" for rows with icon_res 2): image, picture and name. */
function activityIcons(atlas: "icon" | "icon2"): Array<[image: string, type: string, label: string]> {
  // Resolved against this module, so the working directory does not matter. The table is read
  // again for each atlas, and a missing or malformed file throws.
  const url = new URL("../content/tables/client/ConfigFunctionIcon.json", import.meta.url);
  const table = JSON.parse(readFileSync(url, "utf8")) as Record<string, Record<string, IconRow>>;
  // The table is two levels deep, and its outer keys are dropped. A row goes to "icon2" only when
  // icon_res converts to 2; a missing value becomes NaN and falls to "icon", so no row is lost or
  // put in both. Rows sharing an icon name are not merged, and a row without a name throws at
  // toUpperCase.
  return Object.values(table)
    .flatMap((rows) => Object.values(rows))
    .filter((r) => (Number(r.icon_res) === 2 ? "icon2" : "icon") === atlas)
    .map((r) => [r.icon_name, String(r.icon_type), r.name.toUpperCase()]);
}

/** The quick-buy window's source icons of the store and the limited-time sale. */
const SOURCE_ICONS: ReadonlyArray<readonly [string, { glyph: string; ink: Rgba }]> = [
  ["22_png", { glyph: "shop", ink: INK.gold }],
  ["153_png", { glyph: "sands-of-time", ink: INK.gold }],
];

/** An icon row without a picture of its own shows a star. */
const ACTIVITY_FALLBACK = { glyph: "star-formation", ink: INK.gold };

/** Placeholder art of the guide fingers, story talks, function opening and activity icons. */
export function questArt(): ArtFile[] {
  const out: ArtFile[] = [];
  // Takes text as well as bytes because a sheet's or clip's json is a string; it is encoded as
  // UTF-8 here.
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });
  const solid = (w: number, h: number, c: Rgba, edge: Rgba = GOLD) =>
    image(w, h, (cv) => cv.box(0, 0, w, h, c, 2, edge));
  const ui = "resource/game/mainUI/texture/";
  add(`${ui}guide_bubble.png`, solid(120, 80, GUIDE_BUBBLE));
  add(`${ui}guide_portrait.png`, portraitPng(100, 130, SITTERS.elder, "violet"));
  // The finger's arrow points left: the layout turns it from there toward the target (0 degrees for left).
  add(
    `${ui}guide_arrow.png`,
    image(64, 48, (cv) => {
      // Paints the whole arrow, head and shaft, shrunk by edge pixels, so two calls give a fill
      // with a rim.
      const wedge = (edge: number, c: Rgba) => {
        for (let x = 2; x < 34; x++) {
          // Half the head's height at this column, growing from the tip at x = 2. At x = 33 it is
          // round(31 * 22 / 32) = 21, so edge 0 fills rows 3 to 44 and edge 2 fills rows 5 to 42.
          // Near the tip the inset makes it negative, hence the guard below.
          const half = Math.round(((x - 2) * 22) / 32) - edge;
          if (half >= 0 && x >= 2 + edge * 2) cv.fill(x, 24 - half, 1, 2 * half, c);
        }
        // The shaft overlaps the head's last column, so no gap opens between them.
        cv.fill(33, 15 + edge, 29 - edge, 18 - 2 * edge, c);
      };
      // The outline must come first: the smaller gold wedge then covers all but its rim.
      wedge(0, OUTLINE);
      wedge(2, GOLD);
    }),
  );
  add(`${ui}guide_auto.png`, kitPng(24, 24, GREEN, "A"));
  add(`${ui}box_arrow.png`, kitPng(30, 16, BUBBLE, ""));
  add("resource/game/common/texture/mainui_ui_box_1.png", solid(120, 80, BUBBLE));
  for (const name of ["icon", "icon2"] as const) {
    // Inside the mapping, image is the row's icon name and hides the imported drawing function. A
    // type without a look gets the star. Both atlases carry the red dot, but only "icon" has the
    // source icons.
    const s = sheet(`${name}_json`, [
      ...activityIcons(name).map(([image, type, label]) =>
        iconFrame(`${image}_png`, ACTIVITY_LOOKS[type] ?? ACTIVITY_FALLBACK, 80, ICON_QUALITY.activity, label),
      ),
      knobFrame("com_red_point_png", 18, RED),
      ...(name === "icon"
        ? SOURCE_ICONS.map(([frame, look]) => iconFrame(frame, look, 80, ICON_QUALITY.activity))
        : []),
    ]);
    add(`resource/game/${name}/${name}_json.png`, s.png);
    add(`resource/game/${name}/${name}_json.json`, s.json);
  }
  const st = "resource/game/story/texture/";
  for (const [file, who, light] of [
    ["boy", SITTERS.fighter, "cool"],
    ["girl", SITTERS.archer, "warm"],
    ["sys", SITTERS.elder, "violet"],
    ["boss", SITTERS.king, "dusk"],
    // The welcome talk's heroine: the role herself, as in the dialogues, not the lady the NPCs wear.
    ["uiqp-090", SITTERS.archer, "warm"],
  ] as const)
    add(`${st}${file}.png`, portraitPng(200, 300, who, light));
  add(`${st}uizy_007.png`, solid(720, 194, BUBBLE));
  add(`${st}talk_bg.png`, solid(120, 80, BUBBLE));
  // The bubble's tail: a wedge from under the bubble's edge (its top 4 rows lie over the bubble) to a point.
  add(
    `${st}talk_tail.png`,
    image(40, 24, (cv) => {
      for (let j = 4; j < 24; j++) {
        // Narrows by one pixel a side per row: 20 at row 4, the full width of 40, down to 1 at row
        // 23.
        const half = Math.round((20 * (24 - j)) / 20);
        cv.fill(20 - half, j, 2 * half, 1, GOLD);
        // The inner fill leaves two gold pixels on each side: at row 14 gold spans columns 10 to
        // 29 and the fill 12 to 27. With a half of 2 or less no inner width remains, so the last
        // two rows are solid gold.
        if (half > 2) cv.fill(22 - half, j, 2 * half - 4, 1, BUBBLE);
      }
    }),
  );
  add(`${st}talk_next.png`, kitPng(30, 24, GOLD, "v"));
  const story = sheet(
    "story_json",
    [
      portraitFrame("uixszy_0010_png", 300, 420, SITTERS.lady, "warm"),
      portraitFrame("uixszy_011_png", 300, 420, SITTERS.lady, "violet"),
      portraitFrame("uixszy_005_png", 300, 420, SITTERS.lady, "dusk"),
      portraitFrame("uiqp-08_png", 300, 420, SITTERS.fighter, "cool"),
    ],
    1240,
  );
  add("resource/game/story/story_json.png", story.png);
  add("resource/game/story/story_json.json", story.json);
  add("resource/game/marriage2/texture/man.png", portraitPng(200, 300, SITTERS.fighter, "cool"));
  add("resource/game/marriage2/texture/woman.png", portraitPng(200, 300, SITTERS.archer, "warm"));
  const fo = "resource/game/functionopen/";
  // The looks' keys become the file names, so an entry added there yields another icon without a
  // change here.
  for (const [id, look] of Object.entries(FUNCTION_LOOKS))
    add(`${fo}icon/func_${id}.png`, iconPng(look, 100, ICON_QUALITY.function));
  add(`${fo}texture/auto_bg.png`, solid(120, 120, BUBBLE));
  add(`${fo}texture/text_bg.png`, solid(60, 30, [50, 44, 66, 255]));
  add("resource/game/task/texture/uixrw_001b.png", solid(120, 120, BUBBLE));
  add("resource/game/task/texture/uixrw_018.png", solid(120, 120, BUBBLE));
  add("resource/game/task/texture/uixrw_001.png", solid(120, 120, BUBBLE));
  add("resource/game/task/texture/bar.png", solid(60, 40, [58, 50, 72, 255]));
  add("resource/game/task/texture/arrow.png", kitPng(24, 24, GOLD, "^"));
  add("resource/game/task/texture/close.png", kitPng(48, 48, RED, "X"));
  add("resource/game/task/texture/go.png", kitPng(110, 56, GREEN, "GO"));
  add("resource/game/task/texture/hunt.png", kitPng(80, 80, KIND.icon, "HUNT"));
  const stars = sheet("task_json", [knobFrame("uixrw_016_png", 24, GOLD)]);
  add("resource/game/task/task_json.png", stars.png);
  add("resource/game/task/task_json.json", stars.json);
  const un = "resource/game/unlock/texture/";
  for (const [file, label] of [
    ["uijs_0022", "MOUNT"],
    ["uijs_020", "WINGS"],
    ["uijs_021", "PARTNER"],
    ["uijs_019", "WEAPON"],
  ] as const)
    add(`${un}${file}.png`, kitPng(200, 50, BLUE, label));
  add(
    `${un}uijs_002.png`,
    image(320, 320, (cv) => cv.box(0, 0, 320, 320, [0, 0, 0, 0], 6, GOLD)),
  );
  // Radius 148 around the centre leaves a two-pixel margin inside the 300-pixel square.
  add(
    `${un}circle.png`,
    image(300, 300, (cv) => cv.disc(150, 150, 148, [40, 60, 110, 255])),
  );
  add(`${un}got.png`, kitPng(70, 54, GREEN, "GOT"));
  for (const [name, colour] of [
    ["ui_completionoftask", GREEN],
    ["ui_awaken_buttonglow", GOLD],
    ["ui_Wakeupthesink_water", [60, 120, 220, 255]],
    ["ui_awaken_shine", GOLD],
    ["ui_arrayglow_behind", BLUE],
    ["ui_arrayglow_front", GOLD],
    ["ui_Background_glow", GOLD],
    ["ui_awaken_burst", GOLD],
    ["ui_awaken_loop", GREEN],
    ["ui_guide_newglow", GOLD],
    ["ui_xinshou_glow1", GREEN],
    ["ui_function_glow", GOLD],
    ["ui_deblocking_glow", GOLD],
  ] as const) {
    // Copies the colour's three channels with alpha 140, which leaves the shared opaque constants
    // untouched.
    const fx = clip(name, 6, 96, [colour[0], colour[1], colour[2], 140]);
    add(`resource/game/effect/${name}.png`, fx.png);
    add(`resource/game/effect/${name}.json`, fx.json);
  }
  return out;
}
