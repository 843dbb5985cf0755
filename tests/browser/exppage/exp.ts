// The client's own page entry with a probe: window.__expProbe tells the browser test where the
// experience bar stands and where the function-open windows and their controls are.
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { BitmapLabel } from "@engine/ui/components/BitmapLabel";
import { Image } from "@engine/ui/components/Image";
import "@src/app/main";
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SocketManager } from "@src/foundation/net/SocketManager";
import type { ExpParticleFly } from "@src/hud/exp/ExpParticleFly";
import { MainUIController } from "@src/hud/MainUIController";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { FunctionOpenController } from "@src/quest/FunctionOpenController";
import type { FunctionOpenAutoView } from "@src/quest/guide/FunctionOpenAutoView";
import type { FunctionOpenIcon } from "@src/quest/guide/FunctionOpenIcon";
import { FunctionOpenListItem } from "@src/quest/guide/FunctionOpenListItem";
import type { FunctionOpenListView } from "@src/quest/guide/FunctionOpenListView";
import { FunctionOpenModel, type ModuleOpenRow } from "@src/quest/guide/FunctionOpenModel";
import type { FunctionOpenTipView } from "@src/quest/guide/FunctionOpenTipView";
import { MapManager } from "@src/scene/map/MapManager";
import { Scene } from "@src/scene/Scene";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { ViewManager } from "@src/ui/window/ViewManager";
import { autoFightOffBeforeTheScene, gameStarted, hastenLoadingBar, stageRect } from "../stagePage";
import type { Box, ExpGlobals, ExpState, ListRow } from "./expReport";

hastenLoadingBar();

// A kill by the auto fight of the scene's start would add its experience to the gains the test reads.
autoFightOffBeforeTheScene();

const rewardFlies: unknown[][] = [];
GlobalEvents.Bind(GameEvent.REWARD_FLY, (list: unknown[]) => rewardFlies.push(list));

function view<T>(name: string): T | undefined {
  return FunctionOpenController.GetInstance().GetView(name) as T | undefined;
}

function listState(): ExpState["list"] {
  const v = view<FunctionOpenListView>("FunctionOpenListView");
  if (!v?.isPop || !v.is_loaded || !v.list?.stage) return null;
  const rows: ListRow[] = [];
  for (let i = 0; i < v.list.numChildren; i++) {
    const r = v.list.getChildAt(i);
    if (!(r instanceof FunctionOpenListItem) || !r.data) continue;
    rows.push({
      id: (r.data as ModuleOpenRow).id,
      box: stageRect(r),
      claimable: !!r.click_bg?.visible,
      go: !!r.goBtn?.visible,
    });
  }
  return { scrollH: v.list.scrollH, rows, pictures: picturesLoaded(v.list) };
}

/** Whether every picture under `o` that names a source has its texture (the reward cells load theirs late). */
function picturesLoaded(o: DisplayObject): boolean {
  if (o instanceof Image && typeof o.source === "string" && o.source !== "" && !o.texture) return false;
  const children = (o as { $children?: DisplayObject[] }).$children ?? [];
  return children.every(picturesLoaded);
}

function gainOf(l: BitmapLabel): ExpState["gain"] {
  return { visible: l.visible && l.alpha > 0, text: l.text, width: l.textWidth, box: l.stage ? stageRect(l) : null };
}

/** The gain label once the bar has made it; the probe makes none, so the first gain meets a fresh one as in play. */
function shownGainLabel(fly: ExpParticleFly | null | undefined): ExpState["gain"] {
  const l = (fly as unknown as { gain_label: BitmapLabel | null } | null | undefined)?.gain_label;
  return l ? gainOf(l) : null;
}

function state(): ExpState {
  const down = MainUIController.GetInstance().main_ui_down_view;
  const auto = view<FunctionOpenAutoView>("FunctionOpenAutoView");
  const icon = view<FunctionOpenIcon>("FunctionOpenIcon");
  const tip = view<FunctionOpenTipView>("FunctionOpenTipView");
  return {
    gameStarted: gameStarted(),
    loading: LoginSessionModel.GetInstance().is_show_loading_view,
    bar:
      down?.exp && down.exp_bar
        ? { width: down.exp_bar.width, label: down.exp_lab?.text ?? "", animating: down.exp.animating }
        : null,
    announce:
      auto?.isPop && auto.is_loaded && auto.getBtn?.stage && auto.row
        ? {
            id: auto.row.id,
            tip: auto.close_tip?.text ?? "",
            button: stageRect(auto.getBtn),
            tapArea: !!auto.click_bg?.visible,
          }
        : null,
    icon: icon?.HasOpen() && icon.visible && icon.row && icon.stage ? { id: icon.row.id, box: stageRect(icon) } : null,
    list: listState(),
    tip: tip?.HasOpen() ? (tip.condition?.text ?? "") : null,
    gain: shownGainLabel(down?.exp_fly),
    stageWidth: LayerManager.GetInstance().stageWidth,
    opened: (FunctionOpenModel.GetInstance().finish_fun_data ?? []).map((e) => [e.id, e.state]),
    rewardFlies,
    crowd: sceneCrowd(),
    sparksShown: Scene.GetInstance().upkeep.monster_deap_exp_effect_id_list.filter(
      (id) => EffectInstanceManager.GetInstance().GetEffect(id)?.is_playing,
    ).length,
    closers: openClosers(),
  };
}

/** The close buttons of the windows left over the field (the functions list, the quick use). */
function openClosers(): Box[] {
  const list = view<FunctionOpenListView>("FunctionOpenListView");
  const use = ViewManager.GetInstance().GetView("ItemUseView") as { close_btn?: DisplayObject | null } | null;
  const out: Box[] = [];
  for (const b of [list?.isPop ? list.close_btn : null, use?.close_btn])
    if (b?.stage && b.visible) out.push(stageRect(b));
  return out;
}

function sceneCrowd(): ExpState["crowd"] {
  const scene = Scene.GetInstance();
  const tiles = MapManager.GetInstance().tile_list;
  return {
    monsters: scene.GetMonsterList().size,
    roles: scene.role_list.size,
    tilesLoading: tiles.filter((t) => t.tile.texture === null).length,
  };
}

(window as unknown as ExpGlobals).__expProbe = {
  state,
  gm: (line) => SocketManager.GetInstance().SendAllFmtToGame(11101, "s", [line]),
  sparks: (n) => {
    const scene = Scene.GetInstance();
    const role = scene.GetMainRole();
    if (!role) return;
    for (let i = 0; i < n; i++) scene.AddMonsterDeadExpEffect(role.x - 60 + 40 * i, role.y - 80);
  },
};
