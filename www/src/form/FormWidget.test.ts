/*
 * Checks the form engine from the outside: most tests build a `FormWidget` from a few field
 * records, act on its inputs or buttons, and read the result back from the DOM,
 * `panel.getValues()` or the form's own methods. Where a test may reach the service, `fakeService`
 * supplies the answers by path and returns the list of what was sent, so a test can also prove
 * that nothing was. Answers arrive later than the tap or call that asks for them, which is why
 * those tests wait with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../testing/fakeService';
import { useTabBarApp } from '../testing/screenOpeners';
import type { TabRecord } from '../types';
import { Button, type Component, Container, SelectField } from '../ui';
import { browser } from '../functions/native/browser';
import { fetchSelectedValues, format_text, type FormField } from './definition';
import { FormWidgetBreadcrumb } from './breadcrumb';
import { FormWidget } from './FormWidget';
import { showMoreFormPanel } from './showMoreFormPanel';

/**
 * The title equals the name unless `extra` gives another; `extra` is spread last, so it wins over
 * the defaults.
 */
const field = (type: string, name: string, extra: Partial<FormField> = {}): FormField => ({ type, name, title: name, ...extra });

/**
 * Flattens a component tree depth first, the component itself before its children, so buttons
 * nested in inner containers are found too.
 */
function all(component: Component): Component[] {
  return [component, ...(component instanceof Container ? component.getItems().flatMap(all) : [])];
}

/**
 * Hidden buttons are left out and the rest keep their tree order, so `buttons(form)[0]` is the
 * first one a user could tap.
 */
const buttons = (form: FormWidget) => all(form.panel).filter((item): item is Button => item instanceof Button && !item.isHidden());

