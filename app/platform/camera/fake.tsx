import { useEffect } from 'react';
import { View } from 'react-native';
import type { CameraService, CodeCameraProps, PickedPicture, PictureCode, ScannedCode } from './index.ts';

/** What the fake album holds at a path: what each decoder finds there, or that it fails. */
export interface FakePicture {
  codes?: PictureCode[] | 'fail';
  qr?: string | 'fail';
}

/**
 * A camera for tests: `emitCodes` plays a frame to the preview on screen, `nextPick` is what the album picker
 * hands back, `pictures` what the decoders find at each path; `calls` records the decoders' paths.
 */
export function createFakeCamera() {
  const previews = new Set<CodeCameraProps['onCodes']>();
  const fake = {
    nextPick: null as PickedPicture | null,
    pictures: new Map<string, FakePicture>(),
    picks: 0,
    calls: [] as { decoder: 'scan' | 'qr'; path: string }[],
    emitCodes(codes: (ScannedCode | string)[]) {
      const list = codes.map((code) => (typeof code === 'string' ? { displayValue: code } : code));
      [...previews].forEach((onCodes) => onCodes(list));
    },
    previewCount: () => previews.size,
    service: null as unknown as CameraService,
  };
  function FakeCodeCamera({ onCodes, style, testID }: CodeCameraProps) {
    useEffect(() => {
      previews.add(onCodes);
      return () => void previews.delete(onCodes);
    }, [onCodes]);
    return <View style={style} testID={testID ?? 'camera'} />;
  }
  fake.service = {
    CodeCamera: FakeCodeCamera,
    async pickPicture() {
      fake.picks += 1;
      return fake.nextPick;
    },
    async scanPicture(path) {
      fake.calls.push({ decoder: 'scan', path });
      const codes = fake.pictures.get(path)?.codes ?? [];
      if (codes === 'fail') throw new Error('unreadable picture');
      return codes;
    },
    async readQrCode(path) {
      fake.calls.push({ decoder: 'qr', path });
      const qr = fake.pictures.get(path)?.qr ?? 'fail';
      if (qr === 'fail') throw new Error('no QR code');
      return qr;
    },
  };
  return fake;
}
