import { createCanvas, loadImage } from "@napi-rs/canvas";
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { ART_PARTS, drawArt } from "../content-art";

/** Plates whose word is all a player reads of them: no skin label lies over them. */
const PLATES: ReadonlyArray<readonly [part: string, group: string, sheet: string, frame: string]> = [
  // The Gear page: the difficulty's name plate, its tab (open and chosen), its banner and rate badge.
  ["dungeon", "dungeonEquip", "dungeonEquip_json", "uizbfb_007_03_png"],
  ["dungeon", "dungeonEquip", "dungeonEquip_json", "uizbfb_027_01_png"],
  ["dungeon", "dungeonEquip", "dungeonEquip_json", "uizbfb_027_02_png"],
  ["dungeon", "dungeonEquip", "dungeonEquip_json", "uizbfb_049_png"],
  ["dungeon", "dungeonEquip", "dungeonEquip_json", "uizbfb_051_png"],
  // The open tab's tip.
  ["dungeon", "dungeonEquip", "dungeonEquip_json", "uizbfb_028_png"],
  // The boss window's icon tabs (up and pressed), which have no label of their own.
  ["boss", "dungeonBoss", "dungeonBoss_json", "uiboss_1_png"],
  ["boss", "dungeonBoss", "dungeonBoss_json", "uiboss_11_png"],
  ["boss", "dungeonBoss", "dungeonBoss_json", "uiboss_5_png"],
  // The boss floor's side panel: the floor's title and its layer mark.
  ["boss", "suitboss", "suitboss_json", "uivipbos_039_png"],
  ["boss", "suitboss", "suitboss_json", "uivipbos_038_png"],
  ["boss", "suitboss", "suitboss_json", "layer0_png"],
  ["boss", "suitboss", "suitboss_json", "layer1_png"],
  // Marks and titles that stand alone: the monster attack's title and exit, the head in use, the chat
  // channel unlocked, a rune treasure's box.
  ["feast", "feastBoss", "feastBoss_json", "uigwgc_005_png"],
  ["feast", "feastBoss", "feastBoss_json", "exit_png"],
  ["setting", "setting", "setting_json", "uixt_013_png"],
  ["chat", "chat", "chat_json", "chat_unlock_png"],
  ["treasure", "runeTreasure", "runeTreasure_json", "box_png"],
  // The login gift windows' day and gift-name pictures and claimed marks; the Origin Realm's claimed mark.
  ...["b1_png", "t1_png", "uiqtdlhl_007_1_png", "got_png"].map(
    (frame) => ["events", "sevenDay", "sevenDay_json", frame] as const,
  ),
  ["events", "sevenMergeDay", "sevenMergeDay_json", "uihfqrhl_01_png"],
  ["events", "sevenMergeDay", "sevenMergeDay_json", "got_png"],
  ["dungeon", "dungeonSoul", "dungeonSoul_json", "got_png"],
  // The Origin Realm cards' difficulty names.
  ...["uiylfb_006_png", "uiylfb_007_png", "uiylfb_008_png", "uiylfb_009_png", "uiylfb_010a_png"].map(
    (frame) => ["dungeon", "dungeonSoul", "dungeonSoul_json", frame] as const,
  ),
  // Placed by code: the double-reward marks of the material hub and the victory screen, the rune tower's
  // floor stamps and next-reward tips, the sound switches.
  ["dungeon", "dungeonCommon", "dungeonCommon_json", "uipj_046_png"],
  ["dungeon", "dungeonCommon", "dungeonCommon_json", "uifb_027_png"],
  ["dungeon", "dungeonCommon", "dungeonCommon_json", "uifb_028_png"],
  ...[
    "uimt_013_png",
    "uimt_017_png",
    "uimt_018_png",
    "uimt_019_png",
    "uimt_010b_png",
    "uimt_021_png",
    "uimt_011_png",
  ].map((frame) => ["dungeon", "dungeonRune", "dungeonRune_json", frame] as const),
  ["setting", "setting", "setting_json", "uixt_002a_png"],
  ["setting", "setting", "setting_json", "uixt_002b_png"],
  // Titles and tabs that views set by code: the shop's Dragonish page, the fusion window's Bonus and Craft
  // pages, the bounty ranking's tabs and its gem entry's icon.
  ["shop", "shop", "shop_json", "uilydh_001_png"],
  ["composite", "redequip", "redequip_json", "uihzjc_002_png"],
  ["composite", "godequipbuild", "godequipbuild_json", "uisz_03a_png"],
  ...["uissltc_013(3)_png", "uissltc_016_png", "uissltc_017_png", "uissl_002_png"].map(
    (frame) => ["boss", "suitboss", "suitboss_json", frame] as const,
  ),
  // The guild defence's crystal head and its lit star (the tower's gold head is light already: the ink
  // check cannot tell it).
  ["guildGuard", "guildguard", "guildguard_json", "uiswgh_016_png"],
  ["guildGuard", "guildguard", "guildguard_json", "uijs_084_png"],
  // A worn candidate's tag in the fusion's picker.
  ["composite", "composite", "composite_json", "worn_png"],
  // The treasure hunts' free-draw mark, an exchange's rare mark, a baby task's claimed mark, a locked
  // origin slot.
  ["treasure", "runeTreasure", "runeTreasure_json", "free_png"],
  ["treasure", "runeTreasure", "runeTreasure_json", "rare_png"],
  ["treasure", "runeTreasure", "runeTreasure_json", "claimed_png"],
  ["divine", "soul", "soul_json", "slot_lock_png"],
  // A worn rune's tag in the awaken strip.
  ["outward", "rune", "rune_json", "worn_png"],
  // The monster attack's crystal.
  ["feast", "feastBoss", "feastBoss_json", "crystal_png"],
  // The showcase window's title and a blessing tier's "new" mark.
  ["treasure", "holyDeviceShow", "holyDeviceShow_json", "title_png"],
  ["treasure", "spriteRotary", "spriteRotary_json", "uijlzp_023_png"],
  // The privilege card badges over the player's name; the treasure hunt's luck marks.
  // The auto-fight toggle of feature scenes, on and off.
  ["hud", "mainUI", "mainUI_json", "uizjmv3_019_png"],
  ["hud", "mainUI", "mainUI_json", "uizjmv3_020_png"],
  ...["uivip_048_png", "uivip_049_png", "uivip_050_png"].map(
    (frame) => ["hud", "mainUI", "mainUI_json", frame] as const,
  ),
  // The seal strengthening's cap mark.
  ["holySeal", "holySeal", "holySeal_json", "max_png"],
  ["treasure", "runeTreasure", "runeTreasure_json", "uizbxb_013a_png"],
  ["treasure", "runeTreasure", "runeTreasure_json", "uizbxb_013b_png"],
  // One-letter marks and icon tabs with no label over them: the dungeon's grades, the diamond gift's and
  // a gem's marks, a set's mark, the treasure window's Origin tab.
  ...["S_png", "A_png", "B_png", "C_png"].map(
    (frame) => ["dungeon", "dungeonMaterial", "dungeonMaterial_json", frame] as const,
  ),
  ["diamondGift", "diamondGift", "diamondGift_json", "uicjlb_004_png"],
  ["equip", "jewel", "jewel_json", "j2_png"],
  ["equip", "suit", "suit_json", "suit_icon_1_png"],
  ["divine", "soul", "soul_json", "tab_soul_up_png"],
  // The VIP window's tab titles and the privilege card popups' titles; the rune hunt's draws-left tips.
  ...["vip_021_png", "vip_020_png", "uivip_044c_png", "uivip_044d_png", "uivip_044e_png", "uivip_044f_png"].map(
    (frame) => ["vip", "vip", "vip_json", frame] as const,
  ),
  ["treasure", "runeTreasure", "runeTreasure_json", "rt_tips1_png"],
  ["treasure", "runeTreasure", "runeTreasure_json", "rt_tips2_png"],
  // The escort's name plate of the princess beside the map.
  ...[16, 17, 18, 19].map((n) => ["escort", "escort", "escort_json", `uihsgz_0${n}_png`] as const),
  // The Emblem dungeon's difficulty names on its entrance and result, and its difficulty tabs.
  ...["016a", "016b", "016c", "016d", "016", "004b", "004c", "004d", "004e", "004"]
    .map((n) => `uilwfb_${n}_png`)
    .concat(["02", "01", "07", "06", "11", "10", "15", "14"].map((n) => `uilwfb_027_${n}_png`))
    .map((frame) => ["dungeon", "dungeonDragon", "dungeonDragon_json", frame] as const),
  // The VIP privileges window's page tabs and banners, the unreal stages' titles, the kill-streak words.
  ...["a", "b", "c", "d", "e", "f"].flatMap((p) =>
    [`uivipjh_009${p}_png`, `uivipjh_007${p}_png`].map(
      (frame) => ["vip", "vipActive", "vipActive_json", frame] as const,
    ),
  ),
  ...Array.from(
    { length: 15 },
    (_, i) => ["escort", "dungeonUnreal", "dungeonUnreal_json", `uifb_hsfb_012_${16 + i}_png`] as const,
  ),
  ...["a", "b", "c", "d", "f"].map((k) => ["boss", "evenKill", "evenKill_json", `uijhsd_020${k}_png`] as const),
];

