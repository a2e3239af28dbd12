// The divider between the rows of the administrative lists.
export function AdminListSeparator() {
  return <div aria-hidden="true" className="admin-list-separator" />;
}
