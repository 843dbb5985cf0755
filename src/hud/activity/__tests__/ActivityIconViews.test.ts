/*
 * Drives the activity icon widget, the rows and the recharge column that place icons, the icon box
 * and the guide finger, with loaded skins in a UI fixture whose time the tests advance by hand.
 * setup() fills the config tables, ActivityIconRegistry opens icon types, and the widgets follow
 * the registry and the events on GlobalEvents. A test has to call setup() first and settle()
 * before it reads skin parts such as icon_img. Some tests load the content's own tables instead of
 * made-up rows, so they also check that data.
 */
import { readFileSync } from "node:fs";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf } from "@engine/testing/touch";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { ActivityIconRegistry, type IconRow } from "@src/hud/ActivityIconRegistry";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { ActivityRows } from "@src/hud/activity/ActivityRows";
import { MainUIIconBoxView } from "@src/hud/activity/MainUIIconBoxView";
import { hudPorts } from "@src/hud/HudPorts";
import { NotAvailableView } from "@src/hud/views/NotAvailableView";
import { RechargeIcons } from "@src/hud/views/RechargeIcons";
import { ArrowComponent } from "@src/quest/guide/ArrowComponent";
import { GuideFingerModel } from "@src/quest/guide/GuideFingerModel";
import { questPorts } from "@src/quest/QuestPorts";
import { StoryController } from "@src/quest/StoryController";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";

/**
 * The overrides are spread last, so a test names just the fields it is about. The icon_name
 * decides the picture: type 999 gives "act_999", which shows as "icon_json.act_999_png".
 */
function row(type: string, over: Partial<IconRow> = {}): IconRow {
  return {
    icon_type: type,
    icon_name: `act_${type}`,
    location_type: 1,
    pos_index: 1,
    open_lv: 0,
    open_day: 0,
    max_open_day: 0,
    open_task_id: 0,
    ...over,
  };
}

/**
 * Loading and frames can set each other off, so the two are alternated. One call also moves the
 * fixture's time on by 4 × 50 = 200 ms, which counts towards countdowns and the box's closing
 * time.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(50);
  }
}

/**
 * Components, skins and tables are put in place before a widget is made, as widgets draw on all
 * three.
 */
function setup(rows: IconRow[], boxes: Record<string, unknown> = {}) {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  // The table has two levels, a group and then the icon type, so all test rows go into one group.
  f.tables.set("ConfigFunctionIcon", { 1: Object.fromEntries(rows.map((r) => [r.icon_type, r])) });
  f.tables.set("ConfigBoxIcon", boxes);
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.role_id = 5;
  vo.level = 10;
  // A fixed server time gives the end times that tests derive from now() a known start.
  TimeUtil.notifyServerTime(1_000_000_000);
  const reg = ActivityIconRegistry.GetInstance();
  const parent = new DisplayObjectContainer();
  // Hanging the parent in a layer puts the icons on the stage, where touches can hit them and
  // their bounds can be measured.
  LayerManager.GetInstance().GetLayerContainer(LayerId.Main)!.addChild(parent);
  return { f, reg, parent };
}

/**
 * Server time in seconds, whereas f.run takes milliseconds: an end of now() + 3 is passed after
 * f.run(3100).
 */
