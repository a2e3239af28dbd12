// The "User Edit" sheet's entries for a row, in their order. Which show depends only on the row's
// account type; an entry whose page is not built yet stays hidden.
import { type RouteName } from '#/core/navigation/routeNames';

export type UserEditEntry = {
  readonly label: string;
  readonly clientOnly: boolean;
  /** The named route it opens; none for the pages pushed without a name. */
  readonly route?: RouteName;
};

export const USER_EDIT_ENTRIES: readonly UserEditEntry[] = [
  { label: 'User Sharing', clientOnly: false, route: '/UserSharing' },
  { label: 'Brokerages', clientOnly: true, route: '/brokeragesAdmin' },
  { label: 'Margin', clientOnly: true, route: '/marginAdmin' },
  { label: 'Quantity Settings', clientOnly: true },
  { label: 'User Permissions', clientOnly: false, route: '/userPermission' },
  { label: 'User Settings', clientOnly: false },
  { label: 'Forgot Password', clientOnly: false },
];

/**
 * The entries of a row whose pages exist: `built` answers for the named routes (registered) and
 * for the pushed pages by label.
 */
export function userEditEntries(
  accountType: string | undefined,
  built: (entry: UserEditEntry) => boolean,
): readonly UserEditEntry[] {
  const client = accountType === 'Client';
  return USER_EDIT_ENTRIES.filter((e) => (client || !e.clientOnly) && built(e));
}
