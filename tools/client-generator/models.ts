// Writes the record files: one interface, factory, reader and writer per record, grouped by topic.
import type {
  ApiDescription,
  EnumerationDescription,
  FieldDescription,
  RecordDescription,
} from '../../app/server/description/api-description';
import { docText, HEADER, quoted, recordVariable } from './naming';

/**
 * Prefix of the record files' keys. They all lie side by side in this folder, which is why they
 * import each other with a plain ./ path.
 */
export const MODELS = 'models';

/** The records used as a success answer somewhere: an error record that is also one stays a plain record. */
function successRecords(api: ApiDescription): Set<string> {
  // Results without a record contribute an empty array, which flatMap drops; the Set merges
  // records returned by several operations.
  return new Set(api.operations.flatMap(o => ('record' in o.result ? [o.result.record] : [])));
}

/**
 * Gives the TypeScript type as text. The caller passes record.writes as nullable, so a text field
 * becomes string | null in a record that is written and plain string in one that is only read.
 * There is no default case, so under strict checks a new field type fails to compile until it is
 * handled here.
 */
function fieldType(field: FieldDescription, nullable: boolean): string {
  const orNull = nullable ? ' | null' : '';
  switch (field.type) {
    case 'text':
      return `string${orNull}`;
    case 'number':
      return `number${orNull}`;
    case 'flag':
      return `boolean${orNull}`;
    case 'date-time':
      return `Date${orNull}`;
    case 'list of texts':
      return `(string | null)[]${orNull}`;
    case 'list of values':
      return `JsonPrimitive[]${orNull}`;
    case 'free-form':
      // Needs no added null, because FreeFormJson already admits null through JsonPrimitive, and
      // undefined as well.
      return 'FreeFormJson';
    case 'record':
      return `${field.record}${orNull}`;
    case 'list of records':
      return `${field.record}[]${orNull}`;
  }
}

/**
 * Gives an expression as text, in which n is the parse node parameter of the arrow function that
 * recordReader wraps around it. Functions named here must also be imported by groupFile when they
 * live outside the group's own file.
 */
function reader(field: FieldDescription): string {
  switch (field.type) {
    case 'text':
      return 'n.getStringValue()';
    case 'number':
      return 'n.getNumberValue()';
    case 'flag':
      return 'n.getBooleanValue()';
    case 'date-time':
      return 'n.getDateValue()';
    case 'list of texts':
      return "n.getCollectionOfPrimitiveValues<string>('string')";
    case 'list of values':
      // The elements may mix strings, numbers, booleans and nulls, so no single primitive type can
      // be asked for; the helper in JSON_VALUES reads them through an untyped tree.
      return 'getCollectionOfValues(n)';
    case 'free-form':
      return 'n.getObjectValue<UntypedNode>(createUntypedNodeFromDiscriminatorValue)';
    case 'record':
      return `n.getObjectValue<${field.record}>(create${field.record}FromDiscriminatorValue)`;
    case 'list of records':
      return `n.getCollectionOfObjectValues<${field.record}>(create${field.record}FromDiscriminatorValue)`;
  }
}

/**
 * Gives a whole statement as text. The value parameter is itself code, the property access built
 * by recordWriter, while the key is the JSON name, which may differ from the property.
 */
function writer(field: FieldDescription, value: string): string {
  const key = quoted(field.json);
  switch (field.type) {
    case 'text':
      return `writer.writeStringValue(${key}, ${value});`;
    case 'number':
      return `writer.writeNumberValue(${key}, ${value});`;
    case 'flag':
      return `writer.writeBooleanValue(${key}, ${value});`;
    case 'date-time':
      return `writer.writeDateValue(${key}, ${value});`;
    case 'list of texts':
      return `writer.writeCollectionOfPrimitiveValues<string | null>(${key}, ${value});`;
    case 'list of values':
      return `writer.writeCollectionOfPrimitiveValues<JsonPrimitive>(${key}, ${value});`;
    // A free-form value may be a typed tree or plain JSON data; the writer writes it as held.
    case 'free-form':
      return `writer.writeObjectValue<UntypedNode>(${key}, ${value} as UntypedNode | null | undefined, serializeUntypedNode as ModelSerializerFunction<UntypedNode>);`;
    case 'record':
      return `writer.writeObjectValue<${field.record}>(${key}, ${value}, serialize${field.record});`;
    case 'list of records':
      return `writer.writeCollectionOfObjectValues<${field.record}>(${key}, ${value}, serialize${field.record});`;
  }
}

