/** Event names of the growth-system models the growth tooltips fire on and listen to. */
export const HolySealEvent = {
  RC: "HolySealModel.RC",
  UPDATE_SUIT_DATA: "HolySealModel.UPDATE_SUIT_DATA",
  OPEN_VIEW: "HolySealModel.OPEN_VIEW",
} as const;

export const LonglangEvent = {
  SEND_PROTO: "LL2",
  PREVIEW_SUIT: "LL5",
  OPEN_VIEW: "LL1",
} as const;

export const StarEquipEvent = {
  SEND_PROTO: "SE2",
  PREVIEW_TOOLTIPS: "SE10",
  TRANSFROM_PREVIEW: "SE25",
  OPEN_VIEW: "SE1",
  CLOSE_COMPARED: "SE24",
} as const;

export const UnrealEvent = {
  SEND_REQUEST: "UM.RC",
  DECOMPOSE_PREVIEW: "UM.DECOMPOSE_PREVIEW",
} as const;

/** Model names under which the features register their models (FeatureModels). */
export const GrowthModel = {
  HolySeal: "HolySealModel",
  Longlang: "longlangModel",
  Star: "starEM",
  Unreal: "UnrealModel",
  Revelation: "RevelationModel",
  Pet: "PetEM",
  GodBefall: "GodBefallModel",
  Guild: "GuildModel",
  Market: "MarketModel",
  Composite: "CompositeModel",
  Dsgt: "DsgtModel",
} as const;
