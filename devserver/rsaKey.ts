import { generateKeyPair } from 'node:crypto';
import { promisify } from 'node:util';
import { Worker } from 'node:worker_threads';

/** The sign-in key pair: the public half as the app reads it, decryption on a thread of its own. */
export interface RsaKey {
  /** Base64 of the DER public key. */
  publicKeyText: string;
  /** The UTF-8 text inside a Base64 ciphertext; rejects when it was not made with this key. */
  decrypt(base64: string): Promise<string>;
  close(): Promise<void>;
}

// Node refuses PKCS #1 v1.5 decryption with a private key, so the thread takes the padding off itself.
const decryptingThread = `
const { parentPort, workerData } = require('node:worker_threads');
const { constants, createPrivateKey, privateDecrypt } = require('node:crypto');
const key = createPrivateKey(workerData.privateKey);
parentPort.on('message', ({ id, base64 }) => {
  try {
    const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, Buffer.from(base64, 'base64'));
    // 00 02, at least eight non-zero padding bytes, 00, then the message
    const end = block.indexOf(0, 2);
    if (block[0] !== 0 || block[1] !== 2 || end < 10) throw new Error('not padded for this key');
    parentPort.postMessage({ id, text: new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(end + 1)) });
  } catch {
    parentPort.postMessage({ id, error: true });
  }
});
`;

export async function createRsaKey(): Promise<RsaKey> {
  const { publicKey, privateKey } = await promisify(generateKeyPair)('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const worker = new Worker(decryptingThread, { eval: true, workerData: { privateKey } });
  // a forgotten key never keeps the process alive
  worker.unref();
  const waiting = new Map<number, { resolve(text: string): void; reject(error: Error): void }>();
  let nextId = 0;
  const failAll = (error: Error) => {
    for (const entry of waiting.values()) entry.reject(error);
    waiting.clear();
  };
  worker.on('message', (answer: { id: number; text?: string; error?: boolean }) => {
    const entry = waiting.get(answer.id);
    waiting.delete(answer.id);
    if (answer.error || answer.text === undefined)
      entry?.reject(new Error('The text was not made with this key'));
    else entry?.resolve(answer.text);
  });
  worker.on('error', failAll);
  worker.on('exit', () => failAll(new Error('The decrypting thread has ended')));
  return {
    publicKeyText: publicKey.toString('base64'),
    decrypt: (base64) =>
      new Promise<string>((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        worker.postMessage({ id, base64 });
      }),
    close: async () => {
      await worker.terminate();
    },
  };
}
