import type { ComponentType } from 'react';
import type { ImageProps } from 'react-native';
import { requireLayer } from '../../../platform/layer.ts';

/** The cached picture with a download indicator, as the media features offer it. */
export type ImagePlusComponent = ComponentType<ImageProps & { indicatorSize?: number }>;

// While this slot is empty, remote pictures are drawn by the plain picture view.
const imagePlus = requireLayer<ImagePlusComponent>('cached picture');
export const setImagePlus = imagePlus.set;
export const getImagePlus = imagePlus.peek;
