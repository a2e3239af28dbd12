/*
 * Supplies the frame shared by the gallery's sections: a titled block, a caption and a wrapping
 * row, all stateless.
 */
import { type ReactNode } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

type Props = { title: string; id: string; children: ReactNode };

/** One titled block of the gallery. */
export function GallerySection({ title, id, children }: Props) {
  // The id is both the heading's DOM id and the target of aria-labelledby, so it must be unique on
  // the page. The test id adds a prefix: "keypad" becomes "gallery-keypad".
  return (
    <section aria-labelledby={id} data-testid={`gallery-${id}`} style={{ padding: '16px 16px 8px' }}>
      <h2
        id={id}
        style={{ ...AppTypography.headlineSmall, color: paletteVar('textPrimary'), margin: '0 0 12px' }}
      >
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </section>
  );
}

/** A caption under a sample, read by the end-to-end tests. */
export function GalleryNote({ id, children, color }: { id: string; children: ReactNode; color?: string }) {
  // Without a colour the key is left out altogether, so the text inherits.
  return (
    <p data-testid={id} style={{ ...AppTypography.bodySmall, margin: 0, ...(color ? { color } : {}) }}>
      {children}
    </p>
  );
}

/** A horizontal run of samples. */
export function GalleryRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>;
}
