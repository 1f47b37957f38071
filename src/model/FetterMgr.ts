/** Player bonds: the report of every bond the user has completed. */
import { DataMgr } from '../core/DataMgr';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { UserMgr } from '../core/UserMgr';

export class FetterMgr {
  /** Reports each complete bond not yet reported, one request each, without waiting for the replies. */
  static checkAllFetter(): void {
    const info = DataMgr.userInfo;
    const owned = new Set(info.playersLists.map(Number));
    const reported = new Set(info.fettersIdLists.map(Number));
    for (const row of DataMgr.listGalleryInfo) {
      if (reported.has(Number(row.id))) continue;
      const members = String(row.pid).split('|').map((p) => Number.parseInt(p, 10));
      if (members.every((pid) => owned.has(pid))) FetterMgr.requestFetter(Number(row.id));
    }
  }

  /** The server's profile then lists the bond, which keeps it from being reported again. */
  static requestFetter(id: number): void {
    NetMgr.postUpdate(UpdateType.Fetters, { fettersId: id }, UserMgr.updateUserInfo, { overlay: true });
  }
}
