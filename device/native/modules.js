// The TurboModule proxy and the platform's own modules: constants, window metrics, app state,
// exceptions (a red box), microtasks, status bar, back button and exit, toasts, feature flags.
(function (g) {
  'use strict';
  var device = g.__device;
  var options = device.options;
  var win = options.window || { width: 360, height: 780 };
  // A scale left out or 0 becomes 3. The default 360 by 780 window then reports 1080 by 2340
  // physical pixels at 480 dpi.
  var SCALE = win.scale || 3;
  // The status bar's height, which the window's top inset also is (the overlay draws under it).
  var STATUS_BAR = win.statusBar === undefined ? 24 : win.statusBar;
  // The engine's own promise jobs are the runtime's microtask queue, whatever Promise the
  // bundle installs later.
  var enginePromise = Promise;

  /** Modules by name: a factory run on first ask, as the runtime builds a TurboModule lazily. */
  var factories = {};
  // Finished modules by name; a name found here is answered without running its factory again.
  var built = {};
  // Names the options switch off. They answer null even when a factory is defined, and they are
  // not reported as unknown.
  var absent = {};
  (options.absentModules || []).forEach(function (name) {
    absent[name] = true;
  });

  device.modules = {
    // A second definition under the same name replaces the factory, but has no effect once the
    // module is built, since get looks in the built ones first.
    define: function (name, factory) {
      factories[name] = factory;
    },
    /** Names the bundle asked for that this device has no module for, in order of first ask. */
    unknown: [],
    /** Names the bundle asked for, in order of first ask. */
    asked: [],
    // Answers the module, null for one the device lacks, or undefined for a key that is not a
    // string, such as a symbol read through the module proxy. Each string name is noted as asked,
    // whether or not it is found.
    get: function (name) {
      if (typeof name !== 'string') {
        return undefined;
      }
      if (device.modules.asked.indexOf(name) < 0) {
        device.modules.asked.push(name);
      }
      if (built[name] !== undefined) {
        return built[name];
      }
      if (absent[name] || !factories[name]) {
        // Reported on the first ask alone, so a bundle that keeps probing for a module adds one
        // event.
        if (!absent[name] && device.modules.unknown.indexOf(name) < 0) {
          device.modules.unknown.push(name);
          device.report('unknown-module', name);
        }
        return null;
      }
      // Stored only after the factory returns: one that throws leaves nothing behind, and the next
      // ask runs it again.
      built[name] = factories[name]();
      return built[name];
    },
  };

  /** What the device saw that a test reads: red boxes, console lines, exits, toasts, ... */
  device.events = [];
  // Keeps the event with the device clock's time, then hands it to the harness if there is one.
  // The clock and the bridge are read at call time, so the clock must be set before the first
  // report.
  device.report = function (kind, data) {
    device.events.push({ kind: kind, at: device.clock.now(), data: data });
    if (device.bridge && device.bridge.onEvent) {
      device.bridge.onEvent(kind, data);
    }
  };

  // Every call of the returned function answers the same object, not a copy, so a caller that
  // changes it changes it for later callers too.
  function constants(values) {
    return function () {
      return values;
    };
  }
  function noop() {}
  // Looks up the global Promise when called, so the answer is made with whichever Promise is
  // installed by then, unlike the microtasks below.
  function resolved(value) {
    return function () {
      return Promise.resolve(value);
    };
  }
  // Adds the two methods to the given module itself and returns it. They do nothing because events
  // reach the bundle through device.emit, which keeps no subscriptions here.
  function withEmitter(module) {
    module.addListener = noop;
    module.removeListeners = noop;
    return module;
  }

  var define = device.modules.define;
  var platform = {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 89, patch: 1, prerelease: null },
    Version: 34,
    Release: '14',
    Serial: 'unknown',
    Fingerprint: 'zantrel/headless',
    Model: 'Headless',
    Manufacturer: 'Zantrel',
    Brand: 'zantrel',
    uiMode: 'normal',
  };
  define('PlatformConstants', function () {
    return { getConstants: constants(platform), getAndroidID: constants('headless') };
  });
  var pixels = {
    width: win.width * SCALE,
    height: win.height * SCALE,
    scale: SCALE,
    fontScale: win.fontScale || 1,
    densityDpi: 160 * SCALE,
  };
  // Window and screen share one object, so the app sees a window that fills the screen.
  define('DeviceInfo', function () {
    return {
      getConstants: constants({
        Dimensions: { windowPhysicalPixels: pixels, screenPhysicalPixels: pixels },
      }),
    };
  });
  define('AppState', function () {
    return withEmitter({
      getConstants: constants({ initialAppState: 'active' }),
      // Calls back before it returns, with no turn of the event loop in between.
      getCurrentAppState: function (success) {
        success({ app_state: 'active' });
      },
    });
  });
  define('ExceptionsManager', function () {
    // Anything without a truthy isFatal counts as a soft error, missing data included. The message
    // is made text, so one that is absent reads "undefined".
    function report(data) {
      device.report(data && data.isFatal ? 'red-box' : 'soft-error', {
        message: String(data && data.message),
        stack: data && data.stack,
        componentStack: data && data.componentStack,
      });
    }
    return {
      reportException: report,
      reportFatalException: function (message, stack) {
        report({ message: message, stack: stack, isFatal: true });
      },
      reportSoftException: function (message, stack) {
        report({ message: message, stack: stack, isFatal: false });
      },
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    };
  });
  define('NativeMicrotasksCxx', function () {
    return {
      // The halt is checked when a callback is queued, not when it runs, so those queued before it
      // still run.
      queueMicrotask: function (callback) {
        if (!device.halted) {
          enginePromise.resolve().then(callback);
        }
      },
    };
  });
  define('NativeIdleCallbacksCxx', function () {
    return {
      // Idle time is imitated by a 1 ms timer with a fixed 50 ms left. The timer's id is the
      // answer, which is what lets cancelIdleCallback pass it straight to clearTimeout.
      requestIdleCallback: function (callback) {
        return g.setTimeout(function () {
          callback({ didTimeout: false, timeRemaining: constants(50) });
        }, 1);
      },
      cancelIdleCallback: function (id) {
        g.clearTimeout(id);
      },
    };
  });
  define('NativePerformanceCxx', function () {
    var marks = {};
    function none() {
      return [];
    }
    // The time origin is worked out once, when the module is built: a wall clock of 10500 with a
    // performance clock of 500 gives 10000.
    return {
      now: g.nativePerformanceNow,
      timeOrigin: constants(Date.now() - g.nativePerformanceNow()),
      reportMark: function (name, startTime) {
        marks[name] = startTime;
      },
      reportMeasure: noop,
      // Tests for the name and not the value, so a mark at time 0 answers 0 and not null.
      getMarkTime: function (name) {
        return name in marks ? marks[name] : null;
      },
      clearMarks: noop,
      clearMeasures: noop,
      getEntries: none,
      getEntriesByName: none,
      getEntriesByType: none,
      getEventCounts: none,
      getSimpleMemoryInfo: constants({}),
      getReactNativeStartupTiming: constants({}),
      createObserver: constants({}),
      getDroppedEntriesCount: constants(0),
      observe: noop,
      disconnect: noop,
      takeRecords: none,
      getSupportedPerformanceEntryTypes: none,
      clearEventCountsForTesting: noop,
    };
  });
  // A scroll view's frame-rate reporting and the keyboard's events (no keyboard is ever shown).
  define('FrameRateLogger', function () {
    return { setGlobalOptions: noop, setContext: noop, beginScroll: noop, endScroll: noop };
  });
  define('KeyboardObserver', function () {
    return withEmitter({});
  });
  define('SoundManager', function () {
    return { playTouchSound: noop };
  });
  define('StatusBarManager', function () {
    return {
      getConstants: constants({ HEIGHT: STATUS_BAR, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: noop,
      setTranslucent: noop,
      setStyle: function (style) {
        device.report('status-bar', { style: style });
      },
      setHidden: noop,
    };
  });
  // The activity: an unconsumed back press and BackHandler.exitApp() both end up here.
  define('DeviceEventManager', function () {
    return {
      // Only records the exit; the surface keeps running until device.stop is called.
      invokeDefaultBackPressHandler: function () {
        device.report('exit', null);
      },
    };
  });
  define('ToastAndroid', function () {
    var values = { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 };
    // Serves all three toast methods. Gravity and offsets come after the duration and are dropped.
    function show(message, duration) {
      device.report('toast', { message: String(message), duration: duration });
    }
    return {
      getConstants: constants(values),
      show: show,
      showWithGravity: show,
      showWithGravityAndOffset: show,
    };
  });
  define('I18nManager', function () {
    return {
      getConstants: constants({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'zh_CN',
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    };
  });
  define('Appearance', function () {
    return withEmitter({ getColorScheme: constants('light'), setColorScheme: noop });
  });
  define('SourceCode', function () {
    return { getConstants: constants({ scriptURL: 'assets://index.android.bundle' }) };
  });
  define('IntentAndroid', function () {
    return {
      // Opens nothing: the address is recorded and the promise resolves to true, as for a
      // successful launch.
      openURL: function (url) {
        device.report('open-url', String(url));
        return Promise.resolve(true);
      },
      canOpenURL: resolved(true),
      getInitialURL: resolved(null),
      openSettings: resolved(null),
      sendIntent: resolved(null),
    };
  });
  define('RNCSafeAreaContext', function () {
    // The frame is in layout units, not the physical pixels DeviceInfo gives, and covers the full
    // window height; the status bar appears only as the top inset.
    var metrics = {
      insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 0 },
      frame: { x: 0, y: 0, width: win.width, height: win.height },
    };
    return { getConstants: constants({ initialWindowMetrics: metrics }) };
  });
  // The values of a stock Android release with the new architecture; other flags keep the
  // defaults the bundle carries.
  var flags = {
    enableBridgelessArchitecture: true,
    enableFabricRenderer: true,
    useTurboModules: true,
    useFabricInterop: true,
    useTurboModuleInterop: true,
    useNativeViewConfigsInBridgelessMode: true,
  };
  define('NativeReactNativeFeatureFlagsCxx', function () {
    var module = {};
    Object.keys(flags).forEach(function (name) {
      module[name] = constants(flags[name]);
    });
    return typeof Proxy === 'function'
      ? new Proxy(module, {
          // A flag not listed still answers a function, one that returns undefined, so calling it
          // does not throw.
          get: function (target, name) {
            return name in target ? target[name] : constants(undefined);
          },
        })
      : module;
  });
  // services.js copies these helpers into its own variables as it loads, so this script has to run
  // before it.
  device.noop = noop;
  device.constants = constants;
  device.resolved = resolved;
  device.withEmitter = withEmitter;
})(typeof globalThis === 'object' ? globalThis : this);
