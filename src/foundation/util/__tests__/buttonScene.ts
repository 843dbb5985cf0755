/*
 * Builds a ready stage for a test and hands back its three parts, so that the test can advance
 * further frames and inspect the button or its parent.
 */
import { createTestEngine, type TestEngine } from "@engine/testing/TestEngine";
import { Group } from "@engine/ui/components/Group";

export interface ButtonScene {
  t: TestEngine;
  parent: Group;
  button: Group;
}

/** A 100 x 50 button at (200, 300) in a stage-sized group, laid out once. */
export function buttonScene(): ButtonScene {
  const t = createTestEngine();
  const parent = new Group();
  parent.width = 720;
  parent.height = 1280;
  t.stage.addChild(parent);
  const button = new Group();
  button.width = 100;
  button.height = 50;
  button.x = 200;
  button.y = 300;
  parent.addChild(button);
  t.advanceFrames(1);
  return { t, parent, button };
}
