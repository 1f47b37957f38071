/*
 * Runs the shop model's shelf timers, shown lists, first-purchase questions, gift kinds and reward
 * lines against a fresh model. Tests seed the store through freshModel or set DataMgr fields
 * directly, call the static methods, then read the return value, DataMgr or the stored JSON text.
 * Where time matters, secondPassed moves the game clock on from CLOCK_START_MS.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_START_MS, freshModel } from './economyFixture';
import { SpriteFrame } from '../engine/assets';
import { RewardType } from '../core/enums';

const HOUR_MS = 3_600_000;

describe('exchange shop shelves', () => {
  it('a new install stores the targets [0, 0, 0]: every shelf is due at once', async () => {
    const { StoreDataMgr, DataMgr, storage } = await freshModel();
    // The fives are there to be overwritten: with no stored targets, the call zeroes the left
    // times as well as the store.
    DataMgr.exshopRefreshLeftTime = [5, 5, 5];
    StoreDataMgr.getExShopRefreshLeftTime();
    expect(storage.getItem('ExShopRefreshTargetTime')).toBe('[0,0,0]');
    expect(DataMgr.exshopRefreshLeftTime).toEqual([0, 0, 0]);
  });

  it('refreshing shelves 1 and 3 sets them 24 and 2 hours ahead and leaves shelf 2 and its shown list alone', async () => {
    const target2 = CLOCK_START_MS + HOUR_MS;
    const { StoreDataMgr, DataMgr, storage } = await freshModel({
      stored: { ExShopRefreshTargetTime: JSON.stringify([0, target2, 0]), ExShopExchangedList: '{"1":[1],"2":[8,9],"3":[20]}' },
    });
    // These offers differ from the stored shown lists on every shelf, so the result tells the
    // source: shelves 1 and 3 take [2, 3] and [21, 22], while shelf 2 keeps [8, 9] and not [10].
    DataMgr.userInfo.exshopLists = [[2, 3], [10], [21, 22]];
    StoreDataMgr.resetExShopRefreshTime([1, 3]);
    StoreDataMgr.resetExShopExchangedList([1, 3]);
    expect(JSON.parse(storage.getItem('ExShopRefreshTargetTime')!)).toEqual([CLOCK_START_MS + 24 * HOUR_MS, target2, CLOCK_START_MS + 2 * HOUR_MS]);
    expect([1, 2, 3].map((s) => StoreDataMgr.getExShopExchangeList(s))).toEqual([[2, 3], [8, 9], [21, 22]]);
    // Half an hour on, each left time is target minus now in seconds: 86400 - 1800 = 84600, 3600 -
    // 1800 = 1800, 7200 - 1800 = 5400.
    DataMgr.secondPassed = 1800;
    StoreDataMgr.getExShopRefreshLeftTime();
    expect(DataMgr.exshopRefreshLeftTime).toEqual([84600, 1800, 5400]);
  });

  it('a shelf whose shown list is empty or was never stored shows what the profile still offers', async () => {
    const { StoreDataMgr, DataMgr, storage } = await freshModel({ stored: { ExShopExchangedList: '{"1":[]}' } });
    DataMgr.userInfo.exshopLists = [[4], [5, 6], []];
    expect(StoreDataMgr.getExShopExchangeList(1)).toEqual([4]);
    expect(StoreDataMgr.getExShopExchangeList(2)).toEqual([5, 6]);
    // Asking for a shelf's list also stores it, so shelves 1 and 2 are saved; shelf 3 was not
    // asked for and has no key.
    expect(JSON.parse(storage.getItem('ExShopExchangedList')!)).toEqual({ 1: [4], 2: [5, 6] });
  });
});

describe('first purchase and gifts', () => {
  it('is done only once the first recharge is made and the third daily gift claimed', async () => {
    const { StoreDataMgr, DataMgr } = await freshModel();
    const states: Array<[string, number[]]> = [
      ['', [1, 2, 3]],
      ['2025-12-30 10:00:00', [1, 2]],
      ['2025-12-30 10:00:00', [1, 2, 3]],
    ];
    const done = states.map(([time, box]) => {
      Object.assign(DataMgr.userInfo, { firstInterfaceRechargeTime: time, firstInterfaceRechargeBox: box });
      return StoreDataMgr.getFirstPurchaseDone();
    });
    expect(done).toEqual([false, false, true]);
    // Noon of 2026-01-01 on the game clock, the same day in nearly every zone.
    DataMgr.secondPassed = 12 * 3600;
    // The profile still holds the last state's time; its date part, 2025-12-30, lies two days
    // back, and the hour is cut off before counting.
    expect(StoreDataMgr.getFirstPurchageDays()).toBe(2);
  });

  it('names and grades the five gift kinds, and any other kind as C with no name', async () => {
    const { StoreDataMgr } = await freshModel();
    const kinds = [1, 2, 3, 4, 5, 9];
    expect(kinds.map((k) => StoreDataMgr.getPurchaseGiftQuality(k))).toEqual(['B', 'B', 'SS', 'S', 'S', 'C']);
    expect(kinds.map((k) => StoreDataMgr.getPurchaseGiftName(k))).toEqual(['钻石', '荣誉币', '高级训练手册', '中级训练手册', '石材', '']);
  });
});

describe('reward lines', () => {
  it('finds the cumulative-recharge player in the last player row', async () => {
    const { StoreDataMgr, DataMgr } = await freshModel();
    expect(StoreDataMgr.getTotalRechargePlayerId()).toBe(136);
    DataMgr.listAddRecharge = DataMgr.listAddRecharge.filter((r) => r.rtid !== RewardType.Player);
    expect(StoreDataMgr.getTotalRechargePlayerId()).toBe(1);
  });

  it.each([
    ['diamonds', RewardType.Money, '288', '钻石x288', 'money'],
    ['stone', RewardType.Stone, '88', '石材x88', 'stone'],
    ['coins', RewardType.Coins, '600', '金币x600秒', 'coins'],
    ['middle manuals', RewardType.Props, '12,5', '中级训练手册x5', 'exp_1'],
    ['a treatment item', RewardType.Props, '3,2', '冷却喷雾x2', 'img_lengquepenwu'],
  ])('%s: %s', async (_name, type, value, desc, picture) => {
    const { StoreDataMgr, DataMgr } = await freshModel();
    // A name missing from these maps gives a null frame, so the pictures are put in first. Item 12
    // is manual grade 12 - 11 = 1, hence exp_1; item 3 takes its picture name from the row at
    // index 2.
    for (const name of ['money', 'stone', 'coins']) DataMgr.currencySpriteFrames.set(name, new SpriteFrame(name));
    DataMgr.expSpriteFrames.set('exp_1', new SpriteFrame('exp_1'));
    DataMgr.treatPropsSpriteFrames.set('img_lengquepenwu', new SpriteFrame('img_lengquepenwu'));
    const line = StoreDataMgr.getRewardData(type, value);
    expect(line?.desc).toBe(desc);
    expect(line?.spriteFrame?.name).toBe(picture);
  });

  it.each([['7,1'], ['99,1'], ['14,1'], ['x']])('an item the tables lack (%s) gives no line', async (value) => {
    const { StoreDataMgr } = await freshModel();
    // 7 is in the treatment range and fails for want of a table row; 99 and 14 lie outside both
    // ranges.
    expect(StoreDataMgr.getRewardData(RewardType.Props, value)).toBeNull();
  });
});
