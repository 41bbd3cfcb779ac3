/** The encryption and digest functions. */
export type CryptoKit = typeof import('./kit.ts');

let loading: Promise<CryptoKit> | null = null;

/**
 * The encryption and digest functions with their library, loaded on first use: only a sign-in needs them. A
 * failed load is tried again on the next call.
 */
export function loadCrypto(): Promise<CryptoKit> {
  if (!loading) {
    loading = import('./kit.ts').catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}
