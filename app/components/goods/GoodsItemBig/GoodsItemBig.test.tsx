/*
 * Renders the big goods card against a fake platform, video service and picture loader, then
 * checks what it shows and what it asks of others. Effects are captured in shared variables:
 * navigation in navActions, full-screen requests in shown, and player props and seeks in video.
 * Each test starts from fresh fakes and a fake clock, so delays are stepped through by hand. A
 * second group tests ProgressiveImage alone, for its retry delay and its staying loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { installFakePictures, pictureSrcIn } from '../../../../test/fakePictures.ts';
import { recordRootNavigation } from '../../../../test/screenNavigation.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { buildTestStore } from '../../../../test/testStore.tsx';
import { resetNavigationForTests } from '../../../core/navigation/navigation.ts';
import type { NavigationAction } from '../../../platform/navigation/actions.ts';
import { setOsInfo } from '../../../platform/os/index.ts';
import { createFakeVideoService } from '../../../platform/video/fake.tsx';
import { setVideoService } from '../../../platform/video/index.ts';
import type { GoodsListItem } from '../../../types/goods.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { setLightBox, type LightBoxShowOptions } from '../../media/LightBoxSlot/LightBoxSlot.ts';
import { GoodsItemBig, type GoodsItemBigProps } from './GoodsItemBig.tsx';
import { ProgressiveImage } from './ProgressiveImage.tsx';
import { settle } from '../../../../test/fakeClock.ts';

const words = { 'pch.video': 'Video', 'pch.image': 'Pictures' };
/**
 * Gives 8 pages: the video at 0, three main pictures at 1 to 3, Red's two at 4 and 5, and Blue's
 * two at 6 and 7. That makes 7 pictures, since the cover repeats the first main picture and gets
 * no page of its own. The page and picture numbers expected below all rest on this layout.
 */
const full: GoodsListItem = {
  goodsId: 5,
  companyId: 7,
  itemRef: 'REF-5',
  name: 'Coat',
  videoUrl: 'https://v.example/v.mp4',
  videoSize: 2048,
  coverImage: 'https://img.example/m1.jpg',
  mainImages: ['https://img.example/m1.jpg', 'https://img.example/m2.jpg', 'https://img.example/m3.jpg'],
  colorImages: [
    { colorId: 10, images: ['https://img.example/r1.jpg', 'https://img.example/r2.jpg'] },
    { colorId: 20, images: ['https://img.example/b1.jpg', 'https://img.example/b2.jpg'] },
  ],
  skus: [
    { colorId: 10, colorName: 'Red', images: ['https://img.example/r1.jpg'] },
    { colorId: 20, colorName: 'Blue', images: ['https://img.example/b1.jpg'] },
  ],
  priceDetails: { price: 30 },
};

/**
 * These four are set anew before each test, so nothing recorded by one test reaches the next.
 */
let video: ReturnType<typeof createFakeVideoService>;
let shown: LightBoxShowOptions[];
let navActions: NavigationAction[];
let restorePictures: () => void;

/**
 * All cards show the same goods unless a test replaces it, so with several cards each test id
 * occurs more than once and has to be picked by position. The index comes from the position in the
 * list, and props given by a test win over the defaults.
 */
function drawCards(cards: Partial<GoodsItemBigProps>[], goodsList: object | null = { isMuted: true }) {
  const states: Record<string, object> = {
    app: { screenWidth: 390 },
    i18n: { map: words },
    company: { currentCompanyId: 7, currentCompany: { aspectRatio: 0.75 } },
  };
  // Passing null leaves the goods list model out of the store altogether, which differs from a
  // model whose isMuted is false.
  if (goodsList) states.goodsList = goodsList;
  const built = buildTestStore(states);
  built.draw(
    <>
      {cards.map((props, i) => (
        <GoodsItemBig key={i} goods={full} goodsIndex={i} {...props} />
      ))}
    </>,
  );
  return built;
}

const tabText = () => screen.getByTestId('goodsItemBig.5.tab.image.text').textContent;

