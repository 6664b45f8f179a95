// Sample records built from the API description, for tests that run every record through its reader and writer.
import { isUntypedNode, type Parsable, type ParsableFactory, type SerializationWriter } from '@microsoft/kiota-abstractions';
import { recordFields, type FieldDescription } from '../../description/api-description';
import * as models from '../../generated/models';

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

function sampleValue(field: FieldDescription, index: number): Json {
  switch (field.type) {
    case 'text':
      return `${field.json} "${index}"`;
    case 'number':
      return index + 0.25;
    case 'flag':
      return index % 2 === 0;
    case 'date-time':
      return `2024-03-05T13:${String(index % 60).padStart(2, '0')}:00.000Z`;
    case 'list of texts':
      return [`${field.json}-1`, null];
    case 'list of values':
      return ['Prep', 7, true, null];
    case 'free-form':
      return { answers: [1, 'two', false, null, { deep: '' }] };
    case 'record':
      return sampleJson(field.record!);
    case 'list of records':
      return [sampleJson(field.record!)];
  }
}

/** A JSON object with every field of the record in wire order, nested records filled the same way. */
export function sampleJson(name: string): { [name: string]: Json } {
  return Object.fromEntries(recordFields(name).map((field, index) => [field.json, sampleValue(field, index)]));
}

function recordValue(field: FieldDescription, value: Json): unknown {
  if (value === null) return null;
  switch (field.type) {
    case 'date-time':
      return new Date(value as string);
    case 'record':
      return sampleRecord(field.record!, value as { [name: string]: Json });
    case 'list of records':
      return (value as { [name: string]: Json }[]).map(item => sampleRecord(field.record!, item));
    default:
      return value;
  }
}

/** The record that a JSON object of the record's fields stands for: field names, dates as dates. */
export function sampleRecord(name: string, json: { [name: string]: Json } = sampleJson(name)): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const field of recordFields(name)) {
    if (field.json in json) record[field.property ?? field.json] = recordValue(field, json[field.json]);
  }
  return record;
}

/** A record as plain data: typed JSON trees unwrapped, so that it compares with sampleRecord. */
export function plain(value: unknown): unknown {
  if (isUntypedNode(value)) return plain(value.getValue());
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Date || value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
}

const generated = models as unknown as Record<string, unknown>;

export function readerOf(name: string): ParsableFactory<Parsable> {
  return generated[`create${name}FromDiscriminatorValue`] as ParsableFactory<Parsable>;
}

export function writerOf(name: string): (writer: SerializationWriter, value: unknown) => void {
  return generated[`serialize${name}`] as (writer: SerializationWriter, value: unknown) => void;
}
