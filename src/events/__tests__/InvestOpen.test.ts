/*
 * Checks when an investment kind opens a window, shows its icon or lights its red dot, using a
 * small condition table in place of the content. The model helper fixes the clock, installs
 * recorders for toasts, icons and window events, and then applies the list of kinds in play, so
 * each test starts from a known state and only sets the role's level or the open day it needs.
 */
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { Message } from "@src/ui/message/Message";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { afterEach, describe, expect, it, vi } from "vitest";
import { customActivityPorts } from "../custom/CustomActivityPorts";
import { KaifuActivityModel, KMEvent } from "../KaifuActivityModel";

const NOW = 1_800_000_000;
const saved = customActivityPorts.icons;

/**
 * Order matters here: the icon port and the config are in place before the list is applied,
 * because that step adds icons, and the listeners are bound before a test asks for a window. Each
 * tuple is type, state and show_id.
 */
function model(openList: Array<[number, number, number]>) {
  vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW);
  const toasts = vi.spyOn(Message, "show").mockImplementation(() => {});
  const shown = new Set<string>();
  customActivityPorts.icons = {
    addIcon: (key) => void shown.add(key),
    deleteIcon: (key) => void shown.delete(key),
    getIconInfo: (key) => (shown.has(key) ? {} : undefined),
    getBoxIconInfo: () => undefined,
  };
  const item = (lv: number) => ({ condition: JSON.stringify([["min_lv", lv]]) });
  // Kind 3 asks level 30 and the others level 1. Kind 1 is left out so a test can ask for a kind
  // without conditions.
  Config.PRELOAD_SETVER_CONFIG = { config_investment_item: { 2: item(1), 3: item(30), 5: item(1), 7: item(1) } };
  const m = KaifuActivityModel.GetInstance();
  m.initConfig();
  const opened: unknown[][] = [];
  m.Bind(KMEvent.OPEN_KAIFUACTIVITYVIEW, (i: unknown) => void opened.push(["entry", i]));
  m.Bind(KMEvent.OPEN_TOP_IVITY_VIEW, (k: unknown) => void opened.push(["top", k]));
  m.InvestOpen({
    open_list: openList.map(([type, state, show_id]) => ({ type, state, show_id, refresh_time: NOW - 3600 })),
  });
  return { m, shown, opened, toasts: () => toasts.mock.calls.map((c) => c[0]) };
}

afterEach(() => {
  // The port was swapped by plain assignment, which restoring the mocks does not undo.
  customActivityPorts.icons = saved;
  vi.restoreAllMocks();
});

describe("opening an investment kind", () => {
  it("opens the kind's tab, tells the level a kind asks, and says a kind out of play is not available", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 20;
    // At level 20, kind 2 in state 1 opens, kind 3 fails its level 30, and kind 7 in state 3 is
    // out of play.
    const { m, opened, toasts } = model([
      [2, 1, 0],
      [3, 0, 0],
      [7, 3, 0],
    ]);
    m.KaifuActivityOF(2);
    m.KaifuActivityOF(3);
    m.KaifuActivityOF(7);
    // No open-conditions row: nothing at all.
    m.KaifuActivityOF(1);
    expect(opened).toEqual([["entry", 0]]);
    expect(toasts()).toEqual(["Reach Lv. 30 to unlock", "Not available yet"]);
  });

  it("a top kind in its show days opens the top window, else the entry window on its first tab", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 40;
    // Kinds 5 and 7 differ only in show_id, 1 against 0, and that alone decides between the top
    // window and the entry window.
    const { m, opened, shown } = model([
      [3, 0, 0],
      [5, 0, 1],
      [7, 0, 0],
    ]);
    expect([m.InvestShowIcon(5), m.InvestShowIcon(7)]).toEqual([true, false]);
    m.topInvestOF(5);
    m.topInvestOF(7);
    // The top kind without a page of its own in the entry window opens that window on its first tab.
    expect(opened).toEqual([
      ["top", 5],
      ["entry", 1],
    ]);
    expect([...shown].sort()).toEqual(["1112", "4205"]);
  });

  it.each(["tomorrow", "", "-5"])(
    "a stored seen stamp %j counts as missing: the plans' not-seen dots show",
    (stamp) => {
      const { m } = model([]);
      const store = LocalStore.GetInstance();
      store.SaveCookie(LocalStore.MONTH_INVEST_RED_TIME, stamp);
      store.SaveCookie(LocalStore.VIP_INVEST_RED_TIME, stamp);
      // A card record that is not bought, so the dot can only come from the stamp.
      m.setInvestData({ type: 2, cur_lv: 0, rewards: [], get_time: 0 });
      expect(RedDotManager.GetInstance().CheckRedStatus(RedDotModule.MONTHINVSET, 1)).toBe(true);
      expect(m.checkVIPReddot()).toBe(true);
      // A stamp later than now counts as seen. The monthly dot is a stored status, so it has to be
      // refreshed before it is read again.
      store.SaveCookie(LocalStore.MONTH_INVEST_RED_TIME, String(NOW + 60));
      m.upateInvestRedDot(2);
      expect(RedDotManager.GetInstance().CheckRedStatus(RedDotModule.MONTHINVSET, 1)).toBe(false);
    },
  );

  // Kind 9 needs levels 10 to 60 and open days 3 to 10; the monthly card has only the lower level
  // and the last day. Level 61 and day 2 therefore close kind 9 alone, while level 9 and day 11
  // close both.
  it.each([
    [20, 5, true, true],
    [9, 5, false, false],
    [61, 5, false, true],
    [20, 2, false, true],
    [20, 11, false, false],
  ])("level %i on open day %i: the bounded kind opens %s, the monthly card %s", (level, day, open, month) => {
    const { m } = model([]);
    vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(day);
    MainRoleModel.GetInstance().GetMainRoleVo().level = level;
    const table = {
      9: {
        condition: JSON.stringify([
          ["min_lv", 10],
          ["max_lv", 60],
          ["open_begin", 3],
          ["open_end", 10],
        ]),
      },
    };
    // Replaced after the model was set up and still picked up, as the monthly condition of [10,
    // 10] below shows.
    Config.PRELOAD_SETVER_CONFIG.config_investment_item![2] = {
      condition: JSON.stringify([
        ["min_lv", 10],
        ["open_end", 10],
      ]),
    };
    // The bounds come back as lowest level, highest level, first day and last day.
    expect(m.investCondition(9, table)).toEqual([10, 60, 3, 10]);
    expect([m.investOpenStatus(9, table), m.checkMonthOpenStatus()]).toEqual([open, month]);
    expect(m.monthCondition()).toEqual([10, 10]);
  });
});
