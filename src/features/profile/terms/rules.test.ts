/*
 * Checks the shape of the rules data: the groups together cover 0 to 17 without a repeat, and each
 * language carries a full, non-blank and distinct set of texts.
 */
import { TermsGroupKind } from '../ports';
import { ruleGroupsByKind, rulesDialogTexts, rulesLanguages, ruleTextsByLanguage } from './rules';

describe('the rules', () => {
  it('puts every one of the 18 rules in exactly one group', () => {
    const indexes = TermsGroupKind.values.flatMap((kind) => ruleGroupsByKind[kind.name]);
    // The numeric comparator matters, since a plain sort would put 10 before 2. A missing index, a
    // repeated one or one above 17 makes the lists differ.
    expect([...indexes].sort((a, b) => a - b)).toEqual(Array.from({ length: 18 }, (_, i) => i));
  });

  it.each(rulesLanguages.map((name, index) => [name, index] as const))(
    'has 18 rule texts and every dialog text in %s',
    (_name, index) => {
      const rules = ruleTextsByLanguage[index]!;
      expect(rules).toHaveLength(18);
      expect(rules.every((text) => text.trim() !== '')).toBe(true);
      const texts = rulesDialogTexts[index]!;
      const all = [
        texts.title,
        texts.intro,
        texts.scrollHint,
        texts.agreeLabel,
        texts.acceptLabel,
        texts.declineLabel,
        ...TermsGroupKind.values.flatMap((k) => [texts.groups[k.name].title, texts.groups[k.name].subtitle]),
      ];
      expect(all.every((text) => text.trim() !== '')).toBe(true);
      // No text of another language slipped in.
      expect(new Set(all).size).toBe(all.length);
    },
  );
});
