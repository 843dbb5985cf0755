/*
 * Checks both customer-service panels and the helpers behind them. The helpers are called directly
 * with small tables, while the panels are built on a UI fixture whose resource tables are filled
 * beforehand, then driven by touch events. A plain EventDispatcher takes the friend model's place,
 * so each test sees what was sent and decides itself when success arrives. The conversation test
 * swaps the host and its globals to steer which function gets called.
 */
import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { FriendEvent } from "@src/foundation/names/FriendEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { hudFeature } from "@src/hud/hudFeature";
import { customerServicePorts } from "@src/hud/setting/service/CustomerServicePorts";
import { CustomerServiceView, servicePrompt } from "@src/hud/setting/service/CustomerServiceView";
import {
  contactText,
  openServiceConversation,
  WXCustomerServiceView,
} from "@src/hud/setting/service/WXCustomerServiceView";
import { PlatformManager } from "@src/login/PlatformManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it } from "vitest";

const PROMPTS = { default: { content: "Tell us" }, qm_zonu_en: { content: "Tell us in English" } };
const HELP = {
  1409: [
    { content: { item_List: [{ item_title: "Contact", item_content: ["Mail: help@example.test", "Hours: 9-18"] }] } },
  ],
};

/**
 * Builds a panel ready for use and collects the messages shown meanwhile. The tables go in before
 * make runs, because the panels read them while loading, and the APPEND_MSG listener is bound
 * before it too, so no early message is missed.
 */
async function panel<T>(make: (f: UIFixture) => T): Promise<{ f: UIFixture; p: T; said: unknown[] }> {
  const f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature]);
  loadContentSkins();
  f.res.tables.set("ClientCustomerServiceConfig", PROMPTS);
  f.res.tables.set("ConfigInstruction", HELP);
  const said: unknown[] = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => said.push(text));
  const p = make(f);
  // Loading takes several asynchronous steps, so one settle may not be enough; the rounds are a
  // fixed number, not a wait for a condition.
  for (let i = 0; i < 8; i++) await f.settle();
  f.frame();
  return { f, p, said };
}

function messagePanel(f: UIFixture): CustomerServiceView {
  const p = new CustomerServiceView(f.stage);
  p.Load();
  return p;
}

describe("the customer-service message panel", () => {
  // Covers a row of its own, an id without a row and a missing id; the last two both reach the
  // default row.
  it.each([
    ["qm_zonu_en", "Tell us in English"],
    ["no_such_id", "Tell us"],
    [undefined, "Tell us"],
  ])("with the id %s prompts %s", (id, prompt) => {
    expect(servicePrompt(PROMPTS, id)).toBe(prompt);
  });

  it("gives no prompt without a table", () => {
    expect(servicePrompt(undefined, "x")).toBe("");
  });

  it("refuses a blank message, sends one with leading blanks as written, and clears the input on success", async () => {
    // The id and the friend model must be set before the panel is built, since OnLoaded reads both
    // at that moment.
    ClientConfig.$replace({ customerServiceId: "qm_zonu_en" });
    const friend = new EventDispatcher();
    customerServicePorts.friendModel = () => friend;
    const sent: string[] = [];
    friend.Bind(FriendEvent.CUSTOMER_SERVICE, (text: string) => sent.push(text));
    const { p, said } = await panel(messagePanel);
    expect(p.input_txt!.prompt).toBe("Tell us in English");
    p.input_txt!.text = "   ";
    p.submit_btn!.dispatchEventWith("touchTap");
    // Checking both lists together shows that the blank text was refused with a message and that
    // nothing was fired on the model.
    expect([sent, said]).toEqual([[], ["Content cannot be empty"]]);
    p.input_txt!.text = "  my bag is gone";
    p.submit_btn!.dispatchEventWith("touchTap");
    expect(sent).toEqual(["  my bag is gone"]);
    // Fired by hand in place of the server's answer; until then the input still holds the sent
    // text.
    friend.Fire(FriendEvent.SUBMIT_SUCCESS);
    expect(p.input_txt!.text).toBe("");
  });
});

describe("the customer-service contact panel", () => {
  // The later rows break the path at different depths: an entry with no items, an item with no
  // list, and no entry at all.
  it.each([
    [HELP, "Mail: help@example.test\nHours: 9-18"],
    [{ 1409: [] }, ""],
    [{ 1409: [{ content: {} }] }, ""],
    [{}, ""],
  ])("reads the contact text of %j", (table, text) => {
    expect(contactText(table)).toBe(text);
  });

  it("shows the contact text as tall as it is", async () => {
    const { p } = await panel((f) => {
      const w = new WXCustomerServiceView(f.stage);
      w.Load();
      return w;
    });
    expect(p.desc!.text).toBe("Mail: help@example.test\nHours: 9-18");
    // Compared with the measured text height, not a fixed number, so the check doesn't depend on
    // font metrics.
    expect(p.desc!.height).toBe(p.desc!.textHeight);
  });

  // The flag says whether the SDK object has its own function. In the web row both functions exist
  // and still neither may be called.
  it.each([
    ["the SDK's own function in the WeChat game", "wxgame", true, ["sdk"]],
    ["the container's conversation in the WeChat game", "wxgame", false, ["wx"]],
    ["nothing outside the WeChat game", "web", true, []],
  ])("opens %s", (_what, kind, sdkHas, calls) => {
    const called: string[] = [];
    const globals: Record<string, unknown> = {
      wx: { openCustomerServiceConversation: () => called.push("wx") },
      mysdk: sdkHas ? { customerService: () => called.push("sdk") } : {},
    };
    services.host = { ...plainHost(globals), runtimeType: () => kind };
    // This name is the key under which openServiceConversation looks up the SDK in the globals, so
    // it must match the mysdk entry above.
    PlatformManager.GetInstance().sdk_name = "mysdk";
    openServiceConversation();
    expect(called).toEqual(calls);
  });
});
