/*
 * Holds Picture to the markup of the toolkit's own image view, then checks where it goes its own
 * way: when it measures itself, when it asks for a picture, how often it draws and what it tells
 * its caller. Waiting for the first frame is a switch for the whole module, turned on before each
 * test and off afterwards. A new picture is therefore asked for only after nextFrame, and tests
 * look before and after that point. Most loading tests replace ImageLoader's methods, which
 * Picture calls on the same object, to decide whether and how a load settles.
 */
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Image as RNImage, Text, type ImageProps } from 'react-native';
import ImageLoader from 'react-native-web/dist/modules/ImageLoader/index.js';
import { Picture, setPicturesWaitForFrame } from './Picture.tsx';
import { nextFrame } from '../../../test/frames.ts';

beforeEach(() => setPicturesWaitForFrame(true));

// Unmounting comes first, so that the pictures' effect cleanups run while the test's ImageLoader
// mocks are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setPicturesWaitForFrame(false);
});

/**
 * Left unescaped on purpose of the comparison: Picture percent-encodes what follows the comma, so
 * '<svg' becomes '%3Csvg', and the result has to match the toolkit's.
 */
const svg = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"></svg>';

/** Draws a picture and waits for its load to settle, so both views show their final state. */
async function drawn(view: React.ReactElement, inText = false) {
  const { container, unmount } = render(inText ? <Text>{view}</Text> : view);
  await nextFrame();
  // Tint filters are numbered by a running counter, so two views never share an id; tint-0 and
  // tint-7 both become tint-N and can be compared.
  const html = container.innerHTML.replace(/tint-\d+/g, 'tint-N');
  unmount();
  return html;
}

