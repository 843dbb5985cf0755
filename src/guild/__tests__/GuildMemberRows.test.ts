/*
 * Draws the guild's member and applicant lists from packed server messages and reads back what the
 * rows show. A test encodes its records as a 40006 or 40008 message, hands it to the fixture, lets
 * the view settle over several frames and then inspects the live row renderers. Taps are
 * dispatched on row parts, and the events they raise are caught on the guild model. The role,
 * dress and friend models are shared singletons or registrations, so they are filled in before a
 * view is built.
 */
import { Group } from "@engine/ui/components/Group";
import { DressModel } from "@src/appearance/DressModel";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GuildEvent } from "@src/foundation/names/GuildEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type GuildApplyLookItem, GuildApplyLookView } from "../views/GuildApplyViews";
import { type GuildMemberItem, GuildMemberView, GuildRoleMenuView, menuHeight } from "../views/GuildMemberView";
import type { GuildFixture } from "./guildFixture";
import { guildViewFixture } from "./guildViewFixture";

let f: UIFixture;
let fx: GuildFixture;
beforeEach(() => {
  ({ f, fx } = guildViewFixture());
  // Avatar ids 1 and 2 have a picture row and no other id does, which lets "999" below act as an
  // unknown avatar.
  f.res.tables.set("config_picture", {
    1: { id: 1, resource: "head_1" },
    2: { id: 2, resource: "head_2" },
  });
  FeatureModels.Register("DressModel", DressModel.GetInstance());
  // A row counts as the player's own when its member id equals this one, so the member 77 in the
  // tests is "Me".
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
  MainRoleModel.GetInstance().GetMainRoleVo().career = 2;
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

/**
 * A member on the wire: id, name, level, career, position, avatar id ("" none), dress-up as [kind, id],
 * and seconds offline (none: online).
 */
type Member = [number, string, number, number, number, string, Array<[number, number]>, number?];

/** 40006 of the members. */
function members(...ms: Member[]): void {
  // The format grows with the member's dress-up list, since each [kind, id] pair adds "ci" before
  // the closing offline seconds. A member with two pairs gives "lshccccilsh" + "cici" + "i", which
  // takes 11 + 4 + 1 = 16 values.
  const format = ms.map(([, , , , , , dress]) => `lshccccilsh${"ci".repeat(dress.length)}i`).join("");
  // The order must match the format letter by letter. The online flag tests for undefined rather
  // than for a falsy value, so an offline time of 0 still makes a member offline; that is what the
  // "Just now" case relies on.
  const values = ms.flatMap(([id, name, lv, career, position, picture, dress, offline]) => [
    ...[id, name, lv, career, 1, position, offline === undefined ? 1 : 0, 120, 5000, picture, dress.length],
    ...dress.flat(),
    offline ?? 0,
  ]);
  // The leading "h" carries the member count, so the reader knows how many records follow.
  fx.receive(40006, `h${format}`, ms.length, ...values);
}

/** The member tab loaded with the members, its rows drawn. */
async function memberTab(...ms: Member[]): Promise<GuildMemberView> {
  // The message goes in before the page exists, so the page finds the members already held by the
  // model when it loads.
  members(...ms);
  const holder = new Group();
  f.stage.addChild(holder);
  const page = new GuildMemberView(holder);
  page.Load();
  // Rows come into being over several turns: settle lets pending asynchronous work finish and a
  // frame lets the list lay itself out. Reading page.rows without these rounds would be too early.
  for (let i = 0; i < 8; i++) {
    await f.settle();
    f.frame();
  }
  return page;
}

/** What a row's head shows: picture, level (null hidden), frame (null: the default circle). */
function head(row: GuildMemberItem | GuildApplyLookItem): [string, string | null, string | null] {
  const h = row.head!;
  // The frame slot has three outcomes: the frame's picture, null when the default circle shows
  // instead, and "neither" when both are hidden. The last one matches no expectation, so a head
  // with no border at all fails the test.
  return [
    String(h._img_head!.source),
    h._level_gp!.visible ? h._lb_level!.text : null,
    h._img_frame!.visible ? String(h._img_frame!.source) : h._img_circle!.visible ? null : "neither",
  ];
}

describe("a member row", () => {
  it("is a GuildMemberItemExml renderer of the list, its head a PlayerHead with level, picture and photo frame", async () => {
    const page = await memberTab(
      [77, "Me", 88, 2, 3, "", []],
      [
        9,
        "Ann",
        120,
        1,
        1,
        "2",
        [
          [1, 5],
          [2, 201],
        ],
      ],
      [10, "Bo", 64, 1, 5, "999", [[3, 7]]],
    );
    // Ann wears kinds 1 and 2 and gets 2_201.png from the pair [2, 201]; Bo wears just kind 3 and
    // keeps the circle. Bo's avatar "999" has no picture row, so career 1 decides and the head is
    // 1001.png.
    const rows = page.rows;
    expect(rows.map((r) => [r.skinName, r.parent === page._list_member, r.name_lb!.text])).toEqual([
      [expect.stringContaining("GuildMemberItemExml"), true, "Me Lv.88"],
      [expect.stringContaining("GuildMemberItemExml"), true, "Ann Lv.120"],
      [expect.stringContaining("GuildMemberItemExml"), true, "Bo Lv.64"],
    ]);
    expect(rows.map((r) => [r.head!.skin_name, r.head!.parent === r.head_gp])).toEqual(
      rows.map(() => ["PlayerHeadExml", true]),
    );
    // No avatar: the career's head; an avatar with a row: its picture; an unknown avatar: the career's again.
    // Only a photo frame dress frames the head; otherwise the default circle shows.
    expect(rows.map(head)).toEqual([
      ["resource/game/head/2001.png", "88", null],
      ["resource/game/head/head_2.png", "120", "resource/game/head/2_201.png"],
      ["resource/game/head/1001.png", "64", null],
    ]);
    expect(rows.map((r) => [r.donate_lb!.text, r.power_lb!.text, r.online_lb!.text])).toEqual(
      rows.map(() => ["Contribution 120", "CP 5000", "Online"]),
    );
  });

  it.each([
    [1, "guild_json.uigh_029a_png"],
    [2, "guild_json.uigh_029b_png"],
    [3, null],
    [4, "guild_json.uigh_029c_png"],
    [5, "guild_json.uigh_029d_png"],
  ])("position %i shows %s", async (position, picture) => {
    // The player is sent first and the member under test second, so skipping the first row picks
    // the right one. A hidden badge is reported as null, which is how position 3 is expected.
    const [, row] = (await memberTab([77, "Me", 88, 2, 3, "", []], [9, "Ann", 80, 1, position, "", []])).rows;
    expect(row!.pos_img!.visible ? row!.pos_img!.source : null).toBe(picture);
  });

  it("a redrawn list gives its rows the new members' heads", async () => {
    const page = await memberTab([77, "Me", 88, 2, 3, "", []], [9, "Ann", 120, 1, 1, "", [[2, 201]]]);
    // The second push is shorter than the first and changes level, avatar and frame of the same
    // member. One row must remain, and nothing of its earlier head may show: 88 becomes 89 and
    // 2_201 becomes 2_202.
    members([77, "Me", 89, 2, 3, "1", [[2, 202]]]);
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.frame();
    }
    expect(page.rows.map(head)).toEqual([["resource/game/head/head_1.png", "89", "resource/game/head/2_202.png"]]);
  });

  it("the own row offers Quit and opens no menu; another member's row opens the menu with its record", async () => {
    const [own, other] = (await memberTab([77, "Me", 88, 2, 3, "", []], [9, "Ann", 120, 1, 1, "", []])).rows;
    expect([own!.quit_btn!.visible, other!.quit_btn!.visible]).toEqual([true, false]);
    const opened: unknown[][] = [];
    // The handler returns void on purpose, as push would otherwise hand its new length back to the
    // dispatcher.
    fx.model.Bind(GuildEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    // Both rows are tapped, yet a single event is expected, the one carrying Ann's id 9. Had the
    // player's own row opened a menu too, the list would hold two entries.
    for (const row of [own!, other!]) row.bg!.dispatchEventWith("touchTap");
    expect(opened.map(([name, m]) => [name, (m as { role_id: number }).role_id])).toEqual([["GuildRoleMenuView", 9]]);
  });

  it.each([
    [3700, "1 hr ago"],
    [0, "Just now"],
    [90_000, "1 day ago"],
    [45, "45 sec ago"],
  ])("a member offline for %i s reads %s, in grey", async (offline, text) => {
    // The text names the largest whole unit: 3700 s is one hour and 100 s, and 90000 s is one day
    // of 86400 s and one hour more.
    const [, row] = (await memberTab([77, "Me", 88, 2, 3, "", []], [9, "Ann", 80, 1, 3, "", [], offline])).rows;
    expect([row!.online_lb!.text, row!.online_lb!.textColor]).toEqual([text, 0x9a9a9a]);
  });

  it("a list that starts to scroll closes an open member menu", async () => {
    const page = await memberTab([77, "Me", 88, 2, 3, "", []]);
    const closed = vi.fn();
    fx.model.Bind(GuildEvent.CLOSE_ROLE_MENU_VIEW, closed);
    // The scroller's event is raised by hand, so the test needs neither a drag nor a list long
    // enough to scroll.
    page._scroller!.dispatchEventWith("changeStart");
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe("the member menu", () => {
  it.each([
    ["a stranger", false, 3],
    ["a friend", true, 4],
  ])("on %s is drawn as high as its buttons need, its background and scroller with it", async (_who, friend, n) => {
    // The stub is a real EventDispatcher with one lookup added, so the menu can bind events on it
    // as well as ask whether the member is a friend. It must be registered before the menu is
    // built and opened.
    const friends = new EventDispatcher() as EventDispatcher & { getFriendById(id: number): unknown };
    friends.getFriendById = (id: number) => (friend ? { role_id: id } : undefined);
    FeatureModels.Register("FriendModel", friends);
    const menu = new GuildRoleMenuView();
    menu.Open({ role_id: 5, name: "Ann", position: 3 }, { x: 0, y: 0 });
    for (let i = 0; i < 8; i++) {
      await f.settle();
      f.frame();
    }
    // This relies on the child order: the background first, then the scroller. Inserting a child
    // before them in the menu would make the test measure the wrong objects.
    const [bg, scroller] = menu.$children as Array<{ height: number }>;
    expect(menu.buttons.filter((b) => b.visible).length).toBe(n);
    // The height follows from the count of visible buttons. The menu and both parts are compared
    // with the same value, so a background that keeps the height of an earlier layout is caught.
    expect([menu.height, bg!.height, scroller!.height]).toEqual(Array(3).fill(menuHeight(n)));
  });
});

describe("an applicant row", () => {
  it("is a GuildApplyLookItemExml renderer with name, level, power and a PlayerHead framed by its photo frame", async () => {
    const applicants: Array<[number, string, number, number, string, number, Array<[number, number]>]> = [
      [
        9,
        "Ann",
        120,
        1,
        "2",
        8000,
        [
          [1, 5],
          [2, 201],
        ],
      ],
      [10, "Bo", 64, 2, "", 3000, []],
    ];
    // An applicant's record is shorter than a member's: id, name, level, career, avatar, power and
    // dress count, then the pairs, with no offline seconds at the end. Ann's two pairs make it
    // "lshcslhcici".
    const format = applicants.map(([, , , , , , dress]) => `lshcslh${"ci".repeat(dress.length)}`).join("");
    const values = applicants.flatMap(([id, name, lv, career, picture, power, dress]) => [
      ...[id, name, lv, career, picture, power, dress.length],
      ...dress.flat(),
    ]);
    // The applications arrive before the view opens, and the rows are later read from what was
    // received here.
    fx.receive(40008, `h${format}`, applicants.length, ...values);
    const view = new GuildApplyLookView();
    view.Open();
    for (let i = 0; i < 8; i++) {
      await f.settle();
      f.frame();
    }
    const rows = view.rows;
    expect(
      rows.map((r) => [r.skinName, r.name_lb!.text, r.level_lb!.text, r.power_lb!.text, r.head!.parent === r.head_gp]),
    ).toEqual([
      [expect.stringContaining("GuildApplyLookItemExml"), "Ann", "Lv. 120", "CP 8000", true],
      [expect.stringContaining("GuildApplyLookItemExml"), "Bo", "Lv. 64", "CP 3000", true],
    ]);
    // The level is null in both heads because an applicant row writes it in its own label and
    // hides the one on the head.
    expect(rows.map(head)).toEqual([
      ["resource/game/head/head_2.png", null, "resource/game/head/2_201.png"],
      ["resource/game/head/2001.png", null, null],
    ]);
    const sent: unknown[][] = [];
    // Bound after the view has opened, so the list holds what the two taps ask and not what
    // opening asked.
    fx.model.Bind(GuildEvent.RQ, (...a: unknown[]) => void sent.push(a));
    rows[0]!.accept_btn!.dispatchEventWith("touchTap");
    rows[1]!.refuse_btn!.dispatchEventWith("touchTap");
    // Both answers use command 40009 and differ in the last value: 1 accepts, 0 refuses. The ids 9
    // and 10 show that each button answers for its own row.
    expect(sent).toEqual([
      [40009, "lc", 9, 1],
      [40009, "lc", 10, 0],
    ]);
  });
});
