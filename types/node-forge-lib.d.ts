// node-forge is imported file by file so that the bundle carries only RSA, ASN.1 and MD5; these give the
// files the types of the whole package.
declare module 'node-forge/lib/forge' {
  import * as forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/rsa' {
  import * as forge from 'node-forge';
  const rsa: typeof forge.pki.rsa;
  export default rsa;
}
declare module 'node-forge/lib/asn1' {
  import * as forge from 'node-forge';
  const asn1: typeof forge.asn1;
  export default asn1;
}
declare module 'node-forge/lib/util' {
  import * as forge from 'node-forge';
  const util: typeof forge.util;
  export default util;
}
declare module 'node-forge/lib/md5' {
  import * as forge from 'node-forge';
  const md5: typeof forge.md.md5;
  export default md5;
}
