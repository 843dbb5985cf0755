/*
 * Checks the window framework's skins against the classes that use them, first as data and then on
 * screen. The list of skins comes from uiFeature, so a skin added there is covered by the first
 * two tests without changes here. The layout tests build a UI fixture through setup, open real
 * dialogs, texts and widgets, let loading and animation run, then measure them in stage
 * coordinates.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { ComponentRegistry } from "@engine/ui/skins/ComponentRegistry";
import { checkSkinContracts } from "@engine/ui/skins/SkinContract";
import { skinPath } from "@engine/ui/skins/SkinData";
import { Theme } from "@engine/ui/skins/Theme";
import { CONTENT_SKINS_DIR, loadContentSkins } from "@engine/ui/testing/contentSkins";
import { Alert } from "@src/ui/alert/Alert";
import { AlertType } from "@src/ui/alert/AlertType";
import type { BaseAlert } from "@src/ui/alert/BaseAlert";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { Message } from "@src/ui/message/Message";
import { MessageType } from "@src/ui/message/MessageType";
import { SysInfoController } from "@src/ui/message/SysInfoController";
import { SysInfoMiniMgr } from "@src/ui/message/SysInfoMiniMgr";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { RectRadioBtn } from "@src/ui/widget/RectRadioBtn";
import { TextInputOne } from "@src/ui/widget/TextInputOne";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";
import { readSkinFiles } from "../../../scripts/pack-themes";

/** The skins of the window framework: group, file name and the class it is made for (if any). */
const SKINS = uiFeature.skins ?? [];
const PATHS = SKINS.map(([g, n]) => skinPath(g, n));
/**
 * Each class once, although several skins may name the same one; skins without a class are
 * dropped.
 */
const HOSTS = [...new Set(SKINS.map(([, , h]) => h).filter((h): h is string => h !== null))];

/** Skins whose views must exist before login; the others come with the enter-game theme. */
const BEFORE_LOGIN = ["alert", "sysInfo", "common2", "newgameui"];

/**
 * Components and content skins must be registered before hosts are attached, because the loop
 * looks each skin up in the theme and passes over those it does not find.
 */
function setup() {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  // The content skins name no program class; the check learns here which class each one is for.
  const theme = Theme.GetInstance();
  for (const [g, n, host] of SKINS) {
    // The skin is added again under the same path as a copy with host set, leaving the loaded
    // object unchanged.
    const data = theme.getSkin(skinPath(g, n));
    if (data && host) theme.addSkin(skinPath(g, n), { ...data, host });
  }
  return f;
}

type Box = [number, number, number, number];
function box(o: DisplayObject): Box {
  // The object must already be on the stage, as its bounds are taken relative to it.
  const b = o.getBounds(o.stage!);
  return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
}
/**
 * Allows 12 pixels of overhang at the left, top and right, but none at the bottom. For a frame
 * from 60 to 660, a part may reach 672.
 */
function within(inner: Box, outer: Box): boolean {
  return (
    inner[0] >= outer[0] - 12 &&
    inner[1] >= outer[1] - 12 &&
    inner[0] + inner[2] <= outer[0] + outer[2] + 12 &&
    inner[1] + inner[3] <= outer[1] + outer[3]
  );
}

