/*
 * Checks the shared enumeration helpers through the app's real enumerations: member order, text
 * form, lookup by value and immutability. The expected values are written out, so renumbering a
 * member fails here.
 */
import { AppModules } from '@/config/app_modules';
import { MenuType } from '@/config/menu_type';
import { RechargeType } from '@/config/recharge_type';

import { enumMemberByValue, enumMembers } from './enumeration';
import { EventUploaderType } from './event_uploader_type';

describe('enumerations', () => {
  it.each([
    [AppModules, 'AppModules', [1, 2, 4]],
    [MenuType, 'MenuType', [1, 2, 3]],
    [RechargeType, 'RechargeType', [1, 2, 3]],
    [EventUploaderType, 'EventUploaderType', [1, 2]],
  ])('keeps the members of %# in declaration order with their text forms', (enumeration, name, values) => {
    const members = enumMembers(enumeration);
    expect(members.map((member) => member.value)).toEqual(values);
    // The text form joins the enumeration's name and the member's, as in `AppModules.novel`.
    expect(members.map(String)).toEqual(members.map((member) => `${name}.${member.name}`));
  });

  it.each([
    [1, AppModules.novel],
    [2, AppModules.comic],
    [4, AppModules.video],
    [3, null],
    [null, null],
  ])('finds the module of value %p', (value, member) => {
    // Value 3 lies in the gap between 2 and 4 and gives null, as does null itself.
    expect(enumMemberByValue(AppModules, value)).toBe(member);
  });

  it('carries the code that orders are created with', () => {
    expect(enumMembers(RechargeType).map((member) => member.code)).toEqual(['coin', 'vip', 'subs_vip']);
  });

  it('cannot be changed at run time', () => {
    // Freezing is shallow, so the enumeration and a member are checked separately.
    expect(Object.isFrozen(AppModules)).toBe(true);
    expect(Object.isFrozen(AppModules.novel)).toBe(true);
  });
});
