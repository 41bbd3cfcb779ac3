/*
 * Renders the search field in a test DOM and drives it through clicks, typing and the return key.
 * The setup helper supplies mock callbacks and lets a test override any prop. Since the mocks do
 * not feed text back, `value` stays what the test passed in, which shapes what the submit test
 * expects.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { testID } from '../../../core/utils/testID.ts';
import { InputSearch } from './InputSearch.tsx';

/**
 * Asks the same testID function as the component for the id, and falls back to the bare name when
 * it yields none.
 */
const id = (name: string) => testID(name)?.testID ?? name;

function setup(props: Record<string, unknown> = {}) {
  // Both callbacks write into one list, because separate mocks would not directly show which of
  // them ran first.
  const calls: string[] = [];
  const onChangeText = vi.fn((text: string) => calls.push(`change:${text}`));
  const handleCancle = vi.fn(() => calls.push('cancel'));
  const onSubmitEditing = vi.fn();
  render(
    <InputSearch
      value=""
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      handleCancle={handleCancle}
      {...props}
    />,
  );
  return { calls, onChangeText, onSubmitEditing, field: screen.getByTestId(id('input-inputSearch')) };
}

describe('InputSearch', () => {
  it('shows the clear button on an empty field; clearing reports the empty text, then handleCancle', () => {
    const { calls } = setup();
    expect(screen.getByTestId(id('btn-inputSearch'))).toBeTruthy();
    fireEvent.click(screen.getByTestId('inputSearch.clear'));
    expect(calls).toEqual(['change:', 'cancel']);
  });

  it.each([
    ['re-focuses after clearing with handleCancleReFocus', true, true],
    ['leaves the focus where it was without it', undefined, false],
  ])('%s', (_case, handleCancleReFocus, focused) => {
    const { field } = setup({ handleCancleReFocus, value: 'shoes' });
    fireEvent.click(screen.getByTestId('inputSearch.clear'));
    // fireEvent.click dispatches a click without moving the focus, so a focused field here comes
    // from the component's own focus call.
    expect(document.activeElement === field).toBe(focused);
  });

  it('reports typing and hands the typed text to onSubmitEditing on the return key', () => {
    const { field, onChangeText, onSubmitEditing } = setup({ value: 'red' });
    fireEvent.change(field, { target: { value: 'red shoes' } });
    expect(onChangeText).toHaveBeenCalledWith('red shoes');
    fireEvent.keyDown(field, { key: 'Enter' });
    // The submitted text is read from the field, which has gone back to 'red' because nobody
    // passed the typed text in as the new value.
    expect(onSubmitEditing).toHaveBeenCalledWith('red');
    expect(field.getAttribute('enterkeyhint')).toBe('search');
  });

  it('passes further settings to the field after its own', () => {
    const { field } = setup({ placeholder: 'Search', placeholderTextColor: '#A0A0A0', autoCorrect: false });
    expect(field.getAttribute('placeholder')).toBe('Search');
    // autoCorrect is not a prop the component handles by name, so its arrival shows that the rest
    // props reach the field.
    expect(field.getAttribute('autocorrect')).toBe('off');
  });
});
