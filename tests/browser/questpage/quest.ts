// The client's own page entry with a probe: window.__questProbe tells the browser test where the
// HUD activity icons, the guide fingers, the function-open announcement and its icon flight, and the
// task popups are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Image } from "@engine/ui/components/Image";
import { Label } from "@engine/ui/components/Label";
import "@src/app/main";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FunctionOpenEvent } from "@src/foundation/names/FunctionOpenEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { ItemUseController } from "@src/goods/ItemUseController";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { FunctionOpenController } from "@src/quest/FunctionOpenController";
import type { ArrowComponent } from "@src/quest/guide/ArrowComponent";
import type { FunctionOpenAutoView } from "@src/quest/guide/FunctionOpenAutoView";
import { FunctionOpenModel } from "@src/quest/guide/FunctionOpenModel";
import { GuideFingerModel } from "@src/quest/guide/GuideFingerModel";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskFinishView } from "@src/quest/views/TaskFinishView";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { autoFightOffBeforeTheScene, gameStarted, isShown, stageRect, walkStage } from "../stagePage";
import type { Box, FingerShown, Point, QuestGlobals, QuestState } from "./questReport";

// The quick-use popup redraws, counting anew, at every change of the bag: a role fighting by itself
// brings a drop every few seconds, and the gift pack's countdown would never end.
autoFightOffBeforeTheScene();

/** The activity icon the probe's guide step points at (the single-player dungeon hall). */
const GUIDED = "610";
let flights = 0;

/** The last icon flight as the controller started it: its picture and the layer it flies on. */
interface Flight {
  id: number;
  start: Point;
  end: Point;
  image: Image | null;
  layer: DisplayObjectContainer | null;
}
let flight: Flight | null = null;

GlobalEvents.Bind(GameEvent.GAME_START, () => {
  // Bound after the controller's own handler, so the picture it adds is the layer's last child.
  FunctionOpenModel.GetInstance().Bind(
    FunctionOpenEvent.FUNCTIONOPEN_ICON_FLY,
    (id: number, _icon: string, start: { x: number; y: number }, end: { x: number; y: number }) => {
      flights++;
      const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.UI);
      const last = layer && layer.numChildren > 0 ? layer.getChildAt(layer.numChildren - 1) : null;
      flight = {
        id,
        start: [start.x, start.y],
        end: [end.x, end.y],
        image: last instanceof Image ? last : null,
        layer,
      };
    },
  );
});

function fingerReport(f: ArrowComponent | null | undefined): FingerShown | null {
  const target = f?.target_obj as DisplayObject | undefined;
  if (!f?.stage || !f.rect_conta || !target?.stage) return null;
  const drawn = (o: DisplayObject | null) => (o && isShown(o) ? stageRect(o) : null);
  return {
    bubble: stageRect(f.rect_conta),
    target: stageRect(target),
    text: f.content?.text ?? "",
    visible: f.visible,
    arrow: drawn(f.arrow_effect),
    content: drawn(f.content),
    autoImg: drawn(f.autoImg),
    autoLb: drawn(f.autoLb),
    autoText: (f.autoLb?.textFlow ?? []).map((t) => t.text).join(""),
    portrait: drawn(f.contentImg),
  };
}

/**
 * The shown pictures and texts drawn after the finger (so over it) that cross its bubble's text: a HUD icon
 * there, its name or red dot hides the hint. Each as picture or text and, inside an activity icon, its type.
 */
function drawnOverText(f: ArrowComponent | null | undefined): string[] {
  const text = f?.content;
  if (!f?.stage || !text || !isShown(text)) return [];
  const box = stageRect(text);
  const meets = (b: Box) =>
    b[2] > 0 &&
    b[3] > 0 &&
    b[0] < box[0] + box[2] &&
    box[0] < b[0] + b[2] &&
    b[1] < box[1] + box[3] &&
    box[1] < b[1] + b[3];
  const inside = (o: DisplayObject, a: DisplayObject) => {
    for (let p: DisplayObject | null = o; p; p = p.parent) if (p === a) return true;
    return false;
  };
  const over: string[] = [];
  let past = false;
  walkStage((o) => {
    if (o === f) past = true;
    if (!past || inside(o, f) || !(o instanceof Image || o instanceof Label) || !meets(stageRect(o))) return;
    let icon: DisplayObject | null = o;
    while (icon && !(icon instanceof ActivityIcon)) icon = icon.parent;
    over.push(`${o instanceof Label ? "text" : "picture"}${icon ? ` of icon ${(icon as ActivityIcon).iconType}` : ""}`);
  });
  return over;
}

function quickUse(): QuestState["quickUse"] {
  const v = (
    ItemUseController.GetInstance() as unknown as { view: import("@src/goods/itemUse/ItemUseView").ItemUseView | null }
  ).view;
  if (!v?.isPop || !v.is_loaded || !v.ok_btn?.stage) return null;
  const close = v.close_btn && isShown(v.close_btn) ? stageRect(v.close_btn) : null;
  return { typeId: v.GetTypeId() ?? 0, button: stageRect(v.ok_btn), label: v.ok_btn.label, close };
}

