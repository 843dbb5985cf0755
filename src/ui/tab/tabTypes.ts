import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SubPanel } from "../panel/SubPanel";

/** One tab of a tabbed window; subclasses may add fields their own tab renderers read. */
export interface TabEntry {
  label?: string;
  /** Role level from which the tab is shown (absent or 0: always). */
  open_lv?: number;
  red_state?: boolean;
  effect?: { source: string; x?: number; y?: number; scaleX?: number; scaleY?: number; show?: boolean };
  image?: { source: string; x?: number; y?: number; show?: boolean };
  /** Red-dot offsets of the second tab-button style. */
  top?: number;
  right?: number;
  [field: string]: unknown;
}

/** A page of a tab: a panel made with the page container. */
export type TabPageClass = new (
  parent: DisplayObjectContainer,
) => SubPanel & {
  CustomMehod?(tabIndex: number, args?: unknown[]): void;
};

/** The sub-package that holds a tab's page class. */
export interface TabModule {
  module_name: string;
  class_name: string;
}

/** A per-tab condition of a window, given the window. */
export type TabCond<W> = (win: W) => boolean;
