import { isStandIn, notWired, setStandInReport, standInPaths } from "@src/foundation/core/notWired";
import { afterEach, describe, expect, it } from "vitest";

// The report function is shared by the whole module; without this it would keep pushing into a
// finished test's array.
afterEach(() => setStandInReport(null));

describe("notWired", () => {
  it("behaves as its fallback and says once that it is not wired", () => {
    const said: string[] = [];
    setStandInReport((text) => said.push(text));
    const load = notWired("resources.LoadConfigTable", (n: number) => n * 2);
    expect([load(1), load(2)]).toEqual([2, 4]);
    expect(said).toEqual(["not wired: resources.LoadConfigTable"]);
  });

  it("lists the stand-ins among a port's fields, nested port objects included", () => {
    const port = {
      real: () => 1,
      standIn: notWired("p.standIn", () => 0),
      scene: { IsFieldScene: notWired("p.scene.IsFieldScene", () => false), curr_dun_id: 0 },
    };
    expect(isStandIn(port.real)).toBe(false);
    // The plain function and the number are left out, while the nested object adds its key to the
    // path.
    expect(standInPaths(port, "p")).toEqual(["p.standIn", "p.scene.IsFieldScene"]);
  });
});
