import { Component, registerComponent } from '../engine/Component';
import { director } from '../engine/Director';
import { setLoadIndicator } from '../engine/lazyScreens';
import { connectOverlay } from './NetMgr';
import { DataMgr, findAudio } from './DataMgr';
import { Resolution } from './Resolution';
import { TOAST_PATH, UIMsg } from './UIMsg';
import { UserMgr } from './UserMgr';
import { MusicType } from './enums';

/** The loading screen's own words for a fetch that failed. */
const LOAD_FAILED = '连接失败，请检查网络';

/** Root of the game scene: screen fit, menu music, the seconds of the game clock, the foreground refetch. */
export class UIGame extends Component {
  override onLoad(): void {
    Resolution.setResolution();
    director.on('show', this.onForeground);
    // A screen's first open that takes longer than a moment shows the connecting overlay; one that
    // could not fetch its code or files says so.
    let release: (() => void) | undefined;
    setLoadIndicator({
      show: () => {
        release ??= connectOverlay()?.hold();
      },
      hide: () => {
        release?.();
        release = undefined;
      },
      failed: () => UIMsg.showAt(TOAST_PATH, LOAD_FAILED),
    });
  }

  override onEnable(): void {
    director.on('gap', this.onGap);
  }

  override onDisable(): void {
    director.off('gap', this.onGap);
  }

  override start(): void {
    findAudio()?.playBgm(MusicType.Bgm_menu);
    this.schedule(this.countSecond, 1);
  }

  private countSecond(): void {
    DataMgr.secondPassed += 1;
  }

  /** Time that passed without frames still passes on the game clock; only the timers skip it. */
  private readonly onGap = (seconds: number): void => {
    DataMgr.secondPassed += seconds;
  };

  /** Back in the foreground: fetch the profile again, quietly; the clock restarts from its server time. */
  private readonly onForeground = (): void => {
    UserMgr.getUserInfo(false);
  };
}

registerComponent('UIGame', UIGame);
