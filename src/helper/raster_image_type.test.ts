/*
 * Checks that a format is told from leading bytes alone: each row pairs a hand-built head with the
 * type expected, or null where no signature matches.
 */
import { rasterImageType } from './raster_image_type';

/**
 * The latin1 encoding turns each character into one byte, so "\x1a" in a string part becomes the
 * single byte 0x1a.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));

// The PNG head cut short has 6 of the signature's 8 bytes; indexing past its end gives undefined,
// which matches nothing.
it.each<[string, Uint8Array, string | null]>([
  ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'image/png'],
  ['JPEG (JFIF)', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
  ['JPEG (Exif)', bytes([0xff, 0xd8, 0xff, 0xe1], 'Exif'), 'image/jpeg'],
  ['GIF 87a', bytes('GIF87a', [1, 0]), 'image/gif'],
  ['GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif'],
  ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
  ['SVG with a script', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>'), null],
  ['SVG after an XML declaration', bytes('<?xml version="1.0"?><svg>'), null],
  ['text (a file named .png)', bytes('just some text'), null],
  ['PNG signature cut short', bytes([0x89], 'PNG\r\n'), null],
  ['a RIFF that is not WebP (WAV)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
  ['HTML', bytes('<!DOCTYPE html><html>'), null],
  ['nothing', bytes(), null],
])('%s', (_, head, type) => {
  expect(rasterImageType(head)).toBe(type);
});
