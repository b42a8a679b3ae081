import { alert } from '../ui/alert';

export type ImageFormat = 'base64' | 'img_src';

export interface ImagePickerOptions {
  /** The element of the screen that receives the file input. */
  button_element?: HTMLElement | false;
  success_callback?: ((imageData: string, picker: ImagePicker) => void) | false;
  failure_callback?: ((error: unknown, picker: ImagePicker) => void) | false;
  /** Empties the file input after a success, so that the same file can be picked again. */
  clear_after_success?: boolean;
  /** False: the picker makes one. */
  image_file_id?: string | false;
  max_width?: number;
  max_height?: number;
  /** JPEG quality, 0 to 1. */
  image_quality?: number;
  /** "base64": the bare base64 text of the JPEG; "img_src": the same as a data address. */
  format?: ImageFormat;
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The size of a picture scaled down, proportions kept, to fit within the largest size; a smaller one keeps its size. */
export function scaledSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A picture from an address (a data address, say), decoded; rejects when it cannot be read. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the image could not be read'));
    image.src = src;
  });
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('the file could not be read')));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

function canReadFiles(): boolean {
  return typeof File !== 'undefined' && typeof FileReader !== 'undefined' && typeof FormData !== 'undefined';
}

/**
 * Lets the user pick a picture with the browser's file chooser, through a file input laid
 * over a button of the screen, and hands it back scaled down and encoded as JPEG.
 */
export class ImagePicker {
  button_element: HTMLElement | false = false;
  success_callback: ImagePickerOptions['success_callback'] = false;
  failure_callback: ImagePickerOptions['failure_callback'] = false;
  clear_after_success = false;
  image_file_id: string | false = false;
  max_width = 700;
  max_height = 700;
  image_quality = 0.5;
  format: ImageFormat = 'base64';
  file_input_element: HTMLInputElement | null = null;
  image_data: string | null = null;

  constructor(options: ImagePickerOptions = {}) {
    for (const [key, value] of Object.entries(options)) if (value !== undefined) Object.assign(this, { [key]: value });
  }

  /** The input lies over the button, which holds it in its bounds. */
  setup(): void {
    if (!this.button_element) return;
    this.button_element.classList.add('webapp_imagePicker_button');
    this.button_element.append(this.getFileInputElement());
  }

  /** "WEBAPP_IMAGE_PICKER_", the time in seconds, "_" and a short random run, made once. */
  getImageFileId(): string {
    this.image_file_id ||= `WEBAPP_IMAGE_PICKER_${Math.round(Date.now() / 1000)}_${Math.random().toString(36).slice(2, 10)}`;
    return this.image_file_id;
  }

  getFileInputElement(): HTMLInputElement {
    if (this.file_input_element) return this.file_input_element;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.id = this.getImageFileId();
    input.className = 'webapp_imagePicker_fileInput';
    this.file_input_element = input;
    if (!canReadFiles()) {
      alert('Error', 'File upload is not supported!');
      return input;
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return;
      if (file.type.toLowerCase().startsWith('image/')) void this.readFile(file);
      else alert('Error', 'Not a valid image!');
    });
    return input;
  }

  /** Reads, scales and encodes the file, then calls back; a file that cannot be read goes to `failure_callback`. */
  async readFile(file: Blob): Promise<void> {
    let data: string;
    try {
      const image = await loadImage(await readAsDataUrl(file));
      const { width, height } = scaledSize(image.naturalWidth, image.naturalHeight, this.max_width, this.max_height);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw on');
      context.drawImage(image, 0, 0, width, height);
      const source = canvas.toDataURL('image/jpeg', this.image_quality);
      if (!source.startsWith(JPEG_PREFIX)) throw new Error('the browser made no JPEG');
      data = this.format === 'img_src' ? source : source.slice(JPEG_PREFIX.length);
    } catch (error) {
      console.log('the picked image could not be read', error);
      if (typeof this.failure_callback === 'function') this.failure_callback(error, this);
      return;
    }
    this.image_data = data;
    if (typeof this.success_callback === 'function') this.success_callback(data, this);
    if (this.clear_after_success && this.file_input_element) this.file_input_element.value = '';
  }
}
