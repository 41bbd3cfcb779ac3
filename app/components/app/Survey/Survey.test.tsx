/*
 * Exercises the satisfaction survey from the check that decides whether to show it, through its
 * questions, to the answer that is posted. A fake HTTP layer answers the check from showSurvey and
 * records every request, so the tests read results from the recorded calls and from the overlay
 * layers. Each test starts in the generic edition with fresh fakes, reset survey state and a newly
 * mounted overlay root. Network answers arrive asynchronously, hence the settle calls before most
 * assertions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { EditionConfig, setEditionForTests } from '../../../core/env/edition.ts';
import { initGlobalUtil } from '../../../core/store/globalUtil.ts';
import type { HttpRequest } from '../../../platform/http/index.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { getLayers, handleOverlayBack, resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { resetDialog } from '../../../overlays/Dialog/Dialog.tsx';
import { resetSurveyForTests, Survey } from './Survey.tsx';
import { settle } from '../../../../test/fakeClock.ts';

/**
 * The dialog buttons are found by these texts. 'Wait' sits under the general OK key, so pressing
 * OK means staying in the survey.
 */
const words: Record<string, string> = {
  'cmn.btn.ok': 'Wait',
  'cmn.nextTime': 'Next time',
  'cmn.no': 'No',
  'cmn.yesHappy': 'Yes, happily',
  'cmn.submit': 'Submit',
};

/**
 * Read while the module loads, before beforeEach switches the edition, so that afterEach can put
 * the original back.
 */
const initialEdition = EditionConfig.isPrivateEditionActive ? 'private' : 'generic';
let fakes: ReturnType<typeof installFakePlatform>;
/**
 * Looked up when a request arrives, so a test can change it after the setup and before opening the
 * survey.
 */
let showSurvey: boolean;

const checks = () => fakes.http.calls.filter((c) => c.url.includes('/satisfactions/checking'));
/**
 * Bodies of the posted answers, parsed. A request without a body counts as an empty object instead
 * of failing the parse.
 */
const submissions = () =>
  fakes.http.calls
    .filter((c) => c.method === 'POST' && c.url.includes('/purchaser/app/satisfactions'))
    .map((c) => JSON.parse(c.body ?? '{}'));
const tap = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const tapText = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
/**
 * A drawer that is on its way out may still be in the layer list; its closing flag makes it count
 * as closed.
 */
const surveyOpen = () => getLayers().some((layer) => layer.kind.kind === 'drawer' && !layer.closing);

async function openSurvey() {
  await act(async () => await Survey.check('placeOrder'));
  await settle();
}

beforeEach(() => {
  setEditionForTests('generic');
  showSurvey = true;
  fakes = installFakePlatform((request: HttpRequest) =>
    request.url.includes('/checking') ? { body: JSON.stringify({ result: showSurvey }) } : { body: '{}' },
  );
  initGlobalUtil({ getState: () => ({ i18n: { map: words }, company: { currentCompanyId: 1318 } }) });
  // The test of the tenth return relies on a count that starts at zero.
  resetSurveyForTests();
  render(<OverlayRoot />);
});
afterEach(() => {
  act(() => {
    resetOverlays();
    resetDialog();
  });
  initGlobalUtil({ getState: () => undefined });
  setEditionForTests(initialEdition);
});

describe('Survey', () => {
  it('never asks the service in the private edition', async () => {
    setEditionForTests('private');
    await openSurvey();
    // Twelve returns go past the threshold of ten, so silence here is due to the edition and not
    // to too few returns.
    for (let i = 0; i < 12; i++) Survey.countBackFromGoodsDetail();
    await settle();
    expect(checks()).toHaveLength(0);
    expect(surveyOpen()).toBe(false);
  });

  it('checks with "viewGoods" on the tenth return from a goods detail only', async () => {
    // Nine returns give no check, the tenth gives one, and the eleventh leaves it at one.
    for (let i = 0; i < 9; i++) Survey.countBackFromGoodsDetail();
    await settle();
    expect(checks()).toHaveLength(0);
    Survey.countBackFromGoodsDetail();
    await settle();
    // The base address is only there so that a relative request URL can be parsed; the scene is
    // read from the query.
    expect(checks().map((c) => new URL(c.url, 'http://x').searchParams.get('scene'))).toEqual(['viewGoods']);
    Survey.countBackFromGoodsDetail();
    await settle();
    expect(checks()).toHaveLength(1);
  });

  it('shows nothing when the service says no', async () => {
    showSurvey = false;
    await openSurvey();
    expect(checks()).toHaveLength(1);
    expect(surveyOpen()).toBe(false);
  });

  it('great is sent without advice, closes the drawer and invites to rate the app', async () => {
    await openSurvey();
    // The ranks map to scores: 1 is 'great', 2 is 'good' and 3 is 'bad'. Only the first is sent
    // straight away; the others lead to the second question.
    tap('survey.rank.1');
    await settle();
    expect(submissions()).toEqual([
      expect.objectContaining({
        scoreEnum: 'great',
        scene: 'placeOrder',
        companyId: 1318,
        terminal: 'buyerApp',
      }),
    ]);
    // The field has to be absent altogether, not present and empty.
    expect(submissions()[0]).not.toHaveProperty('advice');
    expect(submissions()[0].deviceInfo).toMatchObject({ device: 'Pixel8-Pixel 8', osVersion: 'Android14' });
    expect(surveyOpen()).toBe(false);
    expect(screen.getByText('Yes, happily')).toBeTruthy();
  });

  it('a lesser answer asks the second question; submit sends once and thanks at once', async () => {
    await openSurvey();
    tap('survey.rank.3');
    expect(screen.getByTestId('survey.ask2')).toBeTruthy();
    const submit = screen.getByTestId('survey.submit');
    // Both clicks share one act, so the second lands before a redraw could take the button away.
    // Only one submission may result.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await settle();
    expect(screen.getByTestId('survey.success')).toBeTruthy();
    expect(submissions()).toEqual([expect.objectContaining({ scoreEnum: 'bad' })]);
    expect(submissions()[0]).not.toHaveProperty('advice');
    tap('survey.close');
    await settle();
    expect(surveyOpen()).toBe(false);
    // Closing the thank-you view must not send the answer again.
    expect(submissions()).toHaveLength(1);
  });

  it('asks before closing: "wait" keeps the question, "next time" sends what was chosen', async () => {
    await openSurvey();
    // The back button does not close the drawer by itself; it brings up the question whose two
    // buttons are pressed below.
    act(() => void handleOverlayBack());
    tapText('Wait');
    expect(screen.getByTestId('survey.ask1')).toBeTruthy();
    expect(surveyOpen()).toBe(true);
    act(() => void handleOverlayBack());
    tapText('Next time');
    await settle();
    // Nothing was chosen before leaving, and that too is reported, as 'ignored'.
    expect(submissions()).toEqual([expect.objectContaining({ scoreEnum: 'ignored' })]);
    expect(surveyOpen()).toBe(false);
  });

  it('closing at the second question sends the answer with the advice typed so far', async () => {
    await openSurvey();
    // Rank 2 alone sends nothing yet. The answer is held until the survey is submitted or left,
    // and then goes out together with the typed text.
    tap('survey.rank.2');
    act(
      () => void fireEvent.change(screen.getByTestId('survey.advice'), { target: { value: 'More colours' } }),
    );
    tap('survey.close');
    tapText('Next time');
    await settle();
    expect(submissions()).toEqual([expect.objectContaining({ scoreEnum: 'good', advice: 'More colours' })]);
  });
});
