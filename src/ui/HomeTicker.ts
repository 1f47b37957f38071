/**
 * The basketball home's once-a-second driver. Each second of the game clock it brings the
 * seconds-left values up to date and then calls the per-second hooks, in a fixed order; screens
 * register their own hooks (`HomeTicker.register`), so a new screen never edits this file.
 * It also keeps the stored "ServerTime" current, so that the offline time counts only the time
 * away, and hands the time away to the offline dialog once, when the home first shows.
 */
import { Component, registerComponent } from '../engine/Component';
import { director } from '../engine/Director';
import { DataMgr } from '../core/DataMgr';
import { GlobalConfig } from '../core/GlobalConfig';
import { LogMgr } from '../core/LogMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { LocalUserDataType, LogType } from '../core/enums';
import { OFFLINE_MAX_S, SkillDataMgr } from '../model/SkillDataMgr';
import { TrainingDataMgr } from '../model/TrainingDataMgr';

/** Where a hook runs within the second: lower first. */
export enum SecondOrder {
  DoubleIncome = 10,
  SkillsPayment = 20,
  SkillPointRevenue = 30,
  BankGrowth = 40,
  SpecialTrain = 50,
  SpecialTrainRedTips = 60,
  Exchange = 70,
  SuperStar = 80,
  ClubTrain = 90,
  ClubMedical = 100,
  ExShop = 110,
}

export interface SecondHook {
  /** A `SecondOrder`; hooks of one order run in the order they registered. */
  order: number;
  /** Brings the value the hook reads up to date; runs every second, shown or not. */
  recompute?: () => void;
  /** The hook itself. */
  run: () => void;
  /** When given, `run` is called only while this holds (its page is shown). */
  activeWhen?: () => boolean;
}

/** Called once, when the home first shows, with the seconds away (at most 72 hours). */
export type OfflineHandler = (seconds: number) => void;

let hooks: SecondHook[] = [];
let offlineHandler: OfflineHandler | null = null;
/** Seconds away measured before any dialog took them. */
let offlinePending: number | null = null;

export class HomeTicker extends Component {
  /**
   * Adds a per-second hook; returns what takes it off again. Screens register from their own
   * start, before or after the driver starts.
   */
  static register(hook: SecondHook): () => void {
    hooks = [...hooks, hook].sort((a, b) => a.order - b.order);
    return () => {
      hooks = hooks.filter((h) => h !== hook);
    };
  }

  /**
   * The offline dialog's entry. The seconds away are measured at the home's first showing either
   * way; a dialog that registers later (its start after the driver's) still gets them, once.
   */
  static setOfflineHandler(handler: OfflineHandler | null): void {
    offlineHandler = handler;
    HomeTicker.deliverOffline();
  }

  private static deliverOffline(): void {
    if (offlinePending === null || !offlineHandler) return;
    const seconds = offlinePending;
    offlinePending = null;
    offlineHandler(seconds);
  }

  /** Seconds away measured when the home first showed; null before. */
  offlineSeconds: number | null = null;

  /** Seconds that passed without frames, paid as time away at the next second. */
  private gapSeconds = 0;

  private readonly onHide = (): void => this.keepServerTime();

  /** Not run as seconds (the hooks would pay it once and the offline dialog again). */
  private readonly onGap = (seconds: number): void => {
    this.gapSeconds += seconds;
  };

  override onEnable(): void {
    director.on('hide', this.onHide);
    director.on('gap', this.onGap);
  }

  override onDisable(): void {
    director.off('hide', this.onHide);
    director.off('gap', this.onGap);
  }

  override start(): void {
    // Measured before the first second stores the time again, or the time away would be lost.
    const away = SkillDataMgr.getOfflineTime();
    this.offlineSeconds = away;
    TrainingDataMgr.getSkillPointAndRevenue(away);
    offlinePending = away;
    HomeTicker.deliverOffline();
    this.schedule(this.tick, 1);
  }

  /** One second of the basketball world; exposed for the bench. */
  tick(): void {
    this.keepServerTime();
    if (this.gapSeconds > 0) this.payGap();
    for (const h of hooks) {
      try {
        h.recompute?.();
        if (!h.activeWhen || h.activeWhen()) h.run();
      } catch (e) {
        // One broken screen must not stop the income and every other countdown.
        LogMgr.log2console(LogType.PrintError, `second hook: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /**
   * A gap goes the way of time away: the offline dialog offers it (at most 72 hours), ending at
   * the "ServerTime" just stored, and the banked special-training points grow by it.
   */
  private payGap(): void {
    const seconds = Math.min(this.gapSeconds, OFFLINE_MAX_S);
    this.gapSeconds = 0;
    TrainingDataMgr.setSpecialTrainGrowth(seconds);
    offlinePending = (offlinePending ?? 0) + seconds;
    HomeTicker.deliverOffline();
  }

  private keepServerTime(): void {
    DataMgr.setLocalUserData(GlobalConfig.LocalStorage.ServerTime, ToolsMgr.getCurrentTime(), LocalUserDataType.Number);
  }
}

/** The bank of special-training points grows every second, whichever page is shown. */
HomeTicker.register({ order: SecondOrder.BankGrowth, run: () => TrainingDataMgr.setSpecialTrainGrowth(1) });

registerComponent('HomeTicker', HomeTicker);
