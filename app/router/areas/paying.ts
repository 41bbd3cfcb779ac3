/*
 * Defines the payment screens, loaded on first need after the groundwork.
 */
import { defineArea, screen } from '../area.ts';

/**
 * The three provider routes each draw a different export of this one module.
 */
const provider = () => import('../../screens/paying/ProviderPaying/ProviderPaying.tsx');

export const payingArea = defineArea('paying', {
  OrderPaying: screen(() => import('../../screens/paying/OrderPaying/OrderPaying.tsx'), 'OrderPaying'),
  BankTransfer: screen(() => import('../../screens/paying/BankTransfer/BankTransfer.tsx'), 'BankTransfer'),
  PaypalPaying: screen(provider, 'PaypalPaying'),
  StripePaying: screen(provider, 'StripePaying'),
  AtosSipsPaying: screen(provider, 'AtosSipsPaying'),
});