useTabBarApp();
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the form engine', () => {
  it('builds one field per entry in order, leaves a fieldset out and gives the values by field name', () => {
    const form = new FormWidget('Feedback', {
      isMainTab: true,
      fields: [field('textarea', 'Comments', { order: 3 }), field('fieldset', 'Group', { order: 1 }), field('input', 'Name', { order: 2 }), field('check', 'Agree', { order: 4 })],
    });
    // `querySelectorAll` answers in document order, so the names prove the sorting by `order` (2,
    // 3, 4); the fieldset with order 1 adds no input.
    const inputs = [...form.panel.el.querySelectorAll<HTMLInputElement>('input, textarea')];
    expect(inputs.map((input) => input.name)).toEqual(['Name', 'Comments', 'Agree']);
    // The values go straight into the DOM elements, so `getValues()` has to read what the inputs
    // hold now and not what the form was built with.
    inputs[0]!.value = 'Ann';
    inputs[2]!.checked = true;
    expect(form.panel.getValues()).toEqual({ Name: 'Ann', Comments: '', Agree: 'Agree' });
    expect(form._generateField(field('fieldset', 'x'))).toBe(false);
  });

  // A record with the key is enough to hide all three buttons. A list naming "Submit" hides
  // nothing by itself; it needs the type `submitButton` hidden as well, and then the API and
  // e-mail buttons go too.
  it.each([
    ['a record with the key "Submit"', { Submit: true }, [], 0],
    ['the list ["Submit"] alone', ['Submit'], [], 3],
    ['the list ["Submit"] with the type submitButton hidden', ['Submit'], ['submitButton'], 0],
  ])('hides the submit-type buttons for %s', (_case, hideFields, hideFieldTypes, shown) => {
    const form = new FormWidget('F', { isMainTab: true, hideFields, hideFieldTypes, fields: [field('submitButton', 'send'), field('submitButtonAPI', 'api'), field('emailButton', 'mail')] });
    expect(buttons(form)).toHaveLength(shown);
  });

  it('makes numeric choices, bounded below by the maximum', () => {
    const form = new FormWidget('F', { isMainTab: true, fields: [] });
    // The arguments are the lower and the upper bound. A lower bound of 5 over a maximum of 3 is
    // pulled down to 3, which leaves the one choice 3 instead of an empty list.
    expect(form._generateSelectGroupChildren(5, 3).map((child) => child.title)).toEqual(['3']);
    expect(form._generateSelectGroupChildren(1, 3).map((child) => [child.name, child.value, child.type])).toEqual([
      ['1', 1, 'select'],
      ['2', 2, 'select'],
      ['3', 3, 'select'],
    ]);
  });

  it.each([
    ['keeps the shown choice when it comes again', ['Red', 'Blue', 'Green'], ['Red', 'Blue', 'Green'], 'blue'],
    ['takes the first choice when the shown one is gone', ['Red', 'Green'], ['Red', 'Green'], 'red'],
    ['offers "-" alone for an empty answer', [], ['-'], ''],
  ])('reloads a select showing Blue: %s', (_case, names, texts, value) => {
    // The definition's children carry their text in `title`, whereas the rows of a reload carry it
    // in `name`; both forms must end up as the same kind of option.
    const colours = ['Red', 'Blue'].map((name) => field('select', name.toLowerCase(), { title: name, value: name.toLowerCase() }));
    const form = new FormWidget('F', { isMainTab: true, fields: [field('selectGroup', 'Colour', { child: colours, default_value: 'blue' })] });
    const select = form.getField('Colour') as SelectField;
    form._apiField_reload_input_select(
      select,
      names.map((name) => ({ name, value: name.toLowerCase() })),
    );
    // Blue stays chosen in the first case because its value is matched again among the new rows.
    // Without it the choice falls to Red, the first row, and with no rows a lone "-" with an empty
    // value remains.
    expect([...select.inputEl.options].map((option) => option.text)).toEqual(texts);
    expect(select.getValue()).toBe(value);
    // The element's `title` must follow the chosen option's text, so a reload that changes the
    // choice has to update it as well; for "-" it is blank.
    expect(select.inputEl.title).toBe(value === '' ? '' : texts.find((t) => t.toLowerCase() === value));
  });

  describe('default dates', () => {
    // The option is JSON text, as a definition holds it. A null default gives an object without
    // any `dateOption`, which is a different case from a default with an empty date.
    const picker = (name: string, defaultValue: Record<string, unknown> | null, type = 'datePicker'): FormField =>
      field(type, name, { option: defaultValue === null ? '{}' : JSON.stringify({ dateOption: { defaultValue } }) });
    const group = (...children: FormField[]): FormField => field('dateGroup', 'When', { child: children });
    // The last day of January makes the modifiers cross a boundary: two days ahead is 2 February,
    // and a month back is 31 December of the year before.
    const now = new Date(2024, 0, 31, 9, 30);

    // The clock must be set before a form is built, since the default date is already in the field
    // when the constructor returns.
    beforeEach(() => vi.setSystemTime(now));

    // A relative picker starts from the other picker's date: 01/03/2024 with "+1 day" gives
    // 02/03/2024. One that names itself uses its own date, so 10/05/2024 becomes 11/05/2024. In
    // the last case A and B point at each other, and the search has to end without a date instead
    // of going round forever.
    it.each([
      ['now, two days ahead', [picker('Day', { date: 'now', modifier: '+2 day' })], '02/02/2024'],
      ['now, a month back', [picker('Day', { date: '', modifier: '-1 month' })], '31/12/2023'],
      ['a picker relative to itself keeps its own date and modifier', [picker('Day', { date: '10/05/2024', relativeDatePicker: 'Day', modifier: '+1 day' })], '11/05/2024'],
      ['relative to another picker', [picker('Day', { relativeDatePicker: 'Start', modifier: '+1 day' }), picker('Start', { date: '01/03/2024' })], '02/03/2024'],
      ['a picker without a default', [picker('Day', null)], ''],
      ['two other pickers relative to each other add no date', [picker('Day', { relativeDatePicker: 'A' }), picker('A', { relativeDatePicker: 'B' }), picker('B', { relativeDatePicker: 'A' })], ''],
    ])('%s', (_case, children, shown) => {
      const form = new FormWidget('F', { isMainTab: true, fields: [group(...children)] });
      expect(form.getField('Day')!.getValue()).toBe(shown);
    });

    it('keeps a date the record holds, and a picker without a default has none even with a text', () => {
      const form = new FormWidget('F', { isMainTab: true, fields: [] });
      const held = picker('Day', { date: 'now' });
      const bare = picker('Other', null);
      const dates = group(held, bare);
      // The form has no fields here, so nothing has been built for these pickers and a stub stands
      // in as the component whose text is read.
      held.field = { getValue: () => '05/06/2024' };
      bare.field = { getValue: () => '05/06/2024' };
      // The text is read day first, so 05/06/2024 is 5 June (month index 5), and it wins over the
      // default "now".
      expect(form._getDefaultDate(dates, held, 'Day')).toEqual(new Date(2024, 5, 5));
      expect(form._getDefaultDate(dates, bare, 'Other')).toBe(false);
      // Looking up a name that is not in the group must give something `_getDefaultDate` accepts,
      // answering false instead of throwing.
      expect(form._getDefaultDate(dates, form._getPickerFromGroup([held], 'Nobody'), 'Day')).toBe(false);
    });

    it('logs an unreadable date or modifier and keeps what it found', () => {
      // Date and modifier are resolved separately, so each failure logs its own message and the
      // field is left empty.
      const form = new FormWidget('F', { isMainTab: true, fields: [group(picker('Day', { date: 'soon', modifier: 'later' }))] });
      expect(form.getField('Day')!.getValue()).toBe('');
      expect(console.log).toHaveBeenCalledWith('Initialise date : could not resolve date for Day');
      expect(console.log).toHaveBeenCalledWith('Initialise date : could not resolve modifier for Day');
    });

    it('writes a confirmed time as two-digit hours and minutes, once per opening', () => {
      const form = new FormWidget('F', { isMainTab: true, fields: [group(picker('At', null, 'timePicker'))] });
      const at = form.getField('At')!;
      // Opening the picker ties it to this field. The first change writes 7 and 5 as "07:05" and
      // uses up that opening, so the second change, fired without opening again, must leave the
      // emptied field alone.
      form._showTimePiker(at);
      form._timePicker!.setValue({ hour: 7, minute: 5 });
      form._timePicker!.fire('change', form._timePicker!, form._timePicker!.getValue());
      expect(at.getValue()).toBe('07:05');
      at.setValue('');
      form._timePicker!.fire('change', form._timePicker!, { hour: 8, minute: 0 });
      expect(at.getValue()).toBe('');
    });
  });

  // Only the first underscore turns into a blank; later ones stay. The text is lowercased, and a
  // number is accepted and turned into text.
  it.each([
    ['A_B_C', 'a b_c'],
    ['Delivery_Date_Time', 'delivery date_time'],
    [12, '12'],
  ])('format_text(%s) gives %s', (given, expected) => expect(format_text(given)).toBe(expected));

  it('shows the selected values of a row, each pair followed by a blank', () => {
    // The blank after the last pair is part of the expected text, so trimming the result would
    // fail here.
    expect(fetchSelectedValues({ selectedValues: { Size: 'L', Colour: 'Red' } })).toBe('Size: L Colour: Red ');
    expect(fetchSelectedValues({})).toBe('');
  });

  it('counts the entries of a subform, 0 without any', () => {
    const form = new FormWidget('F', { isMainTab: true, fields: [field('subform', 'Wines', { child: [field('input', 'Wine')] })] });
    // A subform without entries and a name that belongs to no field both count as 0, so a total
    // can be asked for before anything was entered.
    expect(form._field_total_count__value('Wines')).toBe(0);
    expect(form._field_total_count__value('Nothing')).toBe(0);
    // Entries are kept under the subform's field name, each with its values inside `item`.
    form._subformData.Wines = [{ item: { Wine: 'a' } }, { item: { Wine: 'b' } }];
    expect(form._field_total_count__value('Wines')).toBe(2);
  });

  it('hands its values to submitFn instead of the service', () => {
    const sent = fakeService({});
    const submitFn = vi.fn();
    const form = new FormWidget('Search', { isMainTab: true, submitFn, fields: [field('input', 'query', { default_value: 'pizza' }), field('submitButton', 'Submit')] });
    buttons(form)[0]!.el.click();
    // The handler gets the plain values first and the form second; the empty `sent` list shows
    // that it replaces the request and does not run beside it.
    expect(submitFn).toHaveBeenCalledWith({ query: 'pizza' }, form);
    expect(sent).toEqual([]);
  });
});

