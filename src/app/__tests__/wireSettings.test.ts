/*
 * Checks that wireSettings makes the sound, combat, scene and bag readers answer from the setting
 * model. Rows enter through SetSettingData or UpdataSettingData and come out through each reader's
 * own port. The last test covers the dev server's SettingBook, which keeps settings per role.
 */
import { combatPorts } from "@src/combat/CombatPorts";
import { SettingEvent } from "@src/foundation/names/SettingEvent";
import { Config } from "@src/foundation/res/Config";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { BagModel } from "@src/goods/bag/BagModel";
import { SettingModel } from "@src/hud/setting/SettingModel";
import { sceneModelPort } from "@src/scene/SceneModelPorts";
import { scenePort } from "@src/scene/ScenePorts";
import { beforeEach, describe, expect, it } from "vitest";
import { SettingBook } from "../../../devserver/game/handlers/setting";
import { wireSettings } from "../wireSettings";

/**
 * Property names and their subtypes; the rows below use these numbers, so subtype 12 is what
 * sound_effect_open reads.
 */
const SUB = { sound_open: 9, sound_effect_open: 12, effect_num: 3, wing: 5 };

beforeEach(() => {
  Config.PRELOAD_CLIENT_CONFIG = { ClientBlockConfig: { BlockSubType: SUB } as never };
  wireSettings();
});

describe("settings behind the readers", () => {
  it("the sound switches, the effect count and the scene flags read the settings model", () => {
    // Before the settings arrive the two switches differ: sound reads as off, sound effects as on.
    expect(utilPorts.getBlockProperty("sound_open")).toBe(false);
    expect(sceneModelPort.IsSoundEffectOpen()).toBe(true);
    SettingModel.GetInstance().SetSettingData([
      { type: 3, subtype: 9, is_open: 1 },
      { type: 3, subtype: 12, is_open: 0 },
      { type: 3, subtype: 3, is_open: 25 },
      { type: 3, subtype: 5, is_open: 0 },
    ]);
    expect(utilPorts.getBlockProperty("sound_open")).toBe(true);
    expect(utilPorts.getBlockProperty("sound_effect_open")).toBe(false);
    expect(sceneModelPort.IsSoundEffectOpen()).toBe(false);
    // For this subtype is_open carries a count, so 25 must come through as a number and not as
    // true.
    expect(combatPorts.getEffectNum()).toBe(25);
    // The scene's port hands over the raw 0, where the util port gives false for a switch.
    expect(scenePort.GetBlockProperty("wing")).toBe(0);
  });

  it("a smelt setting change reaches the bag's switch", () => {
    const model = SettingModel.GetInstance();
    model.SetSettingData([{ type: 4, subtype: 1, is_open: 0 }]);
    model.UpdataSettingData({ type: 4, subtype: 1, is_open: 1 });
    expect(BagModel.GetInstance().autoSmelt).toBe(true);
    // Fired directly, without UpdataSettingData, which shows that the bag's switch follows the
    // event and its payload.
    model.Fire(SettingEvent.UPDATE_ONE_SETTING_INFO, { type: 4, subtype: 1, is_open: 0 });
    expect(BagModel.GetInstance().autoSmelt).toBe(false);
  });
});

describe("dev server settings", () => {
  it("a role starts from the table's defaults and keeps its own changes", () => {
    const book = new SettingBook();
    expect(book.of(1, 3).get(9)).toBe(1);
    book.of(1, 3).set(9, 0);
    expect(book.of(1, 3).get(9)).toBe(0);
    // Role 1's change to 0 must not reach role 2, nor alter the default of 1 they both start from.
    expect(book.of(2, 3).get(9)).toBe(1);
  });
});
