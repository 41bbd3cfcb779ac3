import { postDataAnalyses, type AnalyticsFields } from '../analytics/postDataAnalyses.ts';

const SNAPSHOT = 'x-oss-process=video/snapshot,t_0,f_jpg,w_375,m_fast';

/** The object storage's JPEG of a video's first frame, 375 pixels wide. */
export function getOssVideoImg(url: string): string {
  if (typeof url !== 'string' || url === '') return '';
  return `${url}${url.includes('?') ? '&' : '?'}${SNAPSHOT}`;
}

/** The usage event of a starting video; nothing is waited for. */
export function videoDataAnalyses(fields: AnalyticsFields = {}): void {
  postDataAnalyses({ type: 'videoOnLoadStart', ...fields }).catch(() => undefined);
}
