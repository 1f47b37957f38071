/**
 * Player signing: each player's negotiation record, the offer roll whose chance grows with every
 * failed offer, and the two countdowns of the signing world (the market's refresh and the
 * negotiation cool-down). The records live in `DataMgr.mapExchangeSignData` and in storage.
 */
import { platform } from '../engine/platform';
import { DataMgr } from '../core/DataMgr';
import { ExchangeSignData } from '../core/DataObject';
import { GlobalConfig } from '../core/GlobalConfig';
import { toPlayerId } from '../core/PlayerRules';
import { ToolsMgr } from '../core/ToolsMgr';
import { UserMgr } from '../core/UserMgr';
import { LocalUserDataType } from '../core/enums';
import { OnceRequests } from './OnceRequests';
import { PlayerDataMgr } from './PlayerDataMgr';

const KEYS = GlobalConfig.LocalStorage;

const MARKET_REFRESH_S = 10800;
const NEGOTIATION_CD_S = 7200;

function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/** A stored record as a record; what does not read counts as fresh. */
function toSignData(v: unknown): ExchangeSignData {
  const r = (v ?? {}) as Partial<Record<keyof ExchangeSignData, unknown>>;
  const data = new ExchangeSignData();
  data.signTimes = count(r.signTimes);
  data.lastSignTime = count(r.lastSignTime);
  return data;
}

/** Ms of a date-time text; NaN when it does not read. */
function timeOf(text: string): number {
  return text ? new Date(text).getTime() : NaN;
}

export class ExchangeDataMgr {
  /** The records in memory, created empty when none are loaded yet. */
  static signDataMap(): Map<number, ExchangeSignData> {
    if (!DataMgr.mapExchangeSignData) DataMgr.mapExchangeSignData = new Map();
    return DataMgr.mapExchangeSignData;
  }

  static saveSignData(): void {
    DataMgr.setLocalUserData(KEYS.ExchangeSignData, ExchangeDataMgr.signDataMap(), LocalUserDataType.Map);
  }

  /** The player's record; a player without one is fresh, and gets a stored one. */
  static getExchangeSignData(playerId: number): ExchangeSignData {
    const map = ExchangeDataMgr.signDataMap();
    let data = map.get(playerId);
    if (!data) {
      data = new ExchangeSignData();
      map.set(playerId, data);
      ExchangeDataMgr.saveSignData();
    }
    return data;
  }

  // ---- countdowns ----

  /** Seconds until the market's next refresh; 0 when it has never refreshed (it refreshes at once). */
  static getExchangeRefreshLeftTime(): number {
    const last = timeOf(DataMgr.userInfo.exchangeRefreshTime);
    if (!Number.isFinite(last)) return 0;
    return Math.max(0, last / 1000 - ToolsMgr.getCurrentTime() / 1000 + MARKET_REFRESH_S);
  }

  /** Seconds of the player's negotiation cool-down left; a cool-down that has run out is cleared. */
  static getExchangeChatLeftTime(playerId: number): number {
    const data = ExchangeDataMgr.getExchangeSignData(playerId);
    const left = data.lastSignTime / 1000 - ToolsMgr.getCurrentTime() / 1000 + NEGOTIATION_CD_S;
    if (left >= 0) return left;
    if (data.lastSignTime > 0) {
      data.lastSignTime = 0;
      ExchangeDataMgr.saveSignData();
    }
    return 0;
  }

  // ---- records ----

  /** The profile hook after the market's list: reloads the stored records and adds a fresh one per new market player. */
  static setExchangeSignData(): void {
    const stored = DataMgr.getLocalUserData(KEYS.ExchangeSignData, LocalUserDataType.Map, 'number');
    const map = new Map<number, ExchangeSignData>();
    for (const [k, v] of stored ?? []) if (typeof k === 'number') map.set(k, toSignData(v));
    for (const v of DataMgr.userInfo.bExchangePlayerList) {
      const id = toPlayerId(v);
      if (id !== null && !map.has(id)) map.set(id, new ExchangeSignData());
    }
    DataMgr.mapExchangeSignData = map;
    ExchangeDataMgr.saveSignData();
  }

