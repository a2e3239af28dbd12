// "Forgot Password" of the list's sheet, pushed as a page with the row's id as text.
import { navigator } from '#/core/navigation/Navigator';

import { adminRouteGuard } from '../adminGuard';
import { AdminForgotPasswordScreen } from './views/AdminForgotPasswordScreen';

export function openAdminForgotPassword(userId: string): void {
  void navigator.pushPage(
    {
      page: (id) => <AdminForgotPasswordScreen userId={String(id)} />,
      transition: 'slide',
      durationMs: 320,
      themed: false,
      guard: adminRouteGuard,
      bindings: [],
    },
    userId,
  );
}
