import { createTestEngine } from "@engine/testing/TestEngine";
import { WAITING_STAND_INS } from "@src/app/waitingStandIns";
import { ROOT_CONTROLLERS, wireClient } from "@src/app/wireClient";
import { appearancePorts } from "@src/appearance/AppearancePorts";
import { bossPorts } from "@src/boss/BossPorts";
import { combatPorts } from "@src/combat/CombatPorts";
import { fightPorts } from "@src/combat/fight/FightPorts";
import { moduleBuffPorts } from "@src/combat/ModuleBuffPorts";
import { relivePorts, reliveScenePort } from "@src/combat/ReliveScenePort";
import { skillPorts } from "@src/combat/skill/SkillPorts";
import { compositePorts } from "@src/composite/CompositePorts";
import { dungeonPorts } from "@src/dungeon/DungeonPorts";
import { forgeVipPorts } from "@src/equip/forgeVipPorts";
import { customActivityPorts } from "@src/events/custom/CustomActivityPorts";
import { customActivityPort, eventsHudPort } from "@src/events/EventsPorts";
import { neighbours } from "@src/foundation/core/Neighbours";
import { standInPaths } from "@src/foundation/core/notWired";
import { netPorts } from "@src/foundation/net/NetPorts";
import { MaterialTipsManager } from "@src/foundation/registry/MaterialTipsManager";
import { rolePorts } from "@src/foundation/role/RolePorts";
import { GameScriptModule } from "@src/foundation/startup/GameScriptModule";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { goodsPorts } from "@src/goods/GoodsPorts";
import { itemUsePorts } from "@src/goods/itemUse/ItemUsePorts";
import { growthTipsPorts } from "@src/goods/tips/growth/GrowthTipsPorts";
import { hudBuffPorts } from "@src/hud/buff/HudBuffPorts";
import { chatStripPorts } from "@src/hud/chat/ChatStripPorts";
import { hudPorts } from "@src/hud/HudPorts";
import { customerServicePorts } from "@src/hud/setting/service/CustomerServicePorts";
import { teamButtonPorts } from "@src/hud/team/TeamButtonPorts";
import { loginPorts } from "@src/login/LoginPorts";
import { marriagePorts } from "@src/marriage/MarriagePorts";
import { questPorts } from "@src/quest/QuestPorts";
import { taskPorts } from "@src/quest/TaskPorts";
import { sceneMessagePort } from "@src/scene/messages/SceneMessagePorts";
import { followerSkillPorts } from "@src/scene/objects/FollowerPorts";
import { monsterPort } from "@src/scene/objects/MonsterPorts";
import { sceneObjMakers } from "@src/scene/objects/SceneObjMakers";
import { sceneRolePort } from "@src/scene/objects/SceneObjPorts";
import { followerPort, mainRolePort, sceneModelPort } from "@src/scene/SceneModelPorts";
import { scenePort } from "@src/scene/ScenePorts";
import { scenePlayPort } from "@src/scene/target/ScenePlayPorts";
import { chatPorts } from "@src/social/chat/ChatPorts";
import { kitPorts } from "@src/ui/core/KitPorts";
import { uiPorts } from "@src/ui/core/UIPorts";
import { describe, expect, it, vi } from "vitest";