/**
 * A field with summary "due date", property dueDate and JSON name due_date gets: Due date. Sent
 * and read as "due_date". A field with nothing to tell yields no line at all, not an empty
 * comment.
 */
function fieldDoc(field: FieldDescription): string[] {
  const parts = [field.summary ? upperSentence(field.summary) : ''];
  if (field.property) parts.push(`Sent and read as "${field.json}".`);
  if (field.enumeration) parts.push(`Values: ${field.enumeration}.`);
  const text = docText(parts.filter(Boolean).join(' '));
  return text ? [`  /** ${text} */`] : [];
}

/**
 * Turns "total count" into "Total count." and leaves closing punctuation alone. Callers test for a
 * summary first, since empty text would come out as a lone full stop.
 */
function upperSentence(text: string): string {
  const sentence = text.charAt(0).toUpperCase() + text.slice(1);
  return /[.!?]$/.test(sentence) ? sentence : `${sentence}.`;
}

function recordInterface(record: RecordDescription, isError: boolean): string[] {
  // A derived record names only its base here and inherits the rest through it. Without a base, a
  // record that is read and is an error extends AdditionalDataHolder, ApiError and Parsable, in
  // that order.
  const bases = record.extends
    ? [record.extends]
    : [...(record.reads || record.writesAdditionalData ? ['AdditionalDataHolder'] : []), ...(isError ? ['ApiError'] : [])];
  const lines = record.summary ? [`/** ${docText(upperSentence(record.summary))} */`] : [];
  lines.push(`export interface ${record.name} extends ${[...bases, 'Parsable'].join(', ')} {`);
  if (!record.extends && (record.reads || record.writesAdditionalData)) {
    lines.push('  /** The properties of the JSON object that no field of this record names, as they were read. */');
    lines.push('  additionalData?: Record<string, unknown>;');
  }
  for (const field of record.fields) {
    // The property name falls back to the JSON name. The same fallback stands in recordReader and
    // recordWriter, and all three must agree or the generated code touches a property the
    // interface lacks.
    lines.push(...fieldDoc(field), `  ${field.property ?? field.json}?: ${fieldType(field, record.writes)};`);
  }
  lines.push('}');
  return lines;
}

function recordReader(record: RecordDescription): string[] {
  const v = recordVariable(record.name);
  const lines = [
    `/** The reader of ${record.name} for every JSON object declared as one (there is no type switch). */`,
    `export function create${record.name}FromDiscriminatorValue(_parseNode: ParseNode | undefined): (instance?: Parsable) => Record<string, (node: ParseNode) => void> {`,
    `  return deserializeInto${record.name};`,
    '}',
    `/** The field readers of ${record.name} by JSON name, in wire order. */`,
    `export function deserializeInto${record.name}(${v}: Partial<${record.name}> | undefined = {}): Record<string, (node: ParseNode) => void> {`,
    '  return {',
  ];
  // Spread before the record's own fields, so a field with the same JSON name as one in the base
  // replaces the base's reader.
  if (record.extends) lines.push(`    ...deserializeInto${record.extends}(${v}),`);
  for (const field of record.fields) {
    // A date-time field with JSON name due_date and property dueDate is keyed by due_date but
    // assigns n.getDateValue() to dueDate.
    lines.push(`    ${quoted(field.json)}: n => { ${v}.${field.property ?? field.json} = ${reader(field)}; },`);
  }
  lines.push('  };', '}');
  return lines;
}

