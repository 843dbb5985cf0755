import { SettingEvent } from "../../foundation/names/SettingEvent";
import { SettingType } from "../../foundation/names/SettingType";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../foundation/util/DEVICE_OS";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { SettingModel } from "./SettingModel";

/** The question asked before a change that leaves simple mode. */
export const LEAVE_SIMPLE_TEXT = "You are in Simple Mode, confirm to leave this mode?";

/** The value a switch tap sends: 1 becomes 0, anything else 1. */
export function toggled(value: number): number {
  return Number(value) === 1 ? 0 : 1;
}

/** The subtype of a system key, from the client block table; undefined when the table has none. */
export function sysSubtype(key: string): number | undefined {
  return SettingModel.GetInstance().block_config?.BlockSubType[key];
}

/** The current value of a system key (the model's defaults before its record is known). */
export function sysValue(key: string): number {
  return SettingModel.GetInstance().GetBlockProperty(SettingType.SysSetting, key);
}

/** Asks the server to set one system setting (10203); the windows redraw from its reply. */
export function sendSubtype(subtype: number, value: number): void {
  SettingModel.GetInstance().Fire(SettingEvent.SETTING_RQ, 10203, "ccc", SettingType.SysSetting, subtype, value);
}

/** Sends a system key by name; a key the table does not number is not sent. */
export function sendKey(key: string, value: number): void {
  const sub = sysSubtype(key);
  if (sub !== undefined) sendSubtype(sub, value);
}

/** Sends every key of a preset with its value, in table order. */
export function sendPreset(preset: Readonly<Record<string, number>> | undefined): void {
  for (const [key, value] of Object.entries(preset ?? {})) sendKey(key, value);
}

/** The device default preset: the iOS one on an iOS browser or mini game, else the plain one. */
export function devicePreset(): Readonly<Record<string, number>> | undefined {
  const cfg = SettingModel.GetInstance().block_config;
  return CommonUtil.GetDeviceOs() === DEVICE_OS.IOS ? cfg?.DefaultModeIOS : cfg?.DefaultMode;
}

/** Simple mode on: send every key of the simple preset, then simple_mode 1; off: simple_mode 0, then the device default. */
export function switchSimpleMode(): void {
  if (sysValue("simple_mode") === 1) {
    sendKey("simple_mode", 0);
    sendPreset(devicePreset());
    return;
  }
  sendPreset(SettingModel.GetInstance().block_config?.SimpleMode);
  sendKey("simple_mode", 1);
}

/** Asks to leave simple mode; on "Quit" sends simple_mode 0 and then the change. */
export function leaveSimpleModeThen(subtype: number, value: number): void {
  Alert.Show(LEAVE_SIMPLE_TEXT, AlertType.Two, {
    ok_text: "Quit",
    cancel_text: "Cancel",
    ok: () => {
      sendKey("simple_mode", 0);
      sendSubtype(subtype, value);
    },
  });
}
