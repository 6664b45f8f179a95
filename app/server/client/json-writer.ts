// Our writer of JSON request bodies, registered for "application/json" in place of the runtime's. It writes
// what the server's conventions say where the runtime does not:
// - a free-form field holding plain data is written as held (the runtime writes it as {} and the data is lost);
// - a number that is NaN or infinite, a date that is invalid, or a value of another type than its field's stops
//   the request before it is sent (the runtime writes invalid JSON such as "amount":NaN);
// - an absent element of a list is left out (the runtime writes [a,,b]);
// - additionalData never repeats a property the record's own fields wrote (named fields win), and every
//   property name, the empty one included, is written and escaped as JSON.
import {
  DateOnly,
  Duration,
  isUntypedArray,
  isUntypedBoolean,
  isUntypedNode,
  isUntypedNull,
  isUntypedNumber,
  isUntypedObject,
  isUntypedString,
  serializeUntypedNode,
  TimeOnly,
  type Guid,
  type ModelSerializerFunction,
  type Parsable,
  type SerializationWriter,
  type SerializationWriterFactory,
  type UntypedNode,
} from '@microsoft/kiota-abstractions';

/** A body value that cannot be written; the request is not sent. */
export class UnwritableValueError extends Error {
  override name = 'UnwritableValueError';
}

function describe(key: string | undefined): string {
  return key === undefined ? 'a list element' : `"${key}"`;
}

export class JsonWriter implements SerializationWriter {
  onBeforeObjectSerialization: ((value: Parsable) => void) | undefined;
  onAfterObjectSerialization: ((value: Parsable) => void) | undefined;
  onStartObjectSerialization: ((value: Parsable, writer: SerializationWriter) => void) | undefined;

  private readonly parts: string[] = [];
  /** How many items each open object or list holds so far, innermost last. */
  private readonly counts: number[] = [];
  /** The property names written in each open object, innermost last. */
  private readonly names: Set<string>[] = [];

  private item(key: string | undefined, literal: string): void {
    const open = this.counts.length - 1;
    if (open >= 0 && this.counts[open]++ > 0) this.parts.push(',');
    // Only a list element or the body itself comes without a name; "" is a property name like any other.
    if (key !== undefined) {
      this.parts.push(JSON.stringify(key), ':');
      this.names.at(-1)?.add(key);
    }
    if (literal) this.parts.push(literal);
  }

  private open(key: string | undefined, bracket: '{' | '['): void {
    this.item(key, bracket);
    this.counts.push(0);
    if (bracket === '{') this.names.push(new Set());
  }

  private close(bracket: '}' | ']'): void {
    this.counts.pop();
    if (bracket === '}') this.names.pop();
    this.parts.push(bracket);
  }

  /** Leaves an absent value out, writes null as null, and anything else as its literal. */
  private scalar<T>(key: string | undefined, value: T | null | undefined, literal: (value: T) => string): void {
    if (value === undefined) return;
    if (value === null) return this.writeNullValue(key);
    this.item(key, literal(value));
  }

  writeStringValue(key?: string, value?: string | null): void {
    this.scalar(key, value, text => {
      if (typeof text !== 'string') throw new UnwritableValueError(`${describe(key)} holds ${typeof text} where a text belongs`);
      return JSON.stringify(text);
    });
  }

  writeNumberValue(key?: string, value?: number | null): void {
    this.scalar(key, value, number => {
      if (typeof number !== 'number') throw new UnwritableValueError(`${describe(key)} holds ${typeof number} where a number belongs`);
      if (!Number.isFinite(number)) throw new UnwritableValueError(`${describe(key)} holds ${number}, which JSON cannot carry`);
      return String(number);
    });
  }

  writeBooleanValue(key?: string, value?: boolean | null): void {
    this.scalar(key, value, flag => {
      if (typeof flag !== 'boolean') throw new UnwritableValueError(`${describe(key)} holds ${typeof flag} where a flag belongs`);
      return String(flag);
    });
  }

  writeDateValue(key?: string, value?: Date | null): void {
    this.scalar(key, value, date => {
      if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new UnwritableValueError(`${describe(key)} holds an invalid date`);
      return JSON.stringify(date.toISOString());
    });
  }

  writeGuidValue(key?: string, value?: Guid | null): void {
    this.scalar(key, value, guid => JSON.stringify(String(guid)));
  }

  writeDateOnlyValue(key?: string, value?: DateOnly | null): void {
    this.scalar(key, value, date => JSON.stringify(date.toString()));
  }

  writeTimeOnlyValue(key?: string, value?: TimeOnly | null): void {
    this.scalar(key, value, time => JSON.stringify(time.toString()));
  }

  writeDurationValue(key?: string, value?: Duration | null): void {
    this.scalar(key, value, duration => JSON.stringify(duration.toString()));
  }

