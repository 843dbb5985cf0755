/*
 * Checks two results of wireSocial: the HUD's chat strip gets the ChatModel singleton, and a
 * trumpet message is shown literally. The banner test runs a real TrumpetQueue on the UI fixture,
 * with the content skins loaded beforehand.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { wireSocial } from "@src/app/wireSocial";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { chatStripPorts } from "@src/hud/chat/ChatStripPorts";
import { ChatModel } from "@src/social/chat/ChatModel";
import { kitPorts } from "@src/ui/core/KitPorts";
import { TrumpetQueue } from "@src/ui/popup/TrumpetQueue";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: UIFixture;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = createUIFixture();
  loadContentSkins();
});

describe("the social wiring", () => {
  it("gives the HUD strip the chat model", () => {
    wireSocial();
    expect(chatStripPorts.model()).toBe(ChatModel.GetInstance());
  });

  it("the trumpet banner shows a player's name and text as written, markup and all", async () => {
    wireSocial();
    const q = new TrumpetQueue();
    kitPorts.trumpet = q;
    // Both strings hold markup, and the message even an event link, so parsing either one would
    // change the label text compared below.
    q.showTrumpet({
      time: TimeUtil.getServerTime(),
      horn_type: 1,
      name: "<b>Bo</b>",
      msg: "<font href='event:a@open_fun@21'>free</font>",
    });
    // The banner's item is not there at once: each round lets pending async work finish, then
    // draws a frame.
    for (let i = 0; i < 6; i++) {
      await f.settle();
      f.frame();
    }
    const item = q.item!;
    // The name's label may hold more than the name, so it is searched, while the message must
    // match exactly.
    expect(item._lb_name!.text).toContain("<b>Bo</b>");
    expect(item.contentLabel!.text).toBe("<font href='event:a@open_fun@21'>free</font>");
  });
});
