/*
 * Checks the rules for role names and the role creation window that applies them. The pure weight
 * and random-name functions are tested directly; the window tests go through openCreate, which
 * fixes the random value and supplies the tables before opening. That one value settles both the
 * selected career and the drawn name, so results can be worked out by hand.
 */
import { setRandomSource } from "@src/foundation/util/RandomSource";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { LoginCreateRoleView } from "@src/login/views/LoginCreateRoleView";
import { NAME_LENGTH_TEXT, nameWeight, nameWeightFits, randomName, SENSITIVE_TEXT } from "@src/login/views/roleName";
import { describe, expect, it } from "vitest";
import { table, viewFixture } from "./viewFixture";

/**
 * Two surnames make the draw visible, while the single forename per list tells which list was
 * used.
 */
const NAMES = { surname: ["Ash", "Bram"], forename_man: ["wind"], forename_woman: ["rose"] };
const CAREERS = [
  { career: 1, role_pos: { x: 0, y: 0 }, role_scale: { scale_x: 1, scale_y: 1 }, res_name: "boy_1", head_res_id: 1 },
  { career: 2, role_pos: { x: 0, y: 0 }, role_scale: { scale_x: 1, scale_y: 1 }, res_name: "girl_1", head_res_id: 2 },
];

describe("the name-weight rule", () => {
  // Wide characters weigh 2, so five reach the limit of 10 and a sixth gives 12. Half-width
  // katakana lie within U+FF60 to U+FF9F and weigh 1, but the full-width letter is U+FF21 and
  // passes alone with 2.
  it.each([
    ["two ASCII letters", "ab", 2, true],
    ["one letter", "a", 1, false],
    ["ten letters", "abcdefghij", 10, true],
    ["eleven letters", "abcdefghijk", 11, false],
    ["five wide characters", "勇者之名字", 10, true],
    ["six wide characters", "勇者之名字啊", 12, false],
    ["half-width katakana counts 1", "ｱｲ", 2, true],
    ["a full-width Latin letter counts 2", "Ａ", 2, true],
  ])("%s", (_n, name, weight, fits) => {
    expect(nameWeight(name)).toBe(weight);
    expect(nameWeightFits(name)).toBe(fits);
  });

  it("draws a surname and the forename list of the career index", () => {
    // With two surnames floor(0.99 * 2) is 1, hence Bram; with one forename the index is 0.
    setRandomSource(() => 0.99);
    expect(randomName(NAMES, 0)).toBe("Bramwind");
    expect(randomName(NAMES, 1)).toBe("Bramrose");
    expect(randomName(undefined, 0)).toBeUndefined();
  });
});

/**
 * The random value and tables are set before Open, because opening already selects a career and
 * draws a name. The created list collects the arguments of each CREATE_ROLE event.
 */
async function openCreate(randomValue: number) {
  const f = viewFixture();
  setRandomSource(() => randomValue);
  table(f, "ConfigLogin", { career_list: CAREERS });
  table(f, "ConfigRandomNameZonuEn", NAMES);
  table(f, "ConfigLanguageMaskZonuEn", ["admin"]);
  const created: unknown[][] = [];
  LoginSessionModel.GetInstance().Bind(LoginSessionModel.CREATE_ROLE, (...a: unknown[]) => created.push(a));
  const view = new LoginCreateRoleView();
  view.Open();
  await f.settle();
  return { f, view, created, toasts: f.login.ui.toasts };
}

describe("LoginCreateRoleView", () => {
  // For the surname, floor(0.3 * 2) is 0 and floor(0.7 * 2) is 1; the forename follows the
  // selected index.
  it.each([
    [0.3, 0, "Ashwind"],
    [0.7, 1, "Bramrose"],
  ])("at random %s selects career index %s and shows its name", async (r, index, name) => {
    const { view, f } = await openCreate(r);
    expect(view.select_index).toBe(index);
    expect(view._lb_random_name?.text).toBe(name);
    expect(view.head_items.map((h) => h.selected)).toEqual([index === 0, index === 1]);
    expect(f.reports).toEqual(["LoginBuryingPoint 2,3", "DataPlacement 90006", "ZonuDataPlacement role_completed,0"]);
  });

  it("refuses names outside the rule and sensitive words; sends the rest once a second", async () => {
    const { view, f, created, toasts } = await openCreate(0.3);
    const tryName = (n: string) => {
      view._lb_random_name!.text = n;
      view.CreateAction();
    };
    tryName("A");
    // Weighs 7 and so passes the length rule, but contains the masked word "admin".
    tryName("xadminx");
    expect(toasts).toEqual([NAME_LENGTH_TEXT, SENSITIVE_TEXT]);
    tryName("  Hero  ");
    // Comes within the same second as the trimmed "Hero" before it, so nothing more is sent until
    // the clock has moved 1100 ms.
    tryName("Hero");
    expect(created).toEqual([["Hero", 1]]);
    f.ui.run(1100);
    tryName("Hero");
    expect(created).toHaveLength(2);
    // Two reports for two sends: the refused and the held-back attempts made none.
    expect(f.reports.filter((r) => r.startsWith("LoginBuryingPoint 2,4"))).toHaveLength(2);
  });

  it("a new career selection draws from its own list and shows its model", async () => {
    const { view } = await openCreate(0.3);
    view.SelectCareer(1);
    // Still at 0.3 the surname is Ash, but career index 1 now takes the forename from the woman's
    // list.
    view.RandomName();
    expect(view._lb_random_name?.text).toBe("Ashrose");
    expect(view.model?.res_id).toBe("girl_2");
  });
});
