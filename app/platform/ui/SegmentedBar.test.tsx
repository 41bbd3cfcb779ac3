/*
 * Drives the tab strip both ways: by presses, where the bar changes its own active tab and reports
 * it, and by a new `activeIndex` from the caller. Animation is off, so the underline takes its
 * place without a slide to wait for.
 */
import { expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SegmentedBar } from './SegmentedBar.tsx';

const selected = () =>
  ['0', '1', '2'].filter(
    (index) => screen.getByTestId(`segmentedBar.${index}`).getAttribute('aria-selected') === 'true',
  );

it('makes a pressed tab active and reports it; pressing the active one reports nothing', () => {
  const onChange = vi.fn();
  render(
    <SegmentedBar items={['All', 'Paid', 'Sent']} onChange={onChange} itemWidth={100} animated={false} />,
  );
  // With no `activeIndex` given the bar starts on the first tab.
  expect(selected()).toEqual(['0']);
  act(() => {
    fireEvent.click(screen.getByRole('tab', { name: 'Sent' }));
  });
  expect(selected()).toEqual(['2']);
  act(() => {
    fireEvent.click(screen.getByRole('tab', { name: 'Sent' }));
  });
  // The second press on 'Sent' finds it already active, so only the first one is reported.
  expect(onChange.mock.calls).toEqual([[2]]);
});

it('follows a new activeIndex from its caller and centres the underline under the active tab', () => {
  const { rerender } = render(
    <SegmentedBar
      items={['All', 'Paid', 'Sent']}
      activeIndex={0}
      itemWidth={100}
      indicatorWidth={60}
      animated={false}
    />,
  );
  rerender(
    <SegmentedBar
      items={['All', 'Paid', 'Sent']}
      activeIndex={1}
      itemWidth={100}
      indicatorWidth={60}
      animated={false}
    />,
  );
  expect(selected()).toEqual(['1']);
  const line = screen.getByTestId('segmentedBar.indicator');
  expect(line.style.width).toBe('60px');
  // The second tab starts at 100, and half of the spare 100 - 60 adds 20, giving 120. The offset
  // may be written as either a physical or a logical property.
  expect(line.getAttribute('style')).toMatch(/(left|inset-inline-start): 120px/);
});
