import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EscortEvent } from "../../foundation/names/EscortEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { TimeUtil } from "../../foundation/role/TimeUtil";

/** One angel of the escort information (50000). */
export interface EscortAngelEntry {
  angel_id_1: number;
  coin_num: number;
  exp_num: number;
}

/** The escort information (50000). */
export interface EscortInfo {
  reward_send_list: EscortAngelEntry[];
  if_doudle: number;
  less_today_husong_num: number;
  today_husong_num_max: number;
}

/** The finish of an escort (50003). */
export interface EscortFinishResult {
  code: number;
  angel_id: number;
  is_double: number;
  less_husong_num: number;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Rows of ConfigNotNormalGoods that give the coin and the EXP goods. */
const COIN_ROW = 3;
const EXP_ROW = 5;
/** The finish request goes a second after the shown length is over. */
const FINISH_AT = 61;

/** The escort: the angels and chances, the running escort and its one-minute timer. */
export class EscortModel extends EventDispatcher {
  private static instance: EscortModel | null = null;
  /** Seconds of an escort as the player sees it. */
  public static readonly EscortTimeLen = 60;
  /** The double-escort daily activity, and the HUD icon of the escort. */
  public static readonly DoubleEscortKey = "500@1@2";

  public escort_info: EscortInfo | null = null;
  public now_escorting_angel_id = 0;
  public escort_start_time = 0;
  public not_show_alert = false;
  private timer = 0;

  public static GetInstance(): EscortModel {
    EscortModel.instance ??= new EscortModel();
    return EscortModel.instance;
  }

  public UpdateEscortInfo(info: EscortInfo): void {
    info.reward_send_list = [...(info.reward_send_list ?? [])].sort((a, b) => num(a.angel_id_1) - num(b.angel_id_1));
    this.escort_info = info;
    this.Fire(EscortEvent.ESCORT_UPDATE_INFO);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, EscortModel.DoubleEscortKey);
  }

  public HasEscortTimes(): boolean {
    return !!this.escort_info && num(this.escort_info.less_today_husong_num) > 0;
  }

  /** The coin and EXP goods of the angel's entry; doubled amounts when the escort was doubled. */
  public GetEscortReward(angel_id: number, is_double = 0): Array<{ type_id: number; num: number }> {
    const entry = this.escort_info?.reward_send_list.find((e) => num(e.angel_id_1) === angel_id);
    if (!entry) return [];
    const factor = num(is_double) === 1 ? 2 : 1;
    const goods = (row: number) => num(Config.GetConfigRow("ConfigNotNormalGoods", row, true)?.goods_id);
    return [
      { type_id: goods(COIN_ROW), num: num(entry.coin_num) * factor },
      { type_id: goods(EXP_ROW), num: num(entry.exp_num) * factor },
    ];
  }

  /** Elapsed whole seconds of the running escort. */
  public Elapsed(): number {
    return TimeUtil.getServerTime() - this.escort_start_time;
  }

  public StartEscortTimer(): void {
    this.CancelTimer();
    this.timer = setInterval(() => this.Tick(), this, 1000);
    this.Tick();
  }

  private Tick(): void {
    if (!this.escort_start_time) return;
    const elapsed = this.Elapsed();
    this.Fire(EscortEvent.UPDATE_ESCORT_PATH_WAY_VIEW, elapsed);
    if (elapsed < FINISH_AT) return;
    this.CancelTimer();
    this.Fire(EscortEvent.ESCORT_RQ, 50003);
    this.Fire(EscortEvent.END_ESCORT_SUCCESS);
  }

  public CancelTimer(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }

  /** A successful start: the angel runs from now. */
  public BeginEscort(angel_id: number): void {
    this.now_escorting_angel_id = angel_id;
    this.escort_start_time = TimeUtil.getServerTime();
    this.StartEscortTimer();
    this.Fire(EscortEvent.BEGIN_ESCORT_SUCCESS, angel_id);
  }

  /** A finish, won or refused: the mark is cleared either way, so a refused finish does not leave the angel stuck. */
  public EndEscort(): void {
    this.now_escorting_angel_id = 0;
    this.CancelTimer();
  }
}

registerTestReset(() => {
  EscortModel.GetInstance().CancelTimer();
  (EscortModel as unknown as { instance: EscortModel | null }).instance = null;
});
