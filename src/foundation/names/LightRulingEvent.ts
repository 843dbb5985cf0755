/** Event ids of the light-ruling wheel, fired on its model. */
export const LightRulingEvent = {
  SEND_REQUEST: "LightRulingEvent.RQ",
  UPDATE_LIGHT_INFO: "LightRulingEvent.UPDATE_LIGHT_INFO",
  UPDATE_WHEEL_RESULT: "LightRulingEvent.UPDATE_WHEEL_RESULT",
  UPDATE_WHEEL_SCROE: "LightRulingEvent.UPDATE_WHEEL_SCROE",
} as const;
