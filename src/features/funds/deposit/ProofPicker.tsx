/*
 * Draws one of two views from the `proof` prop: a button that calls `onPick` while there is none,
 * and the picked image with its name and a button that calls `onRemove` once there is one. It
 * keeps no state of its own, so a press changes nothing on screen until the parent passes a new
 * `proof`. `enabled` governs whichever button is showing.
 */
import { AppIcon } from '#/design/icons/AppIcon';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { DepositIcons } from './icons';
import { type PickedImage } from './PaymentFormController';

type Props = {
  /**
   * Changes only the wording of the attach button; a missing proof is not refused here.
   */
  required: boolean;
  proof: PickedImage | undefined;
  enabled: boolean;
  onPick: () => void;
  onRemove: () => void;
};

/** The payment screenshot: a box to attach one, or its thumbnail with "Remove". */
export function ProofPicker({ required, proof, enabled, onPick, onRemove }: Props) {
  if (!proof) {
    return (
      <button type="button" className="proof-picker" disabled={!enabled} onClick={onPick}>
        <AppIcon icon={DepositIcons.photo} size={22} color={paletteVar('primary')} />
        <span style={AppTypography.labelLarge}>
          {required ? 'Attach payment screenshot' : 'Attach payment screenshot (optional)'}
        </span>
      </button>
    );
  }
  return (
    <div className="proof-picker proof-picker--attached">
      <img className="proof-picker__thumb" src={proof.previewUrl} alt="Payment screenshot" />
      <span className="proof-picker__name" style={AppTypography.bodyMedium}>
        {proof.name && proof.name !== '' ? proof.name : 'Screenshot'}
      </span>
      <button
        type="button"
        className="deposit-text-button"
        style={{ color: paletteVar('loss') }}
        disabled={!enabled}
        onClick={onRemove}
      >
        Remove
      </button>
    </div>
  );
}
