import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { TestServer, type Reply } from '../../server/testServer';

/**
 * The day rules the server holds, asked on a device whose clock is in another zone than the
 * server's: the device offers a claim exactly when the server will take it.
 */

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const HOUR = 3_600_000;
// The server runs in this process's zone; the device ten hours apart (an Etc zone's sign is reversed).
const serverOffsetH = Math.round(-new Date(2026, 0, 10).getTimezoneOffset() / 60);
const deviceOffsetH = serverOffsetH >= -2 ? serverOffsetH - 10 : serverOffsetH + 10;
const DEVICE_ZONE = `Etc/GMT${deviceOffsetH > 0 ? '-' : '+'}${Math.abs(deviceOffsetH)}`;

/** What the device's rules say for each profile, asked in a process of the device's zone. */
function onDevice(profiles: Record<string, unknown>[]): { canSign: boolean; giftOpen: boolean }[] {
  // The state store first, as the game loads it.
  const script = `
    await import('./src/core/UserMgr.ts');
    const { DataMgr } = await import('./src/core/DataMgr.ts');
    const { setGameClockInputs } = await import('./src/core/ToolsMgr.ts');
    const { ActivityDataMgr } = await import('./src/model/ActivityDataMgr.ts');
    const { StoreDataMgr } = await import('./src/model/StoreDataMgr.ts');
    const { firstPurchaseGiftOpen } = await import('./src/core/PurchaseRules.ts');
    const out = [];
    for (const p of JSON.parse(process.env.PROFILES)) {
      Object.assign(DataMgr.userInfo, p);
      setGameClockInputs({ serverTime: () => p.serverTime, secondPassed: () => 0 });
      const purchased = p.firstInterfaceRechargeTime !== '';
      out.push({
        canSign: ActivityDataMgr.getCanSign(),
        giftOpen: firstPurchaseGiftOpen(purchased, StoreDataMgr.getFirstPurchageDays(), p.firstInterfaceRechargeBox.length),
      });
    }
    console.log(JSON.stringify(out));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: fileURLToPath(new URL('../../', import.meta.url)),
    env: { ...process.env, TZ: DEVICE_ZONE, PROFILES: JSON.stringify(profiles) },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { canSign: boolean; giftOpen: boolean }[];
}

describe('the server\'s calendar on a device in another zone', () => {
  // Done at `hour`:30 of a server day, asked again `later` hours on: a new server day from 24 on.
  const cases = [1, 9, 13, 22].flatMap((hour) => [2, 6, 12, 20].map((later) => ({ hour, later, newDay: hour + later >= 24 })));

  it('the seven-day sign and the first purchase\'s next gift are offered exactly when the server takes them', { timeout: 30_000 }, async () => {
    const profiles: Record<string, unknown>[] = [];
    const taken: { sign: boolean; gift: boolean }[] = [];
    for (const [i, c] of cases.entries()) {
      let now = new Date(2026, 0, 10, c.hour, 30).getTime();
      const s = new TestServer({ clock: () => now });
      servers.push(s);
      const p = await s.login(`zone-${i}`);
      const update = (code: number, members: Record<string, unknown>): Promise<Reply> => s.as(p, '/player/update_info', { type: `[${code}]`, ...members });
      // Signed, bought the first tier and claimed its first gift.
      expect((await update(9, { signDayId: 1 })).result).toBe(0);
      const order = await s.as(p, '/recharge/pull_up_order', { payType: 1, itemsId: 1 });
      expect((await s.as(p, '/recharge/recharge_buy', { orderId: order.game_order })).result).toBe(0);
      expect((await update(13, { itemLocation: 1 })).result).toBe(0);

      now += c.later * HOUR;
      const profile = await s.as(p, '/player/get_info');
      profiles.push({
        serverTime: profile.serverTime,
        signTime: profile.signTime,
        firstInterfaceRechargeTime: profile.firstInterfaceRechargeTime,
        firstInterfaceRechargeBox: JSON.parse(profile.firstInterfaceRechargeBox as string) as number[],
      });
      taken.push({ sign: (await update(9, { signDayId: 2 })).result === 0, gift: (await update(13, { itemLocation: 2 })).result === 0 });
    }
    expect(taken).toEqual(cases.map((c) => ({ sign: c.newDay, gift: c.newDay })));
    expect(onDevice(profiles)).toEqual(cases.map((c) => ({ canSign: c.newDay, giftOpen: c.newDay })));
  });
});
