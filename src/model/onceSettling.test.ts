/**
 * The once-only rule on its own, with a small kind of request: a record kept until its answer, a
 * lost one settled by the next profile (done: the device's part applied once; failed: not), a press
 * while one is out, and presses that wait for the settling profile.
 */
import { describe, expect, it } from 'vitest';
import { freshEconomy, profileReply, settle } from './economyFixture';

/**
 * Used both to seed the storage and to register the kind, so a seeded record looks like one left
 * by an earlier run.
 */
const KEY = 'OnceTestSigning';

interface Rec {
  pid: number;
}

/** A device on a server whose squad holds `squad`; `lost` makes its profile reads time out. */
async function device(opts: { squad?: number[]; stored?: unknown; storedText?: string; lost?: boolean } = {}) {
  let profileReads = 0;
  // `storedText` goes in raw and wins over `stored`, which is turned into JSON; only the raw form
  // can hold unreadable text. Storage is filled before `OnceRequests` is imported, so the record
  // is already there at registration.
  const economy = await freshEconomy({
    prepare: false,
    stored: opts.storedText !== undefined ? { [KEY]: opts.storedText } : opts.stored === undefined ? {} : { [KEY]: JSON.stringify(opts.stored) },
    server: (req) => {
      // Only the profile read is scripted here. Signings never reach this server, since the tests
      // pass their own `send`.
      if (!req.url.endsWith('/player/get_info')) return { status: 404, body: '' };
      // Counted before the answer is chosen, so a read that times out counts too.
      profileReads += 1;
      return opts.lost ? 'timeout' : profileReply({ playersLists: JSON.stringify(opts.squad ?? []) });
    },
  });
  const { OnceRequests } = await import('./OnceRequests');
  const { DataMgr } = economy;
  const applied: number[] = [];
  const forgotten: number[] = [];
  const judged: number[] = [];
  // A signing: done when the profile's squad holds the player.
  const kind = OnceRequests.register<Rec>({
    key: KEY,
    // Stored text can parse to anything, hence the null-tolerant check: `null` and a `pid` of "7"
    // are both rejected.
    reads: (v): v is Rec => typeof (v as Partial<Rec> | null)?.pid === 'number',
    // Looks at the squad in `DataMgr` at the moment of the call, so the answer is right only once
    // the new profile has been applied. The log lets a test show that a record was never judged.
    judge: (r) => {
      judged.push(r.pid);
      return DataMgr.userInfo.playersLists.includes(r.pid) ? 'done' : 'failed';
    },
    apply: (r) => applied.push(r.pid),
    // Decides whether a waiting press asks for the same thing as the record just settled.
    same: (a, b) => a.pid === b.pid,
    forget: (r) => forgotten.push(r.pid),
  });
  /** The sends made, each answered by the test. */
  const sends: { ok: (reply: never) => void; fail: (reply?: never) => void }[] = [];
  // Only keeps the two callbacks; the request stays out until the test calls one of them.
  const send = (ok: (reply: never) => void, fail: (reply?: never) => void): void => {
    sends.push({ ok, fail });
  };
  const stored = (): string | null => economy.storage.getItem(KEY);
  // `reads` is a function because a plain number would be frozen at its value here; the arrays are
  // shared and keep filling.
  return { ...economy, OnceRequests, kind, applied, forgotten, judged, sends, send, stored, reads: () => profileReads };
}

describe('a lost answer, settled by the next profile', () => {
  it.each([
    ['the server signed him: his part applied once', [11, 7], [7]],
    ['it did not: nothing applied', [11], []],
  ])('%s, and the record forgotten', async (_name, squad, applied) => {
    const d = await device({ squad, stored: { pid: 7 } });
    // Registering the kind is enough to pick up the stored record; nothing has been sent in this
    // run.
    expect(d.OnceRequests.unsettled()).toBe(true);
    d.UserMgr.getUserInfo(false);
    await settle();
    expect(d.applied).toEqual(applied);
    expect(d.forgotten).toEqual([7]);
    expect(d.stored()).toBe('');
    expect(d.OnceRequests.unsettled()).toBe(false);
    // A second profile finds nothing left to apply.
    d.UserMgr.getUserInfo(false);
    await settle();
    expect(d.applied).toEqual(applied);
  });

  it.each([
    ['a record of the wrong shape', JSON.stringify({ pid: '7' })],
    ['text that is not JSON', '{pid: 7'],
    ['JSON null', 'null'],
  ])('a stored value that does not read (%s) is dropped, never judged', async (_name, storedText) => {
    // The squad holds player 7, so a record wrongly accepted would be judged done and show up in
    // `applied`.
    const d = await device({ squad: [7], storedText });
    expect(d.OnceRequests.unsettled()).toBe(false);
    expect(d.stored()).toBe('');
    d.OnceRequests.settle();
    expect([d.judged, d.applied, d.stored()]).toEqual([[], [], '']);
  });
});

