/** The package of the composition window and its tabs, loaded on its first open. */
export const COMPOSITE_PACKAGE = "composite";
