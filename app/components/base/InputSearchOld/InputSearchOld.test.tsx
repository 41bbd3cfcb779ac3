/*
 * Walks the connected search field through its closed and open states: opening by press, starting
 * open with text, closing on an empty blur, and cancelling. Whether the input exists in the DOM
 * serves as the sign of which state it is in.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { InputSearchOld, type InputSearchOldProps } from './InputSearchOld.tsx';

const rt = createStoreRuntime();
// The cancel label is looked up in the store's i18n state, so a small model with that one word is
// registered before anything mounts.
rt.registerModel(defineModel({ namespace: 'i18n', state: { map: { 'cmn.btn.cancel': 'Cancel' } } }));
const mount = (props: InputSearchOldProps) =>
  render(
    <Provider store={rt.store}>
      <InputSearchOld placeholder="Search stores" {...props} />
    </Provider>,
  );
/**
 * queryByTestId returns null instead of throwing, which lets the tests assert that the input is
 * absent.
 */
const input = () => screen.queryByTestId('inputSearchOld.input') as HTMLInputElement | null;

describe('InputSearchOld', () => {
  it('rests closed with its hint and opens on a press', () => {
    mount({});
    expect(input()).toBeNull();
    expect(screen.getByTestId('inputSearchOld.open').textContent).toBe('Search stores');
    fireEvent.click(screen.getByTestId('inputSearchOld.open'));
    expect(input()).not.toBeNull();
  });

  it('created with text is open, and losing the focus with text keeps it open', () => {
    const onBlur = vi.fn();
    mount({ value: 'lila', onBlur });
    expect(input()!.value).toBe('lila');
    fireEvent.blur(input()!);
    expect(input()).not.toBeNull();
    // A blur that leaves the field open is not passed on to the caller either.
    expect(onBlur).not.toHaveBeenCalled();
  });

  it('empty on losing the focus it closes; cancel empties and closes', () => {
    const onBlur = vi.fn();
    const handleCancle = vi.fn();
    const onChangeText = vi.fn();
    mount({ onBlur, handleCancle, onChangeText });
    fireEvent.click(screen.getByTestId('inputSearchOld.open'));
    fireEvent.blur(input()!);
    expect(input()).toBeNull();
    expect(onBlur).toHaveBeenCalledTimes(1);

    // The empty blur above closed the field, so it has to be opened again before typing.
    fireEvent.click(screen.getByTestId('inputSearchOld.open'));
    fireEvent.change(input()!, { target: { value: 'bo' } });
    expect(onChangeText).toHaveBeenCalledWith('bo');
    fireEvent.click(screen.getByTestId('inputSearchOld.cancel'));
    expect(input()).toBeNull();
    expect(handleCancle).toHaveBeenCalledTimes(1);
    // The hint is back, which shows that cancel dropped the typed 'bo' as well as closing the
    // field.
    expect(screen.getByTestId('inputSearchOld.open').textContent).toBe('Search stores');
  });
});