describe('the picture view', () => {
  it.each<[string, ImageProps, boolean?]>([
    ['a sized address', { source: { uri: 'https://p.example/a.png', width: 20, height: 10 } }],
    [
      'a data address with a label',
      { source: { uri: svg }, accessibilityLabel: 'logo', style: { width: 8, height: 8 } },
    ],
    [
      'contain, a tint and a blur',
      { source: { uri: svg }, resizeMode: 'contain', tintColor: '#999', blurRadius: 2 },
    ],
    [
      'style keys of the picture',
      { source: { uri: svg }, style: { width: 4, tintColor: '#fff', resizeMode: 'stretch' } },
    ],
    [
      'a shadow',
      {
        source: { uri: svg },
        style: {
          shadowOffset: { width: 1, height: 1 },
          shadowColor: '#000',
          shadowOpacity: 0.5,
          shadowRadius: 2,
        },
      },
    ],
    ['no source', { style: { width: 4, height: 4 }, testID: 'p' }],
    ['inside a text', { source: { uri: svg }, style: { width: 4, height: 4 } }, true],
    [
      'a caller that wants its layout',
      { source: { uri: svg }, style: { width: 4, height: 4 }, onLayout: () => {} },
    ],
    ['center', { source: { uri: svg }, resizeMode: 'center', style: { width: 4, height: 4 } }],
    ['repeat in its style', { source: { uri: svg }, style: { width: 4, height: 4, resizeMode: 'repeat' } }],
  ])('draws %s as the toolkit view does', async (_, props, inText) => {
    // The whole markup is compared as a string, so a different class, attribute or element order
    // fails even if it would look the same.
    expect(await drawn(<Picture {...props} />, inText)).toBe(await drawn(<RNImage {...props} />, inText));
  });

  it('leaves its layout unmeasured unless it is asked for', () => {
    // every view that measures itself is watched by the one size observer
    const observe = vi.spyOn(window.ResizeObserver.prototype, 'observe');
    const box = { width: 4, height: 4 };
    render(<Picture source={{ uri: svg }} style={box} />);
    // Counted before the other three are drawn. The plain picture adds 0, then onLayout, "center"
    // and "repeat" add one each, which makes 3; the last also shows that the mode is found in a
    // nested style.
    const plain = observe.mock.calls.length;
    render(<Picture source={{ uri: svg }} style={box} onLayout={() => {}} />);
    render(<Picture source={{ uri: svg }} style={box} resizeMode="center" />);
    render(<Picture source={{ uri: svg }} style={[box, { resizeMode: 'repeat' }]} />);
    expect([plain, observe.mock.calls.length]).toEqual([0, 3]);
  });

  it('asks for a screenful of new pictures after the frame that draws their boxes, all in one pass', async () => {
    // A load that never settles keeps the pictures loading, so any further draw counted below
    // comes from asking and not from an arrival.
    const load = vi.spyOn(ImageLoader, 'load').mockImplementation(() => new Promise(() => {}));
    const phases: string[] = [];
    const { container } = render(
      <Profiler id="pictures" onRender={(_, phase) => phases.push(phase)}>
        {[1, 2, 3].map((n) => (
          <Picture
            key={n}
            source={{ uri: `https://p.example/once-${n}.png` }}
            style={{ width: 4, height: 4 }}
          />
        ))}
      </Profiler>,
    );
    const asked = () => [
      phases.join(' '),
      load.mock.calls.length,
      container.querySelectorAll('img[src]').length,
      container.innerHTML.includes('url('),
    ];
    // Read before the frame: the boxes are mounted, but the pictures are not yet armed and so have
    // neither an img nor a background address.
    const first = asked();
    await nextFrame();
    // Three pictures share a single update. Their status was already 'loading' at mount, so asking
    // for them does not set it and causes no extra pass.
    expect([first, asked()]).toEqual([
      ['mount', 0, 0, false],
      ['mount update', 3, 3, true],
    ]);
  });

  it('draws a picture loaded before at once', async () => {
    const uri = 'https://p.example/known.png';
    // A known address starts out armed and loaded, so the img is there in the first draw, without
    // waiting for a frame.
    vi.spyOn(ImageLoader, 'has').mockImplementation((asked: string) => asked === uri);
    vi.spyOn(ImageLoader, 'load').mockImplementation(() => new Promise(() => {}));
    const { container } = render(<Picture source={{ uri }} style={{ width: 4, height: 4 }} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(uri);
  });

  it.each<[string, ImageProps['defaultSource'], string[]]>([
    ['nothing in its place is not drawn again', undefined, ['mount', 'update']],
    [
      'a stand-in picture is drawn again, with the picture',
      { uri: 'local/stand-in.png' },
      ['mount', 'update', 'update'],
    ],
  ])('when its picture arrives, a picture with %s', async (_, defaultSource, passes) => {
    vi.spyOn(ImageLoader, 'load').mockImplementation(() => Promise.resolve({ nativeEvent: {} } as never));
    const phases: string[] = [];
    // Gives each case its own address, arrives-2 and arrives-3, so that the second does not find
    // its picture already loaded by the first.
    const uri = `https://p.example/arrives-${passes.length}.png`;
    const { container } = render(
      <Profiler id="picture" onRender={(_p, phase) => phases.push(phase)}>
        <Picture source={{ uri }} defaultSource={defaultSource} style={{ width: 4, height: 4 }} />
      </Profiler>,
    );
    await nextFrame();
    await nextFrame();
    expect([phases, container.querySelector('img')?.getAttribute('src')]).toEqual([passes, uri]);
  });

  it.each([
    ['loads', true, ['start', 'load', 'end']],
    ['fails', false, ['start', 'error', 'end']],
  ])('tells its caller when the picture %s', async (_, ok, calls) => {
    // The load settles at once, without a network, so only the order of the callbacks is under
    // test.
    vi.spyOn(ImageLoader, 'load').mockImplementation(() =>
      ok ? Promise.resolve({ nativeEvent: {} } as never) : Promise.reject(new Error('x')),
    );
    const seen: string[] = [];
    render(
      <Picture
        source={{ uri: 'https://p.example/b.png' }}
        onLoadStart={() => seen.push('start')}
        onLoad={() => seen.push('load')}
        onError={() => seen.push('error')}
        onLoadEnd={() => seen.push('end')}
      />,
    );
    await nextFrame();
    // The exact list also shows that load and error exclude each other and that the end is told
    // once, after either.
    expect(seen).toEqual(calls);
  });
});
