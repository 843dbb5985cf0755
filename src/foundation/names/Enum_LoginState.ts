/** States of the login state machine, in registration order. */
export enum Enum_LoginState {
  Register = 0,
  Login = 1,
  SimplifyServer = 2,
  ServerVersion = 3,
  ServerList = 4,
  ServerWin = 5,
  ConnectGame = 6,
}