  writeByteArrayValue(key?: string, value?: ArrayBuffer | null): void {
    this.scalar(key, value, bytes => JSON.stringify(btoa(String.fromCharCode(...new Uint8Array(bytes)))));
  }

  writeNullValue(key?: string): void {
    this.item(key, 'null');
  }

  writeCollectionOfPrimitiveValues<T>(key?: string, values?: T[] | null): void {
    if (values === undefined) return;
    if (values === null) return this.writeNullValue(key);
    this.open(key, '[');
    for (const value of values) this.writeAnyValue(undefined, value);
    this.close(']');
  }

  writeCollectionOfObjectValues<T extends Parsable>(key?: string, values?: T[] | null, serializer?: ModelSerializerFunction<T>): void {
    if (values === undefined) return;
    if (values === null) return this.writeNullValue(key);
    this.open(key, '[');
    for (const value of values) this.writeObjectValue(undefined, value, serializer);
    this.close(']');
  }

  writeObjectValue<T extends Parsable>(key?: string, value?: T | null, serializer?: ModelSerializerFunction<T>): void {
    if (value === undefined) return;
    if (value === null) return this.writeNullValue(key);
    if (isUntypedNode(value)) return this.writeUntyped(key, value);
    // A free-form field given plain data: written as held.
    if ((serializer as unknown) === serializeUntypedNode) return this.writeAnyValue(key, value);
    this.onBeforeObjectSerialization?.(value);
    this.open(key, '{');
    this.onStartObjectSerialization?.(value, this);
    serializer?.(this, value);
    this.onAfterObjectSerialization?.(value);
    this.close('}');
  }

  writeEnumValue<T>(key?: string, ...values: (T | null | undefined)[]): void {
    const present = values.filter(v => v !== undefined && v !== null).map(String);
    if (present.length) this.writeStringValue(key, present.join(', '));
  }

  writeCollectionOfEnumValues<T>(key?: string, values?: (T | null | undefined)[]): void {
    const present = (values ?? []).filter(v => v !== undefined && v !== null).map(String);
    if (present.length) this.writeCollectionOfPrimitiveValues(key, present);
  }

  /** Writes the properties the record's own fields have not written, each as its JSON type. */
  writeAdditionalData(additionalData: Record<string, unknown> | undefined): void {
    if (!additionalData) return;
    const written = this.names.at(-1) ?? new Set<string>();
    for (const [name, value] of Object.entries(additionalData)) {
      if (!written.has(name)) this.writeAnyValue(name, value);
    }
  }

  getSerializedContent(): ArrayBuffer {
    return new TextEncoder().encode(this.parts.join('')).slice().buffer;
  }

  private writeUntyped(key: string | undefined, node: UntypedNode): void {
    if (isUntypedNull(node)) return this.writeNullValue(key);
    if (isUntypedBoolean(node)) return this.writeBooleanValue(key, node.getValue());
    if (isUntypedString(node)) return this.writeStringValue(key, node.getValue());
    if (isUntypedNumber(node)) return this.writeNumberValue(key, node.getValue());
    if (isUntypedArray(node)) {
      this.open(key, '[');
      for (const element of node.getValue()) this.writeUntyped(undefined, element);
      return this.close(']');
    }
    if (isUntypedObject(node)) {
      this.open(key, '{');
      for (const [name, value] of Object.entries(node.getValue())) if (value !== undefined) this.writeUntyped(name, value);
      return this.close('}');
    }
    this.writeAnyValue(key, node.getValue());
  }

  /** Any JSON value as held: a typed tree, plain data, or a date as ISO-8601 text. */
  private writeAnyValue(key: string | undefined, value: unknown): void {
    if (value === undefined) return;
    if (value === null) return this.writeNullValue(key);
    switch (typeof value) {
      case 'string':
        return this.writeStringValue(key, value);
      case 'number':
        return this.writeNumberValue(key, value);
      case 'boolean':
        return this.writeBooleanValue(key, value);
      case 'object':
        break;
      default:
        throw new UnwritableValueError(`${describe(key)} holds a ${typeof value}, which JSON cannot carry`);
    }
    if (value instanceof Date) return this.writeDateValue(key, value);
    if (value instanceof DateOnly || value instanceof TimeOnly || value instanceof Duration)
      return this.writeStringValue(key, value.toString());
    if (isUntypedNode(value)) return this.writeUntyped(key, value);
    if (Array.isArray(value)) return this.writeCollectionOfPrimitiveValues(key, value);
    this.open(key, '{');
    for (const [name, item] of Object.entries(value)) this.writeAnyValue(name, item);
    this.close('}');
  }
}

export class JsonWriterFactory implements SerializationWriterFactory {
  getValidContentType(): string {
    return 'application/json';
  }

  getSerializationWriter(contentType: string): SerializationWriter {
    if (contentType !== this.getValidContentType()) throw new Error(`expected a ${this.getValidContentType()} content type`);
    return new JsonWriter();
  }
}
