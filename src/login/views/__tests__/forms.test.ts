/*
 * Drives the login, register and developer connect forms on a test bench and checks which texts
 * they fill in, what input they refuse with a toast and what they fire as global events. A test
 * builds the fixture first, because it sets the ports and listeners the form works with, then
 * constructs and opens the form and awaits a settle before reading its fields. Stored cookies,
 * credentials and the random source decide the filled texts. The last group shows real toasts and
 * compares their boxes with those of the controls.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { Button } from "@engine/ui/components/Button";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { AppConst } from "@src/foundation/names/AppConst";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { setRandomSource } from "@src/foundation/util/RandomSource";
import { loginPorts } from "@src/login/LoginPorts";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { AccountView, LETTERS_DIGITS_TEXT } from "@src/login/views/AccountView";
import { ENTER_PASSWORD_TEXT } from "@src/login/views/accountInputs";
import { LoginView } from "@src/login/views/LoginView";
import { RegisterView } from "@src/login/views/RegisterView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { Message } from "@src/ui/message/Message";
import { MessageType } from "@src/ui/message/MessageType";
import { SysInfoController } from "@src/ui/message/SysInfoController";
import { SysInfoMiniMgr } from "@src/ui/message/SysInfoMiniMgr";
import { describe, expect, it } from "vitest";
import { viewFixture } from "./viewFixture";

/**
 * Takes a factory instead of a view, so that the constructor runs after the fixture is set up.
 * Event names in watch are recorded from before the opening and read through f.fired.
 */
async function openView<T extends { Open(): void }>(make: () => T, watch: string[] = []) {
  const f = viewFixture(watch);
  const view = make();
  view.Open();
  await f.settle();
  return { f, view };
}

describe("LoginView", () => {
  it("refuses a blank password, also with an account, and sends the typed values", async () => {
    const { f, view } = await openView(() => new LoginView(), [LoginEvent.COMFIRN_LOGIN_BTN]);
    expect(view.account?.restrict).toBe("0-9");
    expect(view.password?.displayAsPassword).toBe(true);
    view.account!.text = "123";
    // Two blanks trim to nothing, so typedCredentials answers null: the toast appears and no event
    // is fired, although the account is filled.
    view.password!.text = "  ";
    view.loginBtn?.dispatchEventWith("touchTap");
    expect(f.login.ui.toasts).toEqual([ENTER_PASSWORD_TEXT]);
    expect(f.fired(LoginEvent.COMFIRN_LOGIN_BTN)).toEqual([]);
    view.password!.text = "456";
    view.loginBtn?.dispatchEventWith("touchTap");
    expect(f.fired(LoginEvent.COMFIRN_LOGIN_BTN)).toEqual([["123", "456"]]);
  });

  it("the remember box stays off at the next opening and then fills no password", async () => {
    const { f, view } = await openView(() => new LoginView());
    // The name and the password are kept in two places, the cookie store and the credential
    // storage. Both are written after the first form opened, so a new form has to open to pick
    // them up.
    LocalStore.GetInstance().SaveCookie(LocalStore.LOGIN_USER_NAME, "123");
    f.login.credentials.save("123", "999");
    view.Close();
    const again = new LoginView();
    again.Open();
    await f.settle();
    expect(again.password?.text).toBe("999");
    // The picture ending in gx1_png is the ticked box and gx_png the unticked one.
    expect(again.check_img?.source).toBe("login_json.com_ui_gx1_png");
    again.checkBtn?.dispatchEventWith("touchTap");
    expect(again.check_img?.source).toBe("login_json.com_ui_gx_png");
    again.Close();
    // Nothing is saved between the tap and this opening, so the unticked state itself must have
    // been kept. The account name still comes back, but the password does not.
    const third = new LoginView();
    third.Open();
    await f.settle();
    expect(third.remember_state).toBe(false);
    expect(third.account?.text).toBe("123");
    expect(third.password?.text).toBe("");
  });

  // Pairs in a row are the role the store is initialised with and the name then saved. In the
  // second row 84874 is saved under the empty role and 5150 under role 42, and the later one must
  // be shown.
  it.each([
    ["the name stored before the role entered", [["", "84874"]], "84874"],
    [
      "the name of a later login in the same page",
      [
        ["", "84874"],
        ["42", "5150"],
      ],
      "5150",
    ],
  ])("back from a role, the form shows %s", async (_what, stored, shown) => {
    const { f, view } = await openView(() => new LoginView());
    view.Close();
    const store = LocalStore.GetInstance();
    for (const [role, name] of stored as Array<[string, string]>) {
      store.InitInfo(role);
      store.SaveCookie(LocalStore.LOGIN_USER_NAME, name);
    }
    // Leaves the store as it is after role 42 entered. In the first row the name was saved under
    // the empty role, so the form must still find it from here.
    store.InitInfo("42");
    const again = new LoginView();
    again.Open();
    await f.settle();
    expect(again.account?.text).toBe(shown);
  });

  it("without a protected credential storage the box shows off and a tap does not tick it", async () => {
    const { f, view } = await openView(() => new LoginView());
    view.Close();
    // A pair is saved before the port is set to null, so the empty password at the end cannot come
    // from there being nothing to fill in.
    f.login.credentials.save("123", "999");
    LocalStore.GetInstance().SaveCookie(LocalStore.LOGIN_USER_NAME, "123");
    loginPorts.credentials = null;
    const plain = new LoginView();
    plain.Open();
    await f.settle();
    expect([plain.remember_state, plain.check_img?.source]).toEqual([false, "login_json.com_ui_gx_png"]);
    plain.checkBtn?.dispatchEventWith("touchTap");
    expect([plain.remember_state, plain.check_img?.source]).toEqual([false, "login_json.com_ui_gx_png"]);
    expect(plain.password?.text).toBe("");
  });
});

