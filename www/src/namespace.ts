import { InitTasks, initTasks } from './functions/app/InitTasks';
import { Patch, patch } from './functions/app/Patch';
import { createLowerImagePanel } from './appearance/panelBackground';
import { Version, version } from './functions/app/Version';
import { appStatusReactor } from './functions/appStatusReactor';
import { LocaliseText, localiseText } from './functions/LocaliseText';
import { localiseTextData } from './functions/LocaliseTextData';
import { Info, platformInfo } from './functions/platform/Info';
import { Local, local } from './functions/storage/Local';
import { hashParams } from './functions/tools/hashParams';
import { imageUrl } from './functions/tools/imageUrl';
import { stringTools } from './functions/tools/string';
import { mask } from './functions/tools/mask';
import * as alerts from './functions/ui/alert';
import { ImageMask, imageMask } from './functions/ui/ImageMask';
import { MessageBox } from './functions/ui/MessageBox';
import { globalLocalisations } from './functions/GlobalLocalisations';
import { AttributesItem } from './functions/ajax/AttributesItem';
import { Queue } from './functions/ajax/Queue';
import { QueueItem } from './functions/ajax/QueueItem';
import { QueueItemBatch } from './functions/ajax/QueueItemBatch';
import { Analytics, Queue as AnalyticsQueue } from './functions/analytics/Queue';
import { User, user } from './functions/api/User';
import { CrmIntegrationCache, crmIntegrationCache } from './functions/CrmIntegrationCache';
import { Communicator, simulatorCommunicator } from './functions/simulator/Communicator';
import { Warning, adoptSimulatorWarning, simulatorWarning } from './functions/simulator/Warning';
import { TemporaryClientData } from './functions/TemporaryClientData';
import { appcodeCache } from './functions/AppcodeCache';
import { State, appState } from './functions/app/State';
import { navigate } from './functions/navigate';
import { button } from './functions/headerButtons';
import { BackButton, backButton } from './functions/BackButton';
import { Stack } from './navigation/stack';
import { LaunchAndNotificationHandler, launchAndNotificationHandler } from './functions/LaunchAndNotificationHandler';
import { Orientation, orientation } from './functions/layout/Orientation';
import { Browser, browser } from './functions/native/browser';
import { localNotification } from './functions/native/localNotification';
import { URLSchemeHandler } from './functions/native/URLSchemeHandler';
import { ChildBrowser, childbrowser } from './functions/webapp/ChildBrowser';
import { is_app_preview } from './preview/previewEntry';
import { Markup, trustedMarkup } from './ui';
import { setLocaleSettings } from './config/aboutDocument';

/**
 * Content HTML writes the messages of its notices as HTML, as it always has. Inside the app a
 * string is text; here, at the namespace, and only here, a message from content HTML becomes
 * markup.
 */
function contentMarkup(message: string | null | undefined): Markup | undefined {
  // Content HTML may pass a number.
  return message === undefined || message === null ? undefined : trustedMarkup(String(message));
}

/** `tova.ui.MessageBox`: the app's message box, whose `message`, given at creation or set later, is HTML. */
class ContentMessageBox extends MessageBox {
  protected override shownMessage(): Markup {
    const message = this.message;
    return message instanceof Markup ? message : (contentMarkup(message) ?? trustedMarkup(''));
  }
}

type Callback = () => void;

const contentAlert = (show: (message?: Markup, callback?: Callback) => MessageBox) => (message?: string, callback?: Callback) => show(contentMarkup(message), callback);

/** The alert family of `tova.ui`, with HTML messages. */
const contentAlerts = {
  alert: (title: string, message?: string, callback?: Callback) => alerts.alert(title, contentMarkup(message), callback),
  alertSuccess: contentAlert(alerts.alertSuccess),
  alertNotice: contentAlert(alerts.alertNotice),
  alertWarning: contentAlert(alerts.alertWarning),
  alertSorry: contentAlert(alerts.alertSorry),
  alertError: (title: string, message: string, errorNumber?: number | string | null, callback?: Callback) => alerts.alertError(title, contentMarkup(message) ?? '', errorNumber, callback),
};

/** The `tova` namespace that this build provides. */
export function buildNamespace() {
  return {
    app: { Version, version, InitTasks, initTasks, Patch, patch, is_app_preview, appearance: { tab: { createLowerImagePanel } }, State, state: appState },
    navigate,
    navigation: { Stack },
    button,
    BackButton,
    backButton,
    appStatusReactor,
    storage: { Local, local },
    platform: { Info },
    platformInfo,
    tools: { string: stringTools, hashParams, imageUrl, mask, object: {} },
    LocaliseText,
    localiseText,
    localiseTextData,
    globalLocalisations,
    ui: {
      MessageBox: ContentMessageBox,
      ...contentAlerts,
      alertConnectionError: alerts.alertConnectionError,
      alertApiError: alerts.alertApiError,
      ImageMask,
      imageMask,
    },
    ajax: { Queue, QueueItem, QueueItemBatch, AttributesItem },
    analytics: { Queue: AnalyticsQueue },
    Analytics,
    api: { User, user },
    TemporaryClientData,
    CrmIntegrationCache,
    crmIntegrationCache,
    simulator: { Communicator, Warning },
    simulatorCommunicator,
    simulatorWarning,
    // Called as `tova.AppcodeCache.preload()`: the one cache of the page.
    AppcodeCache: appcodeCache,
    // The other device bridges join `native` and `webapp` after the main screen (`installDeviceBridges`).
    native: { URLSchemeHandler, localNotification, Browser, browser, LaunchAndNotificationHandler },
    webapp: { ChildBrowser, childbrowser },
    LaunchAndNotificationHandler: launchAndNotificationHandler,
    layout: { Orientation, orientation },
  };
}

export type TovaNamespace = ReturnType<typeof buildNamespace>;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Merges `source` into `target` in place: plain records are merged key by key, everything
 * else (classes, instances, functions) replaces what stands under its key. Keys that only
 * the target has stay, such as `tova.appSetup`, which the online editor sets first.
 */
export function mergeNamespace(target: Record<string, unknown>, source: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(source)) {
    const existing = target[key];
    if (isPlainRecord(value) && isPlainRecord(existing)) {
      mergeNamespace(existing, value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

/** Installs the namespace on the page, merged into any `tova` that already stands there. */
export function installNamespace(win: Window, parts: Record<string, unknown> = buildNamespace()): void {
  const host = win as unknown as { tova?: unknown };
  const existing = isPlainRecord(host.tova) ? host.tova : {};
  // A warning that the editor set first stays, and the app's shortcut uses it.
  const { simulatorWarning: ownWarning, ...rest } = parts;
  const keepEditors = ownWarning !== undefined && adoptSimulatorWarning(existing.simulatorWarning);
  host.tova = mergeNamespace(existing, keepEditors ? rest : parts);
}

/** Loads the service modules that only screens use, and the payment classes, and adds them to the namespace. */
export async function installDeferredNamespace(win: Window): Promise<void> {
  const [services, payment] = await Promise.all([import('./deferredServices'), import('./paymentServices')]);
  services.prepareDeferredServices();
  setLocaleSettings(() => services.deferredNamespace.localTime.checkLocaleSettings());
  installNamespace(win, services.deferredNamespace);
  Object.assign(win, services.deferredGlobals);
  installNamespace(win, payment.paymentNamespace);
}
