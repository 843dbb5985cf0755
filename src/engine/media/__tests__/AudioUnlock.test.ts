/*
 * Checks when the touch gate opens a locked fake audio backend: the end of a touch opens it, while
 * a begin or a move does not. Each test builds its own stage, button and backend through setup,
 * attaches the gate, then drives TouchInput directly. Results are read from the backend's state,
 * from a counter wrapped round its unlock method, and from whether the stage still has touch
 * listeners.
 */
import { DisplayObject } from "@engine/display/DisplayObject";
import { Stage } from "@engine/display/Stage";
import type { Event } from "@engine/events/Event";
import type { Rectangle } from "@engine/geom/Rectangle";
import { TouchEvent } from "@engine/input/TouchEvent";
import { TouchInput } from "@engine/input/TouchInput";
import { AudioUnlock } from "@engine/media/AudioUnlock";
import { FakeAudioBackend } from "@engine/media/FakeAudioBackend";
import type { Sound } from "@engine/media/Sound";
import type { SoundChannel } from "@engine/media/SoundChannel";
import { drag, tap } from "@engine/testing/touch";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { describe, expect, it } from "vitest";

/**
 * The box spans 100 by 100, so a touch at (50, 50) lands on the button and one at (500, 500) falls
 * on the bare stage.
 */
class Button extends DisplayObject {
  public constructor() {
    super();
    this.touchEnabled = true;
  }
  public override $measureContentBounds(out: Rectangle): Rectangle {
    return out.setTo(0, 0, 100, 100);
  }
}

function setup(locked = true) {
  const clock = new VirtualClock();
  frameLoop.setClock(clock);
  const stage = new Stage();
  const button = stage.addChild(new Button());
  const input = new TouchInput(stage);
  const audio = new FakeAudioBackend({ locked }).add("2_dianji.mp3", 1);
  let unlocks = 0;
  // Taken before the method is replaced, and bound to the backend; calling audio.unlock from
  // inside the wrapper would call the wrapper itself without end.
  const unlock = audio.unlock.bind(audio);
  audio.unlock = () => {
    unlocks++;
    unlock();
  };
  const gate = new AudioUnlock(stage, audio);
  // The count goes out as a function because a plain number would be copied here, while it is
  // still 0.
  return { clock, stage, button, input, audio, gate, unlocks: () => unlocks };
}

describe("AudioUnlock", () => {
  it.each<[string, (w: ReturnType<typeof setup>) => void, boolean]>([
    ["a begin alone", (w) => w.input.begin(0, 50, 50), false],
    [
      "a move",
      (w) => {
        w.input.begin(0, 50, 50);
        w.input.move(0, 60, 60);
      },
      false,
    ],
    [
      "a cancelled touch's end",
      (w) => {
        w.input.begin(0, 50, 50);
        w.input.cancel(0);
        w.input.end(0, 50, 50);
      },
      true,
    ],
    ["a tap on a button", (w) => tap(w.input, 50, 50), true],
    ["a release outside", (w) => drag(w.input, 50, 50, 500, 500), true],
    ["a tap on the empty stage", (w) => tap(w.input, 500, 500), true],
    [
      "an end stopped at once by a stage capture listener",
      (w) => {
        // These are added after attach, since act runs later, and stop the event in the capture
        // phase at a very high priority; the gate must open all the same.
        w.stage.addEventListener(TouchEvent.TOUCH_END, (e: Event) => e.stopImmediatePropagation(), null, true, 999999);
        w.stage.addEventListener(TouchEvent.TOUCH_TAP, (e: Event) => e.stopImmediatePropagation(), null, true, 999999);
        w.input.begin(0, 50, 50);
        w.input.end(0, 50, 50);
      },
      true,
    ],
  ])("%s unlocks: %s", (_name, act, expected) => {
    const w = setup();
    w.gate.attach();
    act(w);
    expect(w.audio.unlocked).toBe(expected);
    expect(w.gate.unlocked).toBe(expected);
    expect(w.unlocks()).toBe(expected ? 1 : 0);
  });

  it("unlocks once and then stops listening", () => {
    const w = setup();
    w.gate.attach();
    for (let i = 0; i < 3; i++) {
      w.input.begin(0, 50, 50);
      w.input.end(0, 50, 50);
    }
    expect(w.unlocks()).toBe(1);
    expect(w.stage.hasEventListener(TouchEvent.TOUCH_END)).toBe(false);
    expect(w.stage.hasEventListener(TouchEvent.TOUCH_TAP)).toBe(false);
  });

  it("plays nothing before the gesture, and a sound started by the tap itself is heard", () => {
    const w = setup();
    w.gate.attach();
    const tapSound = loadTap(w.audio);
    const early = tapSound.play();
    // Three seconds pass while locked, longer than the 1 s sound, and must not count towards its
    // position.
    w.clock.advance(3000);
    frameLoop.frame();
    expect(early.position).toBe(0);
    let onTap: SoundChannel | null = null;
    w.button.addEventListener(TouchEvent.TOUCH_TAP, () => (onTap = tapSound.play()));
    w.input.begin(0, 50, 50);
    w.input.end(0, 50, 50);
    // Both channels then read 0.4 s: the early one counts from the unlock, not from its play call,
    // so it is level with the one the tap started.
    w.clock.advance(400);
    expect(onTap!.position).toBeCloseTo(0.4, 9);
    expect(early.position).toBeCloseTo(0.4, 9);
  });

  it.each([
    ["already unlocked", false, false],
    ["detached before the gesture", true, true],
  ])("does not listen when %s", (_name, locked, attachThenDetach) => {
    const w = setup(locked);
    w.gate.attach();
    if (attachThenDetach) w.gate.detach();
    w.input.begin(0, 50, 50);
    w.input.end(0, 50, 50);
    expect(w.unlocks()).toBe(0);
    expect(w.stage.hasEventListener(TouchEvent.TOUCH_END)).toBe(false);
  });
});

/**
 * Relies on the backend answering load before it returns; a held load would leave sound null
 * behind the non-null assertion.
 */
function loadTap(audio: FakeAudioBackend): Sound {
  let sound: Sound | null = null;
  audio.load("2_dianji.mp3", { onLoad: (s) => (sound = s), onError: (e) => expect.fail(e.message) });
  return sound!;
}
