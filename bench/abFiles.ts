// The files of a folder that differ between a git ref and the working tree, and writing either side's
// versions in place: A/B benches run the same page on the two versions in turn.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";

/** A file that differs: its text at the ref and in the working tree (null: absent there). */
export interface DifferingFile {
  path: string;
  ref: string | null;
  tree: string | null;
}

function git(args: string[]): string {
  return execFileSync("git", args, { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
}

/** The files of the folder that differ between the ref and the working tree, untracked ones included. */
export function differingFiles(ref: string, folder: string): DifferingFile[] {
  const names = git(["diff", "--name-only", ref, "--", folder])
    .split("\n")
    .filter(Boolean)
    .concat(git(["ls-files", "--others", "--exclude-standard", "--", folder]).split("\n").filter(Boolean));
  return [...new Set(names)].map((path) => {
    let atRef: string | null = null;
    try {
      atRef = git(["show", `${ref}:${path}`]);
    } catch {
      atRef = null;
    }
    return { path, ref: atRef, tree: existsSync(path) ? readFileSync(path, "utf8") : null };
  });
}

/** Writes one side's versions of the files in place (removing those absent on that side). */
export function putFiles(files: readonly DifferingFile[], which: "ref" | "tree"): void {
  for (const f of files) {
    const text = f[which];
    if (text === null) {
      if (existsSync(f.path)) unlinkSync(f.path);
    } else writeFileSync(f.path, text);
  }
}
