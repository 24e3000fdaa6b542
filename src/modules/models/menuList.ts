import { asObject, optInt, optString, reqInt } from './json';

export interface MenuList {
  code: string | null;
  description: string | null;
  icon: string | null;
  menu: string | null;
  menuId: number;
  parentId: number | null;
  parentMenu: string | null;
  url: string | null;
  userType: string | null;
}

export const MenuList = {
  fromJson(value: unknown): MenuList {
    const json = asObject(value, 'menu entry');
    return {
      code: optString(json, 'code'),
      description: optString(json, 'description'),
      icon: optString(json, 'icon'),
      menu: optString(json, 'menu'),
      menuId: reqInt(json, 'menuId'),
      parentId: optInt(json, 'parentId'),
      parentMenu: optString(json, 'parentMenu'),
      url: optString(json, 'url'),
      userType: optString(json, 'userType'),
    };
  },
};
