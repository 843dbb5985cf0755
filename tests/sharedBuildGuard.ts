// The Node files read the test command's build (scripts/test.mjs) when it hands one down, never write it.
import { givenSharedBuild, guardSharedBuild } from "./helpers/sharedBuild";

export default function setup(): (() => void) | undefined {
  const given = givenSharedBuild();
  return given ? guardSharedBuild(given) : undefined;
}
