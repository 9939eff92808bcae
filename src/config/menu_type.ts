import { enumeration, type MemberOf } from '@/base/enumeration';

/** The root page's bottom tabs, in display order. */
export const MenuType = enumeration('MenuType', {
  bookshelf: { value: 1, label: '书架' },
  home: { value: 2, label: '主页' },
  personal: { value: 3, label: '我的' },
});
export type MenuType = MemberOf<typeof MenuType>;
