import { observer } from 'mobx-react-lite';
import { isValidElement, type ReactNode } from 'react';

import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { Curves, motionDuration } from '#/design/theme/motion';

const SWITCH_MS = 240;

/** The kind of a content: its component and key. New data in the same kind rebuilds in place. */
export function contentKind(node: ReactNode): string {
  if (!isValidElement(node)) return node === null || node === undefined ? 'empty' : typeof node;
  const type = node.type;
  const name =
    typeof type === 'string'
      ? type
      : ((type as { displayName?: string; name?: string }).displayName ??
        (type as { name?: string }).name ??
        'view');
  return `${name}:${node.key ?? ''}`;
}

type Props = { builder: () => ReactNode };

/** Re-renders when what `builder` reads changes, and cross-fades when the content's kind changes. */
export const ReactiveBuilder = observer(function ReactiveBuilder({ builder }: Props) {
  const content = builder();
  return (
    <AnimatedSwitcher
      childKey={contentKind(content)}
      durationMs={motionDuration(SWITCH_MS)}
      inCurve={Curves.easeOut}
      outCurve={Curves.easeIn}
      align="topCenter"
    >
      {content}
    </AnimatedSwitcher>
  );
});
