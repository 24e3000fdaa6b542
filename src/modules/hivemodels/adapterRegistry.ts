import { fromByteArray, toByteArray } from 'base64-js';
import { BinaryReader, BinaryWriter, type TypeAdapter } from './binary';

// Records are stored as base64(type id ‖ adapter bytes), so a reader finds the adapter that wrote them.
const adapters = new Map<number, TypeAdapter<unknown>>();

export function registerAdapter<T>(adapter: TypeAdapter<T>): void {
  const existing = adapters.get(adapter.typeId);
  if (existing && existing !== adapter) throw new Error(`Type id ${adapter.typeId} is already registered`);
  adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
}

export function encodeRecord<T>(adapter: TypeAdapter<T>, record: T): string {
  if (adapters.get(adapter.typeId) !== adapter) throw new Error(`Adapter ${adapter.typeId} is not registered`);
  const writer = new BinaryWriter();
  writer.writeByte(adapter.typeId);
  adapter.write(writer, record);
  return fromByteArray(writer.toBytes());
}

export function decodeRecord(stored: string): unknown {
  const reader = new BinaryReader(toByteArray(stored));
  const typeId = reader.readByte();
  const adapter = adapters.get(typeId);
  if (!adapter) throw new Error(`No adapter for type id ${typeId}`);
  return adapter.read(reader);
}
