/*
 * Registers a factory for each `xtype` name with the component module, so that a plain record such
 * as { xtype: 'spacer' } can be turned into an instance of its class. Each factory hands the
 * record unchanged to a constructor, and records that name an `xtype` depend on this having run
 * first.
 */
import { Component, defineType } from './component';
import { Viewport } from './application';
import { Button } from './button';
import { Container } from './container';
import { TextField, TextArea, Checkbox, SelectField } from './fields';
import { List } from './list';
import { Panel, FormPanel } from './panel';
import { TabPanel } from './tabPanel';
import { Toolbar, Spacer } from './toolbar';

/**
 * Shared by the whole module, so a second call returns before it reaches any `defineType`.
 */
let registered = false;

/** Names every kind of component for the `xtype` of configuration records; once, when the application is set up or the app starts. */
export function registerComponentTypes(): void {
  if (registered) return;
  registered = true;
  defineType('viewport', (config) => new Viewport(config));
  defineType('button', (config) => new Button(config));
  defineType('component', (config) => new Component(config));
  defineType('container', (config) => new Container(config));
  // Six names share `TextField` and differ in the second argument, which becomes the input's
  // `type`: 'emailfield' gives an input of type "email" with the class `x-field-email`.
  defineType('textfield', (config) => new TextField(config, 'text'));
  defineType('emailfield', (config) => new TextField(config, 'email'));
  defineType('numberfield', (config) => new TextField(config, 'number'));
  defineType('passwordfield', (config) => new TextField(config, 'password'));
  defineType('urlfield', (config) => new TextField(config, 'url'));
  defineType('hiddenfield', (config) => new TextField(config, 'hidden'));
  defineType('textareafield', (config) => new TextArea(config));
  defineType('checkboxfield', (config) => new Checkbox(config));
  defineType('selectfield', (config) => new SelectField(config));
  defineType('list', (config) => new List(config));
  defineType('panel', (config) => new Panel(config));
  defineType('formpanel', (config) => new FormPanel(config));
  defineType('tabpanel', (config) => new TabPanel(config));
  defineType('toolbar', (config) => new Toolbar(config));
  defineType('spacer', (config) => new Spacer(config));
}
