/**
 * The club: building levels and costs, friendlies and treatments. Only the profile hook
 * stands so far, so that every profile already calls it at its place.
 */
export class ClubDataMgr {
  /**
   * The profile hook, once all six building levels of a profile are applied: copies them into
   * `DataMgr.clubBuindingLevelList`. Does nothing yet.
   */
  static setClubBuindingLevelList(): void {}
}
