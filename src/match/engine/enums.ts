/** Sides of a match: the user's (players 0-4), the opponent's (5-9); Center only from the half-court test. */
export enum Team {
  Red = 0,
  Blue = 1,
  Center = 2,
}

/** Declared for the player's `playerType`; nothing sets or reads it. */
export enum PlayerType {
  SmallForward = 0,
  PowerForward = 1,
  CenterForward = 2,
  PointGuard = 3,
  ShootingGuard = 4,
}

/** What a simulated player is doing; see the player's per-frame step. */
export enum State {
  Idle = 0,
  Think = 1,
  Pass = 2,
  Catch = 3,
  CatchReaction = 4,
  Charge = 5,
  ThreeIdle = 6,
  AssaultBlocking = 7,
  Penetration = 8,
  Shoot = 9,
  Defense = 10,
  Marking = 11,
  Dunk = 12,
  Assist = 13,
  WaitAtk = 14,
  ChallBall = 15,
  Snatch = 16,
  PenaltyPrepare = 17,
  PenaltyShot = 18,
  PenaltyLineWait = 19,
  PenaltyLaneWait = 20,
  RoundRestart = 21,
  Spot = 22,
  PenaltySpotBall = 23,
}

/** The highlighted actions, one HUD tile each. */
export enum OperateType {
  Shoot = 0,
  Dunk = 1,
  Foul = 2,
  Broken = 3,
  APass = 4,
  BlockShot = 5,
  FinalHit = 6,
  Relay = 7,
}

export enum GameMode {
  PVE = 0,
  PVP = 1,
}

export function opponentOf(team: Team): Team {
  return team === Team.Red ? Team.Blue : Team.Red;
}
