import 'node-forge/lib/hmac';
import 'node-forge/lib/sha1';
import forge from 'node-forge/lib/forge';

export interface SignedRequest {
  method: string;
  contentType: string;
  date: string;
  securityToken: string;
  bucket: string;
  objectName: string;
}

/** The text both ends sign: the secret itself never travels with a request. */
export function stringToSign(request: SignedRequest): string {
  return [
    request.method.toUpperCase(),
    '',
    request.contentType,
    request.date,
    `x-oss-date:${request.date}`,
    `x-oss-security-token:${request.securityToken}`,
    `/${request.bucket}/${request.objectName}`,
  ].join('\n');
}

/** Base64 of the HMAC-SHA1 of the request's text under the secret. */
export function signRequest(secret: string, request: SignedRequest): string {
  const hmac = forge.hmac.create();
  hmac.start('sha1', forge.util.encodeUtf8(secret));
  hmac.update(forge.util.encodeUtf8(stringToSign(request)));
  return forge.util.encode64(hmac.digest().getBytes());
}
