// A grey shimmering placeholder in the shape of a list row, shown while a list loads.
import { SkeletonBox } from '#/design/decor/SkeletonBox';
import { paletteVar } from '#/design/theme/AppPalette';

/**
 * A fixed height, so a placeholder list's length follows from its row count: five rows take 320
 * px.
 */
export const SKELETON_ROW_HEIGHT = 64;

type Props = { leading?: boolean; trailing?: boolean };

/**
 * The growing spacer after the two text bars pushes the trailing bars to the far edge. That needs
 * a row of full width, hence `alignSelf: 'stretch'`: `SkeletonList` aligns its children to the
 * start and would otherwise shrink each row to its content. `flex: 'none'` keeps the height when
 * the column is short of room.
 */
export function SkeletonRow({ leading = false, trailing = false }: Props) {
  return (
    <div
      className="skeleton-row"
      style={{
        height: SKELETON_ROW_HEIGHT,
        padding: '0 16px',
        borderBottom: `0.5px solid ${paletteVar('divider')}`,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        alignSelf: 'stretch',
      }}
    >
      {leading && (
        <>
          <SkeletonBox width={36} height={36} radius={18} />
          <div style={{ width: 12, flex: 'none' }} />
        </>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
        <SkeletonBox width={120} height={12} radius={4} />
        <SkeletonBox width={72} height={10} radius={4} />
      </div>
      <div style={{ flex: 1 }} />
      {trailing && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
          <SkeletonBox width={80} height={12} radius={4} />
          <SkeletonBox width={52} height={10} radius={4} />
        </div>
      )}
    </div>
  );
}
