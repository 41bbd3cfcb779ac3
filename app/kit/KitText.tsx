import { Text, type AppTextProps } from '../core/utils/PatchedViews.tsx';
import { TextInput, type AppTextInputProps } from '../core/utils/PatchedTextInput.tsx';
import { kitFontContext, kitTextInputDefaults, kitTextProps } from './fontInit.ts';

// The kit's controls draw their texts through these, so that the kit's own text set-up reaches them when on.

export function KitText(props: AppTextProps) {
  const context = kitFontContext();
  if (!context) return <Text {...props} />;
  return <Text {...props} {...(kitTextProps(props, context) as Partial<AppTextProps>)} />;
}

export function KitTextInput(props: AppTextInputProps) {
  const context = kitFontContext();
  if (!context) return <TextInput {...props} />;
  return (
    <TextInput
      {...kitTextInputDefaults(context)}
      {...props}
      {...(kitTextProps(props, context) as Partial<AppTextInputProps>)}
    />
  );
}
