import { afterAll, describe, expect, it, vi } from "vitest";

vi.mock("@src/login/DevelopmentBuild", () => ({ IS_DEVELOPMENT_BUILD: false }));
// The modules loaded over the mock are not left to the worker's next file.
afterAll(() => vi.resetModules());

describe("LoginSessionModel in a production build", () => {
  it("keeps the developer server list empty, so the login always takes the account login", async () => {
    // Files share a worker's modules, so the model is loaded afresh to see the mocked build flag.
    vi.resetModules();
    const { neighbours } = await import("@src/foundation/core/Neighbours");
    const { LoginSessionModel } = await import("@src/login/LoginSessionModel");
    neighbours.loginSession = LoginSessionModel.GetInstance();
    neighbours.loginSession.SetConfigDebugIpList({ ip_list: ["dev:127.0.0.1:9000"] });
    expect(LoginSessionModel.ConfigDebugIpList.ip_list).toEqual([]);
  });
});
