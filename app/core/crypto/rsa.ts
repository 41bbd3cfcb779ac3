import 'node-forge/lib/rsa';
import forge from 'node-forge/lib/forge';
import asn1 from 'node-forge/lib/asn1';
import util from 'node-forge/lib/util';

type PublicKey = ReturnType<typeof forge.pki.publicKeyFromAsn1>;

/** Room that the PKCS #1 v1.5 padding takes in one block. */
const PADDING_BYTES = 11;

const HEX_PAIRS = /^(?:[0-9a-fA-F]{2})+$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export class RsaKeyError extends Error {}

/**
 * Reads the server's public key as it sends it: Base64 of the DER key (a SubjectPublicKeyInfo or a bare RSA
 * public key), with or without PEM marker lines, or the same bytes as hexadecimal pairs.
 */
export function readPublicKey(keyText: string): PublicKey {
  const body = String(keyText ?? '')
    .replace(/-----(BEGIN|END)[^-]*-----/g, '')
    .replace(/\s+/g, '');
  if (!body) throw new RsaKeyError('The public key is empty');
  let der: string;
  if (HEX_PAIRS.test(body)) der = util.hexToBytes(body);
  else if (BASE64.test(body) && body.length % 4 === 0) der = util.decode64(body);
  else throw new RsaKeyError('The public key is neither Base64 nor hexadecimal');
  try {
    return forge.pki.publicKeyFromAsn1(asn1.fromDer(der));
  } catch (error) {
    throw new RsaKeyError(`The public key cannot be read: ${(error as Error).message}`);
  }
}

/** The largest plain text, in bytes, that one block of this key carries. */
export function maxPlainBytes(key: PublicKey): number {
  return Math.ceil(key.n.bitLength() / 8) - PADDING_BYTES;
}

/** Encrypts the text's UTF-8 bytes in one PKCS #1 v1.5 block and gives the ciphertext as Base64. */
export function rsaEncrypt(plainText: string, keyText: string): string {
  const key = readPublicKey(keyText);
  const bytes = util.encodeUtf8(plainText);
  const limit = maxPlainBytes(key);
  if (bytes.length > limit) {
    throw new RsaKeyError(`The text is ${bytes.length} bytes; one block of this key holds ${limit}`);
  }
  return util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}
