import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { describe, expect, it, vi } from "vitest";

describe("a tap on the rewards popup's background", () => {
  it.each([
    // A refill that brought no rewards has no cell to arm the tap, yet says "Tap anywhere to close".
    { what: "closes a popup left with no rewards", cells: 0, armed: false, closes: true },
    { what: "waits for the first cell of a popup with rewards", cells: 2, armed: false, closes: false },
    { what: "closes a revealed popup once armed", cells: 2, armed: true, closes: true },
  ])("$what", ({ cells, armed, closes }) => {
    const view = new CongratulationObtainView();
    const close = vi.spyOn(view, "Close").mockImplementation(() => {});
    view.cells = Array.from({ length: cells }, (_, i) => [1000 + i, 1, 0] as never);
    view.all_shown = true;
    view.stopped = true;
    view.bg_tap = armed;
    view.OnBackgroundTap();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
