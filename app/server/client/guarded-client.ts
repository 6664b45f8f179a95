// Wraps the generated builders so that a request that cannot be built is a rejected promise with a clear message,
// never a synchronous throw and never a request to a wrong path. The runtime throws from `byX("")` and from
// `post()` itself, accepts `byX()` with no value at all (and sends /api/user/email/), lets a path value "." or ".."
// move the request to another path, and reads a lone `post(body)` argument as the request configuration as well.
import type { NavigationMetadata, RequestMetadata, RequestsMetadata } from '@microsoft/kiota-abstractions';
import { RequestNotSentError } from './failures';

type Verb = 'get' | 'post';
const VERB_OF: Record<string, Verb> = { get: 'get', post: 'post', toGetRequestInformation: 'get', toPostRequestInformation: 'post' };

type Callable = (...args: unknown[]) => unknown;

/** What is wrong with the path values of one step, or nothing. */
function pathValueProblem(names: string[], values: unknown[]): string | undefined {
  if (values.length !== names.length) {
    return `it takes ${names.length} path value${names.length === 1 ? '' : 's'} (${names.join(', ')}) and was given ${values.length}`;
  }
  for (const [index, value] of values.entries()) {
    const name = `the path value ${names[index]}`;
    if (value === undefined || value === null) return `${name} is missing`;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return `${name} is ${value}`;
    } else if (typeof value !== 'string') {
      return `${name} must be a text or a number, not ${Array.isArray(value) ? 'a list' : typeof value}`;
    } else if (value === '') {
      return `${name} is empty`;
    } else if (value === '.' || value === '..') {
      return `${name} is "${value}", which would send the request to another path`;
    }
  }
  return undefined;
}

/** What is wrong with the query values of a request configuration, or nothing. */
function queryProblem(configuration: unknown): string | undefined {
  const query = (configuration as { queryParameters?: Record<string, unknown> } | undefined)?.queryParameters ?? {};
  for (const [name, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (typeof item === 'number' && !Number.isFinite(item)) return `the query value ${name} is ${item}`;
      if (item instanceof Date && Number.isNaN(item.getTime())) return `the query value ${name} is an invalid date`;
    }
  }
  return undefined;
}

/** The path of a request for messages: "POST /api/user". */
function requestName(verb: Verb, metadata: RequestMetadata): string {
  return `${verb.toUpperCase()} ${metadata.uriTemplate.replace('{+baseurl}', '').replace(/\{\?[^}]*\}$/, '')}`;
}

/** The arguments the runtime is given: always an explicit configuration, and the body first when there is one. */
function runtimeArguments(metadata: RequestMetadata, args: unknown[]): unknown[] {
  const hasBody = metadata.requestBodySerializer !== undefined;
  const body = hasBody ? args[0] : undefined;
  if (hasBody && (body === undefined || body === null)) throw new Error('it needs a request body');
  const configuration = (hasBody ? args[1] : args[0]) ?? {};
  const problem = queryProblem(configuration);
  if (problem) throw new Error(problem);
  return hasBody ? [body, configuration] : [configuration];
}

function notSent(where: string, failure: unknown): RequestNotSentError {
  const reason = failure instanceof Error ? failure.message : String(failure);
  return new RequestNotSentError(`Request not sent: ${where}: ${reason}`, { cause: failure });
}

/** A verb that fails as the verb would: a request that is sent rejects, one that is only built throws. */
function failedVerb(name: string, failure: RequestNotSentError): Callable {
  return name.startsWith('to')
    ? () => {
        throw failure;
      }
    : () => Promise.reject(failure);
}

/** A builder reached by a step that failed: every request from it rejects with the step's failure. */
function failedBuilder(failure: RequestNotSentError): unknown {
  const builder: unknown = new Proxy(function failed() {}, {
    get(_, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return Object.hasOwn(VERB_OF, name) ? failedVerb(name, failure) : builder;
    },
    apply: () => builder,
  });
  return builder;
}

function verbCall(builder: Record<string, Callable>, name: string, metadata: RequestMetadata): Callable {
  const sends = !name.startsWith('to');
  const where = requestName(VERB_OF[name], metadata);
  return (...args) => {
    try {
      return builder[name](...runtimeArguments(metadata, args));
    } catch (failure) {
      const error = notSent(where, failure);
      if (sends) return Promise.reject(error);
      throw error;
    }
  };
}

/** The builder with every step and request checked before the runtime sees it. */
export function guardBuilder<T extends object>(
  builder: T,
  navigation: Record<string, NavigationMetadata> | undefined,
  requests: RequestsMetadata | undefined,
  chain: string,
): T {
  const target = builder as unknown as Record<string, Callable>;
  return new Proxy(builder, {
    get(_, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (Object.hasOwn(VERB_OF, name)) {
        const metadata = requests?.[VERB_OF[name]];
        if (metadata) return verbCall(target, name, metadata);
        return failedVerb(
          name,
          new RequestNotSentError(`Request not sent: ${chain}.${name}: this path has no ${VERB_OF[name].toUpperCase()} operation`),
        );
      }
      const step = navigation && Object.hasOwn(navigation, name) ? navigation[name] : undefined;
      const here = `${chain}.${name}`;
      if (!step) return failedBuilder(new RequestNotSentError(`Request not sent: ${here}: there is no such path`));
      const names = step.pathParametersMappings ?? [];
      if (names.length === 0) return guardBuilder(target[name] as unknown as object, step.navigationMetadata, step.requestsMetadata, here);
      return (...values: unknown[]) => {
        const problem = pathValueProblem(names, values);
        if (problem) return failedBuilder(new RequestNotSentError(`Request not sent: ${here}(): ${problem}`));
        return guardBuilder(target[name](...values) as object, step.navigationMetadata, step.requestsMetadata, here);
      };
    },
  });
}
