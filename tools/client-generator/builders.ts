// Writes the request builders: one folder per path segment (item/ for a path value), each with an index.ts
// holding the builder's interface, URI template, query types and the request and navigation metadata.
import type { ApiDescription, OperationDescription, QueryType } from '../../app/server/description/api-description';
import { MODELS } from './models';
import { docText, HEADER, importPath, parameterStep, quoted, queryClientName, segmentProperty, upperFirst } from './naming';

/**
 * One step of a request path. builderTree fills these nodes from the operations' paths, and
 * builderCode turns one node into the text of one file. On the root the texts are empty, so
 * joining a child's segment to them starts with a single slash.
 */
export interface BuilderNode {
  /** The builder property (or step) of the parent that leads here. */
  property: string;
  /**
   * Made from the node's own segment, not from its whole path, so nodes in different folders can
   * share a name; each is exported from its own file.
   */
  interfaceName: string;
  /** The file of this builder inside the generated folder. */
  file: string;
  /** The path of this node as the description writes it, path values in braces. */
  path: string;
  /** The path of this node as the URI template writes it. */
  templatePath: string;
  /** The template variable a path-value step sets. */
  parameter?: string;
  /**
   * Only the operations whose path ends exactly here. It stays empty for a node that merely leads
   * on, and then no URI template and no request metadata are written for it.
   */
  operations: OperationDescription[];
  /**
   * No two children share a property, because builderTree looks a child up by property before it
   * adds one.
   */
  children: BuilderNode[];
}

/** The builder tree of all operations, from the root client (whose own file is given apart). */
export function builderTree(api: ApiDescription): BuilderNode {
  const root: BuilderNode = {
    property: '',
    interfaceName: 'ApiClient',
    file: '',
    path: '',
    templatePath: '',
    operations: [],
    children: [],
  };
  for (const operation of api.operations) {
    let node = root;
    let folder: string[] = [];
    // A path has to start with a slash: split leaves an empty text before it, which slice(1)
    // drops. "/api/user" gives "api" and "user".
    for (const segment of operation.path.split('/').slice(1)) {
      // Only a segment that is wholly one pair of braces is a path value: "{id}" gives "id", while
      // "user" gives undefined and is treated as fixed text.
      const name = /^\{(.+)\}$/.exec(segment)?.[1];
      // The description may give a path value another name in the URI template; without an entry
      // it keeps its own name.
      const variable = name === undefined ? undefined : (operation.templateVariables?.[name] ?? name);
      const property = name === undefined ? segmentProperty(segment) : parameterStep(name);
      folder = [...folder, name === undefined ? property : 'item'];
      // Operations with a common start of their path share these nodes, so "/api/user" and
      // "/api/school" both hang below one node for "api".
      let child = node.children.find(c => c.property === property);
      // The two paths differ only where a value was renamed: with id mapped to studentId, the
      // segment "{id}" is added to path as "/{id}" and to templatePath as "/{studentId}".
      if (!child) {
        child = {
          property,
          interfaceName: name === undefined ? `${upperFirst(property)}RequestBuilder` : `With${upperFirst(name)}ItemRequestBuilder`,
          file: `${folder.join('/')}/index.ts`,
          path: `${node.path}/${segment}`,
          templatePath: `${node.templatePath}/${variable === undefined ? segment : `{${variable}}`}`,
          parameter: variable,
          operations: [],
          children: [],
        };
        node.children.push(child);
      } else if (child.parameter !== variable) {
        // A generated step sets one template variable for all requests below it, so operations
        // that name the same value differently cannot share it. If one operation maps id to
        // studentId and the next leaves it as id, generation stops here.
        throw new Error(`${operation.path}: the path value of ${property} has two template names`);
      }
      node = child;
    }
    // A second operation with the same method on the same node would write the same member and
    // metadata key twice, so it stops the generation.
    if (node.operations.some(o => o.method === operation.method)) throw new Error(`${operation.method} ${operation.path} twice`);
    node.operations.push(operation);
  }
  // Sorted once the tree is complete, so the order of members, entries and imports does not hang
  // on the order in which the description lists its operations.
  sortTree(root);
  return root;
}

/**
 * Sorts the node's own arrays in place, then goes down. GET comes before POST, so the query keys
 * of a GET also come first in uriTemplate.
 */
function sortTree(node: BuilderNode): void {
  node.children.sort((a, b) => a.property.localeCompare(b.property));
  node.operations.sort((a, b) => a.method.localeCompare(b.method));
  node.children.forEach(sortTree);
}

/**
 * The node itself comes first, then each child with everything below it. builderFiles relies on
 * this when it drops the root with slice(1).
 */
