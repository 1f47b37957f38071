/**
 * When a refresh the game sends by itself may go again after it was refused or failed: not before
 * 30 s, then twice as long after each further failure in a row, at most 10 minutes. A success
 * starts afresh. Without it a refusal came back every second, for ever.
 */
import { ToolsMgr } from '../core/ToolsMgr';

export const FIRST_RETRY_S = 30;
export const LONGEST_RETRY_S = 600;

export class RetryBackoff {
  private failures = 0;
  private notBefore = 0;

  /** The game clock has reached the next allowed try. */
  ready(): boolean {
    return ToolsMgr.getCurrentTime() >= this.notBefore;
  }

  failed(): void {
    this.failures += 1;
    const wait = Math.min(LONGEST_RETRY_S, FIRST_RETRY_S * 2 ** (this.failures - 1));
    this.notBefore = ToolsMgr.getCurrentTime() + 1000 * wait;
  }

  succeeded(): void {
    this.failures = 0;
    this.notBefore = 0;
  }
}
