/*
 * Tests the VIP model by calling it directly with plain records, without a connection: privilege
 * values, level rewards, owned cards and recharge products. Results are read from its getters,
 * from the HUD icon registry and from the OPEN_VIEW events collected in opened. Card times are
 * written relative to NOW, the current second as the model sees it. The model keeps state between
 * calls, so the order of the calls inside a test matters.
 */
import { VipModel } from "@src/commerce/vip/VipModel";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NOW } from "../../../goods/__tests__/goodsFixture";
import { VipFixture } from "./vipFixture";

let fx: VipFixture;
const model = () => VipModel.GetInstance();
let opened: unknown[];

beforeEach(() => {
  fx = new VipFixture();
  opened = [];
  model().Bind(VipModel.OPEN_VIEW, (name: unknown) => opened.push(name));
});
afterEach(() => fx.dispose());

describe("VIP privilege values", () => {
  beforeEach(() => {
    // A row's key is the four arguments joined by "@", so (7, 1, 99, 3) reads "7@1@99@3". The base
    // row is keyed by the first two alone, "7@1".
    Config.PRELOAD_SETVER_CONFIG.config_num_by_vip = {
      "7@1@99@3": { num: 5 },
      "7@1@0@3": { num: 0 },
      "7@1@0@4": { num: "two" },
      "7@1@0@5": { num: "3" },
    };
    Config.PRELOAD_SETVER_CONFIG.config_num_by_vip_info = { "7@1": { num: 2, num_type: 4 } };
    // Cleared after the tables are replaced, so a row cached from an earlier table cannot answer
    // for the new ones.
    Config._cache_cfg_dic = null;
  });

  // The row's own num wins only when it reads as a number other than 0. 0 and "two" fall back to
  // the base row's 2, "3" gives 3, and 0 is left when neither row exists. A row therefore cannot
  // set a privilege to 0 while its base row says otherwise.
  it.each([
    ["a row of its own", [7, 1, 99, 3], 5],
    ["a row of 0: the base row", [7, 1, 0, 3], 2],
    ["a row that is not a number: the base row", [7, 1, 0, 4], 2],
    ["a numeric text", [7, 1, 0, 5], 3],
    ["no row: the base row", [7, 1, 0, 9], 2],
    ["no row and no base row", [8, 1, 0, 3], 0],
  ])("%s", (_name, [m, p, c, v], want) => {
    expect(model().GetVipPrivilegeValue(m!, p!, c!, v!)).toBe(want);
  });

  it("the value type comes from the base row, 0 without one", () => {
    expect([model().GetVipCfgNumType(7, 1), model().GetVipCfgNumType(8, 1)]).toEqual([4, 0]);
  });
});

describe("level rewards", () => {
  // 0 and 16 lie just outside levels 1 to 15, and 1.5 falls between two rows. Each must give
  // undefined and not throw.
  it.each([0, 16, 1.5])("level %s has none", (lv) => {
    expect(model().GetRewards(lv)).toBeUndefined();
  });

  it("a level's gifts are the parsed lists of its row", () => {
    expect(model().GetRewards(2)).toEqual({
      goods_reward: [
        [0, 10002, 2],
        [0, 20001, 4],
      ],
      week_reward: [
        [0, 10001, 4],
        [0, 20001, 2],
      ],
    });
  });
});

