/*
 * Feeds `ContestSceneSwitch` pairs of current and last scene through a replaced port and checks
 * which last scene it answers.
 */
import { describe, expect, it } from "vitest";
import { contestPorts } from "../ContestPorts";
import { ContestSceneSwitch } from "../ContestSceneSwitch";

describe("the scene a contest laid out", () => {
  it("reads the model's last scene first, then the scene of its own previous switch; a new session reads the model again", () => {
    let ids: [number, number] = [24005, 1002];
    // The port reads `ids` at call time, so reassigning the variable moves the model on.
    contestPorts.sceneIds = () => ids;
    const s = new ContestSceneSwitch();
    expect(s.Next()).toEqual([24005, 1002]);
    // Answered the same scene again, then into the fight scene and back before either started.
    ids = [24005, 24005];
    expect(s.Next()).toEqual([24005, 24005]);
    // The model says 24006 came last, but the switch itself last answered 24005, and that wins.
    ids = [24005, 24006];
    expect(s.Next()).toEqual([24005, 24005]);
    ids = [1002, 24005];
    expect(s.Next()).toEqual([1002, 24005]);
    ids = [1002, 1002];
    s.Reset();
    expect(s.Next()).toEqual([1002, 1002]);
  });
});
