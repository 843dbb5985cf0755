/*
 * Collects an account and a password for registration and passes them on as an event. OnLoaded
 * prepares the inputs and binds the buttons once, while OnOpened resets both fields on each
 * opening. The form does not close itself on confirming; it stays until CLOSE_REGISTER_VIEW
 * arrives, so the typed text is still there if registration does not go through.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { TextInput } from "../../engine/ui/components/TextInput";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Enum_LoginState } from "../../foundation/names/Enum_LoginState";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { random } from "../../foundation/util/RandomSource";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { setUpAccountInputs, showFormPictures, typedCredentials } from "./accountInputs";
import { accountFormSettings } from "./loginWindows";
import { bindTap } from "./tapUtil";

/**
 * The register form. It proposes a random account number; the password is the player's to type,
 * because a proposed number of five digits would be guessed at once.
 */
export class RegisterView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg: { type: Image },
    logo: { type: Image },
    account: { type: TextInput },
    password: { type: TextInput },
    confirmBtn: { type: Button },
    returnBtn: { type: Button },
  };
  public bg: Image | null = null;
  public logo: Image | null = null;
  public account: TextInput | null = null;
  public password: TextInput | null = null;
  public confirmBtn: Button | null = null;
  public returnBtn: Button | null = null;

  public constructor() {
    super();
    accountFormSettings(this, "RegisterViewSkin");
  }

  protected override OnLoaded(): void {
    showFormPictures(this.bg, this.logo);
    setUpAccountInputs(this.account, this.password);
    bindTap(this.confirmBtn, () => {
      const typed = typedCredentials(this.account, this.password);
      // Nothing is fired when typedCredentials yields no pair; otherwise the account goes first
      // and the password second.
      if (typed) GlobalEvents.Fire(LoginEvent.COMFIRM_REGISTER_BTN, typed[0], typed[1]);
    });
    bindTap(this.returnBtn, () => {
      this.Close();
      // Returning sets the login state back to Login instead of opening the login form directly.
      GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.Login);
    });
    this.BindEvent(GlobalEvents, LoginEvent.CLOSE_REGISTER_VIEW, () => this.Close());
  }

  protected override OnOpened(): void {
    // The number is not padded: a random value of 0.5 gives "50000", while 0.000425 gives 42.5,
    // rounded down to "42".
    if (this.account) this.account.text = String(Math.floor(random() * 100000));
    if (this.password) this.password.text = "";
  }
}
