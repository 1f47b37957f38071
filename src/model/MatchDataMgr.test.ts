import { describe, expect, it } from 'vitest';
import { freshModel } from './economyFixture';
import { GameMode } from '../match/engine/enums';

/** A source that gives these numbers in turn, then the last again. */
const seq = (...values: number[]) => ({ next: () => (values.length > 1 ? values.shift()! : values[0]) });

async function model() {
  const m = await freshModel();
  const { MatchDataMgr } = await import('./MatchDataMgr');
  const rows = (...ids: number[]) => ids.map((id) => m.DataMgr.listPlayers.find((p) => p.pid === id)!);
  return { ...m, MatchDataMgr, rows };
}

describe('injury roll', () => {
  it.each([
    // mode, levels passed, tutorial step, the draw, injured?
    [GameMode.PVE, 9, 0, 0, false],
    [GameMode.PVP, 9, 0, 0, false],
    [GameMode.PVE, 10, 0, 0.05, true],
    [GameMode.PVE, 10, 0, 0.0501, false],
    [GameMode.PVP, 30, 0, 0.2, true],
    [GameMode.PVP, 30, 0, 0.21, false],
    [GameMode.PVE, 10, 50, 0.99, true],
    // The guided match is any from ten levels on, in PvE: a player already past ten is not left waiting.
    [GameMode.PVE, 11, 50, 0.99, true],
    [GameMode.PVP, 10, 50, 0.99, false],
  ])('mode %i, %i levels, step %i, draw %f: %s', async (mode, level, step, x, hurt) => {
    const { MatchDataMgr } = await model();
    expect(MatchDataMgr.rollInjury(mode, level, step, seq(x))).toBe(hurt);
  });

  it.each([
    // PvE weighs 0.7 graze and 0.3 sprain; PvP 0.3, 0.3, 0.2, 0.1, 0.1.
    [GameMode.PVE, 0, 1],
    [GameMode.PVE, 0.7, 1],
    [GameMode.PVE, 0.71, 2],
    [GameMode.PVE, 0.9999, 2],
    [GameMode.PVP, 0.59, 2],
    [GameMode.PVP, 0.61, 3],
    [GameMode.PVP, 0.85, 4],
    [GameMode.PVP, 0.95, 5],
  ])('mode %i, draw %f gives injury %i', async (mode, x, id) => {
    const { MatchDataMgr } = await model();
    expect(MatchDataMgr.drawInjuryKind(mode, seq(x))?.id).toBe(id);
  });

  it('draws distinct players, and no more than the line-up holds', async () => {
    const { MatchDataMgr, rows } = await model();
    const five = rows(1, 2, 3, 4, 5);
    // The second draw would hit the first player again; it takes another one.
    expect(MatchDataMgr.drawInjuredPlayers(five, 2, seq(0, 0)).map((p) => p.pid)).toEqual([1, 2]);
    expect(MatchDataMgr.drawInjuredPlayers(rows(3), 2, seq(0)).map((p) => p.pid)).toEqual([3]);
    expect(MatchDataMgr.drawInjuredPlayers([], 2, seq(0))).toEqual([]);
    expect([MatchDataMgr.injuryCount(false, seq(0.49)), MatchDataMgr.injuryCount(false, seq(0.5)), MatchDataMgr.injuryCount(true, seq(0.9))]).toEqual([1, 2, 1]);
  });

  it('records only players without an injury, stores the map and leaves the table rows alone', async () => {
    const { MatchDataMgr, DataMgr, rows, storage } = await model();
    const before = JSON.stringify([DataMgr.listPlayers, DataMgr.listBruise]);
    DataMgr.playerBruiseMap = new Map([[2, 5]]);
    const sprain = DataMgr.listBruise[1];
    expect(MatchDataMgr.recordInjuries(rows(1, 2), sprain).map((p) => p.pid)).toEqual([1]);
    expect([...DataMgr.playerBruiseMap]).toEqual([[2, 5], [1, 2]]);
    expect(storage.getItem('PlayerBruiseMap')).toContain('2');
    expect(JSON.stringify([DataMgr.listPlayers, DataMgr.listBruise])).toBe(before);
  });
});

describe('set-up draws', () => {
  it('the opponent never fields the user\'s line-up players, and a table of only those gives none', async () => {
    const { MatchDataMgr, DataMgr, rows } = await model();
    DataMgr.listPlayers = rows(1, 2, 3);
    // Only player 3 is not the user's: he stands in all five places.
    expect(MatchDataMgr.drawOpponentPlayers(seq(0, 0.4, 0.9), rows(1, 2)).map((p) => p.pid)).toEqual([3, 3, 3, 3, 3]);
    const table = (n: number) => Array.from({ length: n }, (_, i) => ({ ...DataMgr.listPlayers[0]!, pid: i + 1 }));
    // Seven others and the same draw each time, a quarter along those not yet picked: five players, none twice.
    DataMgr.listPlayers = table(9);
    expect(MatchDataMgr.drawOpponentPlayers(seq(0.25), rows(1, 2)).map((p) => p.pid)).toEqual([4, 5, 6, 7, 3]);
    // Three others: each comes once before any comes again.
    DataMgr.listPlayers = table(5);
    const three = MatchDataMgr.drawOpponentPlayers(seq(0.9), rows(1, 2)).map((p) => p.pid);
    expect([three.slice(0, 3).sort(), three.slice(3).sort()]).toEqual([[3, 4, 5], [4, 5]]);
    DataMgr.listPlayers = table(3);
    expect(MatchDataMgr.drawOpponentPlayers(seq(0), rows(1, 2, 3))).toEqual([]);
  });

  it.each([
    // draws → shares of 1000: [avg, 1.5 avg) of what is left, the last row the rest
    [[0], [200, 200, 200, 200, 200]],
    // 299 of 1000; 262 of 701 (avg 175.25); 219 of 439; 164 of 220; the last row is left 56, the smallest.
    [[0.999], [299, 262, 219, 164, 56]],
    [[0.5, 0], [250, 187, 187, 188, 188]],
  ])('PvP shares of 1000 for draws %j', async (draws, shares) => {
    const { MatchDataMgr } = await model();
    expect(MatchDataMgr.opponentShares(GameMode.PVP, 1000, seq(...draws))).toEqual(shares);
  });

  it('PvE shows no shares', async () => {
    const { MatchDataMgr } = await model();
    expect(MatchDataMgr.opponentShares(GameMode.PVE, 1000, seq(0.5))).toEqual([0, 0, 0, 0, 0]);
  });
});
