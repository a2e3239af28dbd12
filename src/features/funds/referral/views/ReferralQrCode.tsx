// The link as a QR code: black square modules, error correction L, on white with a 10 px quiet zone.
import QRCode from 'qrcode';
import { useMemo } from 'react';

const SIZE = 184;
const QUIET = 10;

export function ReferralQrCode({ value }: { value: string }) {
  const path = useMemo(() => {
    const { modules } = QRCode.create(value, { errorCorrectionLevel: 'L' });
    let d = '';
    for (let row = 0; row < modules.size; row += 1) {
      for (let col = 0; col < modules.size; col += 1) {
        if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
      }
    }
    return { d, size: modules.size };
  }, [value]);
  return (
    <div
      className="referral-qr"
      style={{ width: SIZE, height: SIZE, padding: QUIET, boxSizing: 'border-box', backgroundColor: '#fff' }}
    >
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
    </div>
  );
}
