/** One address field of "Edit other details". */
interface AddressField {
  key: 'line1' | 'line2' | 'suburb' | 'state' | 'postcode';
  suffix: string;
  label: string;
  /**
   * Becomes ng-maxlength on a text input; the 0 of the state goes unread, since that row is a
   * select without a length check.
   */
  limit: number;
  required?: string;
}

const FIELDS: readonly AddressField[] = [
  { key: 'line1', suffix: 'Line1', label: 'Unit/house and street', limit: 100, required: 'Unit/house and street is required' },
  { key: 'line2', suffix: 'Line2', label: 'Street address 2 (Optional)', limit: 100 },
  { key: 'suburb', suffix: 'Suburb', label: 'Town/City', limit: 50, required: 'Town/City is required' },
  { key: 'state', suffix: 'State', label: 'State', limit: 0, required: 'State is required' },
  { key: 'postcode', suffix: 'Postcode', label: 'Postcode', limit: 4, required: 'Postcode is required' },
];

/**
 * Both marks wait for $dirty, so a form that has just opened shows neither, even with required
 * fields empty. Screen readers skip them and get the messages instead.
 */
const marks = (field: string) =>
  `<span class="icon valid" aria-hidden="true" ng-if="${field}.$dirty && ${field}.$valid">&#x2713;</span>` +
  `<span class="icon invalid" aria-hidden="true" ng-if="${field}.$dirty && ${field}.$invalid">&#x26A0;</span>`;

const message = (condition: string, text: string) => `<span class="validation-message invalid" ng-if="${condition}">${text}</span>`;

/**
 * With the prefix residential and the line1 field, the input is named residentialLine1, its checks
 * are read from vm.form.residentialLine1 and its value from vm.parent.residentialAddress.line1.
 * The id must keep this shape, because the page focuses residentialLine1 after loading.
 */
function row(prefix: string, model: string, field: AddressField): string {
  const name = `${prefix}${field.suffix}`;
  const control = `vm.form.${name}`;
  const bound = `id="${name}" name="${name}" ng-model="${model}.${field.key}"${field.required ? ' required' : ''}`;
  const messages: string[] = [];
  let input: string;
  if (field.key === 'state') {
    // Plain options, so that a state held as the empty text selects the empty first choice.
    input = `<select ${bound}><option value=""></option><option ng-repeat="state in vm.STATES" value="{{state}}">{{state}}</option></select>`;
    messages.push(message(`${control}.$dirty && ${control}.$invalid`, field.required!));
  } else {
    const pattern = field.key === 'postcode' ? ' ng-pattern="vm.postcodePattern"' : '';
    input = `<input type="text" ${bound} ng-maxlength="${field.limit}"${pattern} autocomplete="off" />`;
    if (field.required) messages.push(message(`${control}.$dirty && ${control}.$error.required`, field.required));
    if (field.key === 'postcode') {
      // Two failed checks share one message: 12345 breaks both the pattern and the limit of 4, yet
      // the text shows once. The $viewValue test leaves an emptied postcode to the required
      // message alone.
      messages.push(
        message(
          `${control}.$dirty && ${control}.$viewValue && (${control}.$error.pattern || ${control}.$error.maxlength)`,
          'A valid postcode is required',
        ),
      );
    } else {
      // The input accepts typing past its limit and turns invalid instead, so for line1 this
      // appears from character 101.
      messages.push(message(`${control}.$dirty && ${control}.$error.maxlength`, 'You have no characters remaining.'));
    }
  }
  return `<div class="form-row"><label for="${name}">${field.label}</label>${input}${marks(control)}${messages.join('')}</div>`;
}

/** The five rows of an address group, for the inputs named by the prefix ("residential", "postal"). */
export function addressRows(prefix: string, model: string): string {
  return FIELDS.map(field => row(prefix, model, field)).join('\n');
}
