import defaultImage from './assets/defaultImage.svg';
import defaultImageBig from './assets/defaultImage_big.svg';
import errorImage from './assets/errorImage.svg';

/** The package's own pictures: a frame without an address (small and big) and a picture that failed to load. */
export const CommonImageAssets = Object.freeze({
  defaultImage: Object.freeze({ uri: defaultImage, width: 100, height: 100 }),
  defaultImage_big: Object.freeze({ uri: defaultImageBig, width: 375, height: 375 }),
  errorImage: Object.freeze({ uri: errorImage, width: 100, height: 100 }),
});
