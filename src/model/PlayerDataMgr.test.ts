/*
 * Checks the player rules against the players table: strength with upgrades and injuries, the
 * recommended line-up, manual costs, grades, candidate lists, portraits and bond reports. Each
 * test takes its managers from freshModel, writes the state it needs straight into DataMgr, then
 * calls the static methods, which read that state at call time. Results are checked as return
 * values, in DataMgr or as the JSON text left in storage. Replies and picture loads arrive later,
 * so those tests await settle before looking. The bond tests also pass in a server that holds its
 * answers, which lets them look at the time between request and reply.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, freshModel, HeldReply, profileReply, settle } from './economyFixture';
import type { HttpRequest } from '../engine/platform';

// From the players table: 118 is an S shooting guard (power 520, PvE 25, additions 10+9+8+8+9 = 44
// a level); 401, 404 and 407 are C players (power 390, PvE 10, additions 5 × 4 = 20 a level).

describe('strength', () => {
  // PvP is (520 + 44 × level) × the injury's PvP factor: at level 2 with injury 1, 608 × 0.3 =
  // 182.4. PvE ignores the level, so it stays 25 at level 5, and has its own factor: injuries 1
  // and 2 share the PvP result but give 25 × 0.7 = 17.5 and 25 × 0.3 = 7.5.
  it.each([
    ['healthy, level 0', 0, 0, 520, 25],
    ['healthy, level 2', 2, 0, 608, 25],
    ['level 5', 5, 0, 740, 25],
    ['level 2, injury 1', 2, 1, 182.4, 17.5],
    ['level 2, injury 2', 2, 2, 182.4, 7.5],
    ['level 0, injury 3', 0, 3, 104, 0],
    ['level 0, injury 5', 0, 5, 52, 0],
  ])('player 118 %s: PvP %d, PvE %d', async (_name, level, injury, pvp, pve) => {
    const { PlayerDataMgr, DataMgr } = await freshModel();
    DataMgr.userInfo.playersRankLists = new Map([[118, level]]);
    // A healthy player has no entry in the map; a missing entry reads as injury 0 and factor 1.
    DataMgr.playerBruiseMap = new Map(injury > 0 ? [[118, injury]] : []);
    // The factors are decimal fractions, so the products are compared to nine places and not for
    // exact equality.
    expect(PlayerDataMgr.getPlayerFighting(118)).toBeCloseTo(pvp, 9);
    // An id given as text must find the same row, level and injury as the number.
    expect(PlayerDataMgr.getPlayerFighting('118')).toBeCloseTo(pvp, 9);
    expect(PlayerDataMgr.getPlayerPveFightingBase(PlayerDataMgr.getPlayerDataByPlayerId(118)!)).toBeCloseTo(pve, 9);
  });

  it('sums a line-up, an empty or unknown position adding 0; an opponent counts its own levels and no injury', async () => {
    const { PlayerDataMgr, DataMgr } = await freshModel();
    DataMgr.userInfo.playersRankLists = new Map([[401, 1]]);
    DataMgr.playerBruiseMap = new Map([[404, 3]]);
    const lineup = new Map([
      ['PG', 401],
      ['SG', 404],
      ['SF', 0],
      ['C', 99999],
    ]);
    expect(PlayerDataMgr.getPlayerFighting(0)).toBe(0);
    // 410 + 390 × 0.2.
    expect(PlayerDataMgr.getPlayerFightingLineUp(lineup)).toBeCloseTo(488, 9);
    // 401 is at level 1, yet his PvE strength stays at the table's 10.
    expect(PlayerDataMgr.getPlayerPveFighting('PG', lineup)).toBe(10);
    expect(PlayerDataMgr.getPlayerPveFighting('SF', lineup)).toBe(0);
    // PF has no entry in the map at all, while SF above holds the id 0; both count as an empty
    // position.
    expect(PlayerDataMgr.getPlayerPveFighting('PF', lineup)).toBe(0);
    // 404 injured on our side counts whole for the opponent: 390 + 20 × 2, plus 520 + 44 × 5.
    expect(
      PlayerDataMgr.getOpponentLineupFighting([
        [404, 2],
        [118, 5],
        [0, 3],
      ]),
    ).toBe(1170);
  });

  it('the battle total of the skill economy reads the injured PvE strength', async () => {
    const { SkillDataMgr, DataMgr } = await freshModel({ levels: [3] });
    // Skill 0 counts the power forward: 10 × 2 × 3, and nothing once he has injury 3.
    const lineup = new Map([['PF', 402]]);
    expect(SkillDataMgr.getBattleTotal(lineup)).toBe(60);
    // The injury is looked up on every strength call, so replacing the map takes effect at once,
    // with no reset in between.
    DataMgr.playerBruiseMap = new Map([[402, 3]]);
    expect(SkillDataMgr.getBattleTotal(lineup)).toBe(0);
  });
});

describe('recommended line-up', () => {
  it('picks the strongest owned player per position, the first owned on a tie, and leaves unowned positions empty', async () => {
    const { PlayerDataMgr, DataMgr } = await freshModel();
    // Two equal C point guards; the S guard 118 is out with injury 3 (PvE 0), so the C guard 404 beats him.
    DataMgr.userInfo.playersLists = [407, 118, 401, 404, 99999, 402];
    DataMgr.playerBruiseMap = new Map([[118, 3]]);
    const lineup = PlayerDataMgr.getRecommendedLineupList();
    // The order of entries follows the first owned player of each position: 407 opens PG, 118
    // opens SG and 402 opens PF. 407 stays ahead of 401 because the sort is stable, 99999 is
    // skipped for having no table row, and SF and C get no entry.
    expect([...lineup]).toEqual([
      ['PG', 407],
      ['SG', 404],
      ['PF', 402],
    ]);
    // Healthy again, 118 has PvE 25 against 10 for 404 and takes the position back.
    DataMgr.playerBruiseMap = new Map();
    expect(PlayerDataMgr.getRecommendedLineupList().get('SG')).toBe(118);
  });
});

describe('manuals, grades and codes', () => {
  // The refund adds up the costs already paid: at level 3 that is 2 + 4 + 6 = 12, and at level 5
  // it is 20 + 10 = 30.
  it.each([
    [0, 2, 1, false],
    [1, 4, 2, false],
    [3, 8, 12, false],
    [4, 10, 20, false],
    [5, 0, 30, true],
  ])('at upgrade level %i: next level %i manuals, a release returns %i', async (level, cost, refund, max) => {
    const { PlayerDataMgr } = await freshModel();
    expect(PlayerDataMgr.getExpUpgrade(level)).toBe(cost);
    expect(PlayerDataMgr.getExpBackAmount(level)).toBe(refund);
    expect(PlayerDataMgr.getUpgradeMax(level)).toBe(max);
  });

  it('reads quality letters, manual grades, awards and positions', async () => {
    const { PlayerDataMgr } = await freshModel();
    const letters = ['SS', 'S', 'A', 'B', 'C', 'ss', 'x'];
    // An unknown or lower-case letter gives 0, the same id as "SS", so the id alone cannot tell
    // them apart. The manual grade and the award below treat such letters as the lowest instead.
    expect(letters.map((l) => PlayerDataMgr.getPlayerQualityId(l))).toEqual([0, 1, 2, 3, 4, 0, 0]);
    expect(letters.map((l) => PlayerDataMgr.getExpLevel(l))).toEqual([2, 2, 1, 0, 0, 0, 0]);
    expect(letters.map((l) => PlayerDataMgr.getAwardGattery({ rank: l } as never))).toEqual([200, 100, 30, 0, 0, 0, 0]);
    expect(['PG', 'SG', 'SF', 'PF', 'C', 'X'].map((p) => PlayerDataMgr.getPlayerPos(p))).toEqual([0, 1, 2, 3, 4, 0]);
    // This look-up upper-cases the code first; the one below compares the row's position as
    // stored, so the same "pf" finds no text there.
    expect([PlayerDataMgr.getPlayerPosDesc('pf'), PlayerDataMgr.getPlayerPosDesc('X')]).toEqual(['大前锋', '']);
    expect(PlayerDataMgr.getPlayerPosDes({ pos: 'pf' } as never)).toBe('');
  });

  // The values sit in pairs on either side of each boundary. The two scales compare differently:
  // an attribute of exactly 91 is already S, while a card of exactly 100 is still A and needs 101
  // for S.
  it.each([
    ['attribute', [97, 96, 91, 90, 82, 81, 76, 75], ['SS', 'S', 'S', 'A', 'A', 'B', 'B', 'C']],
    ['card', [111, 110, 101, 100, 91, 90, 81, 80], ['SS', 'S', 'S', 'A', 'A', 'B', 'B', 'C']],
  ])('%s grades at the edges', async (scale, values, letters) => {
    const { PlayerDataMgr } = await freshModel();
    const grade = (v: number) => (scale === 'attribute' ? PlayerDataMgr.getPlayerAttrQualityId(v) : PlayerDataMgr.getBaseQuatily(v));
    expect(values.map(grade)).toEqual(letters);
  });

  it('an attribute grows by its addition per upgrade level; an index outside 0 to 4 is 0', async () => {
    const { PlayerDataMgr, DataMgr } = await freshModel();
    DataMgr.userInfo.playersRankLists = new Map([[118, 3]]);
    const row = PlayerDataMgr.getPlayerDataByPlayerId(118)!;
    // Scoring 111 + 10 × 3, blocks 99 + 8 × 3.
    expect([0, 3, 5].map((k) => PlayerDataMgr.getPlayerAttrValueByPosId(row, k))).toEqual([141, 123, 0]);
  });
});

describe('injuries and super stars', () => {
  it('clearing an injury removes it from both stored maps and the countdown', async () => {
    const { PlayerDataMgr, ClubDataMgr, DataMgr, storage } = await freshModel();
    DataMgr.playerBruiseMap = new Map([
      [401, 2],
      [404, 1],
    ]);
    ClubDataMgr.startTreatment(401, 60);
    PlayerDataMgr.resetPlayerBruiseData(401);
    expect(PlayerDataMgr.getBruiseStatus(401)).toBe(0);
    expect(PlayerDataMgr.getBruiseStatus(404)).toBe(1);
    // Each stored map is rewritten only when its own delete removed an entry. JSON turns the
    // numeric ids into text keys.
    expect(JSON.parse(storage.getItem('PlayerBruiseMap')!)).toEqual({ 404: 1 });
    expect(JSON.parse(storage.getItem('PlayerTreatmentMap')!)).toEqual({});
    expect(DataMgr.clubMedicalTreatmentLeftTime.has(401)).toBe(false);
  });

  it('rebuilds every candidate list from the profile, each candidate negotiating afresh', async () => {
    const { PlayerDataMgr, DataMgr, storage, ExchangeDataMgr } = await freshModel();
    const { StarList } = await import('../core/DataObject');
    const star = (list: number[]) => Object.assign(new StarList(), { list, num: 1 });
    DataMgr.userInfo.superStarLists = new Map([
      [2, star([118, 404])],
      [1, star([401])],
    ]);
    // 118 is a candidate of star 2 and must lose his three attempts; 402 is on no star's list, so
    // his record must survive the rebuild.
    DataMgr.mapExchangeSignData = new Map([
      [118, { signTimes: 3, lastSignTime: 5 }],
      [402, { signTimes: 1, lastSignTime: 0 }],
    ]);
    // Nothing is stored yet, so this builds the lists from the profile. With lists in storage it
    // would only load them and leave the negotiation records alone.
    PlayerDataMgr.checkSuperStarSignList();
    expect(JSON.parse(storage.getItem('SuperStarSignList')!)).toEqual({ 2: [118, 404], 1: [401] });
    expect(ExchangeDataMgr.getExchangeSignData(118)).toEqual({ signTimes: 0, lastSignTime: 0 });
    expect(ExchangeDataMgr.getExchangeSignData(402)).toEqual({ signTimes: 1, lastSignTime: 0 });
    expect([118, 402].map((id) => PlayerDataMgr.getExistInSuperStarSignList(id))).toEqual([true, false]);
    // One star's new list moves it to the end of the order.
    DataMgr.userInfo.superStarLists.set(2, star([407]));
    // Resetting one star starts from the stored lists and replaces that star's entry, so star 1
    // keeps [401].
    PlayerDataMgr.resetSuperStarSignList(2);
    expect(storage.getItem('SuperStarSignList')).toBe('{"1":[401],"2":[407]}');
    // With no stars in the profile the stored map is empty.
    DataMgr.userInfo.superStarLists = new Map();
    // A negative id means every star: the old lists are cleared first, and the empty result is
    // still saved.
    PlayerDataMgr.resetSuperStarSignList(-1);
    expect(storage.getItem('SuperStarSignList')).toBe('{}');
  });

  it('offers the super stars whose player is not owned, in table order', async () => {
    const { PlayerDataMgr, DataMgr } = await freshModel();
    DataMgr.userInfo.playersLists = [1];
    expect(PlayerDataMgr.getStarList().map((s) => s.pid)).toEqual([2, 3]);
  });
});

describe('portraits', () => {
  it('loads a portrait by its picture number once, and answers later requests from the cache before returning', async () => {
    const { PlayerDataMgr, DataMgr } = await freshModel();
    const got: string[] = [];
    // Player 136 is drawn with picture 124.
    const pic = PlayerDataMgr.getPlayerDataByPlayerId(136)!.pic;
    // Portraits are requested and cached by picture number, not player id, so players drawn with
    // the same picture share one cache entry.
    PlayerDataMgr.getPlayerFullIcon(pic, (f) => got.push(f.path));
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual(['players/full/124/spriteFrame']);
    PlayerDataMgr.getPlayerFullIcon(pic, (f) => got.push(f.path));
    // There is no settle before this check: a cached frame must reach the callback before the call
    // returns.
    expect(got).toHaveLength(2);
    // Full and square portraits have separate caches, so loading one must not fill the other.
    expect(DataMgr.playerSquareSpriteFrames.has(124)).toBe(false);
  });
});

describe('bonds', () => {
  /** A server that counts the bond reports and holds their answers until released. */
  function bondServer() {
    const held = new HeldReply();
    const sent: unknown[] = [];
    // Kept in a variable that the server reads on every request, so refuse can swap the reply
    // after the server has been handed to the model.
    let answer = (fettersIdLists: number[]) => profileReply({ fettersIdLists: JSON.stringify(fettersIdLists) });
    const server = (req: HttpRequest) => {
      const body = bodyOf(req);
      // Logged when the request arrives, before its answer is released, so reports still waiting
      // are counted too.
      sent.push(body.fettersId);
      return held.answer(answer([body.fettersId as number]));
    };
    // The refusal comes with HTTP status 200; only the result code in the body marks it as failed.
    return { held, sent, server, refuse: () => (answer = () => ({ status: 200, body: '{"result":4,"msg":"参数错误"}' })) };
  }

  it('reports a complete bond once, however many profile replies check before the answer', async () => {
    const bonds = bondServer();
    const { FetterMgr, DataMgr } = await freshModel({ server: bonds.server });
    // Bond 1 is 102 and 2; bond 7 is 112 and 132, of whom only 112 is owned.
    DataMgr.userInfo.playersLists = [2, 112, 102];
    FetterMgr.checkAllFetter();
    FetterMgr.checkAllFetter();
    await settle();
    // The first two checks run before anything settles, this one while the request is under way;
    // neither repeat may send bond 1 again.
    FetterMgr.checkAllFetter();
    await settle();
    expect(bonds.sent).toEqual([1]);
    bonds.held.release();
    await settle();
    expect(DataMgr.userInfo.fettersIdLists).toEqual([1]);
    // From here the profile itself lists bond 1, and that is what keeps it from being reported
    // again.
    FetterMgr.checkAllFetter();
    await settle();
    expect(bonds.sent).toEqual([1]);
  });

  it('a refused report leaves the bond unreported, and the next check sends it again', async () => {
    const bonds = bondServer();
    bonds.refuse();
    const { FetterMgr, DataMgr } = await freshModel({ server: bonds.server });
    DataMgr.userInfo.playersLists = [127, 126];
    FetterMgr.checkAllFetter();
    await settle();
    bonds.held.release();
    await settle();
    expect(DataMgr.userInfo.fettersIdLists).toEqual([]);
    FetterMgr.checkAllFetter();
    await settle();
    // The second 3 shows that a refusal also ends the hold on repeats; if the bond still counted
    // as under way, the list would stop at one entry.
    expect(bonds.sent).toEqual([3, 3]);
  });
});
