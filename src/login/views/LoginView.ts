import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { TextInput } from "../../engine/ui/components/TextInput";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { LocalStore } from "../../foundation/util/LocalStore";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { LoginSessionModel } from "../LoginSessionModel";
import { setUpAccountInputs, showFormPictures, typedCredentials } from "./accountInputs";
import { accountFormSettings } from "./loginWindows";
import { bindTap } from "./tapUtil";

const CHECK_ON = "login_json.com_ui_gx1_png";
const CHECK_OFF = "login_json.com_ui_gx_png";

/** The own account service's login form: account, password, the remember box and the way to registration. */
export class LoginView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg: { type: Image },
    logo: { type: Image },
    account: { type: TextInput },
    password: { type: TextInput },
    loginBtn: { type: Button },
    registerBtn: { type: Button },
    checkBtn: { type: Button },
    check_img: { type: Image },
  };
  public bg: Image | null = null;
  public logo: Image | null = null;
  public account: TextInput | null = null;
  public password: TextInput | null = null;
  public loginBtn: Button | null = null;
  public registerBtn: Button | null = null;
  public checkBtn: Button | null = null;
  public check_img: Image | null = null;
  /** The remember box (on at creation; off where the platform cannot keep a password). */
  public remember_state = true;

  public constructor() {
    super();
    accountFormSettings(this, "LoginViewSkin");
  }

  protected override OnLoaded(): void {
    showFormPictures(this.bg, this.logo);
    setUpAccountInputs(this.account, this.password);
    bindTap(this.checkBtn, () => this.FlipRemember());
    bindTap(this.loginBtn, () => this.OnLogin());
    bindTap(this.registerBtn, () => {
      this.Close();
      GlobalEvents.Fire(LoginEvent.OPEN_REGISTER_VIEW);
    });
    this.BindEvent(GlobalEvents, LoginEvent.CLOSE_LOGIN_VIEW, () => this.Close());
  }

  protected override OnOpened(): void {
    const store = LocalStore.GetInstance();
    const model = LoginSessionModel.GetInstance();
    // A name stored before any role entered this page has no role prefix; back from a role, it is the one to show.
    const name = store.GetCookie(LocalStore.LOGIN_USER_NAME) ?? store.GetCookie(LocalStore.LOGIN_USER_NAME, false);
    if (name && this.account) this.account.text = name;
    if (store.GetCookie(LocalStore.REMEMBER_PASSWORD) === undefined) model.SetRememberPassword(true);
    // Without a protected storage no password is kept: the box shows off, never a promise it cannot hold.
    this.remember_state = model.CanRememberPassword() && model.IsRememberPassword();
    this.ShowBox();
    if (this.remember_state && name && this.password) {
      const remembered = model.GetRememberedPassword(name);
      if (remembered !== undefined) this.password.text = remembered;
    }
  }

  private FlipRemember(): void {
    if (!LoginSessionModel.GetInstance().CanRememberPassword()) return;
    this.remember_state = !this.remember_state;
    LoginSessionModel.GetInstance().SetRememberPassword(this.remember_state);
    this.ShowBox();
  }

  private ShowBox(): void {
    if (this.check_img) this.check_img.source = this.remember_state ? CHECK_ON : CHECK_OFF;
  }

  private OnLogin(): void {
    const typed = typedCredentials(this.account, this.password);
    if (typed) GlobalEvents.Fire(LoginEvent.COMFIRN_LOGIN_BTN, typed[0], typed[1]);
  }
}
