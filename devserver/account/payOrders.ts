import { readFileSync } from "node:fs";

/** A reply of the account service: HTTP status and JSON body. */
interface AccountReply {
  status: number;
  body: Record<string, unknown>;
}

/** A row of the store-product table. */
interface ProductRow {
  platfrom: string;
  product_id: number;
  product: string;
  price: number;
  des: string;
}

/** Result codes of a pay order. */
export const PayOrderRet = { NOT_AVAILABLE: 1, UNKNOWN_PRODUCT: 2 } as const;
export const NOT_AVAILABLE_TEXT = "Payment is not available in the browser";
export const UNKNOWN_PRODUCT_TEXT = "Unknown product";

const PRODUCTS = new URL("../../content/tables/server/config_appstroe_product.json", import.meta.url);
let products: Record<string, ProductRow> | null = null;

function productTable(): Record<string, ProductRow> {
  products ??= JSON.parse(readFileSync(PRODUCTS, "utf8")) as Record<string, ProductRow>;
  return products;
}

/** The product id of an order reference: "<server>plov<role>plov<product>-<account>-<time>". */
export function productOfOrder(ext: string): number | null {
  const head = ext.split("-")[0] ?? "";
  const parts = head.split("plov");
  if (parts.length !== 3) return null;
  const id = Number(parts[2]);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * The browser's payment hand-off: the order names its product only through its reference, and
 * the price is looked up here; no amount or notify address from the client is taken. There is
 * no payment host on this machine, so a known product is answered "not available".
 */
export function payOrder(q: URLSearchParams, platName: string): AccountReply {
  const id = productOfOrder(q.get("ext") ?? "");
  const row =
    id === null ? undefined : Object.values(productTable()).find((r) => r.product_id === id && r.platfrom === platName);
  if (!row) return { status: 200, body: { ret: PayOrderRet.UNKNOWN_PRODUCT, msg: UNKNOWN_PRODUCT_TEXT } };
  return {
    status: 200,
    body: { ret: PayOrderRet.NOT_AVAILABLE, msg: NOT_AVAILABLE_TEXT, product_id: row.product_id, price: row.price },
  };
}
