import { requireLayer } from '../layer.ts';

/**
 * What the Facebook login provider hands back: an access token on success; otherwise `type` says why not. Every
 * other field the provider gives travels on to the server unchanged.
 */
export interface FacebookLoginResult {
  accessToken?: string;
  type?: 'cancel' | 'error' | string;
  [field: string]: unknown;
}

export interface FacebookLoginProvider {
  /** Asks the buyer to sign in with Facebook; nothing when the provider gives no answer at all. */
  logIn(): Promise<FacebookLoginResult | undefined>;
}

/** What Sign in with Apple hands back: the identity fields on success, else `type` "cancel" or "error". */
export interface AppleSignInResult {
  identityToken?: string;
  authorizationCode?: string;
  user?: string;
  type?: 'cancel' | 'error' | string;
  [field: string]: unknown;
}

export interface AppleSignInService {
  /** Whether the phone offers Sign in with Apple at all. */
  isSupported(): boolean;
  signIn(): Promise<AppleSignInResult>;
}

const CANCELLED = Object.freeze({ type: 'cancel' });

/**
 * The default where no real provider is linked: it gives no answer at all, so that a tap on the Facebook button
 * ends in the failure the buyer is told of, instead of the silence of a cancel.
 */
export function createUnlinkedFacebookLogin(): FacebookLoginProvider {
  return { logIn: async () => undefined };
}

export function createUnsupportedAppleSignIn(): AppleSignInService {
  return { isSupported: () => false, signIn: async () => ({ ...CANCELLED }) };
}

type Scripted<T> = T | Error | (() => T | Promise<T>);

async function play<T>(answer: Scripted<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  return typeof answer === 'function' ? (answer as () => T | Promise<T>)() : answer;
}

/**
 * A Facebook provider for tests: each `logIn` takes the next scripted answer (a result, nothing, an error to
 * throw, or a function); with the script used up it answers a cancel. `calls` counts the sign-ins asked for.
 */
export function createFakeFacebookLogin(script: Scripted<FacebookLoginResult | undefined>[] = []) {
  const queue = [...script];
  const fake = {
    calls: 0,
    push(...answers: Scripted<FacebookLoginResult | undefined>[]) {
      queue.push(...answers);
    },
    async logIn(): Promise<FacebookLoginResult | undefined> {
      fake.calls += 1;
      if (queue.length === 0) return { ...CANCELLED };
      return play(queue.shift()!);
    },
  };
  return fake;
}

export function createFakeAppleSignIn(options: { supported?: boolean; results?: AppleSignInResult[] } = {}) {
  const queue = [...(options.results ?? [])];
  const fake = {
    supported: options.supported ?? true,
    calls: 0,
    isSupported: () => fake.supported,
    async signIn(): Promise<AppleSignInResult> {
      fake.calls += 1;
      return queue.shift() ?? { ...CANCELLED };
    },
  };
  return fake;
}

const facebookSlot = requireLayer<FacebookLoginProvider>('Facebook login', createUnlinkedFacebookLogin);
const appleSlot = requireLayer<AppleSignInService>('Sign in with Apple', createUnsupportedAppleSignIn);

export const setFacebookLoginProvider = facebookSlot.set;
export const getFacebookLoginProvider = facebookSlot.get;
export const setAppleSignIn = appleSlot.set;
export const getAppleSignIn = appleSlot.get;

/** The Facebook sign-in as the app calls it: the provider's result, nothing, or an error result; never rejects. */
export async function facebookLogin(): Promise<FacebookLoginResult | undefined> {
  try {
    const result = await getFacebookLoginProvider().logIn();
    return result && typeof result === 'object' ? result : undefined;
  } catch {
    return { type: 'error' };
  }
}

export function isAppleSignInSupported(): boolean {
  try {
    return getAppleSignIn().isSupported();
  } catch {
    return false;
  }
}

/** Sign in with Apple as the app calls it; a failure of the platform is an error result, never a rejection. */
export async function appleSignIn(): Promise<AppleSignInResult> {
  try {
    return await getAppleSignIn().signIn();
  } catch {
    return { type: 'error' };
  }
}
