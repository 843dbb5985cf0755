/*
 * Runs the small login items on a UI fixture with the real content skins loaded. Renderers are put
 * on the stage, given data and validated, and the tests then read the label text that results. The
 * role layout is checked by the positions it leaves alone, and the iOS entry point by its not
 * throwing.
 */
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { IosSdk } from "@src/login/items/IosSdk";
import { LoginSelectRoleLayout } from "@src/login/items/LoginSelectRoleLayout";
import { LoginSelectServerEnAreaItem } from "@src/login/items/LoginSelectServerEnAreaItem";
import { LoginSelectServerTabItem } from "@src/login/items/LoginSelectServerTabItem";
import { type SelectRoleData, SelectRoleItem } from "@src/login/items/SelectRoleItem";
import type { ListItemRenderer } from "@src/ui/panel/ListItemRenderer";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it } from "vitest";

function setup() {
  const f = createUIFixture();
  loadContentSkins();
  return f;
}

/** Puts a renderer on the stage, sets its data and lets the deferred redraw run. */
function show<T extends ListItemRenderer>(f: ReturnType<typeof setup>, item: T, data: unknown): T {
  // The item joins the stage before it gets its data; validation and a few frames then let the
  // skin and its bindings settle before the text is read.
  f.stage.addChild(item);
  item.data = data;
  item.validateNow();
  for (let i = 0; i < 3; i++) f.frame();
  return item;
}

/**
 * Collects the text of direct Label children only; labels nested in a group would not be found.
 */
function labels(item: ListItemRenderer): string[] {
  const out: string[] = [];
  for (let i = 0; i < item.numChildren; i++) {
    const c = item.getChildAt(i);
    if (c instanceof Label) out.push(c.text);
  }
  return out;
}

describe("SelectRoleItem", () => {
  // Only career 1 reads as Knight. The rows with 0 and 3 pin down that every other value falls to
  // Archer, and an empty name leaves the leading space in place.
  it.each<[SelectRoleData, string]>([
    [{ name: "Ann", career: 2, level: 35 }, "Ann Archer Lv.35"],
    [{ name: "Bo", career: 1, level: 1 }, "Bo Knight Lv.1"],
    [{ name: "Cy", career: 0, level: 120 }, "Cy Archer Lv.120"],
    [{ name: "Di", career: 3, level: 7 }, "Di Archer Lv.7"],
    [{ name: "", career: 1, level: 0 }, " Knight Lv.0"],
  ])("shows %o as %s", (role, text) => {
    const f = setup();
    const item = show(f, new SelectRoleItem(), role);
    expect(item._lb_desc).toBeInstanceOf(Label);
    expect(item._lb_desc!.text).toBe(text);
  });

  it("follows a later change of its data", () => {
    const f = setup();
    const item = show(f, new SelectRoleItem(), { name: "Ann", career: 2, level: 35 });
    // A new object is assigned rather than the level edited in place, since it is the assignment
    // to data that triggers the redraw.
    item.data = { name: "Ann", career: 2, level: 36 };
    item.validateNow();
    expect(item._lb_desc!.text).toBe("Ann Archer Lv.36");
  });
});

describe("login renderers without code", () => {
  // The table holds factories because its rows are evaluated while tests are collected, before
  // setup has loaded the skins that the constructors refer to.
  it.each<[string, () => ListItemRenderer, unknown, string]>([
    [
      "a server-group tab shows its name",
      () => new LoginSelectServerTabItem(),
      { name: "Recent logins", id: 0, belong_id: 0, belong: "" },
      "Recent logins",
    ],
    ["a region entry shows the region name", () => new LoginSelectServerEnAreaItem(), "North America", "North America"],
  ])("%s through its skin binding", (_n, make, data, text) => {
    const f = setup();
    const item = show(f, make(), data);
    // Comparing the whole array also proves that the skin shows exactly one label.
    expect(labels(item)).toEqual([text]);
  });

  it("a tab follows a change of its data", () => {
    const f = setup();
    const item = show(f, new LoginSelectServerTabItem(), { name: "S1-100", id: 1 });
    item.data = { name: "S101-200", id: 2 };
    item.validateNow();
    expect(labels(item)).toEqual(["S101-200"]);
  });
});

describe("LoginSelectRoleLayout", () => {
  it("leaves every role item where the view placed it", () => {
    const f = setup();
    const carousel = new Group();
    carousel.width = 600;
    carousel.height = 400;
    carousel.layout = new LoginSelectRoleLayout();
    const items = [new Group(), new Group(), new Group()];
    const spots: [number, number][] = [
      [40, 300],
      [260, 120],
      [480, 300],
    ];
    items.forEach((g, i) => {
      g.width = 100;
      g.height = 100;
      // This constraint would tempt a layout that honours it: centring a 100 wide item in 600
      // gives x = 250, which is none of the chosen spots. Unchanged positions therefore show that
      // the layout places nothing.
      g.horizontalCenter = 0;
      g.x = spots[i]![0];
      g.y = spots[i]![1];
      carousel.addChild(g);
    });
    f.stage.addChild(carousel);
    carousel.validateNow();
    expect(items.map((g) => [g.x, g.y])).toEqual(spots);
  });
});

describe("IosSdk", () => {
  // Covers a string, an object and a missing message, as the parameter is of unknown type.
  it.each([["text"], [{ type: 1 }], [undefined]])("ignores a message from the native shell (%o)", (msg) => {
    expect(() => IosSdk.osCallJS(msg)).not.toThrow();
  });
});
