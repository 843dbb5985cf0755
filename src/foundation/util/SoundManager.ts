import { Event } from "../../engine/events/Event";
import type { Sound } from "../../engine/media/Sound";
import type { SoundChannel } from "../../engine/media/SoundChannel";
import { registerTestReset } from "../../engine/testing/resets";
import { BaseClass } from "../core/BaseClass";
import { HashEventDispatcher } from "../core/HashEventDispatcher";
import { ResSoundLoader } from "./ResSoundLoader";
import { type SoundResPort, utilPorts } from "./UtilPorts";

/** Marks an effect whose sound is still loading. */
const LOADING = "loading";
type EffectEntry = SoundChannel | typeof LOADING;

const FIELD_MUSIC = 2001;
const OTHER_MUSIC = 1001;
const TAP_SOUND = "2_dianji";
const GUIDE_FOLDER = "novice_voice";
const MUSIC_SETTING = "sound_open";
const EFFECT_SETTING = "sound_effect_open";

/**
 * Plays all sound: one looping music per kind of scene, one-shot interface effects, and voices
 * that lower every other sound while they play. Music and kept sounds are held under the
 * manager's own hash code; other effects under a private owner released on every clear.
 */
export class SoundManager extends HashEventDispatcher {
  private static instance: SoundManager | null = null;

  /** Volume of the music and default volume of every effect, 0 to 1. */
  public volume = 1;
  public scene_sound_url = "";
  public scene_sound: Sound | null = null;
  public scene_channel: SoundChannel | null = null;
  public effect_count = 0;
  /** Effect id to its playing channel or the loading mark. */
  public readonly effect_dic = new Map<number, EffectEntry>();
  /** Voice folder to the id of its voice now playing. */
  public readonly voice_dic = new Map<string, number>();
  /** Sounds held for reuse, by address. */
  public readonly keep_sounds = new Map<string, Sound>();
  private readonly effect_owner = new BaseClass();

  /** The single instance; cheap, no I/O. */
  public static GetInstance(): SoundManager {
    SoundManager.instance ??= new SoundManager();
    return SoundManager.instance;
  }

  private get loader(): SoundResPort {
    return utilPorts.sound ?? ResSoundLoader.GetInstance();
  }

  /** Starts, or keeps playing, the music of the current kind of scene at volume. */
  public PlaySceneSound(volume = 1): void {
    let musicId = OTHER_MUSIC;
    if (utilPorts.isFieldScene()) {
      if (utilPorts.isNewRoleThisLogin() && !utilPorts.isReview()) return;
      musicId = FIELD_MUSIC;
    }
    this.volume = volume;
    const url = `resource/sound/scene/sound_scene_${musicId}.mp3`;
    if (this.scene_sound_url !== "" && this.scene_sound_url !== url) {
      this.stopSceneChannel();
      this.scene_sound = null;
      this.scene_sound_url = "";
    }
    if (!utilPorts.getBlockProperty(MUSIC_SETTING)) return;
    if (this.scene_sound && this.scene_sound_url === url) {
      if (!this.scene_channel) this.playScene();
      return;
    }
    // Already on its way: a second load would start a second channel.
    if (this.scene_sound_url === url) return;
    this.scene_sound_url = url;
    this.loader.load(this.hashCode, url, (sound) => {
      if (this.scene_sound_url !== url) {
        this.loader.release(this.hashCode, url);
        return;
      }
      if (!sound) {
        // Failed: a later call tries again.
        this.scene_sound_url = "";
        return;
      }
      this.scene_sound = sound;
      this.playScene();
    });
  }

  /** Stops the music; its address and loaded sound stay. */
  public PauseSceneSound(): void {
    this.stopSceneChannel();
  }

  /** Stops the music and plays the scene music again at the current volume. */
  public ResoveSceneSound(): void {
    this.stopSceneChannel();
    this.PlaySceneSound(this.volume);
  }

  /** Plays the loaded music again from the start, looping, at the current volume. */
  public ResumePlay(): void {
    if (!this.scene_sound) return;
    this.stopSceneChannel();
    this.playScene();
  }

  /** Removes ResumePlay as the channel's completion listener. */
  public RemoveSoundListener(channel: SoundChannel | null | undefined): void {
    channel?.removeEventListener(Event.SOUND_COMPLETE, this.ResumePlay, this);
  }

  /** Sets the music and every playing effect to volume; remember makes it the current volume. */
  public SetVolume(volume: number, remember = true): void {
    if (remember) this.volume = volume;
    if (this.scene_channel) this.scene_channel.volume = volume;
    for (const entry of this.effect_dic.values()) if (entry !== LOADING) entry.volume = volume;
  }

