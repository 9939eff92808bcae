import { enumeration, type MemberOf } from '@/base/enumeration';

/** The attribution service that receives the purchase events; the app-init "attribution" names it by value. */
export const EventUploaderType = enumeration('EventUploaderType', {
  facebook: { value: 1, label: 'facebook事件上报' },
  kochava: { value: 2, label: 'kochava事件上报' },
});
export type EventUploaderType = MemberOf<typeof EventUploaderType>;
