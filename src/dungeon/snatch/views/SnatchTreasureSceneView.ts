import { AutoFightModel } from "../../../combat/AutoFightModel";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { LayerId } from "../../../foundation/names/LayerId";
import { SceneEvent } from "../../../foundation/names/SceneEvent";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { SetValue, SnatchTreasureModel } from "../SnatchTreasureModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => SnatchTreasureModel.GetInstance();
const now = () => Math.floor(TimeUtil.getServerTime());
const LEAVE = 65206;

/** Minutes and seconds, as "04:05". */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

/** The rank's ten lines: "No. n name damage", an empty row "Stay Tuned". */
export function rankLines(): string[] {
  return model()
    .HurtListData()
    .map((r, i) =>
      r.role_name ? `No. ${i + 1} ${r.role_name}  ${SetValue(num(r.damage))}` : `No. ${i + 1} Stay Tuned`,
    );
}

/**
 * The event's panel in its scene: waves, monsters left, the end countdown (then the role leaves), the
 * round countdown, the own damage, the damage rank and Exit; an idle role walks between hang-up points.
 */
export class SnatchTreasureSceneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_exit: { type: Button },
    _lb_title: { type: Label },
    _lb_wave: { type: Label },
    _lb_mon: { type: Label },
    _lb_time: { type: Label },
    _lb_round: { type: Label },
    _lb_self: { type: Label },
    _lb_rank: { type: Label },
  };
  public _btn_exit: Button | null = null;
  public _lb_title: Label | null = null;
  public _lb_wave: Label | null = null;
  public _lb_mon: Label | null = null;
  public _lb_time: Label | null = null;
  public _lb_round: Label | null = null;
  public _lb_self: Label | null = null;
  public _lb_rank: Label | null = null;
  private timer = 0;
  private left_sent = false;
  /** A round countdown runs. */
  private counting = false;

  public constructor() {
    super();
    this.res_group = "dungeonCommon";
    this.skin_name = "SnatchTreasureSceneViewSkin";
    this.layer_value = LayerId.Main;
    this.back_login_toClose = true;
  }

  protected override OnLoaded(): void {
    const m = model();
    CommonUtil.BindClick(this._btn_exit, () => m.Fire(SnatchTreasureModel.SEND_REQUEST, LEAVE), this);
    this.BindEvent(m, SnatchTreasureModel.CHANGE_HURT_RANK, () => this.Draw());
    this.BindEvent(m, SnatchTreasureModel.CHANGE_SELF_HURT, () => this.Draw());
    this.BindEvent(m, SnatchTreasureModel.CHANGE_ROUND, () => this.StartRound());
    this.BindEvent(AutoFightModel.GetInstance(), AutoFightModel.CHANGEAUTOFIGHT, () => m.checkAutoFight());
    this.BindEvent(GlobalEvents, SceneEvent.CHANGE_FIND_WAY_STATE, (walking: boolean) => {
      if (!walking) m.checkAutoFight();
    });
  }

  protected override OnOpened(): void {
    this.left_sent = false;
    this.timer ||= setInterval(this.Tick, this, 1000);
    if (model().roundTime > now()) this.StartRound();
    this.Tick();
    model().checkAutoFight();
  }

  /** A round is about to start: no fighting and no walking until it does, unless a monster is at hand. */
  public StartRound(): void {
    const m = model();
    this.counting = true;
    if (!m.haveMon()) AutoFightModel.GetInstance().SetAutoFight(false);
    m.canAuto = false;
    this.Tick();
  }

  public Tick(): void {
    const m = model();
    const t = now();
    if (m.endtime > 0 && t >= m.endtime && !this.left_sent) {
      this.left_sent = true;
      m.Fire(SnatchTreasureModel.SEND_REQUEST, LEAVE);
    }
    if (this.counting && m.roundTime <= t) {
      this.counting = false;
      m.canAuto = true;
      if (m.haveMon()) AutoFightModel.GetInstance().SetAutoFight(true);
      else m.checkAutoFight();
    }
    this.Draw();
  }

  public Draw(): void {
    const m = model();
    const t = now();
    const self = m.selfHurtData;
    if (this._lb_wave) this._lb_wave.text = `Current wave: ${m.wave}/${m.allWave ?? 0}`;
    if (this._lb_mon) this._lb_mon.text = `Remaining Monster: ${m.mon_num}`;
    if (this._lb_time) this._lb_time.text = m.endtime > 0 ? `Ends in ${clock(m.endtime - t)}` : "";
    if (this._lb_round) this._lb_round.text = this.counting ? `Next round in ${m.roundTime - t}s` : "";
    if (this._lb_self) {
      const rank = num(self?.self_rank);
      this._lb_self.text = `My rank: ${rank > 0 ? rank : "Unranked"}  DMG: ${SetValue(num(self?.self_damage))}`;
    }
    if (this._lb_rank) this._lb_rank.text = rankLines().join("\n");
  }

  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.counting = false;
    const m = model();
    m.clean();
    m.canAuto = true;
  }
}

/** The auction notice after the event: the goods going to auction and the number of bidders. */
export class STreasureFortressView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_desc: { type: Label },
    _btn_ok: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_desc: Label | null = null;
  public _btn_ok: Button | null = null;
  public data: Record<string, unknown> | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonCommon";
    this.skin_name = "STreasureFortressViewSkin";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
  }

  public override Open(data?: unknown): void {
    this.data = (data as Record<string, unknown> | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_ok, this.Close, this, true);
  }

  protected override OnOpened(): void {
    const goods = (Array.isArray(this.data?.goods) ? this.data.goods : []) as Array<Record<string, unknown>>;
    const lines = goods.map((g) => `Goods ${num(g.goods_id)} x${num(g.num)}  (base ${num(g.worth)})`);
    if (this._lb_desc)
      this._lb_desc.text = [
        `Bidders: ${num(this.data?.join_num)}`,
        ...lines,
        "The loot goes to the auction house.",
      ].join("\n");
  }
}
