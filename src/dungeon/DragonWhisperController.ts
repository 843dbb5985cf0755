/*
 * Connects the server messages of the boss maps with DragonWhisperModel, and scene changes with
 * the HUD. A request travels from the model's PROTO event to SendProtocol; its reply comes back
 * through OnReply and is stored in the model or fired on it as an event. The shared state is the
 * model's view info and scene info, which the count replies edit in place and hand back to the
 * setters. The constructor does the wiring, so an instance must exist before GAME_START fires for
 * the first request to go out.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { DragonWhisperDefine } from "../foundation/names/DragonWhisperDefine";
import { DrWsEvent } from "../foundation/names/DrWsEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SceneModel } from "../scene/SceneModel";
import { dungeonPorts } from "./DungeonPorts";
import { DragonWhisperModel, type DrWsViewInfo } from "./whisper/DragonWhisperModel";

type Rec = Record<string, unknown>;
/**
 * Missing and non-numeric fields both become 0: undefined gives 0 through ??, and "abc" gives NaN,
 * which || turns into 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const SECONDARY_ICONS = 10;
const BOSS_TAB = 7;
const SCENE_VIEW = "dwSceneView";

/**
 * The dragon whisper boss maps: forwards the model's requests, writes 65100 to 65107 into the model,
 * asks the view info from level 540, and takes the HUD over in the maps.
 */
export class DragonWhisperController extends BaseController {
  public constructor() {
    super();
    const m = DragonWhisperModel.GetInstance();
    m.Bind(DrWsEvent.PROTO, (cmd: unknown, format?: unknown, ...values: unknown[]) =>
      this.SendProtocol(num(cmd), (format as string | undefined) ?? undefined, ...(values as FieldInput[])),
    );
    this.Bind(GameEvent.GAME_START, () => {
      m.Reset();
      if (num(MainRoleModel.GetInstance().GetMainRoleVo().level) >= DragonWhisperDefine.OPEN_LV)
        this.SendProtocol(65101);
    });
    // The main role tells its level changes on itself, not on the global bus.
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (lv: unknown) => {
        // Equality sends the request on reaching the opening level and not again at each later
        // level; a role already past it is covered by GAME_START.
        if (num(lv) === DragonWhisperDefine.OPEN_LV) this.SendProtocol(65101);
      });
    this.Bind(SceneModel.START, () => this.OnSceneStart());
    // Counts are merged only into view info that has already arrived. Before the first 65101 reply
    // there is nothing to update and the numbers are dropped.
    const counts = (r: Rec) => {
      const view = m.GetViewInfo();
      if (!view) return;
      view.left_count = num(r.left_count);
      view.all_count = num(r.all_count);
      m.SetViewInfo(view);
    };
    this.OnReply(65100, (r) => CommonUtil.ShowErrorCode(num(r.code)));
    this.OnReply(65101, (r) => m.SetViewInfo(r as DrWsViewInfo));
    this.OnReply(65102, (r) => m.SetEnterInfo(r));
    this.OnReply(65103, () => undefined);
    this.OnReply(65104, (r) => {
      counts(r);
      if (m.GetViewInfo()) m.Fire(DrWsEvent.BUY_TIME_SUCCESS, r);
    });
    // The reply uses up one entry locally without asking 65101 again: left_count 3 becomes 2, and
    // 0 stays 0 because of the Math.max.
    this.OnReply(65105, (r) => {
      const view = m.GetViewInfo();
      if (view) {
        view.left_count = Math.max(0, num(view.left_count) - 1);
        m.SetViewInfo(view);
      }
      m.SetSceneInfo(r);
    });
    this.OnReply(65106, (r) => m.Fire(DrWsEvent.UPDATE_RECORD, r));
    this.OnReply(65107, (r) => {
      counts(r);
      const scene = m.GetSceneInfo();
      if (scene) {
        scene.time = num(r.left_time);
        m.SetSceneInfo(scene);
      }
      m.Fire(DrWsEvent.BUY_TIME_SUCCESS, r);
    });
  }

  /** Into a map: the secondary icons and activity columns go, the map's view opens, the boss window closes. */
  public OnSceneStart(): void {
    const s = SceneModel.GetInstance();
    const now = s.IsDWScene();
    const was = s.IsDWScene(s.GetLastSceneId());
    // This branch is tested first, so going from one of these maps straight to another runs the
    // entry steps again and never the restoring ones below.
    if (now) {
      dungeonPorts.SetMainUIViewVisible(SECONDARY_ICONS, false);
      dungeonPorts.SetActivityState(false);
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, SCENE_VIEW);
      GlobalEvents.Fire(GameEvent.OPEN_BOSS_ENTER_VIEW, BOSS_TAB, undefined, false);
    } else if (was) {
      dungeonPorts.SetMainUIViewVisible(SECONDARY_ICONS, true);
      dungeonPorts.SetActivityState(true);
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, SCENE_VIEW);
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "dwTimeTipsView");
      AutoFightModel.GetInstance().SetAutoFight(true);
    }
  }
}
