// The image picker: a photo from the camera or the gallery, scaled down to a maximum width
// and written as JPEG. It answers the picture's bytes, or nothing when the user picked none;
// where the pictures are kept is the caller's business.

export type FonteImagem = 'camera' | 'gallery';

export interface PickImageOptions {
  source: FonteImagem;
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  maxWidth?: number;
  /** JPEG quality, 0 to 100. */
  quality?: number;
  /** Asks for the rear camera where the device has a choice. */
  preferRear?: boolean;
}

export interface Camera {
  pickImage(options: PickImageOptions): Promise<Uint8Array | undefined>;
}

let current: Camera | undefined;

export function installCamera(c: Camera): void {
  current = c;
}

export function camera(): Camera {
  if (!current) throw new Error('A câmera não está disponível nesta plataforma.');
  return current;
}

/** A 32 × 24 JPEG, what the Node double answers as the picked photo. */
export const FOTO_TESTE: Uint8Array = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAUDBAQEAwUEBAQFBQUGBwwIBwcHBw8LCwkMEQ8SEhEPERETFhwXExQaFRERGCEYGh0dHx8fExciJCIeJBweHx7/2wBDAQUFBQcGBw4ICA4eFBEUHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh7/wAARCAAYACADASIAAhEBAxEB/8QAFgABAQEAAAAAAAAAAAAAAAAAAAYF/8QAFhABAQEAAAAAAAAAAAAAAAAAABVi/8QAFwEBAQEBAAAAAAAAAAAAAAAAAAcEBv/EABoRAAEFAQAAAAAAAAAAAAAAAAACFBVRYQP/2gAMAwEAAhEDEQA/AMSTgk4X8nJJykc5pji8ICTgk4X8nJJyTmiLwvpGSRkEsd9bO7booSMkjIDvrYboo//Z',
  ),
  (c) => c.charCodeAt(0),
);

export interface RecordingCamera extends Camera {
  /** Every request in order. */
  readonly pedidos: PickImageOptions[];
  /** What the next requests answer: a photo, nothing (the user picked none) or a failure. */
  proxima: Uint8Array | 'nada' | Error;
}

/** Test double and Node implementation: records each request and answers `proxima`. */
export function recordingCamera(): RecordingCamera {
  const c: RecordingCamera = {
    pedidos: [],
    proxima: FOTO_TESTE,
    async pickImage(options) {
      c.pedidos.push({ ...options });
      if (c.proxima instanceof Error) throw c.proxima;
      return c.proxima === 'nada' ? undefined : new Uint8Array(c.proxima);
    },
  };
  return c;
}