// The fake clock goes in first, so that timers started by the fakes or by the cards already run on
// it.
beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  setOsInfo({ os: 'ios', version: '17.0' });
  video = createFakeVideoService();
  setVideoService(video);
  restorePictures = installFakePictures();
  shown = [];
  // Opening full screen just records its options; a test can then call closeReturnFnc itself to
  // play the part of the closing viewer.
  setLightBox({ show: (options) => void shown.push(options) });
  navActions = recordRootNavigation();
});
// The light box, picture loader and navigation are global to the module world, so they are put
// back here, and real timers return last.
afterEach(() => {
  setLightBox(null);
  restorePictures();
  resetNavigationForTests();
  vi.useRealTimers();
});

describe('GoodsItemBig', () => {
  it('counts 7 pictures on the video page and numbers the picture a colour dot moves to', () => {
    drawCards([{}]);
    // On the video page no picture is current, so the tab shows the total without a position.
    expect(tabText()).toBe('Pictures (7)');
    // Colour 20 starts after three main and two Red pictures, which makes its first picture number
    // 6 of 7.
    fireEvent.click(screen.getByTestId('goodsItem.5.colors.press.20'));
    expect(tabText()).toBe('Pictures (6/7)');
    fireEvent.click(screen.getByTestId('goodsItemBig.5.tab.video'));
    expect(tabText()).toBe('Pictures (7)');
    // Coming back through the tab starts at the first picture, not at number 6 where the viewer
    // had been.
    fireEvent.click(screen.getByTestId('goodsItemBig.5.tab.image'));
    expect(tabText()).toBe('Pictures (1/7)');
    // Moving between pages must not navigate; the bar pressed next is the first thing here that
    // does.
    expect(navActions).toEqual([]);
    fireEvent.click(screen.getByTestId('goodsItemBig.5.bar'));
    expect(navActions).toEqual([
      expect.objectContaining({
        routeName: 'GoodsDetail',
        params: { goodsId: 5, companyId: 7, title: 'REF-5', dataFromList: full },
      }),
    ]);
  });

  // An empty videoUrl gives no video page, so the first picture is current from the start and the
  // label drops its word. The store here has neither a company nor a goods list model, so the card
  // must cope without them.
  it('numbers pictures alone when the goods has no video', () => {
    buildTestStore({ app: { screenWidth: 390 }, i18n: { map: words } }).draw(
      <GoodsItemBig goods={{ ...full, videoUrl: '' }} goodsIndex={0} />,
    );
    expect(tabText()).toBe('1/7');
    expect(screen.queryByTestId('goodsItemBig.5.tab.video')).toBeNull();
    expect(screen.queryByTestId('goodsItemBig.5.mute')).toBeNull();
  });

  it('loads only the pages within one of the current page', () => {
    drawCards([{}]);
    expect(screen.getByTestId('goodsItemBig.5.page.1.full')).toBeTruthy();
    expect(screen.queryByTestId('goodsItemBig.5.page.2.full')).toBeNull();
    // The Red dot jumps from page 0 to page 4, which brings page 5 within reach.
    fireEvent.click(screen.getByTestId('goodsItem.5.colors.press.10'));
    expect(screen.getByTestId('goodsItemBig.5.page.5.full')).toBeTruthy();
    // pages once near keep their pictures
    expect(screen.getByTestId('goodsItemBig.5.page.1.full')).toBeTruthy();
  });

  // A cover image alone does not make a page. With neither reference nor name, the title passed on
  // is an empty string.
  it('a goods without any page shows one blank page with the big placeholder and no bar', () => {
    buildTestStore({ app: { screenWidth: 390 }, i18n: { map: words } }).draw(
      <GoodsItemBig goods={{ goodsId: 5, coverImage: 'c.jpg' }} goodsIndex={0} />,
    );
    expect(screen.getByTestId('goodsItemBig.5.blank')).toBeTruthy();
    expect(screen.queryByTestId('goodsItemBig.5.bar')).toBeNull();
    fireEvent.click(screen.getByTestId('goodsItemBig.5.blank'));
    expect(navActions[0]).toMatchObject({ routeName: 'GoodsDetail', params: { goodsId: 5, title: '' } });
  });

  it('a card that is not the focused goods keeps its video paused; play asks the list for it', () => {
    const openAutoPlay = vi.fn();
    drawCards([{}, { autoPlay: true, openAutoPlay }]);
    // Neither card has the focus, and the second shows that autoPlay by itself creates no player.
    expect(video.instances).toHaveLength(0);
    const plays = screen.getAllByTestId('goodsItemBig.5.video.play');
    fireEvent.click(plays[1]);
    // The card does not start its own video: it reports its index, here 1 for the second card, and
    // leaves the decision to the list.
    expect(openAutoPlay).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getAllByTestId('goodsItemBig.5.playPause')[1]);
    expect(openAutoPlay).toHaveBeenLastCalledWith(1);
  });

  it('lays its video buttons beside the press areas: they do only their own action', () => {
    const openAutoPlay = vi.fn();
    drawCards([{ openAutoPlay }]);
    // A button nested in another would send its click on to the outer one as well, so the
    // structure is checked along with the behaviour.
    expect(document.querySelector('button button')).toBeNull();
    for (const inner of ['video.play', 'mute', 'full']) {
      fireEvent.click(screen.getByTestId(`goodsItemBig.5.${inner}`));
    }
    expect(openAutoPlay).toHaveBeenCalledWith(0);
    // Of the three buttons pressed, one opens the light box, and the empty navigation record shows
    // that no press reached the page underneath.
    expect(shown).toHaveLength(1);
    expect(navActions).toEqual([]);
    // The press area of page 0 and the info block both lead to the same detail page, hence two
    // equal entries.
    fireEvent.click(screen.getByTestId('goodsItemBig.5.open.0'));
    fireEvent.click(screen.getByTestId('goodsItemBig.5.info'));
    expect(navActions).toEqual([
      expect.objectContaining({ routeName: 'GoodsDetail', params: expect.objectContaining({ goodsId: 5 }) }),
      expect.objectContaining({ routeName: 'GoodsDetail', params: expect.objectContaining({ goodsId: 5 }) }),
    ]);
  });

  it('the focused card plays muted and its pause button asks the list to stop', () => {
    const closeAutoPlay = vi.fn();
    drawCards([{ autoPlay: true, isVideoFocusGoods: true, closeAutoPlay }]);
    // The muted value comes from the goods list model that drawCards supplies by default, not from
    // a prop of the card.
    expect(video.last()?.props).toMatchObject({
      paused: false,
      muted: true,
      repeat: true,
      playWhenInactive: true,
    });
    expect(screen.queryByTestId('goodsItemBig.5.video.play')).toBeNull();
    expect(screen.getByTestId('goodsItemBig.5.playPause.pause')).toBeTruthy();
    // Pausing works like playing: the card calls closeAutoPlay and waits for new props from the
    // list.
    fireEvent.click(screen.getByTestId('goodsItemBig.5.playPause'));
    expect(closeAutoPlay).toHaveBeenCalled();
  });

  it('opens full screen at the same position and seeks to where the viewer stopped', () => {
    const changeFull = vi.fn();
    drawCards([{ autoPlay: true, isVideoFocusGoods: true, changeFull }]);
    // The reported position of 4.2 must come out again below as startProgress, so that full screen
    // continues from there.
    act(() => video.last()!.props.onProgress?.({ currentTime: 4.2 }));
    fireEvent.click(screen.getByTestId('goodsItemBig.5.full'));
    expect(changeFull).toHaveBeenCalledWith(true);
    expect(shown).toHaveLength(1);
    // The video leads the list and is followed by the 7 pictures in page order, so index 0 opens
    // on the video.
    expect(shown[0]).toMatchObject({
      images: [
        full.videoUrl,
        ...full.mainImages!,
        'https://img.example/r1.jpg',
        'https://img.example/r2.jpg',
        'https://img.example/b1.jpg',
        'https://img.example/b2.jpg',
      ],
      index: 0,
      bottomExtraInfo: 'REF-5',
      videoData: {
        url: full.videoUrl,
        coverImage: full.coverImage,
        videoStatus: { paused: false, muted: true, startProgress: 4.2, videoPlayFlag: true },
        companyId: 7,
        goodsId: 5,
        videoSize: 2048,
      },
    });
    // The viewer hands back 9.5 on closing. The list holding exactly that one seek shows that
    // opening full screen caused none.
    act(() => (shown[0].closeReturnFnc as (s: object) => void)({ videoProgress: 9.5, videoPaused: true }));
    expect(changeFull).toHaveBeenLastCalledWith(false);
    expect(video.last()!.seeks).toEqual([9.5]);
  });

  // The card has both autoPlay and the focus here, so isFull alone keeps the player from being
  // created and brings the play button back.
  it('with the list full screen, the inline video pauses', () => {
    drawCards([{ autoPlay: true, isVideoFocusGoods: true, isFull: true }]);
    expect(video.instances).toHaveLength(0);
    expect(screen.getByTestId('goodsItemBig.5.video.play')).toBeTruthy();
  });

  // Both cards draw from one store, so a click on either changes the icon on both; the second
  // click goes to the other card to prove it works from there too.
  it('the mute switch of one card mutes or unmutes every big card', () => {
    drawCards([{}, {}]);
    expect(screen.getAllByTestId('goodsItemBig.5.mute.muted')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('goodsItemBig.5.mute')[0]);
    expect(screen.getAllByTestId('goodsItemBig.5.mute.sound')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('goodsItemBig.5.mute')[1]);
    expect(screen.getAllByTestId('goodsItemBig.5.mute.muted')).toHaveLength(2);
  });

  it('counts as muted while no goods list model is there', () => {
    drawCards([{}], null);
    expect(screen.getByTestId('goodsItemBig.5.mute.muted')).toBeTruthy();
  });

  it('shows only the new badge on a goods both new and hot', () => {
    drawCards([{ goods: { ...full, isNew: true, hot: true } }]);
    expect(screen.queryByTestId('goodsItemBig.5.badge_top')).toBeNull();
    // The badge's source is read after the fake clock has moved by 1 ms, which gives the fake
    // picture time to load.
    act(() => void vi.advanceTimersByTime(1));
    expect(pictureSrcIn(screen.getByTestId('goodsItemBig.5.badge_new'))).toBe(ImageAssets.badge_new.uri);
  });
});

