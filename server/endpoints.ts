/**
 * What each endpoint and update type does. A later endpoint is one more entry in
 * `playerEndpoints`, a later update type one more entry in `updateTypes`.
 *
 * Handlers run inside one database transaction and must stay synchronous (see
 * `PlayerStore.transaction`); they refuse by throwing a `Refusal`, which undoes their changes.
 */
import { MAX_NAME_LENGTH, nameProblem, renameCost, type NameProblem } from '../src/core/NameRules';
import { UpdateType, parseUpdateTypeText, parseWholeNumberList } from '../src/core/UpdateType';
import { parseDecimal } from '../src/engine/decimal';
import { claimDailyTask, claimMainTask, claimTimeStall, openActiveBox, signIn } from './activities';
import { clubUpdate, completeFetter } from './club';
import { buyExshopGood, exshopFlush } from './exshop';
import type { PlayerRecord } from './db';
import type { OrderStore } from './orders';
import type { Profile } from './profile';
import { winPveLevel } from './pve';
import { Msg, Refusal, ResultCode } from './protocol';
import { getPvpInfo, pvpFighting, settlePvpPower, type PvpStore } from './pvp';
import { claimFirstPurchaseGift, claimRechargeTier, pullUpOrder, rechargeBuy, settleShop } from './recharge';
import { settleResearch, studyTraining } from './research';
import { marketFlush, signMarketPlayer, signStarCandidate, superStarFlush } from './signing';
import { finishSpecialTraining, settleSpecialTraining } from './specialTraining';
import { galleryAward, joinTeam, playerBattle, playerManage } from './team';
import type { ServerTables } from './tables';

export type Body = Record<string, unknown>;

export interface PlayerContext {
  body: Body;
  player: PlayerRecord;
  now: number;
  tables: ServerTables;
  orders: OrderStore;
  pvp: PvpStore;
  /** A uniform draw in [0, 1). */
  random: () => number;
}

/**
 * Changes the profile in place; the reply is the whole profile, plus any members the handler
 * returns.
 */
export type PlayerHandler = (ctx: PlayerContext) => void | Record<string, unknown>;

const badValue = (msg: string = Msg.BadValue): Refusal => new Refusal(ResultCode.BadValue, msg);

// ---- update types of "/player/update_info" ----------------------------------------------

/**
 * Most levels one skill may rise in one sync: the device sends once its unsent level-ups reach
 * 100, so it holds at most 99 unsent plus a batch of 100.
 */
export const MAX_LEVELS_PER_SYNC = 199;

const NAME_REFUSALS: Readonly<Record<NameProblem, string>> = {
  empty: '输入不能为空!',
  tooLong: `名字不能超过${MAX_NAME_LENGTH}个字`,
  badCharacter: '名字含有不可用的字符',
};

function rename({ body, player }: PlayerContext): void {
  const p = player.profile;
  if (typeof body.userName !== 'string') throw badValue();
  const name = body.userName.trim();
  const problem = nameProblem(name);
  if (problem) throw badValue(NAME_REFUSALS[problem]);
  // The name it was renamed to already (the answer was lost): done, not charged again.
  if (p.saveUserNameNum > 0 && p.userName === name) return;
  const cost = renameCost(p.saveUserNameNum);
  if (p.money < cost) throw new Refusal(ResultCode.NotEnough, '钻石不足!');
  p.money -= cost;
  p.saveUserNameNum += 1;
  p.userName = name;
}

function syncCoins({ body, player }: PlayerContext): void {
  const coins = typeof body.coins === 'string' ? parseDecimal(body.coins) : null;
  if (coins === null || coins.lt(0)) throw badValue('金币数据有误');
  player.profile.coins = coins.toString();
}

function syncSkillLevels({ body, player }: PlayerContext): void {
  const p: Profile = player.profile;
  const old = p.listSkillLevels;
  const next = parseWholeNumberList(body.skillList);
  if (next === null || next.length !== old.length) throw badValue('球技等级数据有误');
  next.forEach((level, s) => {
    const before = old[s] ?? 0;
    if (level < before) throw badValue('球技等级不能降低');
    if (level - before > MAX_LEVELS_PER_SYNC) throw badValue('球技升级过快');
    if (s > 0 && level > 0 && (next[s - 1] ?? 0) === 0) throw badValue('球技须按顺序解锁');
  });
  p.listSkillDailyLevelup = next.map((level, s) => (p.listSkillDailyLevelup[s] ?? 0) + level - (old[s] ?? 0));
  p.listSkillLevels = next;
}

