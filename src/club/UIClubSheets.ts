/**
 * The info sheets of the transfer market and the dressing room: the current and next level with
 * their effect and cost, a way to the overview and a way to the building's tab.
 */
import { registerComponent } from '../engine/Component';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { BottomFuncType, ClubBuildingType, SoundType } from '../core/enums';
import { ClubDataMgr, levelRow } from '../model/ClubDataMgr';
import { playClick, playSound } from '../ui/sounds';
import { BOTTOM_PATH, WINDOW, callScreen } from '../ui/screens';
import { shortNumber, textWith, wholePercent } from './club';
import { buildingCostText } from './UIClubOverview';

/** The level shown as the next one: L + 1, but never past the table's last row. */
export function nextShownLevel(level: number, rows: number): number {
  // Levels count from 0, so the highest level is rows - 1. With 10 rows, level 3 gives 4, while
  // level 9 gives min(10, 9) = 9 and so stays at itself. An empty table would give -1, which the
  // outer max lifts to 0.
  return Math.max(0, Math.min(level + 1, rows - 1));
}

/**
 * The flow common to both sheets. A subclass supplies its building, its tab, the length of its
 * level table and the drawing of its effect labels; levels, cost and the two buttons are handled
 * here.
 */
abstract class UIClubBuildingSheet extends UIDialogComponent {
  labelCurrentLevel: Label | null = null;
  labelNextLevel: Label | null = null;
  labelCost: Label | null = null;

  protected abstract readonly building: ClubBuildingType;
  protected abstract readonly tab: BottomFuncType;
  protected abstract rowCount(): number;
  /** The effect labels of the rows of levels `current` and `next`. */
  protected abstract showEffects(current: number, next: number): void;

  /**
   * Works everything out afresh at each opening, so a level raised since the last time shows. A
   * building without an entry in the level list counts as level 0.
   */
  showInfo(): void {
    const level = DataMgr.clubBuindingLevelList[this.building] ?? 0;
    const next = nextShownLevel(level, this.rowCount());
    if (this.labelCurrentLevel) this.labelCurrentLevel.string = textWith('level', level);
    if (this.labelNextLevel) this.labelNextLevel.string = textWith('level', next);
    // Gets the capped level, so at the top level both sides are drawn from the same row.
    this.showEffects(level, next);
    // The cost comes from ClubDataMgr and may be a code instead of a price, which is why it goes
    // through buildingCostText: negative or 0 becomes a text.
    if (this.labelCost) this.labelCost.string = buildingCostText(ClubDataMgr.getBuildingLevelupCost(this.building));
    this.show();
  }

  /**
   * Raises nothing itself. It closes the sheet and opens the overview, whose cell checks the
   * stones and sends the request.
   */
  btnLevelupCallback(): void {
    playSound(SoundType.Sound_upgrade);
    this.close();
    callScreen(WINDOW.clubOverview, 'showInfo');
  }

  btnGoCallback(): void {
    playClick();
    this.close();
    // The tab differs by sheet: the team tab for the dressing room, the exchange tab for the
    // market.
    callScreen(BOTTOM_PATH, 'showBtn', this.tab);
  }
}

export class UIClubDressingRoom extends UIClubBuildingSheet {
  labelCurrentLimit: Label | null = null;
  labelNextLimit: Label | null = null;

  protected readonly building = ClubBuildingType.ClubDressingRoom;
  protected readonly tab = BottomFuncType.FuncTeam;

  protected rowCount(): number {
    return DataMgr.listClubDressingRoom.length;
  }

  protected showEffects(current: number, next: number): void {
    const rows = DataMgr.listClubDressingRoom;
    // levelRow may find no row, hence the optional chaining; the label is still written, from a
    // missing value.
    if (this.labelCurrentLimit) this.labelCurrentLimit.string = shortNumber(levelRow(rows, current)?.playerlimit);
    if (this.labelNextLimit) this.labelNextLimit.string = shortNumber(levelRow(rows, next)?.playerlimit);
  }
}

export class UIClubExchange extends UIClubBuildingSheet {
  labelCurrentPlayerNum: Label | null = null;
  labelNextPlayerNum: Label | null = null;
  labelCurrentSRatio: Label | null = null;
  labelNextSRatio: Label | null = null;

  protected readonly building = ClubBuildingType.ClubExchange;
  protected readonly tab = BottomFuncType.FuncExchange;

  protected rowCount(): number {
    return DataMgr.listClubMarket.length;
  }

  /**
   * Both rows are looked up once, then each feeds two labels: the number of players in short form
   * and the chance as a whole percent.
   */
  protected showEffects(current: number, next: number): void {
    const now = levelRow(DataMgr.listClubMarket, current);
    const then = levelRow(DataMgr.listClubMarket, next);
    if (this.labelCurrentPlayerNum) this.labelCurrentPlayerNum.string = shortNumber(now?.numplayer);
    if (this.labelNextPlayerNum) this.labelNextPlayerNum.string = shortNumber(then?.numplayer);
    if (this.labelCurrentSRatio) this.labelCurrentSRatio.string = wholePercent(now?.chanceplayer);
    if (this.labelNextSRatio) this.labelNextSRatio.string = wholePercent(then?.chanceplayer);
  }
}

registerComponent('UIClubDressingRoom', UIClubDressingRoom);
registerComponent('UIClubExchange', UIClubExchange);
