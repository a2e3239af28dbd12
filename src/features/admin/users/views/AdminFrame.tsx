// The administrative pages' frame: the older gradient behind a header, and a white panel with
// rounded top corners that holds the page's content.
import { type ReactNode } from 'react';

import { legacyHeaderGradient } from '#/design/legacy/poppins';

import './admin.css';

export function AdminFrame({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div className="admin-frame" style={legacyHeaderGradient}>
      {header}
      <div className="admin-frame__panel">{children}</div>
    </div>
  );
}
