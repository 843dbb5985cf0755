/*
 * Runs the checker against ports that setup replaces with plain tables and a made-up player, then
 * compares its answers and the messages it floats. The ports and the checker's single instance are
 * shared by the whole module, so each test calls setup before it asks anything. Messages are
 * caught on the global event bus rather than through a mock, and the player menu is a small fake
 * that logs its calls.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { type PlayerMenuPort, type TaskModelPort, uiPorts } from "@src/ui/core/UIPorts";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { describe, expect, it } from "vitest";

interface Player {
  day?: number;
  lv?: number;
  task?: number;
  /** Windows a feature's check counts as open. */
  counted?: string[];
}

/** Puts the player's state and the client tables behind the ports; answers the floating texts shown. */
function setup(tables: Record<string, unknown>, p: Player = {}): unknown[] {
  uiPorts.getClientTable = (n) => tables[n];
  uiPorts.getServerTable = (n) => tables[n];
  uiPorts.openServerDay = () => p.day ?? 1;
  uiPorts.mainRoleLevel = () => p.lv ?? 1;
  // A view named in counted gets a check that answers true; other views get no entry, so the
  // checker falls through to the limits of their row.
  uiPorts.openChecks = Object.fromEntries((p.counted ?? []).map((v) => [v, () => true]));
  // A bare dispatcher carries the one field the checker reads from the task model, the newest
  // finished task.
  const task = new EventDispatcher() as unknown as TaskModelPort;
  Object.assign(task, { newest_finish_task_id: p.task ?? 0 });
  uiPorts.task = task;
  const shown: unknown[] = [];
  // The listener outlives setup: the array is handed back empty and fills as the checker shows
  // texts, so read it after the call under test.
  GlobalEvents.Bind("SIC.APPEND_MSG", (_k: number, t: unknown) => shown.push(t));
  return shown;
}

/**
 * The zero task sets no limit, since the checker only weighs limits above 0; day and level alone
 * decide this row.
 */
const ROW = {
  open_day: 3,
  alert_day_str: "Opens on day 3",
  open_lv: 100,
  alert_lv_str: "Reach Lv.100",
  open_task: 0,
};

describe("FuncOpenChecker.IsFuncOpen", () => {
  // Each case gives the rows, the player, the expected answer and the exact texts. On day 2 at
  // level 50 both limits of ROW fail, yet one text is expected, because the checker stops at the
  // first failing limit.
  it.each<[string, Record<string, unknown> | undefined, Player, boolean, unknown[]]>([
    ["no table (during login): open", undefined, {}, true, []],
    ["no row for the view: open", { Other: ROW }, {}, true, []],
    ["day fails first: only the day text", { V: ROW }, { day: 2, lv: 50 }, false, ["Opens on day 3"]],
    ["day passes, level fails", { V: ROW }, { day: 3, lv: 50 }, false, ["Reach Lv.100"]],
    ["both pass", { V: ROW }, { day: 3, lv: 100 }, true, []],
    [
      "task 0 finished is below the row's task",
      { V: { open_task: 1200, alert_task_str: "Finish task 1200" } },
      { task: 0 },
      false,
      ["Finish task 1200"],
    ],
    ["task below", { V: { open_task: 1200, alert_task_str: "t" } }, { task: 1199 }, false, ["t"]],
    ["task reached", { V: { open_task: 1200, alert_task_str: "t" } }, { task: 1200 }, true, []],
    ["task beyond", { V: { open_task: 1200, alert_task_str: "t" } }, { task: 5000 }, true, []],
    ["closed with an empty reason: no message", { V: { open_lv: 9, alert_lv_str: "" } }, { lv: 1 }, false, []],
  ])("%s", (_n, rows, player, open, texts) => {
    // Undefined rows leave the table out altogether, which differs from a table without the view,
    // though both count as open.
    const shown = setup(rows ? { ConfigFuncOpenCondition: rows } : {}, player);
    expect(FuncOpenChecker.GetInstance().IsFuncOpen("V")).toBe(open);
    expect(shown).toEqual(texts);
  });

  it("silent never shows a message", () => {
    // Day 1 is below ROW's 3 and has a text to show, so the empty list comes from the silent flag
    // alone.
    const shown = setup({ ConfigFuncOpenCondition: { V: ROW } }, { day: 1 });
    expect(FuncOpenChecker.GetInstance().IsFuncOpen("V", true)).toBe(false);
    expect(shown).toEqual([]);
  });

  // Level 1 is far below 99, so only the view's own check can open it; a check registered for
  // another view doesn't help.
  it.each([
    ["MountPetView", ["MountPetView"], true],
    ["MountPetView", ["OutWardView"], false],
    ["OutWardView", [], false],
  ] as const)("%s while a feature counts %j as open: open %s", (view, counted, open) => {
    setup(
      { ConfigFuncOpenCondition: { [view]: { open_lv: 99, alert_lv_str: "x" } } },
      { lv: 1, counted: [...counted] },
    );
    expect(FuncOpenChecker.GetInstance().IsFuncOpen(view, true)).toBe(open);
  });
});

