/*
 * Opens the cross-server hub by jump, by activity icon and by event, and checks which tab and
 * panel it lands on. The setup registers the feature manifests, fixes the server time, and
 * replaces the role's level with a variable the tests can lower. Toasts and outgoing requests are
 * caught in two lists, so a test can tell what was said and what was asked. After an action the
 * fixture has to settle before the hub is searched for on the stage.
 */
import { readFileSync } from "node:fs";
import { contestFeature } from "@src/contest/contestFeature";
import { Kf1vnController } from "@src/contest/Kf1vnController";
import { Kf1vnModel } from "@src/contest/Kf1vnModel";
import { Kf1vnView } from "@src/contest/kf1vn/views/Kf1vnView";
import { kf1vnPackage } from "@src/contest/kf1vnPackage";
import { BaseDungeonModel } from "@src/dungeon/BaseDungeonModel";
import { EternityModel } from "@src/dungeon/eternity/EternityModel";
import { eternityPackage } from "@src/dungeon/eternityPackage";
import type { PlainPagePanel } from "@src/dungeon/views/PlainPagePanel";
import { settle, tabFixture } from "@src/equip/__tests__/tabFixture";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { EternityEvent } from "@src/foundation/names/EternityEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { routeIconTap } from "@src/hud/activity/activityIconRouting";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { uiPorts } from "@src/ui/core/UIPorts";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { Message } from "@src/ui/message/Message";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * In seconds. The shrine's opening and closing times are set relative to it, so its state does not
 * depend on the day the tests run.
 */
const NOW = 1_700_000_000;
/**
 * The unlock conditions come from the game's content table, so the level 480 used in these tests
 * has to agree with it. The path is taken from this file, not from the working directory.
 */
const OPEN_ROWS = JSON.parse(
  readFileSync(new URL("../../content/tables/client/ConfigFuncOpenCondition.json", import.meta.url), "utf8"),
);

let f: ReturnType<typeof tabFixture>["f"];
let level: number;
const toasts: string[] = [];
/**
 * Each entry is the argument list of one request event, the command first: [50802, 36001, 0, 0].
 * Both dungeon models feed this list, in the order they fire.
 */
const asked: unknown[][] = [];

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ f } = tabFixture());
  registerManifests([foundationFeature, uiFeature, contestFeature, kf1vnPackage, eternityPackage]);
  for (const p of ["kf1vn", "eternity"]) f.res.loadedScripts.add(p);
  f.tables.set("ConfigFuncOpenCondition", OPEN_ROWS);
  level = 480;
  // Reads the variable at each call, so a test can change the level after the setup has run.
  uiPorts.mainRoleLevel = () => level;
  // Emptied in place, since the listeners and the tests hold these same arrays.
  toasts.length = 0;
  asked.length = 0;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  FeatureModels.Register("Kf1vnModel", Kf1vnModel.GetInstance());
  new Kf1vnController();
  EternityModel.GetInstance().Bind(EternityEvent.RQ, (...a: unknown[]) => void asked.push(a));
  BaseDungeonModel.GetInstance().Bind(BaseDungeonModel.SEND_REQUEST, (...a: unknown[]) => void asked.push(a));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The object itself comes first, then its children, depth first. One without a child list counts
 * as a leaf.
 */
function allOnStage(o: unknown): unknown[] {
  const kids = ((o as { $children?: unknown[] }).$children ?? []) as unknown[];
  return [o, ...kids.flatMap(allOnStage)];
}

const hub = (): Kf1vnView | undefined =>
  allOnStage(f.stage).find((o) => o instanceof Kf1vnView) as Kf1vnView | undefined;

/** The tab the hub shows and the page in it. */
function shown(): { tab: number | undefined; page: PlainPagePanel | undefined } {
  const h = hub();
  if (!h?.HasOpen()) return { tab: undefined, page: undefined };
  // The selected index is a position among the tabs listed, and the map turns it into the tab's
  // own number. The two can differ when a locked tab is left out: the trial is still tab 5 with
  // the shrine hidden.
  const p = h.nowSelectIndex;
  const page = p === undefined ? undefined : (h.viewList[p] as unknown as PlainPagePanel | undefined);
  return { tab: p === undefined ? undefined : h.real_index_to_index?.get(p), page };
}

