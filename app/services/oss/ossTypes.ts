/** Temporary object-storage credentials with the bucket they open; fetched anew before every pick's uploads. */
export interface OssCredentials {
  securityToken: string;
  accessKeyId: string;
  accessKeySecret: string;
  ossBucket: string;
  /** The bucket's public address prefix, without a trailing slash. */
  ossHost: string;
}
