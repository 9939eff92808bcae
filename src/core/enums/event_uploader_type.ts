import { enumeration, type MemberOf } from './enumeration';

/** The attribution service that receives the purchase events; the app-init "attribution" names it by value. */
export const EventUploaderType = enumeration('EventUploaderType', {
  facebook: { value: 1, label: 'facebook事件上报' },
  kochava: { value: 2, label: 'kochava事件上报' },
});
// The union of the members shares the enumeration's name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type EventUploaderType = MemberOf<typeof EventUploaderType>;
