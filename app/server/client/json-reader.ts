// Our reader of JSON answers, registered for "application/json" in place of the runtime's. It follows the
// server's conventions where the runtime does not:
// - a date-time is read only from ISO-8601 text ("" or a bad text would be an "Invalid Date" otherwise);
// - a list element of the wrong type is left out instead of failing the whole answer, and a null element of a
//   list of records is an empty record;
// - a record field that holds a text, number, flag or list is absent instead of a record built from its characters;
// - property names such as "__proto__" or "constructor" are kept in additionalData like any other unknown name.
import {
  createUntypedArray,
  createUntypedBoolean,
  createUntypedNull,
  createUntypedNumber,
  createUntypedObject,
  createUntypedString,
  DateOnly,
  Duration,
  isUntypedNode,
  parseGuidString,
  TimeOnly,
  type Guid,
  type Parsable,
  type ParsableFactory,
  type ParseNode,
  type ParseNodeFactory,
  type PrimitiveTypesForDeserializationForCollection,
  type UntypedNode,
} from '@microsoft/kiota-abstractions';
import { readIsoDate } from './dates';

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets a property as an own data property, whatever its name (a plain assignment of "__proto__" would not). */
function keep(target: JsonObject, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

/** The typed tree of a free-form JSON value. */
function untypedTree(value: unknown): UntypedNode {
  if (typeof value === 'boolean') return createUntypedBoolean(value);
  if (typeof value === 'number') return createUntypedNumber(value);
  if (typeof value === 'string') return createUntypedString(value);
  if (Array.isArray(value)) return createUntypedArray(value.map(untypedTree));
  if (isJsonObject(value)) {
    const properties: Record<string, UntypedNode> = {};
    for (const [name, item] of Object.entries(value)) keep(properties, name, untypedTree(item));
    return createUntypedObject(properties);
  }
  return createUntypedNull();
}

/** The runtime's own test for a free-form field: its factory yields the untyped node's field table. */
function readsUntyped(factory: ParsableFactory<Parsable>, node: ParseNode): boolean {
  return isUntypedNode(factory(node)({}));
}

function primitive(value: unknown, type: PrimitiveTypesForDeserializationForCollection): unknown {
  switch (type) {
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'number':
      return typeof value === 'number' ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'Date':
      return readIsoDate(value);
    case 'DateOnly':
      return typeof value === 'string' ? DateOnly.parse(value) : undefined;
    case 'TimeOnly':
      return typeof value === 'string' ? TimeOnly.parse(value) : undefined;
    case 'Duration':
      return typeof value === 'string' ? Duration.parse(value) : undefined;
  }
}

export class JsonReadNode implements ParseNode {
  onBeforeAssignFieldValues: ((value: Parsable) => void) | undefined;
  onAfterAssignFieldValues: ((value: Parsable) => void) | undefined;

  constructor(private readonly value: unknown) {}

  getStringValue(): string | undefined {
    return typeof this.value === 'string' ? this.value : undefined;
  }

  getNumberValue(): number | undefined {
    return typeof this.value === 'number' ? this.value : undefined;
  }

  getBooleanValue(): boolean | undefined {
    return typeof this.value === 'boolean' ? this.value : undefined;
  }

  getDateValue(): Date | undefined {
    return readIsoDate(this.value);
  }

  getGuidValue(): Guid | undefined {
    return parseGuidString(this.getStringValue());
  }

  getDurationValue(): Duration | undefined {
    return primitive(this.value, 'Duration') as Duration | undefined;
  }

  getDateOnlyValue(): DateOnly | undefined {
    return primitive(this.value, 'DateOnly') as DateOnly | undefined;
  }

  getTimeOnlyValue(): TimeOnly | undefined {
    return primitive(this.value, 'TimeOnly') as TimeOnly | undefined;
  }

  getByteArrayValue(): ArrayBuffer | undefined {
    const text = this.getStringValue();
    if (!text) return undefined;
    const binary = atob(text);
    return Uint8Array.from(binary, c => c.charCodeAt(0)).buffer;
  }

  getChildNode(identifier: string): ParseNode | undefined {
    return isJsonObject(this.value) && Object.hasOwn(this.value, identifier) ? new JsonReadNode(this.value[identifier]) : undefined;
  }

  /** Element by element: a null element stays null, an element of another type is left out. */
  getCollectionOfPrimitiveValues<T>(type: PrimitiveTypesForDeserializationForCollection): T[] | undefined {
    if (!Array.isArray(this.value)) return undefined;
    return this.value.flatMap(element => {
      if (element === null) return [null as T];
      const read = primitive(element, type);
      return read === undefined ? [] : [read as T];
    });
  }

  /** Element by element: a null element is an empty record, an element that is not an object is left out. */
  getCollectionOfObjectValues<T extends Parsable>(factory: ParsableFactory<T>): T[] | undefined {
    if (!Array.isArray(this.value)) return undefined;
    const untyped = readsUntyped(factory, this);
    return this.value
      .filter(element => untyped || element === null || isJsonObject(element))
      .map(element => new JsonReadNode(element).getObjectValue(factory));
  }

  /** The record read from this object; an empty record for null; absent (typed as the record) for any other value. */
  getObjectValue<T extends Parsable>(factory: ParsableFactory<T>): T {
    if (readsUntyped(factory, this)) return untypedTree(this.value) as unknown as T;
    if (this.value !== null && !isJsonObject(this.value)) return undefined as unknown as T;
    const record = {} as T;
    this.onBeforeAssignFieldValues?.(record);
    const fields = factory(this)(record);
    if (isJsonObject(this.value)) {
      for (const [name, item] of Object.entries(this.value)) {
        if (Object.hasOwn(fields, name)) {
          fields[name](new JsonReadNode(item));
        } else {
          const holder = record as { additionalData?: JsonObject };
          holder.additionalData ??= {};
          keep(holder.additionalData, name, item);
        }
      }
    }
    this.onAfterAssignFieldValues?.(record);
    return record;
  }

  getCollectionOfEnumValues<T>(type: Record<string, T>): T[] {
    const values: unknown[] = Object.values(type);
    return Array.isArray(this.value) ? (this.value.filter(element => values.includes(element)) as T[]) : [];
  }

  getEnumValue<T>(type: Record<string, T>): T | undefined {
    return Object.values(type).find(value => value === this.value);
  }
}

export class JsonReadNodeFactory implements ParseNodeFactory {
  getValidContentType(): string {
    return 'application/json';
  }

  getRootParseNode(_contentType: string, content: ArrayBuffer): ParseNode {
    return new JsonReadNode(JSON.parse(new TextDecoder().decode(content)));
  }
}
