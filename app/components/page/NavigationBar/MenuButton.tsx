import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import { useSelector } from 'react-redux';
import { isOverlayShown, showDrawer, type DrawerHandle } from '../../../platform/ui/overlay.ts';
import { Button, type NavButtonProps } from './Button.tsx';
import { automationId } from '../../../core/utils/testID.ts';
import { isMenuTipDue, type MenuTipState } from './menuTip.ts';

/** The menu comes on its first opening: most screens that show the button are left without opening it. */
export const loadStoreSideMenu = () => import('../../store/StoreSideMenu/StoreSideMenu.tsx');

export type MenuButtonProps = Omit<NavButtonProps, 'icon' | 'text' | 'onPress'>;

/** Opens the store's side menu from the start side; its picture carries a tip when something new waits there. */
export function MenuButton(props: MenuButtonProps) {
  const tip = useSelector((state: MenuTipState | undefined) => isMenuTipDue(state ?? {}));
  const drawer = useRef<DrawerHandle | null>(null);
  const opening = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const open = async () => {
    if (opening.current) return;
    Keyboard.dismiss();
    opening.current = true;
    let StoreSideMenu;
    try {
      ({ StoreSideMenu } = await loadStoreSideMenu());
    } catch {
      // the next press fetches it again
      return;
    } finally {
      opening.current = false;
    }
    // the screen was left while the menu was on its way
    if (!mounted.current) return;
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
      onPress={() => void open()}
    />
  );
}
