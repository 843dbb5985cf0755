/*
 * Keeps guild windows open while the member list changes and checks that they follow. A guild
 * record and a member list are received first, the window is loaded, and then a new member list or
 * an answer to a member action arrives. The state flows from message to model to open window; no
 * test reloads the window itself.
 */
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { guildPackage } from "../guildPackage";
import { GuildMainView } from "../views/GuildMainBaseView";
import { GuildMemberView } from "../views/GuildMemberView";
import { GUILD_RECORD, GuildFixture } from "./guildFixture";

let f: UIFixture;
let fx: GuildFixture;
beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, guildPackage]);
  loadContentSkins();
  fx = new GuildFixture();
});
afterEach(() => fx.dispose());

/** 40005 of a level-1 guild of `n` members (capacity 30), no position list. */
const record = (n: number) => fx.receive(40005, `${GUILD_RECORD}`, 700001, "Oaks", 1, 500, n, 30, 10, 0, "Hi", 0, 0, 0);
/** 40006 with members 77 (the player) and then 2, 3 ... up to `n`. */
const members = (n: number) => {
  // The first row gets the player's id 77 and the rest get their index plus one, so three members
  // are 77, 2 and 3. The dress count is 0, which is why the format has no pairs between it and the
  // last "i", the offline seconds.
  const rows = Array.from({ length: n }, (_, i) => [i === 0 ? 77 : i + 1, `M${i}`, 60, 1, 1, 3, 1, 0, 0, "", 0, 0]);
  fx.receive(40006, `h${"lshccccilshi".repeat(n)}`, n, ...rows.flat());
};

/**
 * Settles without running frames, which is enough here: the tests read a label's text and the
 * length of the list's data, not drawn rows. The sent messages are taken off before the panel is
 * returned.
 */
async function load<T extends GuildMainView | GuildMemberView>(panel: T): Promise<T> {
  panel.Load();
  for (let i = 0; i < 6; i++) await f.settle();
  fx.sent();
  return panel;
}

/** What each window shows of the members: the card's count, the list's rows. */
const WINDOWS = {
  card: { make: () => new GuildMainView(new Group()), shown: (p: GuildMainView) => p._lb_members?.text },
  list: {
    // The panels are made through functions, so they are built inside a test, after the setup has
    // registered the manifests and loaded the skins.
    make: () => new GuildMemberView(new Group()),
    shown: (p: GuildMemberView) => p._list_member?.dataProvider?.length,
  },
} as const;

describe("guild windows open while the members change", () => {
  it.each([
    { window: "card", from: 1, to: 2, want: "2/30" },
    { window: "card", from: 3, to: 2, want: "2/30" },
    { window: "list", from: 1, to: 2, want: 2 },
    { window: "list", from: 3, to: 2, want: 2 },
  ] as const)("the $window follows a pushed list of $to members after $from", async ({ window, from, to, want }) => {
    record(from);
    members(from);
    const w = WINDOWS[window];
    const panel = await load(w.make());
    // The guild record is not sent again and still says `from`. The card can therefore reach
    // "2/30" from the new list alone, while the capacity 30 still comes from the record.
    members(to);
    // TypeScript sees make and shown as two separate unions and cannot tell that they belong to
    // the same window, hence the cast.
    expect((w.shown as (p: typeof panel) => unknown)(panel)).toEqual(want);
  });

  it.each([
    { what: "an accepted application", cmd: 40009, format: "il", values: [1, 5], from: 1, to: 2 },
    { what: "an expel", cmd: 40014, format: "i", values: [1], from: 2, to: 1 },
    { what: "accepting all", cmd: 40016, format: "i", values: [1], from: 1, to: 3 },
  ])("$what asks the members again, whose reply redraws the card", async ({ cmd, format, values, from, to }) => {
    record(from);
    members(from);
    const panel = await load(new GuildMainView(new Group()));
    fx.receive(cmd, format, ...values);
    // The answer itself carries no members. The window is expected to change after the model has
    // asked for 40006 and the reply, played by the next line, has come in.
    expect(fx.commands()).toContain(40006);
    members(to);
    expect(panel._lb_members?.text).toBe(`${to}/30`);
  });
});
