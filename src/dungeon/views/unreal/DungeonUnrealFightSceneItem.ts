/*
 * Shows a running unreal stage's rewards and its star rating, which depends on the time since the
 * run started. The scene record gives the start time; from it the panel finds the score window
 * holding the current second, turns that window's score into stars through the grade table, and
 * counts down to the window's end. When the countdown runs out the next window is looked up, and
 * the timer stops once no window fits or the result view opens. The panel also slides out of the
 * way while the activity icons are shown.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Tween } from "../../../engine/tween/Tween";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { Config } from "../../../foundation/res/Config";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { jsonList } from "../../../foundation/util/jsonList";
import { SceneModel } from "../../../scene/SceneModel";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { dungeonPorts } from "../../DungeonPorts";
import { DungeonUnrealEnterView, DungeonUnrealRewardItem, rewardTriples } from "./DungeonUnrealEnterView";
import { ratingTip, ratingWindow, type ScoreWindow } from "./unrealRules";

const HUD_STATE = "MM.ACTIVITY_ICON_STATE";
const LIGHT_GREEN = 0xb3ff48;

/** A reward cell of the in-scene panel, at 0.6. */
export class DungeonUnrealFightSceneRewardItem extends DungeonUnrealRewardItem {
  /**
   * The 115 px of the base cell times 0.6. It is in force by the time dataChanged reads it, though
   * not yet inside the base constructor.
   */
  protected override readonly size = 69;

  public constructor() {
    super();
    // Replaces the skin name that the base constructor has just set.
    this.skinName = skinPath("dungeonUnreal", "DungeonUnrealFightSceneRewardItemSin");
  }
}

interface GradeRow {
  dun_id?: unknown;
  grade?: unknown;
  min_score?: unknown;
  max_score?: unknown;
}