export function allNodes(node: BuilderNode): BuilderNode[] {
  return [node, ...node.children.flatMap(allNodes)];
}

/** The node's URI template: the path and every query key of its operations, each exploded. */
export function uriTemplate(node: BuilderNode): string {
  // All verbs of a node share one template, so a key that both GET and POST take must appear once;
  // the Set keeps the place where it was first seen.
  const keys = [...new Set(node.operations.flatMap(o => (o.query ?? []).map(q => q.name)))];
  // With templatePath "/api/absence" and the keys year and term this gives
  // "{+baseurl}/api/absence{?year*,term*}"; with no keys the text ends after the path.
  return `{+baseurl}${node.templatePath}${keys.length ? `{?${keys.map(k => `${k}*`).join(',')}}` : ''}`;
}

/**
 * Typed over the whole of QueryType, so a kind added there does not compile until it has a
 * TypeScript type here.
 */
const QUERY_TYPES: Record<QueryType, string> = {
  text: 'string',
  number: 'number',
  flag: 'boolean',
  'list of texts': 'string[]',
  'number or text': 'number | string',
};

/**
 * Every method other than GET becomes post. The name also goes into the metadata key and the names
 * of the query interface and mapper, so all of them take it from here.
 */
function verbName(operation: OperationDescription): 'get' | 'post' {
  return operation.method === 'GET' ? 'get' : 'post';
}

/**
 * Undefined when the operation has no query keys. verbMembers then writes object as the type
 * argument, and builderCode writes no interface, so the two always agree.
 */
function queryInterfaceName(node: BuilderNode, operation: OperationDescription): string | undefined {
  return operation.query?.length ? `${node.interfaceName}${upperFirst(verbName(operation))}QueryParameters` : undefined;
}

/**
 * The record name has to stand first in the text: builderCode reads it back from there to know
 * which type to import.
 */
function resultType(operation: OperationDescription): string {
  const result = operation.result;
  switch (result.kind) {
    case 'record':
      return `${result.record} | undefined`;
    case 'list':
      return `${result.record}[] | undefined`;
    case 'text':
      return 'string | undefined';
    case 'boolean':
      return 'boolean | undefined';
    case 'bytes':
      return 'ArrayBuffer | undefined';
    case 'none':
      return 'void';
  }
}

/**
 * Undefined means no body, and verbMembers then leaves the body argument out of both signatures.
 */
function bodyType(operation: OperationDescription): string | undefined {
  const body = operation.body;
  if (!body) return undefined;
  return body.kind === 'multipart' ? 'MultipartBody' : body.kind === 'list' ? `${body.record}[]` : body.record;
}

/**
 * Ends without a full stop because verbMembers may still append the error statuses before it
 * closes the sentence.
 */
function resultText(operation: OperationDescription): string {
  const result = operation.result;
  switch (result.kind) {
    case 'record':
      return `Resolves with the ${result.record} answered`;
    case 'list':
      return `Resolves with the list of ${result.record} answered`;
    case 'text':
      return 'Resolves with the text answered';
    case 'boolean':
      return 'Resolves with the flag answered';
    case 'bytes':
      return 'Resolves with the bytes of the answer';
    case 'none':
      return 'Resolves when the server has answered';
  }
}

function verbMembers(node: BuilderNode, operation: OperationDescription): string[] {
  const verb = verbName(operation);
  const query = queryInterfaceName(node, operation);
  const config = `requestConfiguration?: RequestConfiguration<${query ?? 'object'}>`;
  // The body goes first because it is required, and TypeScript allows no required parameter after
  // an optional one. Both signatures of a verb use this same list.
  const args = [...(bodyType(operation) ? [`body: ${bodyType(operation)}`] : []), config].join(', ');
  const errors = Object.keys(operation.errors ?? {});
  const doc = `${operation.method} ${operation.path}. ${resultText(operation)}${errors.length ? `; rejects with the error record for ${errors.join(', ')}` : ''}.`;
  return [
    `  /** ${docText(doc)} */`,
    `  ${verb}(${args}): Promise<${resultType(operation)}>;`,
    `  /** Builds the ${operation.method} request without sending it. */`,
    `  to${upperFirst(verb)}RequestInformation(${args}): RequestInformation;`,
  ];
}

/**
 * Besides returning the lines, this adds the factories and serializers they name to the caller's
 * set, so it has to run before builderCode writes the import of the models.
 */
