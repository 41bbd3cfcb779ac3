/*
 * Draws the About screen as the private edition on Android and checks when the update link shows
 * and what it opens. The start function sets the edition, the phone system and the store's
 * download config before drawing, because the screen works out its update address on mount. After
 * each case the kit is cleaned up and the global edition and system are put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { cleanupAccountKit, createAccountKit, type AccountKit } from '../../../../test/accountScreenKit.tsx';
import { settle } from '../../../../test/fakeClock.ts';
import { setEditionForTests } from '../../../core/env/edition.ts';
import { setOsInfo } from '../../../platform/os/index.ts';
import { About } from './About.tsx';

let kit: AccountKit;
/** The private edition on Android, in a store with these download addresses. */
function start(links: object) {
  setEditionForTests('private');
  setOsInfo({ os: 'android', version: '14' });
  kit = createAccountKit({
    app: { isPrivateEditionActive: true },
    company: { currentCompany: { companyId: 1297, privateEditionConfig: links } },
  });
  kit.fakes.linking.setInstalledSchemes(['https']);
  kit.draw(About, {}, 'About');
}

afterEach(() => {
  cleanupAccountKit();
  setEditionForTests('private');
  setOsInfo(null);
});

describe('About', () => {
  it.each([
    ['hides the update link of a private edition without a download address', {}, null],
    [
      'opens the private edition’s download address',
      { downloadUrl: 'https://d.example/a' },
      'https://d.example/a?from=app',
    ],
  ] as const)('%s', async (_name, links, address) => {
    start(links);
    expect(screen.getByTestId('about.version')).toBeTruthy();
    if (address === null) {
      expect(screen.queryByTestId('about.update')).toBeNull();
      return;
    }
    await act(async () => void fireEvent.click(screen.getByTestId('about.update.press')));
    await settle(20);
    // The configured address has no query; from=app is added on the way, so the opened link
    // differs from downloadUrl by exactly that.
    expect(kit.opened()).toEqual([address]);
  });
});