/** The unreal stage's in-scene panel: its rewards and the star rating, which drops as time passes. */
export class DungeonUnrealFightSceneItem extends SubPanel {
  public static readonly Move_Time_Interval = 200;
  public static override readonly skinParts: SkinPartTable = {
    _gp_con: { type: Group },
    _img_bg: { type: Image },
    _img_title: { type: Image },
    _lb_desc: { type: Label },
    _lb_level_tips: { type: Label },
    _list_reward_con: { type: List },
    _img_star0: { type: Image },
    _img_star1: { type: Image },
    _img_star2: { type: Image },
  };
  public _gp_con: Group | null = null;
  public _img_bg: Image | null = null;
  public _img_title: Image | null = null;
  public _lb_desc: Label | null = null;
  public _lb_level_tips: Label | null = null;
  public _list_reward_con: List | null = null;
  public _img_star0: Image | null = null;
  public _img_star1: Image | null = null;
  public _img_star2: Image | null = null;
  public stars = 0;
  private timer = 0;
  private start_time = 0;
  /**
   * Server time at which the current window ends, while the windows themselves count seconds from
   * the start of the run.
   */
  private refresh_end = 0;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonUnreal";
    this.skin_name = "DungeonUnrealFightSceneItemSkin";
    // Over the whole scene: taps go through to the scene and the joystick.
    this.touchEnabled = false;
    this.touchChildren = false;
    this.preload_server_configs = {
      config_dungeon_score: false,
      config_dungeon_grade: false,
      config_dungeon_ui_content: false,
    };
  }

  private Dun(): number {
    return SceneModel.GetInstance().GetCurrDunId();
  }

  public GetLevelTitle(): string {
    const k = this.Dun() - DungeonUnrealEnterView.base_unreal_index;
    // The picture number runs backwards: stage 1 gives 15 and stage 15 gives 1. Any other dungeon
    // gets an empty source.
    return k >= 1 && k <= 15 ? `dungeonUnreal_json.uifb_hsfb_012 (${16 - k})_png` : "";
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/kf1vn/texture/uikf1vn_027.png";
    const ui = Config.GetConfigRow("config_dungeon_ui_content", this.Dun()) as
      | { rewards?: unknown; desc2?: unknown }
      | undefined;
    if (this._list_reward_con) {
      this._list_reward_con.itemRenderer = DungeonUnrealFightSceneRewardItem;
      this._list_reward_con.dataProvider = new ArrayCollection(rewardTriples(ui?.rewards));
    }
    if (this._img_title) this._img_title.source = this.GetLevelTitle();
    if (this._lb_desc) this._lb_desc.textFlow = CommonUtil.ParseRichText(String(ui?.desc2 ?? ""));
    const m = BaseDungeonModel.GetInstance();
    // A new scene record may bring another start time, so the rating is worked out again from the
    // beginning.
    this.BindVarEvent(m, "dungeon_scene_msg", () => this.UpdateView());
    // Once the result view opens the countdown stops, and the stars stay as last shown.
    this.BindEvent(m, BaseDungeonModel.OPEN_DENGEON_RESULT_VIEW, () => this.CancelUnrealTime());
    const hud = dungeonPorts.GetHudModel();
    if (hud) this.BindEvent(hud, HUD_STATE, (shown: boolean) => this.Slide(!!shown, false));
    // The first placement is immediate; later changes of the icon state are animated over 200 ms.
    this.Slide(dungeonPorts.IsActivityIconInShow(), true);
    this.UpdateView();
  }

  private Slide(shown: boolean, now: boolean): void {
    const g = this._gp_con;
    if (!g) return;
    // An unfinished slide is dropped first, or it would pull the group against the new one.
    Tween.removeTweens(g);
    // The flag speaks of the activity icons, not of this panel: when they show, a panel 300 px
    // wide goes to left -300 and fades out.
    const to = shown ? { left: -g.width, alpha: 0 } : { left: 0, alpha: 1 };
    if (now) Object.assign(g, to);
    else Tween.get(g).to(to, DungeonUnrealFightSceneItem.Move_Time_Interval);
  }

  public UpdateView(): void {
    const msg = BaseDungeonModel.GetInstance().GetDungeonSceneMsg() as { start_time?: unknown } | null;
    // Without a record there is no start time, so nothing runs until the next event.
    if (!msg) return;
    this.start_time = Number(msg.start_time) || 0;
    this.StartUnrealTime();
  }

  private Windows(): ScoreWindow[] {
    const row = (this.preload_server_configs?.config_dungeon_score as Record<string, { time_score_list?: unknown }>)?.[
      String(this.Dun())
    ];
    // Each window is start second, end second and score, counted from the start of the run.
    // Entries that are not arrays are dropped, and unreadable numbers become 0.
    return jsonList(row?.time_score_list)
      .filter(Array.isArray)
      .map((w) => [Number(w[0]) || 0, Number(w[1]) || 0, Number(w[2]) || 0] as const);
  }

  private Grades(): GradeRow[] {
    const table = (this.preload_server_configs?.config_dungeon_grade ?? {}) as Record<string, unknown>;
    const dun = this.Dun();
    // The table holds the grades of many dungeons, so only rows whose dun_id matches the current
    // one are kept.
    return Object.keys(table)
      .map((k) => Config.GetConfigRow("config_dungeon_grade", k, false, table as never) as GradeRow)
      .filter((r) => !!r && Number(r.dun_id) === dun);
  }

  public StartUnrealTime(): void {
    // Each scene record leads here again, so the old timer must go first or several would run side
    // by side.
    this.CancelUnrealTime();
    const end = this.GetRefreshTime();
    if (end === null) return;
    // A window ending at second 120 of a run that started at 5000 gives 5120.
    this.refresh_end = end + this.start_time;
    this.timer = setInterval(() => this.OnTime(), this, 1000);
    // Draws the tip straight away instead of leaving it blank for the first second.
    this.OnTime();
  }

  public CancelUnrealTime(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }

  /** The end of the window holding now, with the stars it gives; null (timer stopped) when none holds it. */
  public GetRefreshTime(): number | null {
    const w = ratingWindow(this.Windows(), TimeUtil.getServerTime() - this.start_time);
    if (!w) {
      this.CancelUnrealTime();
      return null;
    }
    const score = w[2];
    // Both bounds belong to the row: with 60 to 80, scores of 60 and 80 both match. Without a
    // matching row the rating is 0 stars.
    const row = this.Grades().find((r) => Number(r.min_score) <= score && score <= Number(r.max_score));
    this.stars = row ? Number(row.grade) || 0 : 0;
    // The rating is also written to the model, so code outside this panel can read it.
    BaseDungeonModel.GetInstance().unreal_level = this.stars;
    this.SetStar(this.stars);
    return w[1];
  }

  public OnTime(): void {
    const left = this.refresh_end - TimeUtil.getServerTime();
    // At exactly 0 the old rating is still shown; the next window is looked up only after its end
    // has passed.
    if (left < 0) {
      const end = this.GetRefreshTime();
      // No window holds the present time, and GetRefreshTime has already stopped the timer.
      if (end === null) return;
      this.refresh_end = end + this.start_time;
      // Calls itself again only when the new end lies ahead, which lets the tip be drawn on this
      // same tick and keeps the call from repeating without end.
      if (this.refresh_end > TimeUtil.getServerTime()) this.OnTime();
      return;
    }
    if (this._lb_level_tips)
      this._lb_level_tips.textFlow = CommonUtil.ParseRichText(
        ratingTip(CommonUtil.ColorText(TimeUtil.convertTime(left), LIGHT_GREEN), this.stars),
      );
  }

  public SetStar(n: number): void {
    [this._img_star0, this._img_star1, this._img_star2].forEach((img, i) => {
      // A rating of 1 lights the first star and leaves the other two dark.
      if (img) img.source = i < n ? "common_json.uifb_hsfb_008a_png" : "common_json.uifb_hsfb_008b_png";
    });
  }

  public override Dispose(): void {
    // The interval would otherwise go on calling OnTime on a disposed panel.
    this.CancelUnrealTime();
    super.Dispose();
  }
}
