// Builds the production client, as `npm start` serves it, into the folder named:
// npx tsx scripts/test-client.ts <folder>. The shared test build runs it in a process of its own beside the
// content build.
import { buildProductionPage } from "../tests/browser/loginScreens";

const dir = process.argv[2];
if (!dir) throw new Error("usage: tsx scripts/test-client.ts <folder>");
await buildProductionPage("./", dir);
