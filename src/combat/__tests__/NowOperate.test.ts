/*
 * Checks the contract of a queued step: Excute calls Init once, then ExcuteImpl on each call, and
 * returns true when the step is done. A recording subclass shows the order of these calls, and the
 * idle step shows one that finishes by counting its executions.
 */
import { NowOperate } from "@src/combat/NowOperate";
import { NowOperateNop } from "@src/combat/NowOperateNop";
import { OperateType } from "@src/foundation/names/OperateType";
import { describe, expect, it } from "vitest";

class Recording extends NowOperate {
  public readonly log: string[] = [];
  public constructor(
    private readonly initOk: boolean,
    private readonly doneAfter: number,
  ) {
    super(0.5);
  }
  public override Init(): boolean {
    this.log.push("init");
    return this.initOk;
  }
  public override ExcuteImpl(dt: number): boolean {
    this.log.push(`run${dt}`);
    // The log also holds "init", hence the minus one. With doneAfter 2, the second run makes the
    // length 3, and 3 - 1 reaches 2.
    return this.log.length - 1 >= this.doneAfter;
  }
}

describe("NowOperate", () => {
  it("runs Init once, on the first execution, then the step itself on every execution", () => {
    const op = new Recording(true, 2);
    expect([op.Excute(0.1), op.Excute(0.2)]).toEqual([false, true]);
    expect(op.log).toEqual(["init", "run0.1", "run0.2"]);
  });

  it("a failed Init ends the step at once without running it", () => {
    // With doneAfter at 5 the step itself could not finish on its first run, so the true comes
    // from the failed Init.
    const op = new Recording(false, 5);
    expect(op.Excute(0.1)).toBe(true);
    expect(op.log).toEqual(["init"]);
  });

  it("the base step is done on its first execution and keeps its creation fields", () => {
    const op = new NowOperate(0.2);
    expect([op.start_time, op.type, op.is_parallel, op.is_init_finish]).toEqual([
      0.2,
      OperateType.Unknown,
      false,
      false,
    ]);
    expect(op.Excute(0)).toBe(true);
  });
});

describe("NowOperateNop", () => {
  it.each<[number, boolean]>([
    [1, false],
    [2, false],
    [3, false],
    [4, true],
    [5, true],
  ])("execution %d reports finished: %s", (n, done) => {
    const op = new NowOperateNop(0.2);
    let last = false;
    // The result is kept from the last execution only: the third still gives false, the fourth
    // true, and a fifth stays true and goes on counting.
    for (let i = 0; i < n; i++) last = op.Excute(0.033);
    expect(last).toBe(done);
    expect(op.excute_time).toBe(n);
  });

  it("is an idle step of unknown type with the start time its creator gives", () => {
    const op = new NowOperateNop(0.2);
    expect([op.type, op.start_time, op.excute_time]).toEqual([OperateType.Unknown, 0.2, 0]);
  });
});
