import { plainClip } from "./art/field/effects";
import {
  BLUE,
  DARK,
  GOLD,
  kitFrame,
  kitPng,
  RED,
  selectFrame,
  stampFrame,
  stampPng,
  tileFrame,
  tilePng,
} from "./art/ui/kit";
import { type ArtFile, clip, image, type Rgba, sheet } from "./gen-art";

const enc = new TextEncoder();

/** The boss window's tab icons ("up" blue, pressed gold), in tab order, with the words they carry. */
const TABS: ReadonlyArray<readonly [number, string]> = [
  [1, "World"],
  [3, "Hall"],
  [4, "VIP"],
  [5, "Savage"],
  [7, "Ridge"],
  [2, "Realm"],
  [8, "Finery"],
  [9, "Dragon"],
];

/** Placeholder pictures of the boss window: its title and tabs, the world page's background and rows. */
export function bossArt(): ArtFile[] {
  const s = sheet(
    "dungeonBoss_json",
    [
      stampFrame("boss_bg_png", 240, 60, GOLD, "Bosses"),
      ...TABS.flatMap(([n, word]) => [
        stampFrame(`uiboss_${n}_png`, 110, 110, BLUE, word),
        stampFrame(`uiboss_${n}${n}_png`, 110, 110, GOLD, word),
      ]),
    ],
    512,
  );
  // The floor-map cells: alive, dead and selected, for the Savage Chief (021) and hall (022) maps.
  const cells = sheet(
    "suitboss_json",
    [
      ...["021", "022"].flatMap((n) => [
        kitFrame(`uimh_${n}_png`, 140, 160, BLUE, ""),
        kitFrame(`uimh_${n}a_png`, 140, 160, DARK, ""),
        // Selected: a gold frame, so the cell's texts keep its dark ground.
        selectFrame(`uimh_${n}b_png`, 140, [255, 210, 80, 255], 160),
      ]),
      ...sceneFrames(),
      // The bounty window's rank tabs and the crystal entry's icon.
      // The tabs have no label of their own: their word is stamped.
      stampFrame("uissltc_013(3)_png", 200, 56, GOLD, "Total"),
      stampFrame("uissltc_016_png", 200, 56, GOLD, "Bounty"),
      stampFrame("uissltc_017_png", 200, 56, GOLD, "Kills"),
      tileFrame("uissl_002_png", 64, 64, [120, 60, 170, 255], "cut-diamond"),
      // The holy territory's floor titles by region layer.
      ...[1, 2, 3].map((n) => stampFrame(`uisy_${n}_png`, 240, 60, GOLD, `Floor ${n}`)),
    ],
    1024,
  );
  const bg = (w: number, h: number, c: Rgba) => image(w, h, (cv) => cv.box(0, 0, w, h, c, 2, GOLD));
  // The kill-streak banner: its backing and one word picture per grade.
  const streak = sheet(
    "evenKill_json",
    (
      [
        ["a", "TRIPLE"],
        ["b", "QUADRA"],
        ["c", "PENTA"],
        ["d", "RAMPAGE"],
        ["f", "GODLIKE"],
      ] as const
    ).map(([k, word]) => stampFrame(`uijhsd_020${k}_png`, 160, 32, RED, word)),
    512,
  );
  return [
    // The result windows' glows.
    ...plainClip("ui_victory_glow1", 6, 300),
    ...plainClip("ui_success_glow", 6, 200),
    { path: "resource/game/evenKill/evenKill_json.png", bytes: streak.png },
    { path: "resource/game/evenKill/evenKill_json.json", bytes: enc.encode(streak.json) },
    { path: "resource/game/evenKill/texture/uijhsd_019.png", bytes: bg(340, 100, DARK) },
    { path: "resource/game/dungeonBoss/dungeonBoss_json.png", bytes: s.png },
    { path: "resource/game/dungeonBoss/dungeonBoss_json.json", bytes: enc.encode(s.json) },
    { path: "resource/game/bigBg/uiboss_bg.jpg", bytes: bg(720, 1222, [36, 24, 30, 255]) },
    { path: "resource/game/fieldBoss/texture/row_bg.png", bytes: bg(600, 108, DARK) },
    { path: "resource/game/fieldBoss/texture/row_select.png", bytes: bg(600, 108, [90, 70, 30, 160]) },
    { path: "resource/game/fieldBoss/texture/dead.png", bytes: stampPng(80, 40, RED, "Dead") },
    { path: "resource/game/fieldBoss/texture/pick_bar.png", bytes: kitPng(320, 20, GOLD, "") },
    ...["056", "057", "058"].map((n) => ({
      path: `resource/game/fieldBoss/texture/uiboss_${n}.png`,
      bytes: bg(340, 150, DARK),
    })),
    { path: "resource/game/fieldBoss/texture/tips_close.png", bytes: kitPng(36, 36, RED, "X") },
    { path: "resource/game/fieldBoss/texture/pick_mark.png", bytes: kitPng(40, 40, BLUE, "*") },
    // The abyss failure's banner and the result's bonus tip: no label lies over them.
    { path: "resource/game/fieldBoss/texture/uiboss_099.png", bytes: stampPng(300, 80, RED, "Defeated") },
    { path: "resource/game/fieldBoss/texture/result_tips.png", bytes: stampPng(140, 60, RED, "Bonus") },
    { path: "resource/game/fieldBoss/texture/result_mount.png", bytes: kitPng(120, 60, BLUE, "Mount") },
    { path: "resource/game/fieldBoss/texture/result_forge.png", bytes: stampPng(120, 60, BLUE, "Forge") },
    { path: "resource/game/bigBg/uisy_001.jpg", bytes: bg(720, 1222, [24, 20, 40, 255]) },
    { path: "resource/game/suitboss/texture/uimh_002.png", bytes: bg(680, 520, [20, 20, 34, 220]) },
    { path: "resource/game/suitboss/texture/uimh_004.png", bytes: bg(640, 320, [40, 34, 60, 255]) },
    { path: "resource/game/suitboss/suitboss_json.png", bytes: cells.png },
    { path: "resource/game/suitboss/suitboss_json.json", bytes: enc.encode(cells.json) },
    ...domainArt(bg),
    ...ridgeArt(bg),
    ...sceneArt(bg),
  ];
}