function requestMetadata(node: BuilderNode, operation: OperationDescription, models: Set<string>): string[] {
  const result = operation.result;
  const lines = [`  ${verbName(operation)}: {`, `    uriTemplate: ${node.interfaceName}UriTemplate,`];
  // An accept given with the result wins. Otherwise bytes and empty answers get no content type
  // line, and records, lists, texts and flags get JSON.
  const accept = 'accept' in result ? result.accept : result.kind === 'bytes' || result.kind === 'none' ? undefined : 'application/json';
  if (accept) lines.push(`    responseBodyContentType: ${quoted(accept)},`);
  if (operation.errors) {
    lines.push('    errorMappings: {');
    for (const [status, record] of Object.entries(operation.errors)) {
      models.add(`create${record}FromDiscriminatorValue`);
      lines.push(`      ${status}: create${record}FromDiscriminatorValue as ParsableFactory<Parsable>,`);
    }
    lines.push('    },');
  }
  // The kind of result picks the adapter method: send for a record, sendCollection for a list,
  // sendNoResponseContent for none. The others use sendPrimitive, where the factory is replaced by
  // a type name in quotes.
  switch (result.kind) {
    case 'record':
    case 'list':
      models.add(`create${result.record}FromDiscriminatorValue`);
      lines.push(`    adapterMethodName: ${quoted(result.kind === 'list' ? 'sendCollection' : 'send')},`);
      lines.push(`    responseBodyFactory: create${result.record}FromDiscriminatorValue,`);
      break;
    case 'none':
      lines.push("    adapterMethodName: 'sendNoResponseContent',");
      break;
    default:
      lines.push("    adapterMethodName: 'sendPrimitive',");
      lines.push(
        `    responseBodyFactory: ${quoted(result.kind === 'bytes' ? 'ArrayBuffer' : result.kind === 'text' ? 'string' : 'boolean')},`,
      );
  }
  const body = operation.body;
  if (body) {
    const serializer = body.kind === 'multipart' ? 'serializeMultipartBody' : `serialize${body.record}`;
    // The multipart serializer comes from the Kiota package and is imported by builderCode, so it
    // must not join the names taken from the models. A list body uses the serializer of its single
    // record.
    if (body.kind !== 'multipart') models.add(serializer);
    lines.push(`    requestBodyContentType: ${quoted(body.kind === 'multipart' ? 'multipart/form-data' : 'application/json')},`);
    lines.push(`    requestBodySerializer: ${serializer},`);
    lines.push("    requestInformationContentSetMethod: 'setContentFromParsable',");
  }
  // Names a constant that builderCode writes under the same condition; if the two conditions
  // differed, the generated file would refer to a name it does not declare.
  if (queryMapper(operation).length)
    lines.push(`    queryParametersMapper: ${node.interfaceName}${upperFirst(verbName(operation))}QueryParametersMapper,`);
  lines.push('  },');
  return lines;
}

/** Client name to wire name, for the keys whose wire name does not already start in lower case. */
function queryMapper(operation: OperationDescription): [string, string][] {
  // Keys whose two names are equal are left out. An empty answer means that neither a mapper nor a
  // reference to one is written.
  return (operation.query ?? []).filter(q => queryClientName(q.name) !== q.name).map(q => [queryClientName(q.name), q.name]);
}

/**
 * Names only constants that the child's file exports: request metadata when it has operations,
 * navigation metadata when it has children. The child imports in builderCode follow the same two
 * conditions, so change them together.
 */
function childEntry(child: BuilderNode): string[] {
  const parts = [
    ...(child.operations.length ? [`requestsMetadata: ${child.interfaceName}RequestsMetadata`] : []),
    ...(child.children.length ? [`navigationMetadata: ${child.interfaceName}NavigationMetadata`] : []),
    ...(child.parameter ? [`pathParametersMappings: [${quoted(child.parameter)}]`] : []),
  ];
  return [`  ${child.property}: {`, ...parts.map(p => `    ${p},`), '  },'];
}

