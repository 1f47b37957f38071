/*
 * Plays whole matches on a built match screen and checks what the user sees: clock, score,
 * play-by-play, tiles, clips, break and commentary. Each test gets a match from openMatch, moves
 * time on by hand or until a condition holds, then compares labels and visible nodes with the
 * director's state. Seeds make a match repeatable, so the tests can wait for a foul or a break.
 * Where a test needs a single effect alone, it holds play through the facade's isStart or swaps
 * the source of chance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FAIL, HALF, HUD, openMatch, WIN } from './matchFixture';

// The director is shared by the whole module, so it is reset after each test to keep one test's
// scene out of the next.
afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

/**
 * Whole matches are played out step by step, so each group gets 30 seconds per test.
 */
const T = { timeout: 30_000 };
const CLOCK = `${HUD}/top/gameTimeLabel`;
const SCORE = `${HUD}/top/scoreLabel`;
const LOG = `${HUD}/info/infoLabel`;
const PANEL = `${HUD}/operatePanel`;
const BANNER = `${PANEL}/penaltyImg`;

describe('match clock', T, () => {
  it('shows 05 : 00 at kick-off, gains four minutes per clip in periods 1 and 2, and counts from 47:30 in period 3', async () => {
    // The start is held back so that both wrappers below are in place before the first refresh;
    // otherwise the kick-off reading would be lost.
    const m = await openMatch({ seed: 3, noStart: true });
    const d = m.director;
    const panel = m.hud.operatePanel!;
    let clips = 0;
    const play = panel.showOperateAni.bind(panel);
    // Wraps the panel's method to count the clips that really start: a null answer means none did
    // and is not counted. The result is passed on so the HUD behaves as before.
    panel.showOperateAni = (type, done) => {
      const clip = play(type, done);
      if (clip !== null) clips++;
      return clip;
    };
    const shown: { value: number; label: string; period: number; clips: number }[] = [];
    const refresh = m.hud.refreshGameTime.bind(m.hud);
    // Records after the real refresh has run, so each label belongs to the value beside it.
    m.hud.refreshGameTime = (s) => {
      refresh(s);
      shown.push({ value: s, label: m.h.label(CLOCK), period: d.pitchNumber, clips });
    };
    m.start();
    expect(await m.until(() => d.isOver)).toBe(true);
    // 300 seconds is 05 : 00, read before any clip has played.
    expect(shown[0]).toEqual({ value: 300, label: '05 : 00', period: 1, clips: 0 });
    const early = shown.filter((s) => s.period < 3);
    const late = shown.filter((s) => s.period === 3);
    // Each refresh comes after one more second of play, plus four minutes for each clip started meanwhile.
    for (let i = 1; i < early.length; i++) expect(early[i].value - early[i - 1].value).toBeCloseTo(1 + 240 * (early[i].clips - early[i - 1].clips), 6);
    // Makes sure the loop above met at least one clip; without one, the four-minute gain would go
    // untested.
    expect(early.at(-1)!.clips).toBeGreaterThan(0);
    // Period 3 starts from 47:30, which is 2850 seconds, and its first refresh comes one second
    // later: 2851, or 47 : 31.
    expect(late[0]).toMatchObject({ label: '47 : 31' });
    for (let i = 1; i < late.length; i++) expect(late[i].value - late[i - 1].value).toBeCloseTo(1, 6);
    // Clips still play in period 3; they no longer move the clock.
    expect(late.at(-1)!.clips).toBeGreaterThan(late[0].clips);
  });
});

