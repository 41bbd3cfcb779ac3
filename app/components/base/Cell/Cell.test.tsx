/*
 * Checks Cell from the outside, by drawing it into a DOM and reading test ids, attributes and
 * computed styles. The cases cover the form fields with their limits and focus chain, the text
 * area's panel and counter, the choice between link arrow and accessory, swipe buttons and the
 * separator. AddressForm is a small controlled form that holds the typed values itself, because an
 * input cell shows what rightText gives it. The other cases render Cell directly, with mocks where
 * a parent's handlers are checked.
 */
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Cell } from './Cell.tsx';

const css = (el: Element) => getComputedStyle(el);

/**
 * Chains three cells: a submit focuses the next cell's textInput, and the last one calls onDone
 * instead.
 */
function AddressForm({ onDone }: { onDone: () => void }) {
  const fields = ['name', 'phone', 'address'] as const;
  // New refs are made on each render. React fills them on commit, before a submit can run the
  // handlers of that same render, so refs[index + 1].current is set by then.
  const refs = fields.map(() => createRef<Cell>());
  const [values, setValues] = useState<Record<string, string>>({});
  return (
    <>
      {fields.map((field, index) => {
        const last = index === fields.length - 1;
        return (
          <Cell
            key={field}
            ref={refs[index]}
            testID={`form.${field}`}
            leftTitle={field}
            rightType="input"
            rightText={values[field] ?? ''}
            handelInput={(text: string) => setValues((v) => ({ ...v, [field]: text }))}
            returnKeyType={last ? 'done' : 'next'}
            inputOnSubmit={last ? onDone : () => refs[index + 1].current?.textInput?.focus()}
          />
        );
      })}
    </>
  );
}

