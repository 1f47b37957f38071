/*
 * Runs a one-label scene for a frame and reads the label, to show when the text table replaces the
 * layout's text and when that text stays.
 */
import { afterEach, expect, it } from 'vitest';
import { director } from '../engine/Director';
import { Node, Scene } from '../engine/Node';
import { Label } from '../engine/widgets';
import { configureGameParam, resetGameParam } from './GlobalConfig';
import { LocalizationText } from './LocalizationText';

afterEach(() => {
  director.reset();
  resetGameParam();
});

it.each([
  ['a key shows its text', 'recode', '赛事记录'],
  ['no key keeps the layout text', '', '布局'],
  ['an unknown key keeps the layout text', 'noSuchKey', '布局'],
])('%s', (_what, textKey, shown) => {
  // The unknown key makes the component log an error, which this setting silences.
  configureGameParam({ LogEnable: false });
  const node = new Node('labelRecode');
  const label = node.addComponent(Label);
  label.string = '布局';
  // Set before the scene runs, because the component reads the key once, in `start`.
  node.addComponent(LocalizationText).textKey = textKey;
  const scene = new Scene('T');
  scene.addChild(node);
  director.runScene(scene);
  director.tick(1 / 60);
  expect(label.string).toBe(shown);
});
