import { callPlugin } from './bridge';

/** The camera plug-in's picture call: one picture, handed back to one of the two callbacks. */
export interface CameraPlugin {
  getPicture(success: (data: unknown) => void, failure: (error: unknown) => void, options: CameraOptions): void;
}

export interface CameraOptions {
  quality: number;
  /** "data": base64 text, not a file address. */
  destinationType: 'data';
  sourceType: 'camera' | 'library';
  encodingType: 'jpeg';
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
}

export const CAMERA_PLUGIN = 'Camera';

/** Asks the device for one picture; false when there is no camera plug-in (the failure handler has then run). */
export function getPicture(options: CameraOptions, success: (base64: string) => void, failure: (error: unknown) => void): boolean {
  const started = callPlugin<CameraPlugin, true>(CAMERA_PLUGIN, (camera) => {
    camera.getPicture((data) => (typeof data === 'string' && data !== '' ? success(data) : failure('no picture')), failure, options);
    return true;
  });
  if (!started) failure('no camera');
  return started === true;
}
