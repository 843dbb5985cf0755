/*
 * Checks that a server-time refresh and a day change add one reload each to the manager's count;
 * the manager is fetched before the events fire so that it is listening.
 */
import { ActivityForeshowManager } from "@src/events/ActivityForeshowManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { describe, expect, it } from "vitest";

describe("ActivityForeshowManager", () => {
  it("re-reads the day's activities on each clock refresh and each new day", () => {
    const manager = ActivityForeshowManager.GetInstance();
    GlobalEvents.Fire(ServerTimeModel.REFRESH_SERVER_TIME);
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    expect(manager.refresh_count).toBe(2);
  });
});
