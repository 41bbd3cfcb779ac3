import { DialogContent } from './DialogContent.tsx';
import { DialogMask } from './DialogMask.tsx';
import type { DialogContentProps } from './types.ts';

/** A dialog as drawn: its panel on the shade. */
export function DialogLook(props: DialogContentProps) {
  return (
    <DialogMask>
      <DialogContent {...props} />
    </DialogMask>
  );
}
