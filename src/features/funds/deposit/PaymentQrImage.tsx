// A payment image (a QR code or written instructions): its thumbnail with "Zoom" and
// "Download", and the full-screen viewer.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { Spinner } from '#/design/kit/Spinner';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { qrSaveDeps } from './depositDeps';
import { DepositIcons } from './icons';
import { SaveQrImageState } from './savePaymentQr';

type Props = { url: string; name: string };

/**
 * The image is in the page while loading, only hidden, since its own load event is what ends the
 * spinner. A failure removes the image and its button, so "failed" lasts until the component
 * mounts again. The details panel keys it by URL, which gives a different image a fresh start at
 * "loading".
 */
export function PaymentQrImage({ url, name }: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [viewing, setViewing] = useState(false);
  // Shared by the thumbnail and the "Zoom" button.
  const open = () => {
    void hapticSelection();
    setViewing(true);
  };
  return (
    <div className="payment-qr">
      {state === 'failed' ? (
        <p style={{ ...AppTypography.bodySmall, color: paletteVar('loss') }}>
          Could not load the payment image. Close and retry before paying.
        </p>
      ) : (
        <button type="button" className="payment-qr__image" onClick={open}>
          {state === 'loading' && (
            <span className="payment-qr__loading">
              <Spinner size={24} />
            </span>
          )}
          <img
            src={url}
            alt={`Payment QR or instructions for ${name}`}
            style={{ display: state === 'loaded' ? 'block' : 'none' }}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </button>
      )}
      <div className="payment-qr__actions">
        <button
          type="button"
          className="deposit-text-button"
          style={{ color: paletteVar('primary') }}
          onClick={open}
        >
          <AppIcon icon={DepositIcons.zoom} size={18} color={paletteVar('primary')} />
          Zoom
        </button>
        <SaveQrImageButton url={url} compact={false} />
      </div>
      {viewing && <PaymentQrViewer url={url} name={name} onClose={() => setViewing(false)} />}
    </div>
  );
}

/**
 * Needs an entry for each status of SaveQrImageState, as the button looks it up without a
 * fallback. "as const" keeps the roles as literal types, so they can serve as palette names.
 */
const SAVE_LOOK = {
  idle: { label: 'Download', role: 'primary' },
  saving: { label: 'Saving…', role: 'primary' },
  saved: { label: 'Saved to Photos', role: 'gain' },
  failed: { label: 'Couldn’t save', role: 'loss' },
} as const;

/**
 * Each button makes its own save state, so the one under the thumbnail and the one in the viewer
 * show their progress separately.
 */
export const SaveQrImageButton = observer(function SaveQrImageButton({
  url,
  compact,
}: {
  url: string;
  compact: boolean;
}) {
  // The initialiser runs at mount, so one state follows the button through all renders; the effect
  // below disposes it on unmount.
  const [state] = useState(() => new SaveQrImageState(qrSaveDeps));
  useEffect(() => () => state.dispose(), [state]);
  const look = SAVE_LOOK[state.status];
  // Only the primary role turns white in the compact form: idle gives #ffffff there, while a
  // failed save keeps the palette's "loss" colour.
  const color = look.role === 'primary' && compact ? '#ffffff' : paletteVar(look.role);
  // A running save also falls through to the download icon, but the spinner is drawn in its place.
  const icon =
    state.status === 'saved'
      ? DepositIcons.check
      : state.status === 'failed'
        ? DepositIcons.error
        : DepositIcons.download;
  return (
    <button
      type="button"
      className="deposit-text-button"
      style={{ color }}
      disabled={state.status === 'saving'}
      onClick={() => void state.save(url)}
    >
      {state.status === 'saving' ? (
        <Spinner size={16} color={color} />
      ) : (
        <AppIcon icon={icon} size={18} color={color} />
      )}
      {look.label}
    </button>
  );
});

/**
 * Scale 1 is the image as laid out, so zooming out stops there; a drag pans only above it.
 */
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

