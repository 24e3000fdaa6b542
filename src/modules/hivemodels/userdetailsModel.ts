/*
 * Moves a record of eight text fields to and from its binary form: `write` hands over the whole
 * tuple, and `read` gathers the fields and rebuilds it by number.
 */
import { readFields, textField, writeFields, type BinaryReader, type BinaryWriter, type TypeAdapter } from './binary';

/** Eight text fields; registered with the store although nothing stores it yet. */
export interface UserdetailsModel {
  fields: [string, string, string, string, string, string, string, string];
}

export const UserdetailsModelAdapter: TypeAdapter<UserdetailsModel> = {
  typeId: 0,
  write(writer: BinaryWriter, record: UserdetailsModel): void {
    writeFields(writer, record.fields);
  },
  read(reader: BinaryReader): UserdetailsModel {
    const fields = readFields(reader);
    // Numbers run from 0 to 7 and match the tuple positions.
    const at = (no: number) => textField(fields, no);
    return { fields: [at(0), at(1), at(2), at(3), at(4), at(5), at(6), at(7)] };
  },
};
