import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { SettingEvent } from "../../foundation/names/SettingEvent";
import { SettingType } from "../../foundation/names/SettingType";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../foundation/util/DEVICE_OS";
import { LocalStore } from "../../foundation/util/LocalStore";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";

/** One stored setting: `is_open` is 0/1 for switches and a count for the number settings. */
export interface SettingRecord {
  type: number;
  subtype: number;
  is_open: number;
}

type Preset = Readonly<Record<string, number>>;

/** The authored client table of system-setting keys and presets. */
export interface ClientBlockConfigTable {
  BlockSubType: Readonly<Record<string, number>>;
  DefaultMode?: Preset;
  DefaultModeIOS?: Preset;
  SimpleMode?: Preset;
  EffectplayerMode?: Preset;
  MultiplayerMode?: Preset;
  SameScreenMaxLimitRoleNum?: number;
}

/** Subtypes the scene presets never touch. */
const PRESET_SKIP = new Set([9, 12]);

/** The scene tests the presets need; the controller passes the scene model. */
export interface PresetScene {
  IsForceBlockScene(id: number, dun: number): boolean;
}

/**
 * The player's settings by type and subtype, the display flags every subsystem reads, and the
 * device and scene presets of the system settings.
 */
export class SettingModel extends EventDispatcher {
  private static instance: SettingModel | null = null;

  public static GetInstance(): SettingModel {
    SettingModel.instance ??= new SettingModel();
    return SettingModel.instance;
  }

  /** Client-only subtypes are made locally when a preset sets them. */
  public static IsClientSubType(subtype: number): boolean {
    return subtype > 100;
  }

  /** type -> subtype -> record; made by the first list of a role, forgotten on a return to login. */
  public setting_data: Map<number, Map<number, SettingRecord>> | null = null;
  /** The avatar chosen in the avatar window. */
  public select_head_id = 0;
  /** System values saved while a temporary scene preset is on. */
  public save_block_data: Map<number, { subtype: number; is_open: number }> | null = null;
  /** The scene tests used after the first system list; set by the controller. */
  public scene: (PresetScene & { curr_scene_id: number; curr_dun_id: number }) | null = null;

  public get block_config(): ClientBlockConfigTable | undefined {
    return Config.PRELOAD_CLIENT_CONFIG.ClientBlockConfig as unknown as ClientBlockConfigTable | undefined;
  }

  /** Stores a list of one type; the type is given apart so that an empty list still makes its group. */
  public SetSettingData(list: readonly SettingRecord[], type = Number(list[0]?.type ?? 0)): void {
    this.setting_data ??= new Map();
    let group = this.setting_data.get(type);
    const firstSys = !group && type === SettingType.SysSetting;
    if (!group) {
      group = new Map();
      this.setting_data.set(type, group);
    }
    for (const r of list) group.set(Number(r.subtype), r);
    this.Fire(SettingEvent.UPDATE_SETTING_INFO);
    if (firstSys) this.onFirstSysList(list);
  }

  private onFirstSysList(list: readonly SettingRecord[]): void {
    const cfg = this.block_config;
    const simple = this.GetBlockProperty(SettingType.SysSetting, "simple_mode");
    const store = LocalStore.GetInstance();
    if (store.GetCookie(LocalStore.BLOCK_HAS_INIT) == null && simple === 0) {
      const os = CommonUtil.GetDeviceOs();
      const preset = os === DEVICE_OS.IOS || os === DEVICE_OS.IOS_APP ? cfg?.DefaultModeIOS : cfg?.DefaultMode;
      if (preset) {
        this.applyPreset(preset, false);
        store.SaveCookie(LocalStore.BLOCK_HAS_INIT, "true");
      }
    } else {
      for (const [key, value] of Object.entries(cfg?.DefaultMode ?? {})) {
        const sub = cfg?.BlockSubType[key];
        if (sub !== undefined && SettingModel.IsClientSubType(sub)) this.ChangeSysSettingMode(sub, value);
      }
      const simpleSub = cfg?.BlockSubType.simple_mode;
      const last = list.filter((r) => Number(r.subtype) === simpleSub);
      for (const r of list) {
        if (Number(r.subtype) !== simpleSub) this.Fire(SettingEvent.BLOCK_SETTING_CHANGE, r.subtype, r.is_open);
      }
      for (const r of last) this.Fire(SettingEvent.BLOCK_SETTING_CHANGE, r.subtype, r.is_open);
    }
    const scene = this.scene;
    if (scene?.IsForceBlockScene(scene.curr_scene_id, scene.curr_dun_id)) this.EnterForceBlockFunc();
  }

