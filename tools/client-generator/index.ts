// Turns the API description into the files of app/server/generated/, and compares them with the files on disk.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ApiDescription } from '../../app/server/description/api-description';
import { builderCode, builderFiles, builderTree } from './builders';
import { modelFiles } from './models';
import { quoted } from './naming';
import { descriptionFaults } from './validate';

export const DESCRIPTION_FILE = 'app/server/description/kelvara-api.json';
export const GENERATED_FOLDER = 'app/server/generated';
/**
 * Also the key of the client in the map that generateClient returns, which puts it at the top
 * level of the generated folder, above the subfolder of record files.
 */
export const CLIENT_FILE = 'kelvara-client.ts';

/**
 * The cast checks nothing at run time; generateClient tests names and references later through
 * descriptionFaults. Throws when the file is absent or is not valid JSON.
 */
export function readDescription(root: string): ApiDescription {
  return JSON.parse(readFileSync(join(root, DESCRIPTION_FILE), 'utf8')) as ApiDescription;
}

function clientCode(api: ApiDescription): string {
  const root = builderTree(api);
  const imports = [
    "import { FormParseNodeFactory, FormSerializationWriterFactory } from '@microsoft/kiota-serialization-form';",
    "import { JsonParseNodeFactory, JsonSerializationWriterFactory } from '@microsoft/kiota-serialization-json';",
    "import { MultipartSerializationWriterFactory } from '@microsoft/kiota-serialization-multipart';",
    "import { TextParseNodeFactory, TextSerializationWriterFactory } from '@microsoft/kiota-serialization-text';",
  ];
  // This text is the generated function and does not run here; only the quoted development address
  // is filled in. The newline after the opening backtick makes the first element of the split
  // array an empty line.
  const create = `
/**
 * The client of the whole API over one request adapter. Registers the JSON, text and form readers and the
 * JSON, text, form and multipart writers where the adapter's registries offer registration, and gives an adapter
 * without a base URL the development server's address.
 */
export function createApiClient(requestAdapter: RequestAdapter): ApiClient {
  if (!requestAdapter) throw new Error('requestAdapter cannot be undefined');
  const parseNodeFactoryRegistry = requestAdapter.getParseNodeFactory() as Partial<ParseNodeFactoryRegistry>;
  const serializationWriterFactory = requestAdapter.getSerializationWriterFactory() as Partial<SerializationWriterFactoryRegistry>;
  const backingStoreFactory = requestAdapter.getBackingStoreFactory();
  if (parseNodeFactoryRegistry.registerDefaultDeserializer) {
    parseNodeFactoryRegistry.registerDefaultDeserializer(JsonParseNodeFactory, backingStoreFactory);
    parseNodeFactoryRegistry.registerDefaultDeserializer(TextParseNodeFactory, backingStoreFactory);
    parseNodeFactoryRegistry.registerDefaultDeserializer(FormParseNodeFactory, backingStoreFactory);
  }
  if (serializationWriterFactory.registerDefaultSerializer) {
    serializationWriterFactory.registerDefaultSerializer(JsonSerializationWriterFactory);
    serializationWriterFactory.registerDefaultSerializer(TextSerializationWriterFactory);
    serializationWriterFactory.registerDefaultSerializer(FormSerializationWriterFactory);
    serializationWriterFactory.registerDefaultSerializer(MultipartSerializationWriterFactory);
  }
  if (requestAdapter.baseUrl === undefined || requestAdapter.baseUrl === null || requestAdapter.baseUrl === '') {
    requestAdapter.baseUrl = ${quoted(api.developmentBaseUrl)};
  }
  const pathParameters: Record<string, unknown> = { baseurl: requestAdapter.baseUrl };
  return apiClientProxifier<ApiClient>(requestAdapter, pathParameters, ApiClientNavigationMetadata, undefined);
}`.split('\n');
  // Names the template above uses from the runtime. One newly used there has to be added here as
  // well, with the type prefix when it serves only as a type.
  const runtime = ['apiClientProxifier', 'type ParseNodeFactoryRegistry', 'type RequestAdapter', 'type SerializationWriterFactoryRegistry'];
  return builderCode(root, CLIENT_FILE, { runtime, imports, code: create });
}

/** Every generated file, keyed by its path inside the generated folder. Fails on a faulty description. */
export function generateClient(api: ApiDescription): Map<string, string> {
  // Has to come before any code is built, because the builders below rely on names that resolve:
  // groupFile, for one, adds no import for a record it cannot find, yet still writes its name into
  // the field type.
  const faults = descriptionFaults(api);
  if (faults.length) throw new Error(`The API description is faulty:\n  ${faults.join('\n  ')}`);
  const files = new Map<string, string>([[CLIENT_FILE, clientCode(api)]]);
  for (const [path, code] of [...modelFiles(api), ...builderFiles(builderTree(api))]) files.set(path, code);
  // A Map keeps insertion order, so sorting here makes differences report and writeFiles write in
  // path order, whatever the order of the description.
  return new Map([...files].sort(([a], [b]) => a.localeCompare(b)));
}

function filesOnDisk(folder: string): string[] {
  // An absent folder counts as empty, so a first comparison lists each file as missing instead of
  // throwing.
  if (!existsSync(folder)) return [];
  // The recursive listing also returns directories, which the filter drops. Windows separators
  // become slashes so that paths match the map keys: models\index.ts turns into models/index.ts.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter(path => statSync(join(folder, path)).isFile())
    .map(path => path.split('\\').join('/'))
    .sort();
}

/** What differs between the files on disk and a fresh run: one line per file. */
export function differences(folder: string, files: Map<string, string>): string[] {
  const found: string[] = [];
  const onDisk = new Set(filesOnDisk(folder));
  // The comparison is of exact text, so a changed line ending or a lost final newline already
  // counts as a difference.
  for (const [path, code] of files) {
    if (!onDisk.has(path)) found.push(`missing: ${path}`);
    else if (readFileSync(join(folder, path), 'utf8') !== code) found.push(`differs: ${path}`);
  }
  // Catches leftovers, such as the file of a record group that has since been removed from the
  // description.
  for (const path of onDisk) if (!files.has(path)) found.push(`not generated: ${path}`);
  return found;
}

/** Makes the folder hold exactly these files. */
export function writeFiles(folder: string, files: Map<string, string>): void {
  // Removes everything in the folder, including files written by hand, so that no stale file
  // survives. Pass a finished map: generateClient throws on a faulty description before this
  // point, while a failure during the loop leaves the folder incomplete.
  rmSync(folder, { recursive: true, force: true });
  for (const [path, code] of files) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), code);
  }
}
