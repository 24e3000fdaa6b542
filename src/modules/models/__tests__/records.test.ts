/*
 * Shows the strict decoding rules on the user, token and menu records: absent optional members
 * become null, while a wrong type or a missing required member throws. The table goes from
 * top-level members to list items and nested objects.
 */
import { CurrentUser } from '@/modules/models/currentUser';
import { MenuList } from '@/modules/models/menuList';
import { UserDetails } from '@/modules/models/userDetails';
import { UserToken } from '@/modules/models/userToken';

describe('strict record decoding', () => {
  it('reads missing and null keys as null and optional lists as null', () => {
    const details = UserDetails.fromJson({ name: 'A', image: null });
    expect(details).toMatchObject({ name: 'A', image: null, userClassDetailsList: null, institutionId: null });
    // An answer without `data` still decodes, as this refused login shows; but once `data` is
    // present it must be complete, as the token case below demands.
    expect(UserToken.fromJson({ code: 401, message: 'Bad credentials' }).data).toBeNull();
  });

  it.each([
    ['a text where an integer belongs', () => CurrentUser.fromJson({ id: '5' })],
    ['a real number where an integer belongs', () => CurrentUser.fromJson({ id: 1.5 })],
    ['a missing required key', () => CurrentUser.fromJson({ userName: 'x' })],
    ['a wrong type deep inside a list', () => UserDetails.fromJson({ userClassDetailsList: [{ classId: 'twelve' }] })],
    ['a list item of the wrong type', () => CurrentUser.fromJson({ id: 1, roles: ['a', 2] })],
    ['an incomplete token data object', () => UserToken.fromJson({ data: { token: 't', refreshToken: 'r', tokenHead: 'B' } })],
    ['an array where an object belongs', () => MenuList.fromJson([])],
    ['a menu entry without menuId', () => MenuList.fromJson({ code: 'les' })],
  ])('fails the whole answer on %s', (_name, decode) => {
    expect(decode).toThrow();
  });
});
