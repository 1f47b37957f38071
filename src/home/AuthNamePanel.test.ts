/*
 * Runs the real-name form in an opened game scene: whether it shows at start, and what a submit or
 * a dismissal leaves behind. `start` opens the scene with a given server answer and stored
 * entries, then hands out the input boxes and the reported events. The tests tap the form's
 * buttons and read the views, the storage and `DataMgr`, looking above all for typed text that was
 * kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reply, type Answer } from '../ui/gameFixture';
import { openActivities } from './activityFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
  vi.restoreAllMocks();
});

const T = { timeout: 20_000 };
const PANEL = 'Canvas/GuideNode/AuthNamePanel';
const D = (child = '') => `${PANEL}/NodeDialog/bg${child ? `/${child}` : ''}`;
const ID_NUMBER = '11010519491231002X';

async function start(realName: Answer, stored: Record<string, string> = {}) {
  const env = await openActivities({ realName, stored });
  await env.h.settle();
  const { EditBox } = await import('../engine/widgets');
  const box = (path: string) => env.h.need(D(path)).getComponent(EditBox)!;
  const events = () => env.native.calls.map((c) => c.args[0]);
  return { ...env, box, events };
}

describe('real-name form', T, () => {
  // Among these answers only the text 'true' brings the form up; a boolean true does not. Two
  // filled entries keep it away whatever their text, as x and y do, while 1111 in UserNAME alone
  // does not.
  it.each([
    ['the server asks and nothing was answered', reply({ switch: 'true' }), {}, true],
    ['the switch is off', reply({ switch: 'false' }), {}, false],
    ['the switch is a boolean', reply({ switch: true }), {}, false],
    ['the question fails', { status: 500, body: '' } as Answer, {}, false],
    ['an earlier build stored its own marks', reply({ switch: 'true' }), { UserNAME: 'x', IDCard: 'y' }, false],
    ['only one mark is stored', reply({ switch: 'true' }), { UserNAME: '1111' }, true],
  ])('at start: %s', async (_name, answer, stored, shown) => {
    const { h } = await start(answer, stored);
    expect(h.visible(PANEL)).toBe(shown);
    if (shown) expect([h.visible(D('fpanel')), h.visible(D('spanel'))]).toEqual([true, false]);
  });

  it('a submit with both entries marks the form answered and keeps nothing that was typed', async () => {
    const { h, box, storage, events, DataMgr } = await start(reply({ switch: 'true' }));
    const { configureGameParam } = await import('../core/GlobalConfig');
    configureGameParam({ LogEnable: true });
    const logged: unknown[] = [];
    // Logging is on and these console methods are caught, so typed text in a log line would end up
    // in `logged` and fail the checks below.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation((...a) => void logged.push(...a));
    box('fpanel/NameBox').input('张三');
    h.tap(D('fpanel/ButtonSubmit'));
    // With the name alone `submit` returns early: the form stays up and no mark is stored.
    expect([h.visible(D('fpanel')), storage.getItem('IDCard')]).toEqual([true, '']);
    box('fpanel/IdBox').input(ID_NUMBER);
    box('fpanel/IdBox').endEditing();
    h.tap(D('fpanel/ButtonSubmit'));
    expect([h.visible(D('fpanel')), h.visible(D('spanel'))]).toEqual([false, true]);
    expect([storage.getItem('UserNAME'), storage.getItem('IDCard'), DataMgr.userName, DataMgr.idCard]).toEqual(['1111', '1111', '1111', '1111']);
    expect([box('fpanel/NameBox').string, box('fpanel/IdBox').string]).toEqual(['', '']);
    expect(events()).toContain('realname_done');
    const everything = JSON.stringify([...(storage as unknown as { data: Map<string, string> }).data.values(), logged.map(String)]);
    expect(everything).not.toContain(ID_NUMBER);
    expect(everything).not.toContain('张三');
    h.tap(D('spanel/ButtonOk'));
    expect(h.visible(PANEL)).toBe(false);
  });

  it('back marks both entries and closes; the next start shows no form, whatever the switch says', async () => {
    const first = await start(reply({ switch: 'true' }));
    first.box('fpanel/IdBox').input(ID_NUMBER);
    first.h.tap(D('fpanel/ButtonBack'));
    expect([first.h.visible(PANEL), first.storage.getItem('UserNAME'), first.storage.getItem('IDCard')]).toEqual([false, '1111', '1111']);
    expect(first.box('fpanel/IdBox').string).toBe('');
    // A plain copy of the first run's storage becomes the second start's stored entries; the
    // server still asks, so only the two marks can hold the form back.
    const kept = Object.fromEntries((first.storage as unknown as { data: Map<string, string> }).data);
    expect(JSON.stringify(kept)).not.toContain(ID_NUMBER);
    const again = await start(reply({ switch: 'true' }), kept);
    expect(again.h.visible(PANEL)).toBe(false);
  });
});
