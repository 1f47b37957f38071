/*
 * Runs the PvP screen from its opening to the challenge, the saved results and the weekly ranking,
 * against a scripted server and a clock that the tests move by hand. Each test opens a fresh
 * screen through `opened`, taps nodes by their path, and then reads labels, visibility, sent
 * requests and stored JSON. `settle` lets answers arrive, while `advance` moves the time on which
 * countdowns and repeated fetches depend, so the order of these calls decides what a test sees.
 * Some states, such as an old cool-down stamp, are written straight into the data and shown by a
 * call to `refreshUI`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bodyOf, CHECK, entry, openPvp, RANK, RECORDS, reply, row, TOAST, type PvpOptions } from './pvpFixture';

// Runs after failed tests too, so the next opening does not start from the director state this one
// left.
afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

/**
 * Given to each describe block: its tests may take 20 seconds instead of Vitest's default five.
 */
const T = { timeout: 20_000 };
const PRE = 'Canvas/NodeRace/TeamInfoPanel';
/**
 * The line-up is empty, yet the row is expected to show 950: the own row takes its strength from
 * `ownStrength`, not from the entry.
 */
const OWN = entry(7, 5, { oneself: true, team: 1, userName: '我', playerLineupLists: '[]' });
/**
 * Rows are addressed by position: row 0 is id 31, row 1 is id 32 and row 2 is the user's own id 7.
 */
const LIST = [entry(31, 3), entry(32, 4, { team: 3, userName: '李四' }), OWN];

/**
 * The caller's options are spread last, so a test's own `list` replaces LIST. After `show`,
 * `settle` lets the listing's answer in, and the short advance gives clock-driven work a chance to
 * run.
 */
async function opened(opts: PvpOptions = {}) {
  const p = await openPvp({ list: LIST, ...opts });
  p.panel.show();
  await p.h.settle();
  await p.h.advance(0.1);
  return p;
}

/** The text of a child of a node that shares its name with its siblings (a row copy). */
const text = async (node: { getChildByPath(path: string): { getComponent: (c: never) => unknown } | null }, path: string) => {
  const { Label } = await import('../engine/widgets');
  return (node.getChildByPath(path)?.getComponent(Label as never) as { string: string } | null)?.string;
};

const frameOf = async (p: Awaited<ReturnType<typeof openPvp>>, path: string) => {
  const { Sprite } = await import('../engine/widgets');
  return p.h.need(path).getComponent(Sprite)?.spriteFrame?.name;
};