function rewardsShown(): QuestState["rewards"] {
  const c = ItemUseController.GetInstance() as unknown as {
    rewards: { isPop: boolean; is_loaded: boolean; args: { list: readonly unknown[][] } } | null;
  };
  const r = c.rewards;
  return r?.isPop && r.is_loaded ? r.args.list.map((e) => [Number(e[1]), Number(e[2])]) : null;
}

function flightReport(): QuestState["flight"] {
  if (!flight) return null;
  const img = flight.image;
  const onStage = !!img?.stage;
  // Taken off on arrival: its corner still holds where the tween left it on the layer.
  const landed = img && !onStage && flight.layer ? flight.layer.localToGlobal(img.x, img.y) : null;
  return {
    id: flight.id,
    start: flight.start,
    end: flight.end,
    image: img && onStage ? stageRect(img) : null,
    landed: landed ? [Math.round(landed.x), Math.round(landed.y)] : null,
  };
}

/** Open popups found on the stage. */
function popups(): Pick<QuestState, "rewardsTap" | "finishView"> {
  let rewardsTap: Box | null = null;
  let finishView: QuestState["finishView"] = null;
  walkStage(
    (o) => {
      if (o instanceof CongratulationObtainView && o.HasOpen()) rewardsTap = stageRect(o.bg_gp ?? o);
      if (o instanceof TaskFinishView && o.HasOpen() && o.is_loaded && o.step)
        finishView = {
          taskId: o.step.task_id,
          target: o.task_target?.text ?? "",
          countdown: o.time_label?.text ?? "",
          button: o.finishBtn && isShown(o.finishBtn) ? stageRect(o.finishBtn) : null,
        };
    },
    { hidden: true },
  );
  return { rewardsTap, finishView };
}

/** A row's title lines as drawn, whether they fit its label, and the title's and tip line's text on the stage. */
function textLines(title: Label | null, tips: Label | null) {
  const lines = title?.textField.getLayout().lines ?? [];
  const box = (l: Label | null): Box => {
    if (!l) return [0, 0, 0, 0];
    const [x, y, w, h] = stageRect(l);
    const sx = l.width > 0 ? w / l.width : 1;
    return [x, y, l.textWidth * sx, Math.min(h, l.textHeight * sx)];
  };
  return {
    titleLines: lines.map((line) => line.runs.map((r) => r.text).join("")),
    titleFits: !!title && title.textWidth <= title.width,
    titleBox: box(title),
    tipsBox: box(tips),
  };
}

function state(): QuestState {
  const hud = MainUIController.GetInstance();
  const icons: Record<string, Box> = {};
  const rows = hud.main_ui_activity_view?.rows;
  for (const [type, icon] of rows?.icons ?? []) if (icon.stage && icon.visible) icons[type] = stageRect(icon);
  const hudIcons: Record<string, Box> = {};
  walkStage((o) => {
    if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
      hudIcons[String(o.iconType)] = stageRect(o.icon_img);
  });
  const img = rows?.icons.get(GUIDED)?.icon_img;
  const fingers = GuideFingerModel.GetInstance();
  const view = FunctionOpenController.GetInstance().GetView("FunctionOpenAutoView") as FunctionOpenAutoView | undefined;
  const gift = hud.main_ui_secondary_view?.task_view;
  const row = gift?.main_line_item;
  const main = fingerReport(fingers.main_ui_finger);
  const step = TaskModel.GetInstance().MainLineTaskVo;
  const turn = hud.main_ui_down_view?.turn_gp;
  return {
    gameStarted: gameStarted(),
    loading: LoginSessionModel.GetInstance().is_show_loading_view,
    icons,
    hudIcons,
    finger: fingerReport(img ? fingers.GetFinger(img) : undefined),
    overFingerText: drawnOverText(img ? fingers.GetFinger(img) : undefined),
    mainFinger: main && {
      ...main,
      onMainLine: !!row?.finger_con && fingers.main_ui_finger?.target_obj === row.finger_con,
    },
    mainLine:
      row?.finger_con && isShown(row)
        ? {
            title: row.task_name?.text ?? "",
            tips: row.task_tips?.text ?? "",
            rect: stageRect(row),
            fingerCon: stageRect(row.finger_con),
            ...textLines(row.task_name, row.task_tips),
          }
        : null,
    levelGift: gift?.progress_text && isShown(gift.progress_text) ? { text: gift.progress_text.text } : null,
    mainTask: step ? { id: step.task_id, finished: step.has_finish === 1 } : null,
    announce:
      view?.isPop && view.is_loaded && view.icon?.stage && view.getBtn?.stage && view.row
        ? { id: view.row.id, icon: stageRect(view.icon), button: stageRect(view.getBtn) }
        : null,
    opened: (FunctionOpenModel.GetInstance().finish_fun_data ?? []).map((e) => [e.id, e.state]),
    flights,
    flight: flightReport(),
    rowSwitch: turn && isShown(turn) ? stageRect(turn) : null,
    canGuide: fingers.CanShowFinger(false),
    quickUse: quickUse(),
    rewards: rewardsShown(),
    ...popups(),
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
