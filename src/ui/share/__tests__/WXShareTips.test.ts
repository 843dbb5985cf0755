/*
 * Draws the share panel against a fake invite model, without loading its skin. The model answers
 * at once, so the results can be checked right after the draw.
 */
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { shareLeftText, WXShareTips } from "@src/ui/share/WXShareTips";
import { describe, expect, it } from "vitest";

class FakeInvite extends EventDispatcher {
  public wx_share_left_times = 0;
  /**
   * The drawing reads the first reward row as goods id in second place and count in third, hence
   * "x1".
   */
  public wx_share_cfg = { share_times: 3, share_reward: [[0, 20002, 1]] };
  public shown = true;
  public shares = 0;
  public ShowWXShare(answer: (show: boolean) => void): void {
    answer(this.shown);
  }
  public GoToWXShare(): void {
    this.shares++;
  }
}

describe("the share panel", () => {
  it.each([
    [2, 3, "Remaining share obtainable reward: <font color='#B3FF48'>2</font>/3"],
    [0, 3, "Remaining share obtainable reward: <font color='#FF4F50'>0</font>/3"],
  ])("%i of %i left reads %s", (left, times, text) => {
    expect(shareLeftText(left, times)).toBe(text);
  });

  it.each([
    [true, 2, true, ["x1"], [11304]],
    [true, 0, true, ["x1"], [11304]],
    [false, 2, false, [""], []],
  ])("shown %s with %i left: container %s, count %j, tells %j", (shown, left, visible, count, told) => {
    const invite = new FakeInvite();
    Object.assign(invite, { shown, wx_share_left_times: left });
    const sent: unknown[] = [];
    // Bound on the model itself, where the panel fires its request, and before the draw so that
    // none is missed.
    invite.Bind("FN.SQ", (cmd: unknown) => sent.push(cmd));
    FeatureModels.Register("FriendInviteModel", invite);
    const container = new Group();
    const tips = new WXShareTips(container);
    // Labels are set by hand because the drawing skips parts that are null.
    tips.count_lb = new Label();
    tips.left_lb = new Label();
    tips.Draw();
    // When sharing is not offered, the answer hides the container and stops there: the count stays
    // empty and 11304 is not sent. With none left it is still sent.
    expect([container.visible, [tips.count_lb.text], sent]).toEqual([visible, count, told]);
  });
});
