import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FRAMES_PER_SECOND, type CameraService, type CodeCameraProps, type ScannedCode } from './index.ts';

/** The part of the browser's shape detector that the camera uses. */
interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | ImageBitmap | ImageData): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

function detectorClass(win: Window): BarcodeDetectorClass | null {
  const found = (win as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof found === 'function' ? found : null;
}

/** Light-on-dark codes read like the usual ones once the picture is inverted. */
function invert(image: ImageData): ImageData {
  const pixels = image.data;
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i] = 255 - pixels[i];
    pixels[i + 1] = 255 - pixels[i + 1];
    pixels[i + 2] = 255 - pixels[i + 2];
  }
  return image;
}

async function detectBothWays(
  detector: BarcodeDetectorLike,
  canvas: HTMLCanvasElement,
): Promise<DetectedBarcode[]> {
  const found = await detector.detect(canvas);
  // The inverted pass runs only when the frame as drawn shows no code, so an ordinary code costs
  // one detection.
  if (found.length > 0) return found;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // getImageData throws on an empty area, so a canvas without width or height ends the search
  // here.
  if (!context || canvas.width === 0 || canvas.height === 0) return [];
  return detector.detect(invert(context.getImageData(0, 0, canvas.width, canvas.height)));
}

function createCodeCamera(win: Window) {
  return function WebCodeCamera({ onCodes, style, testID }: CodeCameraProps) {
    const video = useRef<HTMLVideoElement | null>(null);
    // The camera effect runs once per mount, so it reads the callback through this ref; otherwise
    // it would keep calling the one from the first render.
    const latest = useRef(onCodes);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      latest.current = onCodes;
    });

    useEffect(() => {
      let stream: MediaStream | null = null;
      let timer: ReturnType<typeof setInterval> | null = null;
      // Shared by the async steps below: once the preview has unmounted, a late result must
      // neither reach the caller nor keep the camera running.
      let gone = false;
      let busy = false;
      const Detector = detectorClass(win);
      // Without a detector the preview still shows, but readFrame returns at once and no codes are
      // reported.
      const detector = Detector ? new Detector() : null;
      const canvas = win.document.createElement('canvas');

      const readFrame = async () => {
        const element = video.current;
        // Ticks that arrive during a detection are dropped, not queued. A readyState below 2 means
        // the video has no current frame to draw yet.
        if (busy || !detector || !element || element.readyState < 2 || element.videoWidth === 0) return;
        busy = true;
        try {
          canvas.width = element.videoWidth;
          canvas.height = element.videoHeight;
          canvas.getContext('2d')?.drawImage(element, 0, 0);
          const found = await detectBothWays(detector, canvas);
          if (!gone) {
            latest.current(
              found.map((code): ScannedCode => ({ displayValue: code.rawValue, format: code.format })),
            );
          }
        } catch {
          // a frame the detector could not read: the next one is tried
        } finally {
          // Reset even after a failed frame, or no later tick would read again.
          busy = false;
        }
      };

      const media = win.navigator.mediaDevices;
      if (!media?.getUserMedia) {
        setFailed(true);
        return undefined;
      }
      media
        .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        .then((given) => {
          // The permission answer can arrive after unmount, when the cleanup has already run
          // without a stream to stop, so the tracks are stopped here.
          if (gone) {
            given.getTracks().forEach((track) => track.stop());
            return;
          }
          stream = given;
          const element = video.current;
          if (element) {
            element.srcObject = given;
            element.play().catch(() => undefined);
          }
          // At 5 frames per second the interval is 200 ms.
          timer = setInterval(() => void readFrame(), 1000 / FRAMES_PER_SECOND);
        })
        .catch(() => {
          if (!gone) setFailed(true);
        });
      // Taken now because React clears the ref on unmount, before this cleanup needs the element.
      const element = video.current;
      return () => {
        gone = true;
        if (timer !== null) clearInterval(timer);
        stream?.getTracks().forEach((track) => track.stop());
        if (element) element.srcObject = null;
      };
    }, []);

    return (
      <View style={[styles.box, style]} testID={testID}>
        {!failed && (
          <video
            ref={video}
            muted
            playsInline
            autoPlay
            data-testid={testID ? `${testID}.video` : undefined}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </View>
    );
  };
}

/** A picture path as the app hands it: on the iOS branch with "file://" in front. */
const withoutFileScheme = (path: string) => path.replace(/^file:\/\/(?=blob:|data:|https?:)/, '');

/** Opens the browser's file chooser for one picture; the picture comes back as an in-page address. */
function createPicker(win: Window) {
  // Kept across calls: a new pick revokes the previous address, so a picture must be read before
  // the next one is chosen. Cancelling leaves the earlier address readable.
  let lastAddress: string | null = null;
  return function pickPicture(): Promise<{ path?: string } | null> {
    return new Promise((resolve) => {
      const input = win.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      // The first answer wins; later events neither resolve again nor touch the removed input.
      const finish = (answer: { path?: string } | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(answer);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        // one picked picture at a time is kept readable
        const urls = (win as unknown as { URL: typeof URL }).URL;
        if (lastAddress) urls.revokeObjectURL(lastAddress);
        const address = urls.createObjectURL(file);
        lastAddress = address;
        finish({ path: address });
      });
      input.addEventListener('cancel', () => finish(null));
      win.document.body.appendChild(input);
      input.click();
    });
  };
}

async function pictureOf(win: Window, path: string): Promise<ImageBitmap> {
  const address = withoutFileScheme(path);
  if (!/^(blob:|data:)/.test(address)) throw new Error('Only pictures picked in this page can be read');
  const answer = await win.fetch(address);
  return win.createImageBitmap(await answer.blob());
}

export function createWebCamera(win: Window = window): CameraService {
  return {
    CodeCamera: createCodeCamera(win),
    pickPicture: createPicker(win),
    async scanPicture(path) {
      const Detector = detectorClass(win);
      // Read before the detector check, so an unusable path rejects even in a browser without a
      // detector.
      const picture = await pictureOf(win, path);
      // without a detector in this browser nothing is found here and the QR reader gets its turn
      if (!Detector) return [];
      const found = await new Detector().detect(picture);
      return found.map((code) => ({ value: code.rawValue, format: code.format }));
    },
    async readQrCode(path) {
      const Detector = detectorClass(win);
      if (!Detector) throw new Error('This browser reads no codes');
      const picture = await pictureOf(win, path);
      // Limited to QR codes, so a barcode in the same picture cannot be returned as the QR text;
      // of several QR codes the first one reported is used.
      const [first] = await new Detector({ formats: ['qr_code'] }).detect(picture);
      if (!first) throw new Error('No QR code in the picture');
      return first.rawValue;
    },
  };
}

const styles = StyleSheet.create({ box: { backgroundColor: '#000', overflow: 'hidden' } });
