import { afterEach, describe, expect, it, vi } from 'vitest';
import { URLSchemeHandler } from './URLSchemeHandler';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const chain = (command: ReturnType<typeof URLSchemeHandler.parse>) => {
  const names: string[] = [];
  for (let at = command; at; at = at.sub) names.push(at.name);
  return names;
};

describe('link grammar', () => {
  it.each([
    ['pindrel://preview/abc', ['preview', 'abc'], {}],
    ['pindrel://preview/abc/tab/42', ['preview', 'abc', 'tab', '42'], {}],
    ['pindrel://preview/abc/tab/', ['preview', 'abc', 'tab'], {}],
    ['pindrel://preview//abc/tab', ['preview', '/abc/tab'], {}],
    ['pindrel://alert?title=Hi&msg=There', ['alert'], { title: 'Hi', msg: 'There' }],
    ['pindrel://alert?msg=a+b%20c&empty', ['alert'], { msg: 'a b c', empty: '' }],
    ['pindrel://alert?msg=see://there', ['alert'], { msg: 'see' }],
    ['pindrel:///abc', ['/abc'], {}],
  ])('%s', (link, names, params) => {
    const command = URLSchemeHandler.parse(link);
    expect(chain(command)).toEqual(names);
    expect(command!.params).toEqual(params);
  });

  it('reads a link of 20,000 segments, whose chain is that long', () => {
    const segments = Array.from({ length: 20_000 }, (_, index) => `s${index}`);
    const command = URLSchemeHandler.parse(`pindrel://${segments.join('/')}/`);
    expect(chain(command)).toEqual(segments);
    expect(() => URLSchemeHandler.process(`pindrel://${segments.join('/')}`)).not.toThrow();
  });

  it.each(['no scheme here', 'pindrel://', 'pindrel://?x=1'])('%s names no command', (link) => {
    expect(URLSchemeHandler.parse(link)).toBeNull();
  });
});

describe('commands', () => {
  const texts = () => [document.querySelector('.x-docked-top .x-title')?.textContent, document.querySelector('.x-msgbox-text')?.textContent];

  it('shows the alert command with its defaults, as plain text', () => {
    URLSchemeHandler.process('pindrel://alert');
    expect(texts()).toEqual(['Alert', 'provoked an alert']);
    document.body.replaceChildren();
    URLSchemeHandler.process('pindrel://alert?title=Hi&msg=%3Cb%3Ebold%3C/b%3E');
    expect(texts()).toEqual(['Hi', '<b>bold</b>']);
    expect(document.querySelector('.x-msgbox-text b')).toBeNull();
  });

  it('finds no handler for a command word in another case, nor for inherited names', () => {
    URLSchemeHandler.process('pindrel://Alert');
    URLSchemeHandler.process('pindrel://toString');
    expect(document.querySelector('.x-msgbox')).toBeNull();
  });

  it('carries out queued links in order, also those added while it runs', () => {
    const seen: string[] = [];
    URLSchemeHandler.handlers.probe = (command) => {
      seen.push(command.sub!.name);
      if (command.sub!.name === 'first') window.tova_URLSchemeHandler_queue!.push('pindrel://probe/third');
    };
    window.tova_URLSchemeHandler_queue!.push('pindrel://probe/first', 'pindrel://probe/second');
    URLSchemeHandler.init();
    expect(seen).toEqual(['first', 'second', 'third']);
    expect(window.tova_URLSchemeHandler_queue).toEqual([]);
    delete URLSchemeHandler.handlers.probe;
  });
});
