/*
 * Exercises the server model from both of its inputs: the server list handed to TakeList and the
 * account's player info. The first suite assigns player_info and configuration by hand, lets
 * TakeList filter the servers, areas and recommendations, and reads the results back through the
 * getters. It also covers the maintenance gate, the cached list and the switch between regions.
 * The second suite obtains the player info through a player_login request on a fake HTTP service,
 * where a reply refilters a list that was taken earlier.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { services } from "../../engine/services/Services";
import { MemoryStorage } from "../../engine/services/Storage";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { setRandomSource } from "../../foundation/util/RandomSource";
import { LoginController } from "../LoginController";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { MAINTENANCE_TEXT, type ServerEntry, ServerModel } from "../ServerModel";
import { loginFixture } from "../testing/loginFixture";
import { RecordingLoginUi } from "../testing/RecordingLoginUi";

/**
 * Builds an open server of area 1 without a belong tag. The extra fields are spread last, so they
 * override these defaults.
 */
function server(id: number, num: number, extra: Partial<ServerEntry> = {}): ServerEntry {
  return { id, name: `S${id}`, num, area: 1, closed: 0, close_desc: "", belong: "", ...extra };
}

describe("ServerModel", () => {
  let ui: RecordingLoginUi;
  // Storage, alerts and configuration are replaced before each test, so cached lists, recorded
  // alerts and rewritten addresses do not carry over.
  beforeEach(() => {
    services.storage = new MemoryStorage();
    ui = new RecordingLoginUi();
    loginPorts.ui = ui;
    ClientConfig.$replace({ server_file: "http://acc/server/server_list.json" });
  });

  it("hides servers below display_num from the list, the recommendations, the roles and last", () => {
    const m = ServerModel.GetInstance();
    // The player info is in place before TakeList, which applies display_num while it takes the
    // list.
    m.player_info = {
      display_num: 5,
      last: 3,
      player_server: [
        { server_id: 3, role_id: 9 },
        { server_id: 6, role_id: 0 },
        { server_id: 6, role_id: 1 },
        { server_id: 6, role_id: 10 },
      ],
    };
    // With a display_num of 5, server 3 goes and server 6 stays, in the list and in the
    // recommendations alike.
    m.TakeList({ server: { 3: server(3, 3), 6: server(6, 6) }, recommend: { 3: 1, 6: 1 } });
    expect(Object.keys(m.GetServerList())).toEqual(["6"]);
    expect(Object.keys(m.GetRecommendServerInfo())).toEqual(["6"]);
    // Removing a server also prunes the role entries: the one on server 3 goes with its server,
    // and of the three on server 6 only role 10 remains.
    expect(m.player_info.player_server).toEqual([{ server_id: 6, role_id: 10 }]);
    // The last server was 3, which is no longer listed, so the field is cleared rather than left
    // pointing at a missing server.
    expect(m.player_info.last).toBe("");
  });

  // Pruning of role entries depends on a server having been removed. Here nothing is filtered out,
  // so an entry without a role_id survives unchanged.
  it("keeps role-less entries when no server is removed", () => {
    const m = ServerModel.GetInstance();
    m.player_info = { player_server: [{ server_id: 1 }] };
    m.TakeList({ server: { 1: server(1, 1) } });
    expect(m.GetPlayerServerData()).toEqual([{ server_id: 1 }]);
  });

  // An untagged server shows under either configuration; a tagged one needs a matching
  // plat_belong.
  it.each([
    { belongCfg: undefined, kept: ["1"] },
    { belongCfg: "en", kept: ["1", "2"] },
  ])("servers with a belong tag with plat_belong $belongCfg", ({ belongCfg, kept }) => {
    ClientConfig.$replace({ plat_belong: belongCfg });
    const m = ServerModel.GetInstance();
    m.TakeList({ server: { 1: server(1, 1), 2: server(2, 2, { belong: "en" }) } });
    expect(Object.keys(m.GetServerList())).toEqual(kept);
  });

  // The first setting is a comma-separated list of areas to drop, and "0" drops none of these. The
  // second is an inclusive lower bound: with 3, areas 1 and 2 go while area 3 itself stays.
  it.each([
    { disable: "2,4", areaNum: 0, kept: ["1", "3"] },
    { disable: "0", areaNum: 0, kept: ["1", "2", "3", "4"] },
    { disable: "", areaNum: 3, kept: ["3", "4"] },
  ])("areas with disable_area_num '$disable' and display_area_num $areaNum", ({ disable, areaNum, kept }) => {
    const m = ServerModel.GetInstance();
    m.player_info = { disable_area_num: disable, display_area_num: areaNum };
    const areas = Object.fromEntries([1, 2, 3, 4].map((n) => [String(n), { id: n, name: `A${n}`, num: n }]));
    m.TakeList({ server: {}, areas });
    expect(Object.keys(m.GetServerArea())).toEqual(kept);
  });

  it.each([
    { recommend: { 4: 1, 7: 1 }, draw: 0, id: 4 },
    { recommend: { 4: 1, 7: 1 }, draw: 0.99, id: 7 },
    { recommend: {}, draw: 0, id: 1 },
  ])("recommends $id", ({ recommend, draw, id }) => {
    // Fixing the random draw makes the pick predictable: of the two recommended servers, 0 selects
    // the first (4) and 0.99 the second (7). Without recommendations the pick falls back to the
    // whole list, giving server 1 for a draw of 0.
    setRandomSource(() => draw);
    const m = ServerModel.GetInstance();
    m.TakeList({ server: { 1: server(1, 1), 4: server(4, 4), 7: server(7, 7) }, recommend });
    expect(m.GetRecommendServer()).toBe(id);
  });

  it("recommends none from an empty list and names unknown servers", () => {
    const m = ServerModel.GetInstance();
    expect(m.GetRecommendServer()).toBeUndefined();
    // The list may also arrive as an array. Server 5 sits at index 0 here, so the name lookup has
    // to go by id and not by key, and it accepts the id as a string.
    m.TakeList({ server: [server(5, 1)] });
    expect(m.GetServerName("5")).toBe("S5");
    expect(m.GetServerName(6)).toBe("Unknown server");
  });

  // A closed server stops the player only when allow_status is 0 or there is no player info at
  // all; an info object that lacks the field lets the player through.
  it.each([
    { closed: 0, allow: 0, info: true, runs: true, alert: null },
    { closed: 1, allow: 0, info: true, runs: false, alert: MAINTENANCE_TEXT },
    { closed: 1, allow: 1, info: true, runs: true, alert: null },
    { closed: 1, allow: undefined, info: true, runs: true, alert: null },
    { closed: 1, allow: 0, info: false, runs: false, alert: MAINTENANCE_TEXT },
    { closed: 1, allow: 0, info: true, runs: false, alert: "Back at 10", desc: "Back at 10" },
  ])("maintenance test closed=$closed allow=$allow", ({ closed, allow, info, runs, alert, desc }) => {
    const m = ServerModel.GetInstance();
    m.player_info = info ? { allow_status: allow } : undefined;
    // A close_desc holding just a space counts as no description, so the alert shows the standard
    // maintenance text instead.
    m.TakeList({ server: { 1: server(1, 1, { closed, close_desc: desc ?? " " }) } });
    let ran = false;
    // The callback runs within the call when entry is permitted, so its flag can be checked
    // straight away.
    m.CheckServerState(1, () => (ran = true));
    expect(ran).toBe(runs);
    expect(ui.current?.text ?? null).toBe(alert);
  });

  // An unknown server id is dropped silently: neither the callback nor a maintenance alert
  // results.
  it("does nothing for a server not in the list", () => {
    let ran = false;
    ServerModel.GetInstance().CheckServerState(9, () => (ran = true));
    expect(ran).toBe(false);
    expect(ui.alerts).toHaveLength(0);
  });

  it("caches the full list and its md5 per address, and each region keeps its own", () => {
    ClientConfig.$replace({
      url_account_path: "http://asia/",
      login_php: "http://asia/api.php",
      server_file: "http://asia/server/server_list.json",
      server_version: "http://asia/server/server_version.json",
      simplify_server_file: "http://asia/server/simplify_server_list.json",
    });
    const m = ServerModel.GetInstance();
    const areas = { 1: { url: "http://asia/", name: "Asia" }, 2: { url: "http://america/", name: "America" } };
    // Before anything is saved the md5 reads as 0, while a missing list reads as undefined.
    expect(m.GetServerListMd5()).toBe(0);
    m.SaveServerListCookie('{"server":{}}');
    m.SaveServerListMd5("aaa");
    // Switching region swaps the base address in the configuration and keeps the file part, so
    // api.php stays api.php under the new base.
    m.FormatAccountUrl(2, areas);
    expect(ClientConfig.data.login_php).toBe("http://america/api.php");
    expect(ClientConfig.data.url_account_path).toBe("http://america/");
    // The list saved for the first region must not be served for the second, whose address has no
    // cached copy yet.
    expect(m.GetServerListCookie()).toBeUndefined();
    m.SaveServerListMd5("bbb");
    // Going back finds "aaa" again, although "bbb" was saved in between under the other address.
    m.FormatAccountUrl(1, areas);
    expect(ClientConfig.data.server_file).toBe("http://asia/server/server_list.json");
    expect(m.GetServerListMd5()).toBe("aaa");
    expect(m.GetServerListCookie()).toBe('{"server":{}}');
  });

  it("ignores a region switch that the configuration forbids or that is unknown", () => {
    ClientConfig.$replace({
      url_account_path: "http://asia/",
      login_php: "http://asia/api.php",
      not_use_big_area_type: 1,
    });
    const m = ServerModel.GetInstance();
    // Region 2 is present in the table passed in, so it is the configuration flag that stops this
    // switch.
    m.FormatAccountUrl(2, { 2: { url: "http://america/", name: "America" } });
    expect(ClientConfig.data.login_php).toBe("http://asia/api.php");
    m.FormatAccountUrl(5, {});
    expect(ClientConfig.data.url_account_path).toBe("http://asia/");
  });
});

