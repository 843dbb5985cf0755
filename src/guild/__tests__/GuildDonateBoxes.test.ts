/*
 * Drives the donation dialog, its gift boxes, its donation kinds and its record lines by feeding
 * donation replies into the model and reading the resulting display objects. The dialog is opened
 * and left to load first; replies then redraw it through the model's events. Swing animations run
 * on the fixture's clock, so frames of chosen length put them at exact angles. Two cases build a
 * panel without the dialog, to show that it can take its data before loading and follow the model
 * by itself.
 */
import { frameLoop } from "@engine/time/FrameLoop";
import { Tween } from "@engine/tween/Tween";
import { Group } from "@engine/ui/components/Group";
import { GuildEvent } from "@src/foundation/names/GuildEvent";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GUILD_DONATIONS } from "../../../scripts/gen-guild-content";
import { DONATE_LABEL_MARGIN, GuildDonateItem } from "../views/GuildDonateItem";
import { GuildDonateView, GuildProgressItem } from "../views/GuildDonateView";
import type { GuildFixture } from "./guildFixture";
import { guildViewFixture } from "./guildViewFixture";

let f: UIFixture;
let fx: GuildFixture;
beforeEach(() => {
  ({ f, fx } = guildViewFixture());
  // Ties the shared frame loop to the fixture's clock; without it the tweens would not follow the
  // milliseconds given to f.frame and f.run.
  frameLoop.setClock(f.clock);
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

async function open(): Promise<GuildDonateView> {
  const v = new GuildDonateView();
  v.Open();
  // The dialog loads its boxes and kinds as panels of their own, so one round of settling is not
  // relied on.
  for (let i = 0; i < 6; i++) await f.settle();
  f.frame();
  return v;
}

/** 40023 with the guild's points and each box's status (0 unclaimed, 1 claimed), by gift id from 1. */
function donation(points: number, ...status: number[]): void {
  // Pairs each status with its gift id: statuses 1, 0 become 1, 1, 2, 0, matching the repeated hc
  // in the format. The zeros around the boxes are the donations used and the record count.
  const boxes = status.flatMap((s, i) => [i + 1, s]);
  fx.receive(40023, `ich${"hc".repeat(status.length)}h`, points, 0, status.length, ...boxes, 0);
}

const shown = (v: GuildDonateView) =>
  [...v.boxes.values()].map((b) => [b.icon!.source, b.icon!.y, b.state_lb!.text, b.icon!.rotation]);

describe("the donation dialog's gift boxes", () => {
  it("load the guildCommon sheet with the dialog and show each box shut, claimable or opened", async () => {
    const v = await open();
    // Only the first two loads are compared, so groups loaded afterwards do not matter.
    expect(f.res.groupLoads.slice(0, 2)).toEqual(["guildCommon", "guild"]);
    donation(250, 1, 0, 0, 0, 0);
    // With 250 points, box 2 at 200 is within reach and reads Claim, while boxes 3 to 5 show the
    // points they need. Box 1 is claimed: it takes the opened picture and sits at 40 instead of
    // 49.
    expect(shown(v)).toEqual([
      ["guildCommon_json.guildCommon_box1b_png", 40, "Claimed", 0],
      ["guildCommon_json.guildCommon_box2_png", 49, "Claim", 0],
      ["guildCommon_json.guildCommon_box3_png", 49, "300", 0],
      ["guildCommon_json.guildCommon_box4_png", 49, "400", 0],
      ["guildCommon_json.guildCommon_box5_png", 49, "500", 0],
    ]);
  });

  it("are the guild's GuildProgressItemExml panels in the progress group, their parts from the skin", async () => {
    const v = await open();
    const boxes = [...v.boxes.values()];
    expect(boxes.map((b) => [b.skin_name, b.res_group, b.is_loaded, b.parent === v._gp_progress])).toEqual(
      boxes.map(() => ["GuildProgressItemExml", "guild", true, true]),
    );
    const [box] = boxes;
    expect([box!.icon!.parent, box!.state_lb!.parent, box!.icon!.x, box!.state_lb!.y]).toEqual([box, box, 42, 96]);
  });

  it("show each donation kind's title and picture from the guild table", async () => {
    const v = await open();
    expect([...v.items.values()].map((i) => [i.title_lb!.text, i.icon_img!.source])).toEqual([
      ["Donate Gold", "guild_json.guild_045_png"],
      ["Donate Bound Diamond", "guild_json.guild_043_png"],
      ["Donate Diamond", "guild_json.guild_044_png"],
    ]);
  });

  it("swing while claimable, to 20 degrees in 150 ms and to -20 in 300 ms over and over, on the clock", async () => {
    const v = await open();
    donation(250, 1, 0, 0, 0, 0);
    // One box of each state: claimed, claimable at 200 points, and out of reach at 300.
    const [claimed, box, far] = [...v.boxes.values()];
    // A frame of no length lets the swing begin, so that the times below count from its start.
    f.frame(0);
    const seen: number[] = [];
    // The running times are 75, 150, 300, 449, 450, 525 and 600 ms. At 75 the first leg is half
    // done, and circle-in gives 20 * (1 - sqrt(0.75)) = 2.68. At 300 the second leg is half done,
    // and circle-out gives 20 - 40 * sqrt(0.75) = -14.64. At 450 the pass ends and the angle is
    // back at 0.
    for (const ms of [75, 75, 150, 149, 1, 75, 75]) {
      f.frame(ms);
      seen.push(Number(box!.icon!.rotation.toFixed(2)));
    }
    // Circle-in to 20, circle-out to -20; each pass starts again from upright.
    expect(seen).toEqual([2.68, 20, -14.64, -20, 0, 2.68, 20]);
    expect([claimed!.icon!.rotation, far!.icon!.rotation]).toEqual([0, 0]);
    // The box is swung about its middle.
    expect([box!.icon!.anchorOffsetX, box!.icon!.anchorOffsetY]).toEqual([42, 36]);
  });

  it("stop upright once claimed, showing the opened box, and tapping it previews its rewards as claimed", async () => {
    const v = await open();
    donation(250, 1, 0, 0, 0, 0);
    const box = v.boxes.get(2)!;
    f.run(100);
    // Discards what opening the dialog sent, leaving the tap's own request to be read.
    fx.sent();
    box.icon!.dispatchEventWith("touchTap");
    expect(fx.commands()).toEqual([40025]);
    // Success for gift 2. The box changes on this reply, not on the tap.
    fx.receive(40025, "ih", 1, 2);
    for (let i = 0; i < 3; i++) await f.settle();
    expect(shown(v)[1]).toEqual(["guildCommon_json.guildCommon_box2b_png", 40, "Claimed", 0]);
    // Long enough for most of a pass, so a swing that had survived the claim would show as an
    // angle other than 0.
    f.run(300);
    expect(box.icon!.rotation).toBe(0);
    const opened: unknown[][] = [];
    fx.model.Bind(GuildEvent.OPEN_VIEW, (...args: unknown[]) => opened.push(args));
    box.icon!.dispatchEventWith("touchTap");
    // The second tap sends no claim; it opens the preview with the reward rows and the word
    // Claimed.
    expect([fx.commands(), opened]).toEqual([[], [["GuildBoxView", [[0, 20002, 2]], "Claimed"]]]);
  });

  it("a redraw keeps a swing going, and closing the dialog ends it", async () => {
    const v = await open();
    // Counted as a difference, since other tweens may be running already.
    const before = Tween.count;
    donation(250, 1, 0, 0, 0, 0);
    donation(260, 1, 0, 0, 0, 0);
    expect(Tween.count).toBe(before + 1);
    f.frame(0);
    f.frame(75);
    donation(270, 1, 0, 0, 0, 0);
    f.frame(75);
    // The redraw falls in the middle of the first leg. 75 + 75 ms reaches 20 degrees only if the
    // same swing went on; one restarted by the redraw would stand at 2.68.
    expect(v.boxes.get(2)!.icon!.rotation).toBe(20);
    v.Dispose();
    f.run(100);
    expect(Tween.count).toBe(before);
  });
});

/** What a donation kind's panel shows: the cost's goods and count, each reward slot's goods and count. */
const goodsShown = (i: GuildDonateItem) => ({
  cost: [i.cost_icon?.type_id, !!i.cost_icon?.goods_basic, i.cost_lb!.text],
  rewards: [0, 1, 2].map((k) => [
    i.reward_icons[k]?.type_id,
    !!i.reward_icons[k]?.goods_basic,
    [i.reward_gp0, i.reward_gp1, i.reward_gp2][k]!.visible,
    [i.reward_lb0, i.reward_lb1, i.reward_lb2][k]!.text,
  ]),
});

describe("the donation dialog's kinds", () => {
  // Gold, bound diamonds and diamonds as goods; what a donation earns: guild contribution and guild funds.
  it.each([
    [1, 90000003],
    [2, 90000002],
    [3, 90000001],
  ])(
    "kind %i is a GuildDonateItemExml panel: its price and rewards are goods pictures with their counts",
    async (kind, price) => {
      const v = await open();
      const item = v.items.get(kind)!;
      // The expected counts come from the same table that generates the content, so changed
      // amounts there need no change here.
      const d = GUILD_DONATIONS.find((x) => x.donate_type === kind)!;
      expect([item.skin_name, item.res_group, item.is_loaded, item.parent === v._gp_items]).toEqual([
        "GuildDonateItemExml",
        "guild",
        true,
        true,
      ]);
      expect(goodsShown(item)).toEqual({
        cost: [price, true, String(d.cost[2])],
        rewards: [
          [90000009, true, true, `+${d.contribution}`],
          [90000008, true, true, `+${d.funds}`],
          [undefined, false, false, ""],
        ],
      });
      // The pictures sit in the skin's slots, at the slot's size.
      expect([item.cost_icon!.parent, item.reward_icons[1]!.parent]).toEqual([item.cost_gp, item.reward_gp1]);
      expect(item.cost_icon!.scaleX * 127).toBeCloseTo(40, 5);
    },
  );

  it("read the day's shared count on every button once the info comes, and show the model's red dot", async () => {
    const v = await open();
    // Forces the model's answer, so a visible dot can come only from asking the model and not from
    // the button working it out.
    vi.spyOn(fx.model, "CheckDonateRedDot").mockReturnValue(true);
    // One donation has been used, and the label gives what is left: 3 - 1 makes 2/3. The count is
    // shared, so all three kinds show it.
    fx.receive(40023, "ichh", 10, 1, 0, 0);
    expect([...v.items.values()].map((i) => [i.donate_btn!.label, i.red_img!.visible])).toEqual([
      ["Donate 2/3", true],
      ["Donate 2/3", true],
      ["Donate 2/3", true],
    ]);
    fx.sent();
    v.items.get(2)!.donate_btn!.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => m.cmd)).toEqual([40024]);
  });

  it("keep each kind's title and its button's label inside their edges, the long bound-diamond title too", async () => {
    const v = await open();
    fx.receive(40023, "ichh", 10, 0, 0, 0);
    // Collects the texts that run too wide with their measured widths, so a failure names them.
    const out: string[] = [];
    for (const item of v.items.values()) {
      const title = item.title_lb!;
      const label = item.donate_btn!.labelDisplay!;
      if (title.textWidth > title.width - DONATE_LABEL_MARGIN)
        out.push(`${title.text} ${title.textWidth}/${title.width}`);
      if (label.textWidth > item.donate_btn!.width - DONATE_LABEL_MARGIN) out.push(`${label.text} ${label.textWidth}`);
    }
    // The size is checked as well, because an empty dialog would also leave the list empty.
    expect([v.items.size, out]).toEqual([3, []]);
  });

  it("a kind given its row before its skin has loaded draws it on load", async () => {
    const row = { donate_type: 1, donate_cost: "[[3,0,100]]", donate_reward: "[[9,0,10]]" };
    const item = new GuildDonateItem(new Group());
    item.SetData(row, { title: "Donate Gold", icon: "guild_json.guild_045_png" });
    // Three used leaves 0/3. Both calls come before Load, so the panel has to keep the row and the
    // count until its parts exist.
    item.UpdateTimes(3);
    item.Load();
    for (let i = 0; i < 4; i++) await f.settle();
    expect([item.title_lb!.text, item.cost_lb!.text, item.reward_lb0!.text, item.donate_btn!.label]).toEqual([
      "Donate Gold",
      "100",
      "+10",
      "Donate 0/3",
    ]);
    // With none left the tap ends in a toast and no request goes out.
    item.donate_btn!.dispatchEventWith("touchTap");
    expect([fx.commands(), fx.toasts]).toEqual([[], ["No donation left"]]);
  });
});

