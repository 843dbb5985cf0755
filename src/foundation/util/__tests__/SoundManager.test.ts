/*
 * Runs SoundManager against a fake audio backend and a virtual clock, covering scene music,
 * effects and voices. Every test begins with rig(), which installs the backend, the clock and the
 * sound settings before the manager is used. Calls on the manager lead to loads and plays that the
 * backend records, and the tests read those records along with the manager's effect and voice
 * tables. Time passes only through step(), and resource reference counts show whether a sound was
 * released.
 */
import { FakeAudioBackend } from "@engine/media/FakeAudioBackend";
import { services } from "@engine/services/Services";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { ResManager } from "@src/foundation/res/ResManager";
import { SoundManager } from "@src/foundation/util/SoundManager";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { describe, expect, it } from "vitest";

const TOWN = "resource/sound/scene/sound_scene_1001.mp3";
const FIELD = "resource/sound/scene/sound_scene_2001.mp3";
const TAP = "resource/sound/ui/2_dianji.mp3";
const GOT = "resource/sound/ui/3_huode.mp3";
const VOICE_A = "resource/sound/novice_voice/100090.mp3";
const VOICE_B = "resource/sound/novice_voice/100091.mp3";

interface Rig {
  audio: FakeAudioBackend;
  sm: SoundManager;
  /**
   * The live switches that the manager reads through utilPorts, so a test can turn sound on or off
   * halfway through.
   */
  settings: Record<string, boolean>;
  step(ms: number): void;
}

/**
 * With holdLoads set, loads stay pending until finishLoads() is called, which lets a test act
 * while a sound is still loading.
 */
function rig(holdLoads = false): Rig {
  const clock = new VirtualClock();
  frameLoop.setClock(clock);
  // The second argument is the length in seconds, and it decides how far step() must go for a
  // sound to end.
  const audio = new FakeAudioBackend({ holdLoads })
    .add(TOWN, 60)
    .add(FIELD, 60)
    .add(TAP, 0.2)
    .add(GOT, 0.5)
    .add(VOICE_A, 2)
    .add(VOICE_B, 2);
  services.audio = audio;
  const settings: Record<string, boolean> = { sound_open: true, sound_effect_open: true };
  // The lookup reads the settings object on every call, and a name that is not listed counts as
  // switched off.
  utilPorts.getBlockProperty = (name) => settings[name] ?? false;
  return {
    audio,
    sm: SoundManager.GetInstance(),
    settings,
    step(ms) {
      // The clock has to move before the frame runs, or the frame would still see the old time and
      // no sound would end.
      clock.advance(ms);
      frameLoop.frame();
    },
  };
}

describe("scene music", () => {
  it("loops the music of the scene kind at the volume and keeps it across calls of the same kind", () => {
    const { audio, sm } = rig();
    sm.PlaySceneSound(0.7);
    // Music is played with a loop count of 0 so that it repeats, while effects below use 1 and end
    // by themselves.
    expect(audio.plays.map((p) => [p.url, p.loops])).toEqual([[TOWN, 0]]);
    expect(audio.plays[0]!.channel.volume).toBe(0.7);
    sm.PlaySceneSound(0.7);
    expect(audio.plays).toHaveLength(1);
    expect(audio.playing(TOWN)).toHaveLength(1);
  });

  // The scene kind is asked again on each call, so changing the port and calling once more is
  // enough to swap the music.
  it("entering a field scene stops 1001 and starts 2001", () => {
    const { audio, sm } = rig();
    sm.PlaySceneSound();
    utilPorts.isFieldScene = () => true;
    sm.PlaySceneSound();
    expect(audio.playing(TOWN)).toHaveLength(0);
    expect(audio.playing(FIELD)).toHaveLength(1);
  });

  // Both rows enter a field scene with a role created in this login. Only the review flag differs,
  // and it alone decides whether music plays.
  it.each([
    ["new role outside review: no music", false, 0],
    ["new role in a review build: music", true, 1],
  ])("%s", (_n, review, plays) => {
    const { audio, sm } = rig();
    utilPorts.isFieldScene = () => true;
    utilPorts.isNewRoleThisLogin = () => true;
    utilPorts.isReview = () => review;
    sm.PlaySceneSound();
    expect(audio.plays).toHaveLength(plays);
  });

  it("music switched off loads nothing; off and on again in the same scene stops and plays again", () => {
    const { audio, sm, settings } = rig();
    settings.sound_open = false;
    sm.PlaySceneSound();
    expect(audio.loads).toEqual([]);
    settings.sound_open = true;
    sm.PlaySceneSound();
    sm.PauseSceneSound();
    expect(audio.playing(TOWN)).toHaveLength(0);
    // Pausing stops the channel but keeps the url, which is what the following call needs to start
    // the same music again without a second load.
    expect(sm.scene_sound_url).toBe(TOWN);
    sm.ResoveSceneSound();
    expect(audio.playing(TOWN)).toHaveLength(1);
    expect(audio.loads).toEqual([TOWN]);
  });

  it("a second call while the music loads starts one channel only; a changed kind releases the late arrival", () => {
    const { audio, sm } = rig(true);
    sm.PlaySceneSound();
    sm.PlaySceneSound();
    expect(audio.loads).toEqual([TOWN]);
    // The kind changes while the first file is still pending. When both loads finish, the first
    // must not be heard and its reference must be given back, so its count ends at 0.
    utilPorts.isFieldScene = () => true;
    sm.PlaySceneSound();
    audio.finishLoads();
    expect(audio.plays.map((p) => p.url)).toEqual([FIELD]);
    expect(ResManager.GetInstance().GetResReferenceCount(TOWN)).toBe(0);
  });
});

