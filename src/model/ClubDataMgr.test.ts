/*
 * Checks the club model's building costs and levels, friendly opponents and their income, and
 * injury treatments. Each case takes its own model from `freshModel`, so no levels, timers or
 * stored lists pass from one case to the next. Chance and time are scripted: `draws` supplies the
 * random numbers and `DataMgr.secondPassed` moves the clock. Several cases also read `storage`,
 * because opponents and treatments have to survive a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { CLOCK_START_MS, freshModel } from './economyFixture';
import { ClubBuildingType } from '../core/enums';

const HOUR_S = 3600;

describe('buildings', () => {
  // A level at or past the end of the table costs 0, while the honour hall gives -1 at both levels
  // tried, so callers must tell the two answers apart.
  it.each([
    ['headquarters', 0, 5, ClubBuildingType.ClubGeneral],
    ['headquarters', 1, 18, ClubBuildingType.ClubGeneral],
    ['headquarters', 18, 171, ClubBuildingType.ClubGeneral],
    ['headquarters at the top level', 19, 0, ClubBuildingType.ClubGeneral],
    ['headquarters past its table', 25, 0, ClubBuildingType.ClubGeneral],
    ['dressing room', 0, 1, ClubBuildingType.ClubDressingRoom],
    ['dressing room', 2, 10, ClubBuildingType.ClubDressingRoom],
    ['dressing room', 3, 20, ClubBuildingType.ClubDressingRoom],
    ['transfer market', 1, 12, ClubBuildingType.ClubExchange],
    ['medical room', 7, 40, ClubBuildingType.ClubMedical],
    ['honour hall', 0, -1, ClubBuildingType.ClubHonor],
    ['honour hall', 7, -1, ClubBuildingType.ClubHonor],
  ])('%s at level %i: the next level costs %i stones', async (_name, level, cost, type) => {
    const { ClubDataMgr, DataMgr } = await freshModel();
    // The list is indexed by building type; the other five stay at 0, so the cost can depend only
    // on the level under test.
    DataMgr.clubBuindingLevelList = [0, 0, 0, 0, 0, 0];
    DataMgr.clubBuindingLevelList[type] = level;
    expect(ClubDataMgr.getBuildingLevelupCost(type)).toBe(cost);
  });

  it('raises a building only while it is below the one before it; the headquarters always', async () => {
    const { ClubDataMgr, DataMgr } = await freshModel();
    DataMgr.clubBuindingLevelList = [3, 3, 0, 0, 0, 0];
    // Type 1 stands at 3, level with type 0, so it is refused; type 2 at 0 is below 3 and may
    // rise; types 3 and 4 equal their forerunners at 0.
    const raisable = [0, 1, 2, 3, 4].map((t) => ClubDataMgr.getBuildingLevelup(t));
    expect(raisable).toEqual([true, false, true, false, false]);
  });

  it('takes the six levels from the profile in building order', async () => {
    const { UserMgr, DataMgr } = await freshModel();
    // Six different levels, so two buildings swapped in the list would show. The exchange comes
    // before the dressing room.
    UserMgr.updateUserInfo({ result: 0, bHeadQuartersLevel: 6, bExchangeLevel: 5, bDressingRoomLevel: 4, bTrainingLevel: 3, bMedicalRoomLevel: 2, bHonorLevel: 1 });
    expect(DataMgr.clubBuindingLevelList).toEqual([6, 5, 4, 3, 2, 1]);
  });
});

describe('friendlies', () => {
  it('draws opponent clubs 1 to 30, never 0, and stores three on the first read', async () => {
    const { ClubDataMgr, draws, storage } = await freshModel();
    // The results fit floor(draw × 30) + 1: 0 gives 1, 0.5 gives 16, and 0.99999 gives
    // floor(29.9997) + 1 = 30.
    draws(0, 0.5, 0.99999);
    const list = ClubDataMgr.getClubMatchTeamList();
    expect(list.map((t) => [t.teamid, t.targetCdTime])).toEqual([
      [1, 0],
      [16, 0],
      [30, 0],
    ]);
    expect(JSON.parse(storage.getItem('ClubMatchTeamList')!)).toEqual(list.map((t) => ({ ...t })));
  });

  it('renews only the slot whose cool-down has run out, 3 hours and 1 ms after it started', async () => {
    const { ClubDataMgr, DataMgr, draws } = await freshModel();
    draws(0.1, 0.2, 0.3);
    ClubDataMgr.getClubMatchTeamList();
    ClubDataMgr.startMatchTeamCd(1);
    // -1 marks a slot with no cool-down, and 10800 is 3 × 3600 s. An hour later the same slot
    // reads 7200.
    expect(DataMgr.clubMatchTeamLeftTime).toEqual([-1, 10800, -1]);
    DataMgr.secondPassed = HOUR_S;
    expect(ClubDataMgr.getClubMatchTeamLeftTimes()).toEqual([-1, 7200, -1]);
    // A millisecond before the end the slot keeps its opponent.
    DataMgr.secondPassed = 3 * HOUR_S - 0.001;
    expect(ClubDataMgr.getClubMatchTeamList().map((t) => t.teamid)).toEqual([4, 7, 10]);
    // Only slot 1 may draw again: 0.9 gives 27 + 1 = 28, while 4 and 10 stay. Its `targetCdTime`
    // returns to 0, so the new opponent starts with no cool-down.
    draws(0.9);
    DataMgr.secondPassed = 3 * HOUR_S + 0.001;
    const list = ClubDataMgr.getClubMatchTeamList();
    expect(list.map((t) => [t.teamid, t.targetCdTime])).toEqual([
      [4, 0],
      [28, 0],
      [10, 0],
    ]);
  });

  it('replaces a stored slot that does not read instead of failing', async () => {
    // Slot 0 is sound and keeps club 5. A null entry and a club id of 0, which is outside 1 to 30,
    // are both replaced, here by 16 from the draw of 0.5.
    const { ClubDataMgr, draws } = await freshModel({ stored: { ClubMatchTeamList: '[{"teamid":5,"targetCdTime":0},null,{"teamid":0}]' } });
    draws(0.5);
    expect(ClubDataMgr.getClubMatchTeamList().map((t) => t.teamid)).toEqual([5, 16, 16]);
    expect(ClubDataMgr.getClubMatchTeamLeftTimes()).toEqual([-1, -1, -1]);
  });

  // Level 30 lies past the top level of 19 and pays the same, so the bonus stops growing there.
  it.each([
    [0, '3780000'],
    [19, '7200000'],
    [30, '7200000'],
  ])('at 1000 coins a second and training ground level %i a friendly pays %s coins', async (level, coins) => {
    const { ClubDataMgr, SkillDataMgr, DataMgr, dec } = await freshModel();
    // Fixes the income at 1000 a second, so the result depends on the training level alone and not
    // on skills or players.
    vi.spyOn(SkillDataMgr, 'getIncomeTotal').mockReturnValue(dec(1000));
    DataMgr.userInfo.bTrainingLevel = level;
    // 1000 × 3600 × 1.05, and doubled at the top level.
    expect(ClubDataMgr.getMatchTrainIncome().toString()).toBe(coins);
  });
});

describe('treatments', () => {
  // The times fit 7200 s less 5 % for each level, counted from one: level 0 leaves 95 %, 6840 s;
  // level 9 leaves half, 3600 s; level 19 leaves nothing.
  it.each([
    [0, 6840],
    [9, 3600],
    [19, 0],
  ])('injury 3 needs one gauze and one spray, and at medical level %i takes %i s', async (level, seconds) => {
    const { ClubDataMgr, DataMgr } = await freshModel();
    DataMgr.userInfo.bMedicalRoomLevel = level;
    expect([...ClubDataMgr.getTreatmentPropsNeed(3)]).toEqual([
      [1, 1],
      [3, 1],
    ]);
    expect(ClubDataMgr.getTreatmentTime(3)).toBe(seconds);
  });

  it('an injury the table lacks needs nothing and takes no time', async () => {
    const { ClubDataMgr } = await freshModel();
    // An unknown injury gives an empty map, not null, so callers can loop over it unchecked.
    expect(ClubDataMgr.getTreatmentPropsNeed(9).size).toBe(0);
    expect(ClubDataMgr.getTreatmentTime(9)).toBe(0);
  });

  it('grades the treatment items C to SS, and any other id C', async () => {
    const { ClubDataMgr } = await freshModel();
    // Ids 1 to 5 carry the grades in rising order; 0 and 6 try the ids just outside that range.
    expect([0, 1, 2, 3, 4, 5, 6].map((id) => ClubDataMgr.getTreatmentPropsQuality(id))).toEqual(['C', 'C', 'B', 'A', 'S', 'SS', 'C']);
  });

  // With 45 minutes to go, 15 remain, or 900 s. With 20, the end falls 10 minutes before the
  // present and the time left stops at 0 instead of going negative.
  it.each([
    ['45 minutes', 900, 45],
    ['20 minutes', 0, 20],
  ])('a speed-up with %s left brings the end 30 minutes forward and leaves %i s', async (_name, left, minutes) => {
    const { ClubDataMgr, DataMgr, storage } = await freshModel();
    ClubDataMgr.startTreatment(7, minutes * 60);
    ClubDataMgr.speedupTreatment(7);
    // The stored end is not held at the present: in the 20-minute case it lies before the clock's
    // start, and only the seconds left are cut off at 0.
    const end = CLOCK_START_MS + (minutes - 30) * 60_000;
    expect(JSON.parse(storage.getItem('PlayerTreatmentMap')!)).toEqual({ 7: [end, 1] });
    expect(DataMgr.clubMedicalTreatmentLeftTime.get(7)).toBe(left);
    // After a restart the stored end gives the same seconds left.
    DataMgr.clubMedicalTreatmentLeftTime.clear();
    // Reads the user data again with the timers emptied, so the seconds checked below must be
    // worked out from the stored end.
    DataMgr.initUserData();
    ClubDataMgr.getTreatmentLeftTime();
    expect(DataMgr.clubMedicalTreatmentLeftTime.get(7)).toBe(left);
  });

  it('a speed-up for a player in no bed changes nothing', async () => {
    const { ClubDataMgr, DataMgr, storage } = await freshModel();
    ClubDataMgr.speedupTreatment(7);
    // The map may not exist yet when no treatment was started, and that counts as having no entry.
    expect(DataMgr.playerTreatmentMap?.has(7) ?? false).toBe(false);
    expect(DataMgr.clubMedicalTreatmentLeftTime.has(7)).toBe(false);
    expect(storage.getItem('PlayerTreatmentMap')).toBeNull();
  });
});
