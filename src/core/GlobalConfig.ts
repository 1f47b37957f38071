/**
 * Build settings and the local storage keys.
 *
 * Each setting comes from the Vite build environment (`VITE_…`), else from the process
 * environment under the same name (Node, tsx, the local server), else from its default.
 * Tests change them with `configureGameParam` and put them back with `resetGameParam`.
 */

type EnvValue = string | boolean | undefined;

/** The build-time environment: Vite inlines `import.meta.env`; under plain Node it is undefined. */
function viteEnv(): Record<string, EnvValue> | undefined {
  return import.meta.env as Record<string, EnvValue> | undefined;
}

function envValue(name: string): EnvValue {
  const fromVite = viteEnv()?.[name];
  if (fromVite !== undefined && fromVite !== '') return fromVite;
  if (typeof process !== 'undefined' && process.env) {
    const fromProcess = process.env[name];
    if (fromProcess !== undefined && fromProcess !== '') return fromProcess;
  }
  return undefined;
}

/** A text setting: the Vite build value, else the process environment's, else `fallback`. */
export function envText(name: string, fallback: string): string {
  const v = envValue(name);
  return v === undefined ? fallback : String(v);
}

function envFlag(name: string, fallback: boolean): boolean {
  const v = envValue(name);
  if (v === undefined) return fallback;
  if (typeof v === 'boolean') return v;
  const t = v.trim().toLowerCase();
  if (t === 'true' || t === '1' || t === 'yes' || t === 'on') return true;
  if (t === 'false' || t === '0' || t === 'no' || t === 'off') return false;
  return fallback;
}

/** In a browser the game server is the page's own origin; elsewhere there is none by default. */
function defaultServerHost(): string {
  if (typeof location !== 'undefined' && typeof location.origin === 'string' && location.origin !== 'null') {
    return location.origin;
  }
  return '';
}

export interface GameParamSettings {
  /** Shown on the profile screen. */
  Version: string;
  /** Developer mode: stored device id, no tutorial, everyone ad-free. */
  NativeDevMode: boolean;
  /** Console logging of `LogMgr`. */
  LogEnable: boolean;
  /** Sent as `gameName` at login. */
  PackageName: string;
  /** Origin of the game server, with scheme. */
  MainServerHost: string;
  /** Path prefix between the host and every endpoint. */
  MainPlatform: string;
  /** Signing salt (10 characters), appended before hashing. Never log or show it. */
  Md5: string;
  /** Unbranded mode: native calls skipped, rewarded videos granted at once. */
  whiteBag: boolean;
  /** Device id that developer mode stores when none is stored. */
  DevDeviceId: string;
  /** What "Game1" shows: the basketball home ("home"), or the restaurant front ("front"). */
  Presentation: 'home' | 'front';
}

function readGameParam(): GameParamSettings {
  const dev = viteEnv()?.DEV === true;
  return {
    Version: envText('VITE_VERSION', '1.0.0'),
    NativeDevMode: envFlag('VITE_NATIVE_DEV_MODE', false),
    LogEnable: envFlag('VITE_LOG_ENABLE', dev),
    PackageName: envText('VITE_PACKAGE_NAME', 'com.lorvan.basketball'),
    MainServerHost: envText('VITE_MAIN_SERVER_HOST', defaultServerHost()),
    MainPlatform: envText('VITE_MAIN_PLATFORM', '/ios'),
    Md5: envText('VITE_SIGN_SALT', 'Lv7q2Kx9Tb'),
    whiteBag: envFlag('VITE_WHITE_BAG', false),
    DevDeviceId: envText('VITE_DEV_DEVICE_ID', 'dev-device-000001'),
    Presentation: envText('VITE_PRESENTATION', 'home') === 'front' ? 'front' : 'home',
  };
}

const LocalStorageKeys = {
  CG: 'CG',
  MusicOff: 'MusicOff',
  SoundOff: 'SoundOff',
  Coins: 'Coins',
  OnceLevelUpTimes: 'OnceLevelUpTimes',
  AdTimes: 'AdTimes',
  SpecialTrainingTimes: 'SpecialTrainingTimes',
  ExchangeSignData: 'ExchangeSignData',
  SuperStarSignList: 'SuperStarSignList',
  ServerTime: 'ServerTime',
  TargetSpecialTrainingTime: 'TargetSpecialTrainingTime',
  SpecialTrainSkillPoint: 'SpecialTrainSkillPoint',
  SpecialTrainAllRevenue: 'SpecialTrainAllRevenue',
  TargetSpecialTrainRestTime: 'TargetSpecialTrainRestTime',
  PVPChallengePlayerMap: 'PVPChallengePlayerMap',
  PVPRecode: 'PVPRecode',
  PlayerBruiseMap: 'PlayerBruiseMap',
  PlayerTreatmentMap: 'PlayerTreatmentMap',
  ClubMatchTeamList: 'ClubMatchTeamList',
  ExShopRefreshTargetTime: 'ExShopRefreshTargetTime',
  ExShopExchangedList: 'ExShopExchangedList',
  GuideStep: 'GuideStep',
  UserNAME: 'UserNAME',
  IDCard: 'IDCard',
  GatteryGetAwardPlayerList: 'GatteryGetAwardPlayerList',
  SkillLevelupCost: 'SkillLevelupCost',
  SkillLevelup: 'SkillLevelup',
  /** A level sync sent and not answered; settled by the next profile. */
  SkillLevelupUnanswered: 'SkillLevelupUnanswered',
  /** A won level reported and not answered; settled by the next profile. */
  PveReportUnanswered: 'PveReportUnanswered',
  /** An instant cure, a research purchase and a finished special training sent and not answered. */
  CureUnanswered: 'CureUnanswered',
  ResearchUnanswered: 'ResearchUnanswered',
  SpecialTrainUnanswered: 'SpecialTrainUnanswered',
  /** A player's upgrade sent and not answered. */
  UpgradeUnanswered: 'UpgradeUnanswered',
  /** A building's next level sent and not answered. */
  BuildingUnanswered: 'BuildingUnanswered',
  /** An exchange-shop purchase sent and not answered. */
  ExShopBuyUnanswered: 'ExShopBuyUnanswered',
  /** A market refresh sent and not answered. */
  MarketRefreshUnanswered: 'MarketRefreshUnanswered',
  /** A super star's recruitment sent and not answered. */
  StarRecruitUnanswered: 'StarRecruitUnanswered',
  /** Orders the payment sheet reported paid and the server has not confirmed yet. */
  PaidOrdersUnconfirmed: 'PaidOrdersUnconfirmed',
} as const;

export type LocalStorageKey = (typeof LocalStorageKeys)[keyof typeof LocalStorageKeys];

export class GlobalConfig {
  /** The build settings; replaced as a whole by `configureGameParam` / `resetGameParam`. */
  static GameParam: Readonly<GameParamSettings> = readGameParam();

  /** The stored key is the member name itself. */
  static readonly LocalStorage = LocalStorageKeys;

  /** The one raw key outside `LocalStorage`: the login device id. */
  static readonly DeviceIdKey = 'deviceid';
}

/** Overrides some settings (tests, tools); the others keep their current values. */
export function configureGameParam(partial: Partial<GameParamSettings>): void {
  GlobalConfig.GameParam = { ...GlobalConfig.GameParam, ...partial };
}

/** Back to the values of the environment and the defaults. */
export function resetGameParam(): void {
  GlobalConfig.GameParam = readGameParam();
}
