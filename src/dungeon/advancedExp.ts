import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { TimeUtil } from "../foundation/role/TimeUtil";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** A wave starts this long after its `wave_start_time` (s). */
const WAVE_DELAY_S = 8;
const SCENE_OBJ = "AdvancedExpSceneObj";

/** The advanced EXP panel: the wave times, the wave reached, the best wave and the EXP earned. */
export interface AdExpPanel {
  wave_start_time?: number;
  wave_end_time?: number;
  wave: number;
  history_wave: number;
  exp: number;
  [field: string]: unknown;
}

interface Disposable {
  Dispose?(): void;
}

/** The advanced EXP dungeon's panel (61059 to 61061) and the pool of its scene objects. */
export class AdvancedExpData {
  public static readonly ADVANCEDEXP_PANEL_INFO = "BDunMl.ADVANCEDEXP_PANEL_INFO";
  public static readonly ADVANCEDEXP_POP_VIEW = "BDunMl.ADVANCEDEXP_POP_VIEW";
  public static readonly AdvancedExpMin = 34001;
  public static readonly AdvancedExpMax = 34004;

  public adExpPanelInfo: AdExpPanel | null = null;
  public adExpNeedPop = false;
  private readonly free: Disposable[] = [];
  private readonly made: Disposable[] = [];

  public constructor(
    private readonly fire: (event: string, ...args: unknown[]) => void,
    private readonly events: { nextWave: string; endTime: string },
  ) {}

  public GetAdvancedExpInfo(): number[] {
    const { AdvancedExpMin: min, AdvancedExpMax: max } = AdvancedExpData;
    return Array.from({ length: max - min + 1 }, (_, i) => min + i);
  }

  /** 61059: the wave's start (8 s after its start time) and the run's end are announced while ahead. */
  public setAdExpInfo(msg: Record<string, unknown>): void {
    const panel = { ...msg, wave: num(msg.wave), history_wave: num(msg.history_wave), exp: num(msg.exp) };
    this.adExpPanelInfo = panel as AdExpPanel;
    const now = TimeUtil.getServerTime();
    const start = num(msg.wave_start_time) + WAVE_DELAY_S;
    if (start >= now) this.fire(this.events.nextWave, start);
    const end = num(msg.wave_end_time);
    if (end >= now) this.fire(this.events.endTime, end);
    this.fire(AdvancedExpData.ADVANCEDEXP_PANEL_INFO);
  }

  /** 61060: the progress. */
  public setAdExpInfo2(msg: Record<string, unknown>): void {
    this.copy(msg);
    this.fire(AdvancedExpData.ADVANCEDEXP_PANEL_INFO);
  }

  /** 61061: the progress, then the pop-up is due. */
  public setAdExpPopView(msg: Record<string, unknown>): void {
    this.copy(msg);
    this.adExpNeedPop = true;
    this.fire(AdvancedExpData.ADVANCEDEXP_POP_VIEW);
  }

  private copy(msg: Record<string, unknown>): void {
    const panel = (this.adExpPanelInfo ??= { wave: 0, history_wave: 0, exp: 0 });
    panel.wave = num(msg.wave);
    panel.history_wave = num(msg.history_wave);
    panel.exp = num(msg.exp);
  }

  /** A free pooled scene object, or a new one of the package's class (nothing while it is not loaded). */
  public getAdExpSceneObj<T>(): T | undefined {
    const pooled = this.free.pop();
    if (pooled) return pooled as T;
    const made = ClassRegistry.CreateInstance<Disposable>(SCENE_OBJ);
    if (made) this.made.push(made);
    return made as T | undefined;
  }
  public addAdExpSceneObj(obj: unknown): void {
    if (obj && !this.free.includes(obj as Disposable)) this.free.push(obj as Disposable);
  }
  public removeAdExpSceneObj(): void {
    for (const obj of this.made) obj.Dispose?.();
    this.made.length = 0;
    this.free.length = 0;
  }
}
