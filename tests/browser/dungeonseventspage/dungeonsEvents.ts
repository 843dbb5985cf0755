// The client's own page entry; window.__dungeonsEventsProbe tells the browser test where the activity icons
// and the snatch-treasure raid's panel are and what the panel shows.
import "@src/app/main";
import { holyTerritoryMainView } from "@src/dungeon/holy/views/holyTerritoryMainView";
import { type SnatchTreasureRankItem, SnatchTreasureRankView } from "@src/dungeon/snatch/views/SnatchTreasureRankView";
import {
  SnatchTreasureSceneView,
  type STreasureSceneRankItem,
} from "@src/dungeon/snatch/views/SnatchTreasureSceneView";
import { type SnatchTreasureIntegralItem, SnatchTreasureView } from "@src/dungeon/snatch/views/SnatchTreasureView";
import { STreasureFortressView } from "@src/dungeon/snatch/views/STreasureFortressView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ActivityIcon } from "@src/hud/activity/ActivityIcon";
import { LoginLoadingView } from "@src/login/views/LoginLoadingView";
import { SceneModel } from "@src/scene/SceneModel";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { gameStarted, isShown, stageRect, tappableMiddle, walkStage } from "../stagePage";
import type { DungeonsEventsGlobals, DungeonsEventsState } from "./dungeonsEventsReport";

// The loading bar keeps its own pace here: with it hastened, these files' first taps raced the data
// the world sends after the game starts (failed under a loaded run).

/** A list's renderers in order (those built so far). */
function rows<T>(list: { numElements: number; getElementAt(i: number): unknown } | null): T[] {
  // Only renderers that exist are collected, so the result can be shorter than the list and its
  // indexes need not match: five elements with the third unbuilt give four rows, the fourth item
  // at index 2. A null list gives an empty array, because the loop's bound is then 0 and `list!`
  // is never reached.
  const out: T[] = [];
  for (let i = 0; i < (list?.numElements ?? 0); i++) {
    const r = list!.getElementAt(i);
    if (r) out.push(r as T);
  }
  return out;
}

// The rewards popup closes itself after 10 s; the probe counts its closes so a late look still sees it.
let rewardsClosed = 0;
GlobalEvents.Bind(GameEvent.CONGRATULATION_VIEW_CLOSE, () => rewardsClosed++);

/**
 * Each call builds a new snapshot from defaults that mean "not there", and the walk over the stage
 * overwrites what it finds, so a window closed since the last call reads null again. The result
 * holds plain strings, numbers, flags and boxes, no display objects, so it can be handed out of
 * the page.
 */
function state(): DungeonsEventsState {
  const s: DungeonsEventsState = {
    gameStarted: gameStarted(),
    loading: false,
    icons: {},
    sceneId: SceneModel.GetInstance().curr_scene_id,
    raid: null,
    entrance: null,
    rankView: null,
    fortress: null,
    rewardsClosed,
    holy: null,
    rewards: false,
  };
  walkStage(
    (o) => {
      if (o instanceof LoginLoadingView && o.visible) s.loading = true;
      // Icons are keyed by type, so of two shown icons with the same type the one visited last
      // keeps the entry.
      if (o instanceof ActivityIcon && o.icon_img && isShown(o.icon_img))
        s.icons[String(o.iconType)] = stageRect(o.icon_img);
      // The button arrays keep their positions, with null where tappableMiddle gives no box, so
      // go[1] stands for _btn_go2 whatever the others do. A missing description still gives one
      // empty line, as "".split("\n") is [""].
      if (o instanceof holyTerritoryMainView && o.HasOpen() && o.is_loaded)
        s.holy = {
          tab: o.tab,
          lines: (o._lb_desc?.text ?? "").split("\n"),
          tabs: [o._btn_tab0, o._btn_tab1, o._btn_tab2, o._btn_tab3].map((b) => tappableMiddle(b)),
          go: [o._btn_go1, o._btn_go2, o._btn_go3].map((b) => tappableMiddle(b)),
        };
      if (o instanceof CongratulationObtainView && o.HasOpen()) s.rewards = true;
      // A rank row's missing labels join as empty text and the ends are trimmed: no rank, "Ann"
      // and "50" read "Ann 50". The board field tells a hidden panel (null) from a shown one
      // without text (an empty string).
      if (o instanceof SnatchTreasureSceneView && o.HasOpen() && o.is_loaded)
        s.raid = {
          wave: o._lb_round?.text ?? "",
          monsters: o._lb_monster_num?.text ?? "",
          time: o._lb_count_down?.text ?? "",
          self: `${o._lb_myrank?.text ?? ""} ${o._lb_myhurt?.text ?? ""}`,
          rank: rows<STreasureSceneRankItem>(o._list_rank).map((r) =>
            [r._lb_rank?.text, r._lb_name?.text, r._lb_hurt?.text].join(" ").trim(),
          ),
          board: o._gp_bm && isShown(o._gp_bm) ? (o._bm_time?.text ?? "") : null,
          exit: tappableMiddle(o._exit),
          checkRank: tappableMiddle(o._gp_check_rank),
        };
      if (o instanceof SnatchTreasureView && o.is_loaded && isShown(o))
        s.entrance = {
          integral: o._lb_integral?.text ?? "",
          brackets: rows<SnatchTreasureIntegralItem>(o._integral_list).map((r) => r._lb_desc?.text ?? ""),
          rewards: o.cells.filter((c) => c.visible).length,
          enter: tappableMiddle(o._btn),
        };
      // The cell count here takes in hidden cells too, unlike the entrance's rewards, which counts
      // visible ones only.
      if (o instanceof STreasureFortressView && o.HasOpen() && o.is_loaded)
        s.fortress = { text: o.worth_lb?.text ?? "", cells: o.cells.length, close: tappableMiddle(o.exit_gp) };
      if (o instanceof SnatchTreasureRankView && o.HasOpen() && o.is_loaded)
        s.rankView = {
          rows: rows<SnatchTreasureRankItem>(o._rank_list).map((r) => r._lb_rank?.text ?? ""),
          close: tappableMiddle(o._close),
        };
    },
    { hidden: true },
  );
  return s;
}

(window as unknown as DungeonsEventsGlobals).__dungeonsEventsProbe = { state };
