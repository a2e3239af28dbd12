// The rules dialog over the home shell: read to the end, tick the box, accept; or decline and
// be signed out. Neither a tap outside nor Back closes it.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useRef } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppCheckbox } from '#/design/forms/AppCheckbox';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

import { rulesDialogTexts } from '../rules';
import { type TermsDialogController } from '../TermsDialogController';
import { GroupedRulesList } from './GroupedRulesList';
import { RulesLanguageChips } from './RulesLanguageChips';

import './rules.css';

type Props = { controller: TermsDialogController };

// Only the bar follows the scrolling.
const ProgressBar = observer(function ProgressBar({ controller }: Props) {
  // The fill is always full width and scaled from its left edge, so scrolling changes only a
  // transform. A progress of 0.456 gives scaleX(0.456) and is announced as 46.
  return (
    <div
      role="progressbar"
      aria-label="Reading progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(controller.progress * 100)}
      style={{ height: 3, backgroundColor: paletteVar('divider'), flex: 'none' }}
    >
      <div
        style={{
          height: '100%',
          width: '100%',
          transformOrigin: 'left',
          transform: `scaleX(${controller.progress})`,
          backgroundColor: paletteVar('primary'),
        }}
      />
    </div>
  );
});

const AgreeRow = observer(function AgreeRow({ controller }: Props) {
  const id = useId();
  const texts = rulesDialogTexts[controller.languageIndex]!;
  // False before the end is reached and again while an answer is under way. The box then gets no
  // handler, and setAgreed checks the same condition itself.
  const enabled = controller.canAgree;
  return (
    <label className="terms-dialog__agree" htmlFor={id} data-enabled={enabled}>
      <AppCheckbox
        id={id}
        value={controller.agreed}
        onChanged={enabled ? (value) => controller.setAgreed(value) : undefined}
      />
      <span
        style={{
          ...AppTypography.bodyMedium,
          color: paletteVar(controller.reachedEnd ? 'textPrimary' : 'textMuted'),
        }}
      >
        {controller.reachedEnd ? texts.agreeLabel : texts.scrollHint}
      </span>
    </label>
  );
});

/**
 * Reads the language, busy and agreed but neither progress nor reachedEnd, which are left to
 * ProgressBar and AgreeRow. Scrolling therefore does not render the whole list again, and the
 * effect below that runs after each render cannot set itself off.
 */
export const TermsDialog = observer(function TermsDialog({ controller }: Props) {
  const dark = useIsDark();
  const list = useRef<HTMLDivElement | null>(null);
  const texts = rulesDialogTexts[controller.languageIndex]!;
  // The largest offset is the content height less the visible height. With 2000 and 500 it is
  // 1500, so a scrollTop of 1470 gives 0.98 and counts as read; a list that fits gives 0, which
  // scrollProgress turns into 1.
  const update = useCallback(() => {
    const el = list.current;
    if (!el) return;
    controller.updateProgress(el.scrollTop, el.scrollHeight - el.clientHeight);
  }, [controller]);
  // After every build: a list that fits needs no scrolling, and a new language starts at the top.
  useEffect(() => {
    // Measures in the next frame. A newer render or an unmount cancels the pending one, so no
    // outdated measurement is reported.
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  });
  // A resize can make the list fit without any scroll event or render, so its box is watched too.
  // The language is a dependency because the list is keyed by it: a change creates a new element,
  // and the observer would otherwise keep watching the removed one.
  useEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [update, controller.languageIndex]);

  // Accept has no handler until the box is ticked, whereas decline works without reading anything.
  // Both are blocked while busy, which after a success lasts until the dialog has gone.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="terms-dialog-title"
      tabIndex={-1}
      data-autofocus
      className="terms-dialog rules-scope"
      style={{
        backgroundColor: paletteVar('surface'),
        border: dark ? 'none' : `1px solid ${paletteVar('divider')}`,
      }}
    >
      <div
        style={{ padding: '20px 20px 12px', display: 'flex', flexDirection: 'column', gap: 6, flex: 'none' }}
      >
        <h2
          id="terms-dialog-title"
          style={{ ...AppTypography.headlineSmall, color: paletteVar('textPrimary'), margin: 0 }}
        >
          {texts.title}
        </h2>
        <p style={{ ...AppTypography.bodyMedium, color: paletteVar('textSecondary'), margin: 0 }}>
          {texts.intro}
        </p>
      </div>
      <RulesLanguageChips
        selected={controller.languageIndex}
        onChanged={(i) => controller.selectLanguage(i)}
      />
      <div style={{ height: 1, backgroundColor: paletteVar('divider'), marginTop: 8, flex: 'none' }} />
      <GroupedRulesList languageIndex={controller.languageIndex} listRef={list} onScroll={update} />
      <ProgressBar controller={controller} />
      <AgreeRow controller={controller} />
      <div style={{ padding: '8px 20px 0' }}>
        <AppButton
          label={texts.acceptLabel}
          fullWidth
          busy={controller.busy}
          onPressed={controller.canAccept ? () => void controller.accept() : undefined}
        />
      </div>
      <button
        type="button"
        className="terms-dialog__decline"
        disabled={controller.busy}
        onClick={() => void controller.decline()}
        style={{ ...AppTypography.labelLarge, fontWeight: 500, color: paletteVar('textSecondary') }}
      >
        {texts.declineLabel}
      </button>
    </div>
  );
});