const iconTap = (type: string) =>
  routeIconTap({ type, isBox: false, foreshow: false, stagePos: () => ({ x: 0, y: 0 }) });

describe("the cross-server hub's Eternal Shrine and Ultimate Trial tabs", () => {
  // The openers are functions because this table is built before the setup runs; called here, they
  // would find no fixture.
  it.each<[string, () => unknown, number, string]>([
    ["jump 136", () => FuncJump.JumpTo(136), 4, "EternityMainView"],
    ["the HUD activity icon 279", () => iconTap("279"), 4, "EternityMainView"],
    ["jump 165", () => FuncJump.JumpTo(165), 5, "DungeonWeekendEnterView"],
  ])("%s opens the hub on its tab with the tab's panel", async (_what, go, tab, page) => {
    go();
    await settle(f);
    const s = shown();
    expect([s.tab, s.page?.class_name, s.page?.title_lb?.text]).toEqual([
      tab,
      page,
      tab === 4 ? "Eternal Shrine" : "Weekend Trial",
    ]);
    hub()?.Close();
  });

  it("the shrine's tab shows the sanctum's bosses, and its Enter asks the sanctum", async () => {
    const m = EternityModel.GetInstance();
    // The time is 10 seconds past opening and 600 before the end of entry, so the panel reads
    // Entry open. A reborn_time of 0 shows the boss as alive.
    m.SetActData({ open_time: NOW - 10, enter_time: NOW + 600, end_time: NOW + 600 });
    m.SetMonData({ mon: [{ mon_id: 90001, reborn_time: 0, bl_server_name: "" }] });
    FuncJump.JumpTo(136);
    await settle(f);
    const { page } = shown();
    expect([page?.desc_lb?.text, page?.ok_btn?.label]).toEqual(["Entry open\nBoss 90001: Alive, owner None", "Enter"]);
    page?.ok_btn?.dispatchEventWith("touchTap");
    // The whole list is compared, so this also proves that opening the shrine's tab asked nothing
    // by itself.
    expect(asked).toEqual([[27902]]);
    hub()?.Close();
  });

  it("the trial's tab lists the weekend dungeons, asks their rank, and Enter asks the dungeon and closes the hub", async () => {
    // Set before the jump, so the dungeon is known when the panel opens and asks for its rank.
    BaseDungeonModel.GetInstance().weekend.setWeekendInfo({ dun_list: [{ week_dun_id: 36001, boss_reward: [] }] });
    FuncJump.JumpTo(165);
    await settle(f);
    const { page } = shown();
    expect(page?.desc_lb?.text.split("\n")[0]).toBe("Dungeon 36001");
    expect(asked).toEqual([[50802, 36001, 0, 0]]);
    page?.ok_btn?.dispatchEventWith("touchTap");
    await settle(f);
    // The rank request is still in the list, so the last entry is the one Enter made.
    expect([asked.at(-1), hub()?.HasOpen()]).toEqual([[61001, 36001], false]);
  });

  it("below level 480 the shrine's jump and icon say why and open nothing; its tab is not listed", async () => {
    // Ten levels short of the shrine's condition, yet enough for the trial, whose jump below still
    // opens the hub.
    level = 470;
    FuncJump.JumpTo(136);
    iconTap("279");
    await settle(f);
    // Two equal toasts, one from the jump and one from the icon. A hub that was never made counts
    // as not open.
    expect([toasts, hub()?.HasOpen() ?? false]).toEqual([["Unlocks at Lv. 480", "Unlocks at Lv. 480"], false]);
    FuncJump.JumpTo(165);
    await settle(f);
    const labels = hub()?.real_tab_list.map((t) => t.label);
    expect([shown().tab, labels?.includes("Eternal Shrine"), labels?.includes("Ultimate Trial")]).toEqual([
      5,
      false,
      true,
    ]);
    hub()?.Close();
  });
});

it("a tab tap on the shrine shows its panel", async () => {
  // Opens the hub through the model's event instead of a jump, so that the shrine is reached by
  // changing tabs in an open hub.
  Kf1vnModel.GetInstance().Fire("KF1VN_OPEN_VIEW", "Kf1vnView", 621);
  await settle(f);
  const h = hub()!;
  h.SetSelectIndex(4);
  await settle(f);
  expect(shown().page?.class_name).toBe("EternityMainView");
  h.Close();
});
