/*
 * Checks that a payment started through platformReportPorts carries the current platform name. The
 * client is wired on a test engine with stubbed host services, the configuration is replaced
 * afterwards, and the request's parameters are captured instead of sent.
 */
import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { createTestEngine } from "@engine/testing/TestEngine";
import { wireClient } from "@src/app/wireClient";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { AccountRequest } from "@src/login/AccountRequest";
import { platformReportPorts } from "@src/login/platform/PlatformReportPorts";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  // Puts the real console.warn and AccountRequest.Send back after each test.
  vi.restoreAllMocks();
});

describe("the browser's payment hand-off", () => {
  it("names the platform of the configuration applied after the wiring", () => {
    const te = createTestEngine();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    services.host = { ...plainHost(services.page.globals), removePageElement: () => {} };
    services.pageErrors = { onError: () => {} };
    wireClient({
      stage: te.stage,
      deviceTimeMs: () => 1_700_000_000_000,
      page: { reload: () => {}, exit: () => {} },
      backupContentBase: "https://backup.example/",
    });
    // Must come after wireClient: a name read once during wiring would be missing from the request
    // below.
    ClientConfig.$replace({ plat_name: "qm_zonu_en", login_php: "/account/api.php" } as never);
    const sent: Array<[string, unknown]>[] = [];
    // Copies the parameters into plain [name, value] pairs, so the checks depend neither on their
    // order nor on the other entries.
    vi.spyOn(AccountRequest, "Send").mockImplementation((_url, params) => void sent.push([...params]));
    platformReportPorts.pagePay({ ext: "1plov2plov101-a-1" } as never, () => {});
    expect(sent[0]).toContainEqual(["platname", "qm_zonu_en"]);
    expect(sent[0]).toContainEqual(["ext", "1plov2plov101-a-1"]);
  });
});