describe('ProgressiveImage', () => {
  // The steps pin the delay from both sides: at 1 + 198 = 199 ms the full picture is still gone,
  // and at 200 ms it is back. It then fails once more, which gives the second onError call.
  it('requests a full picture that fails to load again 200 ms after each failure', async () => {
    const onError = vi.fn();
    buildTestStore({}).draw(
      <ProgressiveImage
        url="https://img.example/broken.jpg"
        loadingUrl="https://img.example/p.jpg"
        loadFlag
        onError={onError}
      />,
    );
    expect(screen.getByTestId('progressiveImage.full')).toBeTruthy();
    await settle(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('progressiveImage.full')).toBeNull();
    await settle(198);
    expect(screen.queryByTestId('progressiveImage.full')).toBeNull();
    await settle(1);
    expect(screen.getByTestId('progressiveImage.full')).toBeTruthy();
    await settle(1);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  // Rerendering keeps the same component instance, and the last step needs that: a new instance
  // with loadFlag false would show the placeholder again.
  it('shows only the placeholder until it is near, and stays loaded after', () => {
    const view = buildTestStore({});
    const { rerender } = view.draw(<ProgressiveImage url="https://img.example/a.jpg" loadFlag={false} />);
    expect(screen.queryByTestId('progressiveImage.full')).toBeNull();
    expect(screen.getByTestId('netImage.default')).toBeTruthy();
    rerender(<ProgressiveImage url="https://img.example/a.jpg" loadFlag />);
    expect(screen.getByTestId('progressiveImage.full')).toBeTruthy();
    rerender(<ProgressiveImage url="https://img.example/a.jpg" loadFlag={false} />);
    expect(screen.getByTestId('progressiveImage.full')).toBeTruthy();
  });
});
