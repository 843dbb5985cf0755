import { describe, expect, it } from "vitest";
import { Component } from "../../components/Component";
import { HSlider } from "../../components/HSlider";
import { loadContentSkins } from "../../testing/contentSkins";
import { createKitFixture } from "../../testing/kitFixture";
import { ComponentRegistry } from "../ComponentRegistry";
import { skinProblems } from "../SkinBuilder";
import { Theme } from "../Theme";

interface SkinNode {
  type?: string;
  id?: string;
  props?: Record<string, unknown>;
  children?: SkinNode[];
}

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

  it("write no text smaller than 16 px: a phone shows the design stage at about half size", () => {
    createKitFixture();
    loadContentSkins();
    const skins = Theme.GetInstance().allSkins();
    expect(skins.length).toBeGreaterThan(100);
    const small: string[] = [];
    const walk = (skin: string, node: SkinNode): void => {
      for (const child of node.children ?? []) {
        const size = child.props?.size;
        if (typeof size === "number" && size < 16) small.push(`${skin}: ${child.id ?? child.type} ${size}`);
        walk(skin, child);
      }
    };
    for (const [path, data] of skins) walk(path, data as SkinNode);
    expect(small).toEqual([]);
  });
});
