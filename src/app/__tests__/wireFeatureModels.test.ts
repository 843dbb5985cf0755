/*
 * Checks that, after wireFeatureModels, a model looked up in FeatureModels by its string name
 * shares its events with the feature's own singleton. Each row gives the name, the singleton and
 * one event to send across.
 */
import { CustomActivityModel } from "@src/events/CustomActivityModel";
import { TreasureMapModel } from "@src/events/TreasureMapModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { MarriageModel } from "@src/marriage/MarriageModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { beforeEach, describe, expect, it } from "vitest";
import { wireFeatureModels } from "../wireFeatureModels";

beforeEach(() => wireFeatureModels());

describe("feature models found by name", () => {
  it.each([
    ["CustomActivityModel", () => CustomActivityModel.GetInstance(), CustomActivityModel.WAVE_RED_PACKET],
    ["MarriageModel", () => MarriageModel.GetInstance(), "ME2.UPDATE_PLEASE_STATE"],
    ["TreasureMapModel", () => TreasureMapModel.GetInstance(), "TreasureMapModel.TM_FINDING_WAY"],
    ["GoodsModel", () => GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM],
  ])("a reader of %s by name hears what the model's feature fires", (name, model, event) => {
    // Binding goes through the name and firing through the singleton, so a separate instance under
    // that name would leave this list empty. Two deliveries would fail as well.
    const heard: unknown[] = [];
    FeatureModels.Get(name).Bind(event, (on: unknown) => heard.push(on));
    model().Fire(event, false);
    expect(heard).toEqual([false]);
  });
});
