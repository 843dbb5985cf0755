// A build-only Vite plugin that writes the entry scripts' brotli form beside them at the best quality
// ("index-XXXX.js.br"). The first screen waits for the entry script on a slow link, and the best
// quality costs too long to make on a first request; the server sends this form when it is current.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);

/** The brotli form of a file's bytes at the best quality. */
export function brotliBest(bytes: Uint8Array): Promise<Buffer> {
  return brotli(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

export function precompressEntry(): Plugin {
  return {
    name: "precompress-entry",
    apply: "build",
    async writeBundle(options, bundle) {
      const dir = options.dir ?? "dist";
      const entries = Object.values(bundle).filter((c) => c.type === "chunk" && c.isEntry);
      await Promise.all(
        entries.map(async (c) => {
          const file = join(dir, c.fileName);
          await writeFile(`${file}.br`, await brotliBest(await readFile(file)));
        }),
      );
    },
  };
}
