import type { Image } from "../../engine/ui/components/Image";
import type { TextInput } from "../../engine/ui/components/TextInput";
import { loginPorts } from "../LoginPorts";

/** Toast of a form sent with a blank field. */
export const ENTER_PASSWORD_TEXT = "Enter password";

/** The account forms' inputs: digits only, with the telephone keypad; the password masked. */
export function setUpAccountInputs(account: TextInput | null, password: TextInput | null): void {
  for (const input of [account, password]) {
    if (!input) continue;
    input.restrict = "0-9";
    input.inputType = "tel";
  }
  if (password) password.displayAsPassword = true;
}

/** The two typed texts, or null (with the toast) when one is blank after trimming. */
export function typedCredentials(account: TextInput | null, password: TextInput | null): [string, string] | null {
  const a = account?.text ?? "";
  const p = password?.text ?? "";
  if (a.trim() === "" || p.trim() === "") {
    loginPorts.ui.toast(ENTER_PASSWORD_TEXT);
    return null;
  }
  return [a, p];
}

/** The forms' background and logo pictures. */
export function showFormPictures(bg: Image | null, logo: Image | null): void {
  if (bg) bg.source = "resource/game/login/texture/ac_winbg.png";
  if (logo) logo.source = "resource/game/login/texture/uidl_002.png";
}
