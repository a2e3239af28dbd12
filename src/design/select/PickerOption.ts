/** One choice of an option sheet; its value may be none (for example "All"). */
export type PickerOption<T> = { readonly label: string; readonly value: T | undefined };
