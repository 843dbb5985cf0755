/*
 * Checks the rules behind the equipment page and the role's look: attribute texts, the scroll
 * frame of the attribute pages, menu red dots, the potion tab and the list of model parts. Page
 * functions are called directly, without opening a window. What they read is set up just before
 * each call: a config table parsed from the content folder, a red-dot status, or a small model
 * registered by name. The frame cases compare numbers in the skin's JSON with the page's own line
 * height, so a change to either side alone can fail them.
 */
import { readFileSync } from "node:fs";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { ModelPartPos } from "@src/foundation/names/ModelPartPos";
import { Config } from "@src/foundation/res/Config";
import { MainRoleVo } from "@src/foundation/role/MainRoleVo";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { describe, expect, it } from "vitest";
import { roleModelParts } from "../roleModelParts";
import { ATTR_LINE_H, ATTR_PAGES, attrLine, firstPotionTab, MENU_RED } from "../views/EquipmentView";

describe("attribute lines", () => {
  // A ratio is printed as a percentage, so 0.1234 reads 12.34% while a plain 0 reads 0% without
  // decimals. Attribute 2 is printed as it stands. The last row expects no text for id 50 on an
  // empty role.
  it.each([
    [9, { hurt_add_ratio: 0 }, "0%"],
    [9, { hurt_add_ratio: 0.1234 }, "12.34%"],
    [2, { att: 600 }, "600"],
    [50, {}, null],
  ])("attribute %i of %j reads %s", (id, vo, text) => {
    // The content table itself is used, so these rows also depend on how it describes attributes
    // 9, 2 and 50. It must be in Config before attrLine is called.
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = JSON.parse(
      readFileSync(new URL("../../../content/tables/client/ConfigItemAttr.json", import.meta.url), "utf8"),
    );
    // Both a missing line and a line without a value become null here, so the last row accepts
    // either.
    expect(attrLine(id, vo)?.value ?? null).toBe(text);
  });
});

// The second page's 27 lines are more than the panel has room for: they scroll in a frame that ends above the
// window's tab bar and keeps clear of the model's frame, where they ran on under both.
describe("the attribute pages' frame", () => {
  type Node = { type?: string; id?: string; props?: Record<string, number>; children?: Node[] };
  const skin = JSON.parse(
    readFileSync(new URL("../../../content/skins/gameVell/role/EquipmentViewExml.json", import.meta.url), "utf8"),
  ) as Node & { height: number };
  // Properties left out of the skin count as 0, which keeps the sums below from turning into NaN.
  const box = (n: Node) => {
    const p = n.props ?? {};
    return { x: p.x ?? 0, y: p.y ?? 0, w: p.width ?? 0, h: p.height ?? 0 };
  };
  // Found through its direct child _gp_attr. Putting another group between the two leaves this
  // undefined, because the search looks just one level down.
  const frame = skin.children!.find((n) => n.children?.some((c) => c.id === "_gp_attr"))!;
  // The model's frame is picked by position: the first Rect at x 400 or more and y 600 or more.
  // Moving it above or left of that corner in the skin breaks the lookup, not just the comparison.
  const model = skin.children!.find((n) => n.type === "Rect" && box(n).x >= 400 && box(n).y >= 600)!;

  it("is a vertical scroller inside the panel, clear of the model's frame", () => {
    expect(frame).toMatchObject({ type: "Scroller", props: { scrollPolicyH: "off" } });
    const f = box(frame);
    expect(f.y + f.h).toBeLessThanOrEqual(skin.height);
    // The frame's right edge may touch the model's left edge but not pass it.
    expect(f.x + f.w).toBeLessThanOrEqual(box(model).x);
  });

  // Together the two checks bound the frame's height: at least the first page's lines times
  // ATTR_LINE_H, and less than the second page's 27 lines times it.
  it("holds the first page whole; the second scrolls", () => {
    const { h } = box(frame);
    expect(ATTR_PAGES[0]!.length * ATTR_LINE_H).toBeLessThanOrEqual(h);
    expect(ATTR_PAGES[1]!.length * ATTR_LINE_H).toBeGreaterThan(h);
  });
});

