// "/v2/terms": the rules to read again, in any of the three languages; nothing to accept here.
import { useState } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { paletteVar } from '#/design/theme/AppPalette';

import { GroupedRulesList } from './GroupedRulesList';
import { RulesLanguageChips } from './RulesLanguageChips';

/**
 * Built once for the module, so every render hands the button the same icon object.
 */
const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);

/**
 * Shares the chips and the list with the dialog but passes no listRef or onScroll, so reading here
 * is not tracked and never counts towards accepting.
 */
export function RulesScreen() {
  // Lives only as long as the screen, so each opening starts in English. No clamping is needed, as
  // the chips report only positions within rulesLanguages.
  const [languageIndex, setLanguageIndex] = useState(0);
  return (
    <div
      className="rules-screen rules-scope"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: paletteVar('background'),
        paddingTop: 'env(safe-area-inset-top, 0)',
        paddingBottom: 'env(safe-area-inset-bottom, 0)',
        boxSizing: 'border-box',
      }}
    >
      <AppPageHeader
        title="Rules"
        leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
      />
      <RulesLanguageChips selected={languageIndex} onChanged={setLanguageIndex} />
      <GroupedRulesList languageIndex={languageIndex} />
    </div>
  );
}
