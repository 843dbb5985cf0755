import type { GeneratedTable } from "./gen-goods-tables";

const HP_POTION = 10001;
const MP_POTION = 10002;
const GOODS_STYLE = 0;
const PICTURE = 1;

/** The login reward of each day of the open run (days 1 to 14): [goods type id, count]. */
export const LOGIN_REWARDS: ReadonlyArray<readonly [number, number]> = Array.from({ length: 14 }, (_, i) => [
  i % 2 === 0 ? HP_POTION : MP_POTION,
  i + 1,
]);
/** The merge run's seven days, for the table only: this world has no merge. */
const MERGE_REWARDS: ReadonlyArray<readonly [number, number]> = LOGIN_REWARDS.slice(0, 7);

/** A day row: the same reward for both sexes, a picture preview. */
function dayRows(list: ReadonlyArray<readonly [number, number]>, name: string): Record<string, unknown> {
  return Object.fromEntries(
    list.map(([type, count], i) => {
      const reward = [{ "0": GOODS_STYLE, "1": type, "2": count }];
      const row = {
        day_id: i + 1,
        name: `${name} ${i + 1}`,
        reward_list: JSON.stringify([1, 2].map((sex) => ({ "0": sex, "1": reward }))),
        resource_id: `day_${i + 1}`,
        show_type: PICTURE,
      };
      return [String(i + 1), row];
    }),
  );
}

/** The day tables of the login reward windows. */
export function loginRewardTables(): GeneratedTable[] {
  return [
    { name: "config_login_reward_day", kind: "server", table: dayRows(LOGIN_REWARDS, "Login gift") },
    { name: "config_login_merge_reward_day", kind: "server", table: dayRows(MERGE_REWARDS, "Merge gift") },
  ];
}