describe("FuncOpenChecker lookups", () => {
  // Row order matters here: RechargeView, closed at level 1, stands before Later, which guards the
  // same id and would be open. The answer false shows that the first match decides, and ids match
  // as text, so 21 equals "21".
  it.each([
    ["a number id guarded by a row", 21, false],
    ["the same id as text", "21", false],
    ["an id no row guards", 22, true],
  ])("OFCanJump: %s", (_n, id, can) => {
    setup({
      ConfigFuncOpenCondition: {
        Plain: { open_lv: 0 },
        RechargeView: { open_lv: 30, alert_lv_str: "Lv.30", open_fun_id: 21 },
        Later: { open_lv: 0, open_fun_id: "21" },
      },
    });
    expect(FuncOpenChecker.GetInstance().OFCanJump(id, true)).toBe(can);
  });

  it("the function icon comes from the lowest group that has the key", () => {
    // Group 1 exists but lacks the key, so the search has to go on past it to group 3 and stop
    // before 5.
    setup({ ConfigFunctionIcon: { 3: { k: { g: 3 } }, 5: { k: { g: 5 } }, 1: { other: { g: 1 } } } });
    const c = FuncOpenChecker.GetInstance();
    expect(c.GetFunctionIconCfg("k")).toEqual({ g: 3 });
    expect(c.GetFunctionIconCfg("none")).toBeUndefined();
  });

  it.each([
    ["box icon row", (c: FuncOpenChecker) => c.GetBoxIconCfg(7), { attach_icon_type: 2 }],
    ["box icon missing", (c: FuncOpenChecker) => c.GetBoxIconCfg(8), undefined],
    ["key value", (c: FuncOpenChecker) => c.GetValue(4700006), 31],
    ["key value missing", (c: FuncOpenChecker) => c.GetValue(1), undefined],
  ])("%s", (_n, ask, want) => {
    // One record serves both the client and the server port, so the two tables can sit side by
    // side.
    setup({ ConfigBoxIcon: { 7: { attach_icon_type: 2 } }, config_key_value: { 4700006: { value: 31 } } });
    expect(ask(FuncOpenChecker.GetInstance())).toEqual(want);
  });

  it("lookups without their tables give nothing", () => {
    setup({});
    const c = FuncOpenChecker.GetInstance();
    expect([c.GetFunctionIconCfg(1), c.GetBoxIconCfg(1), c.GetValue(1)]).toEqual([undefined, undefined, undefined]);
  });

  // With the map below, "boss@2" has its own entry and gives 2, while "boss@9" is cut at the sign
  // and gives the 1 of "boss".
  it.each([
    ["its own entry", "boss@2", 2],
    ["the part before the at sign", "boss@9", 1],
    ["no entry, no at sign", "shop", 0],
    ["no entry for either part", "x@y", 0],
  ])("GetInstructionState: %s", (_n, key, want) => {
    setup({});
    uiPorts.instructionPlatform = () => ({ boss: 1, "boss@2": 2 });
    expect(FuncOpenChecker.GetInstance().GetInstructionState(key)).toBe(want);
  });

  it("GetInstructionState without the platform map is 0", () => {
    // The platform map isn't set by setup, so this case needs the port to give none; a map with
    // "boss" left in place would answer its value.
    setup({});
    expect(FuncOpenChecker.GetInstance().GetInstructionState("boss")).toBe(0);
  });
});

describe("FuncOpenChecker.ShowPlayerMenu", () => {
  // Builds a fake menu and installs its factory, which must happen before the first
  // ShowPlayerMenu, as the checker creates its menu on demand and keeps it.
  function menu(): PlayerMenuPort & { log: string[]; created: number } {
    let open = false;
    let target: unknown = null;
    const m = {
      log: [] as string[],
      created: 0,
      Open(_b: unknown, t: unknown, roleId: number) {
        open = true;
        target = t;
        m.log.push(`open ${roleId}`);
      },
      HasOpen: () => open,
      Close() {
        open = false;
        m.log.push("close");
      },
      // A getter, so the checker compares with the target of the latest Open instead of the null
      // held at creation.
      get clickTarget() {
        return target;
      },
    };
    uiPorts.createPlayerMenu = () => {
      m.created++;
      return m;
    };
    return m;
  }

  it("opens then closes on the same target; another target opens again; the own role does nothing", () => {
    setup({});
    uiPorts.mainRoleId = () => 1;
    const m = menu();
    const c = FuncOpenChecker.GetInstance();
    const a = {};
    const b = {};
    // Role 1 is the player's own and leaves no trace in the log. Role 7 on the same target then
    // opens, closes and opens; the switch to b opens again without a close between.
    c.ShowPlayerMenu([1], a, 1, 9);
    c.ShowPlayerMenu([1], a, 7, 9);
    c.ShowPlayerMenu([1], a, 7, 9);
    c.ShowPlayerMenu([1], a, 7, 9);
    c.ShowPlayerMenu([1], b, 7, 9);
    expect(m.log).toEqual(["open 7", "close", "open 7", "open 7"]);
    expect(m.created).toBe(1);
  });
});
