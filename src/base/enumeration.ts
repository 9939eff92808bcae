/** What every member of an enumeration carries besides its own properties. */
export interface EnumerationMember<N extends string = string> {
  readonly name: N;
  readonly value: number;
  /** The enumeration's name, "." and the member's name, as in "MenuType.home". */
  toString(): string;
}

type MemberSpecs = { readonly [name: string]: { readonly value: number; readonly label?: string } };

export type Enumeration<M extends MemberSpecs> = {
  readonly [N in keyof M & string]: M[N] & EnumerationMember<N>;
};

/** Frozen members in declaration order; members compare by identity. */
export function enumeration<const M extends MemberSpecs>(enumName: string, members: M): Enumeration<M> {
  const built: Record<string, EnumerationMember> = {};
  for (const [name, spec] of Object.entries(members)) {
    const text = `${enumName}.${name}`;
    built[name] = Object.freeze({ ...spec, name, toString: () => text });
  }
  return Object.freeze(built) as Enumeration<M>;
}

export type MemberOf<E> = E[keyof E];

/** The members of an enumeration in declaration order. */
export function enumMembers<E extends Enumeration<MemberSpecs>>(enumeration: E): MemberOf<E>[] {
  return Object.values(enumeration) as MemberOf<E>[];
}

/** The member whose server value is the given one; null when none has it. */
export function enumMemberByValue<E extends Enumeration<MemberSpecs>>(
  enumeration: E,
  value: number | null | undefined,
): MemberOf<E> | null {
  return enumMembers(enumeration).find((member) => member.value === value) ?? null;
}
