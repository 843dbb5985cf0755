/*
 * Opens a LoginSelectServerView on a small server list and follows tabs, server choice and region
 * switch to their effects on models, alerts and events. The open helper must fill the tables, the
 * player info, the list and the current region before the view opens, since the tabs and the first
 * tab shown depend on them. Tab 0 holds the recent logins, and the area tabs follow with the
 * largest id first.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Enum_LoginState } from "@src/foundation/names/Enum_LoginState";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { LoginController } from "@src/login/LoginController";
import { type PlayerInfo, ServerModel } from "@src/login/ServerModel";
import { LoginSelectServerView, REGION_SWITCH_TEXT } from "@src/login/views/LoginSelectServerView";
import { describe, expect, it } from "vitest";
import { table, viewFixture } from "./viewFixture";

const AREAS = {
  en_area_list: { "1": { url: "http://acc/", name: "Asia" }, "2": { url: "http://eu/", name: "Europe" } },
};
/**
 * Area 3 has no server and so gets no tab, and server 11 is marked closed, which the maintenance
 * case relies on.
 */
const LIST = {
  server: {
    "1": { id: 1, name: "One", num: 1, area: 1, state: 1, closed: 0 },
    "2": { id: 2, name: "Two", num: 2, area: 1, state: 0, closed: 0 },
    "11": { id: 11, name: "Eleven", num: 11, area: 2, state: 2, closed: 1 },
  },
  areas: {
    "1": { id: 1, name: "S1-S10", num: 1 },
    "2": { id: 2, name: "S11", num: 2 },
    "3": { id: 3, name: "Empty", num: 3 },
  },
};

async function open(player: PlayerInfo) {
  const f = viewFixture([LoginEvent.SELECT_SERVER_ID, LoginEvent.LOGIN_STATE_CHANGE]);
  table(f, "ConfigLogin", AREAS);
  const model = ServerModel.GetInstance();
  model.player_info = player;
  // The model gets a clone, so nothing it changes in the list can carry over into the next test.
  model.TakeList(structuredClone(LIST));
  model.now_select_area_type = 1;
  LoginController.GetInstance().cur_server_2_area_type = 1;
  const view = new LoginSelectServerView();
  view.Open();
  await f.settle();
  const names = () => view.items.map((i) => i.server_data.name);
  return { f, view, names };
}

describe("LoginSelectServerView", () => {
  it("a new player sees the area with the largest id; areas without servers are dropped", async () => {
    const { view, names } = await open({ player_server: [] });
    expect(view.tabs.map((t) => t.name)).toEqual(["Recent logins", "S11", "S1-S10"]);
    // Without recent logins the view starts on tab 1, the newest area that has servers, instead of
    // the empty recent tab.
    expect(view.tab_index).toBe(1);
    expect(names()).toEqual(["Eleven"]);
    view.ShowTab(2);
    expect(names()).toEqual(["Two", "One"]);
    expect(view._gp_en_con?.visible).toBe(true);
    expect(view._scroll_item_con?.height).toBe(760);
  });

  it("a player with roles sees recent logins first, latest first, without role-less or unknown servers", async () => {
    const { view, names } = await open({
      player_server: [
        { server_id: 1, role_id: 5, lv: 10, career: 1, time: 100 },
        { server_id: 2, role_id: 6, lv: 20, career: 2, time: 300 },
        { server_id: 2, role_id: 0, lv: 90, time: 400 },
        { server_id: 99, role_id: 7, lv: 30, time: 500 },
      ],
    });
    expect(view.tab_index).toBe(0);
    // Sorted by time, server 2 (300) comes before server 1 (100). The record with role_id 0 and
    // the one for server 99, which is not in the list, are dropped.
    expect(names()).toEqual(["Two", "One"]);
    view.ShowTab(2);
    // The area tab does not drop the role-less record: server 2 shows level 90 from that record,
    // not 20 from the earlier one.
    expect(view.items.map((i) => i.player_data?.lv)).toEqual([90, 10]);
  });

  it("choosing an open server tells the controller and the state machine; one under maintenance alerts", async () => {
    const { f, view } = await open({ player_server: [], allow_status: 0 });
    // The first tab shown is S11, whose single server is closed, so the choice ends in an alert
    // and fires no selection.
    view.ChooseServer(0);
    expect(f.login.ui.alerts.map((a) => a.text)).toHaveLength(1);
    expect(f.fired(LoginEvent.SELECT_SERVER_ID)).toEqual([]);
    view.ShowTab(2);
    // Servers run from the highest number down, so index 1 of this tab is server One.
    view.ChooseServer(1);
    expect(f.fired(LoginEvent.SELECT_SERVER_ID)).toEqual([["One", 1]]);
    expect(f.fired(LoginEvent.LOGIN_STATE_CHANGE)).toEqual([[Enum_LoginState.ServerWin]]);
  });

  it("another region asks first; closing without a server points the account service back", async () => {
    const { f, view } = await open({ player_server: [] });
    view.TapRegion(1);
    expect(f.login.ui.alerts[0]?.text).toBe(REGION_SWITCH_TEXT);
    // Nothing has switched until the alert is confirmed; the confirmation sets region 2, changes
    // the account path and asks for that region's list.
    f.login.ui.alerts[0]?.onConfirm?.();
    expect(ServerModel.GetInstance().now_select_area_type).toBe(2);
    expect(ClientConfig.data.url_account_path).toBe("http://eu/");
    expect(f.fired(LoginEvent.LOGIN_STATE_CHANGE)).toEqual([[Enum_LoginState.ServerVersion]]);
    view.Close();
    // Time is run on before the check, so the way back may take up to 500 ms after closing. No
    // server was chosen, so region 1 and its account path return.
    f.ui.run(500);
    expect(ServerModel.GetInstance().now_select_area_type).toBe(1);
    expect(ClientConfig.data.url_account_path).toBe("http://acc/");
    // The default region switches without asking.
    const again = await open({ player_server: [] });
    // The second region is made current first, so that tapping index 0 is a real change of region.
    again.view.area_index = 1;
    again.view.TapRegion(0);
    expect(again.f.login.ui.alerts).toEqual([]);
    GlobalEvents.Fire(LoginEvent.CLOSE_SERVER_VIEW);
  });
});