describe("effects", () => {
  // The refused call uses up no id, as the first effect that plays still gets 1.
  it("off: nothing returned, nothing loaded; on: increasing ids and one play each", () => {
    const { audio, sm, settings } = rig();
    settings.sound_effect_open = false;
    expect(sm.PlaySoundEffect("3_huode")).toBeUndefined();
    expect(audio.loads).toEqual([]);
    settings.sound_effect_open = true;
    const ids = [sm.PlaySoundEffect("3_huode"), sm.PlaySoundEffect("3_huode"), sm.PlaySoundEffect("3_huode")];
    expect(ids).toEqual([1, 2, 3]);
    expect(audio.plays.map((p) => [p.url, p.loops])).toEqual([
      [GOT, 1],
      [GOT, 1],
      [GOT, 1],
    ]);
  });

  it("an effect stopped while loading is never heard; a finished effect leaves the table", () => {
    const { audio, sm, step } = rig(true);
    const id = sm.PlaySoundEffect("3_huode")!;
    sm.StopSoundEffect(id);
    // An id that is not in the table is ignored without an error.
    sm.StopSoundEffect(999);
    audio.finishLoads();
    expect(audio.plays).toHaveLength(0);
    const other = sm.PlaySoundEffect("3_huode")!;
    // The entry exists while the effect plays and goes away once the frame at 600 ms finds the 0.5
    // second sound finished.
    audio.finishLoads();
    expect(sm.effect_dic.has(other)).toBe(true);
    step(600);
    expect(sm.effect_dic.has(other)).toBe(false);
  });

  // The third argument is the volume, so the first tap plays at 0 and the second at the default 1.
  // Even clearing all effects does not cause the file to be loaded again.
  it("the tap sound is always kept and reused without another load", () => {
    const { audio, sm } = rig();
    sm.PlaySoundEffect("2_dianji", false, 0);
    sm.PlaySoundEffect("2_dianji");
    expect(audio.loads).toEqual([TAP]);
    expect(audio.plays.map((p) => p.channel.volume)).toEqual([0, 1]);
    sm.ClearAllSoundEffect();
    sm.PlaySoundEffect("2_dianji");
    expect(audio.loads).toEqual([TAP]);
    expect(audio.plays).toHaveLength(3);
  });

  // The 0.5 reaches both running channels, yet the next effect still starts at 1. After
  // SetVolume(0.3), which is remembered by default, a new effect starts at 0.3.
  it("SetVolume without remember changes the channels but not the next effect's volume", () => {
    const { audio, sm } = rig();
    sm.PlaySceneSound();
    sm.PlaySoundEffect("3_huode");
    sm.SetVolume(0.5, false);
    expect(audio.plays.map((p) => p.channel.volume)).toEqual([0.5, 0.5]);
    sm.PlaySoundEffect("3_huode");
    expect(audio.plays[2]!.channel.volume).toBe(1);
    sm.SetVolume(0.3);
    sm.PlaySoundEffect("3_huode");
    expect(audio.plays[3]!.channel.volume).toBe(0.3);
  });

  it("ClearAllSoundEffect stops every effect and releases the effects owner's sounds", () => {
    const { audio, sm } = rig();
    sm.PlaySoundEffect("3_huode");
    sm.PlaySoundEffect("2_dianji");
    sm.ClearAllSoundEffect();
    expect(audio.playing()).toHaveLength(0);
    expect(sm.effect_dic.size).toBe(0);
    const res = ResManager.GetInstance();
    expect(res.GetResReferenceCount(GOT)).toBe(0);
    // The tap sound keeps one reference after the clearing, which is why it can be played later
    // without loading.
    expect(res.GetResReferenceCount(TAP)).toBe(1);
  });
});