describe("RegisterView", () => {
  it("proposes a new account number at each opening but never a password", async () => {
    // Fixed before the form opens, because the opening draws the number: 0.12345 gives the account
    // 12345.
    setRandomSource(() => 0.12345);
    const { f, view } = await openView(() => new RegisterView(), [LoginEvent.COMFIRM_REGISTER_BTN]);
    expect(view.account?.text).toBe("12345");
    expect(view.password?.text).toBe("");
    // The proposed account alone is not enough: with the password still empty the tap gives the
    // toast and fires nothing.
    view.confirmBtn?.dispatchEventWith("touchTap");
    expect(f.fired(LoginEvent.COMFIRM_REGISTER_BTN)).toEqual([]);
    expect(f.login.ui.toasts).toEqual([ENTER_PASSWORD_TEXT]);
    view.password!.text = "8642";
    view.confirmBtn?.dispatchEventWith("touchTap");
    expect(f.fired(LoginEvent.COMFIRM_REGISTER_BTN)).toEqual([["12345", "8642"]]);
  });
});

describe("AccountView (development builds)", () => {
  // Opens the developer form, optionally with a last-account cookie. List entries read
  // name:ip:port, and both the list and the cookie must be in place before the form opens.
  async function openAccount(saved?: object) {
    LoginSessionModel.ConfigDebugIpList = { ip_list: ["Dev one:10.0.0.1:9001", "Dev two:10.0.0.2:9002"] };
    const f = viewFixture([LoginEvent.START_GAME_CONNECT]);
    if (saved) LocalStore.GetInstance().SaveCookie(LocalStore.LAST_ACCOUNT_DATA, JSON.stringify(saved), false);
    const view = new AccountView();
    view.Open();
    await f.settle();
    await f.settle();
    const row = (k: string) => view.rows.get(k)!;
    return { f, view, row };
  }

  it("starts on the first list entry and refuses an account with an underscore", async () => {
    const { f, view, row } = await openAccount();
    expect(view._lb_server?.text).toBe("Dev one");
    expect([row("ip").GetTextLabel(), row("port").GetTextLabel(), row("pid").GetTextLabel()]).toEqual([
      "10.0.0.1",
      "9001",
      "1",
    ]);
    row("account").SetTextLabel("dev_1");
    view.Connect();
    expect(f.login.ui.toasts).toEqual([LETTERS_DIGITS_TEXT]);
    row("account").SetTextLabel("dev1");
    view.Connect();
    // One event after two Connect calls shows that the refused dev_1 fired none.
    expect(f.fired(LoginEvent.START_GAME_CONNECT)).toHaveLength(1);
    // The port row holds the text "9001", while AppConst receives the number 9001.
    expect([AppConst.SocketAddress, AppConst.SocketPort]).toEqual(["10.0.0.1", 9001]);
    expect(LoginSessionModel.GetInstance().account_id).toBe("dev1");
  });

  it("shows Undefined for an address of no entry or a pid other than 1", async () => {
    const { view, row } = await openAccount({ account: "a1", ip: "10.0.0.2", port: "9002", pid: "1" });
    expect(view._lb_server?.text).toBe("Dev two");
    // The address still matches "Dev two", so the changed pid alone turns the label into
    // Undefined.
    row("pid").SetTextLabel("2");
    view.LookUpServerName();
    expect(view._lb_server?.text).toBe("Undefined");
    GlobalEvents.Fire(LoginEvent.START_LOGIN_MODULE);
  });
});

