// Our reader of "text/plain" answers, registered in place of the runtime's, which cuts the quotes of a quoted
// answer and one more character with them ("abc" would become ab). A text answer is the body text itself.
import type { DateOnly, Duration, Guid, Parsable, ParseNode, ParseNodeFactory, TimeOnly } from '@microsoft/kiota-abstractions';
import { readIsoDate } from './dates';

/**
 * Shared by the getters for values with no plain text form here. They throw, while an undefined
 * from the number and boolean getters means the text could not be read as one.
 */
const NOT_STRUCTURED = 'a text/plain answer holds no record or list';

export class PlainTextNode implements ParseNode {
  onBeforeAssignFieldValues: ((value: Parsable) => void) | undefined;
  onAfterAssignFieldValues: ((value: Parsable) => void) | undefined;

  constructor(private readonly text: string) {}

  getStringValue(): string {
    return this.text;
  }

  getNumberValue(): number | undefined {
    // Number('') is 0, so a blank body is turned into NaN first and ends as undefined, not as a
    // zero.
    const number = this.text.trim() === '' ? Number.NaN : Number(this.text);
    // Drops NaN and the infinities: "12.5" gives 12.5, while "abc" and "Infinity" give undefined.
    return Number.isFinite(number) ? number : undefined;
  }

  getBooleanValue(): boolean | undefined {
    const text = this.text.trim().toLowerCase();
    // Case and outer spaces are ignored, so " TRUE " is true; a word such as "yes" is neither and
    // gives undefined.
    return text === 'true' || text === '1' ? true : text === 'false' || text === '0' ? false : undefined;
  }

  getDateValue(): Date | undefined {
    return readIsoDate(this.text);
  }

  getGuidValue(): Guid | undefined {
    throw new Error(NOT_STRUCTURED);
  }

  getDurationValue(): Duration | undefined {
    throw new Error(NOT_STRUCTURED);
  }

  getDateOnlyValue(): DateOnly | undefined {
    throw new Error(NOT_STRUCTURED);
  }

  getTimeOnlyValue(): TimeOnly | undefined {
    throw new Error(NOT_STRUCTURED);
  }

  getByteArrayValue(): ArrayBuffer | undefined {
    // The slice copies the bytes into a buffer of exactly their length, so the result holds
    // nothing but this text.
    return new TextEncoder().encode(this.text).slice().buffer;
  }

  getChildNode(): ParseNode | undefined {
    throw new Error(NOT_STRUCTURED);
  }

  getCollectionOfPrimitiveValues<T>(): T[] | undefined {
    throw new Error(NOT_STRUCTURED);
  }

  getCollectionOfObjectValues<T extends Parsable>(): T[] | undefined {
    throw new Error(NOT_STRUCTURED);
  }

  getObjectValue<T extends Parsable>(): T {
    throw new Error(NOT_STRUCTURED);
  }

  getCollectionOfEnumValues<T>(): T[] {
    throw new Error(NOT_STRUCTURED);
  }

  getEnumValue<T>(): T | undefined {
    throw new Error(NOT_STRUCTURED);
  }
}

export class PlainTextNodeFactory implements ParseNodeFactory {
  getValidContentType(): string {
    return 'text/plain';
  }

  getRootParseNode(_contentType: string, content: ArrayBuffer): ParseNode {
    // Decodes as UTF-8 whatever charset the content type names; an empty body becomes an empty
    // string.
    return new PlainTextNode(new TextDecoder().decode(content));
  }
}