describe('the opponent list', T, () => {
  it('asks for the list with the battle total and fills a row per entry, the own one without a button', async () => {
    const p = await opened({ profileReply: { pvpPowerNum: 150, honorCoin: 35.6 } });
    const [req] = p.requests();
    expect(bodyOf(req!)).toMatchObject({ type: '[8]', fighting: 1 });
    // The profile's 150 stamina is shown as 100, and its 35.6 honour is rounded to 36.
    expect(p.h.label('Canvas/NodeRace/PvpChallengePanel/stamina/powerLabel')).toBe('100');
    expect(p.h.label('Canvas/NodeRace/PvpChallengePanel/honor/coinsLabel')).toBe('36');
    const shown = [0, 1, 2].map((t) => [
      p.h.label(row(t, 'rankLabel')),
      p.h.label(row(t, 'teamNameLabel')),
      p.h.label(row(t, 'powerLabel')),
      p.h.visible(row(t, 'challBtn')),
      p.h.visible(row(t, 'timeLabel')),
    ]);
    // 500 + 5 × 10 × 2 and 400 for the opponents; the own 500 + 5 × 10 × 1 and 400.
    expect(shown).toEqual([
      ['3', '乙队[经理31]', '实力 :1000', true, false],
      ['4', '丙队[李四]', '实力 :1000', true, false],
      ['5', '甲队[我]', '实力 :950', false, false],
    ]);
    expect([await frameOf(p, row(0)), await frameOf(p, row(2))]).toEqual(['cell_pvp', 'cell_pvp_own']);
    // The screen has six row nodes; three entries must leave the other three hidden, not blank.
    expect([3, 4, 5].map((t) => p.h.visible(row(t)))).toEqual([false, false, false]);
    expect(p.panel.selfData?.id).toBe(7);
  });

  it('shows the first rows of a list longer than the screen', async () => {
    // Nine entries for six rows: ranks 7 to 9 get no row.
    const long = Array.from({ length: 9 }, (_, i) => entry(40 + i, i + 1));
    const p = await opened({ list: long });
    expect([0, 1, 2, 3, 4, 5].map((t) => p.h.label(row(t, 'rankLabel')))).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('fetches again only after a minute, and at most four times per opening', async () => {
    const p = await opened();
    p.panel.hide();
    p.panel.show();
    await p.h.advance(30);
    // Hiding and showing again does not open the gate, so the reopening itself sends nothing.
    expect(p.requests()).toHaveLength(1);
    // The gate opens 60 s after the request; the 3-second check then fetches.
    await p.h.advance(33);
    expect(p.requests()).toHaveLength(2);
    // The reopening started a budget of four after the first opening's one request.
    await p.h.advance(200);
    // About 263 seconds have passed. Four requests, each a minute plus at most one 3-second check
    // after the last, fit into that: 1 + 4 = 5.
    expect(p.requests()).toHaveLength(5);
    await p.h.advance(200);
    // The gate alone would have let about three more through in these 200 seconds; the spent
    // budget holds them back.
    expect(p.requests()).toHaveLength(5);
    p.panel.hide();
    p.panel.show();
    await p.h.advance(0.1);
    // The gate is long open and the new opening renews the budget, so this request goes out almost
    // at once.
    expect(p.requests()).toHaveLength(6);
  });

  it('keeps the rows when a request is not answered and retries within the budget', async () => {
    let n = 0;
    const p = await opened({
      server: (req) => {
        // Only listing requests are counted; other addresses get a 404 and leave `n` alone.
        if (!req.url.endsWith('/pvp/get_pvp_info')) return { status: 404, body: '' };
        n += 1;
        // The first listing succeeds and fills the rows; the later ones fail with a 500.
        return n === 1 ? reply({ pvpPowerNum: 100, pvp_list: LIST }) : { status: 500, body: '' };
      },
    });
    await p.h.advance(70);
    expect(n).toBeGreaterThan(1);
    expect(p.h.label(row(0, 'rankLabel'))).toBe('3');
    await p.h.advance(30);
    // One request a minute would have made only two in these 100 seconds. Reaching four shows that
    // a failed request is retried sooner, and that retries still count against the opening's
    // budget of four.
    expect(n).toBe(4);
  });
});

describe('the doors', T, () => {
  it('the shop opens the exchange shop over the PvP screen, where the toasts show too', async () => {
    const p = await opened();
    p.h.tap('Canvas/NodeRace/PvpChallengePanel/buttons/shopBtn');
    await p.h.settle();
    expect(p.h.visible('Canvas/NodeWindows/NodeExShop')).toBe(true);
    const canvas = p.h.need('Canvas').children.map((c) => c.name);
    // Sibling order decides what lies on top, so the windows node has to come after the race node
    // or the shop would open underneath.
    expect(canvas.indexOf('NodeWindows')).toBeGreaterThan(canvas.indexOf('NodeRace'));
  });
});

describe('a challenge', T, () => {
  it('below 10 stamina shows the toast and sets up nothing', async () => {
    // The highest whole value that is refused; the next test goes through with exactly 10.
    const p = await opened({ profileReply: { pvpPowerNum: 9 } });
    p.h.tap(row(0, 'challBtn'));
    await p.h.advance(0.1);
    expect(p.h.label(TOAST)).toBe('体力不足');
    expect([p.facade.gameMode, p.h.visible(PRE)]).toEqual([0, false]);
  });

  it('sets up the match against the row; its start cools the opponent down for 10 minutes on the game clock', async () => {
    const p = await opened({ profileReply: { pvpPowerNum: 10 } });
    p.h.tap(row(1, 'challBtn'));
    // PvP against club 3 at 500 + 5 × 10 × 2 + 400; the pre-match dialog is open.
    expect([p.facade.gameMode, p.facade.beChallengeTeam, p.facade.beChallengePower, p.h.visible(PRE)]).toEqual([1, 3, 1000, true]);
    expect(p.panel.challenData?.id).toBe(32);
    // The press only picks the opponent. The stamp is written by `startGame`, so a press alone
    // cools nobody down.
    expect(p.DataMgr.pvp_challenge_playerMap!.has(32)).toBe(false);
    p.facade.startGame();
    p.facade.closeGame();
    // The client takes no stamina itself.
    expect(p.DataMgr.userInfo.pvpPowerNum).toBe(10);
    p.panel.refreshUI();
    expect([p.h.visible(row(1, 'challBtn')), p.h.label(row(1, 'timeLabel'))]).toEqual([false, '10 : 00']);
    await p.h.advance(1);
    expect(p.h.label(row(1, 'timeLabel'))).toBe('09 : 59');
    // Setting the device's clock an hour on lifts nothing.
    p.h.clock.advance(3_600_000);
    // Filling the row reads the elapsed time from the stamp again, so an unchanged 09 : 59 shows
    // that the stamp does not follow the device's clock.
    p.panel.refreshUI();
    expect([p.h.visible(row(1, 'challBtn')), p.h.label(row(1, 'timeLabel'))]).toEqual([false, '09 : 59']);
    expect(JSON.parse(p.storage.getItem('PVPChallengePlayerMap')!)).toHaveProperty('32');
  });

  it('from its start until its report ends no listing is fetched, and the report names the opponent of the start', async () => {
    const p = await opened({ profileReply: { pvpPowerNum: 10 } });
    p.h.tap(row(1, 'challBtn'));
    p.facade.startGame();
    // Filtered by address, because the result report sent later is among the requests too.
    const listings = () => p.requests().filter((r) => r.url.endsWith('/pvp/get_pvp_info')).length;
    // The minute's gate opens during the match: the 3-second check still waits.
    p.panel.canRequest = true;
    await p.h.advance(4);
    await p.h.settle();
    expect(listings()).toBe(1);
    // Selects id 31 after the match against id 32 has started; the report must still name 32.
    p.panel.challenData = LIST[0]!;
    let answered = 0;
    p.facade.session.reportPvp!(false, () => answered++, () => {});
    await p.h.settle();
    const [fight] = p.requests().filter((r) => r.url.endsWith('/pvp/pvp_fighting'));
    expect([bodyOf(fight!).toId, answered]).toEqual([32, 1]);
    // A counted challenge used its listing up: the close fetches the next one.
    p.facade.closeGame();
    await p.h.settle();
    expect(listings()).toBe(2);
  });

  it('599.5 s after the stamp shows 00 : 00 without the button; a second later the button is back', async () => {
    const p = await opened();
    const { PvpDataMgr } = await import('../model/PvpDataMgr');
    // Written in the game clock's seconds, as `nowSeconds` gives them. Half a second is left,
    // which the label cuts to 00 : 00 while the button stays hidden, since 599.5 is still below
    // 600.
    p.DataMgr.pvp_challenge_playerMap!.set(31, PvpDataMgr.nowSeconds() - 599.5);
    p.panel.refreshUI();
    expect([p.h.visible(row(0, 'challBtn')), p.h.label(row(0, 'timeLabel'))]).toEqual([false, '00 : 00']);
    await p.h.advance(1);
    expect([p.h.visible(row(0, 'challBtn')), p.h.visible(row(0, 'timeLabel'))]).toEqual([true, false]);
  });

  it.each([
    ['more than 10 minutes old', -600.5],
    ['no number', Number.NaN],
  ])('drops a stored stamp that is %s when the row is filled', async (_case, offset) => {
    const p = await opened();
    const { PvpDataMgr } = await import('../model/PvpDataMgr');
    // An offset of -600.5 gives an age just past the limit. With NaN the stamp itself becomes NaN,
    // for which both "less than 600" and "at least 600" are false, so it is tested as a case of
    // its own.
    p.DataMgr.pvp_challenge_playerMap!.set(31, PvpDataMgr.nowSeconds() + offset);
    p.panel.refreshUI();
    expect(p.h.visible(row(0, 'challBtn'))).toBe(true);
    expect(p.DataMgr.pvp_challenge_playerMap!.has(31)).toBe(false);
    // The stamp must also leave storage, or it would come back with the next load.
    expect(JSON.parse(p.storage.getItem('PVPChallengePlayerMap')!)).not.toHaveProperty('31');
  });
});

describe('the records', T, () => {
  // Reports a finished match straight to the panel instead of playing one. The 950.4 is there to
  // show that the record's row displays a whole number.
  const gameOver = (p: Awaited<ReturnType<typeof opened>>, win: boolean, score: string) => {
    p.facade.challengePower = 950.4;
    p.facade.beChallengePower = 1000;
    p.panel.recode(win, score);
  };

  it('keeps the last ten PvP results, oldest first, and draws them from row copies', async () => {
    const p = await opened();
    p.h.tap('Canvas/NodeRace/PvpChallengePanel/buttons/recodeBtn');
    await p.h.settle();
    expect(p.h.visible(`${RECORDS}/panel/noRecodeNode`)).toBe(true);
    // Makes this a PvP match with row 0 as the opponent; without one, `recode` adds nothing, as
    // the next test shows.
    p.h.tap(row(0, 'challBtn'));
    // Eleven results from 0:20 to 10:10, won when `i` is even. The list holds ten, so 0:20 drops
    // out and 1:19, a defeat, becomes the oldest.
    for (let i = 0; i < 11; i++) gameOver(p, i % 2 === 0, `${i}:${20 - i}`);
    expect(p.DataMgr.pvpRecodeList!.map((r) => r.score)).toEqual(['1:19', '2:18', '3:17', '4:16', '5:15', '6:14', '7:13', '8:12', '9:11', '10:10']);
    expect(JSON.parse(p.storage.getItem('PVPRecode')!)).toHaveLength(10);
    p.h.tap(`${RECORDS}/panel/closeBtn`);
    p.h.tap('Canvas/NodeRace/PvpChallengePanel/buttons/recodeBtn');
    const content = `${RECORDS}/panel/ScrollView/view/content`;
    const rows = p.h.need(content).children.filter((c) => c.active);
    expect(rows).toHaveLength(10);
    expect(p.h.visible(`${RECORDS}/panel/noRecodeNode`)).toBe(false);
    const first = rows[0]!;
    // The copies all share one name, so a path cannot tell them apart; their texts are read from
    // the node itself.
    expect(rows.every((r) => r.name === 'recoderCom')).toBe(true);
    expect([
      await text(first, 'scorelabel'),
      first.getChildByName('successImg')?.active,
      first.getChildByName('failImg')?.active,
      await text(first, 'leftNode/teamLabel'),
      await text(first, 'leftNode/teamLabel-001'),
      await text(first, 'rightNode/teamLabel'),
      await text(first, 'rightNode/teamLabel-001'),
    ]).toEqual(['1:19', false, true, '甲队', '950', '乙队', '1000']);
  });

  it('adds nothing after a PvE match, and skips a stored record that does not read', async () => {
    const p = await opened({ stored: { PVPRecode: JSON.stringify([null, { time: 'x', score: '3:1', team: 3, iswin: true, challPower: 1, beChallPower: 2 }]) } });
    p.panel.challenData = null;
    p.facade.gameMode = 0;
    p.panel.recode(true, '9:9');
    p.h.tap('Canvas/NodeRace/PvpChallengePanel/buttons/recodeBtn');
    await p.h.settle();
    const rows = p.h.need(`${RECORDS}/panel/ScrollView/view/content`).children.filter((c) => c.active);
    expect(rows).toHaveLength(1);
    // Both stored entries stay in the list although only one gets a row: the unreadable one is
    // skipped when drawing, not removed. A length of three would mean that the PvE result had been
    // added.
    expect(p.DataMgr.pvpRecodeList).toHaveLength(2);
  });
});

describe('the weekly ranking', T, () => {
  // Clubs run 1, 2, 3 and repeat, and each line-up is player 1 alone at level 0, 1 or 2. No entry
  // is marked as the user's own.
  const week = (n: number) => Array.from({ length: n }, (_, i) => ({ ranking: i + 1, team: (i % 3) + 1, playerLineupLists: `[[1,${i % 3}]]`, oneself: false, fighting: 1 }));
  const content = `${RANK}/panel/ScrollView/view/content`;

  it('shows the first 15 rows from row copies, the podium and the own row', async () => {
    const p = await opened({ week: week(17) });
    p.h.tap('Canvas/NodeRace/PvpChallengePanel/buttons/rankBtn');
    await p.h.settle();
    const rows = p.h.need(content).children.filter((c) => c.active);
    expect(rows).toHaveLength(15);
    // The fifteenth entry has i = 14, and 14 % 3 + 1 gives club 3.
    expect([await text(rows[0]!, 'rankLabel'), await text(rows[14]!, 'rankLabel'), await text(rows[14]!, 'teamNameLabel')]).toEqual(['1', '15', '丙队']);
    // Player 1 at levels 0, 1, 2: 500, 550, 600.
    expect([0, 1, 2].map((t) => p.h.label(`${RANK}/panel/podium/place${t}/powerLabel`))).toEqual(['500', '550', '600']);
    // These come from the user's entry in the opponent list, rank 5 with club 1; the weekly entry
    // ranked 5 belongs to club 2.
    expect([p.h.label(`${RANK}/panel/selfRankCom/rankLabel`), p.h.label(`${RANK}/panel/selfRankCom/teamNameLabel`)]).toEqual(['5', '甲队']);
    expect(p.requests().filter((r) => r.url.endsWith('/pvp/get_pvp_week'))).toHaveLength(1);
  });

  it('a shorter answer shows only its rows and podium places; each opening asks once', async () => {
    const p = await opened({ week: week(2) });
    p.h.tap('Canvas/NodeRace/PvpChallengePanel/buttons/rankBtn');
    await p.h.settle();
    expect(p.h.need(content).children.filter((c) => c.active)).toHaveLength(2);
    expect([0, 1, 2].map((t) => p.h.visible(`${RANK}/panel/podium/place${t}/logo`))).toEqual([true, true, false]);
    p.h.tap(`${RANK}/panel/closeBtn`);
    p.h.tap('Canvas/NodeRace/PvpChallengePanel/buttons/rankBtn');
    await p.h.settle();
    // One request per opening, with no minute's wait between them as the opponent list has.
    expect(p.requests().filter((r) => r.url.endsWith('/pvp/get_pvp_week'))).toHaveLength(2);
    // Counts hidden children as well, so the second opening must not have left extra copies
    // behind.
    expect(p.h.need(content).children).toHaveLength(2);
  });

  it("a row's check shows that club's line-up", async () => {
    const p = await opened({ week: week(3) });
    p.h.tap('Canvas/NodeRace/PvpChallengePanel/buttons/rankBtn');
    await p.h.settle();
    const { tapNode } = await import('../engine/widgets');
    // Tapped through the node, since row copies have no path of their own. The third entry is club
    // 3 with player 1 at level 2: 500 + 2 × 50 = 600, and as the only player he also makes up the
    // whole line-up's strength.
    tapNode(p.h.need(content).children[2]!.getChildByName('checkBtn')!);
    await p.h.settle();
    expect(p.h.visible(CHECK)).toBe(true);
    expect([p.h.label(`${CHECK}/panel/titleLabel`), p.h.label(`${CHECK}/panel/strength/powerLabel`)]).toEqual(['丙队', '600']);
    expect([p.h.label(`${CHECK}/panel/gird/card0/nameLabel`), p.h.label(`${CHECK}/panel/gird/card0/powerLabel`), p.h.visible(`${CHECK}/panel/gird/card1`)]).toEqual(['球员1', '实力:600', false]);
    // Player 1 is an A: the pill spells it out on the A frame.
    const { Sprite } = await import('../engine/widgets');
    const pill = `${CHECK}/panel/gird/card0/quatily`;
    expect([p.h.label(`${pill}/labelLetter`), p.h.need(pill).getComponent(Sprite)?.spriteFrame?.path]).toEqual(['A', 'cell_quality_a']);
  });
});
