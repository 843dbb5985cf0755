/*
 * Drives three activity panels from received message to visible result: guild founding (kind 24),
 * marriage (25) and guild battle (27). page() puts the activity into the model through the socket,
 * then builds and loads a panel. From there a test sends further replies, taps a button, and
 * compares texts, frames, toasts or opened windows. Messages come before the load, since the panel
 * is handed the entry read back from the model. The last group holds a finger down across a
 * redraw, so there the order of press, message and release matters.
 */
import { readFileSync } from "node:fs";
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf } from "@engine/testing/touch";
import { BitmapLabel } from "@engine/ui/components/BitmapLabel";
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { CustomActivityController } from "../CustomActivityController";
import { CustomActivityModel } from "../CustomActivityModel";
import { actMarriageView, createGuildView, GetRewardsBySex, GuildFightActView } from "../views/TargetActViews";
import { CustomActFixture } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));

type View = createGuildView | GuildFightActView | actMarriageView;

/** The kind listed and its grades ([grade, status]) held, then the panel loaded as the window would. */
async function page<T extends View>(kind: number, grades: Array<[number, number]>, make: (p: Group) => T) {
  const f = new CustomActFixture(100);
  const net = new RoleFixture();
  net.schema(schema);
  CustomActivityController.GetInstance();
  const info = f.info(kind);
  const list = new ServerMessage(33101).write("h", 1);
  list.write("hhhiishs", kind, 1, 0, info.stime, info.etime, info.name, info.wlv, "[[open_day,3]]");
  const data = new ServerMessage(33104).write("hhh", kind, 1, grades.length);
  for (const [g, st] of grades)
    data.write("hcshih", g, st, "[[role_lv,30]]", 0, 0, 1).write("cii", 0, 10001, g).write("i", 0);
  net.receiveMessage(list, ...(grades.length ? [data] : []));
  registerUiComponents();
  loadContentSkins();
  const parent = new Group();
  f.ui.stage.addChild(parent);
  const view = make(parent);
  const load = async (v: View) => {
    // GetActInfo reads back the entry that the 33101 message created, so this must follow
    // receiveMessage. load is returned as well, so a test can open a second panel on the same
    // model state.
    v.CustomMehod(0, [f.model.GetActInfo(kind, 1)]);
    v.Load();
    // Loading spans several async steps: each round lets pending work settle and then runs the
    // stage by 50, and rows are read only after four rounds.
    for (let i = 0; i < 4; i++) {
      await f.ui.settle();
      f.ui.run(50);
    }
  };
  await load(view);
  return { f, net, view, load, parent };
}

const buttons = (v: createGuildView | GuildFightActView) => v.rows.map((r) => [r.grade.grade, r.button.text]);
const sentHex = (net: RoleFixture) => net.socket.sent.map((b) => Buffer.from(b).toString("hex"));

describe("the guild founding targets", () => {
  it("lists claimable grades first even with a higher grade; a claim sends 33105 and its reply marks it claimed", async () => {
    const { f, net, view } = await page(
      24,
      [
        [1, 2],
        [2, 0],
        [3, 1],
      ],
      (p) => new createGuildView(p),
    );
    // Status 1 sorts before 0, and 0 before 2, whatever the grade: grades 1, 2, 3 with statuses 2,
    // 0, 1 come out as 3, 2, 1.
    expect(buttons(view)).toEqual([
      [3, "Claim •"],
      [2, "Not finished"],
      [1, "Claimed"],
    ]);
    expect(f.requests.some((r) => r[0] === 33104 && r[1] === 24 && r[2] === 1)).toBe(true);
    view.rows[0]!.Tap();
    net.step(20);
    // The frame is the command and three 16-bit fields: 8151 is 33105, then 0018 is kind 24, 0001
    // the sub type and 0003 the grade.
    expect(sentHex(net).at(-1)).toBe("8151001800010003");
    // The reply alone moves grade 3 to claimed, without a new 33104. It drops below grade 2, and
    // among the claimed rows the lower grade 1 stays ahead.
    net.receiveMessage(new ServerMessage(33105).write("ihhhhh", 1, 24, 1, 3, 3, 1));
    expect(buttons(view)).toEqual([
      [2, "Not finished"],
      [1, "Claimed"],
      [3, "Claimed"],
    ]);
    expect(f.fired.some((e) => e[0] === "ANSWER_TARGET" && e[1] === 24)).toBe(true);
  });

  it("a per-sex reward gives the role's own list, a plain one the whole list", () => {
    // Entries of the form [sex, list] are told apart from plain three-number rewards. For sex 2
    // the first string yields only the inner list of its second entry, while the flat string
    // ignores the sex.
    expect(GetRewardsBySex("[[1,[[0,10001,1]]],[2,[[0,10002,2]]]]", 2)).toEqual([[0, 10002, 2]]);
    expect(GetRewardsBySex("[[0,10001,1],[0,10002,2]]", 2)).toEqual([
      [0, 10001, 1],
      [0, 10002, 2],
    ]);
  });
});