describe('a seeded match on the HUD', T, () => {
  it('plays exactly as with the recording stand-in; the score and the last five lines match its record', async () => {
    const { runMatch } = await import('./engine/runMatch');
    const { GameMode } = await import('./engine/enums');
    const m = await openMatch({ seed: 5 });
    await m.until(() => m.director.isOver);
    // The same seed is played again without the HUD. Mode and powers have to agree with those of
    // the fixture's match, or the two runs could part. Equal event logs then show that the HUD
    // does not disturb the course of the match.
    const alone = runMatch({ seed: 5, mode: GameMode.PVE, redPower: 1200, bluePower: 1000 });
    expect(m.director.events).toEqual(alone.events);
    expect(m.h.label(SCORE)).toBe(`${alone.redScore} : ${alone.blueScore}`);
    // Each line in the label ends with a line break, the last one too, so the breaks are added per
    // line and not by the join.
    expect(m.h.label(LOG)).toBe(alone.hud.lines.slice(-5).map((l) => `${l}\n`).join(''));
    // A level score counts as a defeat here.
    expect(m.h.visible(alone.redScore > alone.blueScore ? WIN : FAIL)).toBe(true);
  });

  it('a foul slides the free-throw banner in and out, then the free throw starts', async () => {
    const m = await openMatch({ seed: 2 });
    const d = m.director;
    expect(await m.until(() => d.events.some((e) => e.type === 'foul'))).toBe(true);
    // In order: the banner is up, the clip's card is hidden, and the HUD counts as playing.
    expect([m.h.visible(BANNER), m.h.visible(`${PANEL}/operateNode`), m.hud.isPlaying]).toEqual([true, false, true]);
    await m.h.advance(0.5);
    // Half a second in, the banner stands at the centre, x 0.
    expect(m.h.need(BANNER).x).toBe(0);
    await m.h.advance(1.2);
    // After 1.7 seconds in all the banner is parked off to the left at -1500, and the HUD is free
    // for the next clip.
    expect([m.h.visible(PANEL), m.h.need(BANNER).x, m.hud.isPlaying]).toEqual([false, -1500, false]);
    // The awaited line is the play-by-play's "free throw starts".
    expect(await m.until(() => m.hud.infoList.includes('罚球开始'), 30)).toBe(true);
  });

  it('the skip button settles the match at once and opens its result screen', async () => {
    const m = await openMatch({ seed: 4 });
    await m.h.advance(3);
    m.h.tap(`${HUD}/top/skipBtn`);
    const d = m.director;
    // No time is advanced after the tap, so the whole rest of the match must be settled within the
    // tap itself.
    expect(d.isOver).toBe(true);
    expect(m.h.label(SCORE)).toBe(`${d.redScore} : ${d.blueScore}`);
    // A PvE match at the higher power is won when skipped.
    expect([m.h.visible(WIN), m.h.visible(FAIL)]).toEqual([true, false]);
    expect(m.h.label(`${WIN}/panel/scoreLabel`)).toBe(`${d.redScore} : ${d.blueScore}`);
  });
});

describe('play-by-play and tiles', T, () => {
  it('keeps the last five lines; a match start empties it', async () => {
    const m = await openMatch({ noStart: true });
    m.start();
    // Removes whatever the start has already written, so the six lines below are the whole log.
    m.hud.clearing();
    for (const n of [1, 2, 3, 4, 5, 6]) m.hud.refreshInfo(`第${n}行`);
    // Six lines went in, so the first has dropped out.
    expect(m.h.label(LOG)).toBe('第2行\n第3行\n第4行\n第5行\n第6行\n');
    m.h.need('RaceCanvas').active = false;
    m.h.need('RaceCanvas').active = true;
    // Switching the canvas off and on brings the HUD up as a new match does; both the label and
    // the list behind it must be empty.
    expect([m.h.label(LOG), m.hud.infoList]).toEqual(['', []]);
  });

  it('a tile shows the shirt number and square portrait of the last player of its kind', async () => {
    const m = await openMatch();
    const { OperateType } = await import('./engine/enums');
    const { Sprite } = await import('../engine/widgets');
    // Blue's third player is player 7: shirt 8, picture 8.
    m.hud.updateOperateCom(m.director.players[7], OperateType.Dunk);
    // Gives the portrait time to arrive before its path is read.
    await m.h.settle();
    const tile = `${HUD}/operates/operate1`;
    expect(m.h.label(`${tile}/numberLabel`)).toBe('8');
    // The path must end or go on with a slash after the 8, so that picture 80 would not pass.
    expect(m.h.need(`${tile}/icon`).getComponent(Sprite)!.spriteFrame!.path).toMatch(/^players\/square\/8(\/|$)/);
  });
});

