// The reader and writer registries of our request adapter. createApiClient registers the runtime's default
// JSON and text readers and its JSON writer; these registries put ours in their place, so that the generated
// client stays as generated and every fix lives here.
import {
  ParseNodeFactoryRegistry,
  SerializationWriterFactoryRegistry,
  type BackingStoreFactory,
  type ParseNodeFactory,
  type SerializationWriterFactory,
} from '@microsoft/kiota-abstractions';
import { JsonParseNodeFactory, JsonSerializationWriterFactory } from '@microsoft/kiota-serialization-json';
import { TextParseNodeFactory } from '@microsoft/kiota-serialization-text';
import { JsonReadNodeFactory } from './json-reader';
import { JsonWriterFactory } from './json-writer';
import { PlainTextNodeFactory } from './text-reader';

type ReaderType = new (backingStoreFactory: BackingStoreFactory) => ParseNodeFactory;
type WriterType = new () => SerializationWriterFactory;

const OUR_READERS = new Map<ReaderType, ReaderType>([
  [JsonParseNodeFactory, JsonReadNodeFactory],
  [TextParseNodeFactory, PlainTextNodeFactory],
]);

const OUR_WRITERS = new Map<WriterType, WriterType>([[JsonSerializationWriterFactory, JsonWriterFactory]]);

export class ReaderRegistry extends ParseNodeFactoryRegistry {
  override registerDefaultDeserializer(type: ReaderType, backingStoreFactory: BackingStoreFactory): void {
    super.registerDefaultDeserializer(OUR_READERS.get(type) ?? type, backingStoreFactory);
  }
}

export class WriterRegistry extends SerializationWriterFactoryRegistry {
  override registerDefaultSerializer(type: WriterType): void {
    super.registerDefaultSerializer(OUR_WRITERS.get(type) ?? type);
  }
}