/** Plates whose word or icon covers little of them: an empty gear slot's thin glyph, a princess's name on her wide card. */
const SPARE_PLATES: ReadonlyArray<readonly [part: string, group: string, sheet: string, frame: string]> = [
  ...Array.from({ length: 10 }, (_, i) => ["equip", "equipCom", "equipCom_json", `role_default_${i + 1}_png`] as const),
  ...[6, 7, 8, 9].map((n) => ["escort", "escort", "escort_json", `uihsgz_00${n}_png`] as const),
];

/** Pictures by path that no label covers: the boss floor's buttons and other marks. */
const PICTURES: ReadonlyArray<readonly [part: string, path: string]> = [
  // The bounty page's opener, the bounty window's title and store figure, the cloud purchase's title and a
  // claimed stage box's mark.
  ["boss", "resource/game/suitboss/texture/ssl_task.png"],
  ["boss", "resource/game/suitboss/texture/uissltc_033.png"],
  ["boss", "resource/game/suitboss/texture/uissltc_011.png"],
  ["cloud", "resource/game/KfCloudPurchase/texture/uikfyg_001.png"],
  ["cloud", "resource/game/KfCloudPurchase/texture/received.png"],
  // The boss floor's exit countdown lines and an owned target's mark, the abyss failure's banner and the
  // result's bonus tip.
  ...["uighyh_028.png", "uighyh_029.png", "target_owner.png"].map(
    (name) => ["boss", `resource/game/suitboss/texture/${name}`] as const,
  ),
  ["boss", "resource/game/fieldBoss/texture/uiboss_099.png"],
  ["boss", "resource/game/fieldBoss/texture/result_tips.png"],
  // The top-up pages' titles and the return page's banner and Go button, the level gift's title, tip, pack
  // and grade, the assistance gift's banner, the VIP plan's title.
  ...["activity/texture/uihd_ljcz_002.png", "activity/texture/uihd_mrlc_002.png", "activity/texture/claimed.png"]
    .concat(["rechargeReturn/texture/uiczfl_004.png", "rechargeReturn/texture/uiczfl_005.png"])
    .map((path) => ["rechargeAct", `resource/game/${path}`] as const),
  ...["uidjqg_t1", "uidjqg_tip1", "uidjqg_s1", "uidjqg_n1"].map(
    (name) => ["gift", `resource/game/limitLevelShop/texture/${name}.png`] as const,
  ),
  ["gift", "resource/game/assistanceGift/texture/uicztj_a1.png"],
  ["events", "resource/game/VIPinvest/texture/uikfhd_viptz_002.png"],
  // The secret boss's chests and crystal, the bounty store's sold-out mark, the finery buy window's card tip.
  ...["scene_box_ordinary", "scene_box_rare", "scene_box_crystal", "uissltc_sellout"].map(
    (name) => ["boss", `resource/game/suitboss/texture/${name}.png`] as const,
  ),
  ["boss", "resource/game/domainboss/texture/uihsboss_tips.png"],
  // The finery page's rare tag on a reward cell, which no label covers.
  ["boss", "resource/game/domainboss/texture/uihsboss_001.png"],
  // Help marks no label covers, and a sold-out cell's mark.
  ["boss", "resource/game/suitboss/texture/scene_help.png"],
  ["boss", "resource/game/suitboss/texture/ssl_help.png"],
  ["cloud", "resource/game/KfCloudPurchase/texture/help.png"],
  ["shop", "resource/game/shop/texture/crest_tip.png"],
  ["shop", "resource/game/shop/texture/sold_out.png"],
  // The guild defence result's captions.
  ["guildGuard", "resource/game/guildguard/texture/uijs_025.png"],
  ["guildGuard", "resource/game/guildguard/texture/uijs_032.png"],
  // The boss floor's buttons.
  ["boss", "resource/game/suitboss/texture/scene_exit.png"],
  ["boss", "resource/game/suitboss/texture/scene_proview.png"],
  ["boss", "resource/game/suitboss/texture/scene_reborn.png"],
  ["boss", "resource/game/suitboss/texture/scene_protect.png"],
  ["boss", "resource/game/suitboss/texture/scene_pkrecord.png"],
  // A boss row's dead mark, the field boss result's forge reward, the secret boss's guard, the gem in use,
  // the top bar's VIP badges.
  ["boss", "resource/game/fieldBoss/texture/dead.png"],
  ["boss", "resource/game/fieldBoss/texture/result_forge.png"],
  ["boss", "resource/game/bag/texture/guard2_1.png"],
  ["equip", "resource/game/jewel/texture/current.png"],
  ["hud", "resource/game/common/texture/com_vip_0.png"],
  ["hud", "resource/game/common/texture/com_vip_1.png"],
  ["events", "resource/game/sevenDay/texture/uiqtdlhl_002.png"],
  ["events", "resource/game/sevenDay/texture/uiqtdlhl_005_1.png"],
  // The "?" of a rival not yet known, a boss task's "!" mark.
  ["boss", "resource/game/revelation/texture/uikf1vn_003.png"],
  ["window", "resource/game/dungeonDragon/texture/uikf1vn_003.png"],
  ["boss", "resource/game/suitboss/texture/scene_accept.png"],
  // A raider's head, the top-ranked flag over a role, the pick mark of a field boss.
  ["dungeon", "resource/game/monsterHead/3202001.png"],
  ["contest", "resource/game/mainUI/texture/ui_ninesky_flag.png"],
  ["boss", "resource/game/fieldBoss/texture/pick_mark.png"],
  // The diamond gift's and the customer service window's titles, the crests, the login days' reward
  // previews, the monster invasion's opened box.
  ["diamondGift", "resource/game/diamondGift/texture/uicjlb_003.png"],
  ["chat", "resource/game/friend/texture/uilxkf_003.png"],
  ...Array.from({ length: 8 }, (_, i) => ["character", `resource/game/medal/texture/${i + 1}.png`] as const),
  ...Array.from({ length: 14 }, (_, i) => ["events", `resource/game/sevenDay/texture/day_${i + 1}.png`] as const),
  ["escort", "resource/game/yoyo/texture/uiyyl_010e.png"],
  // The dungeon failure's offers, the fight's count-down words, the material cards' difficulties, the Emblem
  // fight's jump, a cleared main-line stage's banner, the other-payment button and the VIP privileges title.
  ...["uijs_072a", "uijs_072b", "uijs_072c", "common_15", "common_18"].map(
    (name) => ["dungeon", `resource/game/dungeonCommon/texture/${name}.png`] as const,
  ),
  ...[1, 2, 3].map((n) => ["dungeon", `resource/game/dungeonMaterial/texture/material_level_${n}.png`] as const),
  ["dungeon", "resource/game/dungeonDragon/texture/uizbfb_037.png"],
  ["dungeon", "resource/game/dungeonMainLine/texture/uizxgj_005.png"],
  ["vip", "resource/game/vip/texture/more.png"],
  ["vip", "resource/game/vipActive/texture/uivipjh_002.png"],
];

