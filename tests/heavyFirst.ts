import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * The surveys start the whole client against a world of their own and run a minute or more each, in a file
 * of a few lines, which the base order (larger files first on a fresh clone) would start last, ending the
 * Node phase a minute after everything else: they start first.
 */
const HEAVY = /[\\/]tests[\\/]integration[\\/](?:badInput|tapSurvey)[\\/]/;

export default class HeavyFirst extends BaseSequencer {
  public override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return [...sorted.filter((s) => HEAVY.test(s.moduleId)), ...sorted.filter((s) => !HEAVY.test(s.moduleId))];
  }
}