/** The boss-scene interface's frames: HP bars (attackable red, else grey), titles and layer marks. */
function sceneFrames() {
  const titles: ReadonlyArray<readonly [string, string]> = [
    ["uimh_017_png", "Savage Chief"],
    ["uihsl_016_png", "Sacred Beast"],
    ["uivipbos_039_png", "World BOSS"],
    ["uivipbos_038_png", "BOSS HALL"],
    ["title_png", "Realm Domain"],
  ];
  return [
    kitFrame("uihsl_026_png", 150, 14, RED, ""),
    kitFrame("uihsl_026__png", 150, 14, [110, 110, 110, 255], ""),
    ...titles.map(([name, word]) => stampFrame(name, 200, 40, GOLD, word)),
    ...[0, 1, 2, 3].map((n) => stampFrame(`layer${n}_png`, 60, 40, BLUE, n ? `Fl. ${n}` : "Sp.")),
  ];
}

/** The boss-scene interface's pictures: panel and row backgrounds, buttons and the two row glows. */
function sceneArt(bg: (w: number, h: number, c: Rgba) => Uint8Array): ArtFile[] {
  const tex = "resource/game/suitboss/texture/";
  const out: ArtFile[] = [
    { path: `${tex}scene_panel_bg.png`, bytes: bg(235, 420, DARK) },
    { path: `${tex}scene_row_bg.png`, bytes: bg(225, 60, [50, 44, 70, 220]) },
    { path: `${tex}scene_row_select.png`, bytes: bg(225, 60, [220, 170, 60, 110]) },
    { path: `${tex}scene_fold.png`, bytes: kitPng(30, 60, GOLD, "<") },
    // The help mark no label covers: the kit's help icon.
    { path: `${tex}scene_help.png`, bytes: tilePng(32, 36, BLUE, "help") },
    // A task to take up: its "!" mark.
    { path: `${tex}scene_accept.png`, bytes: stampPng(20, 20, GOLD, "!") },
    { path: `${tex}scene_exit.png`, bytes: stampPng(80, 80, RED, "Exit") },
    { path: `${tex}scene_proview.png`, bytes: stampPng(80, 80, GOLD, "Rewards") },
    { path: `${tex}scene_reborn.png`, bytes: stampPng(80, 80, BLUE, "Revive") },
    { path: `${tex}scene_protect.png`, bytes: stampPng(80, 80, BLUE, "Shield") },
    { path: `${tex}uimz_007.png`, bytes: bg(560, 420, DARK) },
    // The exit countdown: its backing, the fatigue line and the "leaving in" line, whose words no label gives.
    { path: `${tex}uighyh_027.png`, bytes: bg(420, 180, DARK) },
    { path: `${tex}uighyh_028.png`, bytes: stampPng(360, 30, RED, "Fatigue is full") },
    { path: `${tex}uighyh_029.png`, bytes: stampPng(360, 30, GOLD, "Leaving the scene in") },
    { path: `${tex}target_row_bg.png`, bytes: bg(260, 86, [40, 30, 40, 220]) },
    { path: `${tex}target_owner.png`, bytes: stampPng(40, 24, GOLD, "Own") },
    { path: `${tex}bar_bg.png`, bytes: bg(150, 14, [20, 20, 20, 255]) },
    { path: `${tex}more_arrow.png`, bytes: kitPng(30, 20, GOLD, "v") },
    { path: `${tex}scene_pkrecord.png`, bytes: stampPng(80, 80, RED, "PK") },
    // The secret boss's chests and crystal stand alone: each shows its thing's icon.
    { path: `${tex}scene_box_ordinary.png`, bytes: tilePng(80, 80, BLUE, "chest") },
    { path: `${tex}scene_box_rare.png`, bytes: tilePng(80, 80, GOLD, "open-treasure-chest") },
    { path: `${tex}scene_box_crystal.png`, bytes: tilePng(80, 80, [120, 60, 170, 255], "crystal-cluster") },
    { path: `${tex}scene_chest.png`, bytes: tilePng(80, 80, BLUE, "chest") },
    { path: `${tex}scene_treasure.png`, bytes: tilePng(80, 80, GOLD, "open-treasure-chest") },
    { path: "resource/game/bag/texture/guard2_1.png", bytes: kitPng(80, 80, BLUE, "Guard") },
    { path: "resource/game/killrecord/texture/kill_bg.png", bytes: bg(640, 860, DARK) },
  ];
  // The sword glow is the holy area's.
  const fx = clip("border_redglow", 6, 96, [RED[0], RED[1], RED[2], 140]);
  out.push({ path: "resource/game/effect/border_redglow.png", bytes: fx.png });
  out.push({ path: "resource/game/effect/border_redglow.json", bytes: enc.encode(fx.json) });
  return out;
}

