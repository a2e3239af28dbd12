/*
 * Reads the app version from the platform and shows it as a footer line once it has arrived.
 */
import { useEffect, useState } from 'react';

import { log } from '#/core/log';
import { platform } from '#/core/platform/registry';

import { AppTypography } from '#/design/typography/AppTypography';

// Read once per run and kept.
let versionOnce: Promise<string> | undefined;

function appVersion(): Promise<string> {
  // The promise is kept rather than its text, so callers that come while it is pending share one
  // read. A failed read is kept as an empty string and is not tried again in this run.
  versionOnce ??= platform()
    .device.info()
    .then((facts) => facts.appVersion)
    .catch((e: unknown) => {
      log.warn('Settings', 'reading the app version failed', e);
      return '';
    });
  return versionOnce;
}

/** "Version …" once known; nothing while pending or when the platform reports none. */
export function VersionFooter() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    void appVersion().then((v) => {
      if (live) setVersion(v);
    });
    return () => {
      live = false;
    };
  }, []);
  if (version === '') return null;
  return (
    <p
      className="version-footer"
      style={{ ...AppTypography.bodySmall, textAlign: 'center', margin: '8px 0 0' }}
    >
      Version {version}
    </p>
  );
}