/** Pictures of a scene or a figure no label names: the escort's road map and its princesses. */
const FIGURES: ReadonlyArray<readonly [part: string, path: string]> = [
  ["escort", "resource/game/escort/texture/uihsgz_011.jpg"],
  ...[2, 3, 4, 5].map((n) => ["escort", `resource/game/escort/texture/uihsgz_01${n}.png`] as const),
  // A new role's picture on its first loading screen.
  ["login", "resource/game/login/texture/uizspzwq_001.png"],
];

/** The share of pixels far from their row's middle shade inside the rim: a plain plate's rows are one shade. */
function figureShare(img: { width: number; height: number; data: ArrayLike<number> }): number {
  const [x0, x1] = [Math.round(img.width * 0.1), Math.round(img.width * 0.9)];
  const [y0, y1] = [Math.round(img.height * 0.1), Math.round(img.height * 0.9)];
  let far = 0;
  for (let y = y0; y < y1; y++) {
    const lums: number[] = [];
    for (let x = x0; x < x1; x++) {
      const i = (y * img.width + x) * 4;
      lums.push(0.299 * img.data[i]! + 0.587 * img.data[i + 1]! + 0.114 * img.data[i + 2]!);
    }
    const mid = [...lums].sort((a, b) => a - b)[lums.length >> 1]!;
    far += lums.filter((l) => Math.abs(l - mid) > 40).length;
  }
  return far / ((x1 - x0) * (y1 - y0));
}

