/** The touch UI layer: what the screens build on. */
export type { AnimationConfig } from './animation';
export { Viewport, getViewport, setupApplication, type ApplicationOptions } from './application';
export { Button, type ButtonConfig, type ButtonEvents } from './button';
export { registerComponentTypes } from './componentTypes';
export { Component, createComponent, defineType, type ComponentConfig, type ComponentEvents, type ComponentTypes, type ItemConfig, type ItemSpec, type StyleRecord } from './component';
export { Container, type BoxLayout, type ContainerConfig, type ContainerEvents, type ItemRef, type LayoutType } from './container';
export { Disposables } from './disposables';
export type { EventMap, Listener, Listeners } from './events';
export { Checkbox, Field, SelectField, TextArea, TextField, type CheckboxConfig, type FieldConfig, type FieldEvents, type SelectConfig, type SelectOption, type TextInputType } from './fields';
export { List, defineListPlugin, type ListConfig, type ListEvents, type PullRefreshConfig, type RowRenderer } from './list';
export { LoadMask, type LoadMaskOptions } from './loadMask';
export { setStandardButtonTexts, showMessageBox, showPrompt, standardButtons, type MessageBoxButton, type MessageBoxOptions } from './messageBoxView';
export { FormPanel, Panel, type PanelConfig, type PanelEvents } from './panel';
export { setPickerLabels } from './pickerLabels';
// The picker comes with the screens that use one (import it from './picker'), not with the first page.
export { getCmp, getPanels } from './registry';
export { roles } from './roles';
export { Store, StoreRecord, type FieldDefinition, type Filter, type Grouper, type RecordData, type RecordGroup, type Sorter, type StoreConfig, type StoreEvents } from './store';
export { TabPanel } from './tabPanel';
export { Markup, Template, escapeHtml, html, setContent, trustedMarkup } from './template';
export { Spacer, Toolbar, type ToolbarConfig } from './toolbar';
