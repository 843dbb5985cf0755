/*
 * Checks how KaifuActivityModel judges the chapters of the contract book: which tab opens, which
 * skills are earned and where the red dot goes. The small chapter and stage tables below replace
 * the server config, and model() puts the records straight into book_info after initConfig.
 * Expected tabs count from 0, chapters from 1.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { afterEach, describe, expect, it, vi } from "vitest";
import { customActivityPort } from "../EventsPorts";
import { type BookChapter, KaifuActivityModel } from "../KaifuActivityModel";

const chapters = {
  1: { id: 1, name: "One", condition: "[]" },
  2: { id: 2, name: "Two", condition: "[1]" },
  3: { id: 3, name: "Three", condition: "[2]" },
};
/**
 * Keys read chapter@stage. Chapters 1 and 2 have two stages and chapter 3 has one, which decides
 * how many claimed records each needs to be complete.
 */
const stages = Object.fromEntries(
  [
    [1, 1],
    [1, 2],
    [2, 1],
    [2, 2],
    [3, 1],
  ].map(([c, s]) => [`${c}@${s}`, { chapter: c, stage: s, desc: "Goal", condition: '[["vip", 1]]' }]),
);
const record = (chapter: number, status: number, list: number[]): BookChapter => ({
  chapter,
  status,
  stage_list: list.map((s, i) => ({ stage: i + 1, status: s, progress: 0, extra: "[]" })),
});

function model(...records: BookChapter[]) {
  Config.PRELOAD_SETVER_CONFIG = { config_eternal_valley_chapter: chapters, config_eternal_valley_stage: stages };
  const m = KaifuActivityModel.GetInstance();
  m.initConfig();
  for (const r of records) m.book_info.set(r.chapter, r);
  return m;
}

afterEach(() => vi.restoreAllMocks());

describe("the book of contract's chapters", () => {
  // A claimable stage or the first incomplete chapter decides the tab. In the fourth row chapter 2
  // holds one claimed record for two table rows, so it is still incomplete and tab 1 opens; with
  // all three complete the book falls back to tab 0.
  it.each([
    ["no records", [], 0],
    ["a claimable stage in an open chapter", [record(1, 2, [2, 2]), record(2, 2, [2, 1])], 1],
    ["a claimable stage behind a chapter not activated is no red", [record(1, 0, [2, 2]), record(2, 0, [1, 0])], 1],
    ["all claimed but fewer stage records than rows", [record(1, 2, [2, 2]), record(2, 2, [2])], 1],
    ["the first chapter complete, the second under way", [record(1, 2, [2, 2]), record(2, 0, [2, 0])], 1],
    ["every chapter complete", [record(1, 2, [2, 2]), record(2, 2, [2, 2]), record(3, 2, [2])], 0],
  ])("%s: the book opens on tab %i", (_, records, tab) => {
    expect(model(...(records as BookChapter[])).selectTabIndex()).toBe(tab);
  });

  it("complete chapters give the skills 300200 + chapter; a record short of stages is not complete", () => {
    // Chapter 3 counts although its status is 0, because its only stage is at 2. Chapter 2 has
    // status 2 but lacks a stage record, so 300202 stays shut.
    const m = model(record(1, 2, [2, 2]), record(2, 2, [2]), record(3, 0, [2]));
    expect(m.BookChapterSkill()).toEqual([1, 3]);
    expect([300201, 300202, 300203].map((id) => m.BookChapterSkillOpen(id))).toEqual([true, false, true]);
  });

  it("the red dot goes to the server-open window's book tab and to both book icons", () => {
    const m = model(record(1, 2, [1, 0]));
    const refresh = vi.spyOn(customActivityPort, "RefreshIconRed").mockImplementation(() => {});
    const dots: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (...a: unknown[]) => dots.push(a));
    m.setBookRedDot();
    expect(refresh).toHaveBeenCalledWith(424, 0);
    expect(dots).toEqual([
      ["424", true],
      ["424@1", true],
    ]);
  });
});
