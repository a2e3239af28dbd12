import { paletteVar } from '#/design/theme/AppPalette';

/** The drag handle at the top of a sheet panel: a centred pill in `borderStrong`. */
export function SheetHandleBar({ width = 36, height = 4 }: { width?: number; height?: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width,
        height,
        borderRadius: 999,
        backgroundColor: paletteVar('borderStrong'),
        alignSelf: 'center',
        flex: 'none',
      }}
    />
  );
}
