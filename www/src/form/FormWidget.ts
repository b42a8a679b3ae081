/*
 * Builds a scrolling form from a definition, fills it from the record it edits and passes the
 * collected values on. The constructor fetches the record from the parent list, if there is one,
 * and then has the fields built by looking up a builder method from each entry's type. A change on
 * a watched field leads either to a save, when autosave is on, or to a refresh of counts, totals
 * and header calculations. Submitting saves first and then hands the record to the caller's
 * function, the parent list or the service, the last after pending picture writes have ended.
 * Subform entries live beside the panel in `_subformData` and are merged into the record when it
 * is collected.
 */
import { localiseText } from '../functions/LocaliseText';
import { browser } from '../functions/native/browser';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { alert, alertApiError, alertConnectionError } from '../functions/ui/alert';
import { platformInfo } from '../functions/platform/Info';
import { warnInSimulator } from '../functions/simulator/Warning';
import { button } from '../functions/headerButtons';
import { modifyTime } from '../helpers/dates';
import { getPicture } from '../platform/camera';
import { deleteStoredFile, writeStoredFile } from '../platform/fileStore';
import { closeChildPanel } from '../navigation/childPanels';
import { handleBackButtonTap } from '../navigation/shell';
import { state } from '../state';
import type { TabRecord } from '../types';
import { Button, Checkbox, Component, Container, Field, FormPanel, SelectField, Template, TextArea, TextField, trustedMarkup, type ItemSpec, type TextInputType } from '../ui';
import { Picker, type PickerItem } from '../ui/picker';
import { CHILD_SLIDE, headerBar } from '../widgets/childScreen';
import { recycleWidget } from '../widgets/recycleWidget';
import { FormWidgetBreadcrumb, type CrumbLevel } from './breadcrumb';
import { formatDate, formatTime, readDate } from './dateText';
import { childrenOf, isSet, optionOf, readDefinition, type FormField, type FormRecord, type ItemEntry } from './definition';
import { FormImagePromise } from './FormImagePromise';
import { IMAGE_MARKER, imageFileName, imageIdOf, newImageId, pictureIds } from './images';
import { drawingField, photoField, type PictureForm } from './pictures';
import { formState } from './state';
import { callApi, isApiDescription, sendTabForm, SubmitFailure } from './requests';
import { subformList } from './subformList';

/** What a form opened from a list calls on the list (the entry of `widgets` under `parent`). */
export interface FormParent {
  /**
   * False means there is no record to edit, and the form then starts from the defaults of its
   * definition.
   */
  getFormData(offset?: number): FormRecord | false;
  /**
   * Called on each save while autosave is on; without autosave, once, when a form with submit type
   * "return" is submitted.
   */
  saveFormData(record: FormRecord): void;
  deleteItem(index?: unknown): void;
  cancelEditing(): void;
  reload(records?: unknown[]): void;
}

export interface FormWidgetOptions {
  tab?: TabRecord | false;
  tabId?: string;
  fields?: unknown;
  isMainTab?: boolean;
  /**
   * Takes precedence over `submitType`: when it is given, submitting ends with this call and the
   * form neither checks required fields nor closes itself.
   */
  submitFn?: (data: FormRecord, form: FormWidget) => void;
  /**
   * Replaces the normal back handling entirely, so saving, hiding and telling the parent list are
   * then up to the caller.
   */
  onBack?: () => void;
  /**
   * Either a list of names or an object whose keys are the names. With an object the values do not
   * matter: { note: false } hides "note" too.
   */
  hideFields?: Record<string, unknown> | string[];
  hideFieldTypes?: string[];
  submitType?: string;
  parent?: string;
  crumbs?: CrumbLevel[];
  /**
   * When set, even to false, it overrides the autosave setting of the tab.
   */
  autosave?: boolean;
  footerData?: { title?: string };
  /** The panel replaces the one the side menu shows. */
  sideMenuChoice?: boolean;
}

/**
 * Hidden through the special name "Submit" instead of their own entry name, see #isHidden.
 */
const SUBMIT_TYPES = new Set(['submitButton', 'submitButtonAPI', 'emailButton']);
/**
 * These are placed in the button row instead of the scrolling body, and are left out of the e-mail
 * text.
 */
const BUTTON_TYPES = new Set([...SUBMIT_TYPES, 'buttonSpacer', 'deleteButton']);
/**
 * Maps the kind given by a field builder to an input type. "textarea" selects another component
 * class, and a kind that is missing here becomes a plain text input.
 */
const TEXT_KINDS: Record<string, TextInputType | 'textarea'> = {
  textfield: 'text',
  hiddenfield: 'hidden',
  password: 'password',
  number: 'number',
  email: 'email',
  url: 'url',
  textarea: 'textarea',
};
/**
 * Wait between ending the parent's editing and reloading it in _update.
 */
const RELOAD_AFTER_MS = 500;
/**
 * Codes passed to the error alerts, by way of submission: "connection" when the request itself
 * fails, "unusable" when a SubmitFailure arrives without a message.
 */
const SUBMISSION_ERRORS = { standard: { connection: 504, unusable: 508 }, api: { connection: 512, unusable: 516 } } as const;

const text = (key: string): string => localiseText.getText(key, { case: 'text' });
const title = (key: string): string => localiseText.getText(key, { case: 'title' });

/**
 * Counts the forms made since the page loaded, so that each gets a class name of its own.
 */
let formsMade = 0;

type Builder = (entry: FormField) => Component | false;

/** A field's value, as an editable text (records hold texts; anything else is shown empty). */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * Missing, empty and non-numeric values count as 0, so one bad entry cannot turn a total into NaN:
 * "12.5" gives 12.5, "abc" gives 0.
 */
function numberOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The form engine: builds a scrolling form from a definition, fills it from the record it
 * edits, keeps dependent values current and hands the collected record to whoever opened
 * it: the service, the caller's `submitFn`, or the parent list.
 */
