import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { TeamEvent } from "../../foundation/names/TeamEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { LayerManager } from "../../ui/layer/LayerManager";
import { Message } from "../../ui/message/Message";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { MainHudModel } from "../MainHudModel";
import { teamButtonPorts } from "../team/TeamButtonPorts";
import { HudPanel } from "./HudPanel";

/** Height of an activity icon: the panel drops by it when no left icons show. */
const ICON_HEIGHT = 96;
const BASE_Y = 520;
const DESIGN_HEIGHT = 1280;
const GLOW = "ui_icon_breatheglow";
const PICTURES = [
  "mainUI_json.uizd_009_png",
  "mainUI_json.uizd_009a_png",
  "mainUI_json.uizd_009b_png",
  "mainUI_json.uizd_009c_png",
];

/** The picture of a team of that many members. */
export function teamPicture(members: number): string {
  return PICTURES[members >= 1 && members <= 3 ? members : 0]!;
}

/** The HUD's team button: member count, glow on a change of a going team, application dot; it makes no skin report. */
export class MainUITeamView extends HudPanel {
  public static override readonly skinParts: SkinPartTable = {
    teamBtn: { type: Group },
    team_img: { type: Image },
    btn_effect: { type: Group },
    red_dot: { type: Image },
    forbid_tag: { type: Image },
  };
  public teamBtn: Group | null = null;
  public team_img: Image | null = null;
  public btn_effect: Group | null = null;
  public red_dot: Image | null = null;
  public forbid_tag: Image | null = null;
  public base_y = 0;
  public base_x = 0;
  /** 0 with left activity icons, else the icon height the panel dropped by. */
  public lift = 0;
  /** Member count of the last update. */
  public member_count = 0;
  public glowing = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "MainUITeamViewExml", null);
  }

  protected override SetUp(): void {
    this.x = 0;
    this.PlaceFromBottom();
    this.base_x = this.teamBtn?.x ?? 0;
    this.BindEvent(GlobalEvents, GameEvent.REFRESH_TEAM_ICON_POS, (hasLeft: boolean) => this.SetPlace(hasLeft));
    // A page that grows taller after the HUD loaded (a phone's address bar going, a turned screen) moves the
    // tracker below it down; the button keeps its distance from the bottom with it, or the tracker covers it.
    this.BindEvent(GlobalEvents, GameEvent.STATE_RESET_SIZE, () => this.PlaceFromBottom());
    this.BindEvent(GlobalEvents, SceneEvent.SCENE_CHANGED, () => this.ShowTeamBtnState());
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: number) => {
      if (module === RedDotModule.TEAM_APPLY) this.SetRedDotState(RedDotManager.GetInstance().CheckRedStatus(module));
    });
    this.BindEvent(teamButtonPorts.model(), TeamEvent.TEAM_UPDATE_TERAM_INFO, () => this.UpdateTeamView());
    this.BindEvent(MainHudModel.GetInstance(), MainHudModel.UPDATE_ACTIVITY_STATE, (shown: boolean) =>
      this.Slide(shown),
    );
    CommonUtil.BindClick(this.teamBtn, () => this.OnTap(), this, true);
    this.ShowTeamBtnState();
    this.UpdateTeamView();
  }

  /** Redraws the picture and the glow from the team model. */
  public UpdateTeamView(): void {
    if (!this.is_loaded) return;
    const team = teamButtonPorts.model();
    const info = team.team_info;
    const count = info?.team_id ? (info.team_member_list?.length ?? 0) : 0;
    if (this.team_img) this.team_img.source = teamPicture(count);
    const previous = this.member_count;
    if (count !== previous && count !== 0 && previous !== 0) {
      if (!team.team_view_open) this.PlayGlow();
    } else this.ClearGlow();
    this.member_count = count;
  }

  public SetRedDotState(on: boolean): void {
    if (this.red_dot) this.red_dot.visible = on;
  }

  /** The mark of a scene that allows no team. */
  public ShowTeamBtnState(): void {
    if (this.forbid_tag) this.forbid_tag.visible = !SceneModel.GetInstance().ShowTeamScene();
  }

  /** Base y from the stage's height: as far from the bottom as on the 1280 px design; the lift kept. */
  private PlaceFromBottom(): void {
    this.base_y = BASE_Y + (LayerManager.GetInstance().stageHeight - DESIGN_HEIGHT);
    this.y = this.base_y + this.lift;
  }

  private SetPlace(hasLeft: boolean): void {
    this.y = hasLeft ? this.base_y : this.base_y + ICON_HEIGHT;
    this.lift = hasLeft ? 0 : ICON_HEIGHT;
  }

  private OnTap(): void {
    if (this.forbid_tag?.visible) {
      Message.show("Team battle is not allowed in this scene");
      return;
    }
    this.ClearGlow();
    teamButtonPorts.model().Fire(TeamEvent.TEAM_OPEN_VIEW, "TeamView");
  }

  /** Slides the button with the HUD: off the left edge in field scenes and team-less scenes, up or down elsewhere. */
  public Slide(shown: boolean): void {
    const btn = this.teamBtn;
    if (!btn) return;
    const scene = SceneModel.GetInstance();
    let to: Record<string, number>;
    if (scene.IsFieldScene() || !scene.ShowTeamScene()) {
      to = shown ? { x: this.base_x, y: 0, alpha: 1 } : { x: -this.base_x - btn.width, y: 0, alpha: 0 };
    } else if (scene.IsEquipDungeon()) {
      to = { y: shown ? 0 : 70 };
    } else if (scene.IsDragonDungeon()) {
      to = { y: shown ? 0 : -140 - this.lift };
    } else {
      to = { y: shown ? 0 : (scene.IsDWScene() ? -100 : -50) - this.lift };
    }
    Tween.removeTweens(btn);
    Tween.get(btn).to(to, MainHudModel.Move_Time_Interval);
  }

  private PlayGlow(): void {
    if (this.glowing || !this.btn_effect) return;
    this.glowing = true;
    this.PlayEffectClip(GLOW, this.btn_effect, { loop: true });
  }

  private ClearGlow(): void {
    this.glowing = false;
    if (this.btn_effect) this.ClearEffects(this.btn_effect);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.ClearGlow();
    super.Dispose();
  }
}
