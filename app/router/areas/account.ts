/*
 * Maps the account routes to loaders that import a screen's module only when the route is loaded.
 * As the area isn't standalone, defineArea runs the groundwork before each of these loaders. It
 * names no next areas, so none are prefetched on its account.
 */
import { defineArea, screen } from '../area.ts';
import { preloadPhoneFormatter } from '../../platform/phoneFormat/index.ts';

/**
 * Two routes share this loader and draw the same export; the import system evaluates the module
 * once, whichever route opens first.
 */
const deletion = () => import('../../screens/account/DeleteAccount/DeleteAccount.tsx');

/**
 * The key is the route name and the string the export to draw, which the types check against the
 * module. Preparing this area runs the groundwork alone: the phone formatter is fetched by the
 * Notifications loader, whose load fails if either the screen or the formatter can't be fetched.
 */
export const accountArea = defineArea('account', {
  More: screen(() => import('../../screens/account/More/More.tsx'), 'More'),
  About: screen(() => import('../../screens/account/About/About.tsx'), 'About'),
  Account: screen(() => import('../../screens/account/Account/Account.tsx'), 'Account'),
  AccountPrivacy: screen(
    () => import('../../screens/account/AccountPrivacy/AccountPrivacy.tsx'),
    'AccountPrivacy',
  ),
  DeleteAccount: screen(deletion, 'DeleteAccount'),
  DeleteAccountTip: screen(deletion, 'DeleteAccount'),
  // it shows the bound phone number formatted
  Notifications: screen(
    () =>
      Promise.all([
        import('../../screens/account/Notifications/Notifications.tsx'),
        preloadPhoneFormatter(),
      ]).then(([module]) => module),
    'Notifications',
  ),
  Information: screen(() => import('../../screens/account/Information/Information.tsx'), 'Information'),
  ManagerAddress: screen(
    () => import('../../screens/account/ManagerAddress/ManagerAddress.tsx'),
    'ManagerAddress',
  ),
  ManagerInvoiceInfo: screen(
    () => import('../../screens/account/ManagerInvoiceInfo/ManagerInvoiceInfo.tsx'),
    'ManagerInvoiceInfo',
  ),
  CompleteAccountInfo: screen(
    () => import('../../screens/account/CompleteAccountInfo/CompleteAccountInfo.tsx'),
    'CompleteAccountInfo',
  ),
  MessageEdit: screen(() => import('../../screens/account/MessageEdit/MessageEdit.tsx'), 'MessageEdit'),
  FeedSelect: screen(() => import('../../screens/account/FeedSelect/FeedSelect.tsx'), 'FeedSelect'),
  Feedback: screen(() => import('../../screens/account/Feedback/Feedback.tsx'), 'Feedback'),
  Language: screen(() => import('../../screens/account/Language/Language.tsx'), 'Language'),
  WebviewPage: screen(() => import('../../screens/account/WebviewPage/WebviewPage.tsx'), 'WebviewPage'),
  BriskoCertification: screen(
    () => import('../../screens/account/BriskoCertification/BriskoCertification.tsx'),
    'BriskoCertification',
  ),
});