describe('the court at kick-off', T, () => {
  // Sums up the eight tiles as "number:picture", with " grey" added while the icon is greyed and
  // "-" for a missing portrait. The Sprite class is handed in because the tests import it at run
  // time.
  const tiles = (m: Awaited<ReturnType<typeof openMatch>>, Sprite: typeof import('../engine/widgets').Sprite) =>
    [0, 1, 2, 3, 4, 5, 6, 7].map((k) => {
      const icon = m.h.need(`${HUD}/operates/operate${k}/icon`).getComponent(Sprite)!;
      const pic = /^players\/square\/(\d+)/.exec(icon.spriteFrame?.path ?? '')?.[1];
      return `${m.h.label(`${HUD}/operates/operate${k}/numberLabel`)}:${pic ?? '-'}${icon.grayscale ? ' grey' : ''}`;
    });

  it('tiles show the user\'s players, greyed, until their action is made; a raised tile keeps its player into the next match', async () => {
    const m = await openMatch({ noStart: true });
    const { OperateType } = await import('./engine/enums');
    const { Sprite } = await import('../engine/widgets');
    m.start();
    await m.h.settle();
    // Red's players 0-4 wear 1-5 and have pictures 1-5; tile k shows player k mod 5.
    expect(tiles(m, Sprite)).toEqual(['1:1 grey', '2:2 grey', '3:3 grey', '4:4 grey', '5:5 grey', '1:1 grey', '2:2 grey', '3:3 grey']);
    m.hud.updateOperateCom(m.director.players[7], OperateType.Dunk);
    await m.h.settle();
    // The next match: the court goes off and on again.
    m.director.node.active = false;
    m.director.node.active = true;
    await m.h.settle();
    // Tile 1 still shows blue's number 8 in colour, while its neighbours are the user's greyed
    // players as before.
    expect(tiles(m, Sprite).slice(0, 3)).toEqual(['1:1 grey', '8:8', '3:3 grey']);
  });

  it('dresses each side in its club\'s colours: club 3 green, club 7 charcoal, white numbers', async () => {
    const m = await openMatch();
    await m.h.settle();
    const shirts = m.director.players.map((p) => `${p.renderSprite!.node.color.toCss()} ${p.numberLabel!.node.color.toCss()}`);
    // A set folds equal entries into one, so a single expected entry means that all five players
    // of the side wear the same colours.
    expect(new Set(shirts.slice(0, 5))).toEqual(new Set(['rgba(60,154,82,1) rgba(255,255,255,1)']));
    expect(new Set(shirts.slice(5))).toEqual(new Set(['rgba(51,58,68,1) rgba(255,255,255,1)']));
    // A highlight's card wears the acting player's shirt; one asked for while it plays changes nothing.
    const { OperateType } = await import('./engine/enums');
    const card = m.h.need(`${PANEL}/operateNode`);
    m.hud.showOperateAni(m.director.players[7], OperateType.Dunk);
    m.hud.showOperateAni(m.director.players[1], OperateType.Shoot);
    // Still charcoal, the shirt of player 7: the later request came from player 1, who wears
    // green.
    expect(card.color.toCss()).toBe('rgba(51,58,68,1)');
  });
});

describe('highlight clips', T, () => {
  it('a clip asked for while another plays changes nothing: no clip, no clock gain, its action never runs', async () => {
    const { OperateType } = await import('./engine/enums');
    const m = await openMatch();
    const d = m.director;
    // Holds play, so that any change in the game time comes from the clips alone.
    m.facade.isStart = false;
    const before = d.totalGameTime;
    const done: string[] = [];
    const p = d.players[0];
    m.hud.showOperateAni(p, OperateType.Shoot, () => done.push('shot'));
    m.hud.showOperateAni(p, OperateType.Dunk, () => done.push('dunk'));
    m.hud.showPenaltyAni(() => done.push('banner'));
    // 240 seconds is the gain of one clip; had the second also counted, it would be 480.
    expect([d.totalGameTime - before, m.h.visible(`${PANEL}/operateNode`), m.h.visible(BANNER)]).toEqual([240, true, false]);
    // Moves just the director's clock, far enough to end the running clip. Only the action of the
    // clip that played may run then.
    d.clock.tick(1.5);
    expect([done, m.h.visible(PANEL), m.hud.isPlaying]).toEqual([['shot'], false, false]);
  });

  // Draws near both ends of the range from 0 to 1 are used. The rows are constant so that the type
  // names can index OperateType.
  it.each([
    ['Shoot', 0.99, 'highlight2'],
    ['Dunk', 0, 'highlight3'],
    ['Broken', 0.99, 'highlight9'],
    ['APass', 0, 'highlight7'],
    ['Relay', 0.99, 'highlight0'],
  ] as const)('%s with a draw of %d plays %s', async (type, draw, data) => {
    const { OperateType } = await import('./engine/enums');
    const { MatchRng } = await import('./engine/MatchRng');
    const { ScriptedRandom } = await import('./engine/testing');
    const m = await openMatch();
    m.facade.isStart = false;
    // Replaces the match's chance with one scripted draw. Play is held first, so that the clip's
    // choice is what uses it.
    m.director.rng = new MatchRng(new ScriptedRandom([draw]));
    m.hud.showOperateAni(m.director.players[0], OperateType[type]);
    expect(m.hud.operatePanel!.skeleton!.skeletonData).toBe(data);
  });
});