describe('one press at a time', () => {
  it('a press while one is out is busy and sends nothing; after its answer the next is sent', async () => {
    const d = await device();
    // No handlers given: the answers must still end the press.
    expect(d.OnceRequests.send(d.kind, { pid: 7 }, d.send)).toBe('sent');
    // Busy holds for the whole kind, even though this press is for another player.
    expect(d.OnceRequests.send(d.kind, { pid: 8 }, d.send)).toBe('busy');
    expect(d.sends).toHaveLength(1);
    d.sends[0]!.ok(undefined as never);
    expect(d.applied).toEqual([7]);
    expect(d.OnceRequests.send(d.kind, { pid: 8 }, d.send)).toBe('sent');
    // A refusal ends the press just as success does. The busy press was not queued, so the total
    // is three sends, not four.
    d.sends[1]!.fail({ result: 5 } as never);
    expect(d.OnceRequests.send(d.kind, { pid: 9 }, d.send)).toBe('sent');
    expect(d.sends).toHaveLength(3);
  });

  // The reply makes the difference: a refusal proves the server did nothing, while silence leaves
  // the outcome open, so the record must stay.
  it.each([
    ['refused: forgotten, nothing to settle', { result: 5 }, '', [7], false],
    ['without an answer: kept for the next profile', undefined, JSON.stringify({ pid: 7 }), [], true],
  ])('%s', async (_name, reply, stored, forgotten, unsettled) => {
    const d = await device();
    const failed: unknown[] = [];
    d.OnceRequests.send(d.kind, { pid: 7 }, d.send, { onFailed: (r) => failed.push(r) });
    // The record is already stored while the request is out, so it would survive the game closing
    // before the answer.
    expect(d.stored()).toBe(JSON.stringify({ pid: 7 }));
    d.sends[0]!.fail(reply as never);
    expect(failed).toEqual([reply]);
    expect([d.stored(), d.forgotten, d.OnceRequests.unsettled(), d.applied]).toEqual([stored, forgotten, unsettled, []]);
  });
});

describe('a press after a lost one waits for the settling profile', () => {
  it.each([
    ['the same signing, found done, ends done without a request', 7, 'done'],
    ['another, judged on what the device held before, ends unsent', 8, 'failed'],
  ])('%s', async (_name, pid, ended) => {
    const d = await device({ squad: [7], stored: { pid: 7 } });
    const ends: string[] = [];
    const h = { onDone: () => ends.push('done'), onFailed: () => ends.push('failed') };
    // "sent" means the press was accepted. Here it waits for the profile, and in both cases no
    // request goes out.
    expect(d.OnceRequests.send(d.kind, { pid }, d.send, h)).toBe('sent');
    await settle();
    expect(ends).toEqual([ended]);
    expect(d.sends).toHaveLength(0);
    // One entry even when the press was for player 7 as well: settling applies his part, and the
    // matching press does not apply it again.
    expect(d.applied).toEqual([7]);
    // The press has ended: the next one goes out.
    d.OnceRequests.send(d.kind, { pid: 9 }, d.send);
    expect(d.sends).toHaveLength(1);
  });

  it('every request waiting shares one profile read, and goes once it is applied', async () => {
    // With an empty squad the lost signing is judged failed, so nothing on the device changes and
    // the waiting press for player 8 is really sent. In the test above the lost one was done, and
    // the press for 8 ended unsent.
    const d = await device({ squad: [], stored: { pid: 7 } });
    const log: string[] = [];
    d.OnceRequests.whenSettled('/club/upgrade', () => log.push('upgrade'), () => log.push('upgrade failed'));
    d.OnceRequests.whenSettled('/market/market_flush', () => log.push('flush'), () => log.push('flush failed'));
    d.OnceRequests.send(d.kind, { pid: 8 }, d.send);
    // Nothing may run before the profile arrives, not even the first in line.
    expect(log).toEqual([]);
    await settle();
    expect(d.reads()).toBe(1);
    // Waiting requests go in the order they came.
    expect(log).toEqual(['upgrade', 'flush']);
    expect(d.sends).toHaveLength(1);
    // Nothing unsettled now: the next goes at once, without a read.
    d.OnceRequests.whenSettled('/club/upgrade', () => log.push('again'), () => log.push('again failed'));
    // Checked without another `settle()`, so the callback must have run at once.
    expect([log.at(-1), d.reads()]).toEqual(['again', 1]);
  });

  it('a profile read that fails ends every waiting press unsent, and the lost record waits on', async () => {
    const d = await device({ lost: true, stored: { pid: 7 } });
    const log: string[] = [];
    d.OnceRequests.whenSettled('/club/upgrade', () => log.push('upgrade'), () => log.push('upgrade failed'));
    d.OnceRequests.send(d.kind, { pid: 8 }, d.send, { onDone: () => log.push('signed'), onFailed: () => log.push('signing failed') });
    await settle();
    // Each waiting press gets its failure callback, again in order, so no caller is left hanging.
    expect(log).toEqual(['upgrade failed', 'signing failed']);
    expect(d.sends).toHaveLength(0);
    // Without a profile the signing cannot be judged, so the record stays for a later read.
    expect(d.stored()).toBe(JSON.stringify({ pid: 7 }));
    // Its press has ended: the player may try again.
    expect(d.OnceRequests.send(d.kind, { pid: 8 }, d.send)).toBe('sent');
  });

  it('the profile reads themselves never wait', async () => {
    const d = await device({ stored: { pid: 7 } });
    const log: string[] = [];
    // These calls bring the profile that settles the record; if they waited for it, nothing could
    // ever go on. Both callbacks run at once and start no extra read.
    d.OnceRequests.whenSettled('/player/get_info', () => log.push('read'), () => log.push('failed'));
    d.OnceRequests.whenSettled('/game/login', () => log.push('login'), () => log.push('failed'));
    expect([log, d.reads()]).toEqual([['read', 'login'], 0]);
  });
});