describe("the account forms beside a toast", () => {
  type Box = [number, number, number, number];
  // Converts two opposite corners rather than the size, so that scaling of the parents is included
  // in the width and height.
  const globalBox = (o: DisplayObject): Box => {
    const r = o.getBounds();
    const a = o.localToGlobal(r.x, r.y);
    const b = o.localToGlobal(r.x + r.width, r.y + r.height);
    return [a.x, a.y, b.x - a.x, b.y - a.y];
  };
  // The comparisons are strict, so boxes that merely touch do not overlap: with x 0 and width 10
  // beside x 10, the test 10 < 10 fails.
  const overlap = (a: Box, b: Box) =>
    a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];

  // 405 x 720 and 1280 x 800 windows give these stages from the 720 x 1280 design.
  it.each<[string, number, () => LoginView | RegisterView, "loginBtn" | "confirmBtn"]>([
    ["login form", 720, () => new LoginView(), "loginBtn"],
    ["login form", 2048, () => new LoginView(), "loginBtn"],
    ["register form", 720, () => new RegisterView(), "confirmBtn"],
    ["register form", 2048, () => new RegisterView(), "confirmBtn"],
  ])("the %s's blank-password toast leaves its controls free (stage %i wide)", async (_n, width, make, submit) => {
    const f = viewFixture();
    const lm = LayerManager.GetInstance();
    // The widths follow from fitting the design height: 405 / (720 / 1280) is 720 and 1280 / (800
    // / 1280) is 2048. The layers are updated before the form opens, so it is laid out on this
    // stage.
    lm.stageWidth = width;
    lm.UpdateUILayer();
    // Shows a real message in place of the recorded text, because the test needs a display object
    // to measure.
    loginPorts.ui.toast = (text: string) => Message.show(text);
    new SysInfoController();
    SysInfoMiniMgr.GetInstance().UpdateMessageConX();
    const view = make();
    view.Open();
    await f.settle();
    (view as unknown as Record<string, Button>)[submit]!.dispatchEventWith("touchTap");
    // Advances 800 ms in four steps and lets pending loads resolve before each, while the toast
    // must still be visible afterwards.
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.ui.run(200);
    }
    const [item] = SysInfoMiniMgr.GetInstance().GetLiveItems(MessageType.One);
    expect(item?.visible).toBe(true);
    const toast = globalBox(item!);
    // Names the controls of both forms together; those the opened form lacks are filtered out.
    const controls = ["account", "password", "checkBtn", "loginBtn", "registerBtn", "confirmBtn", "returnBtn"]
      .map((k) => (view as unknown as Record<string, DisplayObject | null>)[k])
      .filter((c): c is DisplayObject => !!c);
    // Keeps the loop below from passing on an empty list, for example after a control is renamed.
    expect(controls.length).toBeGreaterThanOrEqual(4);
    for (const c of controls) expect(overlap(globalBox(c), toast), `${c.name} ${globalBox(c)} / ${toast}`).toBe(false);
  });
});
