/*
 * Checks the store of module buff values, a single shared model that maps a key to the last values
 * received for it. Values are put into its map directly, without a server reply.
 */
import { ModuleBuffModel } from "@src/combat/ModuleBuffModel";
import { describe, expect, it } from "vitest";

describe("ModuleBuffModel", () => {
  it.each<[string, [number, number[]][], number, number[] | undefined]>([
    ["a key never received", [], 2, undefined],
    ["a key never received among others", [[6, [15]]], 2, undefined],
    ["a stored key", [[2, [4]]], 2, [4]],
    [
      "the last values of a key received twice",
      [
        [2, [4]],
        [2, [9, 1]],
      ],
      2,
      [9, 1],
    ],
  ])("GetBuffById of %s", (_n, stored, key, values) => {
    const m = ModuleBuffModel.GetInstance();
    // Entries go in one after another, so for key 2 the later [9, 1] replaces [4].
    for (const [k, v] of stored) m.buffList.set(k, v);
    expect(m.GetBuffById(key)).toEqual(values);
  });

  it("is one model with its change event name", () => {
    expect(ModuleBuffModel.GetInstance()).toBe(ModuleBuffModel.GetInstance());
    expect(ModuleBuffModel.BUFF_CHANGE).toBe("MB1");
  });
});
