/*
 * Runs the connected guide against a real store and a fake platform, checking the name in its text
 * and the moments at which it calls closeFnc. The fakes stand in for the push permission, the
 * settings link and the app's move between background and foreground. Tests set the permission
 * first, then send the app away and back, and let the asynchronous check settle before looking at
 * the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { PushPermissionSuggest } from './PushPermissionSuggest.tsx';
import { settle } from '../../../../test/fakeClock.ts';

/**
 * The second text keeps two placeholders on purpose, so that the tests can see which of them gets
 * filled.
 */
const words = {
  'cmn.notifyTurnedoff': 'Notifications are off',
  'cmn.subReNotify.limit': 'Allow %s to notify you about %s',
  'cmn.enableInSettings': 'Turn on in Settings',
};

/**
 * Registers each state as a model under its namespace, which is where the guide's mapState looks
 * for app, company and i18n. The default company is empty, like a store record that has not
 * arrived.
 */
function mount(app: object, company: object = {}) {
  const rt = createStoreRuntime();
  const states: Record<string, object> = { app, company, i18n: { map: words } };
  for (const [namespace, state] of Object.entries(states))
    rt.registerModel(defineModel({ namespace, state }));
  const closeFnc = vi.fn();
  render(
    <Provider store={rt.store}>
      <PushPermissionSuggest closeFnc={closeFnc} />
    </Provider>,
  );
  // The mock only records calls and does not unmount the guide, so tests can go on pressing its
  // buttons after a close.
  return closeFnc;
}

let fakes: ReturnType<typeof installFakePlatform>;
// Fresh fakes for each test keep permissions, opened links and app state listeners from carrying
// over.
beforeEach(() => {
  fakes = installFakePlatform();
});

const content = () => screen.getByTestId('pushSuggest.content').textContent;
describe('PushPermissionSuggest', () => {
  it.each([
    [
      'the generic edition names the product',
      { isPrivateEditionActive: false },
      { currentCompany: { privateEditionConfig: { appName: 'Lila' } } },
      'Quorvel',
    ],
    [
      'the private edition names its app',
      { isPrivateEditionActive: true },
      { currentCompany: { privateEditionConfig: { appName: 'Lila' } } },
      'Lila',
    ],
    ['the private edition before its store is in', { isPrivateEditionActive: true }, {}, 'Corvastra'],
  ])('%s', (_case, app, company, name) => {
    mount(app, company);
    // only the first placeholder is filled
    expect(content()).toBe(`Allow ${name} to notify you about %s`);
  });

  it('after the settings button, closes with "success" only once the buyer comes back with notifications on', async () => {
    // With the permission still blocked, the first return runs the check but must leave the guide
    // open.
    fakes.push.setTestPermission('blocked');
    const closeFnc = mount({ isPrivateEditionActive: false });
    fireEvent.click(screen.getByTestId('pushSuggest.settings'));
    expect(fakes.linking.opened).toEqual(['app-settings:']);

    act(() => fakes.appState.setState('background'));
    act(() => fakes.appState.setState('active'));
    await settle();
    expect(closeFnc).not.toHaveBeenCalled();

    // The settings button is not pressed again: the listener from the first press has to survive
    // an unsuccessful return.
    fakes.push.setTestPermission('granted');
    act(() => fakes.appState.setState('background'));
    act(() => fakes.appState.setState('active'));
    await settle();
    expect(closeFnc.mock.calls).toEqual([['success']]);

    // the subscription has gone with the close
    act(() => fakes.appState.setState('background'));
    act(() => fakes.appState.setState('active'));
    await settle();
    expect(closeFnc).toHaveBeenCalledTimes(1);
  });

  it('coming back without having pressed the settings button does not close it', async () => {
    // No listener exists before the settings button is pressed, so the return triggers no
    // permission check.
    const closeFnc = mount({});
    act(() => fakes.appState.setState('background'));
    act(() => fakes.appState.setState('active'));
    await settle();
    expect(closeFnc).not.toHaveBeenCalled();
  });

  it('the close button closes it once with "cancel"', () => {
    const closeFnc = mount({});
    fireEvent.click(screen.getByTestId('pushSuggest.close'));
    // The button is still on screen, so this second press reaches the handler and has to be
    // dropped by the closed flag.
    fireEvent.click(screen.getByTestId('pushSuggest.close'));
    expect(closeFnc.mock.calls).toEqual([['cancel']]);
  });
});
