import { readFileSync } from "node:fs";
import { Config } from "@src/foundation/res/Config";
import { describe, expect, it } from "vitest";
import { attrLine } from "../views/EquipmentView";

describe("attribute lines", () => {
  it.each([
    [9, { hurt_add_ratio: 0 }, "0%"],
    [9, { hurt_add_ratio: 0.1234 }, "12.34%"],
    [2, { att: 600 }, "600"],
    [50, {}, null],
  ])("attribute %i of %j reads %s", (id, vo, text) => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = JSON.parse(
      readFileSync(new URL("../../../content/tables/client/ConfigItemAttr.json", import.meta.url), "utf8"),
    );
    expect(attrLine(id, vo)?.value ?? null).toBe(text);
  });
});
