/*
 * Checks a JSON parser that returns objects as Maps, so that keys keep the order of the text even
 * when they look like integers. Fixed cases cover order, escapes, numbers and refused input, and
 * random values are compared with JSON.parse after toPlain has turned the Maps back into plain
 * objects.
 */
import { OrderedJson } from "@src/foundation/res/OrderedJson";
import fc from "fast-check";
import { describe, expect, it } from "vitest";

describe("OrderedJson", () => {
  it("keeps the document order of integer-like keys that JSON.parse would reorder", () => {
    const text = '{"13001":{"b":"c","2":"h","1":"i"},"10":{"z":"s","a":[{"9":"c","0":"l"}]}}';
    const doc = OrderedJson.parse(text) as Map<string, any>;
    expect([...doc.keys()]).toEqual(["13001", "10"]);
    expect([...doc.get("13001").keys()]).toEqual(["b", "2", "1"]);
    expect([...doc.get("10").get("a")[0].keys()]).toEqual(["9", "0"]);
    // The contrast that makes the parser necessary: a plain object lists integer-like keys first,
    // in ascending order, so the written order b, 2, 1 is lost.
    expect(Object.keys(JSON.parse(text)["13001"])).toEqual(["1", "2", "b"]);
  });

  it.each([
    ['"a\\u00e9\\n\\"\\\\\\/"', 'aé\n"\\/'],
    ["-12.5e2", -1250],
    [" [true, false, null, 0] ", [true, false, null, 0]],
    ['{"k":1,"k":2}', { k: 2 }],
    ["{}", {}],
    ["[]", []],
  ])("reads %s", (text, plain) => {
    expect(OrderedJson.toPlain(OrderedJson.parse(text))).toEqual(plain);
  });

  it.each(["", "{", '{"a"}', '{"a":1,}', "[1,]", "01", "+1", "tru", '"\\x"', '"a', "1 2", "{a:1}", '"\u0001"'])(
    "refuses %j with a SyntaxError",
    (text) => {
      expect(() => OrderedJson.parse(text)).toThrow(SyntaxError);
    },
  );

  it("reads whatever JSON.stringify writes, as JSON.parse does", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(OrderedJson.toPlain(OrderedJson.parse(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it("gives object keys in the order they stand in the text", () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.oneof(fc.nat().map(String), fc.string()), { maxLength: 12 }), (keys) => {
        const text = `{${keys.map((k, n) => `${JSON.stringify(k)}:${n}`).join(",")}}`;
        expect([...(OrderedJson.parse(text) as Map<string, unknown>).keys()]).toEqual(keys);
      }),
    );
  });
});
