import { readFileSync } from "node:fs";
import { SEARCH_WASM_BASE64 } from "@src/scene/path/wasm/searchWasmBytes";
import { describe, expect, it } from "vitest";
import { compileSearchWasm, SEARCH_WASM_MODULE, searchWasmModuleText } from "../../../../scripts/build-wasm";

describe("the path search's committed wasm", () => {
  it("is what its AssemblyScript compiles to (npm run wasm rebuilds it)", async () => {
    const bytes = await compileSearchWasm();
    expect(readFileSync(SEARCH_WASM_MODULE, "utf8")).toBe(searchWasmModuleText(bytes));
    // The same source compiles to the same bytes, so a stale copy is the only way this fails.
    expect(await compileSearchWasm()).toEqual(bytes);
  }, 60000);

  it("stays under the 4 KB a browser's main thread may compile synchronously", () => {
    expect(atob(SEARCH_WASM_BASE64).length).toBeLessThan(4096);
  });
});
