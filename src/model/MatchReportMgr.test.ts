/**
 * A level report whose answer was lost, kept over a restart: the first profile settles it, paying
 * its income once when the server holds the level; a kept report that does not read is dropped.
 */
import { describe, expect, it } from 'vitest';
import { freshEconomy } from './economyFixture';

const KEY = 'PveReportUnanswered';
const LEVEL_3 = { level: 3, ifDouble: 2, fighting: 1200, coins: '900' };

describe('a kept level report at the first profile', () => {
  it.each([
    ['the server holds level 3: its 900 coins paid', LEVEL_3, 3, '1000'],
    ['the server is still on level 2: nothing paid', LEVEL_3, 2, '100'],
    ['coins that do not read: dropped, nothing paid', { ...LEVEL_3, coins: 'lots' }, 3, '100'],
    ['a level 0: dropped, nothing paid', { ...LEVEL_3, level: 0 }, 3, '100'],
  ])('%s', async (_name, kept, pevLevel, coins) => {
    const { UserMgr, DataMgr, storage } = await freshEconomy({ coins: '100', stored: { [KEY]: JSON.stringify(kept) } });
    UserMgr.updateUserInfo({ result: 0, pevLevel });
    expect([DataMgr.userInfo.coins.toString(), storage.getItem(KEY)]).toEqual([coins, '']);
    // A second profile finds nothing left to pay.
    UserMgr.updateUserInfo({ result: 0, pevLevel });
    expect(DataMgr.userInfo.coins.toString()).toBe(coins);
  });
});
