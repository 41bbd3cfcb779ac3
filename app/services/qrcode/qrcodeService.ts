import { request } from '../../core/request/request.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { systemService } from '../system/systemService.ts';
import type { GeolocationSupport, QrCodeParseResult, QrCodeRequest } from './qrcodeTypes.ts';

export const qrcodeService = {
  /** Asks the server what a scanned text names. */
  qrcode: ({ content }: QrCodeRequest): Promise<ResponseEnvelope<QrCodeParseResult>> =>
    request('/parse/qrCode', { method: 'POST', data: { content } }),
  /** Whether stores can be recommended by the buyer's location; one call shared with the system service. */
  getGeolocationSupport: (): Promise<ResponseEnvelope<GeolocationSupport>> =>
    systemService.getGeolocationSupport(),
};
