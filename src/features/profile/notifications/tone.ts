// The look of a notification, by kind.
import { defineEnum, type ValueOf } from '#/core/enumeration';

/** Look of a notification; icons "info", "check_circle", "warning", "error" go by index. */
export const NotificationTone = defineEnum('NotificationTone', ['info', 'success', 'warning', 'danger']);
export type NotificationTone = ValueOf<typeof NotificationTone>;
