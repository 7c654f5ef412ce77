import type { PickedFile } from './picked_file';

/** The bytes of a picked file: handed over on the web, read from its address on a phone. */
export async function pickedFileBytes(file: PickedFile): Promise<Blob> {
  if (file.blob !== undefined) return file.blob;
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
  return response.blob();
}

function dataUrlBytes(url: string): Uint8Array {
  const text = atob(url.slice(url.indexOf(',') + 1));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** The first `length` bytes of `blob`. */
export async function blobHead(blob: Blob, length: number): Promise<Uint8Array> {
  const head = blob.slice(0, length);
  if (typeof head.arrayBuffer === 'function') return new Uint8Array(await head.arrayBuffer());
  // React Native's blobs read only through a FileReader, as a data address.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(dataUrlBytes(String(reader.result)));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picked file'));
    reader.readAsDataURL(head);
  });
}
