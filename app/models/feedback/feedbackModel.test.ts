/*
 * Checks the feedback model's sending against a store that holds the company and the edition flag.
 * `boot` builds a fresh runtime for each test, while the fake server and the toast list are
 * renewed in `beforeEach`. A test sets the form or passes a payload, dispatches `createSingle`,
 * and then looks at the last posted body or at the envelope and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreRuntime } from '../../core/store/runtime.ts';
import { defineModel } from '../../core/model/defineModel.ts';
import { setErrorPresenter } from '../../core/request/defaultErrorHandling.ts';
import { AppManifest } from '../../core/env/edition.ts';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { feedbackModel } from './feedbackModel.ts';

type Envelope = { success?: boolean; data?: unknown; errorCode?: string };

let fake: ReturnType<typeof installFakePlatform>;
let toasts: string[];
let refuse = false;

beforeEach(() => {
  refuse = false;
  toasts = [];
  // The answer is worked out per request, so a test can turn `refuse` on after this hook has run.
  fake = installFakePlatform(() =>
    refuse ? { status: 409, body: '{"errorCode":"x","errorMessage":"No"}' } : { body: '{}' },
  );
  setErrorPresenter({ toast: (t) => toasts.push(t), hideLoading: () => {}, confirm: () => {} });
});

/**
 * With the flag in the store the edition config is not consulted, so `terminal` follows this
 * argument, false included.
 */
function boot(isPrivateEditionActive: boolean) {
  const rt = createStoreRuntime();
  rt.registerModel(feedbackModel);
  rt.registerModel(defineModel({ namespace: 'company', state: { currentCompanyId: 1297 } }));
  rt.registerModel(defineModel({ namespace: 'app', state: { isPrivateEditionActive } }));
  return rt;
}

/**
 * Picks out the feedback requests before taking the latest, so that any other recorded call is not
 * parsed by mistake.
 */
const sentBody = () => JSON.parse(fake.http.calls.filter((c) => c.url.includes('/feedbacks')).at(-1)!.body!);

describe('feedback model', () => {
  it('sends the form over the store, version and edition', async () => {
    const rt = boot(true);
    const deviceInfo = { deviceId: 'd1', device: 'x-y', osVersion: 'android14', connectionType: 'wifi' };
    rt.dispatch({
      type: 'feedback/setForm',
      payload: { description: 'Cart jumps', images: ['a.png'], deviceInfo },
    });
    const envelope = await (rt.dispatch({ type: 'feedback/createSingle' }) as Promise<Envelope>);
    expect(envelope.success).toBe(true);
    expect(sentBody()).toMatchObject({
      scene: 'feedback',
      companyId: 1297,
      version: AppManifest.version,
      terminal: 'privateBuyerApp',
      description: 'Cart jumps',
      images: ['a.png'],
      deviceInfo,
    });
  });

  it("sends a given payload instead of the form, as the live player's report does", async () => {
    const rt = boot(false);
    rt.dispatch({ type: 'feedback/setForm', payload: { description: 'form text', images: ['a.png'] } });
    await rt.dispatch({
      type: 'feedback/createSingle',
      payload: { scene: 'live', description: 'no picture' },
    });
    const body = sentBody();
    // The payload carries no device record, so the one gathered while sending has to fill it in.
    expect(body).toMatchObject({
      scene: 'live',
      description: 'no picture',
      terminal: 'buyerApp',
      deviceInfo: { deviceId: expect.any(String), osVersion: expect.any(String) },
    });
    expect(body).not.toHaveProperty('images');
  });

  it('reports a refusal and hands the failed envelope back', async () => {
    refuse = true;
    const rt = boot(false);
    // A refusal resolves rather than rejects, so the caller has to look at `success`.
    const envelope = await (rt.dispatch({ type: 'feedback/createSingle' }) as Promise<Envelope>);
    expect(envelope.success).toBe(false);
    expect(toasts).toEqual(['No']);
  });
});
