/*
 * Runs the real TestEnvTag against a fake platform and looks for the tag inside a mounted
 * OverlayRoot. A test stores an environment, resets AppEnv so that it starts afresh, and then
 * awaits an update before it looks at the screen. The build switch, the text direction, the
 * overlays and the tag's own state are all module-wide, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { setRTLReader } from '../../../platform/ui/theme.ts';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { buildSettings } from '../../../core/env/buildSettings.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { resetTestEnvTag, TestEnvTag } from './TestEnvTag.tsx';

/**
 * Taken once at load, before a test overwrites the setting, so that `afterEach` can restore it.
 */
const allowed = buildSettings.allowEnvSwitch;
const tag = () => screen.queryByTestId('testEnvTag');
/**
 * `update` waits for the environment before it shows anything, so callers must await this, or they
 * look too early.
 */
const update = () => act(() => TestEnvTag.update());

/** A fresh start of the app with this stored environment. */
async function startWith(env: 'test' | 'prod' | null) {
  if (env) await Storage.set('appEnv', env);
  // Must follow the write to storage, because the new start is meant to find the stored value.
  AppEnv.resetForTests();
}

beforeEach(() => {
  installFakePlatform();
  buildSettings.allowEnvSwitch = true;
  render(<OverlayRoot />);
});
afterEach(() => {
  act(() => {
    // Comes before the overlays are cleared, so the tag drops its own key first; it also raises
    // the update counter, which makes an update still waiting give up.
    resetTestEnvTag();
    resetOverlays();
  });
  setRTLReader(() => false);
  buildSettings.allowEnvSwitch = allowed;
});

describe('TestEnvTag', () => {
  it.each([
    ['test', true],
    ['prod', false],
    [null, false],
  ] as const)('after a start with %s stored, shows the tag: %s', async (env, shown) => {
    await startWith(env);
    await update();
    expect(!!tag()).toBe(shown);
  });

  it('follows the environment and passes every touch through', async () => {
    await startWith('prod');
    AppEnv.changeEnv('test');
    await update();
    expect(tag()).not.toBeNull();
    // The whole overlay layer must let touches through, not just the tag, since the layer lies
    // above the screen.
    expect(getComputedStyle(tag()!.closest('[data-testid^="overlay.layer."]')!).pointerEvents).toBe('none');
    AppEnv.changeEnv('prod');
    await update();
    expect(tag()).toBeNull();
  });

  it.each([
    [false, 'right', 'left'],
    [true, 'left', 'right'],
  ])('in right-to-left %s is pinned to the top %s corner', async (rtl, side, other) => {
    setRTLReader(() => rtl);
    await startWith('test');
    await update();
    const style = getComputedStyle(tag()!);
    expect([style.position, style.top, style.getPropertyValue(side)]).toEqual(['absolute', '0px', '0px']);
    expect(style.getPropertyValue(other)).not.toBe('0px');
  });

  it('never shows where the build forbids the test switches', async () => {
    // With the switch off, `update` returns before it even waits for the environment, so the
    // stored "test" has no effect.
    buildSettings.allowEnvSwitch = false;
    await startWith('test');
    await update();
    expect(tag()).toBeNull();
  });

  it('shows one tag for two quick updates, and hides it with the next', async () => {
    await startWith('test');
    // Both calls pass the hiding step before either shows a tag. After the wait the first finds a
    // newer count than its own and stops, so only the second creates an overlay and no tag is left
    // without a key.
    await act(() => Promise.all([TestEnvTag.update(), TestEnvTag.update()]));
    expect(screen.getAllByTestId('testEnvTag')).toHaveLength(1);
    AppEnv.changeEnv('prod');
    await update();
    expect(tag()).toBeNull();
  });
});
