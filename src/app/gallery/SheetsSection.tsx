/*
 * Opens confirm sheets, popup menus and an older dialog, and writes each outcome into a caption.
 * The confirm sheets answer through a promise, which one helper awaits and turns into text, so
 * they share a single result line. The menu and the older dialog report through callbacks and have
 * a line each. Placeholder rows close the section.
 */
import { useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { AppPopupMenuButton } from '#/design/sheets/AppPopupMenuButton';
import { showLegacyConfirmDialog } from '#/design/sheets/legacyModals';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { paletteVar } from '#/design/theme/AppPalette';

import { GalleryNote, GalleryRow, GallerySection } from './GallerySection';

const MORE = IconSpec.of('more_vert', 0xe5d4);

/**
 * Three outcomes are kept apart: true, false, and undefined for a sheet that ended without an
 * answer. A plain truth test would merge the last two.
 */
function describe(result: boolean | undefined): string {
  return result === undefined ? 'none' : String(result);
}

export function SheetsSection() {
  // Read once here and passed to each confirm sheet; the older dialog is called without it.
  const context = useSheetContext();
  // Shared by all the confirm sheets, so each answer replaces the one before it. The dash stands
  // until the first sheet has finished.
  const [result, setResult] = useState('—');
  // Takes the value of the chosen item, such as "edit", not its label, or "cancelled" when the
  // menu is left without a choice.
  const [menu, setMenu] = useState('—');
  // Changes only when the dialog is confirmed. No callback is passed for a refusal, so the text
  // then stays as it was.
  const [dialog, setDialog] = useState('—');

  // Takes a function, not a promise, so the sheet opens when ask runs. The result is set only
  // after the sheet's promise resolves, and until then the caption shows the previous answer.
  const ask = async (open: () => Promise<boolean | undefined>) => setResult(describe(await open()));

  // The first row makes a button per tone, and only the danger tone changes the confirm label to
  // "Delete". The auto-close sheet hides its buttons, so it has none to answer with. The empty
  // menu returns no items and passes no callbacks, which leaves the menu caption untouched. The
  // negative side margins around the skeleton cancel the 16px padding of GallerySection, so its
  // background reaches both edges.
  return (
    <GallerySection title="Confirm sheets, dialogs and placeholders" id="sheets">
      <GalleryRow>
        {AppDialogTone.values.map((tone) => (
          <AppButton
            key={tone.name}
            label={tone.name}
            size={AppButtonSize.small}
            variant={AppButtonVariant.tinted}
            onPressed={() =>
              void ask(() =>
                showConfirmSheet(
                  context,
                  `A ${tone.name} question`,
                  'Do you want to go on with this?',
                  tone,
                  {
                    confirmLabel: tone === AppDialogTone.danger ? 'Delete' : 'Continue',
                    cancelLabel: 'Cancel',
                  },
                ),
              )
            }
          />
        ))}
      </GalleryRow>
      <GalleryRow>
        <AppButton
          label="Auto-close"
          size={AppButtonSize.small}
          variant={AppButtonVariant.outline}
          onPressed={() =>
            void ask(() =>
              showConfirmSheet(context, 'Order placed', 'This closes by itself.', AppDialogTone.success, {
                autoClose: 1500,
                hideButtons: true,
              }),
            )
          }
        />
        <AppButton
          label="Not dismissible"
          size={AppButtonSize.small}
          variant={AppButtonVariant.outline}
          onPressed={() =>
            void ask(() =>
              showConfirmSheet(
                context,
                'Sign out?',
                'Only a button closes this sheet.',
                AppDialogTone.warning,
                {
                  dismissible: false,
                  cancelLabel: 'Stay',
                  confirmLabel: 'Sign out',
                  hideIcon: true,
                },
              ),
            )
          }
        />
      </GalleryRow>
      <GalleryNote id="confirm-result">{`Confirm result: ${result}`}</GalleryNote>
      <GalleryRow>
        <AppPopupMenuButton
          label="More"
          itemBuilder={() => [
            { value: 'edit', label: 'Edit' },
            { value: 'delete', label: 'Delete' },
          ]}
          onSelected={(v) => setMenu(v)}
          onCanceled={() => setMenu('cancelled')}
        >
          <AppIcon icon={MORE} size={24} color={paletteVar('textPrimary')} />
        </AppPopupMenuButton>
        <AppPopupMenuButton label="Empty menu" itemBuilder={() => []}>
          <AppIcon icon={MORE} size={24} color={paletteVar('textMuted')} />
        </AppPopupMenuButton>
        <GalleryNote id="menu-result">{`Menu: ${menu}`}</GalleryNote>
      </GalleryRow>
      <GalleryRow>
        <AppButton
          label="Older dialog"
          size={AppButtonSize.small}
          variant={AppButtonVariant.outline}
          onPressed={() =>
            showLegacyConfirmDialog('Delete user', 'Do you want to delete this user?', () => setDialog('yes'))
          }
        />
        <GalleryNote id="dialog-result">{`Dialog: ${dialog}`}</GalleryNote>
      </GalleryRow>
      <div style={{ margin: '0 -16px', backgroundColor: paletteVar('surface') }}>
        <SkeletonList count={3} leading trailing />
      </div>
    </GallerySection>
  );
}
