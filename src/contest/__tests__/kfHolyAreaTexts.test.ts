/*
 * Pins down the exact strings and numbers the holy area's text helpers give for set inputs. The
 * functions are called directly with plain records, so spacing, line breaks and empty endings
 * count as much as the words. Lines that name a server rest on a two-camp map put in place before
 * each test: camp 1 is server 7, Home, and camp 2 is server 101, Dusk. Camp 3 has no server there
 * and serves as the gap case.
 */
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { beforeEach, describe, expect, it } from "vitest";
import { fortressCentred, fortressPrice, rankLine } from "../kfHolyArea/holyAreaPopups";
import {
  affiliationLine,
  campMarker,
  mobList,
  nextBossRefresh,
  panelCaptureLine,
  rewardName,
  scoreTrack,
} from "../kfHolyArea/holyAreaTexts";
import { killRecordLine } from "../kfHolyArea/KfHolyAreaMonsterView";
import { leadingCamp, shareText } from "../kfHolyArea/KfHolyAreaSceneView";
import { fortRecord, twoCampMap } from "./holyAreaFixture";

beforeEach(twoCampMap);

const rec = fortRecord;

describe("holy area texts", () => {
  // Fill is a length along the track, not a percentage: 450 lies halfway between 300 and 600,
  // whose marks sit at 202.5 and 336.5, so it adds half of 134, which is 67. With 0 as the third
  // argument the fill stops at the lock, 245.5, though 900 points would otherwise reach 336.5.
  it.each([
    ["below the first", 50, 1, { fill: 34.25, lock: null }],
    ["exactly the second", 300, 1, { fill: 202.5, lock: null }],
    ["between", 450, 1, { fill: 202.5 + 67, lock: null }],
    ["past all", 900, 1, { fill: 336.5, lock: null }],
    ["locked, past the lock", 900, 0, { fill: 245.5, lock: 245.5 }],
  ])("the points track: %s", (_w, points, cost, out) => {
    expect(scoreTrack(points, [100, 300, 600], cost, 300)).toEqual(out);
  });

  // An entry equal to the current time is not later, so 10:00 moves on to 16:00. After 23:00
  // nothing is left, and the answer is 10:00, the earliest entry although it stands second in the
  // list.
  it.each([
    // The first later entry in list order, not the soonest.
    [9, 30, "16:00"],
    [10, 0, "16:00"],
    [16, 5, "22:00"],
    [23, 0, "10:00"],
  ])("the next boss refresh after %i:%i is %s", (h, m, out) => {
    expect(nextBossRefresh("[[16,0],[10,0],[22,0]]", h, m)).toBe(out);
  });

  it("no refresh list draws no refresh time", () => {
    expect(nextBossRefresh(undefined, 9, 0)).toBeNull();
  });

  // Damage is summed per camp before comparing: in the last case camp 1's two rows make 2, which
  // loses to camp 2's 3. Ties break in opposite directions depending on whether the sums are zero.
  it.each([
    [
      "equal non-zero sums: the lower camp",
      [
        { camp: 2, hurt: 5 },
        { camp: 1, hurt: 5 },
      ],
      1,
    ],
    [
      "all zero: the highest camp",
      [
        { camp: 1, hurt: 0 },
        { camp: 3, hurt: 0 },
        { camp: 2, hurt: 0 },
      ],
      3,
    ],
    [
      "the larger sum",
      [
        { camp: 1, hurt: 1 },
        { camp: 2, hurt: 3 },
        { camp: 1, hurt: 1 },
      ],
      2,
    ],
  ])("the affiliation of a damage list: %s", (_w, rows, camp) => {
    expect(leadingCamp(rows)).toBe(camp);
  });

  it("a share of hundredths of a percent has two decimals", () => {
    expect([shareText(1234), shareText(5)]).toEqual(["12.34", "0.05"]);
  });

  it.each([
    ["captured", { bl_server: 1 }, "Building affiliation: S7.Home captured"],
    ["held for now", { before_blserver: 2 }, "Building affiliation: held for now by S101.Dusk"],
    ["none", {}, "Building affiliation: none yet"],
    ["a camp without a server", { bl_server: 3 }, "Building affiliation: "],
  ])("the overview's affiliation: %s", (_w, more, line) => {
    expect(affiliationLine(rec(more))).toBe(line);
  });

  it("the mob list counts living rows by kind, peaceful ones with their plain kind", () => {
    // A reborn_time of 0 counts as living. Read as Unix seconds, 4,000,000,000 is decades ahead,
    // so the third row is still dead and Guard stays at 0.
    const boss_info = [
      { bossid: 1, mon_type: 3, reborn_time: 0 },
      { bossid: 2, mon_type: 5, reborn_time: 0 },
      { bossid: 3, mon_type: 1, reborn_time: 4_000_000_000 },
    ];
    expect(mobList(rec({ boss_info }))).toBe("Mob list:Boss(1) Elite (1) Guard (0) ");
  });

  it.each([
    ["captured", { bl_server: 2 }, "S101.Dusk captured"],
    ["held for now", { before_blserver: 1 }, "S7.Home captured temporarily"],
    ["nobody's", {}, "No affiliation"],
    // A camp without a server in the map leaves the line as it was.
    ["a camp not in the map", { bl_server: 3 }, null],
  ])("the building tab's capture line: %s", (_w, more, line) => {
    expect(panelCaptureLine(rec(more))).toBe(line);
  });

  it("a reward reads its goods' name and count; a goods without a row shows its id", () => {
    const fx = new GoodsFixture();
    // The middle number is the goods id and the last the count; a first number of 0 or 100 makes
    // no difference to the text.
    expect([rewardName([0, 20002, 3]), rewardName([100, 20002, 1]), rewardName([0, 99999991, 2])]).toEqual([
      "Iron Ore I x3",
      "Iron Ore I x1",
      "99999991 x2",
    ]);
    fx.dispose();
  });

  it("a server marker draws its brackets in ASCII, the headless font having no full-width ones", () => {
    expect([campMarker(1), campMarker(2), campMarker(3)]).toEqual(["[7]Home  (own)", "[101]Dusk ", "(empty)"]);
  });

  it("a kill record names the killer as S{num}.{name} without reading the name", () => {
    const line = killRecordLine({ time: 0, server_num: 7, role_name: "<b>x</b>", monid: 38101, con_type: 1 });
    // The pattern is anchored at its end only, which leaves the part before the server number
    // open.
    expect(line).toMatch(/ S7\.<b>x<\/b> killed, the Sacred Region Point \+30$/);
  });

  // Diamonds (gold_type 1) come first in the text even when listed second. The bound-only text has
  // a space after its line break and the other has none; a missing join_num reads as 0.
  it.each([
    [
      "bound diamonds only",
      [{ gold_type: 2, worth: 300 }],
      3,
      "No. of participants: 3 players\n The opening bid price: 300 Bound Diamonds",
    ],
    [
      "with diamonds",
      [
        { gold_type: 2, worth: 300 },
        { gold_type: 1, worth: 50 },
      ],
      undefined,
      "No. of participants: 0 players\nThe opening bid price: 50 Diamonds,300 Bound Diamonds",
    ],
  ])("the fortress price: %s", (_w, goods, join_num, text) => {
    expect(fortressPrice({ goods, join_num })).toBe(text);
  });

  it("four goods are centred, five are not; ranks past three show their number", () => {
    expect([fortressCentred({ goods: [1, 2, 3, 4] }), fortressCentred({ goods: [1, 2, 3, 4, 5] })]).toEqual([
      true,
      false,
    ]);
    expect(rankLine({ rank: 4, server_num: 7, role_name: "Ann", total_point: 9 })).toBe("4  S7.Ann  9");
  });

  // Ranks below 1 get no medal and print as they are. Missing fields fall back to 0 or an empty
  // name, hence "S0." with nothing after the dot.
  it.each<[string, Record<string, unknown>, string]>([
    ["rank 1 a medal", { rank: 1, server_num: 2, role_name: "Bo", total_point: 5 }, "Gold  S2.Bo  5"],
    ["rank 3 a medal", { rank: 3, server_num: 2, role_name: "Bo", total_point: 5 }, "Bronze  S2.Bo  5"],
    ["rank 0 its number", { rank: 0, server_num: 0, role_name: "", total_point: 0 }, "0  S0.  0"],
    ["a negative rank its number", { rank: -1, server_num: 1, role_name: "Cy", total_point: 2 }, "-1  S1.Cy  2"],
    ["a row with no fields", {}, "0  S0.  0"],
  ])("a rank row: %s", (_w, row, line) => {
    expect(rankLine(row)).toBe(line);
  });
});
