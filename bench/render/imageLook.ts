// What the image bitmaps' look before each frame costs by itself, in Node with no renderer: the crowd's
// name boards (four image parts each, hidden) beside images in view, with a part shown and hidden
// again every frame. `npx tsx bench/render/imageLook.ts [boards] [frames per round] [rounds]`; prints
// microseconds per frame, the median of the rounds.
import { DisplayObjectContainer } from "../../src/engine/display/DisplayObjectContainer";
import { Stage } from "../../src/engine/display/Stage";
import { BaseTexture, Texture } from "../../src/engine/texture/Texture";
import { VirtualClock } from "../../src/engine/time/Clock";
import { frameLoop } from "../../src/engine/time/FrameLoop";
import { Image } from "../../src/engine/ui/components/Image";
import { registerKitComponents } from "../../src/engine/ui/registerKitComponents";

const boards = Number(process.argv[2] ?? 101);
const frames = Number(process.argv[3] ?? 2000);
const rounds = Number(process.argv[4] ?? 9);
const SHOWN = 40;

registerKitComponents();
const clock = new VirtualClock();
frameLoop.setClock(clock);
const stage = new Stage();
const texture = (key: string) => new Texture(new BaseTexture({ width: 16, height: 16 }, key), 0, 0, 16, 16);
const toggled: DisplayObjectContainer[] = [];
for (let b = 0; b < boards; b++) {
  const board = stage.addChild(new DisplayObjectContainer());
  for (let i = 0; i < 4; i++) {
    const part = board.addChild(new DisplayObjectContainer());
    part.visible = false;
    const img = part.addChild(new Image(texture(`part${i}`)));
    img.visible = false;
    toggled.push(part);
  }
}
const hud = stage.addChild(new DisplayObjectContainer());
for (let i = 0; i < SHOWN; i++) hud.addChild(new Image(texture(`hud${i}`)));

let n = 0;
const frame = () => {
  // A part shown for a frame and hidden again: something is hidden every frame.
  const part = toggled[n++ % toggled.length]!;
  part.visible = true;
  clock.advance(1000 / 60);
  frameLoop.frame();
  part.visible = false;
};
for (let f = 0; f < frames; f++) frame();
const perFrame: number[] = [];
for (let r = 0; r < rounds; r++) {
  const t0 = performance.now();
  for (let f = 0; f < frames; f++) frame();
  perFrame.push(((performance.now() - t0) * 1000) / frames);
}
perFrame.sort((a, b) => a - b);
console.log(
  `${boards} boards (${boards * 4} hidden image bitmaps), ${SHOWN} shown: ${perFrame[rounds >> 1]!.toFixed(2)} us a frame (median of ${rounds}; ${perFrame[0]!.toFixed(2)} to ${perFrame[rounds - 1]!.toFixed(2)})`,
);
