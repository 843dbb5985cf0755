/*
 * Checks the ranking race page with content tables and hand-built server messages. page() fixes
 * the open-server day, loads the view and returns helpers; the tests then send a rank (22501) or
 * goal (22502) reply, read the reward rows and claim one. The tables and the mocked day are in
 * place before the view is built, because its tabs and rows depend on them.
 */
import { readFileSync } from "node:fs";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { CustomActivityController } from "../CustomActivityController";
import { GetValue2Desc, TopPlayerView } from "../views/TopPlayerViews";
import { CustomActFixture, contentTables, NOW } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));
const hex = (cmd: number, body: string) => cmd.toString(16).padStart(4, "0") + body;

async function page(day: number) {
  const f = new CustomActFixture(100);
  const net = new RoleFixture();
  net.schema(schema);
  const t = contentTables();
  Config.PRELOAD_SETVER_CONFIG = {
    config_rush_rank: t.config_rush_rank,
    config_rush_rank_reward: t.config_rush_rank_reward,
    config_rush_goal_reward: t.config_rush_goal_reward,
  };
  vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(day);
  // Runs the success callback at once, so a claim isn't held up by this check and its request goes
  // out.
  vi.spyOn(GoodsModel.GetInstance(), "CheckEquipNum").mockImplementation((_n, _s, ok) => {
    ok?.();
    return true;
  });
  CustomActivityController.GetInstance();
  registerUiComponents();
  loadContentSkins();
  const parent = new Group();
  f.ui.stage.addChild(parent);
  const view = new TopPlayerView(parent);
  view.Load();
  for (let i = 0; i < 4; i++) {
    await f.ui.settle();
    f.ui.run(50);
  }
  // splice empties the log as it reads, so each call returns only what was sent since the last
  // one. Some tests call it just to discard the opening requests.
  const sent = () => net.socket.sent.splice(0).map((b) => Buffer.from(b).toString("hex"));
  const rank = (type: number, selRank: number, status: number, end: number) =>
    new ServerMessage(22501).write("ihiich", type, selRank, 3001, end, status, 1).write("his", 1, 3001, "Ann");
  return { f, net, view, sent, rank };
}

describe("the ranking race page", () => {
  it("on open-server day 5 tabs 1 to 4 open with Gem Expert selected; the rest say Stay tuned", async () => {
    const { view, net, sent } = await page(5);
    expect(view.tab_labels.map((l) => l.text)).toEqual([
      "LV Maniac",
      "Adv. mount",
      "Best Partner",
      "Gem Expert",
      "Stay tuned",
      "Stay tuned",
    ]);
    // select counts from 0, so 3 is the fourth tab, the last one open on day 5.
    expect(view.select).toBe(3);
    net.step(20);
    expect(sent()).toEqual([
      hex(22501, "000000010001"),
      hex(22501, "000000020001"),
      hex(22501, "000000030001"),
      hex(22501, "000000040001"),
      hex(22502, "0001"),
    ]);
  });

  it("rank 15 with a claimable rank reward lights only the 11-20 tier; its claim sends 22504", async () => {
    const { view, net, sent, rank } = await page(5);
    net.receiveMessage(rank(4, 15, 1, NOW + 600));
    sent();
    const tiers = view.items.filter((i) => i.type === 1);
    // Rank 15 falls in the fourth tier, 11 to 20. Reward status 1 doesn't light the other three,
    // as the own rank has to match the tier.
    expect(tiers.map((i) => [i.id, i.button.text])).toEqual([
      [1, ""],
      [2, ""],
      [3, ""],
      [4, "Claim"],
    ]);
    expect(view.tab_labels[3]!.text).toBe("Gem Expert •");
    view.Claim(tiers[3]!);
    net.step(20);
    expect(sent()).toEqual([hex(22504, "00000004000104")]);
  });

  it("goals show their state and claim with 22503; a race with end 0 reads Ended", async () => {
    const { view, net, sent, rank } = await page(5);
    net.receiveMessage(rank(4, 0, 0, 0));
    // One race, type 4, with two goals: goal 1 has state 1 and can be claimed, goal 2 has state 0
    // and gets no button text.
    const goals = new ServerMessage(22502).write("h", 1).write("ih", 4, 2).write("cc", 1, 1).write("cc", 2, 0);
    net.receiveMessage(goals);
    sent();
    const rows = view.items.filter((i) => i.type === 0);
    expect(rows.map((i) => [i.id, i.button.text])).toEqual([
      [1, "Claim"],
      [2, ""],
    ]);
    expect([view.time_lb?.text, view.own_lb?.textFlow.map((e) => e.text).join("")]).toEqual([
      "Ended",
      "Unranked  Gem total level:3001",
    ]);
    view.Claim(rows[0]!);
    net.step(20);
    expect(sent()).toEqual([hex(22503, "00000004000101")]);
  });

  // For races 2 and 3 the thousands are the G part and the rest the S part: 12005 is 12 * 1000 +
  // 5, giving G12 S5. Race 1 shows the number as it is.
  it.each([
    [2, 3001, "G3 S1"],
    [3, 12005, "G12 S5"],
    [1, 180, "180"],
  ])("race %i value %i reads %s", (type, value, shown) => {
    expect(GetValue2Desc(type, value)).toBe(shown);
  });
});