describe('the definition request', () => {
  const formTab = (extra: Partial<TabRecord> = {}): TabRecord => ({ tab_id: '2601', tab_parent_id: '0', name: 'form', label: 'Feedback', ...extra }) as TabRecord;
  // Takes the first argument of each `fetch` call, so it counts requests even when no answer has
  // come back yet.
  const requested = () => (fetch as unknown as { mock: { calls: [string][] } }).mock.calls.map(([url]) => url);

  // Each case gives one reason not to ask the service: the tab already holds its definition, the
  // caller passes the fields, or the form has a parent. The last one has no fields at all and
  // still must not ask.
  it.each([
    ['a tab with its definition', { tab: formTab({ tab_blob: [field('input', 'Name')] }) }],
    ['given fields', { tab: formTab(), fields: [field('input', 'Name')] }],
    ['a parent', { tab: formTab(), parent: 'Notesviewdata' }],
  ])('is not made for %s', (_case, options) => {
    fakeService({});
    showMoreFormPanel('Feedback', options, '2601');
    expect(requested()).toEqual([]);
  });

  it('is made once with the app code and tab id, and builds the fields when it answers', async () => {
    fakeService({ 'getTabForm.php': { json: { tab: { tab_id: '2601', tab_blob: [field('input', 'Name')] } } } });
    const panel = showMoreFormPanel('Feedback', { tab: formTab() }, '2601');
    // The request goes out during the call itself, before anything is awaited; only the fields
    // have to wait for the answer.
    expect(requested()).toHaveLength(1);
    // The base address only makes a relative URL parseable. Comparing the whole query also fails
    // on an extra parameter or a changed order.
    expect(new URL(requested()[0]!, 'http://x').searchParams.toString()).toBe('appcode=pindrel&tab_id=2601');
    await vi.waitFor(() => expect(panel.getValues()).toEqual({ Name: '' }));
  });
});

