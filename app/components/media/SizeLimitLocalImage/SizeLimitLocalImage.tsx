import { FittedPicture, type SizeLimitProps } from '../SizeLimitImage/FittedPicture.tsx';

export interface SizeLimitLocalImageProps extends SizeLimitProps {
  /** A file on the phone. */
  url: string;
}

/** A local picture (one still being sent) fitted inside limits, drawn as it is. */
export function SizeLimitLocalImage({
  url,
  testID = 'sizeLimitLocalImage',
  ...fit
}: SizeLimitLocalImageProps) {
  return <FittedPicture {...fit} uri={url} testID={testID} />;
}
