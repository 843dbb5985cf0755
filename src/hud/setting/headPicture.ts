import { Config } from "../../foundation/res/Config";

/** A config_picture row: the avatar table. */
export interface PictureRow {
  id: number;
  resource?: string;
  sex?: number;
  cost?: string;
  desc?: string;
}

/** The head picture of an avatar id, or the career's default head when the id has no row. */
export function headPictureSource(picture: unknown, career: number): string {
  const row =
    picture !== undefined && picture !== null && String(picture).trim() !== ""
      ? (Config.GetConfigRow("config_picture", picture as string) as PictureRow | undefined)
      : undefined;
  return `resource/game/head/${row?.resource ?? `${career || 1}001`}.png`;
}
