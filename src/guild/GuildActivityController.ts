import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { SceneModel } from "../scene/SceneModel";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { FuncJump } from "../ui/jump/FuncJump";
import { Message } from "../ui/message/Message";
import { eveningPorts } from "./evening/EveningPorts";
import { EVENING_SCENE, GuildActivityModel } from "./evening/GuildActivityModel";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** HUD parts the evening scene hides: the top bars, the task strip and the secondary icons. */
const HUD_PARTS = [1, 2, 5, 10];
const START_DELAY_MS = 1.5;
const GUILD_AUCTION = 1;
const AUCTION_JUMP = 156;
const SUMMON_TOO_LATE = 4021045;
const REWARD_CLOSE_S = 10;
/** The HUD icon that takes a player into the running evening. */
const EVENING_ICON = "402@2@1";

/**
 * The guild evening activity: forwards the model's requests, writes the event's records into the
 * model, keeps HUD icon 402 with the guild boss and takes the HUD over in the evening scene.
 */
export class GuildActivityController extends BaseController {
  private start_timer = 0;
  /** Whether the evening scene's entry was handled (HUD taken over), until the scene is left. */
  private in_hall = false;

  public constructor() {
    super();
    const model = GuildActivityModel.GetInstance();
    model.Bind(GuildActivityModel.SEND_REQUEST, (cmd: number, format?: string, ...values: unknown[]) =>
      this.SendProtocol(cmd, format, ...(values as number[])),
    );
    // The evening red dot of the guild model reads the table taken here.
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => {
      model.Reset();
      this.in_hall = false;
      if (this.start_timer) clearTimeout(this.start_timer);
      this.start_timer = setTimeout(
        () => {
          this.start_timer = 0;
          this.SendProtocol(40201);
          this.SendProtocol(40211);
        },
        this,
        START_DELAY_MS,
      );
    });
    this.Bind(SceneModel.START, () => this.ChangeScene());
    this.RegisterHandlers();
  }

  private On(cmd: number, fn: (r: Rec) => void): void {
    this.RegisterProtocol(cmd, () => {
      const r = SocketManager.GetInstance().GetSC(cmd) as Rec | undefined;
      if (r) fn(r);
    });
  }

  private RegisterHandlers(): void {
    const m = GuildActivityModel.GetInstance();
    const ec = (v: unknown) => CommonUtil.ShowErrorCode(num(v));
    const open = (...a: unknown[]) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, ...a);
    this.On(40200, (r) => ec(r.errcode));
    this.On(40201, (r) => {
      if (num(r.mon_state) === 1 && num(r.etime) > 0) m.OpenBossIcon();
      else m.CloseBossIcon();
      m.SetBossInfo(r);
    });
    this.On(40203, (r) => Message.show(`Drasoul obtained: ${num(r.add_gboss_mat)}`));
    this.On(40204, (r) => {
      const code = num(r.errcode);
      if (code === 1) {
        if (m.boss_info) m.boss_info.is_drum_today = 1;
        m.Fire(GuildActivityModel.CALL_BOSS_SUCCESS, r);
        m.OpenBossIcon();
      } else if (code === 2) m.CloseBossIcon();
      else ec(code);
    });
    this.On(40208, (r) => {
      if (num(r.gboss_result) === 1) {
        this.SendProtocol(15401, "iii", GUILD_AUCTION, 0, 0);
        open("EveningBossResultView", r);
      } else open("DungeonFailureView");
    });
    this.On(40209, (r) => {
      if (num(r.errcode) === 1) Message.show("Set auto for successful summon");
      else ec(r.errcode);
      m.Fire(GuildActivityModel.UPDATE_AUTO, r);
    });
    this.On(40211, (r) => {
      m.SetActInfo(r);
      if (num(r.status) !== 0) eveningPorts.addIcon(EVENING_ICON);
      else eveningPorts.deleteIcon(EVENING_ICON);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Guild);
      if (m.change_scene) {
        m.change_scene = false;
        m.CheckOpenView();
      }
    });
    this.On(40212, (r) => (num(r.errcode) === 1 ? this.SendProtocol(40211) : ec(r.errcode)));
    this.On(40214, (r) => m.SetRankInfo(r));
    this.On(40217, (r) => m.SetQuestInfo(r));
    this.On(40218, (r) => {
      if (num(r.errcode) !== 1) ec(r.errcode);
    });
    this.On(40255, (r) => m.Fire(GuildActivityModel.UPDATE_EXP, r));
    this.On(40256, (r) => m.SetFireInfo(r));
    this.On(40257, (r) => {
      const list = (Array.isArray(r.reward_list) ? r.reward_list : []) as Rec[];
      CommonUtil.ShowCongratulationView(
        list.map((e) => ({ style: num(e.style), typeId: num(e.typeId), count: num(e.count) })),
        REWARD_CLOSE_S,
      );
    });
    for (const cmd of [40258, 40259, 40261]) this.On(cmd, () => undefined);
    this.On(40260, (r) => m.SetDragonInfo(r));
    this.On(40262, (r) => {
      m.SetResultInfo(r);
      if (num(r.status) === 1) open("EveningResultView");
      else if (num(r.status) === 2) open("DungeonFailureView");
    });
    this.On(40263, (r) => {
      const code = num(r.code);
      if (code === 1) Message.show("Summoned");
      else if (code === SUMMON_TOO_LATE)
        Alert.Show(
          "Summon Boss stage is less than 1 minute, stage failure. \n Summon Card can be used for next event.",
          AlertType.One,
        );
      else ec(code);
    });
  }

  /**
   * Entering the evening scene takes the HUD over and asks the stage; leaving gives it back. The hall counts
   * as entered until its entry was handled: two scene changes into it before it starts (the last scene then
   * reads 2007 too) still take the HUD over and open the stage window.
   */
  public ChangeScene(): void {
    const s = SceneModel.GetInstance();
    const now = s.curr_scene_id;
    const last = s.GetLastSceneId();
    const m = GuildActivityModel.GetInstance();
    if (now === EVENING_SCENE && (last !== EVENING_SCENE || !this.in_hall)) {
      if (!m.act_info) return void Message.show("No event info");
      this.in_hall = true;
      this.SetMainUIVisible(false);
      m.change_scene = true;
      this.SendProtocol(40211);
      this.SendProtocol(15401, "iii", GUILD_AUCTION, 0, 0);
    } else if ((last === EVENING_SCENE || this.in_hall) && now !== EVENING_SCENE) {
      this.in_hall = false;
      eveningPorts.setAutoFight(true);
      this.SetMainUIVisible(true);
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "EveningBaseView");
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "EveningBossNormalView");
      const status = num(m.result_info?.status);
      if (m.result_info && status === 1) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "EveningResultView");
      else if (m.result_info && status === 2) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonFailureView");
      if (eveningPorts.auctionHasGoods())
        Alert.Show("Kill the Ancient D. Soul to get Rare Item, grab purchase from the Auction house!", AlertType.Two, {
          ok: () => FuncJump.JumpTo(AUCTION_JUMP),
        });
    }
  }

  public SetMainUIVisible(visible: boolean): void {
    for (const code of HUD_PARTS) eveningPorts.setHudPart(code, visible);
    eveningPorts.setActivityState(visible);
  }
}
