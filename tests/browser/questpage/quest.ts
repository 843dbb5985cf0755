// The client's own page entry with a probe: window.__questProbe tells the browser test where the
// HUD activity icons, the guide finger and the function-open announcement are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FunctionOpenEvent } from "@src/foundation/names/FunctionOpenEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { ItemUseController } from "@src/goods/ItemUseController";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { FunctionOpenController } from "@src/quest/FunctionOpenController";
import type { FunctionOpenAutoView } from "@src/quest/guide/FunctionOpenAutoView";
import { FunctionOpenModel } from "@src/quest/guide/FunctionOpenModel";
import { GuideFingerModel } from "@src/quest/guide/GuideFingerModel";
import type { Box, QuestGlobals, QuestState } from "./questReport";

/** The activity icon the probe's guide step points at (the single-player dungeon hall). */
const GUIDED = "610";
let started = false;
let flights = 0;
GlobalEvents.Bind(GameEvent.GAME_START, () => {
  started = true;
  FunctionOpenModel.GetInstance().Bind(FunctionOpenEvent.FUNCTIONOPEN_ICON_FLY, () => flights++);
});

function rect(o: DisplayObject): Box {
  const b = o.getBounds(o.stage!);
  return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
}

function quickUse(): QuestState["quickUse"] {
  const v = (
    ItemUseController.GetInstance() as unknown as { view: import("@src/goods/itemUse/ItemUseView").ItemUseView | null }
  ).view;
  if (!v?.isPop || !v.is_loaded || !v.ok_btn?.stage) return null;
  return { typeId: v.GetTypeId() ?? 0, button: rect(v.ok_btn), label: v.ok_btn.label };
}

function rewardsShown(): QuestState["rewards"] {
  const c = ItemUseController.GetInstance() as unknown as {
    rewards: { isPop: boolean; is_loaded: boolean; args: { list: readonly unknown[][] } } | null;
  };
  const r = c.rewards;
  return r?.isPop && r.is_loaded ? r.args.list.map((e) => [Number(e[1]), Number(e[2])]) : null;
}

function state(): QuestState {
  const icons: Record<string, Box> = {};
  const rows = MainUIController.GetInstance().main_ui_activity_view?.rows;
  for (const [type, icon] of rows?.icons ?? []) if (icon.stage && icon.visible) icons[type] = rect(icon);
  const img = rows?.icons.get(GUIDED)?.icon_img;
  const f = img ? GuideFingerModel.GetInstance().GetFinger(img) : undefined;
  const target = f?.target_obj as DisplayObject | undefined;
  const view = FunctionOpenController.GetInstance().GetView("FunctionOpenAutoView") as FunctionOpenAutoView | undefined;
  return {
    gameStarted: started,
    loading: LoginSessionModel.GetInstance().is_show_loading_view,
    icons,
    finger:
      f?.stage && f.rect_conta && target?.stage
        ? {
            bubble: rect(f.rect_conta),
            target: rect(target),
            text: f.content?.text ?? "",
            visible: f.visible,
          }
        : null,
    announce:
      view?.isPop && view.is_loaded && view.icon?.stage && view.getBtn?.stage && view.row
        ? { id: view.row.id, icon: rect(view.icon), button: rect(view.getBtn) }
        : null,
    opened: (FunctionOpenModel.GetInstance().finish_fun_data ?? []).map((e) => [e.id, e.state]),
    flights,
    canGuide: GuideFingerModel.GetInstance().CanShowFinger(false),
    quickUse: quickUse(),
    rewards: rewardsShown(),
  };
}

(window as unknown as QuestGlobals).__questProbe = {
  state,
  gm: (line) => SocketManager.GetInstance().SendAllFmtToGame(11101, "s", [line]),
  guide: (text) => {
    const img = MainUIController.GetInstance().main_ui_activity_view?.rows?.icons.get(GUIDED)?.icon_img;
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, img, 0, 0, false, undefined, { direction: 4, text }, true);
  },
};