/** The ridge page's pictures: its backgrounds, the help mark and the bounty link. */
function ridgeArt(bg: (w: number, h: number, c: Rgba) => Uint8Array): ArtFile[] {
  const tex = "resource/game/suitboss/texture/";
  return [
    { path: "resource/game/bigBg/uissl_012.jpg", bytes: bg(720, 1222, [20, 30, 36, 255]) },
    { path: `${tex}ssl_009.png`, bytes: bg(720, 420, [26, 36, 44, 255]) },
    { path: `${tex}uissl_013.png`, bytes: bg(720, 410, [30, 44, 40, 255]) },
    { path: `${tex}uimh_004b.png`, bytes: bg(680, 330, [38, 54, 50, 255]) },
    { path: `${tex}ssl_help.png`, bytes: tilePng(44, 44, BLUE, "help") },
    // The bounty window's opener, its store's figure and its title: no label lies over them.
    { path: `${tex}ssl_task.png`, bytes: stampPng(150, 56, GOLD, "Bounty") },
    { path: `${tex}uissltc_011.png`, bytes: tilePng(220, 300, BLUE, "shop") },
    { path: `${tex}uissltc_012.png`, bytes: bg(680, 1060, [24, 30, 40, 250]) },
    { path: `${tex}uissltc_033.png`, bytes: stampPng(300, 60, GOLD, "Imperial Bounty") },
    { path: `${tex}uissltc_018.jpg`, bytes: bg(680, 300, [34, 44, 56, 255]) },
    { path: `${tex}uissltc_sellout.png`, bytes: stampPng(110, 50, RED, "Sold out") },
    { path: `${tex}uissltc_stand.png`, bytes: bg(220, 230, [40, 50, 64, 255]) },
    { path: `${tex}red_dot.png`, bytes: kitPng(18, 18, RED, "") },
    // A rival not yet known.
    { path: "resource/game/revelation/texture/uikf1vn_003.png", bytes: stampPng(160, 220, BLUE, "?") },
  ];
}

/** The finery page's pictures: its backgrounds and marks, the showcase, and the two glows it plays. */
function domainArt(bg: (w: number, h: number, c: Rgba) => Uint8Array): ArtFile[] {
  const tex = "resource/game/domainboss/texture/";
  const out: ArtFile[] = [
    { path: "resource/game/bigBg/uihsboss_011.png", bytes: bg(720, 1222, [30, 24, 44, 255]) },
    { path: `${tex}uigwgc_004.png`, bytes: bg(340, 400, DARK) },
    { path: `${tex}uihsboss_005.png`, bytes: kitPng(345, 60, BLUE, "Finery Boss") },
    { path: `${tex}uikf1vn_002.png`, bytes: bg(220, 120, [60, 50, 80, 255]) },
    { path: `${tex}uihsboss_002.png`, bytes: bg(700, 320, [34, 28, 50, 235]) },
    // The rare tag on a reward cell: its word is all a player reads of it.
    { path: `${tex}uihsboss_001.png`, bytes: stampPng(60, 28, RED, "Rare") },
    { path: `${tex}uihsboss_bar.png`, bytes: kitPng(360, 24, GOLD, "") },
    { path: `${tex}uihsboss_equip.png`, bytes: kitPng(24, 24, GOLD, "Z") },
    { path: `${tex}uihsboss_arrow.png`, bytes: kitPng(40, 30, GOLD, ">") },
    { path: `${tex}uihsboss_tips.png`, bytes: stampPng(80, 30, BLUE, "Card") },
    { path: `${tex}uihsboss_close.png`, bytes: kitPng(50, 50, RED, "X") },
    { path: `${tex}uisy_023.png`, bytes: bg(640, 760, [28, 24, 40, 245]) },
    { path: `${tex}uihsboss_018.jpg`, bytes: bg(600, 260, [50, 40, 70, 255]) },
  ];
  for (const name of ["ui_plussign_glow", "ui_awaken_buttonglow1"]) {
    const fx = clip(name, 6, 96, [GOLD[0], GOLD[1], GOLD[2], 140]);
    out.push({ path: `resource/game/effect/${name}.png`, bytes: fx.png });
    out.push({ path: `resource/game/effect/${name}.json`, bytes: enc.encode(fx.json) });
  }
  return out;
}
