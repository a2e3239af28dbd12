// The older lists' empty block: a drawn mark, the title and, when given, the subtitle.
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import { LegacyText } from './LegacyText';

/**
 * Created once at module load, as it is the same for every list.
 */
const INBOX = IconSpec.of('inbox_line', 0xe156);

/**
 * An empty subtitle counts as none, so it leaves no blank line and no extra 20 px gap under the
 * title. A given one is held to a single line.
 */
export function LegacyEmptyState({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 20,
        textAlign: 'center',
      }}
    >
      <AppIcon icon={INBOX} size={120} color="#bdbdbd" />
      <LegacyText text={title} size={18} weight={700} align="center" />
      {subtitle !== undefined && subtitle !== '' && (
        <LegacyText text={subtitle} maxLines={1} align="center" />
      )}
    </div>
  );
}