  /** Plays an interface effect once; its id, or undefined when effects are off. */
  public PlaySoundEffect(name: string, keep = false, volume?: number): number | undefined {
    if (!utilPorts.getBlockProperty(EFFECT_SETTING)) return undefined;
    const id = ++this.effect_count;
    const url = `resource/sound/ui/${name}.mp3`;
    const kept = keep || name === TAP_SOUND;
    const vol = volume ?? this.volume;
    this.effect_dic.set(id, LOADING);
    this.withSound(url, kept, (sound) => {
      if (this.effect_dic.get(id) !== LOADING) return;
      const channel = sound.play(0, 1);
      channel.volume = vol;
      this.effect_dic.set(id, channel);
      if (kept && !this.keep_sounds.has(url)) this.keep_sounds.set(url, sound);
      channel.once(Event.SOUND_COMPLETE, () => {
        if (this.effect_dic.get(id) === channel) this.effect_dic.delete(id);
      });
    });
    return id;
  }

  /** Stops an effect and forgets it; one still loading never starts. A stopped voice gives the others their volume back. */
  public StopSoundEffect(id: number): void {
    const entry = this.effect_dic.get(id);
    if (entry === undefined) return;
    if (entry !== LOADING) entry.stop();
    this.effect_dic.delete(id);
    for (const [folder, voice] of this.voice_dic) {
      if (voice !== id) continue;
      this.voice_dic.delete(folder);
      this.SetVolume(this.volume);
    }
  }

  /** Stops every effect and voice (the guide voice may be spared) and releases the effects' sounds. */
  public ClearAllSoundEffect(spareGuideVoice = false): void {
    const spared = spareGuideVoice ? this.voice_dic.get(GUIDE_FOLDER) : undefined;
    const keep = spared !== undefined ? this.effect_dic.get(spared) : undefined;
    for (const [id, entry] of this.effect_dic) if (id !== spared && entry !== LOADING) entry.stop();
    this.voice_dic.clear();
    this.effect_dic.clear();
    if (spared !== undefined && keep !== undefined) {
      this.effect_dic.set(spared, keep);
      this.voice_dic.set(GUIDE_FOLDER, spared);
    }
    this.SetVolume(this.volume);
    this.loader.releaseOwner(this.effect_owner.hashCode);
  }

  /**
   * Plays a voice once and lowers every other sound to othersVolume meanwhile; one voice per
   * folder plays. Its id, or undefined when effects are off and force is not set.
   */
  public PSEDownOtherVoice(
    name: string,
    folder: string,
    othersVolume: number,
    ownVolume?: number,
    keep = false,
    force = false,
  ): number | undefined {
    if (!utilPorts.getBlockProperty(EFFECT_SETTING) && !force) return undefined;
    const id = ++this.effect_count;
    const url = `resource/sound/${folder}/${name}.mp3`;
    const own = ownVolume ?? this.volume;
    this.effect_dic.set(id, LOADING);
    this.withSound(url, keep, (sound) => {
      if (this.effect_dic.get(id) !== LOADING) return;
      const before = this.voice_dic.get(folder);
      if (before !== undefined) {
        const old = this.effect_dic.get(before);
        if (old && old !== LOADING) old.stop();
        this.effect_dic.delete(before);
      }
      this.voice_dic.set(folder, id);
      const channel = sound.play(0, 1);
      this.effect_dic.set(id, channel);
      this.SetVolume(othersVolume, false);
      channel.volume = own;
      if (keep && !this.keep_sounds.has(url)) this.keep_sounds.set(url, sound);
      channel.once(Event.SOUND_COMPLETE, () => {
        if (force) channel.stop();
        this.SetVolume(this.volume);
        if (this.effect_dic.get(id) === channel) this.effect_dic.delete(id);
        if (this.voice_dic.get(folder) === id) this.voice_dic.delete(folder);
        if (!keep && !force) this.loader.release(this.effect_owner.hashCode, url);
      });
    });
    return id;
  }

  /** Calls back with the sound of url: a kept one at once, else loaded (kept ones under the manager's own hash). */
  private withSound(url: string, kept: boolean, play: (sound: Sound) => void): void {
    const have = this.keep_sounds.get(url);
    if (have) {
      play(have);
      return;
    }
    const owner = kept ? this.hashCode : this.effect_owner.hashCode;
    this.loader.load(owner, url, (sound) => {
      if (sound) play(sound);
    });
  }

  private playScene(): void {
    if (!this.scene_sound) return;
    const channel = this.scene_sound.play(0, 0);
    channel.volume = this.volume;
    channel.addEventListener(Event.SOUND_COMPLETE, this.ResumePlay, this);
    this.scene_channel = channel;
  }

  private stopSceneChannel(): void {
    const channel = this.scene_channel;
    if (!channel) return;
    this.RemoveSoundListener(channel);
    channel.stop();
    this.scene_channel = null;
  }

  /** @internal */
  public static $reset(): void {
    SoundManager.instance = null;
  }
}

registerTestReset(SoundManager.$reset);
