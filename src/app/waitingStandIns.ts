/**
 * Ports still on their stand-in after the full wiring, each waiting for the feature that will
 * wire it (the issue that builds it, or the folder when no issue is filed yet). A name stands for
 * its field and everything below it. Take a name off when its owner is wired; the stand-in test
 * fails on any stand-in left that is not listed here, and on a listed name that is wired already.
 */
export const WAITING_STAND_INS: Readonly<Record<string, string>> = {
  "hudBuffPorts.eternityRelive": "dungeon eternity model (issue 66)",
  "hudBuffPorts.isSelfTerritory": "dungeon holy-territory model (issue 66)",
  "hudBuffPorts.holyAreaConType": "contest holy area model (issue 73)",
  "taskPorts.holyAreaOpenLv": "contest holy area model (issue 73)",
  "bossPorts.HolyAreaFuryReached": "contest holy area model (issue 73)",
  "controllers.ZonuInterfaceManager": "publisher bridge (no issue yet)",
  "chatPorts.holyAreaSanType": "contest holy area model (issue 73)",
  "chatPorts.holyAreaOpen": "contest holy area model (issue 73)",
  "chatPorts.dungeonExit": "dungeon model (no issue yet)",
  "chatPorts.canBuySupremeVip": "commerce top VIP model (no issue yet)",
  "chatPorts.flowerRankOpen": "events custom activity model (no issue yet)",
  "growthTipsPorts.unrealWorn": "character finery model (issue 63)",
  "growthTipsPorts.unrealStrenLevel": "character finery model (issue 63)",
  "growthTipsPorts.lungOwnsBetter": "divine emblem model (issue 65)",
  "growthTipsPorts.lungStoveOpen": "divine emblem model (issue 65)",
  "goodsPorts.lungSetTotalLevel": "divine emblem model (issue 65)",
  "goodsPorts.lungRequest": "divine emblem model (issue 65)",
  "goodsPorts.monBookUpdateTabDot": "character monster book (issue 63)",
  "scenePlayPort.ClearSnatchAutoFight": "dungeon snatch-treasure model (issue 66)",
  "scenePlayPort.HolyTerritoryCanAttack": "dungeon holy-territory model (issue 66)",
  "relivePorts.resetSnatchAutoFight": "dungeon snatch-treasure model (issue 66)",
  "monsterPort.IsHolyTerritoryOwner": "dungeon holy territory model (issue 66)",
};
