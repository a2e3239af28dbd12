import { Curves } from '#/design/theme/motion';

// Fixed: the badge scale does not pass through reduced motion.
const BADGE_MS = 260;

type Props = {
  visible: boolean;
  /** A CSS colour for the ring that separates the dot from what lies under it. */
  ringColor: string;
};

/** The dot badge of an icon button: it pops in with a slight overshoot and shrinks away. */
export function IconBadge({ visible, ringColor }: Props) {
  return (
    <span
      aria-hidden="true"
      data-visible={visible}
      className="icon-badge"
      style={{
        position: 'absolute',
        top: 6,
        right: 6,
        width: 8,
        height: 8,
        boxSizing: 'border-box',
        borderRadius: '50%',
        backgroundColor: 'var(--c-primary)',
        boxShadow: `0 0 0 1.5px ${ringColor}`,
        pointerEvents: 'none',
        transform: visible ? 'scale(1)' : 'scale(0)',
        transition: `transform ${BADGE_MS}ms ${visible ? Curves.easeOutBack : Curves.easeIn}`,
      }}
    />
  );
}
