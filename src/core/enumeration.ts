// The one helper behind every closed set of choices: index, name and "Enum.value" text form.

export type EnumValue<E extends string = string, N extends string = string> = {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  toString(): string;
  toJSON(): string;
};

export type Enumeration<E extends string, N extends string> = { readonly [K in N]: EnumValue<E, K> } & {
  readonly enumName: E;
  readonly values: readonly EnumValue<E, N>[];
  byName(name: string): EnumValue<E, N> | undefined;
  byIndex(index: number): EnumValue<E, N> | undefined;
};

export function defineEnum<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): Enumeration<E, N> {
  // The position in `names` becomes the index, so reordering the list renumbers members:
  // `stopLoss`, third in its list, has index 2.
  const values = names.map((name, index) =>
    Object.freeze({
      enumName,
      name,
      index,
      toString: () => `${enumName}.${name}`,
      // `JSON.stringify` therefore writes "TradeOrderType.limit", whereas `byName` expects the
      // bare `limit`.
      toJSON: () => `${enumName}.${name}`,
    }),
  );
  // With a repeated name the last one wins here and in `members`, while `values` keeps both.
  const byName = new Map<string, EnumValue<E, N>>(values.map((v) => [v.name, v]));
  const members = Object.fromEntries(values.map((v) => [v.name, v]));
  // The fixed keys follow the spread, so they would override a member called `values` or `byName`.
  return Object.freeze({
    ...members,
    enumName,
    values: Object.freeze(values),
    byName: (name: string) => byName.get(name),
    // An index outside the list gives undefined.
    byIndex: (index: number) => values[index],
  }) as Enumeration<E, N>;
}

/** The value type of an enumeration made by `defineEnum`. */
export type ValueOf<T> = T extends Enumeration<infer E, infer N> ? EnumValue<E, N> : never;