export class FormWidget implements PictureForm {
  readonly title: string;
  readonly options: FormWidgetOptions;
  readonly tabId: string | undefined;
  readonly widgetID: string;
  readonly _tab: TabRecord | false;
  _fields: FormField[] = [];
  panel: FormPanel;
  /**
   * The record as loaded from the parent or as last saved. Field builders read their starting
   * values from it, so it must be set before the fields are built.
   */
  _formData: FormRecord | undefined;
  _autosave: boolean;
  /**
   * Subform entries by field name. The arrays taken from a loaded record are the record's own, not
   * copies, so a change made in place shows in both.
   */
  _subformData: Record<string, ItemEntry[]> = {};
  _resetFunctions: ((form: FormWidget) => void)[] = [];
  readonly _formName: string;
  _activeField: Field | undefined;
  _activeSubform: string | false = false;
  readonly _parent: string | undefined;
  _hideFields: Record<string, unknown> | string[];
  _hideFieldTypes: string[];
  _timePicker: Picker | undefined;
  _datePicker: Picker | undefined;
  footerData: { title?: string } | undefined;
  readonly crumbs: FormWidgetBreadcrumb;
  /** Web app: the picked and drawn pictures as base64 text, by image id. */
  _webappImageData: Record<string, string> = {};
  /** The field that the running capture fills. */
  _activeImage: string | false = false;
  // Native app: the pictures written to files, by image id, kept until the form closes.
  readonly #captured = new Map<string, { base64: string; type: 'jpeg' | 'png' }>();
  /**
   * Holds the input fields; getField searches here and not in the button row.
   */
  readonly #body: Container;
  readonly #buttonRow: Container;
  /**
   * The field waiting for the picker's answer, or null while no choice is awaited. Both pickers
   * share it.
   */
  #pickerTarget: Field | null = null;
  /**
   * Headers whose title is a template, filled again with the form's values on each refresh.
   */
  #equations: { component: Component; template: Template }[] = [];
  /**
   * Callbacks that bring the subform counts and total fields up to date.
   */
  #totals: (() => void)[] = [];
  /**
   * Selects whose choices come from an API, with the entry that describes the request.
   */
  #apiFields = new Map<Field, FormField>();
  /**
   * Set by the first hand-over to the parent list and not cleared again, so a second tap cannot
   * save the record twice.
   */
  #handedOver = false;
  /**
   * True from the start of a submission, waiting for pictures included, until its answer or
   * failure has been handled.
   */
  #submitting = false;