export const updateTypes: ReadonlyMap<number, PlayerHandler> = new Map<number, PlayerHandler>([
  [UpdateType.Rename, rename],
  [UpdateType.Coins, syncCoins],
  [UpdateType.SkillLevels, syncSkillLevels],
  [UpdateType.MainTask, ({ body, player, tables }) => claimMainTask(body, player.profile, tables)],
  [UpdateType.DailyTask, ({ body, player, tables }) => claimDailyTask(body, player.profile, tables)],
  [UpdateType.DailyActiveBox, ({ body, player, tables }) => openActiveBox(body, player.profile, tables)],
  [UpdateType.PveWin, ({ body, player, tables }) => winPveLevel(body, player.profile, tables)],
  [UpdateType.SignIn, ({ body, player, tables, now }) => signIn(body, player.profile, tables, now)],
  [UpdateType.TimeStall, ({ body, player, tables, now }) => claimTimeStall(body, player.profile, tables, now)],
  [UpdateType.ExchangeSign, ({ body, player, tables }) => signMarketPlayer(body, player.profile, tables)],
  [UpdateType.ExShopBuy, ({ body, player, tables }) => buyExshopGood(body, player.profile, tables)],
  [UpdateType.SuperStarSign, ({ body, player, tables }) => signStarCandidate(body, player.profile, tables)],
  [UpdateType.SpecialTraining, ({ body, player, now }) => finishSpecialTraining(body, player.profile, now)],
  [UpdateType.FirstPayGift, ({ body, player, tables, now }) => claimFirstPurchaseGift(body, player.profile, tables, now)],
  [UpdateType.GalleryAward, ({ body, player, tables }) => galleryAward(body, player.profile, tables)],
  [UpdateType.Fetters, ({ body, player, tables }) => completeFetter(body, player.profile, tables)],
]);

function updateInfo(ctx: PlayerContext): void {
  const type = parseUpdateTypeText(ctx.body.type);
  if (type === null) throw new Refusal(ResultCode.BadRequest, Msg.BadRequest);
  const handler = updateTypes.get(type);
  if (!handler) throw new Refusal(ResultCode.NotSupported, Msg.NotSupported);
  handler(ctx);
}

// ---- endpoints of a known player (POST, signed, with `id` and `accountId`) ---------------

export const playerEndpoints: Readonly<Record<string, PlayerHandler>> = {
  '/player/get_info': () => {},
  '/player/update_info': updateInfo,
  '/team/player_battle': ({ body, player, tables }) => playerBattle(body, player.profile, tables),
  '/team/player_manage': ({ body, player, tables }) => playerManage(body, player.profile, tables),
  '/research/study_training': ({ body, player, tables }) => studyTraining(body, player.profile, tables),
  '/market/market_flush': ({ player, now, tables, random }) => marketFlush(player.profile, tables, now, random),
  '/club/super_star_flush': ({ body, player, tables, random }) => superStarFlush(body, player.profile, tables, random),
  '/club/exshop_flush': ({ body, player, now, tables, random }) => exshopFlush(body, player.profile, tables, now, random),
  '/team/join_team': ({ body, player, tables }) => joinTeam(body, player.profile, tables),
  '/club/club_update': ({ body, player, tables }) => clubUpdate(body, player.profile, tables),
  '/recharge/pull_up_order': ({ body, player, now, tables, orders }) =>
    pullUpOrder({ body, profile: player.profile, playerId: player.id, now, tables, orders }),
  '/recharge/recharge_buy': ({ body, player, now, tables, orders }) =>
    rechargeBuy({ body, profile: player.profile, playerId: player.id, now, tables, orders }),
  '/activity/activity_info': ({ body, player, tables }) => claimRechargeTier(body, player.profile, tables),
  '/pvp/get_pvp_info': ({ body, player, now, tables, pvp }) => getPvpInfo({ body, profile: player.profile, playerId: player.id, now, tables, pvp }),
  '/pvp/pvp_fighting': ({ body, player, now, tables, pvp }) => pvpFighting({ body, profile: player.profile, playerId: player.id, now, tables, pvp }),
};

/**
 * Upkeep before every request of a player: the shop's per-pack lists (renewed on a new day),
 * the research offers of a profile that has none, the start of its special-training bank and
 * the stamina regained.
 */
export function settleProfile(p: Profile, tables: ServerTables, newDay: boolean, now: number): void {
  settleShop(p, tables, newDay);
  settleResearch(p, tables);
  settleSpecialTraining(p, now);
  settlePvpPower(p, now);
}
