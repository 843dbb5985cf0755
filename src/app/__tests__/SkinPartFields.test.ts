import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// A class whose ancestor sets `skinName` in its constructor has its skin attached, and its parts bound,
// before its own field initialisers run; a part field initialised there (`= null`) is wiped again, so
// the part is never shown or updated. Such fields are declared only.
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

interface ClassText {
  file: string;
  base: string;
  body: string;
}

function sources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== "__tests__") sources(p, out);
    } else if (e.name.endsWith(".ts")) out.push(p);
  }
  return out;
}

/** Every `class X extends Y` of src with its text up to the next class. */
function classes(): Map<string, ClassText> {
  const out = new Map<string, ClassText>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, "utf8");
    const heads = [...text.matchAll(/\n(?:export )?(?:abstract )?class (\w+)(?:<[^{]*?>)? extends (\w+)/g)];
    heads.forEach((m, i) => {
      const end = heads[i + 1]?.index ?? text.length;
      out.set(m[1]!, { file: relative(SRC, file), base: m[2]!, body: text.slice(m.index! + m[0].length, end) });
    });
  }
  return out;
}

const setsSkinInConstructor = (body: string): boolean =>
  /constructor\([^)]*\)\s*\{[\s\S]*?\n {2}\}/.exec(body)?.[0].match(/this\.skinName\s*=/) != null;

describe("skin part fields", () => {
  it("are not initialised in classes whose ancestor attaches the skin in its constructor", () => {
    const all = classes();
    const wiped: string[] = [];
    for (const [name, c] of all) {
      const table = /skinParts[^=]*=\s*\{([\s\S]*?)\n {2}\};/.exec(c.body);
      if (!table) continue;
      const parts = new Set([...table[1]!.matchAll(/(\w+)\s*:/g)].map((m) => m[1]));
      let attaching = false;
      for (let base = all.get(c.base); base && !attaching; base = all.get(base.base))
        attaching = setsSkinInConstructor(base.body);
      if (!attaching) continue;
      for (const m of c.body.matchAll(
        /\n {2}(?:public |protected |private )?(?:readonly )?(\w+)\??\s*:[^=;\n]+=\s*null;/g,
      ))
        if (parts.has(m[1])) wiped.push(`${c.file} ${name}.${m[1]}`);
    }
    expect(wiped).toEqual([]);
  });
});
