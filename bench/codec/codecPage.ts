// The codec benchmark in a Chromium page: the runner hands the content schema in and reads the lines
// and figures back.
import { type CodecFigures, runCodecBench } from "./codecBench";

/** What the page answers for one run. */
export interface PageCodecRun {
  lines: string[];
  figures: CodecFigures[];
  error: string;
}

(window as unknown as { __codec: (schemaText: string) => PageCodecRun }).__codec = (schemaText) => {
  const lines: string[] = [];
  try {
    const figures = runCodecBench({ schemaText, where: "Chromium", log: (line) => lines.push(line) });
    return { lines, figures, error: "" };
  } catch (e) {
    return { lines, figures: [], error: String(e instanceof Error ? (e.stack ?? e.message) : e) };
  }
};
