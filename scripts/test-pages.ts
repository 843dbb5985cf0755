// Builds the browser tests' probe pages once for a whole test run, into the folder named:
// npx tsx scripts/test-pages.ts <folder>, beside the shared build. Run with NODE_ENV=test, as the test
// files would build them (development builds); the test command hands the folder to the browser files.
import { buildProbePages } from "../tests/browser/probePages";

const dir = process.argv[2];
if (!dir) throw new Error("usage: tsx scripts/test-pages.ts <folder>");
if (process.env.NODE_ENV !== "test") throw new Error("the probe pages are built with NODE_ENV=test");
await buildProbePages(dir);
