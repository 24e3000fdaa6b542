import {
  intField,
  optionalIntField,
  optionalTextField,
  readFields,
  textField,
  writeFields,
  type BinaryReader,
  type BinaryWriter,
  type TypeAdapter,
} from './binary';

export interface UserMenuModel {
  code: string;
  description: string;
  icon: string;
  menuId: number;
  parentId: number | null;
  parentMenu: string | null;
  url: string;
  userType: string;
  menu: string;
}

export const UserMenuModelAdapter: TypeAdapter<UserMenuModel> = {
  typeId: 1,
  write(writer: BinaryWriter, m: UserMenuModel): void {
    writeFields(writer, [m.code, m.description, m.icon, m.menuId, m.parentId, m.parentMenu, m.url, m.userType, m.menu]);
  },
  read(reader: BinaryReader): UserMenuModel {
    const fields = readFields(reader);
    return {
      code: textField(fields, 0),
      description: textField(fields, 1),
      icon: textField(fields, 2),
      menuId: intField(fields, 3),
      parentId: optionalIntField(fields, 4),
      parentMenu: optionalTextField(fields, 5),
      url: textField(fields, 6),
      userType: textField(fields, 7),
      menu: textField(fields, 8),
    };
  },
};
