import { Event } from "../../events/Event";
import { reportListenerError } from "../../events/EventDispatcher";
import { registerTestReset } from "../../testing/resets";
import { FramePhase, frameLoop } from "../../time/FrameLoop";

/** What the validator needs of a component. @internal */
export interface Validatable {
  readonly $nestLevel: number;
  readonly $stage: unknown;
  $invalidProps: boolean;
  $invalidSize: boolean;
  $invalidDisplay: boolean;
  validateProperties(): void;
  validateSize(): void;
  validateDisplayList(): void;
}

/** Passes over the queues before giving up on a tree that keeps invalidating itself. */
const MAX_PASSES = 64;

/**
 * Queues of dirty components on the stage, validated once per frame in the validate phase:
 * properties top-down, sizes bottom-up, display lists top-down, repeated until clean.
 */
export class Validator {
  private static instance: Validator | null = null;
  private readonly props = new Set<Validatable>();
  private readonly sizes = new Set<Validatable>();
  private readonly displays = new Set<Validatable>();
  private removeHook: (() => void) | null = null;
  private validating = false;

  /** The program's validator; hooks itself into the frame loop on first use. */
  public static GetInstance(): Validator {
    if (!Validator.instance) Validator.instance = new Validator();
    return Validator.instance;
  }

  public invalidateProperties(c: Validatable): void {
    this.props.add(c);
    this.hook();
  }

  public invalidateSize(c: Validatable): void {
    this.sizes.add(c);
    this.hook();
  }

  public invalidateDisplayList(c: Validatable): void {
    this.displays.add(c);
    this.hook();
  }

  /** Whether anything waits for validation. */
  public get pending(): boolean {
    return this.props.size + this.sizes.size + this.displays.size > 0;
  }

  /** Validates everything queued. Runs in the validate phase of each frame. */
  public validate(): void {
    if (this.validating) return;
    this.validating = true;
    try {
      for (let pass = 0; pass < MAX_PASSES && this.pending; pass++) {
        this.drain(this.props, false, (c) => c.$invalidProps && c.validateProperties());
        this.drain(this.sizes, true, (c) => c.$invalidSize && c.validateSize());
        this.drain(this.displays, false, (c) => c.$invalidDisplay && c.validateDisplayList());
      }
    } finally {
      this.validating = false;
    }
  }

  /** Runs the queue in depth order (deepest first when bottomUp); what queues meanwhile runs next. */
  private drain(queue: Set<Validatable>, bottomUp: boolean, run: (c: Validatable) => void): void {
    while (queue.size > 0) {
      const batch = [...queue];
      queue.clear();
      batch.sort(bottomUp ? (a, b) => b.$nestLevel - a.$nestLevel : (a, b) => a.$nestLevel - b.$nestLevel);
      for (const c of batch) {
        // Components that left the stage keep their flags and queue again when they come back.
        if (!c.$stage) continue;
        try {
          run(c);
        } catch (error) {
          reportListenerError(error, new Event("validate"));
        }
      }
    }
  }

  private hook(): void {
    if (!this.removeHook) this.removeHook = frameLoop.addHook(FramePhase.Validate, () => this.validate());
  }

  /** @internal */
  public static $reset(): void {
    Validator.instance?.removeHook?.();
    Validator.instance = null;
  }
}

registerTestReset(Validator.$reset);
