export { md5Hex } from './md5.ts';
export { maxPlainBytes, readPublicKey, rsaEncrypt, RsaKeyError } from './rsa.ts';
