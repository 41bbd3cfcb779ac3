/*
 * Covers the path on which the animation code fails to load: the home banner has to appear anyway,
 * without an opacity style. The module mock makes the import fail, and the rest is the ordinary
 * store and fake platform setup.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { setEditionForTests } from '../../../core/env/edition.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import {
  buildStore,
  renderWithStore,
  withFakeTimersAndOverlays,
} from '../../../../test/shareSheetTestKit.tsx';
import { settle } from '../../../../test/fakeClock.ts';
import { ZandryAdBanner } from './ZandryAdBanner.tsx';

// the fade's code cannot be fetched
vi.mock('../../../core/utils/animatedParts.ts', () => {
  // Throwing in the factory makes the component's dynamic import reject, which turns its animation
  // state to false.
  throw new Error('offline');
});

withFakeTimersAndOverlays();

beforeEach(() => {
  installFakePlatform();
  setEditionForTests('generic');
});
afterEach(() => setEditionForTests('private'));

it('shows the home banner without its fade when the fade cannot come', async () => {
  const app = defineModel({
    namespace: 'app',
    state: {
      isPrivateEditionActive: false,
      enterMainProcessFlag: true,
      zandryInstalledFlag: false,
      screenWidth: 390,
    },
  });
  const segmentations = [
    { scene: 'bannerOfBrisko', hit: 'hit', additionalAttributes: { displayPlace: 'homepage' } },
  ];
  renderWithStore(
    buildStore({ account: { profile: { segmentations } }, i18n: { map: {} } }, [app]),
    <ZandryAdBanner type="home" />,
  );
  // The rejection has to arrive first, as the banner is held at opacity 0 until then.
  await vi.dynamicImportSettled();
  await settle(1000);
  // The empty string tells this case apart from "0", still waiting, and "1", a finished fade.
  expect(screen.getByTestId('zandryAdBanner.home').style.opacity).toBe('');
});
