/*
 * Checks the contest links of ChatLinks and its scene transfer around the holy area. The follow
 * helper runs one link and returns model events and window opens in a single ordered list, while
 * the second suite drives transfer with a faked scene model. Ports and event bindings changed by
 * hand are put back in finally blocks, since restoring mocks covers only the spies.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneModel } from "@src/scene/SceneModel";
import { ChatLinks } from "@src/social/chat/ChatLinks";
import { chatPorts } from "@src/social/chat/ChatPorts";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { uiPorts } from "@src/ui/core/UIPorts";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.restoreAllMocks();
});

/** Records the model events and window opens a link makes; the function-open rows are `conditions`. */
function follow(parts: string[], conditions: Record<string, unknown> = {}): unknown[][] {
  const rec: unknown[][] = [];
  vi.spyOn(FeatureModels, "Get").mockImplementation(
    (name) => ({ Fire: (...a: unknown[]) => void rec.push([name, ...a]) }) as never,
  );
  // Window opens share the list with model events, so the guild war row also proves that the
  // battlefield window opens before the map event.
  const open = (cls: string, ...a: unknown[]) => void rec.push(["open", cls, ...a]);
  const bound = GlobalEvents.Bind(GameEvent.OPEN_VIEW, open);
  const table = uiPorts.getClientTable;
  // Tables other than the function-open one read as undefined. With the default empty conditions
  // the battlefield has no row and counts as open.
  uiPorts.getClientTable = (n) => (n === "ConfigFuncOpenCondition" ? conditions : undefined);
  try {
    new ChatLinks({} as never).LinkFun(parts);
  } finally {
    // This runs even when the link throws; otherwise the replaced table reader and the binding
    // would leak into later tests.
    uiPorts.getClientTable = table;
    GlobalEvents.Unbind(bound);
  }
  return rec;
}

describe("the contests' chat links", () => {
  it.each([
    [
      "a 3v3 recruit link applies to its team",
      ["a", "3v3team", "900001"],
      {},
      [["CrossServer3v3Model", "CSE.RQ", 65050, "l", 900001]],
    ],
    [
      "the guild war link with the battlefield open opens the Guild Siege tab and the war map",
      ["a", "terri_war"],
      {},
      [
        ["open", "BattleFieldEnterView", 2],
        ["GuildFightModel", "GUILDFIGHT_OPEN_VIEW", "GuildFightMapView"],
      ],
    ],
    [
      "the guild war link with the battlefield closed does nothing",
      ["a", "terri_war"],
      { BattleFieldEnterView: { open_day: 5, alert_day_str: "Opens on day 5" } },
      [],
    ],
  ])("%s", (_what, parts, conditions, made) => {
    expect(follow(parts, conditions)).toEqual(made);
  });
});

describe("a position link of the cross-server holy area", () => {
  it.each([
    ["into a building asks to enter it", 1002, 38001, [38001]],
    ["from a building to the field quits the area", 38001, 1002, [null]],
  ])("%s", (_what, here, target, asked) => {
    const sm = SceneModel.GetInstance();
    // Called without an id, the check is about the current scene. With here at 38001 and target
    // 1002, holy() is true and holy(1002) is false, which makes the move an exit.
    const holy = (id?: number) => (id ?? here) >= 38001 && (id ?? here) <= 38003;
    vi.spyOn(sm, "IsPrivateScene").mockReturnValue(false);
    vi.spyOn(sm, "IsNoTransferScene").mockReturnValue(false);
    vi.spyOn(sm, "GetSceneId").mockReturnValue(here);
    vi.spyOn(sm, "GetSceneInfo").mockReturnValue({} as never);
    vi.spyOn(sm, "IsBossScene").mockReturnValue(false);
    vi.spyOn(sm, "IsDungeonScene").mockReturnValue(false);
    vi.spyOn(sm, "IsKfHolyAreaScene").mockImplementation(holy);
    // Field scenes are the exact complement of the holy ones, so a scene can't count as both.
    vi.spyOn(sm, "IsFieldScene").mockImplementation((id?: number) => !holy(id));
    // The confirmation is answered with ok at once, so transfer runs to its end without a window.
    vi.spyOn(Alert, "Show").mockImplementation((_t, _k, o) => {
      (o?.ok as (() => void) | undefined)?.();
      return null;
    });
    // A number records a request to enter that scene, and null records a request to quit the area.
    const went: Array<number | null> = [];
    const links = new ChatLinks({} as never);
    const go = chatPorts.holyAreaGo;
    chatPorts.holyAreaGo = (s) => void went.push(s);
    try {
      links.transfer(target, 600, 300, "");
    } finally {
      chatPorts.holyAreaGo = go;
    }
    expect(went).toEqual(asked);
  });
});
