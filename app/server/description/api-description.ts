// The shape of kelvara-api.json, the one description of the server's records and operations.
// The client generator (tools/generate-client.ts), the client tests and the stand-in's routes all read it.
import description from './kelvara-api.json' with { type: 'json' };

/** How a field travels: the JSON form on the wire and what the record holds. */
export type FieldType =
  'text' | 'number' | 'flag' | 'date-time' | 'list of texts' | 'list of values' | 'free-form' | 'record' | 'list of records';

export interface FieldDescription {
  /** The JSON property name, exactly as the server spells it. */
  json: string;
  /** The record's field name where it differs from the JSON name. */
  property?: string;
  type: FieldType;
  /** The record type of a `record` or `list of records` field. */
  record?: string;
  /** The enumeration whose numbers a `number` field carries. */
  enumeration?: string;
  summary?: string;
}

export interface RecordDescription {
  name: string;
  /** The file of records this one belongs to (one topic each). */
  group: string;
  summary?: string;
  /** The server sends it: the record has a reader. */
  reads: boolean;
  /** The client sends it: the record has a writer. */
  writes: boolean;
  /** The record whose fields come first (there is no discriminator). */
  extends?: string;
  /** Its writer writes `additionalData` after its own fields. */
  writesAdditionalData?: boolean;
  /** It is read from the body of a failure answer of some operation. */
  errorRecord?: boolean;
  /** In wire order. */
  fields: FieldDescription[];
}

export interface EnumerationDescription {
  name: string;
  summary: string;
  values: { name: string; value: number; letter?: string; label?: string }[];
}

export type QueryType = 'text' | 'number' | 'flag' | 'list of texts' | 'number or text';

export type BodyDescription = { kind: 'record' | 'list'; record: string } | { kind: 'multipart'; part: string; partContentType: string };

export type ResultDescription =
  { kind: 'record' | 'list'; record: string } | { kind: 'text' | 'boolean' } | { kind: 'bytes' | 'none'; accept?: string };

export interface OperationDescription {
  /** A name for the operation, unique in the description. */
  id: string;
  group: string;
  method: 'GET' | 'POST';
  /** Relative to the base URL; a name in braces is a path value. */
  path: string;
  /** Template variable names that differ from the names in the path. */
  templateVariables?: Record<string, string>;
  /** Query keys by wire name, in template order. */
  query?: { name: string; type: QueryType }[];
  body?: BodyDescription;
  result: ResultDescription;
  /** HTTP status to the error record read from a failure answer. */
  errors?: Record<string, string>;
  /** The server answers it without a session. */
  anonymous: boolean;
}

export interface ApiDescription {
  title: string;
  summary: string;
  /** The base URL a client uses when it is given none. */
  developmentBaseUrl: string;
  recordGroups: { name: string; title: string }[];
  enumerations: EnumerationDescription[];
  records: RecordDescription[];
  operations: OperationDescription[];
}

export const kelvaraApi = description as ApiDescription;

const recordsByName = new Map(kelvaraApi.records.map(r => [r.name, r]));

/** The record described under this name; fails for a name the description does not hold. */
export function recordNamed(name: string): RecordDescription {
  const record = recordsByName.get(name);
  if (!record) throw new Error(`The API description has no record ${name}`);
  return record;
}

/** Every field of the record in wire order: the fields of the record it extends first, then its own. */
export function recordFields(name: string): FieldDescription[] {
  const record = recordNamed(name);
  return [...(record.extends ? recordFields(record.extends) : []), ...record.fields];
}