  public UpdataSettingData(record: SettingRecord): void {
    if (!this.setting_data) return;
    this.setting_data.get(Number(record.type))?.set(Number(record.subtype), record);
    this.Fire(SettingEvent.UPDATE_ONE_SETTING_INFO, record);
    if (Number(record.type) === SettingType.SysSetting) {
      this.Fire(SettingEvent.BLOCK_SETTING_CHANGE, record.subtype, record.is_open);
    }
  }

  public GetSettingDataByType(type: number): Map<number, SettingRecord> | undefined {
    return this.setting_data?.get(type);
  }

  /** A named setting's value; before its record is known: simple_mode 0, sound_open 0, all else 1. */
  public GetBlockProperty(type: number, key: string): number {
    const sub = this.block_config?.BlockSubType[key];
    const record = sub === undefined ? undefined : this.setting_data?.get(type)?.get(sub);
    if (record) return Number(record.is_open);
    return key === "simple_mode" || key === "sound_open" ? 0 : 1;
  }

  public GetBlockKey(_type: number, subtype: number): string | undefined {
    const table = this.block_config?.BlockSubType ?? {};
    return Object.keys(table).find((k) => table[k] === subtype);
  }

  public ChangeSysSettingMode(subtype: number, value: number): void {
    if (SettingModel.IsClientSubType(subtype)) {
      this.UpdataSettingData({ type: SettingType.SysSetting, subtype, is_open: value });
      return;
    }
    this.Fire(SettingEvent.SETTING_RQ, 10203, "ccc", SettingType.SysSetting, subtype, value);
  }

  /** Applies every key of a preset in table order; scene presets skip subtypes 9 and 12. */
  private applyPreset(preset: Preset, skipFixed: boolean): void {
    const subs = this.block_config?.BlockSubType ?? {};
    for (const [key, value] of Object.entries(preset)) {
      const sub = subs[key];
      if (sub === undefined || (skipFixed && PRESET_SKIP.has(sub))) continue;
      this.ChangeSysSettingMode(sub, value);
    }
  }

  private enterPreset(preset: Preset | undefined): void {
    const sys = this.setting_data?.get(SettingType.SysSetting);
    if (this.GetBlockProperty(SettingType.SysSetting, "simple_mode") !== 0 || !sys || this.save_block_data) return;
    this.save_block_data = new Map();
    for (const r of sys.values()) {
      const sub = Number(r.subtype);
      if (!PRESET_SKIP.has(sub)) this.save_block_data.set(sub, { subtype: sub, is_open: Number(r.is_open) });
    }
    if (preset) this.applyPreset(preset, true);
  }

  public EnterFullEffectFunc(): void {
    this.enterPreset(this.block_config?.EffectplayerMode);
  }

  public EnterForceBlockFunc(): void {
    this.enterPreset(this.block_config?.MultiplayerMode);
  }

  public ExitForceBlockFunc(): void {
    if (this.GetBlockProperty(SettingType.SysSetting, "simple_mode") !== 0) return;
    const saved = this.save_block_data;
    if (saved) {
      for (const r of saved.values()) if (!PRESET_SKIP.has(r.subtype)) this.ChangeSysSettingMode(r.subtype, r.is_open);
      this.save_block_data = null;
      return;
    }
    const cfg = this.block_config;
    const preset = CommonUtil.GetDeviceOs() === DEVICE_OS.IOS ? cfg?.DefaultModeIOS : cfg?.DefaultMode;
    if (preset) this.applyPreset(preset, true);
  }

  /** The publisher's edition asks the auto_task switch; every other edition always continues. */
  public GetAutoTaskBlock(): boolean {
    if (!TextFormatUtil.IsZonuEnPlatform()) return true;
    return this.GetBlockProperty(SettingType.SysSetting, "auto_task") === 1;
  }

  /**
   * Forgets the role's settings (a return to login): the next role's first lists make the table again
   * and get the first-list handling, its device preset included.
   */
  public ForgetRole(): void {
    this.setting_data = null;
    this.save_block_data = null;
    this.select_head_id = 0;
  }

  /** @internal */
  public static $reset(): void {
    SettingModel.instance = null;
  }
}

registerTestReset(SettingModel.$reset);
