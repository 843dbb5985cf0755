import { describe, expect, it } from "vitest";
import { Component } from "../../components/Component";
import { HSlider } from "../../components/HSlider";
import { loadContentSkins } from "../../testing/contentSkins";
import { createKitFixture } from "../../testing/kitFixture";
import { ComponentRegistry } from "../ComponentRegistry";
import { skinProblems } from "../SkinBuilder";
import { Theme } from "../Theme";

// The program's slider, a kit slider under its own name.
class CHSlider extends HSlider {}

describe("the content set's skins", () => {
  it("set only properties the kit's components have", () => {
    createKitFixture();
    ComponentRegistry.GetInstance().register("CHSlider", CHSlider);
    loadContentSkins();
    const refused: string[] = [];
    const old = skinProblems.report;
    skinProblems.report = (m) => {
      if (m.includes("refused")) refused.push(m);
    };
    try {
      for (const [path] of Theme.GetInstance().allSkins()) {
        const before = refused.length;
        new Component().skinName = path;
        for (let i = before; i < refused.length; i++) refused[i] = `${path}: ${refused[i]}`;
      }
    } finally {
      skinProblems.report = old;
    }
    expect(refused).toEqual([]);
  });
});
