// The older pages' on/off switch, a checkbox drawn as a track and knob.
type Props = { label: string; checked: boolean; onChange: (on: boolean) => void; activeColor?: string };

export function AdminSwitch({ label, checked, onChange, activeColor = '#047857' }: Props) {
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label={label}
      className="admin-switch"
      checked={checked}
      onChange={(e) => onChange(e.target.checked)}
      style={{ ['--admin-switch-on' as string]: activeColor }}
    />
  );
}
