/*
 * Draws a pill per rules language and reports taps by index. It holds no selection of its own: the
 * parent must pass the new index back.
 */
import { hapticSelection } from '#/core/haptics/haptics';

import { AppTabPill } from '#/design/chips/AppTabPill';

import { rulesLanguages } from '../rules';

type Props = { selected: number; onChanged: (index: number) => void };

/** The three languages; a tap on the chosen one calls back as well. */
export function RulesLanguageChips({ selected, onChanged }: Props) {
  return (
    <div className="rules-language-chips" role="tablist" aria-label="Language">
      {rulesLanguages.map((name, index) => (
        <AppTabPill
          key={name}
          label={name}
          selected={index === selected}
          onTap={() => {
            // Not awaited, so the language changes without waiting for the haptic.
            void hapticSelection();
            onChanged(index);
          }}
        />
      ))}
    </div>
  );
}