/** Full screen over a dark barrier; pinch (or the wheel) zooms, a drag pans. */
function PaymentQrViewer({ url, name, onClose }: Props & { onClose: () => void }) {
  // Kept apart from the thumbnail's state, because the viewer loads an image element of its own.
  const [failed, setFailed] = useState(false);
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    // Listens on the window, so Escape closes the viewer wherever the focus is. The caller passes
    // a new onClose at each of its renders, and the cleanup takes the old listener off each time.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // The pressed pointers by id, with their last positions. The map is changed in place, so
  // tracking a finger does not render by itself; only zoom and pan do.
  const pointers = useRef(new Map<number, { x: number; y: number }>()).current;
  // The finger distance and the zoom at the moment a pinch began; undefined while none is running.
  const pinch = useRef<{ distance: number; zoom: number } | undefined>(undefined);
  // Gives 0 with fewer than two pointers, which the move handler must not divide by.
  const distance = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  // Holds the zoom between 1 and 4: a wheel step up from 4 gives 4.4 and returns to 4, a step down
  // from 1 gives 0.9 and returns to 1.
  const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
  // Translate stands before scale so that the pan counts in screen pixels. The other way round, a
  // 10 px drag at zoom 4 would move the image 40 px.
  const imageStyle: CSSProperties = { transform: `translate(${pan.x}px, ${pan.y}px) scale(${zoom})` };

  // Rendered into the body, outside the sheet's own elements, so the sheet's clipping and size do
  // not confine the full-screen view.
  return createPortal(
    <div className="payment-qr-viewer" role="dialog" aria-modal="true" aria-label="Payment image">
      <button
        type="button"
        className="payment-qr-viewer__barrier"
        aria-label="Close image"
        onClick={onClose}
      />
      <div
        className="payment-qr-viewer__stage"
        onWheel={(e) => setZoom((z) => clampZoom(z * (e.deltaY < 0 ? 1.1 : 0.9)))}
        onPointerDown={(e) => {
          pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
          // The second finger starts the pinch. Its position is already in the map, so the
          // distance covers both fingers.
          if (pointers.size === 2) pinch.current = { distance: distance(), zoom };
        }}
        onPointerMove={(e) => {
          const last = pointers.get(e.pointerId);
          // A mouse that moves without a pressed button has no entry and is ignored.
          if (!last) return;
          // Done after the old position was read, which the pan needs, and before distance(),
          // which needs the new one.
          pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
          const from = pinch.current;
          if (pointers.size === 2 && from && from.distance > 0) {
            // Scales from the start of the pinch rather than from the last move: begun at zoom 2
            // and 100 px apart, fingers at 150 px give 3, and at 300 px the 6 is cut to 4. Small
            // steps therefore add up no error.
            setZoom(clampZoom((from.zoom * distance()) / from.distance));
          } else if (pointers.size === 1 && zoom > 1) {
            // Adds the movement since the last event. At zoom 1 the image stays put, so a plain
            // drag does nothing.
            setPan((p) => ({ x: p.x + e.clientX - last.x, y: p.y + e.clientY - last.y }));
          }
        }}
        onPointerUp={(e) => {
          pointers.delete(e.pointerId);
          // Lifting either finger ends the pinch. The other one goes on as a pan from its own last
          // position, so the image does not jump.
          pinch.current = undefined;
        }}
      >
        {failed ? (
          <p className="payment-qr-viewer__hint">Could not load the payment image.</p>
        ) : (
          <img
            src={url}
            alt={`Payment QR or instructions for ${name}, zoomable`}
            style={imageStyle}
            draggable={false}
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <div className="payment-qr-viewer__top">
        <SaveQrImageButton url={url} compact />
        <button
          type="button"
          className="payment-qr-viewer__close"
          title="Close"
          aria-label="Close"
          onClick={onClose}
        >
          <AppIcon icon={DepositIcons.close} size={24} color="#ffffff" />
        </button>
      </div>
      <p className="payment-qr-viewer__hint payment-qr-viewer__bottom">Pinch to zoom</p>
    </div>,
    document.body,
  );
}
