/*
 * Draws one rule as a card. The group decides the background, icon and tint through groupLook, so
 * cards of one group look alike; the caller has already picked the text for the language.
 */
import { AppIcon } from '#/design/icons/AppIcon';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type TermsGroupKind } from '../../ports';
import { groupLook } from './groupLooks';

type Props = { kind: TermsGroupKind; text: string };

export function RuleCard({ kind, text }: Props) {
  const look = groupLook(kind);
  return (
    <div className="rule-card" data-group={kind.name} style={{ backgroundColor: look.background }}>
      <AppIcon icon={look.icon} size={20} color={look.tint} />
      <p
        style={{ ...AppTypography.bodyMedium, color: paletteVar('textPrimary'), margin: 0, flex: '1 1 auto' }}
      >
        {text}
      </p>
    </div>
  );
}
