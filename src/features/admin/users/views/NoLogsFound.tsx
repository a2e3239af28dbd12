// The administrative paged lists' empty first page.
import { poppinsTextStyle } from '#/design/legacy/poppins';

export function NoLogsFound() {
  return (
    <div className="admin-empty" role="status">
      <div aria-hidden="true" className="admin-empty__image" />
      <p style={poppinsTextStyle(18, 700)}>No Logs Found</p>
    </div>
  );
}
