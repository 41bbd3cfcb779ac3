/*
 * Runs the feedback model in a store runtime over a faked HTTP layer and checks the exact record
 * that `createSingle` posts. `setup` wires the fake device, network and company state, then hands
 * back helpers that dispatch feedback actions and read the recorded requests with their bodies
 * parsed. The cases cover merging into the form, which source of fields wins in the posted record,
 * and what a refused post leaves behind. The error presenter and the edition are shared by the
 * whole module, so the hooks set and restore them around each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import type { FakeAnswer } from '../../platform/http/fake.ts';
import { createFakeDeviceInfo, setDeviceInfoSource } from '../../platform/device/index.ts';
import { setNetworkStateSource } from '../../platform/network/index.ts';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { setErrorPresenter } from '../../core/request/defaultErrorHandling.ts';
import { AppManifest, setEditionForTests } from '../../core/env/edition.ts';
import { feedbackModel } from './feedbackModel.ts';

const toasts: string[] = [];
const quiet = { toast: () => undefined, hideLoading: () => undefined, confirm: () => undefined };
beforeEach(() => {
  // Emptied in place, because the presenter pushes into this same array.
  toasts.length = 0;
  setErrorPresenter({ ...quiet, toast: (t) => toasts.push(t) });
});
afterEach(() => {
  setErrorPresenter(quiet);
  setEditionForTests('private');
});

/**
 * No `app` model is registered, so the store has no private flag and the model falls back to the
 * edition config. That is why these tests choose the edition with `setEditionForTests`.
 */
function setup(answer: () => FakeAnswer = () => ({ body: '{"id":5}' })) {
  const { http } = installFakePlatform(answer);
  setDeviceInfoSource(createFakeDeviceInfo());
  setNetworkStateSource({
    fetch: async () => ({ type: 'wifi' }) as never,
    addEventListener: () => () => undefined,
  } as never);
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'company', state: { currentCompanyId: 1297 } }));
  rt.registerModel(feedbackModel);
  rt.start();
  const dispatch = (name: string, payload?: unknown) => rt.dispatch({ type: `feedback/${name}`, payload });
  const bodies = () =>
    http.calls.map((c) => ({
      method: c.method,
      path: new URL(c.url, 'http://x').pathname,
      body: JSON.parse(String(c.body)),
    }));
  return { rt, dispatch, bodies, form: () => rt.getState().feedback.form };
}

/**
 * The record gathered at sending time from the faked device and wifi. `openedOn` differs from it
 * only in the connection fields, which shows which of the two was posted.
 */
const wifiDevice = {
  deviceId: 'device-unique-id',
  device: 'Pixel8-Pixel 8',
  osVersion: 'Android14',
  connectionType: 'wifi',
  connectionTypeDetail: null,
};

// what the form screen gathered when it opened, sent as it was
const openedOn = { ...wifiDevice, connectionType: 'cellular-Orange', connectionTypeDetail: '4g' };

it('starts with an empty form and merges what it is given', async () => {
  const { dispatch, form } = setup();
  expect(form()).toEqual({ description: '', images: [], deviceInfo: null });
  dispatch('setForm', { description: 'Slow pages' });
  dispatch('setForm', { images: ['https://oss/a.png'] });
  expect(form()).toEqual({ description: 'Slow pages', images: ['https://oss/a.png'], deviceInfo: null });
});

// In the first case there is no payload, so the form's company 8 beats the store's 1297 and its
// cellular record beats the wifi one. In the second the payload replaces the form, so company and
// device come from the base record.
it.each([
  [
    'the form, its own fields winning',
    'private',
    undefined,
    { description: 'Crash on start', images: ['https://oss/a.png'], companyId: 8, deviceInfo: openedOn },
    {
      scene: 'feedback',
      deviceInfo: openedOn,
      companyId: 8,
      terminal: 'privateBuyerApp',
      description: 'Crash on start',
      images: ['https://oss/a.png'],
    },
  ],
  [
    "a caller's record instead of the form",
    'generic',
    { scene: 'live', description: 'No sound' },
    { description: 'ignored', images: ['https://oss/a.png'] },
    { scene: 'live', companyId: 1297, terminal: 'buyerApp', description: 'No sound', deviceInfo: wifiDevice },
  ],
] as const)('posts %s over the base record', async (_name, edition, payload, formFields, expected) => {
  setEditionForTests(edition);
  const { dispatch, bodies } = setup();
  dispatch('setForm', formFields);
  expect(await dispatch('createSingle', payload)).toMatchObject({ success: true, data: { id: 5 } });
  const [call] = bodies();
  expect(call.method).toBe('POST');
  expect(call.path).toMatch(/\/feedbacks$/);
  expect(call.body).toEqual({ version: AppManifest.version, ...expected });
  // The form did hold a picture, so its absence shows that payload and form are not merged.
  if (payload) expect(call.body).not.toHaveProperty('images');
});

it('returns a failure after showing it, and keeps the form', async () => {
  const { dispatch, form } = setup(() => ({
    status: 400,
    body: '{"errorCode":"9","errorMessage":"not now"}',
  }));
  dispatch('setForm', { description: 'Kept' });
  expect(await dispatch('createSingle')).toMatchObject({ success: false, errorMessage: 'not now' });
  expect(toasts).toEqual(['not now']);
  expect(form().description).toBe('Kept');
});