describe("ServerModel.GetPlayerLoginInfo", () => {
  it("asks player_login for the logged-in account and takes the new player info into the lists", () => {
    const f = loginFixture({}, [LoginEvent.UPDATE_SELECT_SERVER_VIEW]);
    LoginController.GetInstance();
    LoginSessionModel.GetInstance().account_id = "ann";
    const m = ServerModel.GetInstance();
    // The list is taken before any player info arrives, so the later drop of server 3 shows that
    // the reply itself triggers the filtering.
    m.TakeList({ server: { 3: server(3, 3), 6: server(6, 6) } });
    m.GetPlayerLoginInfo();
    const [req] = f.calls("player_login");
    expect(new URL(req!.url).searchParams.get("accname")).toBe("ann");
    // Answers the newest request. The display_num of 5 in the reply hides server 3, and last keeps
    // its 6 because that server remains listed.
    f.http.requests.at(-1)!.reply('{"ret":0,"id":7,"display_num":5,"last":6}');
    expect(m.player_info).toMatchObject({ id: 7, last: 6 });
    expect(Object.keys(m.GetServerList())).toEqual(["6"]);
    expect(f.events(LoginEvent.UPDATE_SELECT_SERVER_VIEW)).toHaveLength(1);
  });

  it.each([
    ["another ret shows its code", '{"ret":4}', ["Failed to login, please try again error code:4"]],
    [
      "an empty object three times resent, then gives up with a toast and stays",
      "null",
      [
        "Server verification timeout, resending the request",
        "Server verification timeout, resending the request",
        "Server verification timeout, resending the request",
        "Server verification error, please relogin",
      ],
    ],
  ])("%s", (_n, reply, toasts) => {
    const f = loginFixture({}, [LoginEvent.UPDATE_SELECT_SERVER_VIEW, LoginEvent.LOGIN_STATE_CHANGE]);
    LoginSessionModel.GetInstance().account_id = "ann";
    ServerModel.GetInstance().GetPlayerLoginInfo();
    // Each resend adds a request, so the loop answers them in turn: the first one plus three
    // resends makes four. It ends early when no further request exists, as after ret 4, which is
    // not retried.
    for (let i = 0; i < 4 && f.http.requests.length > i; i++) f.http.requests[i]!.reply(reply);
    expect(f.ui.toasts).toEqual(toasts);
    // A failed request announces neither new player info nor a change of login state, so the
    // player stays where they were.
    expect(f.events(LoginEvent.UPDATE_SELECT_SERVER_VIEW)).toEqual([]);
    expect(f.events(LoginEvent.LOGIN_STATE_CHANGE)).toEqual([]);
  });
});
