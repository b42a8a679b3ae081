import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { withAppBrowser } from './browser';
import { median } from './median';

export interface PhotoScaleTiming {
  /** Median time from a picked 4000×3000 JPEG to the picker's result, in milliseconds. */
  medianMs: number;
  runs: number;
  /** The size of the result. */
  width: number;
  height: number;
  resultCharacters: number;
}

export interface QrDecodeTiming {
  /** Median time to decode a QR code in a 2000×2000 picture, in milliseconds. */
  medianMs: number;
  runs: number;
  text: string;
}

interface Picker {
  new (): { readFile(file: Blob): Promise<void>; image_data: string | null };
}

interface Scanner {
  scanQRFromImageData(data: string, success: (result: { text: string }) => void, failure: (message: string) => void): Promise<void>;
}

type BridgeWindow = { tova: { webapp: { ImagePicker?: Picker; qrScanner?: Scanner } } };

/**
 * The web app's picture work in the built app in Chromium: a 4000×3000 photo scaled to the
 * picker's default 700×700 JPEG, and the QR picker's 2000×2000 picture of a code decoded (the
 * decoder loads before the timed runs).
 */
export function bridgeTimings(distDir: string, runs = 15): Promise<{ photo: PhotoScaleTiming; qr: QrDecodeTiming }> {
  return withAppBrowser(distDir, async ({ browser, standIn }) => {
    const qrPng = (await readFile(join(process.cwd(), 'e2e', 'fixtures', 'loyalty-qr.png'))).toString('base64');
    const page = await browser.newPage();
    await page.goto(`${standIn.url}/`);
    // The bridges load after the main screen.
    await page.waitForFunction(() => Boolean((window as unknown as BridgeWindow).tova.webapp.qrScanner), null, { timeout: 30_000 });
    // The page runs this function as it stands, so it holds no named inner functions.
    return page
      .evaluate(
        async ({ runs, qrPng }) => {
          const { ImagePicker, qrScanner } = (window as unknown as BridgeWindow).tova.webapp;
          // A photo-like picture: gradients and a few thousand shapes, so the JPEG is not trivially small.
          const photo = document.createElement('canvas');
          photo.width = 4000;
          photo.height = 3000;
          const context = photo.getContext('2d')!;
          const gradient = context.createLinearGradient(0, 0, 4000, 3000);
          gradient.addColorStop(0, '#6b4226');
          gradient.addColorStop(1, '#e8d8c3');
          context.fillStyle = gradient;
          context.fillRect(0, 0, 4000, 3000);
          for (let index = 0; index < 3000; index++) {
            context.fillStyle = `hsl(${(index * 37) % 360} 40% ${30 + (index % 50)}%)`;
            context.fillRect((index * 733) % 4000, (index * 389) % 3000, 20 + (index % 90), 20 + (index % 70));
          }
          const photoTimes: number[] = [];
          let result = '';
          for (let run = 0; run < runs + 2; run++) {
            // A photo of its own for each run: the browser keeps decoded pictures, and a picked photo is always new.
            context.fillStyle = `hsl(${run * 19} 60% 50%)`;
            context.fillRect(0, 0, 40, 40);
            const photoBlob = await new Promise<Blob>((resolve) => photo.toBlob((blob) => resolve(blob!), 'image/jpeg', 0.92));
            const photoFile = new File([photoBlob], `photo-${run}.jpg`, { type: 'image/jpeg' });
            const picker = new ImagePicker!();
            const start = performance.now();
            await picker.readFile(photoFile);
            if (run >= 2) photoTimes.push(performance.now() - start);
            result = picker.image_data ?? '';
          }
          const decoded = await new Promise<HTMLImageElement>((resolve) => {
            const image = new Image();
            image.addEventListener('load', () => resolve(image));
            image.src = `data:image/jpeg;base64,${result}`;
          });

          // The code as the QR picker hands it on: 2000×2000, a JPEG at full quality.
          const code = await new Promise<HTMLImageElement>((resolve) => {
            const image = new Image();
            image.addEventListener('load', () => resolve(image));
            image.src = `data:image/png;base64,${qrPng}`;
          });
          const square = document.createElement('canvas');
          square.width = 2000;
          square.height = 2000;
          const squareContext = square.getContext('2d')!;
          squareContext.imageSmoothingEnabled = false;
          squareContext.drawImage(code, 0, 0, 2000, 2000);
          const qrTimes: number[] = [];
          let text = '';
          for (let run = 0; run < runs + 2; run++) {
            // A picture of its own for each run, as for the photos: a dot in the corner, far from the code.
            squareContext.fillStyle = `hsl(${run * 19} 60% 80%)`;
            squareContext.fillRect(0, 0, 4, 4);
            const qrData = square.toDataURL('image/jpeg', 1.0);
            const start = performance.now();
            await qrScanner!.scanQRFromImageData(
              qrData,
              (found) => (text = found.text),
              (message) => (text = `failed: ${message}`),
            );
            if (run >= 2) qrTimes.push(performance.now() - start);
          }
          return { photoTimes, width: decoded.naturalWidth, height: decoded.naturalHeight, resultCharacters: result.length, qrTimes, text };
        },
        { runs, qrPng },
      )
      .then((found) => ({
        photo: { medianMs: median(found.photoTimes), runs, width: found.width, height: found.height, resultCharacters: found.resultCharacters },
        qr: { medianMs: median(found.qrTimes), runs, text: found.text },
      }));
  });
}
