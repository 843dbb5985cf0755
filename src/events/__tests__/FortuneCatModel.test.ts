/*
 * Feeds record replies and turn result codes into the fortune cat model and reads back what it
 * keeps. Records are held per base type and sub type, with one personal and one global list.
 */
import { FortuneCatModel } from "@src/events/FortuneCatModel";
import { describe, expect, it } from "vitest";

const cat = () => FortuneCatModel.GetInstance();

describe("the fortune cat model", () => {
  it("a second record reply of an activity replaces both lists and tells its users", () => {
    const told: unknown[][] = [];
    cat().Bind(FortuneCatModel.UPGRADE_RECORD, (...a: unknown[]) => told.push(a));
    cat().SetRecordData({ base_type: 87, sub_type: 1, self_list: [1, 2], golb_list: [3] });
    // The second reply must not append to the first. Its empty global list is stored as an empty
    // list, which differs from the undefined of an activity without records.
    cat().SetRecordData({ base_type: 87, sub_type: 1, self_list: [4], golb_list: [] });
    expect([cat().GetRecordData(87, 1, "person"), cat().GetRecordData(87, 1, "global"), told]).toEqual([
      [4],
      [],
      [
        [87, 1],
        [87, 1],
      ],
    ]);
  });

  // A missing or zero id makes the record unusable, so neither lookup finds it.
  it.each([
    ["no kind", { sub_type: 1, self_list: [1] }],
    ["sub type 0", { base_type: 87, sub_type: 0, self_list: [1] }],
  ])("a record with %s is ignored", (_name, record) => {
    cat().SetRecordData(record);
    expect([cat().GetRecordData(87, 0, "person"), cat().GetRecordData(0, 1, "person")]).toEqual([undefined, undefined]);
  });

  it("an activity without records has none for both lists", () => {
    expect([cat().GetRecordData(87, 2, "person"), cat().GetRecordData(87, 2, "global")]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("after the time-over refusal act_time stays false through later successful turns", () => {
    cat().OnTurnCode(1);
    expect(cat().act_time).toBe(true);
    // This code clears act_time, and the success code 1 after it does not set it again.
    cat().OnTurnCode(3310062);
    cat().OnTurnCode(1);
    expect(cat().act_time).toBe(false);
  });
});
