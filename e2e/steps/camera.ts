import type { Page } from 'playwright-core';

/**
 * Gives the page a camera that films a plain picture and a code detector that reads `code` in every frame, so
 * that the scanner finds that code as soon as it looks.
 */
export async function fakeCameraReading(page: Page, code: string): Promise<void> {
  // a script text, not a function: the test runner's compiler would add helpers the page does not have
  await page.addInitScript(`(() => {
    const text = ${JSON.stringify(code)};
    const film = () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const paint = canvas.getContext('2d');
      let frame = 0;
      setInterval(() => {
        paint.fillStyle = frame++ % 2 ? '#eeeeee' : '#dddddd';
        paint.fillRect(0, 0, canvas.width, canvas.height);
      }, 100);
      return canvas.captureStream(10);
    };
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => film() },
    });
    window.BarcodeDetector = class {
      static async getSupportedFormats() {
        return ['code_128', 'qr_code', 'ean_13'];
      }
      async detect() {
        return [{ rawValue: text, format: 'code_128' }];
      }
    };
  })();`);
}
