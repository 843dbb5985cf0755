/*
 * Wires commerce, events and dungeons, then calls three chat ports to see that each reaches the
 * model that owns the answer.
 */
import { wireCommerce } from "@src/app/wireCommerce";
import { wireDungeon } from "@src/app/wireDungeon";
import { wireEvents } from "@src/app/wireEvents";
import { BaseDungeonModel } from "@src/dungeon/BaseDungeonModel";
import { CustomActivityModel } from "@src/events/CustomActivityModel";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { chatPorts } from "@src/social/chat/ChatPorts";
import { beforeEach, describe, expect, it, vi } from "vitest";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  new RoleFixture();
});

describe("chat's links reach their owners", () => {
  it("the supreme VIP link waits for level 160; the flower rank asks the custom activities; a dungeon's exit is the dungeon model's", () => {
    wireCommerce();
    wireEvents();
    wireDungeon();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The level is read at each call, with no new wiring between the two checks, and the limit is
    // inclusive: 159 refuses, 160 allows.
    vo.level = 159;
    expect(chatPorts.canBuySupremeVip()).toBe(false);
    vo.level = 160;
    expect(chatPorts.canBuySupremeVip()).toBe(true);
    // The spy is set after the wiring and is still hit, so the port looks the method up on the
    // model when called.
    const flower = vi.spyOn(CustomActivityModel.GetInstance(), "GetFlowerRankOpenStatus").mockReturnValue(true);
    expect(chatPorts.flowerRankOpen()).toBe(true);
    expect(flower).toHaveBeenCalledOnce();
    // Replaced so that the call is counted without leaving a dungeon for real.
    const exit = vi.spyOn(BaseDungeonModel.GetInstance(), "exit").mockImplementation(() => {});
    chatPorts.dungeonExit();
    expect(exit).toHaveBeenCalledOnce();
  });
});