describe("window framework skins", () => {
  it("are in the content set, in the theme their views need", () => {
    const files = readSkinFiles(CONTENT_SKINS_DIR);
    for (const [g, n] of SKINS) {
      const file = files.find((f) => f.group === g && f.name === n);
      // A skin file that is missing gives undefined here and fails too, with the group and name in
      // the message.
      expect(file?.theme, `${g}/${n}`).toBe(BEFORE_LOGIN.includes(g) ? "gameNecessaryVell" : "gameVell");
    }
  });

  it("give every view of src/ui the parts it declares, with fitting types", () => {
    setup();
    // Keeps only problems about these skins or classes. The space after the class name stops it
    // from matching a longer name that starts the same way.
    const mine = checkSkinContracts().filter(
      (p) => PATHS.some((path) => p.startsWith(path)) || HOSTS.some((h) => p.startsWith(`${h} `)),
    );
    expect(mine).toEqual([]);
    for (const h of HOSTS) expect(ComponentRegistry.GetInstance().get(h), h).not.toBeNull();
  });

  it.each([
    [AlertType.One, ["_ok_btn"]],
    [AlertType.Two, ["_ok_btn", "_cancel_btn"]],
    [AlertType.Three, ["_ok_btn", "_cancel_btn", "_img_icon", "_lb_target"]],
    [AlertType.AlertTypeCheckBox, ["_ok_btn", "_cancel_btn", "check"]],
    [AlertType.AlertTypeCheckBox2, ["_ok_btn", "_cancel_btn", "check"]],
  ])("alert layout %i opens centred on the 720 x 1280 stage with its parts inside", async (type, parts) => {
    const f = setup();
    ViewManager.GetInstance();
    const d = Alert.Show("Are you sure?", type, { target_text: "x 100", countdown: 3 }) as BaseAlert;
    await f.settle();
    f.run(500);
    // The close button stands out of the corner, so the frame is the dialog's own box, not its bounds.
    const frame: Box = [d.x, d.y, d.width, d.height];
    expect([frame[2], frame[3] >= 400]).toEqual([600, true]);
    // A 600-wide dialog centred on 720 leaves 60 on each side.
    expect(frame[0]).toBe(60);
    // Centred means twice the top plus the height is 1280; the 1 allows for rounding when the
    // height is odd.
    expect(Math.abs(frame[1] * 2 + frame[3] - 1280)).toBeLessThanOrEqual(1);
    const self = d as unknown as Record<string, DisplayObject>;
    for (const p of [...parts, "_content", "_close_btn", "_title_lb"]) {
      expect(self[p], p).toBeTruthy();
      expect(within(box(self[p]!), frame), p).toBe(true);
    }
    // Layouts without a cancel button pass through the fallback text. The pattern takes any digit,
    // since the countdown may have moved on from 3.
    expect(d._cancel_btn?.label ?? "Cancel(3)").toMatch(/^Cancel\(\d\)$/);
    if (type !== AlertType.One) {
      const [ok, cancel] = [box(d._ok_btn!), box(d._cancel_btn!)];
      expect(ok[1]).toBe(cancel[1]);
      // Cancel stands to the left, and the strict comparison demands a gap between the two.
      expect(cancel[0] + cancel[2]).toBeLessThan(ok[0]);
    }
  });

  it("a floating text is 280 x 60 about its anchor, over the stage centre", async () => {
    const f = setup();
    new SysInfoController();
    Message.show("Gold +100");
    await f.settle();
    f.run(400);
    const item = SysInfoMiniMgr.GetInstance().GetLiveItems(MessageType.One)[0]!;
    expect(item.is_loaded).toBe(true);
    const b = box(item);
    // The middle is compared rather than the left edge: 220 + 280 / 2 = 360, half the stage width.
    expect([b[0] + b[2] / 2, b[2], b[3]]).toEqual([360, 280, 60]);
    expect(item._img_tips!.visible).toBe(true);
    expect(item._lb_content!.text).toBe("Gold +100");
  });

  it("the radio button and the text input take their skins; the red dot follows SetReddot, also when set early", () => {
    const f = setup();
    const rb = new RectRadioBtn();
    // Called before the button joins the stage, so the value has to survive until the skin's red
    // dot exists.
    rb.SetReddot(true);
    f.stage.addChild(rb);
    expect(rb.skin?.data.name).toBe("RectRadioBtnSkin");
    expect(rb.red_dot!.visible).toBe(true);
    rb.SetReddot(false);
    expect(rb.red_dot!.visible).toBe(false);
    const ti = new TextInputOne();
    f.stage.addChild(ti);
    expect(ti.skin?.data.name).toBe("TextInputOneSkin");
  });
});
