/**
 * Draws the service's short test-pattern video (colour bars, a running clock and a moving bar)
 * in Chromium and records it as VP9 in MP4 with the browser's own encoder: nothing is
 * downloaded. Writes server/fixtures/video/test_pattern.mp4.
 *
 *   npx tsx scripts/make_test_video.ts
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium_path';

const OUT = join(__dirname, '..', 'server', 'fixtures', 'video', 'test_pattern.mp4');

// Runs in the page; kept as text so nothing of this file's build reaches the page.
const RECORD = `(async () => {
  const W = 320, H = 180, SECONDS = 4;
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  const g = c.getContext('2d');
  const rec = new MediaRecorder(c.captureStream(25), {
    mimeType: 'video/mp4;codecs=vp9',
    videoBitsPerSecond: 400000,
  });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    bars.forEach((col, i) => {
      g.fillStyle = col;
      g.fillRect((i * W) / 7, 0, W / 7 + 1, 140);
    });
    g.fillStyle = '#111111';
    g.fillRect(0, 140, W, 40);
    g.fillStyle = '#ffffff';
    g.font = '24px sans-serif';
    g.fillText(t.toFixed(1) + ' s', 10, 170);
    g.fillRect((t * 80) % W, 145, 20, 30);
  };
  draw();
  rec.start();
  await new Promise((done) => {
    const id = setInterval(() => {
      draw();
      if (performance.now() - start > SECONDS * 1000) {
        clearInterval(id);
        done();
      }
    }, 40);
  });
  await new Promise((done) => {
    rec.onstop = done;
    rec.stop();
  });
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})()`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    const b64 = (await page.evaluate(RECORD)) as string;
    writeFileSync(OUT, Buffer.from(b64, 'base64'));
    console.log(`wrote ${OUT}`);
  } finally {
    await browser.close();
  }
}

void main();
