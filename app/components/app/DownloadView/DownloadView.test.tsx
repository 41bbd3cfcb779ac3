/*
 * Checks the download panels and the share rows that belong to them, against a fake platform and a
 * store holding only words. Panels are opened by calling `DownloadView.show` and then looked up in
 * the document by test id. Links that get opened are read from the fake platform's list, after
 * `settle` has let the pending work run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { handleOverlayBack } from '../../../platform/ui/overlay.ts';
import {
  buildStore,
  renderWithStore,
  withFakeTimersAndOverlays,
} from '../../../../test/shareSheetTestKit.tsx';
import { ShareActionSheetItem } from '../../share/ShareActionSheetItem/ShareActionSheetItem.tsx';
import { DownloadView } from './DownloadView.tsx';
import { settle } from '../../../../test/fakeClock.ts';

withFakeTimersAndOverlays();

/**
 * The detail text carries a `%s1` marker, while the panel is expected to read "Quorvel helps you
 * sell", without it.
 */
const words = {
  'mch.qv.detail': ' helps%s1 you sell',
  'cmn.Quorvel': 'Quorvel',
  'mch.qv.become': 'Become a seller',
  'mch.featureComingSoon': 'Coming soon',
  'url.importGoods.signUp': 'https://seller.quorvel.example/import',
  'mch.zandry.download': 'Get the app',
  'cmn.shareToZandry.title': 'Share to your shop',
  'cmn.shareToZandry.label': 'New',
  'mch.importGoodsToMyOnlineStore': 'To my online store',
  'mch.importGoodsToMyOnlineStore.tip': 'Retailers',
  'mch.importGoodsToMyZandry': 'To my seller shop',
  'cmn.shareToZandry.tip': 'Opens the app',
  'mch.importGoodsToStore': 'To my store',
  'cmn.shareToQV.tip': 'Imports now',
  'mch.comingSoon': 'Soon',
};
let fakes: ReturnType<typeof installFakePlatform>;

// An empty child is enough here, since the tests open the panels by call and need only the store
// and the place where they are drawn.
beforeEach(() => {
  fakes = installFakePlatform();
  renderWithStore(buildStore({ i18n: { map: words } }), <></>);
});

/**
 * The sign-up address from the words above with a `from` parameter added.
 */
const qvSignUp = 'https://seller.quorvel.example/import?from=buyerAppImportGoodsToQV';

describe('DownloadView.show', () => {
  it('opens nothing for an unknown kind', () => {
    // Starts as a value `show` would not return, so the undefined expected below proves that the
    // call ran and gave no key.
    let key: unknown = 'unset';
    act(() => {
      key = DownloadView.show('Other', {});
    });
    expect(key).toBeUndefined();
    // Matches by prefix, so a panel of any kind would fail the test.
    expect(document.querySelector('[data-testid^="downloadView."]')).toBeNull();
  });

  it('own-store panel from the goods detail: only the sign-up button, which opens and closes', async () => {
    act(() => void DownloadView.show('QV', { scene: 'goodsDetail' }));
    expect(screen.getByTestId('downloadView.qv').textContent).toContain('Quorvel helps you sell');
    expect(screen.queryByTestId('downloadView.qv.comingSoon')).toBeNull();
    fireEvent.click(screen.getByTestId('downloadView.qv.become'));
    await settle();
    expect(fakes.linking.opened).toEqual([qvSignUp]);
    expect(screen.queryByTestId('downloadView.qv')).toBeNull();
  });

  it.each(['shopcart', 'order'] as const)(
    'own-store panel from %s: inactive button and the link',
    async (scene) => {
      act(() => void DownloadView.show('QV', { scene }));
      // The inactive button must neither open a link nor close the panel; the sign-up button
      // pressed next does open one, so the list then holds exactly that address.
      fireEvent.click(screen.getByTestId('downloadView.qv.comingSoon'));
      await settle();
      expect(fakes.linking.opened).toEqual([]);
      expect(screen.getByTestId('downloadView.qv')).toBeTruthy();
      fireEvent.click(screen.getByTestId('downloadView.qv.become'));
      await settle();
      expect(fakes.linking.opened).toEqual([qvSignUp]);
    },
  );

  it('seller-shop panel: the goods picture only when given; download opens the store page', async () => {
    act(() => void DownloadView.show('Zandry', {}));
    expect(screen.queryByTestId('netImage.picture')).toBeNull();
    fireEvent.click(screen.getByTestId('downloadView.zandry.download'));
    await settle();
    expect(fakes.linking.opened).toEqual(['https://zandry.quorvel.example/download?gotoAppStore=true']);
    expect(screen.queryByTestId('downloadView.zandry')).toBeNull();
    // Opened again with a picture after the first panel has gone, so the picture found can only
    // come from this call.
    act(() => void DownloadView.show('Zandry', { imageSource: 'https://img.example/g.png' }));
    expect(screen.getByTestId('netImage.picture')).toBeTruthy();
  });

  it('each panel closes alone: by its button or the back button, not by a tap beside it', () => {
    // Both panels are open at once, the QV one last, so the back button has to close that one and
    // leave the other.
    act(() => {
      DownloadView.show('Zandry');
      DownloadView.show('QV', { scene: 'order' });
    });
    // The click lands on the dimmed area itself, outside the panel.
    fireEvent.click(screen.getByTestId('downloadView.qv.screen'));
    expect(screen.getByTestId('downloadView.qv')).toBeTruthy();
    act(() => void handleOverlayBack());
    expect(screen.queryByTestId('downloadView.qv')).toBeNull();
    expect(screen.getByTestId('downloadView.zandry')).toBeTruthy();
    fireEvent.click(screen.getByTestId('downloadView.zandry.close'));
    expect(screen.queryByTestId('downloadView.zandry')).toBeNull();
  });
});

describe('ShareActionSheetItem', () => {
  // Columns are the row, the scene, the whole text and the opacity. The text is the row's parts
  // run together: "Share to your shop", "New" and "Retailers" in the first case. Only QV from the
  // shopcart is faded, at 0.5, with "Soon" in place of "Imports now".
  it.each([
    ['Customer', 'goodsDetail', 'Share to your shopNewRetailers', '1'],
    ['Customer', 'order', 'To my online storeRetailers', '1'],
    ['Zandry', 'shopcart', 'To my seller shopOpens the app', '1'],
    ['QV', 'goodsDetail', 'To my storeImports now', '1'],
    ['QV', 'shopcart', 'To my storeSoon', '0.5'],
  ] as const)('%s in %s', (row, scene, text, opacity) => {
    const Row = ShareActionSheetItem[row];
    renderWithStore(buildStore({ i18n: { map: words } }), <Row scene={scene} goodsList={[]} companyId={1} />);
    // Test ids use the lower-case row name, so "QV" is found as `shareActionSheetItem.qv`.
    const item = screen.getByTestId(`shareActionSheetItem.${row.toLowerCase()}`);
    expect(item.textContent).toBe(text);
    // An unset opacity may be reported as an empty string, which counts as fully opaque.
    expect(getComputedStyle(item).opacity || '1').toBe(opacity);
  });
});
