/*
 * Holds the fixed numbers that the states, the items and the manager read for each channel;
 * MessageItem falls back to channel One's for an unknown channel.
 */
import { MessageType } from "./MessageType";

/** Settings of one floating-text channel; times in seconds, distances in design pixels. */
export interface MessageChannelSetting {
  /**
   * Sizes the pool (plus 2) and sets how high a dying text may be and still slide; it does not cap
   * the live texts.
   */
  readonly max_show_count: number;
  /**
   * Compared before a text is added, so 200 lets 201 wait.
   */
  readonly max_cache_count: number;
  readonly default_height: number;
  readonly default_x_to_center: number;
  readonly default_scale: number;
  readonly life_cycle: number;
  readonly once_move_dis: number;
  /**
   * Also the length of the fade-in, and so the least gap between queued texts.
   */
  readonly once_move_time: number;
  readonly once_move_x_dis: number;
  readonly once_move_x_time: number;
  readonly stay_time: number;
  readonly fly_to_right_dis: number;
  readonly horizontalCenter: number;
}

/** The settings of both channels, by MessageType value. */
export const MessageSetting: Readonly<Record<number, MessageChannelSetting>> = {
  [MessageType.One]: {
    max_show_count: 5,
    max_cache_count: 200,
    default_height: 920,
    default_x_to_center: 0,
    default_scale: 0.3,
    life_cycle: 2,
    once_move_dis: 30,
    once_move_time: 0.3,
    once_move_x_dis: 0,
    once_move_x_time: 0,
    stay_time: 0,
    fly_to_right_dis: 0,
    horizontalCenter: 0,
  },
  [MessageType.Two]: {
    max_show_count: 5,
    max_cache_count: 200,
    default_height: 550,
    default_x_to_center: 150,
    default_scale: 0.3,
    life_cycle: 1,
    once_move_dis: 30,
    once_move_time: 0.2,
    once_move_x_dis: 35,
    once_move_x_time: 0.1,
    stay_time: 0.05,
    fly_to_right_dis: 40,
    horizontalCenter: 0,
  },
};
