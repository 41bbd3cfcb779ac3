import { createContext } from 'react';

export type NavBarType = 'primary' | 'normal';

export interface NavBarTypeValue {
  type: NavBarType;
}

export const PRIMARY_BAR: NavBarTypeValue = { type: 'primary' };
export const NORMAL_BAR: NavBarTypeValue = { type: 'normal' };

/** The look of the enclosing bar, so that bar buttons pick the picture drawn for it. */
export const NavBarTypeContext = createContext<NavBarTypeValue>(NORMAL_BAR);
