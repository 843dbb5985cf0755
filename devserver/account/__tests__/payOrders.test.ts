/*
 * Checks how a pay order's `ext` reference is resolved to a product and price, and which
 * references are refused.
 */
import { describe, expect, it } from "vitest";
import { NOT_AVAILABLE_TEXT, PayOrderRet, payOrder, productOfOrder, UNKNOWN_PRODUCT_TEXT } from "../payOrders";

describe("the browser's pay orders", () => {
  it("take the product from the order reference and its price from the table, not from the client", () => {
    // The part before the first dash splits at "plov", and its third piece, 101, is the product.
    // The client's amounts of 1 have no effect: the reply says 6.
    const q = new URLSearchParams({
      ext: "2plov7plov101-acc-12345100",
      order_money: "1",
      money: "1",
      notify_url: "http://evil/",
    });
    expect(payOrder(q, "qm_zonu_en").body).toEqual({
      ret: PayOrderRet.NOT_AVAILABLE,
      msg: NOT_AVAILABLE_TEXT,
      product_id: 101,
      price: 6,
    });
  });

  it.each([
    ["an unknown product", "2plov7plov555-acc-1"],
    ["a reference without a product", "-acc-1"],
    ["a product of another platform", "2plov7plov101-acc-1"],
  ])("refuse %s", (name, ext) => {
    // The same reference is accepted under qm_zonu_en above, so only the platform causes this
    // refusal.
    const plat = name.includes("another") ? "qm_other" : "qm_zonu_en";
    expect(payOrder(new URLSearchParams({ ext }), plat).body).toEqual({
      ret: PayOrderRet.UNKNOWN_PRODUCT,
      msg: UNKNOWN_PRODUCT_TEXT,
    });
  });

  it("reads product ids only as whole positive numbers", () => {
    expect(productOfOrder("1plov2plov3-a-1")).toBe(3);
    // A fraction gives null; it is not cut down to 3.
    expect(productOfOrder("1plov2plov3.5-a-1")).toBeNull();
    expect(productOfOrder("1plov2-a-1")).toBeNull();
  });
});
