import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";

/** One queued flower or firework effect: the name of a single effect or of an effect group. */
export interface FlowerEffectEntry {
  effect: string;
}

/** Longest flower queue; a further entry drops the oldest. */
const MAX_FLOWER_QUEUE = 20;

/** The marriage model: for now the queue of flower and firework effects the HUD's flower window plays. */
export class MarriageModel extends EventDispatcher {
  public static readonly SHOW_FLOWER_EFFECT = "ME2.SHOW_FLOWER_EFFECT";
  public static readonly STOP_FLOWER_EFFECT = "ME2.STOP_FLOWER_EFFECT";
  private static instance: MarriageModel | null = null;
  private readonly flower_effect_list: FlowerEffectEntry[] = [];

  public static GetInstance(): MarriageModel {
    MarriageModel.instance ??= new MarriageModel();
    return MarriageModel.instance;
  }

  /** Queues an effect (the oldest goes beyond 20) and tells the flower window. */
  public PlayFlowerEffect(entry: FlowerEffectEntry): void {
    this.flower_effect_list.push(entry);
    if (this.flower_effect_list.length > MAX_FLOWER_QUEUE) this.flower_effect_list.shift();
    this.Fire(MarriageModel.SHOW_FLOWER_EFFECT);
  }

  public PlayFlowerEffectByName(name: string): void {
    this.PlayFlowerEffect({ effect: name });
  }

  /** The queue itself; the flower window takes entries off its front. */
  public GetFlowerEffectList(): FlowerEffectEntry[] {
    return this.flower_effect_list;
  }

  /** @internal */
  public static $reset(): void {
    MarriageModel.instance = null;
  }
}

registerTestReset(MarriageModel.$reset);
