// Builds the content set and the production client once for a whole test run, into the folder named:
// npx tsx scripts/test-build.ts <folder>. The test command hands it to the Node and browser files.
import { buildShared } from "../tests/helpers/sharedBuild";

const dir = process.argv[2];
if (!dir) throw new Error("usage: tsx scripts/test-build.ts <folder>");
await buildShared(dir);
