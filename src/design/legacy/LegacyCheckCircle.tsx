// The older round-cornered check box: blue with a glow when on, white with a grey ring when off;
// the check scales and fades in over 300 ms.
import { useEffect, useState } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { Curves, motionDuration } from '#/design/theme/motion';

import './legacy.css';

const CHECK = IconSpec.of(null, 0xe5ca);
const MS = 300;
const SCALE_CURVE = 'cubic-bezier(0.95, 0.05, 0.795, 0.035)';

type Props = { value: boolean; onChanged: (value: boolean) => void; label?: string };

export function LegacyCheckCircle({ value, onChanged, label }: Props) {
  // Created on, the check runs in from nothing rather than appearing at once.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  const ms = motionDuration(MS);
  const box = `background-color ${ms}ms ${Curves.easeInOut}, border-color ${ms}ms ${Curves.easeInOut}, box-shadow ${ms}ms ${Curves.easeInOut}`;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      style={{
        width: 25,
        height: 25,
        borderRadius: 7,
        padding: 0,
        backgroundColor: value ? '#448aff' : '#ffffff',
        border: `2px solid ${value ? '#448aff' : '#9e9e9e'}`,
        boxShadow: value ? '0 3px 8px rgba(68, 138, 255, 0.4)' : '0 3px 8px rgba(68, 138, 255, 0)',
        transition: box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        className="legacy-check-circle__check"
        style={{
          display: 'inline-flex',
          transform: `scale(${shown ? 1 : 0})`,
          opacity: shown ? 1 : 0,
          transition: `transform ${ms}ms ${SCALE_CURVE}, opacity ${ms}ms ${Curves.easeIn}`,
        }}
      >
        <AppIcon icon={CHECK} size={20} color="#ffffff" />
      </span>
    </button>
  );
}
