// Whether two checkouts of the engine draw a crowd alike: a tree of walkers (mirrored, scaled, turned
// and anchored clips, anchored shadows at alpha, a depth-sorted layer moving on and off the surface)
// drawn for a few hundred frames, printing a hash of every drawImage argument and matrix and the count
// of cull tests. `npx tsx bench/render/sameDraws.ts <checkout>` for each side; the lines must match.
import { resolve } from "node:path";

/**
 * Made absolute from the working directory, because a relative path in import() would be looked up
 * from this module's folder. With no argument the current directory is the checkout.
 */
const root = resolve(process.argv[2] ?? ".");
const { MovieClip } = await import(`${root}/src/engine/clip/MovieClip.ts`);
const { MovieClipDataFactory } = await import(`${root}/src/engine/clip/MovieClipDataFactory.ts`);
const { Bitmap } = await import(`${root}/src/engine/display/Bitmap.ts`);
const { DisplayObjectContainer } = await import(`${root}/src/engine/display/DisplayObjectContainer.ts`);
const { Sprite } = await import(`${root}/src/engine/display/Sprite.ts`);
const { Stage } = await import(`${root}/src/engine/display/Stage.ts`);
const { DisplayListRenderer } = await import(`${root}/src/engine/render/DisplayListRenderer.ts`);
const { SpriteSheet } = await import(`${root}/src/engine/texture/SpriteSheet.ts`);
const { Texture } = await import(`${root}/src/engine/texture/Texture.ts`);
const { VirtualClock } = await import(`${root}/src/engine/time/Clock.ts`);
const { frameLoop } = await import(`${root}/src/engine/time/FrameLoop.ts`);

interface Placed {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

let hash = 0;
/**
 * Order counts: each value is folded into the running hash, so the same draws in another order
 * give another result. Values are rounded to 1/4096 first, so a difference of 0.0001 near zero
 * (0.41 before rounding) is lost. The added 1 lets zeros count too: mixing 0 into 0 gives 1.
 */
const mix = (v: number) => {
  hash = (Math.imul(hash ^ Math.round(v * 4096), 16777619) + 1) | 0;
};
const none = () => {};
const backend = {
  begin: none,
  end: none,
  pushClip: none,
  popClip: none,
  pushLayer: none,
  popLayer: none,
  beginMask: none,
  endMask: none,
  drawText: () => mix(7),
  fillPath: () => mix(9),
  drawImage(
    t: { bitmapX: number },
    ...args: [number, number, number, number, number, number, number, number, Placed, number]
  ) {
    // The texture is taken off first, so args holds the source and destination rectangles at 0 to
    // 7, the matrix at 8 and the alpha at 9. The matrix is read during the call, so a later change
    // to it cannot alter the hash.
    const m = args[8];
    for (const v of [...(args.slice(0, 8) as number[]), m.a, m.b, m.c, m.d, m.tx, m.ty, args[9]]) mix(v);
    mix(t.bitmapX);
  },
};

/**
 * Time moves only by the advance in the loop below, so the clips' frames do not depend on how fast
 * the machine runs.
 */
const clock = new VirtualClock();
frameLoop.setClock(clock);
const atlas = Texture.fromSource({ width: 512, height: 32 }, "atlas");
const sheet = new SpriteSheet(atlas);
const shadowTexture = sheet.createTexture("shadow", 0, 0, 32, 32);
const data = new MovieClipDataFactory(
  {
    frameRate: 12,
    frames: Array.from({ length: 16 }, (_, i) => ({ res: `f${i}`, x: -16, y: -32 })),
    res: Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`f${i}`, { x: i * 32, y: 0, w: 32, h: 32 }])),
  },
  atlas,
).generateMovieClipData("walker");
const stage = new Stage();
const renderer = new DisplayListRenderer(backend as never);
let culls = 0;
const proto = DisplayListRenderer.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
// Both counts go into one sum: 3 calls of subtreePlace and 250 of outsideView add 3250. Patching
// the prototype also reaches the renderer made above, and passing on this, the arguments and the
// result leaves the drawing as it was.
for (const [name, weight] of [
  ["outsideView", 1],
  ["subtreePlace", 1000],
] as const) {
  const own = proto[name]!;
  proto[name] = function (this: unknown, ...a: unknown[]) {
    culls += weight;
    return own.apply(this, a);
  };
}
const shadows = stage.addChild(new DisplayObjectContainer());
const world = stage.addChild(new DisplayObjectContainer());
world.sortableChildren = true;
const roles: InstanceType<typeof DisplayObjectContainer>[] = [];
const marks: InstanceType<typeof Bitmap>[] = [];
const bodies: InstanceType<typeof MovieClip>[] = [];
for (let i = 0; i < 300; i++) {
  const s = shadows.addChild(new Bitmap(shadowTexture));
  s.scaleX = s.scaleY = 2;
  s.anchorOffsetX = s.anchorOffsetY = 16;
  s.alpha = i % 3 === 0 ? 0.5 : 1;
  marks.push(s);
  const role = world.addChild(new DisplayObjectContainer());
  const look = role.addChild(new Sprite());
  // The remainders mix the cases across the crowd. Walker 77 has three clips (77 % 3 = 2) with
  // scaleX -1, -1.2 and 1.3, all turned by 10 and anchored at 3, since 77 divides by both 7 and
  // 11.
  for (let k = 0; k < 1 + (i % 3); k++) {
    const clip = look.addChild(new MovieClip(data));
    clip.scaleX = [1, -1, -1.2, 1.3][(i + k) % 4]!;
    if (i % 7 === 0) clip.rotation = 10;
    if (i % 11 === 0) clip.anchorOffsetX = 3;
    clip.gotoAndPlay(1 + k, -1);
    if (k === 0) bodies.push(clip);
  }
  roles.push(role);
}
for (let f = 0; f < 400; f++) {
  clock.advance(1000 / 60);
  for (let i = 0; i < roles.length; i++) {
    const role = roles[i]!;
    role.x = -300 + ((i * 37) % 1400) + Math.sin((f + i) * 0.03) * 200;
    role.y = -200 + ((i * 53) % 1700) + Math.cos((f + i) * 0.02) * 150;
    role.zIndex = role.y;
    // Turning round now and then: a mirror set and cleared between frames.
    if (f % 50 === i % 50) bodies[i]!.scaleX *= -1;
    marks[i]!.x = role.x;
    marks[i]!.y = role.y;
  }
  frameLoop.frame();
  renderer.render(stage, frameLoop.time);
}
// The hash is a signed 32-bit integer; the shift prints it unsigned, so -1 would show as
// 4294967295.
console.log(`hash ${hash >>> 0}, cull tests ${culls}`);
