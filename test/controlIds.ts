import { automationId } from '../app/core/utils/testID.ts';

/** The automation id a named control carries on the phone the test runs as. */
export const controlId = (name: string): string => automationId(name);

/** The dialog's left or right button. */
export const dialogButton = (side: 'left' | 'right'): string =>
  controlId(side === 'left' ? 'btn-dialogLeft' : 'btn-dialogRight');