const now = () => TimeUtil.getServerTime();
/** A client table of the content. */
const content = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../../content/tables/client/${name}.json`, import.meta.url), "utf8"));
/**
 * Ties a child type to box "100". The order sets its place among the box's icons.
 */
const boxRow = (child: string, order: number) => ({
  icon_type: child,
  attach_icon_type: "100",
  attach_open_lv: 0,
  attach_open_day: 0,
  attach_max_open_day: 0,
  attach_open_task_id: 0,
  sort_order: order,
});

describe("activity icon widget", () => {
  // Type 4601 appears both with and without a listener, so the listener alone makes the difference
  // between its two outcomes. The last column names the event to listen to, or null for none.
  it.each([
    ["asking the view manager for a window this client lacks", "610", "Dungeon", null],
    ["firing an event no one listens to", "4601", "Boss", null],
    ["firing an event its feature listens to", "4601", "Boss", GameEvent.OPEN_BOSS_ENTER_VIEW],
  ])(
    "a tap on an icon %s opens the plain window named after it only when nothing else opens",
    async (_n, type, name, heard) => {
      const { f, reg, parent } = setup([row(type, { name })]);
      const opened: unknown[][] = [];
      // Bound before the tap, since the widget's choice depends on whether somebody hears the
      // event.
      if (heard) GlobalEvents.Bind(heard, (...a: unknown[]) => opened.push(a));
      reg.addIcon(type);
      const icon = new ActivityIcon(parent);
      icon.SetIconType(type);
      icon.Load();
      await settle(f);
      // Sent straight to the image, so no hit test on the stage takes part.
      icon.icon_img!.dispatchEventWith("touchTap");
      await settle(f);
      const shown = NotAvailableView.current;
      const plain = !heard;
      // With a listener there must be one call and no plain window. Without one there must be no
      // call and an open window titled with the row's name.
      expect([opened.length, !!shown?.HasOpen(), shown?.title]).toEqual([
        heard ? 1 : 0,
        plain,
        plain ? name : undefined,
      ]);
    },
  );

  it("every icon row of the content has a name for its art and its plain window", () => {
    const table = JSON.parse(
      readFileSync(new URL("../../../../content/tables/client/ConfigFunctionIcon.json", import.meta.url), "utf8"),
    ) as Record<string, Record<string, IconRow>>;
    const rows = Object.values(table).flatMap((r) => Object.values(r));
    // With an empty table the check below would pass without having looked at a row.
    expect(rows.length).toBeGreaterThan(0);
    // A name that is missing, empty or starts with a digit counts as a failure, and the failing
    // types are listed in the message.
    expect(rows.filter((r) => !r.name || /^\d/.test(r.name)).map((r) => r.icon_type)).toEqual([]);
  });

  it("a red dot that comes before the skin shows once loaded; without a state it shows the stored one", async () => {
    const { f, reg, parent } = setup([row("999")]);
    reg.addIcon(999);
    const icon = new ActivityIcon(parent);
    // Called before Load, when the widget has no red_dot part yet, so the state has to be
    // remembered until the skin is there.
    icon.ShowRedDot(true);
    icon.SetIconType(999);
    icon.Load();
    await settle(f);
    expect([icon.red_dot!.visible, reg.GetIconRedDot(999)]).toEqual([true, true]);
    // The stored state has to change first: the event carries just the type, and the widget then
    // looks up the state itself. The type goes in as the number 999 and comes as the text "999",
    // and both must mean the same icon.
    reg.SetIconRedDot(999, false);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, "999");
    expect(icon.red_dot!.visible).toBe(false);
    expect(icon.icon_img!.source).toBe("icon_json.act_999_png");
  });

  it.each([
    ["on", [true], 1],
    ["on, then off", [true, false], 0],
    ["off", [false], 0],
  ])("an effect switched %s before the icon loads shows as the last switch left it", async (_n, switches, shown) => {
    const { f, reg, parent } = setup([row("151")]);
    reg.addIcon(151);
    // Fired before the widget exists, so the widget cannot have heard the switches and has to find
    // their outcome stored.
    for (const on of switches)
      GlobalEvents.Fire(ActivityIconRegistry.UPDATE_EFFECT, 151, "ui_paimai", on, false, { x: 25, y: -25 }, 0.7);
    const icon = new ActivityIcon(parent);
    // Placed before Load, because the effect is started while the icon loads.
    const played = vi.spyOn(icon, "PlayEffectClip");
    icon.SetIconType(151);
    icon.Load();
    await settle(f);
    // Counting calls for this effect and this container leaves other effects out. The expected 1
    // also rules out the effect being started twice.
    expect(played.mock.calls.filter(([name, gp]) => name === "ui_paimai" && gp === icon.effect_gp).length).toBe(shown);
  });

  // The two passes differ in not_delete alone, and each starts from a fresh setup.
  it("a countdown ends in 'Ended' and removes the icon unless the row keeps it", async () => {
    for (const keep of [false, true]) {
      const { f, reg, parent } = setup([row("415", { count_down_time: true, not_delete: keep })]);
      reg.addIcon(415, now() + 3);
      const icon = new ActivityIcon(parent);
      icon.SetIconType(415);
      icon.Load();
      await settle(f);
      // Settling used up 200 ms, less than a second, so the label still shows the full 3 seconds.
      expect(icon.label!.text).toBe(TimeUtil.convertTimeColor(3 - 0));
      // Together with settling this makes 3300 ms, past the end at 3000. The widget's label stays
      // readable even when the registry has dropped the type.
      f.run(3100);
      expect([icon.label!.text, !!reg.getIconInfo(415)]).toEqual(["Ended", keep]);
    }
  });

  it("after SET_ICON_TEXT the countdown stops and later updates of the type do not restart it", async () => {
    const { f, reg, parent } = setup([row("415", { count_down_time: true })]);
    reg.addIcon(415, now() + 100);
    const icon = new ActivityIcon(parent);
    icon.SetIconType(415);
    icon.Load();
    await settle(f);
    GlobalEvents.Fire(ActivityIconRegistry.SET_ICON_TEXT, 415, "Open now");
    // An update with a new end time would normally set the countdown going, but the text set just
    // before has to win.
    reg.addIcon(415, now() + 50);
    // Two seconds give a countdown that was still running time to overwrite the text.
    f.run(2000);
    expect([icon.label!.text, icon.count_time]).toEqual(["Open now", 0]);
  });

  // A size of 0 means that no exact size is expected, just one below 18. The width limit holds for
  // both rows.
  it.each([
    ["a word that fits keeps the label's size", "Open now", 18],
    ["a word wider than the cell is drawn smaller, within it", "<font color='#b3ff48'>Registering</font>", 0],
  ])("the text under an icon: %s", async (_what, text, size) => {
    const { f, reg, parent } = setup([row("415")]);
    reg.addIcon(415, now() + 100);
    const icon = new ActivityIcon(parent);
    icon.SetIconType(415);
    icon.Load();
    await settle(f);
    // No settling follows, so the label has to be fitted while the event is being handled.
    GlobalEvents.Fire(ActivityIconRegistry.SET_ICON_TEXT, 415, text);
    const label = icon.label!;
    expect(label.textWidth).toBeLessThanOrEqual(ActivityIcon.WIDTH);
    if (size) expect(label.size).toBe(size);
    else expect(label.size).toBeLessThan(18);
  });

  it("a foreshow icon whose countdown runs out while announced turns into the running activity", async () => {
    // Two end times are in play: the announcement ends after 2 seconds, and the activity itself
    // after 100, which the model registered below reports.
    const { f, reg, parent } = setup([
      row("8888", { count_down_time: true, foreshow_icon: true, foreshow_ing: true, effect_name: "" }),
    ]);
    const end = now() + 100;
    FeatureModels.Register(
      "ActivityForeshowManager",
      Object.assign(new EventDispatcher(), { activityEndTime: () => end }),
    );
    reg.addIcon(8888, now() + 2);
    const icon = new ActivityIcon(parent);
    icon.SetIconType(8888);
    icon.Load();
    await settle(f);
    // After the 200 ms of settling the announcement is still running, so the label shows the
    // waiting text.
    expect(icon.label!.text.endsWith("later unlock")).toBe(true);
    // 200 + 2100 = 2300 ms, just past the announcement's end at 2000.
    f.run(2100);
    // The change has to reach the registry as well as the widget: the row gets the glow effect,
    // the stored time becomes the activity's end, and the widget counts down to that same end.
    expect([icon.foreshow_ing, reg.iconRow(8888)?.effect_name, reg.getIconInfo(8888)?.time, icon.count_time]).toEqual([
      false,
      "ui_function_glow",
      end,
      end,
    ]);
  });

  it("the custom activities' countdown event shows and runs the icon's countdown", async () => {
    // The row asks for no countdown and the icon is added without an end time, so a visible
    // countdown can come from the model's event alone.
    const { f, reg, parent } = setup([row("331@5")]);
    const model = new EventDispatcher();
    // Registered before the widget is made and loaded, so the widget can find the model to listen
    // to.
    FeatureModels.Register("CustomActivityModel", model);
    reg.addIcon("331@5");
    const icon = new ActivityIcon(parent);
    icon.SetIconType("331@5");
    icon.Load();
    await settle(f);
    model.Fire("CD.REFRESHCOUNTDOWN", "331@5", now() + 90, true);
    expect([icon.label!.visible, icon.count_time]).toEqual([true, now() + 90]);
  });

  it("the rows keep a widget whose type is deleted and at once added again", async () => {
    const { f, reg, parent } = setup([row("610"), row("416", { pos_index: 2 })]);
    reg.addIcon(610);
    const rows = new ActivityRows(parent as DisplayObjectContainer & { hashCode: number });
    rows.Start();
    // Added after Start, so the test covers both ways into the rows: 610 was open beforehand and
    // 416 arrives while they run.
    reg.addIcon(416);
    await settle(f);
    const widget = rows.icons.get("610");
    // No time passes between the deletion and the addition, so the rows meet both before the
    // fixture's clock moves on.
    reg.deleteIcon(610);
    reg.addIcon(610);
    f.run(400);
    // toBe compares identity: a new widget that looks the same would fail.
    expect(rows.icons.get("610")).toBe(widget);
    // One cell is 83 px wide, so x = 83 is the second place. It shows that 610 still holds the
    // first.
    expect([widget!.visible, rows.icons.get("416")!.x]).toEqual([true, 83]);
    // The counterpart: a deletion with no addition after it does remove the widget.
    reg.deleteIcon(416);
    f.run(400);
    expect(rows.icons.has("416")).toBe(false);
  });
});

describe("the recharge icons", () => {
  type Reg = ReturnType<typeof setup>["reg"];
  // The third argument puts a finger on the icon when called and returns the input, so a case
  // chooses whether and when to press and release.
  const cases: Array<[string, (reg: Reg, column: RechargeIcons, held: () => TouchInput) => void]> = [
    [
      "a shown key added again with a new picture shows it",
      (reg, column) => {
        // Writes the picture into the stored info directly, so the column learns of it through the
        // Add call alone.
        reg.getIconInfo(610)!.icon_img = "act_new";
        column.Add("610");
      },
    ],
    [
      "a key deleted and added again with a new picture under a finger keeps its widget with that picture",
      (reg, _column, held) => {
        // The finger must go down before the deletion. The removal then waits for the release, and
        // by that time the key is open again with another picture.
        const input = held();
        reg.deleteIcon(610);
        reg.addIcon(610, 0, null, undefined, "act_new");
        input.end(0, 0, 0);
      },
    ],
  ];
  it.each(cases)("%s", async (_, change) => {
    const { f, reg, parent } = setup([row("610", { location_type: 7 })]);
    reg.addIcon(610);
    // The column gets its keys and its widgets through hudPorts, so both ports have to be set
    // before Init.
    hudPorts.iconKeys = () => [...reg.icon_info_list.keys()];
    hudPorts.createActivityIcon = (p, key) => {
      const icon = new ActivityIcon(p);
      icon.SetIconType(key);
      return icon;
    };
    const column = new RechargeIcons(parent);
    column.Init();
    // These two bindings carry the registry's events to the column, which the case that deletes
    // and adds again relies on.
    GlobalEvents.Bind(ActivityIconRegistry.ADD_RECHARGE_ICON, (t: string) => column.Add(String(t)));
    GlobalEvents.Bind(ActivityIconRegistry.DELETE_ICON, (t: string) => column.Delete(String(t)));
    await settle(f);
    const icon = column.icons.get("610") as ActivityIcon;
    // Read before the change, so the test shows that the picture was replaced and not just that
    // the new one is there.
    const before = icon.icon_img!.source;
    change(reg, column, () => {
      const input = new TouchInput(f.stage);
      const at = centreOf(icon.icon_img!);
      input.begin(0, at.x, at.y);
      return input;
    });
    f.run(400);
    // The widget has to be the same object and still hang in the parent: remaining in the map
    // alone would not show that it is on screen.
    expect([before, column.icons.get("610") === icon, icon.parent === parent, icon.icon_img!.source]).toEqual([
      "icon_json.act_610_png",
      true,
      true,
      "icon_json.act_new_png",
    ]);
  });
});

describe("an icon held while its column is laid out again", () => {
  // Icons come and go as the server opens and ends activities, at any time: one under a finger stays
  // there and goes to its new place once let go.
  it.each([
    ["rows", [83, 0], [166, 0]],
    ["recharge", [0, 96], [0, 192]],
  ] as const)("the %s wait for the release: the tap lands, then the icons close up", async (kind, place, next) => {
    const location = kind === "rows" ? 1 : 7;
    const { f, reg, parent } = setup([
      row("610", { location_type: location }),
      row("4601", { location_type: location, pos_index: 2 }),
      row("280", { location_type: location, pos_index: 3 }),
    ]);
    const opened: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_BOSS_ENTER_VIEW, () => opened.push(1));
    hudPorts.createActivityIcon = (p, key) => {
      const icon = new ActivityIcon(p);
      icon.SetIconType(key);
      return icon;
    };
    reg.addIcon(610);
    reg.addIcon(4601);
    reg.addIcon(280);
    let icons: Map<string, unknown>;
    let drop: () => void;
    // Both kinds lose their first icon, each by its own route: the rows hear of it from the
    // registry, the column is told directly.
    if (kind === "rows") {
      const rows = new ActivityRows(parent as DisplayObjectContainer & { hashCode: number });
      rows.Start();
      icons = rows.icons;
      drop = () => reg.deleteIcon(610);
    } else {
      hudPorts.iconKeys = () => [...reg.icon_info_list.keys()];
      const column = new RechargeIcons(parent);
      column.Init();
      icons = column.icons;
      drop = () => column.Delete("610");
    }
    await settle(f);
    const held = icons.get("4601") as ActivityIcon;
    const after = icons.get("280") as ActivityIcon;
    const where = () => [held.x, held.y, after.x, after.y];
    const before = where();
    const at = centreOf(held.icon_img!);
    const input = new TouchInput(f.stage);
    // The finger holds the middle icon, while the one removed stands before it. Closing up would
    // therefore move the icon under the finger.
    input.begin(0, at.x, at.y);
    drop();
    // Long enough for a new layout in the other tests, so unchanged places show that it is being
    // held back.
    f.run(400);
    const whileHeld = where();
    input.end(0, at.x, at.y);
    const placed = [...place, ...next];
    // Nothing runs after the release, so the tap and the new layout both have to happen within it.
    // For the rows, the held icon moves from (83, 0) to (0, 0), and the last one from (166, 0) to
    // (83, 0).
    expect([before, whileHeld, opened.length, where()]).toEqual([placed, placed, 1, [0, 0, ...place]]);
  });
});

describe("icon box", () => {
  // Builds box "100" with children "200", "201" and so on, all open before the box is. The box is
  // already 200 ms old when this returns, because of the settling at the end.
  async function openBox(children: number, pos: { x: number; y: number }, direction?: number) {
    const types = Array.from({ length: children }, (_, i) => String(200 + i));
    const s = setup(
      [row("100", { is_box: true }), ...types.map((t) => row(t))],
      Object.fromEntries(types.map((t, i) => [t, boxRow(t, i)])),
    );
    for (const t of types) s.reg.addIcon(t);
    const box = new MainUIIconBoxView();
    box.Open("100", pos, direction);
    await settle(s.f);
    return { ...s, box };
  }

  it("the content's love box 172 holds Baby and Wedding, each opening the plain window until its feature exists", async () => {
    const { f, reg } = setup([]);
    f.tables.set("ConfigFunctionIcon", content("ConfigFunctionIcon"));
    f.tables.set("ConfigBoxIcon", content("ConfigBoxIcon"));
    // Opens the icons that the content's tables allow at the role's level, since no icon is added
    // by hand here.
    reg.LevelChangeCheckIconOpen();
    for (const [child, name] of [
      ["182", "Baby"],
      ["1721", "Wedding"],
    ] as const) {
      const box = new MainUIIconBoxView();
      box.Open("172", { x: 300, y: 1180 }, 2);
      await settle(f);
      const icons = [...box.icons.entries()];
      expect(icons.map(([t, i]) => [t, i.cfg?.name])).toEqual([
        ["182", "Baby"],
        ["1721", "Wedding"],
      ]);
      let closed = 0;
      // Counts the requests to close the box: one tap has to send exactly one.
      const bound = GlobalEvents.Bind(GameEvent.CLOSE_ICON_BOX_VIEW, () => closed++);
      box.icons.get(child)!.icon_img!.dispatchEventWith("touchTap");
      await settle(f);
      expect([NotAvailableView.current?.HasOpen(), NotAvailableView.current?.title, closed]).toEqual([true, name, 1]);
      GlobalEvents.Unbind(bound);
      // Closed before the next round, so that the window found there cannot be the one left from
      // this round.
      NotAvailableView.current!.Close();
      box.Close();
      await settle(f);
    }
  });

  it("every box icon of the content gathers at least one child icon of the content", () => {
    const icons = Object.values(content("ConfigFunctionIcon") as Record<string, Record<string, IconRow>>).flatMap((g) =>
      Object.values(g),
    );
    const boxes = Object.values(
      content("ConfigBoxIcon") as Record<string, { icon_type: string; attach_icon_type: string }>,
    );
    const types = new Set(icons.map((r) => r.icon_type));
    // A box counts as filled if a box row names it and that row's child has an icon row of its
    // own. A link to a child type without an icon is not enough.
    const empty = icons
      .filter((r) => r.is_box)
      .filter((r) => !boxes.some((b) => b.attach_icon_type === r.icon_type && types.has(b.icon_type)))
      .map((r) => r.icon_type);
    expect(empty).toEqual([]);
  });

  it("the content's Events box 100 takes Treasure, Daily and Prize Pool from the rows; its tap opens a box that stays", async () => {
    const { f, reg, parent } = setup([]);
    f.tables.set("ConfigFunctionIcon", content("ConfigFunctionIcon"));
    f.tables.set("ConfigBoxIcon", content("ConfigBoxIcon"));
    reg.LevelChangeCheckIconOpen();
    // The registry keeps two lists, and a child of a box has to be in the box list and not among
    // the icons of the rows.
    expect(["416", "157"].map((t) => [!!reg.getIconInfo(t), !!reg.getBoxIconInfo(t)])).toEqual([
      [false, true],
      [false, true],
    ]);
    let box: MainUIIconBoxView | null = null;
    // Stands in for whoever opens the box in the game, so the tap is followed through the real
    // event and its stage position.
    const bound = GlobalEvents.Bind(GameEvent.OPEN_ICON_BOX_VIEW, (type: string, pos: { x: number; y: number }) => {
      box = new MainUIIconBoxView();
      box.Open(type, pos);
    });
    const events = new ActivityIcon(parent);
    events.SetIconType("100");
    events.Load();
    await settle(f);
    events.icon_img!.dispatchEventWith("touchTap");
    await settle(f);
    GlobalEvents.Unbind(bound);
    // The variable is assigned inside a callback, which the type checker does not follow. Without
    // the cast it would take it to be null here.
    const opened = box as MainUIIconBoxView | null;
    // Read after settling, so the tap that opened the box must not have closed it again.
    expect(opened?.isPop).toBe(true);
    expect([...opened!.icons.entries()].map(([t, i]) => [t, i.cfg?.name])).toEqual([
      ["416", "Treasure"],
      ["157", "Daily"],
      ["179", "Prize Pool"],
    ]);
    opened!.Close();
    await settle(f);
  });

  it.each([1, 7, 8, 40])(
    "on open-server day %i the Events box holds one book of contract, though the book adds both its icons",
    (day) => {
      const { f, reg } = setup([]);
      f.tables.set("ConfigFunctionIcon", content("ConfigFunctionIcon"));
      f.tables.set("ConfigBoxIcon", content("ConfigBoxIcon"));
      // The model reports the special activity as open whatever it is asked, which leaves the day
      // to decide between the two icons.
      FeatureModels.Register(
        "CustomActivityModel",
        Object.assign(new EventDispatcher(), { GetSpecialOpenState: () => true }),
      );
      // Half a day is taken off so that the present falls in the middle of the day and not on its
      // edge. Day 1 opened 43,200 s ago, and day 8 opened 7.5 days ago, which is 648,000 s.
      ServerTimeModel.GetInstance().open_time = now() - (day - 0.5) * 86400;
      for (const t of ["424", "424@1"]) reg.addIcon(t);
      // Looks in both lists, so a second book left among the icons of the rows would show up too.
      const books = ["424", "424@1"].filter((t) => reg.getBoxIconInfo(t) || reg.getIconInfo(t));
      expect(books).toEqual([day <= 7 ? "424" : "424@1"]);
    },
  );

  it("seven children show as two lines under a background six cells wide", async () => {
    const { box } = await openBox(7, { x: 0, y: 100 });
    const icons = [...box.icons.values()];
    expect(icons.map((i) => [i.x, i.y]).slice(5)).toEqual([
      [5 * 83, 0],
      [0, 96],
    ]);
    // Six cells make 498 px. The rest is the gap between the background's left edge and the icons,
    // taken twice so that both sides have the same margin.
    expect(box.bg_img!.width).toBe(6 * 83 + 2 * box.icon_gp!.x - 2 * (box.bg_img!.x ?? 0));
  });

  it("near the right edge the box shifts left to stay on the stage, its icons inside", async () => {
    // Six cells from x = 600 would reach 1098, far beyond the right edge at 720.
    const { box } = await openBox(6, { x: 600, y: 100 });
    const right = box.x + box.bg_img!.x + box.bg_img!.width;
    expect(right).toBe(720);
    // The icon group keeps a small offset inside the box, so the icons moved along with the box
    // and were not left behind outside it.
    expect(box.icon_gp!.x).toBeLessThan(10);
  });

  it("closes by itself 9 s after opening, and at once when none of its children is open", async () => {
    const { f, box } = await openBox(2, { x: 0, y: 100 });
    // With the 200 ms of settling the box is 8700 ms old here, and 9300 ms after the next run,
    // which puts the limit of 9000 between the two checks.
    f.run(8500);
    expect(box.isPop).toBe(true);
    f.run(600);
    expect(box.isPop).toBe(false);
    const empty = await openBox(0, { x: 0, y: 100 });
    expect(empty.box.isPop).toBe(false);
  });

  it("opened above (direction 2) it sits 128 px higher with its arrow flipped", async () => {
    const below = await openBox(1, { x: 100, y: 900 });
    // Kept as a number before the second box is opened in a fixture of its own.
    const y0 = below.box.y;
    const above = await openBox(1, { x: 100, y: 900 }, 2);
    expect([above.box.y, above.box.arrow_img!.scaleY, below.box.arrow_img!.scaleY]).toEqual([y0 - 128, -1, 1]);
  });
});

/** Every object under the root in the order it is drawn: parents before children, children in order. */
function drawOrder(root: DisplayObject, out: DisplayObject[] = []): DisplayObject[] {
  out.push(root);
  const c = root as DisplayObjectContainer;
  for (let i = 0; i < (c.numChildren ?? 0); i++) drawOrder(c.getChildAt(i)!, out);
  return out;
}

describe("a guide finger on an activity icon", () => {
  // The bubble of a finger beside the dungeon icon stands over the next icons of its row: drawn under
  // them, its text could not be read.
  it.each([
    ["a view's guide step", false],
    ["the HUD's finger", true],
  ])(
    "from %s is drawn above every other icon, which keep their places and their taps where it leaves them free",
    async (_n, main) => {
      const { f, reg, parent } = setup([
        row("610", { name: "Dungeon" }),
        row("4601", { name: "Boss", pos_index: 2 }),
        row("417", { name: "Welfare", pos_index: 3 }),
        row("280", { name: "Arena", pos_index: 4 }),
      ]);
      questPorts.autoTaskBlock = () => false;
      new StoryController();
      const opened: unknown[] = [];
      GlobalEvents.Bind(GameEvent.OPEN_BOSS_ENTER_VIEW, () => opened.push(1));
      for (const t of [610, 4601, 417]) reg.addIcon(t);
      const rows = new ActivityRows(parent as DisplayObjectContainer & { hashCode: number });
      rows.Start();
      await settle(f);
      const img = rows.icons.get("610")!.icon_img!;
      const text = { direction: 4, text: "Tap to enter the dungeons" };
      GlobalEvents.Fire(GameEvent.SHOW_FINGER, img, 0, 0, main, undefined, text, true);
      await settle(f);
      // An icon that opens later is drawn under the finger too.
      reg.addIcon(280);
      await settle(f);
      f.run(400);
      const finger = GuideFingerModel.GetInstance().GetFinger(img)!;
      const order = drawOrder(parent);
      // Takes the highest index of an icon's whole subtree, because a child such as its label
      // could lie over the finger even if the icon itself does not.
      const lastOf = (o: DisplayObject) => Math.max(...drawOrder(o).map((d) => order.indexOf(d)));
      // The icon the finger points at is left out, as the rule concerns the others. The list holds
      // the types that would cover the finger and has to be empty.
      const over = [...rows.icons]
        .filter(([type, icon]) => type !== "610" && lastOf(icon) > order.indexOf(finger))
        .map(([type]) => type);
      // Drawing order and position are separate matters: the finger has to come out on top without
      // a shift in the row's steps of 83.
      const places = [...rows.icons].map(([type, icon]) => [type, icon.x, icon.y]);
      // The boss icon's part between the arrow and the bubble still opens its window.
      const bubble = finger.rect_conta!.getBounds(f.stage);
      const boss = rows.icons.get("4601")!.icon_img!.getBounds(f.stage);
      const arrow = finger.arrow_effect!.getBounds(f.stage);
      // The middle of the strip of the boss icon that neither the arrow nor the bubble covers. The
      // larger of the two left bounds is used because the arrow may reach into the icon.
      const at = { x: (Math.max(boss.x, arrow.right) + bubble.x) / 2, y: boss.y + boss.height / 2 };
      const input = new TouchInput(f.stage);
      input.begin(0, at.x, at.y);
      f.run(100);
      input.end(0, at.x, at.y);
      await settle(f);
      expect([finger instanceof ArrowComponent && finger.visible, over]).toEqual([true, []]);
      expect(places).toEqual([
        ["610", 0, 0],
        ["4601", 83, 0],
        ["417", 166, 0],
        ["280", 249, 0],
      ]);
      // The strip has to be wider than 10 px, otherwise the tap point would not lie in a real gap.
      // The tap itself has to open the boss window exactly once.
      expect([bubble.x - Math.max(boss.x, arrow.right) > 10, opened]).toEqual([true, [1]]);
    },
  );
});
