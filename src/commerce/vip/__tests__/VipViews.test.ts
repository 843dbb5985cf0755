import { Group } from "@engine/ui/components/Group";
import { VipModel } from "@src/commerce/vip/VipModel";
import { RechargeItem } from "@src/commerce/vip/views/RechargeItem";
import { VipTipsView } from "@src/commerce/vip/views/VipTipsView";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { describe, expect, it, vi } from "vitest";
import { goodsWindows, settle } from "../../../goods/__tests__/goodsWindowFixture";
import { contentTable } from "./vipFixture";

function windows() {
  const w = goodsWindows();
  Config.PRELOAD_CLIENT_CONFIG.ClientVipPrivilege = contentTable("client", "ClientVipPrivilege");
  const asked: unknown[][] = [];
  VipModel.GetInstance().Bind(VipModel.RQ, (...a: unknown[]) => asked.push(a));
  let clientTime = 1_000;
  vi.spyOn(TimeUtil, "getClientTime").mockImplementation(() => clientTime);
  const seconds = (s: number) => {
    for (let i = 0; i < s; i++) {
      clientTime += 1;
      w.f.run(1000);
    }
  };
  return { ...w, asked, seconds };
}

describe("the free-card tips popup", () => {
  it("counts 30 seconds down and then claims free card 1 once, closing itself", async () => {
    const { f, asked, seconds } = windows();
    const v = new VipTipsView();
    v.Open();
    await settle(f);
    expect(v.count_lb?.text).toMatch(/^30 sec auto claim$|^29 sec auto claim$/);
    seconds(29);
    expect(asked).toEqual([]);
    seconds(2);
    expect([asked, v.HasOpen()]).toEqual([[[45007, "c", 1]], false]);
    seconds(5);
    expect(asked.length).toBe(1);
  });

  it("closed by its close button before 30 s it claims nothing", async () => {
    const { f, asked, seconds } = windows();
    const v = new VipTipsView();
    v.Open();
    await settle(f);
    v.Close();
    seconds(40);
    expect(asked).toEqual([]);
  });
});

describe("recharge items", () => {
  const row = (product_id: number, money: string) => ({ product_id, product_type: 1, product_name: "P", money });

  it("a top-up flies the diamonds of the item tapped last only, ten per dollar; product 1 flies none", async () => {
    const { f } = windows();
    const parent = new Group();
    f.stage.addChild(parent);
    const pay = vi.fn();
    const { platformReports } = await import("@src/login/platform/PlatformReports");
    vi.spyOn(platformReports(), "PayRequest").mockImplementation(pay);
    const items = [row(101, "6"), row(102, "99.99"), row(1, "30")].map((r) => {
      const item = new RechargeItem(parent);
      item.Load();
      item.SetData(r, null);
      return item;
    });
    await settle(f);
    const flies: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REWARD_FLY, (list: unknown) => flies.push(list));
    items[0]!.OnPay();
    items[1]!.OnPay();
    expect(pay.mock.calls).toEqual([
      [6, { id: 101, pay_title: "P" }],
      [99.99, { id: 102, pay_title: "P" }],
    ]);
    VipModel.GetInstance().Fire(VipModel.UPDATE_RECHARGE_VIEW, undefined);
    expect(flies).toEqual([[[1, 0, 999.9]]]);
    items[2]!.OnPay();
    VipModel.GetInstance().Fire(VipModel.UPDATE_RECHARGE_VIEW, undefined);
    expect(flies.length).toBe(1);
  });
});
