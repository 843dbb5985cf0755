/** The feature-window kit's skins: group, file name and the class it is made for. */
export const KIT_SKINS: [string, string, string | null][] = [
  ["common", "BaseWindowSkin", "TabWindow"],
  ["common", "TabButtonOneSkin", "WindowComponentTabButtonOne"],
  ["common", "TabButtonTwoSkin", "WindowComponentTabButtonTwo"],
];
