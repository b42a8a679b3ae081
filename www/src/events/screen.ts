/*
 * Joins the events widget to the app's tab screens in two ways: opening a tab calls
 * `showEventsWidget`, while a main tab gets a full-screen panel wrapped around a new
 * `EventsWidget`. The stylesheet is imported for its effect alone, so it loads with this module.
 */
import '../../css/events.css';
import type { MainScreen, ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { createDetailView, DetailView, showMoreDetailView } from './DetailView';
import { CreateEventDetails, EventBiz, EventsContainer, EventsWidget, EventWidgetHelper, registerEventsContainer, showEventsWidget } from './EventsWidget';
import { EVENT_REPOSITORY, Repository } from './repository';

/** The events classes, as content reaches them. */
export const Events = { EventsContainer, EventsWidget, Repository };

/**
 * The widget has to exist first, as its own panel becomes the single item of the panel returned.
 */
function main(tab: TabRecord, _context: ScreenContext): MainScreen {
  const widget = new EventsWidget(tab.label, { tab, isMainTab: true });
  return { panel: new Panel({ title: tab.label, fullscreen: true, layout: 'fit', cls: 'page', items: [widget.panel] }), buttons: [] };
}

export const screen = defineScreen({
  open: (tab) => showEventsWidget(tab),
  main,
  start: registerEventsContainer,
  globals: { Events, showEventsWidget, CreateEventDetails, EventWidgetHelper, EVENT_REPOSITORY, EventBiz, DetailView, showMoreDetailView, createDetailView },
});
