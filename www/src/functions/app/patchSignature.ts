/**
 * Live patches carry code, so each is signed by the patch service (ECDSA P-256 over SHA-256)
 * and the app holds only the public key. The signature covers the patch and the version
 * range it was listed for, so a patch cannot be moved to other versions either.
 */

export interface SignedFields {
  name: unknown;
  js: unknown;
  run_at: unknown;
  run_limit: unknown;
  from: unknown;
  to: unknown;
}

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const SIGNATURE = { name: 'ECDSA', hash: 'SHA-256' } as const;

/** The exact bytes that are signed. */
export function patchMessage(fields: SignedFields): Uint8Array<ArrayBuffer> {
  const text = JSON.stringify([fields.name, fields.js, fields.run_at, fields.run_limit, fields.from, fields.to]);
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

const keys = new Map<string, Promise<CryptoKey | null>>();

function importKey(spkiBase64: string): Promise<CryptoKey | null> {
  let key = keys.get(spkiBase64);
  if (!key) {
    key = crypto.subtle.importKey('spki', fromBase64(spkiBase64), ALGORITHM, false, ['verify']).catch((error: unknown) => {
      console.warn('the patch key cannot be read', error);
      return null;
    });
    keys.set(spkiBase64, key);
  }
  return key;
}

/** Whether `signature` (base64, raw r and s) signs the fields with the key; never throws. */
export async function verifyPatch(fields: SignedFields, signature: unknown, publicKey: string): Promise<boolean> {
  if (!publicKey || typeof signature !== 'string' || signature === '' || !globalThis.crypto?.subtle) return false;
  try {
    const key = await importKey(publicKey);
    if (!key) return false;
    return await crypto.subtle.verify(SIGNATURE, key, fromBase64(signature), patchMessage(fields));
  } catch {
    return false;
  }
}
