/*
 * Checks the helpers behind a consent form: turning Kiota's untyped nodes into plain values,
 * merging saved answers with known details, focusing the first invalid field, and cleaning a
 * definition's markup. Most cases compare plain values; the focus tests work on the real
 * `document`, which is emptied after each one.
 */
import {
  createUntypedArray,
  createUntypedBoolean,
  createUntypedNull,
  createUntypedNumber,
  createUntypedObject,
  createUntypedString,
} from '@microsoft/kiota-abstractions';
import { consentFormData, focusFirstInvalidInput, unwrapUntypedJson, withCleanMarkup, withoutHandlerAttributes } from './consent-form';

describe('unwrapping the JSON of a form', () => {
  it('gives null for no node', () => {
    expect(unwrapUntypedJson(undefined)).toBeNull();
    expect(unwrapUntypedJson(null)).toBeNull();
  });

  it('gives the plain value of a plain node', () => {
    expect(unwrapUntypedJson(createUntypedString('Granted'))).toBe('Granted');
    expect(unwrapUntypedJson(createUntypedNumber(3))).toBe(3);
    // False must come through as false; a truth test in the unwrapping would turn it into null.
    expect(unwrapUntypedJson(createUntypedBoolean(false))).toBe(false);
    expect(unwrapUntypedJson(createUntypedNull())).toBeNull();
  });

  it('gives a list of the unwrapped elements', () => {
    expect(unwrapUntypedJson(createUntypedArray([createUntypedString('a'), createUntypedNumber(1)]))).toEqual(['a', 1]);
  });

  it('gives a new map of the unwrapped entries, however deep', () => {
    // Nests objects and a list four levels deep, so the unwrapping has to recurse through both
    // kinds to reach `required`.
    const node = createUntypedObject({
      display: createUntypedString('form'),
      components: createUntypedArray([
        createUntypedObject({
          key: createUntypedString('consentState'),
          validate: createUntypedObject({ required: createUntypedBoolean(true) }),
        }),
      ]),
    });
    expect(unwrapUntypedJson(node)).toEqual({ display: 'form', components: [{ key: 'consentState', validate: { required: true } }] });
  });
});

describe('the data a form is drawn with', () => {
  const prefill = {
    parentName: 'Harper Marlow',
    studentName: 'Ava Marlow',
    parentPhoneNumber: '0421 555 318',
    parentEmailAddress: 'harper.marlow@example.test',
  };
  // Overlaps `prefill` in the name and phone number, and brings a `context` of its own, so the
  // tests show which side wins for each key.
  const saved = { parentName: 'H. Marlow', parentPhoneNumber: '07 5550 1234', notes: 'kept', context: 'saved' };

  it('for a pending request: the saved entries, "context" "preview", and the parent and student in place of saved ones', () => {
    // 'H. Marlow' gives way to 'Harper Marlow' and 'saved' to 'preview', while `notes`, which has
    // no counterpart, stays.
    expect(consentFormData(saved, false, prefill)).toEqual({ ...prefill, notes: 'kept', context: 'preview' });
  });

  it('for an answered request: the saved entries and "context" only', () => {
    // Once answered, the saved name and number stand as they were given; `context` is still
    // replaced.
    expect(consentFormData(saved, true, prefill)).toEqual({ ...saved, context: 'preview' });
  });

  it('without saved data: "context" and, while pending, the details', () => {
    expect(consentFormData(null, true, prefill)).toEqual({ context: 'preview' });
    expect(consentFormData(null, false, prefill)).toEqual({ context: 'preview', ...prefill });
  });
});

describe('focusing the first invalid input', () => {
  // Removes the fields, and the focus with them, so that one case cannot satisfy the next.
  afterEach(() => document.body.replaceChildren());

  // In each row the first entry completes the test's name and the second is the markup; the field
  // expected to get the focus has the id 'target'.
  it.each([
    ['an input inside an ".is-invalid" element', '<div class="is-invalid"><input id="target" /></div>'],
    ['an input of that class', '<input id="target" class="is-invalid" />'],
    ['a text area of that class', '<textarea id="target" class="is-invalid"></textarea>'],
    [
      'the first of several, in document order',
      '<input id="fine" /><textarea id="target" class="is-invalid"></textarea><div class="is-invalid"><input id="later" /></div>',
    ],
  ])('focuses %s', (_, markup) => {
    document.body.innerHTML = markup;
    focusFirstInvalidInput();
    expect(document.activeElement?.id).toBe('target');
  });

  it('focuses nothing when no field is invalid', () => {
    // Holds two near misses: an invalid element with no input inside, and a `select`, which is not
    // among the fields looked for. The focus therefore stays on the body.
    document.body.innerHTML = '<input id="fine" /><div class="is-invalid"><span>message</span></div><select class="is-invalid"></select>';
    focusFirstInvalidInput();
    expect(document.activeElement).toBe(document.body);
  });
});

describe("a definition's markup before it is drawn", () => {
  it('loses its handler attributes before any parser sees them', () => {
    // Covers a double-quoted value, an unquoted one after a slash, and a single-quoted one with
    // capitals in its name. `title="on=off"` and the text 'on time' stay, so 'on' inside a value
    // or in text does not count.
    expect(withoutHandlerAttributes('<img src="x" onerror="steal()"><svg/onload=go()><p title="on=off" ONclick=\'x\'>on time</p>')).toBe(
      '<img src="x" ><svg/><p title="on=off" >on time</p>',
    );
  });

  it('is cleaned in every content block, however deep, and nothing else changes', () => {
    // Brackets in place of a real cleaner make each call visible: `content` and `html` come back
    // wrapped, while `label` keeps its markup untouched.
    const clean = (markup: string) => `[${markup}]`;
    const definition = {
      components: [
        { type: 'htmlelement', content: '<b>a</b>', label: '<b>kept</b>' },
        { type: 'columns', columns: [{ components: [{ type: 'content', html: '<i>b</i>' }] }] },
      ],
    };
    expect(withCleanMarkup(definition, clean)).toEqual({
      components: [
        { type: 'htmlelement', content: '[<b>a</b>]', label: '<b>kept</b>' },
        { type: 'columns', columns: [{ components: [{ type: 'content', html: '[<i>b</i>]' }] }] },
      ],
    });
  });
});
