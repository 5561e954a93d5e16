/**
 * A closed set of named members. Members print as "EnumName.member" (also through textOf),
 * travel by their bare name, and keep their position for the sets whose order matters.
 */
export class EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;

  constructor(enumName: E, name: N, index: number) {
    this.enumName = enumName;
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** Members travel by name. */
  toJSON(): string {
    return this.name;
  }
}

type Members<E extends string, N extends string> = { readonly [K in N]: EnumMember<E, K> };

export interface EnumHelpers<M> {
  /** Every member, in position order. */
  readonly values: readonly M[];
  /** The member of that name, or undefined. */
  byName(name: string): M | undefined;
}

/** The member type of an enumeration made by defineEnum. */
export type MemberOf<T extends EnumHelpers<unknown>> = T['values'][number];

/**
 * Makes an enumeration. A null entry keeps a position free for a member that nothing uses,
 * so the positions of the later members stay as the backend and callers number them.
 */
export function defineEnum<E extends string, const N extends readonly (string | null)[]>(
  enumName: E,
  names: N,
): Members<E, Exclude<N[number], null>> & EnumHelpers<EnumMember<E, Exclude<N[number], null>>> {
  type Name = Exclude<N[number], null>;
  const members: EnumMember<E, Name>[] = [];
  names.forEach((name, index) => {
    if (name !== null) members.push(new EnumMember(enumName, name as Name, index));
  });
  const byName = new Map(members.map((m) => [m.name as string, m]));
  const result = Object.fromEntries(members.map((m) => [m.name, m])) as Record<string, unknown>;
  result.values = Object.freeze([...members]);
  result.byName = (name: string) => byName.get(name);
  return Object.freeze(result) as Members<E, Name> & EnumHelpers<EnumMember<E, Name>>;
}
