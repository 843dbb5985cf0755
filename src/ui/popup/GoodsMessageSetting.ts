import type { MessageChannelSetting } from "../message/MessageSetting";

/** Settings of the obtained-goods popups (times in seconds, distances in pixels); the last five are read by nothing. */
export const GoodsMessageSetting: MessageChannelSetting & { once_move_y_dis: number; once_move_y_time: number } = {
  max_cache_count: 200,
  default_height: 700,
  default_scale: 0.3,
  life_cycle: 2,
  once_move_dis: 95,
  once_move_time: 0.3,
  max_show_count: 6,
  horizontalCenter: 0,
  stay_time: 0,
  once_move_y_dis: 95,
  once_move_y_time: 0.1,
  default_x_to_center: 0,
  once_move_x_dis: 0,
  once_move_x_time: 0,
  fly_to_right_dis: 0,
};
