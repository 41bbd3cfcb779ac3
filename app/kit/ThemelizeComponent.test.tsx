/*
 * Exercises the themable base through a small family of classes: one with defaults, a subclass
 * with an override, a grandchild with another, and one with a renamed prop. The cases read the
 * resolved styles from the classes and also render instances, so both ways of resolving are
 * covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { ThemelizeComponent, type StyleEntries } from './ThemelizeComponent.tsx';

class Base extends ThemelizeComponent<{ title?: string; after?: unknown; text?: string }> {
  static override defaultStyles: StyleEntries = {
    title: { color: 'black', fontSize: 14 },
    subtitle: { color: 'grey' },
    after_slotContainer: { marginStart: 10 },
  };
  override render() {
    return (
      <>
        {this.renderTextSlot('title', { numberOfLines: 2, testID: 'title' })}
        {this.renderSlot('after')}
      </>
    );
  }
}

/**
 * This entry leaves out `fontSize`, so losing the default 14 proves that an override replaces the
 * entry instead of merging into it.
 */
class Checkout extends Base {
  static override overwriteStyles: StyleEntries = { title: { color: 'red' } };
}

/**
 * It names only `subtitle`; its red title can come only from the parent's overrides.
 */
class CheckoutCard extends Checkout {
  static override overwriteStyles: StyleEntries = { subtitle: { color: 'blue' } };
}

class Renamed extends Base {
  static override deprecatedProps = [{ name: 'text', compatWay: 'rename' as const, newName: 'title' }];
}

describe('style layering', () => {
  it.each([
    ['the defaults alone', Base, { color: 'black', fontSize: 14 }, { color: 'grey' }],
    ['an override replacing a default entry whole', Checkout, { color: 'red' }, { color: 'grey' }],
    ['a subclass starting from its parent overrides', CheckoutCard, { color: 'red' }, { color: 'blue' }],
  ])('%s', (_name, cls, title, subtitle) => {
    expect(cls.styles.title).toEqual(title);
    expect(cls.styles.subtitle).toEqual(subtitle);
    expect(cls.styles.after_slotContainer).toEqual({ marginStart: 10 });
  });

  it('leaves the parent untouched by a subclass override', () => {
    // Resolving copies entries into a fresh object, so the red and blue of the subclasses must not
    // show up in their ancestors.
    expect(Base.styles.title).toEqual({ color: 'black', fontSize: 14 });
    expect(Checkout.styles.subtitle).toEqual({ color: 'grey' });
  });

  it('draws an instance with the resolved entries of its own class', () => {
    render(<CheckoutCard title="Total" />);
    const title = screen.getByTestId('title');
    expect(title.style.color).toBe('rgb(255, 0, 0)');
    // An empty string means that no inline size was set: the default's 14 went away with the
    // replaced entry.
    expect(title.style.fontSize).toBe('');
  });
});

describe('slots', () => {
  it('draws a text slot with its entry and the options', () => {
    render(<Base title="Total" />);
    const title = screen.getByTestId('title');
    expect(title.textContent).toBe('Total');
    // The line limit is drawn as a CSS line clamp, read here either as a style property or by its
    // CSS name.
    expect(title.style.webkitLineClamp || title.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });

  it('draws a node slot in the slot container and nothing for an empty one', () => {
    const { rerender, container } = render(<Base after={<Text testID="node">x</Text>} />);
    // The node's parent is the slot container, whose 10px comes from the `after_slotContainer`
    // entry.
    expect(screen.getByTestId('node').parentElement?.getAttribute('style')).toContain('10px');
    rerender(<Base />);
    expect(container.textContent).toBe('');
  });
});

describe('deprecated props', () => {
  it.each([
    [{ text: 'Old' }, { title: 'Old' }],
    [{ text: 'Old', title: 'New' }, { title: 'New' }],
    [{ title: 'New' }, { title: 'New' }],
  ])('getFinalProps of %o is %o', (props, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let final: unknown;
    // The result is captured inside render, on a mounted instance. Probe declares no renames
    // itself and finds them through static inheritance from Renamed.
    class Probe extends Renamed {
      override render() {
        final = this.getFinalProps();
        return <></>;
      }
    }
    render(<Probe {...props} />);
    // When both names are given the new one wins and the old one is still removed: text 'Old' with
    // title 'New' leaves only title 'New'.
    expect(final).toEqual(expected);
    warn.mockRestore();
  });

  it('draws an old prop under its new name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Renamed text="Old name" />);
    expect(screen.getByTestId('title').textContent).toBe('Old name');
    // Warnings are given once per class name and prop. The cases above warned under Probe, so the
    // first render of Renamed still warns.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"text" is deprecated'));
    warn.mockRestore();
  });
});
