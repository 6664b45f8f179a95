// The consent forms' renderer, fetched only when a request page opens: the library with its template pack, its
// style sheet (scoped to the form's section, in the "formio" layer the app's style sheet ranks above its own),
// and its utility module as the global object its form definitions expect.

/** A form as the renderer draws it. */
export interface DrawnForm {
  submission: { data?: Record<string, unknown> };
  nosubmit: boolean;
  on(event: string, handler: (payload?: unknown) => void): void;
  emit(event: string, payload?: unknown): void;
  destroy?(deleteFromGlobal?: boolean): void;
  setAlert?(type: string | false, message?: string): void;
}

export interface FormDrawingOptions {
  readOnly: boolean;
  noAlerts: boolean;
  highlightErrors: boolean;
}

export interface FormRenderer {
  createForm(element: HTMLElement, definition: unknown, options: FormDrawingOptions): Promise<DrawnForm>;
}

/** Where the renderer would fetch its add-ons (date picker, editors) from: our own origin, never the vendor's. */
export const RENDERER_ASSETS_PATH = '/content/form-renderer';

interface RendererLibrary extends FormRenderer {
  use(module: unknown): void;
  Utils: unknown;
  libraries: Record<string, { ready: Promise<unknown> }>;
  Evaluator?: { noeval: boolean };
  cdn: { setBaseUrl(url: string): void };
}

const STYLE_ID = 'consent-form-styles';
let renderer: Promise<FormRenderer> | undefined;

/** The renderer, set up once for the document's life. */
export function loadFormRenderer(): Promise<FormRenderer> {
  renderer ??= setUp().catch((failure: unknown) => {
    renderer = undefined;
    throw failure;
  });
  return renderer;
}

async function setUp(): Promise<FormRenderer> {
  const [library, core, templates, styles] = await Promise.all([
    import('@formio/js'),
    import('@formio/core'),
    import('@formio/bootstrap'),
    import('@formio/js/dist/formio.form.min.css'),
  ]);
  // The library is CommonJS: its names arrive on the default export.
  const Formio = ((library as { default?: { Formio?: unknown } }).default?.Formio ??
    (library as { Formio?: unknown }).Formio) as RendererLibrary;
  Formio.use((templates as { default?: unknown }).default ?? templates);
  (window as unknown as Record<string, unknown>)['FormioUtils'] = Formio.Utils;
  // The content policy allows no code built from text: a definition's own code is not run, its JSON logic is.
  if (Formio.Evaluator) Formio.Evaluator.noeval = true;
  const coreEvaluator = (
    (core as { default?: { Evaluator?: { noeval: boolean } } }).default ?? (core as { Evaluator?: { noeval: boolean } })
  ).Evaluator;
  if (coreEvaluator) coreEvaluator.noeval = true;
  Formio.cdn.setBaseUrl(`${window.location.origin}${RENDERER_ASSETS_PATH}`);
  withoutDatePicker(Formio);
  addStyles((styles as { default: string }).default);
  return Formio;
}

/**
 * The date picker is an add-on the renderer would fetch at run time; the app does not ship it, so it is marked
 * as unavailable before anything asks for it, and date fields stay typed fields in their own format.
 */
function withoutDatePicker(Formio: RendererLibrary): void {
  const unavailable = Promise.reject(new Error('The date picker is not part of this app'));
  unavailable.catch(() => undefined);
  for (const name of ['flatpickr', 'shortcut-buttons-flatpickr']) Formio.libraries[name] ??= { ready: unavailable };
  for (const name of ['flatpickr-css', 'shortcut-buttons-flatpickr-css']) Formio.libraries[name] ??= { ready: Promise.resolve() };
}

function addStyles(text: string): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `@layer formio { @scope (.consent-form) { ${text} } }`;
  document.head.append(style);
}
