import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Goal, TASKS } from "../../devserver/game/handlers/task";

const root = new URL("../../", import.meta.url);
const arrows = JSON.parse(readFileSync(new URL("content/tables/client/ConfigTaskArrow.json", root), "utf8"));
const talks = [...TASKS.values()].flatMap((t) =>
  t.steps.filter((s) => s.kind === Goal.Talk).map((s) => ({ id: t.id, ...s })),
);

describe("talk tasks", () => {
  it("the main-line world has talk tasks to check", () => {
    expect(talks.length).toBeGreaterThan(1);
  });

  // One finger text serves every talk task, so it may name only what each of them names.
  it.each(talks)("task $id ($text): the tracker finger names no one the task does not", ({ text }) => {
    const finger: string = arrows[Goal.Talk].in_main_ui.not_finish.text;
    const named = finger.toLowerCase().match(/\bthe \w+/g) ?? [];
    for (const n of named) expect(text.toLowerCase()).toContain(n);
  });

  // The client walks to the quest NPC in the capital for every talk, so the step names that spot.
  it.each(talks)("task $id ($text): the step stands where the client walks to talk", ({ id, scene, x, y }) => {
    expect([scene, x, y]).toEqual(id === 100111 ? [1010, 3200, 1350] : [1010, 2800, 1500]);
  });
});
