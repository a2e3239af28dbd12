// "/v2/profile/blocked-scripts": the scripts blocked for the account in one segment or in all;
// nothing loads until a choice is made.
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { EmptyState } from '#/design/header/EmptyState';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { VirtualList } from '#/design/lists/VirtualList';
import { AnimatedSection } from '#/design/motion/AnimatedSection';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { ScreenBackdrop } from '#/design/scaffold/ScreenBackdrop';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { segmentService } from '#/features/market/ports';

import { type BlockedScriptsController, BlockedScriptsControllerToken } from '../BlockedScriptsController';
import { BlockedScriptRow, BlockedScriptsHeaderRow } from './BlockedScriptRow';
import { SegmentPicker } from './SegmentPicker';

import './limits.css';

/**
 * Renders the blocked scripts page as a header and segment picker above a body whose content
 * follows the controller's state. The screen itself is not an observer and just hands one
 * controller to both halves, so a choice made in the picker reaches the list through that shared
 * object. BlockedBody reads the observable fields and shows a prompt, a skeleton, an error, an
 * empty notice or the virtual list. Retry and the refresh wrapper both go back to the controller's
 * load().
 */
const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
const FILE_LOCK = IconSpec.of('file_lock', 0xf888);
const ROW_HEIGHT = 44;

export function BlockedScriptsScreen() {
  const controller = useController(BlockedScriptsControllerToken);
  const segments = segmentService();
  return (
    <div className="limits-screen" style={{ backgroundColor: paletteVar('background') }}>
      <ScreenBackdrop>
        <div className="limits-screen__column">
          <AppPageHeader
            title="Blocked Scripts"
            leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
          />
          <SegmentPicker controller={controller} segments={segments} />
          <div className="limits-screen__body">
            <BlockedBody controller={controller} />
          </div>
        </div>
      </ScreenBackdrop>
    </div>
  );
}

/**
 * The order of the returns matters: a missing choice is handled before anything else, and the busy
 * and error branches apply while no rows are held. With 12 rows loaded and a reload running, the
 * list stays up and takes its busy class instead of giving way to the skeleton.
 */
const BlockedBody = observer(function BlockedBody({ controller }: { controller: BlockedScriptsController }) {
  const { scripts } = controller;
  if (controller.selectedSegment === undefined)
    return (
      <EmptyState
        icon={FILE_LOCK}
        title="Choose a segment"
        subtitle="Pick a segment above to view scripts blocked for your account."
      />
    );
  // Has to come before the empty check below, or a first load would claim that no scripts are
  // blocked while the answer is still on its way.
  if (controller.busy && scripts.length === 0) return <SkeletonList count={6} leading />;
  // An error while rows are held falls through to the list, so the full-page error does not
  // replace rows that can still be read.
  if (controller.errorText !== '' && scripts.length === 0)
    return <ErrorStateView message={controller.errorText} onRetry={() => controller.load()} />;
  if (scripts.length === 0)
    return (
      <EmptyState
        icon={FILE_LOCK}
        title="No Script Available"
        subtitle="No scripts are blocked in this segment."
      />
    );
  // A new listVersion changes the section's key, so React remounts it together with its rows. Row
  // keys lead with the index, which keeps them unique when ids are missing or repeated: two first
  // rows without an id get "0:" and "1:".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {controller.partialText !== '' && (
        <div
          className="blocked-partial"
          role="alert"
          style={{ ...AppTypography.bodySmall, color: paletteVar('loss') }}
        >
          {controller.partialText}
        </div>
      )}
      <BlockedScriptsHeaderRow />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <RefreshWrapper onRefresh={() => controller.load()}>
          <AnimatedSection key={controller.listVersion}>
            <VirtualList
              items={scripts}
              rowHeight={ROW_HEIGHT}
              fixedHeight
              overscan={6}
              keyOf={(script, i) => `${i}:${script.id ?? ''}`}
              rowAttributes={{ role: 'listitem', className: 'blocked-list__item' }}
              renderRow={(script, index) => (
                <StaggeredEntrance index={index}>
                  <BlockedScriptRow script={script} />
                </StaggeredEntrance>
              )}
              className={`blocked-list${controller.busy ? ' blocked-list--busy' : ''}`}
              role="list"
              aria-label="Blocked scripts"
              aria-busy={controller.busy}
            />
          </AnimatedSection>
        </RefreshWrapper>
      </div>
    </div>
  );
});
