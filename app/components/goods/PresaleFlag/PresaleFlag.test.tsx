/*
 * Renders the presale tag to the DOM with a real store and checks its two looks, the default
 * gradient and the flat "pure" tag. Each case goes through one helper that builds the store, draws
 * the tag and hands back its root element, on which the styles are then read.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { PresaleFlag, type PresaleFlagProps } from './PresaleFlag.tsx';

/**
 * Builds a fresh store for each call, so no state passes between cases. Its i18n model holds just
 * the one word the tag looks up.
 */
function show(props: PresaleFlagProps = {}) {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: { 'cmn.presale': 'Presale' } } }));
  render(
    <Provider store={rt.store}>
      <PresaleFlag {...props} />
    </Provider>,
  );
  return screen.getByTestId('presaleFlag');
}

describe('PresaleFlag', () => {
  it('draws the presale word over the green blend by default', () => {
    const tag = show();
    expect(tag.textContent).toBe('Presale');
    // The label sits directly in the gradient, with no extra layer between them.
    expect(tag.children.length).toBe(1);
    // The stops 0.2 and 0.8 come out as 20% and 80%.
    expect(tag.style.backgroundImage).toBe(
      'linear-gradient(to right, rgba(39, 164, 134, 0.85) 20%, rgba(72, 187, 112, 0.85) 80%)',
    );
  });

  it('draws a flat tag for "pure", with the caller styles laid over', () => {
    const tag = show({ type: 'pure', containerStyle: { marginTop: 3 }, contentStyle: { fontSize: 9 } });
    expect(tag.children.length).toBe(1);
    // This is #56BF7E in decimal.
    expect(getComputedStyle(tag).backgroundColor).toBe('rgb(86, 191, 126)');
    expect(getComputedStyle(tag).marginTop).toBe('3px');
    // The caller's size replaces the tag's own 8, because contentStyle comes last in the style
    // array.
    expect(getComputedStyle(tag.firstElementChild!).fontSize).toBe('9px');
  });
});
