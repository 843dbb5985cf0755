/*
 * Checks that wireQuest's autoTaskKnown port follows the setting model through a role's arrival
 * and departure.
 */
import { wireQuest } from "@src/app/wireQuest";
import { SettingType } from "@src/foundation/names/SettingType";
import { SettingModel } from "@src/hud/setting/SettingModel";
import { questPorts } from "@src/quest/QuestPorts";
import { describe, expect, it } from "vitest";

describe("the guide fingers' settings ports", () => {
  it("know a role's settings only between their arrival and the way back to the login", () => {
    wireQuest();
    const settings = SettingModel.GetInstance();
    // Sampled three times: before the settings arrive, after they do, and after ForgetRole, which
    // must bring back false rather than keep the old role's answer.
    const known = [questPorts.autoTaskKnown()];
    settings.SetSettingData([{ type: SettingType.SysSetting, subtype: 202, is_open: 1 }]);
    known.push(questPorts.autoTaskKnown());
    settings.ForgetRole();
    known.push(questPorts.autoTaskKnown());
    expect(known).toEqual([false, true, false]);
  });
});
