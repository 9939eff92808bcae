import { enumeration, type MemberOf } from '@/base/enumeration';

/** The content kinds; the value is the server's "appModule". No kind has the value 3. */
export const AppModules = enumeration('AppModules', {
  novel: { value: 1, label: '小说' },
  comic: { value: 2, label: '漫画' },
  video: { value: 4, label: '短剧' },
});
export type AppModules = MemberOf<typeof AppModules>;
