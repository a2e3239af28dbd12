import { type IconSpec } from '#/design/icons/IconSpec';

/** A round button after a search field; `active` shows its dot badge (a filter that is set). */
export type SearchFieldAction = {
  readonly icon: IconSpec;
  readonly onTap: () => void;
  readonly active: boolean;
};
