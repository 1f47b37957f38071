/*
 * Presses the developer tool's button in a small scene over an in-memory storage, then checks what
 * the storage holds and whether the director has ended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../components';
import { director } from '../engine/Director';
import { Node, Scene } from '../engine/Node';
import { MemoryStorage } from '../engine/platform';
import { startHarness } from '../engine/testing/harness';
import { EditBox } from '../engine/widgets';
import { GM } from './GM';

// The first case leaves `ended` true and the second expects false, so the shared director is reset
// in between.
afterEach(() => director.reset());

describe('developer tool', () => {
  it.each([
    ['an id with blanks around it', '  tester-9 ', true],
    ['only blanks', '   ', false],
  ])('%s', async (_name, typed, replaces) => {
    const storage = new MemoryStorage();
    storage.setItem('Coins', '123');
    storage.setItem('deviceid', 'old');
    await startHarness({ storage });
    const scene = new Scene('Dev');
    const node = new Node('Canvas');
    scene.addChild(node);
    const gm = node.addComponent(GM);
    gm.editBox = node.addComponent(EditBox);
    director.runScene(scene);
    gm.editBox.string = typed;
    gm.btnCallback();
    // The typed id is trimmed and becomes the only entry; blanks trim to nothing, so the button
    // returns before it clears anything.
    expect(Object.fromEntries(storage.data)).toEqual(replaces ? { deviceid: 'tester-9' } : { Coins: '123', deviceid: 'old' });
    expect(director.ended).toBe(replaces);
  });
});