describe('the other submissions', () => {
  const api = { url: 'formApi.php', method: 'POST', params: { list: { type: 'text', value: 'orders' } } };
  // The second button has no `api` option, so a tap on it must send nothing.
  const apiForm = () =>
    new FormWidget('Order', { isMainTab: true, fields: [field('input', 'Name', { default_value: 'Ada' }), field('submitButtonAPI', 'Go', { option: { api } }), field('submitButtonAPI', 'Nothing')] });
  // Skips message boxes that are hidden, so the text of a closed one is not mistaken for a new
  // message; with none showing it gives the empty text.
  const message = () => document.querySelector('.x-msgbox:not(.x-hidden)')?.textContent ?? '';

  it("sends the form's values and the API's parameters to the API, once while it runs, and shows its message", async () => {
    const sent = fakeService({ 'formApi.php': { json: { success: true, message: 'Thanks!' } } });
    const form = apiForm();
    const [go, nothing] = buttons(form);
    // Three taps must leave one request: the button without an API sends nothing, and the second
    // tap on the other comes while the first request is still running.
    nothing!.el.click();
    go!.el.click();
    go!.el.click();
    await vi.waitFor(() => expect(message()).toContain('Thanks!'));
    // The fields are merged from three places: the app code, the form's own values, and the
    // `value` of each API parameter, here "orders" under the key `list`.
    expect(sent).toEqual([{ path: 'formApi.php', fields: { appcode: 'pindrel', Name: 'Ada', list: 'orders' } }]);
  });

  // No answer shows 512, while an answer that arrives but is not JSON, or lacks `success`, shows
  // 516. A refusal shows the service's own message instead of a number.
  it.each([
    ['no answer', 'connection' as const, '[512]'],
    ['an answer that is not JSON', { text: 'oops' }, '[516]'],
    ['an answer without success', { json: { ok: 1 } }, '[516]'],
    ['a refusal with its message', { json: { success: false, message: 'Closed today' } }, 'Closed today'],
  ])('tells the user of %s', async (_case, reply, shown) => {
    fakeService({ 'formApi.php': reply });
    buttons(apiForm())[0]!.el.click();
    await vi.waitFor(() => expect(message()).toContain(shown));
  });

  it('mails the values as "title: value" lines, with the title as subject', () => {
    const open = vi.spyOn(browser, 'open').mockReturnValue(true);
    const form = new FormWidget('Visit & Feedback', {
      isMainTab: true,
      fields: [
        field('input', 'Name', { title: 'Your name', default_value: 'Ada Byrne' }),
        field('checkGroup', 'Liked', { child: [field('check', 'Cake')] }),
        field('emailButton', 'Mail', { option: { email: 'hi@pindrel.example' } }),
      ],
    });
    form.panel.el.querySelector<HTMLInputElement>('input[name="Cake"]')!.checked = true;
    buttons(form)[0]!.el.click();
    // A checked box in a group gets a line of its own, "Cake: Cake", and the group's title "Liked"
    // does not appear. Address, subject and body are each percent-encoded; a bare "&" in the
    // subject would otherwise start a new parameter.
    expect(open).toHaveBeenCalledWith({ url: `mailto:hi%40pindrel.example?subject=Visit%20%26%20Feedback&body=${encodeURIComponent('Your name: Ada Byrne\nCake: Cake')}`, mode: '_external' });
  });
});

