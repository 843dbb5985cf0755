/*
 * Feeds random typed text through EscapeHtml and then ParseRichText, and expects unstyled runs
 * that join back to the same text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CommonUtilText } from "../CommonUtilText";

const MARKUP = ["<", ">", "&", '"', "'", "=", "/", " ", "a", "href", "event:1", "<a href='event:9'>", "</a>", "&amp;"];

describe("escaped player text", () => {
  it("never makes a link or a style, and shows exactly as typed", () => {
    const text = fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.array(fc.constantFrom(...MARKUP), { maxLength: 20 }).map((p) => p.join("")),
    );
    fc.assert(
      fc.property(text, (typed) => {
        const runs = CommonUtilText.ParseRichText(CommonUtilText.EscapeHtml(typed));
        expect(runs.every((r) => r.style === undefined)).toBe(true);
        // Line ends are the one permitted change: "a\r\nb" and "a\rb" are both expected back as
        // "a\nb".
        expect(runs.map((r) => r.text).join("")).toBe(typed.replace(/\r\n?/g, "\n"));
      }),
      { numRuns: 2000 },
    );
  });
});
