import { iconPlatePng, kitFrame, kitPng, stampFrame, stampPng } from "./art/ui/kit";
import { type ArtFile, clip, type Rgba, sheet } from "./gen-art";
import type { GeneratedTable } from "./gen-goods-tables";

const HP_POTION = 10001;
const MP_POTION = 10002;
const GOODS_STYLE = 0;
const PICTURE = 1;
const MODEL = 2;
const EFFECT = 3;
/** The mount whose model the open run's last day shows (a figure of the outward art). */
export const PREVIEW_MOUNT = 7101;
/** The effect the open run's fifth day shows. */
export const PREVIEW_EFFECT = "ui_7days_gift";
/** How each day of a group previews its reward: [show_type, resource_id]; the rest show a picture. */
const PREVIEWS: Record<number, [number, string]> = { 5: [EFFECT, PREVIEW_EFFECT], 7: [MODEL, String(PREVIEW_MOUNT)] };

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
        resource_id: PREVIEWS[(i % 7) + 1]?.[1] ?? `day_${i + 1}`,
        show_type: PREVIEWS[(i % 7) + 1]?.[0] ?? PICTURE,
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

const GOLD: Rgba = [240, 200, 60, 255];
const PLUM: Rgba = [90, 40, 110, 240];
const NAVY: Rgba = [30, 40, 80, 240];
const TEAL: Rgba = [40, 130, 140, 255];
const RED: Rgba = [200, 60, 60, 255];
const GREEN: Rgba = [60, 170, 90, 255];
const enc = new TextEncoder();

function addSheet(out: ArtFile[], group: string, frames: ReturnType<typeof kitFrame>[]): void {
  const s = sheet(`${group}_json`, frames, 1024);
  out.push(
    { path: `resource/game/${group}/${group}_json.png`, bytes: s.png },
    { path: `resource/game/${group}/${group}_json.json`, bytes: enc.encode(s.json) },
  );
}

/** Placeholder art of the login reward windows: backgrounds, day pictures, previews and the glow effects. */
export function loginRewardArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const tex = "resource/game/sevenDay/texture/";
  const put = (path: string, w: number, h: number, c: Rgba, word = "") =>
    out.push({ path, bytes: kitPng(w, h, c, word) });
  put(`${tex}uiqrdl_001.png`, 680, 1000, NAVY);
  put(`${tex}uiqtdlhl_001.png`, 680, 1000, PLUM);
  // The title and the day's gift names stand alone, so their words are stamped in.
  const stamp = (path: string, w: number, h: number, c: Rgba, word: string) =>
    out.push({ path, bytes: stampPng(w, h, c, word) });
  stamp(`${tex}uiqtdlhl_002.png`, 400, 80, GOLD, "Login Gifts");
  for (let k = 1; k <= 7; k++) stamp(`${tex}uiqtdlhl_005_${k}.png`, 220, 70, GOLD, `Gift ${k}`);
  // A day's preview picture shows its reward, a potion (the plates above it name the day).
  LOGIN_REWARDS.forEach(([type], i) => {
    const icon = type === HP_POTION ? "heart-bottle" : "magic-potion";
    out.push({ path: `${tex}day_${i + 1}.png`, bytes: iconPlatePng(220, 220, TEAL, icon) });
  });
  put("resource/game/sevenMergeDay/texture/uihfqrhl_001.png", 680, 1000, NAVY);
  const days = Array.from({ length: 7 }, (_, i) => i + 1);
  addSheet(out, "sevenDay", [
    ...days.map((d) => stampFrame(`b${d}_png`, 160, 70, GOLD, `Day ${d}`)),
    ...days.map((d) => stampFrame(`t${d}_png`, 220, 70, PLUM, `Gift ${d}`)),
    ...days.map((d) => kitFrame(`${d}_png`, 50, 28, TEAL, String(d))),
    ...days.map((k) => stampFrame(`uiqtdlhl_007_${k}_png`, 160, 70, GOLD, `Day ${k}`)),
    kitFrame("frame_normal_png", 88, 120, NAVY),
    kitFrame("frame_special_png", 88, 120, GOLD),
    kitFrame("select_png", 88, 120, [250, 230, 120, 120]),
    stampFrame("got_png", 70, 40, GREEN, "Got"),
    kitFrame("close_png", 60, 60, RED, "X"),
  ]);
  addSheet(out, "sevenMergeDay", [
    ...days.map((k) => stampFrame(`uihfqrhl_0${k}_png`, 220, 70, PLUM, `Merge ${k}`)),
    kitFrame("frame_normal_png", 90, 120, NAVY),
    kitFrame("select_png", 90, 120, [250, 230, 120, 120]),
    stampFrame("got_png", 70, 40, GREEN, "Got"),
    kitFrame("close_png", 60, 60, RED, "X"),
  ]);
  for (const [name, colour] of [
    ["ui_7days_arraryglow", GOLD],
    [PREVIEW_EFFECT, [240, 120, 200, 255]],
  ] as const) {
    const fx = clip(name, 6, 200, [colour[0], colour[1], colour[2], 140]);
    out.push(
      { path: `resource/game/effect/${name}.png`, bytes: fx.png },
      { path: `resource/game/effect/${name}.json`, bytes: enc.encode(fx.json) },
    );
  }
  return out;
}
