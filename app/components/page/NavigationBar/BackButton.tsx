import { navigateBack } from '../../../core/navigation/navigation.ts';
import { Button, type NavButtonProps } from './Button.tsx';
import { automationId } from '../../../core/utils/testID.ts';

export type BackButtonProps = Omit<NavButtonProps, 'icon' | 'text'>;

/** Goes one screen back on the root navigator; the code scanner asks for the light arrow with `type`. */
export function BackButton(props: BackButtonProps) {
  return (
    <Button
      onPress={() => navigateBack()}
      testID={automationId('btn-navback')}
      accessibilityLabel="back"
      {...props}
      icon="back"
    />
  );
}
