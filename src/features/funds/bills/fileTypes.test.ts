/*
 * Checks the two halves of naming a downloaded file: content type to extension, and leading bytes
 * to content type. Both run as tables of cases, with the bodies put together by one small byte
 * builder. The cases at the end of each table are the ones that fall through to "", undefined or
 * plain text.
 */
import { detectContentType, extensionForContentType } from './fileTypes';

/**
 * A text part gives one byte per character and a number list goes in as it is, so bytes('PK', [3,
 * 4]) is 50 4b 03 04. Uint8Array keeps only the low eight bits, so text parts must stay below code
 * 256.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('extensionForContentType', () => {
  // Types outside the table use the last dot after the last "/": "vnd.ms-excel" gives ".ms-excel".
  // A dot in first place (".hidden") or before the slash ("a.b/c") gives none.
  it.each([
    ['image/jpeg', '.jpg'],
    ['image/png', '.png'],
    ['image/gif', '.gif'],
    ['image/webp', '.webp'],
    ['application/pdf', '.pdf'],
    ['text/plain', '.txt'],
    ['application/zip', '.zip'],
    ['application/json', '.json'],
    ['audio/mpeg', '.mp3'],
    ['video/mp4', '.mp4'],
    ['application/vnd.ms-excel', '.ms-excel'],
    ['image/bmp', ''],
    ['application/.hidden', ''],
    ['a.b/c', ''],
    ['', ''],
  ])('%j gives %j', (type, extension) => {
    expect(extensionForContentType(type)).toBe(extension);
  });
});

describe('detectContentType', () => {
  // '{ bill 3' starts like JSON but does not parse, so it ends as text. '%PD' is shorter than the
  // five-byte PDF mark. A zero byte, or c3 followed by 28, which is broken UTF-8, rules text out.
  it.each([
    ['a PDF', bytes('%PDF-1.4\n1 0 obj'), 'application/pdf'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['a GIF', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a zip', bytes('PK', [3, 4, 20, 0]), 'application/zip'],
    ['an MP3', bytes('ID3', [4, 0, 0]), 'audio/mpeg'],
    ['an MP4', bytes([0, 0, 0, 0x18], 'ftypmp42'), 'video/mp4'],
    ['JSON', bytes(' {"bill": 3}\n'), 'application/json'],
    ['text', bytes('Bill 3\r\nTotal\t120.00\n'), 'text/plain'],
    ['a brace that is no JSON', bytes('{ bill 3'), 'text/plain'],
    ['bytes of no known type', bytes('TMBR-BILL', [0, 1, 2]), undefined],
    ['UTF-8 that is broken', bytes('Bill ', [0xc3, 0x28]), undefined],
    ['nothing', bytes(), undefined],
    ['a cut PDF header', bytes('%PD'), 'text/plain'],
  ])('%s: %j', (_case, body, type) => {
    expect(detectContentType(body)).toBe(type);
  });
});
