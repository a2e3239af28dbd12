// All 18 rules of one language in their groups. The faces for Hindi and Gujarati load with
// this list, so only the pages that show the rules fetch them.
import { type Ref } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { ruleGroupsByKind, rulesDialogTexts, ruleTextsByLanguage, termsGroups } from '../rules';
import { RuleCard } from './RuleCard';

import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-500.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
import '@fontsource/noto-sans-gujarati/gujarati-400.css';
import '@fontsource/noto-sans-gujarati/gujarati-500.css';
import '@fontsource/noto-sans-gujarati/gujarati-700.css';
import './rules.css';

type Props = {
  languageIndex: number;
  /** The dialog follows the list's scrolling; the page passes none. */
  listRef?: Ref<HTMLDivElement>;
  onScroll?: () => void;
};

export function GroupedRulesList({ languageIndex, listRef, onScroll }: Props) {
  const texts = rulesDialogTexts[languageIndex] ?? rulesDialogTexts[0]!;
  const rules = ruleTextsByLanguage[languageIndex] ?? ruleTextsByLanguage[0]!;
  return (
    <div
      // A new language is a new list, starting at its top.
      key={languageIndex}
      ref={listRef}
      className="grouped-rules-list rules-scope"
      // Nothing inside takes the focus: the list does, so keys can scroll it.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroll region's stop
      tabIndex={0}
      role="region"
      aria-label="Rules"
      data-language={languageIndex}
      onScroll={onScroll}
    >
      {termsGroups.map((kind) => (
        <section
          key={kind.name}
          className="grouped-rules-list__group"
          aria-label={texts.groups[kind.name].title}
        >
          <div className="grouped-rules-list__header">
            <h2 style={{ ...AppTypography.titleMedium, color: paletteVar('textPrimary'), margin: 0 }}>
              {texts.groups[kind.name].title}
            </h2>
            <span style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}>
              {texts.groups[kind.name].subtitle}
            </span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
            {ruleGroupsByKind[kind.name].map((index) => (
              <RuleCard key={index} kind={kind} text={rules[index] ?? ''} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
