// The client page with a read-only probe for the start-up browser test: it records the HTTP
// requests and the login-background event, and reads the state the test checks on demand.
import "@src/main";
import type { DisplayObject } from "@src/engine/display/DisplayObject";
import type { HttpRequest } from "@src/engine/services/Http";
import { services } from "@src/engine/services/Services";
import { Image } from "@src/engine/ui/components/Image";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { neighbours } from "@src/foundation/core/Neighbours";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { HttpUtil } from "@src/foundation/net/HttpUtil";
import type { BootLoadingScreen } from "@src/foundation/startup/BootLoadingScreen";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { LoginAlphaGameLoadingView } from "@src/foundation/startup/LoginAlphaGameLoadingView";
import { loginPorts } from "@src/login/LoginPorts";
import { ViewManager } from "@src/ui/window/ViewManager";

/**
 * What the page offers the test under window.__startup. The snapshot is left as unknown; the test
 * gives it its shape.
 */
interface Probe {
  requests: Array<{ url: string; timeout: number }>;
  loginBgFired: number;
  snapshot(): unknown;
}

const requests: Probe["requests"] = [];
let loginBgFired = 0;
GlobalEvents.Bind(LoginEvent.SHOW_LOGIN_BG_FIRST, () => {
  loginBgFired++;
});

// The entry filled the services synchronously; nothing has been requested before this runs.
const real = services.http;
// Swaps the service for a wrapper that notes the request before passing it on, so a request that
// fails later is recorded as well. Without a service there is nothing to wrap and the list stays
// empty.
if (real) {
  services.http = {
    send: (request: HttpRequest, done) => {
      requests.push({ url: request.url, timeout: request.timeout });
      real.send(request, done);
    },
  };
}

// JSON fetches keep their time-out and backup base on the engine clock, so the calls are recorded too.
const jsonLoads: Array<{ base: string; path: string; timeout: number; backup: string }> = [];
/**
 * The original is taken off its object here, so it has to be called with HttpUtil as its this
 * further down.
 */
const loadJson = HttpUtil.HttpLoadJson;
HttpUtil.HttpLoadJson = (base, path, callback, timeout, backup) => {
  // The defaults are for the record only: -1 marks a call that named no time-out. The original
  // gets the arguments as they came and applies its own defaults.
  jsonLoads.push({ base, path, timeout: timeout ?? -1, backup: backup ?? neighbours.backupContentBase });
  loadJson.call(HttpUtil, base, path, callback, timeout, backup);
};

// The alpha loading view, once start-up has built it.
let alphaView: LoginAlphaGameLoadingView | null = null;
const loadImage = LoginAlphaGameLoadingView.prototype.LoadImage;
// Patched on the prototype, so the view is caught whenever start-up calls LoadImage on it. It must
// be a plain function: an arrow function would not receive the view as this. A later view would
// replace an earlier one.
LoginAlphaGameLoadingView.prototype.LoadImage = function (this: LoginAlphaGameLoadingView, version, logoPath) {
  alphaView = this;
  loadImage.call(this, version, logoPath);
};

function onStage(o: DisplayObject | null | undefined): boolean {
  return !!o && o.stage !== null;
}

/** Whether the login background window shows its picture. */
function loginBackgroundShown(): boolean {
  const view = ViewManager.GetInstance().GetView("LoginBgView") as { _img_bg?: Image | null } | undefined;
  const img = view?._img_bg;
  // The instanceof check also turns away a missing window or a missing picture, so the function
  // answers false before the window exists.
  return img instanceof Image && img.texture !== null && onStage(img);
}

const probe: Probe = {
  requests,
  // A getter, because a plain property would keep the count it had when the probe was built.
  get loginBgFired() {
    return loginBgFired;
  },
  // Copies engine state into plain values, since the result is serialised on its way out of the
  // page and display objects would not survive that. For the same reason publishedConfig compares
  // the two references here: outside the page their identity is lost. Boot and alpha are null
  // while their view is not known.
  snapshot() {
    const g = services.page.globals;
    const boot = (g.wxLoadingView ?? null) as BootLoadingScreen | null;
    const cfg = ClientConfig.data;
    return {
      boot: boot
        ? {
            onStage: onStage(boot),
            barWidth: boot.bar.width,
            barLength: boot.barLength,
            barVisible: boot.bar.visible,
            stepText: boot.stepText.text,
          }
        : null,
      progress: g.progress,
      loginBgFired,
      loginBgOpen: loginPorts.views.isOpen("LoginBgView"),
      loginBgShown: loginBackgroundShown(),
      platName: neighbours.loginSession.plat_name,
      isHttp: HttpUtil.is_http,
      cdn: neighbours.resources.cdn_res_path,
      configSet: ClientConfig.isSet,
      config: { has_reset_data: cfg.has_reset_data, login_php: cfg.login_php, PlatName: cfg.PlatName },
      publishedConfig: g.ClientConfig === cfg,
      alpha: alphaView
        ? {
            onStage: onStage(alphaView),
            text: alphaView.labels[0].text,
            offset: alphaView.labels[0].horizontalCenter,
            logo: alphaView.logo?.texture?.base.key ?? "",
            completed: alphaView._game_res_has_loaded,
          }
        : null,
      requests: requests.slice(),
      jsonLoads: jsonLoads.slice(),
    };
  },
};

// Set at the very end of the module, so a test that looks early finds nothing there and has to
// check for the probe before calling it.
(window as unknown as { __startup: Probe }).__startup = probe;
