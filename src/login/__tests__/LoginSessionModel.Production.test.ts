import { neighbours } from "@src/foundation/core/Neighbours";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { describe, expect, it, vi } from "vitest";

vi.mock("@src/login/DevelopmentBuild", () => ({ IS_DEVELOPMENT_BUILD: false }));

describe("LoginSessionModel in a production build", () => {
  it("keeps the developer server list empty, so the login always takes the account login", () => {
    neighbours.loginSession = LoginSessionModel.GetInstance();
    neighbours.loginSession.SetConfigDebugIpList({ ip_list: ["dev:127.0.0.1:9000"] });
    expect(LoginSessionModel.ConfigDebugIpList.ip_list).toEqual([]);
  });
});