function recordWriter(record: RecordDescription): string[] {
  const v = recordVariable(record.name);
  const lines = [
    `/** Writes ${record.name} in wire order; nothing when it is absent or written as the base part of a derived record. */`,
    `export function serialize${record.name}(writer: SerializationWriter, ${v}: Partial<${record.name}> | undefined | null = {}, isSerializingDerivedType: boolean = false): void {`,
    `  if (!${v} || isSerializingDerivedType) { return; }`,
  ];
  // The guard above has already returned when the flag is true, so the base writer receives false
  // and writes its fields ahead of those of this record.
  if (record.extends) lines.push(`  serialize${record.extends}(writer, ${v}, isSerializingDerivedType);`);
  for (const field of record.fields) lines.push(`  ${writer(field, `${v}.${field.property ?? field.json}`)}`);
  if (record.writesAdditionalData) lines.push(`  writer.writeAdditionalData(${v}.additionalData);`);
  lines.push('}');
  return lines;
}

/**
 * One pass over the group's records builds the body and collects the symbols it uses; the import
 * lines are put together only afterwards, when those sets are complete. A new symbol in the output
 * of reader, writer or the record functions needs a matching entry here.
 */
function groupFile(api: ApiDescription, group: { name: string; title: string }): string {
  const records = api.records.filter(r => r.group === group.name);
  // Covers the records of the whole API, because a base or a nested record may belong to another
  // group.
  const groupOf = new Map(api.records.map(r => [r.name, r.group]));
  const successes = successRecords(api);
  const runtime = new Set<string>(['type Parsable', 'type ParseNode']);
  const fromGroups = new Map<string, Set<string>>();
  const values = new Set<string>();
  // Records an import from another group's file. Names of this group need none, and the Sets
  // absorb repeated requests. A field holding a foreign record that is both read and written asks
  // for three symbols: the type, its create function and its serialize function.
  const need = (name: string, symbol: string) => {
    const owner = groupOf.get(name);
    if (!owner || owner === group.name) return;
    if (!fromGroups.has(owner)) fromGroups.set(owner, new Set());
    fromGroups.get(owner)!.add(symbol);
  };
  const body: string[] = [];
  for (const record of records) {
    const isError = Boolean(record.errorRecord) && !successes.has(record.name);
    if (isError) runtime.add('type ApiError');
    if (record.reads || record.writesAdditionalData) runtime.add('type AdditionalDataHolder');
    if (record.writes) runtime.add('type SerializationWriter');
    if (record.extends) {
      need(record.extends, `type ${record.extends}`);
      // A derived reader spreads the base's deserializeInto function, whereas nested fields below
      // are read through the create function, so the two import different symbols.
      if (record.reads) need(record.extends, `deserializeInto${record.extends}`);
      if (record.writes) need(record.extends, `serialize${record.extends}`);
    }
    for (const field of record.fields) {
      if (field.record) {
        need(field.record, `type ${field.record}`);
        if (record.reads) need(field.record, `create${field.record}FromDiscriminatorValue`);
        if (record.writes) need(field.record, `serialize${field.record}`);
      }
      // The interface needs only FreeFormJson; UntypedNode appears in the generated read and write
      // calls, and the cast in the writer brings in ModelSerializerFunction.
      if (field.type === 'free-form') {
        values.add('type FreeFormJson');
        runtime.add('type UntypedNode');
        if (record.reads) runtime.add('createUntypedNodeFromDiscriminatorValue');
        if (record.writes) runtime.add('serializeUntypedNode').add('type ModelSerializerFunction');
      }
      if (field.type === 'list of values') {
        values.add('type JsonPrimitive');
        if (record.reads) values.add('getCollectionOfValues');
      }
    }
    body.push('', ...recordInterface(record, isError));
    if (record.reads) body.push(...recordReader(record));
    if (record.writes) body.push(...recordWriter(record));
  }
  const imports = [`import { ${sortSymbols(runtime).join(', ')} } from '@microsoft/kiota-abstractions';`];
  if (values.size) imports.push(`import { ${sortSymbols(values).join(', ')} } from './json-values.js';`);
  for (const [owner, symbols] of [...fromGroups].sort(([a], [b]) => a.localeCompare(b))) {
    imports.push(`import { ${sortSymbols(symbols).join(', ')} } from './${owner}.js';`);
  }
  return [HEADER, `// ${group.title}.`, ...imports, ...body, ''].join('\n');
}

