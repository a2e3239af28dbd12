// The link as a QR code: black square modules, error correction L, on white with a 10 px quiet zone.
import QRCode from 'qrcode';
import { useMemo } from 'react';

import { log } from '#/core/log';

import { AppTypography } from '#/design/typography/AppTypography';

const SIZE = 184;
const QUIET = 10;

type Drawing = { d: string; size: number };

// The encoder throws on a link too long for any QR version; the rest of the page still works.
function draw(value: string): Drawing | undefined {
  try {
    const { modules } = QRCode.create(value, { errorCorrectionLevel: 'L' });
    let d = '';
    for (let row = 0; row < modules.size; row += 1) {
      for (let col = 0; col < modules.size; col += 1) {
        if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
      }
    }
    return { d, size: modules.size };
  } catch (e) {
    log.warn('ReferralQrCode', `cannot encode a link of ${value.length} characters`, e);
    return undefined;
  }
}

export function ReferralQrCode({ value }: { value: string }) {
  const path = useMemo(() => draw(value), [value]);
  return (
    <div
      className="referral-qr"
      style={{
        width: SIZE,
        height: SIZE,
        padding: QUIET,
        boxSizing: 'border-box',
        backgroundColor: '#fff',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {path ? (
        <svg
          role="img"
          aria-label="qr code"
          width={SIZE - 2 * QUIET}
          height={SIZE - 2 * QUIET}
          viewBox={`0 0 ${path.size} ${path.size}`}
          shapeRendering="crispEdges"
          style={{ display: 'block' }}
        >
          <path d={path.d} fill="#000" />
        </svg>
      ) : (
        <div
          className="referral-qr__unavailable"
          style={{ ...AppTypography.bodyMedium, color: '#555', textAlign: 'center' }}
        >
          QR code unavailable
        </div>
      )}
    </div>
  );
}