describe('the break', T, () => {
  async function atBreak(opts: Parameters<typeof openMatch>[0] = {}) {
    // The options come after the seed, so a test can override it.
    const m = await openMatch({ seed: 6, ...opts });
    // Checked here, so a match that never reaches a break fails at this point and not in a later,
    // less telling check.
    expect(await m.until(() => m.director.isHalf)).toBe(true);
    return m;
  }

  it('opens at the period end counting down from 10 to 0, then closes and play restarts', async () => {
    const m = await atBreak();
    expect([m.h.visible(HALF), m.h.label(`${HALF}/panel/timeLabel`), m.director.pitchNumber]).toEqual([true, '10', 2]);
    await m.h.advance(4.0);
    expect(m.h.label(`${HALF}/panel/timeLabel`)).toBe('6');
    // 9.7 of the 10 seconds are gone: the 0.3 left reads 0.
    await m.h.advance(5.7);
    expect(m.h.label(`${HALF}/panel/timeLabel`)).toBe('0');
    // Now 10.1 seconds in, just past the end of the break.
    await m.h.advance(0.4);
    expect([m.h.visible(HALF), m.director.isHalf]).toEqual([false, false]);
    // Remembers how many events there are, so that only an inbound made after the break satisfies
    // the wait.
    const from = m.director.events.length;
    expect(await m.until(() => m.director.events.slice(from).some((e) => e.type === 'inbound'), 20)).toBe(true);
  });

  it('skip ends it at once', async () => {
    const m = await atBreak();
    await m.h.advance(2);
    m.h.tap(`${HALF}/panel/skipBtn`);
    expect([m.h.visible(HALF), m.director.isHalf]).toEqual([false, false]);
    const from = m.director.events.length;
    expect(await m.until(() => m.director.events.slice(from).some((e) => e.type === 'inbound'), 8)).toBe(true);
  });

  it.each([
    ['a saved line-up plays on with its players', true],
    ['a line-up editor left without saving plays on with the old five', false],
  ])('substitution: %s; the match waits while the editor is open', async (_name, save) => {
    let answer: ((players: { name: string }[] | null) => void) | null = null;
    // The session's line-up change is replaced by one that merely keeps the callback, so the test
    // decides when the editor answers and with what.
    const m = await atBreak({ session: { changeLineup: (done) => (answer = done) } });
    await m.h.advance(3);
    m.h.tap(`${HALF}/panel/changeBtn`);
    const d = m.director;
    const timer = d.halfTimer;
    // Twice the length of the whole break: an unpaused timer would have run out, so the unchanged
    // halfTimer proves that it stands still.
    await m.h.advance(20);
    expect([m.facade.isStart, m.facade.isChange, d.halfTimer, d.isHalf]).toEqual([false, true, timer, true]);
    const newFive = ['新1', '新2', '新3', '新4', '新5'].map((name) => ({ name }));
    answer!(save ? newFive : null);
    expect(m.facade.isStart).toBe(true);
    // A null answer keeps the old five, so the first player is still 红1.
    expect(d.players[0].playerInfo?.name).toBe(save ? '新1' : '红1');
    // The break runs on from where it stood: 7 of its 10 seconds were left.
    await m.h.advance(6.5);
    // 6.5 of the remaining 7 seconds are gone, so the break must still be on; the next 0.7 carry
    // it past the end.
    expect(d.isHalf).toBe(true);
    await m.h.advance(0.7);
    expect([d.isHalf, m.h.visible(HALF)]).toEqual([false, false]);
  });
});

describe('commentary', T, () => {
  it('runs at most ten lines at once, starts none while the ball is dead, and fills in a player name', async () => {
    // One line has a place for a name and the other has none, so filled and plain lines can be
    // told apart.
    const m = await openMatch({ seed: 8, narrate: ['{0}好球', '精彩的配合'] });
    const b = m.hud.barrage!;
    const d = m.director;
    // The ten texts the template can give, one for each player of both sides.
    const names = new Set([1, 2, 3, 4, 5].flatMap((n) => [`红${n}好球`, `蓝${n}好球`]));
    const texts = new Set<string>();
    let most = 0;
    let deadStarts = 0;
    const { Label } = await import('../engine/widgets');
    // Steps of a tenth of a second, so that lines starting and ending are seen close to when they
    // happen.
    for (let t = 0; t < 90 && !d.isOver; t += 0.1) {
      const before = b.count;
      await m.h.advance(0.1);
      // The lines run after the court in a frame, so they see the ball as it is at the frame's end.
      if ((d.isStop || d.isHalf || d.isFoul) && b.count > before) deadStarts++;
      most = Math.max(most, b.count);
      for (const line of b.node.children) if (line.active) texts.add(line.getChildByName('label')!.getComponent(Label)!.string);
    }
    // Exactly ten, so the limit must be reached as well as kept.
    expect(most).toBe(10);
    expect(deadStarts).toBe(0);
    expect(texts.has('精彩的配合')).toBe(true);
    const filled = [...texts].filter((t) => t !== '精彩的配合');
    // A check on every entry passes for an empty list, so there must be at least one filled line
    // first.
    expect(filled.length).toBeGreaterThan(0);
    // A line still holding {0}, or a name from neither team, is not among the ten texts and fails
    // here.
    expect(filled.every((t) => names.has(t))).toBe(true);
  });
});
