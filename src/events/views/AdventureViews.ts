/*
 * Turns the state of AdventureModel into text rows with buttons and shows them on two tabs, a
 * board and a shop. A tap does not move the piece or mark goods as bought; it fires a request on
 * the model, and later rows are built from what the model then holds. The flag is_request_42702
 * also lives on the model: a throw sets it and the window clears it on UPDATA_VIEW.
 */
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { AdventureModel } from "../AdventureModel";
import type { PageRow } from "../custom/views/ActGamePages";
import { PlainTabsWindow } from "./PlainTabsWindow";

const adv = () => AdventureModel.GetInstance();
const SHOP_TAB = 1;
const BOARD_CELLS = 30;
const n = (v: unknown) => Number(v ?? 0) || 0;
const ask = (cmd: number, value?: number) => adv().Fire(AdventureModel.REQUEST_SC, cmd, value);

/** The board's lines: where the piece stands, the free throws left, and the throw and reset buttons. */
export function boardRows(): PageRow[] {
  const m = adv();
  const info = m.view_info;
  if (!info || info.circle === undefined) return [{ text: "Loading..." }];
  const locked = m.GetZoreStatus();
  // Held at 0 when the throws exceed the allowance: 3 free and 5 thrown give 0, not -2.
  const free = Math.max(0, m.free_times - n(info.throw_times));
  const rows: PageRow[] = [
    { text: `Circle ${n(info.circle)} - cell ${n(info.location)}/${BOARD_CELLS}` },
    { text: `Free throws left: ${free}; resets used: ${n(info.left_times)}` },
  ];
  // While the board is locked the rows end here, so neither Throw nor Reset is offered.
  if (locked > 0) return [...rows, { text: `The board opens again in ${locked} s` }];
  const throwTap = () => {
    // Drops a second tap made before UPDATA_VIEW, which would otherwise send another throw.
    if (m.is_request_42702) return;
    m.is_request_42702 = true;
    ask(42702, 1);
  };
  // From cell 30 on the Throw button is gone, but the Reset row below stays.
  rows.push(
    n(info.location) >= BOARD_CELLS
      ? { text: "The final chest is reached" }
      : { text: free > 0 ? "Throw the die (free)" : "Throw the die", button: "Throw", tap: throwTap },
  );
  rows.push({ text: "Back to the start", button: "Reset", tap: () => ask(42703) });
  return rows;
}

/** The shop's lines: each good with its price and buy button, then the refresh. */
export function shopRows(): PageRow[] {
  const goods = adv().shop_data?.goods_list;
  if (!goods) return [{ text: "Loading..." }];
  return [
    ...goods.map((g): PageRow => {
      const text = `Goods ${g.id} - ${g.price > 0 ? `${g.price} diamonds` : "Free"}`;
      return g.state === 1 ? { text: `${text} (Bought)` } : { text, button: "Buy", tap: () => ask(42705, g.id) };
    }),
    { text: "New goods", button: "Refresh", tap: () => ask(42706) },
  ];
}

/** The adventure window: the board and the adventure shop. */
export class AdventureWindowView extends PlainTabsWindow {
  public override Open(tab?: unknown): void {
    // A missing or non-numeric tab becomes 0, the board.
    this.tab = n(tab);
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // The piece has moved: the next throw may go.
    this.BindEvent(adv(), AdventureModel.UPDATA_VIEW, () => {
      adv().is_request_42702 = false;
    });
  }

  protected Tabs(): string[] {
    return ["Board", "Shop"];
  }

  protected Rows(tab: number): PageRow[] {
    return tab === SHOP_TAB ? shopRows() : boardRows();
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [
      [
        adv(),
        [
          AdventureModel.UPDATA_VIEW,
          AdventureModel.UPDATE_SHOPVIEW,
          AdventureModel.BUY_SUCCESS,
          AdventureModel.UPDATE_RED,
        ],
      ],
    ];
  }

  protected override AskFor(tab: number): void {
    ask(tab === SHOP_TAB ? 42704 : 42701);
  }
}
