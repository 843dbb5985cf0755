// A content build's art worker: takes the next part from the shared counter until none is left and sends
// each part's files back. It loads the generators' TypeScript itself, as the build may run under a test
// runner rather than tsx.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { parentPort, workerData } from "node:worker_threads";
import { tsImport } from "tsx/esm/api";

const { drawPart } = await tsImport("./content-art.ts", import.meta.url);
const next = new Int32Array(workerData.next);
for (let at = Atomics.add(next, 0, 1); at < workerData.order.length; at = Atomics.add(next, 0, 1)) {
  const index = workerData.order[at];
  try {
    const files = await drawPart(index);
    // Each file gets a buffer of its own to move: small ones may share a pooled one.
    const moved = files.map((f) => ({ path: f.path, bytes: f.bytes.slice() }));
    parentPort.postMessage(
      { index, files: moved },
      moved.map((f) => f.bytes.buffer),
    );
  } catch (err) {
    parentPort.postMessage({ index, error: err instanceof Error ? (err.stack ?? err.message) : String(err) });
    break;
  }
}

// The canvas addon prints a leak warning for each of its objects still uncollected when a thread ends:
// collect them (and let their finalizers run) before this one does.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc");
for (let round = 0; round < 2; round++) {
  gc();
  await new Promise((resolve) => setImmediate(resolve));
}
