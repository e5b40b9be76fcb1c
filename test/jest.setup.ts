/* eslint-disable @typescript-eslint/no-require-imports */
import { installUiServices, type UiServices } from '../src/resources/ui_services';

// Native modules have no implementation under Jest; use the libraries' own mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The web view's native module is missing too, and it ships no mock: a plain view stands in,
// carrying the props it was given so that a test can read them.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
    useImperativeHandle(ref, () => ({ injectJavaScript() {}, postMessage() {}, reload() {} }));
    return createElement(View, { ...props, testID: 'web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The data layer's dialogs, bars and app bars are the app's widgets unless a test installs the
// fake. They load at first use, so that a test file's own module mocks reach them.
const widgets = (): UiServices =>
  require('../src/ui/components/ui_services_impl').widgetUiServices as UiServices;
installUiServices({
  showLoader: () => widgets().showLoader(),
  closeDialog: (id) => widgets().closeDialog(id),
  whenClosed: (id) => widgets().whenClosed(id),
  showNotice: (key, text) => widgets().showNotice(key, text),
  appBar: (title) => widgets().appBar(title),
  openEnquiry: (entries, onChat) => widgets().openEnquiry(entries, onChat),
});

// Screens are drawn as the app draws them once its start-up has loaded the fonts (icons included).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The route params carry what the screens' constructors take (the HomeBloc, a ProductsBloc,
// records with dates, callbacks), so the navigator warns that its state could not be saved. The
// app never saves or restores that state, so the warning does not apply; every other one shows.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).startsWith('Non-serializable values were found in the navigation state')) {
    return;
  }
  warn(...args);
};
