// Picture address rewriting lives in the core so that core helpers can use it; the common package offers it.
export { ImageCropping, NationalFlagUrl, SetImageCutToWebp } from '../core/utils/imageCropping.ts';