  constructor(formTitle: string, options: FormWidgetOptions = {}, tabId?: string) {
    this.title = formTitle;
    this.options = options;
    this._tab = options.tab ?? false;
    // The explicit argument wins over the option, and the option over the id of the tab.
    this.tabId = tabId ?? options.tabId ?? (this._tab ? this._tab.tab_id : undefined);
    this._parent = options.parent;
    this._autosave = options.autosave ?? (this._tab ? isSet(this._tab.autosave) : false);
    this._hideFields = options.hideFields ?? {};
    this._hideFieldTypes = options.hideFieldTypes ?? [];
    this.footerData = options.footerData;
    this._formName = `tova_form_${++formsMade}`;
    // Combines title and depth, so nested forms of the same title stay apart: "Visit" opened with
    // two crumbs becomes "Visitform2".
    this.widgetID = `${formTitle}form${options.crumbs?.length ?? 0}`;
    this.crumbs = new FormWidgetBreadcrumb(options.crumbs, { title: formTitle, widget: this });
    // `_parent` has to be assigned before this, because the lookup uses it. A parent that is not
    // registered and one that answers false both leave `_formData` undefined.
    const loaded = this.#parentWidget()?.getFormData();
    if (loaded) this._formData = loaded;
    // An array in a record is taken as the entries of a subform with that name.
    for (const [name, value] of Object.entries(this._formData ?? {})) if (Array.isArray(value)) this._subformData[name] = value as ItemEntry[];

    this.#body = new Container({ cls: 'form_fields' });
    this.#buttonRow = new Container({ cls: 'form_buttons', layout: { type: 'hbox', align: 'center' } });
    const docked: ItemSpec[] = [];
    if (!options.isMainTab) {
      // A main tab gets no header with a back button, since it is not opened on top of another
      // screen; _hide makes the same distinction.
      docked.push(headerBar(formTitle, [button.createBackConfig({ handler: () => this.#backTapped() })]));
    }
    if (this.crumbs.shouldDraw()) docked.push(this.crumbs.makeToolbar());
    this.panel = new FormPanel({
      cls: ['form_panel', this._formName],
      scrollable: 'vertical',
      ...(!options.isMainTab && { modal: true, fullscreen: true, style: { marginBottom: state.tabbar_margin_px } }),
      dockedItems: docked,
      items: [this.#body, this.#buttonRow],
    });
    recycleWidget(this.widgetID, this);
    // Comes last because building needs the record, the containers and the panel: API fields send
    // the panel's values as soon as they are built. Explicit fields win over the definition stored
    // in the tab.
    this._setFields(options.fields ?? (this._tab ? this._tab.tab_blob : undefined));
  }

  /** Builds the fields of a definition into the panel, in place of any built before. */
  _setFields(definition: unknown): void {
    this._fields = readDefinition(definition);
    this.#body.removeAll();
    this.#buttonRow.removeAll();
    // These hold references to the components of the previous build. If they stayed, each refresh
    // would go on updating removed components.
    this.#equations = [];
    this.#totals = [];
    this._resetFunctions = [];
    this.#apiFields.clear();
    for (const entry of this._fields) {
      // False means there is nothing to show, as for an unknown type, a fieldset or a group
      // without children.
      const built = this._generateField(entry);
      if (!built) continue;
      // A hidden entry is still built and added, so that triggers and getField can reach it by
      // name.
      if (this.#isHidden(entry)) built.setHiddenQuietly(true);
      (BUTTON_TYPES.has(entry.type) ? this.#buttonRow : this.#body).add(built);
    }
    this.#buttonRow.setHiddenQuietly(this.#buttonRow.getItems().length === 0);
    // A second pass, because a trigger may stand later in the definition than the field depending
    // on it. Each API field is loaded once here, whether or not it has a trigger, and again
    // whenever its trigger changes.
    for (const [field, entry] of this.#apiFields) {
      const trigger = textOf(optionOf(entry)?.trigger);
      const source = trigger === undefined ? undefined : this.getField(trigger);
      if (source) this._bindTrigger('change', source, field, '_apiField_reload');
      this._apiField_reload(field);
    }
    // Fills counts, totals and calculated headers for the first time; their builders only register
    // the callbacks.
    this.#refreshDerived();
  }

  /** The built field of a name. */
  getField(name: string): Field | undefined {
    // Searches depth first and keeps the first match. The radios of a group share one name, so for
    // a radio group this is its first radio.
    let found: Field | undefined;
    const visit = (component: Component): void => {
      if (found) return;
      if (component instanceof Field && component.getName() === name) found = component;
      if (component instanceof Container) component.getItems().forEach(visit);
    };
    visit(this.#body);
    return found;
  }

  /**
   * Turns the type into a method name, so "date" is built by _field_date, and a new type needs no
   * more than a method named this way. An unknown type is logged and skipped without stopping the
   * rest of the form.
   */
  _generateField(entry: FormField): Component | false {
    const builder = (this as unknown as Record<string, unknown>)[`_field_${entry.type}`];
    if (typeof builder !== 'function') {
      console.log('form: no field of type', entry.type);
      return false;
    }
    // The method was read off as a plain function, so the form has to be passed as `this`; without
    // it the builders could not reach the private members.
    return (builder as Builder).call(this, entry);
  }

  #isHidden(entry: FormField): boolean {
    if (SUBMIT_TYPES.has(entry.type)) {
      const hide = this._hideFields;
      // With a list of names, submit buttons disappear only if "Submit" is among the names and
      // "submitButton" among the hidden types. With an object the key "Submit" is enough.
      return Array.isArray(hide) ? hide.includes('Submit') && this._hideFieldTypes.includes('submitButton') : Object.hasOwn(hide, 'Submit');
    }
    if (isSet(entry.hidden) || this._hideFieldTypes.includes(entry.type)) return true;
    const hide = this._hideFields;
    return Array.isArray(hide) ? hide.includes(entry.name) : Object.hasOwn(hide, entry.name);
  }

  #parentWidget(): FormParent | undefined {
    // Looked up anew on each call, so the form talks to whichever widget is registered under the
    // name at that moment.
    return this._parent === undefined ? undefined : (state.widgets[this._parent] as FormParent | undefined);
  }

  /**
   * The record wins over the default, even with an empty text: a field the user cleared and saved
   * stays empty when the form is opened again. A stored 0 is shown as "0".
   */
  #initial(entry: FormField): string | undefined {
    return textOf(this._formData?.[entry.name]) ?? textOf(entry.default_value);
  }

  /**
   * Ties a field to the form: focus records which field must be blurred on closing, and change
   * starts the save or refresh. A builder that skips this leaves its field out of autosave.
   */
  #watch(field: Field): Field {
    field.on('focus', () => {
      this._activeField = field;
    });
    field.on('change', () => this.#changed());
    return field;
  }

  #changed(): void {
    // _save ends with the same refresh, so derived values are brought up to date in both cases.
    if (this._autosave) this._save();
    else this.#refreshDerived();
  }

  // Text-like fields.

  _field_textInput(entry: FormField, kind: string): Component {
    const option = optionOf(entry);
    // Only the boolean true switches remembering on; a text such as "true" does not.
    const remember = option?.inputMem === true;
    // The tab id is part of the key, so fields of the same name on different tabs do not share a
    // remembered text.
    const memKey = `form_inputMem_${this.tabId ?? ''}_${entry.name}`;
    const config = {
      name: entry.name,
      label: entry.title,
      required: isSet(entry.req),
      cls: isSet(entry.req) ? 'field_required' : undefined,
      value: this.#initial(entry) ?? (remember ? (local.getItem(memKey) ?? undefined) : undefined),
    };
    const type = TEXT_KINDS[kind] ?? 'text';
    const field = type === 'textarea' ? new TextArea(config) : new TextField(config, type);
    if (remember) field.on('change', (_field, value) => local.setItem(memKey, value));
    return this.#watch(field);
  }

  /** A remembered text type: `inputMem` is set unless the entry sets it, then the plain kind is built. */
  _field_text_mem(entry: FormField, kind = 'textfield'): Component {
    const option = optionOf(entry) ?? {};
    // Works on a copy, so the definition stays as it was read. An explicit false survives the
    // `??`, while a missing or null setting becomes true.
    return this._field_textInput({ ...entry, option: { ...option, inputMem: option.inputMem ?? true } }, kind);
  }

  _field_input(entry: FormField): Component {
    return this._field_textInput(entry, 'textfield');
  }

  _field_hiddenfield(entry: FormField): Component {
    return this._field_textInput({ ...entry, option: entry.option ?? false }, 'hiddenfield');
  }

  _field_password(entry: FormField): Component {
    return this._field_textInput(entry, 'password');
  }

  _field_number(entry: FormField): Component {
    return this._field_textInput(entry, 'number');
  }

  _field_email(entry: FormField): Component {
    return this._field_textInput(entry, 'email');
  }

  _field_url(entry: FormField): Component {
    return this._field_textInput(entry, 'url');
  }

  _field_textarea(entry: FormField): Component {
    return this._field_textInput(entry, 'textarea');
  }

  _field_number_mem(entry: FormField): Component {
    return this._field_text_mem(entry, 'number');
  }

  _field_email_mem(entry: FormField): Component {
    return this._field_text_mem(entry, 'email');
  }

  _field_url_mem(entry: FormField): Component {
    return this._field_text_mem(entry, 'url');
  }

  // Blocks and buttons.

  _field_fieldset(): false {
    return false;
  }

  _field_header(entry: FormField): Component {
    const option = optionOf(entry);
    const component = new Component({ cls: 'htmlContentReset' });
    // The mere presence of the "equation" key makes the title a template; its value is not read
    // here. Such a header stays blank until the first refresh at the end of _setFields.
    if (option && Object.hasOwn(option, 'equation')) this.#equations.push({ component, template: new Template(entry.title) });
    else component.setHtml(trustedMarkup(entry.title));
    return component;
  }

  _field_footer(entry: FormField): Component {
    // A title given by the caller replaces the one in the definition, even when it is empty.
    return new Component({ cls: 'htmlContentReset', html: trustedMarkup(this.footerData?.title ?? entry.title) });
  }

  _field_buttonSpacer(): Component {
    // Takes the free width of the button row, which pushes the buttons around it apart.
    return new Component({ cls: 'buttonSpacer', flex: 1 });
  }

  #submitTypeButton(entry: FormField, cls: string, onTap: () => void): Button {
    return new Button({ text: entry.title, itemId: entry.name, cls: ['button', cls, ...(entry.cls ? [entry.cls] : [])], handler: onTap });
  }

  /** Closes the keyboard: every text input and text area of the page loses the focus. */
  #blurInputs(): void {
    for (const input of document.querySelectorAll<HTMLElement>('input, textarea')) input.blur();
  }

  _field_submitButton(entry: FormField): Component {
    return this.#submitTypeButton(entry, 'submitButton', () => {
      // Comes before submitting, so that a browser change event still pending for the focused
      // input fires before the values are collected.
      this.#blurInputs();
      this._submitForm();
    });
  }

  _field_submitButtonAPI(entry: FormField): Component {
    // The empty class drops any extra class that the entry asks for.
    return this.#submitTypeButton({ ...entry, cls: '' }, 'submitButton', () => {
      // Without a usable API description a tap does nothing at all, not even close the keyboard.
      if (!isApiDescription(optionOf(entry)?.api)) return;
      this.#blurInputs();
      void this._submitFormAPI(entry);
    });
  }

  _field_emailButton(entry: FormField): Component {
    return this.#submitTypeButton({ ...entry, cls: '' }, 'submitButton', () => this._emailForm(entry));
  }

  _field_deleteButton(entry: FormField): Component | false {
    // Only a record opened from a list can be deleted.
    if (this._parent === undefined) return false;
    return new Button({ text: entry.title, itemId: entry.name, cls: ['button', 'deleteButton'], handler: () => this._delete() });
  }

  // Choices.

  _field_check(entry: FormField): Component {
    // A stored false wins over a default that would tick the box; the default counts only if the
    // record has no value. The box's `value` is its own name, which _reset must therefore leave
    // alone.
    return this.#watch(new Checkbox({ name: entry.name, value: entry.name, label: entry.title, checked: Boolean(this._formData?.[entry.name] ?? isSet(entry.default_value)) }));
  }

  /**
   * Each child is a separate checkbox under its own name in the record; the group has no value of
   * its own. The boxes' shares of the row grow with their position: 1, 2, 3 and so on.
   */
  _field_checkGroup(entry: FormField): Component | false {
    const children = childrenOf(entry);
    if (children.length === 0) return false;
    const group = new Container({ cls: 'checkGroup', layout: { type: 'hbox', align: 'center' } });
    if (entry.title) group.add(new Component({ cls: 'checkGroup_title', html: entry.title }));
    children.forEach((child, index) => {
      const box = new Checkbox({ name: child.name, value: child.name, label: child.title, cls: 'checkGroup_box', flex: index + 1, checked: Boolean(this._formData?.[child.name]) });
      box.labelEl.style.width = '80%';
      group.add(this.#watch(box));
    });
    return group;
  }

  _field_radioGroup(entry: FormField): Component | false {
    const children = childrenOf(entry);
    if (children.length === 0) return false;
    const group = new Container({ cls: 'radioGroup' });
    if (entry.title) group.add(new Component({ cls: 'radioGroup_title', html: entry.title }));
    // Compared as text below, so a stored number 2 selects the choice whose value is "2". A child
    // without a value is represented by its name.
    const chosen = this.#initial(entry);
    for (const child of children) {
      const input = document.createElement('input');
      input.type = 'radio';
      const value = textOf(child.value) ?? child.name;
      const radio = new Field({ name: entry.name, label: child.title, value }, 'radio', input);
      input.checked = chosen === value;
      group.add(this.#watch(radio));
    }
    return group;
  }

  /**
   * Builds every select. Listed children take precedence; a numeric range is used when there are
   * none and both ends are given. A select with an API is also registered, so that _setFields can
   * load its choices once all fields exist.
   */
  _field_selectGroup(entry: FormField): Component {
    const option = optionOf(entry);
    let children = childrenOf(entry);
    if (children.length === 0 && option && option.min !== undefined && option.max !== undefined) children = this._generateSelectGroupChildren(numberOf(option.min), numberOf(option.max));
    const select = new SelectField({
      name: entry.name,
      label: entry.title,
      required: isSet(entry.req),
      options: children.map((child) => ({ text: child.title, value: textOf(child.value) ?? child.name })),
    });
    const initial = this.#initial(entry);
    if (initial !== undefined) select.setValue(initial);
    select.on('change', () => this._field_select_drawTiles(select));
    this._field_select_drawTiles(select);
    if (isApiDescription(option?.api)) this.#apiFields.set(select, entry);
    return this.#watch(select);
  }

  _field_selectAPI(entry: FormField): Component {
    return this._field_selectGroup(entry);
  }

  _field_selectData(entry: FormField): Component {
    return this._field_selectGroup(entry);
  }

  /** The select shows what is chosen: the choice's text as its title, and whether there is one. */
  _field_select_drawTiles(field: SelectField): void {
    // With nothing selected there is no first option, and the title becomes empty.
    field.inputEl.title = field.inputEl.selectedOptions[0]?.textContent ?? '';
    field.el.classList.toggle('select_chosen', field.getValue() !== '');
  }

  /**
   * Makes one choice per whole number with both ends included: 1 and 4 give 1, 2, 3, 4. A
   * fractional lower end is cut first, so 1.5 also starts at 1.
   */
  _generateSelectGroupChildren(min: number, max: number): FormField[] {
    const from = min > max ? max : min;
    const children: FormField[] = [];
    for (let i = Math.trunc(from); i <= max; i++) {
      children.push({ name: String(i), title: String(i), order: i, type: 'select', default_value: null, hidden: false, option: null, req: false, value: i });
    }
    return children;
  }

  // Dependent fields.

  _bindTrigger(event: 'change' | 'focus' | 'blur', triggerField: Field, dependentField: Field, methodName: string): void {
    const method = (this as unknown as Record<string, unknown>)[methodName];
    if (typeof method !== 'function') return;
    triggerField.on(event, () => (method as (field: Field) => void).call(this, dependentField));
  }

  /** Asks a field's API for its choices, with the form's values, and reloads the field with the answer. */
  _apiField_reload(field: Field): void {
    const entry = this.#apiFields.get(field);
    // For a field that was not registered an entry without options is used, which has no API to
    // call.
    const api = optionOf(entry ?? { name: '', title: '', type: '' })?.api;
    if (!isApiDescription(api)) return;
    // Sends the values as they stand now. If the request fails, the choices already shown stay in
    // place.
    callApi(api, this.panel.getValues()).then(
      (answer) => (field instanceof SelectField ? this._apiField_reload_input_select(field, answer) : this._apiField_reload_input(field, answer)),
      (error: unknown) => console.log('form: the choices of', field.getName(), 'could not be loaded', error),
    );
  }

  _apiField_reload_input(field: Field, answer: unknown): void {
    console.log('form: answer for', field.getName(), answer);
  }

  _apiField_reload_input_select(field: SelectField, answer: unknown): void {
    // Read before the options are replaced, since the selected text is lost with them.
    const shown = field.inputEl.selectedOptions[0]?.textContent ?? '';
    const entries = Array.isArray(answer) ? answer.filter((entry): entry is { name: unknown; value: unknown } => typeof entry === 'object' && entry !== null) : [];
    if (entries.length === 0) {
      field.setOptions([{ text: '-', value: '' }]);
      // Leaves even the dash unselected, so the field counts as having no choice.
      field.inputEl.selectedIndex = -1;
    } else {
      const choices = entries.map((entry) => ({ text: String(entry.name ?? ''), value: String(entry.value ?? '') }));
      // A select built before its choices came shows nothing: the record's own value stands for its text.
      const wanted = shown === '' ? textOf(this._formData?.[field.getName()]) : undefined;
      // The text shown decides first, the last of several equal texts winning; after it comes the
      // record's value, then the first choice. If "North" is shown and the answer has it with
      // value 7, the field takes 7 even if its value was different before.
      const matching = choices.filter((choice) => choice.text === shown).at(-1) ?? choices.find((choice) => choice.value === wanted);
      field.setOptions(choices);
      field.setValue((matching ?? choices[0]!).value);
    }
    this._field_select_drawTiles(field);
  }

  // Dates and times.

  #pickerField(entry: FormField, kind: 'date' | 'time'): Field {
    const field = new TextField({ name: entry.name, label: entry.title, value: this.#initial(entry), readOnly: true, cls: `form_${kind}`, required: isSet(entry.req) });
    field.inputEl.addEventListener('click', () => (kind === 'time' ? this._showTimePiker(field) : this._showDatePiker(field)));
    return this.#watch(field);
  }

  _field_date(entry: FormField): Component {
    return this.#pickerField(entry, 'date');
  }

  _field_dateGroup(entry: FormField): Component | false {
    const children = childrenOf(entry);
    if (children.length === 0) return false;
    // The fields are attached to these child objects below, and _getDefaultDate reads the group's
    // children again to find a sibling's field.
    entry.child = children;
    const group = new Container({ cls: 'dateGroup' });
    if (entry.title) group.add(new Component({ cls: 'dateGroup_title', html: entry.title }));
    const kinds = new Map<FormField, 'date' | 'time'>();
    for (const child of children) {
      // A type containing "time" in any case is a time picker; the others in the group are date
      // pickers.
      const kind = /time/i.test(child.type) ? 'time' : 'date';
      kinds.set(child, kind);
      const field = this.#pickerField(child, kind);
      child.field = field;
      group.add(field);
    }
    // Runs after all fields are built, because a default may refer to a sibling. Children are
    // filled in order, so a later one can build on a value just given to an earlier one; a field
    // that already has a value is left alone.
    for (const child of children) {
      const field = child.field as Field;
      if (field.getValue() !== '') continue;
      const date = this._getDefaultDate(entry, child, child.name);
      if (date) field.setValue(kinds.get(child) === 'time' ? formatTime(date) : formatDate(date));
    }
    return group;
  }

  /**
   * An unknown name gives an empty object, which _getDefaultDate answers with false.
   */
  _getPickerFromGroup(children: readonly FormField[], pickerName: string): FormField | Record<string, never> {
    return children.find((child) => child.name === pickerName) ?? {};
  }

  /**
   * The default date of a picker, or false. A picker relative to another takes that one's
   * default; a chain that comes back to a picker it has visited adds no date.
   */
  _getDefaultDate(dateGroup: FormField, given: FormField | Record<string, never>, fieldName: string, visited: Set<string> = new Set()): Date | false {
    if (!('name' in given)) return false;
    const picker = given as FormField;
    const defaultValue = (optionOf(picker)?.dateOption as { defaultValue?: Record<string, unknown> } | undefined)?.defaultValue;
    if (!defaultValue || typeof defaultValue !== 'object') return false;
    // Noted before the relative picker is followed, so that a chain such as start, end, start is
    // noticed when it returns to the first.
    visited.add(picker.name);
    let date: Date | false = false;
    if (typeof defaultValue.date === 'string') {
      // An empty text means the present moment, just as "now" does.
      if (defaultValue.date === '' || defaultValue.date === 'now') date = new Date();
      else {
        const read = readDate(defaultValue.date);
        if (read) date = read;
        else console.log(`Initialise date : could not resolve date for ${fieldName}`);
      }
    }
    const relative = defaultValue.relativeDatePicker;
    if (typeof relative === 'string' && relative !== '' && relative !== fieldName) {
      // What the other picker yields replaces a date given beside it. If the start shows
      // 01/03/2024 and the end is relative to it with a modifier of one week, the end becomes
      // 08/03/2024.
      if (visited.has(relative)) console.log(`Initialise date : could not resolve date for ${fieldName}`);
      else date = this._getDefaultDate(dateGroup, this._getPickerFromGroup(childrenOf(dateGroup), relative), fieldName, visited);
    }
    if (typeof defaultValue.modifier === 'string') {
      // Without a date the shift starts from the present moment. A result of 0 counts as an
      // unreadable modifier and leaves the date unshifted.
      const moved = modifyTime(defaultValue.modifier, (date || new Date()).getTime());
      if (moved === 0) console.log(`Initialise date : could not resolve modifier for ${fieldName}`);
      else date = new Date(moved);
    }
    // Applied last, so a value already in the field beats its configured default and modifier.
    // This is how a relative picker follows what its sibling shows.
    const own = (picker.field as Field | undefined)?.getValue() ?? '';
    if (own !== '') {
      const read = readDate(own);
      if (read) date = read;
      else console.log(`Initialise date : could not resolve date from field value${fieldName}`);
    }
    return date;
  }

  /**
   * Makes one picker per kind on first use and reuses it for the form's fields of that kind. It is
   * tied to the panel's disposables, so it goes away with the panel.
   */
  #picker(kind: 'date' | 'time'): Picker {
    const existing = kind === 'time' ? this._timePicker : this._datePicker;
    if (existing) return existing;
    // Both ends are included, so 0 to 23 gives 24 items. The text is padded to two digits while
    // the value stays a number: "07" stands for 7.
    const range = (from: number, to: number, label: (n: number) => string = (n) => String(n).padStart(2, '0')): PickerItem[] =>
      Array.from({ length: to - from + 1 }, (_, i) => ({ text: label(from + i), value: from + i }));
    const year = new Date().getFullYear();
    const slots =
      kind === 'time'
        ? [
            { name: 'hour', data: range(0, 23) },
            { name: 'minute', data: range(0, 59) },
          ]
        : [
            { name: 'day', data: range(1, 31) },
            { name: 'month', data: range(1, 12) },
            { name: 'year', data: range(year - 100, year + 10, String) },
          ];
    const picker = new Picker({ slots, cls: `form_${kind}Picker` });
    this.panel.disposables.add(() => picker.destroy());
    picker.on('change', (_picker, values) => this.#picked(kind, values));
    picker.on('cancel', () => {
      this.#pickerTarget = null;
    });
    if (kind === 'time') this._timePicker = picker;
    else this._datePicker = picker;
    return picker;
  }

  // The confirmed choice goes to the field the picker was opened for, once per opening.
  #picked(kind: 'date' | 'time', values: Record<string, unknown>): void {
    const target = this.#pickerTarget;
    this.#pickerTarget = null;
    if (!target) return;
    const pad = (value: unknown) => String(value).padStart(2, '0');
    // Writes the forms that readDate is later given: hour 7 and minute 5 become "07:05"; day 3,
    // month 4, year 2025 become "03/04/2025".
    target.setValue(kind === 'time' ? `${pad(values.hour)}:${pad(values.minute)}` : `${pad(values.day)}/${pad(values.month)}/${String(values.year)}`);
    // Saves even without autosave, so `_formData` holds the new date; the parent list receives it
    // only with autosave.
    this._save();
  }

  _showTimePiker(textField: Field): void {
    const picker = this.#picker('time');
    // An empty or unreadable field opens the picker at the present time.
    const current = readDate(textField.getValue()) ?? new Date();
    this.#pickerTarget = textField;
    picker.setValue({ hour: current.getHours(), minute: current.getMinutes() });
    picker.show();
  }

  _showDatePiker(textField: Field): void {
    const picker = this.#picker('date');
    const current = readDate(textField.getValue()) ?? new Date();
    this.#pickerTarget = textField;
    // JavaScript counts months from 0, the picker's slot from 1.
    picker.setValue({ day: current.getDate(), month: current.getMonth() + 1, year: current.getFullYear() });
    picker.show();
  }

  _hideTimePiker(): void {
    this._timePicker?.hide();
  }

  _hideDatePiker(): void {
    this._datePicker?.hide();
  }

  // Subforms and their totals.

  _field_subform(entry: FormField): Component {
    const children = childrenOf(entry);
    // Keeps entries that came with the record and makes an empty list only where there was none.
    this._subformData[entry.name] ??= [];
    const row = new Container({ cls: 'subform', layout: { type: 'hbox', align: 'center' } });
    const label = row.add(new Component({ cls: 'subform_title', flex: 1 }));
    const count = () => label.setHtml(`${entry.title} (${this._field_total_count__value(entry.name)})`);
    // Registered and not called here; the refresh after building sets the first label, such as
    // "Visits (3)".
    this.#totals.push(count);
    row.add(new Button({ text: title('form|button|open'), cls: ['button', 'subform_open'], handler: () => this.#openSubform(entry, children) }));
    return row;
  }

  #openSubform(entry: FormField, children: FormField[]): void {
    // The list's opening function is fetched at tap time; if it is not available the tap is logged
    // and nothing opens.
    const open = subformList();
    if (!open) {
      console.log('form: the list of a subform is not loaded');
      return;
    }
    this._activeSubform = entry.name;
    open(entry.title, {
      tab: { tab_id: `${this.tabId ?? ''}_${entry.name}`, tab_parent_id: '0', name: 'viewdata', label: entry.title, tab_blob: children } as unknown as TabRecord,
      dataObject: { data: (this._subformData[entry.name] ??= []) },
      parent: this.widgetID,
      autosave: this._autosave,
      crumbs: this.crumbs.getPath(),
    });
  }

  _field_total_count(entry: FormField): Component {
    const subform = textOf(optionOf(entry)?.subform) ?? '';
    const field = new TextField({ name: entry.name, label: entry.title, readOnly: true, cls: 'total_count' });
    this.#totals.push(() => field.setValue(this._field_total_count__value(subform)));
    return field;
  }

  _field_total_sum(entry: FormField): Component {
    const option = optionOf(entry);
    const subform = textOf(option?.subform) ?? '';
    const of = textOf(option?.field) ?? '';
    const field = new TextField({ name: entry.name, label: entry.title, readOnly: true, cls: 'total_sum' });
    this.#totals.push(() => {
      const entries = this._subformData[subform] ?? [];
      // Adds up one field over the subform's entries, with the values of an entry under its
      // `item`. Missing or non-numeric values add 0, so "2", 3.5 and "" give 5.5.
      field.setValue(entries.reduce((sum, item) => sum + numberOf((item.item as FormRecord | undefined)?.[of]), 0));
    });
    return field;
  }

  /**
   * A subform without entries, or a name that does not exist, counts as 0.
   */
  _field_total_count__value(subformName: string): number {
    const entries: unknown = this._subformData[subformName];
    return Array.isArray(entries) ? entries.length : 0;
  }

  // Pictures.

  _field_image(entry: FormField): Component {
    return photoField(this, entry, this.#initial(entry));
  }

  _field_sketch(entry: FormField): Component {
    return this._field_base_sketch(entry, 'sketch');
  }

  _field_signature(entry: FormField): Component {
    return this._field_base_sketch(entry, 'signature');
  }

  _field_base_sketch(entry: FormField, variant: 'sketch' | 'signature'): Component {
    return drawingField(this, entry, variant, this.#initial(entry));
  }

  /** Takes a picture for the field: with the camera when `source` is false or absent, else from the photo library. */
  _capturePhoto(fieldName: string, source?: unknown): boolean {
    // Both are set before the capture starts, because the callbacks find the form and the target
    // field through them. Success and failure each clear them again.
    formState.thisForm = this;
    this._activeImage = fieldName;
    if (warnInSimulator(() => this._capturePhoto_fail('not supported in the preview'))) return false;
    const fromCamera = source === undefined || source === false;
    return getPicture(
      { quality: 90, destinationType: 'data', sourceType: fromCamera ? 'camera' : 'library', encodingType: 'jpeg', targetHeight: 700, targetWidth: 700, correctOrientation: true },
      (base64) => (formState.thisForm as FormWidget)._capturePhoto_sucess(base64),
      (error) => (formState.thisForm as FormWidget)._capturePhoto_fail(error),
    );
  }

  _capturePhoto_sucess(base64: string): void {
    // Taken before it is cleared in the lines below.
    const fieldName = this._activeImage;
    formState.thisForm = false;
    this._activeImage = false;
    if (fieldName !== false) this.storePicture(fieldName, base64, 'jpeg');
  }

  _capturePhoto_fail(error: unknown): void {
    formState.thisForm = false;
    this._activeImage = false;
    console.log('form: no picture was taken', error);
  }

  /**
   * Keeps a new picture and gives the field its image value: the native app writes it to its
   * file (the image waiter holds submissions until it is written), the web app keeps it in memory.
   */
  storePicture(fieldName: string, base64: string, type: 'jpeg' | 'png'): void {
    const id = newImageId();
    if (platformInfo.isNative()) {
      this.#captured.set(id, { base64, type });
      // Started before the write, so a submission made meanwhile waits for the file. Both outcomes
      // end it; a failed write that did not would keep submissions waiting.
      FormImagePromise.start(id);
      writeStoredFile(
        imageFileName(id),
        base64,
        () => FormImagePromise.end(id),
        (error) => {
          FormImagePromise.end(id);
          console.log('form: the picture file could not be written', error);
        },
      );
    } else {
      this._webappImageData[id] = base64;
      // The web store holds no type, and pictureOf takes its pictures for JPEG, so PNG drawings
      // are also kept here with their type.
      if (type === 'png') this.#captured.set(id, { base64, type });
    }
    const field = this.getField(fieldName);
    field?.setValue(`${IMAGE_MARKER}${id}`);
    // Tells the field's own listeners about the new picture; the call after it then saves or
    // refreshes the form.
    field?.fire('change', field, field.getValue());
    this.#changed();
  }

  /**
   * Null means that the value names no image or that this form does not hold the picture, as with
   * one taken in an earlier session. The captured pictures are asked first because they know their
   * type.
   */
  pictureOf(value: string): { base64: string; type: 'jpeg' | 'png' } | null {
    const id = imageIdOf(value);
    if (id === null) return null;
    return this.#captured.get(id) ?? (this._webappImageData[id] ? { base64: this._webappImageData[id], type: 'jpeg' } : null);
  }

  _getWebappImageData(key: string): string {
    return this._webappImageData[key] ?? '';
  }

  /** The pictures a record names, by image id, as the form still holds them. */
  imagesOf(record: FormRecord): Record<string, string> {
    const images: Record<string, string> = {};
    for (const id of pictureIds(record, this._fields)) {
      // A picture the form no longer holds is left out, so the result may have fewer entries than
      // the record has pictures.
      const base64 = this._getWebappImageData(id) || this.#captured.get(id)?.base64;
      if (base64) images[id] = base64;
    }
    return images;
  }

  _deleteFile(fileName: string, success?: () => void, error?: (error: unknown) => void): void {
    deleteStoredFile(fileName, success, error);
  }

  /** Deletes the picture files that a record names in its picture fields, subforms included. */
  _clean(record: FormRecord, widget: FormWidget = this): void {
    // The widget's fields tell which values of the record are pictures. The copy in memory is
    // dropped on both platforms, while a file exists only in the native app.
    for (const id of pictureIds(record, widget._fields)) {
      delete widget._webappImageData[id];
      if (platformInfo.isNative()) widget._deleteFile(imageFileName(id));
    }
  }

  /** Counts, totals and header calculations follow the values. */
  #refreshDerived(): void {
    // Totals go first, because the header calculations read the panel's values and may use a total
    // field. Without such headers the values need not be gathered at all.
    for (const refresh of this.#totals) refresh();
    if (this.#equations.length === 0) return;
    const values = this.panel.getValues();
    for (const { component, template } of this.#equations) component.setHtml(template.apply(values));
  }

  /** The parent interface of a nested list: the form shows its subforms' counts anew. */
  reload(): void {
    this.#refreshDerived();
  }

  // Collecting and handing over.

  /** The values of every field, and the entries of every subform. */
  #collect(): FormRecord {
    // Subform entries are spread last, so they win over a panel value of the same name.
    return { ...this.panel.getValues(), ...this._subformData };
  }

  /**
   * Keeps the collected record as the form's current one and returns it. The parent list is told
   * only under autosave; otherwise it learns of changes when the form is submitted.
   */
  _save(): FormRecord {
    const record = this.#collect();
    this._formData = record;
    if (this._autosave) this.#parentWidget()?.saveFormData(record);
    this.#refreshDerived();
    return record;
  }

  /** The titles of required fields left empty. */
  #missing(record: FormRecord): string[] {
    const missing: string[] = [];
    const check = (entries: readonly FormField[]) => {
      for (const entry of entries) {
        // Children take the group's required flag only if they have none, so an explicit false on
        // a child still exempts it.
        if (entry.type === 'dateGroup' || entry.type === 'checkGroup') check(childrenOf(entry).map((child) => ({ ...child, req: child.req ?? entry.req })));
        else if (isSet(entry.req) && !this.#isHidden(entry) && (record[entry.name] === undefined || record[entry.name] === '')) missing.push(entry.title || entry.name);
      }
    };
    check(this._fields);
    return missing;
  }

  /**
   * Saves first and then goes one of three ways: the caller's function, the parent list for submit
   * type "return", or the service. Required fields are checked only on the way to the service.
   */
  _submitForm(): void {
    const data = this._save();
    if (this.options.submitFn) {
      this.options.submitFn(data, this);
      return;
    }
    if (this.options.submitType === 'return') {
      // One hand-over per opening: the list has ended editing by the time a second tap could come.
      if (this.#handedOver) return;
      this.#handedOver = true;
      // With autosave the _save above has already handed the record over.
      if (!this._autosave) this.#parentWidget()?.saveFormData(data);
      this._updateAndHide();
      return;
    }
    if (this.#submitting) return;
    const missing = this.#missing(data);
    if (missing.length > 0) {
      alert(title('form|alert|required fields'), `${text('form|text|please fill in:')} ${missing.join(', ')}`);
      return;
    }
    this.#submit('standard', (images) => sendTabForm({ tabId: this.tabId ?? '', data, images }));
  }

  /** Runs one submission behind the mask once every picture has loaded; taps meanwhile are ignored. */
  #submit(kind: keyof typeof SUBMISSION_ERRORS, send: (images: Record<string, string>) => Promise<string | undefined>): void {
    // Set before waiting for the pictures, so that taps during the wait are covered too.
    this.#submitting = true;
    mask.show({ msg: '' });
    FormImagePromise.done(() => {
      // The pictures are gathered only now, after the waiter is done, for the record that the
      // caller saved just before.
      send(this.imagesOf(this._formData ?? {}))
        .then(
          (message) => {
            mask.hide();
            alert(title('form|alert|thank you'), message ?? text('form|text|your form has been sent.'));
            // Only a standard submission empties the form; after an API call the values stay.
            if (kind === 'standard') this._reset();
          },
          (error: unknown) => {
            mask.hide();
            console.log('form: the submission failed', error);
            // A SubmitFailure with a message is shown in the service's words. Without one the
            // "unusable" code is reported, and other errors count as connection trouble: 508 and
            // 504 for a standard submission.
            if (error instanceof SubmitFailure && error.message !== '') alert(title('form|alert|sorry'), error.message);
            else if (error instanceof SubmitFailure) alertApiError(SUBMISSION_ERRORS[kind].unusable);
            else alertConnectionError(SUBMISSION_ERRORS[kind].connection);
          },
        )
        .finally(() => {
          this.#submitting = false;
        });
    });
  }

  _submitFormAPI(entry: FormField): void {
    const api = optionOf(entry)?.api;
    if (!isApiDescription(api) || this.#submitting) return;
    const data = this._save();
    this.#submit('api', async () => {
      const answer = await callApi(api, data);
      const record = typeof answer === 'object' && answer !== null ? (answer as { success?: unknown; message?: unknown }) : null;
      // An answer without a `success` entry cannot be judged, so it fails with an empty message
      // and leads to the "unusable" alert.
      if (!record || !('success' in record)) throw new SubmitFailure('');
      // Only the boolean true counts as success; 1 or "true" is treated as a failure.
      if (record.success !== true) throw new SubmitFailure(typeof record.message === 'string' ? record.message : '');
      return typeof record.message === 'string' ? record.message : undefined;
    });
  }

  /** Opens the mail app with the form's values, one "title: value" line per field. */
  _emailForm(entry: FormField): void {
    const data = this._save();
    const to = textOf(optionOf(entry)?.email) ?? '';
    const lines: string[] = [];
    // Groups contribute their children's lines. Values that are not text or numbers, such as
    // ticked boxes and subform lists, give no line, and neither do empty fields.
    const add = (entries: readonly FormField[]) => {
      for (const field of entries) {
        if (field.type === 'dateGroup' || field.type === 'checkGroup') add(childrenOf(field));
        const value = textOf(data[field.name]);
        if (value !== undefined && value !== '' && !BUTTON_TYPES.has(field.type)) lines.push(`${field.title || field.name}: ${value}`);
      }
    };
    add(this._fields);
    // Encoding keeps line breaks and special characters inside the body: "Town: Oslo" and "Age: 7"
    // become Town%3A%20Oslo%0AAge%3A%207.
    const address = `mailto:${encodeURIComponent(to)}?subject=${encodeURIComponent(this.title)}&body=${encodeURIComponent(lines.join('\n'))}`;
    if (warnInSimulator()) return;
    browser.open({ url: address, mode: '_external' });
  }

  // Closing.

  _update(): void {
    this._activeField?.blur();
    const parent = this.#parentWidget();
    if (!parent) return;
    parent.cancelEditing();
    // The parent was looked up before the wait, so the same list is reloaded even if another
    // widget takes its name meanwhile.
    setTimeout(() => parent.reload(), RELOAD_AFTER_MS);
  }

  _updateAndHide(): void {
    this._hide();
    this._update();
  }

  /**
   * Shared by the breadcrumb and the back button, which differ in how the panel is hidden. Under
   * autosave the values are saved before hiding; without it, changes not yet submitted are not
   * passed on. Unlike _update, it reloads the parent at once.
   */
  #close(hide: () => void): void {
    if (this._autosave) this._save();
    this._activeField?.blur();
    hide();
    const parent = this.#parentWidget();
    if (!parent) return;
    parent.cancelEditing();
    parent.reload();
  }

  bcClose(): void {
    this.#close(() => this._hide());
  }

  #backTapped(): void {
    if (this.options.onBack) {
      this.options.onBack();
      return;
    }
    const panel = this.panel;
    handleBackButtonTap(panel, () => this.#close(() => panel.hide(CHILD_SLIDE, () => closeChildPanel(panel))));
  }

  _delete(): void {
    // Saving first puts pictures added since the form was opened into the record, so that their
    // files are deleted as well.
    const record = this._save();
    this._clean(record, this);
    this.#parentWidget()?.deleteItem(true);
    this._updateAndHide();
  }

  _reset(): void {
    // The panel's element is the one marked with `_formName`, on the page or not.
    for (const input of this.panel.el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input, textarea, select')) {
      // Ticks and choices are cleared through `checked`, because the `value` of these inputs is
      // what identifies them and has to survive. Setting the properties directly fires no change
      // event, so a reset does not trigger an autosave.
      if (input instanceof HTMLInputElement && (input.type === 'checkbox' || input.type === 'radio')) input.checked = false;
      else input.value = '';
    }
    for (const reset of this._resetFunctions) reset(this);
    // A new object instead of emptied arrays: the old lists may still belong to a record already
    // handed over.
    this._subformData = {};
    this.#refreshDerived();
  }

  /**
   * Part of the parent interface: a nested list calls it when its editing ends, and no subform
   * counts as open any more.
   */
  cancelEditing(): void {
    this._activeSubform = false;
  }

  _hide(): void {
    this._hideDatePiker();
    this._hideTimePiker();
    // A main tab stays where it is; for it, hiding only puts the pickers away.
    if (!this.options.isMainTab) handleBackButtonTap(this.panel);
  }
}
