import { fromByteArray } from 'base64-js';
import { decodeRecord, encodeRecord } from '@/modules/hivemodels/adapterRegistry';
import { BinaryReader, BinaryWriter } from '@/modules/hivemodels/binary';
import { UserdetailsModelAdapter } from '@/modules/hivemodels/userdetailsModel';
import { UserMenuModelAdapter, type UserMenuModel } from '@/modules/hivemodels/userMenuModel';

const menu: UserMenuModel = {
  code: 'les',
  description: 'Lessons — دروس',
  icon: 'book',
  menuId: 101,
  parentId: 0,
  parentMenu: null,
  url: '/lessons',
  userType: 'Student',
  menu: 'Lessons',
};

describe('record adapters', () => {
  it('round-trips both records through the stored form', () => {
    expect(decodeRecord(encodeRecord(UserMenuModelAdapter, menu))).toEqual(menu);
    const details = { fields: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] as const };
    expect(decodeRecord(encodeRecord(UserdetailsModelAdapter, { fields: [...details.fields] }))).toEqual({
      fields: [...details.fields],
    });
  });

  it('writes the field count, then field number and value per field', () => {
    const writer = new BinaryWriter();
    UserMenuModelAdapter.write(writer, menu);
    const bytes = writer.toBytes();
    expect(bytes[0]).toBe(9);
    expect(bytes[1]).toBe(0); // field 0 ...
    expect(bytes[2]).toBe(1); // ... a text
    const reader = new BinaryReader(bytes);
    reader.readByte();
    const numbers: number[] = [];
    for (let i = 0; i < 9; i++) {
      numbers.push(reader.readByte());
      reader.read();
    }
    expect(numbers).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  function storedWith(fields: Array<[number, string | number | null]>): string {
    const writer = new BinaryWriter();
    writer.writeByte(UserMenuModelAdapter.typeId);
    writer.writeByte(fields.length);
    for (const [no, value] of fields) {
      writer.writeByte(no);
      writer.write(value);
    }
    return fromByteArray(writer.toBytes());
  }

  const allFields: Array<[number, string | number | null]> = [
    [0, 'les'], [1, 'd'], [2, 'i'], [3, 1], [4, 0], [5, ''], [6, 'u'], [7, 'Student'], [8, 'Lessons'],
  ];

  it.each([
    ['an absent text field', allFields.filter(([no]) => no !== 8)],
    ['an absent menu id', allFields.filter(([no]) => no !== 3)],
    ['a text where the menu id belongs', allFields.map(([no, v]): [number, string | number | null] => (no === 3 ? [3, 'x'] : [no, v]))],
    ['none where a text belongs', allFields.map(([no, v]): [number, string | number | null] => (no === 0 ? [0, null] : [no, v]))],
  ])('refuses %s', (_name, fields) => {
    expect(() => decodeRecord(storedWith(fields))).toThrow();
  });

  it('reads an absent parent id as none', () => {
    const record = decodeRecord(storedWith(allFields.filter(([no]) => no !== 4))) as UserMenuModel;
    expect(record.parentId).toBeNull();
  });
});