describe("voices", () => {
  // The last argument is the volume for the others: music drops to 0.2 while the voice plays at 1.
  // Stepping 2100 ms passes the voice's 2 seconds, which restores the music, empties both tables
  // and releases the file.
  it("lowers the others while it plays and restores them when it ends", () => {
    const { audio, sm, step } = rig();
    sm.PlaySceneSound();
    const id = sm.PSEDownOtherVoice("100090", "novice_voice", 0.2);
    expect(id).toBe(1);
    const [music, voice] = audio.plays.map((p) => p.channel);
    expect([music!.volume, voice!.volume]).toEqual([0.2, 1]);
    step(2100);
    expect(music!.volume).toBe(1);
    expect(sm.effect_dic.size).toBe(0);
    expect(sm.voice_dic.size).toBe(0);
    expect(ResManager.GetInstance().GetResReferenceCount(VOICE_A)).toBe(0);
  });

  // voice_dic is keyed by folder and holds one effect id per folder, so the entry must now point
  // to the second voice.
  it("a second voice of the same folder cuts the first", () => {
    const { audio, sm } = rig();
    sm.PSEDownOtherVoice("100090", "novice_voice", 0.2);
    const second = sm.PSEDownOtherVoice("100091", "novice_voice", 0.2);
    expect(audio.playing(VOICE_A)).toHaveLength(0);
    expect(audio.playing(VOICE_B)).toHaveLength(1);
    expect(sm.voice_dic.get("novice_voice")).toBe(second);
  });

  // The final argument is force, which lets a voice play although effects are switched off.
  it.each([
    ["off without force", false, undefined],
    ["off with force", true, 1],
  ])("effects %s", (_n, force, want) => {
    const { sm, settings } = rig();
    settings.sound_effect_open = false;
    expect(sm.PSEDownOtherVoice("100090", "novice_voice", 0.2, undefined, false, force)).toBe(want);
  });

  // Stopping by hand must do the same clean-up as a natural end, or the music would stay at 0.2.
  it("a voice stopped by id gives the others their volume back", () => {
    const { audio, sm } = rig();
    sm.PlaySceneSound();
    const id = sm.PSEDownOtherVoice("100090", "novice_voice", 0.2)!;
    sm.StopSoundEffect(id);
    expect(audio.plays[0]!.channel.volume).toBe(1);
    expect(sm.voice_dic.size).toBe(0);
  });

  it("clearing may spare the guide voice, which stays registered", () => {
    const { audio, sm } = rig();
    sm.PlaySceneSound();
    const voice = sm.PSEDownOtherVoice("100090", "novice_voice", 0.2)!;
    sm.PlaySoundEffect("3_huode");
    // Passing true spares the novice_voice entry in both tables. The other effect is stopped, and
    // the music returns to full volume even though the voice is still playing.
    sm.ClearAllSoundEffect(true);
    expect(audio.playing(VOICE_A)).toHaveLength(1);
    expect(audio.playing(GOT)).toHaveLength(0);
    expect([...sm.effect_dic.keys()]).toEqual([voice]);
    expect(sm.voice_dic.get("novice_voice")).toBe(voice);
    expect(audio.plays[0]!.channel.volume).toBe(1);
  });
});