/** The code of one builder node: its interface and metadata, importing its children and the records it uses. */
export function builderCode(
  node: BuilderNode,
  file: string,
  extra: { runtime?: string[]; imports?: string[]; code?: string[] } = {},
): string {
  // Both sets fill up while the members and metadata are written, which is why the import lines
  // are made last although they stand first in the file.
  const models = new Set<string>();
  const runtime = new Set<string>(['type BaseRequestBuilder', ...(extra.runtime ?? [])]);
  const members: string[] = [];
  for (const child of node.children) {
    const doc = child.parameter
      ? `Steps to ${child.path} with the value given; a value that is absent or empty fails before any request.`
      : `The requests under ${child.path}.`;
    members.push(`  /** ${docText(doc)} */`);
    members.push(
      child.parameter
        ? `  ${child.property}(value: string | number): ${child.interfaceName};`
        : `  get ${child.property}(): ${child.interfaceName};`,
    );
  }
  for (const operation of node.operations) {
    members.push(...verbMembers(node, operation));
    // Finds the record types in the signatures: "StudentDto[] | undefined" adds "type StudentDto",
    // while "string | undefined" adds nothing. A record has to have Dto in its name to be found.
    for (const type of [bodyType(operation), resultType(operation)]) {
      const name = type && /^([A-Z]\w*Dto)/.exec(type)?.[1];
      if (name) models.add(`type ${name}`);
    }
    if (operation.body?.kind === 'multipart') runtime.add('type MultipartBody').add('serializeMultipartBody');
  }
  if (node.operations.length) runtime.add('type RequestConfiguration').add('type RequestInformation').add('type RequestsMetadata');
  if (node.children.length) runtime.add('type KeysToExcludeForNavigationMetadata').add('type NavigationMetadata');
  if (node.operations.some(o => o.errors)) runtime.add('type Parsable').add('type ParsableFactory');

  const code: string[] = [
    '',
    `/** Builds and sends the requests of ${node.path || 'the server'}. */`,
    `export interface ${node.interfaceName} extends BaseRequestBuilder<${node.interfaceName}> {`,
    ...members,
    '}',
  ];
  for (const operation of node.operations) {
    const name = queryInterfaceName(node, operation);
    if (!name) continue;
    code.push(`/** The query keys of ${operation.method} ${operation.path}, by client name. */`, `export interface ${name} {`);
    for (const q of operation.query ?? []) code.push(`  ${queryClientName(q.name)}?: ${QUERY_TYPES[q.type]};`);
    code.push('}');
  }
  // The template and the mappers come before the request metadata, whose object literal reads
  // these constants as the generated module loads; declared after it, they would throw a
  // ReferenceError.
  if (node.operations.length) {
    code.push(`/** The URI template of ${node.path}. */`, `export const ${node.interfaceName}UriTemplate = ${quoted(uriTemplate(node))};`);
    for (const operation of node.operations) {
      const mapper = queryMapper(operation);
      if (!mapper.length) continue;
      code.push(`const ${node.interfaceName}${upperFirst(verbName(operation))}QueryParametersMapper: Record<string, string> = {`);
      code.push(...mapper.map(([client, wire]) => `  ${client}: ${quoted(wire)},`), '};');
    }
  }
  if (node.children.length) {
    code.push(`/** The steps from ${node.path || 'the root'} to the builders below it. */`);
    // The generated Record type asks for an entry for every navigation property of the interface,
    // so a missing one fails when the client is compiled.
    code.push(
      `export const ${node.interfaceName}NavigationMetadata: Record<Exclude<keyof ${node.interfaceName}, KeysToExcludeForNavigationMetadata>, NavigationMetadata> = {`,
    );
    for (const child of node.children) code.push(...childEntry(child));
    code.push('};');
  }
  if (node.operations.length) {
    code.push(`/** The requests of ${node.path}, by verb. */`, `export const ${node.interfaceName}RequestsMetadata: RequestsMetadata = {`);
    for (const operation of node.operations) code.push(...requestMetadata(node, operation, models));
    code.push('};');
  }
  code.push(...(extra.code ?? []));

  // Written only now that runtime is complete. The caller's own imports follow the Kiota line, and
  // its extra code has already been put at the end.
  const imports = [`import { ${sortSymbols(runtime).join(', ')} } from '@microsoft/kiota-abstractions';`, ...(extra.imports ?? [])];
  if (models.size) imports.push(`import { ${sortSymbols(models).join(', ')} } from '${importPath(file, `${MODELS}/index.ts`)}';`);
  for (const child of node.children) {
    const symbols = [`type ${child.interfaceName}`];
    if (child.operations.length) symbols.push(`${child.interfaceName}RequestsMetadata`);
    if (child.children.length) symbols.push(`${child.interfaceName}NavigationMetadata`);
    imports.push(`import { ${sortSymbols(symbols).join(', ')} } from '${importPath(file, child.file)}';`);
  }
  return [HEADER, ...imports, ...code, ''].join('\n');
}

function sortSymbols(symbols: Iterable<string>): string[] {
  // Compares without the "type " prefix, so "type StudentDto" is placed under S beside the value
  // names and not among the words in t.
  return [...symbols].sort((a, b) => a.replace(/^type /, '').localeCompare(b.replace(/^type /, '')));
}

/** Every builder file below the root, keyed by path inside the generated folder. */
export function builderFiles(root: BuilderNode): Map<string, string> {
  const files = new Map<string, string>();
  // The root is left out because its file is an empty text and its code is made separately.
  for (const node of allNodes(root).slice(1)) files.set(node.file, builderCode(node, node.file));
  return files;
}
