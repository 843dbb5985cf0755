/*
 * Tests the development shortcuts and the on-page log console without a real page. Small fakes
 * capture the callback that KeyInput or x_debug hands over, and the tests then call it as a key
 * press or a tap on the handle would. Singletons such as ResManager are the real ones, with their
 * printing methods replaced by spies.
 */
import type { LogLine, LogPanelPage } from "@engine/services/LogPanelPage";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ResManager } from "@src/foundation/res/ResManager";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { describe, expect, it, vi } from "vitest";
import { KEY, KeyInput } from "../KeyInput";
import { formatLogCall, x_debug } from "../x_debug";

describe("keyboard shortcuts", () => {
  // Builds a KeyInput on fake ports, sends it the codes in order and returns the port calls made.
  function pressAll(codes: number[]) {
    let listener: (code: number) => void = () => {};
    const calls: string[] = [];
    let auto = false;
    new KeyInput(
      { onKeyDown: (l) => void (listener = l) },
      {
        quickDevour: () => calls.push("devour"),
        isAutoFight: () => auto,
        // Stores the value so that isAutoFight reports it: pressing A twice gives true, then
        // false.
        setAutoFight: (on) => {
          auto = on;
          calls.push(`auto ${on}`);
        },
        setReview: (on) => calls.push(`review ${on}`),
      },
    );
    for (const c of codes) listener(c);
    return calls;
  }

  it("runs the action of each key and nothing for other keys", () => {
    // KeyInput fetches this same instance at each key press, so spies placed here see its calls.
    const res = ResManager.GetInstance();
    const spies = {
      record: vi.spyOn(res, "RecordCurrResInfo").mockImplementation(() => {}),
      printAdd: vi.spyOn(res, "PrintAddResInfo").mockImplementation(() => {}),
      printQueue: vi.spyOn(res, "PrintSilentResLoadQueue").mockImplementation(() => {}),
    };
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const opened = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_CHEAT_CLIENT_VIEW, opened);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.fighting = 5000;
    const fighting = vi.fn();
    vo.Bind("fighting", (_f: string, value: number) => fighting(value));
    // Codes 81 and 13 have no action and must pass without an error.
    const calls = pressAll([
      KEY.Y,
      KEY.A,
      KEY.A,
      KEY.L,
      KEY.M,
      KEY.Z,
      KEY.B,
      KEY.C,
      KEY.P,
      KEY.S,
      KEY.D,
      KEY.N,
      81,
      13,
    ]);
    expect(calls).toEqual(["devour", "auto true", "auto false", "review false", "review true"]);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(Object.values(spies).map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(res.silent_recorder.start_save_silent_res).toBe(true);
    expect(log.mock.calls.map((c) => c[0])).toContain("asset profile:");
    // 5000 from the setup plus the 1000 that N adds.
    expect(fighting).toHaveBeenCalledWith(6000);
  });
});

/** A panel that keeps paragraphs as plain text lines. */
function fakePanel() {
  const paragraphs: LogLine[][] = [];
  let toggle: () => void = () => {};
  const state = { built: 0, open: false };
  const panel: LogPanelPage = {
    build: (onToggle) => {
      state.built++;
      toggle = onToggle;
    },
    appendParagraph: (lines) => void paragraphs.push([...lines]),
    paragraphCount: () => paragraphs.length,
    removeOldestParagraph: () => void paragraphs.shift(),
    setOpen: (open) => void (state.open = open),
  };
  const text = (p: LogLine[]) => p.map((line) => line.map((r) => r.text).join(""));
  // tap reads toggle when called, because build replaces the empty function only later.
  return { panel, paragraphs, state, tap: () => toggle(), text };
}

describe("on-page log console", () => {
  const NB = "\u00a0";

  it("formats one call per argument with indices, records as JSON, single texts unchanged", () => {
    const plain = (lines: LogLine[]) => lines.map((l) => l.map((r) => r.text).join(""));
    // Several arguments get an index each, and those after the first are indented by 12
    // non-breaking spaces.
    expect(plain(formatLogCall(["id", { a: 1 }]))).toEqual([`[0]${NB}id`, `${NB.repeat(12)}[1]${NB}{"a":1}`]);
    expect(formatLogCall([{ a: [1] }])).toEqual([[{ text: '{"a":[1]}', color: "#0808cd" }]]);
    expect(formatLogCall(["<b>x</b>"])).toEqual([[{ text: "<b>x</b>" }]]);
    // JSON.stringify throws on a cycle, so the text falls back to String().
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(plain(formatLogCall([cyclic]))).toEqual(["[object Object]"]);
  });

  it("takes over the log, keeps the last 50 lines and toggles on the handle", () => {
    const { panel, paragraphs, state, tap, text } = fakePanel();
    // An own target keeps the real console.log from being replaced for the tests that follow.
    const target = { log: (..._a: unknown[]) => {} };
    const debug = new x_debug(panel, target);
    expect([state.built, state.open, debug.isInit]).toEqual([1, false, true]);
    for (let i = 1; i <= 51; i++) target.log(`line ${i}`);
    expect(paragraphs).toHaveLength(50);
    expect(text(paragraphs[0]!)).toEqual([`[${NB}log${NB}]${NB}${NB}line 2`]);
    target.log("a", { b: 2 });
    // The log tag stands on the first line of a call; the second has just its indent and index.
    expect(text(paragraphs.at(-1)!)).toEqual([`[${NB}log${NB}]${NB}${NB}[0]${NB}a`, `${NB.repeat(12)}[1]${NB}{"b":2}`]);
    tap();
    expect(state.open).toBe(true);
    tap();
    expect(state.open).toBe(false);
  });
});
