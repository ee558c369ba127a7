// The runtime's globals of a bridgeless React Native: the TurboModule proxy, callable modules
// (how native code calls into JS: events, app start), the native log, and the app's start.
(function (g) {
  'use strict';
  var device = g.__device;

  g.RN$Bridgeless = true;
  // A device answers null for a module it lacks; this one also writes the name down.
  g.nativeModuleProxy =
    typeof Proxy === 'function'
      ? new Proxy(
          {},
          {
            get: function (target, name) {
              return device.modules.get(name);
            },
          },
        )
      : {};

  var callables = {};
  g.RN$registerCallableModule = function (name, factory) {
    callables[name] = { factory: factory, module: null };
  };
  /** A module the bundle registered for native code to call, built on first use. */
  device.callable = function (name) {
    var entry = callables[name];
    if (!entry) {
      throw new Error('no callable module ' + name);
    }
    if (!entry.module) {
      entry.module = entry.factory();
    }
    return entry.module;
  };
  /** Calls a method of a callable module with arguments given as JSON text, as native code does. */
  device.callModule = function (name, method, argsJson) {
    var module = device.callable(name);
    return module[method].apply(module, JSON.parse(argsJson));
  };
  /** Emits a device event with its one payload, as native modules do, through the bundle's own emitter. */
  device.emit = function (event, payload) {
    device.callable('RCTDeviceEventEmitter').emit(event, payload);
  };
  device.listenerCount = function (event) {
    return device.callable('RCTDeviceEventEmitter').listenerCount(event);
  };

  var LEVELS = ['log', 'info', 'warn', 'error'];
  g.nativeLoggingHook = function (message, level) {
    device.report('console', { level: LEVELS[level] || 'log', message: String(message) });
  };

  /** JSON text read into this runtime's own objects (values handed in from outside). */
  device.parseJson = function (text) {
    return JSON.parse(text);
  };

  /**
   * Stops the runtime's own work: no timer, frame or scheduled task runs any more (a start-up
   * measurement ends at the first commit). Promise continuations already queued still run.
   */
  device.halt = function () {
    device.halted = true;
  };

  /** Stops the app's surface, as a finishing activity does: React unmounts what it drew. */
  device.stop = function (rootTag) {
    g.RN$stopSurface(rootTag);
  };

  /** Starts the registered app on a new surface, as the host's activity does. */
  device.start = function (appKey, initialProps) {
    var rootTag = 1;
    g.RN$AppRegistry.runApplication(appKey, {
      rootTag: rootTag,
      initialProps: initialProps,
      fabric: true,
    });
    return rootTag;
  };
})(typeof globalThis === 'object' ? globalThis : this);