describe('Cell', () => {
  it('moves the focus along a form on the return key, and the last field finishes it', () => {
    const onDone = vi.fn();
    render(<AddressForm onDone={onDone} />);
    const [name, phone, address] = ['name', 'phone', 'address'].map((f) =>
      screen.getByTestId(`form.${f}.input`),
    );
    // Typing into the first field re-renders the form, so the Enter that follows also proves that
    // the chain survives new refs.
    name.focus();
    fireEvent.change(name, { target: { value: 'Ana' } });
    expect((name as HTMLInputElement).value).toBe('Ana');
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(document.activeElement).toBe(phone);
    fireEvent.keyDown(phone, { key: 'Enter' });
    expect(document.activeElement).toBe(address);
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.keyDown(address, { key: 'Enter' });
    expect(onDone).toHaveBeenCalledOnce();
    expect([name, phone, address].map((f) => f.getAttribute('enterkeyhint'))).toEqual([
      'next',
      'next',
      'done',
    ]);
  });

  // Numbers and numeric strings both count as limits; with none given, the cell falls back to
  // 1000000000. The input and the text area must agree.
  it.each([
    ['input', 500, '500'],
    ['input', '12', '12'],
    ['input', undefined, '1000000000'],
    ['textarea', 500, '500'],
    ['textarea', undefined, '1000000000'],
  ])('a %s with maxLength %s stops typing at %s characters', (rightType, maxLength, limit) => {
    render(
      <Cell testID="c" rightType={rightType} rightText="" maxLength={maxLength} handelInput={() => {}} />,
    );
    expect(
      screen.getByTestId(rightType === 'input' ? 'c.input' : 'c.textarea').getAttribute('maxlength'),
    ).toBe(limit);
  });

  it('counts the typed text of a text area against its limit and reports each change', () => {
    const handelInput = vi.fn();
    render(
      <Cell
        testID="c"
        rightType="textarea"
        leftTitle="Remark"
        rightText="twelve chars"
        maxLength={500}
        handelInput={handelInput}
      />,
    );
    // "twelve chars" is 12 characters long, space included.
    expect(screen.getByTestId('c.count').textContent).toBe('12/500');
    // The title adds 45 points: 190 here against 145 without one.
    expect(css(screen.getByTestId('c.panel')).height).toBe('190px');
    fireEvent.change(screen.getByTestId('c.textarea'), { target: { value: 'twelve chars!' } });
    expect(handelInput).toHaveBeenCalledWith('twelve chars!');
  });

  it('draws a text area without a title 145 points high with no title row', () => {
    render(<Cell testID="c" rightType="textarea" rightText="" handelInput={() => {}} />);
    expect(css(screen.getByTestId('c.panel')).height).toBe('145px');
    expect(screen.queryByTestId('c.panel.title')).toBeNull();
    expect(screen.getByTestId('c.count').textContent).toBe('0/1000000000');
  });

  // textInputProps is spread after the cell's own props, so its onChangeText takes the place of
  // the one that calls handelInput; the two are not chained.
  it('lets textInputProps replace the reporting to handelInput', () => {
    const handelInput = vi.fn();
    const onChangeText = vi.fn();
    render(
      <Cell
        testID="c"
        rightType="input"
        rightText=""
        handelInput={handelInput}
        textInputProps={{ onChangeText }}
      />,
    );
    fireEvent.change(screen.getByTestId('c.input'), { target: { value: 'x' } });
    expect(onChangeText).toHaveBeenCalledWith('x');
    expect(handelInput).not.toHaveBeenCalled();
  });

  it('shows only the link arrow when given both the link and an accessory', () => {
    render(
      <Cell
        testID="c"
        leftTitle="Language"
        showLink
        accessory={<Text testID="acc">!</Text>}
        onPressCell={() => {}}
      />,
    );
    expect(screen.getByTestId('c.link')).toBeTruthy();
    expect(screen.queryByTestId('acc')).toBeNull();
  });

  // showLink decides the arrow and the press fade, not whether a press is reported.
  it('calls onPressCell without showLink too', () => {
    const onPressCell = vi.fn();
    render(<Cell testID="c" leftTitle="Invoice" rightText="none" onPressCell={onPressCell} />);
    fireEvent.click(screen.getByTestId('c'));
    expect(onPressCell).toHaveBeenCalledOnce();
  });

  // The gap holds the text off the accessory; alone, the text lines up with the row's 20-point end
  // padding.
  it.each([
    ['without accessory the text touches the right inset', undefined, '0px'],
    ['with an accessory the text keeps its 10-point gap', <Text key="a">i</Text>, '10px'],
  ])('%s', (_case, accessory, margin) => {
    render(<Cell leftTitle="Phone" rightText="+33 6" accessory={accessory} />);
    expect(css(screen.getByText('+33 6')).marginRight).toBe(margin);
  });

  it('stacks the lines of a multi-line cell and reports a picked level', () => {
    const handelInput = vi.fn();
    const { rerender } = render(<Cell rightType="multiLine" rightText={['Line one', 'Line two']} />);
    expect(screen.getByText('Line one')).toBeTruthy();
    expect(screen.getByText('Line two')).toBeTruthy();
    // Rerendering the same cell with another rightType swaps its right side. Picking level C
    // reports the number 3, not the letter.
    rerender(<Cell rightType="levelSelect" handelInput={handelInput} />);
    fireEvent.click(screen.getByTestId('vipLevel.C'));
    expect(handelInput).toHaveBeenCalledWith(3);
  });

  it('draws a swipe button for each action, none for an empty list', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Cell leftTitle="Home" actions={[]} />);
    expect(screen.queryByTestId('listRow.swipe.0')).toBeNull();
    rerender(
      <Cell
        leftTitle="Home"
        actions={[{ title: 'Delete', onPress, btnStyle: { backgroundColor: 'red' } }]}
      />,
    );
    fireEvent.click(screen.getByTestId('listRow.swipe.0'));
    expect(onPress).toHaveBeenCalledOnce();
  });

  // haveLine defaults to true, so the first render, which leaves it out, must show the line.
  it('draws the separator only with haveLine', () => {
    const { rerender } = render(<Cell testID="c" leftTitle="A" />);
    expect(screen.getByTestId('c.line')).toBeTruthy();
    rerender(<Cell testID="c" leftTitle="A" haveLine={false} />);
    expect(screen.queryByTestId('c.line')).toBeNull();
  });
});
