// The runtime's fetch request adapter with two answers read as the server's conventions say:
// - a successful answer with an empty body has no result (the runtime fails it as unreadable JSON), and a
//   Content-Type such as "application/json ; charset=utf-8" is read by its media type;
// - a failure whose status has an error record but whose body cannot be read (empty, not JSON, no Content-Type)
//   still rejects with its status and headers; the runtime rejects with the reader's error alone, and the caller
//   can no longer tell a 404 from a broken answer.
import {
  AnonymousAuthenticationProvider,
  DefaultApiError,
  type ErrorMappings,
  type Parsable,
  type ParsableFactory,
  type ParseNode,
} from '@microsoft/kiota-abstractions';
import { FetchRequestAdapter, type HttpClient } from '@microsoft/kiota-http-fetchlibrary';
import { failureHeaders, isApiFailure } from './failures';
import { ReaderRegistry, WriterRegistry } from './registries';

/** The adapter steps we replace. They are private in the runtime's typings but plain fields at run time. */
interface AdapterSteps {
  getRootParseNode(response: Response): Promise<ParseNode>;
  throwIfFailedResponse(response: Response, errorMappings: ErrorMappings | undefined, span: unknown): Promise<void>;
}

/** The reading of an answer without a body: every value is absent. */
const NO_BODY: ParseNode = {
  getStringValue: () => undefined,
  getChildNode: () => undefined,
  getBooleanValue: () => undefined,
  getNumberValue: () => undefined,
  getGuidValue: () => undefined,
  getDateValue: () => undefined,
  getDurationValue: () => undefined,
  getDateOnlyValue: () => undefined,
  getTimeOnlyValue: () => undefined,
  getCollectionOfPrimitiveValues: () => undefined,
  getCollectionOfObjectValues: () => undefined,
  getObjectValue: <T extends Parsable>(_factory: ParsableFactory<T>) => undefined as unknown as T,
  getCollectionOfEnumValues: () => [],
  getEnumValue: () => undefined,
  getByteArrayValue: () => undefined,
  onBeforeAssignFieldValues: undefined,
  onAfterAssignFieldValues: undefined,
};

export class KelvaraRequestAdapter extends FetchRequestAdapter {
  /** Failure answers whose body is being read as an error record. */
  private readonly failureAnswers = new WeakSet<Response>();

  constructor(httpClient: HttpClient, baseUrl: string) {
    super(new AnonymousAuthenticationProvider(), new ReaderRegistry(), new WriterRegistry(), httpClient);
    this.baseUrl = baseUrl;
    const steps = this as unknown as AdapterSteps;
    const throwIfFailedResponse = steps.throwIfFailedResponse;
    steps.getRootParseNode = response => this.readBody(response);
    steps.throwIfFailedResponse = async (response, errorMappings, span) => {
      this.failureAnswers.add(response);
      try {
        await throwIfFailedResponse(response, errorMappings, span);
      } catch (failure) {
        throw isApiFailure(failure) ? failure : unreadableFailure(response, failure);
      } finally {
        this.failureAnswers.delete(response);
      }
    };
  }

  private async readBody(response: Response): Promise<ParseNode> {
    const body = await response.arrayBuffer();
    if (body.byteLength === 0) {
      if (this.failureAnswers.has(response)) throw new Error('the answer has no body');
      return NO_BODY;
    }
    const mediaType = response.headers.get('content-type')?.split(';')[0].trim().toLowerCase();
    if (!mediaType) throw new Error('the answer has no Content-Type, so its body cannot be read');
    return this.getParseNodeFactory().getRootParseNode(mediaType, body);
  }
}

function unreadableFailure(response: Response, reason: unknown): DefaultApiError {
  const why = reason instanceof Error ? reason.message : String(reason);
  const failure = new DefaultApiError(`The server answered ${response.status}, and the body of its answer could not be read: ${why}`);
  failure.responseStatusCode = response.status;
  failure.responseHeaders = failureHeaders(response.headers);
  failure.cause = reason;
  return failure;
}
