// Reads an encoded message field by field, for checks that the decoded message cannot show:
// which fields are on the wire, in which order, and with what length.
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';

export interface WireField {
  no: number;
  /** The raw content of a length-delimited field. */
  bytes?: Uint8Array;
}

export function wireFields(data: Uint8Array): WireField[] {
  const reader = new BinaryReader(data);
  const fields: WireField[] = [];
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    if (wireType === WireType.LengthDelimited) fields.push({ no, bytes: reader.bytes() });
    else {
      reader.skip(wireType);
      fields.push({ no });
    }
  }
  return fields;
}

/** The content of every occurrence of field `no`. */
export function subMessages(data: Uint8Array, no: number): Uint8Array[] {
  return wireFields(data)
    .filter((f) => f.no === no && f.bytes)
    .map((f) => f.bytes!);
}
