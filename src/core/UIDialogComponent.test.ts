/*
 * Exercises the dialog base in a minimal running scene, with and without an animated box. The
 * builder returns the node, the dialog, the box's animation and the audio recorder, so that a test
 * drives the dialog and reads the effects directly. Director and platform are global and are reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../components';
import { Animation } from '../engine/Animation';
import { director } from '../engine/Director';
import { Node, Scene } from '../engine/Node';
import { resetPlatform, setPlatform, SilentAudio, MemoryStorage } from '../engine/platform';
import { AudioMgr } from './AudioMgr';
import { UIDialogComponent } from './UIDialogComponent';

afterEach(() => {
  director.reset();
  resetPlatform();
});

/** A switched-off dialog, optionally with an animated box, in a running scene with the audio node. */
function dialog(withBox: boolean) {
  // Kept in a variable because it records the effects played, which the close button test reads.
  const audio = new SilentAudio();
  setPlatform({ audio, storage: new MemoryStorage() });
  const node = new Node('NodeTip');
  // Starts switched off, so an active node proves that show() did it.
  node.active = false;
  const dlg = node.addComponent(UIDialogComponent);
  let anim: Animation | null = null;
  if (withBox) {
    const box = new Node('box');
    anim = box.addComponent(Animation);
    anim.clips = ['dialogOpen'];
    node.addChild(box);
    dlg.nodeDialog = box;
  }
  const audioNode = new Node('NodeAudio');
  audioNode.addComponent(AudioMgr);
  const scene = new Scene('T');
  scene.addChild(node);
  scene.addChild(audioNode);
  // Runs only once the dialog and the audio node are both in the tree.
  director.runScene(scene);
  return { node, dlg, anim, audio };
}

describe('dialog base', () => {
  it('opens with the animation of its box, and closes at once without one', () => {
    const { node, dlg, anim } = dialog(true);
    dlg.show();
    expect(node.active).toBe(true);
    expect(anim!.currentState?.name).toBe('dialogOpen');
    // One second is enough for the opening clip to end, so the checks after closing would notice
    // an animation started by close().
    director.tick(1);
    expect(anim!.isPlaying).toBe(false);
    dlg.close();
    expect(node.active).toBe(false);
    expect(anim!.isPlaying).toBe(false);
  });

  it('without a box only switches on', () => {
    const { node, dlg } = dialog(false);
    dlg.show();
    expect(node.active).toBe(true);
  });

  it('the close button clicks and closes', () => {
    const { node, dlg, audio } = dialog(false);
    dlg.show();
    dlg.btnCloseCallback();
    expect(node.active).toBe(false);
    // Exactly one click: opening the dialog adds no effect of its own to the list.
    expect(audio.effects).toEqual(['sound_click']);
  });
});
