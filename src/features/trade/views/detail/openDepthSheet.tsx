// The trade sheet's "Depth" button opens the depth sheet under the trade sheet's own tag.
import { ScopeTag } from '#/core/di/ScopeTag';

import { showAppSheet } from '#/design/sheets/showAppSheet';

import { DepthSheet } from './DepthSheet';

export async function openDepthSheet(tag: string | undefined): Promise<void> {
  await showAppSheet(
    undefined,
    () => (
      <ScopeTag tag={tag ?? ''}>
        <DepthSheet />
      </ScopeTag>
    ),
    { isScrollControlled: true, useSurface: false },
  );
}
