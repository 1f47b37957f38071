/** Enumerations shared across the game's managers and screens. */

export enum MusicType {
  Bgm_menu = 0,
  Bgm_match = 1,
}

export enum SoundType {
  Sound_click = 0,
  Sound_getcoins = 1,
  Sound_levelup = 2,
  Sound_upgrade = 3,
  Sound_applause = 4,
  Sound_whistle = 5,
}

/** The bottom tabs of the club home. */
export enum BottomFuncType {
  FuncSkill = 0,
  FuncTraining = 1,
  FuncClub = 2,
  FuncExchange = 3,
  FuncMatch = 4,
  FuncTeam = 5,
}

export enum LogType {
  PrintDebug = 0,
  PrintLog = 1,
  PrintInfo = 2,
  PrintError = 3,
}

export enum LangType {
  EN = 0,
  ZH = 1,
}

/** How a value is written to local storage (every stored value is text). */
export enum LocalUserDataType {
  Json = 0,
  Map = 1,
  Number = 2,
  String = 3,
}

/** Features opened by progress. */
export enum UnlockFuncType {
  FuncSpecialTraining = 0,
  FuncTrainElite = 1,
  FuncClubTraining = 2,
  FuncClubMedical = 3,
  FuncMatchPvp = 4,
}

/** The club buildings, in the order of `DataMgr.clubBuindingLevelList`; sent as the value + 1. */
export enum ClubBuildingType {
  ClubGeneral = 0,
  ClubExchange = 1,
  ClubDressingRoom = 2,
  ClubTrain = 3,
  ClubMedical = 4,
  ClubHonor = 5,
}

/** Groups of the reward pop-up. */
export enum DropType {
  DropPlayer = 0,
  DropProps = 1,
  DropGiftPackage = 2,
  DropTotalPurchase = 3,
}

/** What a reward line gives (`rtid` of the tables). */
export enum RewardType {
  Money = 1,
  Stone = 2,
  Honor = 3,
  Coins = 4,
  Player = 5,
  Props = 6,
}
