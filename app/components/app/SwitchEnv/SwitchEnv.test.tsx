/*
 * Drives the testers' panel through its real dialog, store, storage and environment objects on top
 * of a fake platform. Each test gets a new store with the app model in its initial state and an
 * overlay root, into which openSwitchEnv puts the dialog. The checks compare what the switches
 * show with what reached the store, the storage and AppEnv. Overlays and the build setting are
 * module-level state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { buildSettings } from '../../../core/env/buildSettings.ts';
import { Storage } from '../../../core/storage/Storage.ts';
import { appModel } from '../../../models/app/appModel.ts';
import { initialAppState } from '../../../models/app/state.ts';
import { resetDialog } from '../../../overlays/Dialog/Dialog.tsx';
import { resetTestEnvTag } from '../../page/TestEnvTag/TestEnvTag.tsx';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { openSwitchEnv, SwitchEnv } from './SwitchEnv.tsx';
import { dialogButton } from '../../../../test/controlIds.ts';

/**
 * The build's own value, kept so that afterEach can restore it after the tests have overwritten
 * it.
 */
const allowed = buildSettings.allowEnvSwitch;
let rt: StoreRuntime;

/**
 * Clicks the checkbox input inside the switch. The async act lets the resulting state updates and
 * already resolved promises run before the test goes on.
 */
const toggle = (id: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(`switchEnv.${id}`).querySelector('input')!);
  });
const isOn = (id: string) => screen.getByTestId(`switchEnv.${id}`).querySelector('input')!.checked;

function mount() {
  rt = createStoreRuntime();
  // The model object is copied with a fresh state, so flags set in one test do not reach the next
  // one's store.
  rt.registerModel({ ...appModel, state: initialAppState('') });
  render(
    <Provider store={rt.store}>
      <OverlayRoot />
    </Provider>,
  );
}

beforeEach(async () => {
  installFakePlatform();
  buildSettings.allowEnvSwitch = true;
  // The environment has to be ready before mounting, since the panel reads it once, when its state
  // is initialised.
  await AppEnv.envReady;
  mount();
});
afterEach(() => {
  // These resets change what mounted components show, hence the act around them.
  act(() => {
    resetDialog();
    resetTestEnvTag();
    resetOverlays();
  });
  buildSettings.allowEnvSwitch = allowed;
});

describe('SwitchEnv', () => {
  it('opens in a dialog with an empty title and a "close" button, showing the current environment', () => {
    act(() => openSwitchEnv());
    expect(screen.getByTestId('dialog.confirm').contains(screen.getByTestId('switchEnv'))).toBe(true);
    expect(screen.getByText('当前环境: prod')).toBeTruthy();
    expect(screen.getByTestId(dialogButton('right')).textContent).toBe('close');
    expect(screen.queryByTestId(dialogButton('left'))).toBeNull();
    // Switches for the environment and the three flags start off; prod counts as off for the
    // environment switch.
    expect(['env', 'showMoreLang', 'IMdebug', 'testSendSms'].map(isOn)).toEqual([false, false, false, false]);
    act(() => fireEvent.click(screen.getByTestId(dialogButton('right'))));
    expect(screen.queryByTestId('switchEnv')).toBeNull();
  });

  it.each(['showMoreLang', 'IMdebug', 'testSendSms'] as const)(
    'the %s switch writes the state and storage',
    async (flag) => {
      act(() => openSwitchEnv());
      await toggle(flag);
      // Storage is written without being awaited by the component, so the test polls until the
      // value arrives. The second half repeats this for false, which shows that switching off
      // stores false instead of leaving the old value.
      await vi.waitFor(async () => expect(await Storage.get(flag)).toBe(true));
      expect(rt.getState().app[flag]).toBe(true);
      expect(isOn(flag)).toBe(true);
      await toggle(flag);
      await vi.waitFor(async () => expect(await Storage.get(flag)).toBe(false));
      expect(rt.getState().app[flag]).toBe(false);
    },
  );

  it('the debug switch changes the environment, stores "appEnv" and follows with the tag', async () => {
    act(() => openSwitchEnv());
    await toggle('env');
    // The tag is updated by a call the panel does not wait for, so its appearance is polled;
    // AppEnv itself has changed by then.
    await vi.waitFor(() => expect(screen.queryByTestId('testEnvTag')).not.toBeNull());
    expect(AppEnv.getEnv().env).toBe('test');
    expect(await Storage.get('appEnv')).toBe('test');
    expect(screen.getByText('当前环境: test')).toBeTruthy();
    // The way back covers the other direction and also leaves the environment at prod.
    await toggle('env');
    await vi.waitFor(() => expect(screen.queryByTestId('testEnvTag')).toBeNull());
    expect(AppEnv.getEnv().env).toBe('prod');
    expect(await Storage.get('appEnv')).toBe('prod');
  });

  it('is out of reach where the build forbids it', () => {
    buildSettings.allowEnvSwitch = false;
    act(() => openSwitchEnv());
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    // The opener and the component have separate guards. Rendering the component directly tests
    // the second one, which the opener's early return would otherwise hide.
    render(
      <Provider store={rt.store}>
        <SwitchEnv />
      </Provider>,
    );
    expect(screen.queryByTestId('switchEnv')).toBeNull();
  });
});