describe("second-menu red dots", () => {
  // The last row sets the same kind of dot as the one before it but asks the Medal entry, so it
  // proves that a skill's dot stays with its own entry.
  it.each([
    ["the crest level-up bit", RedDotModule.MEDAL, "Medal", true],
    ["the crest strengthen bit", RedDotModule.MEDAL_STRENGTHEN, "Medal", true],
    ["a skill strengthen dot", RedDotModule.SKILL_STREN, "Skill", true],
    ["a skill strengthen dot does not reach the crest", RedDotModule.SKILL_STREN, "Medal", false],
  ])("%s", (_what, module, entry, on) => {
    // Skill strengthen dots are keyed by skill; the crest's are bits.
    if (module === RedDotModule.SKILL_STREN) RedDotManager.GetInstance().SetAnyRedStatus(module, 200101, true);
    else RedDotManager.GetInstance().SetRedStatus(module, 1, true);
    // Each entry holds a function, so the dot is worked out at the moment of the call, after the
    // status was set above.
    expect(MENU_RED[entry]!()).toBe(on);
  });

  it("the crest entry is red with a red oracle, the title entry with the title model's dot", () => {
    // The fake models are event dispatchers with one method added, so the event methods of a model
    // are there as well.
    FeatureModels.Register("MedalModel", Object.assign(new EventDispatcher(), { CheckTitleRedDot: () => true }));
    FeatureModels.Register("DsgtModel", Object.assign(new EventDispatcher(), { ShowRedIcon: () => false }));
    // Medal follows CheckTitleRedDot and Dsgt follows ShowRedIcon. Fashion gets no dot in this
    // case and must stay dark.
    expect([MENU_RED.Medal!(), MENU_RED.Dsgt!(), MENU_RED.Fashion!()]).toEqual([true, false, false]);
  });
});

describe("the potion button", () => {
  // The model answers with a pair of a flag and a tab: [true, 2] opens tab 2 and [false, 0] opens
  // tab 0.
  it.each([
    ["the first tier with a dot", [true, 2], 2],
    ["the first tier when none has a dot", [false, 0], 0],
  ])("opens %s", (_what, answer, tab) => {
    FeatureModels.Register("AttributePotionModel", Object.assign(new EventDispatcher(), { canUseTab: () => answer }));
    expect(firstPotionTab()).toBe(tab);
  });
});

describe("the role's model parts", () => {
  const clothes = { part_pos: ModelPartPos.Clothe, fashion_model_id: 101101 };
  const weapon = { part_pos: ModelPartPos.Weapon, fashion_model_id: 201016 };
  // Figures of type 3 and type 9 share part 3 of the model. With 30001 as type 3 and 90002 as type
  // 9, part 3 gets 90002; type 9 alone adds no part, so it replaces the wings and never stands in
  // for missing ones.
  it.each([
    [
      "clothes and weapon",
      {},
      [
        [0, 101101],
        [4, 201016],
      ],
    ],
    [
      "the wings when no back ornament is worn",
      { figure_list: [{ figure_type: 3, figure_id: 30001 }] },
      [
        [0, 101101],
        [4, 201016],
        [3, 30001],
      ],
    ],
    [
      "the back ornament in place of the wings",
      {
        figure_list: [
          { figure_type: 3, figure_id: 30001 },
          { figure_type: 9, figure_id: 90002 },
        ],
      },
      [
        [0, 101101],
        [4, 201016],
        [3, 90002],
      ],
    ],
    [
      "a back ornament alone adds nothing",
      { figure_list: [{ figure_type: 9, figure_id: 90002 }] },
      [
        [0, 101101],
        [4, 201016],
      ],
    ],
  ])("%s", (_what, extra, parts) => {
    // The row's own fields are laid over last; the first row adds none and keeps whatever figure
    // list a new MainRoleVo has.
    const vo = Object.assign(new MainRoleVo(), { fashion_model_list: [clothes, weapon] }, extra);
    // Order counts in this comparison: clothes, then weapon, then the back part.
    expect(roleModelParts(vo).map((p) => [p.type, p.id])).toEqual(parts);
  });
});

describe("the model of a role without looks", () => {
  it.each([
    [1, [1001, 2001]],
    [2, [1002, 2002]],
  ])("career %i stands in its career's own body and weapon, as in the scene", (career, ids) => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = JSON.parse(
      readFileSync(new URL("../../../content/tables/client/ConfigOtherFightInfo.json", import.meta.url), "utf8"),
    );
    // No fashion list is given here, so the ids must come from the career: 1 gives 1001 and 2001,
    // 2 gives 1002 and 2002.
    const vo = Object.assign(new MainRoleVo(), { career });
    expect(roleModelParts(vo).map((p) => p.id)).toEqual(ids);
  });
});
