/*
 * Redraws the plain activity page in the middle of a touch and checks that the claim is still
 * sent. The page stands on a test stage with hand-made parts instead of a loaded skin. A touch
 * begins on grade 1's Claim, new data is announced, and only then does the finger lift.
 */
import { createTestEngine } from "@engine/testing/TestEngine";
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ActData } from "../custom/actTypes";
import { CustomActivityDefine } from "../custom/CustomActivityDefine";
import { CustomActPlainPanel } from "../custom/views/CustomActPlainPanel";
import { CustomActFixture } from "./customActFixture";

afterEach(() => void vi.restoreAllMocks());

const grades = (...status: number[]): ActData =>
  ({
    base_type: 24,
    sub_type: 1,
    reward_list: status.map((s, i) => ({ grade: i + 1, status: s, reward: [[0, 10001, 1]] })),
  }) as unknown as ActData;

describe("the plain activity page", () => {
  // A report (another grade reached, a claim's reply) redraws the grades also while a finger is on a Claim.
  it("a Claim held while the grades are redrawn claims its grade, then the grades are drawn anew", () => {
    const f = new CustomActFixture();
    f.model.SaveActInfo([f.info(24)]);
    f.model.SetActData(grades(1, 0));
    const te = createTestEngine();
    const p = new CustomActPlainPanel(te.stage);
    const parts = { name_lb: new Label(), time_gp: new Group(), grades_gp: new Group() };
    for (const part of Object.values(parts)) p.addChild(part);
    Object.assign(p, parts);
    te.stage.addChild(p);
    p.CustomMehod(0, [f.info(24)]);
    p.FinishLoad();
    te.advanceFrames(1);
    const claim = p.claims.get(1)!;
    // Bounds are read after a frame has passed, so the label has been laid out and the touch hits
    // its middle.
    const b = claim.getBounds(te.stage);
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    f.takeRequests();
    te.touchBegin(x, y);
    f.model.SetActData(grades(1, 1));
    f.model.Fire(CustomActivityDefine.EVENT.UPDATE_VIEW, 24, 1);
    // Read before the release: the held label must still be registered then, since replacing it
    // would lose the tap.
    const kept = p.claims.get(1) === claim;
    te.touchEnd(x, y);
    // After the release the old label has left the page, and grades 1 and 2 each have a new one.
    expect([kept, f.takeRequests(), claim.parent]).toEqual([true, [[33105, 24, 1, 1]], null]);
    expect([...p.claims.values()].map((l) => [l.text, l.parent === parts.grades_gp])).toEqual([
      ["Claim", true],
      ["Claim", true],
    ]);
    p.Dispose();
  });
});