describe("owned privilege cards (45004)", () => {
  const icons = () => ActivityIconRegistry.GetInstance();

  // The last three columns are the card state, the active type and the invalid flag. A time of 0
  // on an active card means no expiry. A card whose time equals NOW has already expired, so a
  // dated card needs a time greater than NOW.
  it.each([
    ["active without expiry", { card_type: 4, is_active: 1, time: 0 }, 99, 4, true],
    ["active until later", { card_type: 5, is_active: 1, time: NOW + 10 }, 99, 5, false],
    ["expiring at this very second", { card_type: 5, is_active: 1, time: NOW }, 0, false, true],
    ["permanent", { card_type: 6, is_active: 1, time: 0, is_forever: 1 }, 99, 6, false],
  ])("a card %s", (_name, card, level, active, invalid) => {
    model().SaveNobleCardInfo([card]);
    expect([model().GetNobleCardState(), model().active_card_type, model().IsInvalidCard()]).toEqual([
      level,
      active,
      invalid,
    ]);
  });

  it("records merge by type: a later list without a type keeps its record", () => {
    model().SaveNobleCardInfo([
      { card_type: 4, is_active: 1, time: NOW + 100 },
      { card_type: 5, is_active: 1, time: NOW + 100 },
    ]);
    // This list names type 5 alone and ends it. Type 4 keeps its earlier time and becomes the
    // highest type still held.
    model().SaveNobleCardInfo([{ card_type: 5, is_active: 0, time: NOW - 1 }]);
    expect([model().GetNobleCardInfo(4)?.time, model().GetMaxVipCardType(), model().GetNobleCardState()]).toEqual([
      NOW + 100,
      4,
      0,
    ]);
  });

  it("the activation icon shows once a free card was claimed, until a permanent card is owned", () => {
    // Set by hand, since no 45000 arrives here to set it, and before the card is saved because the
    // icon is expected right after that call.
    model().hasReceveCard = true;
    model().SaveNobleCardInfo([{ card_type: 1, is_active: 1, time: NOW + 100 }]);
    expect(icons().getIconInfo("450@1")).toBeDefined();
    // Type 1 above was active but not permanent and left the icon in place; is_forever on this
    // card is what takes it away.
    model().SaveNobleCardInfo([{ card_type: 6, is_active: 1, time: 0, is_forever: 1 }]);
    expect(icons().getIconInfo("450@1")).toBeUndefined();
  });

  it("the expiry notice shows once to a VIP player until a card is bought, never at VIP 0", () => {
    const expired = [{ card_type: 4, is_active: 0, time: NOW - 5 }];
    // Sent while the role is at VIP 0, so nothing opens. It does not use up the one showing
    // either, as the same list opens the notice once vip_flag is 2.
    model().SaveNobleCardInfo(expired);
    expect(opened).toEqual([]);
    MainRoleModel.GetInstance().GetMainRoleVo().vip_flag = 2;
    model().SaveNobleCardInfo(expired);
    model().SaveNobleCardInfo(expired);
    expect(opened).toEqual(["VipInvalidView"]);
    // The cookie is what remembers that the notice was shown. With it gone, the same expired list
    // opens the notice a second time.
    LocalStore.GetInstance().RemoveCookie(LocalStore.VIP_INVALID_VIEW_SHOW_TIME);
    model().SaveNobleCardInfo(expired);
    expect(opened).toEqual(["VipInvalidView", "VipInvalidView"]);
  });
});

describe("recharge products", () => {
  it("a product's return type is copied to its listing; a first-top-up return is type 1", () => {
    model().SetRechargeProductList({
      product_list: [
        { product_id: 101, return_type: 0 },
        { product_id: 102, return_type: 0 },
      ],
    });
    expect(model().HaveFirstRecharge()).toBe(false);
    // Product 102 is the second listing, hence index 1 below. One listing of type 1 is enough for
    // HaveFirstRecharge, as 101 stays at 0.
    model().SetRechargeOneProduct({ product_id: 102, return_type: 1 });
    expect([model().GetRechargeProductList()[1]?.return_type, model().HaveFirstRecharge()]).toEqual([1, true]);
  });

  it("forgets the account's state for the next one", () => {
    // A card and a level are set first, so the zeros below show that ForgetRole cleared them. The
    // model is a singleton and would otherwise carry them over to the next account.
    model().SaveNobleCardInfo([{ card_type: 4, is_active: 1, time: 0 }]);
    model().vipLevel = 3;
    model().ForgetRole();
    expect([model().GetNobleCardState(), model().GetVipLevel(), model().noble_Card_info.size]).toEqual([0, 0, 0]);
  });
});
