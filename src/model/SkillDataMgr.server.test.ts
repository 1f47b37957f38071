/**
 * The level sync against the local game server, with the server's answer lost on the way back:
 * the server has done its part, the device heard nothing, and the next profile settles it.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import Big from 'big.js';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import type { HttpRequest } from '../engine/platform';
import { freshEconomy, settle } from './economyFixture';

const levels = (...head: number[]): number[] => [...head, ...new Array<number>(10 - head.length).fill(0)];

/** The cost of 100 levels of skill 0 at level 0 (5 × the geometric sum), grown by one level's 1.15. */
const PRICE_100_FROM_1 = new Big('39143748.35667630801337588215').times('1.15');

let server: FastifyInstance | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
});

/** A fresh device on a fresh server; the replies of the requests that `lose` picks never come back. */
async function deviceOnServer(stored: Record<string, string> = {}) {
  const coins = '1e30';
  server = buildServer();
  await server.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  let lose: (req: HttpRequest) => boolean = () => false;
  const economy = await freshEconomy({
    stored,
    coins,
    prepare: false,
    server: async (req) => {
      const res = await fetch(base + new URL(req.url).pathname, { method: req.method, headers: req.headers, body: req.body });
      const body = await res.text();
      return lose(req) ? 'timeout' : { status: res.status, body };
    },
  });
  const { NetMgr } = await import('../core/NetMgr');
  const { GlobalConfig, configureGameParam } = await import('../core/GlobalConfig');
  configureGameParam({ MainServerHost: 'https://game.test' });
  const { DataMgr, UserMgr, SkillDataMgr, TrainingDataMgr } = economy;
  NetMgr.post('/game/login', { deviceId: 'lost-reply-device', gameName: GlobalConfig.GameParam.PackageName, time: 1 }, (r) => UserMgr.updateUserInfo(r));
  await until(() => DataMgr.userInfo.uid > 0);
  SkillDataMgr.setSkillLevelupCostBaseData();
  TrainingDataMgr.genSkillEliteBuffList();
  const fetchProfile = async (): Promise<void> => {
    let done = false;
    UserMgr.getUserInfo(false, () => (done = true));
    await until(() => done);
  };
  /** The levels the server holds, asked of it directly. */
  const serverLevels = async (): Promise<number[]> => {
    const { EncryptMgr } = await import('../core/EncryptMgr');
    const body = { id: DataMgr.userInfo.uid, accountId: DataMgr.userInfo.accountId, time: 1 };
    const res = await fetch(`${base}/ios/player/get_info`, { method: 'POST', headers: { 'content-type': 'application/json', sign: EncryptMgr.getSign(body) }, body: JSON.stringify(body) });
    return JSON.parse(((await res.json()) as { listSkillLevels: string }).listSkillLevels) as number[];
  };
  const loseSyncs = (on: boolean): void => {
    lose = (req) => on && req.url.endsWith('/player/update_info');
  };
  return { ...economy, fetchProfile, serverLevels, loseSyncs };
}

async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
}

describe('a level sync whose answer is lost', { timeout: 20_000 }, () => {
  it('taken by the server: the next profile counts its levels once and charges them once', async () => {
    const d = await deviceOnServer();
    const { SkillDataMgr, DataMgr, storage } = d;
    expect(SkillDataMgr.levelupSkill(0, 1)).toBe('applied');
    DataMgr.onceLevelupTimes = 100;
    const basesBefore = (JSON.parse(storage.getItem('SkillLevelupCost')!) as Record<string, string[]>)['0'];

    d.loseSyncs(true);
    let failed = 0;
    expect(SkillDataMgr.levelupSkill(0, 100, { onFailed: () => failed++ })).toBe('sent');
    await until(() => failed === 1);
    expect(await d.serverLevels()).toEqual(levels(101));
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(1));
    d.loseSyncs(false);

    await d.fetchProfile();
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(101));
    expect(JSON.parse(storage.getItem('SkillLevelup')!)).toEqual(levels());
    const charged = new Big('1e30').minus(5).minus(PRICE_100_FROM_1);
    expect(DataMgr.userInfo.coins.toString()).toBe(charged.toString());
    // Grown by 1.15^100 once (kept to 50 digits), not twice.
    const basesAfter = (JSON.parse(storage.getItem('SkillLevelupCost')!) as Record<string, string[]>)['0'];
    basesAfter.forEach((t, i) => {
      const ratio = new Big(t).div(new Big(basesBefore[i]).times(new Big('1.15').pow(100)));
      expect(ratio.minus(1).abs().lt('1e-40')).toBe(true);
    });

    // A later profile changes nothing; the next batch goes on from 101 on both sides.
    await d.fetchProfile();
    expect(DataMgr.userInfo.coins.toString()).toBe(charged.toString());
    let applied = 0;
    expect(SkillDataMgr.levelupSkill(0, 100, { onApplied: () => applied++ })).toBe('sent');
    await until(() => applied === 1);
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(201));
    expect(await d.serverLevels()).toEqual(levels(201));
  });

  it('refused by the server: the next profile changes nothing, and the press after it tries again', async () => {
    // 195 unsent and a batch of 10 is more than the server takes in one sync.
    const d = await deviceOnServer({ SkillLevelup: JSON.stringify(levels(195)) });
    const { SkillDataMgr, DataMgr, storage, http } = d;
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(195));
    DataMgr.onceLevelupTimes = 10;
    const before = () => ({ bases: storage.getItem('SkillLevelupCost'), pending: storage.getItem('SkillLevelup'), coins: storage.getItem('Coins') });
    const start = before();

    d.loseSyncs(true);
    let failed = 0;
    expect(SkillDataMgr.levelupSkill(0, 10, { onFailed: () => failed++ })).toBe('sent');
    await until(() => failed === 1);
    d.loseSyncs(false);
    await d.fetchProfile();
    expect(await d.serverLevels()).toEqual(levels());
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(195));
    expect(DataMgr.userInfo.coins.toString()).toBe('1e+30');
    expect(before()).toEqual(start);

    // Nothing left to settle: the next press is a sync of its own again, refused in the open.
    const sent = http.sent.length;
    expect(SkillDataMgr.levelupSkill(0, 10, { onFailed: () => failed++ })).toBe('sent');
    await until(() => failed === 2);
    await settle();
    expect(http.sent.slice(sent).map((r) => new URL(r.url).pathname)).toEqual(['/ios/player/update_info']);
    expect(before()).toEqual(start);
  });
});