describe("the donation dialog's records", () => {
  /** 40023 with no boxes and records given as [time, role name, kind]. */
  const records = (...rs: Array<[number, string, number]>) =>
    fx.receive(40023, `ichh${"isc".repeat(rs.length)}`, 0, 0, 0, rs.length, ...rs.flat());
  // A run without a colour of its own is drawn in the label's, so that is the fallback here too.
  const runs = (v: GuildDonateView) =>
    v.records.filter((l) => l.visible).map((l) => l.textFlow.map((e) => [e.text, e.style?.textColor ?? l.textColor]));
  const BROWN = 0x4a3a32;
  const LIGHT_GREEN = 0xb3ff48;

  it("name the kind's currency in its light quality colour after the donor in light green, on the white text colour", async () => {
    const v = await open();
    // Gold is purple goods, bound diamonds orange, diamonds red; the donor's name is shown as typed.
    records([1700000000, "<font color=0xff0000>Bo</font>", 1], [1700000100, "Ann", 2], [1700000200, "Cy", 3]);
    const lines = runs(v);
    // The first run is the time stamp, left out here and checked below.
    expect(lines.map((l) => l.slice(1))).toEqual([
      [
        ["<font color=0xff0000>Bo</font>", LIGHT_GREEN],
        [" donated ", BROWN],
        ["Gold", 0xa376ff],
        [" once", BROWN],
      ],
      [
        ["Ann", LIGHT_GREEN],
        [" donated ", BROWN],
        ["Bound Diamond", 0xff9015],
        [" once", BROWN],
      ],
      [
        ["Cy", LIGHT_GREEN],
        [" donated ", BROWN],
        ["Diamond", 0xff4f50],
        [" once", BROWN],
      ],
    ]);
    // The time is matched by its shape alone, so no particular time zone is assumed.
    expect(lines.map((l) => l[0]![0])).toEqual(lines.map(() => expect.stringMatching(/^\[\d\d-\d\d \d\d:\d\d\]$/)));
    expect(v.records.map((l) => [l.size, l.textColor])).toEqual(v.records.map(() => [24, BROWN]));
  });

  it("hide the labels beyond a shorter list and take them out of the layout", async () => {
    const v = await open();
    records([1700000000, "Ann", 1], [1700000100, "Bo", 1]);
    // The labels are reused: the first is rewritten from Gold to Diamond, and the second stays in
    // the list but is hidden. Out of the layout as well, it leaves no gap.
    records([1700000200, "Cy", 3]);
    expect(v.records.map((l) => [l.visible, l.includeInLayout])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(runs(v)[0]![3]).toEqual(["Diamond", 0xff4f50]);
  });
});

describe("a gift box on its own", () => {
  it("redraws itself when the donation info changes, with the guild's points of the model", async () => {
    const box = new GuildProgressItem(new Group());
    // The callback is registered before Load, so SetInfo runs once the skin's parts are there to
    // be filled.
    box.RunWhenLoaded(() => box.SetInfo({ id: 2, activity: 200, icon: "guildCommon_box2", reward: "[]" }));
    box.Load();
    for (let i = 0; i < 4; i++) await f.settle();
    donation(100, 0, 0, 0, 0, 0);
    // With 100 of the 200 points needed, the box shows its threshold as the label.
    box.SetData({ gift_id: 2, gift_status: 0 });
    expect(box.state_lb!.text).toBe("200");
    // The model's points reach the box: the donation info's change redraws it, no dialog around.
    donation(250, 0, 0, 0, 0, 0);
    expect([box.state_lb!.text, box.icon!.y]).toEqual(["Claim", 49]);
    box.Dispose();
  });
});
