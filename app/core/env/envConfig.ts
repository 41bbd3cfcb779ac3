/*
 * Defines the two complete sets of addresses, schemes and keys that the app can run against. The
 * API hosts come from the build settings and the rest is fixed here; AppEnv picks one of the
 * records by the stored choice.
 */
import { buildSettings } from './buildSettings.ts';

export interface EnvConfig {
  env: 'test' | 'prod';
  /**
   * The host with '/api' appended, while apiBaseShort is the bare host. With an empty host they
   * become '/api' and '', which resolve against the page's own origin.
   */
  apiBase: string;
  apiBaseShort: string;
  imageBase: string;
  ossEndPoint: string;
  paypalEnv: 'sandbox' | 'production';
  signUpPage: string;
  IMAppKey: string;
  zandryScheme: string;
  zandryDownloadUrl: string;
  qvScheme: string;
  tolvarScheme: string;
  astolvarScheme: string;
  tolvarDownloadUrl: string;
  streamUrl: string;
}

/**
 * Shared by both environments, so a change here affects test and production alike.
 */
const SIGN_UP_PAGE = 'https://seller.quorvel.example/signup';
const TOLVAR_DOWNLOAD = 'https://tolvar.quorvel.example/download';

export const testEnv: EnvConfig = {
  env: 'test',
  apiBase: `${buildSettings.testApiHost}/api`,
  apiBaseShort: buildSettings.testApiHost,
  imageBase: 'https://quorvel-test.storage-cn-hangzhou.example',
  ossEndPoint: 'storage-cn-hangzhou.example',
  paypalEnv: 'sandbox',
  signUpPage: SIGN_UP_PAGE,
  IMAppKey: 'k51hidwqk4ydb',
  zandryScheme: 'zandryselleralpha',
  zandryDownloadUrl: 'https://zandry.quorvel.example/beta',
  qvScheme: 'Quorvel',
  tolvarScheme: 'tolvar',
  astolvarScheme: 'astolvar',
  tolvarDownloadUrl: TOLVAR_DOWNLOAD,
  streamUrl: 'http://stream-test.quorvel.example',
};

/**
 * Must fill the same fields as testEnv, because callers read whichever record is current without
 * checking which one it is.
 */
export const prodEnv: EnvConfig = {
  env: 'prod',
  apiBase: `${buildSettings.prodApiHost}/api`,
  apiBaseShort: buildSettings.prodApiHost,
  imageBase: 'https://quorvel-prod.storage-eu-central-1.example',
  ossEndPoint: 'storage-eu-central-1.example',
  paypalEnv: 'production',
  signUpPage: SIGN_UP_PAGE,
  IMAppKey: 'pwe86ga5p4cx6',
  zandryScheme: 'zandryseller',
  zandryDownloadUrl: 'https://zandry.quorvel.example/download?gotoAppStore=true',
  qvScheme: 'Quorvel',
  tolvarScheme: 'tolvar',
  astolvarScheme: 'astolvar',
  tolvarDownloadUrl: TOLVAR_DOWNLOAD,
  streamUrl: 'https://stream.quorvel.example',
};
