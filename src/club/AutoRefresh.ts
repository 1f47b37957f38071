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

  send<P extends PostPath>(path: P, members: PostMembers[P], onOk: (reply: ServerReply) => void, onFail?: () => void): void {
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
        onFail: () => {
          this.running = false;
          this.retry.failed();
          onFail?.();
        },
      },
    );
  }
}
