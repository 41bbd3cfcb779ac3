/*
 * Defines the one scanning route, its module imported on demand.
 */
import { defineArea, screen } from '../area.ts';

export const scanArea = defineArea('scan', {
  Scancode: screen(() => import('../../screens/scan/Scancode/Scancode.tsx'), 'Scancode'),
});