describe('the breadcrumb and the reset', () => {
  it('draws only below the top level, and a tapped level closes every level under it, deepest first', () => {
    const closed: string[] = [];
    // The stub widget records its title when closed, so `closed` shows both which levels were
    // closed and in what order.
    const level = (title: string) => ({ title, widget: { bcClose: () => closed.push(title) } });
    const top = new FormWidgetBreadcrumb(undefined, level('Trip'));
    expect(top.shouldDraw()).toBe(false);
    // Each level takes the path of the one above and adds itself, so the paths grow from one entry
    // to three.
    const deepest = new FormWidgetBreadcrumb([...new FormWidgetBreadcrumb(top.getPath(), level('Stops')).getPath()], level('Stop'));
    expect(deepest.getPath().map((crumb) => crumb.title)).toEqual(['Trip', 'Stops', 'Stop']);
    const bar = deepest.makeToolbar();
    expect(bar.getItems().map((item) => item.el.textContent)).toEqual(['Trip ›', 'Stops ›', 'Stop']);
    (bar.getItems()[0] as Button).el.click();
    // Tapping "Trip" closes Stop and then Stops, but not Trip, which is the level the user returns
    // to.
    expect(closed).toEqual(['Stop', 'Stops']);
  });

  it('empties every field, runs the reset functions and forgets the subform entries', () => {
    const form = new FormWidget('F', {
      isMainTab: true,
      fields: [field('input', 'Name', { default_value: 'Ada' }), field('check', 'Agree', { default_value: '1' }), field('image', 'Photo'), field('subform', 'Stops')],
    });
    // A stored picture and a subform entry are put in first, since neither is an ordinary input
    // and the reset has to clear them separately.
    form.storePicture('Photo', 'QUJD', 'jpeg');
    form._subformData.Stops = [{ item: {} }];
    const reset = vi.fn();
    form._resetFunctions.push(reset);
    form._reset();
    // The unchecked box has no key in the values at all, whereas an emptied input and picture keep
    // theirs with an empty text.
    expect(form.panel.getValues()).toEqual({ Name: '', Photo: '' });
    expect(reset).toHaveBeenCalledWith(form);
    expect(form._subformData).toEqual({});
    expect(form.panel.el.querySelector('.form_picture_preview')!.classList.contains('form_picture_empty')).toBe(true);
  });
});

describe('the other builders', () => {
  it('fills a header equation from the values as text, shows the footer data, sums a subform and takes one radio choice', () => {
    const form = new FormWidget('F', {
      isMainTab: true,
      footerData: { title: '<em>Thanks</em>' },
      fields: [
        field('input', 'Name', { default_value: '<b>Ada</b>' }),
        field('header', 'sum', { title: '<p>Hello {Name}</p>', option: { equation: '' } }),
        field('radioGroup', 'Size', { child: [field('radio', 's', { title: 'Small', value: 'S' }), field('radio', 'l', { title: 'Large', value: 'L' })], default_value: 'L' }),
        field('subform', 'Rounds', { child: [field('number', 'Cups')] }),
        field('total_sum', 'Cups', { option: { subform: 'Rounds', field: 'Cups' } }),
        field('total_count', 'Count', { option: { subform: 'Rounds' } }),
        field('footer', 'foot', { title: 'unused' }),
      ],
    });
    // The entries are added after the form was built, so `reload()` is needed to bring the totals
    // up to date.
    form._subformData.Rounds = [{ item: { Cups: '2' } }, { item: { Cups: '3' } }];
    form.reload();
    // The markup of the title is kept, but the value put in for `{Name}` is escaped, so tags typed
    // by a user show up as text.
    expect(form.panel.el.querySelector('.htmlContentReset')!.innerHTML).toBe('<p>Hello &lt;b&gt;Ada&lt;/b&gt;</p>');
    // The footer data takes the place of the footer field's own title.
    expect(form.panel.el.querySelectorAll('.htmlContentReset')[1]!.innerHTML).toBe('<em>Thanks</em>');
    // The entries hold texts, yet they are added as numbers: "2" and "3" give "5", not "23". The
    // count is the number of entries, 2, and both totals come back as text.
    expect(form.panel.getValues()).toMatchObject({ Size: 'L', Cups: '5', Count: '2' });
    expect(form._save()).toMatchObject({ Rounds: [{ item: { Cups: '2' } }, { item: { Cups: '3' } }] });
  });

  it('remembers what was typed in a remembered field for the next form', () => {
    const first = new FormWidget('F', { isMainTab: true, tabId: '7', fields: [field('email_mem', 'Email')] });
    const input = first.panel.el.querySelector<HTMLInputElement>('input[name="Email"]')!;
    expect(input.type).toBe('email');
    input.value = 'ada@example.com';
    // Setting `value` from a script fires no event, so the change that makes the form remember the
    // text must be sent by hand.
    input.dispatchEvent(new Event('change'));
    // The second form shares the tab id and field name with the first, and starts with the
    // remembered address although its definition has no default.
    const next = new FormWidget('F', { isMainTab: true, tabId: '7', fields: [field('email_mem', 'Email')] });
    expect(next.panel.getValues().Email).toBe('ada@example.com');
  });
});
