import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GuildEvent } from "@src/foundation/names/GuildEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import type { WindowComponentTabButtonOne } from "@src/ui/tab/WindowComponentTabButtonOne";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { guildPackage } from "../guildPackage";
import { GuildMainBaseView, GuildMainItem } from "../views/GuildMainBaseView";
import { GuildMemberItem } from "../views/GuildMemberView";
import { GuildFixture } from "./guildFixture";

let f: UIFixture;
let fx: GuildFixture;
beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, guildPackage]);
  loadContentSkins();
  fx = new GuildFixture();
  for (const [name, table] of Object.entries({ ...Config.PRELOAD_SETVER_CONFIG, ...Config.PRELOAD_CLIENT_CONFIG }))
    f.res.tables.set(name, table);
  uiPorts.mainRoleLevel = () => 100;
  ViewManager.GetInstance();
});
afterEach(() => fx.dispose());

/** The pictures of the guild sheet shown in a display tree, in order. */
function pictures(o: DisplayObjectContainer): string[] {
  const out: string[] = [];
  for (let i = 0; i < o.numChildren; i++) {
    const c = o.getChildAt(i) as DisplayObjectContainer & { source?: unknown };
    if (!c?.visible) continue;
    if (typeof c.source === "string" && c.source.startsWith("guild_json.")) out.push(c.source);
    if (typeof c.numChildren === "number") out.push(...pictures(c));
  }
  return out;
}

async function openMain(): Promise<GuildMainBaseView> {
  const v = new GuildMainBaseView();
  v.Open();
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
  return v;
}

const tabs = (v: GuildMainBaseView) =>
  (v._list_tab_con!.allRenderers() as unknown as WindowComponentTabButtonOne[]).sort(
    (a, b) => a.itemIndex - b.itemIndex,
  );

describe("the guild main window's pictures", () => {
  it("shows the guild title and each tab's picture, the down one on the chosen tab and the up one elsewhere", async () => {
    const v = await openMain();
    expect(v._img_title!.source).toBe("guild_json.guild_001_png");
    expect(tabs(v).map((t) => [t.labelDisplay!.text, pictures(t)])).toEqual([
      ["Message", ["guild_json.guild_021_png"]],
      ["Member", ["guild_json.guild_024_png"]],
      ["Chest", ["guild_json.guild_024_png"]],
    ]);
    tabs(v)[1]!.dispatchEventWith("touchTap", true);
    await f.settle();
    f.run(50);
    expect(tabs(v).map((t) => pictures(t))).toEqual([
      ["guild_json.guild_022_png"],
      ["guild_json.guild_023_png"],
      ["guild_json.guild_024_png"],
    ]);
    expect(v._img_title!.source).toBe("guild_json.guild_001_png");
  });

  it("runs a grid entry from a tap on its icon, pressed while down, before the icon's picture has come", () => {
    const parent = new Group();
    const cell = parent.addChild(new GuildMainItem());
    cell.SetData({ id: 1, title: "Daily Giftpack", icon: "guild_json.guild_016_png" });
    const opened: unknown[] = [];
    fx.model.Bind(GuildEvent.OPEN_VIEW, (name: unknown) => opened.push(name));
    cell.title_lb.dispatchEventWith("touchTap", true);
    expect(opened).toEqual([]);
    cell.icon_img.dispatchEventWith("touchBegin", true);
    expect(cell.icon_img.scaleX).toBeCloseTo(0.9, 5);
    cell.icon_img.dispatchEventWith("touchEnd", true);
    cell.icon_img.dispatchEventWith("touchTap", true);
    expect([opened, cell.icon_img.scaleX]).toEqual([["GuildGiftView"], 1]);
    // Its size is its own, so a tap lands on it with no texture yet.
    expect([cell.icon_img.width, cell.icon_img.touchEnabled]).toEqual([64, true]);
  });
});

describe("a member row's position picture", () => {
  it.each([
    [1, "guild_json.uigh_029a_png"],
    [2, "guild_json.uigh_029b_png"],
    [3, null],
    [4, "guild_json.uigh_029c_png"],
    [5, "guild_json.uigh_029d_png"],
  ])("position %i shows %s", (position, picture) => {
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
    const row = new GuildMemberItem(() => {});
    row.SetData({ role_id: 9, name: "Ann", level: 80, position, online_flag: 1 });
    expect(row.pos_img.visible ? row.pos_img.source : null).toBe(picture);
  });
});
