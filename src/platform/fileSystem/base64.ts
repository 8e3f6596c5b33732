// The browser has no streaming base64 codec that every supported engine offers, so parts are coded here.
const SLICE = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE) {
    pieces.push(String.fromCharCode(...bytes.subarray(start, start + SLICE)));
  }
  return btoa(pieces.join(''));
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
