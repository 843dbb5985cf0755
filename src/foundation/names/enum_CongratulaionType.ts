/** How the obtained-rewards popup fills its reward cells. */
export enum enum_CongratulaionType {
  goods_id = 0,
  additional = 1,
  rare_reward = 2,
}
