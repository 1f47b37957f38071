/*
 * Runs the Smoke scene through the harness, without a browser page, to check schedule, taps and
 * labels together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../engine/widgets';
import './SmokeCounter';
import { director } from '../engine/Director';
import { startHarness } from '../engine/testing/harness';

// The director is shared by the module, so it is reset after each test.
afterEach(() => director.reset());

describe('smoke scene', () => {
  it('counts seconds and taps headless', async () => {
    const h = await startHarness({ scene: 'Smoke' });
    await h.advance(3);
    expect(h.label('Canvas/labelSeconds')).toBe('已运行 3 秒');
    h.tap('Canvas/ButtonTap');
    h.tap('Canvas/ButtonTap');
    expect(h.label('Canvas/labelTaps')).toBe('点击 2 次');
    h.need('Canvas/ButtonTap').active = false;
    // A deactivated button must make the tap throw.
    expect(() => h.tap('Canvas/ButtonTap')).toThrow(/not shown/);
  });
});
