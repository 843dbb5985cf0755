/*
 * Checks the string ids in four event-name holders for their number, their uniqueness within a
 * holder and their exact spelling. The general rule is that an id equals its member name; a short
 * list of exceptions is pinned by value and then skipped when the rule is applied to the rest.
 */
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { describe, expect, it } from "vitest";

/**
 * The shorthand keys equal the class names, which lets the tests look a holder up by its title and
 * build labels such as "GameEvent.SHOW_FINGER".
 */
const holders = { GameEvent, SceneEvent, SceneObjEvent, LoginEvent } as const;

function entries(holder: object): Array<[string, string]> {
  return Object.entries(holder).filter(([, v]) => typeof v === "string") as Array<[string, string]>;
}

describe("event-name holders", () => {
  it.each([
    ["GameEvent", 179],
    ["SceneEvent", 43],
    ["SceneObjEvent", 10],
    ["LoginEvent", 26],
  ] as const)("%s holds %i ids, no two alike", (name, count) => {
    const list = entries(holders[name]);
    expect(list).toHaveLength(count);
    // The set merges equal ids, so one duplicate among the 10 of `SceneObjEvent` would leave 9 and
    // fail.
    expect(new Set(list.map(([, v]) => v)).size).toBe(count);
  });

  it.each([
    [GameEvent.OPEN_SHOP_MAIN_VIEW, "OPEN_SHOP_VIEW"],
    [GameEvent.TRY_TO_COLLECT, "TRY_REQUEST_TO_COLLECT"],
    [GameEvent.SHOW_LOADING, "SL"],
    [GameEvent.HIDE_LOADING, "HL"],
    [GameEvent.SELECT_STORY_TARGET, "SST"],
    [GameEvent.SHOW_FINGER, "SF"],
    [GameEvent.HIDE_FINGER, "HF"],
    [LoginEvent.SHOW_LOGIN_BG_FIRST, "LST.SHOW_LOGIN_BG_FIRST"],
  ])("%s differs from its name", (value, expected) => {
    expect(value).toBe(expected);
  });

  it("every other value equals its name", () => {
    // These are the eight members of the table above. An id whose value is meant to differ from
    // its name has to be listed here too, with its holder as prefix, or the loop below rejects it.
    const differing = new Set([
      "GameEvent.OPEN_SHOP_MAIN_VIEW",
      "GameEvent.TRY_TO_COLLECT",
      "GameEvent.SHOW_LOADING",
      "GameEvent.HIDE_LOADING",
      "GameEvent.SELECT_STORY_TARGET",
      "GameEvent.SHOW_FINGER",
      "GameEvent.HIDE_FINGER",
      "LoginEvent.SHOW_LOGIN_BG_FIRST",
    ]);
    for (const [holder, cls] of Object.entries(holders)) {
      for (const [name, value] of entries(cls)) {
        if (!differing.has(`${holder}.${name}`)) expect(value, `${holder}.${name}`).toBe(name);
      }
    }
  });

  // Renaming a member and its value together would still satisfy the rule that both are equal.
  // Writing the expected ids out here catches that, so unusual spellings such as
  // "SWTICH_SERVER_ID" stay as they are.
  it.each([
    [GameEvent.SWTICH_SERVER_ID, "SWTICH_SERVER_ID"],
    [GameEvent.EXECUTE_DELEY_FIGHT_INFO, "EXECUTE_DELEY_FIGHT_INFO"],
    [GameEvent.OPEN_REBIRTN_WINDOWS_VIEW, "OPEN_REBIRTN_WINDOWS_VIEW"],
    [GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, "SHOW_HITER_BIG_BLOOD_VIEW"],
    [GameEvent.MAIN_ROLE_CHANGE_ATTACK_TARGRT, "MAIN_ROLE_CHANGE_ATTACK_TARGRT"],
    [GameEvent.UPDATE_FIGHT_ENEERGY, "UPDATE_FIGHT_ENEERGY"],
    [GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, "SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM"],
    [GameEvent.UPDATE_BASE_WINFOWS_COMPONENT_IMAGE_STATE, "UPDATE_BASE_WINFOWS_COMPONENT_IMAGE_STATE"],
    [GameEvent.UPDATE_PALYER_INFO, "UPDATE_PALYER_INFO"],
    [GameEvent.CHECK_ALERT_FRAMERATE, "CHECK_ALERT_FRAMERATE"],
    [GameEvent.ENGINE_LIFE_CYCLE_CHANGE, "ENGINE_LIFE_CYCLE_CHANGE"],
    [SceneEvent.MOVEREQUEST, "MOVEREQUEST"],
    [SceneEvent.SCENE_PALYER_COUNT, "SCENE_PALYER_COUNT"],
    [SceneEvent.SCENE_MOVE_END, "SCENE_MOVE_END"],
    [SceneObjEvent.MAIN_ROLE_COLLIDE_MONSTER, "MAIN_ROLE_COLLIDE_MONSTER"],
    [LoginEvent.COMFIRN_LOGIN_BTN, "COMFIRN_LOGIN_BTN"],
    [LoginEvent.COMFIRM_REGISTER_BTN, "COMFIRM_REGISTER_BTN"],
    [LoginEvent.UPDATE_ADER_MODEL_SERVER_VIEW, "UPDATE_ADER_MODEL_SERVER_VIEW"],
  ])("keeps the spelling of %s", (value, expected) => {
    expect(value).toBe(expected);
  });
});
