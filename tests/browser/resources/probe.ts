// The client page with a probe for the resources browser test: it records what the page's Web
// Audio context decodes and starts, lets the test ask the sound manager for a sound, and loads
// feature packages through the package loader.
import "@src/main";
import { WebAudioBackend } from "@src/engine/browser/WebAudioBackend";
import { services } from "@src/engine/services/Services";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { SoundManager } from "@src/foundation/util/SoundManager";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { ViewManager } from "@src/ui/window/ViewManager";

/** What the probe reports. */
export interface ProbeReport {
  loginBgShown: boolean;
  /** Whether the login background window has loaded (its load preloads the tap sound). */
  loginBgLoaded: boolean;
  /** Whether the page plays through the Web Audio backend. */
  webAudio: boolean;
  unlocked: boolean;
  contextState: string;
  decoded: Array<{ duration: number; sampleRate: number; channels: number }>;
  started: Array<{ duration: number; loop: boolean }>;
  effects: Array<{ id: number; playing: boolean; position: number }>;
}

let loginBgShown = false;
GlobalEvents.Bind(LoginEvent.SHOW_LOGIN_BG_FIRST, () => {
  loginBgShown = true;
});

// Observe the page's audio context without changing what it does.
let context: BaseAudioContext | null = null;
const decoded: ProbeReport["decoded"] = [];
const started: ProbeReport["started"] = [];
const decode = BaseAudioContext.prototype.decodeAudioData;
BaseAudioContext.prototype.decodeAudioData = function (
  this: BaseAudioContext,
  data: ArrayBuffer,
  ok?: DecodeSuccessCallback | null,
  fail?: DecodeErrorCallback | null,
) {
  context = this;
  const record: DecodeSuccessCallback = (buffer) => {
    decoded.push({ duration: buffer.duration, sampleRate: buffer.sampleRate, channels: buffer.numberOfChannels });
    ok?.(buffer);
  };
  return decode.call(this, data, record, fail);
};
const start = AudioBufferSourceNode.prototype.start;
AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: [number?, number?, number?]) {
  started.push({ duration: this.buffer?.duration ?? 0, loop: this.loop });
  return start.apply(this, args);
};

const ids: number[] = [];

(window as unknown as { __probe: unknown }).__probe = {
  /** Plays an interface effect through the sound manager; its id, or -1 when effects are off. */
  play(name: string): number {
    const id = SoundManager.GetInstance().PlaySoundEffect(name) ?? -1;
    if (id >= 0) ids.push(id);
    return id;
  },
  /** Starts the music of the current kind of scene. */
  music(): string {
    // Music waits for the role's settings, which the login page never has: play as with music switched on.
    utilPorts.getBlockProperty = () => true;
    const manager = SoundManager.GetInstance();
    manager.PlaySceneSound();
    return manager.scene_sound_url;
  },
  /** Whether the scene music channel is playing. */
  musicPlaying(): boolean {
    return SoundManager.GetInstance().scene_channel !== null;
  },
  /** Loads a feature package as a window of it would; resolves whether it is loaded. */
  async loadPackage(name: string): Promise<boolean> {
    await SubPackageLoader.LoadJs(name);
    return SubPackageLoader.IsScriptLoaded(name);
  },
  /** Whether the game part (its own chunk, loaded once the login screen shows) has registered its classes. */
  gameWired(): boolean {
    return ClassRegistry.FindClass("MainUITopView") !== undefined;
  },
  /**
   * Suspends the audio context as a page starts it: whether the browser lets a page's audio start unasked
   * is its own policy, and under load headless Chromium sometimes does. Asked whatever the state shows:
   * a resume still under way reads "suspended" and would run it after; the context takes the two in order.
   */
  async suspendAudio(): Promise<void> {
    const ctx = (services.audio as unknown as { context: AudioContext | null } | null)?.context;
    if (ctx && ctx.state !== "closed") await ctx.suspend();
  },
  isPackageLoaded(name: string): boolean {
    return SubPackageLoader.IsScriptLoaded(name);
  },
  report(): ProbeReport {
    const audio = services.audio;
    const effects = SoundManager.GetInstance().effect_dic;
    return {
      loginBgShown,
      loginBgLoaded: !!ViewManager.GetInstance().GetView("LoginBgView")?.HasOpen(),
      webAudio: audio instanceof WebAudioBackend,
      unlocked: !!audio?.unlocked,
      contextState: context?.state ?? "none",
      decoded: [...decoded],
      started: [...started],
      effects: ids.map((id) => {
        const entry = effects.get(id);
        const channel = entry && typeof entry === "object" ? entry : null;
        return { id, playing: !!channel, position: channel?.position ?? 0 };
      }),
    };
  },
};
