import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { EternityEvent } from "../../../foundation/names/EternityEvent";
import { EternityTimer } from "../../../foundation/names/EternityTimer";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { BossEventPlainView } from "../../views/BossEventPlainView";
import { EternityModel } from "../EternityModel";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = () => EternityModel.GetInstance();
const ENTER = 27902;
const LEAVE = 27903;
const PLAYERS = 27901;
const DAMAGE = 27905;
const REBORN = 27907;
const AUTO_REVIVE = 27909;
/** A free relive in place. */
const RELIVE_FREE = 3;
const TICK_MS = 1000;
const STAGE_TOP = 150;
const VARS = ["_act_data", "_mon_data", "_damage_data"];

/** The bosses' lines: each boss, alive or reviving, and the server holding it. */
function bossLines(): string[] {
  const now = TimeUtil.getServerTime();
  return ((model().GetMonData()?.mon ?? []) as Rec[]).map((b) => {
    const owner = String(b.bl_server_name ?? "") || "None";
    return `Boss ${num(b.mon_id)}: ${num(b.reborn_time) > now ? "Reviving" : "Alive"}, owner ${owner}`;
  });
}

const firstBoss = (): number => num(((model().GetMonData()?.mon ?? []) as Rec[])[0]?.mon_id);

/** The sanctum's page in the cross-server hub: the activity's entry, the bosses and Enter while it is open. */
export const eternityMainPage = {
  Title: (): string => "Eternal Shrine",
  Text(): string {
    const act = model().GetActData();
    if (!act) return "Opens at Lv. 480";
    const open = model().GetAllRedStatus() ? "Entry open" : "Entry closed";
    return [open, ...bossLines()].join("\n");
  },
  Action(): [string, () => void] | null {
    return model().GetActData() ? ["Enter", () => model().Fire(EternityEvent.RQ, ENTER)] : null;
  },
  Events: (): [EventDispatcher, string[]] => [model(), VARS],
};

/** The sanctum's own panel: who is here, the bosses, the damage rank of the first boss, and Leave. */
export class EternitySceneView extends BossEventPlainView {
  private players: number | null = null;
  /** Bosses whose due revival was asked of the server already. */
  private readonly asked = new Set<number>();

  public constructor() {
    super();
    this.SetScenePanel();
  }

  protected Title(): string {
    return "Eternal Shrine";
  }

  protected Text(): string {
    const hurt = ((model().GetDamageData()?.hurt_list ?? []) as Rec[]).map(
      (h, i) => `No. ${i + 1} ${String(h.role_name ?? "")} ${num(h.damage)}`,
    );
    const here = this.players === null ? [] : [`Players here: ${this.players}`];
    return [...here, ...bossLines(), ...(hurt.length ? ["Damage", ...hurt] : [])].join("\n");
  }

  protected Action(): [string, () => void] | null {
    return ["Leave", () => model().Fire(EternityEvent.RQ, LEAVE)];
  }

  protected override Sides(): Array<[string, () => void]> {
    return [["Refresh", () => this.Ask()]];
  }

  /** The players here and the first boss's damage rank. */
  public Ask(): void {
    model().Fire(EternityEvent.RQ, PLAYERS);
    const first = firstBoss();
    if (first) model().Fire(EternityEvent.RQ, DAMAGE, "i", first);
  }

  /** Each boss whose revival time has come is asked about once; its answer (27907) shows it standing. */
  public CheckReborn(): void {
    const now = TimeUtil.getServerTime();
    for (const b of (model().GetMonData()?.mon ?? []) as Rec[]) {
      const id = num(b.mon_id);
      if (num(b.reborn_time) === 0) this.asked.delete(id);
      else if (num(b.reborn_time) <= now && !this.asked.has(id)) {
        this.asked.add(id);
        model().Fire(EternityEvent.RQ, REBORN, "i", id);
      }
    }
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), VARS];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = STAGE_TOP;
    this.BindEvent(model(), EternityEvent.UPDATE_PLAYER, (r: unknown) => {
      this.players = num((r as Rec | null)?.num);
      this.Refresh();
    });
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.Ask();
    model().StartTimer(EternityTimer.BOSS, TICK_MS, () => this.CheckReborn());
  }

  protected override OnClosed(): void {
    model().ClearTimer(EternityTimer.BOSS);
    super.OnClosed();
  }
}

/** The relive notice: the revival fatigue, when the role may revive, and the auto revive setting. */
export class EternityReliveView extends BossEventPlainView {
  /** Auto revive already asked for this death. */
  private revived = false;

  protected Title(): string {
    return "Revive";
  }

  protected Text(): string {
    const r = model().GetReliveData();
    if (!r) return "";
    const now = Math.floor(TimeUtil.getServerTime());
    const wait = Math.max(0, num(r.die_time) - now);
    const left = Math.max(0, num(r.relive_time) - now);
    const fatigue = num(r.die_times) > 0 ? `Revival Fatigue (Fl. ${num(r.die_times)})\n` : "";
    const when = wait > 0 ? `Revive in ${wait} s` : "Revive now";
    return `${fatigue}${when}\nAuto revive in ${left} s`;
  }

  protected Action(): [string, () => void] | null {
    return ["OK", () => this.Close()];
  }

  protected override Sides(): Array<[string, () => void]> {
    return [[`Auto revive: ${model()._auto_relive ? "On" : "Off"}`, () => this.ToggleAuto()]];
  }

  /** Turns the auto revive over and tells the server; a refusal shows its text. */
  public ToggleAuto(): void {
    const m = model();
    m._auto_relive = !m._auto_relive;
    m.Fire(EternityEvent.RQ, AUTO_REVIVE, "c", m._auto_relive ? 1 : 0);
    this.Refresh();
  }

  /** With auto revive on, the role revives once the fatigue's wait is over. */
  public Tick(): void {
    const r = model().GetReliveData();
    this.Refresh();
    if (!r || this.revived || !model()._auto_relive) return;
    if (num(r.die_time) > Math.floor(TimeUtil.getServerTime())) return;
    this.revived = true;
    GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, RELIVE_FREE);
    this.Close();
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), [EternityEvent.RELIVE_TIME_UPDATE]];
  }

  protected override OnOpened(): void {
    super.OnOpened();
    this.revived = false;
    model().StartTimer(EternityTimer.PLAYER, TICK_MS, () => this.Tick());
  }

  protected override OnClosed(): void {
    model().ClearTimer(EternityTimer.PLAYER);
    super.OnClosed();
  }
}
