/*
 * Gives Home its loader and names goods, then cart, next.
 */
import { defineArea, screen } from '../area.ts';

export const homeArea = defineArea(
  'home',
  {
    Home: screen(() => import('../../screens/home/Home/Home.tsx'), 'Home'),
  },
  { next: ['goods', 'cart'] },
);
