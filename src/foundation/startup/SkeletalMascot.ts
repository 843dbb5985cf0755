import { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { services } from "../../engine/services/Services";
import type { Armature } from "../../engine/skeleton/Armature";
import { SkeletonFactory } from "../../engine/skeleton/SkeletonFactory";
import { WorldClock } from "../../engine/skeleton/WorldClock";
import { BaseTexture, Texture } from "../../engine/texture/Texture";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";

/** Fixed step of the skeletal clock: 0.02 s every 20 ms of the engine clock. */
const STEP_MS = 20;

/**
 * The boot screen's mascot: the skeletal model of a name, loaded straight from the page (the
 * resource manager does not exist yet), playing "animation" forever. Its display can be placed
 * at once; the model appears in it once the three files are there.
 */
export function skeletalMascot(name: string): { display: DisplayObjectContainer; destroy(): void } {
  const display = new DisplayObjectContainer();
  const base = `resource/game/scene/dragonBones/${name}/${name}`;
  let armature: Armature | null = null;
  let timer = 0;
  let destroyed = false;
  const text = (url: string, done: (v: unknown) => void) =>
    services.loader?.loadText(url, {
      onLoad: (t) => {
        try {
          done(JSON.parse(t));
        } catch {
          console.error(`boot mascot file is not JSON: ${url}`);
        }
      },
      onError: () => console.error(`boot mascot file not loaded: ${url}`),
    });
  text(`${base}_ske.json`, (ske) =>
    text(`${base}_tex.json`, (tex) =>
      services.images?.loadImage(`${base}_tex.png`, {
        onLoad: (src) => {
          if (destroyed) return;
          const factory = new SkeletonFactory();
          const image = new Texture(new BaseTexture(src, `${base}_tex.png`));
          const problem = factory.parseSkeletonData(ske, name) ?? factory.parseTextureAtlas(tex, image, name);
          armature = problem ? null : factory.buildArmature("armatureName", name);
          if (!armature) {
            console.error(`boot mascot ${name}: ${problem ?? "no armature"}`);
            return;
          }
          display.addChild(armature.display);
          armature.play("animation", 0);
          WorldClock.clock.add(armature);
          timer = setInterval(() => armature?.advanceTime(STEP_MS / 1000), null, STEP_MS);
        },
        onError: () => console.error(`boot mascot file not loaded: ${base}_tex.png`),
      }),
    ),
  );
  return {
    display,
    destroy: () => {
      destroyed = true;
      if (timer !== 0) clearInterval(timer);
      timer = 0;
      if (armature) {
        WorldClock.clock.remove(armature);
        armature.dispose();
      }
      armature = null;
      display.parent?.removeChild(display);
    },
  };
}
