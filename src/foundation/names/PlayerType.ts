/** Sources of players to invite to a team: nearby, guild, friends. */
export enum PlayerType {
  Area = 1,
  Guild = 2,
  Frined = 3,
}
