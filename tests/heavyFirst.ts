import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * The surveys start the whole client against a world of their own and run half a minute or more each (far
 * more beside the browser files), in files of a few lines, which the base order (larger files first on a
 * fresh clone) would start last, ending the Node phase after everything else: they start first.
 */
const HEAVY = /[\\/]tests[\\/]integration[\\/](?:badInput|tapSurvey)[\\/]/;

export default class HeavyFirst extends BaseSequencer {
  public override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return [...sorted.filter((s) => HEAVY.test(s.moduleId)), ...sorted.filter((s) => !HEAVY.test(s.moduleId))];
  }
}
