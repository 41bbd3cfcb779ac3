/*
 * Defines the cart's lazily loaded screens and names checkout as the area to fetch next.
 */
import { defineArea, screen } from '../area.ts';

/**
 * One module exports both list screens.
 */
const lists = () => import('../../screens/cart/ShopcartLists/ShopcartLists.tsx');

export const cartArea = defineArea(
  'cart',
  {
    Shopcart: screen(() => import('../../screens/cart/Shopcart/Shopcart.tsx'), 'Shopcart'),
    ShopcartChangedList: screen(lists, 'ShopcartChangedList'),
    ShopcartQuantityLimitList: screen(lists, 'ShopcartQuantityLimitList'),
  },
  { next: ['checkout'] },
);
