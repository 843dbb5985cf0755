import type { MessageChannelSetting } from "./MessageSetting";

/** What a state object drives on its item. */
export interface MessageStateHost {
  readonly message_type: number;
  readonly message_setting: MessageChannelSetting;
  alpha: number;
  scaleX: number;
  scaleY: number;
  x: number;
  y: number;
  visible: boolean;
  readonly move_flag: boolean;
  readonly target_y: number;
  ChangeState(state: number): void;
  EndMove(): void;
  /** Gives the item back to its channel's pool. */
  GiveBack(): void;
  /** Lets the channel show its next waiting text. */
  TryShowNext(): void;
}

/** A state of a floating text. */
export abstract class MessageState {
  public state_finish = false;
  public constructor(protected readonly item: MessageStateHost) {}
  public OnStateEnter(): void {}
  public OnStateUpdate(_now: number, _elapsed: number): void {}
  public OnStateQuit(): void {}
  protected get setting(): MessageChannelSetting {
    return this.item.message_setting;
  }
}
