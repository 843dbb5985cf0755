// Rich-text parser benchmark: hostile texts of growing size. Runs in Node; the time per character
// should stay flat as the text grows (the parser is linear in the text length).

import { performance } from "node:perf_hooks";
import { HtmlTextParser } from "../../src/engine/text/HtmlTextParser";

const UNITS = ["<a x=", '<a x="', "<a/y=", "<font color=0xff0000>ok</font> "];
const SIZES = [25_000, 100_000, 400_000];

/** Prints, per hostile unit and size, the parse time and the time per thousand characters. */
export function runRichTextBench(): void {
  const parser = new HtmlTextParser();
  for (const unit of UNITS) {
    const figures = SIZES.map((size) => {
      const text = unit.repeat(Math.ceil(size / unit.length));
      parser.parse(text);
      const started = performance.now();
      parser.parse(text);
      const ms = performance.now() - started;
      return `${size} chars ${ms.toFixed(1)} ms (${((ms * 1000) / size).toFixed(3)} ms per 1000)`;
    });
    console.log(`rich text ${JSON.stringify(unit)}: ${figures.join(", ")}`);
  }
}
