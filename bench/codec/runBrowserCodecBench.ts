// Runs the codec benchmark in Node and in a Chromium page, printing its lines
// and recording our smallest lead over the other codecs as a goal.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { servePages } from "../../tests/browser/harness";
import { goal } from "../goals";
import { CODEC_SCHEMA_FILE, type CodecFigures, codecLead, runCodecBench } from "./codecBench";
import type { PageCodecRun } from "./codecPage";

const schemaText = () => readFileSync(fileURLToPath(new URL(`../../${CODEC_SCHEMA_FILE}`, import.meta.url)), "utf8");

function recordLead(where: string, figures: readonly CodecFigures[]): void {
  const { least } = codecLead(figures);
  goal(`codec in ${where}: ours' smallest lead over another codec`, least, "at least", 1);
}

/** The codec benchmark in Node. */
export function runNodeCodecBench(): void {
  recordLead("Node", runCodecBench({ schemaText: schemaText() }));
}

/** The codec benchmark in a page of the browser; answers 1 when it failed. */
export async function runBrowserCodecBench(browser: Browser): Promise<number> {
  const { url, server } = await servePages("bench/codec/", ["protobufjs", "msgpackr"], true);
  const page = await browser.newPage();
  try {
    page.on("pageerror", (e) => console.error(`codec bench page: ${e}`));
    await page.goto(url);
    await page.waitForFunction(() => "__codec" in window);
    const run = await page.evaluate(
      (text) => (window as unknown as { __codec: (t: string) => PageCodecRun }).__codec(text),
      schemaText(),
    );
    for (const line of run.lines) console.log(line);
    if (run.error) {
      console.error(`codec bench in Chromium failed: ${run.error}`);
      return 1;
    }
    recordLead("Chromium", run.figures);
    return 0;
  } finally {
    await page.close();
    await server.close();
  }
}
