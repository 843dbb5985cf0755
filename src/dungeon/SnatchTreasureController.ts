import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SceneModel } from "../scene/SceneModel";
import type { BaseWindow } from "../ui/window/BaseWindow";
import { dungeonPorts } from "./DungeonPorts";
import { SnatchTreasureModel } from "./snatch/SnatchTreasureModel";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const PACKAGE = "snatchTreasure";
const SCENE_VIEW = "SnatchTreasureSceneView";
const AUCTION_VIEW = "STreasureFortressView";
const SECONDARY_ICONS = 10;
const REWARD_CLOSE_S = 10;

/**
 * Snatch treasure: forwards the model's requests as bare commands, writes 65201 to 65208 into the
 * model, opens the in-scene view in the event's scenes, and holds the auction notice back while the
 * rewards popup is up.
 */
export class SnatchTreasureController extends BaseController {
  /** The in-scene view, kept while the role is in the event's scenes. */
  public sceneView: BaseWindow | null = null;
  private loading = false;
  /** The rewards popup of 65205 is up. */
  private rewardsUp = false;

  public constructor() {
    super();
    const m = SnatchTreasureModel.GetInstance();
    m.Bind(SnatchTreasureModel.SEND_REQUEST, (cmd: unknown) => this.SendProtocol(num(cmd)));
    this.Bind(SceneEvent.SCENE_CHANGED, () => void this.OnSceneChanged());
    this.Bind(GameEvent.CONGRATULATION_VIEW_CLOSE, () => this.OnRewardsClosed());
    const ec = (r: Rec) => {
      if (num(r.code) !== 1) CommonUtil.ShowErrorCode(num(r.code));
    };
    this.OnReply(65201, (r) => m.setDunData(r));
    this.OnReply(65202, (r) => {
      if (num(r.code) !== 1) return ec(r);
      m.DunId = num(r.dunid);
      m.allWave = num(r.total_wave);
      m.roundTime = num(r.first_wave_time);
      m.endtime = num(r.end_time);
      m.mon_num = num(r.num);
    });
    this.OnReply(65203, (r) => m.setSelfHurtData(r));
    this.OnReply(65204, (r) => m.setHurtListData(r));
    this.OnReply(65205, (r) => this.OnRewards(r));
    this.OnReply(65206, ec);
    this.OnReply(65207, (r) => {
      if (this.rewardsUp) m.auctionData = r;
      else GlobalEvents.Fire(GameEvent.OPEN_VIEW, AUCTION_VIEW, r);
    });
    this.OnReply(65208, (r) => {
      m.timeMsgData = r;
      GlobalEvents.Fire(GameEvent.REFRESH_FORESHOWICON);
    });
  }

  private OnRewards(r: Rec): void {
    const list = (Array.isArray(r.reward) ? r.reward : []).map((e: Rec) => [num(e.style), num(e.typeId), num(e.count)]);
    if (list.length === 0) return;
    this.rewardsUp = true;
    CommonUtil.ShowCongratulationView(list, REWARD_CLOSE_S);
  }

  /** The rewards popup closed: a held notice with goods opens now; one without goods stays held. */
  private OnRewardsClosed(): void {
    if (!this.rewardsUp) return;
    this.rewardsUp = false;
    const m = SnatchTreasureModel.GetInstance();
    const held = m.auctionData;
    if (!held || !Array.isArray(held.goods) || held.goods.length === 0) return;
    m.auctionData = undefined;
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, AUCTION_VIEW, held);
  }

  /** Entering the event's scene hides the secondary icons and opens the in-scene view; leaving undoes it. */
  public async OnSceneChanged(): Promise<void> {
    const s = SceneModel.GetInstance();
    const now = s.IsBossSnatchTreasure();
    const was = s.IsBossSnatchTreasure(s.GetLastSceneId());
    if (now && !was) {
      if (!ClassRegistry.FindClass(SCENE_VIEW) && !SubPackageLoader.IsScriptLoaded(PACKAGE)) {
        if (this.loading) return;
        this.loading = true;
        await SubPackageLoader.LoadJs(PACKAGE);
        this.loading = false;
        if (!SceneModel.GetInstance().IsBossSnatchTreasure()) return;
      }
      dungeonPorts.SetMainUIViewVisible(SECONDARY_ICONS, false);
      this.sceneView ??= ClassRegistry.CreateInstance<BaseWindow>(SCENE_VIEW) ?? null;
      if (this.sceneView && !this.sceneView.HasOpen()) this.sceneView.Open();
    } else if (was && !now) {
      dungeonPorts.SetMainUIViewVisible(SECONDARY_ICONS, true);
      if (this.sceneView?.HasOpen()) this.sceneView.Close();
      this.sceneView = null;
    }
  }
}
