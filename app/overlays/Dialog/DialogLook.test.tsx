/*
 * Checks how a dialog behaves while its lazily loaded look is missing, first when the look arrives
 * late and then when loading it fails. The look and the open dialog are module state that outlives
 * a test, so each test forgets the look first and the cleanup loads it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayRoot } from '../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../platform/ui/overlayStore.ts';
import { Dialog, forgetDialogLook, loadDialogLook, resetDialog } from './Dialog.tsx';

afterEach(async () => {
  // The mock must go before the reload below, or that import would run the throwing factory again.
  vi.doUnmock('./DialogLook.tsx');
  act(() => {
    resetDialog();
    resetOverlays();
  });
  forgetDialogLook();
  await loadDialogLook();
});

describe('a dialog before its look has come', () => {
  it('draws once the look arrives', async () => {
    forgetDialogLook();
    render(<OverlayRoot />);
    act(() => void Dialog.show({ type: 'alert', title: 'Saved' }));
    expect(screen.queryByText('Saved')).toBeNull();
    await act(async () => void (await loadDialogLook()));
    expect(screen.getByTestId('dialog.alert').textContent).toContain('Saved');
  });

  it('that cannot be drawn leaves the screen uncovered, and the next dialog may open', async () => {
    forgetDialogLook();
    vi.doMock('./DialogLook.tsx', () => {
      throw new Error('offline');
    });
    render(<OverlayRoot />);
    act(() => void Dialog.show({ type: 'alert', title: 'Saved' }));
    await act(() => loadDialogLook().catch(() => undefined));
    // A real wait, as no fake timers are set, giving the failed dialog's overlay time to leave the
    // page.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(document.querySelector('[data-testid^="overlay."]')).toBeNull();
    vi.doUnmock('./DialogLook.tsx');
    await act(async () => void (await loadDialogLook()));
    act(() => void Dialog.show({ type: 'alert', title: 'Again' }));
    expect(screen.getByTestId('dialog.alert').textContent).toContain('Again');
  });
});
