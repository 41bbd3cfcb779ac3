import type { View } from 'react-native';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { FittedPicture, type SizeLimitProps } from './FittedPicture.tsx';
import { getImagePlus } from './imagePlusSlot.ts';

export interface SizeLimitImageProps extends SizeLimitProps {
  /** Called with the shown picture's view once it is attached. */
  onRef?: (view: View | null) => void;
}

/** A remote picture fitted inside limits, asked for at the width of the limit. */
export function SizeLimitImage({ url, testID = 'sizeLimitImage', ...fit }: SizeLimitImageProps) {
  return (
    <FittedPicture
      {...fit}
      uri={showImageWithCut({ url, width: fit.maxWidth })}
      testID={testID}
      Picture={getImagePlus() ?? undefined}
    />
  );
}
