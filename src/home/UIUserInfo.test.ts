/*
 * Drives the profile window from the top bar's button: the figures it shows, renaming with its
 * price and refusals, and the music and sound switches. Requests wait in a HeldServer until the
 * test answers them, so a case can assert that nothing was sent as well as what was. The rename
 * and switch cases are single sequences in which each step relies on the profile, panel text or
 * stored setting left by the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bodyOf, HeldServer, reply } from '../ui/gameFixture';
import { dialogPath, MONEY, openActivities, TOAST } from './activityFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const D = (child = '') => dialogPath('NodeUserInfo', child);
const RENAME = D('NodeRename');

/**
 * `stored` seeds the device's storage and `profile` the player's data, both before the window
 * opens. `type` needs the rename panel's edit box, which it looks up at each call.
 */
async function openProfile(profile: Record<string, unknown>, stored: Record<string, string> = {}) {
  const server = new HeldServer();
  const env = await openActivities({ server: server.handler, profile, stored });
  env.h.tap('Canvas/NodeTop/ButtonUserInfo');
  const { EditBox } = await import('../engine/widgets');
  const type = (text: string) => env.h.need(`${RENAME}/panel/EditBoxName`).getComponent(EditBox)!.input(text);
  return { ...env, server, type };
}

describe('profile', T, () => {
  it('shows the player, the club and the counters', async () => {
    // The name holds markup on purpose: it must appear letter for letter, not as bold text. The
    // level total is the sum over the ten skills, 30 + 12 = 42.
    const { h } = await openProfile(
      { userName: '<b>老王</b>', team: 2, uid: 4242, clubRank: '12', listSkillLevels: [30, 12, 0, 0, 0, 0, 0, 0, 0, 0] },
      { AdTimes: '5', SpecialTrainingTimes: '2' },
    );
    expect(h.visible(D())).toBe(true);
    const { DataMgr } = await import('../core/DataMgr');
    // Club numbers start at 1 and the table at 0, so team 2 is listTeams[1].
    expect([
      h.label(D('head/labelUserName')),
      h.label(D('head/labelClubName')),
      h.label(D('rank/labelClubRank')),
      h.label(D('levels/labelSkillLevelTotal')),
      h.label(D('ads/labelAdTimes')),
      h.label(D('trainings/labelSpecialTrainingTimes')),
      h.label(D('labelId')),
      h.label(D('labelVersion')),
    ]).toEqual(['<b>老王</b>', DataMgr.listTeams[1]!.teamname, '12', '42', '5', '2', 'ID:4242', '版本:1.0.0']);
    // Both badges carry club 2's logo, as the top bar does.
    const { Sprite } = await import('../engine/widgets');
    const frame = (p: string) => h.need(p).getComponent(Sprite)?.spriteFrame?.path;
    expect([frame(D('head/spriteClubIcon')), frame(D('NodeRename/panel/spriteClubIcon1')), frame('Canvas/NodeTop/ButtonUserInfo/spriteClubIcon')]).toEqual(['clubIcons/2', 'clubIcons/2', 'clubIcons/2']);
  });

  it('renames for free the first time, then for 200 diamonds; a blank name or too few diamonds sends nothing', async () => {
    // The count of earlier renames sets the price: 0 makes this one free, whatever the balance.
    const { h, server, loaded, type, DataMgr } = await openProfile({ userName: '老王', saveUserNameNum: 0, money: 0 });
    h.tap(D('head/ButtonEdit'));
    expect([h.visible(RENAME), h.label(`${RENAME}/panel/cost/labelCost`)]).toEqual([true, '0']);
    // Spaces alone count as empty, so the toast appears and no request is queued.
    type('   ');
    h.tap(`${RENAME}/panel/ButtonConfirm`);
    await loaded();
    expect([h.label(TOAST), server.waiting.length]).toEqual(['输入不能为空!', 0]);
    // Free with no diamonds at all.
    type('  球王 ');
    h.tap(`${RENAME}/panel/ButtonConfirm`);
    await loaded();
    // The name is sent without its surrounding spaces.
    expect(bodyOf(server.waiting[0]!)).toMatchObject({ type: '[1]', userName: '球王' });
    // The raised count in this reply is what makes the next rename cost 200.
    server.answer(reply({ userName: '球王', saveUserNameNum: 1, money: 0 }));
    await h.settle();
    expect([h.label(TOAST), h.label(D('head/labelUserName')), h.visible(RENAME)]).toEqual(['修改成功!', '球王', false]);

    // The second costs 200: 199 diamonds are not enough.
    DataMgr.userInfo.money = 199;
    h.tap(D('head/ButtonEdit'));
    expect(h.label(`${RENAME}/panel/cost/labelCost`)).toBe('200');
    type('大王');
    h.tap(`${RENAME}/panel/ButtonConfirm`);
    await loaded();
    // The earlier request has left the queue with its answer, so 0 means that this attempt sent
    // nothing.
    expect([h.label(TOAST), server.waiting.length]).toEqual(['钻石不足!', 0]);
    // Exactly the price is enough. The panel is still open with its text, so Confirm can be tapped
    // again without typing.
    DataMgr.userInfo.money = 200;
    h.tap(`${RENAME}/panel/ButtonConfirm`);
    await loaded();
    // A refusal keeps the panel open with its text.
    server.answer(reply({}, 4));
    await h.settle();
    expect([h.visible(RENAME), h.label(D('head/labelUserName'))]).toEqual([true, '球王']);
    // Retries straight from the open panel; the refusal has neither changed the name nor blocked a
    // second request.
    h.tap(`${RENAME}/panel/ButtonConfirm`);
    await loaded();
    server.answer(reply({ userName: '大王', saveUserNameNum: 2, money: 0 }));
    await h.settle();
    // The 0 diamonds are the reply's balance, shown by the top bar as it follows the new profile.
    expect([h.label(MONEY), h.label(D('head/labelUserName')), h.visible(RENAME)]).toEqual(['0', '大王', false]);
  });

  it('switches the music, which stops and starts the menu music, and the sounds, which only change their switch', async () => {
    const { h, storage } = await openProfile({});
    const { AudioMgr } = await import('../core/AudioMgr');
    const { director } = await import('../engine/Director');
    const { Node } = await import('../engine/Node');
    // The menu music needs an AudioMgr in the scene, so the test adds one before asking for its
    // instance.
    const audioNode = new Node('NodeAudio');
    audioNode.addComponent(AudioMgr);
    director.getScene()!.addChild(audioNode);
    AudioMgr.instance()!.playBgm(0);
    const music = D('ButtonMusicRow/ButtonMusic');
    const sound = D('ButtonSoundRow/ButtonSound');
    const shown = (node: string) => [h.visible(`${node}/LabelOn`), h.visible(`${node}/LabelOff`)];
    // With nothing stored, both switches start on. Each pair is the on label, then the off label.
    expect([shown(music), shown(sound), h.audio.playing]).toEqual([[true, false], [true, false], true]);
    h.tap(music);
    // The stored key is inverted: '1' means the music is off, '0' that it is on.
    expect([storage.getItem('MusicOff'), shown(music), h.audio.playing]).toEqual(['1', [false, true], false]);
    h.tap(music);
    // Switching back on restarts the menu music by itself, with no further playBgm call from the
    // test.
    expect([storage.getItem('MusicOff'), shown(music), h.audio.playing, h.audio.music]).toEqual(['0', [true, false], true, 'bgm_menu']);
    h.tap(sound);
    // The sound switch leaves the running music alone.
    expect([storage.getItem('SoundOff'), shown(sound), h.audio.playing]).toEqual(['1', [false, true], true]);
    // The next sound follows the switch: the click of the music switch is silent now.
    const clicks = h.audio.effects.length;
    h.tap(music);
    expect(h.audio.effects.length).toBe(clicks);
  });
});
