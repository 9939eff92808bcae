/*
 * Checks the enumeration helpers against four enumerations the app really uses, so a changed
 * value, order or code in those configurations fails here as well. Lookups are compared by
 * identity, since they must give back the stored member and not a copy.
 */
import { AppModules } from '@/config/app_modules';
import { MenuType } from '@/config/menu_type';
import { RechargeType } from '@/config/recharge_type';
import { EventUploaderType } from '@/core/enums/event_uploader_type';

import { enumMemberByValue, enumMembers, type EnumerationMember } from './enumeration';

describe('enumerations', () => {
  it.each<[string, EnumerationMember[], number[]]>([
    ['AppModules', enumMembers(AppModules), [1, 2, 4]],
    ['MenuType', enumMembers(MenuType), [1, 2, 3]],
    ['RechargeType', enumMembers(RechargeType), [1, 2, 3]],
    ['EventUploaderType', enumMembers(EventUploaderType), [1, 2]],
  ])('keeps the members of %s in declaration order with their text forms', (name, members, values) => {
    expect(members.map((member) => member.value)).toEqual(values);
    expect(members.map(String)).toEqual(members.map((member) => `${name}.${member.name}`));
  });

  // AppModules has no member with value 3, so that search runs to the end and gives null; a null
  // value equals no number and ends the same way.
  it.each([
    [1, AppModules.novel],
    [2, AppModules.comic],
    [4, AppModules.video],
    [3, null],
    [null, null],
  ])('finds the module of value %p', (value, member) => {
    expect(enumMemberByValue(AppModules, value)).toBe(member);
  });

  it('carries the code that orders are created with', () => {
    expect(enumMembers(RechargeType).map((member) => member.code)).toEqual(['coin', 'vip', 'subs_vip']);
  });

  // Object.freeze is shallow, so the enumeration and its members are frozen separately and each
  // needs its own check.
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(AppModules)).toBe(true);
    expect(Object.isFrozen(AppModules.novel)).toBe(true);
  });
});
