// The legacy view managers the host ships (components without a static view config, reached
// through the new architecture's interop layer); any other one is written down by name.
(function (g) {
  'use strict';
  var device = g.__device;

  var VIEW_PROPS = {
    testID: 'String',
    nativeID: 'String',
    accessible: 'boolean',
    accessibilityLabel: 'String',
    accessibilityRole: 'String',
    importantForAccessibility: 'String',
    pointerEvents: 'String',
    collapsable: 'boolean',
  };
  var managers = {
    RCTView: { NativeProps: VIEW_PROPS },
    // react-native-linear-gradient's LinearGradientManager.
    BVLinearGradient: {
      baseModuleName: 'RCTView',
      NativeProps: {
        colors: 'Array',
        locations: 'Array',
        startPoint: 'Map',
        endPoint: 'Map',
        useAngle: 'boolean',
        angle: 'number',
        angleCenter: 'Map',
        borderRadii: 'Array',
      },
    },
  };

  /** View managers the bundle asked for that the host has none of, in order of first ask. */
  device.unknownViews = [];

  g.RN$LegacyInterop_UIManager_getConstants = function () {
    return { LazyViewManagersEnabled: true };
  };
  g.RN$LegacyInterop_UIManager_getConstantsForViewManager = function (name) {
    var manager = managers[name];
    if (!manager) {
      if (device.unknownViews.indexOf(name) < 0) {
        device.unknownViews.push(name);
        device.report('unknown-view', name);
      }
      return null;
    }
    return {
      baseModuleName: manager.baseModuleName || null,
      NativeProps: manager.NativeProps,
      Commands: {},
      bubblingEventTypes: {},
      directEventTypes: {},
    };
  };
  // The native component registry a bridgeless runtime asks whether the binary has a component
  // (`UIManager.hasViewManagerConfig`): the legacy managers above and the Fabric components here.
  var FABRIC_COMPONENTS = [
    'RCTView',
    'RCTText',
    'RCTParagraph',
    'RCTRawText',
    'RCTImageView',
    'RCTScrollView',
    'RCTScrollContentView',
    'RCTSafeAreaView',
    'RNCSafeAreaProvider',
    'RNCSafeAreaView',
    'RNCWebView',
    'AndroidProgressBar',
  ];
  g.__nativeComponentRegistry__hasComponent = function (name) {
    return !!managers[name] || FABRIC_COMPONENTS.indexOf(name) >= 0;
  };
  g.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
    return {
      bubblingEventTypes: {},
      directEventTypes: { topLayout: { registrationName: 'onLayout' } },
    };
  };
})(typeof globalThis === 'object' ? globalThis : this);
