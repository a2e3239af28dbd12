/*
 * Draws grey placeholder boxes in the arrangement of the loaded dashboard: header, index tiles,
 * then three holdings. Nothing here reads a controller, and the sizes are fixed apart from the
 * index tiles, whose height IndexGrid measures on the page.
 */
import { SkeletonBox } from '#/design/decor/SkeletonBox';

import { IndexGrid } from './IndexStrip';

/**
 * Imitates a holding tile: two left-aligned lines for the name and subtitle, two right-aligned
 * ones for the value and its change.
 */
function HoldingRowSkeleton() {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 0' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <SkeletonBox width={110} height={14} radius={8} />
        <SkeletonBox width={70} height={10} radius={8} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-end' }}>
        <SkeletonBox width={80} height={14} radius={8} />
        <SkeletonBox width={50} height={10} radius={8} />
      </div>
    </div>
  );
}

/** What the dashboard shows before its first state. */
export function DashboardSkeleton() {
  // The header padding repeats the one in DashboardHeader, and the 44 px circles (radius 22) match
  // its avatar and button. Change them together, or the content jumps when the real header
  // replaces this one. IndexGrid runs in skeleton mode, so its placeholders use the same columns
  // and height as the real tiles.
  return (
    <div
      className="dashboard-skeleton"
      aria-busy="true"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div
        style={{
          padding: 'calc(12px + env(safe-area-inset-top, 0px)) 20px 8px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <SkeletonBox width={44} height={44} radius={22} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <SkeletonBox width={120} height={14} radius={8} />
            <SkeletonBox width={80} height={10} radius={8} />
          </div>
          <SkeletonBox width={44} height={44} radius={22} />
        </div>
        <SkeletonBox width={96} height={12} radius={8} />
        <SkeletonBox width={220} height={40} radius={8} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <SkeletonBox width={72} height={22} radius={8} />
          <SkeletonBox width={60} height={12} radius={8} />
        </div>
      </div>
      <div style={{ padding: '24px 20px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <IndexGrid skeleton />
        <SkeletonBox width={100} height={14} radius={8} />
        <HoldingRowSkeleton />
        <HoldingRowSkeleton />
        <HoldingRowSkeleton />
      </div>
    </div>
  );
}
