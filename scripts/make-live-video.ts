// Records the stand-in's live stream picture: a few seconds of a drawn studio scene, recorded by the browser
// itself as WebM (VP8), so that no video tool is needed. Run again only to change the picture:
//   node --import tsx scripts/make-live-video.ts
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser.ts';

/**
 * Resolved from the script's own folder, so the working directory does not matter. The `media`
 * folder must already exist, since `writeFile` does not create it.
 */
const OUT = join(import.meta.dirname, '..', 'devserver', 'media', 'live.webm');
/**
 * Both the clip's length and the period of the drawing: at t = 4 the angle reaches 2π, where sine
 * and cosine are back at their starting values, so the loop has no visible jump.
 */
const SECONDS = 4;

/**
 * Launched outside the `try`, because a failed launch leaves no browser to close.
 */
const browser = await launchChromium();
try {
  // The canvas feeds a stream at 15 frames per second into the recorder while
  // `requestAnimationFrame` redraws it until the time is up. `recorder.start()` has no time slice,
  // so the data arrives once recording stops, just before the stop event; awaiting `done` is what
  // guarantees `parts` is filled. The bytes come back as base64 because the result must cross from
  // page to script as a plain value. Escaped backticks and `\${` stay for the page to evaluate,
  // while the unescaped `SECONDS` is filled in here.
  const page = await browser.newPage();
  // plain script text: the page runs it as written, without the helpers the TypeScript loader adds
  const base64 = (await page.evaluate(`(async (seconds) => {
    const canvas = document.createElement('canvas');
    canvas.width = 270;
    canvas.height = 480;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const draw = (t) => {
      // a slow turn of the backdrop's colours and a dress on a hanger that sways, looped over the clip
      const turn = (t / seconds) * Math.PI * 2;
      const sky = g.createLinearGradient(0, 0, 0, canvas.height);
      sky.addColorStop(0, \`hsl(\${330 + 20 * Math.sin(turn)}, 55%, 78%)\`);
      sky.addColorStop(1, \`hsl(\${260 + 20 * Math.cos(turn)}, 45%, 62%)\`);
      g.fillStyle = sky;
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = 'rgba(255,255,255,0.25)';
      g.fillRect(0, 360, canvas.width, 120);
      g.save();
      g.translate(135, 110);
      g.rotate(0.08 * Math.sin(turn));
      g.strokeStyle = '#5a4a42';
      g.lineWidth = 4;
      g.beginPath();
      g.moveTo(-50, 40);
      g.lineTo(0, 10);
      g.lineTo(50, 40);
      g.moveTo(0, 10);
      g.lineTo(0, -5);
      g.arc(8, -12, 9, Math.PI * 0.8, Math.PI * 2.1);
      g.stroke();
      g.fillStyle = '#b0413e';
      g.beginPath();
      g.moveTo(-30, 36);
      g.lineTo(30, 36);
      g.lineTo(44, 90);
      g.lineTo(30, 100);
      g.lineTo(62, 230);
      g.lineTo(-62, 230);
      g.lineTo(-30, 100);
      g.lineTo(-44, 90);
      g.closePath();
      g.fill();
      g.restore();
    };
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
    const parts = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    draw(0);
    recorder.start();
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        if (t >= seconds) return resolve();
        draw(t);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })(${SECONDS})`)) as string;
  // Decodes the text back to bytes and replaces any earlier recording.
  await writeFile(OUT, Buffer.from(base64, 'base64'));
  console.log(`wrote ${OUT}`);
} finally {
  // Runs after a failed recording too, so no browser process is left behind.
  await browser.close();
}
