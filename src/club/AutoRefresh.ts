/**
 * A refresh the game sends by itself when a countdown runs out (the market, the shop's shelves):
 * one request at a time, and after a refusal or failure none before the wait of `RetryBackoff`.
 */
import { NetMgr, type PostMembers, type PostPath, type ServerReply } from '../core/NetMgr';
import { RetryBackoff } from '../model/RetryBackoff';

export class AutoRefresh {
  /** A request is running. */
  running = false;
  private readonly retry = new RetryBackoff();

  /** Whether a refresh may go now. */
  ready(): boolean {
    return !this.running && this.retry.ready();
  }

  /** A refresh that ended before it was sent (the profile it waited for did not come) waits as a failed one. */
  failedUnsent(): void {
    this.retry.failed();
  }

  send<P extends PostPath>(path: P, members: PostMembers[P], onOk: (reply: ServerReply) => void, onFail?: (reply?: ServerReply) => void): void {
    this.running = true;
    NetMgr.post(
      path,
      members,
      (reply) => {
        this.running = false;
        this.retry.succeeded();
        onOk(reply);
      },
      {
        onFail: (reply) => {
          this.running = false;
          this.retry.failed();
          onFail?.(reply);
        },
      },
    );
  }
}
