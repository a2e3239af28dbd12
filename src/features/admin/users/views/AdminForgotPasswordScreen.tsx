// "Forgot Password" of the list's sheet: the administrative frame for the chosen user's id; the
// page has no content of its own yet.
import { AdminFrame } from './AdminFrame';
import { AdminPageHeader } from './AdminPageHeader';

export function AdminForgotPasswordScreen({ userId }: { userId: string }) {
  return (
    <AdminFrame header={<AdminPageHeader title="Forgot Password" />}>
      <div className="admin-form" data-user-id={userId} />
    </AdminFrame>
  );
}