/** Every stand-in of every port after the full wiring of the page. */
function standInsAfterWiring(): string[] {
  // The engine made for tests supplies the stage, so the real wiring can run without a page.
  const te = createTestEngine();
  // Warnings raised during the wiring are swallowed, so they do not fill the test output.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Has to come before the scan below, which reads the ports as they stand at that moment. The
  // device clock is fixed at 0, and reloading or leaving the page does nothing.
  wireClient({
    stage: te.stage,
    deviceTimeMs: () => 0,
    page: { reload: () => {}, exit: () => {} },
    backupContentBase: "",
  });
  // The second argument becomes the start of each path returned, and the waiting list is matched
  // against these paths, so a label changed here must be changed there too. Some labels differ
  // from the variable, such as "controllers" for ROOT_CONTROLLERS. The ports are listed by hand: a
  // new port object is checked only once it has a line here.
  return [
    ...standInPaths(neighbours, "neighbours"),
    ...standInPaths(netPorts, "netPorts"),
    ...standInPaths(utilPorts, "utilPorts"),
    ...standInPaths(rolePorts, "rolePorts"),
    ...standInPaths(GameScriptModule.GetInstance().neighbours, "GameScriptModule.neighbours"),
    ...standInPaths(MaterialTipsManager.ports, "MaterialTipsManager.ports"),
    ...standInPaths(uiPorts, "uiPorts"),
    ...standInPaths(kitPorts, "kitPorts"),
    ...standInPaths(loginPorts, "loginPorts"),
    ...standInPaths(goodsPorts, "goodsPorts"),
    ...standInPaths(marriagePorts, "marriagePorts"),
    ...standInPaths(customActivityPorts, "customActivityPorts"),
    ...standInPaths(forgeVipPorts, "forgeVipPorts"),
    ...standInPaths(itemUsePorts, "itemUsePorts"),
    ...standInPaths(questPorts, "questPorts"),
    ...standInPaths(growthTipsPorts, "growthTipsPorts"),
    ...standInPaths(compositePorts, "compositePorts"),
    ...standInPaths(scenePort, "scenePort"),
    ...standInPaths(sceneModelPort, "sceneModelPort"),
    ...standInPaths(dungeonPorts, "dungeonPorts"),
    ...standInPaths(followerPort, "followerPort"),
    ...standInPaths(followerSkillPorts, "followerSkillPorts"),
    ...standInPaths(mainRolePort, "mainRolePort"),
    ...standInPaths(sceneObjMakers, "sceneObjMakers"),
    ...standInPaths(sceneRolePort, "sceneRolePort"),
    ...standInPaths(sceneMessagePort, "sceneMessagePort"),
    ...standInPaths(monsterPort, "monsterPort"),
    ...standInPaths(scenePlayPort, "scenePlayPort"),
    ...standInPaths(combatPorts, "combatPorts"),
    ...standInPaths(skillPorts, "skillPorts"),
    ...standInPaths(fightPorts, "fightPorts"),
    ...standInPaths(taskPorts, "taskPorts"),
    ...standInPaths(hudPorts, "hudPorts"),
    ...standInPaths(chatStripPorts, "chatStripPorts"),
    ...standInPaths(teamButtonPorts, "teamButtonPorts"),
    ...standInPaths(chatPorts, "chatPorts"),
    ...standInPaths(customerServicePorts, "customerServicePorts"),
    ...standInPaths(eventsHudPort, "eventsHudPort"),
    ...standInPaths(customActivityPort, "customActivityPort"),
    ...standInPaths(hudBuffPorts, "hudBuffPorts"),
    ...standInPaths(relivePorts, "relivePorts"),
    ...standInPaths(reliveScenePort, "reliveScenePort"),
    ...standInPaths(moduleBuffPorts, "moduleBuffPorts"),
    ...standInPaths(bossPorts, "bossPorts"),
    ...standInPaths(ROOT_CONTROLLERS, "controllers"),
    ...standInPaths(appearancePorts, "appearancePorts"),
  ];
}

/** The waiting-list name that covers a stand-in's path, if any. */
function waitingFor(path: string): string | undefined {
  // A name covers its own path and the paths below it. The added dot keeps it to whole segments:
  // "scenePort" would cover "scenePort.x" but not "scenePortal.x". The first matching name wins,
  // so if a port and one of its members were both listed, with the port first, the member would
  // never be credited and the test would report it as no longer needed.
  return Object.keys(WAITING_STAND_INS).find((name) => path === name || path.startsWith(`${name}.`));
}

describe("after the full wiring", () => {
  it("no port is on a stand-in but those waiting for a later feature", () => {
    // Taken once and used for both comparisons, so the wiring runs a single time.
    const left = standInsAfterWiring();
    // Leaves the paths that no listed name covers; a failure prints them in full, which points to
    // the port and member still to be wired or listed.
    expect(left.filter((path) => waitingFor(path) === undefined)).toEqual([]);
    // The list shrinks as features land: a name whose ports are all wired comes off it.
    const covered = new Set(left.map(waitingFor));
    expect(Object.keys(WAITING_STAND_INS).filter((name) => !covered.has(name))).toEqual([]);
  });
});
