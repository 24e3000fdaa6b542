import { int, opt, record, text, type Decoded } from './json';

export const MenuList = record('menu entry', {
  code: opt(text),
  description: opt(text),
  icon: opt(text),
  menu: opt(text),
  menuId: int,
  parentId: opt(int),
  parentMenu: opt(text),
  url: opt(text),
  userType: opt(text),
});
export type MenuList = Decoded<typeof MenuList>;