describe("the guild battle rewards", () => {
  it("undecided, open grades show 'Req. not met'; once one is claimable the others read not finished", async () => {
    const open = await page(
      27,
      [
        [2, 0],
        [1, 0],
      ],
      (p) => new GuildFightActView(p),
    );
    expect(buttons(open.view)).toEqual([
      [1, "Show"],
      [2, "Show"],
    ]);
    open.view.rows[0]!.Tap();
    expect(open.f.toasts).toEqual(["Req. not met"]);
    const decided = await page(
      27,
      [
        [1, 1],
        [2, 0],
      ],
      (p) => new GuildFightActView(p),
    );
    // Grade 2 still has status 0, but grade 1 at status 1 settles the battle for the whole panel
    // and turns grade 2 from Show into Not finished.
    expect(buttons(decided.view)).toEqual([
      [1, "Claim •"],
      [2, "Not finished"],
    ]);
    expect(decided.view.period).toContain("Day <font color=0xb3ff48>3</font>");
  });

  it("wraps the period and mail lines inside the panel's width", async () => {
    const { view } = await page(27, [[1, 0]], (p) => new GuildFightActView(p));
    const gp = view.grades_gp!;
    const desc = gp.$children.find((c): c is Label => c instanceof Label && c.text.includes("through mail"));
    expect(desc).toBeDefined();
    desc!.validateNow();
    expect(desc!.textWidth).toBeLessThanOrEqual(desc!.width);
    expect(view.width).toBe(660);
    expect(gp.x + desc!.x + desc!.width).toBeLessThanOrEqual(view.width);
  });

  it("opening the tab twice in one day lowers its red count once", async () => {
    const m = CustomActivityModel.GetInstance();
    let before = 0;
    const { view, load, parent } = await page(27, [[1, 1]], (p) => {
      // make runs after the messages were received and before the panel loads, so this count
      // includes the claimable grade but not yet the effect of opening.
      before = Number(m.GetRedDotValue(27, 1) ?? 0);
      return new GuildFightActView(p);
    });
    const after = Number(m.GetRedDotValue(27, 1) ?? 0);
    expect(after).toBe(before - 1);
    // The second panel shares the parent and the stored cookie; opening it must leave the count
    // where the first opening put it.
    await load(new GuildFightActView(parent));
    expect(Number(m.GetRedDotValue(27, 1) ?? 0)).toBe(after);
    expect(view.rows.length).toBe(1);
    expect(Number(LocalStore.GetInstance().GetCookie(LocalStore.GUILD_FIGHT_ACT_RED_TIME))).toBeGreaterThan(0);
  });
});

describe("the marriage target", () => {
  // Builds a 33115 reply: got is the reward state, where 0 leaves it open and 1 makes it
  // claimable, and kinds lists the wedding kinds already held.
  const marry = (net: RoleFixture, got: number, kinds: number[]) => {
    const msg = new ServerMessage(33115).write("ihcch", 1, 1, 1, got, kinds.length);
    for (const k of kinds) msg.write("ch", k, 1);
    net.receiveMessage(msg);
  };

  it.each([
    ["a single role", "", "Add friends now", "MarriageBaseView"],
    ["a married role", "Bran", "Get married now", "MarriageAskView"],
  ])("%s with the reward open sees %s and is taken to its window", async (_who, spouse, text, opened) => {
    const { net, view } = await page(25, [], (p) => new actMarriageView(p));
    // The role fields are set before the reply, because the redraw it causes picks the button text
    // from them: an empty spouse name leads to adding friends, a filled one to marrying.
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { marriage_name: spouse, marriage_id: 7 });
    marry(net, 0, [2]);
    // Wedding kind k fills cell k - 1, so kinds [2] gives one of three held, and only the middle
    // cell is true.
    expect([view.button?.text, view.progress, view.cells.map((c) => c.held)]).toEqual([
      text,
      "1/3",
      [false, true, false],
    ]);
    const views: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => void views.push(name));
    view.BtnTap();
    expect(views).toEqual([opened]);
  });

  it("a claimable reward sends 33115 (sub, 2); opening after a wedding kind was added clears its one red", async () => {
    const { f, net, view, load, parent } = await page(25, [], (p) => new actMarriageView(p));
    marry(net, 1, [1]);
    expect(view.button?.text).toBe("Claim •");
    view.BtnTap();
    net.step(20);
    expect(sentHex(net).at(-1)).toBe("815b000102");
    const m = CustomActivityModel.GetInstance();
    // A wedding kind added while away: the model marked it and counted one red.
    marry(net, 1, [1, 2]);
    m.setKeyDicValue(25, 1, "is_add", true);
    m.SetRedDotValue(1, 25, 1);
    // Read after the red was added, so the check is a drop of one from whatever the model counts,
    // not a fixed number.
    const before = Number(m.GetRedDotValue(25, 1));
    await load(new actMarriageView(parent));
    expect([m.getKeyDicValue(25, 1, "is_add"), Number(m.GetRedDotValue(25, 1))]).toEqual([false, before - 1]);
    expect(f.toasts).toEqual([]);
  });

  it("draws the title's power in the number font, its power mark and the figure apart from the title line", async () => {
    vi.spyOn(CustomActivityModel.GetInstance(), "GetActCondition").mockImplementation((_k, _s, part) =>
      part === "info" ? { reward: 7 } : null,
    );
    // The reward id 7 from the mocked condition picks this entry. Its resource_id is 70, not 7, so
    // the expected icon path shows which field the file name comes from.
    Config.PRELOAD_SETVER_CONFIG = {
      ...Config.PRELOAD_SETVER_CONFIG,
      config_dsgt: { 7: { id: 7, name: "Sweetheart", type: 3, resource_id: 70, attr_list: [[1, 100]] } },
    };
    const { net, view } = await page(25, [], (p) => new actMarriageView(p));
    marry(net, 0, []);
    const texts = view.grades_gp!.$children.filter((c): c is Label => c instanceof Label).map((l) => l.text);
    expect(view.power).toMatch(/^a\d+$/);
    expect(view.power_lb).toBeInstanceOf(BitmapLabel);
    expect([view.power_lb?.text, view.power_lb?.font, view.power_lb?.parent]).toEqual([
      view.power,
      "num_font_fnt",
      view.grades_gp,
    ]);
    expect(texts.filter((t) => t.startsWith("Title reward: "))).toEqual([
      "Title reward: Sweetheart (resource/game/dsgt/dsgtIcon/70.png)",
    ]);
  });
});