/** The letters' light ink within a box of a picture; a plain plate has none of it. */
function inkShare(img: PNG, f: { x: number; y: number; w: number; h: number }): number {
  let ink = 0;
  for (let y = f.y; y < f.y + f.h; y++)
    for (let x = f.x; x < f.x + f.w; x++) {
      const i = (y * img.width + x) * 4;
      if (img.data[i + 3]! > 200 && img.data[i]! > 235 && img.data[i + 1]! > 225 && img.data[i + 2]! > 195) ink++;
    }
  return ink / (f.w * f.h);
}

/** Window titles, whose word runs across the plate (a glyph stands in its middle only). */
const TITLES: ReadonlyArray<readonly [part: string, group: string, sheet: string, frame: string]> = [
  // The character window and its Skill, Crest and growth pages; the mount window and its Servant tab.
  ["outward", "role", "role_json", "title_name_png"],
  ["outward", "role", "role_json", "medal_title_png"],
  ["outward", "pet", "pet_json", "uiwg_001_png"],
  ["outward", "pet", "pet_json", "uism_001_png"],
  // The treasure window's Rune, Origin, Emblem and Phanta S. tabs.
  ...["rune_title_png", "uijh_006_png", "lung_title_png", "uiss_001_png"].map(
    (frame) => ["character", "monBookCom", "monBookCom_json", frame] as const,
  ),
];

