import { defineEnum, type ValueOf } from '#/core/enumeration';

/** The appearance the user chose; stored by its bare name under "themeMode". */
export const AppThemeMode = defineEnum('AppThemeMode', ['system', 'light', 'dark'] as const);
export type AppThemeMode = ValueOf<typeof AppThemeMode>;
