import { LayerId } from "../../foundation/names/LayerId";
import type { BaseWindow } from "../../ui/window/BaseWindow";

/** A full-stage login screen of group "login" on the top layer, with its skin. */
export function fullScreenLoginWindow(
  view: BaseWindow & { percentWidth: number; percentHeight: number },
  skin: string,
): void {
  view.res_group = "login";
  view.skin_name = skin;
  view.layer_value = LayerId.Top;
  view.percentWidth = 100;
  view.percentHeight = 100;
  view.not_close_by_android_back_key = true;
}

/** Settings shared by the login and register forms: group "login", top layer, centred, destroyed on close. */
export function accountFormSettings(form: BaseWindow, skin: string): void {
  form.res_group = "login";
  form.skin_name = skin;
  form.layer_value = LayerId.Top;
  form.is_center = true;
  form.destroy_immediately = true;
  form.not_close_by_android_back_key = true;
}
