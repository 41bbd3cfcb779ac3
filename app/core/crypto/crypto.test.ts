/*
 * Checks the RSA and MD5 helpers against other implementations: Node's crypto makes the key pair
 * and the reference digests, and node-forge decrypts what rsaEncrypt produced. The key pair is
 * generated once when the module loads, and the encryption cases share it in several notations.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5.ts';
import { readPublicKey, rsaEncrypt, RsaKeyError } from './rsa.ts';

/**
 * 1024 bits make a 128-byte block, and 128 - 11 bytes of padding leaves 117 for text. The 128, 117
 * and 118 below all follow from this size.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const spkiDer = publicKey.export({ type: 'spki', format: 'der' });
const pkcs1Der = publicKey.export({ type: 'pkcs1', format: 'der' });
const privatePem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();

// Node 20 refuses PKCS #1 v1.5 private decryption, so the reading side uses node-forge as the server does.
function decrypt(base64: string): string {
  const key = forge.pki.privateKeyFromPem(privatePem);
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

describe('rsaEncrypt', () => {
  const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  it.each([
    ['Base64 of the key info', spkiDer.toString('base64')],
    ['PEM with marker lines', pem],
    ['hexadecimal pairs', spkiDer.toString('hex')],
    ['upper-case hexadecimal', spkiDer.toString('hex').toUpperCase()],
    ['Base64 of a bare RSA key', pkcs1Der.toString('base64')],
    ['Base64 broken over lines', spkiDer.toString('base64').replace(/(.{64})/g, '$1\n')],
  ])('reads the key as %s and round-trips UTF-8 text', (_name, keyText) => {
    // The umlauts take two bytes and the euro sign three, so a wrong text encoding on either side
    // would break the round trip.
    const plain = JSON.stringify({ password: 'Pässwörd1€' });
    const cipher = rsaEncrypt(plain, keyText);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(forge.util.decode64(cipher)).toHaveLength(128);
    expect(decrypt(cipher)).toBe(plain);
  });

  it('draws new padding for each encryption', () => {
    const key = spkiDer.toString('base64');
    expect(rsaEncrypt('same', key)).not.toBe(rsaEncrypt('same', key));
  });

  // The last case has 59 characters of two bytes each, 118 in total, so it fails although it is
  // far shorter than 117 characters.
  it('takes up to the key length minus 11 bytes and refuses one more', () => {
    const key = spkiDer.toString('base64');
    expect(decrypt(rsaEncrypt('a'.repeat(117), key))).toHaveLength(117);
    expect(() => rsaEncrypt('a'.repeat(118), key)).toThrow(RsaKeyError);
    // counted in UTF-8 bytes, not characters
    expect(() => rsaEncrypt('é'.repeat(59), key)).toThrow(RsaKeyError);
  });

  // These fail at different steps: the empty check, the character patterns, the DER parsing, and
  // for 'abc' the length, since three digits are neither hexadecimal pairs nor a multiple of four
  // Base64 characters.
  it.each([
    ['empty', ''],
    ['not Base64 nor hex', 'not a key!'],
    ['Base64 of something else', Buffer.from('hello world!').toString('base64')],
    ['odd hex', 'abc'],
  ])('refuses a key that is %s with a key error', (_name, keyText) => {
    expect(() => readPublicKey(keyText)).toThrow(RsaKeyError);
  });
});

describe('md5Hex', () => {
  it.each(['', 'abc', 'Mirsak countryCode=33deviceId=x', 'Grüße, 你好'])('matches Node for %j', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