  /** One offer's roll: true when the player signs. */
  static exchangeSigned(playerId: number): boolean {
    const row = PlayerDataMgr.getPlayerDataByPlayerId(playerId);
    const rows = DataMgr.lsitExchangeSigns[PlayerDataMgr.getPlayerQualityId(row?.rank ?? '')] ?? [];
    if (rows.length === 0 || DataMgr.userInfo.exemptAd) return true;
    const k = ExchangeDataMgr.getExchangeSignData(playerId).signTimes;
    // Past the quality's last row (a table whose last chance is below 100) keeps rolling on it.
    const chance = rows[Math.min(k, rows.length - 1)].success;
    return 100 * platform().random.next() < chance;
  }

  /**
   * A failed offer: one more attempt and the 2-hour cool-down, stamped at once from the game
   * clock so a failed refetch cannot let the player offer again straight away; the fresh
   * profile's server time then takes its place.
   */
  static recordSignFailure(playerId: number, done?: () => void): void {
    const data = ExchangeDataMgr.getExchangeSignData(playerId);
    data.signTimes += 1;
    data.lastSignTime = ToolsMgr.getCurrentTime();
    ExchangeDataMgr.saveSignData();
    UserMgr.getUserInfo(true, () => {
      // The profile just reloaded the map: stamp the record that is current now.
      const current = ExchangeDataMgr.getExchangeSignData(playerId);
      const server = timeOf(DataMgr.userInfo.serverTime);
      if (current.lastSignTime > 0 && Number.isFinite(server)) {
        current.lastSignTime = server;
        ExchangeDataMgr.saveSignData();
      }
      done?.();
    });
  }

  /** The server confirmed the signing: the record starts afresh. */
  static recordSignSuccess(playerId: number): void {
    ExchangeDataMgr.signDataMap().set(playerId, new ExchangeSignData());
    ExchangeDataMgr.saveSignData();
  }

  /** A speed-up: the cool-down ends at once, the attempts stay. */
  static skipSignCooldown(playerId: number): void {
    ExchangeDataMgr.getExchangeSignData(playerId).lastSignTime = 0;
    ExchangeDataMgr.saveSignData();
  }

  /** After a market refresh: every negotiation ends, except those of super-star candidates. */
  static removeAllExchangeChatingPlayerList(): void {
    ExchangeDataMgr.resetWhere((id) => !PlayerDataMgr.getExistInSuperStarSignList(id));
  }

  /** Ends the negotiations of one super star's candidates. */
  static removeAllStarChatingPlayerList(starPlayerId: number): void {
    const list = DataMgr.mapSuperStarSignList?.get(starPlayerId) ?? [];
    ExchangeDataMgr.resetWhere((id) => list.some((p) => toPlayerId(p) === id));
  }

  private static resetWhere(pick: (id: number) => boolean): void {
    const map = ExchangeDataMgr.signDataMap();
    for (const [id, data] of map) {
      if ((data.signTimes > 0 || data.lastSignTime > 0) && pick(id)) map.set(id, new ExchangeSignData());
    }
    ExchangeDataMgr.saveSignData();
  }
}

/** A market refresh as it was pressed: the refresh time of the market it replaces. */
export interface MarketRefreshRecord {
  before: string;
}

/**
 * The refresh names nothing the server could tell a repeat by (an early one is allowed): a
 * profile whose refresh time moved on says the market was drawn again.
 */
export const MARKET_REFRESH = OnceRequests.register<MarketRefreshRecord>({
  key: GlobalConfig.LocalStorage.MarketRefreshUnanswered,
  reads: (v): v is MarketRefreshRecord => typeof (v as Partial<MarketRefreshRecord> | null)?.before === 'string',
  judge: (r) => (DataMgr.userInfo.exchangeRefreshTime !== r.before ? 'done' : 'failed'),
  // The profile carries the new market; its negotiations end as after any refresh.
  apply: () => {
    DataMgr.exchangeRefreshTime = ExchangeDataMgr.getExchangeRefreshLeftTime();
    ExchangeDataMgr.removeAllExchangeChatingPlayerList();
  },
  same: (a, b) => a.before === b.before,
});
