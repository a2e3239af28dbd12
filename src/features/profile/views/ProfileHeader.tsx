// Who is signed in: the initial on an accent disc, the name and the role. Each part follows
// its own value.
import { observer } from 'mobx-react-lite';

import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type ProfileController } from '../ports';

/**
 * Lays out the signed-in person's initial, name and role from one profile controller.
 * ProfileHeader only passes the controller down; the values are read inside three small observers.
 * A change of roleName therefore renders Role alone, while a change of displayName renders both
 * Avatar and Name.
 */
type Props = { controller: ProfileController };

/** The first character of the name, upper-cased; "T" for an empty name. */
export function profileInitial(displayName: string): string {
  // The empty case is caught first because charAt(0) would return an empty string and leave the
  // disc blank. For example, "asha" gives "A".
  return displayName === '' ? 'T' : displayName.charAt(0).toUpperCase();
}

/**
 * Hidden from screen readers, since the heading beside it already gives the full name.
 */
const Avatar = observer(function Avatar({ controller }: Props) {
  return (
    <span
      className="profile-header__avatar"
      aria-hidden="true"
      style={{
        width: 56,
        height: 56,
        flex: 'none',
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: paletteVar('primary'),
        color: paletteVar('onPrimary'),
        boxShadow: `0 0 0 2px ${paletteVar('divider')}`,
        ...AppTypography.headlineMedium,
        fontWeight: 700,
      }}
    >
      {profileInitial(controller.displayName)}
    </span>
  );
});

/**
 * The outer margin is zeroed because an h1 has a default one, which would push the role away from
 * the name.
 */
const Name = observer(function Name({ controller }: Props) {
  return (
    <h1 className="profile-header__name" style={{ ...AppTypography.headlineMedium, margin: 0 }}>
      {controller.displayName}
    </h1>
  );
});

const Role = observer(function Role({ controller }: Props) {
  return (
    <span
      className="profile-header__role"
      style={{ ...AppTypography.bodyMedium, color: paletteVar('textSecondary') }}
    >
      {controller.roleName}
    </span>
  );
});

/**
 * Deliberately reads nothing from the controller: a value read here would not be tracked, as this
 * component is no observer. The top padding adds the device's safe-area inset to 16px.
 */
export function ProfileHeader({ controller }: Props) {
  return (
    <div
      className="profile-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 20px 16px',
      }}
    >
      <Avatar controller={controller} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Name controller={controller} />
        <Role controller={controller} />
      </div>
    </div>
  );
}
