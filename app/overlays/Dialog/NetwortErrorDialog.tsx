import { i18nText } from '../../core/i18n/text.ts';
import { globalUtil } from '../../core/store/globalUtil.ts';
import { isIOS } from '../../platform/os/index.ts';
import { DialogContent } from './DialogContent.tsx';
import { openNetworkSettings } from './systemSettings.ts';

export interface NetwortErrorDialogProps {
  hideDialog?: () => void;
  /** Runs on retry; without it the app checks the sign-in again. */
  fun?: () => void;
}

/** The network-check panel: settings (iOS) leaves it open; retry closes it and runs `fun`. */
export function NetwortErrorDialog({ hideDialog, fun }: NetwortErrorDialogProps) {
  const retry = () => {
    hideDialog?.();
    if (typeof fun === 'function') fun();
    else globalUtil.dispatch({ type: 'app/ensureLoggedIn' });
  };
  return (
    <DialogContent
      type="confirm"
      title={i18nText('mch.desc.check.network')}
      leftBtnText={isIOS() ? i18nText('cmn.dialog.btn.set_network') : ''}
      onLeftClick={openNetworkSettings}
      rightBtnText={i18nText('cmn.btn.retry')}
      onRightClick={retry}
    />
  );
}
