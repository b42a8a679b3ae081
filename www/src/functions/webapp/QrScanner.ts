import { callPlugin } from '../../platform/bridge';
import { platformInfo } from '../platform/Info';
import { ImagePicker, loadImage } from './ImagePicker';

/** What the web app's scan reports; the native scanner's own result reaches the callbacks unchanged. */
export interface ScanResult {
  cancelled: boolean;
  text: string;
}

type ScanSuccess = (result: ScanResult) => void;
type ScanFailure = (message: string) => void;

interface BarcodeScannerPlugin {
  scan(success: unknown, failure: unknown): void;
}

export const QR_FAILURES = {
  noImage: 'no image to decode',
  unreadable: 'image could not be read',
  noCode: 'error decoding QR Code',
} as const;

/** The text of the QR code in a picture, or the reason there is none. */
async function decode(imageData: string | null | undefined): Promise<{ text: string } | { failure: string }> {
  if (!imageData) return { failure: QR_FAILURES.noImage };
  let pixels: ImageData;
  try {
    const image = await loadImage(imageData);
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas to draw on');
    context.drawImage(image, 0, 0);
    pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  } catch {
    return { failure: QR_FAILURES.unreadable };
  }
  // The decoder is loaded with the first scan: the first page carries none of it.
  const { default: jsQR } = await import('jsqr');
  const code = jsQR(pixels.data, pixels.width, pixels.height);
  return code && code.data !== '' ? { text: code.data } : { failure: QR_FAILURES.noCode };
}

/**
 * Scans QR codes: in the native app with the barcode scanner plug-in, in the web app from
 * the photo last picked through a QR picker.
 */
export class QrScanner {
  /** The last image of each QR picker, by its image id. */
  uploaded_images: Record<string, string> = {};
  /** The last picked image, until a scan takes it. */
  last_image_uploaded: string | null = null;

  /** Puts a QR picker on the button; gives its image id. */
  setupQrScanner(options: { button: HTMLElement; begin_scan_callback?: (() => void) | false }): string {
    const picker = new ImagePicker({
      button_element: options.button,
      format: 'img_src',
      clear_after_success: true,
      max_width: 2000,
      max_height: 2000,
      image_quality: 1.0,
      success_callback: (imageData, source) => {
        this.uploaded_images[source.getImageFileId()] = imageData;
        this.last_image_uploaded = imageData;
        if (typeof options.begin_scan_callback === 'function') options.begin_scan_callback();
      },
    });
    picker.setup();
    return picker.getImageFileId();
  }

  getLastUploadedImageData(): string | null {
    const image = this.last_image_uploaded;
    this.last_image_uploaded = null;
    return image;
  }

  /** Decodes the picture; exactly one of the callbacks runs, once, when the decoder is done. */
  async scanQRFromImageData(imageData: string | null | undefined, success: ScanSuccess, failure: ScanFailure): Promise<void> {
    const found = await decode(imageData);
    if ('text' in found) success({ cancelled: false, text: found.text });
    else failure(found.failure);
  }

  scan(success: unknown, failure?: unknown): void {
    if (platformInfo.isNative()) {
      callPlugin<BarcodeScannerPlugin, void>('barcodeScanner', (plugin) => plugin.scan(success, failure));
      return;
    }
    if (failure !== undefined && failure !== null && typeof failure !== 'function') {
      console.log('BarcodeScanner.scan failure: failure parameter not a function');
      return;
    }
    if (typeof success !== 'function') {
      console.log('BarcodeScanner.scan failure: success callback parameter must be a function');
      return;
    }
    const onFailure: ScanFailure = typeof failure === 'function' ? (failure as ScanFailure) : () => {};
    void this.scanQRFromImageData(this.getLastUploadedImageData(), success as ScanSuccess, onFailure);
  }
}

export const qrScanner = new QrScanner();
