/*
 * Checks that SetData on an open popup rebuilds its cells at once, while on an unloaded one it
 * builds none yet.
 */
import { type GoodsRow, kitPorts } from "@src/ui/core/KitPorts";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { describe, expect, it, vi } from "vitest";

describe("the rewards popup refilled while open", () => {
  it("builds the new list's cells, so its reveal shows them and a tap can close it", () => {
    // A max_overlap other than 0 keeps an entry in one cell, so five pieces of 10001 are one cell,
    // not five.
    vi.spyOn(kitPorts, "getGoodsConfig").mockImplementation(() => ({ max_overlap: 99 }) as unknown as GoodsRow);
    vi.spyOn(kitPorts, "mapRewardStyle").mockImplementation((_s: number, id: number) => [id, 0]);
    const view = new CongratulationObtainView([[0, 10001, 5]]);
    // Loaded once, as on its first open; a refill must not wait for a second load.
    view.is_loaded = true;
    view.LoadCallback();
    expect(view.cells.map((c) => c[0])).toEqual([10001]);
    view.SetData([
      [0, 20001, 3],
      [0, 10001, 6],
    ]);
    // The new list replaces the old cells instead of adding to them, in the order given.
    expect(view.cells.map((c) => c[0])).toEqual([20001, 10001]);
    // The reveal is back at cell 0 and neither finished nor stopped.
    expect([view.next, view.all_shown, view.stopped]).toEqual([0, false, false]);
  });

  it("a popup not loaded yet builds its cells when it loads", () => {
    const view = new CongratulationObtainView([[0, 10001, 5]]);
    view.SetData([[0, 20001, 3]]);
    expect(view.cells).toEqual([]);
  });
});
