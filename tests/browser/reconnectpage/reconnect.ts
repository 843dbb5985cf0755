// The client's own page entry; window.__reconnectProbe tells the browser test what a player sees around a
// lost connection: the alert, the HUD, the role, the bag, the chat strip and how often the game started.
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { BagView } from "@src/goods/bag/views/BagView";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { MainUIChatItem } from "@src/hud/chat/MainUIChatItem";
import { MainUIController } from "@src/hud/MainUIController";
import { MainUIDownView } from "@src/hud/views/MainUIDownView";
import { MainUITopView } from "@src/hud/views/MainUITopView";
import { LoginCreateRoleView } from "@src/login/views/LoginCreateRoleView";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { LoginSelectRoleView } from "@src/login/views/LoginSelectRoleView";
import { LoginView } from "@src/login/views/LoginView";
import { MainRole } from "@src/scene/objects/MainRole";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { BaseAlert } from "@src/ui/alert/BaseAlert";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { isShown, stageRect, walkStage } from "../stagePage";
import type { ReconnectGlobals, ReconnectState } from "./reconnectReport";

/**
 * Lives outside `state()` so that it survives from one call to the next: a re-entry without a page
 * reload raises it by one, which tells a new start from a field that was never left.
 */
let gameStarts = 0;
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  gameStarts++;
});

/**
 * Everything but `gameStarts` is gathered afresh on each call. Role and HUD parts are counted, not
 * flagged, so that a copy left over from before a reconnect shows as 2 where a flag would still
 * read true.
 */
function state(): ReconnectState {
  const c = MainUIController.GetInstance();
  let loading = false;
  let loginForm = false;
  let roleChoice = false;
  let mainRoles = 0;
  let tops = 0;
  let downs = 0;
  let icons = 0;
  let bagOpen = false;
  let rewards = 0;
  const alerts: BaseAlert[] = [];
  walkStage(
    (o) => {
      // Tested by its own `visible` flag ahead of the `isShown` check; below that check, a loading
      // view that `isShown` rejects would go unnoticed.
      if (o instanceof LoginLoadingView && o.visible) loading = true;
      if (!isShown(o)) return;
      if (o instanceof LoginView && o.HasOpen()) loginForm = true;
      if ((o instanceof LoginSelectRoleView || o instanceof LoginCreateRoleView) && o.HasOpen()) roleChoice = true;
      if (o instanceof MainRole) mainRoles++;
      if (o instanceof MainUITopView) tops++;
      if (o instanceof MainUIDownView) {
        downs++;
        // Summed over the bars found: two shown bars with 12 icons each give 24, so a doubled bar
        // also breaks a comparison with the earlier icon count.
        icons += (o.items ?? []).filter((i) => isShown(i)).length;
      }
      if (o instanceof BagView && o.HasOpen()) bagOpen = true;
      if (o instanceof CongratulationObtainView && o.HasOpen()) rewards++;
      if (o instanceof BaseAlert && o.HasOpen()) alerts.push(o);
    },
    { hidden: true },
  );
  // The last open alert the walk met, undefined when there was none. With several open, `alerts`
  // tells how many, while `alert` describes this one alone.
  const top = alerts.at(-1);
  const role = Scene.GetInstance().GetMainRole();
  // Any link of this chain may be missing, as before the HUD is built; the tracker then reads null
  // rather than throwing.
  const row = c.main_ui_secondary_view?.task_view?.main_line_item;
  // Sorted because a Map iterates in insertion order, which a new login may change; the test joins
  // the list and compares it with the one from before. Seven goods of type 38040060 read "38040060
  // x 7".
  const bag = [...GoodsModel.GetInstance().GetBagGoodsDic().values()]
    .map((g) => `${g.type_id} x ${g.goods_num}`)
    .sort();
  const chatRows = (c.main_ui_chat_view?.chat_area?.list.allRenderers() ?? []) as unknown as MainUIChatItem[];
  return {
    gameStarts,
    loading,
    loginForm,
    roleChoice,
    connected: SocketManager.GetInstance().is_game_connected,
    sceneId: SceneModel.GetInstance().GetSceneId(),
    mainRoles,
    role: role ? { id: Number(role.vo?.role_id ?? 0), x: Math.round(role.x), y: Math.round(role.y) } : null,
    tops,
    downs,
    icons,
    name: c.main_ui_top_view?.name_lb?.text ?? "",
    tracker: row && isShown(row) ? `${row.task_name?.text ?? ""} | ${row.task_tips?.text ?? ""}` : null,
    bag,
    bagOpen,
    chat: chatRows.map((r) => r.contentLabel?.text ?? ""),
    alerts: alerts.length,
    alert: top
      ? {
          text: top._content?.text ?? "",
          ok: top._ok_btn && isShown(top._ok_btn) ? stageRect(top._ok_btn) : null,
          button: top._ok_btn?.label ?? "",
        }
      : null,
    rewards,
  };
}

// Set once the module has run, with the start counter already bound. The answer holds only plain
// values, as it has to be serialized on its way from the page to the test.
(window as unknown as ReconnectGlobals).__reconnectProbe = { state };
