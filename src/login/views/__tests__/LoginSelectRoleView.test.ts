/*
 * Opens a LoginSelectRoleView with made-up roles and checks the selection, the create button and
 * the enter button. The open helper fills the config tables and the platform name first, then
 * records each LOGIN_GAME event, so a test can read which role id was sent. Taps are dispatched
 * straight to the button, and time is moved by hand to get past the one-second limit.
 */
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { LoginSelectRoleView, NOT_SELECTED_TEXT } from "@src/login/views/LoginSelectRoleView";
import { describe, expect, it } from "vitest";
import { table, viewFixture } from "./viewFixture";

const role = (role_id: number, level: number, extra: Record<string, unknown> = {}) => ({
  role_id,
  level,
  name: `R${role_id}`,
  career: 1,
  level_model_list: [{ part_pos: 1, level_model_id: 101101 }],
  ...extra,
});

async function open(roles: ReturnType<typeof role>[], plat = "") {
  const f = viewFixture();
  table(f, "ConfigLogin", { career_list: [{ career: 1 }, { career: 2 }] });
  table(f, "config_picture", { "3": { resource: "head_3" } });
  LoginSessionModel.GetInstance().plat_name = plat;
  const entered: unknown[][] = [];
  LoginSessionModel.GetInstance().Bind(LoginSessionModel.LOGIN_GAME, (...a: unknown[]) => entered.push(a));
  const view = new LoginSelectRoleView();
  view.Open(roles);
  await f.settle();
  await f.settle();
  return { f, view, entered };
}

describe("LoginSelectRoleView", () => {
  it("selects the highest level, shows its name and model, and places the entries on the arc", async () => {
    const { view } = await open([role(1, 50), role(2, 120, { picture: "3" }), role(3, 80)]);
    expect(view.select_role?.role_id).toBe(2);
    expect(view._lb_name?.text).toBe("R2");
    expect(view.model).not.toBeNull();
    // Entries follow the sorted roles: the first is role 2 (level 120) with its own picture, the
    // second is role 3 (level 80), which has none and gets the default head.
    const [first] = view.entries;
    expect(first!.currentState).toBe("downAndSelected");
    expect(first!._img_head?.source).toBe("resource/game/head/head_3.png");
    expect(view.entries[1]!._img_head?.source).toBe("resource/game/head/1001.png");
    // The first entry stands at -144 degrees, and 274 is the radius 342 less the entry offset of
    // 68, which gives x of about -2.68.
    expect(first!.x).toBeCloseTo(342 * Math.cos((-4 * Math.PI) / 5) + 274, 6);
  });

  it.each([
    ["four roles without a platform name", 4, "", true],
    ["five roles", 5, "", false],
    ["four roles with a platform name", 4, "qm_zonu_en", false],
  ])("the create button: %s", async (_n, count, plat, shown) => {
    // Role count and platform name vary separately: four roles with an empty name show the button,
    // while a fifth role or a name removes it.
    const roles = Array.from({ length: count }, (_, i) => role(i + 1, i + 1));
    const { view } = await open(roles, plat);
    expect(view.create_btn !== null).toBe(shown);
  });

  it("enters the selected role once a second", async () => {
    const { f, view, entered } = await open([role(9, 10)]);
    view._btn_enter?.dispatchEventWith("touchTap");
    view._btn_enter?.dispatchEventWith("touchTap");
    // Two taps in the same instant send one event; after 1100 ms the limit has passed and a third
    // tap sends the second.
    expect(entered).toEqual([[9]]);
    f.ui.run(1100);
    view._btn_enter?.dispatchEventWith("touchTap");
    expect(entered).toHaveLength(2);
  });

  it("says so when no role is selected", async () => {
    const { f, view } = await open([]);
    view._btn_enter?.dispatchEventWith("touchTap");
    expect(f.login.ui.toasts).toEqual([NOT_SELECTED_TEXT]);
  });
});