// A reply redraws the rows also while a finger is on a row's button: the tap must not land on a torn-down row.
describe("a target row held while a reply redraws the page", () => {
  const grades = (kind: number, list: Array<[number, number]>) => {
    const data = new ServerMessage(33104).write("hhh", kind, 1, list.length);
    for (const [g, st] of list)
      data.write("hcshih", g, st, "[[role_lv,30]]", 0, 0, 1).write("cii", 0, 10001, g).write("i", 0);
    return data;
  };
  const wedding = (got: number, kinds: number[]) => {
    const msg = new ServerMessage(33115).write("ihcch", 1, 1, 1, got, kinds.length);
    for (const k of kinds) msg.write("ch", k, 1);
    return msg;
  };
  // One press-and-hold scenario: shown is drawn first, report arrives while the finger is down,
  // and done lists what the release must still trigger. held is called before and after the
  // report, so it must look the button up afresh each time.
  interface Case {
    kind: number;
    make: (p: Group) => View;
    shown: ServerMessage;
    held: (v: View) => Label;
    report: ServerMessage;
    done: unknown[];
    after: (v: View) => unknown;
    redrawn: unknown;
  }

  it.each<[string, Case]>([
    // Grade 3 is claimable and listed first; a report makes grade 2 claimable too and reorders the rows.
    [
      "a guild target's claim claims the grade it showed",
      {
        kind: 24,
        make: (p) => new createGuildView(p),
        shown: grades(24, [
          [3, 1],
          [2, 0],
        ]),
        held: (v) => (v as createGuildView).rows[0]!.button,
        report: grades(24, [
          [3, 1],
          [2, 1],
        ]),
        done: [[33105, 24, 1, 3]],
        after: (v) => buttons(v as createGuildView),
        redrawn: [
          [2, "Claim •"],
          [3, "Claim •"],
        ],
      },
    ],
    // The reward becomes claimable under the finger on "Add friends now": the tap does what it showed.
    [
      "the marriage button does what it showed",
      {
        kind: 25,
        make: (p) => new actMarriageView(p),
        shown: wedding(0, []),
        held: (v) => (v as actMarriageView).button!,
        report: wedding(1, [1]),
        done: ["MarriageBaseView"],
        after: (v) => (v as actMarriageView).button?.text,
        redrawn: "Claim •",
      },
    ],
  ])("%s, then the page is drawn anew", async (_n, c) => {
    const { f, net, view } = await page(c.kind, [], c.make);
    net.receiveMessage(c.shown);
    const button = c.held(view);
    const { x, y } = centreOf(button);
    const acts: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => void acts.push(name));
    f.requests.length = 0;
    const input = new TouchInput(f.ui.stage);
    input.begin(0, x, y);
    net.receiveMessage(c.report);
    // The same button object must still be in place after the report, which means the redraw waits
    // for the finger to lift.
    const kept = c.held(view) === button;
    input.end(0, x, y);
    // Opened windows and claim requests share one list, so each case also proves that the other
    // kind of action did not happen.
    acts.push(...f.requests.filter((r) => r[0] === 33105));
    // For kind 24 a redraw under the finger would put grade 2 in the first row and the release
    // would claim that; the expected claim is still grade 3. After the release the old button has
    // no parent and its successor sits in grades_gp.
    expect([kept, acts, button.parent, c.held(view).parent]).toEqual([true, c.done, null, view.grades_gp]);
    expect(c.after(view)).toEqual(
      c.kind === 24
        ? [
            [2, "Claim •"],
            [3, "Claim •"],
          ]
        : "Claim •",
    );
  });
});
