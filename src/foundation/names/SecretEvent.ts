/** Event ids of the secret glyphs, fired on the secret model. */
export const SecretEvent = {
  RQ: "SecretEvent.RQ",
  UPDATE_SECRET_INFO: "SecretEvent.UPDATE_SECRET_INFO",
  UPGRADE_SKILL: "SecretEvent.UPGRADE_SKILL",
  UPGRADE_SIGN: "SecretEvent.UPGRADE_SIGN",
  ENCHANT_SUCCESS: "SecretEvent.ENCHANT_SUCCESS",
  SELECT_SIGN: "SecretEvent.SELECT_SIGN",
} as const;
