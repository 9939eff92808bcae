import { enumeration, type MemberOf } from '@/core/enums/enumeration';

/**
 * The branded builds of this code base by their index; this build carries only its own flavour's row, the other
 * seventeen belong to other builds.
 */
export const EnvType = enumeration('EnvType', {
  kestrel: { value: 5 },
});
// The union of the members shares the enumeration's name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type EnvType = MemberOf<typeof EnvType>;
