// The store's own value encoding for record fields: a tag byte, then the value.
//   0 none · 1 text (uint32 length + UTF-8) · 2 integer (float64) · 3 boolean (one byte)

const TAG_NONE = 0;
const TAG_TEXT = 1;
const TAG_INT = 2;
const TAG_BOOL = 3;

export type FieldValue = string | number | boolean | null;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class BinaryWriter {
  private bytes: number[] = [];

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`Not a byte: ${value}`);
    this.bytes.push(value);
  }

  write(value: FieldValue): void {
    if (value === null) {
      this.writeByte(TAG_NONE);
    } else if (typeof value === 'string') {
      const utf8 = encoder.encode(value);
      this.writeByte(TAG_TEXT);
      this.writeUint32(utf8.length);
      for (const b of utf8) this.bytes.push(b);
    } else if (typeof value === 'number') {
      const view = new DataView(new ArrayBuffer(8));
      view.setFloat64(0, value);
      this.writeByte(TAG_INT);
      for (let i = 0; i < 8; i++) this.bytes.push(view.getUint8(i));
    } else {
      this.writeByte(TAG_BOOL);
      this.writeByte(value ? 1 : 0);
    }
  }

  private writeUint32(value: number): void {
    const view = new DataView(new ArrayBuffer(4));
    view.setUint32(0, value);
    for (let i = 0; i < 4; i++) this.bytes.push(view.getUint8(i));
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  readByte(): number {
    if (this.offset >= this.bytes.length) throw new RangeError('Unexpected end of record');
    return this.bytes[this.offset++] as number;
  }

  read(): FieldValue {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NONE:
        return null;
      case TAG_TEXT: {
        const length = this.take(4).getUint32(0);
        const start = this.offset;
        this.take(length);
        return decoder.decode(this.bytes.subarray(start, start + length));
      }
      case TAG_INT:
        return this.take(8).getFloat64(0);
      case TAG_BOOL:
        return this.readByte() === 1;
      default:
        throw new RangeError(`Unknown value tag ${tag}`);
    }
  }

  private take(length: number): DataView {
    if (this.offset + length > this.bytes.length) throw new RangeError('Unexpected end of record');
    const view = new DataView(this.view.buffer, this.view.byteOffset + this.offset, length);
    this.offset += length;
    return view;
  }
}

/** Reads "field count, then field number + value" into a map of numbered values. */
export function readFields(reader: BinaryReader): Map<number, FieldValue> {
  const count = reader.readByte();
  const fields = new Map<number, FieldValue>();
  for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
  return fields;
}

export function writeFields(writer: BinaryWriter, values: readonly FieldValue[]): void {
  writer.writeByte(values.length);
  values.forEach((value, index) => {
    writer.writeByte(index);
    writer.write(value);
  });
}

export function textField(fields: Map<number, FieldValue>, no: number): string {
  const value = fields.get(no);
  if (typeof value !== 'string') throw new TypeError(`Field ${no} must be a text`);
  return value;
}

export function intField(fields: Map<number, FieldValue>, no: number): number {
  const value = fields.get(no);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`Field ${no} must be an integer`);
  return value;
}

export function optionalIntField(fields: Map<number, FieldValue>, no: number): number | null {
  const value = fields.get(no);
  return value === undefined || value === null ? null : intField(fields, no);
}

export function optionalTextField(fields: Map<number, FieldValue>, no: number): string | null {
  const value = fields.get(no);
  return value === undefined || value === null ? null : textField(fields, no);
}

export interface TypeAdapter<T> {
  readonly typeId: number;
  write(writer: BinaryWriter, record: T): void;
  read(reader: BinaryReader): T;
}
