/**
 * Bonds: groups of players listed in table galleryInfo. A bond whose members are all owned is
 * reported to the server once, which grants it and lists it in `fettersIdLists`.
 */
import { DataMgr } from '../core/DataMgr';
import type { GalleryInfo } from '../core/DataObject';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { fetterCompleteFor } from '../core/PlayerRules';
import { UserMgr } from '../core/UserMgr';

/** Bonds whose report is still unanswered, so a burst of profile replies never reports one twice. */
const inFlight = new Set<number>();

export class FetterMgr {
  /** Reports every complete bond that is neither rewarded nor already on its way. */
  static checkAllFetter(): void {
    for (const row of DataMgr.listGalleryInfo) {
      if (!row || FetterMgr.cotainsFetter(row.id)) continue;
      if (FetterMgr.fetterComplete(row.id)) FetterMgr.requestFetter(row.id);
    }
  }

  /** Sends bond b's report; a report already out is not sent again. */
  static requestFetter(b: number): void {
    if (inFlight.has(b)) return;
    inFlight.add(b);
    NetMgr.postUpdate(
      UpdateType.Fetters,
      { fettersId: b },
      (reply) => {
        // Applied before the bond leaves the set: the profile it brings lists it as rewarded.
        try {
          UserMgr.updateUserInfo(reply);
        } finally {
          inFlight.delete(b);
        }
      },
      { onFail: () => inFlight.delete(b) },
    );
  }

  static cotainsFetter(b: number): boolean {
    return DataMgr.userInfo.fettersIdLists.includes(b);
  }

  static fetterComplete(b: number): boolean {
    const row = FetterMgr.getFetterById(b);
    return !!row && fetterCompleteFor(row.pid, DataMgr.userInfo.playersLists);
  }

  static getFetterById(b: number): GalleryInfo | undefined {
    return DataMgr.listGalleryInfo.find((r) => r?.id === b);
  }
}
