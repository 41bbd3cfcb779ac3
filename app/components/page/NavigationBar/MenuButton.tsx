import { useRef } from 'react';
import { Keyboard } from 'react-native';
import { useSelector } from 'react-redux';
import { isOverlayShown, showDrawer, type DrawerHandle } from '../../../platform/ui/overlay.ts';
import { StoreSideMenu } from '../../store/StoreSideMenu/StoreSideMenu.tsx';
import { Button, type NavButtonProps } from './Button.tsx';
import { automationId } from '../../../core/utils/testID.ts';
import { isMenuTipDue, type MenuTipState } from './menuTip.ts';

export type MenuButtonProps = Omit<NavButtonProps, 'icon' | 'text' | 'onPress'>;

/** Opens the store's side menu from the start side; its picture carries a tip when something new waits there. */
export function MenuButton(props: MenuButtonProps) {
  const tip = useSelector((state: MenuTipState | undefined) => isMenuTipDue(state ?? {}));
  const drawer = useRef<DrawerHandle | null>(null);

  const open = () => {
    Keyboard.dismiss();
    // the menu hands over what to do once this drawer has gone; a drawer closed without a choice finds nothing
    let afterGone: (() => void) | null = null;
    const close = () => {
      const shown = drawer.current;
      if (shown && isOverlayShown(shown.key)) shown.close();
    };
    drawer.current = showDrawer(
      <StoreSideMenu
        needTip={tip}
        onClose={close}
        setMenuDisappearCompletedCallback={(callback) => {
          afterGone = callback;
        }}
      />,
      {
        side: 'start',
        onDisappearCompleted: () => {
          const run = afterGone;
          afterGone = null;
          run?.();
        },
      },
    );
  };

  return (
    <Button
      testID={automationId('btn-navmenu')}
      accessibilityLabel="menu"
      {...props}
      icon={tip ? 'menuTip' : 'menu'}
      onPress={open}
    />
  );
}