/** The share of a frame's width, from the first inked column to the last. */
function inkSpan(img: PNG, f: { x: number; y: number; w: number; h: number }): number {
  let first = -1;
  let last = -1;
  for (let x = f.x; x < f.x + f.w; x++)
    if (inkShare(img, { x, y: f.y, w: 1, h: f.h }) > 0) {
      if (first < 0) first = x;
      last = x;
    }
  return first < 0 ? 0 : (last - first + 1) / f.w;
}

describe("plates that carry a word", () => {
  const files = new Map<string, Uint8Array>();
  beforeAll(async () => {
    const parts = [...new Set([...PLATES, ...SPARE_PLATES, ...TITLES, ...PICTURES, ...FIGURES].map(([p]) => p))].map(
      (name) => ART_PARTS.findIndex((p) => p.name === name),
    );
    expect(parts).not.toContain(-1);
    for (const f of await drawArt(4, parts)) files.set(f.path, f.bytes);
  }, 120000);

  /** A frame's ink share in its sheet. */
  const frameInk = (group: string, sheetName: string, frame: string): number => {
    const base = `resource/game/${group}/${sheetName}`;
    const sheet = JSON.parse(new TextDecoder().decode(files.get(`${base}.json`))) as {
      frames: Record<string, { x: number; y: number; w: number; h: number }>;
    };
    return inkShare(PNG.sync.read(Buffer.from(files.get(`${base}.png`)!)), sheet.frames[frame]!);
  };

  it.each(PLATES)("%s art: %s's %s %s shows its word, not a blank plate", (_part, group, sheetName, frame) => {
    expect(frameInk(group, sheetName, frame)).toBeGreaterThan(0.03);
  });

  it.each(SPARE_PLATES)("%s art: %s's %s %s shows its word or icon, not a blank plate", (_p, group, sheet, frame) => {
    expect(frameInk(group, sheet, frame)).toBeGreaterThan(0.005);
  });

  it.each(TITLES)("%s art: %s's %s %s spells the window's name", (_part, group, sheetName, frame) => {
    const base = `resource/game/${group}/${sheetName}`;
    const sheet = JSON.parse(new TextDecoder().decode(files.get(`${base}.json`))) as {
      frames: Record<string, { x: number; y: number; w: number; h: number }>;
    };
    const img = PNG.sync.read(Buffer.from(files.get(`${base}.png`)!));
    expect(inkSpan(img, sheet.frames[frame]!)).toBeGreaterThan(0.3);
  });

  it.each(PICTURES)("%s art: %s shows its word, not a blank plate", (_part, path) => {
    const img = PNG.sync.read(Buffer.from(files.get(path)!));
    expect(inkShare(img, { x: 0, y: 0, w: img.width, h: img.height })).toBeGreaterThan(0.03);
  });

  it.each(FIGURES)("%s art: %s draws what it names, not a blank plate", async (_part, path) => {
    // A ".jpg" picture comes as a JPEG: the canvas reads both.
    const pic = await loadImage(Buffer.from(files.get(path)!));
    const canvas = createCanvas(pic.width, pic.height);
    canvas.getContext("2d").drawImage(pic, 0, 0);
    const { data } = canvas.getContext("2d").getImageData(0, 0, pic.width, pic.height);
    expect(figureShare({ width: pic.width, height: pic.height, data })).toBeGreaterThan(0.04);
  });
});
