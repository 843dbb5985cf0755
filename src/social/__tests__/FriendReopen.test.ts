/*
 * Opens three friend windows, closes them, lets the fixture run on and opens the same window
 * objects a second time, to check that their content sits in the skin then on show. The mail case
 * is driven by taps: a tap on a mail line makes the panel ask for that mail, and a handler bound
 * in the test answers by opening the popup. The other two cases call Open and Close directly. Each
 * case awaits settle before it reads a window's parts.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { TouchInput } from "@engine/input/TouchInput";
import { tap } from "@engine/testing/touch";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { characterFeature } from "@src/character/characterFeature";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { FriendEvent } from "@src/foundation/names/FriendEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { hudFeature } from "@src/hud/hudFeature";
import { FriendModel } from "@src/social/friend/FriendModel";
import { EmailView, FriendEnterView } from "@src/social/friend/views/FriendEnterView";
import { EmailPopView, FriendApllyPopView } from "@src/social/friend/views/FriendPopViews";
import { PlayerMessageView } from "@src/social/friend/views/PlayerMessageView";
import { friendPackage } from "@src/social/friendPackage";
import { socialFeature } from "@src/social/socialFeature";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: UIFixture;
const model = () => FriendModel.GetInstance();

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature, characterFeature, socialFeature, friendPackage]);
  loadContentSkins();
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
});

/**
 * Awaits the fixture's own settle six times in a row, then runs it 600 further, so work started in
 * one pass can finish in a later one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await f.settle();
  f.run(600);
}

describe("friend windows opened again after their closed skin was destroyed", () => {
  it("a claimed mail opened again from its line shows its attachment, and its close button closes it", async () => {
    const win = new FriendEnterView();
    win.Open(1);
    // The list entry gives the panel its line, while the body set next is what the popup shows.
    // Both must carry mail_id 5 to belong together.
    model().mail._emailList = [{ mail_id: 5, title: "Parcel", state: 1, is_attach: 1, time: 1 }];
    model().mail.setBody({
      mail_id: 5,
      title: "Parcel",
      sender: "System",
      content: "Goods sent to you.",
      is_receive: 0,
      attachment: [{ object_type: 0, type_id: 10001, num: 2 }],
    });
    await settle();
    const panel = win.viewList.find((v) => v instanceof EmailView) as EmailView;
    panel.UpdateView();
    await settle();
    const asked: unknown[] = [];
    model().Bind(FriendEvent.REQUEST_EMAIL_INFO, (id: unknown) => void asked.push(id));
    const pop = new EmailPopView();
    // This second handler stands in for whatever opens the popup in play; the first one only
    // records the ids asked for.
    model().Bind(FriendEvent.REQUEST_EMAIL_INFO, (id: unknown) => pop.Open(id));
    const input = new TouchInput(f.stage);
    const line0 = panel.lines[0]!;
    const lb0 = line0.getBounds();
    // The bounds' own x and y are added because they need not start at 0. The point is worked out
    // before the popup covers the line and is used again for the second opening.
    const la = line0.localToGlobal(lb0.x + lb0.width / 2, lb0.y + lb0.height / 2);
    tap(input, la.x, la.y);
    await settle();
    expect(pop.HasOpen()).toBe(true);
    // Cleared so that the later check on asked proves the tap on the close button did not also
    // reach the mail line beneath it.
    asked.length = 0;
    model().mail.claimMails([5]);
    model().Fire(FriendEvent.EMAIL_REWARD_UPDATE);
    await settle();
    const close = pop._btn_close!;
    const b = close.getBounds();
    const at = close.localToGlobal(b.x + b.width / 2, b.y + b.height / 2);
    tap(input, at.x, at.y);
    await settle();
    expect([pop.HasOpen(), asked]).toEqual([false, []]);
    // Opened again after the closed window was destroyed, the kept window shows the attachment and closes.
    f.run(4000);
    tap(input, la.x, la.y);
    await settle();
    // An item left over from the destroyed skin has no stage or another parent, so only items in
    // the present skin count. One attachment entry with num 2 gives one item, not two.
    const shown = pop.items.filter((c) => c.visible && c.stage && c.parent === pop._gp_items);
    expect([pop.HasOpen(), shown.length]).toEqual([true, 1]);
    // The button is fetched and measured again, since the one held in close belongs to the first
    // opening.
    const c2 = pop._btn_close!;
    const b2 = c2.getBounds();
    const at2 = c2.localToGlobal(b2.x + b2.width / 2, b2.y + b2.height / 2);
    tap(input, at2.x, at2.y);
    await settle();
    expect(pop.HasOpen()).toBe(false);
  });

  it("the application window opened again lists the applications in its new skin", async () => {
    model()._applyList = [
      { role_id: 5, role_name: "P5", online_flag: 1 },
      { role_id: 6, role_name: "P6", online_flag: 0 },
    ];
    const w = new FriendApllyPopView();
    // _gp_list is read at each call, so after the second Open the lines are compared with the new
    // group.
    const shown = () => w.lines.filter((l) => l.visible && l.stage && l.parent === w._gp_list).length;
    w.Open();
    await settle();
    expect(shown()).toBe(2);
    w.Close();
    // Without this wait the second Open would not meet a destroyed skin, which is the situation
    // under test.
    f.run(4000);
    w.Open();
    await settle();
    expect([w.HasOpen(), shown()]).toEqual([true, 2]);
  });

  it("the player info window opened again draws its ten gear slots in its new skin", async () => {
    const w = new PlayerMessageView();
    // The slots the window fills are the first ten: each must lie in the skin on show.
    const shown = () =>
      w.slots.slice(0, 10).filter((s) => (s as unknown as DisplayObject).parent === w._gp_equip && w._gp_equip?.stage)
        .length;
    w.setData({ role_id: 9, server_id: 1, name: "Nia", level: 150 });
    w.Open();
    await settle();
    expect(shown()).toBe(10);
    w.Close();
    f.run(500);
    w.setData({ role_id: 9, server_id: 1, name: "Nia", level: 150 });
    w.Open();
    await settle();
    // The length guards against a second set of slots being added on reopening: 20 would fail
    // here, even if ten of them were shown properly.
    expect([w.HasOpen(), w.slots.length, shown()]).toEqual([true, 10, 10]);
  });
});
