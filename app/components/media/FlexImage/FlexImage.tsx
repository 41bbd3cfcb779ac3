import { useEffect, useState } from 'react';
import { Image as RNImage } from 'react-native';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';

export interface FlexImageProps {
  url: string;
  /** Drawn width in points. */
  width: number;
  /** Width in pixels of the picture asked for. */
  cutWidth?: number;
  testID?: string;
}

const MEASURE_CUT = 100;

/** A picture of a fixed width whose height follows the picture's proportions once they are known. */
export function FlexImage({ url, width, cutWidth, testID = 'flexImage' }: FlexImageProps) {
  const [height, setHeight] = useState(width);

  useEffect(() => {
    let alive = true;
    RNImage.getSize(
      showImageWithCut({ url, width: MEASURE_CUT }),
      (w, h) => {
        if (alive && w > 0 && h > 0) setHeight(Math.ceil((h * width) / w));
      },
      // an unknown size keeps the height it has
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [url, width]);

  return (
    <Image
      source={{ uri: showImageWithCut({ url, width: cutWidth }) }}
      defaultSource={ImageAssets.goodsDefault}
      style={{ width, height }}
      testID={testID}
    />
  );
}
