import { enumeration, type MemberOf } from '@/base/enumeration';

/**
 * The branded builds of this code base by their index; this build carries only its own flavour's row, the other
 * seventeen belong to other builds.
 */
export const EnvType = enumeration('EnvType', {
  kestrel: { value: 5 },
});
export type EnvType = MemberOf<typeof EnvType>;