/**
 * Ignores the type prefix when ordering: type Parsable, createUntypedNodeFromDiscriminatorValue
 * and type ApiError come out as ApiError, createUntypedNodeFromDiscriminatorValue, Parsable, each
 * with its prefix kept. Import lines thus do not depend on which record asked first.
 */
function sortSymbols(symbols: Iterable<string>): string[] {
  return [...symbols].sort((a, b) => a.replace(/^type /, '').localeCompare(b.replace(/^type /, '')));
}

function enumerationLines(enumeration: EnumerationDescription): string[] {
  const lines = [`/** ${docText(enumeration.summary)} */`];
  // An enumeration without values leaves only a comment line, because the type derived from an
  // empty object would be never.
  if (enumeration.values.length === 0) {
    return [`// ${enumeration.name}: ${docText(enumeration.summary)}`];
  }
  lines.push(`export const ${enumeration.name} = {`);
  for (const value of enumeration.values) lines.push(`  ${value.name}: ${value.value},`);
  // The constant and the type share a name, and the type is the union of the numbers: members
  // Open: 1 and Closed: 2 give 1 | 2.
  lines.push('} as const;', `export type ${enumeration.name} = (typeof ${enumeration.name})[keyof typeof ${enumeration.name}];`);
  for (const [key, title] of [
    ['letter', 'Letters'],
    ['label', 'Labels'],
  ] as const) {
    // The map is written as soon as one value has the text. Values without it still get an entry
    // below, since the Record type demands a key for each number.
    if (!enumeration.values.some(v => v[key] !== undefined)) continue;
    lines.push(`/** The ${key} of each ${enumeration.name}. */`);
    lines.push(`export const ${enumeration.name}${title}: Readonly<Record<${enumeration.name}, string>> = {`);
    for (const value of enumeration.values) lines.push(`  ${value.value}: ${quoted(value[key] ?? '')},`);
    lines.push('};');
  }
  return lines;
}

function enumerationsFile(api: ApiDescription): string {
  return [
    HEADER,
    '// The enumerations the server carries as numbers; record fields hold the number itself.',
    ...api.enumerations.flatMap(e => ['', ...enumerationLines(e)]),
    '',
  ].join('\n');
}

/**
 * Apart from the header this text is the same for every API. Its helper drops elements that are
 * objects or arrays: [1, null, {}, "a"] is read as [1, null, "a"].
 */
const JSON_VALUES = `${HEADER}
// The JSON values that free-form fields and lists of values hold.
import { createUntypedNodeFromDiscriminatorValue, isUntypedArray, type ParseNode, type UntypedNode } from '@microsoft/kiota-abstractions';

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [name: string]: JsonValue };
/** Any JSON value: read as a tree of typed nodes; written as held, a typed tree or plain JSON data. */
export type FreeFormJson = UntypedNode | JsonValue | undefined;

/** Reads a JSON array of primitive values as sent (a null element stays null); absent for anything but an array. */
export function getCollectionOfValues(n: ParseNode): JsonPrimitive[] | undefined {
  const tree = n.getObjectValue<UntypedNode>(createUntypedNodeFromDiscriminatorValue);
  if (!isUntypedArray(tree)) return undefined;
  return tree.getValue().flatMap(element => {
    const value = element.getValue();
    return value === null || ['string', 'number', 'boolean'].includes(typeof value) ? [value as JsonPrimitive] : [];
  });
}
`;

/** The record files, keyed by path inside the generated folder. */
export function modelFiles(api: ApiDescription): Map<string, string> {
  const files = new Map<string, string>();
  // The group name becomes the file name, so enumerations, json-values and index must not be used
  // as group names: the later set calls would replace that group's file.
  for (const group of api.recordGroups) files.set(`${MODELS}/${group.name}.ts`, groupFile(api, group));
  files.set(`${MODELS}/enumerations.ts`, enumerationsFile(api));
  files.set(`${MODELS}/json-values.ts`, JSON_VALUES);
  const index = [
    HEADER,
    ...['enumerations', 'json-values', ...api.recordGroups.map(g => g.name)].map(name => `export * from './${name}.js';`),
    '',
  ];
  files.set(`${MODELS}/index.ts`, index.join('\n'));
  return files;
}
